// Group-buy chains: the chain record the form loads and saves, its products and SKUs, the detail and its participants.
import { endpoint } from './endpoint'

/** a picture of the chain form: the uploaded file's id (0 until done, and for the default pictures) and its path */
export interface ChainPicture {
  file_id: number
  file_url: string
  precent: number
  fail: boolean
}

/** one SKU of a chain product */
export interface ChainSku {
  id: number
  sku_name: string
  /** kept as loaded, never edited */
  price: string | number
  /** the chain price in yuan, as typed */
  promote_price: string
  /** stock as digits; empty = unlimited */
  quantity: string
  [k: string]: unknown
}

/** one product row of a chain */
export interface ChainProduct {
  id: number
  product_name: string
  product_cover: ChainPicture
  /** 0 one SKU edited inline, 1 several edited on their own screen */
  sku_type: number
  /** index into the limit entries: 0 no limit, 1 not sold, k + 1 at most k a person */
  pay_limit: number
  sku_list: ChainSku[]
  status?: number | string
  cover_img?: string
  [k: string]: unknown
}

/** `baseInfo` as getChainsActivity gives it */
export interface ChainBase {
  title?: string
  describe?: string
  chains_code?: string
  cover?: number | string
  cover_img?: string
  use_type?: number | string
  start_date?: string
  end_date?: string
  address?: string
  lbs_name?: string
  longitude?: number | string
  latitude?: number | string
  share_title?: string
  use_role?: number | string
}

/** a product row as getChainsActivity gives it: its picture as a file id with its address, its limit as a number */
export interface LoadedChainProduct {
  id?: number
  product_name?: string
  product_cover?: number | string
  cover_img?: string
  sku_type?: number | string
  pay_limit?: number | string
  status?: number | string
  sku_list?: ChainSku[]
  [k: string]: unknown
}

export interface ChainDetail {
  banner?: string
  group_info?: { logo_link?: string; name?: string }
  title?: string
  describe?: string
  start_time?: string
  end_time?: string
  status?: number | string
  use_type?: number | string
  address?: string
  lbs_name?: string
  latitude?: number | string
  longitude?: number | string
  name?: string
  product_info?: { cover_img?: string; product_name?: string; sku_info?: { sku_name?: string }[]; min_price?: string | number; pay_limit?: number | string; peo_num?: number | string }[]
}

export interface ChainParticipant {
  headimg?: string
  nickname?: string
  time_str?: string
  pro_str?: string
}

export interface PublishChainFields {
  baseInfo: string
  itemInfo: string
  /** 1 when the delivery names groups or a time */
  is_synchro: 0 | 1
  /** JSON text of the delivery into WeChat groups (the default for an edit) */
  task_info: string
}


export const CHAINS = {
  /** a chain for editing or copying */
  info: endpoint<{ chains_code: string }, { baseInfo?: ChainBase; itemInfo?: LoadedChainProduct[] }>('/api/miniprogram.ChainsActivity/getChainsActivity'),
  /** saves a chain; `data.chains_code` names it */
  publish: endpoint<PublishChainFields, { chains_code?: string }>('/api/miniprogram.ChainsActivity/publishChainsActivity'),
  /** `data` 1 while the chain may be edited */
  status: endpoint<{ code: string }, number>('/api/miniprogram.ChainsActivity/getStatus'),
  end: endpoint<{ chains_code: string }, null>('/api/miniprogram.ChainsActivity/endChainsActivity'),
  detail: endpoint<{ chains_code: string }, ChainDetail>('/Api/miniprogram.ChainsActivity/getDetail'),
  participants: endpoint<{ chains_code: string; start: number }, { list: ChainParticipant[]; allcount: number }>('/Api/miniprogram.ChainsActivity/partakeList'),
} as const
