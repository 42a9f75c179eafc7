// Product data and its user lists: the five reads, where each block leads, the two paging rules, and failures that leave a list usable.
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { harness, type Harness } from '@/test/harness'
import { blanks } from '@/test/screens'
import type { FakeRequest } from '@/platform/fake'
import { PRODUCT_DATA } from '@/api/product_library'
import type ProductData from './product'
import type UnpaidProduct from './unpaid_product'
import type LikeProduct from './like_product'
import type BrowseList from '../data_list/browse_list'

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {})
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  vi.spyOn(console, 'log').mockImplementation(() => {})
})
afterEach(() => {
  vi.useRealTimers()
})

const group = (count: number) => ({ code: 0, message: '', data: { count, result: Array.from({ length: Math.min(count, 3) }, (_v, i) => ({ user_info: { headimg: `h${i}` } })) } })

function stack() {
  const h = harness({ signedIn: true, screens: blanks('pages/index/index', 'pages/community/user_analysis', 'pages/data_list/share_list') })
  h.server.on(PRODUCT_DATA.info.path, { code: 0, message: '', data: { title: '脐橙', cover: 'c.png', product_order_income: '99.00', product_order_count: 3, conversion_rate: 12 } })
  for (const p of [PRODUCT_DATA.visitors.path, PRODUCT_DATA.unpaid.path, PRODUCT_DATA.recommenders.path, PRODUCT_DATA.likes.path]) h.server.on(p, group(4))
  return h
}

async function dataScreen(h: Harness, query: string) {
  await h.open('/pages/index/index')
  return h.push<ProductData>('/pages/data/product' + query)
}

const opened = (h: Harness) => '/' + h.route() + '?' + new URLSearchParams(h.nav.top!.query).toString()

describe('product data', () => {
  it('sends the five reads at once with the item; the indicator goes after 500 ms without replies', async () => {
    vi.useFakeTimers()
    const h = stack()
    for (const p of Object.values(PRODUCT_DATA).slice(0, 5)) h.server.next(p.path, { delay: 5000, body: { code: 0, data: null, message: '' } })
    await dataScreen(h, '?product_code=P1')
    expect(h.server.sent().filter((r) => r.path.startsWith('/api/miniprogram.data/')).map((r) => r.fields)).toEqual(
      Array(5).fill({ product_code: 'P1', activity_code: '', is_chains: 'false' }),
    )
    expect(h.p.ui.loading).toBe('加载中...')
    await vi.advanceTimersByTimeAsync(500)
    expect(h.p.ui.loading).toBe(null)
  })

  it.each([
    ['a product', '?product_code=P1', ['/pages/data_list/browse_list?type=product&product_code=P1', '/pages/data/unpaid_product?product_code=P1&activity_code=&is_chains=false']],
    [
      'a group-buy chain',
      '?activity_code=C9&is_chains=1',
      ['/pages/data_list/browse_list?type=activity&activity_code=C9&is_chains=1', '/pages/data/unpaid_product?product_code=&activity_code=C9&is_chains=1'],
    ],
    [
      'an activity',
      '?activity_code=A1',
      ['/pages/data_list/browse_list?type=activity&activity_code=A1&is_chains=false', '/pages/data/unpaid_product?product_code=&activity_code=A1&is_chains=false'],
    ],
  ])('%s: the blocks open their lists with the keys as held', async (_name, query, [visit, unpaid]) => {
    const h = stack()
    const s = await dataScreen(h, query)
    const urls: string[] = []
    for (const b of ['visit', 'unpaid', 'recommend', 'like'] as const) {
      s.openDetail(b)
      await h.flush()
      urls.push(opened(h))
      await h.nav.navigateBack()
      await h.flush()
    }
    const keys = unpaid.split('?')[1]
    expect(urls).toEqual([visit, unpaid, '/pages/data_list/share_list?' + keys, '/pages/data/like_product?' + keys])
  })

  it.each([
    ['a count of 0', group(0)],
    ['a refusal', { code: 1, data: { count: 9 }, message: '无' }],
    ['no reply', { fail: 'network' }],
    ['a body that is no envelope', { status: 500, body: '<html>' }],
  ])('a group with %s keeps its empty text and its block does nothing', async (_name, reply) => {
    const h = stack()
    h.server.next(PRODUCT_DATA.unpaid.path, reply)
    const s = await dataScreen(h, '?product_code=P1')
    s.openDetail('unpaid')
    await h.flush()
    expect([s.count('unpaidUsers'), h.route(), s.count('latelyVisitUsers')]).toEqual([0, 'pages/data/product', 4])
  })

  it('each part waits for its own reply: no empty text before it, why after a refusal, and the retry asks the failed ones again', async () => {
    vi.useFakeTimers()
    const h = stack()
    h.server.next(PRODUCT_DATA.visitors.path, { delay: 3000, body: group(0) })
    h.server.next(PRODUCT_DATA.unpaid.path, { code: 1, data: null, message: '暂无权限' })
    h.server.next(PRODUCT_DATA.info.path, { status: 500, body: '<html>' })
    const s = await dataScreen(h, '?product_code=P1')
    await h.flush()
    const p = s.state.parts
    expect([p.latelyVisitUsers, p.unpaidUsers, p.info]).toEqual([
      { waiting: true, failed: '' },
      { waiting: false, failed: '暂无权限' },
      { waiting: false, failed: '服务器异常，请稍后重试' },
    ])
    expect([s.failed, h.toasts()]).toEqual(['服务器异常，请稍后重试', []])
    await vi.advanceTimersByTimeAsync(3000)
    await h.flush()
    expect(p.latelyVisitUsers).toEqual({ waiting: false, failed: '' })
    const before = h.server.sent().length
    s.retry()
    await h.flush()
    expect(h.server.sent().slice(before).map((r) => r.path).sort()).toEqual([PRODUCT_DATA.info.path, PRODUCT_DATA.unpaid.path].sort())
    expect([s.failed, s.state.info.title, s.count('unpaidUsers')]).toEqual(['', '脐橙', 4])
  })

  it('fills the figures and reports its view and close', async () => {
    const h = stack()
    const s = await dataScreen(h, '?product_code=P1')
    await h.nav.navigateBack()
    await h.flush()
    const remarks = h.server.sent('/actionServ').map((r) => JSON.stringify(r.fields))
    expect([s.state.info.title, s.heads('likeProductUsers')]).toEqual(['脐橙', ['h0', 'h1', 'h2']])
    expect(remarks.some((r) => r.includes('打开产品/活动数据分析页面页面'))).toBe(true)
    expect(remarks.some((r) => r.includes('关闭产品/活动数据分析页面页面'))).toBe(true)
  })
})

