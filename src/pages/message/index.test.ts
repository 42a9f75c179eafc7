// The message centre: the six entries from the overview, badges, the comment feed's paging by count, and its taps.
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { harness } from '@/test/harness'
import { blanks } from '@/test/screens'
import type { FakeRequest } from '@/platform/fake'
import { MESSAGES } from '@/api/messages'
import type MessageCentre from './index'
import { ENTRIES } from './index'

const feedRows = (n: number) => Array.from({ length: n }, (_v, i) => ({ id: i + 1, is_see: 0, content: 'c', send_time: '', userInfo: { nick_name: 'u', guid: 100 + i } }))

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {})
})

async function open(o: { count?: number; overview?: Record<string, unknown> } = {}) {
  const h = harness({ signedIn: true, screens: blanks('pages/index/index', 'pages/message/server', 'pages/message/comment', 'pages/community/user_analysis') })
  const all = feedRows(o.count ?? 3)
  h.server.on(MESSAGES.overview.path, o.overview ?? { code: 0, data: {}, message: '' })
  h.server.on(MESSAGES.comments.path, (req: FakeRequest) => {
    const page = Number(req.fields.page)
    return { code: 0, data: { list: all.slice((page - 1) * 10, page * 10), count: all.length }, message: '' }
  })
  await h.open('/pages/index/index')
  const s = await h.push<MessageCentre>('/pages/message/index')
  const bottom = async () => {
    s.onReachBottom()
    await h.flush()
  }
  const pages = () => h.server.sent(MESSAGES.comments.path).map((r) => r.fields.page)
  return { h, s, bottom, pages }
}

describe('entries', () => {
  it('an empty overview shows every empty text and no badge; the partner entry shows its count text', async () => {
    const { s } = await open({ overview: { code: 0, data: { distribut: { count: '3人申请', unread: 0 } }, message: '' } })
    expect(ENTRIES.map((e) => s.line(e))).toEqual(['暂无消息哦', '暂时还没有任何消息', '3人申请', '暂时还没有任何消息', '暂无系统通知哦', '暂时还没有任何消息哦'])
    expect(ENTRIES.map((e) => s.unread(e.key))).toEqual([0, 0, 0, 0, 0, 0])
  })

  it.each([
    ['a refusal', { code: 1, data: null, message: '' }],
    ['summaries that are no records', { code: 0, data: { server: 'x', order: null }, message: '' }],
  ])('%s of the overview leaves the entries as they were', async (_name, reply) => {
    const { h, s } = await open({ overview: { code: 0, data: { server: { content: '新', unread: 12 } }, message: '' } })
    h.server.next(MESSAGES.overview.path, reply)
    s.onShow()
    await h.flush()
    expect([s.state.server.content, s.unread('server')]).toEqual(['新', 12])
  })

  it('the service entry drops its badge at once; the next show brings the server count back', async () => {
    const { h, s } = await open({ overview: { code: 0, data: { server: { unread: 4 } }, message: '' } })
    s.open_entry('server')
    expect(s.unread('server')).toBe(0)
    await h.flush()
    expect(h.route()).toBe('pages/message/server')
    await h.nav.navigateBack()
    await h.flush()
    expect(s.unread('server')).toBe(4)
  })
})

describe('the comment feed', () => {
  it.each([
    // comments, bottom reaches, pages asked, end
    [25, 3, ['1', '2', '3'], true],
    [20, 3, ['1', '2', '3'], true],
    [20, 1, ['1', '2'], false],
    [7, 1, ['1'], true],
  ])('%i comments after %i bottom reaches', async (count, reaches, asked, end) => {
    const { s, bottom, pages } = await open({ count })
    for (let i = 0; i < reaches; i++) await bottom()
    expect([pages(), s.state.list.length, s.state.isend]).toEqual([asked, count, end])
  })

  it('every show reloads page 1; rows without a commenter are left out', async () => {
    const { h, s, pages } = await open({ count: 0 })
    h.server.next(MESSAGES.comments.path, { code: 0, data: { list: [{ id: 1 }, ...feedRows(2)], count: 3 }, message: '' })
    s.onShow()
    await h.flush()
    expect([pages(), s.state.list.map((r) => r.userInfo.guid)]).toEqual([['1', '1'], [100, 101]])
  })

  it('a refused page keeps the feed and shows the message', async () => {
    const { h, s } = await open({ count: 15 })
    h.server.next(MESSAGES.comments.path, { code: 1, data: null, message: '稍后再试' })
    s.onReachBottom()
    await h.flush()
    expect([s.state.list.length, h.toasts(), s.state.isload]).toEqual([10, ['稍后再试'], false])
  })

  it('a row opens its comment and loses its dot; the avatar opens the commenter', async () => {
    const { h, s } = await open()
    s.go_comment(1)
    await h.flush()
    expect([h.route(), h.topInstance().query, s.state.list[1].is_see]).toEqual(['pages/message/comment', { message_id: '2' }, 1])
    await h.nav.navigateBack()
    s.go_user(2)
    await h.flush()
    expect([h.route(), h.topInstance().query]).toEqual(['pages/community/user_analysis', { group_user_id: '102' }])
  })
})

describe('a feed page that failed', () => {
  it.each([
    ['refused', { code: 1, data: null, message: '稍后再试' }, '稍后再试'],
    ['not JSON', { status: 500, body: '<html>' }, '服务器异常，请稍后重试'],
  ])('%s on page 1: the feed block says why and its footer retry asks page 1 again', async (_name, reply, why) => {
    const h = harness({ signedIn: true, screens: blanks('pages/index/index') })
    h.server.on(MESSAGES.overview.path, { code: 0, data: {}, message: '' })
    h.server.next(MESSAGES.comments.path, reply)
    h.server.on(MESSAGES.comments.path, { code: 0, data: { list: feedRows(3), count: 3 }, message: '' })
    await h.open('/pages/index/index')
    const s = await h.push<MessageCentre>('/pages/message/index')
    expect([s.state.failed, s.state.list.length, s.state.isload]).toEqual([why, 0, false])
    s.retry()
    await h.flush()
    expect([h.server.sent(MESSAGES.comments.path).map((r) => r.fields.page), s.state.failed, s.state.list.length]).toEqual([['1', '1'], '', 3])
  })
})
