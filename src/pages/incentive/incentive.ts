// The points rules: the points each action earns and, for some, how often a day; sent back whole with the operator's numbers.
import { reactive } from 'vue'
import { Screen } from '@/runtime/screen'
import { platform } from '@/platform'
import { sendOnce, NETWORK_MESSAGE } from '@/api/client'
import { alert } from '@/runtime/prompts'
import { isOn, isRecord } from '@/lib/values'
import { TOOLS, type PointsRule, type PointsRuleGroup } from '@/api/tools'
import { flagHold } from '@/lib/hold'

export type RuleField = 'value' | 'cycle_max'

export const NOT_LOADED_MESSAGE = '积分规则未加载成功，请返回后重新进入'
export const LOAD_FAILED_MESSAGE = '积分规则加载失败，请稍后重试'
export const SAVE_FAILED_MESSAGE = '保存失败，请稍后重试'
export const UNSAVED_MESSAGE = '修改的积分规则尚未保存，离开后不会保留'

const WHOLE = /^\d{1,5}$/

/** a zero means "not set" and is held as an empty text */
function held(v: unknown): unknown {
  return v === 0 || v === '0' ? '' : v
}

/** why a rule cannot be saved as it is, or '' */
export function ruleProblem(rule: PointsRule): string {
  const fields: [RuleField, string][] = rule.is_max !== undefined && Number(rule.is_max) === 1
    ? [['value', '每次可得积分'], ['cycle_max', '每日激励上限']]
    : [['value', '积分']]
  for (const [f, label] of fields) {
    const v = rule[f]
    if (v === undefined || v === null || v === '') continue
    if (!WHOLE.test(String(v))) return `「${rule.title}」的${label}须为不超过5位的整数`
  }
  return ''
}

export default class Incentive extends Screen {
  override reports = { action: 'setting', view: '进入积分激励设置页面', close: '离开积分激励设置页面' }

  state = reactive({
    info: [] as PointsRuleGroup[],
    btn_disabled: false,
    /** the mask over the screen while the rules load */
    flag: false,
    focus_key: '',
    /** the rules came: only then may they be saved, else an empty list would wipe them */
    loaded: false,
    /** why the rules could not be had ('' while none failed) */
    failed: '',
  })

  // numbers typed since the rules came and not saved
  private edited = false

  constructor() {
    super()
    // a relaunch (the session ended, the community closed) drops what was typed: the operator is told first
    this.beforeClose(async () => {
      if (!this.edited) return
      await platform.ui.showModal({ title: '提示', content: UNSAVED_MESSAGE, showCancel: false, confirmText: '知道了', persistent: true })
    })
  }

  override onLoad() {
    this.load()
  }

  /** the rules, on load and from the failure note's retry */
  load() {
    const s = this.state
    const failed = (why: string, told: boolean) => {
      s.failed = why
      if (told) alert(why)
    }
    s.failed = ''
    platform.ui.showLoading({ title: '加载中...' })
    sendOnce(flagHold(s, 'flag'), 'rules', TOOLS.rules, {}, {
      settled: () => platform.ui.hideLoading(),
      ok: (groups) => {
        if (!Array.isArray(groups)) return failed(LOAD_FAILED_MESSAGE, true)
        const first: unknown = groups[0]
        if (isRecord(first) && Array.isArray(first.list)) {
          for (const rule of first.list) if (isRecord(rule)) rule.value = held(rule.value)
        }
        s.info = groups
        s.loaded = true
      },
      refused: (res) => failed(res.message || LOAD_FAILED_MESSAGE, true),
      lost: () => failed(NETWORK_MESSAGE, false),
    })
  }

  hide_mask() {
    this.state.flag = false
  }

  private rule(gi: number, ri: number): PointsRule | undefined {
    const g = this.state.info[gi]
    return g && Array.isArray(g.list) ? g.list[ri] : undefined
  }

  /** the focus key of an input: its kind, then the group's and the rule's index */
  key(field: RuleField, gi: number, ri: number): string {
    return `${field === 'value' ? 'iscore' : 'imax'}${gi}-${ri}`
  }

  edit(gi: number, ri: number, field: RuleField, text: string) {
    const rule = this.rule(gi, ri)
    if (!rule) return
    rule[field] = held(text) as string
    this.edited = true
  }

  focus(gi: number, ri: number, field: RuleField) {
    this.state.focus_key = this.key(field, gi, ri)
  }

  fold(gi: number, ri: number) {
    const rule = this.rule(gi, ri)
    if (!rule) return
    rule.show = !isOn(rule.show)
    this.state.focus_key = ''
  }

  save() {
    if (this.state.btn_disabled) return
    if (!this.state.loaded) return alert(NOT_LOADED_MESSAGE)
    for (const g of this.state.info) {
      for (const rule of Array.isArray(g.list) ? g.list : []) {
        const problem = ruleProblem(rule)
        if (problem) return alert(problem)
      }
    }
    platform.ui.showLoading({ title: '更新中...' })
    // a failed save frees the button and keeps every number typed
    sendOnce(flagHold(this.state, 'btn_disabled'), 'rules', TOOLS.rulesSave, { info: JSON.stringify(this.state.info) }, {
      leaves: true,
      settled: () => platform.ui.hideLoading(),
      ok: (_d, res) => {
        this.edited = false
        alert(res.message)
        this.later(() => void this.navigateBack(), 1000)
      },
      refused: (res) => alert(res.message || SAVE_FAILED_MESSAGE),
    })
  }
}
