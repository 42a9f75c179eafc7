// The home dashboard's start: cold start to both gates open and to the first frame of the drawn dashboard,
// against the floor page of the same run, and the script it needs.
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
  // the floor and the home take turns, so that a change in the host's speed touches both alike
  const floorUrl = ctx.appUrl + 'floor.html'
  const marks = ['home-gates-open', 'home-drawn']
  await ctx.timeToMark(ctx.browser, floorUrl, 'floor-drawn')
  await ctx.timeToMarks(ctx.browser, ctx.appUrl, marks, await ctx.session())
  const floor: number[] = []
  const gates: number[] = []
  const frame: number[] = []
  for (let i = 0; i < ctx.runs; i++) {
    floor.push(await ctx.timeToMark(ctx.browser, floorUrl, 'floor-drawn'))
    const [g, f] = await ctx.timeToMarks(ctx.browser, ctx.appUrl, marks, await ctx.session())
    gates.push(g)
    frame.push(f)
  }
  const [fl, ga, fr] = [floor, gates, frame].map((xs) => Math.round(ctx.median(xs)))
  const ratio = +(ga / fl).toFixed(2)
  const kb = +((await scriptsToDraw(ctx)) / 1024).toFixed(1)
  return [
    { name: 'floor page drawn (beside the home)', value: fl, unit: 'ms' },
    { name: 'home: both gates open', value: ga, unit: 'ms' },
    { name: 'home: first frame drawn and laid out', value: fr, unit: 'ms' },
    { name: 'home gates open / floor', value: ratio, unit: '×', budget: '≤ 1.5', pass: ratio <= 1.5 },
    { name: 'home first frame / floor', value: +(fr / fl).toFixed(2), unit: '×' },
    { name: 'JavaScript to draw the home (gzip)', value: kb, unit: 'KB', budget: '≤ 120', pass: kb <= 120 },
  ]
}
