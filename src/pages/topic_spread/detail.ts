// One topic challenge: its head, the members' entries in two columns under the tabs "全部" and "精选" with their hide and
// feature marks, and editing, deleting, closing and sharing the challenge.
import { reactive } from 'vue'
import { platform } from '@/platform'
import { ListScreen } from '@/runtime/list-screen'
import { PagedList, withList, type ListRecord } from '@/runtime/paged-list'
import { Waterfall, waterfallState, type Column } from '@/runtime/waterfall'
import { refusal, send, NETWORK_MESSAGE, SERVER_MESSAGE } from '@/api/client'
import { SPREAD, type SpreadDetail, type TopicPost } from '@/api/topics'
import { getApp } from '@/app/app'
import { link, type LoadQuery } from '@/app/links'
import { alert } from '@/runtime/prompts'
import { isRecord, rowsOf } from '@/lib/values'
import { ensureSession } from '@/utils/session'
import { PosterShare } from '@/components/public/poster_share/poster_share'
import { CHANGES } from '@/app/changes'
import { confirmCall, type Answered } from '@/runtime/confirm-call'

export const PAGE_SIZE = 10
/** a description or requirements taller than these (px) are held short */
export const DESC_HOLD_PX = 40
export const ASK_HOLD_PX = 61

function detailState() {
  return {
    spread_id: 0 as number | string,
    detail: {} as Partial<SpreadDetail>,
    iscream: false,
    num: PAGE_SIZE,
    count: -1,
    ...waterfallState<TopicPost>(),
    hide_desc: false,
    collapse_desc: false,
    hide_ask: false,
    collapse_ask: false,
    show_poster: false,
    poster_type: 'spread' as const,
    infocode: '0',
    /** a post a content screen found gone, written there */
    del_hotspot_id: 0 as number | string,
    /** why the head could not be had, or the last page ('' while none failed) */
    headFailed: '',
    imgurl: getApp().globalData.posturl + '/public/images/',
  }
}

/** every entry received (the list's `list`, which the paging counts) is laid into the two columns */
export type SpreadDetailState = ListRecord<TopicPost> & ReturnType<typeof detailState>

const same = (a: unknown, b: unknown) => String(a) === String(b)

export default class SpreadDetailScreen extends ListScreen<TopicPost, SpreadDetailState> {
  override reports = { action: 'spread', view: '打开传播活动详情', close: '关闭传播活动详情' }
  readonly poster = new PosterShare(() => this.state.poster_type)
  readonly columns = new Waterfall<TopicPost>(() => this.state, { screen: this, onLaid: () => this.laid() })
  readonly pages: PagedList<TopicPost> = new PagedList<TopicPost>({
    path: SPREAD.entries,
    fields: () => ({ spread_id: this.state.spread_id, iscream: this.state.iscream }),
    sizeField: 'num',
    read: (d) => (isRecord(d) ? { rows: rowsOf<TopicPost>(d.list), allcount: Number(d.allCount) || 0 } : null),
    // a short page after entries were held ends the list
    end: ({ held, rows }) => rows < PAGE_SIZE && held - rows > 0,
    // the next page while the head counts more entries of the tab than the columns hold
    bottom: {
      ask: (s) => {
        const total = Number(this.state.iscream ? this.state.detail.cream_num : this.state.detail.all_num) || 0
        return !s.failed && total > this.held
      },
    },
    layout: this.columns,
    on: { page: () => (this.state.count = this.state.allcount) },
    screen: this,
  })
  state: SpreadDetailState = reactive(withList(this.pages, detailState()))
  private marking = new Set<string>()
  /** the challenge's delete or close, one at a time */
  private acting = new Set<string>()
  private readonly edited = this.hear(CHANGES.is_update_spread)
  private readonly gone = this.hear(CHANGES.contentGone)

  constructor() {
    super()
    this.poster.onClose = () => {
      this.state.show_poster = false
      this.state.infocode = ''
    }
  }

  override onLoad(query: LoadQuery<'pages/topic_spread/detail'>) {
    if (!ensureSession(this)) return
    this.state.spread_id = query.id ?? 0
    if (!Number(this.state.spread_id)) {
      this.state.headFailed = '参数缺失'
      return
    }
    this.getDetail()
    this.pages.reload()
  }

  override onShow() {
    if (this.edited.take()) {
      if (Number(this.state.spread_id)) this.getDetail()
    }
    const told = this.gone.take()
    if (told !== undefined) this.state.del_hotspot_id = told
    const gone = this.state.del_hotspot_id
    if (Number(gone) !== 0) {
      this.dropEntry(gone)
      this.state.del_hotspot_id = 0
    }
  }

  override onPullDownRefresh() {
    if (!Number(this.state.spread_id)) return this.stopPullDownRefresh()
    this.state.detail = {}
    this.reset()
    this.getDetail()
    this.pages.reload()
  }

  get hasHead(): boolean {
    return Number(this.state.detail.id) > 0
  }

