// The product library appends a page in time proportional to the page: the tenth page of a class against its first,
// each timed in the page from the reply's rows being applied to the column drawn, with 4× CPU slowdown.
import type { Browser } from '@playwright/test'
import type { BenchContext } from '../run'

const PATH = '/api/miniprogram.Product/getClassifyProductList'
const PAGES = 10
const RUNS = Number(process.env.BENCH_RUNS ?? 7)
const PAGE_MARK = 'product-list-page'
const DRAWN_MARK = 'product-list-drawn'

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

const reply = (base: string, page: number) => ({ body: { code: 0, message: '', data: { allCount: PAGES * 10, list: rows(base, page) } } })

/** ms from the rows of each page applied to the column drawn with them, page 1 to 10 of a class reloaded by a search */
async function onePass(browser: Browser, ctx: BenchContext): Promise<number[]> {
  // the load's first page, then the search's ten
  const replies = [reply(ctx.posturl, 1), ...Array.from({ length: PAGES }, (_v, i) => reply(ctx.posturl, i + 1))]
  await fetch(ctx.posturl + '/__control/script', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ path: PATH, replies }) })
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true })
  const page = await context.newPage()
  await page.addInitScript((entries) => {
    for (const [k, v] of Object.entries(entries)) localStorage.setItem('yl:' + k, JSON.stringify(v))
  }, await ctx.session())
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  await page.goto(ctx.appUrl + '#/pages/data_list/product_list')
  const cards = page.locator('[data-test="product-card"]')
  await cards.nth(9).waitFor({ timeout: 30000 })
  await page.evaluate(() => performance.clearMarks())
  await page.locator('[data-test="search-btn"]').click()
  await page.waitForFunction((m) => performance.getEntriesByName(m).length >= 2, DRAWN_MARK, { timeout: 30000 })
  await cards.nth(9).waitFor()
  for (let p = 2; p <= PAGES; p++) {
    await page.locator('[data-test="column"]').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await cards.nth(p * 10 - 1).waitFor({ timeout: 30000 })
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

export default async function productList(ctx: BenchContext) {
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
    { name: 'library: first page drawn', value: +a.toFixed(1), unit: 'ms' },
    { name: 'library: tenth page appended', value: +b.toFixed(1), unit: 'ms' },
    { name: 'library tenth page / first', value: ratio, unit: '×', budget: '≤ 1.5', pass: ratio <= 1.5 },
  ]
}
