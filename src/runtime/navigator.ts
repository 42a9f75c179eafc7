// The screen stack: push, replace, relaunch, switch tab and back over the route table, with each screen's lifecycle.
import { reactive, shallowReactive, markRaw, type Component } from 'vue'
import type { HistoryApi } from '@/platform/history'
import { Screen, type ShareRequest, type ShareCard } from './screen'
import { buildUrl, parseUrl, type Query } from './url'
import { NotFoundScreen } from './not-found'
import { runtimeHooks } from './hooks'
import type { RouteRecord, RouteTable } from './routes'
import { EventChannel, SubWindowHandle } from './sub-windows'
import { stopListening } from './changes'

/** how near the bottom (px) a page counts as reaching it */
const BOTTOM_BAND = 50


export interface WindowState {
  title: string
  refreshing: boolean
  scrollTo?: { top: number; seq: number }
}

export interface ScreenInstance {
  id: number
  route: string
  query: Query
  record?: RouteRecord
  screen: Screen
  view: Component | null
  win: WindowState
  /** where the screen was scrolled when it was last shown */
  scrollTop: number
  /** the page's height when its bottom was last reached, null once it was left: a page that grew since reaches it again */
  bottomAt: number | null
  /** where the page stood when last seen: scroll top, page height, window height */
  metrics?: [number, number, number]
  /** the sub-windows laid over the screen, as its route declares them */
  subWindows: SubWindowHandle[]
}

export interface LoadedScreen {
  Controller: new () => Screen
  View: Component | null
}

export interface NavigatorOptions {
  /** the app's routes with their window options */
  routes: RouteTable
  /** the platform's history, kept in step with the stack */
  history?: HistoryApi
  /** loads a route's controller and view; null when the screen does not exist */
  load: (route: string) => Promise<LoadedScreen | null>
  /** hands a share card to the platform */
  onShare?: (card: ShareCard, inst: ScreenInstance) => void
  /** the back action on the entry screen alone: the app is left */
  onExit?: () => void
  /** a screen joins the screens drawn, before its load changes anything (the app's view takes over the page's frame here) */
  beforeLoad?: (inst: ScreenInstance) => void
}

function safe(label: string, fn: () => unknown) {
  try {
    const r = fn()
    if (r instanceof Promise) r.catch((e: unknown) => console.error(label, e))
  } catch (e) {
    console.error(label, e)
  }
}

export class Navigator {
  /** the screens stacked, bottom first */
  readonly stack = shallowReactive<ScreenInstance[]>([])
  /** tab screens, alive from their first show until a relaunch */
  readonly tabs = new Map<string, ScreenInstance>()
  /** every screen alive, stacked or a hidden tab: what StackView draws */
  readonly alive = shallowReactive<ScreenInstance[]>([])
  readonly tabBar = reactive({ hidden: false })
  private seq = 0
  private chain: Promise<unknown> = Promise.resolve()

  readonly routes: RouteTable

  constructor(private opts: NavigatorOptions) {
    this.routes = opts.routes
    opts.history?.onBack((popped) => void this.platformBack(popped))
    opts.history?.onOpen((address) => void this.reLaunch('/' + address))
  }

  private get history(): HistoryApi | undefined {
    return this.opts.history
  }

  /** the address of a screen as the history keeps it: route and query, no leading '/' */
  private address(inst: ScreenInstance): string {
    return buildUrl(inst.route, inst.query)
  }

  // a screen alone on the stack leads back to the home, unless it is the home
  private resetHistory(inst: ScreenInstance) {
    const entry = this.routes.entry
    this.history?.reset(this.address(inst), inst.route === entry ? undefined : entry)
  }

  get top(): ScreenInstance | undefined {
    return this.stack[this.stack.length - 1]
  }

  /** the app went to the background or came back: the top screen hears it (a poll pauses) */
  appVisibility(hidden: boolean) {
    const inst = this.top
    if (inst) safe(`${inst.route} app visibility`, () => (hidden ? inst.screen.onAppHide?.() : inst.screen.onAppShow?.()))
  }

  /** the stack, bottom first, as the screens see it */
  pages(): Screen[] {
    return this.stack.map((i) => i.screen)
  }

  /** resolves when every navigation asked so far has finished */
  idle(): Promise<void> {
    return this.chain.then(() => undefined)
  }

