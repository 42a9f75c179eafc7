// The platform for tests: every capability records what it was asked and answers as scripted.
import { installPlatform, type Platform } from './index'
import { fakeStorage } from './storage'
import { fakeUi } from './ui'
import { fakeFiles, type FilesApi } from './files'
import { fakeMedia } from './media'
import { fakeDevice, type SystemInfo } from './device'
import { fakeLocation } from './location'
import { fakePermission } from './permission'
import { fakeWechat } from './wechat'
import { fakeApple } from './apple'
import { fakeHistory } from './history'
import { fakeKeyboard } from './keyboard'
import { fakeCanvas } from './canvas'
import { HttpFailure, type HttpApi, type HttpResponse } from './http'

export interface FakeRequest {
  kind: 'request' | 'upload' | 'download'
  url: string
  path: string
  headers: Record<string, string>
  /** form fields, or the JSON body's fields */
  fields: Record<string, unknown>
  body?: string
  filePath?: string
  fileField?: string
}

/** the first bytes of a picture's body read as text: a drawing, or a PNG, GIF or JPEG file */
const PICTURE_BODY = /^\uFEFF?(?:<svg|<\?xml|\uFFFDPNG|\x89PNG|GIF8|\uFFFD\uFFFD\uFFFD)/

/** A scripted reply: an envelope or any body, an HTTP status, a delay, or no reply at all. */
export interface FakeReply {
  status?: number
  body?: unknown
  /** ms before the reply arrives (fake timers apply) */
  delay?: number
  fail?: 'network' | 'timeout'
}

export type Handler = (req: FakeRequest) => FakeReply | Record<string, unknown> | undefined

/** A service standing behind the fake: answers, later, every request the fake has no reply for. */
export type Service = (req: FakeRequest) => Promise<FakeReply>

function isReply(v: unknown): v is FakeReply {
  return typeof v === 'object' && v !== null && ('status' in v || 'body' in v || 'fail' in v || 'delay' in v) && !('code' in v)
}

/** The service for controller tests: handlers per path, scripted next replies, the requests received, and a real service behind it if given. */
export class FakeServer {
  requests: FakeRequest[] = []
  private handlers = new Map<string, Handler>()
  private scripted = new Map<string, FakeReply[]>()
  private service?: Service

  constructor(public base = 'http://service.test') {}

  /** answers path with an envelope or a handler from now on */
  on(path: string, reply: Handler | Record<string, unknown>): this {
    this.handlers.set(path, typeof reply === 'function' ? reply : () => reply)
    return this
  }

  /** the next replies of path, before its handler answers again */
  next(path: string, ...replies: (FakeReply | Record<string, unknown>)[]): this {
    const q = this.scripted.get(path) ?? []
    q.push(...replies.map((r) => (isReply(r) ? r : { body: r })))
    this.scripted.set(path, q)
    return this
  }

  /** passes every request without a scripted reply or a handler to service, instead of answering 404 */
  behind(service: Service): this {
    this.service = service
    return this
  }

  sent(path?: string): FakeRequest[] {
    return path === undefined ? this.requests : this.requests.filter((r) => r.path === path)
  }

  last(path: string): FakeRequest | undefined {
    return this.sent(path).at(-1)
  }

  reply(req: FakeRequest): FakeReply {
    this.requests.push(req)
    const q = this.scripted.get(req.path)
    if (q?.length) return q.shift()!
    const h = this.handlers.get(req.path)
    if (!h) return { status: 404, body: 'Not Found' }
    const r = h(req)
    if (r === undefined) return { body: { code: 0, data: null, message: '' } }
    return isReply(r) ? r : { body: r }
  }

  /** the fake HTTP; downloads land in `files` when given, typed a picture when their body is one */
  http(files?: FilesApi): HttpApi {
    const deliver = (req: FakeRequest): Promise<HttpResponse> => {
      if (this.service && !this.scripted.get(req.path)?.length && !this.handlers.has(req.path)) {
        this.requests.push(req)
        return this.service(req).then(answer)
      }
      return answer(this.reply(req))
    }
    const answer = (r: FakeReply): Promise<HttpResponse> => {
      return new Promise((resolve, reject) => {
        const settle = () => {
          if (r.fail) return reject(new HttpFailure(r.fail))
          const body = typeof r.body === 'string' ? r.body : JSON.stringify(r.body ?? '')
          resolve({ status: r.status ?? 200, body })
        }
        if (r.delay) setTimeout(settle, r.delay)
        else queueMicrotask(settle)
      })
    }
    const pathOf = (url: string) => (url.startsWith(this.base) ? url.slice(this.base.length) : url).split('?')[0]
    return {
      request: (r) => {
        const type = Object.entries(r.headers).find(([k]) => k.toLowerCase() === 'content-type')?.[1] ?? ''
        let fields: Record<string, unknown> = {}
        if (type.includes('json')) fields = r.body ? JSON.parse(r.body) : {}
        else fields = Object.fromEntries(new URLSearchParams(r.body ?? ''))
        return deliver({ kind: 'request', url: r.url, path: pathOf(r.url), headers: r.headers, fields, body: r.body })
      },
      upload: (r) =>
        deliver({ kind: 'upload', url: r.url, path: pathOf(r.url), headers: r.headers, fields: r.formData ?? {}, filePath: r.filePath, fileField: r.name }),
      download: async (r) => {
        const res = await deliver({ kind: 'download', url: r.url, path: pathOf(r.url), headers: r.headers ?? {}, fields: {} })
        if (!files) return { status: res.status, filePath: 'blob:fake/download' }
        const picture = PICTURE_BODY.test(res.body)
        return { status: res.status, filePath: files.register(new Blob([res.body], { type: picture ? 'image/png' : 'text/plain' }), 'download') }
      },
    }
  }
}

export function createFakePlatform(o: { storage?: Record<string, unknown>; system?: Partial<SystemInfo>; server?: FakeServer; launch?: string } = {}) {
  const server = o.server ?? new FakeServer()
  const files = fakeFiles()
  const ui = fakeUi()
  const p = {
    name: 'fake',
    storage: fakeStorage(o.storage),
    ui,
    http: server.http(files),
    files,
    media: fakeMedia(files),
    device: fakeDevice(o.system),
    location: fakeLocation(),
    permission: fakePermission(),
    wechat: fakeWechat(),
    apple: fakeApple(),
    history: fakeHistory(o.launch),
    keyboard: fakeKeyboard(),
    canvas: fakeCanvas(),
    server,
  }
  return p satisfies Platform
}

export type FakePlatform = ReturnType<typeof createFakePlatform>

export function installFakePlatform(o: Parameters<typeof createFakePlatform>[0] = {}): FakePlatform {
  const p = createFakePlatform(o)
  installPlatform(p)
  return p
}
