// The topic list: paging and its footer, the empty view, closing and deleting a topic, and the flags the detail and the
// editor leave for it.
import { describe, it, expect, vi, afterEach } from 'vitest'
import { topicsHarness, topicRow, OK, NO, type TopicsHarness } from '@/test/topics'
import { TOPIC } from '@/api/topics'
import type TopicIndex from './index'
import { tell } from '@/runtime/changes'
import { CHANGES } from '@/app/changes'

afterEach(() => vi.useRealTimers())

const LIST = TOPIC.list.path
const rows = (from: number, n: number) => Array.from({ length: n }, (_v, k) => topicRow(from + k))

async function open(all: number, before?: (h: TopicsHarness) => void) {
  const h = await topicsHarness()
  h.server.on(LIST, (req) => {
    const start = Number(req.fields.start)
    const count = Number(req.fields.count)
    return OK({ list: rows(start, Math.max(0, Math.min(count, all - start))), allcount: all })
  })
  before?.(h)
  const s = await h.push<TopicIndex>('/pages/topic/index')
  return { h, s }
}

describe('paging', () => {
  it.each([
    [5, [5], false],
    [12, [10, 12], true],
  ])('with %i topics the pages bring %j rows; the end text shows only past five: %s', async (all, held, end) => {
    const { h, s } = await open(all)
    s.onReachBottom()
    await h.flush()
    s.onReachBottom()
    await h.flush()
    expect(h.server.sent(LIST).map((r) => r.fields)).toEqual(held.map((_n, i) => ({ start: String(i * 10), count: '10' })))
    expect([s.state.list.length, s.pages.endShown]).toEqual([held.at(-1), end])
    expect(h.server.sent('/actionServ')[0].fields).toMatchObject({ data: { event: 'view', action: 'topic', remarks: '进入群话题列表页面' } })
  })

  it('no topic: the empty view, never during a reload; a refused page is told, frees the list and is asked again by the retry', async () => {
    const { h, s } = await open(0)
    expect(s.pages.status).toBe('empty')
    h.server.next(LIST, NO('暂无权限'))
    s.onPullDownRefresh()
    expect(s.pages.status).toBe('waiting')
    await h.flush()
    expect([h.toasts().at(-1), s.state.isload, s.state.failed]).toEqual(['暂无权限', false, '暂无权限'])
    s.retry()
    await h.flush()
    expect([s.pages.status, h.server.sent(LIST).length]).toEqual(['empty', 3])
  })
})

describe('a topic', () => {
  it('closing an open one marks it closed, and its sheet then offers only editing and deleting', async () => {
    const { h, s } = await open(3)
    h.server.on(TOPIC.close.path, OK(null, '关闭成功'))
    h.p.ui.sheetAnswers.push(1)
    await s.clickMore(0)
    await h.flush()
    expect([h.server.last(TOPIC.close.path)!.fields, h.toasts().at(-1), s.state.list[0].status]).toEqual([{ id: '300' }, '关闭成功', 1])
    expect(h.p.ui.modals[0]).toMatchObject({ title: '是否关闭', content: '用户不会再参与该话题的讨论，话题内容保留显示', confirmText: '关闭' })
    expect(s.menuOf(s.state.list[0])).toEqual(['编辑话题', '删除话题'])
  })

  it('deleting removes that row half a second after the message, by its id, and the count with it; a refusal keeps it', async () => {
    vi.useFakeTimers()
    const { h, s } = await open(3)
    h.server.next(TOPIC.del.path, NO('删除失败'))
    h.server.on(TOPIC.del.path, OK(null, '删除成功'))
    h.p.ui.sheetAnswers.push(2, 2)
    await s.clickMore(1)
    await h.flush()
    expect([h.toasts().at(-1), s.state.list.length]).toEqual(['删除失败', 3])
    await s.clickMore(1)
    await h.flush()
    // a row above it goes meanwhile: the deleted one still leaves, not its neighbour
    ;(s.state.list as unknown[]).shift()
    await vi.advanceTimersByTimeAsync(500)
    expect([s.state.list.map((r) => r.id), s.state.allcount]).toEqual([[302], 2])
  })

  it('a cancelled sheet or confirmation sends nothing', async () => {
    const { h, s } = await open(3)
    h.p.ui.sheetAnswers.push(null, 1)
    h.p.ui.modalAnswers.push({ confirm: false, cancel: true })
    await s.clickMore(0)
    await s.clickMore(0)
    await h.flush()
    expect([h.server.sent(TOPIC.close.path), h.server.sent(TOPIC.del.path)]).toEqual([[], []])
  })
})

describe('back from the screens it opened', () => {
  it('a new topic reloads the whole list', async () => {
    const { h, s } = await open(3)
    s.publish()
    await h.flush()
    tell(CHANGES.topic_refresh)
    await h.nav.navigateBack()
    await h.flush()
    expect(h.server.sent(LIST).at(-1)!.fields).toEqual({ start: '0', count: '10' })
    const asked = h.server.sent(LIST).length
    s.onShow()
    expect(h.server.sent(LIST)).toHaveLength(asked)
  })

  it('an edited topic reads its row alone; a deleted one leaves; without a remembered row the change waits', async () => {
    const { h, s } = await open(3)
    h.p.ui.sheetAnswers.push(0)
    await s.clickMore(1)
    await h.flush()
    expect(h.route()).toBe('pages/topic/publish')
    h.server.next(LIST, OK({ list: [topicRow(1, { title: '改过的' })], allcount: 3 }))
    tell(CHANGES.is_update_topic)
    await h.nav.navigateBack()
    await h.flush()
    expect([h.server.sent(LIST).at(-1)!.fields, s.state.list[1].title, s.state.edit_index]).toEqual([{ start: '1', count: '1' }, '改过的', -1])

    s.goinfo(2)
    await h.flush()
    tell(CHANGES.is_del_topic)
    await h.nav.navigateBack()
    await h.flush()
    expect(s.state.list.map((r) => r.id)).toEqual([300, 301])

    tell(CHANGES.is_del_topic)
    s.onShow()
    expect(s.state.list.length).toBe(2)
    // a row opened later takes the change that waited
    s.goinfo(0)
    await h.flush()
    await h.nav.navigateBack()
    await h.flush()
    expect(s.state.list.map((r) => r.id)).toEqual([301])
  })
})
