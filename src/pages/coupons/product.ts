// The products one coupon applies to; a row opens the product's preview.
import { reactive } from 'vue'
import { ListScreen } from '@/runtime/list-screen'
import { PagedList, withList } from '@/runtime/paged-list'
import { COUPONS, type CouponProductRow } from '@/api/coupons'
import { link, type LoadQuery } from '@/app/links'
import { ensureSession } from '@/utils/session'

export default class CouponProducts extends ListScreen<CouponProductRow> {
  override reports = { action: 'coupons', view: '进入优惠券可用产品列表页面', close: '离开优惠券可用产品列表页面' }
  readonly pages: PagedList<CouponProductRow> = new PagedList<CouponProductRow>({
    path: COUPONS.products,
    fields: () => ({ coupon_id: this.state.coupon_id }),
    bottom: { ask: (s) => this.state.coupon_id > 0 && s.allcount > s.list.length },
    footer: { endAfter: 5 },
  })

  state = reactive(withList(this.pages, { coupon_id: 0 }))

  override onLoad(query: LoadQuery<'pages/coupons/product'>) {
    const id = Number(query.coupon_id)
    if (!(id > 0)) return
    if (!ensureSession(this)) return
    this.state.coupon_id = id
    this.pages.reload()
  }

  open(index: number) {
    const r = this.state.list[index]
    if (r?.product_code) void this.navigateTo(link('pages/detail/product', { product_code: r.product_code }))
  }
}
