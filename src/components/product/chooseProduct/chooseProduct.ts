// The product picker's behaviour: the community's products page by page, one ticked, handed back on "保存".
import { reactive } from 'vue'
import { PagedList, withList } from '@/runtime/paged-list'
import { alert } from '@/runtime/prompts'
import { isRecord, rowsOf } from '@/lib/values'
import { PICKER, type ProductSummary } from '@/api/product_library'

export const PICKER_PAGE = 10

export class ProductPicker {
  readonly pages: PagedList<ProductSummary>
  readonly state

  onCheck?: (product: ProductSummary) => void
  onClose?: () => void

  constructor(entry_type = 1, chosen?: Partial<ProductSummary> | null) {
    this.pages = new PagedList<ProductSummary>({
      path: PICKER.list,
      paging: 'page',
      size: PICKER_PAGE,
      fields: () => ({ entry_type, key_word: this.state.key_word }),
      read: (d) => {
        if (!isRecord(d)) return null
        const count = Number(d.count)
        return { rows: rowsOf<ProductSummary>(d.list), allcount: Number.isFinite(count) ? count : undefined }
      },
      // the end is found when the list is next scrolled to its end: the next page while the count says there is one
      end: () => false,
      bottom: { ask: (s) => this.state.show && s.page * PICKER_PAGE < this.state.count, end: () => this.state.show },
      on: {
        page: () => {
          this.state.count = Math.max(0, this.state.allcount)
          this.state.show = true
        },
      },
    })
    this.state = reactive(
      withList(this.pages, {
        get product_list(): readonly ProductSummary[] {
          return this.list
        },
        count: 0,
        num: PICKER_PAGE,
        key_word: '',
        check_product: {} as Partial<ProductSummary>,
        /** the first page has come */
        show: false,
        /** the window is up; "保存" and × take it down */
        open: true,
      }),
    )
    if (isRecord(chosen) && chosen.product_code) this.state.check_product = chosen
    this.pages.reload()
  }

  /** the list scrolled to its end: the next page while the count says there is one */
  lower() {
    this.pages.reach()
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
