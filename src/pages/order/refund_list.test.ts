// The refund list: pages with the last search's keyword, and refreshes only the row a decision changed on its return.
import { describe, it, expect, vi, afterEach } from 'vitest'
import { harness } from '@/test/harness'
import type { FakeRequest } from '@/platform/fake'
import { REFUNDS } from '@/api/orders'
import type RefundList from './refund_list'

const rows = (start: number, n: number) => Array.from({ length: n }, (_v, i) => ({ id: 100 + start + i, status: 0, status_txt: '待处理', apply_amount: '9.90' }))

afterEach(() => vi.useRealTimers())

describe('refund list', () => {
  it('pages with the keyword of the last search, and refreshes only the row decided on its return', async () => {
    const h = harness({ signedIn: true })
    h.server.on(REFUNDS.list.path, (req: FakeRequest) =>
      req.fields.id !== undefined
        ? { code: 0, data: { list: [{ id: Number(req.fields.id), status: 2, status_txt: '退款成功' }] }, message: '' }
        : { code: 0, data: { list: rows(Number(req.fields.start), 10) }, message: '' },
    )
    h.server.on(REFUNDS.detail.path, { code: 0, data: { status: 0, refund_status: 1, refund_mode: 2 }, message: '' })
    h.server.on(REFUNDS.returnInfo.path, { code: 0, data: {}, message: '' })
    const s = await h.push<RefundList>('/pages/order/refund_list')
    s.inputSearch('王 阿姨')
    s.search()
    await h.flush()
    s.inputSearch('其他')
    s.onReachBottom()
    await h.flush()
    expect(h.server.sent(REFUNDS.list.path).map((r) => r.fields)).toEqual([
      { keyword: '', start: '0' },
      { keyword: '王阿姨', start: '0' },
      { keyword: '王阿姨', start: '10' },
    ])
    s.go_detail(12)
    await h.flush()
    expect(s.state.check_index).toEqual({ type: 'refund', index: 12, is_change: false })
    // as the detail does after a decision
    s.state.check_index.is_change = true
    await h.nav.navigateBack()
    await h.flush()
    expect(h.server.last(REFUNDS.list.path)?.fields).toEqual({ id: '112' })
    expect([s.state.list[12].status_txt, s.state.list[11].status_txt, s.state.list.length, s.state.check_index.is_change]).toEqual(['退款成功', '待处理', 20, false])
  })

  it('a row read again after the list was reloaded meanwhile leaves the reloaded list as it came', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const h = harness({ signedIn: true })
    let first = 100
    h.server.on(REFUNDS.list.path, (req: FakeRequest) => ({ code: 0, data: { list: rows(first - 100 + Number(req.fields.start), 10) }, message: '' }))
    h.server.on(REFUNDS.detail.path, { code: 0, data: { status: 0, refund_status: 1, refund_mode: 2 }, message: '' })
    h.server.on(REFUNDS.returnInfo.path, { code: 0, data: {}, message: '' })
    const s = await h.push<RefundList>('/pages/order/refund_list')
    s.go_detail(3)
    await h.flush()
    s.state.check_index.is_change = true
    // the decided row's reply is slow; the list is pulled down and comes back with other applications first
    h.server.next(REFUNDS.list.path, { delay: 500, body: { code: 0, data: { list: [{ id: 103, status: 2, status_txt: '退款成功' }] }, message: '' } })
    await h.nav.navigateBack()
    await h.flush()
    expect(h.server.last(REFUNDS.list.path)?.fields).toEqual({ id: '103' })
    first = 150
    s.onPullDownRefresh()
    await h.flush()
    expect(s.state.list.map((r) => r.id).slice(0, 4)).toEqual([150, 151, 152, 153])
    vi.advanceTimersByTime(500)
    await h.flush()
    expect(s.state.list.slice(0, 4).map((r) => [r.id, r.status_txt])).toEqual([[150, '待处理'], [151, '待处理'], [152, '待处理'], [153, '待处理']])
  })
})
