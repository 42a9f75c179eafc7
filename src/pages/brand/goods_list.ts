// The goods promotion centre: the products of the cooperating brands, by brand tab or for one brand, each brought onto
// the community's storefront through the bring sheet or stopped; the row last opened is read again on every show.
import { reactive } from 'vue'
import { ListScreen } from '@/runtime/list-screen'
import { PagedList, withList } from '@/runtime/paged-list'
import { getApp } from '@/app/app'
import { link, type LoadQuery } from '@/app/links'
import { refusal, sendOnce } from '@/api/client'
import { GOODS, type BrandProduct, type BrandSummary } from '@/api/brands'
import { BringProduct, cancelBring } from '@/components/brand/bring_product/bring_product'
import { alert } from '@/runtime/prompts'
import { isRecord, rowsOf } from '@/lib/values'
import { brandIdOf } from './parts/apply'
import { CHANGES } from '@/app/changes'
import { flagHold } from '@/lib/hold'

const ALL = { id: 0 as number | string, simple_name: '全部' }
const WINDOW = 4
const MY_GOODS = 'pages/brand/my_goods'

/** the brands of the tab strip: four from the chosen one when they fit, else the last four; the first four without a choice */
export function navWindow<T>(brands: T[], chosen: number | null, size = WINDOW): T[] {
  if (chosen === null) return brands.slice(0, size)
  if (chosen + size <= brands.length) return brands.slice(chosen, chosen + size)
  return brands.slice(Math.max(0, brands.length - size))
}

export default class GoodsList extends ListScreen<BrandProduct> {
  override reports = '带货中心'
  static busyFlags = ['toggling', 'asking']
  readonly pages: PagedList<BrandProduct> = new PagedList<BrandProduct>({
    path: GOODS.products,
    fields: () => ({ brand_id: this.state.brand_id || (this.state.nav[this.state.navActive]?.id ?? 0) }),
    // the service takes only the offset: its page is 10 rows
    sizeField: null,
    read: (d) => (isRecord(d) ? { rows: rowsOf<BrandProduct>(d.list) } : null),
    footer: { endAfter: 10 },
    screen: this,
  })

  state = reactive(withList(this.pages, {
    brand_id: 0,
    brand_list: [] as BrandSummary[],
    nav: [{ ...ALL }] as Pick<BrandSummary, 'id' | 'simple_name'>[],
    navActive: 0,
    navUnfold: false,
    select_index: 0,
    select_brand_id: 0 as number | string,
    select_brand_pid: 0 as number | string,
    showBringBox: false,
    showMyBring: false,
    toggling: false,
    asking: false,
    /** the cooperating brands did not come: the centre says why and offers to ask again */
    brandsFailed: '',
    imgurl: getApp().globalData.posturl + '/public/images',
  }))

  /** the sheet of the current opening; each opening makes a new one */
  bring: BringProduct | null = null

  override onLoad(query: LoadQuery<'pages/brand/goods_list'>) {
    this.state.brand_id = brandIdOf(query.brand_id)
    if (this.state.brand_id) this.pages.reload()
    else this.getRelationBrand(true)
  }

  /** all brands, with or without their tabs built */
  get allBrands(): boolean {
    return !this.state.brand_id
  }

  get showNav(): boolean {
    return this.allBrands && this.state.nav.length > 1
  }

  /** the cooperating brands; `build` makes the strip anew, which loads the products */
  getRelationBrand(build: boolean) {
    const s = this.state
    if (s.asking) return
    s.brandsFailed = ''
    sendOnce(flagHold(s, 'asking'), 'brands', GOODS.relationBrands, {}, {
      settled: () => this.stopPullDownRefresh(),
      ok: (d) => {
        if (!Array.isArray(d)) return void (s.brandsFailed = '品牌商加载失败，请稍后重试')
        const brands = rowsOf<BrandSummary>(d)
        s.brand_list = brands
        if (!brands.length) {
          this.pages.markLoaded()
          return alert('暂无合作品牌商')
        }
        if (build) this.updateNav(null)
      },
      refused: (res) => {
        s.brandsFailed = refusal(res)
        alert(refusal(res))
      },
      lost: () => (s.brandsFailed = '网络异常，请稍后重试'),
    })
  }

