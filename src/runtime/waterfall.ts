// Rows laid into two columns one at a time, each into the column that is shorter when it comes, the columns measured
// after each. It is the layout of a paged list (`layout` of PagedList): the list keeps every row in `list`, the columns
// show them, and a bottom reached while a page is still being laid counts once it is laid.
//
//   readonly columns = new Waterfall<VideoRow>(() => this.state, { screen: this, onLaid: () => this.laid() })
//   readonly pages = new PagedList<VideoRow>({ path: VIDEOS.list, layout: this.columns })
//   // the view hands over how it measures the drawn columns
//   onMounted(() => props.page.columns.setMeasure(() => [left.value.offsetHeight, right.value.offsetHeight]))
import type { ListLayout } from './paged-list'

export type Column = 'left' | 'right'

export interface WaterfallState<Row> {
  leftList: Row[]
  rightList: Row[]
  /** the heights of the two columns as last measured (px) */
  leftHeight: number
  rightHeight: number
  /** rows received and not yet laid */
  placing: number
}

/** the heights of the two columns as drawn, or null where nothing is drawn */
export type ColumnMeasure = () => [number, number] | null | Promise<[number, number] | null>

export interface WaterfallOptions {
  /** whose timers pace the laying: they end when it unloads */
  screen: { later(fn: () => void, ms: number): number; readonly alive: boolean }
  /** ms a row is given to be drawn before the columns are measured */
  pace?: number
  /** the column a row goes to when both are as high: the left, or the right */
  onTie?: Column
  /** a page's rows are all laid */
  onLaid?: () => void
}

/** the columns' heights before the first row: the left one first */
const START: [number, number] = [0, 10]

export function waterfallState<Row>(): WaterfallState<Row> {
  return { leftList: [], rightList: [], leftHeight: START[0], rightHeight: START[1], placing: 0 }
}

export class Waterfall<Row> implements ListLayout<Row> {
  // a reset starts a new generation and ends the laying of the old one
  private generation = 0
  private queue: Promise<void> = Promise.resolve()
  private measure: ColumnMeasure | null = null

  constructor(
    // the columns' fields of the screen's state, read when first laid (the state may be built after the columns)
    private readonly columns: () => WaterfallState<Row>,
    private readonly o: WaterfallOptions,
  ) {}

  private get state(): WaterfallState<Row> {
    return this.columns()
  }

  /** the view hands over how the drawn columns are measured */
  setMeasure(m: ColumnMeasure) {
    this.measure = m
  }

  /** whether rows that came are still being laid */
  get laying(): boolean {
    return this.state.placing > 0
  }

  /** empty columns, the heights from the start, and the laying of rows under way ended */
  reset() {
    const s = this.state
    this.generation++
    this.queue = Promise.resolve()
    s.leftList = []
    s.rightList = []
    ;[s.leftHeight, s.rightHeight] = START
    s.placing = 0
  }

  /** the rows of a page the list took in, into the columns (a first page into empty ones) */
  lay(rows: readonly Row[], first: boolean) {
    if (first) this.reset()
    this.place(rows)
  }

  /** lays rows after those under way, one at a time */
  place(rows: readonly Row[]) {
    const gen = this.generation
    const s = this.state
    s.placing += rows.length
    this.queue = this.queue.then(async () => {
      for (const row of rows) {
        if (gen !== this.generation || !this.o.screen.alive) return
        const left = this.o.onTie === 'right' ? s.leftHeight < s.rightHeight : s.leftHeight <= s.rightHeight
        ;(left ? s.leftList : s.rightList).push(row)
        await this.remeasure()
        if (gen !== this.generation) return
        s.placing--
      }
      if (gen === this.generation && s.placing === 0) this.o.onLaid?.()
    })
  }

  /** the columns measured again once a change had its time to be drawn; without a view, their rows counted */
  async remeasure() {
    await new Promise<void>((r) => this.o.screen.later(r, this.o.pace ?? 100))
    const s = this.state
    const h = this.measure ? await this.measure() : null
    ;[s.leftHeight, s.rightHeight] = h ?? [s.leftList.length * 100, START[1] + s.rightList.length * 100]
  }

  column(c: Column): Row[] {
    return c === 'left' ? this.state.leftList : this.state.rightList
  }

  /** where the row that matches stands now */
  find(match: (row: Row) => boolean): { column: Row[]; index: number } | null {
    for (const column of [this.state.leftList, this.state.rightList]) {
      const index = column.findIndex(match)
      if (index >= 0) return { column, index }
    }
    return null
  }
}
