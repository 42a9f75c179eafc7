// One partner's withdrawal application and its three decisions: refuse with a reason, confirm an offline transfer, or
// transfer to his WeChat wallet. Each decision goes once until its reply; the row of the list below is rewritten after.
import { reactive } from 'vue'
import { Screen } from '@/runtime/screen'
import { platform } from '@/platform'
import { getApp } from '@/app/app'
import { send, sendOnce, refusal, NETWORK_MESSAGE } from '@/api/client'
import { PARTNER_WITHDRAWALS, PAY_TYPE, WITHDRAWAL, handledAlready, type WithdrawalDetail } from '@/api/withdrawals'
import { isRecord, trim } from '@/lib/values'
import { RemarkDialog } from '@/components/distribution/remark/remark'
import { CHANGES } from '@/app/changes'
import type { LoadQuery } from '@/app/links'
import { flagHold, holding } from '@/lib/hold'
import type { ModalOptions } from '@/platform/ui'

interface Tip {
  icon: string
  title: string
  content: string
  /** closing the notice goes back */
  leave: boolean
}

// what the decision buttons wait for
const REASON = 'reason'
const ASKING = 'asking'
const DECISION = 'decision'

export default class Withdrawal extends Screen {
  static busyFlags = ['disabled']
  override reports = { action: '', view: '分销商提现详情', close: '分销商提现详情' }
  state = reactive({
    apply_id: '',
    apply_index: -1,
    info: null as WithdrawalDetail | null,
    isShow: false,
    loadFailed: '',
    /** the decision buttons wait while a decision is asked or out */
    disabled: false,
    show_cancel: false,
    show_tip: false,
    tip: { icon: '', title: '', content: '', leave: false } as Tip,
    imgurl: getApp().globalData.posturl + '/public/images',
  })

  /** the refusal's reason */
  readonly reason = new RemarkDialog()

  override onLoad(query: LoadQuery<'pages/distribution/withdrawal'>) {
    this.state.apply_id = String(query.apply_id ?? '')
    const index = Number(query.apply_index)
    this.state.apply_index = Number.isInteger(index) && index >= 0 ? index : -1
    this.load()
  }

  /** `indicator` false keeps the toast that stands, over a quiet reading again */
  load(indicator = true) {
    const s = this.state
    s.loadFailed = ''
    if (indicator) platform.ui.showLoading({ title: '加载中' })
    send(PARTNER_WITHDRAWALS.withdrawal, { apply_id: s.apply_id }, {
      ok: (d) => {
        if (!isRecord(d) || !isRecord(d.apply_info) || !(Number(d.apply_info.id) > 0)) return this.failed('提现申请不存在')
        s.info = d as WithdrawalDetail
        s.isShow = true
      },
      refused: (res) => this.failed(refusal(res)),
      lost: () => this.failed(NETWORK_MESSAGE),
    })
  }

  // a failed reload keeps the application drawn
  private failed(message: string) {
    if (this.state.isShow) platform.ui.showToast({ title: message, icon: 'none', duration: 2000 })
    else this.state.loadFailed = message
  }

  get status(): number {
    return Number(this.state.info?.apply_info.status)
  }

  get pending(): boolean {
    return this.state.isShow && this.state.info?.apply_info.status !== '' && this.status === WITHDRAWAL.PENDING
  }

  copyBank() {
    const a = this.state.info?.auth_info ?? {}
    this.copy(`姓名：${a.idcard_name ?? ''}\r\n银行卡号：${a.account_number ?? ''}\r\n所属银行：${a.account_bank ?? ''}`)
  }

  copyWallet() {
    const id = this.state.info?.user_info?.wp_openid
    if (id) this.copy(String(id))
  }

  private copy(text: string) {
    platform.device.setClipboard(text).then(
      () => platform.ui.showToast({ title: '复制成功', icon: 'none', duration: 2000 }),
      () => platform.ui.showToast({ title: '复制失败请重试', icon: 'none', duration: 2000 }),
    )
  }

