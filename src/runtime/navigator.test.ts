// The screen stack: lifecycle order, tab instances, addresses, missing routes, pull-down, reaching the bottom and screen timers.
import { ROUTE_TABLE } from '@/app/route-shell'
// the whole table, installed as it loads
import '@/app/routes'
import { describe, it, expect, vi, afterEach } from 'vitest'
import { reactive } from 'vue'
import { Navigator, setNavigator } from './navigator'
import { Screen } from './screen'
import type { Paging } from './list-screen'
import { NotFoundScreen } from './not-found'
import { buildUrl, type Query } from './url'
import { fakeHistory } from '@/platform/history'

const NAMES: Record<string, string> = {
  'pages/index/index': 'T1',
  'pages/community/index': 'T2',
  'pages/tools/index': 'T3',
  'pages/brand/detail': 'A',
  'pages/brand/list': 'B',
  'pages/brand/apply': 'C',
  'pages/login/author': 'L',
}

function setup(history?: ReturnType<typeof fakeHistory>) {
  const log: string[] = []
  const queries: Query[] = []
  const stand = (name: string) =>
    class extends Screen {
      state = reactive({ n: 0 })
      override onLoad(q: Query) {
        log.push(name + ' load')
        queries.push(q)
      }
      override onShow() {
        log.push(name + ' show')
      }
      override onHide() {
        log.push(name + ' hide')
      }
      override onUnload() {
        log.push(name + ' unload')
      }
      override onPullDownRefresh() {
        log.push(name + ' pull')
      }
      override onReachBottom() {
        log.push(name + ' bottom')
      }
    }
  const classes = Object.fromEntries(Object.entries(NAMES).map(([r, n]) => [r, stand(n)]))
  const onExit = vi.fn()
  const nav = new Navigator({ routes: ROUTE_TABLE, history, load: async (route) => (classes[route] ? { Controller: classes[route], View: null } : null), onExit })
  setNavigator(nav)
  const routes = () => nav.stack.map((i) => NAMES[i.route] ?? i.route)
  /** the log since the last call */
  const take = () => log.splice(0, log.length)
  return { nav, log, queries, onExit, routes, take }
}

afterEach(() => {
  vi.useRealTimers()
})

describe('lifecycle order', () => {
  it('push hides the screen below before the new one loads; back unloads it and shows the one below', async () => {
    const { nav, routes, take } = setup()
    await nav.reLaunch('/pages/brand/detail')
    expect(take()).toEqual(['A load', 'A show'])
    await nav.navigateTo('/pages/brand/list')
    expect(take()).toEqual(['A hide', 'B load', 'B show'])
    await nav.navigateBack()
    expect(take()).toEqual(['B unload', 'A show'])
    expect(routes()).toEqual(['A'])
  })

  it('redirect unloads the top screen and puts the new one in its place', async () => {
    const { nav, routes, take } = setup()
    await nav.reLaunch('/pages/brand/detail')
    await nav.navigateTo('/pages/brand/list')
    take()
    await nav.redirectTo('/pages/brand/apply')
    expect(take()).toEqual(['B unload', 'C load', 'C show'])
    expect(routes()).toEqual(['A', 'C'])
  })

  it('relaunch unloads every screen, hidden tabs included, then opens the route alone', async () => {
    const { nav, routes, take } = setup()
    await nav.reLaunch('/pages/index/index')
    await nav.switchTab('/pages/community/index')
    await nav.navigateTo('/pages/brand/detail')
    take()
    await nav.reLaunch('/pages/brand/list?x=1')
    expect(take()).toEqual(['A unload', 'T2 unload', 'T1 unload', 'B load', 'B show'])
    expect(routes()).toEqual(['B'])
    expect(nav.alive.map((i) => NAMES[i.route])).toEqual(['B'])
    expect(nav.tabs.size).toBe(0)
  })

  it('back on the root screen leaves the app; a long back stops at the bottom', async () => {
    const { nav, routes, take, onExit } = setup()
    await nav.reLaunch('/pages/index/index')
    await nav.navigateBack()
    expect(onExit).toHaveBeenCalledTimes(1)
    await nav.navigateTo('/pages/brand/detail')
    await nav.navigateTo('/pages/brand/list')
    take()
    await nav.navigateBack(5)
    expect(take()).toEqual(['B unload', 'A unload', 'T1 show'])
    expect(routes()).toEqual(['T1'])
    expect(onExit).toHaveBeenCalledTimes(1)
  })

  it('a handler that throws leaves the stack working', async () => {
    const { nav, routes } = setup()
    vi.spyOn(console, 'error').mockImplementation(() => {})
    await nav.reLaunch('/pages/brand/detail')
    nav.top!.screen.onShow = () => {
      throw new Error('boom')
    }
    await nav.navigateTo('/pages/brand/list')
    await nav.navigateBack()
    await nav.navigateTo('/pages/brand/apply')
    expect(routes()).toEqual(['A', 'C'])
  })
})

