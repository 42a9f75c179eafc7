// One withdrawal: the period up to a chosen last day, what it settles, the fee and what reaches the bank card, and the
// application for it, sent once. Figures are taken only from replies that gave them, and compared in fen.
import { reactive } from 'vue'
import { Screen } from '@/runtime/screen'
import { platform } from '@/platform'
import { getApp } from '@/app/app'
import { send, sendOnce, refusal, NETWORK_MESSAGE } from '@/api/client'
import { hasCode } from '@/api/endpoint'
import { alert } from '@/runtime/prompts'
import { isRecord } from '@/lib/values'
import { toFen } from '@/utils/money'
import { WALLET_WITHDRAWALS, type WalletWithdrawalInfo } from '@/api/withdrawals'
import { flagHold } from '@/lib/hold'

/** a single withdrawal must reach 100 yuan */
export const MIN_FEN = 10000
export const MIN_MESSAGE = '单次提现最低金额100元'

export default class Withdraw extends Screen {
  static busyFlags = ['figuring']
  override reports = { action: 'wallet', view: '进入提现页面', close: '离开提现页面' }
  state = reactive({
    info: null as WalletWithdrawalInfo | null,
    date: '',
    /** the application is out, or was accepted: the button waits */
    busy: false,
    /** figures for a newly chosen day are out: nothing may be applied for until they come */
    figuring: false,
    loadFailed: '',
    imgurl: getApp().globalData.posturl + '/public/images/miniprogram/',
  })

  private figuresAsked = 0

  override onLoad() {
    this.load()
  }

  load() {
    const s = this.state
    s.loadFailed = ''
    send(WALLET_WITHDRAWALS.withdrawInfo, {}, {
      ok: (d) => {
        if (!isRecord(d) || typeof d.end_str !== 'string' || typeof d.start_str !== 'string') {
          s.loadFailed = '提现信息有误，请稍后重试'
          return
        }
        s.info = d as WalletWithdrawalInfo
        s.date = d.end_str
      },
      refused: (res) => (s.loadFailed = refusal(res)),
      lost: () => (s.loadFailed = NETWORK_MESSAGE),
    })
  }

  /** there is money to apply for */
  get canApply(): boolean {
    const fen = toFen(this.state.info?.money)
    return fen !== null && fen > 0
  }

  async pickDate() {
    const s = this.state
    if (!s.info || s.busy) return
    const day = await platform.ui.showDatePicker({ mode: 'date', value: s.date, start: s.info.start_str, end: s.info.end_str })
    if (day && day !== s.date && this.alive) this.bindDateChange(day)
  }

  bindDateChange(day: string) {
    const s = this.state
    const before = s.date
    const asked = ++this.figuresAsked
    s.date = day
    s.figuring = true
    const current = () => asked === this.figuresAsked
    // the day shown is always the day the figures are for: a failed answer puts the earlier day back
    send(WALLET_WITHDRAWALS.figures, { end_str: day }, {
      settled: () => current() && (s.figuring = false),
      ok: (d) => {
        if (!current() || !s.info) return
        if (!isRecord(d) || toFen(d.money) === null) {
          s.date = before
          return alert('结算金额计算失败，请稍后重试')
        }
        s.info.money = d.money as string
        s.info.wx_num = d.wx_num as string
        s.info.rel_num = d.rel_num as string
      },
      refused: (res) => {
        if (!current()) return
        s.date = before
        alert(refusal(res))
      },
      lost: () => current() && (s.date = before),
    })
  }

  formSubmit() {
    const s = this.state
    const info = s.info
    if (!info || s.busy || s.figuring) return
    const fen = toFen(info.money)
    if (fen === null || fen < MIN_FEN) return alert(MIN_MESSAGE)
    const earlier = info.money
    sendOnce(flagHold(s, 'busy'), 'withdraw', WALLET_WITHDRAWALS.withdraw, { end_str: s.date, formid: '' }, {
      leaves: true,
      ok: (_d, res) => {
        alert(res.message)
        info.money = 0
        this.later(() => void this.navigateBack(), 2000)
      },
      refused: (res) => {
        if (hasCode(WALLET_WITHDRAWALS.withdraw, res, 'long')) platform.ui.showToast({ title: refusal(res), icon: 'none', duration: 4000 })
        else alert(refusal(res))
        info.money = earlier
      },
    })
  }

  go_record() {
    void this.navigateTo('/pages/data/withdraw_record')
  }
}
