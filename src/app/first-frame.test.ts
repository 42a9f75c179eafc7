// @vitest-environment happy-dom
// The entry screen's first frame: the build's markup is taken over by the start element for element, without a mismatch,
// and the gates' replies patch their values into those elements; any other first screen replaces the frame.
import { describe, it, expect, vi, afterEach } from 'vitest'
import { nextTick } from 'vue'
import { harness, flushAll } from '@/test/harness'
import { HOME } from '@/api/home'
import { Navigator, setNavigator } from '@/runtime/navigator'
import { renderFirstFrame } from '@/prerender'
import Home from '@/pages/index/index'
import HomeView from '@/pages/index/index.vue'
import { ROUTE_TABLE } from './route-shell'
import { FRAME_MARK, mountView } from './first-frame'
import { fillFrame } from '@/pages/index/frame-fill'

const KEPT = ['home-frame', 'fans', 'figure-order', 'camp', 'app-头条', 'tabbar']

afterEach(() => {
  document.body.innerHTML = ''
  delete (globalThis as { __ylLaunch?: unknown }).__ylLaunch
})

const HEADER = { users_count: 1286, today_data: { order_count: 7 }, group: { group_code: 'G1' } }
const COMMUNITY = { group_info: { name: '柚岚生活社' }, group_count: 1 }

/** `filled`: the page filled the gates in from the same replies before the app started */
async function start(url: string, replies: boolean, filled = false) {
  const html = await renderFirstFrame()
  const h = harness({ signedIn: true, storage: { not_first_login_group: 1 } })
  const held = { delay: 1e9 }
  const env = (data: unknown) => ({ code: 0, data, message: '' })
  // the gates answer once let through; the rest of the home's requests never do
  h.server
    .on(HOME.header.path, replies ? env(HEADER) : () => held)
    .on(HOME.groupInfo.path, replies ? env(COMMUNITY) : () => held)
  document.body.innerHTML = `<div id="app" ${FRAME_MARK}>${html}</div>`
  const root = document.getElementById('app')!
  if (filled) {
    const reply = (data: unknown) => Promise.resolve({ status: 200, body: JSON.stringify(env(data)) })
    const frame = fillFrame(document, reply(HEADER), reply(COMMUNITY))
    ;(globalThis as { __ylLaunch?: unknown }).__ylLaunch = { at: Date.now(), replies: {}, frame }
    await frame.done
  }
  const before = KEPT.map((t) => root.querySelector(`[data-test="${t}"]`))
  const said = vi.spyOn(console, 'warn')
  const failed = vi.spyOn(console, 'error')
  const nav: Navigator = new Navigator({
    routes: ROUTE_TABLE,
    load: async (route) => (route === 'pages/index/index' ? { Controller: Home, View: HomeView } : h.nav['opts'].load(route)),
    beforeLoad: (inst) => void mountView(nav, root, inst, () => {}),
  })
  setNavigator(nav)
  await nav.reLaunch(url)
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
    const { root, before, messages } = await start('/pages/index/index', true)
    const after = KEPT.map((t) => root.querySelector(`[data-test="${t}"]`))
    expect(after.every((el, i) => el !== null && el === before[i])).toBe(true)
    expect(messages.filter((m) => /hydrat|mismatch/i.test(m))).toEqual([])
    expect([root.querySelector('[data-test="fans"]')!.textContent, root.querySelector('[data-test="group"]')!.textContent]).toEqual([
      expect.stringContaining('1286'),
      expect.stringContaining('柚岚生活社'),
    ])
  })

  it('filled in by the page, is taken over element for element without a mismatch, and shows the same values', async () => {
    const { root, before, messages } = await start('/pages/index/index', true, true)
    expect(KEPT.map((t) => root.querySelector(`[data-test="${t}"]`)).every((el, i) => el !== null && el === before[i])).toBe(true)
    expect(messages.filter((m) => /hydrat|mismatch/i.test(m))).toEqual([])
    expect(['fans', 'figure-order', 'group'].map((t) => root.querySelector(`[data-test="${t}"]`)!.textContent)).toEqual([
      expect.stringContaining('1286'),
      expect.stringContaining('7'),
      expect.stringContaining('柚岚生活社'),
    ])
    expect(root.querySelectorAll('[data-gate][class*="home-ph"]')).toHaveLength(0)
  })

  it('waits with its places held while the gates have not answered', async () => {
    const { root, before } = await start('/pages/index/index', false)
    expect(root.querySelector('[data-test="fans"]')).toBe(before[1])
    expect(root.querySelector('.home-body')!.textContent).not.toMatch(/\d/)
  })

  it('gives way to another first screen', async () => {
    const { root, before } = await start('/pages/message/index', false)
    expect(root.querySelector('[data-test="fans"]')).toBe(null)
    expect(before[1]!.isConnected).toBe(false)
    expect(root.querySelector('.yl-window')!.getAttribute('data-route')).toBe('pages/message/index')
  })
})
