// The paging of the wallet's ledger and of the withdrawal records: start/count pages, the end once every row counted
// by the service is held (from five rows on), and the bottom asking for more only while rows are missing.
import { PagedList, type PageState } from '@/runtime/paged-list'
import type { Endpoint } from '@/api/endpoint'
import { isRecord, rowsOf } from '@/lib/values'

export function ledgerPages<Row>(state: PageState<Row>, path: Endpoint<any, any>, size: number): PagedList<Row> {
  return new PagedList<Row>(state, {
    path,
    size,
    holds: (d) => isRecord(d) && Array.isArray(d.list),
    read: (res) => {
      const d = isRecord(res.data) ? res.data : {}
      const all = Number(d.allcount)
      return { rows: rowsOf<Row>(d.list), allcount: Number.isFinite(all) ? all : undefined }
    },
    isEnd: (held, all) => held >= 5 && held === all,
  })
}

/** reaching the bottom: a page that failed is asked again, others only while the service counts rows not yet held */
export function ledgerBottom<Row>(pages: PagedList<Row>, state: PageState<Row>): void {
  if (state.isload) return
  if (state.failed || !state.loaded || state.list.length < state.allcount) pages.next()
  else state.isend = true
}
