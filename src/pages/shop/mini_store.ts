// Binding a WeChat mini store in place of the built-in mall; its assistant mini program is where the store is opened.
import { ShopBind, type BindKind } from './parts/bind'
import { openMiniProgram } from '@/utils/mini_program'

export default class MiniStore extends ShopBind {
  override reports = { action: 'extshop', view: '第三方微信小店', close: '第三方微信小店' }
  readonly kind: BindKind = { mode: 1, idName: '小商店APPID', pasteAppId: true }

  /** "前往小商店助手开通" */
  open_helper() {
    openMiniProgram(String(this.state.shopinfo.wx_original_id ?? ''))
  }
}
