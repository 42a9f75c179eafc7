// The period of one distribution and each live partner role's commission on it, capped at 80 % of the lowest price.
// A product that has sold keeps its commissions: only the period may change, and only while no period is running.
import { reactive } from 'vue'
import { Screen } from '@/runtime/screen'
import { platform } from '@/platform'
import { link, type LoadQuery } from '@/app/links'
import { send, sendOnce, refusal, NETWORK_MESSAGE } from '@/api/client'
import { firstFailure, type Check } from '@/runtime/publish-form'
import { DISTRIBUTION, type DistributionRecord, type PartnerRole } from '@/api/distribution'
import { commissionChecks } from '@/utils/commission_rule'
import { COMMISSION_TYPE, type CommissionRule } from '@/api/commission'
import { alert } from '@/runtime/prompts'
import { copyObject, isRecord, rowsOf } from '@/lib/values'
import { standard_num } from '@/pages/product/sku-rules'
import { numberFormat } from './parts/number'
import { flagHold } from '@/lib/hold'

export const TYPE_OPTIONS = {
  first: ['按产品售价占比', '自定义佣金金额'],
  second: ['按比例分配', '按固定金额分配'],
} as const

/** what the commission save leaves out of every role */
const NOT_SENT = ['commission', 'pid', 'rate', 'remark', 'root_id', 'upgrade_money'] as const
const VALUES = ['role_income', 'leader_income', 'role_rate', 'leader_rate'] as const
const PERIOD = { start: '2015-09-01', end: '2030-09-01' }

type Value = (typeof VALUES)[number]
export type CommissionRole = PartnerRole & { product_comm: CommissionRule }

const isLive = (r: PartnerRole) => Number(r.status) === 1
const isOn = (v: unknown) => Number(v) === 1

/** a loaded value as the field shows it: two decimals; zero empty, or "0.00" for a product that has sold */
export function shownValue(v: unknown, sold: boolean): string {
  const text = numberFormat(v)
  if (text === null || /^-?0\.00$/.test(text)) return sold ? '0.00' : ''
  return text
}

/** the checks of a save, in order: the period, then the first role (live or not), then each later live role */
export function* commissionSaveChecks(roles: readonly CommissionRole[], start: string, end: string, lowest: unknown): Generator<Check> {
  yield { fails: !start, message: '请选择开始日期' }
  yield { fails: !end, message: '请选择结束日期' }
  yield { fails: end < start, message: '结束日期不能早于开始日期' }
  const [first, ...later] = roles
  const rows = first ? [first, ...later.filter(isLive)] : []
  yield* commissionChecks(
    rows.map((r) => ({ ...r.product_comm, name: r.name })),
    lowest,
    '产品佣金',
  )
}

export default class SetCommission extends Screen {
  state = reactive({
    disbut_code: '',
    start_date: '',
    end_date: '',
    roles: [] as CommissionRole[],
    product_info: null as DistributionRecord | null,
    btn_disabled: false,
    loadFailed: '',
  })
  // the roles as they arrived: their zero form follows the record, which may answer after them
  private loadedRoles: CommissionRole[] | null = null

  override onLoad(query: LoadQuery<'pages/distribution/set_commission'>) {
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
    send(DISTRIBUTION.commissionRoles, { disbut_code: s.disbut_code }, {
      ok: (d) => {
        if (!Array.isArray(d)) return this.failed('佣金设置有误，请稍后重试')
        this.loadedRoles = rowsOf<PartnerRole>(d).map((r) => ({ ...r, product_comm: isRecord(r.product_comm) ? r.product_comm : { type: COMMISSION_TYPE.RATE } }))
        this.formatRoles()
      },
      refused: (res) => this.failed(refusal(res)),
      lost: () => this.failed(NETWORK_MESSAGE),
    })
    platform.ui.showLoading({ title: '加载中...' })
    send(DISTRIBUTION.record, { disbut_code: s.disbut_code }, {
      ok: (d) => {
        if (!isRecord(d)) return this.failed('分销信息有误，请稍后重试')
        s.product_info = d as DistributionRecord
        s.start_date = String(d.start_time ?? '')
        s.end_date = String(d.end_time ?? '')
        if (this.sold) alert('该产品已有售出, 仅能修改分销周期')
        if (this.loadedRoles) this.formatRoles()
      },
      refused: (res) => this.failed(refusal(res)),
      lost: () => this.failed(NETWORK_MESSAGE),
    })
  }

  // a failed reload keeps what is drawn
  private failed(message: string) {
    if (this.state.product_info && this.loadedRoles) platform.ui.showToast({ title: message, icon: 'none', duration: 2000 })
    else this.state.loadFailed = message
  }

