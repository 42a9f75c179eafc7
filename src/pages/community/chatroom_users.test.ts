// The members of a WeChat group: pages of 20 by the total, the title, refusals that leave, a member's details by nickname.
import { describe, it, expect, vi, afterEach } from 'vitest'
import { harness } from '@/test/harness'
import { blanks } from '@/test/screens'
import type { FakeRequest } from '@/platform/fake'
import { ROBAT } from '@/api/robat'
import { USERS } from '@/api/users'
import { link } from '@/app/links'
import type ChatroomUsers from './chatroom_users'

const MEMBERS = ROBAT.members.path
const members = (n: number) => Array.from({ length: n }, (_v, i) => ({ nickname: 'm' + i, headimgurl: 'none', lastlogin_time: '1970-01-01', action_log: '加入了微信群' }))

afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

async function open(total: number, o: { room_name?: string; room_id?: string } = {}) {
  const h = harness({ signedIn: true, screens: blanks('pages/robat/list', 'pages/community/user_analysis') })
  const all = members(total)
  h.server.on(MEMBERS, (req: FakeRequest) => {
    const page = Number(req.fields.page)
    return { code: 0, message: '', data: { list: all.slice((page - 1) * 20, page * 20), allcount: total, room_name: o.room_name ?? '亲子群' } }
  })
  await h.open('/pages/robat/list')
  const s = await h.push<ChatroomUsers>(link('pages/community/chatroom_users', { room_id: o.room_id ?? 'R&3#1' }))
  const bottom = async () => {
    s.onReachBottom()
    await h.flush()
  }
  return { h, s, st: s.state, bottom, pages: () => h.server.sent(MEMBERS).map((r) => r.fields.page), title: () => h.topInstance().win.title }
}

describe('group members', () => {
  it('asks page 1 of 20 for the group of the address, its id kept whole', async () => {
    const { h, st } = await open(3)
    expect(h.server.last(MEMBERS)!.fields).toEqual({ room_id: 'R&3#1', page: '1', num: '20' })
    expect(st.list).toHaveLength(3)
    expect(h.server.sent('/actionServ').at(-1)!.fields).toMatchObject({ data: { event: 'view', action: '', remarks: '打开社群群成员列表' } })
  })

  it.each([
    // members, bottom reaches, pages asked, held, end
    [45, 3, ['1', '2', '3'], 45, true],
    [40, 2, ['1', '2', '3'], 40, false],
    [40, 3, ['1', '2', '3'], 40, true],
    [15, 1, ['1'], 15, true],
  ])('%i members after %i bottom reaches', async (total, reaches, asked, held, end) => {
    const { st, bottom, pages } = await open(total)
    for (let i = 0; i < reaches; i++) await bottom()
    expect([pages(), st.list.length, st.isend]).toEqual([asked, held, end])
  })

  it.each([
    // room name, members, title
    ['亲子群', 3, '亲子群(3)'],
    ['亲子群', 0, '亲子群'],
    ['', 3, '微信群成员'],
  ])('named %j with %i members the title reads %j', async (room_name, total, title) => {
    const { s, title: t } = await open(total, { room_name })
    expect([t(), s.noMember]).toEqual([title, total === 0])
  })

  it('without a group in the address it asks nothing and claims no empty group', async () => {
    const h = harness({ signedIn: true })
    const s = await h.push<ChatroomUsers>('/pages/community/chatroom_users')
    expect([h.server.sent(MEMBERS), s.noMember]).toEqual([[], false])
  })

  it.each([
    ['the first page refused', 0, { code: 1, data: null, message: '无权查看' }],
    ['a later page refused', 1, { code: 1, data: null, message: '无权查看' }],
    ['a success without data', 0, { code: 0, data: null, message: '' }],
  ])('%s: "获取微信用户失败,请重试" and back after 1500 ms', async (_n, before, reply) => {
    vi.useFakeTimers()
    const { h, bottom } = await open(45)
    h.server.next(MEMBERS, reply)
    if (before) await bottom()
    else {
      h.top<ChatroomUsers>().onLoad({ room_id: 'R1' })
      await h.flush()
    }
    expect(h.toasts()).toEqual(['获取微信用户失败,请重试'])
    await vi.advanceTimersByTimeAsync(1500)
    await h.flush()
    expect(h.route()).toBe('pages/robat/list')
  })

  it('a lost page stays, released, and is asked again by the retry', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const { h, s, st, bottom, pages } = await open(45)
    h.server.next(MEMBERS, { fail: 'network' })
    await bottom()
    expect([st.isload, st.failed, st.list.length, h.route()]).toEqual([false, '网络异常，请稍后重试', 20, 'pages/community/chatroom_users'])
    s.retry()
    await h.flush()
    expect([pages(), st.list.length]).toEqual([['1', '2', '2'], 40])
  })

  it('a member is looked up by nickname and opens the one user found, marked as found by WeChat', async () => {
    const { h, s } = await open(3)
    h.server.on(USERS.matchNick.path, { code: 0, message: '', data: { user_num: 1, group_uid: 3001 } })
    s.go_user(2)
    await h.flush()
    expect(h.server.last(USERS.matchNick.path)!.fields).toEqual({ nick: 'm2' })
    expect([h.route(), h.topInstance().query]).toEqual(['pages/community/user_analysis', { group_user_id: '3001', is_wechat: 'true' }])
  })
})
