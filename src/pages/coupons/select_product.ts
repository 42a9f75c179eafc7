// The products a coupon applies to, chosen over the community's products and handed back to the coupon form.
import { reactive } from 'vue'
import { COUPONS, type CouponProductRow } from '@/api/coupons'
import { withList } from '@/runtime/paged-list'
import { getApp } from '@/app/app'
import { CouponPicker } from './parts/picker'
import { CHANGES } from '@/app/changes'

export default class SelectProduct extends CouponPicker<CouponProductRow & { ischose?: number }> {
  override reports = { action: 'coupons', view: '进入发布优惠券选择产品页面', close: '离开发布优惠券选择产品页面' }
  protected endpoint = COUPONS.productPicker
  state = reactive(withList(this.pages, { inputWord: '', chosen: [] as number[], imgurl: getApp().globalData.posturl + '/public/images/' }))
  protected chosenKey = CHANGES.couponProducts
  protected textField = 'pro_ids'
}
