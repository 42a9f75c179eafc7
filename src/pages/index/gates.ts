// The dashboard's two gates (the header's figures, the community's name and assistant) as the texts their places show.
// The entry page fills them into the build's frame itself when their replies come before the app has started
// (`./frame-fill.ts`), with the very texts the dashboard draws: what this imports is built into the page too.
import { isBodyRecord } from '@/api/body'

/** the places of the frame that hold a gate's value, by their `data-gate` */
export const GATE_FIELDS = ['name', 'fans', 'robat', 'order_amount', 'add_user', 'login_user', 'order_count'] as const
export type GateField = (typeof GATE_FIELDS)[number]

/** the classes (all of this beginning) that draw a place as a light block until both gates are open */
export const HOLD_CLASS = 'home-ph'

/** the dashboard's body, busy until both gates are open, and the shield over it meanwhile (the view's own classes) */
export const BODY_CLASS = 'home-body'
export const SHIELD_CLASS = 'home-shield'

/** the start's marks: both gates open, the first frame that shows them laid out, and the app's own dashboard on the page
 *  answering taps */
export const GATES_OPEN_MARK = 'home-gates-open'
export const DRAWN_MARK = 'home-drawn'
export const TAKEN_OVER_MARK = 'home-taken-over'

/** a value as text, none as '' */
function text(v: unknown): string {
  if (v === undefined || v === null) return ''
  return typeof v === 'object' ? JSON.stringify(v) : String(v)
}

/** a figure: none is 0 */
function figure(v: unknown): string {
  return v === undefined || v === null || v === '' ? '0' : text(v)
}

/** `header`: the header reply's data; `community`: the community reply's data (its `group_info` and `robat_info`) */
export function gateTexts(header: unknown, community: unknown): Record<GateField, string> {
  const h = isBodyRecord(header) ? header : {}
  const c = isBodyRecord(community) ? community : {}
  const today = isBodyRecord(h.today_data) ? h.today_data : {}
  const group = isBodyRecord(c.group_info) ? c.group_info : {}
  const robat = isBodyRecord(c.robat_info) ? c.robat_info : {}
  return {
    name: text(group.name),
    fans: figure(h.users_count),
    robat: robat.nickname ? text(robat.nickname) : '设置小助手',
    order_amount: figure(today.order_amount),
    add_user: figure(today.add_user),
    login_user: figure(today.login_user),
    order_count: figure(today.order_count),
  }
}
