// Every list's end rule and bottom rule, as its screen builds it: when a page completes the list, and what reaching the
// bottom does with the list standing so. Every screen that pages a list is in the table.
import { describe, it, expect, beforeAll } from 'vitest'
import { harness } from '@/test/harness'
import { ListScreen } from '@/runtime/list-screen'
import type { ListFields, ListRecord, PagedList } from '@/runtime/paged-list'
import { ProductPicker } from '@/components/product/chooseProduct/chooseProduct'

/** held, allcount, rows the page brought, pages held (its page number), whether the page completes the list, and a dated page's count */
type End = [number, number, number, number, boolean, number?]
/** held, allcount, the record's other marks, and what reaching the bottom does */
type Bottom = [number, number, Partial<ListFields<unknown>>, 'next' | 'end' | null]

interface Rule {
  /** the list of the screen (its `pages` by default) */
  list?: (s: any) => PagedList<unknown>
  /** the screen's own fields the rules read */
  given?: Record<string, unknown>
  end: End[]
  bottom?: Bottom[]
}

/** a count reached or a page come back short ends the list */
const counted = (size: number): End[] => [
  [size, 3 * size, size, 1, false],
  [2 * size, 2 * size, size, 2, true],
  [size + 3, 5 * size, 3, 2, true],
]
/** only a short page ends it, whatever the count */
const short = (size: number): End[] => [
  [size, size, size, 1, false],
  [size + size - 1, 40, size - 1, 2, true],
]
/** the end is found at the bottom only */
const never: End[] = [
  [0, 0, 0, 1, false],
  [5, 5, 5, 1, false],
]
const asks: Bottom[] = [[5, 20, {}, 'next']]
/** asks while the service counts rows not held, and nothing once none is missing */
const whileMissing: Bottom[] = [
  [5, 20, {}, 'next'],
  [20, 20, {}, null],
]
const windowless: Bottom[] = [[5, 20, {}, null]]

