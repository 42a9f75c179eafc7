// The promotion orders of the brand products the community promotes, with the commission each earns and its settlement
// state, in four tabs; the active tab is read again on every show.
import { reactive } from 'vue'
import { ListScreen } from '@/runtime/list-screen'
import { PagedList, listState } from '@/runtime/paged-list'
import { getApp } from '@/app/app'
import { PROMOTION, type PromotionOrder } from '@/api/brands'
import { isRecord, rowsOf } from '@/lib/values'

export const STATES = ['待结算', '已结算', '已失效']

export default class PromotionDetail extends ListScreen<PromotionOrder> {
  override reports = { action: 'brand', view: '进入推广明细页面', close: '离开推广明细页面' }
  state = reactive({
    ...listState<PromotionOrder>(),
    nav: ['全部', '待结算', '已结算', '已失效'],
    navActive: 0,
    allcount: 0,
    imgurl: getApp().globalData.posturl + '/public/images',
  })

  readonly pages = new PagedList<PromotionOrder>(this.state, {
    endAfter: 10,
    path: PROMOTION.orders,
    fields: () => ({ type: this.state.navActive - 1 }),
    sizeField: 'num',
    screen: this,
    indicator: '加载中…',
    holds: isRecord,
    read: (res) => ({ rows: rowsOf<PromotionOrder>(res.data?.list), allcount: Number(res.data?.allcount) || 0 }),
    // five orders or fewer never end with the footer
    isEnd: (held, allcount) => held === allcount && allcount > 5,
  })

  // every show reads the active tab again, the first included
  override onLoad() {}

  override onShow() {
    this.pages.reload()
  }

  override onPullDownRefresh() {
    const s = this.state
    s.list.splice(0, s.list.length)
    s.allcount = -1
    s.isend = false
    this.pages.reload()
  }

  protected override reached() {
    if (this.state.allcount > this.state.list.length) this.pages.next()
  }

  changeNav(index: number) {
    if (index === this.state.navActive || !this.state.nav[index]) return
    this.state.navActive = index
    this.pages.reload()
  }

  stateText(row: PromotionOrder): string {
    return STATES[Number(row.status)] ?? ''
  }

  pending(row: PromotionOrder): boolean {
    return Number(row.status) === 0
  }
}
