// One after-sales application with its amounts, goods, reason and proof, and its decisions: agree to a return to an
// address, refund, or refuse with a reason. Each decision goes once until its reply; the refund list below is told after.
import { reactive } from 'vue'
import { Screen } from '@/runtime/screen'
import { platform } from '@/platform'
import { getApp } from '@/app/app'
import { send, sendOnce, refusal, NETWORK_MESSAGE, type Envelope } from '@/api/client'
import { alert } from '@/runtime/prompts'
import { confirmCall } from '@/runtime/confirm-call'
import { flagHold, holding } from '@/lib/hold'
import { isRecord, trim } from '@/lib/values'
import { TypedFields } from '@/lib/typed'
import { PushMessage } from '@/components/order/push_message/push_message'
import { REFUNDS, refundChanged, type RefundApplication } from '@/api/orders'
import { amountText, decisionOf, isPaying, refundQuestion } from './parts/refund-rules'
import { CHANGES } from '@/app/changes'
import type { LoadQuery } from '@/app/links'

type ReturnField = 'return_name' | 'return_phone' | 'return_address'

export default class RefundDetail extends Screen {
  private typed = new TypedFields<ReturnField>()
  override reports = { action: 'order', view: '进入退款详情页面', close: '离开退款详情页面' }
  state = reactive({
    applyid: 0,
    info: null as RefundApplication | null,
    status: null as number | null,
    paying: false,
    show: false,
    showDialog: false,
    return_name: '',
    return_phone: '',
    return_address: '',
    /** a decision is being asked or is out: further taps wait for it */
    busy: false,
    loadFailed: '',
    imgurl: getApp().globalData.posturl + '/public/images/',
  })

  /** the refusal's reason */
  readonly reason = new PushMessage()
  // one decision at a time, its question included
  private readonly deciding = flagHold(this.state, 'busy')

  override onLoad(query: LoadQuery<'pages/order/refund_detail'>) {
    const id = Number(query.applyid)
    if (id > 0) {
      this.state.applyid = id
      this.load()
    } else this.state.loadFailed = '退款申请不存在'
    const mark = this.typed.mark()
    send(REFUNDS.returnInfo, {}, {
      ok: (d) => {
        if (!isRecord(d)) return
        // the return dialog may have been opened and typed in meanwhile: what was typed stays
        const fill = (field: ReturnField, v: unknown) => !this.typed.since(mark, field) && (this.state[field] = String(v ?? ''))
        fill('return_name', d.name)
        fill('return_phone', d.phone)
        fill('return_address', d.address)
      },
      refused: () => {},
    })
  }

  load() {
    const s = this.state
    if (!s.applyid) return
    s.loadFailed = ''
    send(REFUNDS.detail, { applyid: s.applyid }, {
      ok: (d) => {
        if (!isRecord(d)) return this.failed('退款信息有误，请稍后重试')
        s.info = d as RefundApplication
        s.status = Number(d.status)
        s.paying = isPaying(s.info)
        s.show = true
      },
      refused: (res) => this.failed(refusal(res)),
      lost: () => this.failed(NETWORK_MESSAGE),
    })
  }

  // a failed reload keeps the application drawn
  private failed(message: string) {
    if (this.state.show) platform.ui.showToast({ title: message, icon: 'none', duration: 2000 })
    else this.state.loadFailed = message
  }

  get amount(): string {
    return this.state.info ? amountText(this.state.info) : ''
  }

  /** the right button: agree to the return, or refund */
  async decide() {
    const s = this.state
    const d = s.info && decisionOf(s.info)
    if (!d || s.busy) return
    if (d.decision === 'agree') {
      const ask = { content: '同意申请后，允许买家将商品寄回，确认收到商品后可再允许退款' + this.amount, confirmText: '同意申请' }
      const r = await holding(this.deciding, 'decision', () => platform.ui.showModal(ask))
      if (r?.confirm && this.alive) s.showDialog = true
      return
    }
    const ask = { content: refundQuestion(s.info!), confirmText: '同意退款' }
    const r = await confirmCall(this, this.deciding, 'decision', REFUNDS.resolve, { mode: 1, apply_id: s.applyid }, { ask, holdAsking: true })
    if (!r) return
    if (r.ok) return this.decided(r.res)
    // a refused refund may still have changed the row: the list reads it again
    if (refundChanged(r.res)) this.load()
    this.handBack()
  }

  inputReturn(field: ReturnField, value: string, most: number) {
    const v = String(value ?? '')
    this.state[field] = [...(field === 'return_phone' ? v.replace(/\D/g, '') : v)].slice(0, most).join('')
    this.typed.touch(field)
  }

  saveReturn() {
    const s = this.state
    if (s.busy) return
    const missing = !trim(s.return_name) ? '请填写收货人姓名' : !trim(s.return_phone) ? '请填写手机号' : !trim(s.return_address) ? '请填写收货地址' : ''
    if (missing) return platform.ui.showToast({ title: missing, icon: 'none' })
    platform.ui.showLoading({ title: '请求中...' })
    const fields = { mode: 0 as const, apply_id: s.applyid, return_name: s.return_name, return_phone: s.return_phone, return_address: s.return_address }
    sendOnce(this.deciding, 'decision', REFUNDS.resolve, fields, {
      ok: (_d, res) => {
        s.showDialog = false
        this.decided(res)
      },
      refused: (res) => {
        alert(refusal(res))
        if (!refundChanged(res)) return
        s.showDialog = false
        this.load()
        this.handBack()
      },
    })
  }

  reject() {
    const s = this.state
    if (s.busy || !s.info || !decisionOf(s.info)) return
    this.reason.show()
  }

  /** the reason from the dialog */
  onReason(e: { content: string }) {
    const s = this.state
    if (s.busy) return
    platform.ui.showLoading({ title: '请求中...' })
    sendOnce(this.deciding, 'decision', REFUNDS.reject, { apply_id: s.applyid, reason: e.content }, {
      ok: (_d, res) => this.decided(res),
      refused: (res) => {
        alert(refusal(res))
        if (!refundChanged(res)) return
        this.load()
        this.handBack()
      },
    })
  }

  private decided(res: Envelope) {
    alert(res.message)
    this.load()
    this.handBack()
  }

  /** the refund list below refreshes the row it opened */
  private handBack() {
    this.tellBelow(CHANGES.refundChanged)
  }

  copyCode() {
    const code = this.state.info?.express_code
    if (!code) return
    platform.device.setClipboard(String(code)).then(
      () => platform.ui.showToast({ title: '复制成功', icon: 'none' }),
      () => platform.ui.showToast({ title: '复制失败', icon: 'none' }),
    )
  }

  preview(index: number) {
    const urls = (this.state.info?.imgsarr ?? []).filter((u): u is string => typeof u === 'string')
    if (urls[index]) platform.ui.previewImage({ urls, current: urls[index] })
  }
}
