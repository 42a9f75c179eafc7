// The home dashboard's start: cold start to 'home-drawn' (both gates open) against the floor page of the same run, and the script it needs.
import { readFileSync, existsSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import type { BenchContext } from '../run'

/** gzipped bytes of the app's scripts that had arrived when the home was drawn */
async function scriptsToDraw(ctx: BenchContext): Promise<number> {
  const context = await ctx.browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true })
  const page = await context.newPage()
  await page.addInitScript((entries) => {
    for (const [k, v] of Object.entries(entries)) localStorage.setItem('yl:' + k, JSON.stringify(v))
  }, await ctx.session())
  await page.goto(ctx.appUrl)
  await page.waitForFunction(() => performance.getEntriesByName('home-drawn').length > 0, undefined, { timeout: 30000 })
  const files = await page.evaluate(() => {
    const drawn = performance.getEntriesByName('home-drawn')[0].startTime
    const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[]
    return entries.filter((e) => e.responseEnd <= drawn && new URL(e.name).pathname.endsWith('.js')).map((e) => new URL(e.name).pathname)
  })
  await context.close()
  return files.reduce((n, f) => {
    const file = join(ctx.dist, decodeURIComponent(f))
    return existsSync(file) ? n + gzipSync(readFileSync(file)).length : n
  }, 0)
}

export default async function home(ctx: BenchContext) {
  const floor = await ctx.measure('floor page drawn', () => ctx.timeToMark(ctx.browser, ctx.appUrl + 'floor.html', 'floor-drawn'))
  const drawn = await ctx.measure('home drawn', async () => ctx.timeToMark(ctx.browser, ctx.appUrl, 'home-drawn', await ctx.session()))
  const ratio = +(drawn.ms / floor.ms).toFixed(2)
  const kb = +((await scriptsToDraw(ctx)) / 1024).toFixed(1)
  return [
    { name: 'floor page drawn (beside the home)', value: floor.ms, unit: 'ms' },
    { name: 'home drawn (both gates open)', value: drawn.ms, unit: 'ms' },
    { name: 'home drawn / floor', value: ratio, unit: '×', budget: '≤ 1.5', pass: ratio <= 1.5 },
    { name: 'JavaScript to draw the home (gzip)', value: kb, unit: 'KB', budget: '≤ 120', pass: kb <= 120 },
  ]
}
