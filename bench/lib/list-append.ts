// The measure every paged list shares: page 1 to 10 of a list, each timed in the page from the reply's rows being applied
// (the screen's page mark) to the list drawn with them (its drawn mark), with 4× CPU slowdown; the tenth against the first.
import type { Locator, Page } from '@playwright/test'
import type { BenchContext } from '../run'

const PAGES = 10

export interface ListMeasure {
  /** the measure's name in the table */
  name: string
  /** the list's endpoint, whose next replies the stand-in is scripted with */
  path: string
  /** the screen's address */
  route: string
  /** the rows drawn */
  rows: string
  /** the screen's marks */
  pageMark: string
  drawnMark: string
  /** the reply of a page, 1 to 10 */
  reply(base: string, page: number): unknown
  /** what reloads the list from its first page once it has drawn (a search, a tab): the ten timed pages follow it */
  reload(page: Page): Promise<void>
  /** how many marks the reload leaves before its first page is drawn */
  reloadMarks?: number
  /** reaches the bottom for the next page; by default the page is scrolled as a finger goes */
  next?(page: Page): Promise<void>
}

/** off the bottom first, then to it, as a finger goes: reaching it counts again once rows were added */
async function fingerToBottom(page: Page) {
  await page.locator('.yl-window:not([aria-hidden="true"]) .yl-page').evaluate(async (el) => {
    el.scrollTo({ top: Math.max(1, el.scrollHeight - el.clientHeight - 400) })
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))
    el.scrollTo({ top: el.scrollHeight })
  })
}

async function onePass(ctx: BenchContext, m: ListMeasure): Promise<number[]> {
  // the load's first page, then the reload's ten
  const replies = [m.reply(ctx.posturl, 1), ...Array.from({ length: PAGES }, (_v, i) => m.reply(ctx.posturl, i + 1))].map((body) => ({ body }))
  await fetch(ctx.posturl + '/__control/script', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ path: m.path, replies }) })
  const context = await ctx.browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true })
  const page = await context.newPage()
  await page.addInitScript((entries) => {
    for (const [k, v] of Object.entries(entries)) localStorage.setItem('yl:' + k, JSON.stringify(v))
  }, await ctx.session())
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  await page.goto(ctx.appUrl + '#/' + m.route)
  const rows: Locator = page.locator(m.rows)
  await rows.nth(9).waitFor({ timeout: 30000 })
  await page.evaluate(() => performance.clearMarks())
  await m.reload(page)
  await page.waitForFunction(([mark, n]) => performance.getEntriesByName(mark as string).length >= (n as number), [m.drawnMark, m.reloadMarks ?? 1] as const, { timeout: 30000 })
  await rows.nth(9).waitFor()
  for (let p = 2; p <= PAGES; p++) {
    await (m.next ? m.next(page) : fingerToBottom(page))
    await rows.nth(p * 10 - 1).waitFor({ timeout: 30000 })
  }
  const times = await page.evaluate(
    ([pm, dm]) => {
      const drawn = performance.getEntriesByName(dm).map((e) => e.startTime)
      return performance.getEntriesByName(pm).map((e) => {
        const end = drawn.find((t) => t >= e.startTime)
        return end === undefined ? NaN : end - e.startTime
      })
    },
    [m.pageMark, m.drawnMark],
  )
  await context.close()
  return times
}

/** the table rows of a list's measure: the first page, the tenth, and their ratio against the budget of 1.5 */
export async function measureListAppend(ctx: BenchContext, m: ListMeasure) {
  await onePass(ctx, m) // warm-up
  const first: number[] = []
  const tenth: number[] = []
  for (let i = 0; i < ctx.runs; i++) {
    const t = await onePass(ctx, m)
    first.push(t[0])
    tenth.push(t[PAGES - 1])
  }
  const a = ctx.median(first)
  const b = ctx.median(tenth)
  // each pass's tenth page against its own first, as the home's turns are each against their own floor
  const ratios = tenth.map((t, i) => t / first[i])
  const ratio = +ctx.median(ratios).toFixed(2)
  return [
    { name: `${m.name}: first page drawn`, value: +a.toFixed(1), unit: 'ms', spread: ctx.spread(first, 1) },
    { name: `${m.name}: tenth page appended`, value: +b.toFixed(1), unit: 'ms', spread: ctx.spread(tenth, 1) },
    { name: `${m.name} tenth page / first`, value: ratio, unit: '×', spread: ctx.spread(ratios, 2), budget: '≤ 1.5', pass: ratio <= 1.5 },
  ]
}
