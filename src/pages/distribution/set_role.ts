// The partner roles (one first-level role and its second-level roles) and the customer-protection period, edited
// together and saved with one request.
import { reactive } from 'vue'
import { Screen } from '@/runtime/screen'
import { platform } from '@/platform'
import { getApp } from '@/app/app'
import { send, sendOnce, refusal, NETWORK_MESSAGE } from '@/api/client'
import { firstFailure, type Check } from '@/runtime/publish-form'
import { DISTRIBUTION, type PartnerRole } from '@/api/distribution'
import { filterNickname } from '@/utils/util'
import { alert } from '@/runtime/prompts'
import { isRecord, rowsOf, trim } from '@/lib/values'
import { flagHold } from '@/lib/hold'

export const UNITS = ['时', '天', '月', '年']
const NAME_MOST = 5

export interface EditedRole extends PartnerRole {
  /** 1 the condition shows as text, 0 as a text area */
  focus: number
}

const isLive = (r: PartnerRole) => Number(r.status) === 1

/** the checks of a save, in order */
export function* roleChecks(roles: readonly PartnerRole[], bhq_time: string): Generator<Check> {
  const t = trim(String(bhq_time ?? ''))
  yield { fails: !t, message: '请输入保护期时长' }
  yield { fails: !/^\+?\d+$/.test(t), message: '请输入正确的保护期时长' }
  yield { fails: () => Number(t) < 0 || Number(t) > 99, message: '保护期时长请输入0～99的数字' }
  for (const r of roles.filter(isLive)) {
    yield { fails: () => !trim(String(r.name ?? '')), message: '合伙人名称不可为空' }
    yield { fails: () => !trim(String(r.remark ?? '')), message: '合伙人申请条件不可为空' }
  }
}

export default class SetRole extends Screen {
  override reports = { action: 'distribut', view: '进入设置分销角色页面', close: '离开设置分销角色页面' }
  state = reactive({
    roles: [] as EditedRole[],
    bhq_time: '',
    bhq_unit_index: 0,
    mask: false,
    btn_disabled: false,
    loaded: false,
    loadFailed: '',
    imgurl: getApp().globalData.posturl + '/public/images',
  })

  override onLoad() {
    this.load()
  }

  load() {
    const s = this.state
    s.loadFailed = ''
    platform.ui.showLoading({ title: '加载中...' })
    send(DISTRIBUTION.roles, {}, {
      ok: (d) => {
        if (!isRecord(d) || !Array.isArray(d.role)) return void (s.loadFailed = '合伙人角色有误，请稍后重试')
        s.roles = rowsOf<PartnerRole>(d.role).map((r) => ({ ...r, focus: 1 }))
        const protect: Record<string, unknown> = isRecord(d.protect) ? d.protect : {}
        s.bhq_time = protect.time === undefined || protect.time === null ? '' : String(protect.time)
        const unit = Number(protect.unit)
        s.bhq_unit_index = Number.isInteger(unit) && unit >= 0 && unit < UNITS.length ? unit : 0
        s.loaded = true
      },
      refused: (res) => (s.loadFailed = refusal(res)),
      lost: () => (s.loadFailed = NETWORK_MESSAGE),
    })
  }

  isFirst(index: number): boolean {
    return Number(this.state.roles[index]?.level) === 1
  }

  /** what the title field shows: the name only once the operator has set it */
  nameShown(index: number): string {
    const r = this.state.roles[index]
    return r && Number(r.is_update) === 1 ? String(r.name ?? '') : ''
  }

  inputTime(text: string) {
    this.state.bhq_time = String(text ?? '').slice(0, 2)
  }

  async pickUnit() {
    const r = await platform.ui.showPicker({ columns: [UNITS], value: [this.state.bhq_unit_index] })
    if (r && this.alive) this.bindUnitChange(r[0])
  }

  bindUnitChange(index: number) {
    const i = Number(index)
    if (Number.isInteger(i) && i >= 0 && i < UNITS.length) this.state.bhq_unit_index = i
  }

  inputName(index: number, text: string) {
    const r = this.state.roles[index]
    if (!r) return
    r.is_update = 1
    r.name = filterNickname([...String(text ?? '')].slice(0, NAME_MOST).join(''))
  }

  /** leaving a title field: a title another live role holds is cleared */
  blurName(index: number) {
    const roles = this.state.roles
    const r = roles[index]
    if (!r) return
    const others = roles.filter((x, i) => i !== index && isLive(x)).map((x) => String(x.name ?? ''))
    const name = filterNickname(String(r.name ?? ''))
    if (name && others.includes(name)) {
      r.name = ''
      alert('合伙人名称不可重复')
    }
  }

  inputRemark(index: number, text: string) {
    const r = this.state.roles[index]
    if (r) r.remark = filterNickname([...String(text ?? '')].slice(0, 200).join(''))
  }

  focusRemark(index: number, on: boolean) {
    const r = this.state.roles[index]
    if (r) r.focus = on ? 0 : 1
  }

  switchOpen(index: number, on: boolean) {
    const r = this.state.roles[index]
    if (r) r.isopen = on ? 1 : 0
  }

  /** a saved role stays in the list with status 0 so the save deletes it; one never saved goes */
  deleteRole(index: number) {
    const roles = this.state.roles
    const r = roles[index]
    if (!r || Number(r.is_delete) !== 1) return
    if (r.id !== undefined && r.id !== null && r.id !== '') r.status = 0
    else roles.splice(index, 1)
  }

  addRole() {
    const s = this.state
    if (!s.loaded) return
    const first = s.roles[0]
    const role: EditedRole = { name: '', remark: '', pid: first?.id ?? 0, is_delete: 1, status: 1, focus: 1, isopen: 1 }
    // with no role at all the one added leads
    if (!first) role.level = 1
    s.roles.push(role)
    this.pageScrollTo(100000)
  }

  showMask(on: boolean) {
    this.state.mask = on
  }

  submit() {
    const s = this.state
    if (s.btn_disabled || !s.loaded) return
    const failed = firstFailure(roleChecks(s.roles, s.bhq_time))
    if (failed) return alert(failed.message)
    platform.ui.showLoading({ title: '保存中...' })
    sendOnce(flagHold(s, 'btn_disabled'), 'roles', DISTRIBUTION.saveRoles, { roles: JSON.stringify(s.roles), bhq_time: s.bhq_time, bhq_unit: s.bhq_unit_index }, {
      leaves: true,
      ok: (_d, res) => {
        alert(res.message || '保存成功')
        this.later(() => void this.navigateBack(), 1000)
      },
      refused: (res) => alert(refusal(res)),
    })
  }
}