const RULES: Record<string, Rule> = {
  'pages/activity/index': {
    end: [[9, 9, 9, 1, false], [10, 10, 10, 1, false], [13, 13, 3, 2, true], [10, 10, 0, 2, true]],
    bottom: [[9, 20, {}, null], [10, 20, {}, 'next']],
  },
  'pages/offline/index': { end: [[9, 9, 9, 1, false], [13, 13, 3, 2, true]], bottom: [[9, 20, {}, null], [10, 20, {}, 'next']] },
  'pages/activity/product_list': { end: counted(10), bottom: asks },
  'pages/admin/list': {
    given: { owner: true },
    end: [[4, 4, 4, 1, false], [5, 5, 5, 1, true], [5, 6, 5, 1, false]],
    bottom: [[3, 5, {}, 'next'], [3, 3, {}, 'end'], [3, 3, { loaded: false }, null]],
  },
  'pages/advertise/content': { end: short(20), bottom: asks },
  'pages/advertise/index': { end: short(10), bottom: asks },
  'pages/analog_group/invite_data': {
    given: { ready: true },
    end: [[10, 10, 10, 1, false], [11, 11, 1, 2, true], [10, 11, 10, 1, false]],
    bottom: asks,
  },
  'pages/analog_group/member': {
    given: { id: 7 },
    end: [[5, 5, 5, 1, false], [6, 6, 6, 1, true], [6, 7, 6, 1, false]],
    bottom: whileMissing,
  },
  'pages/analog_group/relation': {
    given: { mw_id: 3 },
    end: [[10, 5, 10, 1, false], [20, 15, 10, 2, true], [20, 20, 10, 2, false]],
    bottom: [[9, 20, {}, null], [10, 20, {}, 'next']],
  },
  'pages/analog_group/select_hotspot': { end: short(10), bottom: asks },
  'pages/brand/choose': { end: counted(10), bottom: asks },
  'pages/brand/detail': {
    given: { select_tab: 'product' },
    end: [[4, 4, 4, 1, false], [5, 5, 1, 2, true], [4, 5, 4, 1, false]],
    bottom: [[4, 8, {}, 'next'], [8, 8, {}, 'end'], [4, 4, {}, null], [4, 8, { failed: 'x' }, null]],
  },
  'pages/brand/goods_list': { end: counted(10), bottom: asks },
  'pages/brand/list': { end: counted(10), bottom: asks },
  'pages/brand/my_goods': { end: counted(10), bottom: asks },
  'pages/brand/promotion_detail': { end: [[5, 5, 5, 1, false], [6, 6, 6, 1, true], [6, 7, 6, 1, false]], bottom: whileMissing },
  'pages/brand/withdrawal_record': { end: counted(15), bottom: asks },
  'pages/community/chatroom_users': {
    end: never,
    bottom: [[20, 40, { page: 1 }, 'next'], [40, 40, { page: 2 }, 'next'], [40, 40, { page: 3 }, 'end'], [0, -1, { loaded: false }, null]],
  },
  'pages/community/edit_score': { end: never, bottom: [[10, 25, { page: 2 }, 'next'], [25, 25, { page: 3 }, 'end']] },
  'pages/community/index': { end: never, bottom: [[10, 12, {}, 'next'], [12, 12, {}, 'end'], [0, -1, { loaded: false }, null]] },
  'pages/community/search': { end: never, bottom: [[10, 20, { page: 2 }, 'next'], [20, 20, { page: 3 }, 'end']] },
  'pages/community/user_analysis': { end: short(15), bottom: windowless },
  'pages/coupons/data': { end: counted(10), bottom: asks },
  'pages/coupons/index': { end: counted(10), bottom: asks },
  'pages/coupons/product': { given: { coupon_id: 4 }, end: counted(10), bottom: whileMissing },
  'pages/coupons/select_product': { end: counted(10), bottom: whileMissing },
  'pages/coupons/select_recipiet': { end: counted(10), bottom: whileMissing },
  'pages/course/index': { end: short(10), bottom: asks },
  'pages/data/distribut': { end: counted(10), bottom: [[5, 20, {}, 'next'], [20, 20, {}, null], [5, 20, { failed: 'x' }, null], [0, 0, {}, null]] },
  'pages/data/distribut_detail': { end: counted(10), bottom: asks },
  'pages/data/event': {
    end: [[2, 2, 2, 1, false], [3, 3, 3, 1, true], [3, 4, 3, 1, false]],
    bottom: [[3, 8, {}, 'next'], [2, 2, {}, 'end'], [2, 2, { failed: 'x' }, 'next']],
  },
  'pages/data/like_product': { end: short(15), bottom: [[15, -1, {}, 'next'], [15, -1, { failed: 'x' }, null]] },
  'pages/data/unpaid_product': { end: short(15), bottom: [[15, -1, {}, 'next'], [15, -1, { failed: 'x' }, null]] },
  // a ledger of one to four rows ends at its bottom, once every row the service counts is held
  'pages/data/wallet': {
    end: [[3, 3, 3, 1, false], [5, 5, 5, 1, true], [5, 6, 5, 1, false]],
    bottom: [[3, 3, {}, 'end'], [1, 1, {}, 'end'], [3, 4, {}, 'next'], [3, 3, { failed: 'x' }, 'next'], [0, -1, { loaded: false }, 'next']],
  },
  'pages/data/withdraw_record': { end: [[4, 4, 4, 1, false], [5, 5, 5, 1, true]], bottom: [[4, 4, {}, 'end'], [4, 9, {}, 'next']] },
  'pages/data_list/browse_list': {
    end: [[5, 5, 5, 1, false], [25, 25, 5, 2, true], [40, 40, 20, 2, false]],
    bottom: [[20, 50, { page: 1 }, 'next'], [40, 50, { page: 2 }, 'next'], [50, 50, { page: 3 }, 'end'], [20, 50, { failed: 'x' }, null]],
  },
  'pages/data_list/product_list': {
    list: (s) => s.pager('1'),
    end: [[0, 0, 0, 1, true], [9, 9, 9, 1, true], [10, 10, 10, 1, false], [20, 25, 10, 2, false], [25, 25, 5, 3, true]],
    bottom: windowless,
  },
  'pages/data_list/share_list': {
    end: [[5, 5, 5, 1, false], [6, 6, 6, 1, true]],
    bottom: [[6, 15, {}, 'next'], [6, 6, {}, 'end'], [5, 5, {}, null]],
  },
  'pages/detail/chains': { end: [[3, 3, 3, 1, false], [4, 4, 4, 1, true], [4, 5, 4, 1, false]], bottom: whileMissing },
  'pages/distribution/applycash': { end: counted(10), bottom: asks },
  'pages/distribution/product': { end: counted(10), bottom: asks },
  'pages/distribution/product_list': { end: counted(10), bottom: asks },
  'pages/dynamics/detail': { end: short(10), bottom: [[10, -1, {}, 'next'], [10, -1, { failed: 'x' }, null]] },
  'pages/dynamics/index': { end: short(10), bottom: asks },
  'pages/dynamics/video': { given: { infoData: {} }, end: short(10), bottom: [[10, -1, {}, 'next'], [10, -1, { failed: 'x' }, null]] },
  'pages/dynamics/video_list': { end: [[0, 0, 0, 1, false], [9, 9, 9, 1, false], [10, 10, 0, 2, true], [10, 10, 10, 1, false]], bottom: asks },
  'pages/index/index': { end: [[5, 5, 5, 1, false], [6, 6, 6, 1, true], [6, 8, 6, 1, false]], bottom: whileMissing },
  'pages/index/today_visitor': { end: [[3, -1, 3, 1, false], [13, -1, 3, 2, true], [20, -1, 10, 2, false]], bottom: asks },
  'pages/jielong/index': { end: counted(10), bottom: asks },
  'pages/live_broadcase/index': { end: short(10), bottom: asks },
  'pages/live_broadcase/part_in': { end: short(10), bottom: asks },
  'pages/member/apply_list': { end: [[5, 5, 5, 1, false], [6, 6, 6, 1, true], [6, 7, 6, 1, false]], bottom: whileMissing },
  'pages/member/invite_list': { end: counted(10), bottom: asks },
  'pages/merge/chatroom': {
    end: never,
    bottom: [[5, 9, {}, 'next'], [6, 6, {}, 'end'], [5, 5, {}, null], [0, 0, {}, null], [3, 9, { loaded: false }, null]],
  },
  'pages/message/examine_detail': { given: { tabIndex: 1 }, end: counted(10), bottom: [[10, -1, {}, 'next'], [10, -1, { failed: 'x' }, null]] },
  'pages/message/index': {
    given: { count: 25 },
    end: [[10, -1, 10, 2, false], [25, -1, 5, 3, true]],
    bottom: asks,
  },
  'pages/message/interactive': { end: short(10), bottom: asks },
  'pages/message/notice': { end: [[1, -1, 10, 1, false, 10], [1, -1, 0, 2, true, 10], [1, -1, 9, 1, true, 9]], bottom: asks },
  'pages/message/order': { end: [[2, -1, 10, 2, false, 25], [3, -1, 5, 3, true, 25], [1, -1, 0, 1, true, 0]], bottom: asks },
  'pages/message/server': { end: [[2, -1, 10, 2, false, 25], [3, -1, 5, 3, true, 25]], bottom: asks },
  'pages/order/order_list': { end: short(10), bottom: windowless },
  'pages/order/refund_list': { end: short(10), bottom: asks },
  'pages/proposal/list': {
    end: [[1, 1, 1, 1, false], [2, 2, 2, 1, true]],
    bottom: [[15, 20, {}, 'next'], [2, 2, {}, 'end'], [1, 1, {}, null], [0, 0, {}, null]],
  },
  'pages/robat/list': { end: short(10), bottom: asks },
  'pages/topic/active_list': { end: [[15, 20, 15, 1, false], [20, 20, 5, 2, true]], bottom: asks },
  'pages/topic/detail': { end: [[10, 10, 10, 1, false], [10, 10, 0, 2, true], [20, 15, 10, 2, false]], bottom: [[10, 20, {}, 'next'], [0, 0, {}, null]] },
  'pages/topic/index': { end: [[10, 12, 10, 1, false], [12, 12, 2, 2, true]], bottom: whileMissing },
  'pages/topic/like_list': { end: [[10, 10, 10, 1, false], [10, 10, 0, 2, true]], bottom: [[10, 20, {}, 'next'], [0, 0, {}, null]] },
  'pages/topic/statistics': { end: [[10, 20, 10, 1, false], [20, 20, 10, 2, true]], bottom: asks },
  'pages/topic_spread/detail': {
    given: { detail: { all_num: 30 } },
    end: [[9, 9, 9, 1, false], [13, 13, 3, 2, true], [10, 10, 10, 1, false]],
    bottom: [[5, 30, {}, 'next'], [5, 30, { failed: 'x' }, null]],
  },
}

