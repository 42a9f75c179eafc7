// One order in full: its state, receiver, the trace of a shipped package, its lines, amounts and dates, and the calls to
// the buyer and to shipping. It reads the order again on every show, so shipping done above it shows on return.
import { reactive } from 'vue'
import { Screen } from '@/runtime/screen'
import { platform } from '@/platform'
import { getApp } from '@/app/app'
import { link, type LoadQuery } from '@/app/links'
import { settings } from '@/app/settings'
import { call, send, refusal, NETWORK_MESSAGE } from '@/api/client'
import { ORDERS, traceArrived, type OrderLine, type OrderRecord, type TraceEntry } from '@/api/orders'
import { arrivalRewrite, lineTarget, shortName, trackingTarget } from './parts/order-rules'

const pad = (n: number) => String(n).padStart(2, '0')

/** "2024-3-5 09:07:00": month and day as they are, the clock with two digits each */
export function openingTime(d = new Date()): string {
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

const EMPTY_TRACE = (): { data: TraceEntry[] } => ({ data: [{ context: '', time: '' }] })

export default class OrderDetail extends Screen {
  override reports = '订单详情'
  state = reactive({
    order_sn: '',
    order: null as OrderRecord | null,
    /** the receiver's name whole, for copying: the one shown may be cut */
    fullName: '',
    packageNum: 0,
    trace: EMPTY_TRACE(),
    /** why the trace could not be had: no reply, or one neither a trace nor a success */
    traceFailed: '',
    openTime: '',
    is_erp: false,
    show: false,
    showTip: false,
    /** why the first load failed ('' while nothing failed) */
    loadFailed: '',
    imgurl: getApp().globalData.posturl + '/public/images/',
    pc_site: settings.pc_site,
  })

  private generation = 0

  override onLoad(query: LoadQuery<'pages/order/order_detail'>) {
    const s = this.state
    s.order_sn = query.order_sn ?? ''
    s.openTime = openingTime()
    s.is_erp = platform.storage.get('is_erp') === true
  }

  override onShow() {
    this.load()
  }

  load() {
    const s = this.state
    if (!s.order_sn) {
      s.loadFailed = '订单不存在'
      return
    }
    const gen = ++this.generation
    s.loadFailed = ''
    platform.ui.showLoading({ title: '加载中' })
    send(ORDERS.info, { order_sn: s.order_sn }, {
      ok: (data) => {
        if (gen !== this.generation) return
        if (!data || typeof data !== 'object') return this.failed('订单信息有误，请稍后重试')
        const o = arrivalRewrite(data)
        const name = String(o.order_address?.name ?? '')
        s.fullName = name
        o.order_address = { ...(o.order_address ?? {}), name: shortName(name) }
        s.order = o
        s.packageNum = Array.isArray(o.order_packages) ? o.order_packages.length : 0
        if (o.status_text === '待收货') this.traceFirst(gen)
        else this.later(() => (s.show = true), 500)
      },
      refused: (res) => gen === this.generation && this.failed(refusal(res)),
      lost: () => gen === this.generation && this.failed('网络异常，请稍后重试'),
    })
  }

  // a failed reload keeps the order drawn; only a screen with nothing to show says so in its place
  private failed(message: string) {
    if (this.state.order) platform.ui.showToast({ title: message, icon: 'none', duration: 2000 })
    else this.state.loadFailed = message
  }

  private traceFirst(gen: number) {
    const s = this.state
    const first = s.order?.order_packages?.[0]
    const shown = () => this.later(() => (s.show = true), 500)
    if (!first) return shown()
    const ems_code = String(first.ems_code ?? '')
    if (!ems_code) {
      s.trace = { data: [{ context: '商家同城配送中', time: s.openTime }] }
      return shown()
    }
    s.traceFailed = ''
    // a reply that is no trace leaves it not yet known; one that failed says why, with a retry; the order is shown either way
    void call(ORDERS.trace, { order_sn: s.order_sn, ems_code }).then((r) => {
      if (gen !== this.generation) return
      const arrived = !!r.res && traceArrived(r.res)
      const entries = arrived && Array.isArray(r.res?.data) ? (r.res.data as TraceEntry[]) : []
      s.trace = entries.length ? { data: entries } : EMPTY_TRACE()
      s.traceFailed = r.lost ? NETWORK_MESSAGE : arrived || r.ok ? '' : refusal(r.res)
      shown()
    })
  }

  /** the trace asked again after it failed */
  retryTrace() {
    if (this.state.order) this.traceFirst(this.generation)
  }

  /** the first trace entry, or the note that none has come yet */
  get traceText(): { context: string; time: string } {
    const e = this.state.trace.data[0] ?? { context: '', time: '' }
    return { context: e.context || '订单物流信息尚未更新，请稍后进行查看', time: e.time || this.state.openTime }
  }

  copy() {
    const o = this.state.order
    if (!o) return
    const text = ['姓名：' + this.state.fullName, '电话：' + (o.order_address?.phone ?? ''), '收货地址：' + (o.order_address?.address_text ?? '')].join('\r\n')
    platform.device.setClipboard(text).then(
      () => platform.ui.showToast({ title: '复制成功', icon: 'none' }),
      () => platform.ui.showToast({ title: '复制失败', icon: 'none' }),
    )
  }

  go_track() {
    const o = this.state.order
    if (o) void this.navigateTo(trackingTarget(o))
  }

  go_ship() {
    void this.navigateTo(link('pages/order/fast_mail', { order_sn: this.state.order_sn }))
  }

  call() {
    const phone = this.state.order?.order_address?.phone
    if (phone) void platform.device.makePhoneCall(String(phone))
  }

  open_line(line: OrderLine) {
    const o = this.state.order
    const url = o && lineTarget(o, line)
    if (url) void this.navigateTo(url)
  }

  showTip() {
    this.state.showTip = true
  }

  hideTip() {
    this.state.showTip = false
  }
}
