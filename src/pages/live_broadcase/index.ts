// The community's live broadcasts: creating one, editing one that has not started, starting it, a push-stream broadcast's
// address, sharing its poster, an ended broadcast's replay, its data, and deleting. The setup tells this list what to reload.
import { reactive } from 'vue'
import { platform } from '@/platform'
import { ListScreen } from '@/runtime/list-screen'
import { PagedList, withList } from '@/runtime/paged-list'
import { call, refusal } from '@/api/client'
import { LIVE, PUSH_TYPE, type LiveRow } from '@/api/live'
import { POSTER_TYPES } from '@/api/poster'
import { getApp } from '@/app/app'
import { settings } from '@/app/settings'
import { link } from '@/app/links'
import { alert } from '@/runtime/prompts'
import { isOn, isRecord, rowsOf } from '@/lib/values'
import { ensureSession } from '@/utils/session'
import { PosterPreview } from '@/components/public/preview/preview'
import { copyAddress, liveState, openLiveApp } from './parts/live'
import { CHANGES } from '@/app/changes'
import { confirmCall } from '@/runtime/confirm-call'

/** the service's page */
export const LIVE_PAGE = 10

type Entry = '编辑' | '数据' | '删除' | '回放设置'

const same = (a: unknown, b: unknown) => String(a) === String(b)

export default class LiveIndex extends ListScreen<LiveRow> {
  readonly pages: PagedList<LiveRow> = new PagedList<LiveRow>({
    path: LIVE.list,
    sizeField: null,
    read: (d) => (Array.isArray(d) ? { rows: rowsOf<LiveRow>(d) } : null),
    end: ({ rows }) => rows < LIVE_PAGE,
    footer: { endAfter: LIVE_PAGE },
    screen: this,
  })

  state = reactive(withList(this.pages, {
    needRefresh: false,
    needUpdate: false,
    editIndex: -1,
    settingIndex: -1,
    showMask: false,
    showSetPlayback: false,
    showPlayLive: false,
    showPushUrl: false,
    hideBlock: false,
    /** the replay dialog's value: true while replay is off */
    closeReplay: false,
    adminPushUrl: settings.live_console_url,
    pushUrl: '',
    imgurl: getApp().globalData.posturl + '/public/images/',
  }))
  readonly poster = new PosterPreview(POSTER_TYPES.LIVE, { tell: true })
  // the row the editor was opened for, by its id
  private editId: LiveRow['id'] | null = null
  // one request at a time about a row (push address, replay, delete)
  private asking = new Set<string>()
  // the second step of the form, above, saved a new broadcast or the one opened
  private readonly added = this.hear(CHANGES.liveAdded)
  private readonly updated = this.hear(CHANGES.liveUpdated)

  override onLoad() {
    if (!ensureSession(this)) return
    this.pages.reload()
  }

  override onShow() {
    const s = this.state
    if (this.added.take()) s.needRefresh = true
    if (this.updated.take()) s.needUpdate = true
    if (s.needRefresh) {
      this.pages.reset()
      this.pages.reload()
    } else if (s.needUpdate && s.editIndex !== -1 && this.editId !== null) this.readRow(s.editIndex, this.editId)
    s.needRefresh = false
    s.needUpdate = false
    s.editIndex = -1
    this.editId = null
  }

  override onPullDownRefresh() {
    platform.ui.showLoading({ title: '加载中...' })
    this.pages.reset()
    this.pages.reload()
  }

  /** nothing is drawn before the first page has come */
  get isShow(): boolean {
    return !!this.state.loaded
  }

  /** the fixed "创建直播" button makes way for the dialogs and the poster */
  get blockHidden(): boolean {
    return this.state.hideBlock || this.poster.state.show
  }

  private readRow(index: number, id: LiveRow['id']) {
    void call(LIVE.row, { live_id: id }).then((r) => {
      if (r.lost || !this.alive) return
      if (!r.ok) return alert(refusal(r.res))
      const held = this.state.list[index]
      if (isRecord(r.data) && held && same(held.id, id)) this.pages.replaceRow(index, r.data as LiveRow)
    })
  }

  stateOf(row: LiveRow) {
    return liveState(row)
  }

