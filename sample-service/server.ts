// The stand-in service: answers the app's endpoints with sample data, keeps what the app saves, and offers test controls under /__control.
import { Hono, type Context } from 'hono'
import { cors } from 'hono/cors'
import { RESPONSE_ALREADY_SENT } from '@hono/node-server/utils/response'
import { existsSync, readFileSync, readdirSync } from 'node:fs'
import { join, extname, relative } from 'node:path'
import { pathToFileURL } from 'node:url'
import type { Area, Ctx, Handler, UploadedFile } from './core/kit'
import { controls, rewritten, type ScriptedReply } from './core/controls'
import { community, db, issueSession, resetAccounts, sessionOf } from './core/accounts'
import { files, resetFiles } from './core/files'
import { Stores, type Store } from './core/store'

const here = import.meta.dirname
const placeholder = readFileSync(join(here, 'assets', 'placeholder.png'))
const TYPES: Record<string, string> = { '.png': 'image/png', '.jpg': 'image/jpeg', '.jpeg': 'image/jpeg', '.gif': 'image/gif', '.webp': 'image/webp', '.svg': 'image/svg+xml', '.mp4': 'video/mp4' }

/** the label of the endpoints' replies, JSON as they are: the service sends them so */
const REPLY_TYPE = 'text/html; charset=utf-8'

const stem = (name: string) => name.replace(/\.[a-z0-9]+$/i, '')

/** the drawn pictures of assets/pictures by their name without its ending: the app asks for `x.png`, `x.jpg` or `x.gif`, a drawing answers it */
function drawnPictures(): Map<string, { bytes: Buffer; type: string }> {
  const dir = join(here, 'assets', 'pictures')
  const out = new Map<string, { bytes: Buffer; type: string }>()
  if (!existsSync(dir)) return out
  for (const f of readdirSync(dir, { recursive: true, withFileTypes: true })) {
    if (!f.isFile()) continue
    const path = join(f.parentPath, f.name)
    const name = relative(dir, path).split('\\').join('/')
    out.set(stem(name), { bytes: readFileSync(path), type: TYPES[extname(name)] ?? 'application/octet-stream' })
  }
  return out
}

export interface Service {
  app: Hono
  reset(): void
  /** the data of one community, as the endpoints hold it (for tests in the same process) */
  storeOf(group_code: string): Store
}

async function readFields(c: Context): Promise<{ fields: Record<string, string>; file?: UploadedFile; logged: Record<string, unknown> }> {
  const type = c.req.header('content-type') ?? ''
  const fields: Record<string, string> = {}
  const logged: Record<string, unknown> = {}
  let file: UploadedFile | undefined
  try {
    if (type.includes('application/json')) {
      const body = await c.req.json()
      if (body && typeof body === 'object') {
        for (const [k, v] of Object.entries(body)) {
          fields[k] = typeof v === 'string' ? v : JSON.stringify(v)
          logged[k] = v
        }
      }
    } else if (type.includes('form')) {
      const body = await c.req.parseBody()
      for (const [k, v] of Object.entries(body)) {
        if (v instanceof File) {
          const bytes = new Uint8Array(await v.arrayBuffer())
          if (k === 'file') file = { name: v.name, type: v.type, size: v.size, bytes }
          logged[k] = { file: v.name, size: v.size, type: v.type }
        } else {
          const text = Array.isArray(v) ? String(v[v.length - 1]) : String(v)
          fields[k] = text
          logged[k] = text
        }
      }
    }
  } catch {
    // a body that does not parse: the handler sees no fields
  }
  return { fields, file, logged }
}

function scripted(c: Context, r: ScriptedReply): Promise<Response> {
  const respond = (): Response => {
    if (r.drop) {
      // the reply breaks off after its first byte: a browser does not retry that as it retries an empty one
      const env = c.env as { outgoing?: { writeHead(s: number, h: Record<string, string>): void; write(t: string): void; socket?: { destroy(): void } | null } }
      const out = env?.outgoing
      if (out) {
        out.writeHead(200, { 'Content-Type': 'text/html', 'Content-Length': '1000', 'Access-Control-Allow-Origin': c.req.header('origin') ?? '*' })
        out.write('{')
        setTimeout(() => out.socket?.destroy(), 20)
        return RESPONSE_ALREADY_SENT
      }
      return new Response(null, { status: 500 })
    }
    let text = r.body === undefined ? '' : typeof r.body === 'string' ? r.body : JSON.stringify(r.body)
    if (r.leadingSpace) text = ' ' + text
    if (r.bom) text = '\uFEFF' + text
    // labelled as the endpoints label theirs (their JSON goes as text/html), so that a scripted envelope reaches the app as a
    // real one does; a text body goes with the same label unless the script names another
    return new Response(text, { status: r.status ?? 200, headers: { 'Content-Type': r.contentType ?? REPLY_TYPE } })
  }
  return new Promise((res) => setTimeout(() => res(respond()), r.delay ?? 0))
}

/** a JSON reply of a handler with its texts rewritten; any other reply as it was */
async function rewriteResponse(res: Response, texts: string[]): Promise<Response> {
  const text = await res.text()
  try {
    return new Response(JSON.stringify(rewritten(JSON.parse(text), texts)), { status: res.status, headers: { 'Content-Type': REPLY_TYPE } })
  } catch {
    return new Response(text, { status: res.status, headers: res.headers })
  }
}

