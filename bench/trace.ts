// Reads a Chromium trace of one start: where the page's main thread spent the time between two marks (script, style,
// layout, paint, garbage collection, idle) and which functions took it, from the trace's own CPU samples.

interface TraceEvent {
  name: string
  cat: string
  ph: string
  ts: number
  dur?: number
  pid: number
  tid: number
  args?: Record<string, unknown> & { data?: Record<string, unknown>; name?: string }
  id?: string
}

export const TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8.execute',
  'blink.user_timing',
  'loading',
  'disabled-by-default-v8.cpu_profiler',
]

/** what the main thread's work is counted as, by the name of the trace event that does it; the rest inherit their parent's */
const KIND: Record<string, string> = {
  EvaluateScript: 'script', 'v8.evaluateModule': 'script', FunctionCall: 'script', 'v8.run': 'script', TimerFire: 'script',
  FireAnimationFrame: 'script', EventDispatch: 'script', XHRLoad: 'script', XHRReadyStateChange: 'script', RunMicrotasks: 'script',
  'V8.Execute': 'script', 'v8.compile': 'compile', 'v8.compileModule': 'compile', 'V8.CompileCode': 'compile', 'v8.parseOnBackground': 'compile',
  'V8.ParseFunction': 'compile', 'v8.produceModuleCache': 'compile', CacheScript: 'compile',
  UpdateLayoutTree: 'style', RecalculateStyles: 'style', ParseAuthorStyleSheet: 'style',
  Layout: 'layout',
  PrePaint: 'paint', Paint: 'paint', Layerize: 'paint', UpdateLayer: 'paint', UpdateLayerTree: 'paint', PaintImage: 'paint', Commit: 'paint',
  ParseHTML: 'html',
  MinorGC: 'gc', MajorGC: 'gc', 'V8.GCScavenger': 'gc', 'V8.GCCompactor': 'gc', 'BlinkGC.AtomicPhase': 'gc', GCEvent: 'gc', 'V8.GCFinalizeMC': 'gc',
  'Decode Image': 'image', ImageDecodeTask: 'image', 'Decode LazyPixelRef': 'image',
}
// the loader's own work: receiving the document, the scripts and the replies
const LOADING = /^(DocumentLoader|URLLoader|ThrottlingURLLoader|MojoURLLoaderClient|ResourceRequestSender|DecodedDataDocumentParser|NavigationBodyLoader)::/
export const KINDS = ['script', 'compile', 'style', 'layout', 'paint', 'html', 'loading', 'gc', 'image', 'other'] as const

interface Node {
  e: TraceEvent
  kind: string
  children: Node[]
}

export interface Window {
  ms: number
  /** ms of the main thread by kind, and idle */
  kinds: Record<string, number>
  idle: number
  /** the functions that took most, self time, ms */
  functions: { name: string; ms: number }[]
}

export interface StartTrace {
  /** ms from the navigation's start */
  marks: Record<string, number>
  resources: { name: string; end: number }[]
  window(from: string, to: string): Window
}

function mainThread(events: TraceEvent[], mark: string): { pid: number; tid: number } {
  const e = events.find((x) => x.cat.includes('blink.user_timing') && x.name === mark)
  if (!e) throw new Error(`the trace has no mark ${mark}`)
  return { pid: e.pid, tid: e.tid }
}

/** nests the thread's complete events by time */
function tree(events: TraceEvent[]): Node[] {
  const xs = events.filter((e) => e.ph === 'X' && e.dur !== undefined).sort((a, b) => a.ts - b.ts || b.dur! - a.dur!)
  const roots: Node[] = []
  const stack: Node[] = []
  for (const e of xs) {
    while (stack.length && stack[stack.length - 1].e.ts + stack[stack.length - 1].e.dur! <= e.ts) stack.pop()
    const parent = stack[stack.length - 1]
    const n: Node = { e, kind: KIND[e.name] ?? (LOADING.test(e.name) ? 'loading' : undefined) ?? parent?.kind ?? 'other', children: [] }
    ;(parent ? parent.children : roots).push(n)
    stack.push(n)
  }
  return roots
}

const overlap = (a: number, b: number, from: number, to: number) => Math.max(0, Math.min(b, to) - Math.max(a, from))

/** adds the node's own time (not its children's) inside [from, to] to its kind */
function selfTimes(n: Node, from: number, to: number, out: Record<string, number>) {
  let at = n.e.ts
  for (const c of n.children) {
    out[n.kind] = (out[n.kind] ?? 0) + overlap(at, c.e.ts, from, to)
    selfTimes(c, from, to, out)
    at = Math.max(at, c.e.ts + c.e.dur!)
  }
  out[n.kind] = (out[n.kind] ?? 0) + overlap(at, n.e.ts + n.e.dur!, from, to)
}

