// The screen stack: push, replace, relaunch, switch tab and back over the route table, with each screen's lifecycle.
import { reactive, shallowReactive, markRaw, type Component } from 'vue'
import { routeRecord, isTabRoute, type RouteRecord } from '@/app/routes'
import { Screen, type ShareRequest, type ShareCard } from './screen'
import { parseUrl, type Query } from './url'
import { NotFoundScreen } from './not-found'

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
  /** whether the bottom was reached and not left since */
  atBottom: boolean
}

export interface LoadedScreen {
  Controller: new () => Screen
  View: Component | null
}

export interface NavigatorOptions {
  /** loads a route's controller and view; null when the screen does not exist */
  load: (route: string) => Promise<LoadedScreen | null>
  /** hands a share card to the platform */
  onShare?: (card: ShareCard, inst: ScreenInstance) => void
  /** the system back action on a root screen */
  onExit?: () => void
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

  constructor(private opts: NavigatorOptions) {}

  get top(): ScreenInstance | undefined {
    return this.stack[this.stack.length - 1]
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
    const record = routeRecord(route)
    let loaded: LoadedScreen | null = null
    if (record) {
      try {
        loaded = await this.opts.load(route)
      } catch (e) {
        console.error('screen failed to load', route, e)
      }
    }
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
      atBottom: false,
    }
    screen.instance = inst
    return inst
  }

  private load(inst: ScreenInstance) {
    this.alive.push(inst)
    safe(`${inst.route} onLoad`, () => inst.screen.onLoad?.({ ...inst.query }))
  }

  private show(inst: ScreenInstance) {
    safe(`${inst.route} onShow`, () => inst.screen.onShow?.())
  }

  private hide(inst: ScreenInstance | undefined) {
    if (inst) safe(`${inst.route} onHide`, () => inst.screen.onHide?.())
  }

  private unload(inst: ScreenInstance) {
    safe(`${inst.route} onUnload`, () => inst.screen.onUnload?.())
    inst.screen.alive = false
    inst.screen.endTimers()
    const i = this.alive.indexOf(inst)
    if (i >= 0) this.alive.splice(i, 1)
    if (this.tabs.get(inst.route) === inst) this.tabs.delete(inst.route)
  }

  /** opens a route above the current screen */
  navigateTo(url: string): Promise<void> {
    return this.enqueue(async () => {
      const { route, query } = parseUrl(url, this.top?.route)
      if (isTabRoute(route)) return this.doSwitchTab(route)
      const inst = await this.create(route, query)
      this.hide(this.top)
      this.stack.push(inst)
      this.load(inst)
      this.show(inst)
    })
  }

  /** replaces the current screen */
  redirectTo(url: string): Promise<void> {
    return this.enqueue(async () => {
      const { route, query } = parseUrl(url, this.top?.route)
      if (isTabRoute(route)) return this.doSwitchTab(route)
      const inst = await this.create(route, query)
      const old = this.stack.pop()
      if (old) this.unload(old)
      this.stack.push(inst)
      this.load(inst)
      this.show(inst)
    })
  }

  /** closes every screen and opens the route alone */
  reLaunch(url: string): Promise<void> {
    return this.enqueue(async () => {
      const { route, query } = parseUrl(url, this.top?.route)
      const inst = await this.create(route, query)
      while (this.stack.length) this.unload(this.stack.pop()!)
      for (const t of [...this.tabs.values()]) this.unload(t)
      if (isTabRoute(route)) this.tabs.set(route, inst)
      this.stack.push(inst)
      this.load(inst)
      this.show(inst)
    })
  }

  /** shows a tab screen, closing every other screen of the stack */
  switchTab(url: string): Promise<void> {
    return this.enqueue(async () => {
      const { route } = parseUrl(url, this.top?.route)
      if (!isTabRoute(route)) {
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
    const old = this.top
    // leaving a tab hides it; any other screen is closed
    if (old && this.tabs.get(old.route) === old) this.hide(old)
    while (this.stack.length) {
      const s = this.stack.pop()!
      if (this.tabs.get(s.route) !== s) this.unload(s)
    }
    this.stack.push(inst)
    if (!existing) {
      this.tabs.set(route, inst)
      this.load(inst)
    }
    this.show(inst)
  }

  /** closes delta screens; on a root screen the back action leaves the app */
  navigateBack(delta = 1): Promise<void> {
    return this.enqueue(async () => {
      if (this.stack.length <= 1) {
        this.opts.onExit?.()
        return
      }
      if (!(await this.mayLeave(this.top!))) return
      const n = Math.min(Math.max(1, Math.floor(delta) || 1), this.stack.length - 1)
      for (let i = 0; i < n; i++) this.unload(this.stack.pop()!)
      this.show(this.top!)
    })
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

  /** scroll of a screen's page: the page-scroll handler and reaching the bottom (within 50 px) */
  scrolled(inst: ScreenInstance, scrollTop: number, scrollHeight: number, clientHeight: number) {
    inst.scrollTop = scrollTop
    if (inst.screen.onPageScroll) safe(`${inst.route} onPageScroll`, () => inst.screen.onPageScroll!({ scrollTop }))
    const near = scrollTop + clientHeight >= scrollHeight - 50
    if (near && !inst.atBottom) {
      inst.atBottom = true
      if (inst.screen.onReachBottom) safe(`${inst.route} onReachBottom`, () => inst.screen.onReachBottom!())
    } else if (!near) inst.atBottom = false
  }

  /** the page's content changed: a page with nothing to scroll stands at its bottom again, so a short list asks for more */
  contentChanged(inst: ScreenInstance, scrollTop: number, scrollHeight: number, clientHeight: number) {
    if (scrollHeight > clientHeight) return
    inst.atBottom = false
    this.scrolled(inst, scrollTop, scrollHeight, clientHeight)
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
