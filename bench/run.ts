// `npm run bench`: builds the app, serves it compressed beside the stand-in service, and times start-up in headless
// Chromium with 4× CPU slowdown and 100 ms added latency, against a floor page that fetches one endpoint and draws its answer.
import { execSync } from 'node:child_process'
import { existsSync, mkdirSync, writeFileSync, readdirSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { cpus, loadavg } from 'node:os'
import { chromium, type Browser, type CDPSession, type Page } from '@playwright/test'
import { serve } from '@hono/node-server'
import { createService } from '../sample-service/server'
import { chromiumPath, CHROMIUM_ARGS } from '../scripts/chromium.ts'
import { webHost } from './host.ts'
import { entrySize, screenChunks } from './sizes.ts'
import { readTrace, TRACE_CATEGORIES, type StartTrace } from './trace.ts'

const root = resolve(import.meta.dirname, '..')
const SERVICE_PORT = Number(process.env.BENCH_SERVICE_PORT ?? 8797)
const APP_PORT = Number(process.env.BENCH_APP_PORT ?? 4197)
const RUNS = Number(process.env.BENCH_RUNS ?? 9)
// a few measures by their file names (`BENCH_ONLY=home,screens`), for working on one of them; a partial run never passes
const ONLY = (process.env.BENCH_ONLY ?? '').split(',').map((s) => s.trim()).filter(Boolean)
// each port a setting, so that the bench runs beside other servers of this machine
const dist = join(root, `dist-bench-${SERVICE_PORT}`)
const results = join(root, 'bench', 'results')
const posturl = `http://127.0.0.1:${SERVICE_PORT}`

export interface Row {
  name: string
  value: number
  unit: string
  /** how far the runs lay apart: "min–max" */
  spread?: string
  budget?: string
  pass?: boolean
}

// drawn and laid out: the layout of the frame is forced in its animation frame, before the mark
const FLOOR = `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>floor</title></head>
<body><div id="out">…</div><script>
fetch(${JSON.stringify(posturl)} + '/api/miniprogram.YoulanMessage/getAllUnreadMessageCount', {
  method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded', Accept: 'text/html', Authorization: '' }, body: ''
}).then(r => r.text()).then(t => {
  document.getElementById('out').textContent = t
  requestAnimationFrame(() => { void document.body.offsetHeight; performance.mark('floor-drawn') })
})
</script></body></html>`

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]
const spread = (xs: number[], digits = 0) => `${Math.min(...xs).toFixed(digits)}–${Math.max(...xs).toFixed(digits)}`

/** the machine's load average over the last minute, taken every few seconds while the bench runs */
function loadSampler() {
  const samples: number[] = [loadavg()[0]]
  const timer = setInterval(() => samples.push(loadavg()[0]), 3000)
  return {
    stop() {
      clearInterval(timer)
      samples.push(loadavg()[0])
      return { median: +median(samples).toFixed(2), spread: spread(samples, 2), samples: samples.length, cores: cpus().length }
    },
  }
}

/** A fresh page with the slowdowns, its storage seeded before the app starts. */
export async function slowPage(browser: Browser, storage: Record<string, unknown> = {}): Promise<{ page: Page; cdp: CDPSession }> {
  const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true })
  const page = await ctx.newPage()
  await page.addInitScript((entries) => {
    for (const [k, v] of Object.entries(entries)) localStorage.setItem('yl:' + k, JSON.stringify(v))
  }, storage)
  const cdp = await ctx.newCDPSession(page)
  // the conditions hold without this session's own network events: a second listener of every request would weigh on
  // the page's main thread, the more the more requests a page sends
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 100, downloadThroughput: -1, uploadThroughput: -1 })
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  return { page, cdp }
}

/**
 * Start times of performance marks, once the last of them exists. Asked over the protocol every 100 ms: the harness's
 * own waiting helpers evaluate a large script in the page, which would land in the middle of the start being timed.
 */
async function markTimes(cdp: CDPSession, marks: string[], timeout = 30000): Promise<number[]> {
  const expression = `JSON.stringify(${JSON.stringify(marks)}.map((m) => (performance.getEntriesByName(m)[0] || { startTime: -1 }).startTime))`
  for (const end = Date.now() + timeout; Date.now() < end; ) {
    const { result } = await cdp.send('Runtime.evaluate', { expression, returnByValue: true })
    const times = typeof result.value === 'string' ? (JSON.parse(result.value) as number[]) : []
    if (times.length === marks.length && times.every((t) => t >= 0)) return times
    await new Promise((r) => setTimeout(r, 100))
  }
  throw new Error(`no marks ${marks.join(', ')} within ${timeout} ms`)
}

/**
 * ms from navigation start to each of the marks, in one cold start; `then`, given, reads more of the same start once the
 * marks exist (its value follows theirs)
 */
export async function timeToMarks(
  browser: Browser,
  url: string,
  marks: string[],
  storage: Record<string, unknown> = {},
  then?: (cdp: CDPSession) => Promise<number>,
): Promise<number[]> {
  const { page, cdp } = await slowPage(browser, storage)
  await page.goto(url, { waitUntil: 'commit' })
  const t = await markTimes(cdp, marks)
  if (then) t.push(await then(cdp))
  await page.context().close()
  return t
}

/** ms from navigation start to a performance mark */
export async function timeToMark(browser: Browser, url: string, mark: string, storage: Record<string, unknown> = {}): Promise<number> {
  return (await timeToMarks(browser, url, [mark], storage))[0]
}

