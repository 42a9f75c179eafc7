// The product library: the community's products by class, each class's pages kept with their scroll offset, search, shelf, edit, copy, delete and posters.
import { reactive } from 'vue'
import { ListScreen } from '@/runtime/list-screen'
import { PagedList, withList } from '@/runtime/paged-list'
import { ensureSession } from '@/utils/session'
import { platform } from '@/platform'
import { getApp } from '@/app/app'
import { link, type LoadQuery } from '@/app/links'
import { NETWORK_MESSAGE, SERVER_MESSAGE, refusal, send, sendOnce } from '@/api/client'
import { isOk } from '@/api/endpoint'
import { alert } from '@/runtime/prompts'
import { confirmCall } from '@/runtime/confirm-call'
import { isRecord, rowsOf, noSpace } from '@/lib/values'
import { PosterPreview } from '@/components/public/preview/preview'
import { POSTER_TYPES } from '@/api/poster'
import { KIND } from '@/api/products'
import { LIBRARY, type ClassifyEntry, type LibraryRow } from '@/api/product_library'
import { CHANGES } from '@/app/changes'

export const BUSY_MESSAGE = '系统正忙，请稍后再试~'
export const PAGE_SIZE = 10
/** marks around appending a page, read by the bench */
export const PAGE_MARK = 'product-list-page'
export const DRAWN_MARK = 'product-list-drawn'

const key = (id: unknown) => String(id)
const MAX_KEYWORD = 60

/** what the library keeps of each class it has asked for: its pages as its list keeps them, and the library's own marks */
export type ClassPage = ReturnType<typeof classPage>

function classPage(pager: PagedList<LibraryRow>) {
  return reactive(
    withList(pager, {
      num: PAGE_SIZE,
      get allCount(): number {
        return Math.max(0, this.allcount)
      },
      scrollTop: 0,
      /** all rows are held */
      get is_end(): boolean {
        return this.isend && this.list.length > 0
      },
      /** the class has no product (for the current search) */
      get empty(): boolean {
        return this.loaded && this.list.length === 0
      },
    }),
  )
}

export default class ProductList extends ListScreen<LibraryRow> {
  state = reactive({
    classifyList: [] as ClassifyEntry[],
    checkClassify: 0 as number | string,
    productList: {} as Record<string, ClassPage>,
    showProductList: [] as readonly LibraryRow[],
    scrollTop: 0,
    show: false,
    show_scroll: true,
    keyWord: '',
    edit_index: -1,
    edit_id: 0 as number | string,
    member: 0,
    /** a class reply has come: a community without class shows its own empty state */
    classes_loaded: false,
    /** why the classes could not be read ('' while they could): the column offers to ask again */
    classes_failed: '',
    imgurl: getApp().globalData.posturl + '/public/images/',
    // the class shown, as its list's footer and empty text read it
    get current(): ClassPage | undefined {
      return this.productList[key(this.checkClassify)]
    },
    get list(): readonly LibraryRow[] {
      return this.showProductList
    },
    /** a page request of the class shown is out */
    get isload(): boolean {
      return !!this.current?.isload
    },
    get isend(): boolean {
      return !!this.current?.isend
    },
    get allcount(): number {
      return this.current?.allcount ?? -1
    },
    get failed(): string {
      return this.classes_failed || this.current?.failed || ''
    },
    get loaded(): boolean {
      return !!this.current?.loaded
    },
    /** the last request for the column failed; it offers to ask again */
    get load_failed(): boolean {
      return !!this.failed
    },
  })

  poster = new PosterPreview(POSTER_TYPES.PRODUCT)
  // the paged list of each class asked for, by class id; dropped with the class's page state
  private pagers = new Map<string, PagedList<LibraryRow>>()
  // stands in while no class is shown
  private idle = new PagedList<LibraryRow>({ path: LIBRARY.page, bottom: false })
  // the replies of older class requests (a reset meanwhile) are dropped
  private classGen = 0
  private started = false
  private readonly classesChanged = this.hear(CHANGES.classify_refresh)
  private readonly changed = this.hear(CHANGES.homepage_refresh)
  /** a delete is out */
  private readonly deleting = new Set<string>()
  private readonly toggling = new Set<string>()
  private signedIn = false

  get pages(): PagedList<LibraryRow> {
    return this.pagers.get(key(this.state.checkClassify)) ?? this.idle
  }

  override onLoad(query: LoadQuery<'pages/data_list/product_list'>) {
    // opened from a link: the session is restored here, or the sign-in screen takes over
    this.signedIn = ensureSession(this)
    if (query.type === 'member') {
      this.setTitle('会员产品')
      this.state.member = 1
    }
  }

  override onShow() {
    if (!this.signedIn) return
    // one reload for either
    if ([this.classesChanged.take(), this.changed.take()].some(Boolean)) return this.reset()
    if (!this.started) {
      this.started = true
      return this.getProductClassifyList()
    }
    if (this.state.edit_index !== -1) this.rereadEdited()
  }