describe('tabs', () => {
  it('each tab is one instance, kept alive across switches with its state', async () => {
    const { nav, take } = setup()
    await nav.reLaunch('/pages/index/index')
    const home = nav.top!.screen as Screen<{ n: number }>
    home.state.n = 5
    take()
    await nav.switchTab('/pages/community/index')
    await nav.switchTab('/pages/index/index')
    expect(take()).toEqual(['T1 hide', 'T2 load', 'T2 show', 'T2 hide', 'T1 show'])
    expect(nav.top!.screen).toBe(home)
    expect(home.state.n).toBe(5)
    expect(nav.stack).toHaveLength(1)
  })

  it('switching tabs closes every screen that is not a tab', async () => {
    const { nav, routes, take } = setup()
    await nav.reLaunch('/pages/index/index')
    await nav.navigateTo('/pages/brand/detail')
    await nav.navigateTo('/pages/brand/list')
    take()
    await nav.switchTab('/pages/community/index')
    expect(take()).toEqual(['B unload', 'A unload', 'T2 load', 'T2 show'])
    expect(routes()).toEqual(['T2'])
    expect(nav.alive.map((i) => NAMES[i.route]).sort()).toEqual(['T1', 'T2'])
    await nav.switchTab('/pages/index/index')
    expect(take()).toEqual(['T2 hide', 'T1 show'])
  })

  it('pushing a tab route switches to it; switching to a non-tab or to the tab shown changes nothing', async () => {
    const { nav, routes, take } = setup()
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    await nav.reLaunch('/pages/brand/detail')
    take()
    await nav.navigateTo('/pages/tools/index')
    expect(take()).toEqual(['A unload', 'T3 load', 'T3 show'])
    await nav.switchTab('/pages/tools/index')
    await nav.switchTab('/pages/brand/list')
    expect(take()).toEqual([])
    expect(routes()).toEqual(['T3'])
  })
})

describe('addresses', () => {
  it.each([
    ['list?x=1', 'B', { x: '1' }],
    ['./apply', 'C', {}],
    ['../login/author', 'L', {}],
    ['/pages/brand/list', 'B', {}],
  ])('%s from pages/brand/detail opens %s', async (url, name, query) => {
    const { nav, routes, queries } = setup()
    await nav.reLaunch('/pages/brand/detail')
    await nav.navigateTo(url)
    expect(routes()).toEqual(['A', name])
    expect(queries.at(-1)).toEqual(query)
  })

  it('screens receive the decoded values of an address built by the helper', async () => {
    const { nav, queries } = setup()
    const query = { nick: 'a&b=c 你?#', title: '100%', json: { k: [1, 'x'] } }
    await nav.reLaunch(buildUrl('/pages/brand/detail', query))
    expect(queries[0]).toEqual({ nick: 'a&b=c 你?#', title: '100%', json: '{"k":[1,"x"]}' })
  })
})