/** lists paged by a rule of their own, held by their own tests */
const OWN = ['pages/message/examine']

const record = (held: number, allcount: number, more: Partial<ListFields<unknown>>): ListRecord<any> => ({
  list: Array.from({ length: held }, (_v, i) => ({ id: i })),
  isload: false,
  isend: false,
  allcount,
  start: held,
  page: 1,
  failed: '',
  loaded: true,
  ...more,
})

const controllers = import.meta.glob<{ default?: unknown }>(['./*/*.ts', '!./*/*.test.ts'])
const routeOf = (file: string) => 'pages/' + file.slice(2, -3)

describe('every list screen is in the table', () => {
  // every controller of the app, loaded once: a slow machine takes a while over them all
  const screens: [string, unknown][] = []
  beforeAll(async () => {
    harness({ signedIn: true })
    for (const [file, load] of Object.entries(controllers)) screens.push([routeOf(file), (await load()).default])
  })
  const listScreens = () => screens.filter(([, C]) => typeof C === 'function' && C.prototype instanceof ListScreen) as [string, typeof ListScreen][]

  it('the table names each route whose screen pages a list', () => {
    const lists = listScreens().map(([route]) => route)
    expect(lists.filter((r) => !(r in RULES) && !OWN.includes(r))).toEqual([])
    expect(Object.keys(RULES).filter((r) => !lists.includes(r))).toEqual([])
  })

  it('no list screen reaches its bottom by a rule of its own: the list\'s bottom rule decides', () => {
    const own = listScreens().filter(([, C]) => C.prototype.onReachBottom !== ListScreen.prototype.onReachBottom || 'reached' in C.prototype)
    expect(own.map(([route]) => route)).toEqual([])
  })
})

