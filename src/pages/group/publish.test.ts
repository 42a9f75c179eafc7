// The group-buy form and its commission screen: the stock sum and group size, distribution on and off, the commission
// checks against the lowest group price, the rules edited on copies and handed back.
import { describe, it, expect, vi, afterEach } from 'vitest'
import { harness, type Harness } from '@/test/harness'
import { blanks } from '@/test/screens'
import { NO_ROLES_MESSAGE } from '@/utils/commission_rule'
import type GroupPublish from './publish'
import type GroupCommission from './commission'

const INFO = '/api/miniprogram.Promote/getPromoteActive'
const SAVE = '/api/miniprogram.Promote/savePromoteActive'
const UPLOAD = '/api/Upload/oneToOssOnSec'
const LIST = 'pages/activity/index'

afterEach(() => {
  vi.useRealTimers()
})

const roles = () => [
  { level: 1, name: '一级合伙人', pid_name: '', type: 1, role_rate: 0.1, role_income: 0, leader_rate: 0, leader_income: 0, id: 31 },
  { level: 2, name: '二级合伙人', pid_name: '一级合伙人', type: 1, role_rate: 0.05, role_income: 0, leader_rate: 0.03, leader_income: 0, id: 32 },
]

function info(over: Record<string, unknown> = {}, activity?: Record<string, unknown>) {
  return {
    code: 200,
    message: '',
    data: {
      promote_list: [
        { sku_id: 1, sku_name: '大', cost_price: '20', promote_price: 0, product_quantity: 10, quantity: '' },
        { sku_id: 2, sku_name: '中', cost_price: '15', promote_price: 0, product_quantity: 10, quantity: '' },
        { sku_id: 3, sku_name: '小', cost_price: '12', promote_price: 0, product_quantity: 10, quantity: '' },
      ],
      product_info: { cover: '', title: '脐橙', sell_num: 0 },
      distribut_comm: roles(),
      distribut_status: 1,
      only_read: 2,
      ...(activity && { activity_info: { title: '三人团', activity_img: 'https://s/a.png', file_id: 5, start_time: '', end_time: '', ...activity } }),
      ...over,
    },
  }
}

async function open(url: string, reply = info()) {
  const h = harness({ signedIn: true, screens: blanks(LIST, 'pages/product/success', 'pages/activity/rule_text') })
  let id = 100
  h.server.on(UPLOAD, () => ({ code: 0, data: { id: ++id, url: '' }, message: '' }))
  h.server.on(INFO, reply)
  h.server.on(SAVE, { code: 0, data: 'A901', message: '发布成功' })
  await h.open('/' + LIST)
  const s = await h.push<GroupPublish>(url)
  return { h, s }
}

/** prices 12, 9.5 and 10 (the lowest 9.5, its cap 7.60) and stock 4, none and 6 */
async function valid(h: Harness, s: GroupPublish) {
  s.change_activity_title('三人团')
  h.p.media.nextImages(1)
  await s.uplogo()
  await h.flush()
  ;['12', '9.5', '10'].forEach((p, i) => s.change_promote_price(i, p))
  s.change_promote_quantity(0, '4')
  s.change_promote_quantity(2, '6')
}

const sent = (h: Harness) => {
  const f = h.server.last(SAVE)!.fields as Record<string, string>
  return { fields: f, base: JSON.parse(f.baseInfo), dist: JSON.parse(f.distribut_info) }
}

async function publish(h: Harness, s: GroupPublish) {
  s.check_pubish()
  await h.flush()
}

describe('a new group buy', () => {
  it('sends the stock sum as its maximum, the group size and the commissions; moves on to the group buy\u2019s success', async () => {
    const { h, s } = await open('/pages/group/publish?product_code=P1')
    await valid(h, s)
    vi.useFakeTimers()
    await publish(h, s)
    const { fields, base, dist } = sent(h)
    expect(Object.keys(fields)).toEqual(['baseInfo', 'promote_list', 'product_code', 'activity_code', 'distribut_info'])
    expect(Object.keys(base)).toEqual(['title', 'activity_img', 'start_time', 'end_time', 'type', 'min_num', 'rule_desc', 'needed', 'max_num', 'qr_type', 'send_ad', 'share_title', 'share_desc'])
    expect(base).toMatchObject({ type: 2, min_num: 0, needed: 3, max_num: 10 })
    // distribution off: no check ran, and the rows still travel
    expect(Object.keys(dist)).toEqual(['start_time', 'end_time', 'product_title', 'cover', 'distribut_comm', 'distribut_status', 'only_read'])
    expect(dist).toMatchObject({ product_title: '三人团', cover: 101, distribut_status: 1, only_read: 2 })
    expect(dist.distribut_comm[1]).toMatchObject({ id: 32, leader_rate: 0.03 })
    await vi.advanceTimersByTimeAsync(2000)
    await h.flush()
    expect(h.topInstance().query).toEqual({ activity_code: 'A901', entry_type: '3' })
  })

  it('refuses a stock of nothing', async () => {
    const { h, s } = await open('/pages/group/publish?product_code=P1')
    await valid(h, s)
    s.change_promote_quantity(0, '0')
    s.change_promote_quantity(2, '')
    await publish(h, s)
    expect(h.toasts().at(-1)).toBe('活动库存必须大于0')
  })

  it.each<[string, (s: GroupPublish['state']) => void, string | null]>([
    ['a first-row amount at the cap of 7.60', (s) => Object.assign(s.distribut_comm[0], { type: 2, role_income: 7.6 }), null],
    ['a first-row amount one fen over it', (s) => Object.assign(s.distribut_comm[0], { type: 2, role_income: 7.61 }), '团购佣金不能大于7.60'],
    ['a first-row rate over 80 %', (s) => (s.distribut_comm[0].role_rate = 0.81), '团购佣金不能大于80%'],
    ['a second row at 80 % together', (s) => Object.assign(s.distribut_comm[1], { role_rate: 0.5, leader_rate: 0.3 }), null],
    ['a second row over 80 % together', (s) => Object.assign(s.distribut_comm[1], { role_rate: 0.5, leader_rate: 0.31 }), '二级合伙人下的佣金分配不能大于80%'],
    ['no role to set a commission for', (s) => (s.distribut_comm = []), NO_ROLES_MESSAGE],
  ])('with distribution on: %s', async (_n, patch, message) => {
    const { h, s } = await open('/pages/group/publish?product_code=P1')
    await valid(h, s)
    s.switchChangeStatus(true)
    patch(s.state)
    await publish(h, s)
    if (message) {
      expect(h.toasts().at(-1)).toBe(message)
      expect(h.server.sent(SAVE)).toEqual([])
      expect(s.state.isDisable).toBe(false)
    } else expect(sent(h).dist.distribut_status).toBe(0)
  })
})

