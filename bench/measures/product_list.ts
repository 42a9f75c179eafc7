// The product library appends a page in time proportional to the page: the tenth page of a class against its first.
import type { BenchContext } from '../run'
import { measureListAppend } from '../lib/list-append'

function rows(base: string, page: number) {
  return Array.from({ length: 10 }, (_v, i) => {
    const n = (page - 1) * 10 + i + 1
    return {
      id: n,
      product_code: 'B' + n,
      type: 1,
      title: `测速产品${n}`,
      cover_url: `${base}/public/images/sample/bench${n}.png`,
      sku_info: { sell_type: (n % 3) + 1, price: '19.90', score: 100, vip_type: n % 5 === 0 ? 2 : 1 },
      stock: 100,
      sell_num: n,
      pro_status: n % 2,
      swiper: n % 4 === 0 ? [{ list: [{ swiper_header: `${base}/public/images/sample/a.png` }], swiper_txt: '有人刚刚购买了' }] : [],
    }
  })
}

export default (ctx: BenchContext) =>
  measureListAppend(ctx, {
    name: 'library',
    path: '/api/miniprogram.Product/getClassifyProductList',
    route: 'pages/data_list/product_list',
    rows: '[data-test="product-card"]',
    pageMark: 'product-list-page',
    drawnMark: 'product-list-drawn',
    reply: (base, page) => ({ code: 0, message: '', data: { allCount: 100, list: rows(base, page) } }),
    // a search reloads the class from its first page, drawn after the marks of the load's
    reload: (page) => page.locator('[data-test="search-btn"]').click(),
    reloadMarks: 2,
    // the library pages its own column
    next: (page) => page.locator('[data-test="column"]').evaluate((el) => el.scrollTo({ top: el.scrollHeight })),
  })
