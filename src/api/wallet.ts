// Endpoints and records of the community wallet: the account and its ledger, withdrawals by period and the real-name verification.
import { endpoint } from './endpoint.ts'

type Num = number | string

export interface WalletInfo {
  money: Num
  /** 0 until the real-name verification is done */
  is_tx: Num
  /** 0 when the operator is not the community's owner */
  is_owner?: Num
}

export interface LedgerEntry {
  header?: string
  remark?: string
  create_time?: string
  change_money?: Num
}

export interface WithdrawalInfo {
  start_str: string
  end_str: string
  bank?: string
  card_num?: string
  money: Num
  wx_num?: Num
  rel_num?: Num
}

export interface WithdrawalRecord {
  start_time?: string
  end_time?: string
  update_time?: string
  money?: Num
  status?: Num
}

export const WALLET = {
  account: endpoint<Record<string, never>, WalletInfo>('/api/miniprogram.Data/wallet'),
  budget: endpoint<{ start: number; count: number }, { list: LedgerEntry[]; allcount: Num }>('/api/miniprogram.data/budget'),
  withdrawInfo: endpoint<Record<string, never>, WithdrawalInfo>('/api/miniprogram.data/withdrawInfo'),
  figures: endpoint<{ end_str: string }, Pick<WithdrawalInfo, 'money' | 'wx_num' | 'rel_num'>>('/api/miniprogram.data/addNumCanUse'),
  withdraw: endpoint<{ end_str: string; formid: string }, unknown>('/api/miniprogram.data/withdraw'),
  records: endpoint<{ start: number; count: number }, { list: WithdrawalRecord[]; allcount: Num }>('/api/miniprogram.data/withdrawRecord'),
  cardInfo: endpoint<{ cardid: Num }, { name?: string; cardno?: string }>('/api/miniprogram.data/cardInfo'),
  renzheng: endpoint<
    { type: 1 | 2; face_photo: Num; back_photo: Num; name: string; card_no: string; bank_num: string; bank_name: string; bank_all_name: string },
    unknown
  >('/api/miniprogram.data/renzheng'),
} as const

/** a refused withdrawal whose message needs longer to read */
export const LONG_MESSAGE = 50000

export function isLongMessage(res: { code: unknown }): boolean {
  return Number(res.code) === LONG_MESSAGE
}
