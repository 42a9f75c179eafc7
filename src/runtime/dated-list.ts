// Lists whose pages come grouped under date headings, a page continuing the last heading of the one before.
import { isRecord, rowsOf } from '@/lib/values'
import { PagedList, type ListFields, type PageEnd, type PagedListOptions } from './paged-list'

export interface DateGroup<Row> {
  date: string
  list: Row[]
}

export interface DatedFields<Row> extends ListFields<DateGroup<Row>> {
  /** the reply's count, which the list's end rule reads */
  count: number
  /** the last heading held, sent back with the next page */
  prev: string
}

/** a dated list's record as everyone but the list reads it */
export type DatedRecord<Row> = PagedList<DateGroup<Row>, DatedFields<Row>>['state']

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
export function rowCount<Row>(groups: readonly DateGroup<Row>[]): number {
  return groups.reduce((n, g) => n + g.list.length, 0)
}

/** a list counted by the service is complete once the page held is past ⌊count ÷ rows a page⌋ */
export function pastCount(page: number, count: number, size = 10): boolean {
  return page > Math.floor(count / size)
}

/** what a dated list's end rule sees after a page: `rows` are the rows under the page's headings */
export interface DatedEnd extends PageEnd {
  count: number
}

export interface DatedListOptions<Row> extends Omit<PagedListOptions<DateGroup<Row>>, 'paging' | 'read' | 'layout' | 'end'> {
  /** whether the list is complete after a page (`count` is the page's own) */
  end: (p: DatedEnd) => boolean
  /** the count held stays page 1's: a later page's count decides only that page's end */
  firstCount?: boolean
}

/** A page/num paged list of date groups; it sends the held `prev` and keeps the reply's `prev` and `count`. */
export class DatedList<Row> extends PagedList<DateGroup<Row>, DatedFields<Row>> {
  // the count of the page that came last
  private pageCount = -1

  constructor(private readonly dated: DatedListOptions<Row>) {
    super({ ...dated, end: undefined, paging: 'page' })
  }

  protected override fields(): Record<string, unknown> {
    return { ...super.fields(), prev: this.rec.prev }
  }

  protected override read(data: unknown, first: boolean): { rows: DateGroup<Row>[] } | null {
    if (!isRecord(data)) return null
    const groups = dateGroups<Row>(data.list)
    const count = Number(data.count)
    this.pageCount = data.count !== undefined && data.count !== null && Number.isFinite(count) ? count : this.rec.count
    if (first || !this.dated.firstCount) this.rec.count = this.pageCount
    if (typeof data.prev === 'string') this.rec.prev = data.prev
    return { rows: groups }
  }

  protected override take(groups: DateGroup<Row>[], first: boolean): void {
    mergeDated(this.rec.list, groups, first)
  }

  /** a page's rows are those under its headings */
  protected override rowsIn(groups: DateGroup<Row>[]): number {
    return rowCount(groups)
  }

  override ends(p: PageEnd & { count?: number }): boolean {
    return this.dated.end({ ...p, count: p.count ?? this.pageCount })
  }

  protected override fresh(): DatedFields<Row> {
    return { list: [], isload: false, isend: false, allcount: 0, start: 0, page: 1, failed: '', loaded: false, count: -1, prev: '' }
  }

  /** no message to show: the service counts none, or the list is complete without a row */
  override get empty(): boolean {
    const s = this.rec
    return s.count === 0 || (s.isend && rowCount(s.list) === 0)
  }

  protected override get emptyText(): boolean {
    return !this.rec.failed && this.empty
  }

  /** the first page goes without a heading to continue */
  override reload(): void {
    this.rec.prev = ''
    super.reload()
  }
}