describe('an edited group buy', () => {
  const priced = (s: GroupPublish) => {
    for (const i of [0, 1, 2]) s.change_promote_price(i, '5')
    s.change_promote_quantity(0, '1')
  }

  it.each([
    [2, 0, '2人成团', 2],
    [5, 2, '5人成团', 5],
    [7, 1, '3人成团', 3],
  ])('a loaded group of %i stands at %i, shows "%s" and is saved as %i', async (needed, index, text, saved) => {
    const { h, s } = await open('/pages/group/publish?activity_code=A2', info({}, { type: 2, needed }))
    expect(h.topInstance().win.title).toBe('编辑团购')
    expect(s.state.needed_index).toBe(index)
    expect(s.state.group_needed[s.state.needed_index]).toBe(text)
    priced(s)
    await publish(h, s)
    expect(sent(h).base.needed).toBe(saved)
  })

  it('with the rules hidden, a loaded distribution still runs the checks', async () => {
    const rows = roles()
    rows[0].role_rate = 0.9
    const { h, s } = await open('/pages/group/publish?activity_code=A2', info({ only_read: 3, distribut_status: 0, distribut_comm: rows }, { type: 2, needed: 3 }))
    expect(s.showsDistribution).toBe(false)
    priced(s)
    await publish(h, s)
    expect(h.toasts().at(-1)).toBe('团购佣金不能大于80%')
  })
})

describe('the commission screen', () => {
  async function commission(onlyRead = 2) {
    const { h, s } = await open('/pages/group/publish?product_code=P1', info({ only_read: onlyRead }))
    s.switchChangeStatus(true)
    s.setCommission()
    await h.flush()
    return { h, s, c: h.top<GroupCommission>() }
  }

  it('edits copies, keeps both pairs across a change of type, and hands the rows back on "确认保存"', async () => {
    const { h, s, c } = await commission()
    expect(h.route()).toBe('pages/group/commission')
    c.saveinp(0, 'role', '0.055')
    expect(c.state.roles[0].role_rate).toBe(0.05)
    expect(s.state.distribut_comm[0].role_rate).toBe(0.1)
    c.bindPickerChange(0, 1)
    c.saveinp(0, 'role', '-3.456')
    expect(c.state.roles[0]).toMatchObject({ type: 2, role_income: 3.45, role_rate: 0.05 })
    c.bindPickerChange(0, 0)
    expect(c.shownValue(0, 'role')).toBe(0.05)
    c.saveinp(1, 'leader', '0.2')
    c.confirmSave()
    await h.flush()
    expect(h.route()).toBe('pages/group/publish')
    expect(s.state.distribut_comm[0]).toMatchObject({ type: 1, role_rate: 0.05, role_income: 3.45 })
    expect(s.state.distribut_comm[1]).toMatchObject({ leader_rate: 0.2, id: 32 })
  })

  it('going back without saving leaves the form\u2019s rules as they were', async () => {
    const { h, s, c } = await commission()
    c.saveinp(0, 'role', '0.5')
    await h.nav.navigateBack()
    await h.flush()
    expect(s.state.distribut_comm[0].role_rate).toBe(0.1)
  })

  it('read-only rules can be neither changed nor saved', async () => {
    const { h, s, c } = await commission(1)
    expect(c.editable).toBe(false)
    c.saveinp(0, 'role', '0.5')
    c.bindPickerChange(0, 1)
    c.confirmSave()
    await h.flush()
    expect(c.state.roles[0]).toMatchObject({ type: 1, role_rate: 0.1 })
    expect(h.route()).toBe('pages/group/commission')
    expect(s.state.distribut_comm[0].role_rate).toBe(0.1)
  })
})
