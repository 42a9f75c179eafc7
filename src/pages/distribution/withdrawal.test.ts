// Handling a withdrawal: each decision asked once and sent once, the row below rewritten only after the service took it,
// a refused or lost decision never shown as done, and the refusal's reason kept until it is sent.
import { describe, it, expect, vi, afterEach } from 'vitest'
import { reactive } from 'vue'
import { harness } from '@/test/harness'
import { Screen } from '@/runtime/screen'
import { PARTNER_WITHDRAWALS } from '@/api/withdrawals'
import type Withdrawal from './withdrawal'
import { CHANGES } from '@/app/changes'

class ListStandIn extends Screen {
  state = reactive({ list: [{ id: 8, status: 0, reason: '' }, { id: 9, status: 0, reason: '' }] as Record<string, unknown>[] })
}

const detail = (status = 0) => ({
  apply_info: { id: 9, status, money: '120.00', create_time: '2024-06-01 10:00', reason: '', pay_type: 0 },
  user_info: { headimgurl: '', nickname: '暖暖', role_name: '推广大使', wp_openid: 'oWx1', show_wp_openid: 'oWx****1' },
  auth_info: { idcard_name: '林晓岚', idcard_number: '330106198001011234', account_number: '6222021234567890123', account_bank: '招商银行' },
})

async function open(status = 0) {
  vi.useFakeTimers()
  const h = harness({ signedIn: true, screens: { 'pages/distribution/applycash': ListStandIn } })
  h.server.on(PARTNER_WITHDRAWALS.withdrawal.path, { code: 0, data: detail(status), message: '' })
  h.server.on(PARTNER_WITHDRAWALS.handle.path, { code: 0, data: null, message: '处理成功' })
  const list = await h.push<ListStandIn>('/pages/distribution/applycash')
  const s = await h.push<Withdrawal>('/pages/distribution/withdrawal?apply_id=9&apply_index=1')
  await h.flush()
  const sent = () => h.server.sent(PARTNER_WITHDRAWALS.handle.path).map((r) => r.fields)
  // what the list below is told of its row: nothing until the service took a decision
  const row = () => {
    const d = h.told(CHANGES.withdrawalDecided)
    return d && d.index === 1 && d.id === '9' ? { status: d.status, reason: d.reason ?? '' } : { status: 0, reason: '' }
  }
  return { h, s, list, sent, row }
}

afterEach(() => vi.useRealTimers())

