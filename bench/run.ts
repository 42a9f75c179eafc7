// `npm run bench`: builds the app, serves it beside the stand-in service, and times start-up in headless Chromium
// with 4× CPU slowdown and 100 ms added latency, against a floor page that fetches one endpoint and draws its answer.
import { execSync } from 'node:child_process'
import { createServer, type Server } from 'node:http'
import { readFileSync, existsSync, statSync, mkdirSync, writeFileSync, readdirSync } from 'node:fs'
import { join, extname, resolve } from 'node:path'
import { gzipSync } from 'node:zlib'
import { chromium, type Browser, type CDPSession, type Page } from '@playwright/test'
import { serve } from '@hono/node-server'
import { createService } from '../sample-service/server'
import { chromiumPath, CHROMIUM_ARGS } from '../scripts/chromium.ts'

const root = resolve(import.meta.dirname, '..')
const SERVICE_PORT = Number(process.env.BENCH_SERVICE_PORT ?? 8797)
const APP_PORT = Number(process.env.BENCH_APP_PORT ?? 4197)
const RUNS = Number(process.env.BENCH_RUNS ?? 7)
const dist = join(root, 'dist-bench')
const posturl = `http://127.0.0.1:${SERVICE_PORT}`

export interface Measure {
  name: string
  /** median ms */
  ms: number
  runs: number[]
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8', '.js': 'text/javascript', '.css': 'text/css', '.png': 'image/png', '.gif': 'image/gif', '.svg': 'image/svg+xml',
}

const FLOOR = `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>floor</title></head>
<body><div id="out">…</div><script>
fetch(${JSON.stringify(posturl)} + '/api/miniprogram.YoulanMessage/getAllUnreadMessageCount', {
  method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded', Accept: 'text/html', Authorization: '' }, body: ''
}).then(r => r.text()).then(t => {
  document.getElementById('out').textContent = t
  requestAnimationFrame(() => performance.mark('floor-drawn'))
})
</script></body></html>`

function staticServer(): Server {
  return createServer((req, res) => {
    const url = (req.url ?? '/').split('?')[0]
    if (url === '/floor.html') {
      res.writeHead(200, { 'Content-Type': TYPES['.html'] })
      return res.end(FLOOR)
    }
    const file = join(dist, url === '/' ? 'index.html' : decodeURIComponent(url))
    if (!file.startsWith(dist) || !existsSync(file) || statSync(file).isDirectory()) {
      res.writeHead(404)
      return res.end()
    }
    res.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream' })
    res.end(readFileSync(file))
  })
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]

/** A fresh page with the slowdowns, its storage seeded before the app starts. */
async function slowPage(browser: Browser, storage: Record<string, unknown> = {}): Promise<{ page: Page; cdp: CDPSession }> {
  const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true })
  const page = await ctx.newPage()
  await page.addInitScript((entries) => {
    for (const [k, v] of Object.entries(entries)) localStorage.setItem('yl:' + k, JSON.stringify(v))
  }, storage)
  const cdp = await ctx.newCDPSession(page)
  await cdp.send('Network.enable')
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

/** ms from navigation start to each of the marks, in one cold start */
export async function timeToMarks(browser: Browser, url: string, marks: string[], storage: Record<string, unknown> = {}): Promise<number[]> {
  const { page, cdp } = await slowPage(browser, storage)
  await page.goto(url, { waitUntil: 'commit' })
  const t = await markTimes(cdp, marks)
  await page.context().close()
  return t
}

/** ms from navigation start to a performance mark */
export async function timeToMark(browser: Browser, url: string, mark: string, storage: Record<string, unknown> = {}): Promise<number> {
  return (await timeToMarks(browser, url, [mark], storage))[0]
}

async function measure(name: string, fn: () => Promise<number>): Promise<Measure> {
  await fn() // warm-up: the disk cache of the server, not of the browser (each run has a fresh context)
  const runs: number[] = []
  for (let i = 0; i < RUNS; i++) runs.push(await fn())
  return { name, ms: Math.round(median(runs)), runs: runs.map(Math.round) }
}

