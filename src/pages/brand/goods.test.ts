// The promotion centre, the bring sheet and the brand product: the tab strip's window, the products by tab, the row read
// again after a detail, bringing and stopping with what the list below learns, the class picker, the failed requests
// that free their buttons, the description's pictures widened, and the comments folded.
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { reactive } from 'vue'
import { harness, type Harness } from '@/test/harness'
import { blanks } from '@/test/screens'
import { ok, refused, lost, brandRows, productRows, fieldsOf } from '@/test/brands'
import { Screen } from '@/runtime/screen'
import type { FakeRequest } from '@/platform/fake'
import { GOODS } from '@/api/brands'
import { BringProduct } from '@/components/brand/bring_product/bring_product'
import type GoodsList from './goods_list'
import type BrandGoods from './goods'
import { navWindow } from './goods_list'
import { format_rich_text__img } from './goods'
import { CHANGES } from '@/app/changes'
import { cleaned } from '@/test/cleaner'

// the cleaning itself is checked in a real browser
vi.mock('@/utils/html', async (original) => (await import('@/test/cleaner')).stubbedCleaner(original))

class MyGoodsBelow extends Screen {
  state = reactive({ needRefresh: false })
}

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {})
})
afterEach(() => vi.useRealTimers())

const info = (o: Record<string, unknown> = {}) =>
  ok({
    brand_info: { id: 1, logo: '', simple_name: '鲜果时光' },
    product_info: { ...productRows(1)[0], commission_rate: 15, ori_price: '12.00', postage_mode: 0, postage: '0.00', sell_num: 3, banner: [], content: '<p>x<img src="a.png"></p>' },
    classify_info: [
      { id: 11, name: '水果' },
      { id: 12, name: '零食' },
    ],
    classify_id: 12,
    comment_info: { count: 0, data: [] },
    ...o,
  })

function centre(h: Harness, brands = 3, products = 12) {
  h.server.on(GOODS.relationBrands.path, ok(brandRows(brands)))
  const rows = productRows(products)
  h.server.on(GOODS.products.path, (req: FakeRequest) => {
    const start = Number(req.fields.start)
    const brand = Number(req.fields.brand_id)
    return ok({ list: rows.filter((r, i) => !brand || i % brands === brand - 1).slice(start, start + 10) })
  })
  h.server.on(GOODS.productPoint.path, (req: FakeRequest) => ok({ list: [{ ...rows.find((r) => String(r.id) === req.fields.brand_pid), bring_status: 1 }] }))
  h.server.on(GOODS.info.path, info())
  h.server.on(GOODS.bring.path, ok(null, '上架成功'))
  h.server.on(GOODS.unbring.path, ok(null, '已取消带货'))
}

async function openCentre(o: { brands?: number; products?: number; query?: string } = {}) {
  const h = harness({ signedIn: true, screens: { 'pages/brand/my_goods': MyGoodsBelow, ...blanks('pages/brand/goods') } })
  centre(h, o.brands, o.products)
  await h.open('/pages/brand/my_goods')
  const s = await h.push<GoodsList>('/pages/brand/goods_list' + (o.query ?? ''))
  return { h, s, below: () => h.nav.stack[0].screen as MyGoodsBelow }
}

