// Endpoints and records of the order desk: orders, shipping in packages, courier lookups and traces, refunds and ticket use.
import { endpoint } from './endpoint.ts'

type Num = number | string

export interface OrderAddress {
  name?: string
  phone?: string
  address_text?: string
}

export interface OrderLine {
  product_code?: string
  product_name?: string
  cover_path?: string
  pay_sku?: string
  product_num?: Num
  final_price?: Num
  score?: Num
  /** 1 money only, 2 points only, 3 money and points */
  sell_type?: Num
  /** 0 none, 1 refund under way, 2 refunded */
  is_refund?: Num
  /** above 0 when bought through a campaign */
  activity_id?: Num
}

export interface OrderActivity {
  /** 1 spell-together, 2 group buy */
  type?: Num
  activity_code?: string
  group?: { group_status?: Num } | null
  group_buy?: { status?: Num; is_expire?: Num } | null
}

/** one order as the service sends it; numbers may come as numbers or numeric texts */
export interface OrderRecord {
  order_sn: string
  type?: Num
  status_text: string
  order_status?: Num
  pay_status?: Num
  shipping_status?: Num
  is_mail?: Num
  order_amount?: Num
  pay_score?: Num
  products_price?: Num
  coupon_price?: Num
  coin_amount?: Num
  symbol_coin?: string
  postage_price?: Num
  add_time?: string
  pay_time?: string
  user_note?: string
  headimgurl?: string
  nick_name?: string
  shop_address?: string
  use_start_time?: string
  use_end_time?: string
  order_address?: OrderAddress | null
  order_product?: OrderLine[] | null
  order_packages?: { ems_code?: string }[] | null
  order_activity?: OrderActivity | null
  order_chains?: { chains_code?: string } | null
  [k: string]: unknown
}

export interface Courier {
  name: string
  hundred_number: string
}

/** a package as the shipping screen holds it: the saved fields and the screen's own editing mark */
export interface PackageRow {
  id?: Num
  code_numbers: string
  select_index: Num
  express_name?: string
  editing: boolean
  [k: string]: unknown
}

export interface TraceEntry {
  context: string
  time: string
}

export interface PackageSummary {
  ems_name?: string
  ems_code?: string
  state_word?: string
  context?: string
}

export interface PackageList {
  product_name?: string
  product_img?: string
  pro_num?: Num
  package_num?: Num
  packages?: PackageSummary[]
}

export const ORDERS = {
  list: endpoint<{ start: number; order_active: number; keyWord: string }, { list: OrderRecord[]; all_delivery?: Num }>('/api/miniprogram.Order/index'),
  info: endpoint<{ order_sn: string }, OrderRecord>('/api/miniprogram.Order/orderInfo'),
  couriers: endpoint<{ order_sn: string }, { list: Courier[]; packages: PackageRow[] }>('/api/miniprogram.Order/getExpressName', 0, { strict: true }),
  /** the courier a tracking number belongs to: `info` at the reply's top level */
  courierOf: endpoint<{ num: string }, unknown>('/api/KuaiDi/obtain_kd', 0, { strict: true }),
  addExpress: endpoint<{ saveinfo: string; order_sn: string }, { id?: Num }>('/Api/miniprogram.Order/addExpress'),
  expressInfo: endpoint<{ order_sn: string; ems_code: string }, { ems_name?: string; order_address?: string; product_img?: string }>('/Api/KuaiDi/express_info'),
  // a buyer's trace names his address: it is asked with the session like every other request
  trace: endpoint<{ order_sn: string; ems_code: string }, TraceEntry[]>('/api/KuaiDi/query'),
  packages: endpoint<{ order_sn: string }, PackageList>('/api/miniprogram.PackageList/index'),
} as const

/** the order detail takes a trace reply by its `status`, 200 as a number or a text */
export function traceArrived(res: Record<string, unknown>): boolean {
  return Number(res.status) === 200
}

export interface RefundRow {
  id: Num
  user_info?: { headimgurl?: string; nickname?: string; phone?: string } | null
  status_txt?: string
  status?: Num
  cover?: string
  product_name?: string
  pay_sku?: string
  price?: Num
  product_num?: Num
  apply_amount?: Num
  remark?: string
}

export interface RefundApplication {
  status?: Num
  refund_status?: Num
  refund_mode?: Num
  remark?: string
  apply_amount?: Num
  freight_amount?: Num
  freight_money?: Num
  coin_freight?: Num
  coin_order?: Num
  group_coin?: string
  coin_amount?: Num
  total_amount?: Num
  express_name?: string
  express_code?: string
  sku_img?: string
  product_name?: string
  sku_name?: string
  product_num?: Num
  refund_reason?: string
  imgsarr?: string[] | null
  nick_name?: string
  order_sn?: string
  product_amount?: Num
  order_freight?: Num
  create_time?: string
  pay_time?: string
}

export const REFUNDS = {
  /** a page by start and keyword, or the one application by id */
  list: endpoint<{ start: number; keyword: string } | { id: Num }, { list: RefundRow[] }>('/api/miniprogram.Order/refundList'),
  detail: endpoint<{ applyid: Num }, RefundApplication>('/api/miniprogram.Order/refundDetail'),
  returnInfo: endpoint<Record<string, never>, { name?: string; phone?: string; address?: string }>('/api/miniprogram.Refund/getNewReturnInfo'),
  resolve: endpoint<
    { mode: 0; apply_id: Num; return_name: string; return_phone: string; return_address: string } | { mode: 1; apply_id: Num },
    unknown
  >('/api/miniprogram.Refund/resolveRefund'),
  reject: endpoint<{ apply_id: Num; reason: string }, unknown>('/api/miniprogram.Refund/rejectRefund'),
} as const

/** a decision the service could not take as asked because the application changed: the screen reads it again */
export const REFUND_CHANGED = -1

export function refundChanged(res: { code: unknown }): boolean {
  return Number(res.code) === REFUND_CHANGED
}

export const TICKETS = {
  info: endpoint<{ qrinfo: string }, OrderRecord>('/api/miniprogram.Ticket/ticket_info'),
  use: endpoint<{ order_sn: string }, unknown>('/api/miniprogram.ShopSettlement/index'),
} as const
