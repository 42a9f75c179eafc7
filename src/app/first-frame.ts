// The entry screen's first frame: the build draws it into the page (`src/prerender.ts`), so that its style and layout are
// done while the page waits for its script, and the start takes it over element for element instead of drawing it again.
import { createApp, createSSRApp, type App } from 'vue'
import StackView from '@/runtime/views/StackView.vue'
import type { Navigator, ScreenInstance } from '@/runtime/navigator'
import { ENTRY_ROUTE } from './route-shell'
import { takeFrame } from './launch'

/** the mark of a container that holds the build's frame */
export const FRAME_MARK = 'data-frame'

/** the window as the entry screen's first show leaves it, set before the frame is drawn, at build time and at start alike */
export function asFirstFrame(nav: Navigator) {
  // the entry screen draws its own tab bar and hides the system's
  nav.hideSystemTabBar()
}

/**
 * The app's view, mounted as the first screen joins the screens drawn and before its load changes its state: the page's
 * frame is that screen's state as the build drew it, so the view takes the frame's elements over; any other first
 * screen replaces the frame.
 */
export function mountView(nav: Navigator, el: HTMLElement, first: ScreenInstance | undefined, configure: (app: App) => void): App {
  const frame = el.hasAttribute(FRAME_MARK) && first?.route === ENTRY_ROUTE
  el.removeAttribute(FRAME_MARK)
  if (frame) {
    // the gates the page may have drawn are drawn again by the view, from the same replies, before the next frame
    takeFrame()
    asFirstFrame(nav)
  } else el.textContent = ''
  const app = (frame ? createSSRApp : createApp)(StackView, { nav })
  configure(app)
  app.mount(el)
  return app
}
