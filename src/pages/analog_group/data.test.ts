// The content choice, the operating data's charts and figures, and the invitation ranking with its popup.
import { describe, it, expect, vi, afterEach } from 'vitest'
import { harness } from '@/test/harness'
import { blanks } from '@/test/screens'
import type { FakeReply, FakeRequest } from '@/platform/fake'
import { ANALOG } from '@/api/analog'
import type SelectHotspot from './select_hotspot'
import type OperateDataScreen from './operate_data'
import type InviteData from './invite_data'
import { lineOption, pieOption, sliceColours } from './parts/chart_options'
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

describe('operating data', () => {
  it('colours the first of the largest slices; a single slice takes the highlight', () => {
    expect(sliceColours([3, 7, 7, 1])).toEqual(['#296CCE', '#FEB301', '#4889E5', '#71A9F9'])
    expect(sliceColours([5])).toEqual(['#FEB301'])
    expect(sliceColours([1, 2, 3, 4, 5, 6, 9]).at(-1)).toBe('#FEB301')
  })

  it('narrows the plot and adds the slider past five dates; tooltips carry server names as text', () => {
    const five = lineOption(['1', '2', '3', '4', '5'], [1, 2, 3, 4, 5])
    const six = lineOption(['1', '2', '3', '4', '5', '6'], [1, 2, 3, 4, 5, 6])
    expect([five.grid.height, five.dataZoom.length, six.grid.height, six.dataZoom.length]).toEqual([160, 0, 120, 1])
    const pie = pieOption([{ name: '<img src=x onerror=alert(1)>', value: 2 }])
    expect(pie.tooltip.formatter({ seriesName: '活跃时间段占比', name: '<img src=x onerror=alert(1)>', value: 2, percent: 100 })).toBe(
      '活跃时间段占比<br/>&lt;img src=x onerror=alert(1)&gt; : 2人 (100%)',
    )
    expect(pie.series[0].label.formatter({ percent: 0 })).toBe('')
  })

  it('asks the figures on load and each chart\'s data once the chart is made; a refusal leaves its chart empty and says why', async () => {
    const h = harness({ signedIn: true })
    h.server.on(ANALOG.operateData.path, { code: 0, message: '', data: { order_count: 0, keymen_list: [{ nickname: 'A', invite_num: 3 }] } })
    h.server.on(ANALOG.inviteTrend.path, { code: 1, data: null, message: '无' })
    h.server.on(ANALOG.activeTimes.path, { code: 0, message: '', data: [{ name: '早', value: '3' }] })
    const s = await h.push<OperateDataScreen>('/pages/analog_group/operate_data?mw_id=5001&title=' + encodeURIComponent('福利群'))
    expect([h.server.sent(ANALOG.inviteTrend.path).length, h.topInstance().win.title]).toEqual([0, '福利群'])
    s.lineReady()
    s.pieReady()
    await h.flush()
    expect([s.state.x_axis, s.state.slices, s.keymen.map((k) => k?.nickname ?? null)]).toEqual([[], [{ name: '早', value: 3 }], ['A', null, null]])
    expect([s.state.trendFailed, s.state.slicesFailed]).toEqual(['无', ''])
    h.server.next(ANALOG.inviteTrend.path, { code: 0, message: '', data: { top1: { invite_num: 2 }, x_axis: ['05-01', '05-02'], values: ['1', 4] } })
    s.lineReady()
    await h.flush()
    expect([s.state.x_axis, s.state.values, s.state.top1.invite_num, s.state.trendFailed]).toEqual([['05-01', '05-02'], [1, 4], 2, ''])
  })

  it.each([
    ['lost', { fail: 'network' }, '网络异常，请稍后重试'],
    ['answered by 500', { status: 500, body: '<html>' }, '服务器异常，请稍后重试'],
    ['a success without data', { body: { code: 0, data: null, message: '' } }, '服务器异常，请稍后重试'],
  ] as [string, FakeReply, string][])('chart data %s says why under each chart', async (_n, reply, why) => {
    const h = harness({ signedIn: true })
    h.server.on(ANALOG.operateData.path, { code: 0, message: '', data: {} })
    h.server.next(ANALOG.inviteTrend.path, reply)
    h.server.next(ANALOG.activeTimes.path, reply)
    const s = await h.push<OperateDataScreen>('/pages/analog_group/operate_data?mw_id=5001')
    s.lineReady()
    s.pieReady()
    await h.flush()
    expect([s.state.trendFailed, s.state.slicesFailed]).toEqual([why, why])
  })
})

