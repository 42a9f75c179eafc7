// The owner's past withdrawal applications with their state.
import { reactive } from 'vue'
import { ListScreen } from '@/runtime/list-screen'
import { withList } from '@/runtime/paged-list'
import { getApp } from '@/app/app'
import { WALLET_WITHDRAWALS, type WalletWithdrawal } from '@/api/withdrawals'
import { ledgerPages } from './parts/ledger-paging'

/** the label and its colour of each state */
export function statusLabel(status: unknown): { text: string; colour: 'red' | 'orange' | 'grey' | '' } {
  const n = status === '' || status === null || status === undefined ? NaN : Number(status)
  if (n === -1) return { text: '已拒绝', colour: 'red' }
  if (n === 0 || n === 2) return { text: '处理中', colour: 'orange' }
  if (n === 1) return { text: '已提现', colour: 'grey' }
  return { text: '', colour: '' }
}

export default class WithdrawRecord extends ListScreen<WalletWithdrawal> {
  override reports = { action: 'wallet', view: '进入提现记录页面', close: '离开提现记录页面' }
  readonly pages = ledgerPages<WalletWithdrawal>(WALLET_WITHDRAWALS.records, 15)
  state = reactive(withList(this.pages, { imgurl: getApp().globalData.posturl + '/public/images/miniprogram/' }))
}