  private enqueue(op: () => Promise<void>): Promise<void> {
    const run = this.chain.then(op).catch((e: unknown) => console.error('navigation failed', e))
    this.chain = run
    return run
  }

  private async create(route: string, query: Query): Promise<ScreenInstance> {
    let loaded: LoadedScreen | null = null
    try {
      loaded = await this.opts.load(route)
    } catch (e) {
      console.error('screen failed to load', route, e)
    }
    // read once the screen has loaded: the records of the routes other than the tabs come with the table of screens
    const record = this.routes.record(route)
    if (!record) loaded = null
    if (!loaded) {
      console.warn('page not found:', route)
      loaded = { Controller: NotFoundScreen, View: null }
    }
    const screen = new loaded.Controller()
    screen.route = route
    screen.options = query
    screen.nav = this
    const inst: ScreenInstance = {
      id: ++this.seq,
      route,
      query,
      record,
      screen: markRaw(screen),
      view: loaded.View ? markRaw(loaded.View) : null,
      win: reactive({ title: loaded.Controller === NotFoundScreen ? '页面不存在' : (record?.title ?? ''), refreshing: false }),
      scrollTop: 0,
      bottomAt: null,
      subWindows: [],
    }
    screen.instance = inst
    if (record?.subWindows?.length && loaded.Controller !== NotFoundScreen) await this.createSubWindows(inst, record)
    return inst
  }

  // the host and its sub-windows share one channel; a sub-window whose screen cannot be had is left out, logged
  private async createSubWindows(inst: ScreenInstance, record: RouteRecord) {
    const channel = new EventChannel()
    inst.screen.channel = channel
    for (const config of record.subWindows ?? []) {
      let loaded: LoadedScreen | null = null
      try {
        loaded = await this.opts.load(config.route)
      } catch (e) {
        console.error('sub-window failed to load', config.route, e)
      }
      if (!loaded) {
        console.warn('sub-window not found:', config.route)
        continue
      }
      const screen = new loaded.Controller()
      screen.route = config.route
      screen.options = {}
      screen.channel = channel
      inst.subWindows.push(new SubWindowHandle(config, screen, loaded.View))
    }
  }

  private load(inst: ScreenInstance) {
    this.alive.push(inst)
    this.opts.beforeLoad?.(inst)
    // the sub-windows listen before their host speaks
    for (const w of inst.subWindows) if (w.screen) safe(`${w.route} onLoad`, () => w.screen!.onLoad?.({}))
    safe(`${inst.route} onLoad`, () => inst.screen.onLoad?.({ ...inst.query }))
    this.report(inst, 'view')
  }

  // the screen's reports on opening and closing, from its `reports` field
  private report(inst: ScreenInstance, event: 'view' | 'close') {
    const r = inst.screen.reports
    if (!r) return
    const rec = typeof r === 'string' ? { view: `打开${r}页面`, close: `关闭${r}页面` } : r
    const remark = event === 'view' ? rec.view : rec.close
    if (remark !== undefined) safe(`${inst.route} report`, () => runtimeHooks().report(event, rec.action ?? '', remark))
  }

  private show(inst: ScreenInstance) {
    safe(`${inst.route} changes`, () => inst.screen.applyHeard())
    safe(`${inst.route} onShow`, () => inst.screen.onShow?.())
  }

  private hide(inst: ScreenInstance | undefined) {
    if (inst) safe(`${inst.route} onHide`, () => inst.screen.onHide?.())
  }

  private unload(inst: ScreenInstance) {
    safe(`${inst.route} onUnload`, () => inst.screen.onUnload?.())
    this.report(inst, 'close')
    inst.screen.alive = false
    inst.screen.endTimers()
    stopListening(inst.screen)
    // the sub-windows close with their host's window
    for (const w of inst.subWindows) {
      if (!w.screen) continue
      safe(`${w.route} onUnload`, () => w.screen!.onUnload?.())
      w.screen.alive = false
      w.screen.endTimers()
    }
    inst.screen.channel?.clear()
    const i = this.alive.indexOf(inst)
    if (i >= 0) this.alive.splice(i, 1)
    if (this.tabs.get(inst.route) === inst) this.tabs.delete(inst.route)
  }

  /** the route's screen stacked as it stands before its load, with no lifecycle run: the first frame as the build draws it */
  async stackUnloaded(url: string): Promise<ScreenInstance> {
    const { route, query } = parseUrl(url)
    const inst = await this.create(route, query)
    this.stack.push(inst)
    this.alive.push(inst)
    return inst
  }

