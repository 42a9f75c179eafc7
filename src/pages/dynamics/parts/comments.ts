// The comments of an item as the two details page them: first-level comments, 10 a page, with their total formatted;
// and the tips of a headline or article the same way. Either shows "没有更多了" only under more than five rows.
import { reactive } from 'vue'
import { LegacyPagedList, listState, type PageState } from '@/runtime/paged-list-legacy'
import { READING, formatNumber, type CommentRecord, type GratuityRecord } from '@/api/content'
import { isRecord, rowsOf } from '@/lib/values'

const PAGE = 10

export type CommentPages = PageState<CommentRecord> & { total: string }
export type GratuityPages = PageState<GratuityRecord> & { total: string }

export function commentState(): CommentPages {
  return reactive({ ...listState<CommentRecord>(), total: '0' }) as CommentPages
}

export function gratuityState(): GratuityPages {
  return reactive({ ...listState<GratuityRecord>(), total: '0' }) as GratuityPages
}

export interface CommentHooks {
  /** a page came without rows */
  onEmpty?: (first: boolean) => void
  /** a page answered, or got no answer */
  onSettled?: () => void
}

/** the comment pages of the item `id()` */
export function commentPages(state: CommentPages, id: () => number | string, on: CommentHooks = {}) {
  return new LegacyPagedList<CommentRecord>(state, {
    path: READING.comments,
    fields: () => ({ level: 1, hotspot_id: id() }),
    sizeField: null,
    holds: isRecord,
    read: (res) => ({ rows: rowsOf<CommentRecord>(res.data.info) }),
    isEnd: (_h, _a, rows) => rows < PAGE,
    endAfter: 5,
    onReply: () => on.onSettled?.(),
    onFail: () => on.onSettled?.(),
    onPage: (res, first) => {
      state.total = formatNumber(res.data.total_comment_count)
      if (!rowsOf(res.data.info).length) on.onEmpty?.(first)
    },
  })
}

/** the tip pages of the item `id()`; each tip's money arrives as text and is kept as a number */
export function gratuityPages(state: GratuityPages, id: () => number | string) {
  return new LegacyPagedList<GratuityRecord>(state, {
    path: READING.gratuities,
    fields: () => ({ hotspot_id: id() }),
    sizeField: null,
    holds: isRecord,
    read: (res) => ({ rows: rowsOf<GratuityRecord>(res.data.list).map((g) => ({ ...g, money: Number(g.money) || 0 })) }),
    isEnd: (_h, _a, rows) => rows < PAGE,
    endAfter: 5,
    onPage: (res) => (state.total = formatNumber(res.data.gratuity_amount)),
  })
}
