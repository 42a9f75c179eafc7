// The message lists: where each message leads, the read marks and clearing, the page rules, and refusals that leave a list usable.
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { harness } from '@/test/harness'
import { blanks } from '@/test/screens'
import type { FakeRequest } from '@/platform/fake'
import { MESSAGES } from '@/api/messages'
import type ServerMessages from './server'
import type OrderMessages from './order'
import type NoticeMessages from './notice'
import type InteractiveMessages from './interactive'
import { serviceTarget, NO_RIGHT_MESSAGE } from './server'
import { orderTarget } from './order'

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {})
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})

const dated = (list: unknown, count: number, prev = '') => ({ code: 0, data: { list, count, prev }, message: '' })

function stack() {
  const h = harness({ signedIn: true, screens: blanks('pages/message/index', 'pages/data/wallet', 'pages/dynamics/video', 'pages/dynamics/detail', 'pages/community/user_analysis') })
  // read marks the service takes
  for (const ep of [MESSAGES.clear, MESSAGES.readNotice]) h.server.on(ep.path, { code: 0, data: null, message: '' })
  return h
}

describe('service notifications', () => {
  it.each([
    [{ model: 'SendCoupons' }, '/pages/coupons/index'],
    [{ model: 'Event', code: 'E1' }, '/pages/detail/event?event_code=E1'],
    [{ model: 'Promote', code: 'A1', act_type: 2 }, '/pages/detail/group_buy?activity_code=A1'],
    [{ model: 'Promote', code: 'A1', act_type: '2' }, '/pages/detail/group_buy?activity_code=A1'],
    [{ model: 'Promote', code: 'A1', act_type: 1 }, '/pages/detail/spell?activity_code=A1'],
    [{ model: 'Promote', code: 'A1' }, '/pages/detail/spell?activity_code=A1'],
    [{ model: 'Product', code: 'P1', brand_pid: 12 }, '/pages/brand/goods?product_id=12'],
    [{ model: 'Product', code: 'P1', brand_pid: 0 }, '/pages/detail/product?product_code=P1'],
    [{ model: 'Product', code: 'P1' }, '/pages/detail/product?product_code=P1'],
    [{ model: 'Other' }, null],
  ])('%j opens %s', (m, url) => {
    expect(serviceTarget(m)).toBe(url)
  })

  it.each([
    [true, 'pages/data/wallet', []],
    [false, 'pages/message/server', [NO_RIGHT_MESSAGE]],
  ])('a wallet notice with is_owner %s', async (owner, route, toasts) => {
    const h = stack()
    h.server.on(MESSAGES.server.path, dated({ '2024-05-01': [{ model: 'ChangeWallet' }] }, 1))
    h.server.on(MESSAGES.isOwner.path, { code: 1, data: { is_owner: owner }, message: '' })
    await h.open('/pages/message/index')
    const s = await h.push<ServerMessages>('/pages/message/server')
    s.open(0, 0)
    s.open(0, 0)
    await h.flush()
    expect([h.route(), h.toasts(), h.server.sent(MESSAGES.isOwner.path).length, h.nav.stack.length]).toEqual([route, toasts, 1, owner ? 1 : 2])
  })

  it('pages by count across dates, sending type, page, num and the last heading', async () => {
    const h = stack()
    const pages = [
      dated({ A: [{ title: '1' }], B: [{ title: '2' }] }, 25, 'B'),
      dated({ B: [{ title: '3' }], C: [{ title: '4' }] }, 25, 'C'),
      dated({ D: [{ title: '5' }] }, 25, 'D'),
    ]
    h.server.on(MESSAGES.server.path, (req: FakeRequest) => pages[Number(req.fields.page) - 1])
    const s = await h.push<ServerMessages>('/pages/message/server')
    for (let i = 0; i < 4; i++) {
      s.onReachBottom()
      await h.flush()
    }
    expect(h.server.sent(MESSAGES.server.path).map((r) => r.fields)).toEqual([
      { type: '1', prev: '', page: '1', num: '10' },
      { type: '1', prev: 'B', page: '2', num: '10' },
      { type: '1', prev: 'C', page: '3', num: '10' },
    ])
    expect(s.state.list.map((g) => [g.date, g.list.map((r) => r.title)])).toEqual([['A', ['1']], ['B', ['2', '3']], ['C', ['4']], ['D', ['5']]])
    expect([s.state.isend, s.empty]).toEqual([true, false])
  })

  it.each([
    ['a count of 0', dated([], 0), true],
    ['a refusal', { code: 1, data: null, message: '稍后再试' }, false],
  ])('%s on the first page: empty view %s, nothing stuck', async (_name, reply, empty) => {
    const h = stack()
    h.server.next(MESSAGES.server.path, reply)
    h.server.on(MESSAGES.server.path, dated({ A: [{ title: '1' }] }, 1))
    const s = await h.push<ServerMessages>('/pages/message/server')
    expect([s.empty, s.state.isload]).toEqual([empty, false])
    if (!empty) {
      expect(h.toasts()).toEqual(['稍后再试'])
      s.onReachBottom()
      await h.flush()
      expect(s.state.list.length).toBe(1)
    }
  })
})