  refuse() {
    const s = this.state
    if (s.disabled || !this.pending) return
    this.acting.add(REASON)
    s.show_cancel = true
    this.reason.state.show = true
  }

  /** the dialog's cancel: the text typed stays for the next opening */
  closeReason() {
    this.closeDialog()
  }

  /** the dialog's confirm */
  confirmReason(e: { value: string }) {
    if (this.acting.has(DECISION)) return
    if (!trim(String(e.value ?? ''))) return platform.ui.showToast({ title: '请填写拒绝原因', icon: 'none', duration: 2000 })
    this.dealStatus(WITHDRAWAL.REFUSED, PAY_TYPE.OFFLINE, String(e.value))
  }

  offline() {
    return this.transfer(PAY_TYPE.OFFLINE, { title: '线下转账', content: '确认是否已转账至用户绑定的银行账户', confirmText: '已转账' })
  }

  wechat() {
    return this.transfer(PAY_TYPE.WECHAT, { title: '提示', content: '确定要微信转账吗？' })
  }

  /** a transfer is asked first; the buttons wait while it is asked and while it is out */
  private async transfer(pay_type: number, ask: ModalOptions) {
    if (this.state.disabled || !this.pending) return
    const r = await holding(this.acting, ASKING, () => platform.ui.showModal(ask))
    if (r?.confirm && this.alive) this.dealStatus(WITHDRAWAL.PAID, pay_type, '')
  }

  /** the buttons wait while a decision is asked, its reason is being typed (the dialog open) or it is out */
  private readonly acting = flagHold(this.state, 'disabled')

  dealStatus(status: number, pay_type: number, reason: string) {
    const s = this.state
    sendOnce(this.acting, DECISION, PARTNER_WITHDRAWALS.handle, { pay_type, reason, status, applycash_id: s.apply_id }, {
      ok: () => this.decided(status, pay_type, reason, true),
      refused: (res) => {
        // taken already: the application stands as the reply says, whatever was sent
        const now = handledAlready(res)
        if (now !== null) this.decided(now, pay_type, reason, false)
        else this.refusedDecision(pay_type, refusal(res))
      },
      // the decision may have been taken: the application is read again, and a second try is answered as taken
      lost: () => this.load(false),
    })
  }

  private decided(status: number, pay_type: number, reason: string, fresh: boolean) {
    const s = this.state
    this.handBack(status, fresh ? reason : null)
    // settled: no decision is left to take, so the buttons go
    if (s.info) s.info.apply_info.status = status
    if (pay_type === PAY_TYPE.WECHAT && fresh) {
      this.openTip({ icon: '/tip/tip-success.png', title: '转账成功', content: '该提现金额，已成功转入用户的微信零钱', leave: true })
      return
    }
    this.closeDialog()
    platform.ui.showToast({ title: '处理成功', icon: 'none', duration: 2000 })
    this.later(() => void this.navigateBack(), 1000)
  }

  private refusedDecision(pay_type: number, message: string) {
    // the refusal's dialog stays open over the buttons with its text
    if (pay_type === PAY_TYPE.WECHAT) this.openTip({ icon: '/tip/tip-error.png', title: '转账失败', content: message, leave: false })
    else platform.ui.showToast({ title: message, icon: 'none', duration: 2000 })
  }

  private closeDialog() {
    this.state.show_cancel = false
    this.reason.state.show = false
    this.acting.delete(REASON)
  }

  private openTip(tip: Tip) {
    this.state.tip = tip
    this.state.show_tip = true
  }

  /** "知道了" */
  closeTip() {
    const leave = this.state.tip.leave
    this.state.show_tip = false
    if (leave) void this.navigateBack()
  }

  /** the row of the applications list below takes the new status (and the reason sent, when this decision took effect) */
  private handBack(status: number, reason: string | null) {
    const s = this.state
    if (s.apply_index >= 0) this.tellBelow(CHANGES.withdrawalDecided, { index: s.apply_index, id: s.apply_id, status, reason })
  }
}
