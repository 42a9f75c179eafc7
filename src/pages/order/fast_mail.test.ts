// Shipping in packages: numbers cleaned and looked up, only the answer for the number in the box applied, scans, the
// save of one row at a time guarded against a second tap, and the report to the order list below.
import { describe, it, expect, afterEach, vi } from 'vitest'
import { reactive } from 'vue'
import { harness } from '@/test/harness'
import { Screen } from '@/runtime/screen'
import type { FakeRequest } from '@/platform/fake'
import { ORDERS } from '@/api/orders'
import type FastMail from './fast_mail'
import { CHANGES } from '@/app/changes'

const COURIERS = [
  { name: '顺丰速运', hundred_number: 'shunfeng' },
  { name: '中通快递', hundred_number: 'zhongtong' },
  { name: '同城配送', hundred_number: '' },
]

class ListStandIn extends Screen {
  state = reactive({ check: { index: 2, order_sn: 'S1', change: false } })
}

async function open(packages: unknown[] = []) {
  const h = harness({ signedIn: true, screens: { 'pages/order/order_list': ListStandIn } })
  h.server.on(ORDERS.couriers.path, { code: 0, data: { list: COURIERS, packages }, message: '' })
  h.server.on(ORDERS.courierOf.path, (req: FakeRequest) => ({ code: 0, info: String(req.fields.num).startsWith('SF') ? 'shunfeng' : 'zhongtong', message: '', data: null }))
  let next = 50
  h.server.on(ORDERS.addExpress.path, () => ({ code: 0, data: { id: next++ }, message: '保存成功' }))
  const list = await h.push<ListStandIn>('/pages/order/order_list')
  const s = await h.push<FastMail>('/pages/order/fast_mail?order_sn=S1')
  return { h, s, st: s.state, list }
}

afterEach(() => vi.useRealTimers())

describe('shipping', () => {
  it('an order without packages opens on one row being edited; a number is cleaned and looked up past 8 characters', async () => {
    const { h, s, st } = await open()
    expect([st.packages.length, st.editIndex, st.packages[0].editing]).toEqual([1, 0, true])
    s.inputNumber('77 30-1')
    await h.flush()
    expect([st.packages[0].code_numbers, h.server.sent(ORDERS.courierOf.path)]).toEqual(['77301', []])
    s.inputNumber('773 012-8945 61')
    await h.flush()
    expect([st.packages[0].code_numbers, h.server.last(ORDERS.courierOf.path)?.fields, st.packages[0].select_index]).toEqual(['773012894561', { num: '773012894561' }, 1])
  })

  it('a late lookup answer for a number no longer in the box is dropped', async () => {
    vi.useFakeTimers()
    const { h, s, st } = await open()
    h.server.next(ORDERS.courierOf.path, { body: { code: 0, info: 'zhongtong', data: null, message: '' }, delay: 200 })
    s.inputNumber('773012894')
    s.inputNumber('SF1403958271')
    await vi.advanceTimersByTimeAsync(300)
    await h.flush()
    expect(st.packages[0].select_index).toBe(0)
  })

  it.each([
    [{ ok: true, result: 'SF-1403 9582 7163' }, 'SF140395827163', null],
    [{ ok: true, result: 'AB12' }, 'AB12', null],
    [{ ok: true, result: '12345678901234567890' }, '', '扫描失败,请重试'],
    [{ ok: false, cancelled: true, errMsg: 'cancel' }, '', '扫描失败,请重试'],
  ])('a scan of %j gives "%s"', async (answer, number, toast) => {
    const { h, s, st } = await open()
    h.p.device.scanAnswers.push(answer as never)
    await s.scan()
    await h.flush()
    expect([st.packages[0].code_numbers, h.toasts().at(-1) ?? null]).toEqual([number, toast])
    expect(h.server.sent(ORDERS.courierOf.path)).toHaveLength(number ? 1 : 0)
  })

  it('saves the edited row alone, once for two taps, and tells the list of the first package; a second package tells nothing', async () => {
    const { h, s, st } = await open()
    s.inputNumber('SF1403958271')
    await h.flush()
    s.save()
    s.save()
    await h.flush()
    const sent = h.server.sent(ORDERS.addExpress.path)
    expect(sent).toHaveLength(1)
    expect(JSON.parse(String(sent[0].fields.saveinfo))).toEqual([{ code_numbers: 'SF1403958271', select_index: 0, editing: true, express_name: '顺丰速运' }])
    expect([st.packages[0].id, st.packages[0].editing, st.editIndex, h.toasts().at(-1)]).toEqual([50, false, -1, '保存成功'])
    expect(h.toldTimes(CHANGES.orderShipped)).toBe(1)
    s.add_package()
    st.packages[1].select_index = 2
    s.save()
    await h.flush()
    expect([h.server.sent(ORDERS.addExpress.path).length, h.toldTimes(CHANGES.orderShipped), st.packages[1].code_numbers]).toEqual([2, 1, ''])
  })

  it('refuses to save while any row lacks its number, naming its courier; "追加包裹" waits for it too', async () => {
    const { h, s, st } = await open([
      { id: 1, code_numbers: '', select_index: 1 },
      { id: 2, code_numbers: '', select_index: 2 },
    ])
    s.add_package()
    expect([h.toasts().at(-1), st.packages.length]).toEqual(['请先填写上一条单号信息！', 2])
    s.edit(1)
    s.save()
    await h.flush()
    expect([h.toasts().at(-1), h.server.sent(ORDERS.addExpress.path), st.saving]).toEqual(['中通快递快递单号不能为空', [], false])
  })

  it('a refused or lost save keeps the row in editing and frees the button', async () => {
    const { h, s, st } = await open()
    s.inputNumber('AB12')
    h.server.next(ORDERS.addExpress.path, { code: 1, message: '该订单当前不可发货', data: null }, { fail: 'network' })
    s.save()
    await h.flush()
    expect([h.p.ui.toasts.at(-1)?.duration, st.saving, st.packages[0].editing]).toEqual([4000, false, true])
    s.save()
    await h.flush()
    expect([st.saving, st.packages[0].editing, st.packages[0].id]).toEqual([false, true, undefined])
  })

  it('a refused load says why instead of an empty screen', async () => {
    const h = harness({ signedIn: true })
    h.server.on(ORDERS.couriers.path, { code: '0', data: { list: COURIERS, packages: [] }, message: '' })
    const s = await h.push<FastMail>('/pages/order/fast_mail?order_sn=S1')
    // the code must be the number 0
    expect([s.state.show, s.state.loadFailed !== '']).toEqual([false, true])
  })
})
