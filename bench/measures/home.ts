// The home dashboard's start: cold start to both gates open, to the first frame of the drawn dashboard and to the app's
// own dashboard answering taps, each against the floor page run just before it; the largest picture painted (LCP) against
// the drawn mark; the script it needs, and a trace of one start.
import { readFileSync, existsSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import type { CDPSession } from '@playwright/test'
import type { BenchContext, Row } from '../run'
import type { StartTrace } from '../trace'

const MARKS = ['home-taken-over', 'home-gates-open', 'home-drawn']

/**
 * ms from the navigation to the paint of the largest picture or text (the last LCP entry), once the page has asked for
 * nothing new for a while: its pictures come after the first frame, and a larger one painted late is the one that counts
 */
async function largestPaint(cdp: CDPSession): Promise<number> {
  const expression = `new Promise((ok) => new PerformanceObserver((l, o) => { o.disconnect(); const e = l.getEntries().at(-1); ok(JSON.stringify([performance.getEntriesByType('resource').length, e ? e.startTime : -1])) }).observe({ type: 'largest-contentful-paint', buffered: true }))`
  let last = ''
  let since = Date.now()
  for (const end = Date.now() + 8000; Date.now() < end; ) {
    const { result } = await cdp.send('Runtime.evaluate', { expression, awaitPromise: true, returnByValue: true, timeout: 1000 }).catch(() => ({ result: { value: '' } }))
    const now = String(result.value ?? '')
    if (now !== last) [last, since] = [now, Date.now()]
    else if (Date.now() - since >= 1000) break
    await new Promise((r) => setTimeout(r, 100))
  }
  const lcp = last ? (JSON.parse(last) as number[])[1] : -1
  return lcp >= 0 ? lcp : NaN
}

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
    `  arrived: entry script ${arrived((u) => /\/assets\/index-[^/]+\.js$/.test(u))}, header reply ${arrived((u) => u.endsWith('HomePage/index'))}, community reply ${arrived((u) => u.endsWith('HomePage/getGroupInfo'))}; marks: gates open ${m('home-gates-open')}, drawn ${m('home-drawn')}, taken over ${m('home-taken-over')}`,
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
  const largest: number[] = []
  for (let i = 0; i < ctx.runs; i++) {
    floor.push(await ctx.timeToMark(ctx.browser, floorUrl, 'floor-drawn'))
    const times = await ctx.timeToMarks(ctx.browser, ctx.appUrl, MARKS, await ctx.session(), largestPaint)
    MARKS.forEach((_, j) => app[j].push(times[j]))
    largest.push(times[MARKS.length])
  }
  const ms = (xs: number[]) => Math.round(ctx.median(xs))
  // each start against the floor of its own turn
  const ratio = (xs: number[], to = floor) => xs.map((x, i) => x / to[i])
  const row = (name: string, r: number[], limit?: number): Row => {
    const value = +ctx.median(r).toFixed(2)
    return { name, value, unit: '×', spread: ctx.spread(r, 2), ...(limit ? { budget: `≤ ${limit}`, pass: value <= limit } : {}) }
  }
  const [taken, gates, drawn] = app
  const kb = +((await scriptsToDraw(ctx)) / 1024).toFixed(1)
  ctx.notes.push(...traceNotes(await ctx.traceStart(ctx.browser, ctx.appUrl, MARKS, await ctx.session(), 'home')))
  return [
    { name: 'floor page drawn', value: ms(floor), unit: 'ms', spread: ctx.spread(floor) },
    { name: 'home: both gates open', value: ms(gates), unit: 'ms', spread: ctx.spread(gates) },
    { name: 'home: first frame drawn and laid out', value: ms(drawn), unit: 'ms', spread: ctx.spread(drawn) },
    { name: 'home: taken over by the app (answers taps)', value: ms(taken), unit: 'ms', spread: ctx.spread(taken) },
    { name: 'home: largest picture painted (LCP)', value: ms(largest), unit: 'ms', spread: ctx.spread(largest) },
    row('home gates open / floor', ratio(gates), 1.15),
    row('home drawn / floor (aim 1.2)', ratio(drawn), 1.3),
    row('home taken over / floor', ratio(taken), 1.5),
    row('home LCP / home drawn', ratio(largest, drawn), 1.3),
    { name: 'JavaScript to draw the home (gzip)', value: kb, unit: 'KB', budget: '≤ 120', pass: kb <= 120 },
  ]
}
