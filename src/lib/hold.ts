// What keeps a second tap from doing again what is under way: a hold, taken and given back in one place for every screen.
//
//   sendOnce(flagHold(this.state, 'saving'), 'save', EP, fields, handlers)   // api/client: a request under the hold
//   confirmCall(this, this.sends, 'delete', EP, fields, { ask })             // runtime: asked, then sent under it
//   await holding(flagHold(s, 'saving'), 'poster', () => this.savePoster())   // any other work (a download, a question)

/** what marks work under way by key: a `Set<string>` the screen holds, or a busy flag of its state (`flagHold`) */
export interface Hold {
  has(key: string): boolean
  add(key: string): unknown
  delete(key: string): unknown
}

/**
 * A busy flag of a state record as a hold: set while any work under it is under way. Made afresh for each use, it holds
 * every key at once; kept by the screen, it holds each key on its own (two uploads side by side), the flag set while any is.
 */
export function flagHold<K extends string>(state: { [k in K]: boolean }, flag: K): Hold {
  const keys = new Set<string>()
  const mark = () => (state[flag] = keys.size > 0)
  return {
    has: (key) => keys.has(key) || (keys.size === 0 && state[flag]),
    add: (key) => {
      keys.add(key)
      mark()
    },
    delete: (key) => {
      keys.delete(key)
      mark()
    },
  }
}

/**
 * Runs `work` with `key` held, given back however it ends, unless `keeps` says of its result that the screen moves on
 * (the key then stays held until it goes); null, and nothing run, while the key is held already.
 */
export async function holding<T>(out: Hold, key: string, work: () => Promise<T> | T, keeps?: (result: T) => boolean): Promise<T | null> {
  if (out.has(key)) return null
  out.add(key)
  let kept = false
  try {
    const r = await work()
    kept = !!keeps?.(r)
    return r
  } finally {
    if (!kept) out.delete(key)
  }
}
