// The promotion orders of the brand products the community promotes, with the commission each earns and its settlement
// state, in four tabs; the active tab is read again on every show.
import { reactive } from 'vue'
import { ListScreen } from '@/runtime/list-screen'
import { PagedList, withList } from '@/runtime/paged-list'
import { getApp } from '@/app/app'
import { PROMOTION, type PromotionOrder } from '@/api/brands'
import { isRecord, rowsOf } from '@/lib/values'

export const STATES = ['待结算', '已结算', '已失效']

export default class PromotionDetail extends ListScreen<PromotionOrder> {
  override reports = { action: 'brand', view: '进入推广明细页面', close: '离开推广明细页面' }
  readonly pages: PagedList<PromotionOrder> = new PagedList<PromotionOrder>({
    path: PROMOTION.orders,
    fields: () => ({ type: this.state.navActive - 1 }),
    sizeField: 'num',
    screen: this,
    indicator: '加载中…',
    read: (d) => (isRecord(d) ? { rows: rowsOf<PromotionOrder>(d.list), allcount: Number(d.allcount) || 0 } : null),
    // five orders or fewer never end with the footer
    end: ({ held, allcount }) => held === allcount && allcount > 5,
    bottom: { ask: (s) => s.allcount > s.list.length },
    footer: { endAfter: 10 },
  })

  state = reactive(
    withList(this.pages, {
      nav: ['全部', '待结算', '已结算', '已失效'],
      navActive: 0,
      imgurl: getApp().globalData.posturl + '/public/images',
    }),
  )

  // every show reads the active tab again, the first included
  override onLoad() {}

  override onShow() {
    this.pages.reload()
  }

  override onPullDownRefresh() {
    this.pages.reset()
    this.pages.forget()
    this.pages.reload()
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