describe('the promotion centre', () => {
  const seven = ['b1', 'b2', 'b3', 'b4', 'b5', 'b6', 'b7']
  it.each([
    [seven, 5, ['b4', 'b5', 'b6', 'b7']],
    [seven, 1, ['b2', 'b3', 'b4', 'b5']],
    [seven, null, ['b1', 'b2', 'b3', 'b4']],
    [['b1', 'b2', 'b3'], 0, ['b1', 'b2', 'b3']],
    [['b1'], null, ['b1']],
  ])('of %j choosing %s shows %j', (brands, chosen, shown) => {
    expect(navWindow(brands, chosen)).toEqual(shown)
  })

  it('all brands: the strip holds "全部" and the brands, each tab asks its brand, the dialog picks a brand', async () => {
    const { h, s } = await openCentre({ brands: 3 })
    expect([s.state.nav.map((t) => t.simple_name), s.namesBrand, fieldsOf(h, GOODS.products.path)]).toEqual([['全部', 'b1', 'b2', 'b3'], true, [{ start: '0', brand_id: '0' }]])
    s.changeNav(2)
    await h.flush()
    expect([fieldsOf(h, GOODS.products.path).at(-1), s.namesBrand]).toEqual([{ start: '0', brand_id: '2' }, false])
    s.unfold(true)
    s.chooseBrand(0)
    await h.flush()
    expect([s.state.navUnfold, s.state.navActive, fieldsOf(h, GOODS.products.path).at(-1)]).toEqual([false, 1, { start: '0', brand_id: '1' }])
  })

  it('a brand of the query has no strip; 12 products arrive in two pages', async () => {
    const { h, s } = await openCentre({ query: '?brand_id=1', brands: 1 })
    s.onReachBottom()
    await h.flush()
    expect([s.showNav, s.state.list.length, s.state.isend, fieldsOf(h, GOODS.products.path).map((f) => f.start)]).toEqual([false, 12, true, ['0', '10']])
  })

  it.each([
    ['no brand', ok([]), '暂无合作品牌商', ''],
    ['refused', refused('服务繁忙'), '服务繁忙', '服务繁忙'],
  ])('with %s the centre says so; the pull-down asks for the brands again and ends', async (_n, reply, toast, failed) => {
    const h = harness({ signedIn: true })
    centre(h)
    h.server.next(GOODS.relationBrands.path, reply)
    const s = await h.open<GoodsList>('/pages/brand/goods_list')
    expect([h.p.ui.lastToast(), s.state.brandsFailed, h.server.sent(GOODS.products.path).length]).toEqual([toast, failed, 0])
    h.nav.pullDown(h.topInstance())
    await h.flush()
    expect([s.state.nav.length, s.state.list.length, h.topInstance().win.refreshing]).toEqual([4, 10, false])
  })

  it('bringing a row turns it brought at once, shows the banner from 1 s to 5 s, and tells the brought goods below', async () => {
    vi.useFakeTimers()
    const { h, s } = await openCentre()
    s.openBringBox(3)
    await h.flush()
    expect([s.state.showBringBox, s.bring?.state.index, s.bring?.className]).toEqual([true, 2, '零食'])
    s.bring!.choose(1)
    s.confirmBring()
    s.confirmBring()
    await h.flush()
    expect(fieldsOf(h, GOODS.bring.path)).toEqual([{ brand_id: '1', brand_pid: '104', classify_id: '11' }])
    expect([s.state.list[3].bring_status, s.state.showBringBox, h.told(CHANGES.broughtChanged)]).toEqual([1, false, true])
    vi.advanceTimersByTime(1000)
    expect(s.state.showMyBring).toBe(true)
    vi.advanceTimersByTime(4000)
    expect(s.state.showMyBring).toBe(false)
  })

  it.each([
    ['refused', refused('该分类不存在'), '该分类不存在'],
    ['lost', lost, '网络异常，请稍后重试'],
  ])('a bring %s keeps the sheet open with its button free', async (_n, reply, toast) => {
    const { h, s } = await openCentre()
    s.openBringBox(0)
    await h.flush()
    h.server.next(GOODS.bring.path, reply)
    s.confirmBring()
    await h.flush()
    expect([s.state.showBringBox, s.bring?.state.disabled, s.state.list[0].bring_status, h.p.ui.lastToast()]).toEqual([true, false, 0, toast])
  })

  it('stopping asks first; a refusal is told and changes nothing; the row opened is read again on the next show', async () => {
    const { h, s } = await openCentre()
    s.state.list[0].bring_status = 1
    h.p.ui.modalAnswers.push({ confirm: false, cancel: true })
    await s.cancelBring(0)
    h.server.next(GOODS.unbring.path, refused('该商品未在带货中'))
    await s.cancelBring(0)
    await h.flush()
    expect([h.server.sent(GOODS.unbring.path).length, s.state.list[0].bring_status, h.p.ui.lastToast()]).toEqual([1, 1, '该商品未在带货中'])
    await s.cancelBring(0)
    await h.flush()
    expect([s.state.list[0].bring_status, h.told(CHANGES.broughtChanged)]).toEqual([0, true])
    s.go_detail(4)
    await h.flush()
    await h.nav.navigateBack()
    await h.flush()
    expect([fieldsOf(h, GOODS.productPoint.path).at(-1), s.state.list[4].bring_status, s.state.select_index]).toEqual([{ brand_pid: '105' }, 1, 0])
  })
})

