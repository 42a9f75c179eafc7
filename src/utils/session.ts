// The session: the record a sign-in stores, restoring it into the shared state, signing out and ending it.
import { getApp } from '@/app/app'
import { platform } from '@/platform'
import { nav } from '@/runtime/navigator'
import type { Screen } from '@/runtime/screen'
import { buildUrl } from '@/runtime/url'

export const SESSION_KEY = 'need_data'

export interface SessionRecord {
  token: string
  end_time: number | string
  group_code: string
  client_appid?: string
}

/** The ids of a sign-in reply that decide the client mini program's id. */
export interface AppidReply {
  original_id?: unknown
  client_appid?: unknown
  appid?: unknown
}

/** What a sign-in writes of the client mini program's id: `global` for the shared state, `record` for the stored record (absent: the
 * global keeps its value, the record has no key). */
export type ClientAppidRule = (reply: AppidReply) => { global?: string; record?: string }

const given = (v: unknown): v is string | number => (typeof v === 'string' && v !== '') || (typeof v === 'number' && Number.isFinite(v))

/** Each sign-in's own rule for the client mini program's id. */
export const CLIENT_APPID = {
  /** the sign-in screens: the reply's original_id, when it carries one */
  original: (r) => (given(r.original_id) ? { global: String(r.original_id), record: String(r.original_id) } : {}),
  /** the member-review sign-in: the global takes original_id when carried; the record keeps the global's only when the reply names
   * a client_appid too */
  review: (r) => {
    const global = given(r.original_id) ? String(r.original_id) : undefined
    const held = global ?? getApp().globalData.client_appid
    return { global, record: given(r.client_appid) ? held : undefined }
  },
  /** the brand detail's own sign-in: the global takes original_id; the record the reply's client_appid, only beside an original_id */
  brand: (r) => ({
    global: given(r.original_id) ? String(r.original_id) : undefined,
    record: given(r.original_id) && given(r.client_appid) ? String(r.client_appid) : undefined,
  }),
  /** the community sign-in after a brand's code: the global takes appid, or original_id when the reply names a client_appid; the
   * record that global, only when the reply names a client_appid */
  community: (r) => {
    const named = given(r.client_appid)
    const global = named && given(r.original_id) ? String(r.original_id) : given(r.appid) ? String(r.appid) : undefined
    return { global, record: named ? global : undefined }
  },
} satisfies Record<string, ClientAppidRule>

/**
 * Writes the session of a sign-in reply: the whole record is replaced and "isOutLogin" cleared; the global state takes the token
 * and the client mini program's id by the sign-in's rule (group_code waits for the next restore).
 */
export function save_session(
  data: { token?: unknown; end_time?: unknown; group_code?: unknown } & AppidReply,
  rule: ClientAppidRule = CLIENT_APPID.original,
): SessionRecord {
  const appid = rule(data)
  const rec: SessionRecord = {
    token: data.token as string,
    end_time: data.end_time as number,
    group_code: data.group_code as string,
  }
  if (appid.record !== undefined && appid.record !== '') rec.client_appid = appid.record
  platform.storage.set(SESSION_KEY, JSON.stringify(rec))
  platform.storage.set('isOutLogin', false)
  const g = getApp().globalData
  g.token = rec.token
  if (appid.global !== undefined) g.client_appid = appid.global
  return rec
}

export function readSession(): SessionRecord | null {
  const raw = platform.storage.get<unknown>(SESSION_KEY)
  if (raw === '' || raw === null || raw === undefined) return null
  try {
    const rec = typeof raw === 'string' ? JSON.parse(raw) : raw
    return typeof rec === 'object' && rec !== null ? (rec as SessionRecord) : null
  } catch {
    return null
  }
}

/** The session is over: "isOutLogin" is set and the token leaves the stored record and the global state, so that it cannot outlive it. */
export function end_session(): void {
  platform.storage.set('isOutLogin', true)
  const rec = readSession()
  if (rec && 'token' in rec) {
    const { token: _token, ...rest } = rec
    platform.storage.set(SESSION_KEY, JSON.stringify(rest))
  }
  getApp().globalData.token = ''
}

/** Signing out ends the session. */
export function sign_out(): void {
  end_session()
}

/** Copies a valid stored session into the global state; true when there was one. Runs to completion before it returns. */
export function restoreSession(): boolean {
  const rec = readSession()
  const out = platform.storage.get('isOutLogin') === true
  const now = Math.floor(Date.now() / 1000)
  if (!rec || !(Number(rec.end_time) - 60 > now) || out || typeof rec.token !== 'string' || !rec.token) return false
  const g = getApp().globalData
  g.token = rec.token
  g.group_code = rec.group_code
  if (typeof rec.client_appid === 'string' && rec.client_appid !== '') g.client_appid = rec.client_appid
  return true
}

function currentAddress(): string {
  try {
    const top = nav().top
    return top ? buildUrl(top.route, top.query) : ''
  } catch {
    return ''
  }
}

/** Keeps the current screen under "urls" for after a sign-in, and restores the session into the global state. */
export function get_userinfo(callback?: (r: 'haveUserInfo' | 'noUserInfo') => void): void {
  platform.storage.set('urls', currentAddress())
  const result = restoreSession() ? 'haveUserInfo' : 'noUserInfo'
  if (typeof callback === 'function') callback(result)
}

/** A screen that needs the session: without one it gives way to the sign-in screen. The app restores the session at start. */
export function ensureSession(screen: Screen): boolean {
  if (getApp().globalData.token) return true
  let ok = false
  get_userinfo((r) => (ok = r === 'haveUserInfo'))
  if (!ok) void screen.redirectTo('/pages/login/author')
  return ok
}
