// How an after-sales application reads: its state at the head, the amount it refunds, and the decision it awaits.
import { moneySign } from '@/utils/money'
import type { RefundApplication } from '@/api/orders'

const n = (v: unknown) => (v === '' || v === null || v === undefined ? NaN : Number(v))
const above0 = (v: unknown) => moneySign(v) === 1

/** the refund is being paid out: nothing more may be decided */
export function isPaying(a: RefundApplication): boolean {
  return n(a.refund_status) === 0 || n(a.refund_status) === -1
}

export const isReturn = (a: RefundApplication) => n(a.refund_mode) === 1

/** the state at the head of the detail, and the line under it */
export function refundHead(a: RefundApplication): { text: string; line: string } {
  if (isPaying(a)) return { text: '退款中', line: '退款金额将在2小时内原路返回' }
  const status = n(a.status)
  const byStatus: Record<number, string> = { 0: '待商家处理', 2: '退款成功', 3: '已拒绝退款', 4: '用户取消退款' }
  if (status in byStatus) return { text: byStatus[status], line: '' }
  if (status === 1) {
    const mode = n(a.refund_mode)
    if (mode === 1) return { text: a.express_code ? '待商家收货' : '等待买家退回', line: '' }
    if (mode === 2) return { text: '待商家退款', line: '' }
  }
  return { text: '', line: '' }
}

/** "￥20.00+5.00柚币": the money and the coin the application gives back; empty when neither */
export function amountText(a: RefundApplication): string {
  const m = above0(a.total_amount)
  const c = above0(a.coin_amount)
  return (m ? '￥' + a.total_amount : '') + (m && c ? '+' : '') + (c ? a.coin_amount + (a.group_coin ?? '') : '')
}

export type Decision = 'agree' | 'refund'

/** the decision the right button takes, with its label; null while nothing may be decided */
export function decisionOf(a: RefundApplication): { label: string; decision: Decision } | null {
  const status = n(a.status)
  if (status === 2 || status === 3 || status === 4 || isPaying(a)) return null
  if (isReturn(a)) return status === 0 ? { label: '同意申请', decision: 'agree' } : { label: '已收货退款', decision: 'refund' }
  return { label: '同意并退款', decision: 'refund' }
}

/** the question before a refund is paid */
export function refundQuestion(a: RefundApplication): string {
  const amount = amountText(a)
  return isReturn(a) ? '同意退款则表示货品验收无误，系统将执行退款' + amount : '同意退款后，退款金额' + amount + '将直接退回买家支付账户'
}
