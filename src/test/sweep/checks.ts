// The sweep's checks: what a screen must look like after a fault, and what no address, log line, stored value or report may carry.
import type { FaultKind } from './faults'

/** One failed check of one case. */
export interface Failure {
  pass: 'controller' | 'browser'
  mode: Mode
  /** 'load', or the control's name */
  trigger: string
  path: string
  /** the fault kind, or 'none' for the normal reply */
  kind: string
  check: string
  reason: string
}

/** opened by its address alone, or pushed over the home */
export type Mode = 'alone' | 'pushed'

/**
 * State fields (or the screen's own fields) that mark a request out and lock a control while it is.
 * A screen names further ones in `static busyFlags = ['…']`; 'a.b' reaches into a helper the screen holds. Some mean "enabled" (isregister) or "no overlay"
 * (hideLoading, hidload): a flag counts as left set when it ends otherwise than it stood without the fault.
 */
export const BUSY_FLAGS = [
  'isload', 'isPublish', 'isDisable', 'is_logining', 'issave', 'is_save', 'is_submit', 'isSubmit', 'isregister', 'flag', 'btn_disabled',
  'change_sort', 'busy', 'sending', 'saving', 'deleting', 'toggling', 'dissolving', 'submitting', 'uploading', 'asking', 'campAsking',
  'huomaAsking', 'hideLoading', 'hidload',
  // the saves a screen holds out by key (sendOnce)
  'sends',
  // the SMS code helper of the sign-in forms
  'sms.sending',
]

export function busyFlagsOf(screen: object): string[] {
  const own = (screen.constructor as { busyFlags?: unknown }).busyFlags
  return [...BUSY_FLAGS, ...(Array.isArray(own) ? own.map(String) : [])]
}

/** a flag's value as set or not: a set of keys counts while it holds one */
export function flagValue(v: unknown): boolean | undefined {
  if (v === undefined) return undefined
  if (v instanceof Set || v instanceof Map) return v.size > 0
  return !!v
}

/** state fields whose truth means "the last request failed": the failure note or retry a view draws from them */
export const FAILURE_MARK = /fail|error/i
/** texts that say a request failed, in a state field a view shows */
export const FAILURE_TEXT = /失败|重试|异常|测试拒绝/
/** texts that say a request went through: never the word after a failure the service did not call a success */
export const SUCCESS_TEXT = /成功|已保存/
const NOT_SUCCESS = /失败|未成功|不成功/
export const isSuccessText = (m: string) => SUCCESS_TEXT.test(m) && !NOT_SUCCESS.test(m)

/** the client's own words for a request without a reply and for a body that is no envelope (kept equal to the client's by a unit test) */
export const NETWORK_TEXT = '网络异常，请稍后重试'
export const NOT_JSON_TEXT = '服务器异常，请稍后重试'

/**
 * The rule for "uncaught": every console.error counts (the navigator's safe() wrappers, the client's "reply handler of …
 * failed", a view error, an unhandled rejection), except the client's own line for a request without a reply (it begins
 * with ❌) and a lost request logged with its HttpFailure where it was handled.
 */
export function isUncaught(args: unknown[]): boolean {
  const [first] = args
  if (typeof first === 'string' && first.startsWith('❌')) return false
  if (args.some((a) => a instanceof Error && a.name === 'Error' && /^request:fail /.test(a.message))) return false
  return true
}

/** a log call's arguments as one text */
export function logText(args: unknown[]): string {
  return args
    .map((a) => (a instanceof Error ? `${a.name}: ${a.message}` : typeof a === 'string' ? a : safeJson(a)))
    .join(' ')
}

export function safeJson(v: unknown): string {
  try {
    return JSON.stringify(v) ?? String(v)
  } catch {
    return String(v)
  }
}

/** What one case left behind, as the controller pass reads it at its end. */
export interface Observation {
  /** the route shown at the end */
  route: string
  /** the screen under test is the one shown, and has not unloaded */
  onTop: boolean
  alive: boolean
  /** toasts and modals after the trigger */
  told: string[]
  loading: string | null
  busy: Record<string, boolean | undefined>
  /** failure marks set and failure texts in the state */
  marks: string[]
  errors: string[]
  /** the words the failure's reply calls for (the service's message, or the client's text): one of them must be told */
  owedText?: string[]
  /** toasts and modals since the faulted reply came: what an earlier reply said (a save's success before its reload) is no word on the fault */
  toldSinceFault?: string[]
  /** typed fields whose value changed after the trigger */
  lost: string[]
  snapshot: string
}

/** how a case was set off: by the load, by a gesture that reloads (pull-down, the bottom reached) or by a control */
export interface Trigger {
  on: 'load' | 'gesture' | 'control'
  /** the busy flags just before the gesture or control */
  before: Record<string, boolean | undefined>
  /** a request whose failure needs no word */
  quiet: boolean
  /** busy flags the control leaves on purpose after a refusal */
  waits?: string[]
  /** the faulted request was sent after the control's save succeeded */
  afterSave?: boolean
}

/**
 * The checks of one faulted case against the same case with the normal reply. The way on is judged where it is drawn,
 * by the browser pass: a screen without a title bar may draw its own back arrow.
 */
