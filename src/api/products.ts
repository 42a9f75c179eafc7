// Endpoints and records of products: the product record the forms load and save, its SKUs, pictures, detail blocks, classes and tags.
import { endpoint } from './endpoint'

/** getProductInfo and save_product_info succeed with 200 */
export const PRODUCT_OK = 200

export const PRODUCT = {
  /** the record a form opens with; for a new item the lists it offers */
  info: endpoint<{ product_code: string; copy: boolean }, ProductInfo>('/api/miniprogram.Product/getProductInfo', PRODUCT_OK),
  /** `data` is the saved product's code */
  save: endpoint<Record<string, unknown>, string | number>('/api/miniprogram.Product/save_product_info', PRODUCT_OK),
  historyTags: endpoint<Record<string, never>, HistoryTag[]>('/api/miniprogram.Product/getProductHistoryTags'),
} as const

/** the class endpoints, each spelt as the service spells it */
export const CLASSIFY = {
  list: endpoint<Record<string, never>, { classify?: ClassifyRecord[] }>('/api/miniprogram.ProductClassify/getList'),
  add: endpoint<{ name: string }, ClassifyRecord>('/Api/miniprogram.ProductClassify/saveClassifyName'),
  rename: endpoint<{ name: string; id: number }, null>('/Api/miniprogram.ProductClassify/updateClassifyName'),
  /** the row's whole record as the list gave it */
  up: endpoint<ClassifyRecord, null>('/api/miniprogram.ProductClassify/upClassifySort'),
  del: endpoint<ClassifyRecord, null>('/api/miniprogram.ProductClassify/delClassifyName'),
} as const

/** kinds as records, lists and pickers give them: 1 mail, 2 in-store, 3 ticket */
export const KIND = { MAIL: 1, STORE: 2, TICKET: 3 } as const

/** shelf state: on the shelf, saved but not listed, taken off */
export const STATUS = { ON: 1, UNLISTED: -1, OFF: 0 } as const

/** a picture of a form from its choice until the form is saved */
export interface ImageRecord {
  id: number
  img_id: number
  imgpath: string
  precent: number
  fail: number
}

/** one block of a rich detail: a picture, a text or both */
export interface DetailBlock {
  id: number
  imgpath: string
  text_val: string
  file_id: number | string
  precent?: number
  fail?: number
}

/** one SKU; money and counts are held as the editors enter them, text or number */
export interface SkuRecord {
  id?: number
  name: string
  price: string | number
  score: string | number
  vip_price?: string | number
  vip_score?: string | number
  sku: string | number
  cost_price?: string | number
  base_time?: string | number
  base_price?: string | number
  phase_time?: string | number
  phase_price?: string | number
  [k: string]: unknown
}

export interface ClassifyRecord {
  id: number
  name: string
  [k: string]: unknown
}

export interface FreightTemplate {
  id: number
  name: string
}

/** the delivery into WeChat groups set up with a new item */
export interface SameInfo {
  rooms_id: string[]
  /** 0 right after publishing, 1 at send_time */
  type: number
  send_time?: string
}

export function defaultSameInfo(): SameInfo {
  return { rooms_id: [], type: 0, send_time: '' }
}

/** `baseInfo` of getProductInfo; its `type` is 0-based (0 mail, 1 in-store, 2 ticket) */
export interface BaseInfo {
  type: number
  title: string
  status: number | string
  isPromote?: boolean | number
  address?: string
  position?: string
  lat?: number | string
  lng?: number | string
  postage?: number | string
  postage_mode?: number | string
  template_id?: number | string
  is_hide?: boolean | number
  qr_type?: number | string
  buy_limit?: number | string
  share_title?: string
  share_desc?: string
  use_start_time?: string
  use_end_time?: string
  output_qrcode?: boolean | number
  open_verify?: boolean | number
}

/** the `data` of getProductInfo with code 200 */
export interface ProductInfo {
  baseInfo?: BaseInfo
  images?: ImageRecord[]
  sku?: SkuRecord[]
  content?: DetailBlock[]
  tags?: string[]
  qrcode?: { file_id?: number | string; imgpath?: string }
  template_list?: FreightTemplate[]
  classify?: ClassifyRecord[]
  checkClassify?: ClassifyRecord | unknown[]
}

export interface HistoryTag {
  tag: string
}
