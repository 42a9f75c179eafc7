// The order detail: the name shown cut but copied whole, the trace of a shipped package asked with the session, a failed
// load that says why, and a reload on every show.
import { describe, it, expect, afterEach, vi } from 'vitest'
import { harness, TEST_TOKEN } from '@/test/harness'
import { blanks } from '@/test/screens'
import { ORDERS } from '@/api/orders'
import type OrderDetail from './order_detail'
import { openingTime } from './order_detail'

const order = (over: Record<string, unknown> = {}) => ({
  code: 0,
  message: '',
  data: { order_sn: 'S1', type: 1, status_text: '待收货', order_status: 2, is_mail: 1, order_address: { name: '一二三四五六七八九十一二', phone: '139', address_text: '杭州 文三路' }, order_packages: [{ ems_code: 'SF1' }], ...over },
})

async function open(reply = order()) {
  vi.useFakeTimers()
  const h = harness({ signedIn: true, screens: blanks('pages/order/express', 'pages/order/package', 'pages/order/fast_mail') })
  h.server.on(ORDERS.info.path, reply)
  h.server.on(ORDERS.trace.path, { code: 0, status: '200', data: [{ context: '已揽收', time: '10:00' }], message: '' })
  const s = await h.push<OrderDetail>('/pages/order/order_detail?order_sn=S1')
  await vi.advanceTimersByTimeAsync(500)
  return { h, s, st: s.state }
}

afterEach(() => vi.useRealTimers())

describe('order detail', () => {
  it('cuts a long name for showing and copies it whole; the trace is asked with the token', async () => {
    const { h, s, st } = await open()
    expect([st.order?.order_address?.name, st.show, s.traceText.context]).toEqual(['一二三四五六七八九十一二...', true, '已揽收'])
    expect(h.server.last(ORDERS.trace.path)?.headers.Authorization).toBe(TEST_TOKEN)
    s.copy()
    await h.flush()
    expect(h.p.device.clipboard).toBe('姓名：一二三四五六七八九十一二\r\n电话：139\r\n收货地址：杭州 文三路')
  })

  it.each([
    ['a package the shop delivers itself', [{ ems_code: '' }], undefined, '商家同城配送中', '', 0],
    ['a trace not yet known', [{ ems_code: 'SF1' }], { code: 0, status: 201, data: [], message: '' }, '订单物流信息尚未更新，请稍后进行查看', '', 1],
    // a trace that failed is no trace not yet known: it says why, and its retry asks again
    ['a trace that got no reply', [{ ems_code: 'SF1' }], { fail: 'network' }, '订单物流信息尚未更新，请稍后进行查看', '网络异常，请稍后重试', 1],
    ['a refused trace', [{ ems_code: 'SF1' }], { code: 1, status: 500, data: null, message: '查询失败' }, '订单物流信息尚未更新，请稍后进行查看', '查询失败', 1],
    ['a trace answered by 500', [{ ems_code: 'SF1' }], { status: 500, body: '<html>' }, '订单物流信息尚未更新，请稍后进行查看', '服务器异常，请稍后重试', 1],
  ])('%s still shows the order', async (_name, order_packages, trace, text, failed, asked) => {
    vi.useFakeTimers()
    const h = harness({ signedIn: true })
    h.server.on(ORDERS.info.path, order({ order_packages }))
    if (trace) h.server.next(ORDERS.trace.path, trace as Record<string, unknown>)
    h.server.on(ORDERS.trace.path, { code: 0, status: 200, data: [{ context: '已揽收', time: '10:00' }], message: '' })
    const s = await h.push<OrderDetail>('/pages/order/order_detail?order_sn=S1')
    await vi.advanceTimersByTimeAsync(500)
    expect([s.state.show, s.traceText.context, s.traceText.time, s.state.traceFailed]).toEqual([true, text, s.state.openTime, failed])
    expect(h.server.sent(ORDERS.trace.path)).toHaveLength(asked)
    if (!failed) return
    s.retryTrace()
    await vi.advanceTimersByTimeAsync(500)
    expect([s.traceText.context, s.state.traceFailed]).toEqual(['已揽收', ''])
  })

  it('a refused first load says why and retries; a refused reload keeps the order', async () => {
    vi.useFakeTimers()
    const h = harness({ signedIn: true })
    h.server.next(ORDERS.info.path, { code: 1, message: '订单不存在', data: null })
    h.server.on(ORDERS.info.path, order({ status_text: '待发货', order_packages: [] }))
    const s = await h.push<OrderDetail>('/pages/order/order_detail?order_sn=S1')
    expect([s.state.loadFailed, s.state.order]).toEqual(['订单不存在', null])
    s.load()
    await h.flush()
    await vi.advanceTimersByTimeAsync(500)
    expect([s.state.loadFailed, s.state.show]).toEqual(['', true])
    h.server.next(ORDERS.info.path, { fail: 'network' })
    s.onShow()
    await h.flush()
    expect([s.state.loadFailed, s.state.order?.status_text]).toEqual(['', '待发货'])
  })

  it('the time of opening writes month and day as they are and the clock with two digits', () => {
    expect(openingTime(new Date(2024, 2, 5, 9, 7, 3))).toBe('2024-3-5 09:07:03')
  })
})