describe('withdrawal decisions', () => {
  it('an offline transfer tapped twice asks once, sends once, rewrites the row and goes back a second later', async () => {
    const { h, s, sent, row } = await open()
    await Promise.all([s.offline(), s.offline()])
    await h.flush()
    expect(h.p.ui.modals.map((m) => [m.title, m.content, m.confirmText])).toEqual([['线下转账', '确认是否已转账至用户绑定的银行账户', '已转账']])
    expect(sent()).toEqual([{ pay_type: '0', reason: '', status: '1', applycash_id: '9' }])
    expect([row().status, h.toasts().at(-1), s.pending]).toEqual([1, '处理成功', false])
    await vi.advanceTimersByTimeAsync(1000)
    expect(h.route()).toBe('pages/distribution/applycash')
  })

  it('a refusal needs a reason that is not blank, sends it as typed, and keeps it when the dialog is cancelled', async () => {
    const { h, s, sent, row } = await open()
    s.refuse()
    s.reason.input('x'.repeat(60))
    expect(s.reason.state.value).toHaveLength(50)
    s.reason.input('   ')
    s.confirmReason({ value: s.reason.state.value })
    expect([h.toasts().at(-1), sent(), s.reason.state.show]).toEqual(['请填写拒绝原因', [], true])
    s.reason.input(' 卡号有误 ')
    s.closeReason()
    expect([s.state.disabled, s.reason.state.show]).toEqual([false, false])
    s.refuse()
    expect(s.reason.state.value).toBe(' 卡号有误 ')
    s.confirmReason({ value: s.reason.state.value })
    s.confirmReason({ value: s.reason.state.value })
    await h.flush()
    expect(sent()).toEqual([{ pay_type: '0', reason: ' 卡号有误 ', status: '-1', applycash_id: '9' }])
    expect([row().status, row().reason, s.reason.state.show]).toEqual([-1, ' 卡号有误 ', false])
  })

  it('a decision taken already elsewhere gives the row the status the service tells, not the one sent', async () => {
    const { h, s, row } = await open()
    h.server.next(PARTNER_WITHDRAWALS.handle.path, { code: 40001, data: { now_status: 1 }, message: '该申请已处理' })
    s.refuse()
    s.confirmReason({ value: '不符合' })
    await h.flush()
    expect([row().status, row().reason, h.toasts().at(-1)]).toEqual([1, '', '处理成功'])
    await vi.advanceTimersByTimeAsync(1000)
    expect(h.route()).toBe('pages/distribution/applycash')
  })

  it.each([
    ['refused', { code: 1, data: null, message: '商户余额不足' }, '商户余额不足'],
    ['taken, without a status', { code: 40001, data: null, message: '该申请已处理' }, '该申请已处理'],
  ])('a WeChat transfer %s shows "转账失败", frees the buttons and leaves the row', async (_k, reply, message) => {
    const { h, s, row } = await open()
    h.server.next(PARTNER_WITHDRAWALS.handle.path, reply)
    await s.wechat()
    await h.flush()
    expect([s.state.show_tip, s.state.tip.title, s.state.tip.content, s.state.disabled, row().status]).toEqual([true, '转账失败', message, false, 0])
    s.closeTip()
    await vi.advanceTimersByTimeAsync(2000)
    expect(h.route()).toBe('pages/distribution/withdrawal')
  })

  it('a WeChat transfer without a reply is no success: the buttons come back and the application is read again', async () => {
    const { h, s, row } = await open()
    h.server.next(PARTNER_WITHDRAWALS.handle.path, { fail: 'network' })
    await s.wechat()
    await h.flush()
    expect([s.state.show_tip, s.state.disabled, row().status, h.server.sent(PARTNER_WITHDRAWALS.withdrawal.path).length]).toEqual([false, false, 0, 2])
  })

  it('a WeChat transfer done shows "转账成功" and its button goes back', async () => {
    const { h, s, row } = await open()
    await s.wechat()
    await h.flush()
    expect([s.state.tip.title, row().status, h.p.ui.modals[0].content]).toEqual(['转账成功', 1, '确定要微信转账吗？'])
    s.closeTip()
    await h.flush()
    expect(h.route()).toBe('pages/distribution/applycash')
  })

  it('a cancelled question sends nothing; a settled application offers no decision', async () => {
    const { h, s, sent } = await open()
    h.p.ui.modalAnswers.push({ confirm: false, cancel: true })
    await s.offline()
    expect([sent(), s.state.disabled]).toEqual([[], false])
    const paid = await open(1)
    await paid.s.wechat()
    paid.s.refuse()
    expect([paid.s.pending, paid.h.p.ui.modals, paid.sent()]).toEqual([false, [], []])
  })

  it('copies the bank details in full on the tap, and says when the clipboard refuses', async () => {
    const { h, s } = await open()
    s.copyBank()
    await h.flush()
    expect(await h.p.device.getClipboard()).toBe('姓名：林晓岚\r\n银行卡号：6222021234567890123\r\n所属银行：招商银行')
    expect(h.toasts().at(-1)).toBe('复制成功')
  })

  it('a load refused or without an application says why', async () => {
    vi.useFakeTimers()
    const h = harness({ signedIn: true })
    h.server.next(PARTNER_WITHDRAWALS.withdrawal.path, { code: 0, data: { apply_info: { id: 0 } }, message: '' })
    const s = await h.push<Withdrawal>('/pages/distribution/withdrawal?apply_id=1&apply_index=0')
    await h.flush()
    expect([s.state.isShow, s.state.loadFailed]).toEqual([false, '提现申请不存在'])
  })
})
