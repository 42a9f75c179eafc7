// Edit forms against the stand-in: a stored record opened for editing and saved as it loaded, then what the stand-in
// holds compared with what it held before.
import { harness, type Harness } from './harness'
import { blanks } from './screens'
import { standIn, type StandInWithStore } from './sweep/stand-in'
import type { FakeReply, FakeRequest } from '@/platform/fake'
import type { Screen } from '@/runtime/screen'
import type { Endpoint } from '@/api/endpoint'
import type { Store } from '../../sample-service/core/store'

export interface EditCase {
  /** the form's address, with the stored record's query */
  url: string
  /** the save */
  save: Endpoint<any, any>
  /** the names the save sends, in order (`fieldNames`) */
  sends: string[]
  /** values some of them must have */
  values?: Record<string, string>
  /** sets the stored record's fields off their defaults before the form opens, where the sample data leave some at theirs */
  arrange?(store: Store): void
  /** the stored record (or the part of the community the form writes), as the stand-in holds it */
  stored(store: Store): unknown
  /** what a user does to save without changing anything: taps "保存", or goes through the steps */
  submit(screen: Screen, f: EditForm): unknown
}

export interface EditForm {
  h: Harness
  /** lets every request asked so far be answered and every callback run */
  settle(): Promise<void>
  top<T extends Screen>(): T
}

export interface EditRun {
  before: unknown
  after: unknown
  /** the fields of each save sent, and whether its reply was a success */
  saves: { fields: Record<string, unknown>; ok: boolean }[]
}

const BELOW = 'pages/tools/index'

let si: StandInWithStore | undefined

/** opens the form over a blank screen against a fresh stand-in, saves it unchanged, and reads the record before and after */
export async function saveUnchanged(c: EditCase): Promise<EditRun> {
  si ??= await standIn()
  const service = si
  const session = service.reset()
  c.arrange?.(service.store())
  const saves: EditRun['saves'] = []
  const h = harness({ storage: { need_data: JSON.stringify(session), isOutLogin: false }, screens: blanks(BELOW, 'pages/success/release') })
  h.server.behind(async (req: FakeRequest): Promise<FakeReply> => {
    const r = await service.answer(req)
    if (req.path === c.save.path) saves.push({ fields: req.fields, ok: c.save.ok.includes(Number(safeCode(r.body))) })
    return r
  })
  const settle = async () => {
    for (let i = 0; i < 200; i++) {
      await h.flush()
      await new Promise((r) => setTimeout(r, 0))
      if (!service.inflight() && i > 3) break
    }
    await h.flush()
  }
  await h.open('/' + BELOW)
  await h.push(c.url)
  await settle()
  const before = structuredClone(c.stored(service.store()))
  await c.submit(h.top(), { h, settle, top: () => h.top() })
  await settle()
  return { before, after: structuredClone(c.stored(service.store())), saves }
}

function safeCode(body: unknown): unknown {
  const r = safeJson(String(body))
  return r && typeof r === 'object' ? (r as { code?: unknown }).code : undefined
}

/** the names of a request's fields in order, each record sent as JSON text followed by its keys ('base_data.title') */
export function fieldNames(fields: Record<string, unknown>): string[] {
  return Object.entries(fields).flatMap(([name, value]) => {
    const inner = typeof value === 'string' && value.startsWith('{') ? safeJson(value) : undefined
    return [name, ...(inner && typeof inner === 'object' && !Array.isArray(inner) ? Object.keys(inner).map((k) => `${name}.${k}`) : [])]
  })
}

function safeJson(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return undefined
  }
}
