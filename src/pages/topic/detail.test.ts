// The topic detail: its head and what a failed one does, the posts by tab and their end, a post's marks and its fold, and
// closing, deleting and editing the topic with the flags they leave.
import { describe, it, expect, vi, afterEach } from 'vitest'
import { topicsHarness, post, postPage, OK, NO, type TopicsHarness } from '@/test/topics'
import { TOPIC } from '@/api/topics'
import type TopicDetail from './detail'
import { CHANGES } from '@/app/changes'

afterEach(() => vi.useRealTimers())

const HEAD = { id: 301, title: '每日打卡', content: '打卡', cover_url: 'https://s/c.png', status: 0, view_num: 9, people_num: 2, hotspot_num: 25 }
const POSTS = TOPIC.posts.path

async function open(all = 25, before?: (h: TopicsHarness) => void) {
  const h = await topicsHarness()
  h.server.on(TOPIC.detail.path, OK(HEAD))
  h.server.on(POSTS, (req) => {
    const start = Number(req.fields.start)
    return postPage(start, Math.max(0, Math.min(10, all - start)), all)
  })
  before?.(h)
  const s = await h.push<TopicDetail>('/pages/topic/detail?topic_code=T301')
  return { h, s }
}

async function bottom(h: TopicsHarness, s: TopicDetail, times = 1) {
  for (let i = 0; i < times; i++) {
    s.onReachBottom()
    await h.flush()
  }
}

describe('the head', () => {
  it('loads with the first page of all posts and reports the view', async () => {
    const { h, s } = await open()
    expect([s.hasHead, s.state.infocode, h.server.last(POSTS)!.fields]).toEqual([true, '301', { topic_code: 'T301', iscream: 'false', start: '0', num: '10' }])
    expect(h.server.sent('/actionServ')[0].fields).toMatchObject({ data: { event: 'view', action: 'topic', remarks: '打开群话题数据' } })
  })

  it('a refused head is told, drops the topic below and goes back; a lost one says why and is asked again', async () => {
    vi.useFakeTimers()
    const lost = await open(25, (h) => h.server.next(TOPIC.detail.path, { fail: 'network' }))
    expect([lost.s.hasHead, lost.s.state.headFailed]).toEqual([false, '网络异常，请稍后重试'])
    lost.s.getTopicDetail()
    await lost.h.flush()
    expect(lost.s.hasHead).toBe(true)

    const { h } = await open(25, (h) => h.server.next(TOPIC.detail.path, NO('该话题不存在或已删除')))
    expect([h.toasts().at(-1), h.told(CHANGES.is_del_topic)]).toEqual(['该话题不存在或已删除', true])
    await vi.advanceTimersByTimeAsync(1500)
    await h.flush()
    expect(h.route()).toBe('pages/tools/index')
  })

  it('a tall description folds; a tap shows it whole; a measure never unfolds it', async () => {
    const { s } = await open()
    s.setCollapse(51)
    expect(s.state.collapse).toBe(false)
    s.setCollapse(52)
    s.setCollapse(10)
    expect([s.state.collapse, s.state.hide_content]).toEqual([true, true])
    s.showAllDesc()
    expect([s.state.collapse, s.state.hide_content]).toEqual([false, false])
  })
})

