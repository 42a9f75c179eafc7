// Endpoints of brand cooperation: the brands and applying to them, the brand goods a community brings, the share material
// and the promotion orders, with the answer codes screens act on (the owner's verification is in verification.ts, the
// commission wallet with the withdrawals).
import { endpoint } from './endpoint'
import { answeredCode, type Envelope } from './client'

type None = Record<string, never>
type Id = number | string

export const BRANDS = {
  /** a page of the brands the community cooperates with (`start`, 10 rows) */
  related: endpoint<{ start: number }, BrandSummary[]>('/api/miniprogram.BranderDistribution/getRelationBrandList'),
  /** a page of the brands it does not cooperate with yet */
  unrelated: endpoint<{ start: number }, BrandSummary[]>('/api/miniprogram.BranderDistribution/getUnrelationBrandList'),
  /** may the community apply? answered with the application codes below */
  mayApply: endpoint<{ brand_id: Id }, null>('/api/miniprogram.BranderDistribution/applyBrandPartner'),
  /** the application itself; the form adds its text and pictures */
  apply: endpoint<{ brand_id: Id; reason?: string; imgs?: string }, null>('/api/miniprogram.BranderDistribution/applyBrandNew'),
  /** the notification template ids of applications */
  applyTempids: endpoint<None, string[]>('/api/miniprogram.BranderDistribution/getApplyTempids'),
  /** what a brand's application form asks for */
  applyInfo: endpoint<{ brand_id: Id }, ApplyInfo>('/api/miniprogram.BranderDistribution/applyInfo'),
  detail: endpoint<{ brand_id: Id }, BrandDetail>('/api/miniprogram.BranderDistribution/brandDetail'),
  /** the products a brand recommends, 4 at a time */
  recommended: endpoint<{ brand_id: Id; start: number; count: number }, { list?: BrandProduct[]; allcount?: Id }>(
    '/api/miniprogram.BranderDistribution/getBrandRecommendProduct',
  ),
} as const

export const GOODS = {
  /** the cooperating brands, for the tabs of the promotion centre */
  relationBrands: endpoint<None, BrandSummary[]>('/api/miniprogram.BranderDistribution/getRelationBrand'),
  /** a page of the cooperating brands' products (`brand_id` 0: all of them) */
  products: endpoint<{ start: number; brand_id: Id }, { list?: BrandProduct[] }>('/api/miniprogram.BranderDistribution/getBrindProducts'),
  /** one product of the centre again: a list of exactly one */
  productPoint: endpoint<{ brand_pid: Id }, { list?: BrandProduct[] }>('/api/miniprogram.BranderDistribution/getBrindProducts_point'),
  unbring: endpoint<{ brand_id: Id; brand_pid: Id }, null>('/api/miniprogram.BranderDistribution/unBringProduct'),
  /** a product with its brand, the community's classes and the first comments */
  info: endpoint<{ brand_id?: Id; product_id: Id }, ProductInfoReply>('/api/miniprogram.BranderDistribution/getBrandProductInfo'),
  comments: endpoint<{ product_id: Id }, { comment_info?: CommentInfo }>('/api/miniprogram.BranderDistribution/getBrandProductComment'),
  /** brings a product under a class, or changes the class of one brought */
  bring: endpoint<{ brand_id: Id; brand_pid: Id; classify_id: Id }, null>('/api/miniprogram.BranderDistribution/bringProduct'),
  mineCount: endpoint<None, { all?: Id; onstatus?: Id; unstatus?: Id }>('/api/miniprogram.BranderDistribution/getGroupBrindProductsCount'),
  /** a page of the products the community brought; `status` 1 on the shelf, 0 off it, absent for all */
  mine: endpoint<{ start: number; status?: 0 | 1 }, BroughtProduct[]>('/api/miniprogram.BranderDistribution/getGroupBrindProducts'),
  /** one brought product again: the first entry of the list */
  minePoint: endpoint<{ product_id: Id }, BroughtProduct[]>('/api/miniprogram.BranderDistribution/getGroupBrindProducts_point'),
} as const

export const RELATE = {
  /** the communities the WeChat user owns, with their state towards the brand; sent without a session */
  ownerGroups: endpoint<{ code: string; brand_code: string }, OwnedGroup[]>('/api/miniprogram.BranderPartner/selectOwnerGroup', 0, { open: true }),
  relate: endpoint<{ code: string; brand_code: string; group_id: Id }, { member_id?: Id; group_id?: Id }>(
    '/api/miniprogram.BranderPartner/relateBrander',
    0,
    { open: true },
  ),
} as const

