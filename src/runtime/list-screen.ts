// The base of every screen that pages a list: the first page on load, the next at the bottom, the pull-down from the top,
// and the retry of a failed page. A screen names its list and, where it differs, what a pull-down or the load does.
//
//   export default class Visitors extends ListScreen<Visitor> {
//     reports = '今日访客'
//     state = reactive({ ...listState<Visitor>() })
//     protected readonly pages = new PagedList<Visitor>(this.state, { path: HOME.todayVisitor, screen: this })
//   }
//
// The view draws `ListFooter` with the state (`:list="page.state" @retry="page.retry()"`) and its empty text when
// `isEmptyList(page.state)`.
import { Screen } from './screen'
import type { PagedList, PageState } from './paged-list'
import type { Query } from './url'

export abstract class ListScreen<Row, S extends PageState<Row> = PageState<Row>> extends Screen<S> {
  protected abstract readonly pages: PagedList<Row>

  override onLoad(_query?: Query) {
    this.pages.reload()
  }

  override onReachBottom() {
    // a failure drawn under a short list must not ask again by itself: the retry or the operator's scroll does
    if (this.reachedBy === 'content' && this.state.failed) return
    this.reached()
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