describe.each(Object.entries(RULES))('%s', (route, rule) => {
  const lists: PagedList<unknown>[] = []
  beforeAll(async () => {
    harness({ signedIn: true })
    const C = (await controllers[`./${route.slice(6)}.ts`]()).default as new () => ListScreen & { state: object; lists?: unknown }
    const s = new C()
    Object.assign(s.state, rule.given ?? {})
    // a screen of several lists: each of them keeps the same rules
    const all = rule.list ? [rule.list(s)] : Array.isArray(s.lists) ? s.lists : s.lists && typeof s.lists === 'object' ? Object.values(s.lists) : [s.pages]
    lists.push(...(all as PagedList<unknown>[]))
  })

  it.each(rule.end)('a page leaving %i rows held of %i counted, %i of them its own (page %i): ends %s', (held, allcount, rows, pages, ends, count) => {
    const page = { held, allcount, rows, pages, count }
    for (const l of lists) expect(l.ends(page)).toBe(ends)
  })

  it.each(rule.bottom ?? [])('the bottom with %i rows held of %i counted, %j: %s', (held, allcount, more, step) => {
    for (const l of lists) expect(l.bottomFor(record(held, allcount, more))).toBe(step)
  })
})

describe('the product picker', () => {
  it('finds its end at the bottom: the next page while the count says there is one', () => {
    harness({ signedIn: true })
    const p = new ProductPicker()
    Object.assign(p.state, { show: true, count: 25 })
    expect([p.pages.ends({ held: 10, allcount: 25, rows: 10, pages: 1 }), p.pages.bottomFor(record(20, 25, { page: 2 })), p.pages.bottomFor(record(25, 25, { page: 3 }))]).toEqual([false, 'next', 'end'])
  })
})
