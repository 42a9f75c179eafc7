// The paging of the wallet's ledger and of the withdrawal records: start/count pages, the end once every row counted
// by the service is held (from five rows on), and the bottom asking for more only while rows are missing.
import { PagedList } from '@/runtime/paged-list'
import type { Endpoint } from '@/api/endpoint'
import { isRecord, rowsOf } from '@/lib/values'

export function ledgerPages<Row>(path: Endpoint<any, any>, size: number): PagedList<Row> {
  return new PagedList<Row>({
    path,
    size,
    read: (d) => {
      if (!isRecord(d) || !Array.isArray(d.list)) return null
      const all = Number(d.allcount)
      return { rows: rowsOf<Row>(d.list), allcount: Number.isFinite(all) ? all : undefined }
    },
    end: ({ held, allcount }) => held >= 5 && held === allcount,
    // a page that failed is asked again at the bottom, others only while the service counts rows not yet held; with
    // every row held the bottom shows the end
    bottom: { ask: (s) => !!s.failed || !s.loaded || s.list.length < s.allcount, end: () => true },
  })
}
