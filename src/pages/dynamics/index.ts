// The community's headline posts or articles, as the operator manages them: opening, editing, deleting and sharing an
// item, cancelling its delivery, its visitors and sharers. What the detail and the forms changed is applied on show to the
// row that was opened, found by its item id.
import { reactive } from 'vue'
import { platform } from '@/platform'
import { ListScreen } from '@/runtime/list-screen'
import { PagedList, withList } from '@/runtime/paged-list'
import { call } from '@/api/client'
import { type ContentRow } from '@/api/content'
import { RELEASES, RELEASE_SOURCE, RELEASE_TAB, TASK_TYPE } from '@/api/releases'
import { POSTER_TYPES } from '@/api/poster'
import { isRecord } from '@/lib/values'
import { getApp } from '@/app/app'
import { link, type LoadQuery } from '@/app/links'
import { report } from '@/utils/action'
import { ensureSession } from '@/utils/session'
import { PosterPreview } from '@/components/public/preview/preview'
import { cancelDelivery, hasTask } from '@/components/release/ReleaseRow/release_row'
import { CHANGES } from '@/app/changes'
import { removeReading } from './parts/remove'

const PAGE = 10
const KIND = { 1: '头条', 2: '文章' } as Record<number, string>

/** the item last opened for its detail or an edit; it outlives one opening of the list, as the flags it waits for do */
let remembered: ContentRow['spot_id'] | null = null

/** forgets the opened item, as at a fresh start (tests) */
export function forgetOpened() {
  remembered = null
}

type Entry = '编辑' | '删除' | '取消投放'

export default class DynamicsIndex extends ListScreen<ContentRow> {
  // the close report goes without an action (onUnload)
  override reports = { action: 'dynamics_index', view: '浏览了群头条列表' }
  readonly pages: PagedList<ContentRow> = new PagedList<ContentRow>({
    path: RELEASES.list,
    fields: () => ({ tab: RELEASE_TAB.CONTENT, mode: this.state.mode }),
    // pages of 10 come without a count
    sizeField: null,
    end: ({ rows }) => rows < PAGE,
    footer: { endAfter: 5 },
    screen: this,
  })

  state = reactive(withList(this.pages, { mode: 0, imgurl: getApp().globalData.posturl + '/public/images' }))
  readonly poster = new PosterPreview(POSTER_TYPES.CONTENT, { tell: true })
  // an action of the row sheet is out: one at a time
  private acting = new Set<string>()
  private readonly added = this.hear(CHANGES.dynamics_refresh)
  private readonly deleted = this.hear(CHANGES.is_delete_dynamic)
  private readonly updated = this.hear(CHANGES.is_update_dynamic)

  override onLoad(query: LoadQuery<'pages/dynamics/index'>) {
    const mode = Number(query.mode) || 0
    this.state.mode = mode === 1 || mode === 2 ? mode : 0
    if (this.state.mode) this.setTitle(this.state.mode === 1 ? '头条管理' : '文章管理')
    if (ensureSession(this)) this.pages.reload()
  }

  override onUnload() {
    report('close', '', '关闭了群头条列表')
  }

  override onShow() {
    if (this.added.take()) {
      this.pageScrollTo(0)
      this.pages.reload()
    } else if (this.deleted.take()) {
      const id = remembered
      remembered = null
      if (id !== null) this.removeItem(id)
    } else if (this.updated.take()) {
      const id = remembered
      remembered = null
      if (id !== null) void this.reread(id)
    }
  }

  /** the name of the screen's kind in its texts: "头条", "文章" or "群头条" */
  get kindName(): string {
    return KIND[this.state.mode] ?? '群头条'
  }

  private indexOf(id: ContentRow['spot_id']): number {
    return this.state.list.findIndex((r) => String(r.spot_id) === String(id))
  }

  /** takes an item's row out; the next page is asked from the rows still held */
  private removeItem(id: ContentRow['spot_id']) {
    this.pages.removeRow(this.indexOf(id))
  }