describe('order reminders', () => {
  it.each([
    [{ model: 'Order', code: 'SN1', brand_id: 3 }, '/pages/brand/promotion_detail'],
    [{ model: 'Order', code: 'SN1' }, '/pages/order/order_detail?order_sn=SN1'],
    [{ model: 'RefundApply', record_id: 44 }, '/pages/order/refund_detail?applyid=44'],
    [{ model: 'Notice' }, null],
  ])('%j opens %s', (m, url) => {
    expect(orderTarget(m as never)).toBe(url)
  })

  it('a row is marked seen before its reply; clearing marks every row and posts type 2', async () => {
    const h = stack()
    h.server.on(MESSAGES.order.path, dated({ A: [{ id: 1, model: 'Other', record_id: 5, type: 2, is_see: 0 }, { id: 2, is_see: 0 }] }, 2))
    const s = await h.push<OrderMessages>('/pages/message/order')
    s.open(0, 0)
    expect(s.state.list[0].list[0].is_see).toBe(1)
    await h.flush()
    expect(h.server.last(MESSAGES.orderSeen.path)?.fields).toEqual({ id: '1', model: 'Other', record_id: '5', type: '2' })
    s.clear()
    await h.flush()
    expect([s.state.list[0].list.map((r) => r.is_see), h.server.last(MESSAGES.clear.path)?.fields]).toEqual([[1, 1], { type: '2' }])
  })
})

describe('system notices', () => {
  it('ask without num, end on a page counting fewer than 10, open a dialog and read one or all', async () => {
    const h = stack()
    const ten = Array.from({ length: 10 }, (_v, i) => ({ id: i + 1, title: 't' + i, remarks: 'r', is_read: 0 }))
    h.server.next(MESSAGES.notices.path, dated({ A: ten }, 10, 'A'), dated({ A: [{ id: 11, title: 't', is_read: 0 }] }, 1, 'A'))
    const s = await h.push<NoticeMessages>('/pages/message/notice')
    expect(s.state.isend).toBe(false)
    s.onReachBottom()
    await h.flush()
    expect(h.server.sent(MESSAGES.notices.path).map((r) => r.fields)).toEqual([
      { prev: '', page: '1' },
      { prev: 'A', page: '2' },
    ])
    expect([s.state.list[0].list.length, s.state.isend]).toEqual([11, true])
    s.open(0, 3)
    expect([s.state.dialog?.id, s.state.list[0].list[3].is_read]).toEqual([4, 1])
    s.close_dialog()
    s.clear()
    await h.flush()
    expect(h.server.sent(MESSAGES.readNotice.path).map((r) => r.fields)).toEqual([{ notice_id: '4' }, { range: 'all' }])
    expect(s.state.list[0].list.every((n) => n.is_read === 1)).toBe(true)
  })

  it('a refused page shows its message and the next bottom asks again', async () => {
    const h = stack()
    h.server.next(MESSAGES.notices.path, { code: 1, data: null, message: '稍后再试' })
    h.server.on(MESSAGES.notices.path, dated([], 0))
    const s = await h.push<NoticeMessages>('/pages/message/notice')
    expect([h.toasts(), s.state.isload]).toEqual([['稍后再试'], false])
    s.onReachBottom()
    await h.flush()
    expect([h.server.sent(MESSAGES.notices.path).length, s.empty]).toEqual([2, true])
  })
})

