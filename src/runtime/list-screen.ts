// The base of every screen that pages a list: the first page on load, the next at the bottom, the pull-down from the top,
// and the retry of a failed page. A screen names its list and, where it differs, what a pull-down or the load does.
//
//   export default class Visitors extends ListScreen<Visitor> {
//     reports = '今日访客'
//     state = reactive({ ...listState<Visitor>() })
//     readonly pages = new PagedList<Visitor>(this.state, { path: HOME.todayVisitor, screen: this })
//   }
//
// A screen of several lists (tabs) holds them by name and names the one shown:
//
//     readonly lists = { apply: new PagedList(this.state.tab0, …), partners: new PagedList(this.state.tab1, …) }
//     get pages() { return this.state.list_index === 0 ? this.lists.apply : this.lists.partners }
//
// The view draws each list through `ListView` (`<ListView :list="page.pages">rows</ListView>`): its failure, empty text
// and footer.
import { Screen } from './screen'
import type { ListSource, PagedList } from './paged-list'
import type { Query } from './url'

/** what a list screen pages: a PagedList (or DatedList), or a paging of the screen's own that keeps the same promises */
export type Paging<Row> = PagedList<Row> | (ListSource & { readonly laying: boolean; readonly empty: boolean; reload(): void; next(): void })

export abstract class ListScreen<Row = unknown, S extends object = Record<string, unknown>> extends Screen<S> {
  /** the list that the bottom, the pull-down and the retry serve: the one list, or the one shown */
  abstract readonly pages: Paging<Row>
  // the bottom was reached while the rows that came were being laid out
  private reachWaiting = false

  override onLoad(_query?: Query) {
    this.pages.reload()
  }

  override onReachBottom() {
    // a failure drawn under a short list must not ask again by itself: the retry or the operator's scroll does
    if (this.reachedBy === 'content' && this.pages.state.failed) return
    // the rows of the last page are still being laid into the columns: the reach counts once they are
    if (this.pages.laying) {
      this.reachWaiting = true
      return
    }
    this.reached()
  }

  /** the list has laid out the rows that came: a reach that arrived meanwhile asks now, if the page still stands at its bottom */
  protected laid() {
    if (!this.reachWaiting || !this.alive) return
    this.reachWaiting = false
    if (this.atBottom() !== false) this.reached()
  }

  /** what reaching the bottom asks: the next page */
  protected reached() {
    this.pages.next()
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
