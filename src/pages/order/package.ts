// The packages of an order that left in several, each leading to its trace.
import { reactive } from 'vue'
import { Screen } from '@/runtime/screen'
import { platform } from '@/platform'
import { send, refusal, NETWORK_MESSAGE, SERVER_MESSAGE } from '@/api/client'
import { link, type LoadQuery } from '@/app/links'
import { isRecord, rowsOf } from '@/lib/values'
import { ORDERS, type PackageSummary } from '@/api/orders'

export default class Package extends Screen {
  override reports = { action: 'order', view: '进入订单物流列表页面', close: '离开订单物流列表页面' }
  state = reactive({
    order_sn: '',
    product_name: '',
    product_img: '',
    pro_num: 0 as number | string,
    package_num: 0 as number | string,
    packages: [] as PackageSummary[],
    loaded: false,
    loadFailed: '',
  })

  override onLoad(query: LoadQuery<'pages/order/package'>) {
    this.state.order_sn = query.order_sn ?? ''
    this.load()
  }

  load() {
    const s = this.state
    s.loadFailed = ''
    platform.ui.showLoading({ title: '加载中' })
    send(ORDERS.packages, { order_sn: s.order_sn }, {
      settled: () => platform.ui.hideLoading(),
      ok: (d) => {
        if (!isRecord(d)) return void (s.loadFailed = SERVER_MESSAGE)
        const r = d
        s.product_name = String(r.product_name ?? '')
        s.product_img = String(r.product_img ?? '')
        s.pro_num = r.pro_num ?? 0
        s.package_num = r.package_num ?? 0
        s.packages = rowsOf<PackageSummary>(r.packages)
        s.loaded = true
      },
      refused: (res) => {
        platform.ui.showToast({ title: refusal(res), icon: 'none', duration: 1500 })
        s.loadFailed = refusal(res)
      },
      lost: () => (s.loadFailed = NETWORK_MESSAGE),
    })
  }

  open(index: number) {
    const p = this.state.packages[index]
    if (p) void this.navigateTo(link('pages/order/express', { order_sn: this.state.order_sn, ems_code: String(p.ems_code ?? '') }))
  }
}
