// The products in distribution, page by page, read again from the first page whenever the screen shows.
import { reactive } from 'vue'
import { ListScreen } from '@/runtime/list-screen'
import { PagedList, withList } from '@/runtime/paged-list'
import { getApp } from '@/app/app'
import { link } from '@/app/links'
import { DISTRIBUTION, type DistributionRow } from '@/api/distribution'
import { isRecord, rowsOf } from '@/lib/values'

/** `type` 1 and 2 add a product of the catalogue to distribution; 0 and 3 publish a new product first */
export function addsDistribution(type: unknown): boolean {
  const t = Number(type)
  return t === 1 || t === 2
}

export default class DistributionProducts extends ListScreen<DistributionRow> {
  readonly pages: PagedList<DistributionRow> = new PagedList<DistributionRow>({
    path: DISTRIBUTION.products,
    paging: 'page',
    read: (d) => {
      if (!isRecord(d) || !isRecord(d.tribut)) return null
      const count = Number(d.tribut.distributCount)
      return { rows: rowsOf<DistributionRow>(d.tribut.distributList), allcount: Number.isFinite(count) ? count : undefined }
    },
    on: {
      reply: () => (this.state.isShow = true),
      page: (res) => {
        const d = res.data as { type?: unknown }
        const t = Number(d.type)
        if (Number.isInteger(t)) this.state.type = t
        this.state.count = this.state.allcount
      },
      refused: () => {},
    },
  })
  state = reactive(withList(this.pages, { num: 10, count: 0, type: 2 as number, isShow: false, imgurl: getApp().globalData.posturl + '/public/images' }))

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