describe('the bring sheet', () => {
  it.each([
    // classes, classify_id of the reply, position, sent without a choice
    [[{ id: 11, name: '水果' }], 11, 1, '11'],
    [[{ id: 11, name: '水果' }], 99, 0, '99'],
    [[], 0, 0, '0'],
  ])('classes %j with %i: position %i, sent %s', async (classes, id, at, sent) => {
    const h = harness({ signedIn: true })
    h.server.on(GOODS.info.path, info({ classify_info: classes, classify_id: id }))
    h.server.on(GOODS.bring.path, ok(null))
    const events: string[] = []
    const sheet = new BringProduct({ brand_id: 1, brand_pid: 101, is_edit: true, onSuccess: () => events.push('success'), onClose: () => events.push('close') })
    await h.flush()
    expect([sheet.state.index, sheet.hasClasses]).toEqual([at, classes.length > 0])
    sheet.confirm()
    await h.flush()
    expect([h.server.last(GOODS.bring.path)?.fields.classify_id, events, h.toasts().at(-1)]).toEqual([sent, ['success', 'close'], '保存成功'])
  })
})

describe('the brand product', () => {
  it.each([
    ['<p><img src="a.png"></p>', '<p><img src="a.png" width="100%"></p>'],
    ['<IMG src="a.png" width="100%">', '<IMG src="a.png" width="100%">'],
    ['<img src="a"><img src="a">', '<img src="a" width="100%"><img src="a" width="100%">'],
    ['<img\nsrc="a">', '<img\nsrc="a">'],
  ])('widens %j', (html, out) => {
    expect(format_rich_text__img(html)).toBe(out)
  })

  async function product(comments: { count: number; data: number }) {
    const h = harness({ signedIn: true, screens: blanks('pages/brand/goods_list', 'pages/brand/detail') })
    const all = Array.from({ length: comments.count }, (_v, i) => ({ id: i + 1, nick_name: 'n' + i, star: 5, content: 'c' }))
    h.server.on(GOODS.info.path, info({ comment_info: { count: comments.count, data: all.slice(0, comments.data) } }))
    h.server.on(GOODS.comments.path, ok({ comment_info: { count: comments.count, data: all } }))
    h.server.on(GOODS.unbring.path, ok(null, '已取消带货'))
    await h.open('/pages/brand/goods_list')
    const s = await h.push<BrandGoods>('/pages/brand/goods?product_id=101&brand_id=99')
    return { h, s }
  }

  it('the description is shown as the cleaner gave it, its pictures widened', async () => {
    const { s } = await product({ count: 0, data: 0 })
    await vi.waitFor(() => expect(s.state.content).toBe(cleaned('<p>x<img src="a.png" width="100%"></p>')))
  })

  it('"展开" loads all comments once, "收起" shows the first two, "展开" again asks nothing', async () => {
    const { h, s } = await product({ count: 5, data: 2 })
    expect([fieldsOf(h, GOODS.info.path), s.state.commentList.length]).toEqual([[{ product_id: '101' }], 2])
    s.fold()
    await h.flush()
    expect([s.state.commentList.length, s.state.foldComment]).toEqual([5, true])
    s.fold()
    expect([s.state.commentList.length, s.state.foldComment]).toEqual([2, false])
    s.fold()
    expect([s.state.commentList.length, h.server.sent(GOODS.comments.path).length]).toEqual([5, 1])
  })

  it('prices compare in fen; the brand row opens the brand; stopping turns the bar back to "带货"', async () => {
    const { h, s } = await product({ count: 0, data: 0 })
    expect([s.showOriPrice, s.postageText]).toEqual([true, '免运费'])
    s.state.productInfo.ori_price = '10.0'
    expect(s.showOriPrice).toBe(false)
    s.state.productInfo.bring_status = 1
    await s.cancelBring()
    await h.flush()
    expect([s.brought, fieldsOf(h, GOODS.unbring.path)]).toEqual([false, [{ brand_id: '1', brand_pid: '101' }]])
    s.openBrand()
    await h.flush()
    expect([h.route(), h.topInstance().query]).toEqual(['pages/brand/detail', { brand_id: '1' }])
  })

  it.each([
    ['?product_id=x', 0, '商品信息有误，请返回重试'],
    ['?product_id=101', 1, '该商品已下架'],
  ])('%s that cannot be shown says why and keeps its back arrow', async (query, asked, why) => {
    const h = harness({ signedIn: true })
    h.server.on(GOODS.info.path, refused('该商品已下架'))
    const s = await h.open<BrandGoods>('/pages/brand/goods' + query)
    expect([h.server.sent(GOODS.info.path).length, s.state.loadFailed, s.state.isShow]).toEqual([asked, why, false])
  })
})
