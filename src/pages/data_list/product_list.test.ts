// The product library: class pages and their cache, the paging rules, search, shelf, edit, copy, delete, refresh flags, and every failure.
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { harness, type Harness } from '@/test/harness'
import { blanks } from '@/test/screens'
import type { FakeRequest } from '@/platform/fake'
import { LIBRARY, type LibraryRow } from '@/api/product_library'
import type ProductList from './product_list'
import { BUSY_MESSAGE } from './product_list'
import { tell } from '@/runtime/changes'
import { CHANGES } from '@/app/changes'

const ROUTE = '/pages/data_list/product_list'
const POSTER = '/api/miniprogram.poster/get_poster'

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {})
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  vi.spyOn(console, 'log').mockImplementation(() => {})
})
afterEach(() => {
  vi.useRealTimers()
})

const CLASSES = [
  { id: 1, name: '水果' },
  { id: 2, name: '零食' },
  { id: 3, name: '空类' },
  { id: 4, name: '整十' },
]
const SIZES: Record<string, number> = { 1: 25, 2: 3, 3: 0, 4: 10 }

function row(cls: number | string, n: number, over: Partial<LibraryRow> = {}): LibraryRow {
  const id = Number(cls) * 100 + n
  return {
    id,
    product_code: 'P' + id,
    type: 1,
    title: `产品${id}`,
    cover_url: '',
    sku_info: { sell_type: 1, price: '9.90', score: 0, vip_type: 1 },
    stock: 5,
    sell_num: 1,
    pro_status: n % 2 ? 1 : -1,
    swiper: [],
    ...over,
  }
}

/** the catalogue: each class's rows, filtered by the search text, paged by page and num */
function catalogue(h: Harness) {
  h.server.on(LIBRARY.classes.path, { code: 0, data: CLASSES, message: '' })
  h.server.on(LIBRARY.page.path, (req: FakeRequest) => {
    const f = req.fields as Record<string, string>
    const all = Array.from({ length: SIZES[f.classify_id] ?? 0 }, (_v, i) => row(f.classify_id, i + 1)).filter((r) => r.title!.includes(f.keyWord))
    const page = Number(f.page)
    const num = Number(f.num)
    return { code: 0, message: '', data: { allCount: all.length, list: all.slice((page - 1) * num, page * num) } }
  })
}

async function library(o: { query?: string; prepare?: (h: Harness) => void } = {}) {
  const h = harness({
    signedIn: true,
    screens: blanks('pages/index/index', 'pages/product/publish', 'pages/product/add_product', 'pages/product/classify', 'pages/detail/product', 'pages/data/product'),
  })
  catalogue(h)
  o.prepare?.(h)
  await h.open('/pages/index/index')
  const s = await h.push<ProductList>(ROUTE + (o.query ?? ''))
  await h.flush()
  return { h, s }
}

const pageFields = (h: Harness) => h.server.sent(LIBRARY.page.path).map((r) => r.fields)
const titles = (s: ProductList) => s.state.showProductList.map((r) => r.title)

async function reachEnd(h: Harness, s: ProductList, times: number) {
  for (let i = 0; i < times; i++) {
    s.getMoreData()
    await h.flush()
  }
}

async function back(h: Harness) {
  await h.nav.navigateBack()
  await h.flush()
}