  updateNav(chosen: number | null) {
    const s = this.state
    const brands = navWindow(s.brand_list, chosen)
    s.nav = [{ ...ALL }, ...brands.map((b) => ({ id: b.id, simple_name: b.simple_name }))]
    const id = chosen === null ? undefined : s.brand_list[chosen]?.id
    const at = id === undefined ? -1 : s.nav.findIndex((t, i) => i > 0 && String(t.id) === String(id))
    s.navActive = Math.max(0, at)
    this.pages.reload()
  }

  override onPullDownRefresh() {
    if (this.allBrands && !this.state.brand_list.length) return this.getRelationBrand(true)
    this.pages.reload()
    if (this.allBrands) this.getRelationBrand(false)
  }

  changeNav(index: number) {
    if (index === this.state.navActive || !this.state.nav[index]) return
    this.state.navActive = index
    this.pages.reload()
  }

  unfold(open: boolean) {
    this.state.navUnfold = open && this.state.brand_list.length > 1
  }

  chooseBrand(index: number) {
    if (!this.state.brand_list[index]) return
    this.state.navUnfold = false
    this.updateNav(index)
  }

  get activeBrandId(): number | string {
    return this.state.nav[this.state.navActive]?.id ?? 0
  }

  /** each row's source line names its brand only on the all tab */
  get namesBrand(): boolean {
    return this.allBrands && this.state.navActive === 0
  }

  // the row last opened (row 0 when none was) is brought up to date: it may have been brought or stopped meanwhile
  override onShow() {
    const s = this.state
    const at = s.select_index
    const row = s.list[at]
    s.select_index = 0
    s.select_brand_id = 0
    s.select_brand_pid = 0
    if (!row) return
    this.pages.refreshRow(at, GOODS.productPoint, { brand_pid: row.id }, (d) => {
      const rows = isRecord(d) ? rowsOf<BrandProduct>(d.list) : []
      return rows.length === 1 ? rows[0] : undefined
    })
  }

  private remember(index: number): BrandProduct | undefined {
    const row = this.state.list[index]
    if (!row) return undefined
    Object.assign(this.state, { select_index: index, select_brand_id: row.brand_id, select_brand_pid: row.id })
    return row
  }

  go_detail(index: number) {
    const row = this.remember(index)
    if (row) void this.navigateTo(link('pages/brand/goods', { brand_id: row.brand_id, product_id: row.id }))
  }

  openBringBox(index: number) {
    const row = this.remember(index)
    if (!row) return
    this.bring = new BringProduct({
      brand_id: row.brand_id,
      brand_pid: row.id,
      onSuccess: () => this.successBringBox(),
      onClose: () => this.closeBringBox(),
    })
    this.state.showBringBox = true
  }

  /** the sheet's button */
  confirmBring() {
    this.bring?.confirm()
  }

  closeBringBox() {
    this.state.showBringBox = false
    this.bring = null
  }

  successBringBox() {
    const s = this.state
    const row = s.list[s.select_index]
    if (row) row.bring_status = 1
    this.later(() => (s.showMyBring = true), 1000)
    this.later(() => (s.showMyBring = false), 5000)
    this.tellMyGoods()
  }

  private tellMyGoods() {
    this.tellBelow(CHANGES.broughtChanged)
  }

  async cancelBring(index: number) {
    const s = this.state
    const row = s.list[index]
    if (!row || !(await cancelBring(this, s, { brand_id: row.brand_id, brand_pid: row.id }))) return
    row.bring_status = 0
    this.tellMyGoods()
  }

  openMyGoods() {
    void this.navigateTo('/' + MY_GOODS)
  }
}
