// The brand products the community brought, in three tabs with their counts: a row changes its class, stops or resumes
// bringing, shares through the share screen, or opens its detail; the row last touched is read again on every show.
import { reactive } from 'vue'
import { ListScreen } from '@/runtime/list-screen'
import { PagedList, withList } from '@/runtime/paged-list'
import { getApp } from '@/app/app'
import { link } from '@/app/links'
import { send } from '@/api/client'
import { GOODS, type BroughtProduct } from '@/api/brands'
import { BringProduct, cancelBring } from '@/components/brand/bring_product/bring_product'
import { isOn, isRecord, rowsOf } from '@/lib/values'
import { screenBelow } from './parts/apply'
import { CHANGES } from '@/app/changes'

const LABELS = ['全部', '上架中', '已下架']
const count = (v: unknown) => (Number(v) > 0 ? Number(v) : 0)

export default class MyGoods extends ListScreen<BroughtProduct> {
  override reports = '我的带货'
  static busyFlags = ['toggling']
  readonly pages: PagedList<BroughtProduct> = new PagedList<BroughtProduct>({
    path: GOODS.mine,
    // the on-shelf tab asks status 1, the off-shelf tab 0, the all tab none
    fields: () => (this.state.navActive === 0 ? {} : { status: this.state.navActive === 1 ? 1 : 0 }),
    // the service takes only the offset: its page is 10 rows
    sizeField: null,
    read: (d) => (Array.isArray(d) ? { rows: rowsOf<BroughtProduct>(d) } : null),
    // a stopped row stays shown but the service lists it no more: the next page starts one row earlier
    offset: true,
    footer: { endAfter: 10 },
    screen: this,
  })

  state = reactive(withList(this.pages, {
    nav: [...LABELS],
    navActive: 0,
    select_index: -1,
    select_brand_id: 0 as number | string,
    select_brand_pid: 0 as number | string,
    showBringBox: false,
    is_edit: false,
    share_index: -1,
    toggling: false,
    imgurl: getApp().globalData.posturl + '/public/images',
  }))

  bring: BringProduct | null = null

  // the brand's product list above brought or dropped a product
  private readonly brought = this.hear(CHANGES.broughtChanged)

  override onLoad() {
    this.getCount()
    this.pages.reload()
  }

  override onPullDownRefresh() {
    this.getCount()
    this.pages.reload()
  }

  override onShow() {
    const s = this.state
    if (this.brought.take()) {
      this.pageScrollTo(0)
      this.getCount()
      return this.pages.reload()
    }
    if (s.select_index < 0) return
    this.getCount()
    const row = s.list[s.select_index]
    if (!row) return
    this.pages.refreshRow(s.select_index, GOODS.minePoint, { product_id: row.id }, (d) => rowsOf<BroughtProduct>(d)[0])
  }

  /** the three counts; until the first answer the labels carry none */
  getCount() {
    send(GOODS.mineCount, {}, {
      ok: (d) => {
        if (!isRecord(d)) return
        const n = [count(d.all), count(d.onstatus), count(d.unstatus)]
        this.state.nav = LABELS.map((l, i) => `${l}(${n[i]})`)
      },
      // the labels keep what they said
      refused: () => {},
    })
  }

  changeNav(index: number) {
    if (index === this.state.navActive || !LABELS[index]) return
    this.state.navActive = index
    this.pages.reload()
  }

  private remember(index: number): BroughtProduct | undefined {
    const row = this.state.list[index]
    if (row) Object.assign(this.state, { select_index: index, select_brand_id: row.brand_id, select_brand_pid: row.id })
    return row
  }

  isQuit(row: BroughtProduct): boolean {
    return isOn(row.is_quit)
  }

  go_detail(index: number) {
    const row = this.remember(index)
    if (row) void this.navigateTo(link('pages/brand/goods', { brand_id: row.brand_id, product_id: row.id }))
  }

  /** "带货" (again) and "更改分类" */
  openBringBox(index: number, is_edit: boolean) {
    const row = this.remember(index)
    if (!row) return
    this.state.is_edit = is_edit
    this.bring = new BringProduct({
      brand_id: row.brand_id,
      brand_pid: row.id,
      is_edit,
      onSuccess: () => this.successBring(is_edit),
      onClose: () => {
        this.state.showBringBox = false
        this.bring = null
      },
    })
    this.state.showBringBox = true
  }

  confirmBring() {
    this.bring?.confirm()
  }

  private successBring(is_edit: boolean) {
    const s = this.state
    const row = s.list[s.select_index]
    // a change of class leaves the rows as they were: the paging offset stays
    if (row && !is_edit) {
      row.is_quit = 0
      this.pages.moveStart(1)
    }
    this.getCount()
  }

  async cancelBring(index: number) {
    const s = this.state
    const row = s.list[index]
    if (!row || !(await cancelBring(this, s, { brand_id: row.brand_id, brand_pid: row.id }))) return
    row.is_quit = 1
    this.pages.moveStart(-1)
    this.getCount()
  }

  openShare(index: number) {
    if (this.state.list[index]) this.state.share_index = index
  }

  closeShare() {
    this.state.share_index = -1
  }

  /** 0 微信好友, 1 朋友圈, 2 视频号: the sheet stays open behind the share screen */
  share(tab: 0 | 1 | 2) {
    const row = this.state.list[this.state.share_index]
    if (!row) return
    void this.navigateTo(link('pages/share/index', { type: 'product', value: String(row.product_code ?? ''), tab }))
  }

  goGoodsList() {
    Object.assign(this.state, { select_index: -1, select_brand_id: 0, select_brand_pid: 0 })
    if (screenBelow()?.route === 'pages/brand/goods_list') void this.navigateBack()
    else void this.navigateTo('/pages/brand/goods_list')
  }
}
