// The order list: each tab pages on its own, one request at a time, with the keyword of its last search; the shipping
// screen's report changes or removes its row; a refused page says why.
import { describe, it, expect, afterEach, vi } from 'vitest'
import { harness } from '@/test/harness'
import { blanks } from '@/test/screens'
import type { FakeRequest } from '@/platform/fake'
import { ORDERS } from '@/api/orders'
import type OrderList from './order_list'

const row = (sn: string, status_text = '待发货', over: Record<string, unknown> = {}) => ({ order_sn: sn, type: 1, status_text, order_status: 1, is_mail: 1, order_address: { phone: '139' }, ...over })
const page = (tab: number, start: number, n = 10) => Array.from({ length: n }, (_v, i) => row(`T${tab}-${start + i}`))

async function open(o: { storage?: Record<string, unknown> } = {}) {
  const h = harness({ signedIn: true, storage: o.storage, screens: blanks('pages/order/order_detail', 'pages/order/fast_mail', 'pages/order/express', 'pages/order/package') })
  h.server.on(ORDERS.list.path, (req: FakeRequest) => {
    const tab = Number(req.fields.order_active)
    const start = Number(req.fields.start)
    const n = tab === 3 ? 0 : start >= 20 ? 3 : 10
    return { code: 0, data: { list: page(tab, start, n), all_delivery: 1 }, message: '' }
  })
  const s = await h.push<OrderList>('/pages/order/order_list')
  const asked = () => h.server.sent(ORDERS.list.path).map((r) => r.fields)
  return { h, s, st: s.state, asked }
}

afterEach(() => vi.useRealTimers())

