// @vitest-environment happy-dom
// What the home view decides: the dashboard before the gates with no value claimed, its values patched in, the failure note, the badge, the robot's name, brand block or banner, guide before notice, the row kinds,
// the first frame's rows.
import { describe, it, expect, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { resetApp } from '@/app/app'
import View from './index.vue'
import Home from './index'
import { setList } from '@/test/lists'

function drawn(patch: (s: Home['state'], page: Home) => void = () => {}) {
  resetApp()
  const page = new Home()
  Object.assign(page.state, { infoFinish: true, groupInfoFinish: true })
  patch(page.state, page)
  return { page, w: mount(View, { props: { page } }) }
}

const has = (w: ReturnType<typeof mount>, test: string) => w.find(`[data-test="${test}"]`).exists()

/** past the first frame: the rest of the dashboard drawn, the overlays' code loaded */
async function afterFirstFrame() {
  await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 1)))
  await vi.dynamicImportSettled()
  await flushPromises()
}

describe('home view', () => {
  // slow replies must not leave a white page: the dashboard is there at once, light blocks where the gates' values will
  // stand, the tab bar under it
  it.each([
    ['waiting for the gates', { infoFinish: true }, true, false],
    ['a gate failed', { infoFinish: true, loadFailed: true, failReason: '系统繁忙' }, false, true],
  ])('%s: the frame and the tab bar at once, no value claimed, the note only after a failure', (_name, marks, cards, note) => {
    resetApp()
    const page = new Home()
    Object.assign(page.state, marks)
    const w = mount(View, { props: { page } })
    expect([has(w, 'home-frame'), has(w, 'tabbar'), has(w, 'fans'), has(w, 'home-failed'), has(w, 'spread-waiting')]).toEqual([true, true, cards, note, cards])
    // no claim before a reply: no empty box, no robot name, no figure, no picture
    expect(w.text()).not.toMatch(/设置小助手|立即开启|\d/)
    expect(w.findAll('.home-body img')).toHaveLength(0)
    if (note) expect(w.find('[data-test="home-failed"]').text()).toContain('系统繁忙')
  })

  it('the gates opening patch their values into the elements drawn before them', async () => {
    resetApp()
    const page = new Home()
    const w = mount(View, { props: { page } })
    const before = ['fans', 'figure-order', 'camp', 'app-头条', 'tabbar'].map((t) => w.find(`[data-test="${t}"]`).element)
    Object.assign(page.state, { info: { users_count: 1234, today_data: { order_count: 7 } }, infoFinish: true, groupInfoFinish: true })
    await nextTick()
    const after = ['fans', 'figure-order', 'camp', 'app-头条', 'tabbar'].map((t) => w.find(`[data-test="${t}"]`).element)
    expect(after.every((el, i) => el === before[i])).toBe(true)
    expect([w.find('[data-test="fans"]').text(), w.find('[data-test="figure-order"]').text()]).toEqual([expect.stringContaining('1234'), '7今日订单'])
  })

  it('marks itself taken over only once its own dashboard answers taps: both gates open, the shield gone, a tap acting', async () => {
    resetApp()
    // the other cases' starts are over
    await new Promise((r) => setTimeout(r, 5))
    performance.clearMarks()
    const page = new Home()
    const wallet = vi.spyOn(page, 'go_wallet').mockImplementation(() => {})
    const w = mount(View, { props: { page } })
    // what a tap finds at the very moment of the mark
    const atMark: [boolean, number][] = []
    const mark = performance.mark.bind(performance)
    const spy = vi.spyOn(performance, 'mark').mockImplementation((name, options) => {
      if (name === 'home-taken-over') {
        w.find('[data-test="figure-amount"]').element.dispatchEvent(new MouseEvent('click', { bubbles: true }))
        atMark.push([w.find('.home-shield').exists(), wallet.mock.calls.length])
      }
      return mark(name, options)
    })
    try {
      await new Promise((r) => setTimeout(r, 5))
      expect(atMark).toEqual([])
      Object.assign(page.state, { infoFinish: true, groupInfoFinish: true })
      await nextTick()
      await new Promise((r) => setTimeout(r, 5))
      expect(atMark).toEqual([[false, 1]])
    } finally {
      spy.mockRestore()
    }
  })

  it.each([
    ['the first page out', { isload: true }, 'spread-waiting'],
    ['the first page failed', { failed: '系统繁忙' }, 'spread-failed'],
    ['a page said the list is empty', { loaded: true }, 'spread-empty'],
  ])('the spreading block with %s', async (_name, marks, shown) => {
    const { w } = drawn((_s, page) => setList(page.pages, marks))
    await afterFirstFrame()
    expect(['spread-waiting', 'spread-failed', 'spread-empty'].filter((t) => has(w, t))).toEqual([shown])
    if (shown === 'spread-failed') expect([w.find('[data-test="spread-failed"]').text()]).toEqual([expect.stringContaining('系统繁忙')])
  })

  it.each([
    ['', false],
    [0, false],
    [3, '3'],
    ['99+', '99+'],
    [{ bad: 1 }, false],
  ])('the badge of %j', (msg, text) => {
    const { w } = drawn((s) => (s.msg_txt = msg))
    const badge = w.find('[data-test="bell"]')
    expect(badge.exists() ? badge.text() : false).toBe(text)
  })

  it.each([
    [1, false],
    [3, true],
  ])('an empty robot nickname reads "设置小助手"; %i communities: the arrow shown %s', (count, arrow) => {
    const { w } = drawn((s) => Object.assign(s, { robat_info: { nickname: '' }, group_count: count }))
    expect(w.find('[data-test="robat"]').text()).toBe('设置小助手')
    expect((w.find('[data-test="group-arrow"]').element as HTMLElement).style.display !== 'none').toBe(arrow)
  })

  it.each([
    [0, false, true],
    [2, true, false],
  ])('brand_num %i: counters %s, banner %s (a picture, after the first frame)', async (num, block, banner) => {
    const { w } = drawn((s) => (s.brand_info.brand_num = num))
    await afterFirstFrame()
    expect([has(w, 'brand'), has(w, 'brand-banner')]).toEqual([block, banner])
  })

  it('the guide shows first; the notice only once the guide is done', async () => {
    const { page, w } = drawn((s) => Object.assign(s, { guide_step_1: true, guide_step_2: true, showNotice: true, noticeTitle: '通知' }))
    await afterFirstFrame()
    expect([has(w, 'guide-1'), has(w, 'notice')]).toEqual([true, false])
    page.stepGuide()
    await nextTick()
    expect([has(w, 'guide-2'), has(w, 'notice')]).toEqual([true, false])
    page.stepGuide()
    await nextTick()
    await afterFirstFrame()
    expect([has(w, 'guide'), w.find('[data-test="notice"]').text()]).toEqual([false, expect.stringContaining('通知')])
  })

  it('a topic challenge carries "#" and no settings; a virtual group carries its settings; the end line only with an end', async () => {
    const { w } = drawn((_s, page) =>
      setList(page.pages, {
        list: [
          { id: 1, type: 1, name: '打卡', end_time: 0 },
          { id: 2, type: 2, name: '福利群', end_time: 5, index_end_date: '明天结束' },
        ],
        isend: true,
      }),
    )
    await afterFirstFrame()
    const rows = w.findAll('[data-test="spread-row"]')
    expect(rows.map((r) => [r.find('.spread-name').text(), r.find('[data-test="spread-more"]').exists(), r.find('.spread-end').exists()])).toEqual([
      ['#打卡', false, false],
      ['福利群', true, true],
    ])
    expect([has(w, 'spread-end'), has(w, 'spread-empty')]).toEqual([true, false])
  })

  it("the first frame holds the spreading block's place; its rows and footer follow it", async () => {
    const { w } = drawn((_s, page) =>
      setList(page.pages, { list: Array.from({ length: 10 }, (_v, i) => ({ id: i + 1, type: 2, name: '群' + (i + 1), end_time: 0 })), allcount: 12, isload: true }),
    )
    const now = () => [w.findAll('[data-test="spread-row"]').length, has(w, 'spread-loading'), has(w, 'spread-waiting')]
    expect(now()).toEqual([0, false, true])
    await afterFirstFrame()
    expect(now()).toEqual([10, true, false])
  })
})
