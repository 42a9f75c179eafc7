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

/**
 * Writes the session of a sign-in reply: the whole record is replaced and "isOutLogin" cleared; the global state takes the token
 * and, when the reply names one, the community's client mini program (group_code waits for the next restore).
 */
export function save_session(data: { token?: unknown; end_time?: unknown; group_code?: unknown; original_id?: unknown }): SessionRecord {
  const rec: SessionRecord = {
    token: data.token as string,
    end_time: data.end_time as number,
    group_code: data.group_code as string,
  }
  if (typeof data.original_id === 'string' && data.original_id !== '') rec.client_appid = data.original_id
  platform.storage.set(SESSION_KEY, JSON.stringify(rec))
  platform.storage.set('isOutLogin', false)
  const g = getApp().globalData
  g.token = rec.token
  if (rec.client_appid) g.client_appid = rec.client_appid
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
