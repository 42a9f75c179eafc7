// One distribution: the product or campaign, its period, what a sale at the lowest price brings each live role and its
// leader; from here it is ended before its period is over, or its commissions or the product edited.
import { reactive } from 'vue'
import { Screen } from '@/runtime/screen'
import { platform } from '@/platform'
import { getApp } from '@/app/app'
import { link, type LoadQuery } from '@/app/links'
import { send, refusal, NETWORK_MESSAGE } from '@/api/client'
import { DISTRIBUTION, DISTRIBUTION_ENDED, DISTRIBUTION_MODEL, type DistributionRecord, type PartnerRole } from '@/api/distribution'
import { COMMISSION_TYPE } from '@/api/commission'
import { alert } from '@/runtime/prompts'
import { confirmCall } from '@/runtime/confirm-call'
import { flagHold } from '@/lib/hold'
import { isRecord, rowsOf } from '@/lib/values'
import { numberFormat, shareText } from './parts/number'

export default class CommissionDetail extends Screen {
  static busyFlags = ['btn_d']
  override reports = { action: 'distribut', view: '进入分销产品佣金详情页面', close: '离开分销产品佣金详情页面' }
  state = reactive({
    disbut_code: '',
    product_info: null as DistributionRecord | null,
    roles: [] as PartnerRole[],
    btn_d: false,
    loadFailed: '',
    imgurl: getApp().globalData.posturl + '/public/images',
  })

  override onLoad(query: LoadQuery<'pages/distribution/commission_detail'>) {
    this.state.disbut_code = String(query.disbut_code ?? '')
  }

  override onShow() {
    this.load()
  }

  load() {
    const s = this.state
    if (!s.disbut_code) return void (s.loadFailed = '分销信息不存在')
    s.loadFailed = ''
    platform.ui.showLoading({ title: '加载中...' })
    send(DISTRIBUTION.record, { disbut_code: s.disbut_code }, {
      ok: (d) => (isRecord(d) ? (s.product_info = d as DistributionRecord) : this.failed('分销信息有误，请稍后重试')),
      refused: (res) => this.failed(refusal(res)),
      lost: () => this.failed(NETWORK_MESSAGE),
    })
    platform.ui.showLoading({ title: '加载中...' })
    send(DISTRIBUTION.commissionRoles, { disbut_code: s.disbut_code }, {
      ok: (d) => (Array.isArray(d) ? (s.roles = rowsOf<PartnerRole>(d)) : this.failed('佣金设置有误，请稍后重试')),
      refused: (res) => this.failed(refusal(res)),
      lost: () => this.failed(NETWORK_MESSAGE),
    })
  }

  // a failed reload keeps what is drawn
  private failed(message: string) {
    if (this.state.product_info) platform.ui.showToast({ title: message, icon: 'none', duration: 2000 })
    else this.state.loadFailed = message
  }

  get liveRoles(): PartnerRole[] {
    return this.state.roles.filter((r) => Number(r.status) === 1)
  }

  get isCampaign(): boolean {
    return this.state.product_info?.model === DISTRIBUTION_MODEL.CAMPAIGN
  }

  get ended(): boolean {
    return Number(this.state.product_info?.distribut_status) === DISTRIBUTION_ENDED
  }

  get offShelf(): boolean {
    const p = this.state.product_info
    return !!p && p.model === DISTRIBUTION_MODEL.PRODUCT && p.status !== '' && Number(p.status) === 0
  }

  /** what a sale at the lowest price brings the role, or its leader; "--" while it cannot be told */
  amount(role: PartnerRole, who: 'role' | 'leader'): string {
    const c = role.product_comm
    const p = this.state.product_info
    if (!c || !p) return '--'
    const text =
      Number(c.type) === COMMISSION_TYPE.RATE
        ? shareText(p.min_price, who === 'role' ? c.role_rate : c.leader_rate)
        : numberFormat(who === 'role' ? c.role_income : c.leader_income)
    return text ?? '--'
  }

  async end() {
    const s = this.state
    if (s.btn_d || !s.product_info || this.ended) return
    const o = { ask: { content: '是否确认强制结束分销' }, holdAsking: true, leaves: true }
    const r = await confirmCall(this, flagHold(s, 'btn_d'), 'end', DISTRIBUTION.end, { disbut_code: s.disbut_code }, o)
    if (!r?.ok) return
    alert(r.res.message || '已结束分销')
    this.later(() => void this.navigateBack(), 1000)
  }

  editCommission() {
    void this.navigateTo(link('pages/distribution/set_commission', { disbut_code: this.state.disbut_code }))
  }

  editProduct() {
    const code = this.state.product_info?.product_code
    if (code) void this.navigateTo(link('pages/product/add_product', { product_code: code }))
  }
}
