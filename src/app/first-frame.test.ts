// @vitest-environment happy-dom
// The entry screen's first frame: the build's markup is taken over by the start element for element, without a mismatch,
// and the gates' replies patch their values into those elements; once the page has filled them in, the start takes the
// filled frame over as it stands; any other first screen replaces the frame.
import { describe, it, expect, vi, afterEach } from 'vitest'
import { nextTick } from 'vue'
import { harness, flushAll, TEST_TOKEN } from '@/test/harness'
import { HOME } from '@/api/home'
import { Navigator, setNavigator } from '@/runtime/navigator'
import { renderFirstFrame } from '@/prerender'
import Home from '@/pages/index/index'
import HomeView from '@/pages/index/index.vue'
import { installApp } from './install'
import { launchKey } from './launch'
import { ROUTE_TABLE } from './route-shell'
import { FRAME_MARK, FirstView } from './first-frame'
import { fillFrame } from '@/pages/index/frame-fill'

const KEPT = ['home-frame', 'fans', 'figure-order', 'camp', 'app-头条', 'tabbar']

afterEach(() => {
  document.body.innerHTML = ''
  delete (globalThis as { __ylLaunch?: unknown }).__ylLaunch
})

const HEADER = { users_count: 1286, today_data: { order_count: 7 }, group: { group_code: 'G1' } }
const COMMUNITY = { group_info: { name: '柚岚生活社' }, group_count: 1 }

interface Start {
  /** the gates answer the screen's requests once let through; the rest of the home's requests never do */
  replies: boolean
  /** the page filled the gates in from these replies before the app started */
  filled?: { community?: Record<string, unknown>; brand?: Record<string, unknown>; appAsksAgain?: boolean }
}

async function start(url: string, o: Start) {
  const html = await renderFirstFrame()
  const h = harness({ signedIn: true, storage: { not_first_login_group: 1 } })
  const held = { delay: 1e9 }
  const env = (data: unknown) => ({ code: 0, data, message: '' })
  h.server
    .on(HOME.header.path, o.replies ? env(HEADER) : () => held)
    .on(HOME.groupInfo.path, o.replies ? env(COMMUNITY) : () => held)
  document.body.innerHTML = `<div id="app" ${FRAME_MARK}>${html}</div>`
  const root = document.getElementById('app')!
  let filled = false
  if (o.filled) {
    installApp({ launchReplies: true })
    const reply = (data: unknown) => Promise.resolve({ status: 200, body: JSON.stringify(env(data)) })
    const key = (path: string) => launchKey(h.server.base + path, '', TEST_TOKEN)
    const gates = { [HOME.header.path]: reply(HEADER), [HOME.groupInfo.path]: reply(o.filled.community ?? COMMUNITY) }
    const frame = fillFrame(document, gates[HOME.header.path], gates[HOME.groupInfo.path])
    // the app's own requests take the launch replies, unless it is to ask the server (which holds the gates back)
    const replies = o.filled.appAsksAgain ? {} : Object.fromEntries(Object.entries(gates).map(([path, r]) => [key(path), r]))
    if (o.filled.brand) replies[key(HOME.brand.path)] = reply(o.filled.brand)
    ;(globalThis as { __ylLaunch?: unknown }).__ylLaunch = { at: Date.now(), replies, gates, frame }
    filled = await frame.done
  }
  const before = KEPT.map((t) => root.querySelector(`[data-test="${t}"]`))
  const said = vi.spyOn(console, 'warn')
  const failed = vi.spyOn(console, 'error')
  const view = new FirstView(root, filled, () => {})
  const nav: Navigator = new Navigator({
    routes: ROUTE_TABLE,
    load: async (route) => (route === 'pages/index/index' ? { Controller: Home, View: HomeView } : h.nav['opts'].load(route)),
    beforeLoad: (inst) => view.stacked(nav, inst),
  })
  setNavigator(nav)
  await nav.reLaunch(url)
  await view.launched(nav)
  await flushAll(nav)
  await nextTick()
  const messages = [...said.mock.calls, ...failed.mock.calls].map((c) => String(c[0]))
  return { root, before, messages }
}

