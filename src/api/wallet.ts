// Endpoints and records of the community wallet: the account and its ledger (its withdrawals are in withdrawals.ts, the
// real-name verification in verification.ts).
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

export const WALLET = {
  account: endpoint<Record<string, never>, WalletInfo>('/api/miniprogram.Data/wallet'),
  budget: endpoint<{ start: number; count: number }, { list: LedgerEntry[]; allcount: Num }>('/api/miniprogram.data/budget'),
} as const