describe('interactions', () => {
  const rows = (n: number, from = 0) =>
    Array.from({ length: n }, (_v, i) => ({ id: from + i + 1, type: i % 2 ? 5 : 4, is_see: false, group_uid: 70 + i, hotspot_id: 9, dynamic_id: 8, mode: i === 0 ? 3 : 1 }))

  async function open(total: number) {
    const h = stack()
    const all = rows(total)
    h.server.on(MESSAGES.interact.path, (req: FakeRequest) => {
      const page = Number(req.fields.page)
      return { code: 0, data: { list: all.slice((page - 1) * 10, page * 10) }, message: '' }
    })
    await h.open('/pages/message/index')
    const s = await h.push<InteractiveMessages>('/pages/message/interactive')
    const bottom = async () => {
      s.onReachBottom()
      await h.flush()
    }
    return { h, s, bottom }
  }

  it.each([
    // rows, bottom reaches, pages asked, end, footer, empty
    [10, 1, ['1', '2'], true, false, false],
    [11, 1, ['1', '2'], true, true, false],
    [7, 1, ['1'], true, false, false],
    [0, 1, ['1'], true, false, true],
  ])('%i rows after %i bottom reaches', async (total, reaches, asked, end, footer, empty) => {
    const { h, s, bottom } = await open(total)
    for (let i = 0; i < reaches; i++) await bottom()
    expect([h.server.sent(MESSAGES.interact.path).map((r) => r.fields.page), s.state.isend, s.pages.endShown, s.empty]).toEqual([asked, end, footer, empty])
  })

  it.each([
    ['order reminders', '/pages/message/order', MESSAGES.order.path, MESSAGES.clear.path, 'is_see'],
    ['system notices', '/pages/message/notice', MESSAGES.notices.path, MESSAGES.readNotice.path, 'is_read'],
  ])('%s: a clear the service refuses says why and gives the rows their marks back', async (_n, route, list, clear, field) => {
    const h = stack()
    h.server.on(list, dated({ A: [{ id: 1, [field]: 0 }, { id: 2, [field]: 1 }] }, 2))
    h.server.next(clear, { code: 1, data: null, message: '清除失败' })
    const s = await h.push<OrderMessages>(route)
    s.clear()
    await h.flush()
    expect([s.state.list[0].list.map((r) => (r as Record<string, unknown>)[field]), h.toasts()]).toEqual([[0, 1], ['清除失败']])
  })

  it('a filter change reloads page 1 with the filter and scrolls up; the same filter asks nothing; clearing follows the filter', async () => {
    const { h, s } = await open(3)
    h.p.ui.pickerAnswers.push([1])
    await s.choose_filter()
    s.set_filter(1)
    await h.flush()
    expect(h.server.sent(MESSAGES.interact.path).map((r) => [r.fields.page, r.fields.type])).toEqual([['1', '0'], ['1', '1']])
    expect(h.topInstance().win.scrollTo?.top).toBe(0)
    s.clear()
    s.set_filter(0)
    await h.flush()
    s.clear()
    await h.flush()
    expect(h.server.sent(MESSAGES.clear.path).map((r) => r.fields.type)).toEqual(['5', '4', '5'])
  })

  it('a row is marked seen once and opens its video or post; the avatar opens the member', async () => {
    const { h, s } = await open(2)
    s.open(0)
    await h.flush()
    expect([h.route(), h.topInstance().query]).toEqual(['pages/dynamics/video', { id: '9' }])
    await h.nav.navigateBack()
    s.open(0)
    s.open(1)
    await h.flush()
    expect([h.route(), h.topInstance().query]).toEqual(['pages/dynamics/detail', { id: '9', dynamic_id: '8' }])
    expect(h.server.sent(MESSAGES.clear.path).map((r) => r.fields)).toEqual([{ id: '1', type: '4' }, { id: '2', type: '5' }])
    await h.nav.navigateBack()
    s.go_user(1)
    await h.flush()
    expect(h.topInstance().query).toEqual({ group_user_id: '71' })
  })

  it('a refused page frees the list; a pull-down asks page 1 again and ends its animation', async () => {
    const { h, s, bottom } = await open(15)
    h.server.next(MESSAGES.interact.path, { code: 1, data: null, message: '稍后再试' })
    await bottom()
    expect([h.toasts(), s.state.isload, s.state.list.length]).toEqual([['稍后再试'], false, 10])
    await bottom()
    expect(s.state.list.length).toBe(15)
    h.topInstance().win.refreshing = true
    s.onPullDownRefresh()
    await h.flush()
    expect([s.state.list.length, h.topInstance().win.refreshing, h.p.ui.loading]).toEqual([10, false, null])
  })
})

