// The product preview: its display rules, the reload on every show, the shelf toggle with its flag, and failures that keep what it showed.
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { harness, type Harness } from '@/test/harness'
import { blanks } from '@/test/screens'
import { LIBRARY, PREVIEW, type ProductPreview } from '@/api/product_library'
import type ProductDetail from './product'
import { blockSize } from './product'
import { CHANGES } from '@/app/changes'

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {})
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

const MAIL: ProductPreview = {
  productimgs: ['a.png'],
  type: 1,
  status: 1,
  title: '脐橙',
  has_vip_price: 0,
  vip_price_str: '',
  min_price: '9.00',
  min_score: 0,
  cost_price: '12.00',
  sell_num: 3,
  postage_mode: 0,
  postage: 0,
  comms: [],
  detail: [],
}

async function preview(info: Partial<ProductPreview> = {}, prepare?: (h: Harness) => void) {
  const h = harness({ signedIn: true, screens: blanks('pages/index/index', 'pages/product/publish', 'pages/product/add_product') })
  h.server.on(PREVIEW.index.path, { code: 200, message: '', data: { ...MAIL, ...info } })
  prepare?.(h)
  await h.open('/pages/index/index')
  const s = await h.push<ProductDetail>('/pages/detail/product?product_code=P1')
  return { h, s }
}

describe('what the preview shows', () => {
  it.each([
    ['money', { min_price: '9.90', min_score: 0 }, '￥9.90'],
    ['points only', { min_price: 0, min_score: 300 }, '300积分'],
    ['money and points', { min_price: '5', min_score: '20' }, '￥5+20积分'],
  ])('the price of %s', async (_name, info, price) => {
    const { s } = await preview(info)
    expect(s.price).toBe(price)
  })

  it.each([
    ['12.00 over 9.00', { cost_price: '12.00', min_price: '9.00' }, '12.00'],
    ['numbers, not texts: 12.00 over 9.50', { cost_price: '12.00', min_price: '9.50' }, '12.00'],
    ['"0.00"', { cost_price: '0.00' }, ''],
    ['not above the price', { cost_price: '9.00', min_price: '9.00' }, ''],
    ['a member price', { cost_price: '12.00', has_vip_price: 1 }, ''],
    ['points only, 0 money', { cost_price: '12.00', min_price: 0, min_score: 10 }, '12.00'],
  ])('the former price %s', async (_name, info, shown) => {
    const { s } = await preview(info)
    expect(s.costPrice).toBe(shown)
  })

  it.each([
    ['in-store with no sales', { type: 2, sell_num: 0, postage_mode: 1, postage: 8 }, ['已售0']],
    ['free postage with sales', { postage_mode: 0, postage: 0, sell_num: 3 }, ['免运费', '|', '已售3']],
    ['one postage, no sales', { postage_mode: 1, postage: '8.00', sell_num: 0 }, ['快递费:8.00']],
    ['a template with sales', { postage_mode: 2, sell_num: 5 }, ['已售5']],
    ['a template without sales', { postage_mode: 2, sell_num: 0 }, []],
  ])('the sales line of %s', async (_name, info, line) => {
    const { s } = await preview(info)
    expect(s.salesLine).toEqual(line)
  })

  it.each([
    [{ lat: '30.2', lng: '120.1' }, true],
    [{ lat: 0, lng: 120 }, false],
    [{ lat: 30 }, false],
  ])('the map of %j: %s', async (info, map) => {
    const { h, s } = await preview({ type: 2, ...info })
    expect(s.hasMap).toBe(map)
    s.open_map()
    expect(h.p.location.opened).toHaveLength(map ? 1 : 0)
  })

  it('detail blocks: empty texts are left out, entities decoded as text, sizes doubled or 32', async () => {
    const { s } = await preview({
      detail: [
        { type: 'text', text_val: '' },
        { type: 'text', text_val: '&lt;b&gt;好&amp;lt;&nbsp;吃', size: 14 },
        { type: 'img', file_id: 'http://s/d.png', text_val: '图注' },
        { type: 'img', file_id: '' },
        'x' as never,
      ],
    })
    expect(s.blocks.map((b) => [b.type, b.text])).toEqual([
      ['text', '<b>好&lt;\u00A0吃'],
      ['img', '图注'],
    ])
    expect([blockSize(s.blocks[0]), blockSize({ type: 'text' }), blockSize({ size: 'big' })]).toEqual([28, 32, 32])
  })
})