describe('loading', () => {
  it('asks the classes, then the first class from page 1; draws the screen as soon as the first page is there', async () => {
    vi.useFakeTimers()
    const { h, s } = await library()
    expect(pageFields(h)).toEqual([{ classify_id: '1', keyWord: '', member: '0', page: '1', num: '10' }])
    expect([s.state.checkClassify, s.state.showProductList.length, s.state.isload, s.state.show, s.waiting]).toEqual([1, 10, false, true, false])
    expect(h.p.ui.loading).toBe(null)
  })

  it('a member library says so in its title and in every request', async () => {
    const { h, s } = await library({ query: '?type=member' })
    expect([h.topInstance().win.title, s.state.member, pageFields(h)[0].member]).toEqual(['会员产品', 1, '1'])
  })

  it.each([
    // class, pages asked in all after three reaches of the end, is_end, empty, end footer shown
    [1, ['1', '2', '3'], true, false, true],
    [4, ['1', '2'], true, false, false],
    [2, ['1'], true, false, false],
    [3, ['1'], false, true, false],
  ])('class %i: pages %j, is_end %s, empty %s, end footer %s', async (cls, pages, isEnd, empty, footer) => {
    const { h, s } = await library()
    s.changeCheckClassify(cls)
    await h.flush()
    await reachEnd(h, s, 3)
    const asked = pageFields(h).filter((f) => f.classify_id === String(cls)).map((f) => f.page)
    const cp = s.current!
    expect([asked, cp.is_end, cp.empty, cp.is_end && s.state.showProductList.length > 10]).toEqual([pages, isEnd, empty, footer])
    expect(s.state.showProductList).toHaveLength(SIZES[cls])
  })

  it('switching back to a loaded class shows its rows at the offset it was left at, without a request', async () => {
    const { h, s } = await library()
    await reachEnd(h, s, 1)
    s.getScrollHeight(640)
    s.changeCheckClassify(2)
    await h.flush()
    expect([s.state.scrollTop, s.state.showProductList.length]).toEqual([0, 3])
    const sent = h.server.sent(LIBRARY.page.path).length
    s.changeCheckClassify(1)
    expect([h.server.sent(LIBRARY.page.path).length, s.state.showProductList.length, s.state.scrollTop, s.state.show_scroll]).toEqual([sent, 20, 640, true])
  })

  it('reaching the top reloads the class shown from page 1 and drops its later pages', async () => {
    const { h, s } = await library()
    await reachEnd(h, s, 2)
    s.refresherRefresh()
    await h.flush()
    expect([pageFields(h).at(-1)!.page, s.state.showProductList.length, s.current!.page]).toEqual(['1', 10, 1])
  })
})

describe('replies of an older request are dropped', () => {
  it.each([
    ['a switched class', (s: ProductList) => s.changeCheckClassify(2), ['产品201', '产品202', '产品203']],
    ['a new search', (s: ProductList) => (s.inputKeyWord('产品111'), s.search_product()), ['产品111']],
    ['a reload', (s: ProductList) => s.refresherRefresh(), ['产品101']],
  ])('a late page reply, superseded by %s, changes nothing', async (_name, act, shown) => {
    vi.useFakeTimers()
    const { h, s } = await library()
    // page 2 of class 1 answers late, with rows that would otherwise mix in
    h.server.next(LIBRARY.page.path, { delay: 300, body: { code: 0, message: '', data: { allCount: 25, list: [row(1, 99, { title: '迟到' })] } } })
    s.getMoreData()
    act(s)
    await h.flush()
    await vi.advanceTimersByTimeAsync(300)
    await h.flush()
    expect(titles(s).slice(0, shown.length)).toEqual(shown)
    expect(Object.values(s.state.productList).flatMap((p) => p.list.map((r) => r.title))).not.toContain('迟到')
    expect(s.state.isload).toBe(false)
  })

  it('a page still out for a class left for a loaded one is kept under its own class', async () => {
    vi.useFakeTimers()
    const { h, s } = await library()
    s.changeCheckClassify(2)
    await h.flush()
    s.changeCheckClassify(1)
    h.server.next(LIBRARY.page.path, { delay: 300, body: { code: 0, message: '', data: { allCount: 25, list: [row(1, 11)] } } })
    s.getMoreData()
    s.changeCheckClassify(2)
    await vi.advanceTimersByTimeAsync(300)
    await h.flush()
    expect([s.state.productList['1'].list.length, s.state.showProductList.length, s.state.isload]).toEqual([11, 3, false])
  })
})

describe('search', () => {
  it.each([
    ['spaces', ' 产 品 1\t0\n1 ', '产品101'],
    ['quotes', `"产品'&`, `"产品'&`],
    ['emoji', '产品🍊', '产品🍊'],
    ['200 characters', '品'.repeat(200), '品'.repeat(60)],
    ['200 emoji', '🍊'.repeat(200), '🍊'.repeat(60)],
  ])('a text with %s is held without white space, at most 60 characters, and sent as held', async (_name, typed, held) => {
    const { h, s } = await library()
    s.inputKeyWord(typed)
    s.search_product()
    await h.flush()
    expect(s.state.keyWord).toBe(held)
    expect(pageFields(h).at(-1)).toMatchObject({ classify_id: '1', keyWord: held, page: '1' })
  })

  it('drops every class page; a class chosen later is asked with the text; clearing keeps the rows until the next search', async () => {
    const { h, s } = await library()
    s.changeCheckClassify(2)
    await h.flush()
    s.changeCheckClassify(1)
    s.inputKeyWord('产品111')
    s.search_product()
    await h.flush()
    expect([Object.keys(s.state.productList), titles(s)]).toEqual([['1'], ['产品111']])
    s.changeCheckClassify(2)
    await h.flush()
    expect([pageFields(h).at(-1)!.keyWord, s.current!.empty]).toEqual(['产品111', true])
    s.clearKeyWord()
    s.changeCheckClassify(1)
    expect([s.state.keyWord, titles(s)]).toEqual(['', ['产品111']])
    s.search_product()
    await h.flush()
    expect(s.state.showProductList).toHaveLength(10)
  })
})

