// The entry screen's first frame: the build draws it into the page (`src/prerender.ts`), so that its style and layout are
// done while the page waits for its script, and the start takes it over element for element instead of drawing it again.
import { createApp, createSSRApp, type App } from 'vue'
import StackView from '@/runtime/views/StackView.vue'
import type { Navigator, ScreenInstance } from '@/runtime/navigator'
import { ENTRY_ROUTE } from './route-shell'
import { holdLaunchReplies, takeFrame } from './launch'

/** the mark of a container that holds the build's frame */
export const FRAME_MARK = 'data-frame'

/** the window as the entry screen's first show leaves it, set before the frame is drawn, at build time and at start alike */
export function asFirstFrame(nav: Navigator) {
  // the entry screen draws its own tab bar and hides the system's
  nav.hideSystemTabBar()
}

/**
 * The app's view. `filled`: the page drew the gates into its frame (`frameFilled`).
 *
 * The view is mounted as the first screen joins the screens drawn, before its load changes its state: the page's frame
 * is that screen's state as the build drew it, so the view takes the frame's elements over, and what the page filled
 * in is put back for the view to draw again. Once the page has filled the gates in, the view is mounted after the load
 * instead, when the gates' replies are in and the other launch replies still wait: the frame is then the screen's state
 * as it stands, and the view takes it over drawing nothing again. Any other first screen replaces the frame.
 */
export class FirstView {
  private app: App | null = null
  private waiting: ScreenInstance | undefined
  private readonly filled: boolean
  private readonly release: (() => void) | undefined

  constructor(
    private readonly el: HTMLElement,
    filled: boolean,
    private readonly configure: (app: App) => void,
  ) {
    this.filled = filled && el.hasAttribute(FRAME_MARK)
    if (this.filled) this.release = holdLaunchReplies()
  }

  /** the navigator's `beforeLoad` */
  stacked(nav: Navigator, inst: ScreenInstance): void {
    if (this.filled && !this.app && !this.waiting && inst.route === ENTRY_ROUTE) this.waiting = inst
    else this.mount(nav, inst)
  }

  /** the launch has stacked its screen (or none): the view is on the page once this is done */
  async launched(nav: Navigator): Promise<void> {
    try {
      if (this.waiting) {
        // the gates' replies reach the screen within the tasks of its load
        await new Promise((next) => setTimeout(next))
        this.mount(nav, this.waiting)
      }
      this.mount(nav)
    } finally {
      this.release?.()
    }
  }

  private mount(nav: Navigator, first?: ScreenInstance): void {
    if (this.app) return
    const el = this.el
    const frame = el.hasAttribute(FRAME_MARK) && first?.route === ENTRY_ROUTE
    // filled: the load has drawn what the page did, or the view draws the screen anew
    const asFilled = frame && this.filled && (first.screen as { drawn?: unknown }).drawn === true
    const takeOver = frame && (!this.filled || asFilled)
    el.removeAttribute(FRAME_MARK)
    if (takeOver) {
      if (!asFilled) takeFrame()
      asFirstFrame(nav)
    } else el.textContent = ''
    this.app = (takeOver ? createSSRApp : createApp)(StackView, { nav })
    this.configure(this.app)
    this.app.mount(el)
    performance.mark('yl-view')
  }
}