export const SHARE = {
  /** the material for promoting one item: text, poster, video and links */
  material: endpoint<{ source: 1; type: string; value: string }, ShareMaterial>('/api/miniprogram.Poster/newShare'),
} as const

export const PROMOTION = {
  /** a page of promotion orders; `type` −1 all, 0 pending, 1 settled, 2 void */
  orders: endpoint<{ type: number; start: number; num: number }, { list?: PromotionOrder[]; allcount?: Id }>('/api/miniprogram.HomePage/brandSellList'),
} as const

// ---- answer codes

/** what the two application endpoints answered */
export type ApplyAnswer = 'open' | 'in_review' | 'cooperating' | 'unverified' | 'refused'

const APPLY_CODES: Record<number, ApplyAnswer> = { 0: 'open', [-1]: 'in_review', [-2]: 'cooperating', [-3]: 'unverified' }

export function applyAnswer(res: Pick<Envelope, 'code' | 'message'>): ApplyAnswer {
  const code = answeredCode(res)
  return (code === null ? undefined : APPLY_CODES[code]) ?? 'refused'
}

// ---- records

/** one brand as the two brand lists carry it */
export interface BrandSummary {
  id: Id
  logo?: string
  simple_name?: string
  brand_tags?: string[]
  business_scope?: string
  /** cooperating list: 1 open, else closed */
  status?: Id
  /** other list: 0 in review, 1 cooperating, else may apply */
  apply_status?: Id
  /** 1: the brand asks for an application form */
  is_extend?: Id
  [k: string]: unknown
}

export interface ApplyCondition {
  type: string
  name: string
}

export interface ApplyInfo {
  txt?: string
  img?: string
  brand_info?: { logopath?: string; simple_name?: string; full_name?: string }
  ext_json?: ApplyCondition[]
}

export interface BrandDetail {
  simple_name?: string
  full_name?: string
  logopath?: string
  brand_video?: string
  business_scope?: string
  detail?: string
  /** 0 in review, 2 cooperating, else may apply */
  btn_status?: Id
  is_extend?: Id
  member_id?: Id
  [k: string]: unknown
}

export interface BannerItem {
  /** 2 a video, else a picture */
  type?: Id
  cover?: string
  video?: string
}

/** a brand's product as the brand-goods screens carry it */
export interface BrandProduct {
  id: Id
  brand_id: Id
  brand_name?: string
  cover?: string
  title?: string
  price?: Id
  commission_price?: Id
  commission_rate?: Id
  /** 1 while brought onto this community's storefront */
  bring_status?: Id
  ori_price?: Id
  postage_mode?: Id
  postage?: Id
  sell_num?: Id
  banner?: BannerItem[]
  content?: string
  [k: string]: unknown
}

/** a row of the brought goods */
export interface BroughtProduct extends BrandProduct {
  brand_logo?: string
  brand_pcover?: string
  /** 0 off the shelf */
  status?: Id
  /** set once the product is no longer brought */
  is_quit?: Id
  product_code?: string
}

export interface ProductComment {
  id: Id
  head_img?: string
  nick_name?: string
  star?: Id
  create_time?: string
  content?: string
  sku_info?: string
}

export interface CommentInfo {
  count?: Id
  data?: ProductComment[]
}

export interface ProductInfoReply {
  brand_info?: { id?: Id; logo?: string; simple_name?: string }
  product_info?: BrandProduct
  classify_info?: { id: Id; name: string }[]
  classify_id?: Id
  comment_info?: CommentInfo
}

export interface OwnedGroup {
  id: Id
  member_id: Id
  logo?: string
  name?: string
  user_count?: Id
  /** false while the brand has paused cooperation */
  brand_status?: boolean | Id
  /** already cooperating with the brand */
  is_real?: boolean | Id
}

export interface ShareMaterial {
  link?: string
  poster?: string
  video_info?: { video_url?: string; cover_url?: string }
  extend_info?: { xcx_link?: string; extend_url?: string }
}

export interface PromotionOrder {
  order_info?: { order_sn?: string }
  create_time?: string
  /** 0 pending settlement, 1 settled, 2 void */
  status?: Id
  brand_info?: { logopath?: string; simple_name?: string }
  product_info?: { cover?: string; title?: string }
  commission_rate?: Id
  sell_price?: Id
  pre_commission?: Id
  end_num?: Id
  commission?: Id
  [k: string]: unknown
}

/** the six promotion figures of one tab */
export interface PromotionFigures {
  complete_order?: Id
  complete_money?: Id
  complete_comission?: Id
  pay_order?: Id
  pay_money?: Id
  uncomplete_comission?: Id
}