describe('a row', () => {
  it.each([
    ['up', -1, 1],
    ['up', 0, 1],
    ['down', 1, 0],
  ] as const)('%s on a row at %i sends status_id %i, shows the message and turns the row', async (type, from, to) => {
    const { h, s } = await library()
    h.server.on(LIBRARY.shelf.path, { code: 0, data: null, message: '操作成功' })
    s.state.showProductList[0].pro_status = from
    s.tools_btn(type, 0)
    await h.flush()
    expect([h.server.last(LIBRARY.shelf.path)!.fields, h.toasts().at(-1), s.state.showProductList[0].pro_status, s.state.productList['1'].list[0].pro_status]).toEqual([
      { product_code: 'P101', status_id: String(to) },
      '操作成功',
      to,
      to,
    ])
  })

  it('a refused toggle shows the message and keeps the row; a row already there sends nothing', async () => {
    const { h, s } = await library()
    h.server.on(LIBRARY.shelf.path, { code: 1, data: null, message: '库存不足' })
    s.tools_btn('up', 1)
    s.tools_btn('up', 0)
    await h.flush()
    expect([h.server.sent(LIBRARY.shelf.path).length, h.toasts().at(-1), s.state.showProductList[0].pro_status]).toEqual([1, '库存不足', 1])
  })

  it.each([
    [1, '/pages/product/publish'],
    [2, '/pages/product/publish'],
    [3, '/pages/product/add_product'],
  ])('a row of type %i is edited and copied on %s', async (type, form) => {
    const { h, s } = await library()
    s.state.showProductList[2].type = type
    s.state.showProductList[2].pro_status = 1
    s.tools_btn('edit', 2)
    await h.flush()
    expect(h.nav.top!.route + '?' + new URLSearchParams(h.nav.top!.query)).toBe(form.slice(1) + '?product_code=P103')
    await back(h)
    h.p.ui.sheetAnswers.push(0)
    await s.menu_more(2)
    await h.flush()
    expect([h.p.ui.sheets.at(-1), h.nav.top!.route, h.nav.top!.query]).toEqual([['复制'], form.slice(1), { product_code: 'P103', copy: '1' }])
  })

  it('back from editing asks for that row alone and puts it where the row of its id is', async () => {
    const { h, s } = await library()
    h.server.on(LIBRARY.one.path, { code: 0, message: '', data: row(1, 3, { title: '改过' }) })
    s.tools_btn('edit', 2)
    await h.flush()
    // the row moved meanwhile: it is found by its id, not its old position
    s.pages.insertRow(row(9, 9), 0)
    await back(h)
    expect([h.server.last(LIBRARY.one.path)!.fields, s.state.edit_index, s.state.edit_id]).toEqual([{ product_id: '103' }, -1, 0])
    expect(titles(s).slice(0, 4)).toEqual(['产品909', '产品101', '产品102', '改过'])
    await back(h)
    expect(h.server.sent(LIBRARY.one.path)).toHaveLength(1)
  })

  it.each([
    ['refused', { code: 1, data: null, message: 'x' }],
    ['another row', { code: 0, data: row(1, 5, { title: '别的' }), message: '' }],
    ['no record', { code: 0, data: [], message: '' }],
  ])('an edited row re-read that comes %s leaves the rows as they were', async (_name, reply) => {
    const { h, s } = await library()
    h.server.on(LIBRARY.one.path, reply)
    s.tools_btn('edit', 2)
    await h.flush()
    await back(h)
    expect(titles(s)).not.toContain('别的')
    expect(s.state.showProductList[2].title).toBe('产品103')
  })

  it('share opens the product poster of the row', async () => {
    const { h, s } = await library()
    h.server.on(POSTER, { code: 0, message: '', data: { img: 'http://s/p.png', link: '', go_xcx: false } })
    s.tools_btn('share', 0)
    await h.flush()
    expect([h.server.last(POSTER)!.fields, s.poster.state.show]).toEqual([{ source: '1', type: '4', infocode: 'P101' }, true])
  })

  it.each([
    ['confirmed and done', { confirm: true, cancel: false }, { code: 0, data: null, message: '' }, ['删除成功'], 2],
    ['confirmed and refused', { confirm: true, cancel: false }, { code: 1, data: null, message: '上架中不能删除' }, ['上架中不能删除'], 1],
    ['cancelled', { confirm: false, cancel: true }, null, [], 1],
  ])('"删除" %s', async (_name, answer, reply, toasts, firstPages) => {
    vi.useFakeTimers()
    const { h, s } = await library()
    if (reply) h.server.on(LIBRARY.remove.path, reply)
    h.p.ui.sheetAnswers.push(1)
    h.p.ui.modalAnswers.push(answer)
    await s.menu_more(1)
    await h.flush()
    await vi.advanceTimersByTimeAsync(1000)
    await h.flush()
    expect(h.p.ui.sheets.at(-1)).toEqual(['复制', '删除'])
    expect(h.p.ui.modals.at(-1)).toMatchObject({ title: '提示', content: '您确定要删除这个商品吗' })
    expect(h.server.sent(LIBRARY.remove.path).map((r) => r.fields)).toEqual(reply ? [{ product_code: 'P102' }] : [])
    expect(h.toasts()).toEqual(toasts)
    expect(pageFields(h).filter((f) => f.page === '1')).toHaveLength(firstPages)
  })

  it.each([
    ['no product code', { product_code: '' }],
    ['no fields at all', {}],
  ])('a row with %s draws but its tools do nothing', async (_name, over) => {
    const { h, s } = await library({
      prepare: (h) => h.server.next(LIBRARY.page.path, { code: 0, message: '', data: { allCount: 3, list: [over, 'x', null] } }),
    })
    expect(s.state.showProductList).toHaveLength(1)
    for (const t of ['up', 'down', 'edit', 'share', 'more'] as const) s.tools_btn(t, 0)
    s.go_detail(0)
    s.go_info(0)
    await h.flush()
    expect([h.route(), h.server.sent(LIBRARY.shelf.path).length, h.p.ui.sheets.length]).toEqual(['pages/data_list/product_list', 0, 0])
  })

  it.each([
    ['go_detail', '/pages/detail/product'],
    ['go_info', '/pages/data/product'],
  ] as const)('%s opens %s with the code', async (method, route) => {
    const { h, s } = await library()
    s[method](4)
    await h.flush()
    expect([h.route(), h.nav.top!.query]).toEqual([route.slice(1), { product_code: 'P105' }])
  })
})

