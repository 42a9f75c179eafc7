// The controller pass: every built route on the harness, each request it sends on load and on its controls answered with each fault kind.
import { afterAll, beforeAll, it, vi } from 'vitest'
import { harness, type Harness } from '@/test/harness'
import { loadScreen } from '@/app/screens'
import { clean_html } from '@/utils/html'
import { ROUTES } from '@/app/routes'
import { ENTRY_ROUTE } from '@/app/route-shell'
import type { RouteRecord } from '@/runtime/routes'
import type { FakeReply, FakeRequest } from '@/platform/fake'
import type { Screen } from '@/runtime/screen'
import { ACTIONS, GESTURES, QUIET, SWITCHES, isSave, type Control, type RouteLine } from './actions'
import { FAULTS, SIGN_IN, liveReply, owedTexts, type FaultKind } from './faults'
import { busyFlagsOf, checkCase, logText, failureMarks, flagValue, isUncaught, leaks, safeJson, SESSION_KEY, type Failure, type Mode, type Observation, type Seen } from './checks'
import { standIn, type StandIn } from './stand-in'
import { failureLines, reportOnly, writePart, type RouteReport } from './report'

/** long enough for the moves 2000–2500 ms after a message */
const SETTLE_MS = 3000
const STEP_MS = 250
const REPORTS = '/actionServ'
// one clock for every case, so that a case and its normal run see the same times
const NOW = Date.now()

interface Sent {
  req: FakeRequest
  /** sent while the screen under test was shown, after its trigger */
  mine: boolean
}

type Call = [method: string, ...args: unknown[]]

/** what the operator does after a failure to ask again: the first way, then, where it asks nothing, the next */
interface Retry {
  /** each with the answers of the dialogs and sheets it opens */
  ways: { calls: Call[]; modals?: boolean[]; sheets?: (number | null)[] }[]
}

interface CaseSpec {
  route: RouteRecord
  Controller: new () => Screen
  mode: Mode
  query: Record<string, string>
  control?: Control
  fault?: { path: string; kind: FaultKind }
  /** done once the case is observed, if the screen is still shown */
  retry?: Retry
  /** the control tapped twice at once, the replies held until both taps are done and let go in this order */
  double?: 'newest first' | 'in order'
}

interface CaseResult {
  obs: Observation
  sent: Sent[]
  /** the busy flags just before the control was used */
  before: Record<string, boolean | undefined>
  leaks: { check: string; reason: string }[]
  /** the request the fault answered */
  faulted?: FakeRequest
  /** the requests the screen sent after the retry, if it was done */
  retried?: FakeRequest[]
  /** the requests sent after the faulted one, before the retry */
  afterFault: FakeRequest[]
}

// errors that escape every handler land here, for the case that runs
let escaped: string[] = []
process.on('unhandledRejection', (e) => escaped.push('unhandled rejection: ' + logText([e])))
process.on('uncaughtException', (e) => escaped.push('uncaught exception: ' + logText([e])))

function address(route: string, query: Record<string, string>): string {
  const q = new URLSearchParams(query).toString()
  return '/' + route + (q ? '?' + q : '')
}

function getPath(o: unknown, path: string): unknown {
  return path.split('.').reduce<any>((v, k) => (v === null || v === undefined ? undefined : v[k]), o)
}

function setPath(o: any, path: string, value: unknown) {
  const keys = path.split('.')
  const last = keys.pop()!
  const target = keys.reduce((v, k) => v[k], o)
  target[last] = typeof value === 'object' && value !== null ? structuredClone(value) : value
}

/** lets every reply, callback, navigation and timer run, the clock moved on by ms */
async function settle(h: Harness, si: StandIn, ms: number) {
  const drain = async () => {
    for (let i = 0, quiet = 0; i < 400 && quiet < 3; i++) {
      await h.flush()
      await new Promise((r) => setImmediate(r))
      quiet = si.inflight() === 0 ? quiet + 1 : 0
    }
  }
  await drain()
  for (let t = 0; t < ms; t += STEP_MS) {
    try {
      vi.advanceTimersByTime(STEP_MS)
    } catch (e) {
      escaped.push('thrown in a timer: ' + logText([e]))
    }
    await drain()
  }
}

