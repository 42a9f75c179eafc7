// How one coupon fared: its state, how many were issued, claimed and used, and who claimed it; a claimer opens the user's details.
import { reactive } from 'vue'
import { ListScreen } from '@/runtime/list-screen'
import { PagedList, withList } from '@/runtime/paged-list'
import { send, SERVER_MESSAGE } from '@/api/client'
import { COUPONS, type CouponClaimer, type CouponCounts } from '@/api/coupons'
import { isRecord } from '@/lib/values'
import { getApp } from '@/app/app'
import { link, type LoadQuery } from '@/app/links'
import { ensureSession } from '@/utils/session'
import { alert } from '@/runtime/prompts'

export default class CouponData extends ListScreen<CouponClaimer> {
  readonly pages: PagedList<CouponClaimer> = new PagedList<CouponClaimer>({
    path: COUPONS.claimers,
    fields: () => ({ coupon_id: this.state.coupon_id }),
    footer: { endAfter: 5 },
    screen: this,
  })

  state = reactive(withList(this.pages, { coupon_id: 0, info: null as CouponCounts | null, imgurl: getApp().globalData.posturl + '/public/images/' }))

  override onLoad(query: LoadQuery<'pages/coupons/data'>) {
    const id = Number(query.coupon_id)
    if (!(id > 0)) {
      void this.navigateBack()
      return
    }
    if (!ensureSession(this)) return
    // the reports go only for a coupon that is shown
    this.reports = { view: '打开社群礼券数据页面', close: '关闭社群礼券数据页面' }
    this.state.coupon_id = id
    this.getCounts()
    this.pages.reload()
  }

  override onPullDownRefresh() {
    if (!this.state.coupon_id) return this.stopPullDownRefresh()
    this.getCounts()
    this.pages.reload()
  }

  getCounts() {
    send(COUPONS.counts, { coupon_id: this.state.coupon_id }, {
      ok: (d) => {
        if (!isRecord(d)) return alert(SERVER_MESSAGE)
        this.state.info = d
        if (d.name) this.setTitle(String(d.name))
      },
    })
  }

  go_user(index: number) {
    const u = this.state.list[index]
    if (u && u.group_uid !== undefined && u.group_uid !== '') void this.navigateTo(link('pages/community/user_analysis', { group_user_id: u.group_uid }))
  }
}
