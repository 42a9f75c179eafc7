// The review list of partner applications: pending ones first, to agree or refuse; then the decided ones, grouped under
// the headings the service gives, continued across pages by its `prev` key.
import { reactive } from 'vue'
import { ListScreen } from '@/runtime/list-screen'
import { ListModel, withList, type ListFields } from '@/runtime/paged-list'
import { send, refusal, NETWORK_MESSAGE, sendOnce } from '@/api/client'
import { PARTNERS, type DecidedReview, type PendingReview } from '@/api/member'
import { link } from '@/app/links'
import { getApp } from '@/app/app'
import { isRecord, isOn, rowsOf } from '@/lib/values'
import { platform } from '@/platform'
import { alert } from '@/runtime/prompts'
import { report } from '@/utils/action'
import { CHANGES } from '@/app/changes'
import { flagHold } from '@/lib/hold'

export const LIST_FAILED = '获取失败,请稍后重试'

export interface ReviewGroup {
  key: string
  list: DecidedReview[]
}

/** merges a later page's groups into those held: the group of the key sent continues, the others are set under their keys */
export function mergeGroups(held: ReviewGroup[], page: Record<string, unknown>, mergeKey: string): void {
  for (const [key, rows] of Object.entries(page)) {
    const list = rowsOf<DecidedReview>(rows)
    const at = held.findIndex((g) => g.key === key)
    if (key === mergeKey && at >= 0) held[at].list.push(...list)
    else if (at >= 0) held[at].list = list
    else held.push({ key, list })
  }
}

function groupsOf(data: unknown): ReviewGroup[] {
  if (!isRecord(data)) return []
  return Object.entries(data).map(([key, rows]) => ({ key, list: rowsOf<DecidedReview>(rows) }))
}

type ReviewRow = PendingReview | ReviewGroup

/** the two lists' marks beside the documented ones: `list` is both lists, the pending rows and then the groups */
interface ReviewFields extends ListFields<ReviewRow> {
  type: 1 | 2
  un_page: number
  un_num: number
  un_list: PendingReview[]
  un_count: number
  un_is_end: boolean
  au_page: number
  au_num: number
  au_list: ReviewGroup[]
  au_count: number
  au_is_end: boolean
  prev: string
}

/** the two lists paged one after the other, the pending applications, then the decided ones, as one list for the screen */
class ReviewPages extends ListModel<ReviewRow, ReviewFields> {
  // a reply of a request made before a reset is dropped
  private generation = 0

  protected override fresh(): ReviewFields {
    return {
      get list(): ReviewRow[] {
        return [...this.un_list, ...this.au_list]
      },
      isload: false,
      isend: false,
      allcount: -1,
      start: 0,
      page: 0,
      failed: '',
      loaded: false,
      type: 1,
      un_page: 1,
      un_num: 10,
      un_list: [],
      un_count: 0,
      un_is_end: false,
      au_page: 1,
      au_num: 10,
      au_list: [],
      au_count: 0,
      au_is_end: false,
      prev: '',
    }
  }

  protected override get emptyText(): boolean {
    return this.empty
  }

  override get empty(): boolean {
    const s = this.rec
    return s.loaded && !s.failed && !s.un_list.length && !s.au_list.some((g) => g.list.length)
  }

  protected drop() {
    this.generation++
  }

  /** both lists from the start: the first page of the pending applications; the screen stays drawn meanwhile */
  reload() {
    this.drop()
    const { list: _list, loaded: _loaded, ...marks } = this.fresh()
    Object.assign(this.rec, marks)
    this.ask(1, this.rec.un_num, 1, '')
  }

