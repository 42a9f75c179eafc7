// The chooser of one more catalogue product to put into distribution; the product added goes on to its commissions.
import { reactive } from 'vue'
import { ListScreen } from '@/runtime/list-screen'
import { PagedList, withList } from '@/runtime/paged-list'
import { getApp } from '@/app/app'
import { link } from '@/app/links'
import { call, refusal } from '@/api/client'
import { DISTRIBUTION, addedCode, notAdded, type DistributionCandidate } from '@/api/distribution'
import { alert } from '@/runtime/prompts'
import { isRecord, rowsOf, noSpace } from '@/lib/values'
import { flagHold, holding } from '@/lib/hold'

const KEYWORD_MOST = 20

export default class DistributionChooser extends ListScreen<DistributionCandidate> {
  static busyFlags = ['adding']
  override reports = { action: 'distribut', view: '进入选择分销产品列表页面', close: '离开选择分销产品列表页面' }
  readonly pages: PagedList<DistributionCandidate> = new PagedList<DistributionCandidate>({
    path: DISTRIBUTION.candidates,
    paging: 'page',
    fields: () => ({ keyword: this.state.keyword }),
    read: (d) => {
      if (!isRecord(d) || !isRecord(d.list)) return null
      const count = Number(d.list.count)
      return { rows: rowsOf<DistributionCandidate>(d.list.list), allcount: Number.isFinite(count) ? count : undefined }
    },
    on: {
      page: (res) => {
        this.state.extra = !!(res.data as { extra?: unknown }).extra
        this.state.count = this.state.allcount
      },
      refused: () => {},
    },
  })

  state = reactive(withList(this.pages, {
    num: 10,
    count: 0,
    keyword: '',
    product_code: '',
    is_distribut: 0,
    extra: false,
    /** an add is out */
    adding: false,
    imgurl: getApp().globalData.posturl + '/public/images',
  }))

  inputKeyword(text: string) {
    this.state.keyword = noSpace(text, KEYWORD_MOST)
  }

  /** "搜索" with a keyword; "取消" without one goes back */
  searchOrCancel() {
    if (!this.state.keyword) void this.navigateBack()
    else this.search()
  }

  /** the keyboard's confirm, or "搜索": the first page for the keyword; the chosen product stays chosen */
  search() {
    this.state.count = 0
    this.pages.reload()
  }

  isChosen(row: DistributionCandidate): boolean {
    return !!this.state.product_code && row.product_code === this.state.product_code
  }

  choose(index: number) {
    const row = this.state.list[index]
    if (!row) return
    if (Number(row.is_distribut) === 1) return alert('当前产品已参与分销')
    this.state.product_code = String(row.product_code)
    this.state.is_distribut = 0
  }

  /** the price line: money unless sold for points, "+" for both, points unless sold for money */
  priceLine(row: DistributionCandidate): string {
    const t = Number(row.sell_type)
    return (t !== 2 ? String(row.price ?? '') : '') + (t === 3 ? '+' : '') + (t !== 1 ? String(row.score ?? '') : '')
  }

  async add() {
    const s = this.state
    if (!s.product_code) return alert('请先选择想要参与分销的产品')
    if (Number(s.is_distribut) === 1) return alert('当前产品已参与分销')
    const r = await holding(flagHold(s, 'adding'), 'add', () => call(DISTRIBUTION.add, { product_code: s.product_code }))
    if (!r || !this.alive || r.lost) return
    const code = addedCode(r.res)
    if (code) return void this.navigateTo(link('pages/distribution/set_commission', { disbut_code: code }))
    // a reply that names no distribution added none, whatever its code
    alert(r.ok || notAdded(r.res) ? '添加失败,请重试' : refusal(r.res))
  }

  /** publishes a new ticket product in place of the chooser */
  addProduct() {
    void this.redirectTo(link('pages/product/add_product', {}))
  }
}