  // the product column's own pull-down reloads the class: the window's as well would ask for it twice
  override onPullDownRefresh() {
    this.stopPullDownRefresh()
  }

  /** the page state of the class shown */
  get current(): ClassPage | undefined {
    return this.state.current
  }

  /** the class list is known and holds no class */
  get noClass(): boolean {
    return this.state.classes_loaded && this.state.classifyList.length === 0
  }

  /** the first page of the class shown failed: the column says why instead of its cards */
  get columnFailed(): string {
    const s = this.state
    if (s.classes_failed) return s.classes_failed
    const cp = this.current
    return cp && cp.failed && !cp.list.length ? cp.failed : ''
  }

  /** nothing to draw in the column yet: a placeholder stands where the cards will come */
  get waiting(): boolean {
    const s = this.state
    if (this.columnFailed) return false
    if (!s.classes_loaded || !s.show) return !this.noClass
    const cp = this.current
    return !!cp && cp.isload && !cp.loaded
  }

  // ---- loading

  private reset() {
    this.started = true
    const s = this.state
    this.dropAll()
    s.showProductList = []
    s.checkClassify = 0
    // a row remembered before the reset belongs to a list that is gone
    s.edit_index = -1
    s.edit_id = 0
    this.getProductClassifyList()
  }

  private dropAll() {
    this.pagers.clear()
    this.state.productList = {}
  }

  getProductClassifyList() {
    const gen = ++this.classGen
    const s = this.state
    s.classes_failed = ''
    const failed = (why: string) => {
      if (gen !== this.classGen) return
      s.classes_failed = why
      s.show = true
    }
    send(LIBRARY.classes, {}, {
      ok: (data) => {
        if (gen !== this.classGen) return
        if (!Array.isArray(data)) return failed(SERVER_MESSAGE)
        const list = rowsOf<ClassifyEntry>(data).filter((c) => c.id !== undefined && c.id !== null)
        s.classes_loaded = true
        s.classifyList = list
        if (!list.length) {
          // still draw the search, "添加产品" and "分类管理", with the empty state
          s.show = true
          return
        }
        s.checkClassify = list[0].id
        this.loadFirst()
      },
      refused: (res) => {
        if (gen !== this.classGen) return
        alert(BUSY_MESSAGE, 'none', 2000)
        failed(refusal(res))
      },
      lost: () => failed(NETWORK_MESSAGE),
    })
  }

  /** a fresh page state for the class shown and its first page; a page still out for another class is superseded */
  private loadFirst() {
    const s = this.state
    const k = key(s.checkClassify)
    for (const [other, cp] of Object.entries(s.productList)) {
      if (other !== k && cp.isload) {
        delete s.productList[other]
        this.pagers.delete(other)
      }
    }
    const pager = this.pager(k)
    s.productList[k] = classPage(pager)
    this.pagers.set(k, pager)
    s.showProductList = pager.state.list
    pager.reload()
  }

  private pager(k: string): PagedList<LibraryRow> {
    const s = this.state
    const id = s.checkClassify
    // a class dropped meanwhile (a search, a reload, a reset) takes no part in the screen any more
    const live = () => this.pagers.get(k) === pager
    const shown = () => live() && key(s.checkClassify) === k
    const pager: PagedList<LibraryRow> = new PagedList<LibraryRow>({
      path: LIBRARY.page,
      paging: 'page',
      size: PAGE_SIZE,
      fields: () => ({ classify_id: id, keyWord: s.keyWord, member: s.member }),
      indicator: '加载中...',
      read: (d) => {
        if (!isRecord(d)) return null
        const rows = rowsOf<LibraryRow>(d.list)
        const total = Number(d.allCount)
        return { rows, allcount: d.allCount !== null && d.allCount !== '' && Number.isFinite(total) ? total : rows.length }
      },
      // the class's own end rules: a first page ends a class of fewer than 10 (or of none), a short later page ends it
      end: ({ pages, held, allcount, rows }) => (pages === 1 ? held === 0 || allcount < PAGE_SIZE : rows < PAGE_SIZE),
      // the window never scrolls here: the product column scrolls by itself and asks for its pages (getMoreData)
      bottom: false,
      // the end line only under more than 10 rows
      footer: { endAfter: PAGE_SIZE },
      on: {
        reply: (res) => {
          if (isOk(LIBRARY.page, res)) performance.mark?.(PAGE_MARK)
        },
        page: () => {
          if (!shown()) return
          s.show_scroll = true
          // drawn with its first page: a screen waits for nothing but its data
          s.show = true
        },
        refused: () => {
          if (!shown()) return
          alert(BUSY_MESSAGE, 'none', 2000)
          s.show_scroll = true
          s.show = true
        },
        lost: () => {
          if (!shown()) return
          s.show_scroll = true
          s.show = true
        },
      },
    })
    return pager
  }