const users = (n: number, from = 0) => Array.from({ length: n }, (_v, i) => ({ group_user_id: from + i + 1, user_info: { nickname: 'u' + (from + i) } }))

describe.each([
  ['unpaid', '/pages/data/unpaid_product', PRODUCT_DATA.unpaidList.path],
  ['like', '/pages/data/like_product', PRODUCT_DATA.likeList.path],
])('the %s list', (_name, route, path) => {
  async function list(h: Harness, query = '?product_code=P1') {
    await h.open('/pages/index/index')
    return h.push<UnpaidProduct | LikeProduct>(route + query)
  }

  it.each([
    // pages of the server, rows held, requests, finished, "没有更多了", empty
    [[[]], 0, 1, true, false, true],
    [[users(8)], 8, 1, true, false, false],
    [[users(15), []], 15, 2, true, true, false],
    [[users(15), users(15, 15), users(3, 30)], 33, 3, true, true, false],
  ])('pages %# hold %i rows after %i requests', async (pages, rows, requests, finished, ended, empty) => {
    const h = stack()
    h.server.on(path, (req: FakeRequest) => ({ code: 0, message: '', data: { result: pages[Number(req.fields.start) / 15 | 0] ?? [] } }))
    const s = await list(h)
    for (let i = 0; i < 4; i++) {
      s.onReachBottom()
      await h.flush()
    }
    expect([s.state.list.length, h.server.sent(path).length, s.state.finished, s.ended, s.empty]).toEqual([rows, requests, finished, ended, empty])
    expect(h.server.sent(path).map((r) => r.fields.start)).toEqual(Array.from({ length: requests }, (_v, i) => String(i * 15)))
  })

  it.each([
    ['a product', '?product_code=P1', { start: '0', product_code: 'P1', activity_code: '', is_chains: '0' }],
    ['a chain', '?activity_code=C1&is_chains=1', { start: '0', product_code: '', activity_code: 'C1', is_chains: '1' }],
    ['an activity passed with false', '?product_code=&activity_code=A1&is_chains=false', { start: '0', product_code: '', activity_code: 'A1', is_chains: 'false' }],
  ])('%s sends its keys', async (_name, query, fields) => {
    const h = stack()
    h.server.on(path, { code: 0, message: '', data: { result: [] } })
    await list(h, query)
    expect(h.server.last(path)!.fields).toEqual(fields)
  })

  it.each([
    ['refused', { code: 1, data: null, message: 'x' }],
    ['lost', { fail: 'network' }],
    ['malformed', { status: 502, body: 'Bad gateway' }],
  ])('a first page %s shows no empty state, frees the list, and asks again on retry', async (_name, reply) => {
    const h = stack()
    h.server.next(path, reply)
    h.server.on(path, { code: 0, message: '', data: { result: users(2) } })
    const s = await list(h)
    expect([s.empty, s.state.loading, s.state.load_failed, h.p.ui.loading]).toEqual([false, false, true, null])
    // the failure drawn leaves the page at its bottom: only the retry asks again
    s.onReachBottom()
    await h.flush()
    expect(h.server.sent(path)).toHaveLength(1)
    s.getList()
    await h.flush()
    expect([s.state.list.length, s.state.load_failed]).toEqual([2, false])
  })

  it('a row opens its user; a row without user id opens nothing', async () => {
    const h = stack()
    h.server.on(path, { code: 0, message: '', data: { result: [{ group_user_id: 7 }, { user_info: {} }] } })
    const s = await list(h)
    s.go_user(1)
    await h.flush()
    expect(h.route()).toBe(route.slice(1))
    s.go_user(0)
    await h.flush()
    expect([h.route(), h.nav.top!.query]).toEqual(['pages/community/user_analysis', { group_user_id: '7' }])
  })
})

