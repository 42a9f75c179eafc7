// What every area of the stand-in service uses: the envelope, the request's fields, session and community store, paging and picture addresses.
import type { Context } from 'hono'
import type { Seed, SliceKey, Store } from './store'

export interface Envelope {
  code: number
  data: unknown
  message: string
  [k: string]: unknown
}

export function ok(data: unknown = null, message = '操作成功', code = 0): Envelope {
  return { code, data, message }
}

export function fail(message: string, code = 1, data: unknown = null): Envelope {
  return { code, data, message }
}

export interface Session {
  token: string
  member_id: number
  group_code: string
  end_time: number
}

export interface UploadedFile {
  name: string
  type: string
  size: number
  bytes: Uint8Array
}

export interface Ctx {
  c: Context
  /** form fields (text values), or the JSON body's fields */
  fields: Record<string, string>
  /** the file of a multipart request's "file" field */
  file?: UploadedFile
  /** the session of the Authorization header, if it is one the service issued */
  session: Session | null
  /** scheme and host of this service, as the app reaches it */
  base: string
  /** the store of the session's community */
  store: Store | null
  /** the store of a community the service knows, for calls that carry no session (the storage's callback) */
  storeOf(group_code: string): Store | null
}

export type Handler = (ctx: Ctx) => Envelope | Response | Promise<Envelope | Response>

export interface Area {
  /** answers path (exact, letter case kept) */
  post(path: string, handler: Handler): void
  /** builds the area's slice of a community's store, when that store is first asked for after a start or reset */
  slice<K extends SliceKey>(key: K, seed: Seed<K>): void
  /** runs at start and at every reset: data of the whole service, not of a community (counters, reports) */
  onReset(fn: () => void): void
}

export type SignedInCtx = Ctx & { session: Session; store: Store }

/** A signed-in handler: without a session issued by this service the reply is 403. */
export function signedIn(handler: (ctx: SignedInCtx) => Envelope | Response | Promise<Envelope | Response>): Handler {
  return (ctx) => (ctx.session && ctx.store ? handler(ctx as SignedInCtx) : fail('登录已失效，请重新登录', 403))
}

/** rows of a start/count page */
export function pageByStart<T>(rows: T[], fields: Record<string, string>, count = 10) {
  const start = Math.max(0, parseInt(fields.start ?? '0', 10) || 0)
  const n = Math.max(0, parseInt(fields.count ?? String(count), 10) || count)
  return { list: rows.slice(start, start + n), allcount: rows.length }
}

/** rows of a page/num page (pages from 1) */
export function pageByNumber<T>(rows: T[], fields: Record<string, string>, num = 10) {
  const page = Math.max(1, parseInt(fields.page ?? '1', 10) || 1)
  const n = Math.max(1, parseInt(fields.num ?? String(num), 10) || num)
  return { list: rows.slice((page - 1) * n, page * n), allcount: rows.length }
}

/** a picture address of this service */
export function picture(base: string, name: string): string {
  return `${base}/public/images/${name}`
}

/** the address of a stored picture: a name under the picture folder, or an address kept as it came */
export function addr(base: string, path: string): string {
  return !path || /^https?:/.test(path) ? path : picture(base, path)
}

/** a JSON field, or the fallback when it is missing or does not parse */
export function parse<T>(text: string | undefined, fallback: T): T {
  try {
    const v = JSON.parse(text ?? '')
    return v === null || v === undefined ? fallback : (v as T)
  } catch {
    return fallback
  }
}
