// The products in distribution, page by page, read again from the first page whenever the screen shows.
import { reactive } from 'vue'
import { ListScreen } from '@/runtime/list-screen'
import { listState, PagedList } from '@/runtime/paged-list'
import { getApp } from '@/app/app'
import { link } from '@/app/links'
import type { Envelope } from '@/api/client'
import { DISTRIBUTION, type DistributionRow } from '@/api/distribution'
import { isRecord, rowsOf } from '@/lib/values'

/** `type` 1 and 2 add a product of the catalogue to distribution; 0 and 3 publish a new product first */
export function addsDistribution(type: unknown): boolean {
  const t = Number(type)
  return t === 1 || t === 2
}

export default class DistributionProducts extends ListScreen<DistributionRow> {
  state = reactive({ ...listState<DistributionRow>(), page: 1, num: 10, count: 0, type: 2 as number, isShow: false, imgurl: getApp().globalData.posturl + '/public/images' })
  readonly pages = new PagedList<DistributionRow>(this.state, {
    path: DISTRIBUTION.products,
    paging: 'page',
    holds: (d) => isRecord(d) && isRecord(d.tribut),
    read: (res: Envelope) => {
      const t = (res.data as { tribut: { distributList?: unknown; distributCount?: unknown } }).tribut
      const count = Number(t.distributCount)
      return { rows: rowsOf<DistributionRow>(t.distributList), allcount: Number.isFinite(count) ? count : undefined }
    },
    onReply: () => (this.state.isShow = true),
    onPage: (res) => {
      const d = res.data as { type?: unknown }
      const t = Number(d.type)
      if (Number.isInteger(t)) this.state.type = t
      this.state.count = this.state.allcount
    },
    onRefused: () => {},
  })

  // the list is asked on every show, the first included
  override onLoad() {}

  override onShow() {
    this.pages.reload()
  }

  isOverdue(row: DistributionRow): boolean {
    return String(row.status) !== '0'
  }

  isOff(row: DistributionRow): boolean {
    return String(row.product_status) === '0'
  }

  go_detail(index: number) {
    const row = this.state.list[index]
    if (row) void this.navigateTo(link('pages/distribution/commission_detail', { disbut_code: String(row.disbut_code) }))
  }

  /** the bottom button: add a catalogue product, or publish a new one */
  add() {
    if (addsDistribution(this.state.type)) void this.navigateTo(link('pages/distribution/product_list'))
    else void this.navigateTo(link('pages/product/publish', {}))
  }
}
