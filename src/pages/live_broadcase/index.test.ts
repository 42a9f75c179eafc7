// The live list: its pages by start, the rows' states and their sheets, the dialogs (start, push address, replay), deleting,
// and what the setup leaves for it.
import { describe, it, expect } from 'vitest'
import { topicsHarness, liveRow, OK, NO, type TopicsHarness } from '@/test/topics'
import { LIVE, type LiveRow } from '@/api/live'
import type LiveIndex from './index'

async function open(all = 23, before?: (h: TopicsHarness) => void) {
  const h = await topicsHarness()
  let rows: LiveRow[] = Array.from({ length: all }, (_v, i) => liveRow(i, { isend: i >= 5, isliving: i === 1, push_type: i % 3 === 2 ? 2 : 1 }))
  h.server.on(LIVE.list.path, (req) => OK(rows.slice(Number(req.fields.start), Number(req.fields.start) + 10)))
  h.server.on(LIVE.del.path, (req) => {
    rows = rows.filter((r) => String(r.id) !== req.fields.live_id)
    return OK(null, '')
  })
  before?.(h)
  const s = await h.push<LiveIndex>('/pages/live_broadcase/index')
  return { h, s }
}

const starts = (h: TopicsHarness) => h.server.sent(LIVE.list.path).map((r) => r.fields)

describe('pages', () => {
  it('ask by start; a short page ends the list; after a row is deleted the next page starts one lower', async () => {
    const { h, s } = await open(23)
    expect(s.isShow).toBe(true)
    s.onReachBottom()
    s.onReachBottom()
    await h.flush()
    expect(starts(h)).toEqual([{ start: '0' }, { start: '10' }])
    h.p.ui.sheetAnswers.push(2)
    await s.more(0)
    await h.flush()
    expect([h.toasts().at(-1), s.state.list.length]).toEqual(['删除成功', 19])
    s.onReachBottom()
    await h.flush()
    expect([starts(h).at(-1), s.state.list.length, s.state.isend, s.pages.endShown]).toEqual([{ start: '19' }, 22, true, true])
  })

  it('a refused first page is told and draws nothing but the retry; the pull-down asks again', async () => {
    const { h, s } = await open(3, (h) => h.server.next(LIVE.list.path, NO('暂无权限')))
    expect([s.isShow, s.state.failed, s.state.isload]).toEqual([false, '暂无权限', false])
    s.onPullDownRefresh()
    await h.flush()
    expect([s.isShow, s.state.list.length, s.pages.endShown]).toEqual([true, 3, false])
  })
})

describe('a row', () => {
  it.each([
    [0, ['编辑', '数据', '删除']],
    [1, ['数据', '删除']],
    [6, ['回放设置', '数据', '删除']],
  ])('row %i offers %j', async (i, entries) => {
    const { s } = await open(10)
    expect(s.menuOf(s.state.list[i])).toEqual(entries)
  })

  it('"开播" of a push-stream live opens its dialog and hides the bottom button; "复制链接" copies and closes', async () => {
    const { h, s } = await open(10)
    s.startLive(2)
    expect([s.state.showPlayLive, s.state.settingIndex, s.blockHidden]).toEqual([true, 2, true])
    s.state.adminPushUrl = 'https://live.example.com/console'
    await s.copy('console')
    expect([h.p.device.clipboard, s.state.showMask, s.blockHidden, s.state.settingIndex]).toEqual(['https://live.example.com/console', false, false, -1])
  })

  it('the push address is fetched and shown; a refusal is told and opens nothing', async () => {
    const { h, s } = await open(10)
    h.server.next(LIVE.pushUrl.path, NO('获取失败'), OK('rtmp://push/x'))
    await s.showPushUrl(2)
    expect([h.toasts().at(-1), s.state.showPushUrl]).toEqual(['获取失败', false])
    await s.showPushUrl(2)
    expect([s.state.pushUrl, s.state.showPushUrl]).toEqual(['rtmp://push/x', true])
    await s.showPushUrl(0)
    expect(h.server.sent(LIVE.pushUrl.path)).toHaveLength(2)
  })

  it('the replay of an ended row: its setting read, turned on and saved; a refused save keeps the dialog', async () => {
    const { h, s } = await open(10)
    h.server.on(LIVE.replay.path, OK(true))
    h.server.next(LIVE.setReplay.path, NO('保存失败'), OK(null, ''))
    h.p.ui.sheetAnswers.push(0)
    await s.more(6)
    expect([s.state.showSetPlayback, s.state.closeReplay]).toEqual([true, true])
    s.switchReplay(true)
    await s.saveReplay()
    expect([h.toasts().at(-1), s.state.showSetPlayback]).toEqual(['保存失败', true])
    await s.saveReplay()
    expect([h.server.last(LIVE.setReplay.path)!.fields, h.toasts().at(-1), s.state.showSetPlayback]).toEqual([{ live_id: '606', close_replay: '0' }, '保存成功', false])
  })

  it('back from the setup: a new broadcast reloads the list, an edited one reads its row alone', async () => {
    const { h, s } = await open(10)
    h.p.ui.sheetAnswers.push(0)
    await s.more(0)
    await h.flush()
    expect([h.route(), h.topInstance().query]).toEqual(['pages/live_broadcase/publish', { live_no: 'L600' }])
    h.server.on(LIVE.row.path, OK(liveRow(0, { title: '改过的' })))
    s.state.needUpdate = true
    await h.nav.navigateBack()
    await h.flush()
    expect([h.server.last(LIVE.row.path)!.fields, s.state.list[0].title, s.state.editIndex, s.state.needUpdate]).toEqual([{ live_id: '600' }, '改过的', -1, false])
    s.state.needRefresh = true
    s.onShow()
    await h.flush()
    expect([starts(h).at(-1), s.state.needRefresh]).toEqual([{ start: '0' }, false])
  })
})
