// The pages of a brand list (the brands related to the community, and those it may still apply to).
import { PagedList } from '@/runtime/paged-list'
import type { Endpoint } from '@/api/endpoint'
import type { BrandSummary } from '@/api/brands'
import { rowsOf } from '@/lib/values'

export function brandPages(path: Endpoint<any, any>, screen: { stopPullDownRefresh(): void }): PagedList<BrandSummary> {
  return new PagedList<BrandSummary>({
    path,
    // the service takes only the offset: its page is 10 rows
    sizeField: null,
    screen,
    read: (d) => (Array.isArray(d) ? { rows: rowsOf<BrandSummary>(d) } : null),
    footer: { endAfter: 10 },
  })
}