  isStream(row: LiveRow): boolean {
    return Number(row.push_type) === PUSH_TYPE.STREAM
  }

  publish() {
    void this.navigateTo(link('pages/live_broadcase/publish', {}))
  }

  go_data(index: number) {
    const row = this.state.list[index]
    if (row) void this.navigateTo(link('pages/live_broadcase/data', { id: row.id }))
  }

  menuOf(row: LiveRow): Entry[] {
    const st = liveState(row)
    if (st === 'ended') return ['回放设置', '数据', '删除']
    return st === 'living' ? ['数据', '删除'] : ['编辑', '数据', '删除']
  }

  async more(index: number) {
    const row = this.state.list[index]
    if (!row) return
    const entries = this.menuOf(row)
    const chosen = await platform.ui.showActionSheet({ itemList: entries })
    if (chosen === null || !this.alive) return
    const at = this.state.list.indexOf(row)
    if (at < 0) return
    const entry = entries[chosen]
    if (entry === '编辑') {
      this.state.editIndex = at
      this.editId = row.id
      void this.navigateTo(link('pages/live_broadcase/publish', { live_no: String(row.live_no ?? '') }))
    } else if (entry === '数据') this.go_data(at)
    else if (entry === '删除') await this.remove(row)
    else await this.openReplay(at)
  }

  // ---- dialogs

  private openDialog(index: number, which: 'showSetPlayback' | 'showPlayLive' | 'showPushUrl') {
    const s = this.state
    s.settingIndex = index
    s.showMask = true
    s.hideBlock = true
    s[which] = true
  }

  closeDialog() {
    const s = this.state
    Object.assign(s, { showMask: false, showSetPlayback: false, showPlayLive: false, showPushUrl: false, hideBlock: false, settingIndex: -1 })
  }

  startLive(index: number) {
    const row = this.state.list[index]
    if (!row || liveState(row) === 'ended') return
    if (this.isStream(row)) this.openDialog(index, 'showPlayLive')
    else openLiveApp(settings.live_appid)
  }

  async showPushUrl(index: number) {
    const row = this.state.list[index]
    if (!row || !this.isStream(row) || liveState(row) === 'ended') return
    const r = await confirmCall(this, this.asking, 'ask', LIVE.pushUrl, { live_id: row.id })
    if (!r?.ok || !this.alive) return
    if (typeof r.data !== 'string' || !r.data) return alert('推流地址获取失败，请稍后重试')
    this.state.pushUrl = r.data
    this.openDialog(index, 'showPushUrl')
  }

  async copy(which: 'console' | 'push') {
    const text = which === 'console' ? this.state.adminPushUrl : this.state.pushUrl
    if (await copyAddress(text)) this.closeDialog()
  }

  share(index: number) {
    const row = this.state.list[index]
    if (row) this.poster.open(String(row.id))
  }

  private async openReplay(index: number) {
    const row = this.state.list[index]
    if (!row) return
    const r = await confirmCall(this, this.asking, 'ask', LIVE.replay, { live_id: row.id })
    if (!r?.ok || !this.alive) return
    this.state.closeReplay = isOn(r.data)
    this.openDialog(index, 'showSetPlayback')
  }

  /** the switch "是否开启回放" */
  switchReplay(on: boolean) {
    this.state.closeReplay = !on
  }

  async saveReplay() {
    const s = this.state
    const row = s.list[s.settingIndex]
    if (!row) return
    const r = await confirmCall(this, this.asking, 'ask', LIVE.setReplay, { live_id: row.id, close_replay: s.closeReplay ? 1 : 0 })
    if (!r?.ok || !this.alive) return
    alert('保存成功')
    this.closeDialog()
  }

  private async remove(row: LiveRow) {
    const r = await confirmCall(this, this.asking, 'ask', LIVE.del, { live_id: row.id }, { ask: { title: '提示', content: '确认删除该直播吗？' } })
    if (!r?.ok || !this.alive) return
    alert('删除成功')
    // by its id: the list may have changed while the question was open
    this.pages.removeRow(this.state.list.findIndex((x) => same(x.id, row.id)))
  }
}
