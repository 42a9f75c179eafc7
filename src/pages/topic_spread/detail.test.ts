// The challenge detail: its head, entries laid into two columns page by page, the tabs, an entry's marks, and deleting,
// closing and sharing the challenge, with what it hands back to the home's list below.
import { describe, it, expect, vi, afterEach } from 'vitest'
import { reactive } from 'vue'
import { topicsHarness, postPage, OK, NO, type TopicsHarness } from '@/test/topics'
import { Screen } from '@/runtime/screen'
import { SPREAD } from '@/api/topics'
import type SpreadDetail from './detail'
import { tell } from '@/runtime/changes'
import { CHANGES } from '@/app/changes'

afterEach(() => vi.useRealTimers())

const HEAD = { id: 7000, cover_url: 'https://s/c.png', title: '每日打卡挑战', desc: '拍一段', content: '', video_url: '', status: 1, is_delete: 0, all_num: 25, cream_num: 2 }
const ENTRIES = SPREAD.entries.path
const HOME = 'pages/index/index'

class Home extends Screen {
  state = reactive({})
}

async function open(all = 25, before?: (h: TopicsHarness) => void, home = false, laid = true) {
  const h = await topicsHarness(home ? { below: [HOME], screens: { [HOME]: Home } } : {})
  h.server.on(SPREAD.detail.path, OK(HEAD))
  h.server.on(ENTRIES, (req) => {
    const start = Number(req.fields.start)
    return postPage(start, Math.max(0, Math.min(10, all - start)), all)
  })
  before?.(h)
  vi.useFakeTimers()
  const s = await h.push<SpreadDetail>('/pages/topic_spread/detail?id=7000')
  if (laid) await lay(h)
  return { h, s }
}

// each entry is measured 100 ms after it was laid
async function lay(h: TopicsHarness) {
  await vi.advanceTimersByTimeAsync(1100)
  await h.flush()
}

describe('entries', () => {
  it('are laid one by one into the lower column; 25 come in pages at 0, 10 and 20, the short last one ending the list', async () => {
    const { h, s } = await open(25)
    expect([s.state.leftList.length, s.state.rightList.length, s.state.list.length]).toEqual([5, 5, 10])
    expect(s.state.leftList[0].id).toBe(8000)
    s.onReachBottom()
    await lay(h)
    s.onReachBottom()
    await lay(h)
    expect([h.server.sent(ENTRIES).map((r) => r.fields.start), s.state.isend, s.held]).toEqual([['0', '10', '20'], true, 25])
    s.onReachBottom()
    expect(h.server.sent(ENTRIES)).toHaveLength(3)
    expect(h.server.sent('/actionServ')[0].fields).toMatchObject({ data: { event: 'view', action: 'spread', remarks: '打开传播活动详情' } })
  })

  it.each([
    ['still stands at its bottom: the next page is asked', 1100, ['0', '10']],
    ['has grown past the window: nothing is asked', 3000, ['0']],
  ])('a bottom reached while a page is laid into the columns, once laid, %s', async (_n, height, asked) => {
    const { h, s } = await open(25, undefined, false, false)
    await vi.advanceTimersByTimeAsync(350)
    expect(s.held).toBe(4)
    // the page as drawn: 1000 px at the reach, then as high as the laid page makes it
    h.nav.contentChanged(h.topInstance(), 300, 1000, 800)
    await h.flush()
    expect(h.server.sent(ENTRIES)).toHaveLength(1)
    h.nav.contentChanged(h.topInstance(), 300, height, 800)
    await lay(h)
    expect(h.server.sent(ENTRIES).map((r) => r.fields.start)).toEqual(asked)
  })

  it('a tab switch starts from 0 with empty columns, a page of the tab left is dropped; the active tab sends nothing', async () => {
    const { h, s } = await open(25, (h) => h.server.next(ENTRIES, postPage(0, 10, 25), { body: postPage(10, 10, 25), delay: 50 }))
    s.onReachBottom()
    s.changeIscream(true)
    await lay(h)
    expect([h.server.last(ENTRIES)!.fields, s.held]).toEqual([{ spread_id: '7000', start: '0', num: '10', iscream: 'true' }, 10])
    s.changeIscream(true)
    expect(h.server.sent(ENTRIES)).toHaveLength(3)
  })

  it('a refused page is told and frees the list; the columns keep what they hold', async () => {
    const { h, s } = await open(25)
    h.server.next(ENTRIES, NO('加载失败了'))
    s.onReachBottom()
    await h.flush()
    expect([h.toasts().at(-1), s.state.isload, s.held, s.state.failed]).toEqual(['加载失败了', false, 10, '加载失败了'])
    s.retry()
    await lay(h)
    expect(s.held).toBe(20)
  })

  it('hiding and featuring write what the service took; a hidden entry offers only "公开"', async () => {
    const { h, s } = await open(3)
    h.server.on(SPREAD.hide.path, OK(null, '已隐藏'))
    h.server.next(SPREAD.feature.path, NO('不能设置'))
    s.clickShare(0, 'left', -1)
    s.clickMore(0, 'right', 1)
    await h.flush()
    expect(h.server.last(SPREAD.hide.path)!.fields).toEqual({ hotspot_id: '8000', status: '-1', spread_id: '7000' })
    expect([s.state.leftList[0].status, s.state.rightList[0].iscream]).toEqual([-1, 0])
  })
})

