// The first step of a new spell-together activity or group buy: the catalogue product it will sell, searched and paged;
// "下一步" goes on to the form of the kind asked for.
import { reactive } from 'vue'
import { ListScreen } from '@/runtime/list-screen'
import { PagedList, withList } from '@/runtime/paged-list'
import { PICKER, type ProductSummary } from '@/api/product_library'
import { getApp } from '@/app/app'
import { link, type LoadQuery } from '@/app/links'
import { isRecord, rowsOf, noSpace } from '@/lib/values'
import { ensureSession } from '@/utils/session'

/** `entry_type` of a group buy; any other value lists products for a spell-together activity */
export const ENTRY_GROUP_BUY = 3
export const ENTRY_SPELL = 1

export default class ProductList extends ListScreen<ProductSummary> {
  override reports = '选择关联产品'
  readonly pages: PagedList<ProductSummary> = new PagedList<ProductSummary>({
    path: PICKER.list,
    paging: 'page',
    fields: () => ({ entry_type: this.state.entry_type, key_word: this.state.keyword }),
    read: (d) => {
      if (!isRecord(d) || !Array.isArray(d.list)) return null
      const count = Number(d.count)
      return { rows: rowsOf<ProductSummary>(d.list), allcount: Number.isFinite(count) ? count : undefined }
    },
    screen: this,
    on: {
      page: () => {
        const s = this.state
        s.count = Math.max(0, s.allcount)
        // the operator's choice stays while its product is listed; else the first row is chosen
        if (!s.list.some((p) => p.product_code === s.product_code)) s.product_code = s.list[0]?.product_code ?? ''
      },
    },
  })

  state = reactive(
    withList(this.pages, {
      entry_type: ENTRY_SPELL,
      get product_list(): readonly ProductSummary[] {
        return this.list
      },
      product_code: '',
      num: 10,
      count: 0,
      keyword: '',
      imgurl: getApp().globalData.posturl + '/public/images/miniprogram/',
    }),
  )

  override onLoad(query: LoadQuery<'pages/activity/product_list'>) {
    this.state.entry_type = Number(query.entry_type) === ENTRY_GROUP_BUY ? ENTRY_GROUP_BUY : ENTRY_SPELL
    if (!ensureSession(this)) return
    this.pages.reload()
  }

  get isGroupBuy(): boolean {
    return this.state.entry_type === ENTRY_GROUP_BUY
  }

  inputKeyword(value: string) {
    this.state.keyword = noSpace(value, 20)
  }

  /** the search trigger: "取消" on an empty box leaves, "搜索" asks page 1 with the keyword */
  show_name() {
    if (!this.state.keyword) return void this.navigateBack()
    this.search()
  }

  /** the keyboard's confirmation searches, with or without a keyword */
  search() {
    this.pages.reload()
  }

  check_btn(index: number) {
    const p = this.state.list[index]
    if (p?.product_code) this.state.product_code = p.product_code
  }

  get_go() {
    const code = this.state.product_code
    if (!code) return
    const form = this.isGroupBuy ? 'pages/group/publish' : 'pages/activity/publish'
    void this.redirectTo(link(form, { product_code: code }))
  }
}