describe('missing routes', () => {
  it.each([
    ['not in the table', '/pages/community/multi_user?nick=x', '页面不存在'],
    ['in the table but not built', '/pages/message/index', '页面不存在'],
  ])('a route %s opens the not-found screen, which goes back', async (_name, url, title) => {
    const { nav, routes } = setup()
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    await nav.reLaunch('/pages/brand/detail')
    await nav.navigateTo(url)
    const top = nav.top!
    expect(top.screen).toBeInstanceOf(NotFoundScreen)
    expect(top.win.title).toBe(title)
    expect((top.screen as NotFoundScreen).state.route).toBe(url.slice(1).split('?')[0])
    ;(top.screen as NotFoundScreen).goBack()
    await nav.idle()
    expect(routes()).toEqual(['A'])
  })

  it('alone on the stack, the not-found screen goes to the home dashboard', async () => {
    const { nav, routes } = setup()
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    await nav.reLaunch('/pages/nowhere/at_all')
    ;(nav.top!.screen as NotFoundScreen).goBack()
    await nav.idle()
    await nav.idle()
    expect(routes()).toEqual(['T1'])
  })
})

describe('page gestures', () => {
  it('pull-down runs the handler only where the route enables it', async () => {
    const { nav, take } = setup()
    await nav.reLaunch('/pages/brand/detail')
    take()
    nav.pullDown(nav.top!)
    expect(take()).toEqual([])
    expect(nav.top!.win.refreshing).toBe(false)
    await nav.navigateTo('/pages/brand/list')
    take()
    nav.top!.screen.startPullDownRefresh()
    expect(take()).toEqual(['B pull'])
    expect(nav.top!.win.refreshing).toBe(true)
    nav.top!.screen.stopPullDownRefresh()
    expect(nav.top!.win.refreshing).toBe(false)
  })

  it('reaching the bottom fires once per arrival', async () => {
    const { nav, take } = setup()
    await nav.reLaunch('/pages/brand/list')
    const inst = nav.top!
    take()
    // page 1000 high, window 400: the bottom lies within 50 px from scrollTop 550
    for (const top of [100, 560, 580, 600, 200, 590]) nav.scrolled(inst, top, 1000, 400)
    expect(take()).toEqual(['B bottom', 'B bottom'])
  })

  it('a page with nothing to scroll reaches its bottom again whenever its content changes', async () => {
    const { nav, take } = setup()
    await nav.reLaunch('/pages/brand/list')
    const inst = nav.top!
    take()
    nav.scrolled(inst, 0, 300, 400)
    nav.contentChanged(inst, 0, 350, 400)
    // once the page outgrows its window only scrolling counts
    nav.contentChanged(inst, 0, 900, 400)
    expect(take()).toEqual(['B bottom', 'B bottom'])
  })

  it('a page taller than its window by less than the bottom band counts as one with nothing to scroll', async () => {
    const { nav, take } = setup()
    await nav.reLaunch('/pages/brand/list')
    const inst = nav.top!
    take()
    nav.contentChanged(inst, 0, 300, 400)
    // the rows came: 30 px more than the window, so no scroll can leave the band and only the change can tell
    nav.contentChanged(inst, 0, 430, 400)
    nav.scrolled(inst, 30, 430, 400)
    expect(take()).toEqual(['B bottom', 'B bottom'])
  })

  it('rows added below a page standing at its bottom make the next arrival count, however the page gets there', async () => {
    const { nav, take } = setup()
    await nav.reLaunch('/pages/brand/list')
    const inst = nav.top!
    take()
    // the list emptied while loading, then its rows came; the page is moved to its bottom in one go
    nav.contentChanged(inst, 0, 300, 400)
    nav.contentChanged(inst, 0, 1200, 400)
    nav.scrolled(inst, 800, 1200, 400)
    expect(take()).toEqual(['B bottom', 'B bottom'])
  })
})