export async function createService(): Promise<Service> {
  const app = new Hono()
  const handlers = new Map<string, Handler>()
  const resets: (() => void)[] = []
  const stores = new Stores(community)
  const drawn = drawnPictures()
  const area: Area = {
    post(path, handler) {
      if (handlers.has(path)) console.warn('endpoint answered twice:', path)
      handlers.set(path, handler)
    },
    slice(key, seed) {
      stores.define(key, seed)
    },
    onReset(fn) {
      resets.push(fn)
    },
    storeOf: (group_code) => stores.of(group_code),
  }

  const reset = () => {
    controls.reset()
    resetAccounts()
    resetFiles()
    stores.reset()
    for (const fn of resets) fn()
  }

  app.use('*', cors({ origin: (o) => o || '*', allowHeaders: ['Authorization', 'Content-Type', 'Accept'], allowMethods: ['GET', 'POST', 'OPTIONS'], maxAge: 600 }))

  // ---- test controls
  app.post('/__control/reset', (c) => {
    reset()
    return c.json({ ok: true })
  })
  app.post('/__control/script', async (c) => {
    const { path, replies } = (await c.req.json()) as { path: string; replies: ScriptedReply[] }
    controls.script(path, Array.isArray(replies) ? replies : [replies])
    return c.json({ ok: true })
  })
  app.post('/__control/rewrite', async (c) => {
    const { texts } = (await c.req.json()) as { texts: string[] | null }
    controls.rewrite = Array.isArray(texts) && texts.length ? texts.map(String) : null
    return c.json({ ok: true })
  })
  // { every: seconds, at?: Unix seconds } sets the members writing without end, { every: null } back to the sample's
  app.post('/__control/chatter', async (c) => {
    const { every, at } = (await c.req.json().catch(() => ({}))) as { every?: unknown; at?: unknown }
    const pace = Number(every)
    if (every === null || every === undefined) controls.chatter = null
    else if (!(pace > 0)) return c.json({ ok: false, message: 'every: seconds above 0' }, 400)
    else {
      const clock = at === undefined || at === null ? undefined : Number(at)
      // moving their clock on keeps what they owe since they began
      const from = controls.chatter?.from ?? clock ?? Math.floor(Date.now() / 1000)
      controls.chatter = { every: pace, from, ...(clock === undefined ? {} : { at: clock }) }
    }
    return c.json({ ok: true })
  })
  app.get('/__control/requests', (c) => {
    const path = c.req.query('path')
    return c.json(path ? controls.requests.filter((r) => r.path === path) : controls.requests)
  })
  app.post('/__control/session', async (c) => {
    const body = (await c.req.json().catch(() => ({}))) as { member_id?: number; group_code?: string }
    const member = db.operators.find((o) => o.member_id === (body.member_id ?? 1001)) ?? db.operators[0]
    const s = issueSession(member.member_id, body.group_code ?? member.groups[0])
    return c.json({ token: s.token, end_time: s.end_time, group_code: s.group_code })
  })

  // ---- pictures: what was uploaded, else the drawing of that name, else a quiet placeholder
  app.get('/public/images/*', (c) => {
    const name = decodeURIComponent(c.req.path.slice('/public/images/'.length))
    const f = files.get(name)
    if (f) return new Response(f.bytes as Uint8Array<ArrayBuffer>, { headers: { 'Content-Type': f.type || TYPES[extname(name)] || 'application/octet-stream' } })
    const d = drawn.get(stem(name))
    const [bytes, type] = d ? [d.bytes, d.type] : [placeholder, 'image/png']
    return new Response(bytes as Uint8Array<ArrayBuffer>, { headers: { 'Content-Type': type, 'Cache-Control': 'max-age=3600' } })
  })

  // ---- the app's endpoints
  app.post('*', async (c) => {
    const path = c.req.path
    const { fields, file, logged } = await readFields(c)
    const headers: Record<string, string> = {}
    for (const k of ['authorization', 'content-type', 'accept']) {
      const v = c.req.header(k)
      if (v !== undefined) headers[k] = v
    }
    controls.requests.push({ at: Date.now(), method: 'POST', path, headers, fields: logged })
    const s = controls.take(path)
    if (s) return scripted(c, s)
    const handler = handlers.get(path)
    if (!handler) return c.json({ code: 404, data: null, message: '接口不存在：' + path }, 404)
    const url = new URL(c.req.url)
    const session = sessionOf(c.req.header('authorization'))
    const storeOf = (g: string) => (community(g) ? stores.of(g) : null)
    const ctx: Ctx = { c, fields, file, session, base: `${url.protocol}//${url.host}`, store: session ? stores.of(session.group_code) : null, storeOf }
    try {
      const out = await handler(ctx)
      if (out instanceof Response) return controls.rewrite ? rewriteResponse(out, controls.rewrite) : out
      const body = controls.rewrite ? rewritten(out, controls.rewrite) : out
      return new Response(JSON.stringify(body), { headers: { 'Content-Type': REPLY_TYPE } })
    } catch (e) {
      console.error('handler failed', path, e)
      return c.json({ code: 500, data: null, message: '服务器异常' }, 500)
    }
  })

  // every file under areas/ adds its endpoints
  const areaDir = join(here, 'areas')
  for (const f of readdirSync(areaDir).filter((n) => /\.ts$/.test(n) && !n.endsWith('.test.ts')).sort()) {
    const mod = (await import(pathToFileURL(join(areaDir, f)).href)) as { default: (a: Area) => void }
    mod.default(area)
  }
  reset()
  return { app, reset, storeOf: (g) => stores.of(g) }
}
