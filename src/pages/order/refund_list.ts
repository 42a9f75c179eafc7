// After-sales applications in the order the service sends them, searched by the buyer's name or phone; each opens its
// detail, and a decision taken there refreshes that one row on return.
import { reactive } from 'vue'
import { ListScreen } from '@/runtime/list-screen'
import { PagedList, withList } from '@/runtime/paged-list'
import { platform } from '@/platform'
import { getApp } from '@/app/app'
import { link } from '@/app/links'
import { isRecord, rowsOf, noSpace } from '@/lib/values'
import { REFUNDS, type RefundRow } from '@/api/orders'
import { CHANGES } from '@/app/changes'

const MAX_KEYWORD = 20

export default class RefundList extends ListScreen<RefundRow> {
  override reports = { action: 'order', view: '进入退款列表页面', close: '离开退款列表页面' }
  readonly pages: PagedList<RefundRow> = new PagedList<RefundRow>({
    path: REFUNDS.list,
    sizeField: null,
    fields: () => ({ keyword: this.state.keyword }),
    read: (d) => (isRecord(d) && Array.isArray(d.list) ? { rows: rowsOf<RefundRow>(d.list) } : null),
    end: ({ rows }) => rows < 10,
    // a footer only under more than three rows (or after a failure), where "加载中" stands until every row is held
    footer: { after: 3, untilEnd: true },
    screen: this,
  })

  state = reactive(
    withList(this.pages, {
      /** the text in the box */
      searchVal: '',
      /** the keyword of the last search: further pages carry it */
      keyword: '',
      check_index: { type: 'refund', index: 0, is_change: false },
      imgurl: getApp().globalData.posturl + '/public/images/',
    }),
  )

  // the refund detail above decided the refund opened
  private readonly changed = this.hear(CHANGES.refundChanged)

  override onShow() {
    if (this.changed.take()) this.state.check_index = { ...this.state.check_index, is_change: true }
    const c = this.state.check_index
    if (!c.is_change) return
    const at = c.index
    const row = this.state.list[at]
    this.state.check_index = { type: 'refund', index: 0, is_change: false }
    if (!row) return
    // the list may have been reloaded meanwhile: only the same application is replaced
    this.pages.refreshRow(at, REFUNDS.list, { id: row.id }, (d) => rowsOf<RefundRow>(isRecord(d) ? d.list : null)[0])
  }

  override onPullDownRefresh() {
    platform.ui.showLoading({ title: '加载中...' })
    this.reload()
  }

  private reload() {
    this.pages.reset()
    this.pages.reload()
  }

  inputSearch(value: string) {
    this.state.searchVal = noSpace(value, MAX_KEYWORD)
  }

  search() {
    this.state.keyword = this.state.searchVal
    this.reload()
  }

  go_detail(index: number) {
    const row = this.state.list[index]
    if (!row) return
    this.state.check_index = { type: 'refund', index, is_change: false }
    void this.navigateTo(link('pages/order/refund_detail', { applyid: row.id }))
  }

  call(index: number) {
    const phone = this.state.list[index]?.user_info?.phone
    if (phone) void platform.device.makePhoneCall(String(phone))
  }
}