describe('reaching the bottom of a page that grows', () => {
  // each step: a scroll (s) or a content change (c) with scrollTop, scrollHeight and the window's height
  type Step = ['s' | 'c', number, number, number]
  it.each<[string, Step[], number]>([
    // the empty page reaches its bottom; its first page ends 30 px below the window: a scroll can never leave the bottom
    ['a first page ending less than 50 px below the window', [['c', 0, 300, 800], ['c', 0, 830, 800], ['s', 30, 830, 800]], 2],
    // the first page makes the page scrollable, and one fling lands at its end
    ['a page jumped to its end in one scroll', [['c', 0, 300, 800], ['c', 0, 2000, 800], ['s', 1200, 2000, 800]], 2],
    ['the same jump without the content change seen first', [['c', 0, 300, 800], ['s', 1200, 2000, 800]], 2],
    // the next page grows the page below a window that stays where it was; one jump to the new end
    ['a jump past the page that came', [['s', 1200, 2000, 800], ['c', 1200, 3000, 800], ['s', 2200, 3000, 800]], 2],
    ['the same without the content change seen', [['s', 1200, 2000, 800], ['s', 2200, 3000, 800]], 2],
    // standing at the bottom while the next page arrives and still ends within 50 px
    ['a page grown while its window stays at the bottom', [['s', 1200, 2000, 800], ['c', 1200, 2030, 800], ['c', 1200, 2030, 800]], 2],
    // a reload empties the page and lays it again as high as before
    ['a page that shrank and grew back', [['s', 1200, 2000, 800], ['c', 0, 300, 800], ['c', 0, 830, 800]], 3],
    ['scrolls at the same height ask once', [['s', 1200, 2000, 800], ['s', 1190, 2000, 800], ['s', 1201, 2000, 800]], 1],
  ])('%s', async (_name, steps, reaches) => {
    const { nav, take } = setup()
    await nav.reLaunch('/pages/brand/list')
    const inst = nav.top!
    take()
    for (const [kind, top, height, client] of steps) {
      if (kind === 's') nav.scrolled(inst, top, height, client)
      else nav.contentChanged(inst, top, height, client)
    }
    expect(take().filter((l) => l === 'B bottom')).toHaveLength(reaches)
  })
})

describe('a screen that has unloaded', () => {
  it('cannot navigate', async () => {
    const { nav, routes } = setup()
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    await nav.reLaunch('/pages/brand/detail')
    await nav.navigateTo('/pages/brand/list')
    const gone = nav.top!.screen
    await nav.navigateBack()
    await gone.navigateTo('/pages/brand/apply')
    await gone.navigateBack()
    await gone.reLaunch('/pages/login/author')
    expect(routes()).toEqual(['A'])
  })

  it('has its timers ended: a delayed move does not happen', async () => {
    vi.useFakeTimers()
    const { nav, routes } = setup()
    await nav.reLaunch('/pages/brand/detail')
    await nav.navigateTo('/pages/brand/list')
    const screen = nav.top!.screen
    const tick = vi.fn()
    const moved = vi.fn(() => void screen.navigateBack())
    screen.every(tick, 1000)
    screen.later(moved, 1500)
    vi.advanceTimersByTime(1000)
    expect(tick).toHaveBeenCalledTimes(1)
    await nav.redirectTo('/pages/brand/apply')
    vi.advanceTimersByTime(10000)
    await nav.idle()
    expect(tick).toHaveBeenCalledTimes(1)
    expect(moved).not.toHaveBeenCalled()
    expect(routes()).toEqual(['A', 'C'])
    expect(vi.getTimerCount()).toBe(0)
  })

  it('keeps its timers while it lives, also when it is hidden', async () => {
    vi.useFakeTimers()
    const { nav } = setup()
    await nav.reLaunch('/pages/brand/detail')
    const screen = nav.top!.screen
    const fn = vi.fn()
    screen.later(fn, 1500)
    await nav.navigateTo('/pages/brand/list')
    vi.advanceTimersByTime(1500)
    expect(fn).toHaveBeenCalledTimes(1)
  })
})