describe('invitation data', () => {
  async function open(total: number, invitees: (req: FakeRequest) => Record<string, unknown> | { delay: number; body: unknown }) {
    const h = harness({ signedIn: true })
    h.server.on(ANALOG.period.path, { code: 0, message: '', data: { start_date: '2024-05-01', end_date: '2024-05-08' } })
    const rows = Array.from({ length: total }, (_v, i) => ({ middle_name: '邀请人' + i, nickname: 'n' + i, fromwxid: 'wx' + i, invite_num: 9 }))
    h.server.on(ANALOG.inviters.path, (req: FakeRequest) => ({ code: 0, message: '', data: { list: rows.slice(Number(req.fields.start), Number(req.fields.start) + 10), count: total } }))
    h.server.on(ANALOG.invitees.path, invitees)
    const s = await h.push<InviteData>('/pages/analog_group/invite_data?roomid=5001')
    return { h, s, st: s.state }
  }

  it.each([
    [25, 3, true],
    [10, 1, false],
  ])('%i inviters after %i bottom reaches', async (total, reaches, end) => {
    const { h, s, st } = await open(total, () => ({ code: 0, message: '', data: { list: [], count: 0 } }))
    for (let i = 0; i < reaches; i++) {
      s.onReachBottom()
      await h.flush()
    }
    expect([st.list.length, st.isend, h.server.last(ANALOG.inviters.path)!.fields.start_date]).toEqual([total, end, '2024-05-01'])
  })

  it('the popup opens at once, closes on a total of 0, and drops a reply that comes after it closed', async () => {
    vi.useFakeTimers()
    const { h, s, st } = await open(3, (req) =>
      req.fields.fromwxid === 'wx0' ? { code: 0, message: '', data: { list: [], count: 0 } } : { delay: 100, body: { code: 0, message: '', data: { list: [{ be_invite_name: 'A' }], count: 1 } } },
    )
    s.open(0)
    expect(st.list_count).toBe(4)
    await h.flush()
    expect(st.list_count).toBe(0)
    s.open(1)
    s.close()
    await vi.advanceTimersByTimeAsync(200)
    expect([st.list_count, st.list_data]).toEqual([0, []])
    s.open(1)
    await vi.advanceTimersByTimeAsync(200)
    expect([st.list_count, st.list_data.length]).toEqual([1, 1])
  })

  it.each([
    ['refused', { body: { code: 1, message: '邀请记录加载失败', data: null } }, '邀请记录加载失败'],
    ['lost', { fail: 'network' }, '网络异常，请稍后重试'],
  ] as [string, FakeReply, string][])('an invitee page %s says why in the popup; reaching its end does not ask, the retry does', async (_n, reply, why) => {
    const { h, s, st } = await open(3, () => ({ code: 0, message: '', data: { list: [{ be_invite_name: 'A' }], count: 1 } }))
    h.server.next(ANALOG.invitees.path, reply)
    s.open(0)
    await h.flush()
    expect([st.list_count > 0, st.list_failed, st.list_data]).toEqual([true, why, []])
    s.moreInvitees()
    await h.flush()
    expect(h.server.sent(ANALOG.invitees.path)).toHaveLength(1)
    s.invitees()
    await h.flush()
    expect([st.list_failed, st.list_data.length, st.list_count]).toEqual(['', 1, 1])
  })
})
