// @vitest-environment happy-dom
// The tab bar as drawn: selected icons, the publishing sheet and what choosing an entry does.
import { describe, it, expect, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { harness } from '@/test/harness'
import { blanks } from '@/test/screens'
import Tabbar from './index.vue'

const ENTRIES = [
  ['hotspot', 'pages/dynamics/publish_dynamics'],
  ['article', 'pages/dynamics/publish_article'],
  ['video', 'pages/dynamics/publish_video'],
  ['topic', 'pages/topic/publish'],
  ['topic_spread', 'pages/topic_spread/publish'],
]

async function onTools(selected = 2) {
  // the tabs switched to are blanks: a real tab that loads late would report into a later test
  const h = harness({ signedIn: true, screens: blanks('pages/tools/index', 'pages/my/index', ...ENTRIES.map(([, r]) => r)) })
  await h.open('/pages/tools/index')
  const w = mount(Tabbar, { props: { selected } })
  return { h, w }
}

describe('Tabbar', () => {
  it('on the tools tab only "工具" shows its selected icon; every label looks the same', async () => {
    const { w } = await onTools(2)
    const items = w.findAll('.tabbar-item')
    expect(items.map((i) => i.text())).toEqual(['首页', '社群', '工具', '我的'])
    expect(items.map((i) => i.find('img').attributes('src'))).toEqual([
      '/static/images/tabbar1.png',
      '/static/images/tabbar2.png',
      '/static/images/check_tabbar4.png',
      '/static/images/tabbar3.png',
    ])
    const looks = items.map((i) => [i.classes(), i.attributes('style'), i.find('span').attributes()])
    expect(new Set(looks.map((l) => JSON.stringify(l))).size).toBe(1)
    // nothing in this app sets the badge
    expect(w.find('.tabbar-badge').exists()).toBe(false)
  })

  it('a tab item switches to its tab', async () => {
    const { h, w } = await onTools(2)
    const switchTab = vi.spyOn(h.nav, 'switchTab')
    await w.findAll('.tabbar-item')[3].trigger('click')
    await w.findAll('.tabbar-item')[2].trigger('click')
    expect(switchTab.mock.calls).toEqual([['/pages/my/index'], ['/pages/tools/index']])
  })

  it.each([
    ['the backdrop', '.sheet-backdrop'],
    ['the close button', '[data-test="sheet-close"]'],
  ])('the centre button opens the sheet in place of the bar; %s brings the bar back and opens nothing', async (_name, closer) => {
    const { h, w } = await onTools()
    await w.find('[data-test="tabbar-add"]').trigger('click')
    expect(w.find('[data-test="tabbar"]').exists()).toBe(false)
    expect(w.find('[data-test="publish-sheet"]').exists()).toBe(true)
    expect(w.findAll('.sheet-entry').map((e) => e.text())).toEqual(['发头条', '写文章', '短视频', '话题'])
    expect(w.find('.sheet-entry img').attributes('src')).toBe(h.server.base + '/public/images/miniprogram/tool/hotspot-icon.png')
    await w.find(closer).trigger('click')
    await h.flush()
    expect(w.find('[data-test="tabbar"]').exists()).toBe(true)
    expect(w.find('[data-test="publish-sheet"]').exists()).toBe(false)
    expect(h.nav.stack.map((i) => i.route)).toEqual(['pages/tools/index'])
    expect(h.server.sent('/actionServ')).toEqual([])
  })

  it.each(ENTRIES)('choosing %s reports the tap, closes the sheet and pushes %s', async (type, route) => {
    const { h, w } = await onTools()
    await w.find('[data-test="tabbar-add"]').trigger('click')
    await w.find(`[data-type="${type}"]`).trigger('click')
    await h.flush()
    const reports = h.server.sent('/actionServ')
    expect(reports.map((r) => r.fields.data)).toEqual([
      { page: 'pages/tools/index', options: {}, event: 'click', action: 'tabbar', remarks: '自定义tabbar点击' + type },
    ])
    expect(h.nav.stack.map((i) => [i.route, i.query])).toEqual([
      ['pages/tools/index', {}],
      [route, {}],
    ])
    await h.nav.navigateBack()
    expect(w.find('[data-test="tabbar"]').exists()).toBe(true)
    expect(w.find('[data-test="publish-sheet"]').exists()).toBe(false)
  })

  it('swallows touch moves on the bar and on the sheet', async () => {
    const { w } = await onTools()
    const move = (el: Element) => {
      const ev = new Event('touchmove', { bubbles: true, cancelable: true })
      el.dispatchEvent(ev)
      return ev.defaultPrevented
    }
    expect(move(w.find('.tabbar-item').element)).toBe(true)
    await w.find('[data-test="tabbar-add"]').trigger('click')
    expect(move(w.find('.sheet-backdrop').element)).toBe(true)
  })
})