  /** opens a route above the current screen */
  navigateTo(url: string): Promise<void> {
    return this.enqueue(async () => {
      const { route, query } = parseUrl(url, this.top?.route)
      if (this.routes.isTab(route)) return this.doSwitchTab(route)
      const inst = await this.create(route, query)
      this.hide(this.top)
      this.stack.push(inst)
      this.history?.push(this.address(inst))
      this.load(inst)
      this.show(inst)
    })
  }

  /** replaces the current screen */
  redirectTo(url: string): Promise<void> {
    return this.enqueue(async () => {
      const { route, query } = parseUrl(url, this.top?.route)
      if (this.routes.isTab(route)) return this.doSwitchTab(route)
      if (this.top) await this.askClosing([this.top])
      const inst = await this.create(route, query)
      const old = this.stack.pop()
      if (old) this.unload(old)
      this.stack.push(inst)
      if (this.stack.length === 1) this.resetHistory(inst)
      else this.history?.replace(this.address(inst))
      this.load(inst)
      this.show(inst)
    })
  }

  /** closes every screen and opens the route alone */
  reLaunch(url: string): Promise<void> {
    return this.enqueue(() => this.doReLaunch(url))
  }

  private async doReLaunch(url: string) {
    const { route, query } = parseUrl(url, this.top?.route)
    await this.askClosing([...new Set([...this.stack].reverse().concat([...this.tabs.values()]))])
    const inst = await this.create(route, query)
    while (this.stack.length) this.unload(this.stack.pop()!)
    for (const t of [...this.tabs.values()]) this.unload(t)
    if (this.routes.isTab(route)) this.tabs.set(route, inst)
    this.stack.push(inst)
    this.resetHistory(inst)
    this.load(inst)
    this.show(inst)
  }

  /** shows a tab screen, closing every other screen of the stack */
  switchTab(url: string): Promise<void> {
    return this.enqueue(async () => {
      const { route } = parseUrl(url, this.top?.route)
      if (!this.routes.isTab(route)) {
        console.warn('switchTab to a route that is not a tab:', route)
        return
      }
      await this.doSwitchTab(route)
    })
  }

  private async doSwitchTab(route: string) {
    const existing = this.tabs.get(route)
    const inst = existing ?? (await this.create(route, {}))
    if (this.top === inst) return
    await this.askClosing([...this.stack].reverse().filter((s) => this.tabs.get(s.route) !== s))
    const old = this.top
    // leaving a tab hides it; any other screen is closed
    if (old && this.tabs.get(old.route) === old) this.hide(old)
    while (this.stack.length) {
      const s = this.stack.pop()!
      if (this.tabs.get(s.route) !== s) this.unload(s)
    }
    this.stack.push(inst)
    this.resetHistory(inst)
    if (!existing) {
      this.tabs.set(route, inst)
      this.load(inst)
    }
    this.show(inst)
  }

  /** closes delta screens; from the only screen it goes to the home, and from the home alone it leaves the app */
  navigateBack(delta = 1): Promise<void> {
    return this.enqueue(() => this.doBack(delta, false))
  }

  /** the platform's back: the browser's (its entry already gone) or the phone's button */
  private platformBack(popped: boolean): Promise<void> {
    return this.enqueue(() => this.doBack(1, popped))
  }

  private async doBack(delta: number, popped: boolean) {
    const top = this.top
    if (!top) return
    if (this.stack.length <= 1) {
      if (top.route === this.routes.entry) {
        this.opts.onExit?.()
        return
      }
      if (!(await this.mayLeave(top))) return this.keep(top, popped)
      return this.doReLaunch('/' + this.routes.entry)
    }
    if (!(await this.mayLeave(top))) return this.keep(top, popped)
    const n = Math.min(Math.max(1, Math.floor(delta) || 1), this.stack.length - 1)
    for (let i = 0; i < n; i++) this.unload(this.stack.pop()!)
    if (!popped) this.history?.back(n)
    else if (n > 1) this.history?.back(n - 1)
    this.show(this.top!)
  }

  // a back that the screen refused: the browser's entry, already gone, comes back
  private keep(inst: ScreenInstance, popped: boolean) {
    if (popped) this.history?.push(this.address(inst))
  }

