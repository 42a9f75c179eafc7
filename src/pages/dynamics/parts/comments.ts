// The comments of an item as the two details page them: first-level comments, 10 a page, with their total formatted;
// and the tips of a headline or article the same way. Either shows "没有更多了" only under more than five rows.
import { PagedList, type ListFields, type PagedListOptions } from '@/runtime/paged-list'
import { READING, formatNumber, type CommentRecord, type GratuityRecord } from '@/api/content'
import { isRecord, rowsOf } from '@/lib/values'

const PAGE = 10

/** pages that bring the item's total with them, formatted */
export class CountedPages<Row> extends PagedList<Row, ListFields<Row> & { total: string }> {
  constructor(
    opts: PagedListOptions<Row>,
    private readonly totalOf: (data: Record<string, unknown>) => unknown,
  ) {
    super(opts)
  }

  protected override fresh() {
    return { ...super.fresh(), total: '0' }
  }

  protected override read(data: unknown, first: boolean) {
    const page = super.read(data, first)
    if (page && isRecord(data)) this.rec.total = formatNumber(this.totalOf(data))
    return page
  }
}

export interface CommentHooks {
  /** a page came without rows */
  onEmpty?: (first: boolean) => void
  /** a page answered, or got no answer */
  onSettled?: () => void
  /** the bottom asks the next page only while this holds (and never after a failure: the retry asks) */
  ready?: () => boolean
}

/** the comment pages of the item `id()` */
export function commentPages(id: () => number | string, on: CommentHooks = {}): CountedPages<CommentRecord> {
  return new CountedPages<CommentRecord>(
    {
      path: READING.comments,
      fields: () => ({ level: 1, hotspot_id: id() }),
      sizeField: null,
      read: (d) => (isRecord(d) ? { rows: rowsOf<CommentRecord>(d.info) } : null),
      end: ({ rows }) => rows < PAGE,
      bottom: { ask: (s) => !s.failed && (on.ready?.() ?? true) },
      footer: { endAfter: 5 },
      on: {
        reply: () => on.onSettled?.(),
        lost: () => on.onSettled?.(),
        page: (res, first) => {
          if (!rowsOf(res.data.info).length) on.onEmpty?.(first)
        },
      },
    },
    (d) => d.total_comment_count,
  )
}

/** the tip pages of the item `id()`; each tip's money arrives as text and is kept as a number */
export function gratuityPages(id: () => number | string): CountedPages<GratuityRecord> {
  return new CountedPages<GratuityRecord>(
    {
      path: READING.gratuities,
      fields: () => ({ hotspot_id: id() }),
      sizeField: null,
      read: (d) => (isRecord(d) ? { rows: rowsOf<GratuityRecord>(d.list).map((g) => ({ ...g, money: Number(g.money) || 0 })) } : null),
      end: ({ rows }) => rows < PAGE,
      bottom: { ask: (s) => !s.failed },
      footer: { endAfter: 5 },
    },
    (d) => d.gratuity_amount,
  )
}