/** records each request as it is sent, and whether the screen under test sent it after its trigger */
function trackRequests(h: Harness, mine: () => boolean): Sent[] {
  const sent: Sent[] = []
  const http = h.p.http as unknown as Record<'request' | 'upload' | 'download', (r: unknown) => Promise<unknown>>
  for (const k of ['request', 'upload', 'download'] as const) {
    const send = http[k].bind(http)
    http[k] = (r) => {
      const n = h.server.requests.length
      const p = send(r)
      const req = h.server.requests[n]
      if (req) sent.push({ req, mine: mine() })
      return p
    }
  }
  return sent
}

/** One case: the route opened (and its control used), the fault in place of one reply, and what it left behind. */
async function runCase(si: StandIn, spec: CaseSpec): Promise<CaseResult> {
  vi.useFakeTimers({ now: NOW, toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  const logs: { level: string; args: unknown[] }[] = []
  const spies = (['error', 'warn', 'log', 'info', 'debug'] as const).map((level) =>
    vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void logs.push({ level, args })),
  )
  escaped = []
  try {
    const session = si.reset()
    // the screen under test, known by its instance whatever the stack does
    let tracked: Screen | undefined
    const Real = spec.Controller as new () => Screen & { state: object }
    class Tracked extends Real {
      constructor() {
        super()
        // eslint-disable-next-line @typescript-eslint/no-this-alias
        tracked = this
      }
    }
    const h = harness({ storage: { [SESSION_KEY]: JSON.stringify(session), isOutLogin: false }, screens: { [spec.route.route]: Tracked } })
    // the fault takes the place of the live reply of the first request of its path after the trigger
    let armed = false
    let faulted: { req: FakeRequest; reply: FakeReply; toasts: number; modals: number } | undefined
    // while holding, replies wait in turn until let go
    let holding = false
    const held: (() => void)[] = []
    h.server.behind(async (req) => {
      const faults = armed && !!spec.fault && req.path === spec.fault.path
      // a refusal, an error page or a body that is no envelope: the service did nothing with the request
      const live = faults && !spec.fault!.kind.reached ? { status: 200, body: '' } : await si.answer(req)
      if (holding) return new Promise<FakeReply>((resolve) => held.push(() => resolve(live)))
      if (!faults) return live
      armed = false
      const reply = spec.fault!.kind.fake(liveReply(live.status ?? 200, String(live.body ?? '')))
      faulted = { req, reply, toasts: h.p.ui.toasts.length, modals: h.p.ui.modals.length }
      return reply
    })
    let phase: 'before' | 'trigger' = 'before'
    const sent = trackRequests(h, () => phase === 'trigger' && !!tracked && h.nav.top?.screen === tracked)
    const fault = () => (armed = !!spec.fault)
    const url = address(spec.route.route, spec.query)
    if (spec.mode === 'pushed') {
      await h.open('/' + ENTRY_ROUTE)
      await settle(h, si, SETTLE_MS)
    }
    const from = { toasts: h.p.ui.toasts.length, modals: h.p.ui.modals.length }
    const typed = new Map<string, string>()
    let before: Record<string, boolean | undefined> = {}
    const busyOf = () => {
      const s = tracked
      if (!s) return {}
      const state = s.state as Record<string, unknown>
      return Object.fromEntries(busyFlagsOf(s).map((f) => [f, flagValue(getPath(state, f) ?? getPath(s, f))]))
    }
    if (!spec.control) {
      fault()
      phase = 'trigger'
    }
    if (spec.mode === 'pushed') await h.push(url)
    else await h.open(url)
    await settle(h, si, SETTLE_MS)
    if (spec.control) {
      const s = tracked
      if (!s) throw new Error('the screen did not open')
      for (const [f, v] of Object.entries(spec.control.type ?? {})) {
        setPath(s.state, f, v)
        typed.set(f, safeJson(getPath(s.state, f)))
      }
      h.p.ui.modalAnswers.push(...(spec.control.modals ?? []).map((confirm) => ({ confirm, cancel: !confirm })))
      h.p.ui.sheetAnswers.push(...(spec.control.sheets ?? []))
      const calls = spec.control.calls
      // the calls before the last prepare the control; the last one is the control
      for (const [i, [method, ...args]] of calls.entries()) {
        if (i === calls.length - 1) {
          before = busyOf()
          from.toasts = h.p.ui.toasts.length
          from.modals = h.p.ui.modals.length
          fault()
          phase = 'trigger'
          if (spec.double) {
            // the second tap lands before any reply: one frame apart
            holding = true
            call(h, s, method, args)
            await h.flush()
          }
        }
        call(h, s, method, args)
        await settle(h, si, 0)
      }
      if (spec.double) {
        holding = false
        while (held.length) {
          ;(spec.double === 'in order' ? held.shift() : held.pop())!()
          await settle(h, si, 0)
        }
      }
      await settle(h, si, SETTLE_MS)
    }
    const obs = observe(h, tracked, from, typed, busyOf())
    obs.errors = [...logs.filter((l) => l.level === 'error' && isUncaught(l.args)).map((l) => logText(l.args).slice(0, 300)), ...escaped]
    if (faulted && spec.fault) {
      // a download carries no envelope to read a message from: any word of the failure serves
      obs.owedText = faulted.req.kind === 'download' ? [] : owedTexts(spec.fault.kind, faulted.reply)
      obs.toldSinceFault = toldFrom(h, faulted)
    }
    let retried: FakeRequest[] | undefined
    const retryFrom = h.server.requests.length
    if (spec.retry && tracked && obs.onTop && obs.alive) {
      const s = tracked
      const marks = { logs: logs.length, escaped: escaped.length }
      const ask = async ({ calls, modals, sheets }: Retry['ways'][number]) => {
        h.p.ui.modalAnswers.length = 0
        h.p.ui.sheetAnswers.length = 0
        h.p.ui.modalAnswers.push(...(modals ?? []).map((confirm) => ({ confirm, cancel: !confirm })))
        h.p.ui.sheetAnswers.push(...(sheets ?? []))
        const n = h.server.requests.length
        for (const [method, ...args] of calls) {
          call(h, s, method, args)
          await settle(h, si, 0)
        }
        await settle(h, si, 2 * STEP_MS)
        return h.server.requests.slice(n)
      }
      for (const way of spec.retry.ways) {
        retried = await ask(way)
        if (retried.some((r) => r.path === spec.fault?.path)) break
      }
      // what the retry threw is the retry's fault
      obs.errors.push(...logs.slice(marks.logs).filter((l) => l.level === 'error' && isUncaught(l.args)).map((l) => logText(l.args).slice(0, 300)), ...escaped.slice(marks.escaped))
    }
    const seen: Seen[] = [
      ...h.server.requests.map((r) => ({ where: 'address' as const, text: r.url })),
      ...logs.map((l) => ({ where: 'log' as const, text: logText(l.args) })),
      ...[...h.p.storage.store].filter(([k]) => k !== SESSION_KEY).map(([k, v]) => ({ where: 'storage' as const, text: `${k}=${v}` })),
      ...h.server.sent(REPORTS).map((r) => ({ where: 'report' as const, text: r.body ?? '' })),
    ]
    const afterFault = faulted ? h.server.requests.slice(h.server.requests.indexOf(faulted.req) + 1, retryFrom) : []
    return { obs, sent, before, leaks: leaks(seen, session.token), faulted: faulted?.req, retried, afterFault }
  } finally {
    for (const s of spies) s.mockRestore()
    vi.useRealTimers()
  }
}

/** a controller method, or a gesture of the page as it reaches the navigator; what it throws escapes the screen */
function call(h: Harness, s: Screen, method: string, args: unknown[]) {
  const inst = s.instance!
  if (method === '@pullDown') return h.nav.pullDown(inst)
  if (method === '@reachBottom') {
    // off the bottom first, as a finger that reaches it again
    h.nav.scrolled(inst, 0, 1600, 600)
    return h.nav.scrolled(inst, 1000, 1600, 600)
  }
  // 'a.b' calls a method of a helper the screen holds (a popup's model)
  const path = method.split('.')
  const self = path.slice(0, -1).reduce<unknown>((o, k) => (o as Record<string, unknown> | undefined)?.[k], s) as Record<string, unknown> | undefined
  const fn = self?.[path[path.length - 1]]
  if (typeof fn !== 'function') throw new Error(`${s.route} has no method ${method}`)
  try {
    const r = fn.apply(self, args)
    if (r instanceof Promise) r.catch((e: unknown) => escaped.push(`${method} rejected: ${logText([e])}`))
  } catch (e) {
    escaped.push(`${method} threw: ${logText([e])}`)
  }
}

/** the toasts and modals shown since a moment */
function toldFrom(h: Harness, from: { toasts: number; modals: number }): string[] {
  return [
    ...h.p.ui.toasts.slice(from.toasts).filter((t) => t.icon !== 'loading' && t.title !== '').map((t) => t.title),
    ...h.p.ui.modals.slice(from.modals).map((m) => [m.title, m.content].filter(Boolean).join(': ')),
  ]
}

function observe(h: Harness, s: Screen | undefined, from: { toasts: number; modals: number }, typed: Map<string, string>, busy: Record<string, boolean | undefined>): Observation {
  const onTop = !!s && h.nav.top?.screen === s
  const alive = !!s && s.alive
  const told = toldFrom(h, from)
  const lost: string[] = []
  for (const [f, v] of typed) {
    if (!alive) {
      lost.push(`the screen closed: the typed ${f} is lost`)
      break
    }
    if (safeJson(getPath(s!.state, f)) !== v) lost.push(`the typed ${f} is lost (${safeJson(getPath(s!.state, f)).slice(0, 60)})`)
  }
  return {
    route: h.route(),
    onTop,
    alive,
    told,
    loading: h.p.ui.loading ?? (onTop && s!.instance?.win.refreshing ? 'the pull-down refresh' : null),
    busy: alive ? busy : {},
    marks: alive ? failureMarks(s!.state) : [],
    errors: [],
    lost,
    snapshot: alive ? safeJson(s!.state) : '',
  }
}

/** the paths the screen sent after its trigger, once each, in order; behaviour reports are fire-and-forget and left out */
function pathsOf(r: CaseResult): string[] {
  return [...new Set(r.sent.filter((s) => s.mine && s.req.path !== REPORTS).map((s) => s.req.path))]
}

export function modesOf(route: RouteRecord): Mode[] {
  return route.tab ? ['alone'] : ['alone', 'pushed']
}

/** what a route is swept with: its line of the table and its controller, unless a test gives others */
export interface SweepOptions {
  line?: RouteLine
  Controller?: new () => Screen
}

/** Sweeps one route: its load in each mode, then its gestures and each control of its line in the table. */
export async function sweepRoute(si: StandIn, route: RouteRecord, o: SweepOptions = {}): Promise<RouteReport> {
  const line = o.line ?? ACTIONS[route.route] ?? {}
  const query = line.query ?? {}
  const Controller = o.Controller ?? (await loadScreen(route.route, false))?.Controller
  if (!Controller) throw new Error('no controller for ' + route.route)
  const proto = Controller.prototype as Screen
  const gestures = GESTURES.filter((g) => (g.calls[0][0] === '@pullDown' ? !!route.pullDown && !!proto.onPullDownRefresh : !!proto.onReachBottom))
  const report: RouteReport = { route: route.route, requests: [], cases: 0, survived: 0, skipped: 0, failures: [] }
  const failed = (mode: Mode, trigger: string, path: string, kind: string, found: { check: string; reason: string }[]) => {
    for (const f of found) report.failures.push({ pass: 'controller', mode, trigger, path, kind, ...f } satisfies Failure)
    return found.length
  }
  const sweepTrigger = async (mode: Mode, trigger: string, control?: Control) => {
    const normal = await runCase(si, { route, Controller, mode, query, control })
    const bad = failed(mode, trigger, '', 'none', [
      ...normal.obs.errors.map((reason) => ({ check: 'uncaught', reason })),
      ...(normal.obs.loading !== null ? [{ check: 'loading', reason: `the loading indicator "${normal.obs.loading}" is still up` }] : []),
      ...normal.leaks,
    ])
    const paths = pathsOf(normal)
    if (trigger === 'load' && normal.obs.route === SIGN_IN && route.route !== SIGN_IN) {
      failed(mode, trigger, paths.join(' '), 'none', [
        { check: 'session', reason: 'with a stored session the normal load ends on the sign-in screen: its fault cases are skipped' },
      ])
      report.skipped += paths.length * FAULTS.length
      return
    }
    if (control?.auto && !paths.length) return
    if (control && !paths.length && !bad) failed(mode, trigger, '', 'none', [{ check: 'table', reason: 'the control sent no request' }])
    const on = !control ? 'load' : control.auto ? 'gesture' : 'control'
    for (const path of paths) {
      report.requests.push({ mode, on: trigger, path })
      const quiet = !!control?.quiet || QUIET.includes(path)
      const afterSave = on === 'control' && !!control!.afterSave?.includes(path)
      for (const kind of FAULTS) {
        // after a failure the operator asks again as the screen offers: the same control or gesture, or on a load the pull-down
        // a refusal that ends the item takes the control away with it
        const ended = kind.name === 'refused' && !!control?.refusalEnds
        const asks = kind.outcome === 'fails' && !quiet && !afterSave && !(kind.saved && on === 'control') && !ended
        const retry = asks ? retryOf(route, line, proto, control, path === paths[0]) : undefined
        const r = await runCase(si, { route, Controller, mode, query, control, fault: { path, kind }, retry })
        if (line.words?.[path] && r.obs.owedText?.length) r.obs.owedText.push(line.words[path])
        const found = [...checkCase(r.obs, normal.obs, kind, { on, before: r.before, quiet, waits: on === 'control' ? control!.waits : undefined, afterSave }), ...r.leaks]
        if (retry && r.retried) found.push(...checkRetry(r, path, retry, control))
        const n = failed(mode, trigger, path, kind.name, found)
        report.cases++
        if (!n) report.survived++
      }
    }
    // a save tapped twice at once sends what one tap sends, and the reply that comes last does not undo the newer one's;
    // a control that first asks in a dialog or a sheet is covered by it after one tap
    if (control && isSave(control) && !control.modals?.length && !control.sheets?.length && paths.length) {
      const twice = await runCase(si, { route, Controller, mode, query, control, double: 'newest first' })
      const count = (r: CaseResult) => r.sent.filter((x) => x.mine && x.req.path === paths[0]).length
      const found: { check: string; reason: string }[] = [...twice.obs.errors.map((reason) => ({ check: 'uncaught', reason }))]
      if (count(twice) > count(normal)) {
        found.push({ check: 'double', reason: `a double tap sends ${count(twice)} requests, one tap ${count(normal)}` })
        // the newer tap's reply is the last word: the older one's, coming after it, must leave what the order of the taps leaves
        const ordered = await runCase(si, { route, Controller, mode, query, control, double: 'in order' })
        if (twice.obs.snapshot !== ordered.obs.snapshot || twice.obs.route !== ordered.obs.route) {
          found.push({ check: 'late', reason: "the older tap's reply, coming after the newer one's, overwrites its result" })
        }
      }
      const n = failed(mode, trigger, paths[0], 'double tap', found)
      report.cases++
      if (!n) report.survived++
    }
  }
  // a trigger that throws is a failure of its own, and the others are still swept
  const guarded = async (mode: Mode, trigger: string, control?: Control) => {
    try {
      await sweepTrigger(mode, trigger, control)
    } catch (e) {
      failed(mode, trigger, '', 'none', [{ check: 'throws', reason: logText([e]).slice(0, 300) }])
    }
  }
  // modules a screen imports lazily load in real time the first time, which the settling cannot wait for: a first open loads them
  await runCase(si, { route, Controller, mode: modesOf(route).at(-1)!, query })
  for (const mode of modesOf(route)) await guarded(mode, 'load')
  // controls are used where the screen is normally met: pushed over the home, a tab alone
  for (const control of [...gestures, ...(line.controls ?? [])]) await guarded(route.tab ? 'alone' : 'pushed', control.name, control)
  return report
}

/**
 * The retries a failure offers on the controller, tried in turn. A control that does not switch a list: itself again
 * (its last step, else all its steps), but for what follows a save that went through. A gesture: itself again, then the
 * list's retry(). Where the screen has a pull-down, it serves every failure on the page: the pull-down, else the
 * screen's retry(). A switch of the list: the list's retry(), then the switch tapped again. Then a retry the table
 * names. A load's other retries are drawn, and the browser pass taps them.
 */
function retryOf(route: RouteRecord, line: RouteLine, proto: Screen, control: Control | undefined, first: boolean): Retry | undefined {
  const ways: Retry['ways'] = []
  const own = typeof (proto as unknown as Record<string, unknown>).retry === 'function'
  const pulls = !!route.pullDown && !!proto.onPullDownRefresh
  const again = control && !control.auto && (first || !isSave(control)) ? [{ calls: control.calls.slice(-1), modals: control.modals, sheets: control.sheets }] : []
  if (again.length && control!.calls.length > 1) again.push({ ...again[0], calls: control!.calls })
  if (control?.auto) ways.push({ calls: control.calls }, ...(own ? [{ calls: [['retry']] as Call[] }] : []))
  else if (!SWITCHES.has(control?.name ?? '')) ways.push(...again)
  if (pulls) ways.push({ calls: [['@pullDown']] }, ...(own ? [{ calls: [['retry']] as Call[] }] : []))
  // a switched list: its own retry (its footer's), then the switch tapped again, where it did not happen
  if (SWITCHES.has(control?.name ?? '')) ways.push(...(own && !pulls ? [{ calls: [['retry']] as Call[] }] : []), ...again)
  if (control?.retry) ways.push({ calls: control.retry })
  if (!control && line.retry) ways.push({ calls: line.retry })
  return ways.length ? { ways } : undefined
}

function checkRetry(r: CaseResult, path: string, retry: Retry, control?: Control): { check: string; reason: string }[] {
  if (control?.rereads && [...r.afterFault, ...r.retried!].some((q) => q.path === control.rereads)) return []
  const name = (c: Call[]) => (c[0][0] === '@pullDown' ? 'the pull-down' : c[0][0] === '@reachBottom' ? 'reaching the bottom again' : c.map(([m]) => m + '()').join(', '))
  const how = retry.ways.map((w) => name(w.calls)).join(', nor ')
  const first = retry.ways[0].calls[0][0]
  const again = r.retried!.filter((q) => q.path === path)
  if (!again.length) return [{ check: 'retry', reason: `after the failure, ${how} does not ask again` }]
  // after a failed page the same page is asked again
  if (first === '@reachBottom' && r.faulted && safeJson(again[0].fields) !== safeJson(r.faulted.fields)) {
    return [{ check: 'retry', reason: `after a failed page ${how} asks ${safeJson(again[0].fields).slice(0, 80)}, not the same page ${safeJson(r.faulted.fields).slice(0, 80)}` }]
  }
  return []
}

/** One of `count` shards of the route table, a test per route; Vitest runs the shards side by side. */
export function sweepShard(index: number, count: number) {
  // a route without a screen is swept too: it fails, where leaving it out would hide it
  const routes = ROUTES.filter((_r, i) => i % count === index)
  const reports: RouteReport[] = []
  let si: StandIn
  let started = 0
  beforeAll(async () => {
    started = Date.now()
    si = await standIn()
    // the HTML cleaner loads lazily, in real time: loaded before the first case, which settles on the fake clock and
    // would end before it came (a notice shown in one case and not in the next)
    await clean_html('<b>sweep</b>')
  })
  afterAll(() => writePart(`controller-${index}`, { pass: 'controller', started, ended: Date.now(), routes: reports }))
  for (const route of routes) {
    it(route.route, async () => {
      let r: RouteReport
      try {
        r = await sweepRoute(si, route)
      } catch (e) {
        // a route that cannot be swept is a failure, never a route left out
        r = { route: route.route, requests: [], cases: 0, survived: 0, skipped: 0, failures: [{ pass: 'controller', mode: 'alone', trigger: 'load', path: '', kind: 'none', check: 'throws', reason: logText([e]).slice(0, 300) }] }
      }
      reports.push(r)
      if (r.failures.length && !reportOnly()) throw new Error(`${r.failures.length} failed checks:\n` + failureLines(r.failures).join('\n'))
    })
  }
}
