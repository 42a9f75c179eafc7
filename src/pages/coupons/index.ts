// The community's coupons with their state, periods, recipients and scope: publishing one, closing its claiming, its poster,
// its claim data and the products it applies to.
import { reactive } from 'vue'
import { platform } from '@/platform'
import { ListScreen } from '@/runtime/list-screen'
import { PagedList, withList } from '@/runtime/paged-list'
import { COUPONS, CHOSEN_USERS, type CouponRecord } from '@/api/coupons'
import { POSTER_TYPES } from '@/api/poster'
import { getApp } from '@/app/app'
import { link } from '@/app/links'
import { ensureSession } from '@/utils/session'
import { PosterPreview } from '@/components/public/preview/preview'
import { CHANGES } from '@/app/changes'
import { confirmCall } from '@/runtime/confirm-call'

export default class CouponsIndex extends ListScreen<CouponRecord> {
  static busyFlags = ['closing']
  override reports = { view: '打开社群礼券页面', close: '关闭社群礼券页面' }
  readonly poster = new PosterPreview(POSTER_TYPES.COUPON, { tell: true })
  private closing = new Set<string>()
  // the coupon form published one: the list reloads on its next show
  private readonly issued = this.hear(CHANGES.couponIssued)

  readonly pages: PagedList<CouponRecord> = new PagedList<CouponRecord>({
    path: COUPONS.list,
    indicator: '加载中',
    footer: { endAfter: 10 },
    screen: this,
  })

  state = reactive(withList(this.pages, { imgurl: getApp().globalData.posturl + '/public/images/' }))

  override onLoad() {
    if (!ensureSession(this)) return
    this.pages.reload()
  }

  override onShow() {
    if (this.issued.take()) this.pages.reload()
  }

  /** open for claiming */
  isOpen(c: CouponRecord): boolean {
    return Number(c.status) !== 0
  }

  /** "关闭领取" and "分享" are offered for an open coupon not sent to chosen users */
  canShare(c: CouponRecord): boolean {
    return this.isOpen(c) && Number(c.user_limit) !== CHOSEN_USERS
  }

  issue() {
    void this.navigateTo(link('pages/coupons/issue', {}))
  }

  async cancel(index: number) {
    const c = this.state.list[index]
    if (!c || !this.canShare(c) || this.closing.size) return
    const ask = { title: '提示', content: '确定要关闭优惠券[' + String(c.name ?? '') + ']吗？' }
    const r = await confirmCall(this, this.closing, 'close', COUPONS.close, { coupon_code: String(c.coupon_code ?? '') }, { ask })
    if (!r?.ok) return
    c.status = 0
    platform.ui.showToast({ title: r.res.message || '已关闭', icon: 'success', duration: 2000 })
  }

  open_preview(index: number) {
    const c = this.state.list[index]
    if (c) this.poster.open(String(c.id))
  }

  go_data(index: number) {
    const c = this.state.list[index]
    if (c) void this.navigateTo(link('pages/coupons/data', { coupon_id: c.id }))
  }

  go_products(index: number) {
    const c = this.state.list[index]
    if (c && Number(c.use_type) === 1) void this.navigateTo(link('pages/coupons/product', { coupon_id: c.id }))
  }
}