  /** the columns and paging from the top, the tab kept */
  private reset() {
    this.columns.reset()
    this.pages.reset()
    this.state.count = -1
  }

  getDetail() {
    const s = this.state
    s.headFailed = ''
    platform.ui.showLoading({ title: '加载中' })
    send(SPREAD.detail, { spread_id: s.spread_id }, {
      settled: () => this.stopPullDownRefresh(),
      ok: (d) => {
        if (!isRecord(d) || !(Number(d.id) > 0)) {
          s.headFailed = SERVER_MESSAGE
          return
        }
        s.detail = d as SpreadDetail
      },
      refused: (res) => {
        alert(refusal(res))
        this.handBack()
        this.later(() => void this.navigateBack(), 1500)
      },
      lost: () => {
        if (!this.hasHead) s.headFailed = NETWORK_MESSAGE
      },
    })
  }

  /** the view measured the head's boxes; a measure only ever holds them short */
  measured(descPx: number, askPx: number) {
    const s = this.state
    if (descPx > DESC_HOLD_PX) s.hide_desc = s.collapse_desc = true
    if (askPx > ASK_HOLD_PX) s.hide_ask = s.collapse_ask = true
  }

  toggleDesc() {
    this.state.hide_desc = !this.state.hide_desc
  }

  toggleAsk() {
    this.state.hide_ask = !this.state.hide_ask
  }

  // ---- entries

  get held(): number {
    return this.state.leftList.length + this.state.rightList.length
  }

  changeIscream(iscream: boolean) {
    if (this.state.iscream === iscream) return
    this.reset()
    this.state.iscream = iscream
    this.pages.reload()
  }

  private columnOf(column: Column): TopicPost[] {
    return this.columns.column(column)
  }

  private dropEntry(id: unknown) {
    for (const col of [this.state.leftList, this.state.rightList]) {
      const at = col.findIndex((p) => same(p.id, id))
      if (at >= 0) col.splice(at, 1)
    }
  }

  /** hides a shown entry (status -1) or shows a hidden one (0) */
  clickShare(index: number, column: Column, status: 0 | -1) {
    const p = this.columnOf(column)[index]
    if (p) void this.mark(confirmCall(this, this.marking, String(p.id), SPREAD.hide, { hotspot_id: p.id, status, spread_id: this.state.spread_id }), () => (p.status = status))
  }

  /** features an entry (1) or takes the feature away (0) */
  clickMore(index: number, column: Column, iscream: 0 | 1) {
    const p = this.columnOf(column)[index]
    if (p) void this.mark(confirmCall(this, this.marking, String(p.id), SPREAD.feature, { hotspot_id: p.id, iscream, spread_id: this.state.spread_id }), () => (p.iscream = iscream))
  }

  private async mark(r: Promise<Answered<unknown> | null>, apply: () => void) {
    const done = await r
    if (!done?.ok || !this.alive) return
    alert(done.res.message)
    apply()
  }

  go_detail(index: number, column: Column) {
    const p = this.columnOf(column)[index]
    if (!p) return
    const mode = Number(p.mode)
    if (mode === 3) void this.navigateTo(link('pages/dynamics/video', { id: p.id }))
    else if (mode === 1) void this.navigateTo(link('pages/dynamics/detail', { id: p.id }))
  }

  // ---- the challenge

  /** the home's spreading list below drops the challenge's row: only the row this detail was opened from */
  private handBack() {
    this.tellBelow(CHANGES.challengeGone, this.state.spread_id)
  }

  async delete_topic() {
    if (!this.hasHead || this.acting.size || Number(this.state.detail.is_delete) === 1) return
    const ask = { title: '是否删除', content: '将会删除该活动以及活动内所有用户参与的内容', confirmText: '删除' }
    const r = await confirmCall(this, this.acting, 'challenge', SPREAD.del, { id: this.state.detail.id! }, { ask })
    if (!r?.ok || !this.alive) return
    this.state.detail.is_delete = 1
    this.handBack()
    this.later(() => void this.navigateBack(), 500)
  }

  async close_topic() {
    if (!this.hasHead || Number(this.state.detail.status) !== 1 || this.acting.size) return
    const ask = { title: '是否关闭', content: '关闭后活动不再允许用户参与，活动内容仍可见', confirmText: '关闭' }
    const r = await confirmCall(this, this.acting, 'challenge', SPREAD.close, { id: this.state.detail.id! }, { ask })
    // a refused close says why and leaves the challenge open on this screen
    if (!r?.ok || !this.alive) return
    alert(r.res.message)
    this.state.detail.status = 0
  }

  share() {
    if (!Number(this.state.spread_id)) return
    const s = this.state
    s.show_poster = false
    s.infocode = String(s.spread_id)
    s.show_poster = true
    this.later(() => this.poster.open(s.infocode), 500)
  }

  edit() {
    if (Number(this.state.spread_id)) void this.navigateTo(link('pages/topic_spread/publish', { event_id: this.state.spread_id }))
  }
}
