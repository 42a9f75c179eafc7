// A change the operator confirms (or a mark set with a tap): the question, one request per key at a time, the refusal's why.
import { platform } from '@/platform'
import type { ModalOptions } from '@/platform/ui'
import { call, refusal, type Outcome } from '@/api/client'
import type { Endpoint } from '@/api/endpoint'
import { alert } from './prompts'

export interface ConfirmCall {
  /** the question asked first; without it the request leaves at once */
  ask?: ModalOptions
  /** the loading indicator's title while the request is out */
  loading?: string
}

/** what marks a request out under a key: a `Set<string>` the screen holds, or a busy flag of its state (`flagHold`) */
export interface Hold {
  has(key: string): boolean
  add(key: string): unknown
  delete(key: string): unknown
}

/** a busy flag of a state record as a hold: set while any request under it is out */
export function flagHold<K extends string>(state: { [k in K]: boolean }, flag: K): Hold {
  return { has: () => state[flag], add: () => (state[flag] = true), delete: () => (state[flag] = false) }
}

/** what came back: a success, or a refusal whose message has been shown (while the screen is there) */
export type Answered<R> = Exclude<Outcome<R>, { lost: Error }>

/**
 * Asks (when `ask` is given) and sends the request under `key` of `out`: nothing leaves on a no, once the screen has
 * gone, or while a request under that key is out. Resolves with the reply; null when nothing was sent or no reply came
 * (the client has said so). A success is handed back even when the screen has gone meanwhile: what it tells others
 * still holds; the caller checks `alive` before it touches the screen.
 */
export async function confirmCall<F, R>(
  screen: { readonly alive: boolean },
  out: Hold,
  key: string,
  ep: Endpoint<F, R>,
  fields: F,
  o: ConfirmCall = {},
): Promise<Answered<R> | null> {
  if (o.ask) {
    const m = await platform.ui.showModal(o.ask)
    if (!m.confirm) return null
  }
  if (!screen.alive || out.has(key)) return null
  out.add(key)
  if (o.loading) platform.ui.showLoading({ title: o.loading })
  const r = await call(ep, fields)
  if (o.loading) platform.ui.hideLoading()
  out.delete(key)
  if (r.lost) return null
  if (!r.ok && screen.alive) alert(refusal(r.res))
  return r
}
