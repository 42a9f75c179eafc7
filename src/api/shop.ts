// Endpoints and records of the external mall that the client mini program may send its users to.
import { endpoint } from './endpoint.ts'

type Num = number | string

export const SHOP = {
  /** `data.extshop_mode`: the kind bound now */
  index: endpoint<Record<string, never>, { extshop_mode?: Num }>('/api/miniprogram.ThirdShop/index'),
  info: endpoint<{ mode: number }, ShopInfo>('/api/miniprogram.ThirdShop/getInfo'),
  save: endpoint<{ mode: number; shop_id: string }, null>('/api/miniprogram.ThirdShop/saveOne'),
  remove: endpoint<{ mode: number }, null>('/api/miniprogram.ThirdShop/removeOne'),
} as const

export interface ShopInfo {
  extshop_mode?: Num
  /** set when the kind asked for is the one bound */
  show_remove?: Num | boolean
  extshop_id?: string
  wx_original_id?: string
  jd_original_id?: string
}