/** gzipped bytes of the entry script, its preloaded chunks and the entry styles */
function entrySize() {
  const html = readFileSync(join(dist, 'index.html'), 'utf8')
  const refs = [...html.matchAll(/(?:src|href)="\.?\/?(assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1])
  let js = 0
  let css = 0
  for (const r of new Set(refs)) {
    const size = gzipSync(readFileSync(join(dist, r))).length
    if (r.endsWith('.css')) css += size
    else js += size
  }
  return { js, css }
}

/** gzipped bytes of the chunks a set of files needs */
export function gzipOf(files: string[]): number {
  return files.reduce((n, f) => n + gzipSync(readFileSync(join(dist, f))).length, 0)
}

export interface BenchContext {
  browser: Browser
  appUrl: string
  posturl: string
  dist: string
  session: () => Promise<Record<string, unknown>>
  timeToMark: typeof timeToMark
  timeToMarks: typeof timeToMarks
  measure: typeof measure
  runs: number
  median: typeof median
}

async function main() {
  console.log('building…')
  execSync(`npx vite build --outDir ${dist} --emptyOutDir`, { cwd: root, stdio: 'ignore', env: { ...process.env, VITE_POSTURL: posturl } })
  const service = await createService()
  const api = serve({ fetch: service.app.fetch, port: SERVICE_PORT, hostname: '127.0.0.1' })
  const web = staticServer().listen(APP_PORT, '127.0.0.1')
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS, headless: true })
  const appUrl = `http://127.0.0.1:${APP_PORT}/`
  const session = async () => {
    const r = await fetch(posturl + '/__control/session', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{}' })
    const s = (await r.json()) as { token: string; end_time: number; group_code: string }
    return { need_data: JSON.stringify(s), isOutLogin: false, not_first_login_group: true }
  }
  const rows: { name: string; value: number; unit: string; budget?: string; pass?: boolean }[] = []
  try {
    const floor = await measure('floor page drawn', () => timeToMark(browser, appUrl + 'floor.html', 'floor-drawn'))
    const first = await measure('app: first screen drawn', async () => timeToMark(browser, appUrl, 'yl-first-screen', await session()))
    rows.push({ name: floor.name, value: floor.ms, unit: 'ms' })
    rows.push({ name: first.name, value: first.ms, unit: 'ms' })
    rows.push({ name: 'first screen / floor', value: +(first.ms / floor.ms).toFixed(2), unit: '×' })
    const size = entrySize()
    rows.push({ name: 'entry JavaScript (gzip)', value: +(size.js / 1024).toFixed(1), unit: 'KB', budget: '≤ 90', pass: size.js / 1024 <= 90 })
    rows.push({ name: 'entry CSS (gzip)', value: +(size.css / 1024).toFixed(1), unit: 'KB' })
    // further measures of the screens: bench/measures/*.ts, each exporting default (ctx) => rows
    const dir = join(import.meta.dirname, 'measures')
    if (existsSync(dir)) {
      for (const f of readdirSync(dir).filter((n) => n.endsWith('.ts')).sort()) {
        const mod = (await import(join(dir, f))) as { default: (ctx: BenchContext) => Promise<typeof rows> }
        rows.push(...(await mod.default({ browser, appUrl, posturl, dist, session, timeToMark, timeToMarks, measure, runs: RUNS, median })))
      }
    }
  } finally {
    await browser.close()
    api.close()
    web.close()
  }
  const w = Math.max(...rows.map((r) => r.name.length))
  console.log('\n' + 'measure'.padEnd(w) + '  value      budget')
  for (const r of rows) {
    const verdict = r.pass === undefined ? '' : r.pass ? 'ok' : 'OVER'
    console.log(`${r.name.padEnd(w)}  ${(r.value + ' ' + r.unit).padEnd(10)} ${(r.budget ?? '').padEnd(8)} ${verdict}`)
  }
  mkdirSync(join(root, 'bench', 'results'), { recursive: true })
  const out = join(root, 'bench', 'results', 'latest.json')
  writeFileSync(out, JSON.stringify({ at: new Date().toISOString(), cpuSlowdown: 4, addedLatencyMs: 100, runs: RUNS, rows }, null, 2))
  console.log('\nwritten to ' + out)
  if (rows.some((r) => r.pass === false)) process.exitCode = 1
}

await main()
