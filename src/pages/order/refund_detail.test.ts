// A refund application's decisions: the list's row refreshed after one, each sent once with its fields, a changed application
// read again, a refused or lost decision never shown as done, and the return address checked before it is sent.
import { describe, it, expect, vi, afterEach } from 'vitest'
import { reactive } from 'vue'
import { harness } from '@/test/harness'
import { Screen } from '@/runtime/screen'
import { REFUNDS } from '@/api/orders'
import type RefundDetail from './refund_detail'
import { CHANGES } from '@/app/changes'

afterEach(() => vi.useRealTimers())

class ListStandIn extends Screen {
  state = reactive({ check_index: { type: 'refund', index: 3, is_change: false } })
}

const application = (over: Record<string, unknown> = {}) => ({ status: 0, refund_status: 1, refund_mode: 2, total_amount: '19.90', coin_amount: 0, ...over })

const RETURN_INFO = { code: 0, data: { name: '柚岚售后', phone: '057188886666', address: '文一西路 588 号' }, message: '' }

async function detail(over: Record<string, unknown> = {}, returnDelay = 0) {
  const h = harness({ signedIn: true, screens: { 'pages/order/refund_list': ListStandIn } })
  h.server.on(REFUNDS.detail.path, { code: 0, data: application(over), message: '' })
  h.server.on(REFUNDS.returnInfo.path, returnDelay ? { body: RETURN_INFO, delay: returnDelay } : RETURN_INFO)
  h.server.on(REFUNDS.resolve.path, { code: 0, data: null, message: '退款成功' })
  h.server.on(REFUNDS.reject.path, { code: 0, data: null, message: '已拒绝退款' })
  const list = await h.push<ListStandIn>('/pages/order/refund_list')
  const s = await h.push<RefundDetail>('/pages/order/refund_detail?applyid=7')
  const loads = () => h.server.sent(REFUNDS.detail.path).length
  return { h, s, st: s.state, list, loads }
}

describe('refund decisions', () => {
  it('agreeing to a refund asks first, sends mode 1 once for two taps, reloads and tells the list', async () => {
    const { h, s, loads } = await detail()
    await Promise.all([s.decide(), s.decide()])
    await h.flush()
    expect(h.p.ui.modals.map((m) => [m.content, m.confirmText])).toEqual([['同意退款后，退款金额￥19.90将直接退回买家支付账户', '同意退款']])
    expect(h.server.sent(REFUNDS.resolve.path).map((r) => r.fields)).toEqual([{ mode: '1', apply_id: '7' }])
    expect([h.toasts().at(-1), loads(), h.told(CHANGES.refundChanged), s.state.busy]).toEqual(['退款成功', 2, true, false])
  })

  it('a cancelled question sends nothing and frees the buttons', async () => {
    const { h, s, st } = await detail()
    h.p.ui.modalAnswers.push({ confirm: false, cancel: true })
    await s.decide()
    expect([h.server.sent(REFUNDS.resolve.path), st.busy]).toEqual([[], false])
  })

  it.each([
    ['refused', { code: 1, message: '余额不足', data: null }, 1, true],
    ['changed meanwhile', { code: -1, message: '买家已取消退款申请', data: null }, 2, true],
    ['lost', { fail: 'network' }, 1, false],
  ])('a refund %s: its message, a reload only when it changed, and the list told unless nothing came back', async (_n, reply, loaded, told) => {
    const { h, s, st, loads } = await detail()
    h.server.next(REFUNDS.resolve.path, reply as Record<string, unknown>)
    await s.decide()
    await h.flush()
    expect([loads(), h.told(CHANGES.refundChanged), st.busy, h.toasts().includes('退款成功')]).toEqual([loaded, told, false, false])
  })

  it('a return is agreed to an address checked field by field, sent as typed', async () => {
    const { h, s, st } = await detail({ refund_mode: 1 })
    await s.decide()
    expect([h.p.ui.modals[0].confirmText, st.showDialog]).toEqual(['同意申请', true])
    s.inputReturn('return_name', '   ', 20)
    s.saveReturn()
    s.inputReturn('return_name', ' 小柚 ', 20)
    s.inputReturn('return_phone', '138-0013 8000', 11)
    s.inputReturn('return_address', '', 50)
    s.saveReturn()
    expect([h.toasts(), h.server.sent(REFUNDS.resolve.path)]).toEqual([['请填写收货人姓名', '请填写收货地址'], []])
    s.inputReturn('return_address', '文三路 1 号', 50)
    s.saveReturn()
    s.saveReturn()
    await h.flush()
    expect(h.server.sent(REFUNDS.resolve.path).map((r) => r.fields)).toEqual([
      { mode: '0', apply_id: '7', return_name: ' 小柚 ', return_phone: '13800138000', return_address: '文三路 1 号' },
    ])
    expect([st.showDialog, h.told(CHANGES.refundChanged)]).toEqual([false, true])
  })

  it('the stored return address arriving after the dialog was typed in fills only the fields not typed', async () => {
    const { h, s, st } = await detail({ refund_mode: 1 }, 30)
    await s.decide()
    s.inputReturn('return_name', '小柚', 20)
    await new Promise((r) => setTimeout(r, 40))
    await h.flush()
    expect([st.return_name, st.return_phone, st.return_address]).toEqual(['小柚', '057188886666', '文一西路 588 号'])
  })

  it('a refusal takes its reason from the dialog; a blank reason is asked for; a cancelled dialog keeps the text', async () => {
    const { h, s, st } = await detail()
    s.reject()
    s.reason.input('  ', 50)
    s.reason.confirm('填写拒绝理由')
    expect([h.toasts().at(-1), s.reason.state.visible]).toEqual(['请填写拒绝理由', true])
    s.reason.input('已拆封', 50)
    s.reason.cancel()
    s.reject()
    const r = s.reason.confirm('填写拒绝理由')!
    s.onReason(r)
    s.onReason(r)
    await h.flush()
    expect(h.server.sent(REFUNDS.reject.path).map((x) => x.fields)).toEqual([{ apply_id: '7', reason: '已拆封' }])
    expect([s.reason.state.text, h.told(CHANGES.refundChanged), st.busy, h.toasts().at(-1)]).toEqual(['', true, false, '已拒绝退款'])
  })

  it.each([
    [{ status: 2 }],
    [{ status: 0, refund_status: 0 }],
  ])('offers no decision for %j', async (over) => {
    const { h, s } = await detail(over)
    await s.decide()
    s.reject()
    expect([h.p.ui.modals, h.server.sent(REFUNDS.resolve.path), s.reason.state.visible]).toEqual([[], [], false])
  })

  it('without an application id it asks only for the return address, and says why', async () => {
    const h = harness({ signedIn: true })
    h.server.on(REFUNDS.returnInfo.path, { code: 0, data: {}, message: '' })
    const s = await h.push<RefundDetail>('/pages/order/refund_detail?applyid=0')
    expect([h.server.sent(REFUNDS.detail.path), h.server.sent(REFUNDS.returnInfo.path).length, s.state.loadFailed]).toEqual([[], 1, '退款申请不存在'])
  })
})