describe('order list', () => {
  it('loads tab 0 on opening, pages by start, ends on a short page; a tab loads on its first visit only', async () => {
    const { h, s, st, asked } = await open()
    expect([st.tabs[0].list.length, st.all_delivery, h.p.ui.loadingShown]).toEqual([10, true, 1])
    s.more()
    s.more() // a second reach while the page is out asks nothing
    await h.flush()
    s.more()
    await h.flush()
    s.more()
    expect(asked()).toEqual([
      { start: '0', order_active: '0', keyWord: '' },
      { start: '10', order_active: '0', keyWord: '' },
      { start: '20', order_active: '0', keyWord: '' },
    ])
    expect([st.tabs[0].list.length, st.tabs[0].isend]).toEqual([23, true])
    s.changeTab(2)
    await h.flush()
    s.changeTab(0)
    s.changeTab(2)
    expect(asked()).toHaveLength(4)
    // an empty tab asks again on every visit
    s.changeTab(3)
    await h.flush()
    expect(st.tabs[3].loaded).toBe(true)
    s.changeTab(0)
    s.changeTab(3)
    expect(asked().filter((f) => f.order_active === '3')).toHaveLength(2)
  })

  it('a reply lands in the tab that asked for it, even after the operator moved on; coming back before it asks nothing more', async () => {
    vi.useFakeTimers()
    const h = harness({ signedIn: true })
    h.server.next(ORDERS.list.path, { body: { code: 0, data: { list: page(0, 0), all_delivery: 0 }, message: '' }, delay: 300 })
    h.server.on(ORDERS.list.path, (req: FakeRequest) => ({ code: 0, data: { list: page(Number(req.fields.order_active), 0, 2) }, message: '' }))
    const s = await h.push<OrderList>('/pages/order/order_list')
    s.changeTab(2)
    await h.flush()
    s.changeTab(0)
    await h.flush()
    await vi.advanceTimersByTimeAsync(300)
    await h.flush()
    expect(h.server.sent(ORDERS.list.path).map((r) => r.fields.order_active)).toEqual(['0', '2'])
    expect(s.state.tabs[0].list.map((o) => o.order_sn)).toEqual(page(0, 0).map((o) => o.order_sn))
    expect(s.state.tabs[2].list.map((o) => o.order_sn)).toEqual(['T2-0', 'T2-1'])
  })

  it('further pages carry the keyword of the last search, not what is typed since; a searched tab shows all again when revisited', async () => {
    const { h, s, st, asked } = await open()
    s.inputKeyWord(' 13 8 ')
    expect(st.keyWord).toBe('138')
    s.search()
    await h.flush()
    s.inputKeyWord('999')
    s.more()
    await h.flush()
    expect(asked().slice(1)).toEqual([
      { start: '0', order_active: '0', keyWord: '138' },
      { start: '10', order_active: '0', keyWord: '138' },
    ])
    expect(st.tabs[0].search).toBe(1)
    s.changeTab(1)
    await h.flush()
    expect(st.keyWord).toBe('')
    s.changeTab(0)
    await h.flush()
    expect([asked().at(-1), st.tabs[0].search, st.tabs[0].list.length]).toEqual([{ start: '0', order_active: '0', keyWord: '' }, 0, 10])
    // an empty box searches without a keyword and clears the mark
    s.search()
    expect([st.tabs[0].search, st.tabs[0].keyword]).toEqual([0, ''])
  })

  it.each([
    [0, 'T0-4', { status_text: '已发货', order_status: 2 }, 10],
    [2, 'T2-4', null, 9],
  ])('a package reported from tab %s changes the row in "全部" and removes it elsewhere', async (tab, sn, changed, left) => {
    const { h, s, st } = await open()
    if (tab) s.changeTab(tab)
    await h.flush()
    s.go_ship(4)
    await h.flush()
    expect(h.route()).toBe('pages/order/fast_mail')
    expect(st.check).toEqual({ index: 4, order_sn: sn, change: false })
    st.check = { ...st.check, change: true }
    await h.nav.navigateBack()
    await h.flush()
    const rows = st.tabs[tab].list
    expect(rows.length).toBe(left)
    if (changed) expect(rows[4]).toMatchObject(changed)
    else expect(rows.some((o) => o.order_sn === sn)).toBe(false)
    expect(st.check).toEqual({ index: 0, order_sn: '', change: false })
  })

  it('a report for a row that is no longer at its place changes nothing', async () => {
    const { h, s, st } = await open()
    s.go_detail(3)
    await h.flush()
    st.check = { index: 3, order_sn: 'other', change: true }
    await h.nav.navigateBack()
    await h.flush()
    expect([st.tabs[0].list[3].status_text, st.check.change]).toEqual(['待发货', true])
  })

  it('a refused first page says why in place of the rows; a refused later page says it under them; the retry asks the same page', async () => {
    const { h, s, st, asked } = await open()
    h.server.next(ORDERS.list.path, { code: 500, message: '系统繁忙', data: null })
    s.more()
    await h.flush()
    expect([st.tabs[0].failed, h.toasts().at(-1), st.tabs[0].list.length]).toEqual(['系统繁忙', '系统繁忙', 10])
    s.retry()
    await h.flush()
    expect(asked().slice(-2).map((f) => f.start)).toEqual(['10', '10'])
    h.server.next(ORDERS.list.path, { fail: 'network' })
    s.changeTab(1)
    await h.flush()
    expect([st.tabs[1].failed, st.tabs[1].isload]).toEqual(['网络异常，请稍后重试', false])
  })

  it('is_erp read at opening and again at a search; the rows offer no shipping while it holds', async () => {
    const { h, s, st } = await open({ storage: { is_erp: false } })
    expect(st.is_erp).toBe(false)
    h.p.storage.set('is_erp', true)
    s.search()
    expect(st.is_erp).toBe(true)
    h.p.storage.set('is_erp', false)
    s.search()
    expect(st.is_erp).toBe(true)
  })

  it('tracking opens the one package or the package list; the call dials the receiver', async () => {
    const { h, s, st } = await open()
    st.tabs[0].list[0].order_packages = [{ ems_code: 'SF 1' }]
    s.go_track(0)
    await h.flush()
    expect(h.nav.top?.query).toEqual({ order_sn: 'T0-0', ems_code: 'SF 1' })
    await h.nav.navigateBack()
    s.go_track(1)
    await h.flush()
    expect(h.route()).toBe('pages/order/package')
    await h.nav.navigateBack()
    s.call(2)
    await h.flush()
    expect(h.p.device.calls).toEqual(['139'])
  })
})
