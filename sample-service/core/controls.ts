// Test controls: reset, script the next replies of a path, and read back the requests received.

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

export const controls = {
  scripts: new Map<string, ScriptedReply[]>(),
  requests: [] as RecordedRequest[],
  reset() {
    this.scripts.clear()
    this.requests = []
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
