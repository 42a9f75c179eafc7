// The product picker's behaviour: the community's products page by page, one ticked, handed back on "保存".
import { reactive } from 'vue'
import { LegacyPagedList } from '@/runtime/paged-list-legacy'
import { alert } from '@/runtime/prompts'
import { isRecord, rowsOf } from '@/lib/values'
import { PICKER, type ProductSummary } from '@/api/product_library'

export const PICKER_PAGE = 10

export class ProductPicker {
  state = reactive({
    list: [] as ProductSummary[],
    get product_list(): ProductSummary[] {
      return this.list
    },
    count: 0,
    /** the last page that came, 0 before the first */
    page: 0,
    num: PICKER_PAGE,
    key_word: '',
    isload: false,
    isend: false,
    allcount: -1,
    check_product: {} as Partial<ProductSummary>,
    /** the first page has come */
    show: false,
    /** why the last request failed ('' while none did): the list offers to ask again */
    failed: '',
    loaded: false,
    /** the window is up; "保存" and × take it down */
    open: true,
  })

  onCheck?: (product: ProductSummary) => void
  onClose?: () => void

  readonly pages: LegacyPagedList<ProductSummary>

  constructor(entry_type = 1, chosen?: Partial<ProductSummary> | null) {
    this.pages = new LegacyPagedList<ProductSummary>(this.state, {
      path: PICKER.list,
      paging: 'page',
      size: PICKER_PAGE,
      fields: () => ({ entry_type, key_word: this.state.key_word }),
      read: (res) => {
        const d = isRecord(res.data) ? res.data : {}
        const count = Number(d.count)
        return { rows: rowsOf<ProductSummary>(d.list), allcount: Number.isFinite(count) ? count : undefined }
      },
      // the end is found when the list is next scrolled to its end
      isEnd: () => false,
      onPage: () => {
        this.state.count = Math.max(0, this.state.allcount)
        this.state.show = true
      },
    })
    if (isRecord(chosen) && chosen.product_code) this.state.check_product = chosen
    this.pages.reload()
  }

  /** the list scrolled to its end: the next page while the count says there is one */
  lower() {
    const s = this.state
    if (s.isload || s.isend || !s.show) return
    if (s.page * PICKER_PAGE < s.count) this.pages.next()
    else s.isend = true
  }

  /** after a refused or lost request */
  retry() {
    if (this.state.isload) return
    if (!this.state.show) this.pages.reload()
    else this.pages.next()
  }

  isChecked(p: ProductSummary): boolean {
    return !!p.product_code && p.product_code === this.state.check_product.product_code
  }

  choose(index: number) {
    const p = this.state.list[index]
    if (p && p.product_code) this.state.check_product = p
  }

  save() {
    const p = this.state.check_product
    if (!p.product_code) return alert('请先选择现有产品')
    this.state.open = false
    this.onCheck?.(p as ProductSummary)
  }

  close() {
    this.state.open = false
    this.onClose?.()
  }
}
