// The brands the community cooperates with: a verified owner opens an open brand's goods; others are told to verify or wait.
import { reactive } from 'vue'
import { ListScreen } from '@/runtime/list-screen'
import { PagedList, withList } from '@/runtime/paged-list'
import { getApp } from '@/app/app'
import { link } from '@/app/links'
import { SERVER_MESSAGE, call, refusal } from '@/api/client'
import { BRANDS, type BrandSummary } from '@/api/brands'
import { VERIFY, VERIFY_STATE } from '@/api/verification'
import { ensureSession } from '@/utils/session'
import { alert } from '@/runtime/prompts'
import { isRecord, rowsOf } from '@/lib/values'
import { askToVerify, notice } from './parts/apply'

export default class BrandList extends ListScreen<BrandSummary> {
  override reports = '合作品牌列表'

  /** the verification state has arrived */
  private known = false
  private asking: Promise<void> | null = null

  readonly pages: PagedList<BrandSummary> = new PagedList<BrandSummary>({
    path: BRANDS.related,
    // the service takes only the offset: its page is 10 rows
    sizeField: null,
    screen: this,
    read: (d) => (Array.isArray(d) ? { rows: rowsOf<BrandSummary>(d) } : null),
    footer: { endAfter: 10 },
  })

  state = reactive(
    withList(this.pages, {
      status: 0,
      imgurl: getApp().globalData.posturl + '/public/images',
    }),
  )

  override onLoad() {
    if (!ensureSession(this)) return
    void this.readState()
    this.pages.reload()
  }

  /** the state, once; a state that did not come is asked again when a brand is tapped */
  readState(): Promise<void> {
    this.asking ??= call(VERIFY.state, {}).then((r) => {
      this.asking = null
      if (r.ok && isRecord(r.data)) {
        this.state.status = Number(r.data.status) || 0
        this.known = true
      } else if (r.ok) alert(SERVER_MESSAGE)
      else if (r.res) alert(refusal(r.res))
    })
    return this.asking
  }

  async open(index: number) {
    if (!this.known) await this.readState()
    const row = this.state.list[index]
    if (!row || !this.known || !this.alive) return
    const status = this.state.status
    if (status === VERIFY_STATE.REVIEW) return notice('身份审核中，请耐心等待')
    if (status !== VERIFY_STATE.VERIFIED) return askToVerify(this, '请先进行身份验证')
    if (Number(row.status) === 1) void this.navigateTo(link('pages/brand/goods_list', { brand_id: row.id }))
    else alert('该品牌商已打烊')
  }

  addBrand() {
    void this.navigateTo('/pages/brand/choose')
  }
}
