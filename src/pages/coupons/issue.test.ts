// The coupon form: the types and the server's date, the checks in their order (money in fen, dates as days), what is sent
// with each scope and recipient choice, and the save refused, lost and done.
import { describe, it, expect, vi, afterEach } from 'vitest'
import { reactive } from 'vue'
import { harness, type Harness } from '@/test/harness'
import { blanks } from '@/test/screens'
import { Screen } from '@/runtime/screen'
import type CouponsIssue from './issue'
import { keepMoney } from './issue'
import { CHANGES } from '@/app/changes'

const TYPES = '/api/miniprogram.Coupons/couponsType'
const ADD = '/api/miniprogram.Coupons/addCoupons'

afterEach(() => {
  vi.useRealTimers()
})

class ListBelow extends Screen {
  state = reactive({ isrefresh: false })
}

async function open(types: Record<string, unknown> = { code: 200, message: '', data: { name: ['无门槛券', '满减券'], id: [1, 2], start_time: '2026-12-28' } }) {
  const h = harness({ signedIn: true, screens: { 'pages/coupons/index': ListBelow, ...blanks('pages/coupons/select_product', 'pages/coupons/select_recipiet') } })
  h.server.on(TYPES, types)
  h.server.on(ADD, { code: 200, data: null, message: '发布成功' })
  await h.open('/pages/coupons/index')
  const s = await h.push<CouponsIssue>('/pages/coupons/issue')
  return { h, s }
}

/** a coupon that passes every check */
function fill(s: CouponsIssue) {
  s.inputName('新人 券')
  s.inputMoney('5')
  Object.assign(s.state, { send_end_time: '2026-12-31', use_start_time: '2026-12-28', use_end_time: '2026-12-31' })
}

function submitted(h: Harness) {
  return h.server.last(ADD)?.fields as Record<string, string> | undefined
}

describe('opening', () => {
  it('takes the types and the server date as the first day offered', async () => {
    const { h, s } = await open()
    expect(s.state).toMatchObject({ array: ['无门槛券', '满减券'], type_id: [1, 2], now_time: '2026-12-28', send_start_time: '2026-12-28' })
    expect(h.server.sent('/actionServ')[0].fields).toMatchObject({ data: { event: 'view', remarks: '打开发布礼券页面' } })
    h.p.ui.dateAnswers.push('2027-01-05')
    await s.pickDate('send_end_time')
    expect(s.state.send_end_time).toBe('2027-01-05')
  })

  it.each([
    ['refused', { code: 1, message: '系统繁忙', data: null }, '系统繁忙'],
    ['malformed', { code: 200, message: '', data: { name: [], id: [] } }, '优惠券类型加载失败，请重新加载'],
  ])('types %s: publishing is blocked with a message until a retry brings the date', async (_n, reply, why) => {
    const { h, s } = await open(reply)
    expect(s.state).toMatchObject({ typesFailed: why, now_time: '', send_start_time: '' })
    fill(s)
    s.formSubmit()
    await h.flush()
    expect(h.toasts().at(-1)).toBe('优惠券类型加载失败，请重新加载后发布')
    expect(h.server.sent(ADD)).toEqual([])
    h.server.on(TYPES, { code: 200, message: '', data: { name: ['无门槛券'], id: [1], start_time: '2026-12-28' } })
    s.getTypes()
    await h.flush()
    s.formSubmit()
    await h.flush()
    expect(submitted(h)).toMatchObject({ send_start_time: '2026-12-28' })
  })
})

