// The refund rules from tables: the head, the amount and the decision each state offers.
import { describe, it, expect } from 'vitest'
import type { RefundApplication } from '@/api/orders'
import { amountText, decisionOf, refundHead, refundQuestion } from './refund-rules'

describe('refund rules', () => {
  it.each<[Partial<RefundApplication>, string, string | null]>([
    [{ status: 0, refund_mode: 2 }, '待商家处理', '同意并退款'],
    [{ status: 0, refund_mode: 1 }, '待商家处理', '同意申请'],
    [{ status: 1, refund_mode: 1, express_code: '' }, '等待买家退回', '已收货退款'],
    [{ status: 1, refund_mode: 1, express_code: 'ZT1' }, '待商家收货', '已收货退款'],
    [{ status: 1, refund_mode: 2 }, '待商家退款', '同意并退款'],
    [{ status: 1, refund_mode: 9 }, '', '同意并退款'],
    [{ status: 1, refund_mode: 2, refund_status: 0 }, '退款中', null],
    [{ status: 0, refund_mode: 2, refund_status: '-1' }, '退款中', null],
    [{ status: 2 }, '退款成功', null],
    [{ status: '3' }, '已拒绝退款', null],
    [{ status: 4 }, '用户取消退款', null],
  ])('%j: "%s", decision %s', (a, head, label) => {
    const app = { refund_status: 1, ...a }
    expect([refundHead(app).text, decisionOf(app)?.label ?? null]).toEqual([head, label])
  })

  it.each<[Partial<RefundApplication>, string]>([
    [{ total_amount: '20.00', coin_amount: '5.00', group_coin: '柚币' }, '￥20.00+5.00柚币'],
    [{ total_amount: '0', coin_amount: '5.00', group_coin: '柚币' }, '5.00柚币'],
    [{ total_amount: '19.9', coin_amount: 0 }, '￥19.9'],
    [{ total_amount: 0, coin_amount: '0.00' }, ''],
  ])('amount of %j is "%s"', (a, text) => {
    expect(amountText(a)).toBe(text)
  })

  it('the refund question names the amount, worded by the mode', () => {
    expect(refundQuestion({ refund_mode: 1, total_amount: '9.00' })).toBe('同意退款则表示货品验收无误，系统将执行退款￥9.00')
    expect(refundQuestion({ refund_mode: 2, total_amount: 0 })).toBe('同意退款后，退款金额将直接退回买家支付账户')
  })
})