  private formatRoles() {
    const sold = this.sold
    this.state.roles = copyObject(this.loadedRoles ?? []).map((r) => {
      if (!isLive(r)) return r
      const comm = { ...r.product_comm }
      for (const k of VALUES) comm[k] = shownValue(comm[k], sold)
      return { ...r, product_comm: comm }
    })
  }

  get loaded(): boolean {
    return !!this.state.product_info && this.loadedRoles !== null
  }

  get sold(): boolean {
    return isOn(this.state.product_info?.is_sales)
  }

  /** no price, no commissions */
  get priced(): boolean {
    const p = this.state.product_info?.min_price
    return !!p && Number(p) !== 0
  }

  /** the commission controls take input */
  get editable(): boolean {
    return this.priced && !this.sold
  }

  get priceLine(): string {
    const p = this.state.product_info
    if (!p) return ''
    const price = Number(p.min_price) !== 0 && !!p.min_price
    const score = Number(p.min_score) !== 0 && !!p.min_score
    return (price ? '￥' + p.min_price : '') + (price && score ? '+' : '') + (score ? p.min_score + '积分' : '')
  }

  isRate(index: number): boolean {
    return Number(this.state.roles[index]?.product_comm.type) === COMMISSION_TYPE.RATE
  }

  level(index: number): number {
    return Number(this.state.roles[index]?.level) === 1 ? 1 : Number(this.state.roles[index]?.level) === 2 ? 2 : 0
  }

  optionsOf(index: number): readonly string[] {
    return this.level(index) === 1 ? TYPE_OPTIONS.first : TYPE_OPTIONS.second
  }

  /** the option the kind picker stands on: the first unless the type is an amount */
  typeIndex(index: number): number {
    return Number(this.state.roles[index]?.product_comm.type) === COMMISSION_TYPE.AMOUNT ? 1 : 0
  }

  fieldOf(index: number, who: 'role' | 'leader'): Value {
    const rate = this.isRate(index)
    return who === 'role' ? (rate ? 'role_rate' : 'role_income') : rate ? 'leader_rate' : 'leader_income'
  }

  fieldValue(index: number, who: 'role' | 'leader'): string {
    const r = this.state.roles[index]
    const v = r?.product_comm[this.fieldOf(index, who)]
    return v === undefined || v === null ? '' : String(v)
  }

  async pickDate(which: 'start_date' | 'end_date') {
    const s = this.state
    if (!s.product_info) return
    if (isOn(s.product_info.is_nottime)) return alert('该产品已有未过期的分销周期，请勿在设置！')
    const r = await platform.ui.showDatePicker({ mode: 'date', value: s[which] || undefined, start: PERIOD.start, end: PERIOD.end })
    if (r && this.alive) s[which] = r
  }

  async pickType(index: number) {
    if (!this.editable || !this.state.roles[index]) return
    const r = await platform.ui.showPicker({ columns: [[...this.optionsOf(index)]], value: [this.typeIndex(index)] })
    if (r && this.alive) this.bindTypeChange(index, r[0])
  }

  /** the values of the other kind stay in the record */
  bindTypeChange(index: number, option: number) {
    const r = this.state.roles[index]
    if (r && this.editable) r.product_comm.type = option === 1 ? COMMISSION_TYPE.AMOUNT : COMMISSION_TYPE.RATE
  }

  /** a typed rate or amount, cleaned: digits and one point, two decimals at most, 0 for anything else */
  inputValue(index: number, who: 'role' | 'leader', text: string) {
    const r = this.state.roles[index]
    if (!r || !this.editable) return
    r.product_comm[this.fieldOf(index, who)] = standard_num(text)
  }

  addRole() {
    void this.navigateTo(link('pages/distribution/set_role'))
  }

  submit() {
    const s = this.state
    const p = s.product_info
    if (s.btn_disabled || !p || !this.loaded || !this.priced) return
    platform.ui.showLoading({ title: '更新中...' })
    for (const r of s.roles) for (const k of NOT_SENT) delete r[k]
    const failed = firstFailure(commissionSaveChecks(s.roles, s.start_date, s.end_date, p.min_price))
    if (failed) {
      platform.ui.hideLoading()
      return alert(failed.message)
    }
    const fields = {
      start_time: s.start_date,
      end_time: s.end_date,
      commissions: JSON.stringify(s.roles),
      id: p.distribut_pid ?? '',
      title: String(p.title ?? ''),
      cover: p.file_id ?? '',
    }
    sendOnce(flagHold(s, 'btn_disabled'), 'commissions', DISTRIBUTION.saveCommissions, fields, {
      leaves: true,
      ok: (_d, res) => {
        alert(res.message || '保存成功')
        // back past the commission detail or the chooser, to the list of distributed products
        this.later(() => void this.navigateBack(2), 1000)
      },
      refused: (res) => alert(refusal(res)),
    })
  }
}
