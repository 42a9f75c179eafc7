// What the three rankings of a topic share: the date range the service offers, two date pickers over it, the number of days
// it spans, and the ranked list reloaded from the top whenever a date changes.
import { platform } from '@/platform'
import { ListScreen } from '@/runtime/list-screen'
import type { ListRecord, PagedList } from '@/runtime/paged-list'
import { send, refusal, NETWORK_MESSAGE } from '@/api/client'
import { TOPIC, type RankingRange } from '@/api/topics'
import { getApp } from '@/app/app'
import { getDaysBetween } from '@/utils/util'
import { alert } from '@/runtime/prompts'
import { isRecord } from '@/lib/values'

export const REVERSED_MESSAGE = '结束日期应晚于开始日期'
const DAY = /^\d{4}-\d{2}-\d{2}$/

/** the days a range spans, both ends counted; 0 for a range that ends before it starts */
export function daysOf(start: string, end: string): number {
  if (!start || !end) return 0
  const d = Math.round(getDaysBetween(start, end))
  return Number.isFinite(d) && d >= 0 ? d + 1 : 0
}

/** the fields of a ranking's screen, beside its list's */
export function rankingState() {
  return {
    start_time: '',
    end_time: '',
    /** the earliest and the latest day the pickers offer */
    startBound: '',
    endBound: '',
    day: 0,
    /** why the range could not be had ('' while it came or is on its way) */
    rangeFailed: '',
    imgurl: getApp().globalData.posturl + '/public/images',
  }
}

export type RankingState<Row> = ListRecord<Row> & ReturnType<typeof rankingState>

export abstract class RankingScreen<Row> extends ListScreen<Row, RankingState<Row>> {
  abstract override readonly pages: PagedList<Row>
  /** the fields that name the topic in the range request */
  protected abstract rangeKey(): { topic_code: string } | { topic_id: string | number }
  /** the toast of a reversed range stays this long */
  protected reversedMs = 1500

  /** the date rows show once the range has come */
  get hasRange(): boolean {
    return !!(this.state.start_time || this.state.end_time)
  }

  /** asks for the range, then the first page */
  loadRange() {
    const s = this.state
    s.rangeFailed = ''
    platform.ui.showLoading({ title: '加载中' })
    send(TOPIC.range, this.rangeKey(), {
      ok: (d) => {
        const r = (isRecord(d) ? d : {}) as Partial<RankingRange>
        const pick = (v: unknown) => (typeof v === 'string' && DAY.test(v) ? v : '')
        s.startBound = pick(r.start)
        s.endBound = pick(r.end)
        s.start_time = pick(r.start_time)
        s.end_time = pick(r.end_time)
        if (!s.start_time && !s.end_time) {
          s.rangeFailed = '统计日期获取失败，请稍后重试'
          return
        }
        s.day = daysOf(s.start_time, s.end_time)
        this.reload()
      },
      refused: (res) => {
        s.rangeFailed = refusal(res)
        platform.ui.showToast({ title: s.rangeFailed, icon: 'none', duration: 2000 })
      },
      lost: () => (s.rangeFailed = NETWORK_MESSAGE),
    })
  }

  /** the list from the top with the range as it stands */
  protected reload() {
    this.pages.reset()
    this.pages.forget()
    this.pages.reload()
  }

  override onPullDownRefresh() {
    if (!this.hasRange) {
      this.stopPullDownRefresh()
      return this.loadRange()
    }
    this.reload()
  }

  override retry() {
    if (!this.hasRange) return this.loadRange()
    super.retry()
  }

  /** a date picker's row: "start" or "end" */
  async bindDateChange(which: 'start' | 'end') {
    const s = this.state
    const start = which === 'start' ? s.startBound : s.start_time
    const value = await platform.ui.showDatePicker({ mode: 'date', value: which === 'start' ? s.start_time : s.end_time, start: start || undefined, end: s.endBound || undefined })
    if (!value || !this.alive) return
    this.changeDate(which, value)
  }

  changeDate(which: 'start' | 'end', value: string) {
    const s = this.state
    const from = which === 'start' ? value : s.start_time
    const to = which === 'end' ? value : s.end_time
    if (getDaysBetween(from, to) < 0) alert(REVERSED_MESSAGE, 'none', this.reversedMs)
    s.day = daysOf(from, to)
    if (which === 'start') s.start_time = value
    else s.end_time = value
    this.reload()
  }

  /** the mark of a place: a picture for the first three, the number after */
  placeOf(index: number): number {
    return index + 1
  }
}
