// Spell-together activities and group buys: the activity record the forms load and save with its SKU rows and partner
// commissions, and the two previews as the members see them.
import { endpoint } from './endpoint'
import type { CommissionRow } from './commission'

/** `type` of a promote activity: a spell-together activity or a group buy */
export const PROMOTE_TYPE = { SPELL: 1, GROUP_BUY: 2 } as const

/** one SKU of the product at the activity's price and stock; every other field goes back as it came */
export interface PromoteSku {
  sku_name?: string
  /** the product's list price, yuan */
  cost_price?: number | string
  /** the activity price, yuan */
  promote_price: number | string
  /** the product's stock of the SKU */
  product_quantity?: number | string
  /** the activity stock, as typed */
  quantity: number | string
  [k: string]: unknown
}

export interface PromoteActivityInfo {
  type?: number | string
  title?: string
  activity_img?: string
  file_id?: number | string
  qr_type?: number | string
  send_ad?: number | string
  min_num?: number | string
  max_num?: number | string
  start_time?: string
  end_time?: string
  rule_desc?: string
  share_title?: string
  share_desc?: string
  buy_limit?: number | string
  sold_num?: number | string
  needed?: number | string
}

/** the `data` of getPromoteActive: `activity_info` only for an activity that exists */
export interface PromoteInfo {
  activity_info?: PromoteActivityInfo
  promote_list?: PromoteSku[]
  product_info?: { cover?: string; title?: string; sell_num?: number | string }
  distribut_comm?: CommissionRow[]
  distribut_status?: number | string
  only_read?: number | string
}

/** a comment on the product, as the previews show it */
export interface ProductComment {
  head_img?: string
  nick_name?: string
  star?: number | string
  time?: string
  content?: string
  /** picture addresses; an empty text when there are none */
  imgs?: string[] | string
  skuname?: string
}

/** a block of a rich detail as previews receive it */
export interface DisplayBlock {
  type?: 'text' | 'img' | string
  text_val?: string
  position_x?: string
  color?: string
  size?: number | string
  /** the picture's address for an "img" block */
  file_id?: string | number
}

/** the `data` of the spell-together preview */
export interface SpellPreview {
  title?: string
  activity_img?: string
  min_price?: { promote_price?: number | string; cost_price?: number | string }
  support_num?: number | string
  sold_num?: number | string
  min_num?: number | string
  jdt?: string
  djt?: string
  /** 0 running, −1 not started, any other value ended */
  zhuangtai?: number | string
  count_down?: string
  start_time?: string
  end_time?: string
  rule_desc?: string
  type?: number | string
  pro?: {
    type?: number | string
    productimgs?: string[]
    sell_num?: number | string
    postage?: number | string
    postage_mode?: number | string
    position?: string
    address?: string
    comms?: ProductComment[]
    detail?: DisplayBlock[]
  }
}

/** the `data` of the group-buy preview: every text comes ready from the server */
export interface GroupBuyPreview {
  title?: string
  activity_img?: string
  rule_desc?: string
  min_price?: { promote_price?: number | string; cost_price?: number | string }
  needed?: number | string
  is_start?: boolean | number
  sold_text?: string
  start_time?: string
  tags?: string[]
  use_type?: number | string
  type?: number | string
  pid?: number | string
  product_info?: {
    productimgs?: string[]
    position?: string
    address?: string
    start_time?: string
    end_time?: string
    comms?: ProductComment[]
    detail?: DisplayBlock[]
  }
}

export type SavePromoteFields = {
  baseInfo: string
  promote_list: string
  product_code: string
  activity_code: string
  distribut_info?: string
}

export const PROMOTE = {
  /** the activity to edit (by `activity_code`) or the product of a new one (by `product_code`); answered with 200 */
  info: endpoint<{ activity_code: string; product_code: string }, PromoteInfo>('/api/miniprogram.Promote/getPromoteActive', 200),
  /** `data` is the saved activity's code */
  save: endpoint<SavePromoteFields, string>('/api/miniprogram.Promote/savePromoteActive'),
  /** the spell-together preview; answered with 200 */
  spell: endpoint<{ activity_code: string }, SpellPreview>('/api/miniprogram.ProductDetail/activity', 200),
  groupBuy: endpoint<{ activity_code: string }, GroupBuyPreview>('/api/miniprogram.ProductDetail/groupBuy'),
} as const
