// The community users who receive a coupon, chosen over the community's users and handed back to the coupon form.
import { reactive } from 'vue'
import { COUPONS, type CouponUserRow } from '@/api/coupons'
import { withList } from '@/runtime/paged-list'
import { getApp } from '@/app/app'
import { CouponPicker } from './parts/picker'
import { CHANGES } from '@/app/changes'

export default class SelectRecipiet extends CouponPicker<CouponUserRow & { ischose?: number }> {
  override reports = { action: 'coupons', view: '进入发布优惠券选择领取人页面', close: '离开发布优惠券选择领取人页面' }
  protected endpoint = COUPONS.userPicker
  state = reactive(withList(this.pages, { inputWord: '', chosen: [] as number[], imgurl: getApp().globalData.posturl + '/public/images/' }))
  protected chosenKey = CHANGES.couponRecipients
  protected textField = 'user_ids'
}