  changeCheckClassify(id: number | string) {
    const s = this.state
    if (!s.classifyList.some((c) => key(c.id) === key(id))) return
    s.show_scroll = false
    s.scrollTop = 0
    s.checkClassify = id
    const cp = s.productList[key(id)]
    if (cp && (cp.loaded || cp.isload)) {
      s.showProductList = cp.list
      s.scrollTop = cp.scrollTop
      s.show_scroll = cp.loaded
    } else this.loadFirst()
  }

  getMoreData() {
    const cp = this.current
    if (!cp || !cp.loaded || cp.is_end || cp.empty || cp.isload) return
    this.pages.next()
  }

  refresherRefresh() {
    const s = this.state
    if (!s.classifyList.length) return this.getProductClassifyList()
    s.show_scroll = false
    s.scrollTop = 0
    this.loadFirst()
  }

  /** after a failed request: ask again for what is missing */
  override retry() {
    const s = this.state
    if (!s.classes_loaded) return this.getProductClassifyList()
    const cp = this.current
    if (!cp) return this.refresherRefresh()
    if (cp.failed) return this.pages.retry()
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
    this.state.keyWord = noSpace(value, MAX_KEYWORD)
  }

  clearKeyWord() {
    this.state.keyWord = ''
  }

  search_product() {
    const s = this.state
    s.show_scroll = false
    s.scrollTop = 0
    this.dropAll()
    s.showProductList = []
    if (!s.classifyList.length) {
      if (!s.classes_loaded) this.getProductClassifyList()
      return
    }
    this.loadFirst()
  }

  // ---- moves

  create_product() {
    void this.navigateTo(link('pages/product/publish', {}))
  }

  go_classify() {
    void this.navigateTo(link('pages/product/classify'))
  }

  private row(index: number): LibraryRow | undefined {
    const r = this.state.showProductList[index]
    return r && typeof r.product_code === 'string' && r.product_code.length > 0 ? r : undefined
  }

  go_detail(index: number) {
    const r = this.row(index)
    if (r) void this.navigateTo(link('pages/detail/product', { product_code: r.product_code }))
  }

  go_info(index: number) {
    const r = this.row(index)
    if (r) void this.navigateTo(link('pages/data/product', { product_code: r.product_code }))
  }

  private formOf(r: LibraryRow): 'pages/product/add_product' | 'pages/product/publish' {
    return Number(r.type) === KIND.TICKET ? 'pages/product/add_product' : 'pages/product/publish'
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
      void this.navigateTo(link(this.formOf(r), { product_code: r.product_code }))
    }
  }

  /** every row of the product, in each class page (the rows shown are those of one of them) */
  private rowsOfProduct(match: (r: LibraryRow) => boolean): { pager: PagedList<LibraryRow>; index: number }[] {
    const out: { pager: PagedList<LibraryRow>; index: number }[] = []
    for (const pager of this.pagers.values()) pager.state.list.forEach((r, index) => match(r) && out.push({ pager, index }))
    return out
  }

  changeProductStatus(code: string, target: 0 | 1, index: number) {
    const r = this.state.showProductList[index]
    if (!(r && r.product_code === code) || Number(r.pro_status) === target) return
    sendOnce(this.toggling, code, LIBRARY.shelf, { product_code: code, status_id: target }, {
      ok: (_data, res) => {
        alert(res.message)
        // by its code: the rows may have moved since the tap
        for (const { pager, index: i } of this.rowsOfProduct((x) => x.product_code === code)) pager.state.list[i].pro_status = target
      },
      refused: (res) => alert(refusal(res)),
    })
  }

  async menu_more(index: number) {
    const r = this.row(index)
    if (!r) return
    const items = ['复制']
    if (Number(r.pro_status) < 1) items.push('删除')
    const tapped = await platform.ui.showActionSheet({ itemList: items })
    if (!this.alive || tapped === null) return
    if (items[tapped] === '复制') void this.navigateTo(link(this.formOf(r), { product_code: r.product_code, copy: 1 }))
    else if (items[tapped] === '删除') await this.remove(r.product_code)
  }

  private async remove(code: string) {
    const ask = { title: '提示', content: '您确定要删除这个商品吗' }
    const r = await confirmCall(this, this.deleting, 'delete', LIBRARY.remove, { product_code: code }, { ask })
    if (!r?.ok) return
    alert('删除成功', 'success')
    this.later(() => this.refresherRefresh(), 1000)
  }

  /** back from editing: the edited row alone is asked again and replaces the row of the same id */
  private rereadEdited() {
    const id = this.state.edit_id
    this.state.edit_index = -1
    this.state.edit_id = 0
    // a refusal keeps the row as it was, silently: the list still holds it
    send(LIBRARY.one, { product_id: id }, {
      ok: (data) => {
        if (!isRecord(data)) return
        const fresh = data as LibraryRow
        if (fresh.id !== undefined && key(fresh.id) !== key(id)) return
        const row = { ...fresh, id: fresh.id ?? id } as LibraryRow
        for (const { pager, index } of this.rowsOfProduct((x) => key(x.id) === key(id))) pager.replaceRow(index, row)
      },
      refused: () => {},
    })
  }
}
