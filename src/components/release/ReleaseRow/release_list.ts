// The base of the promote and offline-event lists: pages of ten rows of one tab of the release list, the whole list again
// after a new item was published, and the one row that was opened read again when the list shows again.
import { ListScreen } from '@/runtime/list-screen'
import { PagedList, type ListRecord } from '@/runtime/paged-list'
import { call } from '@/api/client'
import { RELEASES, type ReleaseItem } from '@/api/releases'
import { getApp } from '@/app/app'
import { isRecord } from '@/lib/values'
import { ensureSession } from '@/utils/session'
import { CHANGES } from '@/app/changes'

export const CAMPAIGN_PAGE = 10

/** the fields every campaign list's screen starts with, beside its list's */
export function campaignListState() {
  return {
    /** the row opened for its detail or an edit, −1 when none */
    edit_index: -1,
    imgurl: getApp().globalData.posturl + '/public/images/miniprogram/',
  }
}

/** a campaign screen's state: its list's fields beside its own (`O`, which start with campaignListState()) */
export abstract class CampaignList<O extends ReturnType<typeof campaignListState>> extends ListScreen<ReleaseItem, ListRecord<ReleaseItem> & O> {
  abstract override readonly pages: PagedList<ReleaseItem>
  protected abstract readonly tab: number
  /** the code that names a row's item (its activity or event code) */
  protected abstract codeOf(row: ReleaseItem | undefined): string
  // the code of the row remembered with edit_index: a re-read row must be the same item
  private editCode = ''
  private readonly changed = this.hear(CHANGES.homepage_refresh)

  /** the list of the screen's tab; its state is built over it */
  protected pagesOf(): PagedList<ReleaseItem> {
    return new PagedList<ReleaseItem>({
      path: RELEASES.list,
      fields: () => ({ tab: this.tab }),
      size: CAMPAIGN_PAGE,
      indicator: '加载中...',
      screen: this,
      // a short page ends the list only after a full one: a list of fewer than ten rows shows no end line
      end: ({ held, rows }) => rows < CAMPAIGN_PAGE && held - rows >= CAMPAIGN_PAGE,
      // a page more only under a list of at least one full page
      bottom: { ask: (s) => s.list.length >= CAMPAIGN_PAGE },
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
      if (code && this.codeOf(row) === code && this.codeOf(this.state.list[index]) === code) this.pages.replaceRow(index, row)
      else this.pages.reload()
    })
  }

  protected row(index: number): ReleaseItem | undefined {
    return this.state.list[index]
  }
}
