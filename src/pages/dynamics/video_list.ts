// The community's short videos as cards in two columns, each card placed in the column that is shorter when it comes, with
// a search, publishing, sharing, editing and deleting. What the detail and the form hand back applies on show to the
// card that was opened, found by its id.
import { reactive } from 'vue'
import { platform } from '@/platform'
import { ListScreen } from '@/runtime/list-screen'
import { PagedList, withList } from '@/runtime/paged-list'
import { Waterfall, waterfallState, type Column, type ColumnMeasure } from '@/runtime/waterfall'
import { call } from '@/api/client'
import { VIDEOS, type VideoRow } from '@/api/content'
import { POSTER_TYPES } from '@/api/poster'
import { isRecord, noSpace } from '@/lib/values'
import { link } from '@/app/links'
import { ensureSession } from '@/utils/session'
import { PosterPreview } from '@/components/public/preview/preview'
import { CHANGES } from '@/app/changes'
import { removeReading } from './parts/remove'

export const PAGE = 10
export const KEY_WORD_MAX = 10
/** a card is measured this long after it was placed, at the least */
export const PLACE_MS = 100
export const PAGE_MARK = 'video-list-page'
export const DRAWN_MARK = 'video-list-drawn'

/** the heights of the two columns as drawn; the view measures them */
export type Measure = ColumnMeasure

export default class VideoList extends ListScreen<VideoRow> {
  override reports = { action: 'hotspot', view: '短视频列表', close: '短视频列表' }
  // a card goes to the left column only while it is the lower one
  readonly columns = new Waterfall<VideoRow>(() => this.state, {
    screen: this,
    pace: PLACE_MS,
    onTie: 'right',
    onLaid: () => {
      performance.mark?.(DRAWN_MARK)
      this.laid()
    },
  })

  readonly pages: PagedList<VideoRow> = new PagedList<VideoRow>({
    path: VIDEOS.list,
    fields: () => ({ key_word: this.state.searched }),
    sizeField: null,
    // a first page never completes the list: one more page is asked, and an empty one does
    end: ({ held, rows }) => rows < PAGE && held - rows > 0,
    // an empty first answer never ends the list, and an empty screen always stands at its bottom: it would ask forever
    bottom: { quiet: (s) => s.loaded && !s.list.length },
    layout: this.columns,
    on: { reply: () => performance.mark?.(PAGE_MARK) },
    screen: this,
  })

  state = reactive(withList(this.pages, {
    key_word: '',
    /** the word the rows shown were searched with */
    searched: '',
    ...waterfallState<VideoRow>(),
    /** the column and index of the card last opened; '' and −1 when none */
    type: '' as Column | '',
    edit_index: -1,
    /** what the next show does with that card: 1 read it again, 2 take it out, 0 nothing */
    action_type: 1,
  }))
  readonly poster = new PosterPreview(POSTER_TYPES.CONTENT, { tell: true })
  /** the id of the card last opened: it is found again by it, wherever it stands now */
  private openId: VideoRow['id'] | null = null
  private deleting = new Set<string>()
  // the form above published a video; the detail or the form says what became of the card opened
  private readonly published = this.hear(CHANGES.videoPublished)
  private readonly action = this.hear(CHANGES.videoAction)

  /** the view hands over how the columns are measured */
  setMeasure(m: Measure) {
    this.columns.setMeasure(m)
  }

  override onLoad() {
    if (ensureSession(this)) this.search()
  }

  override onShow() {
    const s = this.state
    if (this.published.take()) return this.reload()
    const action = this.action.take()
    if (action !== undefined) s.action_type = action
    if (this.openId === null) return
    if (s.action_type === 1) void this.refreshCard(this.openId)
    else if (s.action_type === 2) {
      this.removeCard(this.openId)
      s.action_type = 0
      this.forget()
    }
  }

  override onPullDownRefresh() {
    this.reload()
  }

  // ---- searching and placing

  input(text: string) {
    this.state.key_word = noSpace(text, KEY_WORD_MAX)
  }

  /** the keyboard's search key: new columns and the first page with the word */
  search() {
    const s = this.state
    s.searched = s.key_word
    this.pages.forget()
    this.columns.reset()
    this.pages.reload()
  }

  /** the pull-down, or a new video: the same as a search without a word */
  reload() {
    this.state.key_word = ''
    this.search()
  }

  // ---- the cards

  private find(id: VideoRow['id']): { column: VideoRow[]; index: number } | null {
    return this.columns.find((r) => String(r.id) === String(id))
  }

  private card(type: Column, index: number): VideoRow | undefined {
    return this.columns.column(type)[index]
  }

  private remember(type: Column, index: number) {
    const row = this.card(type, index)
    if (!row) return
    this.state.type = type
    this.state.edit_index = index
    this.openId = row.id
  }

  private forget() {
    this.state.type = ''
    this.state.edit_index = -1
    this.openId = null
  }

  private removeCard(id: VideoRow['id']) {
    const at = this.find(id)
    if (!at) return
    at.column.splice(at.index, 1)
    // the next page is asked one row lower
    this.pages.removeRow(this.state.list.findIndex((r) => String(r.id) === String(id)))
    void this.columns.remeasure()
  }

  private async refreshCard(id: VideoRow['id']) {
    const r = await call(VIDEOS.one, { hotspot_id: id })
    if (!this.alive || !r.ok || !isRecord(r.data)) return
    const at = this.find(id)
    if (at && String(r.data.id ?? id) === String(id)) at.column[at.index] = r.data as VideoRow
    this.state.action_type = 0
    this.forget()
  }

  go_detail(type: Column, index: number) {
    const row = this.card(type, index)
    if (!row) return
    this.remember(type, index)
    void this.navigateTo(link('pages/dynamics/video', { id: row.id }))
  }

  publish() {
    void this.navigateTo(link('pages/dynamics/publish_video', {}))
  }

  share(type: Column, index: number) {
    const row = this.card(type, index)
    if (row) this.poster.open(String(row.id))
  }

  async manage(type: Column, index: number) {
    const row = this.card(type, index)
    if (!row) return
    this.remember(type, index)
    const chosen = await platform.ui.showActionSheet({ itemList: ['编辑', '删除'] })
    if (chosen === null || !this.alive) return
    if (chosen === 0) void this.navigateTo(link('pages/dynamics/publish_video', { hotspot_id: row.id, cover_url: row.cover_url ?? '' }))
    else await this.remove(row)
  }

  private async remove(row: VideoRow) {
    if (!(await removeReading(this, this.deleting, row.id, '确定要删除这个视频吗？'))) return
    this.later(() => this.removeCard(row.id), 500)
  }
}