describe('refresh flags on show', () => {
  it('classify_refresh and homepage_refresh told together reload once; the next show asks nothing', async () => {
    const { h, s } = await library()
    s.changeCheckClassify(2)
    await h.flush()
    const classes = () => h.server.sent(LIBRARY.classes.path).length
    h.p.ui.modalAnswers.length = 0
    await h.nav.navigateTo('/pages/product/publish')
    tell(CHANGES.classify_refresh)
    tell(CHANGES.homepage_refresh)
    await back(h)
    expect([classes(), s.state.checkClassify, Object.keys(s.state.productList)]).toEqual([2, 1, ['1']])
    await h.nav.navigateTo('/pages/product/publish')
    await back(h)
    expect(classes()).toBe(2)
  })

  it('a reset forgets the row remembered for editing', async () => {
    const { h, s } = await library()
    s.tools_btn('edit', 3)
    await h.flush()
    tell(CHANGES.homepage_refresh)
    await back(h)
    await h.nav.navigateTo('/pages/product/publish')
    await back(h)
    expect([h.server.sent(LIBRARY.one.path).length, s.state.edit_index]).toEqual([0, -1])
  })

  it('a flag already set when the library opens costs one class request', async () => {
    const { h } = await library({ prepare: () => tell(CHANGES.classify_refresh) })
    expect(h.server.sent(LIBRARY.classes.path).length).toBe(1)
  })
})

