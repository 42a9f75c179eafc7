// What the dated message lists share beyond every list screen: the row under a heading.
import { ListScreen } from '@/runtime/list-screen'
import type { DateGroup, DatedList, DatedState } from '@/runtime/dated-list'

export abstract class DatedMessages<Row, S extends DatedState<Row> = DatedState<Row>> extends ListScreen<DateGroup<Row>, S> {
  protected abstract override readonly pages: DatedList<Row>

  /** the row under heading gi at ri */
  protected row(gi: number, ri: number): Row | undefined {
    return this.state.list[gi]?.list[ri]
  }
}
