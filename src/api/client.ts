// The server client: form POSTs with the session token, reply envelopes, and the endpoint records that screens call.
// What it needs of the app above it (the session, ending it, the pull-down) it gets through hooks the app installs at start.
import { platform } from '@/platform'
import { HttpFailure, type HttpResponse } from '@/platform/http'
import { codeOf, isOk, type Endpoint } from './endpoint'
import { handle_string } from './body'
import type { Hold } from '@/lib/hold'

/** The body of every reply. */
export interface Envelope<T = any> {
  code: number | string
  data: T
  message: string
  [k: string]: unknown
}

export type Callback<T = any> = (res: Envelope<T>) => void
/** Called when a request got no reply (no network, time-out); the client has already told the operator. */
export type FailHandler = (err: Error) => void
export type Fields = Record<string, unknown>

export const NETWORK_MESSAGE = '网络异常，请稍后重试'
export const SERVER_MESSAGE = '服务器异常，请稍后重试'

// ---- hooks

export interface ClientHooks {
  /** the server's base address */
  base(): string
  /** the session token, '' without one */
  token(): string
  /** ms before a request without reply fails */
  timeout: number
  /** a reply with code 403: the session is over */
  sessionEnded(): void
  /** a reply with code 405: the member must choose a community */
  chooseCommunity(memberId: unknown): void
  /** a request got no reply and the operator was told: the screen's pull-down ends */
  noReply(): void
  /** a reply that was asked for before the client started (the launch requests), handed over once */
  early?(url: string, body: string, token: string): Promise<HttpResponse> | undefined
}

const idle: ClientHooks = {
  base: () => '',
  token: () => '',
  timeout: 60000,
  sessionEnded: () => {},
  chooseCommunity: () => {},
  noReply: () => {},
}

let hooks: ClientHooks = idle

export function installClient(h: ClientHooks): void {
  hooks = h
}

export function clientHooks(): ClientHooks {
  return hooks
}

// ---- bodies and envelopes

export function formBody(fields: Fields): string {
  const p = new URLSearchParams()
  for (const [k, v] of Object.entries(fields ?? {})) {
    if (v === undefined) continue
    p.append(k, v === null ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v))
  }
  return p.toString()
}

/** A reply body as an envelope: a body that is no envelope arrives with code -1 and a message the screen can show. */
export function toEnvelope(body: unknown): Envelope {
  const parsed = typeof body === 'string' ? handle_string(body) : body
  if (typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed) && 'code' in parsed) {
    const env = parsed as Envelope
    if (typeof env.message !== 'string') env.message = env.message === undefined || env.message === null ? '' : String(env.message)
    return env
  }
  if (typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)) {
    const rec = parsed as Record<string, unknown>
    return { ...rec, code: -1, data: rec.data ?? null, message: typeof rec.message === 'string' && rec.message ? rec.message : SERVER_MESSAGE }
  }
  return { code: -1, data: parsed, message: SERVER_MESSAGE }
}

/** runs a reply handler; a handler that throws is logged and cannot break the client */
export function safeCall(path: string, fn: () => void) {
  try {
    fn()
  } catch (e) {
    console.error('reply handler of ' + path + ' failed', e)
  }
}

function noReply(path: string, err: unknown, onFail?: FailHandler) {
  console.error('❌❌❌❌❌❌ ' + path + ' ❌❌❌❌❌❌', err instanceof Error ? err.message : err)
  platform.ui.hideLoading()
  platform.ui.showToast({ title: NETWORK_MESSAGE, icon: 'none', duration: 2000 })
  safeCall(path, () => hooks.noReply())
  if (onFail) safeCall(path, () => onFail(err instanceof Error ? err : new HttpFailure('network')))
}

// ---- requests

// the entry page's request has no time-out of its own: the time-out of the request it stands in for runs from now
async function withTimeout(early: Promise<HttpResponse>, ms: number): Promise<HttpResponse> {
  let timer: ReturnType<typeof setTimeout> | undefined
  const late = new Promise<never>((_ok, no) => {
    timer = setTimeout(() => no(new HttpFailure('timeout')), ms)
  })
  try {
    return await Promise.race([early, late])
  } catch (e) {
    throw e instanceof HttpFailure ? e : new HttpFailure('network', String(e))
  } finally {
    clearTimeout(timer)
  }
}

function post(path: string, fields: Fields, auth: boolean): Promise<HttpResponse> {
  const headers: Record<string, string> = { 'Content-Type': 'application/x-www-form-urlencoded', Accept: 'text/html' }
  if (auth) headers.Authorization = hooks.token() ?? ''
  const url = hooks.base() + path
  const body = formBody(fields)
  const early = hooks.early?.(url, body, headers.Authorization ?? '')
  if (early) return withTimeout(early, hooks.timeout)
  return platform.http.request({ url, method: 'POST', headers, body, timeout: hooks.timeout })
}

/** A signed-in request: the token travels in Authorization; 403 ends the session, 405 opens the community list. */
export function http_post_auth(path: string, fields: Fields = {}, callback?: Callback, onFail?: FailHandler): void {
  post(path, fields, true).then(
    (res) => {
      platform.ui.hideLoading()
      const env = toEnvelope(res.body)
      const code = Number(env.code)
      if (code === 403) return safeCall(path, () => hooks.sessionEnded())
      if (code === 405) return safeCall(path, () => hooks.chooseCommunity(env.data))
      if (typeof callback === 'function') safeCall(path, () => callback(env))
    },
    (err) => noReply(path, err, onFail),
  )
}

