// Ticket verification: the scanned text sent as received, the use confirmed once, its stamp and the move back, and
// every failure saying why with a way on.
import { describe, it, expect, afterEach, vi } from 'vitest'
import { reactive } from 'vue'
import { harness } from '@/test/harness'
import { Screen } from '@/runtime/screen'
import { buildUrl } from '@/runtime/url'
import { TICKETS } from '@/api/orders'
import type ScanResult from './result'

class Tools extends Screen {
  state = reactive<Record<string, unknown>>({})
}

const QR = 'yl-ticket://verify?sn=T1&sign=a+b=c'
const ticket = (over: Record<string, unknown> = {}) => ({ code: 0, data: { order_sn: 'S1', type: 1, order_status: 1, shipping_status: 0, status_text: '待使用', ...over }, message: '' })

async function open(lookup: Record<string, unknown> = ticket(), url = buildUrl('/pages/scan/result', { qrinfo: QR })) {
  vi.useFakeTimers()
  const h = harness({ signedIn: true, screens: { 'pages/tools/index': Tools } })
  h.server.on(TICKETS.info.path, lookup)
  h.server.on(TICKETS.use.path, { code: 0, data: null, message: '核销成功' })
  const tools = await h.push<Tools>('/pages/tools/index')
  const s = await h.push<ScanResult>(url)
  return { h, s, st: s.state, tools }
}

afterEach(() => vi.useRealTimers())

describe('ticket verification', () => {
  it('looks the code up as scanned, uses it once for two taps, stamps it and goes back 2000 ms later', async () => {
    const { h, s, st } = await open()
    expect(h.server.last(TICKETS.info.path)?.fields).toEqual({ qrinfo: QR })
    expect([st.stateText, st.colour, st.usable]).toEqual(['待使用', 'green', true])
    s.use()
    s.use()
    await h.flush()
    expect([h.server.sent(TICKETS.use.path).length, st.order?.shipping_status, st.disabled]).toEqual([1, 2, true])
    await vi.advanceTimersByTimeAsync(1999)
    expect(h.route()).toBe('pages/scan/result')
    await vi.advanceTimersByTimeAsync(1)
    await h.flush()
    expect(h.route()).toBe('pages/tools/index')
  })

  it.each([
    ['a refused use', { code: 1, message: '该订单已核销', data: null }, '该订单已核销'],
    ['a lost use', { fail: 'network' }, '网络异常，请稍后重试'],
  ])('%s frees the button and stays', async (_n, reply, toast) => {
    const { h, s, st } = await open()
    h.server.next(TICKETS.use.path, reply as Record<string, unknown>)
    s.use()
    await h.flush()
    await vi.advanceTimersByTimeAsync(3000)
    expect([st.disabled, h.toasts().at(-1), h.route(), st.order?.shipping_status]).toEqual([false, toast, 'pages/scan/result', 0])
  })

  it.each([
    ['no code', ticket(), '/pages/scan/result', '验票失败'],
    ['a refused lookup', { code: 1, message: '无效的核销码', data: null }, undefined, '无效的核销码'],
    ['a refused lookup without message', { code: 1, message: '', data: null }, undefined, '数据加载失败'],
  ])('%s says why and goes back', async (_n, lookup, url, toast) => {
    const { h } = await open(lookup as Record<string, unknown>, url)
    expect(h.toasts()).toEqual([toast])
    await vi.advanceTimersByTimeAsync(2000)
    await h.flush()
    expect(h.route()).toBe('pages/tools/index')
  })

  it('a lost lookup offers to ask again; a group not formed shows no button', async () => {
    vi.useFakeTimers()
    const h = harness({ signedIn: true })
    h.server.next(TICKETS.info.path, { fail: 'network' })
    h.server.on(TICKETS.info.path, ticket({ type: 2, order_activity: { type: 2, group_buy: { status: 1 } } }))
    const s = await h.push<ScanResult>(buildUrl('/pages/scan/result', { qrinfo: QR }))
    expect([s.state.lost, s.state.show]).toEqual([true, false])
    s.lookup()
    await h.flush()
    expect([s.state.lost, s.state.stateText, s.state.colour, s.state.usable]).toEqual([false, '未成团', 'orange', false])
  })
})