describe('the history in step with the stack', () => {
  it('a push adds the address with its query, a redirect replaces it, back removes it; a relaunch or tab switch starts afresh over the home', async () => {
    const history = fakeHistory()
    const { nav } = setup(history)
    await nav.reLaunch('/pages/index/index')
    await nav.navigateTo(buildUrl('/pages/brand/detail', { name: 'a&b' }))
    await nav.redirectTo('/pages/brand/list')
    await nav.navigateTo('/pages/brand/apply')
    expect(history.entries).toEqual(['pages/index/index', 'pages/brand/list', 'pages/brand/apply'])
    await nav.navigateBack()
    await nav.reLaunch('/pages/brand/detail?x=1')
    expect(history.entries).toEqual(['pages/index/index', 'pages/brand/detail?x=1'])
    await nav.switchTab('/pages/tools/index')
    await nav.switchTab('/pages/index/index')
    expect(history.entries).toEqual(['pages/index/index'])
    expect(history.moves).toEqual([
      'reset pages/index/index',
      'push pages/brand/detail?name=a%26b',
      'replace pages/brand/list',
      'push pages/brand/apply',
      'back 1',
      'reset pages/brand/detail?x=1 over pages/index/index',
      'reset pages/tools/index over pages/index/index',
      'reset pages/index/index',
    ])
  })

  it("the browser's back and the phone's back button close one screen; a screen that refuses is kept with its entry", async () => {
    const history = fakeHistory()
    const { nav, routes } = setup(history)
    await nav.reLaunch('/pages/index/index')
    await nav.navigateTo('/pages/brand/detail')
    await nav.navigateTo('/pages/brand/list')
    history.browserBack()
    await nav.idle()
    expect(routes()).toEqual(['T1', 'A'])
    expect(history.entries).toEqual(['pages/index/index', 'pages/brand/detail'])
    history.backButton()
    await nav.idle()
    expect(routes()).toEqual(['T1'])
    expect(history.entries).toEqual(['pages/index/index'])
    await nav.navigateTo('/pages/brand/apply')
    nav.top!.screen.onBeforeBack = () => false
    history.browserBack()
    await nav.idle()
    expect(routes()).toEqual(['T1', 'C'])
    expect(history.entries).toEqual(['pages/index/index', 'pages/brand/apply'])
  })

  it('an address opened in the running page opens alone, as at a reload', async () => {
    const history = fakeHistory()
    const { nav, routes } = setup(history)
    await nav.reLaunch('/pages/index/index')
    await nav.navigateTo('/pages/brand/detail')
    history.open('pages/brand/list?x=1')
    await nav.idle()
    expect(routes()).toEqual(['B'])
    expect(nav.top!.query).toEqual({ x: '1' })
    expect(history.entries).toEqual(['pages/index/index', 'pages/brand/list?x=1'])
  })

  it('a back from the only screen goes to the home; from the home alone it leaves the app', async () => {
    const history = fakeHistory()
    const { nav, routes, onExit } = setup(history)
    await nav.reLaunch('/pages/brand/detail')
    history.browserBack()
    await nav.idle()
    expect(routes()).toEqual(['T1'])
    expect(history.entries).toEqual(['pages/index/index'])
    expect(onExit).not.toHaveBeenCalled()
    await nav.navigateBack()
    expect(onExit).toHaveBeenCalledTimes(1)
  })
})

describe('a list whose page failed', () => {
  it('asks again when the operator reaches its bottom, not when only its content changed', async () => {
    const { ListScreen } = await import('./list-screen')
    const asked: string[] = []
    // a throw in the reach would pass for "asked nothing": the navigator logs what its hooks throw
    const errors = vi.spyOn(console, 'error')
    class Stand extends ListScreen<unknown> {
      state = reactive({ list: [], isload: false, isend: false, allcount: -1, failed: 'x' })
      readonly pages: Paging<unknown> = { state: this.state, laying: false, empty: false, reach: () => void asked.push('next'), reload: () => {}, retry: () => {} }
    }
    const nav = new Navigator({ routes: ROUTE_TABLE, load: async () => ({ Controller: Stand, View: null }) })
    setNavigator(nav)
    await nav.reLaunch('/pages/brand/list')
    const inst = nav.top!
    nav.contentChanged(inst, 0, 500, 800)
    expect(asked).toEqual([])
    nav.scrolled(inst, 0, 500, 800)
    nav.scrolled(inst, 0, 2000, 800)
    nav.scrolled(inst, 1200, 2000, 800)
    expect(asked).toEqual(['next'])
    expect(errors).not.toHaveBeenCalled()
  })
})
