// What the coupon form's two pickers share: a searchable paged list whose ticked ids outlive searches and pages, started from
// the form's earlier choice and handed back into the form below only on confirmation.
import { ListScreen } from '@/runtime/list-screen'
import { PagedList, type ListRecord } from '@/runtime/paged-list'
import type { Endpoint } from '@/api/endpoint'
import { getPrePageData } from '@/utils/util'
import { ensureSession } from '@/utils/session'
import type { ChangeKey } from '@/runtime/changes'
import { noSpace } from '@/lib/values'

export interface PickedRow {
  id: number
  ischose?: number
}

export type PickerState<Row> = ListRecord<Row> & {
  inputWord: string
  /** the ticked ids, in the order they were ticked */
  chosen: number[]
}

/** the ids of a JSON text of the form below; anything else is no choice */
export function idsOf(text: unknown): number[] {
  if (typeof text !== 'string' || text === '') return []
  try {
    const v = JSON.parse(text)
    return Array.isArray(v) ? v.map(Number).filter((n) => Number.isFinite(n)) : []
  } catch {
    return []
  }
}

export abstract class CouponPicker<Row extends PickedRow> extends ListScreen<Row, PickerState<Row>> {
  /** the form's field of the ids chosen, as JSON text (what is chosen when the picker opens) */
  protected abstract textField: string
  /** what the picker hands back to the form */
  protected abstract chosenKey: ChangeKey<number[]>
  /** the endpoint of the rows: a picker names it before its state, which is built over the list */
  protected abstract endpoint: Endpoint<any, any>
  private paged?: PagedList<Row>

  get pages(): PagedList<Row> {
    this.paged ??= new PagedList<Row>({
      path: this.endpoint,
      fields: () => ({ keyword: this.state.inputWord }),
      bottom: { ask: (s) => s.allcount > s.list.length },
      footer: { endAfter: 5 },
      on: { page: () => this.mark() },
    })
    return this.paged
  }

  override onLoad() {
    if (!ensureSession(this)) return
    this.state.chosen = idsOf(getPrePageData(this.textField))
    this.pages.reload()
  }

  private mark() {
    for (const r of this.state.list) r.ischose = this.state.chosen.includes(Number(r.id)) ? 1 : 0
  }

  inputWord(value: string) {
    this.state.inputWord = noSpace(value, 20)
  }

  /** a new search: the list empties and the first page of the keyword is asked */
  onLoadSearch() {
    this.pages.reset()
    this.pages.forget()
    this.pages.reload()
  }

  choseone(index: number) {
    const r = this.state.list[index]
    if (!r) return
    const id = Number(r.id)
    if (r.ischose === 1) {
      r.ischose = 0
      this.state.chosen = this.state.chosen.filter((x) => x !== id)
    } else {
      r.ischose = 1
      this.state.chosen = [...this.state.chosen, id]
    }
  }

  gosend() {
    const ids = [...this.state.chosen]
    if (!ids.length) return
    this.tellBelow(this.chosenKey, ids)
    void this.navigateBack()
  }
}
