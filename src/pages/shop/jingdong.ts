// Binding a JD shop in place of the built-in mall, with a preview of the shop in the JD mini program.
import { ShopBind, type BindKind } from './parts/bind'
import { alert } from '@/runtime/prompts'
import { openMiniProgram } from '@/utils/mini_program'

export default class Jingdong extends ShopBind {
  override reports = { action: 'extshop', view: '第三方京东小店', close: '第三方京东小店' }
  readonly kind: BindKind = { mode: 2, idName: '店铺ID' }

  /** "预览": the shop in the JD mini program */
  preview() {
    const id = this.state.shopid
    if (!id) return alert('请填写店铺ID')
    openMiniProgram(String(this.state.shopinfo.jd_original_id ?? ''), 'pages/shop/index/index?shopId=' + encodeURIComponent(id))
  }
}
