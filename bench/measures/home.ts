// The home dashboard's start: cold start to both gates open, to the first frame of the drawn dashboard and to the app's
// first screen mounted on the page's frame (from then on it answers taps), each against the floor page run just before
// it, the script it needs, and a trace of one start.
import { readFileSync, existsSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import type { BenchContext, Row } from '../run'
import type { StartTrace } from '../trace'

const MARKS = ['yl-first-screen', 'home-gates-open', 'home-drawn']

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

/** the trace's story of the start, in a few lines */
function traceNotes(t: StartTrace): string[] {
  const m = (name: string) => Math.round(t.marks[name] ?? NaN)
  const arrived = (test: (url: string) => boolean) => {
    const r = t.resources.find((x) => test(x.name.split('?')[0]))
    return r ? Math.round(r.end) : '–'
  }
  const line = (label: string, from: string, to: string) => {
    const w = t.window(from, to)
    const kinds = Object.entries(w.kinds).filter(([, v]) => v >= 0.5).map(([k, v]) => `${k} ${Math.round(v)}`)
    return [
      `  ${label} ${Math.round(w.ms)} ms: ${[...kinds, `idle ${Math.round(w.idle)}`].join(', ')}`,
      `    most self time: ${w.functions.map((f) => `${f.name} ${f.ms}`).join('; ')}`,
    ]
  }
  return [
    'trace of one start (ms from the navigation; bench/results/home.trace.json opens in the browser\'s performance panel):',
    `  arrived: entry script ${arrived((u) => /\/assets\/index-[^/]+\.js$/.test(u))}, header reply ${arrived((u) => u.endsWith('HomePage/index'))}, community reply ${arrived((u) => u.endsWith('HomePage/getGroupInfo'))}; marks: taken over ${m('yl-first-screen')}, gates open ${m('home-gates-open')}, drawn ${m('home-drawn')}`,
    ...line('navigation → gates open', 'navigationStart', 'home-gates-open'),
    ...line('gates open → drawn', 'home-gates-open', 'home-drawn'),
  ]
}

export default async function home(ctx: BenchContext): Promise<Row[]> {
  // the floor and the home take turns, so that a change in the host's speed touches both alike
  const floorUrl = ctx.appUrl + 'floor.html'
  await ctx.timeToMark(ctx.browser, floorUrl, 'floor-drawn')
  await ctx.timeToMarks(ctx.browser, ctx.appUrl, MARKS, await ctx.session())
  const floor: number[] = []
  const app: number[][] = MARKS.map(() => [])
  for (let i = 0; i < ctx.runs; i++) {
    floor.push(await ctx.timeToMark(ctx.browser, floorUrl, 'floor-drawn'))
    const times = await ctx.timeToMarks(ctx.browser, ctx.appUrl, MARKS, await ctx.session())
    times.forEach((t, j) => app[j].push(t))
  }
  const ms = (xs: number[]) => Math.round(ctx.median(xs))
  // each start against the floor of its own turn
  const ratio = (xs: number[]) => xs.map((x, i) => x / floor[i])
  const row = (name: string, xs: number[], limit?: number): Row => {
    const r = ratio(xs)
    const value = +ctx.median(r).toFixed(2)
    return { name, value, unit: '×', spread: ctx.spread(r, 2), ...(limit ? { budget: `≤ ${limit}`, pass: value <= limit } : {}) }
  }
  const [first, gates, drawn] = app
  const kb = +((await scriptsToDraw(ctx)) / 1024).toFixed(1)
  ctx.notes.push(...traceNotes(await ctx.traceStart(ctx.browser, ctx.appUrl, MARKS, await ctx.session(), 'home')))
  return [
    { name: 'floor page drawn', value: ms(floor), unit: 'ms', spread: ctx.spread(floor) },
    { name: 'home: taken over by the app', value: ms(first), unit: 'ms', spread: ctx.spread(first) },
    { name: 'home: both gates open', value: ms(gates), unit: 'ms', spread: ctx.spread(gates) },
    { name: 'home: first frame drawn and laid out', value: ms(drawn), unit: 'ms', spread: ctx.spread(drawn) },
    row('home taken over / floor', first),
    row('home gates open / floor', gates, 1.15),
    row('home drawn / floor (aim 1.2)', drawn, 1.3),
    { name: 'JavaScript to draw the home (gzip)', value: kb, unit: 'KB', budget: '≤ 120', pass: kb <= 120 },
  ]
}