describe('a first page that failed', () => {
  const ten = (from = 1) => Array.from({ length: 10 }, (_v, i) => ({ id: from + i, title: 't' + (from + i), is_read: 0, type: 4 }))
  const refused = { code: 1, data: null, message: '稍后再试' }

  it.each([
    ['service notifications', '/pages/message/server', MESSAGES.server.path, dated({ A: ten() }, 10, 'A')],
    ['order reminders', '/pages/message/order', MESSAGES.order.path, dated({ A: ten() }, 10, 'A')],
    ['system notices', '/pages/message/notice', MESSAGES.notices.path, dated({ A: ten() }, 10, 'A')],
    ['interactions', '/pages/message/interactive', MESSAGES.interact.path, { code: 0, data: { list: ten() }, message: '' }],
  ])('%s: the footer retry asks page 1 again and shows its rows', async (_name, route, path, page1) => {
    const h = stack()
    h.server.next(path, refused)
    h.server.on(path, page1)
    const s = await h.push<ServerMessages | InteractiveMessages>(route)
    expect([s.state.failed, s.empty, s.state.isload]).toEqual(['稍后再试', false, false])
    s.retry()
    await h.flush()
    expect(h.server.sent(path).map((r) => r.fields.page)).toEqual(['1', '1'])
    expect([s.state.failed, s.state.list.length > 0]).toEqual(['', true])
  })

  it.each([
    ['system notices', '/pages/message/notice', MESSAGES.notices.path, dated({ A: ten() }, 10, 'A')],
    ['interactions', '/pages/message/interactive', MESSAGES.interact.path, { code: 0, data: { list: ten() }, message: '' }],
  ])('%s: the next bottom asks page 1, not page 2, and page 1 is shown', async (_name, route, path, page1) => {
    const h = stack()
    h.server.next(path, refused)
    h.server.on(path, page1)
    const s = await h.push<NoticeMessages | InteractiveMessages>(route)
    s.onReachBottom()
    await h.flush()
    expect(h.server.sent(path).map((r) => r.fields.page)).toEqual(['1', '1'])
    const rows = s.state.list.flatMap((r) => ('list' in r ? (r.list as unknown[]) : [r]))
    expect(rows).toHaveLength(10)
  })

  it('the bottom the page reports by itself after a failure asks nothing; a finger that reaches it again does', async () => {
    const h = stack()
    h.server.next(MESSAGES.notices.path, refused, refused)
    h.server.on(MESSAGES.notices.path, dated({ A: ten() }, 10, 'A'))
    const s = await h.push<NoticeMessages>('/pages/message/notice')
    expect(s.state.failed).toBe('稍后再试')
    // the failure's footer changed a page too short to scroll: the navigator reports the bottom without a move
    h.nav.contentChanged(h.topInstance(), 0, 500, 800)
    h.nav.contentChanged(h.topInstance(), 0, 500, 800)
    await h.flush()
    expect(h.server.sent(MESSAGES.notices.path)).toHaveLength(1)
    // a scroll that moves the page and reaches the bottom asks again
    h.nav.scrolled(h.topInstance(), 200, 1200, 800)
    h.nav.scrolled(h.topInstance(), 380, 1200, 800)
    await h.flush()
    expect([h.server.sent(MESSAGES.notices.path).length, s.state.failed]).toEqual([2, '稍后再试'])
  })
})

describe('system notices: the count of page 1', () => {
  const rows = (n: number, from = 1) => Array.from({ length: n }, (_v, i) => ({ id: from + i, title: 't', is_read: 0 }))

  it('an empty later page counting 0 ends the list and changes nothing held: no empty view, the end footer', async () => {
    const h = stack()
    h.server.next(MESSAGES.notices.path, dated({ A: rows(10) }, 10, 'A'), dated([], 0, 'A'))
    const s = await h.push<NoticeMessages>('/pages/message/notice')
    s.onReachBottom()
    await h.flush()
    expect([s.state.list[0].list.length, s.state.isend, s.empty, s.state.count, s.pages.endShown]).toEqual([10, true, false, 10, true])
  })

  it('a list of two shows no end footer; it shows only where page 1 counted at least 10', async () => {
    const h = stack()
    h.server.next(MESSAGES.notices.path, dated({ A: rows(2) }, 2, 'A'))
    const s = await h.push<NoticeMessages>('/pages/message/notice')
    expect([s.state.isend, s.empty, s.pages.endShown]).toEqual([true, false, false])
  })

  it('a list complete without a notice shows the empty view', async () => {
    const h = stack()
    h.server.next(MESSAGES.notices.path, dated([], 0))
    const s = await h.push<NoticeMessages>('/pages/message/notice')
    expect([s.empty, s.pages.endShown]).toEqual([true, false])
  })
})
