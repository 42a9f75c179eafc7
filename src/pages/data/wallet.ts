// The community owner's wallet: the balance, the ledger of income and expenses, and the way into withdrawing, which opens
// only after the real-name verification. Anyone but the owner is sent home without being shown a figure.
import { reactive } from 'vue'
import { ListScreen } from '@/runtime/list-screen'
import { withList } from '@/runtime/paged-list'
import { getApp } from '@/app/app'
import { send, refusal, NETWORK_MESSAGE } from '@/api/client'
import { alert } from '@/runtime/prompts'
import { isRecord } from '@/lib/values'
import { WALLET, type LedgerEntry } from '@/api/wallet'
import { ledgerPages } from './parts/ledger-paging'

export const NOT_OWNER = '暂无权限，仅群主可查看'

export default class Wallet extends ListScreen<LedgerEntry> {
  override reports = { action: 'wallet', view: '进入钱包页面', close: '离开钱包页面' }
  readonly pages = ledgerPages<LedgerEntry>(WALLET.budget, 10)

  state = reactive(withList(this.pages, {
    wallet_info: { money: 0 as number | string, is_tx: 0 as number | string },
    /** the service said the operator owns the community: only then is the ledger drawn */
    owner: false,
    flag: false,
    /** why the account could not be read ('' while nothing failed) */
    accountFailed: '',
    imgurl: getApp().globalData.posturl + '/public/images/miniprogram/',
  }))

  override onShow() {
    this.account()
  }

  account() {
    const s = this.state
    s.accountFailed = ''
    send(WALLET.account, {}, {
      refused: (res) => (s.accountFailed = refusal(res)),
      lost: () => (s.accountFailed = NETWORK_MESSAGE),
      ok: (d) => {
        if (!isRecord(d)) return void (s.accountFailed = '账户信息有误，请稍后重试')
        if (Number(d.is_owner) === 0) {
          // nothing of the account stays with someone who does not own it
          s.owner = false
          s.wallet_info = { money: 0, is_tx: 0 }
          this.pages.reset()
          alert(NOT_OWNER)
          void this.switchTab('/pages/index/index')
          return
        }
        s.owner = true
        s.wallet_info = { money: d.money ?? 0, is_tx: d.is_tx ?? 0 }
      },
    })
  }

  tixian() {
    if (Number(this.state.wallet_info.is_tx) === 0 || !this.state.owner) this.state.flag = true
    else void this.navigateTo('/pages/data/withdraw')
  }

  go_renzheng() {
    this.state.flag = false
    void this.navigateTo('/pages/data/renzheng')
  }

  close_prompt() {
    this.state.flag = false
  }
}
