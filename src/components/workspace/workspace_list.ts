// What the operator workspace's list screens share beyond ListScreen: a page that failed is not asked again by the
// page's own change, and a successful reply must hold what the list reads.
import { isOk, refusal, SERVER_MESSAGE, type Endpoint, type Envelope } from '@/api/client'
import { platform } from '@/platform'
import { ListScreen } from '@/runtime/list-screen'
import type { PageState, PagedListOptions } from '@/runtime/paged-list'

/**
 * A list screen whose failed page waits for the footer's retry, a scroll or a pull-down.
 *
 * The navigator also reports the bottom when a page too short to scroll changes (so that a short list asks for more), and
 * the footer that says a page failed is such a change: without this, a refused page would be asked again at once,
 * round after round, for as long as the service refuses. That report comes with a scroll report that did not move the
 * page; a reach of the bottom by a finger moves it.
 */
export abstract class WorkspaceList<Row, S extends PageState<Row> = PageState<Row>> extends ListScreen<Row, S> {
  private lastTop = 0
  private still = false

  override onPageScroll(e: { scrollTop: number }) {
    this.still = e.scrollTop === this.lastTop
    this.lastTop = e.scrollTop
  }

  override onReachBottom() {
    const unmoved = this.still
    this.still = false
    if (unmoved && this.state.failed) return
    this.reached()
  }

  /** what reaching the bottom asks: the next page */
  protected reached() {
    this.pages.next()
  }
}

/**
 * The options of a paged list whose successful replies must also hold what the list reads (`holds` of their `data`):
 * one that does not is malformed, and fails as the server's fault, with the retry like any refused page.
 */
export function checkedPages<Row>(
  ep: Endpoint<any, any>,
  holds: (data: unknown) => boolean,
  state: PageState<Row>,
): Pick<PagedListOptions<Row>, 'path' | 'ok' | 'onRefused'> {
  return {
    path: ep,
    ok: (res: Envelope) => isOk(ep, res) && holds(res.data),
    onRefused: (res: Envelope) => {
      const why = isOk(ep, res) ? SERVER_MESSAGE : refusal(res)
      if (state.failed !== undefined) state.failed = why
      platform.ui.showToast({ title: why, icon: 'none', duration: 2000 })
    },
  }
}
