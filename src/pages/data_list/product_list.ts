// The product library: the community's products by class, each class's pages kept with their scroll offset, search, shelf, edit, copy, delete and posters.
import { reactive } from 'vue'
import { Screen } from '@/runtime/screen'
import { ensureSession } from '@/utils/session'
import type { Query } from '@/runtime/url'
import { platform } from '@/platform'
import { getApp } from '@/app/app'
import { alert, buildUrl, http_post_auth, isRecord, rowsOf } from '@/utils/util'
import { PosterPreview } from '@/components/public/preview/preview'
import { POSTER_TYPES } from '@/api/poster'
import { KIND } from '@/api/products'
import { LIBRARY, type ClassPage, type ClassifyEntry, type LibraryRow } from '@/api/product_library'

export const BUSY_MESSAGE = '系统正忙，请稍后再试~'
export const PAGE_SIZE = 10
/** marks around appending a page, read by the bench */
export const PAGE_MARK = 'product-list-page'
export const DRAWN_MARK = 'product-list-drawn'

const key = (id: unknown) => String(id)
const MAX_KEYWORD = 60

export default class ProductList extends Screen {
  state = reactive({
    classifyList: [] as ClassifyEntry[],
    checkClassify: 0 as number | string,
    productList: {} as Record<string, ClassPage>,
    showProductList: [] as LibraryRow[],
    scrollTop: 0,
    isload: false,
    show: false,
    show_scroll: true,
    keyWord: '',
    edit_index: -1,
    edit_id: 0 as number | string,
    member: 0,
    /** a class reply has come: a community without class shows its own empty state */
    classes_loaded: false,
    /** the last request got no reply; the column offers to ask again */
    load_failed: false,
    imgurl: getApp().globalData.posturl + '/public/images/',
  })

  poster = new PosterPreview(POSTER_TYPES.PRODUCT)
  // every request that replaces what the column shows supersedes the replies of the ones before it
  private generation = 0
  private started = false
  private leaving = false
  private deleting = false
  private showTimer: number | null = null
  private toggling = new Set<string>()
  private signedIn = false

  override onLoad(query: Query) {
    // opened from a link: the session is restored here, or the sign-in screen takes over
    this.signedIn = ensureSession(this)
    if (query.type === 'member') {
      this.setTitle('会员产品')
      this.state.member = 1
    }
  }

  override onShow() {
    if (!this.signedIn) return
    const g = getApp().globalData
    // one reload, and only the flag that caused it is consumed: the home reads homepage_refresh on its own show
    if (g.classify_refresh) {
      g.classify_refresh = false
      return this.reset()
    }
    if (g.homepage_refresh) {
      g.homepage_refresh = false
      return this.reset()
    }
    if (!this.started) {
      this.started = true
      return this.getProductClassifyList()
    }
    if (this.state.edit_index !== -1) this.rereadEdited()
  }

  /** the page state of the class shown */
  get current(): ClassPage | undefined {
    return this.state.productList[key(this.state.checkClassify)]
  }

  /** the class list is known and holds no class */
  get noClass(): boolean {
    return this.state.classes_loaded && this.state.classifyList.length === 0
  }

  // ---- loading

  private reset() {
    this.started = true
    const s = this.state
    s.productList = {}
    s.showProductList = []
    s.checkClassify = 0
    // a row remembered before the reset belongs to a list that is gone
    s.edit_index = -1
    s.edit_id = 0
    this.getProductClassifyList()
  }

  getProductClassifyList() {
    const gen = ++this.generation
    const s = this.state
    s.isload = false
    s.load_failed = false
    http_post_auth(
      LIBRARY.classes,
      {},
      (res) => {
        if (gen !== this.generation) return
        if (Number(res.code) !== 0) return this.refused()
        const list = rowsOf<ClassifyEntry>(res.data).filter((c) => c.id !== undefined && c.id !== null)
        s.classes_loaded = true
        s.classifyList = list
        if (!list.length) {
          // still draw the search, "添加产品" and "分类管理", with the empty state
          s.show = true
          return
        }
        s.checkClassify = list[0].id
        this.loadPage(true)
      },
      () => {
        if (gen !== this.generation) return
        s.load_failed = true
        s.show = true
      },
    )
  }