/** one cold start traced, until the marks exist; the trace is written beside the results */
async function traceStart(browser: Browser, url: string, marks: string[], storage: Record<string, unknown>, name: string): Promise<StartTrace> {
  const { page, cdp } = await slowPage(browser, storage)
  await browser.startTracing(page, { categories: TRACE_CATEGORIES })
  await page.goto(url, { waitUntil: 'commit' })
  await markTimes(cdp, marks)
  // the frame after the last mark, so that its work is in the trace
  await new Promise((r) => setTimeout(r, 300))
  const raw = await browser.stopTracing()
  await page.context().close()
  mkdirSync(results, { recursive: true })
  writeFileSync(join(results, name + '.trace.json'), raw)
  return readTrace(raw, marks[0])
}

export interface BenchContext {
  browser: Browser
  appUrl: string
  posturl: string
  dist: string
  session: () => Promise<Record<string, unknown>>
  timeToMark: typeof timeToMark
  timeToMarks: typeof timeToMarks
  traceStart: typeof traceStart
  slowPage: typeof slowPage
  runs: number
  median: typeof median
  spread: typeof spread
  /** lines printed under the table */
  notes: string[]
}

function sizeRows(notes: string[]): Row[] {
  const size = entrySize(dist)
  const screens = screenChunks(dist)
  const kb = (n: number) => +(n / 1024).toFixed(1)
  const largest = screens[0]
  notes.push('largest screen chunks (gzip): ' + screens.slice(0, 5).map((s) => `${s.route} ${kb(s.bytes)} KB`).join(', '))
  return [
    { name: 'entry JavaScript (gzip)', value: kb(size.js), unit: 'KB', budget: '≤ 60', pass: kb(size.js) <= 60 },
    { name: 'entry CSS (gzip)', value: kb(size.css), unit: 'KB' },
    { name: `largest screen chunk (${screens.length} screens)`, value: kb(largest?.bytes ?? 0), unit: 'KB', budget: '≤ 30', pass: kb(largest?.bytes ?? 0) <= 30 },
  ]
}

async function main() {
  const load = loadSampler()
  console.log(`load average ${loadavg().map((x) => x.toFixed(2)).join(' ')} on ${cpus().length} cores; building…`)
  execSync(`npx vite build --outDir ${dist} --emptyOutDir --manifest`, { cwd: root, stdio: 'ignore', env: { ...process.env, VITE_POSTURL: posturl } })
  const service = await createService()
  const api = serve({ fetch: service.app.fetch, port: SERVICE_PORT, hostname: '127.0.0.1' })
  const web = webHost(dist, { '/floor.html': { type: 'text/html; charset=utf-8', body: FLOOR } }).listen(APP_PORT, '127.0.0.1')
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS, headless: true })
  const appUrl = `http://127.0.0.1:${APP_PORT}/`
  const session = async () => {
    const r = await fetch(posturl + '/__control/session', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{}' })
    const s = (await r.json()) as { token: string; end_time: number; group_code: string }
    return { need_data: JSON.stringify(s), isOutLogin: false, not_first_login_group: true }
  }
  const notes: string[] = []
  const rows: Row[] = sizeRows(notes)
  try {
    // the measures of the screens: bench/measures/*.ts, each exporting default (ctx) => rows
    const dir = join(import.meta.dirname, 'measures')
    if (existsSync(dir)) {
      for (const f of readdirSync(dir).filter((n) => n.endsWith('.ts') && (!ONLY.length || ONLY.includes(n.slice(0, -3)))).sort()) {
        const mod = (await import(join(dir, f))) as { default: (ctx: BenchContext) => Promise<Row[]> }
        const ctx = { browser, appUrl, posturl, dist, session, timeToMark, timeToMarks, traceStart, slowPage, runs: RUNS, median, spread, notes }
        rows.push(...(await mod.default(ctx)))
      }
    }
  } finally {
    await browser.close()
    api.close()
    web.close()
  }
  const w = Math.max(...rows.map((r) => r.name.length))
  console.log('\n' + 'measure'.padEnd(w) + '  value      spread         budget')
  for (const r of rows) {
    const verdict = r.pass === undefined ? '' : r.pass ? 'ok' : 'OVER'
    console.log(`${r.name.padEnd(w)}  ${(r.value + ' ' + r.unit).padEnd(10)} ${(r.spread ?? '').padEnd(14)} ${(r.budget ?? '').padEnd(8)} ${verdict}`)
  }
  const machine = load.stop()
  notes.push(`load average (1 min) while the bench ran: median ${machine.median}, ${machine.spread} over ${machine.samples} samples, ${machine.cores} cores`)
  console.log('\n' + notes.join('\n'))
  mkdirSync(results, { recursive: true })
  const at = new Date().toISOString()
  const record = JSON.stringify({ at, cpuSlowdown: 4, addedLatencyMs: 100, compressed: true, runs: RUNS, only: ONLY, load: machine, rows, notes }, null, 2)
  // every run is kept beside the latest, so that runs can be set side by side
  writeFileSync(join(results, `run-${at.replace(/[:.]/g, '-')}.json`), record)
  const out = join(results, 'latest.json')
  writeFileSync(out, record)
  console.log('\nwritten to ' + out)
  if (rows.some((r) => r.pass === false)) process.exitCode = 1
  if (ONLY.length) {
    console.log(`only ${ONLY.join(', ')} measured: not a whole run`)
    process.exitCode = 1
  }
}

await main()
