// Endpoints and records of the product library, the product preview, product data with its user lists, and the product pickers.
import { endpoint } from './endpoint'

/** the preview's record comes with 200; the shelf toggle and the library answer 0 */
export const PREVIEW_OK = 200
/** the picker's list answers 200; quick publishing answers 0 */
export const PICKER_OK = 200

export const LIBRARY = {
  classes: endpoint<Record<string, never>, ClassifyEntry[]>('/api/miniprogram.Product/getProductClassifyList'),
  page: endpoint<{ classify_id: number | string; keyWord: string; member: number }, { allCount?: number | string; list?: LibraryRow[] }>(
    '/api/miniprogram.Product/getClassifyProductList',
  ),
  one: endpoint<{ product_id: number | string }, LibraryRow>('/api/miniprogram.Product/getOneProductInfo'),
  remove: endpoint<{ product_code: string }, null>('/api/miniprogram.Product/getProductDelete'),
  /** `status_id` 1 puts the product on the shelf, 0 takes it off */
  shelf: endpoint<{ product_code: string; status_id: 0 | 1 }, null>('/api/miniprogram.ProductDetail/proStatus'),
} as const

export const PREVIEW = {
  index: endpoint<{ product_code: string }, ProductPreview>('/api/miniprogram.ProductDetail/index', PREVIEW_OK),
} as const

/** the item of product data: a product, or an activity (a chain with is_chains 1) */
export interface DataItem {
  product_code: string
  activity_code: string
  is_chains: number | string | boolean
}

export const PRODUCT_DATA = {
  info: endpoint<DataItem, DataInfo>('/api/miniprogram.data/getProductInfo'),
  visitors: endpoint<DataItem, UserGroup>('/api/miniprogram.data/getLatelyVisitUsers'),
  unpaid: endpoint<DataItem, UserGroup>('/api/miniprogram.data/getUnpaidUsers'),
  recommenders: endpoint<DataItem, UserGroup>('/api/miniprogram.data/getRecommendProductUsers'),
  likes: endpoint<DataItem, UserGroup>('/api/miniprogram.data/getLikeProductUsers'),
  browseList: endpoint<DataItem & { type: string; hotspot_id: number | string }, { list?: BrowseRow[]; allcount?: number }>(
    '/api/miniprogram.Data/getBrowseList',
  ),
  unpaidList: endpoint<DataItem, { result?: UnpaidRow[] }>('/api/miniprogram.data/getUnpaidUsersList'),
  likeList: endpoint<DataItem, { result?: LikeRow[] }>('/api/miniprogram.data/getLikeProductUsersList'),
} as const

export const PICKER = {
  list: endpoint<{ entry_type: number; key_word: string }, { list?: ProductSummary[]; count?: number | string }>(
    '/api/miniprogram.Product/getProductList',
    PICKER_OK,
  ),
  /** `data` is the new product's code */
  quickPublish: endpoint<{ title: string; price: number; stock: string; file_id: number }, string | number>('/api/miniprogram.Product/publish_base_product'),
} as const

/** the use for which the server lists products to pick: content publishing */
export const ENTRY_CONTENT = 4

/** the sale terms: 1 money, 2 points, 3 money and points */
export interface SkuInfo {
  sell_type?: number | string
  price?: number | string
  score?: number | string
  /** 2: a member product (library rows) */
  vip_type?: number | string
  /** equal to price, in a product made by quick publishing */
  cost_price?: number | string
}

export interface SwiperEntry {
  list?: { swiper_header?: string }[]
  swiper_txt?: string
}

/** a card of the library, as its endpoints give it */
export interface LibraryRow {
  id: number
  product_code: string
  /** 1 mail, 2 in-store, 3 ticket */
  type: number
  title?: string
  cover_url?: string
  sku_info?: SkuInfo
  stock?: number | string
  sell_num?: number | string
  /** 1 on the shelf; anything below is off it */
  pro_status: number | string
  swiper?: SwiperEntry[]
}

export interface ClassifyEntry {
  id: number
  name: string
}

/** a product as lists and pickers carry it throughout the app */
export interface ProductSummary {
  product_code: string
  title?: string
  cover?: string
  price?: number | string
  skuInfo?: SkuInfo
  sell_num?: number | string
  status?: number | string
  is_delete?: number | boolean
  is_promote?: number
  quantity?: string
  file_id?: number
}

function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v)
}

/** The price by sale type, in order: money unless points only, "+" for both, points unless money only. */
export function price_line(sell_type: number, price: unknown, score: unknown, yen = '¥'): string {
  let out = ''
  if (sell_type !== 2) out += yen + text(price)
  if (sell_type === 3) out += '+'
  if (sell_type !== 1) out += text(score) + '积分'
  return out
}

/** The price line of a product summary: "¥" and the price while it has no sale type. */
export function summary_price(p: Pick<ProductSummary, 'price' | 'skuInfo'> | null | undefined): string {
  const sku = p?.skuInfo
  const type = Number(sku?.sell_type)
  if (!sku || ![1, 2, 3].includes(type)) return '¥' + text(p?.price)
  return price_line(type, sku.price, sku.score)
}

/** The price of a library card: points, money and points, or else money, with the full-width yen sign. */
export function library_price(sku: SkuInfo | null | undefined): string {
  const type = Number(sku?.sell_type)
  return price_line(type === 2 || type === 3 ? type : 1, sku?.price, sku?.score, '￥')
}

/** the record of the product preview */
export interface PreviewDetailBlock {
  type?: 'text' | 'img' | string
  text_val?: string
  position_x?: string
  color?: string
  size?: number | string
  /** the picture's address, for "img" */
  file_id?: string
}

export interface PreviewComment {
  head_img?: string
  nick_name?: string
  star?: number | string
  time?: string
  content?: string
  imgs?: string[]
  skuname?: string
}

export interface ProductPreview {
  productimgs?: string[]
  type?: number | string
  status?: number | string
  title?: string
  has_vip_price?: number | string
  vip_price_str?: string
  min_price?: number | string
  min_score?: number | string
  cost_price?: string
  sell_num?: number | string
  postage_mode?: number | string
  postage?: number | string
  address?: string
  position?: string
  lat?: number | string
  lng?: number | string
  start_time?: string
  end_time?: string
  comms?: PreviewComment[]
  detail?: PreviewDetailBlock[]
}

/** the figures of the data screen */
export interface DataInfo {
  title?: string
  cover?: string
  product_order_income?: string | number
  product_order_count?: string | number
  conversion_rate?: string | number
}

/** one user group of the data screen */
export interface UserGroup {
  count?: number | string
  result?: { user_info?: { headimg?: string } }[]
}

export interface BrowseRow {
  user_id: number
  group_user_id: number
  headimg?: string
  nickname?: string
  create_time?: string
  content?: string
  view_num?: number | string
}

export interface UnpaidRow {
  group_user_id: number
  user_info?: { headimg?: string; nickname?: string }
  add_time?: string
  sku_name?: string
  product_num?: number | string
}

export interface LikeRow {
  group_user_id: number
  user_info?: { headimg?: string; nickname?: string }
  create_time?: string
  title?: string
}
