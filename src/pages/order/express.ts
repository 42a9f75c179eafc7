// The courier trace of one package: its courier, number and receiver, and each step of its way. A package the shop
// delivers itself has no number and no trace.
import { reactive } from 'vue'
import { Screen } from '@/runtime/screen'
import { platform } from '@/platform'
import { call, refusal, NETWORK_MESSAGE, SERVER_MESSAGE } from '@/api/client'
import { isRecord, rowsOf } from '@/lib/values'
import { ORDERS, type TraceEntry } from '@/api/orders'
import type { LoadQuery } from '@/app/links'

export default class Express extends Screen {
  override reports = { action: 'order', view: '进入订单物流信息页面', close: '离开订单物流信息页面' }
  state = reactive({
    order_sn: '',
    ems_code: '',
    ems_name: '',
    address: '',
    product_img: '',
    state_word: '',
    list: [] as TraceEntry[],
    noTrace: false,
    /** why the package could not be read ('' while nothing failed) */
    loadFailed: '',
    /** why the trace could not be read: a failure is no empty trace */
    traceFailed: '',
  })

  /** what failed, the package first */
  get failed(): string {
    return this.state.loadFailed || this.state.traceFailed
  }

  override onLoad(query: LoadQuery<'pages/order/express'>) {
    this.state.order_sn = query.order_sn ?? ''
    this.state.ems_code = query.ems_code ?? ''
    this.load()
  }

  load() {
    const s = this.state
    s.loadFailed = ''
    s.traceFailed = ''
    s.noTrace = false
    platform.ui.showLoading({ title: '加载中' })
    void call(ORDERS.expressInfo, { order_sn: s.order_sn, ems_code: s.ems_code }).then((r) => {
      platform.ui.hideLoading()
      if (r.ok && isRecord(r.data)) {
        s.ems_name = String(r.data.ems_name ?? '')
        s.address = String(r.data.order_address ?? '')
        s.product_img = String(r.data.product_img ?? '')
      } else s.loadFailed = r.ok ? SERVER_MESSAGE : r.lost ? NETWORK_MESSAGE : refusal(r.res)
    })
    if (!s.ems_code) return
    // asked beside the package, not after it
    platform.ui.showLoading({ title: '加载中' })
    void call(ORDERS.trace, { order_sn: s.order_sn, ems_code: s.ems_code }).then((r) => {
      platform.ui.hideLoading()
      if (!r.ok) return void (s.traceFailed = r.lost ? NETWORK_MESSAGE : refusal(r.res))
      const rows = rowsOf<TraceEntry>(r.data)
      if (rows.length) {
        s.list = rows
        s.state_word = String(r.res?.state_word ?? '')
      } else s.noTrace = true
    })
  }

  copy() {
    const code = this.state.ems_code
    if (!code) return
    platform.device.setClipboard(code).then(
      () => platform.ui.showToast({ title: '复制成功', icon: 'none' }),
      () => platform.ui.showToast({ title: '复制失败', icon: 'none' }),
    )
  }
}
