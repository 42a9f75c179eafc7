// The order list appends a page in time proportional to the page: the tenth page of a tab against its first.
import type { BenchContext } from '../run'
import { measureListAppend } from '../lib/list-append'

const STATES = ['待发货', '待收货', '已完成', '待付款', '已发货']

function rows(base: string, page: number) {
  return Array.from({ length: 10 }, (_v, i) => {
    const n = (page - 1) * 10 + i + 1
    const status_text = STATES[n % STATES.length]
    return {
      order_sn: 'BENCH' + String(100000 + n),
      type: n % 7 === 0 ? 2 : 1,
      status_text,
      order_status: 1,
      is_mail: n % 4 === 0 ? 0 : 1,
      order_amount: (19.9 * (1 + (n % 3))).toFixed(2),
      pay_score: n % 5 === 0 ? 100 : 0,
      order_address: { name: `测速买家${n}`, phone: '13800000000', address_text: '浙江省杭州市西湖区文三路 90 号' },
      order_product: Array.from({ length: 1 + (n % 2) }, (_w, k) => ({
        product_code: 'B' + n,
        product_name: `测速产品${n}-${k}`,
        cover_path: `${base}/public/images/sample/bench${n}.png`,
        pay_sku: '标准装',
        product_num: 1 + k,
      })),
      order_packages: status_text === '待收货' ? [{ ems_code: 'SF' + n }] : [],
      order_activity: n % 7 === 0 ? { type: 2, activity_code: 'A' + n, group_buy: { status: 2, is_expire: 0 } } : null,
    }
  })
}

export default (ctx: BenchContext) =>
  measureListAppend(ctx, {
    name: 'orders',
    path: '/api/miniprogram.Order/index',
    route: 'pages/order/order_list',
    rows: '[data-test="order-row"]',
    pageMark: 'order-list-page',
    drawnMark: 'order-list-drawn',
    reply: (base, page) => ({ code: 0, message: '', data: { list: rows(base, page), all_delivery: 1 } }),
    // a search reloads the tab from its first page: the emptied list is drawn first, then the page
    reload: (page) => page.locator('[data-test="search-btn"]').click(),
    reloadMarks: 2,
    // each tab pages its own list
    next: (page) => page.locator('[data-test="order-scroll"]').evaluate((el) => el.scrollTo({ top: el.scrollHeight })),
  })
