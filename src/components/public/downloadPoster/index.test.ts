// @vitest-environment happy-dom
// The saved-poster overlay: a long press on the poster opens the picture menu; a short press, a press that leaves the
// poster, or an overlay closed mid-press opens nothing.
import { describe, it, expect, vi, afterEach } from 'vitest'
import { mount } from '@vue/test-utils'
import { harness } from '@/test/harness'
import { HOLD_MS } from '../useHold'
import DownloadPoster from './index.vue'
import BrowsePoster from '@/pages/data_list/parts/browse_poster.vue'

afterEach(() => vi.useRealTimers())

const URL_ = 'http://service.test/poster.png'

describe('a long press on a poster', () => {
  it.each([
    ['held', ['pointerdown'], HOLD_MS, 1],
    ['let go too soon', ['pointerdown', 'pointerup'], HOLD_MS, 0],
    ['slid off the poster', ['pointerdown', 'pointerleave'], HOLD_MS, 0],
  ])('%s: %i menus', async (_n, events, wait, menus) => {
    vi.useFakeTimers()
    const h = harness()
    h.p.ui.sheetAnswers.push(0)
    const w = mount(DownloadPoster, { props: { poster_url: URL_ } })
    for (const e of events) await w.find('[data-test="download-poster-img"]').trigger(e)
    await vi.advanceTimersByTimeAsync(wait)
    await h.flush()
    expect(h.p.ui.sheets).toHaveLength(menus)
    expect(h.p.wechat.shares).toEqual(menus ? [{ scene: 'session', content: { type: 'image', imageUrl: URL_ } }] : [])
    expect(w.emitted('close_poster_show')).toBeUndefined()
  })

  it('an overlay closed mid-press opens nothing', async () => {
    vi.useFakeTimers()
    const h = harness()
    const w = mount(DownloadPoster, { props: { poster_url: URL_ } })
    await w.find('[data-test="download-poster-img"]').trigger('pointerdown')
    w.unmount()
    await vi.advanceTimersByTimeAsync(HOLD_MS)
    expect(h.p.ui.sheets).toEqual([])
  })

  it('on the drawn poster asks for its menu, and the tap that ends it does not also open the preview', async () => {
    vi.useFakeTimers()
    harness()
    const w = mount(BrowsePoster, { props: { show: true, preview: 'blob:fake/poster' } })
    const img = w.find('[data-test="poster-img"]')
    await img.trigger('pointerdown')
    await vi.advanceTimersByTimeAsync(HOLD_MS)
    await img.trigger('pointerup')
    await img.trigger('click')
    expect([w.emitted('hold_poster'), w.emitted('preview_img')]).toEqual([[[{ url: 'blob:fake/poster' }]], undefined])
    await img.trigger('pointerdown')
    await img.trigger('pointerup')
    await img.trigger('click')
    expect(w.emitted('preview_img')).toEqual([[{ url: 'blob:fake/poster' }]])
  })
})
