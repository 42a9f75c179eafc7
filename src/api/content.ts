// Endpoints and records of the community's content items (headline posts, articles, short videos) and of pinning them.
import { endpoint } from './endpoint'
import type { Envelope } from './client'
import type { ProductSummary } from './product_library'

/** poster and success-screen type of every content item */
export const CONTENT_TYPE = 8

/** who may see an item, by `use_role` */
export const USE_ROLES = ['所有人', '会员', '合伙人'] as const

/** a picture of a headline post as its form holds it */
export interface HeadlineImage {
  /** the local path of a chosen picture, or the address of a loaded one */
  src: string
  /** the uploaded file's id; 0 until its upload succeeded */
  img_id: number
  id: number
  /** 100 while its upload is out */
  precent: number
  /** 1 after a failed upload */
  fail: number
}

/** the QR picture of a user-retention setting as the publishing screens hold it */
export interface KeepQrcode {
  img_id: number
  /** the picture shown: a local path or an address */
  url: string
  precent: number
  fail: number
  /** what the QR upload answered for the picture; sent back unchanged */
  join_mode: number
}

export interface HeadlineRecord {
  keepSettingInfo?: { keepMode?: number | string; guide_text?: string; join_qrcode?: Partial<KeepQrcode> } | null
  award_docs?: string
  checkProduct?: Partial<ProductSummary>
  title?: string
  content?: string
  istop?: boolean | number | string
  img_list?: Partial<HeadlineImage>[]
  ispop?: number | string | boolean
  use_role?: number | string
  channelSelects?: (number | string)[]
  channelSelectsName?: string
}

export interface ArticleRecord {
  id?: number | string
  title?: string
  istop?: boolean | number | string
  use_role?: number | string
  ispop?: number | string | boolean
  /** the article's HTML */
  content?: string
  award_docs?: string
  /** 0 none, 1 "公众号", 2 "微信", 3 "其它" */
  join_type?: number | string
  join_qrcode?: number | string
  join_qrcode_url?: string
  join_button?: string
  join_mode?: number | string
  channelSelects?: (number | string)[]
  channelSelectsName?: string
}

export interface HeadlineFields {
  award_docs: string
  hotspot_id: number
  title: string
  content: string
  istop: boolean
  /** JSON text of the pictures' file ids, in the order shown */
  imgs: string
  use_role: number
  /** JSON text of the retention record, "{}" while it is off */
  keepSettingInfo: string
  /** JSON text of the chosen channel ids */
  channel_selects: string
  /** only while a product is linked */
  product_code?: string
}

export interface ArticleFields {
  hotspot_id: number | string
  mw_id: number | string
  title: string
  istop: boolean
  use_role: number
  content: string
  cover: number | string
  content_text: string
  checked_setting: boolean
  award_docs: string
  join_type: number
  join_qrcode: number
  join_button: string
  join_mode: number
  channel_selects: string
}

export interface Published {
  hotspot_id?: number | string
}

export const CONTENT = {
  headline: endpoint<{ hotspot_id: number | string }, HeadlineRecord>('/api/miniprogram.Dynamics/getDynamicInfo'),
  publishHeadline: endpoint<HeadlineFields, Published>('/api/miniprogram.Dynamics/publishDynamic'),
  article: endpoint<{ hotspot_id: number | string }, { info?: ArticleRecord }>('/api/miniprogram.Dynamics/getLongDynamicInfo'),
  publishArticle: endpoint<ArticleFields, Published>('/api/miniprogram.Dynamics/publishLongDynamic'),
} as const

/** a pinned item as the full-list dialog shows it */
export interface PinnedItem {
  id: number | string
  title?: string
}

/** the kinds of pinned items, each with its own limit */
export const PIN_SOURCE = { CONTENT: 2, LIVE: 7, TOPIC: 9, TOPIC_SPREAD: 10 } as const

/** pinning is allowed while fewer items of the kind are pinned */
export const PIN_LIMIT = 3

export const PINNING = {
  /** the pinned items of a kind; `id` is the item being edited, 0 for a new one */
  list: endpoint<{ id: number | string; source: number }, { count?: number | string; list?: PinnedItem[] }>('/api/miniprogram.Dynamics/getTop'),
  cancel: endpoint<{ id: number | string }, null>('/api/miniprogram.Dynamics/cancelTop'),
} as const

/** the code with which the content publish endpoints refuse a pin because the pinned list filled meanwhile */
const PIN_FULL = 40002

/** whether a refused publish says that the pinned list is full */
export function isPinFull(res: Pick<Envelope, 'code'>): boolean {
  return Number(res.code) === PIN_FULL
}
