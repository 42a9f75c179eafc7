// The base of every screen controller: its state record, lifecycle handlers, window operations and timers that end with it.
import type { Query } from './url'
import type { ScreenInstance, Navigator } from './navigator'
import { EventChannel, type EventMap, type SubWindowHandle } from './sub-windows'
import { listen, tellScreen, type ChangeKey, type Heard } from './changes'

export interface ShareRequest {
  from: 'button' | 'menu'
  /** the data of the tapped control */
  target?: Record<string, unknown>
}

export interface ShareCard {
  title?: string
  path?: string
  imageUrl?: string
}

export abstract class Screen<S extends object = Record<string, unknown>> {
  /** the screen's state record; views render only from it */
  abstract state: S
  route = ''
  options: Query = {}
  /** false once the screen has unloaded */
  alive = true
  /**
   * What the screen reports when it opens and closes: a name gives "打开{name}页面" and "关闭{name}页面"; a record gives its
   * own texts (a missing `close` reports nothing on closing).
   */
  reports?: string | { action?: string; view: string; close?: string }
  /** how the bottom was last reached: by the operator's scroll, or by content too short to scroll */
  reachedBy: 'scroll' | 'content' = 'scroll'
  /** @internal */
  instance?: ScreenInstance
  /** @internal */
  nav?: Navigator
  /** the channel to the sub-windows over this screen, or, in a sub-window, to its host; null where there are none */
  channel: EventChannel | null = null
  private timers = new Map<number, 'timeout' | 'interval'>()
  private applying: (() => void)[] = []
  private beforeCloseAsks: (() => void | Promise<void>)[] = []

  onLoad?(query: Query): void
  onShow?(): void
  onHide?(): void
  /** the whole app went to the background while this screen was on top, and came back */
  onAppHide?(): void
  onAppShow?(): void
  onUnload?(): void
  onPullDownRefresh?(): void
  onReachBottom?(): void
  onPageScroll?(e: { scrollTop: number }): void
  onShareAppMessage?(e: ShareRequest): ShareCard | void
  /** asked before the back action closes this screen; false keeps it open (a form asks whether to keep its draft here) */
  onBeforeBack?(): boolean | Promise<boolean>

  /**
   * `ask` runs before a relaunch, a tab switch or a redirect closes the screen (the back asks `onBeforeBack`), and the move
   * waits for it: a form asks about its draft over itself, before the history it stands in is walked back.
   */
  beforeClose(ask: () => void | Promise<void>): void {
    this.beforeCloseAsks.push(ask)
  }

  /** @internal what the screen asks before it closes otherwise than by the back; the navigator waits for it */
  async askBeforeClose(): Promise<void> {
    for (const ask of this.beforeCloseAsks) await ask()
  }

  /** runs fn after ms unless the screen has unloaded by then */
  later(fn: () => void, ms: number): number {
    const id = setTimeout(() => {
      this.timers.delete(id as unknown as number)
      if (this.alive) fn()
    }, ms) as unknown as number
    this.timers.set(id, 'timeout')
    return id
  }

  /** runs fn every ms while the screen lives */
  every(fn: () => void, ms: number): number {
    const id = setInterval(() => this.alive && fn(), ms) as unknown as number
    this.timers.set(id, 'interval')
    return id
  }

  clearTimer(id: number | undefined | null) {
    if (id === undefined || id === null) return
    const kind = this.timers.get(id)
    if (kind === 'interval') clearInterval(id)
    else clearTimeout(id)
    this.timers.delete(id)
  }

  /** @internal ends every timer; called by the navigator on unload */
  endTimers() {
    for (const id of [...this.timers.keys()]) this.clearTimer(id)
  }

  /**
   * Listens to a change from now until the screen unloads: `take()` in `onShow` hands over what was told meanwhile, or,
   * given `apply`, what was told is applied as the screen shows, before its `onShow` (a field a sub-screen edited).
   */
  protected hear<T>(key: ChangeKey<T>, apply?: (value: T) => void): Heard<T> {
    const heard = listen(key, this)
    if (apply) this.applying.push(() => {
      const v = heard.take()
      if (v !== undefined) apply(v)
    })
    return heard
  }

  /** @internal what the screen applies of the changes told, as it shows */
  applyHeard() {
    for (const run of this.applying) run()
  }

  /**
   * Hands a result back to the screen below this one (`depth` screens below), if it hears the key; it takes it when it
   * shows again. A screen below that does not hear the key is not told.
   */
  tellBelow(key: ChangeKey<true>): void
  tellBelow<T>(key: ChangeKey<T>, value: T, depth?: number): void
  tellBelow<T>(key: ChangeKey<T>, value: T = true as T, depth = 1): void {
    const stack = this.nav?.stack ?? []
    const at = stack.findIndex((i) => i.screen === this)
    const below = at - depth >= 0 && at > 0 ? stack[at - depth].screen : undefined
    if (below) tellScreen(below, key, value)
  }

  /** the channel, typed with the events the host and its sub-windows agree on; without sub-windows nobody hears it */
  events<E extends EventMap>(): EventChannel<E> {
    return (this.channel ?? new EventChannel()) as unknown as EventChannel<E>
  }

  /** a sub-window laid over this screen, by its id in the route's table */
  subWindow(id: string): SubWindowHandle | undefined {
    return this.instance?.subWindows.find((w) => w.id === id)
  }

  /** whether the page stands at its bottom as last seen; undefined where no view has drawn it */
  atBottom(): boolean | undefined {
    return this.instance && this.nav ? this.nav.atBottom(this.instance) : undefined
  }

  setTitle(title: string) {
    if (this.instance) this.instance.win.title = title
  }

  stopPullDownRefresh() {
    if (this.instance) this.instance.win.refreshing = false
  }

  startPullDownRefresh() {
    if (this.instance) this.nav?.pullDown(this.instance)
  }

  pageScrollTo(scrollTop: number) {
    if (this.instance) this.instance.win.scrollTo = { top: scrollTop, seq: (this.instance.win.scrollTo?.seq ?? 0) + 1 }
  }

  // Navigation from a screen that has unloaded would corrupt the stack, so it is dropped.
  private go(op: (n: Navigator) => Promise<void>): Promise<void> {
    if (!this.alive || !this.nav) {
      console.warn('navigation from a closed screen dropped:', this.route)
      return Promise.resolve()
    }
    return op(this.nav)
  }

  navigateTo(url: string) {
    return this.go((n) => n.navigateTo(url))
  }

  redirectTo(url: string) {
    return this.go((n) => n.redirectTo(url))
  }

  reLaunch(url: string) {
    return this.go((n) => n.reLaunch(url))
  }

  switchTab(url: string) {
    return this.go((n) => n.switchTab(url))
  }

  navigateBack(delta = 1) {
    return this.go((n) => n.navigateBack(delta))
  }

  /** hides the system tab bar (the tab screens draw their own) */
  hideTabBar() {
    this.nav?.hideSystemTabBar()
  }

  /** asks the screen for its share card and hands it to the platform's sharing */
  requestShare(target?: Record<string, unknown>) {
    if (this.instance) this.nav?.share(this.instance, { from: 'button', target })
  }
}