describe('the checks, in their order', () => {
  type Patch = (s: CouponsIssue) => void
  const threshold: Patch = (s) => (s.state.ind = 1)
  it.each<[string, Patch, string]>([
    ['no name', (s) => (s.state.name = ' '), '请输入优惠券名称'],
    ['a number with a point', (s) => (s.state.nember = '1.5'), '请输入正确的发放数量'],
    ['no face value', (s) => (s.state.money = ''), '请输入优惠券面额'],
    ['a face value of three decimals', (s) => (s.state.money = '1.234'), '请输入正确的优惠券面额,且保证小数点后只有两位'],
    ['a face value of 0.00', (s) => (s.state.money = '0.00'), '优惠券面额应大于0元'],
    ['a face value of 10000', (s) => (s.state.money = '10000'), '优惠券面额应小于10000'],
    ['a threshold type without a threshold', threshold, '请输入满减金额'],
    ['a threshold of three decimals', (s) => Object.assign(s.state, { ind: 1, pay_limit: '9.999' }), '请输入正确的满减金额,且保证小数点后只有两位'],
    ['a threshold of 0', (s) => Object.assign(s.state, { ind: 1, pay_limit: '0' }), '满减金额应大于0元'],
    ['a threshold equal to the face value', (s) => Object.assign(s.state, { ind: 1, money: '0.28', pay_limit: '0.28' }), '满减金额应大于优惠券面额'],
    ['chosen products, none chosen', (s) => (s.state.ulindex = 1), '请选择可用商品'],
    ['no claim end', (s) => (s.state.send_end_time = ''), '请选择结束领券时间'],
    ['no use start', (s) => (s.state.use_start_time = ''), '请选择开始使用时间'],
    ['no use end', (s) => (s.state.use_end_time = ''), '请选择结束使用时间'],
    ['claim end before claim start', (s) => Object.assign(s.state, { send_start_time: '2027-01-01' }), '结束领劵时间应等于或晚于开始领劵时间'],
    ['use start before claim start', (s) => Object.assign(s.state, { use_start_time: '2026-12-27' }), '使用开始时间应等于或晚于开始领劵时间'],
    ['use end before use start', (s) => Object.assign(s.state, { use_start_time: '2026-12-31', use_end_time: '2026-12-30', send_end_time: '2026-12-29' }), '使用截止时间应等于或晚于使用开始时间'],
    ['use end before claim end', (s) => Object.assign(s.state, { send_end_time: '2027-01-02' }), '使用截止时间应等于或晚于结束领劵时间'],
    ['chosen users, none chosen', (s) => (s.state.peoindex = 4), '请选择领取人'],
  ])('%s', async (_n, patch, message) => {
    const { h, s } = await open()
    fill(s)
    patch(s)
    s.formSubmit()
    await h.flush()
    expect(h.toasts().at(-1)).toBe(message)
    expect(h.server.sent(ADD)).toEqual([])
    expect(s.state.btn_disabled).toBe(false)
  })

  it.each([
    ['the same day everywhere', { send_end_time: '2026-12-28', use_start_time: '2026-12-28', use_end_time: '2026-12-28' }],
    ['a face value of 9999.99 and an empty number', { money: '9999.99', nember: '' }],
    ['a threshold just above the face value', { ind: 1, money: '0.80', pay_limit: '0.81' }],
    ['a number of 0', { nember: '0' }],
  ])('%s passes', async (_n, patch) => {
    const { h, s } = await open()
    fill(s)
    Object.assign(s.state, patch)
    s.formSubmit()
    await h.flush()
    expect(h.server.sent(ADD)).toHaveLength(1)
  })
})

describe('what is sent', () => {
  it.each([
    ['chosen products and users', { ulindex: 1, peoindex: 4 }, { pro_ids: '[3,1]', user_ids: '[7]', user_limit: '3', use_type: '1' }],
    ['all products, potential users', { ulindex: 0, peoindex: 3 }, { pro_ids: '', user_ids: '', user_limit: '-1', use_type: '0' }],
  ])('the chosen ids go only with the choice that uses them: %s', async (_n, choice, expected) => {
    const { h, s } = await open()
    fill(s)
    Object.assign(s.state, { prolist: [3, 1], pro_ids: '[3,1]', userlist: [7], user_ids: '[7]', pay_limit: '50', ...choice })
    s.formSubmit()
    await h.flush()
    expect(submitted(h)).toMatchObject({ name: '新人券', type_id: '1', money: '5', pay_limit: '0', display: 'true', ...expected })
  })

  it('choosing users turns display off and locks it; another choice later unlocks it', async () => {
    const { h, s } = await open()
    h.p.ui.pickerAnswers.push([4])
    await s.pickRecipients()
    await h.flush()
    expect(h.route()).toBe('pages/coupons/select_recipiet')
    expect(s.state.display).toBe(false)
    s.switchDisplay(true)
    expect(s.state.display).toBe(false)
    s.state.peoindex = 1
    s.switchDisplay(true)
    expect(s.state.display).toBe(true)
  })

  it.each([
    ['refused', { body: { code: 0, data: null, message: '名称重复' } }, '名称重复'],
    ['lost', { fail: 'network' as const }, '网络异常，请稍后重试'],
  ])('a save %s shows why and frees the button, with everything kept', async (_n, reply, message) => {
    const { h, s } = await open()
    fill(s)
    h.server.next(ADD, reply)
    s.formSubmit()
    await h.flush()
    expect(h.toasts().at(-1)).toBe(message)
    expect(s.state).toMatchObject({ btn_disabled: false, name: '新人券', money: '5' })
  })

  it('a save done: its message, the list reloads on its next show, back a second later; a second tap sends nothing', async () => {
    vi.useFakeTimers()
    const { h, s } = await open()
    fill(s)
    s.formSubmit()
    s.formSubmit()
    await h.flush()
    expect(h.server.sent(ADD)).toHaveLength(1)
    expect(h.toasts().at(-1)).toBe('发布成功')
    expect(h.told(CHANGES.couponIssued)).toBe(true)
    await vi.advanceTimersByTimeAsync(1000)
    await h.flush()
    expect(h.route()).toBe('pages/coupons/index')
  })
})

describe('typed amounts', () => {
  it.each([
    ['12.345', '12.34'],
    ['1..', '1.'],
    ['0.5', '0.5'],
    ['12a', '12'],
    ['99999999', '9999999'],
  ])('%s is kept as %s', (typed, kept) => {
    expect(keepMoney(typed)).toBe(kept)
  })
})
