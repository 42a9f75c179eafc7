// The content choice of a virtual group.
import { describe, it, expect, vi, afterEach } from 'vitest'
import { harness } from '@/test/harness'
import { blanks } from '@/test/screens'
import type { FakeReply, FakeRequest } from '@/platform/fake'
import { ANALOG } from '@/api/analog'
import type SelectHotspot from './select_hotspot'
import { CHANGES } from '@/app/changes'

afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('choosing content', () => {
  const entries = (n: number, from = 0) => Array.from({ length: n }, (_v, i) => ({ id: from + i + 1, rtype: 1, mode: 2, title: '', describe: '摘要' }))

  async function open(pages: number[], below = true) {
    const h = harness({ signedIn: true, screens: blanks('pages/analog_group/relation') })
    let k = 0
    h.server.on(ANALOG.selectable.path, (req: FakeRequest) => ({ code: 0, message: '', data: entries(pages[k++] ?? 0, Number(req.fields.start)) }))
    if (below) await h.open('/pages/analog_group/relation?mw_id=5001')
    const s = await h.push<SelectHotspot>('/pages/analog_group/select_hotspot?mw_id=5001')
    return { h, s, st: s.state }
  }

  it.each([
    // page sizes, bottom reaches, rows, finished
    [[10, 4], 2, 14, true],
    [[10, 0], 2, 10, true],
    [[4], 1, 4, true],
  ])('pages %j', async (pages, reaches, rows, end) => {
    const { h, s, st } = await open(pages)
    for (let i = 0; i < reaches; i++) {
      s.onReachBottom()
      await h.flush()
    }
    expect([st.list.length, st.isend, h.server.sent(ANALOG.selectable.path).length]).toEqual([rows, end, Math.min(pages.length, reaches + 1)])
  })

  it('marks at most one entry, links it and shows its poster; closing returns to the drainage content, which reloads', async () => {
    vi.useFakeTimers()
    const { h, s, st } = await open([3])
    s.share()
    expect(h.p.ui.lastToast()).toBe('请先选择要分享的内容')
    s.choose(0)
    s.choose(1)
    expect(st.list.map((e) => e.selected)).toEqual([false, true, false])
    s.share()
    await h.flush()
    expect(h.server.last(ANALOG.link.path)!.fields).toEqual({ id: '5001', hotspot_id: '2', type: '1' })
    s.close_poster()
    await h.flush()
    expect([h.route(), h.told(CHANGES.relation_refresh), h.nav.stack.length]).toEqual(['pages/analog_group/relation', true, 1])
  })

  it.each([
    ['refused', { body: { code: 1, message: '该内容已关联', data: null } }, '该内容已关联'],
    ['lost', { fail: 'network' }, '网络异常，请稍后重试'],
  ] as [string, FakeReply, string][])('a link %s says why and changes nothing: no poster, the screen stays, no reload flag', async (_n, reply, why) => {
    vi.useFakeTimers()
    const { h, s, st } = await open([3])
    h.server.next(ANALOG.link.path, reply)
    s.choose(0)
    s.share()
    s.share()
    await h.flush()
    await vi.advanceTimersByTimeAsync(1000)
    expect(h.server.sent(ANALOG.link.path)).toHaveLength(1)
    expect([h.toasts().at(-1), st.hotspotId, s.sharer.state.show, h.route(), h.told(CHANGES.relation_refresh)]).toEqual([why, '', false, 'pages/analog_group/select_hotspot', false])
  })

  it('opened otherwise, closing the poster replaces it by the drainage content', async () => {
    const { h, s } = await open([1], false)
    s.close_poster()
    await h.flush()
    expect([h.route(), h.nav.stack.length]).toEqual(['pages/analog_group/relation', 1])
  })
})
