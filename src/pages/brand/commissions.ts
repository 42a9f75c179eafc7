// The brand commission wallet: the withdrawable balance, the commission not yet credited and the total, the promotion
// figures under the tabs the service names, and the ways to the withdrawal, its records and the promotion orders.
import { reactive } from 'vue'
import { Screen } from '@/runtime/screen'
import { platform } from '@/platform'
import { NETWORK_MESSAGE, SERVER_MESSAGE, refusal, sendOnce } from '@/api/client'
import type { PromotionFigures } from '@/api/brands'
import { COMMISSION, type WalletReply } from '@/api/withdrawals'
import { alert } from '@/runtime/prompts'
import { isRecord, rowsOf } from '@/lib/values'
import { moneySign } from '@/utils/money'
import { flagHold } from '@/lib/hold'

export const FIGURES: [keyof PromotionFigures, string][] = [
  ['complete_order', '结算订单数 (单)'],
  ['complete_money', '结算金额 (元)'],
  ['complete_comission', '结算佣金 (元)'],
  ['pay_order', '付款订单数 (单)'],
  ['pay_money', '付款金额 (元)'],
  ['uncomplete_comission', '预计可得佣金 (元)'],
]

export default class Commissions extends Screen {
  override reports = '推广佣金'
  static busyFlags = ['loading']
  state = reactive({
    tab: [] as NonNullable<WalletReply['tab']>,
    check: '' as string | number,
    wallet_info: {} as NonNullable<WalletReply['wallet_info']>,
    data: {} as Record<string, PromotionFigures>,
    isShow: false,
    loading: false,
    /** why the wallet did not come the first time ('' while it did or is on its way) */
    loadFailed: '',
  })

  override onLoad() {
    platform.ui.showLoading({ title: '加载中' })
    this.getInfo()
  }

  override onPullDownRefresh() {
    this.getInfo()
  }

  getInfo() {
    const s = this.state
    s.loadFailed = ''
    // a wallet shown stays as it was: only the message says the read failed
    const failed = (why: string, told = false) => {
      if (!s.isShow) s.loadFailed = why
      else if (!told) alert(why)
    }
    sendOnce(flagHold(s, 'loading'), 'wallet', COMMISSION.wallet, {}, {
      settled: () => {
        platform.ui.hideLoading()
        this.stopPullDownRefresh()
      },
      ok: (d) => {
        if (!isRecord(d) || !isRecord(d.wallet_info)) return failed(SERVER_MESSAGE)
        s.tab = rowsOf(d.tab)
        s.check = d.check ?? s.tab[0]?.value ?? ''
        s.wallet_info = d.wallet_info
        s.data = isRecord(d.data) ? d.data : {}
        s.isShow = true
      },
      refused: (res) => {
        alert(refusal(res))
        failed(refusal(res), true)
      },
      lost: () => failed(NETWORK_MESSAGE, true),
    })
  }

  /** the ask after a failed first load */
  retry() {
    platform.ui.showLoading({ title: '加载中' })
    this.getInfo()
  }

  get unarrived(): boolean {
    return moneySign(this.state.wallet_info.unarrive_commission) === 1
  }

  get figures(): PromotionFigures {
    const f = this.state.data[String(this.state.check)]
    return isRecord(f) ? f : {}
  }

  change(value: string | number) {
    this.state.check = value
  }

  withdraw() {
    void this.navigateTo('/pages/brand/withdrawal')
  }

  records() {
    void this.navigateTo('/pages/brand/withdrawal_record')
  }

  orders() {
    void this.navigateTo('/pages/brand/promotion_detail')
  }
}
