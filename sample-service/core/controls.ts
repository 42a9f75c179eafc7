// Test controls: reset, script the next replies of a path, rewrite the texts of every reply, read back the requests received,
// and set the members of the chat consoles writing without end.

/** A scripted reply: an envelope or any body, an HTTP status, a byte-order mark or a leading space, a delay, or a dropped connection. */
export interface ScriptedReply {
  status?: number
  /** a record is sent as JSON; a text as it stands */
  body?: unknown
  contentType?: string
  bom?: boolean
  leadingSpace?: boolean
  /** ms before the reply (or the drop) */
  delay?: number
  /** close the connection without a reply */
  drop?: boolean
}

export interface RecordedRequest {
  at: number
  method: string
  path: string
  headers: Record<string, string>
  fields: Record<string, unknown>
}

/** Members who keep writing into every polled chat console: one message every `every` seconds of their clock. */
export interface Chatter {
  every: number
  /** their clock, Unix seconds, for a caller that runs the console's clock ahead of the service's; none: the service's */
  at?: number
  /** their clock when they began: nothing is written for the time before */
  from: number
}

export const controls = {
  scripts: new Map<string, ScriptedReply[]>(),
  requests: [] as RecordedRequest[],
  /** texts that take the place of every text value of the endpoints' replies, in turn; none: replies as they are */
  rewrite: null as string[] | null,
  /** none: the sample data's members, who fall quiet */
  chatter: null as Chatter | null,
  reset() {
    this.scripts.clear()
    this.requests = []
    this.rewrite = null
    this.chatter = null
  },
  script(path: string, replies: ScriptedReply[]) {
    const q = this.scripts.get(path) ?? []
    q.push(...replies)
    this.scripts.set(path, q)
  },
  take(path: string): ScriptedReply | undefined {
    const q = this.scripts.get(path)
    return q?.shift()
  },
}

/** A reply with each text value replaced by the next of texts; keys, numbers (also as text), flags and the envelope's code stay. */
export function rewritten(body: unknown, texts: string[]): unknown {
  let n = 0
  const walk = (v: unknown, key: string, top: boolean): unknown => {
    if (typeof v === 'string') return (top && key === 'code') || /^-?\d+(\.\d+)?$/.test(v) || v === '' ? v : texts[n++ % texts.length]
    if (Array.isArray(v)) return v.map((x) => walk(x, '', false))
    if (v && typeof v === 'object') return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, walk(x, k, v === body)]))
    return v
  }
  return walk(body, '', false)
}
