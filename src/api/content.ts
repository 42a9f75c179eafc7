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

// ---- reading content: the list's rows, the detail with its comments and tips, the short videos

/** the offer an item links: a product, or recruiting members ("vip") or partners */
export interface LinkedOffer {
  mold?: string
  title?: string
  cover?: string
  price_money?: number | string
  price_score?: number | string
  product_code?: string
  brand_pid?: number | string
}

/** one line of a row's data carousel: visitors ("view") or sharers */
export interface ContentSwiperLine {
  type?: string
  swiper_txt?: string
  list?: { swiper_header?: string }[]
}

/** a row of the content management list (the release list, tab 1) */
export interface ContentRow {
  /** the release-list row; the ranking receives it as `dy_id` */
  id: number | string
  /** the item itself */
  spot_id: number | string
  dynamic_id?: number | string
  mode?: number | string
  source?: number | string
  title?: string
  content?: string
  describe?: string
  cover?: string
  imgs?: string[]
  use_role?: number | string
  ispop?: number | string
  task_status?: number | string
  time_str?: string
  like_num?: number | string
  comment_num?: number | string
  view_num?: number | string
  has_money?: number | string | boolean
  money?: string
  hasCha?: number | string | boolean
  chaData?: LinkedOffer
  swiper?: ContentSwiperLine[]
  [k: string]: unknown
}

/** an item as its detail gives it */
export interface ContentDetail {
  id: number | string
  mode?: number | string
  user_id?: number | string
  title?: string
  content?: string
  imgs?: string[]
  video_url?: string
  cover?: string
  lbs?: string
  lbs_name?: string
  create_time?: string
  group_logo?: string
  group_name?: string
  user_vip?: number | string
  role?: string
  recommendInfo?: { count?: number | string; show_count?: number | string; list?: { header?: string }[] }
  hasCha?: number | string | boolean
  chaData?: LinkedOffer
  like_num?: number | string
  comment_num?: number | string
  share_num?: number | string
}

export interface CommentReply {
  headimg?: string
  nick_name?: string
  create_time?: string
  reply_object?: string
  reply?: string
}

/** a first-level comment of an item */
export interface CommentRecord {
  id: number | string
  headimg?: string
  nick_name?: string
  create_time?: string
  content?: string
  reply_count?: number | string
  reply_data?: CommentReply[]
}

/** a tip a member paid on an item */
export interface GratuityRecord {
  group_user_id: number | string
  user_info?: { headimg?: string; nickname?: string }
  pay_time?: string
  money?: number | string
}

/** a card of the short-video list */
export interface VideoRow {
  id: number | string
  cover_url?: string
  title?: string
  view_num?: number | string
  like_num?: number | string
}

/** a short video as its form loads it */
export interface VideoRecord {
  title?: string
  content?: string
  video?: number | string
  cover?: number | string
  videoPath?: string
  latitude?: number | string
  longitude?: number | string
  lbs_name?: string
  istop?: boolean | number | string
  use_role?: number | string
  channelSelects?: (number | string)[]
  channelSelectsName?: string
  ext_component?: number | string
  ext_product?: string
  ext_product_title?: string
  ext_product_info?: Partial<ProductSummary> | null
  ext_zhaomu_title?: string
}

export interface VideoFields {
  hotspot_id: number
  title: string
  content: string
  video: number
  cover: number
  istop: boolean
  use_role: number
  latitude: number | string
  longitude: number | string
  lbs_name: string
  channel_selects: string
  ext_component: number
  ext_product?: string
  ext_product_title?: string
  ext_zhaomu_title?: string
}

/** the attached components of a short video, by `ext_component` */
export const EXT_COMPONENTS = ['不选择组件', '购物车', '招募会员', '招募合伙人'] as const

export const READING = {
  detail: endpoint<{ id: number | string }, ContentDetail>('/api/miniprogram.Dynamics/detail'),
  /** a page of first-level comments: `data.info`, with `total_comment_count` */
  comments: endpoint<{ level: 1; hotspot_id: number | string }, { info?: CommentRecord[]; total_comment_count?: number | string }>(
    '/Api/clientprogram.Circle/commentList',
  ),
  /** a page of tips: `data.list`, with `gratuity_amount` */
  gratuities: endpoint<{ hotspot_id: number | string }, { list?: GratuityRecord[]; gratuity_amount?: number | string }>(
    '/Api/miniprogram.Dynamics/gratuityList',
  ),
  remove: endpoint<{ id: number | string }, null>('/api/miniprogram.Dynamics/delDynamics'),
} as const

export const VIDEOS = {
  list: endpoint<{ key_word: string }, { list?: VideoRow[]; allcount?: number }>('/api/miniprogram.CircleHotspot/getMiniHotspotList'),
  one: endpoint<{ hotspot_id: number | string }, VideoRow>('/api/miniprogram.CircleHotspot/getOneMiniHotspot'),
  info: endpoint<{ hotspot_id: number | string }, VideoRecord>('/api/miniprogram.Dynamics/getVideoInfo'),
  publish: endpoint<VideoFields, Published>('/api/miniprogram.Dynamics/publishVideo'),
} as const

/** a count as the details show it: below 10000 as it is, from there in tens of thousands cut to one decimal, with "w" */
export function formatNumber(value: unknown): string {
  const n = Number(value)
  if (!Number.isFinite(n)) return '0'
  if (n < 10000) return String(n)
  // whole thousands first: no floating error can raise the decimal
  return String(Math.floor(n / 1000) / 10) + 'w'
}
