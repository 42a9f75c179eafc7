// What the message lists share beyond every list screen: the row under a heading, and marking rows read with the service.
import { send, refusal } from '@/api/client'
import type { Endpoint } from '@/api/endpoint'
import { ListScreen } from '@/runtime/list-screen'
import { alert } from '@/runtime/prompts'
import type { DateGroup, DatedList, DatedRecord } from '@/runtime/dated-list'

export abstract class DatedMessages<Row, S extends DatedRecord<Row> = DatedRecord<Row>> extends ListScreen<DateGroup<Row>, S> {
  abstract override readonly pages: DatedList<Row>

  /** the row under heading gi at ri */
  protected row(gi: number, ri: number): Row | undefined {
    return this.state.list[gi]?.list[ri]
  }
}

/**
 * Marks rows read at once and tells the service; a clear it refuses says why and gives the rows their marks back, so that
 * what is shown stays what the service holds. While a clear is out in `out` (the screen's saves), a second one sends nothing:
 * its refusal, coming last, would give back marks the first one took.
 */
export function markRead<Row extends Record<string, unknown>>(
  out: Set<string>,
  rows: Row[],
  field: keyof Row & string,
  value: unknown,
  requests: [Endpoint<any, any>, Record<string, unknown>][],
) {
  if (out.has('read') || !requests.length) return
  out.add('read')
  let waiting = requests.length
  const settled = () => --waiting === 0 && out.delete('read')
  const was = rows.map((r) => r[field])
  for (const r of rows) (r as Record<string, unknown>)[field] = value
  let undone = false
  const undo = (why: string) => {
    if (undone) return
    undone = true
    rows.forEach((r, i) => ((r as Record<string, unknown>)[field] = was[i]))
    alert(why)
  }
  for (const [ep, fields] of requests) send(ep, fields, { settled, refused: (res) => undo(refusal(res)), lost: () => undo('') })
}
