// Coupons: the list, publishing one with its products and recipients, the products it applies to, and who claimed it.
import { endpoint } from './endpoint'

/** couponsType and addCoupons succeed with 200 */
export const COUPON_OK = 200

/** `use_type` of a coupon: every product, or chosen ones */
export const COUPON_SCOPE = { ALL: 0, CHOSEN: 1 } as const

/** `user_limit` by the form's recipient entry: everybody, members, partners, potential users, chosen community users */
export const RECIPIENT_LIMITS = [0, 1, 2, -1, 3] as const
export const CHOSEN_USERS = 3

/** the type id of the coupon with a spending threshold */
export const THRESHOLD_TYPE = 2

export interface CouponRecord {
  id: number
  coupon_code: string
  name: string
  money: string | number
  type_name?: string
  /** 0 claiming closed */
  status: number | string
  /** 1 shown publicly */
  display?: number | string
  send_start_time?: string
  send_end_time?: string
  use_start_time?: string
  use_end_time?: string
  user_limit?: number | string
  user_limit_name?: string
  /** 1 chosen products */
  use_type?: number | string
  use_type_name?: string
}

export interface CouponProductRow {
  id: number
  product_code?: string
  cover?: string
  is_vipprice?: number | string
  /** 1 mail, 2 in-store, else ticket */
  type?: number | string
  title?: string
  price?: string | number
  score?: string | number
  /** 1 money, 2 points, 3 both */
  sell_type?: number | string
}

export interface CouponUserRow {
  id: number
  headimg?: string
  nickname?: string
}

export interface CouponCounts {
  name?: string
  status_text?: string
  create_num?: number | string
  send_num?: number | string
  use_num?: number | string
}

export interface CouponClaimer {
  group_uid: number | string
  headimg?: string
  nickname?: string
  send_time?: string
  status?: number | string
  status_text?: string
}

export interface AddCouponFields {
  name: string
  type_id: number | string
  create_num: string
  money: string
  pay_limit: string | number
  send_start_time: string
  send_end_time: string
  use_start_time: string
  use_end_time: string
  pro_ids: string
  user_ids: string
  user_limit: number
  use_type: number
  display: boolean
  share_title: string
}

type Page<T> = { list: T[]; allcount: number }
type Paging = { start: number; count: number }

export const COUPONS = {
  list: endpoint<Paging, Page<CouponRecord>>('/api/miniprogram.Coupons/index'),
  close: endpoint<{ coupon_code: string }, null>('/api/miniprogram.Coupons/cancelCoupons'),
  /** the products a coupon applies to */
  products: endpoint<Paging & { coupon_id: number | string }, Page<CouponProductRow>>('/api/miniprogram.Coupons/relProList'),
  /** the types, and today's date on the server */
  types: endpoint<Record<string, never>, { name?: string[]; id?: (number | string)[]; start_time?: string }>('/api/miniprogram.Coupons/couponsType', COUPON_OK),
  add: endpoint<AddCouponFields, null>('/api/miniprogram.Coupons/addCoupons', COUPON_OK),
  /** the pickers' pages */
  productPicker: endpoint<Paging & { keyword: string }, Page<CouponProductRow>>('/api/miniprogram.Coupons/proList'),
  userPicker: endpoint<Paging & { keyword: string }, Page<CouponUserRow>>('/api/miniprogram.Coupons/userList'),
  counts: endpoint<{ coupon_id: number | string }, CouponCounts>('/api/miniprogram.CouponData/index'),
  claimers: endpoint<Paging & { coupon_id: number | string }, Page<CouponClaimer>>('/api/miniprogram.CouponData/receiveUser'),
} as const
