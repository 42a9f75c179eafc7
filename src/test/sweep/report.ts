// The sweep's report: each pass writes its part, the run merges them into test-results/faults.json and prints the figures and the failures.
import { mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Failure, Mode } from './checks'

export const PARTS_DIR = 'test-results/faults'
export const REPORT_FILE = 'test-results/faults.json'

export interface RouteReport {
  route: string
  /** the requests found: on load in a mode, or on a control */
  requests: { mode: Mode; on: string; path: string }[]
  /** faulted cases run, and those that passed every check */
  cases: number
  survived: number
  /** cases not run because the normal load did not reach the screen */
  skipped: number
  failures: Failure[]
  /** the payloads the page showed as text, with the server's texts rewritten (browser pass) */
  shownAsText?: number
}

export interface PassPart {
  pass: 'controller' | 'browser'
  /** when the part began and ended (ms since the epoch): parts of a pass may run side by side */
  started: number
  ended: number
  routes: RouteReport[]
}

export interface Figures {
  routes: number
  requests: number
  cases: number
  survived: number
  skipped: number
  failures: number
}

export interface Report {
  at: string
  figures: Figures & { passes: Record<string, Figures & { ms: number }> }
  routes: Record<string, Omit<RouteReport, 'route'>>
}

export const reportOnly = () => process.env.FAULTS_REPORT_ONLY === '1'

/** the browser pass writes a part per route, named so */
export const BROWSER_PART = 'browser-'

/** removes the parts of an earlier run: all of them, or those whose name begins so */
export function clearParts(prefix = '') {
  let names: string[] = []
  try {
    names = readdirSync(PARTS_DIR)
  } catch {
    return
  }
  for (const n of names) if (n.startsWith(prefix)) rmSync(join(PARTS_DIR, n), { force: true })
}

export function writePart(name: string, part: PassPart) {
  mkdirSync(PARTS_DIR, { recursive: true })
  writeFileSync(join(PARTS_DIR, name + '.json'), JSON.stringify(part, null, 1))
}

export function readParts(): PassPart[] {
  let names: string[] = []
  try {
    names = readdirSync(PARTS_DIR).filter((n) => n.endsWith('.json'))
  } catch {
    return []
  }
  return names.sort().map((n) => JSON.parse(readFileSync(join(PARTS_DIR, n), 'utf8')) as PassPart)
}

/** the routes of the table that a pass left out: a route that threw or was skipped is a failure, never a silent drop */
export function missingRoutes(parts: PassPart[], pass: PassPart['pass'], table: string[]): string[] {
  const swept = new Set(parts.filter((p) => p.pass === pass).flatMap((p) => p.routes.map((r) => r.route)))
  return table.filter((r) => !swept.has(r))
}

function figures(routes: RouteReport[]): Figures {
  const sum = (f: (r: RouteReport) => number) => routes.reduce((n, r) => n + f(r), 0)
  return {
    routes: new Set(routes.map((r) => r.route)).size,
    requests: sum((r) => r.requests.length),
    cases: sum((r) => r.cases),
    survived: sum((r) => r.survived),
    skipped: sum((r) => r.skipped),
    failures: sum((r) => r.failures.length),
  }
}

export function merge(parts: PassPart[]): Report {
  const passes: Report['figures']['passes'] = {}
  for (const name of new Set(parts.map((p) => p.pass))) {
    const mine = parts.filter((p) => p.pass === name)
    passes[name] = { ...figures(mine.flatMap((p) => p.routes)), ms: Math.max(...mine.map((p) => p.ended)) - Math.min(...mine.map((p) => p.started)) }
  }
  const routes = new Map<string, RouteReport>()
  for (const r of parts.flatMap((p) => p.routes)) {
    const e = routes.get(r.route) ?? { route: r.route, requests: [], cases: 0, survived: 0, skipped: 0, failures: [] }
    // both passes find a route's load requests: each counts once
    const held = new Set(e.requests.map((q) => `${q.mode} ${q.on} ${q.path}`))
    e.requests.push(...r.requests.filter((q) => !held.has(`${q.mode} ${q.on} ${q.path}`)))
    e.cases += r.cases
    e.survived += r.survived
    e.skipped += r.skipped
    e.failures.push(...r.failures)
    if (r.shownAsText !== undefined) e.shownAsText = r.shownAsText
    routes.set(r.route, e)
  }
  const all = [...routes.values()]
  return { at: new Date().toISOString(), figures: { ...figures(all), passes }, routes: Object.fromEntries(all.map(({ route, ...rest }) => [route, rest])) }
}

/** One line per route, request, check and reason, with the fault kinds and modes it holds for. */
export function failureLines(failures: Failure[]): string[] {
  const groups = new Map<string, { kinds: Set<string>; modes: Set<string> }>()
  for (const f of failures) {
    const key = [f.pass, f.trigger, f.path, f.check, f.reason].join('\u0000')
    const g = groups.get(key) ?? { kinds: new Set(), modes: new Set() }
    g.kinds.add(f.kind)
    g.modes.add(f.mode)
    groups.set(key, g)
  }
  return [...groups].map(([key, g]) => {
    const [pass, trigger, path, check, reason] = key.split('\u0000')
    const short = path.replace(/\/api\/miniprogram\./g, '')
    return `  ${pass === 'browser' ? '[page] ' : ''}${trigger}${short ? ' ' + short : ''} (${[...g.kinds].join(',')}; ${[...g.modes].join(',')}) ${check}: ${reason}`
  })
}

export function summary(report: Report): string {
  const f = report.figures
  const lines = [
    `fault sweep: ${f.routes} routes, ${f.requests} requests, ${f.cases} cases, ${f.survived} survived, ${f.skipped} skipped, ${f.failures} failed checks`,
    ...Object.entries(f.passes).map(([name, p]) => `  ${name} pass: ${p.routes} routes, ${p.requests} requests, ${p.cases} cases, ${p.survived} survived (${(p.ms / 1000).toFixed(1)} s)`),
  ]
  const texts = Object.values(report.routes).filter((r) => r.shownAsText !== undefined)
  if (texts.length) lines.push(`  server texts rewritten into payloads: shown as text on ${texts.filter((r) => r.shownAsText! > 0).length} of ${texts.length} routes`)
  for (const [route, r] of Object.entries(report.routes)) {
    if (!r.failures.length) continue
    lines.push(`${route}: ${r.cases - r.survived} of ${r.cases} cases failed`, ...failureLines(r.failures))
  }
  return lines.join('\n')
}