  /** the first or the next page of the class shown */
  private loadPage(first: boolean) {
    const s = this.state
    const id = s.checkClassify
    const k = key(id)
    const held = s.productList[k]
    const page = first || !held ? 1 : held.page + 1
    const num = held?.num ?? PAGE_SIZE
    const gen = ++this.generation
    s.isload = true
    s.load_failed = false
    platform.ui.showLoading({ title: '加载中...' })
    http_post_auth(
      LIBRARY.page,
      { classify_id: id, keyWord: s.keyWord, member: s.member, page, num },
      (res) => {
        if (gen !== this.generation) return
        platform.ui.hideLoading()
        s.isload = false
        if (Number(res.code) !== 0) return this.refused()
        performance.mark?.(PAGE_MARK)
        this.applyPage(k, page, res.data)
        s.show_scroll = true
        if (!s.show && this.showTimer === null) this.showTimer = this.later(() => (s.show = true), 500)
      },
      () => {
        if (gen !== this.generation) return
        s.isload = false
        s.load_failed = true
        s.show_scroll = true
        s.show = true
      },
    )
  }

  private applyPage(k: string, page: number, data: unknown) {
    const s = this.state
    const d = isRecord(data) ? data : {}
    const rows = rowsOf<LibraryRow>(d.list)
    const total = Number(d.allCount)
    const allCount = d.allCount !== null && d.allCount !== '' && Number.isFinite(total) ? total : rows.length
    if (page === 1) {
      const empty = rows.length === 0
      s.productList[k] = { page: 1, num: PAGE_SIZE, allCount, list: rows, scrollTop: 0, is_end: !empty && allCount < PAGE_SIZE, empty }
    } else {
      const cp = s.productList[k]
      if (!cp) return
      cp.page = page
      cp.allCount = allCount
      cp.list.push(...rows)
      if (rows.length < cp.num) cp.is_end = true
      else cp.empty = false
    }
    if (key(s.checkClassify) === k) s.showProductList = s.productList[k].list
  }

  /** a refused class or page: the library cannot go on, so it says so and returns */
  private refused() {
    alert(BUSY_MESSAGE, 'none', 2000)
    if (this.leaving) return
    this.leaving = true
    this.later(() => void this.navigateBack(), 2000)
  }

  changeCheckClassify(id: number | string) {
    const s = this.state
    if (!s.classifyList.some((c) => key(c.id) === key(id))) return
    s.show_scroll = false
    s.scrollTop = 0
    s.checkClassify = id
    const cp = s.productList[key(id)]
    if (cp) {
      s.showProductList = cp.list
      s.scrollTop = cp.scrollTop
      s.show_scroll = true
    } else {
      s.showProductList = []
      this.loadPage(true)
    }
  }

  getMoreData() {
    const cp = this.current
    if (!cp || cp.is_end || cp.empty || this.state.isload) return
    this.loadPage(false)
  }

  refresherRefresh() {
    const s = this.state
    if (!s.classifyList.length) return this.getProductClassifyList()
    s.isload = false
    s.show_scroll = false
    s.scrollTop = 0
    delete s.productList[key(s.checkClassify)]
    this.loadPage(true)
  }

  /** after a request without reply: ask again for what is missing */
  retry() {
    if (!this.state.classes_loaded) return this.getProductClassifyList()
    if (!this.current) return this.refresherRefresh()
    this.getMoreData()
  }

  getScrollHeight(scrollTop: number) {
    const top = Number(scrollTop) || 0
    this.state.scrollTop = top
    const cp = this.current
    if (cp) cp.scrollTop = top
  }

  // ---- search

  inputKeyWord(value: string) {
    this.state.keyWord = [...String(value ?? '').replace(/\s/g, '')].slice(0, MAX_KEYWORD).join('')
  }

  clearKeyWord() {
    this.state.keyWord = ''
  }

  search_product() {
    const s = this.state
    s.isload = false
    s.show_scroll = false
    s.scrollTop = 0
    s.productList = {}
    s.showProductList = []
    if (!s.classifyList.length) {
      if (!s.classes_loaded) this.getProductClassifyList()
      return
    }
    this.loadPage(true)
  }

  // ---- moves

  create_product() {
    void this.navigateTo('/pages/product/publish')
  }

