// The community's group-buy chains, newest first: publishing, editing, copying and ending one, cancelling its delivery,
// its detail, data and poster. Rows the detail or the form changed are read again alone when the list shows again.
import { reactive } from 'vue'
import { platform } from '@/platform'
import { ListScreen } from '@/runtime/list-screen'
import { PagedList, withList } from '@/runtime/paged-list'
import { answeredCode, call, refusal } from '@/api/client'
import { isRecord } from '@/lib/values'
import { RELEASES, RELEASE_SOURCE, RELEASE_TAB, CAMPAIGN_STATUS, TASK_TYPE, type ReleaseItem } from '@/api/releases'
import { CHAINS } from '@/api/chains'
import { POSTER_TYPES } from '@/api/poster'
import { getApp } from '@/app/app'
import { link } from '@/app/links'
import { alert } from '@/runtime/prompts'
import { ensureSession } from '@/utils/session'
import { PosterPreview } from '@/components/public/preview/preview'
import { cancelDelivery, hasTask } from '@/components/release/ReleaseRow/release_row'
import { CHANGES } from '@/app/changes'
import { confirmCall } from '@/runtime/confirm-call'

type Entry = '编辑' | '复制' | '强制结束' | '取消投放'

export default class JielongIndex extends ListScreen<ReleaseItem> {
  override reports = { action: 'jielong_index', view: '浏览了群接龙列表', close: '关闭了群接龙列表' }
  readonly pages: PagedList<ReleaseItem> = new PagedList<ReleaseItem>({
    path: RELEASES.list,
    fields: () => ({ tab: RELEASE_TAB.CHAINS }),
    // the chain list asks without a count and receives at most 10
    sizeField: null,
    footer: { endAfter: 5 },
    screen: this,
  })

  state = reactive(
    withList(this.pages, {
      /** the row last opened for its detail or an edit; −1 when none */
      open_row_index: -1,
      imgurl: getApp().globalData.posturl + '/public/images/',
    }),
  )
  readonly poster = new PosterPreview(POSTER_TYPES.CHAINS, { tell: true })
  // the row an edit or end was asked for: one at a time
  private asking = new Set<string>()
  private readonly added = this.hear(CHANGES.jielong_refresh)
  private readonly ended = this.hear(CHANGES.is_end_jielong)
  private readonly updated = this.hear(CHANGES.is_update_jielong)
  // the id of the row remembered with open_row_index
  private openRowId: ReleaseItem['id'] | null = null

  override onLoad() {
    if (!ensureSession(this)) return
    this.pages.reload()
  }

  override onShow() {
    if (this.added.take()) {
      this.pageScrollTo(0)
      this.pages.reload()
      return
    }
    // both are taken: the row is read again once
    if ([this.ended.take(), this.updated.take()].some(Boolean)) {
      const index = this.state.open_row_index
      const id = this.openRowId
      this.remember(-1)
      if (index >= 0 && id !== null) this.getListPointKey(index, id)
    }
  }

  private remember(index: number) {
    this.state.open_row_index = index
    this.openRowId = index >= 0 ? (this.state.list[index]?.id ?? null) : null
  }

  /** reads one row again; a reply for a row that moved meanwhile (a reload) is dropped */
  getListPointKey(index: number, id: ReleaseItem['id']) {
    void call(RELEASES.row, { dynamic_id: id }).then((r) => {
      if (!r.ok || !isRecord(r.data) || !this.alive) return
      const row = this.state.list[index]
      if (row && row.id === id) this.pages.replaceRow(index, r.data)
    })
  }

  private row(index: number): ReleaseItem | undefined {
    return this.state.list[index]
  }

  go_chains_detail(index: number) {
    const row = this.row(index)
    if (!row?.chains_code) return
    this.remember(index)
    void this.navigateTo(link('pages/detail/chains', { chains_code: row.chains_code }))
  }

  clickShare(index: number) {
    const row = this.row(index)
    if (row?.chains_code) this.poster.open(row.chains_code)
  }

  go_info(index: number) {
    const row = this.row(index)
    if (row?.chains_code) void this.navigateTo(link('pages/data/product', { activity_code: row.chains_code, is_chains: 1 }))
  }

  publish() {
    void this.navigateTo(link('pages/jielong/publish', {}))
  }

  /** the entries of a row's menu */
  menuOf(row: ReleaseItem): Entry[] {
    const entries: Entry[] = Number(row.status) === CAMPAIGN_STATUS.ENDED ? ['复制'] : ['编辑', '复制', '强制结束']
    if (hasTask(row)) entries.push('取消投放')
    return entries
  }

  async clickMore(index: number) {
    const row = this.row(index)
    if (!row || Number(row.source) !== RELEASE_SOURCE.CHAINS) return
    const entries = this.menuOf(row)
    const chosen = await platform.ui.showActionSheet({ itemList: entries })
    if (chosen === null || !this.alive) return
    const entry = entries[chosen]
    if (entry === '编辑') await this.edit(index, row)
    else if (entry === '复制') void this.navigateTo(link('pages/jielong/publish', { chains_code: String(row.chains_code ?? ''), copy: 1 }))
    else if (entry === '强制结束') await this.end(row)
    else if (entry === '取消投放') await cancelDelivery(row, TASK_TYPE.CHAINS, row.ca_id ?? '')
  }

  private async edit(index: number, row: ReleaseItem) {
    const r = await confirmCall(this, this.asking, 'ask', CHAINS.status, { code: String(row.chains_code ?? '') })
    if (!r || !this.alive) return
    if (r.ok && Number(r.data) === 1) {
      this.remember(index)
      void this.navigateTo(link('pages/jielong/publish', { chains_code: String(row.chains_code ?? '') }))
      return
    }
    // the service's no (a refusal has been told already) ends the row here; a body that was no answer of it changes nothing
    if (r.ok) alert(refusal(r.res))
    else if (answeredCode(r.res) === null) return
    row.status = CAMPAIGN_STATUS.ENDED
  }

  private async end(row: ReleaseItem) {
    const ask = { title: '提示', content: '确定要结束这个活动吗？' }
    const r = await confirmCall(this, this.asking, 'ask', CHAINS.end, { chains_code: String(row.chains_code ?? '') }, { ask })
    if (!r?.ok) return
    platform.ui.showToast({ title: r.res.message || '活动已结束', icon: 'success', duration: 2000 })
    row.status = CAMPAIGN_STATUS.ENDED
  }
}