export function checkCase(o: Observation, normal: Observation, kind: FaultKind, t: Trigger): { check: string; reason: string }[] {
  const out: { check: string; reason: string }[] = []
  const fail = (check: string, reason: string) => out.push({ check, reason })
  for (const e of o.errors) fail('uncaught', e)
  if (o.loading !== null) fail('loading', `the loading indicator "${o.loading}" is still up`)
  const relaunched = kind.outcome === 'relaunches' && o.route === kind.relaunch
  if (relaunched) return out
  const reference = t.on === 'load' ? normal.busy : t.before
  if (o.onTop) {
    for (const [flag, v] of Object.entries(o.busy)) {
      if (v !== undefined && v !== reference[flag] && !t.waits?.includes(flag)) fail('busy', `busy flag ${flag} left ${v}`)
    }
  }
  if (kind.outcome === 'succeeds') {
    if (o.route !== normal.route) fail('as-normal', `ends on ${o.route}, the normal reply on ${normal.route}`)
    else if (o.snapshot !== normal.snapshot) fail('as-normal', 'the state differs from the one the normal reply leaves')
    if (o.told.join('|') !== normal.told.join('|')) fail('as-normal', `tells [${o.told.join(', ')}], the normal reply [${normal.told.join(', ')}]`)
    return out
  }
  // a load must say more than it says without the fault; a reply that says the control succeeded needs no more word
  // than the normal one. What is said is the failure's own: its message (or the client's words), never a success.
  const said = t.on === 'control' ? o.told : o.told.filter((m) => !normal.told.includes(m))
  const marks = o.marks.filter((m) => !normal.marks.includes(m))
  const saidSince = (o.toldSinceFault ?? o.told).filter((m) => said.includes(m))
  if (!(kind.saved && t.on === 'control')) for (const m of new Set(saidSince.filter(isSuccessText))) fail('told', `a failure is told as a success: "${m}"`)
  const owed = !t.quiet && !(kind.saved && t.on === 'control' && !normal.told.length)
  const owedText = o.owedText?.filter(Boolean) ?? []
  if (owed && owedText.length) {
    const heard = [...said, ...marks]
    if (!heard.some((m) => owedText.some((w) => m.includes(w)))) {
      fail('told', `the failure's message "${owedText.join('" or "')}" is not told (${heard.length ? 'told: ' + heard.slice(0, 4).join(' | ') : 'nothing is told'})`)
    }
  } else if (owed && !said.length && !marks.length) fail('told', 'the failure is not told (no toast, modal or failure text)')
  if (!kind.saved && !t.afterSave) for (const f of o.lost) fail('typed', f)
  return out
}

/** What a page drew after every load request failed, as the browser pass reads it. */
export interface FailedLoadPage {
  /** the texts of the lists' empty texts drawn (each marked as such, see the list view) */
  emptyShown: string[]
  /** the failure's words (`owed`) are drawn on the page, or were told in a toast or a dialog while it loaded */
  toldOwed: boolean
}

/**
 * The checks of a page whose load failed: no list says it is empty (only a reply can say that), and the failure's own
 * words reach the operator. `owed` is empty where no word is owed (a badge counter).
 */
export function checkFailedLoad(p: FailedLoadPage, owed: string[]): { check: string; reason: string }[] {
  const out: { check: string; reason: string }[] = []
  for (const t of new Set(p.emptyShown)) out.push({ check: 'empty', reason: `the list's empty text "${t.slice(0, 40)}" is drawn after its load failed` })
  if (owed.length && !p.toldOwed) out.push({ check: 'told', reason: `the failure's message "${owed.join('" or "')}" is neither drawn nor told` })
  return out
}

/** The failure marks set and the failure texts of a state. */
export function failureMarks(state: unknown): string[] {
  const found: string[] = []
  const walk = (v: unknown, at: string, depth: number) => {
    if (depth > 4 || v === null || typeof v !== 'object') return
    const entries = Array.isArray(v) ? v.slice(0, 20).map((x, i) => [String(i), x] as const) : Object.entries(v)
    for (const [k, x] of entries) {
      const here = at ? `${at}.${k}` : k
      if (FAILURE_MARK.test(k) && x && typeof x !== 'object') found.push(`${here}=${String(x)}`)
      else if (typeof x === 'string' && FAILURE_TEXT.test(x)) found.push(`${here}="${x.slice(0, 40)}"`)
      else walk(x, here, depth + 1)
    }
  }
  walk(state, '', 0)
  return found
}

// ---- secrets

/** Build settings the sweep sets to markers, so that a copy of them anywhere is found. */
export const SECRET_SETTINGS = {
  VITE_OSS_ACCESS_KEY_ID: 'SweepOssKeyId4Q7',
  VITE_OSS_ACCESS_KEY_SECRET: 'SweepOssSecret9Zx2',
}

/** every build setting the sweep sets: the markers, and the addresses some screens need to open at all */
export const SWEEP_SETTINGS = { ...SECRET_SETTINGS, VITE_LANQIAO_URL: 'https://mall.example.com/' }

/** where a text was seen: a request address, a log line, a stored key, a behaviour report */
export interface Seen {
  where: 'address' | 'log' | 'storage' | 'report'
  text: string
}

/** The session record "need_data" holds the token; every other stored key, address, log line and report must not. */
export const SESSION_KEY = 'need_data'

const PLACES: Record<Seen['where'], string> = { address: 'a request address', log: 'a log line', storage: 'a stored key', report: 'a behaviour report' }

export function leaks(seen: Seen[], token: string): { check: string; reason: string }[] {
  const secrets: [string, string][] = [['the token', token], ...Object.entries(SECRET_SETTINGS)]
  const out = new Map<string, string>()
  for (const s of seen) {
    for (const [name, value] of secrets) {
      const key = `${name} in ${PLACES[s.where]}`
      if (!value || out.has(key) || !s.text.includes(value)) continue
      // the excerpt names no secret itself
      const excerpt = secrets.reduce((t, [, v]) => (v ? t.split(v).join('…') : t), s.text)
      out.set(key, `${key}: ${excerpt.slice(0, 120)}`)
    }
  }
  return [...out.values()].map((reason) => ({ check: 'secrets', reason }))
}