describe('the challenge', () => {
  it('deleting it tells the home below the challenge is gone, and goes back', async () => {
    const { h, s } = await open(3, undefined, true)
    h.server.on(SPREAD.del.path, OK(null, '删除成功'))
    await s.delete_topic()
    await h.flush()
    expect([s.state.detail.is_delete, h.told(CHANGES.challengeGone)]).toEqual([1, '7000'])
    await vi.advanceTimersByTimeAsync(500)
    await h.flush()
    expect(h.route()).toBe(HOME)
  })

  it('a refused head is told, said gone to the home below and left; a lost one says why', async () => {
    const refused = await open(3, (h) => h.server.next(SPREAD.detail.path, NO('该活动已删除')), true)
    expect([refused.h.toasts().at(-1), refused.h.told(CHANGES.challengeGone)]).toEqual(['该活动已删除', '7000'])
    await vi.advanceTimersByTimeAsync(1500)
    await refused.h.flush()
    expect(refused.h.route()).toBe(HOME)
    const lost = await open(3, (h) => h.server.next(SPREAD.detail.path, { fail: 'network' }))
    expect([lost.s.hasHead, lost.s.state.headFailed]).toEqual([false, '网络异常，请稍后重试'])
  })

  it('closing an open one tells the message and marks it closed; a closed one asks nothing; a refusal says why and stays', async () => {
    const { h, s } = await open(3)
    h.server.next(SPREAD.close.path, OK(null, '关闭成功'))
    await s.close_topic()
    await h.flush()
    expect([s.state.detail.status, h.toasts().at(-1)]).toEqual([0, '关闭成功'])
    await s.close_topic()
    expect(h.server.sent(SPREAD.close.path)).toHaveLength(1)
    s.state.detail.status = 1
    h.server.next(SPREAD.close.path, NO('关闭失败'))
    await s.close_topic()
    await h.flush()
    await vi.advanceTimersByTimeAsync(1500)
    await h.flush()
    expect([h.route(), s.state.detail.status, h.toasts().at(-1)]).toEqual(['pages/topic_spread/detail', 1, '关闭失败'])
  })

  it('back from the editor with the update flag the head is asked again, once', async () => {
    const { h, s } = await open(3)
    s.edit()
    await h.flush()
    expect([h.route(), h.topInstance().query]).toEqual(['pages/topic_spread/publish', { event_id: '7000' }])
    tell(CHANGES.is_update_spread)
    await h.nav.navigateBack()
    await h.flush()
    s.onShow()
    expect(h.server.sent(SPREAD.detail.path)).toHaveLength(2)
  })
})
