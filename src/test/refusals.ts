// A save, close, delete or end refused by the service, against the stand-in: the control of the sweep's table used on its
// screen (pushed over a blank screen), its request answered with a refusal, and what the phone holds before and after.
import { vi } from 'vitest'
import { harness, type Harness } from './harness'
import { blanks } from './screens'
import { standIn, type StandIn } from './sweep/stand-in'
import { ACTIONS } from './sweep/actions'
import { SESSION_KEY, safeJson } from './sweep/checks'
import { CHANGES } from '@/app/changes'
import type { FakeReply, FakeRequest } from '@/platform/fake'
import type { Screen } from '@/runtime/screen'

export const REFUSED = '服务拒绝了这次操作'
const BELOW = 'pages/tools/index'

/** what the phone holds: the screen's place, the length of every list in its state, the changes told, the screen below, storage */
export interface Held {
  onTop: boolean
  alive: boolean
  lists: Record<string, number>
  flags: Record<string, unknown>
  below: string
  storage: string
}

export interface RefusedRun {
  before: Held
  after: Held
  /** the refused path was asked */
  asked: boolean
}

function lists(o: unknown, at = '', depth = 0, out: Record<string, number> = {}): Record<string, number> {
  if (depth > 3 || o === null || typeof o !== 'object') return out
  if (Array.isArray(o)) out[at] = o.length
  else for (const [k, v] of Object.entries(o)) lists(v, at ? `${at}.${k}` : k, depth + 1, out)
  return out
}

function held(h: Harness, s: Screen): Held {
  return {
    onTop: h.nav.top?.screen === s,
    alive: s.alive,
    lists: lists(s.state),
    flags: Object.fromEntries(Object.values(CHANGES).map((k) => [k.name, h.changedTimes(k)])),
    below: safeJson(h.nav.stack[0]?.screen.state),
    storage: safeJson([...h.p.storage.store].filter(([k]) => k !== SESSION_KEY)),
  }
}

let si: StandIn | undefined

async function settle(h: Harness, ms: number) {
  const drain = async () => {
    for (let i = 0, quiet = 0; i < 400 && quiet < 3; i++) {
      await h.flush()
      await new Promise((r) => setImmediate(r))
      quiet = si!.inflight() === 0 ? quiet + 1 : 0
    }
  }
  await drain()
  for (let t = 0; t < ms; t += 250) {
    vi.advanceTimersByTime(250)
    await drain()
  }
}

/** uses the control `name` of the route's line in the sweep's table with the first request of `path` refused */
export async function refuseControl(route: string, name: string, path: string): Promise<RefusedRun> {
  si ??= await standIn()
  const service = si
  const line = ACTIONS[route]
  const control = line?.controls?.find((c) => c.name === name)
  if (!control) throw new Error(`${route} has no control ${name} in the table`)
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  try {
    const session = service.reset()
    const h = harness({ storage: { need_data: JSON.stringify(session), isOutLogin: false }, screens: blanks(BELOW) })
    let asked = false
    h.server.behind(async (req: FakeRequest): Promise<FakeReply> => {
      if (req.path === path && !asked) {
        asked = true
        return { body: { code: 1, data: null, message: REFUSED } }
      }
      return service.answer(req)
    })
    await h.open('/' + BELOW)
    await settle(h, 0)
    const q = new URLSearchParams(line.query ?? {}).toString()
    const s = await h.push<Screen & { state: Record<string, unknown> }>('/' + route + (q ? '?' + q : ''))
    await settle(h, 3000)
    // 'a.b' types into a record of the state
    for (const [f, v] of Object.entries(control.type ?? {})) {
      const keys = f.split('.')
      const last = keys.pop()!
      keys.reduce<any>((o, k) => o[k], s.state)[last] = v
    }
    h.p.ui.modalAnswers.push(...(control.modals ?? []).map((confirm) => ({ confirm, cancel: !confirm })))
    h.p.ui.sheetAnswers.push(...(control.sheets ?? []))
    let before = held(h, s)
    for (const [i, [method, ...args]] of control.calls.entries()) {
      if (i === control.calls.length - 1) before = held(h, s)
      const keys = method.split('.')
      const self = keys.slice(0, -1).reduce<any>((o, k) => o?.[k], s)
      await self[keys[keys.length - 1]](...args)
      await settle(h, 0)
    }
    await settle(h, 3000)
    return { before, after: held(h, s), asked }
  } finally {
    vi.useRealTimers()
  }
}
