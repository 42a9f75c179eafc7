// Binding another WeChat mini program in place of the built-in mall.
import { ShopBind, type BindKind } from './parts/bind'


export default class MiniProgram extends ShopBind {
  override reports = { action: 'extshop', view: '第三方小程序', close: '第三方小程序' }
  readonly kind: BindKind = { mode: 4, idName: '小程序APPID' }
}