describe('failures', () => {
  it('a community without class draws the library with its empty state and controls', async () => {
    vi.useFakeTimers()
    const { h, s } = await library({ prepare: (h) => h.server.on(LIBRARY.classes.path, { code: 0, data: [], message: '' }) })
    expect([s.state.show, s.noClass, h.server.sent(LIBRARY.page.path).length]).toEqual([true, true, 0])
    s.getMoreData()
    s.search_product()
    s.refresherRefresh()
    await h.flush()
    expect(h.server.sent(LIBRARY.page.path)).toHaveLength(0)
  })

  const BUSY = '"系统正忙，请稍后再试~" for 2000 ms'
  it.each([
    ['classes refused', BUSY, LIBRARY.classes.path, { code: 1, data: null, message: '无权限' }, '无权限'],
    ['classes malformed', BUSY, LIBRARY.classes.path, { status: 500, body: '<html>' }, '服务器异常，请稍后重试'],
    // a success that lacks its list is no refusal: the column alone says why
    ['classes without a list', 'no toast', LIBRARY.classes.path, { code: 0, data: null, message: '' }, '服务器异常，请稍后重试'],
    ['page refused', BUSY, LIBRARY.page.path, { code: 2, data: null, message: '错误' }, '错误'],
    ['page malformed', BUSY, LIBRARY.page.path, { status: 200, body: 'not json' }, '服务器异常，请稍后重试'],
  ])('%s: %s, the library stays with why and a retry', async (_name, toast, path, reply, why) => {
    vi.useFakeTimers()
    const { h, s } = await library({ prepare: (h) => h.server.next(path, reply) })
    expect(h.p.ui.toasts).toEqual(toast === BUSY ? [{ title: BUSY_MESSAGE, icon: 'none', duration: 2000 }] : [])
    await vi.advanceTimersByTimeAsync(2000)
    await h.flush()
    expect([h.route(), s.state.show, s.columnFailed, s.state.isload]).toEqual(['pages/data_list/product_list', true, why, false])
    s.retry()
    await h.flush()
    expect([s.columnFailed, s.state.showProductList.length, s.state.classifyList.length]).toEqual(['', 10, 4])
  })

  it.each([
    ['the classes', LIBRARY.classes.path],
    ['the first page', LIBRARY.page.path],
  ])('%s lost: the library is drawn, not busy, and asks again on "加载失败，点击重试"', async (_name, path) => {
    const { h, s } = await library({ prepare: (h) => h.server.next(path, { fail: 'network' }) })
    expect([s.state.show, s.state.isload, s.state.load_failed, h.toasts()]).toEqual([true, false, true, ['网络异常，请稍后重试']])
    s.retry()
    await h.flush()
    expect([h.server.sent(path).length, s.state.load_failed, s.state.showProductList.length]).toEqual([2, false, 10])
  })

  it('a later page lost frees the list: reaching the end asks that page again', async () => {
    const { h, s } = await library()
    h.server.next(LIBRARY.page.path, { fail: 'timeout' })
    await reachEnd(h, s, 2)
    expect(pageFields(h).map((f) => f.page)).toEqual(['1', '2', '2'])
    expect(s.state.showProductList).toHaveLength(20)
  })

  it('a page that comes without data is told as the server\'s fault and can be asked again', async () => {
    const { h, s } = await library({ prepare: (h) => h.server.next(LIBRARY.page.path, { code: 0, message: '', data: null }) })
    expect(h.toasts()).toEqual(['系统正忙，请稍后再试~'])
    expect(s.current!.empty).toBe(false)
    s.retry()
    await h.flush()
    expect(h.server.sent(LIBRARY.page.path)).toHaveLength(2)
    expect(s.state.showProductList.length).toBeGreaterThan(0)
  })

  it.each([
    ['a list that is no list', { allCount: 4, list: 'x' }],
    ['no allCount', { list: [row(1, 1), row(1, 2)] }],
  ])('a page with %s leaves a usable class', async (_name, data) => {
    const { h, s } = await library({ prepare: (h) => h.server.next(LIBRARY.page.path, { code: 0, message: '', data }) })
    const rows = s.state.showProductList.length
    expect(s.current!.empty || s.current!.is_end).toBe(true)
    await reachEnd(h, s, 1)
    expect([h.server.sent(LIBRARY.page.path).length, s.state.showProductList.length]).toEqual([1, rows])
  })
})
