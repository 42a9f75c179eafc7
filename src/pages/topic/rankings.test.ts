// The three rankings of a topic: the range and its days, a date changed (a reversed range warns and still asks), their
// pages and footers, a failed range, and what a row opens.
import { describe, it, expect } from 'vitest'
import { topicsHarness, post, OK, NO, type TopicsHarness } from '@/test/topics'
import { TOPIC } from '@/api/topics'
import { daysOf, REVERSED_MESSAGE, type RankingScreen } from './parts/ranking'
import type Statistics from './statistics'
import type ActiveList from './active_list'
import type LikeList from './like_list'

const RANGE = { start: '2024-04-20', end: '2024-05-31', start_time: '2024-05-01', end_time: '2024-05-07' }
const member = (i: number) => ({ user_id: 3000 + i, nickname: 'u' + i, headimg: '', count: 3 })
const active = (i: number) => ({ userInfo: { group_uid: 3000 + i, nickname: 'u' + i }, count: 2 })

async function open<T extends RankingScreen<any>>(url: string, list: string, rowOf: (i: number) => unknown, all: number, key: string, before?: (h: TopicsHarness) => void) {
  const h = await topicsHarness()
  h.server.on(TOPIC.range.path, OK(RANGE))
  h.server.on(list, (req) => {
    const start = Number(req.fields.start)
    const n = Math.max(0, Math.min(Number(req.fields.num), all - start))
    return OK({ list: Array.from({ length: n }, (_v, k) => rowOf(start + k)), [key]: all })
  })
  before?.(h)
  const s = await h.push<T>(url)
  return { h, s }
}

const stats = (all: number, before?: (h: TopicsHarness) => void) => open<Statistics>('/pages/topic/statistics?topic_id=301', TOPIC.checkins.path, member, all, 'allcount', before)
const actives = (all: number) => open<ActiveList>('/pages/topic/active_list?topic_id=301', TOPIC.active.path, active, all, 'allCount')
const likes = (all: number) => open<LikeList>('/pages/topic/like_list?topic_code=T301', TOPIC.likes.path, (i) => post(i), all, 'allCount')

describe('the range', () => {
  it.each([
    ['2024-05-01', '2024-05-07', 7],
    ['2024-05-03', '2024-05-03', 1],
    ['2024-05-08', '2024-05-07', 0],
    ['2024-02-28', '2024-03-01', 3],
  ])('%s to %s counts %i days', (a, b, n) => expect(daysOf(a, b)).toBe(n))

  it('each screen asks the range by its key, then the first page of that range', async () => {
    const l = await likes(3)
    expect(l.h.server.last(TOPIC.range.path)!.fields).toEqual({ topic_code: 'T301' })
    expect(l.h.server.last(TOPIC.likes.path)!.fields).toEqual({ topic_code: 'T301', start_time: '2024-05-01', end_time: '2024-05-07', start: '0', num: '10' })
    const a = await actives(3)
    expect(a.h.server.last(TOPIC.active.path)!.fields).toEqual({ start_time: '2024-05-01', end_time: '2024-05-07', topic_id: '301', start: '0', num: '15' })
    expect(a.s.state.day).toBe(7)
  })

  it('a start moved past the end warns, shows 0 days and still asks the reversed range from the top', async () => {
    const { h, s } = await stats(12)
    h.p.ui.dateAnswers.push('2024-05-08')
    await s.bindDateChange('start')
    await h.flush()
    expect([h.toasts().at(-1), s.state.day, s.state.start_time]).toEqual([REVERSED_MESSAGE, 0, '2024-05-08'])
    expect(h.server.last(TOPIC.checkins.path)!.fields).toMatchObject({ start_time: '2024-05-08', end_time: '2024-05-07', start: '0' })
  })

  it('a refused range is told and leaves no date rows; a lost one says why; the retry asks it again', async () => {
    const refused = await stats(3, (h) => h.server.next(TOPIC.range.path, NO('话题不存在')))
    expect([refused.h.toasts().at(-1), refused.s.hasRange, refused.h.server.sent(TOPIC.checkins.path).length]).toEqual(['话题不存在', false, 0])
    const lost = await stats(3, (h) => h.server.next(TOPIC.range.path, { fail: 'network' }))
    expect(lost.s.state.rangeFailed).toBe('网络异常，请稍后重试')
    lost.s.retry()
    await lost.h.flush()
    expect([lost.s.hasRange, lost.s.state.list.length]).toEqual([true, 3])
  })
})

describe('pages', () => {
  it.each([
    [5, false],
    [12, true],
  ])('the check-ins of %i members: the end text %s once all are held', async (all, end) => {
    const { h, s } = await stats(all)
    s.onReachBottom()
    await h.flush()
    expect([s.state.list.length, s.pages.endShown]).toEqual([all, end])
  })

  it('the activity ranking pages by 15, shows places up to 1000 and "999+" after, and a row opens its member', async () => {
    const { h, s } = await actives(15)
    expect([s.state.list.length, s.state.isend]).toEqual([15, true])
    expect([s.placeText(999), s.placeText(1000)]).toEqual(['1000', '999+'])
    s.go_user(2)
    await h.flush()
    expect([h.route(), h.topInstance().query]).toEqual(['pages/community/user_analysis', { group_user_id: '3002' }])
  })

  it('a refused page of the activity ranking says "网络错误，请稍后重试～" and frees the list', async () => {
    const { h, s } = await actives(15)
    h.server.next(TOPIC.active.path, NO('出错了'))
    s.onPullDownRefresh()
    await h.flush()
    expect([h.toasts().at(-1), s.state.isload]).toEqual(['网络错误，请稍后重试～', false])
  })

  it('the like ranking asks past the last post before its end shows; a post gone in its screen leaves it', async () => {
    const { h, s } = await likes(10)
    s.onReachBottom()
    await h.flush()
    expect([h.server.sent(TOPIC.likes.path).map((r) => r.fields.start), s.state.isend]).toEqual([['0', '10'], true])
    s.state.del_hotspot_id = 8003
    s.onShow()
    expect([s.state.list.length, s.state.allcount]).toEqual([9, 9])
  })
})
