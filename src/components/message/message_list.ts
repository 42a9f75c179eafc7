// What the dated message lists share beyond every list screen of the workspace: the row under a heading, and their
// state, which also says why a page failed and whether one has arrived.
import { ListScreen } from '@/runtime/list-screen'
import { datedState, type DateGroup, type DatedList, type DatedState } from '@/runtime/dated-list'

export abstract class DatedMessages<Row, S extends DatedState<Row> = DatedState<Row>> extends ListScreen<DateGroup<Row>, S> {
  protected abstract override readonly pages: DatedList<Row>

  /** the row under heading gi at ri */
  protected row(gi: number, ri: number): Row | undefined {
    return this.state.list[gi]?.list[ri]
  }
}

/** the state fields of a dated message list */
export function datedMessages<Row>(): DatedState<Row> & { failed: string; loaded: boolean } {
  return { ...datedState<Row>(), failed: '', loaded: false }
}
