// The dated list as it was before lists kept their own records (see paged-list-legacy.ts).
import type { Envelope } from '@/api/client'
import { isRecord } from '@/lib/values'
import { LegacyPagedList, type PageState, type LegacyListOptions } from './paged-list-legacy'
import { dateGroups, mergeDated, rowCount, type DateGroup } from './dated-list'

export interface DatedState<Row> extends PageState<DateGroup<Row>> {
  page: number
  /** the reply's count, which the list's end rule reads */
  count: number
  /** the last heading held, sent back with the next page */
  prev: string
}

export interface LegacyDatedOptions<Row> extends Omit<LegacyListOptions<DateGroup<Row>>, 'paging' | 'read' | 'merge' | 'isEnd'> {
  /** whether the list is complete after a page; gets the page's own row count */
  isEnd: (state: DatedState<Row>, pageRows: number) => boolean
}

/** A page/num paged list of date groups; it sends the held `prev` and keeps the reply's `prev` and `count`. */
export class LegacyDatedList<Row> extends LegacyPagedList<DateGroup<Row>> {
  private readonly dated: DatedState<Row>

  constructor(state: DatedState<Row>, opts: LegacyDatedOptions<Row>) {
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
