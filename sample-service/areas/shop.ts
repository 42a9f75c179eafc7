// Endpoints of the external mall: which one the client mini program sends its users to, binding and unbinding it.
import type { Area } from '../core/kit'
import { ok, fail, signedIn } from '../core/kit'

export interface ShopSlice {
  /** the kind bound (1 mini store, 2 JD shop, 3 ordering mall, 4 mini program), 0 for none */
  mode: number
  /** the id bound for each kind, kept while another kind is bound */
  ids: Record<number, string>
}

declare module '../core/store' {
  interface Store {
    shop: ShopSlice
  }
}

const KINDS = [1, 2, 3, 4]
const NAMES: Record<number, string> = { 1: '微信小商店', 2: '京东店铺', 3: '澜桥订货商城', 4: '微信小程序' }
// the mini programs the bind screens open: the store assistant and the JD shop
const WX_STORE_ASSISTANT = 'wx_sample_store_helper'
const JD_SHOP = 'wx_sample_jd_shop'

export default function shop(area: Area) {
  area.slice('shop', () => ({ mode: 0, ids: {} }))

  const kindOf = (v: string | undefined) => (KINDS.includes(Number(v)) ? Number(v) : 0)

  area.post('/api/miniprogram.ThirdShop/index', signedIn(({ store }) => ok({ extshop_mode: store.shop.mode }, '')))

  area.post(
    '/api/miniprogram.ThirdShop/getInfo',
    signedIn(({ store, fields }) => {
      const mode = kindOf(fields.mode)
      if (!mode) return fail('商城类型有误')
      const s = store.shop
      const bound = s.mode === mode
      return ok({ extshop_mode: s.mode, show_remove: bound ? 1 : 0, extshop_id: bound ? s.ids[mode] ?? '' : '', wx_original_id: WX_STORE_ASSISTANT, jd_original_id: JD_SHOP }, '')
    }),
  )

  area.post(
    '/api/miniprogram.ThirdShop/saveOne',
    signedIn(({ store, fields }) => {
      const mode = kindOf(fields.mode)
      const id = fields.shop_id ?? ''
      if (!mode || mode === 3) return fail('商城类型有误')
      if (!id || /\s/.test(id)) return fail('请填写' + (mode === 2 ? '店铺ID' : 'APPID'))
      if (id.length > 64) return fail('ID不能多于64位')
      store.shop.mode = mode
      store.shop.ids[mode] = id
      return ok(null, '已绑定' + NAMES[mode])
    }),
  )

  area.post(
    '/api/miniprogram.ThirdShop/removeOne',
    signedIn(({ store, fields }) => {
      const mode = kindOf(fields.mode)
      if (!mode || store.shop.mode !== mode) return fail('未绑定该商城')
      store.shop.mode = 0
      return ok(null, '已解绑' + NAMES[mode])
    }),
  )
}
