// The order list appends a page in time proportional to the page: the tenth page of a tab against its first, each timed
// in the page from the reply's rows being applied to the list drawn with them, with 4× CPU slowdown.
import type { Browser } from '@playwright/test'
import type { BenchContext } from '../run'

const PATH = '/api/miniprogram.Order/index'
const PAGES = 10
const RUNS = Number(process.env.BENCH_RUNS ?? 7)
const PAGE_MARK = 'order-list-page'
const DRAWN_MARK = 'order-list-drawn'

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

const reply = (base: string, page: number) => ({ body: { code: 0, message: '', data: { list: rows(base, page), all_delivery: 1 } } })

/** ms from the rows of each page applied to the list drawn with them, page 1 to 10 of a tab reloaded by a search */
async function onePass(browser: Browser, ctx: BenchContext): Promise<number[]> {
  // the opening's first page, then the search's ten
  const replies = [reply(ctx.posturl, 1), ...Array.from({ length: PAGES }, (_v, i) => reply(ctx.posturl, i + 1))]
  await fetch(ctx.posturl + '/__control/script', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ path: PATH, replies }) })
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true })
  const page = await context.newPage()
  await page.addInitScript((entries) => {
    for (const [k, v] of Object.entries(entries)) localStorage.setItem('yl:' + k, JSON.stringify(v))
  }, await ctx.session())
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  await page.goto(ctx.appUrl + '#/pages/order/order_list')
  const orders = page.locator('[data-test="order-row"]')
  await orders.nth(9).waitFor({ timeout: 30000 })
  await page.evaluate(() => performance.clearMarks())
  await page.locator('[data-test="search-btn"]').click()
  await page.waitForFunction((m) => performance.getEntriesByName(m).length >= 1, PAGE_MARK, { timeout: 30000 })
  await orders.nth(9).waitFor()
  for (let p = 2; p <= PAGES; p++) {
    await page.locator('[data-test="order-scroll"]').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await orders.nth(p * 10 - 1).waitFor({ timeout: 30000 })
  }
  const times = await page.evaluate(
    ([pm, dm]) => {
      const drawn = performance.getEntriesByName(dm).map((e) => e.startTime)
      return performance.getEntriesByName(pm).map((e) => {
        const end = drawn.find((t) => t >= e.startTime)
        return end === undefined ? NaN : end - e.startTime
      })
    },
    [PAGE_MARK, DRAWN_MARK],
  )
  await context.close()
  return times
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]

export default async function orders(ctx: BenchContext) {
  await onePass(ctx.browser, ctx) // warm-up
  const first: number[] = []
  const tenth: number[] = []
  for (let i = 0; i < RUNS; i++) {
    const t = await onePass(ctx.browser, ctx)
    first.push(t[0])
    tenth.push(t[PAGES - 1])
  }
  const a = median(first)
  const b = median(tenth)
  const ratio = +(b / a).toFixed(2)
  return [
    { name: 'orders: first page drawn', value: +a.toFixed(1), unit: 'ms' },
    { name: 'orders: tenth page appended', value: +b.toFixed(1), unit: 'ms' },
    { name: 'orders tenth page / first', value: ratio, unit: '×', budget: '≤ 1.5', pass: ratio <= 1.5 },
  ]
}
