// Opens screens through the real navigator on the fake platform with a scripted fake server, for controller tests.
import { resetApp, type AppObject } from '@/app/app'
import { installApp } from '@/app/install'
import { ROUTE_TABLE } from '@/app/route-shell'
// the whole table, installed as it loads
import '@/app/routes'
import { loadScreen } from '@/app/screens'
import { installFakePlatform, FakeServer, type FakePlatform } from '@/platform/fake'
import type { SystemInfo } from '@/platform/device'
import { Navigator, setNavigator, type ScreenInstance } from '@/runtime/navigator'
import type { Screen } from '@/runtime/screen'
import { observeChanges, resetChanges, type ChangeKey } from '@/runtime/changes'

export interface Harness {
  p: FakePlatform
  server: FakeServer
  nav: Navigator
  app: AppObject
  /** relaunches on url (the stack holds that screen alone) */
  open<T extends Screen = Screen>(url: string): Promise<T>
  /** pushes url above the current screen */
  push<T extends Screen = Screen>(url: string): Promise<T>
  top<T extends Screen = Screen>(): T
  topInstance(): ScreenInstance
  route(): string
  /** lets every reply, callback and navigation asked so far run */
  flush(): Promise<void>
  toasts(): string[]
  /** what was last told of a change since the harness started (to every screen, or to the one below), false if nothing */
  told<T>(key: ChangeKey<T>): T | false
  /** how many times a change was told since the harness started */
  toldTimes(key: ChangeKey<unknown>): number
  /** how many times a change may have changed something: told to every screen, or to a screen below that hears it */
  changedTimes(key: ChangeKey<unknown>): number
}

export interface HarnessOptions {
  storage?: Record<string, unknown>
  system?: Partial<SystemInfo>
  /** stores a valid session (token "tok", community "g1") before the first screen */
  signedIn?: boolean
  /** controllers load from the route table; tests may stand a screen in for a route */
  screens?: Record<string, new () => Screen>
}

export const TEST_TOKEN = 'tok'

export function sessionRecord(over: Record<string, unknown> = {}) {
  return JSON.stringify({ token: TEST_TOKEN, end_time: Math.floor(Date.now() / 1000) + 86400, group_code: 'g1', ...over })
}

export async function flushAll(nav?: Navigator) {
  for (let i = 0; i < 20; i++) {
    await Promise.resolve()
    if (nav) await nav.idle()
  }
}

export function harness(o: HarnessOptions = {}): Harness {
  const storage = { ...(o.storage ?? {}) }
  if (o.signedIn) {
    storage.need_data = sessionRecord()
    storage.isOutLogin = false
  }
  const server = new FakeServer()
  server.on('/actionServ', {})
  const p = installFakePlatform({ storage, system: o.system, server })
  const app = resetApp()
  resetChanges()
  const told = new Map<string, unknown>()
  const times = new Map<string, number>()
  const changed = new Map<string, number>()
  observeChanges((name, value, to, heard) => {
    told.set(name, value)
    times.set(name, (times.get(name) ?? 0) + 1)
    if (to === 'all' || heard > 0) changed.set(name, (changed.get(name) ?? 0) + 1)
  })
  app.globalData.posturl = server.base
  // as the app does at start: the hooks, and the stored session restored before the first screen
  installApp()
  const nav = new Navigator({
    routes: ROUTE_TABLE,
    history: p.history,
    load: async (route) => {
      const stand = o.screens?.[route]
      if (stand) return { Controller: stand, View: null }
      return loadScreen(route, false)
    },
  })
  setNavigator(nav)
  const h: Harness = {
    p,
    server,
    nav,
    app,
    told: <T,>(key: ChangeKey<T>) => (told.has(key.name) ? (told.get(key.name) as T) : false),
    toldTimes: (key) => times.get(key.name) ?? 0,
    changedTimes: (key) => changed.get(key.name) ?? 0,
    async open<T extends Screen>(url: string) {
      await nav.reLaunch(url)
      await h.flush()
      return h.top<T>()
    },
    async push<T extends Screen>(url: string) {
      await nav.navigateTo(url)
      await h.flush()
      return h.top<T>()
    },
    top<T extends Screen>() {
      return nav.top!.screen as T
    },
    topInstance() {
      return nav.top!
    },
    route() {
      return nav.top?.route ?? ''
    },
    flush: () => flushAll(nav),
    toasts: () => p.ui.toasts.map((t) => t.title),
  }
  return h
}