/** A request without the session, for the sign-in screens. */
export function http_post(path: string, fields: Fields, callback: Callback, onFail?: FailHandler): void {
  post(path, fields, false).then(
    (res) => safeCall(path, () => callback(toEnvelope(res.body))),
    (err) => noReply(path, err, onFail),
  )
}

/** A multipart upload of one local file in the form field "file", with the session's address and the time-out. */
export function uploadFile(
  path: string,
  filePath: string,
  headers: Record<string, string>,
  extra: { formData?: Record<string, string>; onProgress?: (percent: number) => void } = {},
): Promise<HttpResponse> {
  return platform.http.upload({ url: hooks.base() + path, filePath, name: 'file', headers, timeout: hooks.timeout, ...extra })
}

// ---- sending endpoint records

/** the message of a refused reply, never empty */
export function refusal(res: Envelope): string {
  return typeof res.message === 'string' && res.message.trim() ? res.message : SERVER_MESSAGE
}

/** the code the service answered, or null when the body was no envelope: the client's own -1 is no answer of the
 * service, whose -1 means something else on the endpoints that name their codes */
export function answeredCode(res: Pick<Envelope, 'code' | 'message'>): number | null {
  const code = codeOf(res.code)
  return code === -1 && res.message === SERVER_MESSAGE ? null : code
}

export interface Handlers<R> {
  /** a success; `data` is what the service sent, null included: read it with care */
  ok?(data: R | null, res: Envelope<R | null>): void
  /** any other reply; without this handler its message is shown */
  refused?(res: Envelope): void
  /** no reply; the client has shown "网络异常，请稍后重试" already */
  lost?(err: Error): void
  /** runs first on every outcome that reaches the screen: release busy marks here */
  settled?(): void
}

function sendRaw(ep: Endpoint<any, any>, fields: Fields, cb: Callback, onFail: FailHandler): void {
  if (ep.open) http_post(ep.path, fields, cb, onFail)
  else http_post_auth(ep.path, fields, cb, onFail)
}

function refused(on: Handlers<unknown>, res: Envelope) {
  if (on.refused) on.refused(res)
  else platform.ui.showToast({ title: refusal(res), icon: 'none', duration: 2000 })
}

/**
 * Sends an endpoint. With handlers, a success reaches `ok`, any other reply `refused` (or its message is shown), a lost
 * request `lost`, and `settled` runs before each. With a callback, the callback gets every reply's envelope.
 */
export function send<F, R>(ep: Endpoint<F, R>, fields: F, on: Handlers<R> | Callback<R> = {}): void {
  if (typeof on === 'function') {
    sendRaw(ep, fields as Fields, on, () => {})
    return
  }
  sendRaw(
    ep,
    fields as Fields,
    (res) => {
      on.settled?.()
      if (isOk(ep, res)) on.ok?.(res.data as R | null, res as Envelope<R | null>)
      else refused(on, res)
    },
    (err) => {
      on.settled?.()
      on.lost?.(err)
    },
  )
}

export interface OnceHandlers<R> extends Handlers<R> {
  /** a success moves the screen on (always, or as its reply says): the key stays held until the screen goes */
  leaves?: boolean | ((data: R | null, res: Envelope<R | null>) => boolean)
  /** a refusal moves the screen on too (always, or as its reply says): the key stays held as after a success that leaves */
  refusalLeaves?: boolean | ((res: Envelope) => boolean)
}

/**
 * Sends an endpoint unless a request under the same key is still out in `out` (a screen's own set, or a busy flag of its
 * state through `flagHold`): a second tap on a save, close or delete sends nothing until the first one's reply or
 * failure, or, where its success leaves the screen, at all. False when one was out.
 */
export function sendOnce<F, R>(out: Hold, key: string, ep: Endpoint<F, R>, fields: F, on: OnceHandlers<R> = {}): boolean {
  if (out.has(key)) return false
  out.add(key)
  const { leaves, refusalLeaves, ...handlers } = on
  send(ep, fields, {
    ...handlers,
    refused: (res) => {
      if (refusalLeaves === true || (typeof refusalLeaves === 'function' && refusalLeaves(res))) out.add(key)
      refused(on, res)
    },
    settled: () => {
      out.delete(key)
      on.settled?.()
    },
    ok: (data, res) => {
      if (leaves === true || (typeof leaves === 'function' && leaves(data, res))) out.add(key)
      on.ok?.(data, res)
    },
  })
  return true
}

export type Outcome<R> =
  | { ok: true; data: R | null; res: Envelope<R | null>; lost?: undefined }
  | { ok: false; res: Envelope; lost?: undefined }
  | { ok: false; lost: Error; res?: undefined }

/** Sends an endpoint and resolves with its outcome; shows nothing itself but the client's network message. */
export function call<F, R>(ep: Endpoint<F, R>, fields: F): Promise<Outcome<R>> {
  return new Promise((resolve) =>
    sendRaw(
      ep,
      fields as Fields,
      (res) => resolve(isOk(ep, res) ? { ok: true, data: res.data, res } : { ok: false, res }),
      (err) => resolve({ ok: false, lost: err }),
    ),
  )
}
