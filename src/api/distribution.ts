// Endpoints and records of the partners' distribution: a partner and his sales (the withdrawal rules and applications are
// in withdrawals.ts), the partner roles with the customer-protection period, the products in distribution and their commissions per role.
import { endpoint, isOk } from './endpoint.ts'
import type { CommissionRule } from './commission.ts'

type Num = number | string

/** a partner, known by his community user id */
export interface PartnerRecord {
  header?: string
  nickname?: string
  distribut_time?: string
  role_name?: string
  /** yuan, shown as given */
  distribut_money?: Num
}

export interface SalesProduct {
  product_cover?: string
  product_title?: string
  /** 2 refunded */
  arrival_status?: Num
}

export interface SalesRow {
  order_sn: string
  update_time?: string
  pros_info?: SalesProduct[]
  sum_commission?: Num
}

export interface PartnerRole {
  id?: Num
  pid?: Num
  name: string
  remark?: string
  /** 1 first level; any other value second level */
  level?: Num
  /** 1 live, 0 deleted */
  status: Num
  isopen?: Num
  is_delete?: Num
  is_update?: Num
  pid_name?: string
  product_comm?: CommissionRule
  [k: string]: unknown
}

export interface RolesReply {
  role: PartnerRole[]
  protect: { time: Num; unit: Num }
}

/** a product in distribution, as its list shows it */
export interface DistributionRow {
  disbut_code: string
  product_title?: string
  price?: Num
  start_time?: string
  end_time?: string
  cover?: string
  /** "0" off the shelf */
  product_status?: Num
  /** "0" current; any other value overdue */
  status?: Num
  commission_price?: Num
}

/** a catalogue product that may be put into distribution */
export interface DistributionCandidate {
  product_code: string
  title?: string
  cover?: string
  price?: Num
  score?: Num
  /** 1 money, 2 points, 3 money and points */
  sell_type?: Num
  is_distribut?: Num
  start_time?: string
  end_time?: string
}

/** one product or campaign in distribution */
export interface DistributionRecord {
  title?: string
  cover?: string
  file_id?: Num
  min_price?: Num
  min_score?: Num
  start_time?: string
  end_time?: string
  is_sales?: Num
  is_nottime?: Num
  distribut_pid?: Num
  /** "Product" or "PromoteActivity" */
  model?: string
  status?: Num
  /** 2 once ended */
  distribut_status?: Num
  product_code?: string
}

export const DISTRIBUTION_MODEL = { PRODUCT: 'Product', CAMPAIGN: 'PromoteActivity' } as const
export const DISTRIBUTION_ENDED = 2

const DPC = '/api/miniprogram.DisstributProductCommission/'

export const DISTRIBUTION = {
  partner: endpoint<{ id: Num }, PartnerRecord>('/api/miniprogram.distribution/distributDetail'),
  sales: endpoint<{ group_uid: Num; start: number; count: number }, { list: SalesRow[]; allcount: Num }>('/api/miniprogram.Distribution/distributSales'),
  roles: endpoint<Record<string, never>, RolesReply>(DPC + 'viewRole'),
  saveRoles: endpoint<{ roles: string; bhq_time: string; bhq_unit: number }, unknown>(DPC + 'saveRole'),
  products: endpoint<{ page: number; num: number }, { tribut: { distributList: DistributionRow[]; distributCount: Num }; type: Num }>(
    '/api/miniprogram.Distribution/getDisstributProductList',
  ),
  candidates: endpoint<{ page: number; num: number; keyword: string }, { list: { list: DistributionCandidate[]; count: Num }; extra: unknown }>(
    '/api/miniprogram.Distribution/getProductList',
  ),
  add: endpoint<{ product_code: string }, string>('/api/miniprogram.Distribution/saveBaseDistributProduct'),
  commissionRoles: endpoint<{ disbut_code: string }, PartnerRole[]>(DPC + 'DistributionRole'),
  record: endpoint<{ disbut_code: string }, DistributionRecord>(DPC + 'productDistribut'),
  saveCommissions: endpoint<
    { start_time: string; end_time: string; commissions: string; id: Num; title: string; cover: Num },
    unknown
  >(DPC + 'CommissionSave'),
  end: endpoint<{ disbut_code: string }, unknown>(DPC + 'endDistribut'),
} as const

/** the product was not put into distribution */
const NOT_ADDED = 50010

export function notAdded(res: { code: unknown }): boolean {
  return Number(res.code) === NOT_ADDED
}

/** the new distribution's code a successful add answered with, or null when the product was not added */
export function addedCode(res: { code: unknown; data?: unknown }): string | null {
  if (notAdded(res) || !isOk(DISTRIBUTION.add, res)) return null
  const d = res.data
  return (typeof d === 'string' && d.trim()) || (typeof d === 'number' && Number.isFinite(d)) ? String(d) : null
}