describe('posts', () => {
  it('25 posts come in pages of 10, 10 and 5; the end shows once a page asked past them comes back empty', async () => {
    const { h, s } = await open(25)
    await bottom(h, s, 2)
    expect([s.state.list.length, s.state.isend]).toEqual([25, false])
    await bottom(h, s)
    expect(h.server.sent(POSTS).map((r) => r.fields.start)).toEqual(['0', '10', '20', '25'])
    expect([s.state.list.length, s.state.isend]).toEqual([25, true])
    await bottom(h, s)
    expect(h.server.sent(POSTS)).toHaveLength(4)
  })

  it('a refused page is told and frees the list for the retry', async () => {
    const { h, s } = await open(25, (h) => h.server.next(POSTS, NO('加载失败了')))
    expect([h.toasts().at(-1), s.state.isload, s.state.failed]).toEqual(['加载失败了', false, '加载失败了'])
    s.retry()
    await h.flush()
    expect(s.state.list).toHaveLength(10)
  })

  it('switching to 精选 empties the list and asks the featured; a page of the tab left meanwhile is dropped', async () => {
    const { h, s } = await open(25)
    h.server.next(POSTS, { body: postPage(10, 10, 25), delay: 30 }, postPage(900, 2, 2))
    s.onReachBottom()
    s.changeIscream(true)
    await new Promise((r) => setTimeout(r, 50))
    await h.flush()
    expect(s.state.list.map((p) => p.id)).toEqual([8900, 8901])
    expect([h.server.last(POSTS)!.fields.iscream, s.state.allcount]).toEqual(['true', 2])
    s.changeIscream(true)
    expect(h.server.sent(POSTS)).toHaveLength(3)
  })

  it('featuring and hiding write the mark the service accepted; a refusal changes nothing; both tell the message', async () => {
    const { h, s } = await open(3)
    h.server.next(TOPIC.feature.path, OK(null, '设置成功'))
    h.server.next(TOPIC.hide.path, NO('无权操作'))
    s.setIscream(0, '1')
    s.setHideHospot(1, '-1')
    await h.flush()
    expect(h.server.last(TOPIC.feature.path)!.fields).toEqual({ hotspot_id: '8000', iscream: '1', topic_code: 'T301' })
    expect([s.state.list[0].iscream, s.state.list[1].status, h.toasts().slice(-2).sort()]).toEqual([1, 0, ['无权操作', '设置成功']])
  })

  it('a post a content screen found gone leaves the list with the count one lower', async () => {
    const { h, s } = await open(3)
    s.state.del_hotspot_id = 8001
    s.onShow()
    expect([s.state.list.map((p) => p.id), s.state.allcount, s.state.del_hotspot_id]).toEqual([[8000, 8002], 2, 0])
    await bottom(h, s)
    expect(h.server.last(POSTS)!.fields.start).toBe('2')
  })

  it('a text post starts folded; the measure keeps a cutting fold with "[展开]" and drops one that fits; a tap unfolds', async () => {
    const { h, s } = await open(0, (h) => h.server.next(POSTS, OK({ list: [post(1), post(2), post(3, { mode: 3 })], allCount: 3 })))
    await h.flush()
    expect(s.state.list.map((p) => [p.hide_content, p.show_btn])).toEqual([[2, 0], [2, 0], [0, 0]])
    s.postMeasured(8001, true)
    s.postMeasured(8002, false)
    expect(s.state.list.map((p) => [p.hide_content, p.show_btn])).toEqual([[2, 1], [0, 0], [0, 0]])
    s.unfoldPost(0)
    expect(s.state.list[0].hide_content).toBe(0)
    s.go_detail(2)
    await h.flush()
    expect([h.route(), h.topInstance().query]).toEqual(['pages/dynamics/video', { id: '8003' }])
  })
})

describe('the topic', () => {
  it('closing an open topic sets it closed and tells the list; a closed one asks nothing', async () => {
    const { h, s } = await open(3)
    h.server.on(TOPIC.close.path, OK(null, '关闭成功'))
    await s.close_topic()
    await h.flush()
    expect([s.state.detail.status, h.told(CHANGES.is_update_topic), h.toasts().at(-1)]).toEqual([1, true, '关闭成功'])
    await s.close_topic()
    expect([h.server.sent(TOPIC.close.path).length, h.p.ui.modals.length]).toEqual([1, 1])
  })

  it('a refused close shows its message and changes nothing: the screen stays, the topic open, the list below keeps it', async () => {
    vi.useFakeTimers()
    const { h, s } = await open(3)
    h.server.on(TOPIC.close.path, NO('关闭失败'))
    await s.close_topic()
    await h.flush()
    await vi.advanceTimersByTimeAsync(3000)
    await h.flush()
    expect([h.toasts().at(-1), h.route(), s.state.detail.status, h.told(CHANGES.is_del_topic), h.told(CHANGES.is_update_topic)]).toEqual(['关闭失败', 'pages/topic/detail', 0, false, false])
  })

  it('deleting goes back half a second later, drops it below and says "操作成功"; a refusal stays', async () => {
    vi.useFakeTimers()
    const { h, s } = await open(3)
    h.server.next(TOPIC.del.path, NO('删除失败'))
    h.server.on(TOPIC.del.path, OK(null, '删除成功'))
    await s.delete_topic()
    await h.flush()
    expect([h.toasts().at(-1), h.told(CHANGES.is_del_topic)]).toEqual(['删除失败', false])
    await s.delete_topic()
    await h.flush()
    await vi.advanceTimersByTimeAsync(500)
    await h.flush()
    expect([h.route(), h.told(CHANGES.is_del_topic), h.toasts().at(-1)]).toEqual(['pages/tools/index', true, '操作成功'])
  })

  it('back from the editor the head is asked again; the rankings open with their keys', async () => {
    const { h, s } = await open(3)
    s.edit_topic()
    await h.flush()
    expect([h.route(), h.topInstance().query]).toEqual(['pages/topic/publish', { topic_code: 'T301' }])
    await h.nav.navigateBack()
    await h.flush()
    expect(h.server.sent(TOPIC.detail.path).length).toBe(3)
    for (const [kind, route, query] of [
      ['like', 'pages/topic/like_list', { topic_code: 'T301' }],
      ['statistics', 'pages/topic/statistics', { topic_id: '301' }],
      ['active', 'pages/topic/active_list', { topic_id: '301' }],
    ] as const) {
      s.open_ranking(kind)
      await h.flush()
      expect([h.route(), h.topInstance().query]).toEqual([route, query])
      await h.nav.navigateBack()
      await h.flush()
    }
  })
})
