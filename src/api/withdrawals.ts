// Endpoints and records of withdrawals: the community wallet's by period, the brand commission wallet's, and the
// partners' applications the owner decides.
import { endpoint, hasCode, withCodes } from './endpoint.ts'
import { answeredCode, type Envelope } from './client'
import type { PromotionFigures } from './brands.ts'

type Num = number | string
type None = Record<string, never>

// ---- the community wallet

export interface WalletWithdrawalInfo {
  start_str: string
  end_str: string
  bank?: string
  card_num?: string
  money: Num
  wx_num?: Num
  rel_num?: Num
}

export interface WalletWithdrawal {
  start_time?: string
  end_time?: string
  update_time?: string
  money?: Num
  status?: Num
}

export const WALLET_WITHDRAWALS = {
  withdrawInfo: endpoint<Record<string, never>, WalletWithdrawalInfo>('/api/miniprogram.data/withdrawInfo'),
  figures: endpoint<{ end_str: string }, Pick<WalletWithdrawalInfo, 'money' | 'wx_num' | 'rel_num'>>('/api/miniprogram.data/addNumCanUse'),
  /** `long`: a refusal whose message needs longer to read */
  withdraw: withCodes(endpoint<{ end_str: string; formid: string }, unknown>('/api/miniprogram.data/withdraw'), { long: 50000 }),
  records: endpoint<{ start: number; count: number }, { list: WalletWithdrawal[]; allcount: Num }>('/api/miniprogram.data/withdrawRecord'),
} as const

// ---- the brand commission wallet

export const COMMISSION = {
  wallet: endpoint<None, WalletReply>('/api/miniprogram.ComissionAccount/index'),
  withdrawDetail: endpoint<None, WithdrawDetail>('/api/miniprogram.BranderPartner/getApplyWithdrawDetail'),
  withdrawTempids: endpoint<None, string[]>('/api/miniprogram.BranderPartner/getWithdrawTempids'),
  /** answered 0 applied, −1 blocked, −2 one is being processed, other codes refused */
  apply: endpoint<{ apply_money: string }, null>('/api/miniprogram.BranderPartner/applyWithdraw'),
  /** a page of the withdrawal records, 15 rows */
  records: endpoint<{ start: number }, CommissionWithdrawal[]>('/api/miniprogram.BranderPartner/getWithdrawRecordList'),
} as const

/** what a withdrawal application answered */
export type WithdrawAnswer = 'applied' | 'blocked' | 'dealing' | 'refused'

const WITHDRAW_CODES: Record<number, WithdrawAnswer> = { 0: 'applied', [-1]: 'blocked', [-2]: 'dealing' }

export function withdrawAnswer(res: Pick<Envelope, 'code' | 'message'>): WithdrawAnswer {
  const code = answeredCode(res)
  return (code === null ? undefined : WITHDRAW_CODES[code]) ?? 'refused'
}

export interface WalletReply {
  tab?: { title: string; value: Num }[]
  check?: Num
  wallet_info?: { use_commission?: Num; unarrive_commission?: Num; total_commission?: Num }
  data?: Record<string, PromotionFigures>
}

export interface WithdrawDetail {
  owner_info?: { nick_name?: string; phone?: string }
  money?: Num
  is_deal?: Num | boolean
}

export interface CommissionWithdrawal {
  id: Num
  money?: Num
  create_time?: string
  /** 0 being processed, 1 paid, 2 refused */
  status?: Num
  reason?: string
}

// ---- the partners' applications

export interface WithdrawalRules {
  day: Num
  date1: Num
  date2: Num
  quota: Num
}

/** `status` of a withdrawal application: 0 pending, 1 paid; anything else refused */
export const WITHDRAWAL = { PENDING: 0, PAID: 1, REFUSED: -1 } as const
/** `pay_type` of a paid application */
export const PAY_TYPE = { OFFLINE: 0, WECHAT: 1 } as const

/** a withdrawal application as the list carries it */
export interface WithdrawalRow {
  id: Num
  create_time?: string
  money?: Num
  header?: string
  real_name?: string
  real_name_length?: Num
  name?: string
  account_number?: string
  account_bank?: string
  status: Num
  reason?: string
}

export interface WithdrawalDetail {
  apply_info: { id: Num; status: Num; money?: Num; create_time?: string; reason?: string; pay_type?: Num }
  user_info?: { headimgurl?: string; nickname?: string; role_name?: string; wp_openid?: string; show_wp_openid?: string }
  auth_info?: { idcard_name?: string; idcard_number?: string; account_number?: string; account_bank?: string }
}

const DPC = '/api/miniprogram.DisstributProductCommission/'

export const PARTNER_WITHDRAWALS = {
  rules: endpoint<Record<string, never>, WithdrawalRules>(DPC + 'getDisRole'),
  saveRules: endpoint<{ distribut_day: number; distribut_date1: number; distribut_date2: number; distribut_quota: number }, unknown>(DPC + 'setDisRole'),
  withdrawals: endpoint<{ start: number; count: number }, { list: WithdrawalRow[]; allcount: Num }>('/api/miniprogram.Distribution/applycashList'),
  withdrawal: endpoint<{ apply_id: Num }, WithdrawalDetail>('/api/miniprogram.DistributWithdrawal/index'),
  /** `handled`: the decision was taken already (by another operator); the reply tells the application's status now */
  handle: withCodes(endpoint<{ pay_type: number; reason: string; status: number; applycash_id: Num }, unknown>('/api/miniprogram.Distribution/handleApplycash'), {
    handled: 40001,
  }),
} as const

/** the status a decision's refusal says the application has now, or null when the refusal says nothing of it */
export function handledAlready(res: { code: unknown; data?: unknown }): number | null {
  if (!hasCode(PARTNER_WITHDRAWALS.handle, res, 'handled')) return null
  const d = res.data as { now_status?: unknown } | null
  const now = Number(d && typeof d === 'object' ? d.now_status : NaN)
  return now === WITHDRAWAL.PAID || now === WITHDRAWAL.REFUSED ? now : null
}
