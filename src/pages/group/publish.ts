// Publishing a group buy on a product chosen before, or editing one: its group prices and stock per SKU, time, group size,
// rules, the partners' commissions, poster mode and share card.
import { reactive } from 'vue'
import { platform } from '@/platform'
import type { Check } from '@/runtime/publish-form'
import { PROMOTE_TYPE, type PromoteActivityInfo, type PromoteInfo } from '@/api/promote'
import { link } from '@/app/links'
import { rowsOf } from '@/lib/values'
import { lowestPrice } from '@/utils/money'
import { commissionChecks } from '@/utils/commission_rule'
import { DISTRIBUTION_STATUS, ONLY_READ, type CommissionRow } from '@/api/commission'
import { PromoteForm, countNum, promoteState } from '@/pages/activity/parts/promote-form'
import { GROUP_BUY_ENTRY } from '@/pages/product/success'
import { CHANGES } from '@/app/changes'

/** the group sizes offered, by `needed_index` */
export const GROUP_SIZES = [2, 3, 5] as const

function formState() {
  return {
    ...promoteState(),
    group_needed: GROUP_SIZES.map((n) => n + '人成团'),
    needed_index: 1,
    distribut_comm: [] as CommissionRow[],
    distribut_status: DISTRIBUTION_STATUS.OFF as number,
    only_read: ONLY_READ.EDIT as number,
  }
}

export type GroupFormState = ReturnType<typeof formState>

const str = (v: unknown) => (v === undefined || v === null ? '' : String(v))

export default class GroupPublish extends PromoteForm<GroupFormState> {
  override reports = { action: 'activity', view: '发布团购', close: '发布团购' }
  state = reactive(formState())
  protected readonly editTitle = '编辑团购'
  protected readonly successQuery = { entry_type: GROUP_BUY_ENTRY }
  // the commission rules edited on their own screen
  private readonly rulesEdited = this.hear(CHANGES.commissionRules, (rows) => (this.state.distribut_comm = rows))

  constructor() {
    super()
    this.setUp()
  }

  protected override fill(data: PromoteInfo) {
    super.fill(data)
    const s = this.state
    if (Array.isArray(data.distribut_comm)) {
      s.distribut_comm = rowsOf<CommissionRow>(data.distribut_comm)
      s.distribut_status = Number(data.distribut_status) === DISTRIBUTION_STATUS.ON ? DISTRIBUTION_STATUS.ON : DISTRIBUTION_STATUS.OFF
      s.only_read = Number(data.only_read)
    }
  }

  protected override fillActivity(a: PromoteActivityInfo) {
    super.fillActivity(a)
    if (Number(a.type) !== PROMOTE_TYPE.GROUP_BUY) return
    const n = Number(a.needed)
    this.state.needed_index = n === 2 ? 0 : n === 5 ? 2 : 1
  }

  /** distribution can be switched and set while the server lets the form show it */
  get showsDistribution(): boolean {
    return this.state.only_read < ONLY_READ.HIDDEN
  }

  get distributing(): boolean {
    return this.state.distribut_status === DISTRIBUTION_STATUS.ON
  }

  change_value(index: number) {
    if (!(index >= 0 && index < GROUP_SIZES.length)) return
    this.state.needed_index = index
    this.changed()
  }

  async pickNeeded() {
    const r = await platform.ui.showPicker({ columns: [this.state.group_needed], value: [this.state.needed_index] })
    if (r && this.alive) this.change_value(r[0])
  }

  switchChangeStatus(on: boolean) {
    this.state.distribut_status = on ? DISTRIBUTION_STATUS.ON : DISTRIBUTION_STATUS.OFF
    this.changed()
  }

  setCommission() {
    void this.navigateTo(link('pages/group/commission', {}))
  }

  /** the group stock: every row's activity stock above 0 */
  get stockSum(): number {
    return this.state.promote_list.reduce((n, r) => n + Math.max(0, countNum(r.quantity)), 0)
  }

  protected *checks(): Generator<Check> {
    const s = this.state
    yield* this.headChecks()
    for (const row of s.promote_list) {
      yield { fails: () => this.priceFails(row), message: '团购价格不能为空或0' }
      yield { fails: () => this.stockFails(row), message: '活动库存不能大于产品库存' }
    }
    yield { fails: () => this.stockSum < 1, message: '活动库存必须大于0' }
    if (this.distributing) yield* commissionChecks(s.distribut_comm, lowestPrice(s.promote_list.map((r) => r.promote_price)))
  }

  protected saveFields() {
    const s = this.state
    const sum = this.stockSum
    const baseInfo = {
      title: s.title,
      activity_img: s.activity_img.file_id,
      start_time: s.start_date,
      end_time: s.end_date,
      type: PROMOTE_TYPE.GROUP_BUY,
      min_num: 0,
      rule_desc: s.activeRules,
      needed: GROUP_SIZES[s.needed_index] ?? 3,
      max_num: sum,
      qr_type: s.qr_type,
      send_ad: s.send_ad,
      share_title: s.share_title,
      share_desc: s.share_desc,
    }
    const distribut_info = {
      start_time: s.start_date,
      end_time: s.end_date,
      product_title: s.title,
      cover: s.activity_img.file_id,
      distribut_comm: s.distribut_comm,
      distribut_status: s.distribut_status,
      only_read: s.only_read,
    }
    return {
      baseInfo: JSON.stringify(baseInfo),
      promote_list: JSON.stringify(s.promote_list),
      product_code: str(s.product_code),
      activity_code: s.activity_code,
      distribut_info: JSON.stringify(distribut_info),
    }
  }
}
