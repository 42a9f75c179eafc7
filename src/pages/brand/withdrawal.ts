// Withdrawing brand commission to the owner's WeChat wallet: the amount typed, the estimate of the income tax withheld and
// of the net amount, and one application guarded against a second tap. Amounts are compared in whole fen.
import { reactive } from 'vue'
import { Screen } from '@/runtime/screen'
import { COMMISSION, withdrawAnswer, type WithdrawDetail } from '@/api/withdrawals'
import { SERVER_MESSAGE, call, refusal, send } from '@/api/client'
import { alert } from '@/runtime/prompts'
import { isOn, isRecord } from '@/lib/values'
import { compareMoney, toFen } from '@/utils/money'
import { compute_income_fee_v1 } from '@/utils/income_tax'
import { loadTempids, subscribe } from './parts/apply'
import { flagHold, holding } from '@/lib/hold'

const CAP = '9999999'

/**
 * The amount as the field keeps it: digits and one point; a point at the start, then one "00" at the start, dropped;
 * at most 9999999; at most two decimals.
 */
export function cleanAmount(typed: string): string {
  let t = String(typed ?? '').replace(/[^\d.]/g, '')
  t = t.replace(/^\./, '')
  t = t.replace(/^00/, '')
  const point = t.indexOf('.')
  if (point >= 0) t = t.slice(0, point + 1) + t.slice(point + 1).replace(/\./g, '')
  const [int, frac = ''] = t.split('.')
  const whole = int.replace(/^0+/, '')
  if (whole.length > CAP.length || (whole === CAP && /[1-9]/.test(frac))) return CAP
  return point >= 0 ? t.slice(0, t.indexOf('.') + 3) : t
}

/** fen of an amount; an empty field or one that is no amount counts as 0 */
const fen = (v: unknown) => toFen(v === '' || v === null || v === undefined ? 0 : v) ?? 0

export default class Withdrawal extends Screen {
  override reports = '佣金提现'
  static busyFlags = ['disabled']
  state = reactive({
    money: 0 as number | string,
    apply_money: '',
    pre_fee: '0',
    pre_money: '0',
    tempids: [] as string[],
    is_dealing: false,
    /** an application is out */
    disabled: false,
    /** the service will take no application while the screen is open */
    blocked: false,
    showTips: false,
    owner_info: {} as NonNullable<WithdrawDetail['owner_info']>,
  })

  override onLoad() {
    this.getDetail()
    loadTempids(COMMISSION.withdrawTempids, (ids) => (this.state.tempids = ids))
  }

  /** the withdrawable amount, the receiving account and whether an application is being processed */
  getDetail(then?: () => void) {
    const s = this.state
    send(COMMISSION.withdrawDetail, {}, {
      settled: () => then?.(),
      ok: (d) => {
        if (!isRecord(d)) return alert(SERVER_MESSAGE)
        s.owner_info = isRecord(d.owner_info) ? d.owner_info : {}
        s.money = d.money ?? 0
        s.is_dealing = isOn(d.is_deal)
      },
      refused: (res) => alert(refusal(res)),
    })
  }

  inputApplyMoney(v: string) {
    this.state.apply_money = cleanAmount(v)
  }

  /** the estimate, when the field is left or confirmed */
  refreshPreInfo() {
    const [fee, net] = compute_income_fee_v1(this.state.apply_money)
    this.state.pre_fee = fee
    this.state.pre_money = net
  }

  getAll() {
    const s = this.state
    if ((compareMoney(s.money, 1) ?? -1) < 0) return alert('当前可提现金额不足1元')
    s.apply_money = String(s.money)
    this.refreshPreInfo()
  }

  toggleTips() {
    this.state.showTips = !this.state.showTips
  }

  get buttonText(): string {
    return this.state.is_dealing ? '处理中' : '申请提现'
  }

  get locked(): boolean {
    return this.state.is_dealing || this.state.disabled || this.state.blocked
  }

  submit() {
    const s = this.state
    if (this.locked) return
    const balance = toFen(s.money)
    if (balance === null || balance < 100) return alert('可提现金额不足1元')
    // the amount is not held against the balance: the service judges it
    if (fen(s.apply_money) < 100) return alert('提现金额不得少于1元')
    void holding(flagHold(s, 'disabled'), 'apply', async () => {
      const r = await call(COMMISSION.apply, { apply_money: s.apply_money })
      // the application may have been taken: the detail says whether one is being processed before the button frees
      if (r.lost) return new Promise<void>((done) => this.getDetail(done))
      if (r.ok) {
        alert('申请成功')
        s.is_dealing = true
        void subscribe(s.tempids)
        return
      }
      const answer = withdrawAnswer(r.res)
      alert(refusal(r.res))
      // blocked: the button stays disabled, reading "申请提现", while the screen is open
      if (answer === 'dealing') s.is_dealing = true
      else if (answer === 'blocked') s.blocked = true
    })
  }
}
