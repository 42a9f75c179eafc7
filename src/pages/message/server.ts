// Service notifications under their dates; a notification opens what it is about.
import { reactive } from 'vue'
import { withList } from '@/runtime/paged-list'
import { sendOnce } from '@/api/client'
import { DatedList, pastCount } from '@/runtime/dated-list'
import { getApp } from '@/app/app'
import { link } from '@/app/links'
import { alert } from '@/runtime/prompts'
import { isOn, isRecord } from '@/lib/values'
import { DatedMessages } from '@/components/message/message_list'
import { MESSAGES, KIND, type ServiceMessage } from '@/api/messages'

export const NO_RIGHT_MESSAGE = '暂无权限，仅群主可查看'

/** where a notification leads, by what it is about; null for nothing */
export function serviceTarget(m: ServiceMessage): string | null {
  switch (m.model) {
    case 'SendCoupons':
      return '/pages/coupons/index'
    case 'Event':
      return link('pages/detail/event', { event_code: m.code })
    case 'Promote':
      return Number(m.act_type) === 2 ? link('pages/detail/group_buy', { activity_code: m.code }) : link('pages/detail/spell', { activity_code: m.code })
    case 'Product':
      return Number(m.brand_pid) > 0 ? link('pages/brand/goods', { product_id: m.brand_pid }) : link('pages/detail/product', { product_code: m.code as string })
    default:
      return null
  }
}

export default class ServerMessages extends DatedMessages<ServiceMessage> {
  override reports = '服务消息'


  readonly pages: DatedList<ServiceMessage> = new DatedList<ServiceMessage>({
    path: MESSAGES.server,
    fields: () => ({ type: KIND.server }),
    end: ({ pages, count }) => pastCount(pages, count),
  })

  state = reactive(withList(this.pages, {
    imgurl: getApp().globalData.posturl + '/public/images/miniprogram',
  }))

  open(gi: number, ri: number) {
    const m = this.row(gi, ri)
    if (!m) return
    if (m.model === 'ChangeWallet') return this.openWallet()
    const url = serviceTarget(m)
    if (url) void this.navigateTo(url)
  }

  /** whether the operator owns the wallet is being asked */
  private readonly asking = new Set<string>()

  private openWallet() {
    // the code is not tested: the flag decides
    const answer = (data: unknown) => {
      if (isRecord(data) && isOn(data.is_owner)) void this.reLaunch('/pages/data/wallet')
      else alert(NO_RIGHT_MESSAGE)
    }
    sendOnce(this.asking, 'owner', MESSAGES.isOwner, {}, {
      ok: answer,
      refused: (res) => answer(res.data),
    })
  }
}