describe('the first frame', () => {
  it('is the dashboard with its places held: no value, no picture, the tab bar', async () => {
    const html = await renderFirstFrame()
    document.body.innerHTML = html
    expect(KEPT.map((t) => !!document.querySelector(`[data-test="${t}"]`))).toEqual(KEPT.map(() => true))
    expect(document.querySelector('.home-body')!.textContent).not.toMatch(/\d/)
    expect(document.querySelectorAll('.home-body img')).toHaveLength(0)
  })

  it('is taken over element for element, without a mismatch, and the gates patch their values into it', async () => {
    const { root, before, messages } = await start('/pages/index/index', { replies: true })
    const after = KEPT.map((t) => root.querySelector(`[data-test="${t}"]`))
    expect(after.every((el, i) => el !== null && el === before[i])).toBe(true)
    expect(messages.filter((m) => /hydrat|mismatch/i.test(m))).toEqual([])
    expect([root.querySelector('[data-test="fans"]')!.textContent, root.querySelector('[data-test="group"]')!.textContent]).toEqual([
      expect.stringContaining('1286'),
      expect.stringContaining('柚岚生活社'),
    ])
  })

  it.each<[string, NonNullable<Start['filled']>, string]>([
    ['one community', {}, 'none'],
    ['several communities: the arrow shows', { community: { ...COMMUNITY, group_count: 3 } }, ''],
    ['another launch reply already in: it waits for the take-over', { brand: { brand_num: 2 } }, 'none'],
  ])('filled in by the page (%s), is taken over as it stands, element for element and without a mismatch', async (_name, filled, arrow) => {
    const { root, before, messages } = await start('/pages/index/index', { replies: false, filled })
    expect(KEPT.map((t) => root.querySelector(`[data-test="${t}"]`)).every((el, i) => el !== null && el === before[i])).toBe(true)
    expect(messages.filter((m) => /hydrat|mismatch/i.test(m))).toEqual([])
    expect(['fans', 'figure-order', 'group'].map((t) => root.querySelector(`[data-test="${t}"]`)!.textContent)).toEqual([
      expect.stringContaining('1286'),
      expect.stringContaining('7'),
      expect.stringContaining('柚岚生活社'),
    ])
    expect(root.querySelectorAll('[data-gate][class*="home-ph"]')).toHaveLength(0)
    expect([root.querySelector('.home-shield'), root.querySelector('.home-body')!.getAttribute('aria-busy')]).toEqual([null, 'false'])
    expect(root.querySelector<HTMLElement>('[data-test="group-arrow"]')!.style.display).toBe(arrow)
    expect(!!root.querySelector('[data-test="brand"]')).toBe(!!filled.brand)
  })

  it('filled in by the page while the load does not draw the gates, is drawn anew: no mismatch, its places held', async () => {
    const { root, before, messages } = await start('/pages/index/index', { replies: false, filled: { appAsksAgain: true } })
    expect(messages.filter((m) => /hydrat|mismatch/i.test(m))).toEqual([])
    expect(before[1]!.isConnected).toBe(false)
    expect(root.querySelector('.home-body')!.textContent).not.toMatch(/\d/)
    expect(root.querySelector('.home-shield')).not.toBe(null)
  })

  it('waits with its places held while the gates have not answered', async () => {
    const { root, before } = await start('/pages/index/index', { replies: false })
    expect(root.querySelector('[data-test="fans"]')).toBe(before[1])
    expect(root.querySelector('.home-body')!.textContent).not.toMatch(/\d/)
  })

  it('gives way to another first screen', async () => {
    const { root, before } = await start('/pages/message/index', { replies: false })
    expect(root.querySelector('[data-test="fans"]')).toBe(null)
    expect(before[1]!.isConnected).toBe(false)
    expect(root.querySelector('.yl-window')!.getAttribute('data-route')).toBe('pages/message/index')
  })
})
