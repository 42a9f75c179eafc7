// The community tab appends a page in time proportional to the page: the tenth page of its user list against its first,
// each timed in the page from the reply's rows being applied to the list drawn, with 4× CPU slowdown.
import type { Browser } from '@playwright/test'
import type { BenchContext } from '../run'

const PATH = '/api/miniprogram.Youlan/getGroupUserList'
const PAGES = 10
const RUNS = Number(process.env.BENCH_RUNS ?? 7)
const PAGE_MARK = 'community-list-page'
const DRAWN_MARK = 'community-list-drawn'

function rows(base: string, page: number) {
  return Array.from({ length: 10 }, (_v, i) => {
    const n = (page - 1) * 10 + i + 1
    return {
      id: 5000 + n,
      headimgurl: n % 7 === 0 ? 'none' : n % 11 === 0 ? '测' : `${base}/public/images/avatar/${(n % 16) + 1}.png`,
      nickname: `测速用户${n}`,
      subscribe: n % 2,
      new: n % 5 === 0 ? 1 : 0,
      lastlogin_time: n % 9 === 0 ? '1970-01-01' : '2024-05-01',
      action_log: `浏览了头条《测速内容${n}》`,
    }
  })
}

const reply = (base: string, page: number) => ({ body: { code: 0, message: '', data: { allcount: PAGES * 10, list: rows(base, page) } } })

/** ms from the rows of each page applied to the list drawn with them, page 1 to 10 of a list reloaded by a role tab */
async function onePass(browser: Browser, ctx: BenchContext): Promise<number[]> {
  // the load's first page, then the tab's ten
  const replies = [reply(ctx.posturl, 1), ...Array.from({ length: PAGES }, (_v, i) => reply(ctx.posturl, i + 1))]
  await fetch(ctx.posturl + '/__control/script', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ path: PATH, replies }) })
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true })
  const page = await context.newPage()
  await page.addInitScript((entries) => {
    for (const [k, v] of Object.entries(entries)) localStorage.setItem('yl:' + k, JSON.stringify(v))
  }, await ctx.session())
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  await page.goto(ctx.appUrl + '#/pages/community/index')
  const rowsShown = page.locator('[data-test="user-row"]')
  await rowsShown.nth(9).waitFor({ timeout: 30000 })
  await page.evaluate(() => performance.clearMarks())
  await page.locator('[data-test="tab"][data-type="users"]').click()
  await page.waitForFunction((m) => performance.getEntriesByName(m).length >= 1, PAGE_MARK, { timeout: 30000 })
  await rowsShown.nth(9).waitFor()
  for (let p = 2; p <= PAGES; p++) {
    // off the bottom first, as a finger goes: reaching it counts again once rows were added
    await page.locator('.yl-window:not([aria-hidden="true"]) .yl-page').evaluate(async (el) => {
      el.scrollTo({ top: Math.max(1, el.scrollHeight - el.clientHeight - 400) })
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))
      el.scrollTo({ top: el.scrollHeight })
    })
    await rowsShown.nth(p * 10 - 1).waitFor({ timeout: 30000 })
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

export default async function community(ctx: BenchContext) {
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
    { name: 'community: first page drawn', value: +a.toFixed(1), unit: 'ms' },
    { name: 'community: tenth page appended', value: +b.toFixed(1), unit: 'ms' },
    { name: 'community tenth page / first', value: ratio, unit: '×', budget: '≤ 1.5', pass: ratio <= 1.5 },
  ]
}