  /** reads the row of an item again where it stands; a reply that names another item means the order changed: reload */
  private async reread(id: ContentRow['spot_id']) {
    const at = this.indexOf(id)
    if (at < 0) return
    const r = await call(RELEASES.list, { tab: RELEASE_TAB.CONTENT, mode: this.state.mode, start: at, count: 1 })
    if (!this.alive || !r.ok || !isRecord(r.data) || !Array.isArray(r.data.list)) return
    const row = r.data.list[0]
    if (!isRecord(row)) return
    const now = this.indexOf(id)
    if (String(row.spot_id) === String(id) && now >= 0) this.pages.replaceRow(now, row as ContentRow)
    else this.pages.reload()
  }

  private row(index: number): ContentRow | undefined {
    return this.state.list[index]
  }

  // ---- opening

  go_detail(index: number) {
    const row = this.row(index)
    if (!row) return
    remembered = row.spot_id
    void this.navigateTo(link('pages/dynamics/detail', { id: row.spot_id, dynamic_id: row.dynamic_id ?? '', mode: this.state.mode }))
  }

  preview(index: number, picture: number) {
    const imgs = this.row(index)?.imgs
    if (!Array.isArray(imgs) || !imgs[picture]) return
    platform.ui.previewImage({ urls: imgs, current: imgs[picture] })
  }

  go_offer(index: number) {
    const o = this.row(index)?.chaData
    if (!o) return
    if (Number(o.brand_pid) > 0) void this.navigateTo(link('pages/brand/goods', { product_id: o.brand_pid! }))
    else if (o.product_code) void this.navigateTo(link('pages/detail/product', { product_code: o.product_code }))
  }

  /** a data line: its visitors or its sharers, only on the community's own rows */
  go_data(index: number, line: number) {
    const row = this.row(index)
    const l = row?.swiper?.[line]
    if (!row || !l || Number(row.source) !== RELEASE_SOURCE.CONTENT) return
    if (l.type === 'view') void this.navigateTo(link('pages/data_list/browse_list', { type: 'hotspot', hotspot_id: row.spot_id }))
    else void this.navigateTo(link('pages/data_list/share_list', { dy_id: row.id, hotspot_id: row.spot_id }))
  }

  publish() {
    if (this.state.mode === 1) void this.navigateTo(link('pages/dynamics/publish_dynamics', {}))
    else if (this.state.mode === 2) void this.navigateTo(link('pages/dynamics/publish_article', {}))
  }

  clickShare(index: number) {
    const row = this.row(index)
    if (row) this.poster.open(String(row.spot_id))
  }

  // ---- managing a row

  menuOf(row: ContentRow): Entry[] {
    const entries: Entry[] = ['编辑', '删除']
    if (hasTask(row)) entries.push('取消投放')
    return entries
  }

  async clickMore(index: number) {
    const row = this.row(index)
    if (!row || Number(row.source) !== RELEASE_SOURCE.CONTENT || this.acting.size) return
    const entries = this.menuOf(row)
    const chosen = await platform.ui.showActionSheet({ itemList: entries })
    if (chosen === null || !this.alive) return
    const entry = entries[chosen]
    if (entry === '编辑') this.edit(row)
    else if (entry === '删除') await this.remove(row)
    else if (entry === '取消投放') await this.act(() => cancelDelivery(row, TASK_TYPE.CONTENT, row.spot_id))
  }

  private edit(row: ContentRow) {
    const mode = Number(row.mode)
    if (mode !== 1 && mode !== 2) return
    remembered = row.spot_id
    const route = mode === 1 ? 'pages/dynamics/publish_dynamics' : 'pages/dynamics/publish_article'
    void this.navigateTo(link(route, { hotspot_id: row.spot_id }))
  }

  private async act(fn: () => Promise<unknown>) {
    this.acting.add('act')
    try {
      await fn()
    } finally {
      this.acting.delete('act')
    }
  }

  private async remove(row: ContentRow) {
    const content = this.state.mode === 1 ? '确定要删除这条头条吗？' : this.state.mode === 2 ? '确定要删除这篇文章吗？' : '确定要删除这个视频吗？'
    if (await removeReading(this, this.acting, row.spot_id, content)) this.later(() => this.removeItem(row.spot_id), 500)
  }
}