  private ask(page: number, num: number, type: 1 | 2, mergeKey: string) {
    const s = this.rec
    const gen = this.generation
    s.isload = true
    s.failed = ''
    const failed = (why: string) => {
      s.failed = why
      platform.ui.showToast({ title: LIST_FAILED, icon: 'none', duration: 2000 })
    }
    const settled = () => {
      if (gen !== this.generation) return false
      s.isload = false
      s.loaded = true
      return true
    }
    if (type === 1) {
      send(PARTNERS.unaudited, { un_page: page, un_num: num }, {
        ok: (data) => {
          if (!settled()) return
          if (!isRecord(data)) return failed(LIST_FAILED)
          const rows = rowsOf<PendingReview>(data.list)
          if (page === 1) s.un_list = rows
          else s.un_list.push(...rows)
          s.un_page = page
          s.un_count = Number(data.count) || 0
          if (isOn(data.is_end)) {
            s.un_is_end = true
            s.type = 2
            this.ask(s.au_page, s.au_num, 2, '')
          }
          this.checkEnd()
        },
        refused: (res) => settled() && failed(refusal(res)),
        lost: () => settled() && (s.failed = NETWORK_MESSAGE),
      })
      return
    }
    send(PARTNERS.audited, { au_page: page, au_num: num, prev: s.prev }, {
      ok: (data) => {
        if (!settled()) return
        if (!isRecord(data)) return failed(LIST_FAILED)
        if (page === 1) s.au_list = groupsOf(data.list)
        else if (isRecord(data.list)) mergeGroups(s.au_list, data.list, mergeKey)
        s.au_page = page
        s.au_count = Number(data.count) || 0
        s.prev = typeof data.prev === 'string' || typeof data.prev === 'number' ? String(data.prev) : ''
        if (isOn(data.is_end)) s.au_is_end = true
        this.checkEnd()
      },
      refused: (res) => settled() && failed(refusal(res)),
      lost: () => settled() && (s.failed = NETWORK_MESSAGE),
    })
  }

  private checkEnd() {
    if (this.rec.un_is_end && this.rec.au_is_end) this.rec.isend = true
  }

  /** the next page: of the pending applications until they end, then of the decided ones; a failed page again */
  next() {
    const s = this.rec
    if (s.isload || s.isend) return
    if (s.failed) return this.retry()
    if (s.type === 1) return this.ask(s.un_page + 1, s.un_num, 1, '')
    const n = Math.floor(s.au_count / s.au_num)
    if (s.au_page <= n) this.ask(s.au_page + 1, s.au_num, 2, s.prev)
    else s.isend = true
  }

  /** asks again for the page that failed */
  retry() {
    const s = this.rec
    if (s.isload) return
    if (!s.loaded || (s.type === 1 && !s.un_list.length && !s.un_is_end)) return this.ask(1, s.un_num, 1, '')
    if (s.type === 1) return this.ask(s.un_page + 1, s.un_num, 1, '')
    if (!s.au_list.length) return this.ask(1, s.au_num, 2, '')
    this.ask(s.au_page + 1, s.au_num, 2, s.prev)
  }
}

export default class Examine extends ListScreen<ReviewRow> {
  static busyFlags = ['deciding']
  override reports = { action: 'message', view: '进入审核消息列表页面', close: '离开审核消息列表页面' }
  readonly pages = new ReviewPages()
  state = reactive(
    withList(this.pages, {
      /** a page has answered: the screen is drawn */
      get isDisplay(): boolean {
        return this.loaded
      },
      deciding: false,
      imgurl: getApp().globalData.posturl + '/public/images/miniprogram/',
    }),
  )
  // an application decided in its detail: the list starts again
  private readonly reviewed = this.hear(CHANGES.applicationReviewed)

  override onShow() {
    if (!this.reviewed.take()) return
    this.pages.reload()
    report('view', 'message', '进入审核消息列表页面')
  }

  openDetail(id: number) {
    void this.navigateTo(link('pages/message/examine_detail', { apply_history_id: id }))
  }

  openUser(group_uid: number) {
    void this.navigateTo(link('pages/community/user_analysis', { group_user_id: group_uid }))
  }

  decide(index: number, type: 'agree' | 'refuse') {
    const s = this.state
    const row = s.un_list[index]
    if (!row) return
    sendOnce(flagHold(s, 'deciding'), 'decision', PARTNERS.reviewDecision, { type, apply_history_id: row.apply_history_id }, {
      ok: (_d, res) => {
        alert(res.message)
        this.later(() => {
          this.pages.reload()
          report('view', 'message', '进入审核消息列表页面')
        }, 1500)
      },
      refused: (res) => alert(refusal(res)),
    })
  }
}