describe('loading and the bar', () => {
  it('reads the product at every show; a later failure keeps what it showed', async () => {
    const { h, s } = await preview()
    await h.nav.navigateTo('/pages/product/publish')
    h.server.next(PREVIEW.index.path, { code: 200, message: '', data: { ...MAIL, title: '改过' } })
    await h.nav.navigateBack()
    await h.flush()
    expect(s.state.info.title).toBe('改过')
    for (const reply of [{ code: 1, data: null, message: '' }, { fail: 'network' }, { status: 500, body: '<html>' }]) {
      h.server.next(PREVIEW.index.path, reply)
      await h.nav.navigateTo('/pages/product/publish')
      await h.nav.navigateBack()
      await h.flush()
    }
    expect([s.state.info.title, s.state.is_show, h.server.sent(PREVIEW.index.path).length]).toEqual(['改过', true, 5])
  })

  it('a first read that fails leaves the screen empty and the indicator down', async () => {
    const { h, s } = await preview({}, (h) => h.server.next(PREVIEW.index.path, { fail: 'network' }))
    expect([s.state.is_show, h.p.ui.loading]).toEqual([false, null])
    s.shelves()
    expect(h.server.sent(LIBRARY.shelf.path)).toHaveLength(0)
  })

  it.each([
    ['refused', { code: 1, data: null, message: '产品不存在' }, '产品不存在'],
    ['answered 500', { status: 500, body: '<html>' }, '服务器异常，请稍后重试'],
    ['not JSON', { status: 200, body: 'oops' }, '服务器异常，请稍后重试'],
    ['without data', { code: 200, data: null, message: '' }, '服务器异常，请稍后重试'],
    ['lost', { fail: 'network' }, '网络异常，请稍后重试'],
  ])('a first read %s says why, with the indicator down; the retry shows the product, and back leaves', async (_name, reply, why) => {
    const { h, s } = await preview({}, (h) => h.server.next(PREVIEW.index.path, reply))
    expect([s.state.is_show, s.state.loadFailed, h.p.ui.loading]).toEqual([false, why, null])
    s.retry()
    await h.flush()
    expect([s.state.is_show, s.state.loadFailed, s.state.info.title, h.p.ui.loading]).toEqual([true, '', '脐橙', null])
    s.guanpi()
    await h.flush()
    expect(h.route()).toBe('pages/index/index')
  })

  it.each([
    [1, '0', '上架', false],
    [0, '1', '下架', true],
    [-1, '1', '下架', true],
  ])('status %i: the toggle sends %s, then reads %s with poster %s, and sets homepage_refresh', async (status, sent, label, poster) => {
    const { h, s } = await preview({ status })
    h.server.on(LIBRARY.shelf.path, { code: 0, data: null, message: '操作成功' })
    s.shelves()
    s.shelves()
    await h.flush()
    expect(h.server.sent(LIBRARY.shelf.path).map((r) => r.fields)).toEqual([{ product_code: 'P1', status_id: sent }])
    expect([s.onShelf ? '下架' : '上架', s.onShelf, h.toasts().at(-1), h.told(CHANGES.homepage_refresh)]).toEqual([label, poster, '操作成功', true])
  })

  it('a refused toggle shows the message and changes nothing', async () => {
    const { h, s } = await preview()
    h.server.on(LIBRARY.shelf.path, { code: 1, data: null, message: '活动中不能下架' })
    s.shelves()
    await h.flush()
    expect([s.onShelf, h.toasts().at(-1), h.told(CHANGES.homepage_refresh)]).toEqual([true, '活动中不能下架', false])
  })

  it.each([
    [1, 'pages/product/publish'],
    [2, 'pages/product/publish'],
    [3, 'pages/product/add_product'],
  ])('"编辑" of type %i opens %s', async (type, route) => {
    const { h, s } = await preview({ type })
    s.go_editor()
    await h.flush()
    expect([h.route(), h.nav.top!.query]).toEqual([route, { product_code: 'P1' }])
  })
})