  go_classify() {
    void this.navigateTo('/pages/product/classify')
  }

  private row(index: number): LibraryRow | undefined {
    const r = this.state.showProductList[index]
    return r && typeof r.product_code === 'string' && r.product_code !== '' ? r : undefined
  }

  go_detail(index: number) {
    const r = this.row(index)
    if (r) void this.navigateTo(buildUrl('/pages/detail/product', { product_code: r.product_code }))
  }

  go_info(index: number) {
    const r = this.row(index)
    if (r) void this.navigateTo(buildUrl('/pages/data/product', { product_code: r.product_code }))
  }

  private formOf(r: LibraryRow): string {
    return Number(r.type) === KIND.TICKET ? '/pages/product/add_product' : '/pages/product/publish'
  }

  tools_btn(type: 'up' | 'down' | 'edit' | 'share' | 'more', index: number) {
    const r = this.row(index)
    if (!r) return
    if (type === 'up') return this.changeProductStatus(r.product_code, 1, index)
    if (type === 'down') return this.changeProductStatus(r.product_code, 0, index)
    if (type === 'share') return this.poster.open(r.product_code)
    if (type === 'more') return void this.menu_more(index)
    if (type === 'edit') {
      this.state.edit_index = index
      this.state.edit_id = r.id
      void this.navigateTo(buildUrl(this.formOf(r), { product_code: r.product_code }))
    }
  }

  /** every row of the product, in the rows shown and in each class page */
  private rowsOfProduct(match: (r: LibraryRow) => boolean): { list: LibraryRow[]; index: number }[] {
    const s = this.state
    const lists = [s.showProductList, ...Object.values(s.productList).map((p) => p.list)]
    const out: { list: LibraryRow[]; index: number }[] = []
    for (const list of new Set(lists)) list.forEach((r, index) => match(r) && out.push({ list, index }))
    return out
  }

  changeProductStatus(code: string, target: 0 | 1, index: number) {
    const r = this.state.showProductList[index]
    if (!r || r.product_code !== code || Number(r.pro_status) === target || this.toggling.has(code)) return
    this.toggling.add(code)
    http_post_auth(
      LIBRARY.shelf,
      { product_code: code, status_id: target },
      (res) => {
        this.toggling.delete(code)
        alert(res.message)
        if (Number(res.code) !== 0) return
        // by its code: the rows may have moved since the tap
        for (const { list, index: i } of this.rowsOfProduct((x) => x.product_code === code)) list[i].pro_status = target
      },
      () => this.toggling.delete(code),
    )
  }

  async menu_more(index: number) {
    const r = this.row(index)
    if (!r) return
    const items = ['复制']
    if (Number(r.pro_status) < 1) items.push('删除')
    const tapped = await platform.ui.showActionSheet({ itemList: items })
    if (!this.alive || tapped === null) return
    if (items[tapped] === '复制') void this.navigateTo(buildUrl(this.formOf(r), { product_code: r.product_code, copy: 1 }))
    else if (items[tapped] === '删除') await this.remove(r.product_code)
  }

  private async remove(code: string) {
    const answer = await platform.ui.showModal({ title: '提示', content: '您确定要删除这个商品吗' })
    if (!this.alive || !answer.confirm || this.deleting) return
    this.deleting = true
    http_post_auth(
      LIBRARY.remove,
      { product_code: code },
      (res) => {
        this.deleting = false
        if (Number(res.code) !== 0) return alert(res.message)
        alert('删除成功', 'success')
        this.later(() => this.refresherRefresh(), 1000)
      },
      () => (this.deleting = false),
    )
  }

  /** back from editing: the edited row alone is asked again and replaces the row of the same id */
  private rereadEdited() {
    const id = this.state.edit_id
    this.state.edit_index = -1
    this.state.edit_id = 0
    http_post_auth(LIBRARY.one, { product_id: id }, (res) => {
      if (Number(res.code) !== 0 || !isRecord(res.data)) return
      const fresh = res.data as LibraryRow
      if (fresh.id !== undefined && key(fresh.id) !== key(id)) return
      const row = { ...fresh, id: fresh.id ?? id } as LibraryRow
      for (const { list, index } of this.rowsOfProduct((x) => key(x.id) === key(id))) list[index] = row
    })
  }
}
