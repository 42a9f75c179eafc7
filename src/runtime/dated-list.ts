// Lists whose pages come grouped under date headings, a page continuing the last heading of the one before.
import type { Envelope } from '@/api/client'
import { isRecord, rowsOf } from '@/lib/values'
import { PagedList, type PageState, type PagedListOptions } from './paged-list'

export interface DateGroup<Row> {
  date: string
  list: Row[]
}

export interface DatedState<Row> extends PageState<DateGroup<Row>> {
  page: number
  /** the reply's count, which the list's end rule reads */
  count: number
  /** the last heading held, sent back with the next page */
  prev: string
}

/** the groups of a reply's list (a record of heading → rows); an empty array or anything else holds none */
export function dateGroups<Row>(list: unknown): DateGroup<Row>[] {
  if (!isRecord(list)) return []
  return Object.entries(list).map(([date, rows]) => ({ date, list: rowsOf<Row>(rows) }))
}

/**
 * Puts a page's groups into those held: the first page replaces them; on a later page the rows of a heading
 * already held follow its rows, so no page drops earlier rows; new headings follow in the reply's order.
 */
export function mergeDated<Row>(held: DateGroup<Row>[], groups: DateGroup<Row>[], first: boolean): void {
  if (first) {
    held.splice(0, held.length, ...groups)
    return
  }
  const byDate = new Map(held.map((g) => [g.date, g]))
  for (const g of groups) {
    const have = byDate.get(g.date)
    if (have) have.list.push(...g.list)
    else {
      held.push(g)
      byDate.set(g.date, held[held.length - 1])
    }
  }
}

/** the number of rows under all headings */
export function rowCount<Row>(groups: DateGroup<Row>[]): number {
  return groups.reduce((n, g) => n + g.list.length, 0)
}

/** a list counted by the service is complete once the page held is past ⌊count ÷ rows a page⌋ */
export function pastCount(page: number, count: number, size = 10): boolean {
  return page > Math.floor(count / size)
}

export interface DatedListOptions<Row> extends Omit<PagedListOptions<DateGroup<Row>>, 'paging' | 'read' | 'merge' | 'isEnd'> {
  /** whether the list is complete after a page; gets the page's own row count */
  isEnd: (state: DatedState<Row>, pageRows: number) => boolean
}

/** A page/num paged list of date groups; it sends the held `prev` and keeps the reply's `prev` and `count`. */
export class DatedList<Row> extends PagedList<DateGroup<Row>> {
  private readonly dated: DatedState<Row>

  constructor(state: DatedState<Row>, opts: DatedListOptions<Row>) {
    let pageRows = 0
    super(state, {
      ...opts,
      paging: 'page',
      fields: () => ({ ...(opts.fields?.() ?? {}), prev: state.prev }),
      read: (res: Envelope) => {
        const d = isRecord(res.data) ? res.data : {}
        const groups = dateGroups<Row>(d.list)
        pageRows = rowCount(groups)
        const count = Number(d.count)
        if (d.count !== undefined && d.count !== null && Number.isFinite(count)) state.count = count
        if (typeof d.prev === 'string') state.prev = d.prev
        return { rows: groups }
      },
      merge: mergeDated,
      isEnd: () => opts.isEnd(state, pageRows),
    })
    this.dated = state
  }

  /** no message to show: the service counts none, or the list is complete without a row */
  override get empty(): boolean {
    const s = this.dated
    return s.count === 0 || (s.isend && rowCount(s.list) === 0)
  }

  protected override get emptyText(): boolean {
    return !this.dated.failed && this.empty
  }

  /** the first page goes without a heading to continue */
  override reload(): void {
    this.dated.prev = ''
    super.reload()
  }
}

/** the start of a dated list's state fields */
export function datedState<Row>(): DatedState<Row> & { failed: string; loaded: boolean } {
  return { list: [], isload: false, isend: false, allcount: 0, page: 1, count: -1, prev: '', failed: '', loaded: false }
}
