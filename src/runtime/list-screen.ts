// The base of every screen that pages a list: the first page on load, the next at the bottom, the pull-down from the top,
// and the retry of a failed page. A screen names its list and, where it differs, what a pull-down or the load does; what
// the bottom asks and when the list ends are the list's own rules (options of PagedList).
//
//   export default class Visitors extends ListScreen<Visitor> {
//     reports = '今日访客'
//     readonly pages = new PagedList<Visitor>({ path: HOME.todayVisitor, screen: this })
//     state = reactive(withList(this.pages, { keyword: '' }))
//   }
//
// A screen of several lists (tabs) holds them by name and names the one shown; its state holds each list's record:
//
//     readonly lists = { apply: new PagedList(…), partners: new PagedList(…) }
//     state = reactive({ tab0: this.lists.apply.state, tab1: this.lists.partners.state, list_index: 0 })
//     get pages() { return this.state.list_index === 0 ? this.lists.apply : this.lists.partners }
//
// The view draws each list through `ListView` (`<ListView :list="page.pages">rows</ListView>`): its failure, empty text
// and footer.
import { Screen } from './screen'
import type { Query } from './url'

/** what a list screen pages: a PagedList (or DatedList), or a list model of its own (ListModel) */
export interface Paging<Row> {
  readonly state: { readonly list: readonly Row[]; readonly failed: string }
  readonly laying: boolean
  readonly empty: boolean
  reload(): void
  retry(): void
  reach(by: 'scroll' | 'content'): void
}


export abstract class ListScreen<Row = unknown, S extends object = Record<string, unknown>> extends Screen<S> {
  /** the list that the bottom, the pull-down and the retry serve: the one list, or the one shown */
  abstract readonly pages: Paging<Row>
  // how the bottom was reached while the rows that came were being laid out
  private reachWaiting: 'scroll' | 'content' | null = null

  override onLoad(_query?: Query) {
    this.pages.reload()
  }

  override onReachBottom() {
    // a failure drawn under a short list must not ask again by itself: the retry or the operator's scroll does
    if (this.reachedBy === 'content' && this.pages.state.failed) return
    // the rows of the last page are still being laid into the columns: the reach counts once they are
    if (this.pages.laying) {
      this.reachWaiting = this.reachedBy
      return
    }
    this.pages.reach(this.reachedBy)
  }

  /** the list has laid out the rows that came: a reach that arrived meanwhile counts now, if the page still stands at its bottom */
  protected laid() {
    const by = this.reachWaiting
    if (!by || !this.alive) return
    this.reachWaiting = null
    if (this.atBottom() !== false) this.pages.reach(by)
  }

  /** runs only where the route enables the pull-down */
  override onPullDownRefresh() {
    this.pages.reload()
  }

  /** the footer's retry: the page that failed is asked again */
  retry() {
    this.pages.retry()
  }

  /** the list arrived without a row */
  get empty(): boolean {
    return this.pages.empty
  }
}