describe('the visitor list', () => {
  const visitors = (n: number) => Array.from({ length: n }, (_v, i) => ({ user_id: i + 1, group_user_id: i + 1, nickname: 'v' + i }))

  it.each([
    // allcount, rows of page 2, pages asked after two reaches of the bottom, isend
    [20, 0, ['1', '2'], true],
    [15, 0, ['1'], true],
    [45, 20, ['1', '2', '3'], false],
  ])('allcount %i: pages %j', async (allcount, second, asked, isend) => {
    const h = stack()
    h.server.on(PRODUCT_DATA.browseList.path, (req: FakeRequest) => {
      const page = Number(req.fields.page)
      return { code: 0, message: '', data: { allcount, list: visitors(page === 1 ? Math.min(20, allcount) : second) } }
    })
    await h.open('/pages/index/index')
    const s = await h.push<BrowseList>('/pages/data_list/browse_list?type=product&product_code=P1')
    s.onReachBottom()
    await h.flush()
    s.onReachBottom()
    await h.flush()
    expect([h.server.sent(PRODUCT_DATA.browseList.path).map((r) => r.fields.page), s.state.isend]).toEqual([asked, isend])
    expect(h.server.sent(PRODUCT_DATA.browseList.path)[0].fields).toEqual({
      page: '1',
      num: '20',
      product_code: 'P1',
      activity_code: '',
      hotspot_id: '0',
      is_chains: '0',
      type: 'product',
    })
  })

  it('a headline post has its title and sends its type and id', async () => {
    const h = stack()
    h.server.on(PRODUCT_DATA.browseList.path, { code: 0, message: '', data: { allcount: 0, list: [] } })
    await h.open('/pages/index/index')
    const s = await h.push<BrowseList>('/pages/data_list/browse_list?type=hotspot&hotspot_id=33')
    expect([h.topInstance().win.title, h.server.last(PRODUCT_DATA.browseList.path)!.fields.type, h.server.last(PRODUCT_DATA.browseList.path)!.fields.hotspot_id, s.empty]).toEqual([
      '浏览该头条',
      'hotspot',
      '33',
      true,
    ])
  })

  it('a refused first page frees the list and the retry asks page 1 again', async () => {
    const h = stack()
    h.server.next(PRODUCT_DATA.browseList.path, { code: 1, data: null, message: 'x' })
    h.server.on(PRODUCT_DATA.browseList.path, { code: 0, message: '', data: { allcount: 1, list: visitors(1) } })
    await h.open('/pages/index/index')
    const s = await h.push<BrowseList>('/pages/data_list/browse_list')
    expect([s.state.isload, s.state.load_failed, s.empty]).toEqual([false, true, false])
    s.getBrowseList()
    await h.flush()
    expect([h.server.sent(PRODUCT_DATA.browseList.path).map((r) => r.fields.page), s.state.list.length]).toEqual([['1', '1'], 1])
  })
})
