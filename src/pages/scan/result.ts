// A scanned ticket: the order behind the code, whether it may be used now, and its use confirmed with one request.
import { reactive } from 'vue'
import { Screen } from '@/runtime/screen'
import { platform } from '@/platform'
import { send, sendOnce, refusal, NETWORK_MESSAGE } from '@/api/client'
import { isRecord } from '@/lib/values'
import { TICKETS, type OrderRecord } from '@/api/orders'
import { ticketState, type TicketColour } from '@/pages/order/parts/order-rules'
import type { LoadQuery } from '@/app/links'
import { flagHold } from '@/lib/hold'

export default class ScanResult extends Screen {
  static busyFlags = ['disabled']
  state = reactive({
    qrinfo: '',
    order: null as OrderRecord | null,
    order_sn: '',
    stateText: '',
    colour: '' as TicketColour,
    usable: true,
    disabled: false,
    show: false,
    /** the lookup got no reply: the screen offers to ask again */
    lost: false,
  })

  override onLoad(query: LoadQuery<'pages/scan/result'>) {
    this.state.qrinfo = query.qrinfo ?? ''
    if (!this.state.qrinfo) return this.fail('验票失败')
    this.lookup()
  }

  lookup() {
    const s = this.state
    s.lost = false
    platform.ui.showLoading({ title: '搜索中' })
    send(TICKETS.info, { qrinfo: s.qrinfo }, {
      settled: () => platform.ui.hideLoading(),
      ok: (d) => {
        if (!isRecord(d)) return this.fail('数据加载失败')
        const o = d as OrderRecord
        const t = ticketState(o)
        s.order = o
        s.order_sn = String(o.order_sn ?? '')
        s.stateText = t.text
        s.colour = t.colour
        s.usable = t.usable
        s.show = true
      },
      refused: (res) => this.fail(res.message ? refusal(res) : '数据加载失败'),
      lost: () => (s.lost = true),
    })
  }

  /** says why and leaves for the scanner again */
  private fail(text: string) {
    platform.ui.showToast({ title: text, icon: 'none', duration: 2000 })
    this.later(() => void this.navigateBack(), 2000)
  }

  use() {
    const s = this.state
    if (s.disabled || !s.order) return
    platform.ui.showLoading({ title: '验票中' })
    sendOnce(flagHold(s, 'disabled'), 'use', TICKETS.use, { order_sn: s.order_sn }, {
      leaves: true,
      settled: () => platform.ui.hideLoading(),
      ok: () => {
        s.order!.shipping_status = 2
        // the stamp says it: the screen closes without a message of its own
        this.later(() => void this.navigateBack(), 2000)
      },
      refused: (res) => platform.ui.showToast({ title: refusal(res), icon: 'none', duration: 2000 }),
    })
  }

  get lostMessage(): string {
    return NETWORK_MESSAGE
  }
}
