// A change the operator confirms (or a mark set with a tap): the question, one request per key at a time, the refusal's why.
import { platform } from '@/platform'
import type { ModalOptions } from '@/platform/ui'
import { call, refusal, type Envelope, type Outcome } from '@/api/client'
import type { Endpoint } from '@/api/endpoint'
import { holding, type Hold } from '@/lib/hold'
import { alert } from './prompts'

export interface ConfirmCall {
  /** the question asked first; without it the request leaves at once */
  ask?: ModalOptions
  /** the question too is asked under the key: a second tap meanwhile asks nothing */
  holdAsking?: boolean
  /** the loading indicator's title while the request is out */
  loading?: string
  /** a success moves the screen on: the key stays held until it goes */
  leaves?: boolean
  /** the words a refusal is told with; its message (or the service's failure) by default */
  refusal?: (res: Envelope) => string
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
  // the request leaves as the answer comes (at once without a question): nothing else is awaited before it
  if (o.ask && !o.holdAsking && !(await platform.ui.showModal(o.ask)).confirm) return null
  const sent = async (): Promise<Answered<R> | null> => {
    if (o.ask && o.holdAsking && !(await platform.ui.showModal(o.ask)).confirm) return null
    if (!screen.alive) return null
    if (o.loading) platform.ui.showLoading({ title: o.loading })
    const r = await call(ep, fields)
    if (o.loading) platform.ui.hideLoading()
    if (r.lost) return null
    if (!r.ok && screen.alive) alert(o.refusal?.(r.res) ?? refusal(r.res))
    return r
  }
  return holding(out, key, sent, (r) => !!o.leaves && !!r?.ok)
}
