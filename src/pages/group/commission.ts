// The commission of each partner role on a group buy, edited on copies and handed back to the form below on "确认保存".
import { reactive } from 'vue'
import { platform } from '@/platform'
import { Screen } from '@/runtime/screen'
import { getApp } from '@/app/app'
import { getPrePageData } from '@/utils/util'
import { copyObject, rowsOf } from '@/lib/values'
import { COMMISSION_TYPE, ONLY_READ, type CommissionRow } from '@/api/commission'
import { standard_num } from '@/pages/product/sku-rules'
import { CHANGES } from '@/app/changes'

/** the type picker's options by role level: the first option is a share of the price, the second a fixed amount */
export const TYPE_OPTIONS = {
  first: ['按团购售价占比', '自定义佣金金额'],
  second: ['按比例分配', '按固定金额分配'],
} as const

export default class GroupCommission extends Screen {
  state = reactive({ roles: [] as CommissionRow[], only_read: ONLY_READ.EDIT as number, imgurl: '' })

  override onLoad() {
    const s = this.state
    s.roles = rowsOf<CommissionRow>(copyObject(getPrePageData('distribut_comm')))
    s.only_read = Number(copyObject(getPrePageData('only_read')))
    s.imgurl = getApp().globalData.posturl
  }

  get editable(): boolean {
    return this.state.only_read === ONLY_READ.EDIT
  }

  isRate(index: number): boolean {
    return Number(this.state.roles[index]?.type) === COMMISSION_TYPE.RATE
  }

  /** a second-level role shares its commission with its leader: two inputs under other words */
  isSecond(index: number): boolean {
    return Number(this.state.roles[index]?.level) === 2
  }

  optionsOf(index: number): readonly string[] {
    return this.isSecond(index) ? TYPE_OPTIONS.second : TYPE_OPTIONS.first
  }

  /** the value an input shows: the rate of a share, the amount of a fixed commission */
  shownValue(index: number, who: 'role' | 'leader'): unknown {
    const r = this.state.roles[index]
    if (!r) return ''
    return this.isRate(index) ? r[who === 'role' ? 'role_rate' : 'leader_rate'] : r[who === 'role' ? 'role_income' : 'leader_income']
  }

  bindPickerChange(index: number, option: number) {
    const r = this.state.roles[index]
    if (!r || !this.editable) return
    r.type = option === 1 ? COMMISSION_TYPE.AMOUNT : COMMISSION_TYPE.RATE
  }

  async pickType(index: number) {
    if (!this.editable || !this.state.roles[index]) return
    const chosen = await platform.ui.showPicker({ columns: [[...this.optionsOf(index)]], value: [this.isRate(index) ? 0 : 1] })
    if (chosen && this.alive) this.bindPickerChange(index, chosen[0])
  }

  /** a typed rate or amount, normalised: never negative, at most two decimals */
  saveinp(index: number, who: 'role' | 'leader', value: string) {
    const r = this.state.roles[index]
    if (!r || !this.editable) return
    const v = standard_num(value)
    if (this.isRate(index)) r[who === 'role' ? 'role_rate' : 'leader_rate'] = v
    else r[who === 'role' ? 'role_income' : 'leader_income'] = v
  }

  confirmSave() {
    if (!this.editable) return
    this.tellBelow(CHANGES.commissionRules, copyObject(this.state.roles))
    void this.navigateBack()
  }
}
