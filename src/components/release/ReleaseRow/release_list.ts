// The base of the promote and offline-event lists: pages of ten rows of one tab of the release list, the whole list again
// after a new item was published, and the one row that was opened read again when the list shows again.
import { ListScreen } from '@/runtime/list-screen'
import { LegacyPagedList, listState, type PageState } from '@/runtime/paged-list-legacy'
import { call } from '@/api/client'
import { RELEASES, type ReleaseItem } from '@/api/releases'
import { getApp } from '@/app/app'
import { isRecord } from '@/lib/values'
import { ensureSession } from '@/utils/session'
import { CHANGES } from '@/app/changes'

export const CAMPAIGN_PAGE = 10

/** the fields every campaign list starts with */
export function campaignListState() {
  return {
    ...listState<ReleaseItem>(),
    /** the row opened for its detail or an edit, −1 when none */
    edit_index: -1,
    imgurl: getApp().globalData.posturl + '/public/images/miniprogram/',
  }
}

export type CampaignListState = ReturnType<typeof campaignListState> & PageState<ReleaseItem>

export abstract class CampaignList<S extends CampaignListState> extends ListScreen<ReleaseItem, S> {
  protected abstract readonly tab: number
  /** the code that names a row's item (its activity or event code) */
  protected abstract codeOf(row: ReleaseItem | undefined): string
  // the code of the row remembered with edit_index: a re-read row must be the same item
  private editCode = ''
  private readonly changed = this.hear(CHANGES.homepage_refresh)

  protected pagesOf(state: S) {
    return new LegacyPagedList<ReleaseItem>(state, {
      path: RELEASES.list,
      fields: () => ({ tab: this.tab }),
      size: CAMPAIGN_PAGE,
      indicator: '加载中...',
      screen: this,
      // a short page ends the list only after a full one: a list of fewer than ten rows shows no end line
      isEnd: (held, _all, rows) => rows < CAMPAIGN_PAGE && held - rows >= CAMPAIGN_PAGE,
    })
  }

  override onLoad() {
    if (!ensureSession(this)) return
    this.pages.reload()
  }

  override onShow() {
    if (this.changed.take()) {
      this.remember(-1)
      this.pages.reload()
      return
    }
    if (this.state.edit_index >= 0) this.get_new_one()
  }

  /** a page more only under a list of at least one full page */
  protected override reached() {
    if (this.state.list.length >= CAMPAIGN_PAGE) this.pages.next()
  }

  protected remember(index: number) {
    this.state.edit_index = index
    this.editCode = index >= 0 ? this.codeOf(this.state.list[index]) : ''
  }

  /** the row that was opened, read again alone; when the list moved meanwhile it is read again whole */
  get_new_one() {
    const index = this.state.edit_index
    const code = this.editCode
    void call(RELEASES.list, { tab: this.tab, start: index, count: 1 }).then((r) => {
      if (!this.alive || !r.ok || this.state.edit_index !== index) return
      const row = isRecord(r.data) && Array.isArray(r.data.list) ? r.data.list[0] : undefined
      if (!isRecord(row)) return
      this.remember(-1)
      if (code && this.codeOf(row) === code && this.codeOf(this.state.list[index]) === code) this.state.list[index] = row
      else this.pages.reload()
    })
  }

  protected row(index: number): ReleaseItem | undefined {
    return this.state.list[index]
  }
}