  // what the screens that a move closes ask first, top first; a question that fails closes the screen all the same
  private async askClosing(closed: ScreenInstance[]) {
    for (const inst of closed) {
      try {
        await inst.screen.askBeforeClose()
      } catch (e) {
        console.error(`${inst.route} before closing`, e)
      }
    }
  }

  // a hook that fails must not trap the operator on the screen
  private async mayLeave(inst: ScreenInstance): Promise<boolean> {
    const hook = inst.screen.onBeforeBack
    if (!hook) return true
    try {
      return (await hook.call(inst.screen)) !== false
    } catch (e) {
      console.error(`${inst.route} onBeforeBack`, e)
      return true
    }
  }

  /** whether the screen's title bar offers back: over another screen, or alone when it is neither the home nor a tab */
  canGoBack(inst: ScreenInstance): boolean {
    if (this.stack.length > 1) return true
    return inst.route !== this.routes.entry && !this.routes.isTab(inst.route)
  }

  /** the pull-down gesture, honoured only where the route enables it */
  pullDown(inst: ScreenInstance) {
    if (!inst.record?.pullDown || !inst.screen.onPullDownRefresh) {
      inst.win.refreshing = false
      return
    }
    inst.win.refreshing = true
    safe(`${inst.route} onPullDownRefresh`, () => inst.screen.onPullDownRefresh!())
  }

  stopPullDown(inst: ScreenInstance) {
    inst.win.refreshing = false
  }

  /**
   * Scroll of a screen's page: the page-scroll handler and reaching the bottom (within BOTTOM_BAND px). The bottom is reached on
   * arriving there, and again whenever the page grew since the last reach: a first page laid under a window already at
   * its bottom, or jumped to its end in one scroll, asks the next.
   */
  scrolled(inst: ScreenInstance, scrollTop: number, scrollHeight: number, clientHeight: number, by: 'scroll' | 'content' = 'scroll') {
    inst.scrollTop = scrollTop
    inst.metrics = [scrollTop, scrollHeight, clientHeight]
    if (by === 'scroll' && inst.screen.onPageScroll) safe(`${inst.route} onPageScroll`, () => inst.screen.onPageScroll!({ scrollTop }))
    const near = this.near(scrollTop, scrollHeight, clientHeight)
    if (!near) {
      inst.bottomAt = null
      return
    }
    if (inst.bottomAt !== null && scrollHeight <= inst.bottomAt) {
      // a page that shrank (a reload) reaches its bottom again once it grows past where it is now
      inst.bottomAt = scrollHeight
      return
    }
    inst.bottomAt = scrollHeight
    inst.screen.reachedBy = by
    if (inst.screen.onReachBottom) safe(`${inst.route} onReachBottom`, () => inst.screen.onReachBottom!())
  }

  private near(scrollTop: number, scrollHeight: number, clientHeight: number): boolean {
    return scrollTop + clientHeight >= scrollHeight - BOTTOM_BAND
  }

  /** whether the page stood at its bottom when last seen; undefined while it was never seen (no view draws it) */
  atBottom(inst: ScreenInstance): boolean | undefined {
    return inst.metrics ? this.near(...inst.metrics) : undefined
  }

  /** the page's content changed: a page that grew, or one that cannot be scrolled out of its bottom band, may stand at its bottom again */
  contentChanged(inst: ScreenInstance, scrollTop: number, scrollHeight: number, clientHeight: number) {
    // a page that cannot be moved out of its bottom band: each change counts as reaching it
    if (scrollHeight <= clientHeight + BOTTOM_BAND) inst.bottomAt = null
    this.scrolled(inst, scrollTop, scrollHeight, clientHeight, 'content')
  }

  share(inst: ScreenInstance, req: ShareRequest) {
    const handler = inst.screen.onShareAppMessage
    if (!handler) return
    let card: ShareCard | void = undefined
    safe(`${inst.route} onShareAppMessage`, () => {
      card = handler.call(inst.screen, req)
    })
    this.opts.onShare?.(card ?? {}, inst)
  }

  hideSystemTabBar() {
    this.tabBar.hidden = true
  }
}

let current: Navigator | null = null

export function setNavigator(n: Navigator) {
  current = n
}

export function nav(): Navigator {
  if (!current) throw new Error('the navigator has not started')
  return current
}

/** the stack of screens, bottom first */
export function pages(): Screen[] {
  return current ? current.pages() : []
}
