// The operating data: its charts and figures.
import { describe, it, expect, vi, afterEach } from 'vitest'
import { harness } from '@/test/harness'
import type { FakeReply } from '@/platform/fake'
import { ANALOG } from '@/api/analog'
import type OperateDataScreen from './operate_data'
import { lineOption, pieOption, sliceColours } from './parts/chart_options'

afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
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
