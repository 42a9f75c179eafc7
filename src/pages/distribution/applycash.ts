// The partners' withdrawal rules, shown and edited in place, and their withdrawal applications, each opening its handling.
import { reactive } from 'vue'
import { ListScreen } from '@/runtime/list-screen'
import { PagedList, withList } from '@/runtime/paged-list'
import { platform } from '@/platform'
import { getApp } from '@/app/app'
import { link } from '@/app/links'
import { send, sendOnce, refusal, NETWORK_MESSAGE } from '@/api/client'
import { PARTNER_WITHDRAWALS, WITHDRAWAL, type WithdrawalRow } from '@/api/withdrawals'
import { alert } from '@/runtime/prompts'
import { isRecord } from '@/lib/values'
import { CHANGES } from '@/app/changes'
import { flagHold } from '@/lib/hold'

const DAYS = Array.from({ length: 31 }, (_v, i) => String(i))
const MONTH_DAYS = Array.from({ length: 31 }, (_v, i) => String(i + 1))
export const QUOTA_MAX = 100000

/** the whole number a threshold field's text reads as; anything but 1 to 7 digits gives 0 */
export function quotaOf(text: unknown): number {
  const n = Number(String(text ?? '').trim() || 0)
  return /^\d{1,7}$/.test(String(n)) ? n : 0
}

/** the name line: the verified name, then the nickname unless the name is long */
export function nameLine(r: Pick<WithdrawalRow, 'real_name' | 'real_name_length' | 'name'>): string {
  const real = String(r.real_name ?? '')
  const nick = String(r.name ?? '')
  const withNick = Number(r.real_name_length) < 11 || !real
  return real + (withNick && nick ? (real ? '/' : '') + nick : '')
}

export function statusText(status: unknown): string {
  const n = Number(status)
  return n === WITHDRAWAL.PENDING && status !== '' && status !== null ? '处理' : n === WITHDRAWAL.PAID ? '已打款' : '已拒绝'
}

export default class Applycash extends ListScreen<WithdrawalRow> {
  override reports = { action: '', view: '提现处理', close: '提现处理' }
  readonly pages: PagedList<WithdrawalRow> = new PagedList<WithdrawalRow>({
    path: PARTNER_WITHDRAWALS.withdrawals,
    on: { refused: () => {} },
  })

  state = reactive(withList(this.pages, {
    is_edit: false,
    day: 0,
    date1: 1,
    date2: 31,
    quota: 0,
    dayarr: DAYS,
    dayindex: 0,
    datearr: [MONTH_DAYS, MONTH_DAYS],
    dateindex: [0, 30],
    /** the rules have arrived: only then may they be edited, so that a save never overwrites them with the defaults */
    rulesLoaded: false,
    rulesFailed: '',
    /** a save of the rules is out */
    saving: false,
    imgurl: getApp().globalData.posturl + '/public/images/',
  }))
  // the decision taken on the application opened: its row takes the new status (and the reason sent)
  private readonly decided = this.hear(CHANGES.withdrawalDecided, (d) => {
    const row = this.state.list[d.index]
    if (!row || String(row.id) !== d.id) return
    row.status = d.status
    if (d.reason !== null) row.reason = d.reason
  })

  override onLoad() {
    this.pages.reload()
    this.loadRules()
  }

  loadRules() {
    const s = this.state
    s.rulesFailed = ''
    send(PARTNER_WITHDRAWALS.rules, {}, {
      ok: (d) => {
        if (!isRecord(d)) return void (s.rulesFailed = '提现设置有误，请稍后重试')
        const day = Number(d.day) || 0
        s.day = day
        s.dayindex = day
        s.date1 = Number(d.date1) || 1
        s.date2 = Number(d.date2) || 31
        s.dateindex = [s.date1 - 1, s.date2 - 1]
        s.quota = Number(d.quota) || 0
        s.rulesLoaded = true
      },
      refused: (res) => (s.rulesFailed = refusal(res)),
      lost: () => (s.rulesFailed = NETWORK_MESSAGE),
    })
  }

  /** "更改" and "保存" */
  toggleEdit() {
    const s = this.state
    if (!s.rulesLoaded) return
    if (!s.is_edit) s.is_edit = true
    else this.save()
  }

  async pickDay() {
    const s = this.state
    if (!s.is_edit) return
    const r = await platform.ui.showPicker({ columns: [s.dayarr], value: [s.dayindex] })
    if (r && this.alive) this.bindDayChange(r[0])
  }

  bindDayChange(index: number) {
    const i = Math.max(0, Math.min(30, Number(index) || 0))
    this.state.day = i
    this.state.dayindex = i
  }

  async pickDate() {
    const s = this.state
    if (!s.is_edit) return
    const r = await platform.ui.showPicker({ columns: s.datearr, value: [...s.dateindex] })
    if (r && this.alive) this.bindDateChange(r)
  }

  bindDateChange(value: number[]) {
    const [a, b] = value.map((v) => Math.max(0, Math.min(30, Number(v) || 0)))
    if (a > b) return alert('起始日期不能大于结束日期')
    const s = this.state
    s.date1 = a + 1
    s.date2 = b + 1
    s.dateindex = [a, b]
  }

  inputQuota(text: string) {
    this.state.quota = quotaOf(text)
  }

  /** one save at a time: a tap while one is out sends nothing */
  save() {
    const s = this.state
    if (s.saving) return
    if (s.quota < 0 || s.quota > QUOTA_MAX) return alert('提现门槛应在0~100000之间')
    sendOnce(
      flagHold(s, 'saving'),
      'rules',
      PARTNER_WITHDRAWALS.saveRules,
      { distribut_day: s.day, distribut_date1: s.date1, distribut_date2: s.date2, distribut_quota: s.quota },
      {
        ok: (_d, res) => {
          alert(res.message || '保存成功')
          s.is_edit = false
        },
        refused: (res) => alert(refusal(res)),
      },
    )
  }

  go_detail(index: number) {
    const row = this.state.list[index]
    if (!row) return
    void this.navigateTo(link('pages/distribution/withdrawal', { apply_id: row.id, apply_index: index }))
  }
}
