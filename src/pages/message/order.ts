// Order reminders under their dates; a reminder is marked seen as it opens its order, refund or brand promotion.
import { reactive } from 'vue'
import { withList } from '@/runtime/paged-list'
import { send } from '@/api/client'
import { DatedList, pastCount } from '@/runtime/dated-list'
import { getApp } from '@/app/app'
import { link } from '@/app/links'
import { DatedMessages, markRead } from '@/components/message/message_list'
import { MESSAGES, KIND, type OrderMessage } from '@/api/messages'

/** where a reminder leads; null for nothing */
export function orderTarget(m: OrderMessage): string | null {
  if (Number(m.brand_id) > 0) return '/pages/brand/promotion_detail'
  if (m.model === 'Order') return link('pages/order/order_detail', { order_sn: m.code })
  if (m.model === 'RefundApply') return link('pages/order/refund_detail', { applyid: m.record_id })
  return null
}

export default class OrderMessages extends DatedMessages<OrderMessage> {
  override reports = '订单消息'

  /** a clear still out: a second tap sends nothing meanwhile */
  private readonly sends = new Set<string>()

  readonly pages: DatedList<OrderMessage> = new DatedList<OrderMessage>({
    path: MESSAGES.order,
    fields: () => ({ type: KIND.order }),
    end: ({ pages, count }) => pastCount(pages, count),
  })

  state = reactive(withList(this.pages, {
    imgurl: getApp().globalData.posturl + '/public/images/miniprogram',
  }))

  open(gi: number, ri: number) {
    const m = this.row(gi, ri)
    if (!m) return
    m.is_see = 1
    // not waited for, and its reply is not read
    send(MESSAGES.orderSeen, { id: m.id, model: m.model, record_id: m.record_id, type: m.type }, () => {})
    const url = orderTarget(m)
    if (url) void this.navigateTo(url)
  }

  clear() {
    markRead(this.sends, this.state.list.flatMap((g) => g.list), 'is_see', 1, [[MESSAGES.clear, { type: KIND.order }]])
  }
}
