// After-sales applications in the order the service sends them, searched by the buyer's name or phone; each opens its
// detail, and a decision taken there refreshes that one row on return.
import { reactive } from 'vue'
import { ListScreen } from '@/runtime/list-screen'
import { PagedList, listState, type ListSource, type ListStatus } from '@/runtime/paged-list'
import { platform } from '@/platform'
import { getApp } from '@/app/app'
import { link } from '@/app/links'
import { send } from '@/api/client'
import { isRecord, rowsOf, noSpace } from '@/lib/values'
import { REFUNDS, type RefundRow } from '@/api/orders'
import { CHANGES } from '@/app/changes'

const MAX_KEYWORD = 20

export default class RefundList extends ListScreen<RefundRow> {
  override reports = { action: 'order', view: '进入退款列表页面', close: '离开退款列表页面' }
  state = reactive({
    ...listState<RefundRow>(),
    /** the text in the box */
    searchVal: '',
    /** the keyword of the last search: further pages carry it */
    keyword: '',
    check_index: { type: 'refund', index: 0, is_change: false },
    imgurl: getApp().globalData.posturl + '/public/images/',
  })

  // the refund detail above decided the refund opened
  private readonly changed = this.hear(CHANGES.refundChanged)
  readonly pages = new PagedList<RefundRow>(this.state, {
    path: REFUNDS.list,
    sizeField: null,
    fields: () => ({ keyword: this.state.keyword }),
    holds: (d) => isRecord(d) && Array.isArray(d.list),
    read: (res) => ({ rows: rowsOf<RefundRow>(isRecord(res.data) ? res.data.list : null) }),
    isEnd: (_held, _all, rows) => rows < 10,
    screen: this,
  })

  /**
   * The list as its view draws it: nothing before the first reply, and a footer only under more than three rows (or
   * after a failure), where "加载中" stands until every row is held.
   */
  get shown(): ListSource {
    const status = this.pages.status
    const many = this.state.list.length > 3
    const drawn: ListStatus = status === 'waiting' ? 'idle' : status === 'more' || status === 'loading' ? (many ? 'loading' : 'more') : status
    return { status: drawn, endShown: status === 'end' && many, state: this.state, retry: () => this.retry() }
  }

  override onShow() {
    if (this.changed.take()) this.state.check_index = { ...this.state.check_index, is_change: true }
    const c = this.state.check_index
    if (!c.is_change) return
    const at = c.index
    const row = this.state.list[at]
    this.state.check_index = { type: 'refund', index: 0, is_change: false }
    if (!row) return
    send(REFUNDS.list, { id: row.id }, {
      ok: (d) => {
        const fresh = rowsOf<RefundRow>(isRecord(d) ? d.list : null)[0]
        // the list may have been reloaded meanwhile: only the same application is replaced
        if (fresh && String(this.state.list[at]?.id) === String(row.id)) this.state.list.splice(at, 1, fresh)
      },
      refused: () => {},
    })
  }

  override onPullDownRefresh() {
    platform.ui.showLoading({ title: '加载中...' })
    this.reload()
  }

  private reload() {
    const s = this.state
    s.list.splice(0, s.list.length)
    s.start = 0
    s.isend = false
    s.loaded = false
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
