// The brands the community does not cooperate with yet: a row opens the brand's detail, its button applies at once or
// through the brand's form. The detail and the form tell the row's new state, which the row at `click_index` takes.
import { reactive } from 'vue'
import { ListScreen } from '@/runtime/list-screen'
import { PagedList, withList } from '@/runtime/paged-list'
import { getApp } from '@/app/app'
import { link } from '@/app/links'
import { BRANDS, type BrandSummary } from '@/api/brands'
import { ensureSession } from '@/utils/session'
import { alert } from '@/runtime/prompts'
import { rowsOf } from '@/lib/values'
import { applyToBrand, loadTempids, notice, subscribe } from './parts/apply'
import { CHANGES } from '@/app/changes'
import { flagHold } from '@/lib/hold'

export default class ChooseBrand extends ListScreen<BrandSummary> {
  override reports = '申请合作品牌列表'

  private readonly applyStatus = this.hear(CHANGES.brandApplyStatus)
  readonly pages: PagedList<BrandSummary> = new PagedList<BrandSummary>({
    path: BRANDS.unrelated,
    // the service takes only the offset: its page is 10 rows
    sizeField: null,
    screen: this,
    read: (d) => (Array.isArray(d) ? { rows: rowsOf<BrandSummary>(d) } : null),
    footer: { endAfter: 10 },
  })

  state = reactive(
    withList(this.pages, {
      tempids: [] as string[],
      click_index: -1,
      /** an application is out: a second tap sends nothing */
      applying: false,
      imgurl: getApp().globalData.posturl + '/public/images',
    }),
  )

  override onLoad() {
    if (!ensureSession(this)) return
    this.pages.reload()
    loadTempids(BRANDS.applyTempids, (ids) => (this.state.tempids = ids))
  }

  // the detail or the form opened from a row read or filed its application
  override onShow() {
    const status = this.applyStatus.take()
    const row = this.state.list[this.state.click_index]
    if (status !== undefined && row) row.apply_status = status
  }

  open(index: number) {
    const row = this.state.list[index]
    if (!row) return
    this.state.click_index = index
    void this.navigateTo(link('pages/brand/detail', { brand_id: row.id }))
  }

  apply(index: number) {
    const s = this.state
    const row = s.list[index]
    if (!row) return
    applyToBrand(this, flagHold(s, 'applying'), 'apply', row.id, Number(row.is_extend) === 1, {
      openForm: () => {
        s.click_index = index
        void this.navigateTo(link('pages/brand/apply', { brand_id: row.id }))
      },
      filed: () => {
        row.apply_status = 0
        void subscribe(s.tempids)
      },
      inReview: (message) => {
        row.apply_status = 0
        notice(message)
      },
      cooperating: (message) => {
        row.apply_status = 1
        alert(message)
      },
    })
  }
}