interface ProfileNode {
  id: number
  parent?: number
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number }
}

/** the CPU samples of the thread: when each was taken and the function it was in */
function samples(events: TraceEvent[], pid: number): { ts: number; fn: string }[] {
  const nodes = new Map<number, ProfileNode>()
  const out: { ts: number; fn: string }[] = []
  const start = events.find((e) => e.name === 'Profile' && e.pid === pid)
  if (!start) return out
  let ts = Number((start.args?.data as { startTime?: number })?.startTime ?? start.ts)
  for (const e of events) {
    if (e.name !== 'ProfileChunk' || e.pid !== pid || e.id !== start.id) continue
    const data = e.args?.data as { cpuProfile?: { nodes?: ProfileNode[]; samples?: number[] }; timeDeltas?: number[] }
    for (const n of data.cpuProfile?.nodes ?? []) nodes.set(n.id, n)
    const ids = data.cpuProfile?.samples ?? []
    const deltas = data.timeDeltas ?? []
    for (let i = 0; i < ids.length; i++) {
      ts += deltas[i] ?? 0
      const f = nodes.get(ids[i])?.callFrame
      if (!f) continue
      const url = f.url ?? ''
      // the entry page's own scripts have the page's address
      const file = url.endsWith('/') ? 'index.html' : (url.split('/').pop()?.replace(/-[\w-]{8}\.js$/, '.js') ?? '')
      const fn = f.functionName || (url ? '(anonymous)' : '')
      out.push({ ts, fn: file ? `${fn} ${file}:${f.lineNumber + 1}` : fn || '(program)' })
    }
  }
  return out.sort((a, b) => a.ts - b.ts)
}

const IDLE_FRAMES = new Set(['(idle)', '(program)', '(garbage collector)', '(root)'])

export function readTrace(raw: Buffer | string, firstMark: string): StartTrace {
  const json = JSON.parse(String(raw)) as { traceEvents?: TraceEvent[] } | TraceEvent[]
  const events = Array.isArray(json) ? json : (json.traceEvents ?? [])
  const { pid, tid } = mainThread(events, firstMark)
  const mine = events.filter((e) => e.pid === pid && e.tid === tid)
  // a user mark carries its time from the navigation's start: that start on the trace's clock
  const user = mine.filter((e) => e.cat.includes('blink.user_timing') && typeof (e.args?.data as { startTime?: unknown })?.startTime === 'number')
  const first = user.find((e) => e.name === firstMark)!
  const t0 = first.ts - (first.args!.data as { startTime: number }).startTime * 1000
  const ms = (ts: number) => (ts - t0) / 1000
  const marks: Record<string, number> = { navigationStart: 0 }
  for (const e of user) if (!(e.name in marks)) marks[e.name] = ms(e.ts)
  const resources: { name: string; end: number }[] = []
  const sent = new Map<string, string>()
  for (const e of events) {
    if (e.pid !== pid) continue
    const d = e.args?.data as { requestId?: string; url?: string; finishTime?: number } | undefined
    if (e.name === 'ResourceSendRequest' && d?.requestId && d.url) sent.set(d.requestId, d.url)
    if (e.name === 'ResourceFinish' && d?.requestId && sent.has(d.requestId)) resources.push({ name: sent.get(d.requestId)!, end: ms(e.ts) })
    // a reply is there for the page when its load handler runs
    if (e.name === 'XHRLoad' && d?.url && e.tid === tid) resources.push({ name: d.url, end: ms(e.ts) })
  }
  const roots = tree(mine)
  const cpu = samples(events, pid)
  return {
    marks,
    resources,
    window(from, to) {
      const a = t0 + (marks[from] ?? 0) * 1000
      const b = t0 + (marks[to] ?? 0) * 1000
      const kinds: Record<string, number> = {}
      for (const r of roots) if (r.e.ts < b && r.e.ts + r.e.dur! > a) selfTimes(r, a, b, kinds)
      const busy = Object.values(kinds).reduce((x, y) => x + y, 0)
      const fns = new Map<string, number>()
      for (let i = 0; i < cpu.length - 1; i++) {
        const s = cpu[i]
        if (s.ts < a || s.ts >= b || IDLE_FRAMES.has(s.fn)) continue
        fns.set(s.fn, (fns.get(s.fn) ?? 0) + (cpu[i + 1].ts - s.ts))
      }
      const round = (us: number) => Math.round(us / 100) / 10
      return {
        ms: round(b - a),
        kinds: Object.fromEntries(KINDS.map((k) => [k, round(kinds[k] ?? 0)])),
        idle: round(b - a - busy),
        functions: [...fns].sort((x, y) => y[1] - x[1]).slice(0, 8).map(([name, us]) => ({ name, ms: round(us) })),
      }
    },
  }
}
