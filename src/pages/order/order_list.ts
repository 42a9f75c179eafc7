// The order desk: the community's orders in five tabs by state, each tab paged and searched on its own, and from each order
// its detail, shipping, tracking and a call to the buyer. The shipping screen reports a first package back through `check`.
import { reactive } from 'vue'
import { ListScreen } from '@/runtime/list-screen'
import { PagedList, withList, type ListRecord } from '@/runtime/paged-list'
import { platform } from '@/platform'
import { getApp } from '@/app/app'
import { link } from '@/app/links'
import { settings } from '@/app/settings'
import { isRecord, noSpace } from '@/lib/values'
import { refusal } from '@/api/client'
import { ORDERS, type OrderRecord } from '@/api/orders'
import { arrivalRewrite, trackingTarget } from './parts/order-rules'
import { CHANGES } from '@/app/changes'

export const TABS = ['全部', '待付款', '待发货/待使用', '已发货', '已完成'] as const
export const PAGE_SIZE = 10
/** marks around appending a page, read by the bench */
export const PAGE_MARK = 'order-list-page'
export const DRAWN_MARK = 'order-list-drawn'
const MAX_KEYWORD = 20

export type OrderTab = ListRecord<OrderRecord> & {
  /** where the tab's list was left */
  scrollTop: number
  /** 1 while the rows are the result of a search with a keyword */
  search: 0 | 1
  /** the keyword of the tab's last search: its further pages and pull-downs carry it */
  keyword: string
}

function tabState(list: PagedList<OrderRecord>): OrderTab {
  return reactive(withList(list, { scrollTop: 0, search: 0 as 0 | 1, keyword: '' }))
}

export default class OrderList extends ListScreen<OrderRecord> {
  override reports = '订单列表'
  // one paged list per tab: a tab's reply lands in that tab only, and a tab asks one page at a time
  readonly lists: PagedList<OrderRecord>[] = TABS.map(
    (_label, i) =>
      new PagedList<OrderRecord>({
        path: ORDERS.list,
        sizeField: null,
        indicator: '加载中',
        fields: () => ({ order_active: i, keyWord: this.state.tabs[i].keyword }),
        read: (d) => {
          if (!isRecord(d) || !Array.isArray(d.list)) return null
          performance.mark?.(PAGE_MARK)
          return { rows: d.list.filter(isRecord).map((o) => arrivalRewrite(o as OrderRecord)) }
        },
        end: ({ rows }) => rows < PAGE_SIZE,
        // the window does not scroll the orders: their own column asks its pages (more)
        bottom: false,
        // a footer only under rows, "加载中" there until every row is held, the end line under more than two
        footer: { untilEnd: true, endAfter: 2 },
        on: {
          reply: (res) => {
            if (isRecord(res.data) && 'all_delivery' in res.data) this.state.all_delivery = Number(res.data.all_delivery) === 1
          },
          // a first page that fails says why in place of the rows; a later one under them
          refused: (res, first) => {
            if (!first) platform.ui.showToast({ title: refusal(res), icon: 'none', duration: 2000 })
          },
        },
      }),
  )
  state = reactive({
    tabs: this.lists.map((list) => tabState(list)),
    currentTab: 0,
    keyWord: '',
    /** the red dot of "待发货/待使用": orders wait for shipping */
    all_delivery: false,
    is_erp: false,
    showTip: false,
    /** the row the shipping screen reports on: its position in the current tab and its order */
    check: { index: 0, order_sn: '', change: false },
    imgurl: getApp().globalData.posturl + '/public/images/',
    pc_site: settings.pc_site,
  })

  // the shipping screen above sent the first package of the order opened
  private readonly shipped = this.hear(CHANGES.orderShipped)

  override onLoad() {
    this.state.is_erp = readErp()
    this.load(0)
  }

  override onShow() {
    const s = this.state
    if (this.shipped.take()) s.check = { ...s.check, change: true }
    const c = s.check
    if (!c.change) return
    const tab = this.tab
    const row = tab.list[c.index]
    // the row reported on must still be the order shipped
    if (!row || row.order_sn !== c.order_sn) return
    if (s.currentTab === 0) {
      row.status_text = '已发货'
      row.order_status = 2
    } else this.pages.removeRow(c.index)
    s.check = { index: 0, order_sn: '', change: false }
  }

  /** the tab shown */
  get tab(): OrderTab {
    return this.state.tabs[this.state.currentTab]
  }

  /** the first page of a tab afresh: its rows go, and its empty state waits for the answer */
  private load(i: number) {
    this.lists[i].reset()
    this.lists[i].reload()
  }

  changeTab(i: number) {
    const s = this.state
    if (i === s.currentTab || !s.tabs[i]) return
    s.currentTab = i
    s.keyWord = ''
    const tab = s.tabs[i]
    if (tab.search === 1) {
      // the box is empty again: a searched tab shows all its orders again
      tab.search = 0
      tab.keyword = ''
      tab.scrollTop = 0
      this.load(i)
    } else if (!tab.list.length && !tab.isload) {
      this.load(i)
    }
  }

  /** a swipe moves one tab on or back */
  swipe(step: 1 | -1) {
    this.changeTab(Math.min(TABS.length - 1, Math.max(0, this.state.currentTab + step)))
  }

  inputKeyWord(value: string) {
    this.state.keyWord = noSpace(value, MAX_KEYWORD)
  }

  search() {
    const s = this.state
    const tab = this.tab
    tab.scrollTop = 0
    tab.keyword = s.keyWord
    tab.search = s.keyWord ? 1 : 0
    // the flag can only switch on while the screen lives
    s.is_erp = s.is_erp || readErp()
    this.load(s.currentTab)
  }

  /** reaching the bottom of the tab's list */
  more() {
    const tab = this.tab
    if (tab.isend || !tab.list.length) return
    this.lists[this.state.currentTab].next()
  }

  refresh() {
    platform.ui.showLoading({ title: '加载中...' })
    this.load(this.state.currentTab)
  }

  /** the tab shown */
  get pages(): PagedList<OrderRecord> {
    return this.lists[this.state.currentTab]
  }

  override retry() {
    this.pages.retry()
  }

  /** the list's scroll position, kept per tab */
  scrolled(top: number) {
    this.tab.scrollTop = Math.max(0, Number(top) || 0)
  }

  private remember(index: number): OrderRecord | undefined {
    const row = this.tab.list[index]
    if (row) this.state.check = { index, order_sn: row.order_sn, change: false }
    return row
  }

  go_detail(index: number) {
    const row = this.remember(index)
    if (row) void this.navigateTo(link('pages/order/order_detail', { order_sn: row.order_sn }))
  }

  go_ship(index: number) {
    const row = this.remember(index)
    if (row) void this.navigateTo(link('pages/order/fast_mail', { order_sn: row.order_sn }))
  }

  go_track(index: number) {
    const row = this.tab.list[index]
    if (row) void this.navigateTo(trackingTarget(row))
  }

  call(index: number) {
    const phone = this.tab.list[index]?.order_address?.phone
    if (phone) void platform.device.makePhoneCall(String(phone))
  }

  showTip() {
    this.state.showTip = true
  }

  hideTip() {
    this.state.showTip = false
  }
}

function readErp(): boolean {
  return platform.storage.get('is_erp') === true
}
