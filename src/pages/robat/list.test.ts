// The robot's group list: pages of ten with its title and end, failures, the members' road, and the welcome-word popup
// with its load, edits, saving and the replies that come too late.
import { describe, it, expect, vi, afterEach } from 'vitest'
import { harness } from '@/test/harness'
import { blanks } from '@/test/screens'
import type { FakeRequest } from '@/platform/fake'
import { ROBAT } from '@/api/robat'
import { keepWord } from '@/components/chatroom/welcome/welcome'
import type RobatList from './list'

const LIST = ROBAT.groupList.path
const WORD = ROBAT.welcomeWord.path
const SET = ROBAT.setWord.path
const rows = (n: number) => Array.from({ length: n }, (_v, i) => ({ id: 'R' + (i + 1), nickname: '群' + (i + 1), headimgurl: 'http://s.test/g.png', lastlogin_time: '今天', action_log: '发言' }))

afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

async function open(total: number, words: Record<string, string> = { R1: '欢迎', R2: '' }) {
  const h = harness({ signedIn: true, screens: blanks('pages/community/chatroom_users') })
  const all = rows(total)
  h.server.on(LIST, (req: FakeRequest) => {
    const page = Number(req.fields.page)
    return { code: 0, message: '', data: { list: all.slice((page - 1) * 10, page * 10), allcount: total } }
  })
  h.server.on(WORD, (req: FakeRequest) => ({ code: 0, message: '', data: { welcome_word: words[String(req.fields.roomid)] ?? '' } }))
  h.server.on(SET, { code: 0, data: null, message: '设置成功' })
  const s = await h.push<RobatList>('/pages/robat/list')
  const bottom = async () => {
    s.onReachBottom()
    await h.flush()
  }
  return { h, s, st: s.state, bottom, pages: () => h.server.sent(LIST).map((r) => r.fields.page), title: () => h.topInstance().win.title }
}

describe('robot group list', () => {
  it.each([
    // groups, bottom reaches, pages asked, held, end, end text shown, title
    [23, 3, ['1', '2', '3'], 23, true, true, '微信群管理(23)'],
    [10, 2, ['1', '2'], 10, true, false, '微信群管理(10)'],
    [0, 1, ['1'], 0, true, false, '微信群管理'],
  ])('%i groups after %i bottom reaches', async (total, reaches, asked, held, end, endText, title) => {
    const { st, s, bottom, pages, title: t } = await open(total)
    for (let i = 0; i < reaches; i++) await bottom()
    expect([pages(), st.list.length, st.isend, s.pages.endShown, t()]).toEqual([asked, held, end, endText, title])
    expect(s.empty).toBe(total === 0)
  })

  it('asks page 1 of ten after the view report; a row opens its members', async () => {
    const { h, s } = await open(3)
    expect(h.server.last(LIST)!.fields).toEqual({ page: '1', num: '10' })
    expect(h.server.sent('/actionServ')[0].fields).toMatchObject({ data: { event: 'view', action: 'robot', remarks: '用户进入了微信群管理页面' } })
    s.go_users(1)
    await h.flush()
    expect([h.route(), h.topInstance().query]).toEqual(['pages/community/chatroom_users', { room_id: 'R2' }])
  })

  it('a refused reload says why and keeps the rows and the title, without an empty text; the retry asks again', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const { h, s, st, title } = await open(3)
    h.server.next(LIST, { code: 1, data: null, message: '请稍后再试' }, { fail: 'network' })
    s.onPullDownRefresh()
    await h.flush()
    expect([st.failed, st.list.length, s.empty, title(), h.topInstance().win.refreshing]).toEqual(['请稍后再试', 3, false, '微信群管理(3)', false])
    s.retry()
    await h.flush()
    expect([st.failed, st.isload]).toEqual(['网络异常，请稍后重试', false])
    s.retry()
    await h.flush()
    expect([st.failed, st.list.length]).toEqual(['', 3])
  })

  it('"设置欢迎语" loads the group\'s word into the popup; "返回" empties it and hides the popup', async () => {
    const { h, s, st } = await open(3)
    s.setWelcome(0)
    await h.flush()
    expect(h.server.last(WORD)!.fields).toEqual({ roomid: 'R1' })
    expect([st.roomid, s.welcome.state.isShow, s.welcome.state.welcome_msg, s.welcome.state.disabled]).toEqual(['R1', true, '欢迎', false])
    s.welcome.close()
    expect([st.roomid, s.welcome.state.welcome_msg, s.welcome.state.isShow]).toEqual(['', '', false])
  })

  it('a group without a word may be saved empty; clearing a typed text disables "保存", typing wakes it', async () => {
    const { h, s } = await open(3)
    s.setWelcome(1)
    await h.flush()
    const w = s.welcome
    expect([w.state.welcome_msg, w.state.disabled]).toEqual(['', false])
    w.input('你好')
    w.input('')
    expect(w.state.disabled).toBe(true)
    w.save()
    expect(h.server.sent(SET)).toHaveLength(0)
    w.input('欢迎 🎈 新朋友')
    expect(w.state.disabled).toBe(false)
  })

  it('"保存" sends the word for the one group and says "设置成功" only on success, then closes', async () => {
    const { h, s, st } = await open(3)
    s.setWelcome(0)
    await h.flush()
    s.welcome.input('欢迎 🎈 & #新朋友')
    s.welcome.save()
    s.welcome.save()
    await h.flush()
    expect(h.server.sent(SET).map((r) => r.fields)).toEqual([{ welcome_msg: '欢迎 🎈 & #新朋友', wxrooms: '["R1"]' }])
    expect(h.p.ui.toasts.map((t) => [t.title, t.icon])).toEqual([['设置成功', 'success']])
    expect([st.roomid, s.welcome.state.welcome_msg, s.welcome.state.saving]).toEqual(['', '', false])
  })

  it('a refused or lost save keeps the popup with the text, to save again', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const { h, s, st } = await open(3)
    h.server.next(SET, { code: 1, data: null, message: '欢迎语含敏感词' }, { fail: 'network' })
    s.setWelcome(0)
    await h.flush()
    s.welcome.input('新欢迎语')
    for (let i = 0; i < 2; i++) {
      s.welcome.save()
      await h.flush()
      expect([st.roomid, s.welcome.state.isShow, s.welcome.state.welcome_msg, s.welcome.state.disabled, s.welcome.state.saving]).toEqual(['R1', true, '新欢迎语', false, false])
    }
    expect(h.toasts()).toEqual(['欢迎语含敏感词', '网络异常，请稍后重试'])
    expect(h.toasts()).not.toContain('设置成功')
  })

  it('a word that comes after the popup was closed, or for a group no longer edited, is dropped', async () => {
    const { h, s, st } = await open(3)
    s.setWelcome(0)
    s.welcome.close()
    await h.flush()
    expect([st.roomid, s.welcome.state.isShow, s.welcome.state.welcome_msg]).toEqual(['', false, ''])
    s.setWelcome(0)
    s.setWelcome(1)
    await h.flush()
    expect([st.roomid, s.welcome.state.roomid, s.welcome.state.welcome_msg]).toEqual(['R2', 'R2', ''])
  })

  it('a refused word says why and shows no popup', async () => {
    const { h, s } = await open(3)
    h.server.next(WORD, { code: 1, data: null, message: '机器人已退群' })
    s.setWelcome(0)
    await h.flush()
    expect([h.toasts(), s.welcome.state.isShow, h.p.ui.loading]).toEqual([['机器人已退群'], false, null])
  })

  it.each([
    ['a'.repeat(1001), 1000],
    ['🎈'.repeat(1001), 1000],
    ['字'.repeat(1000), 1000],
  ])('a word is kept to 1000 characters, an emoji counting as one', (typed, kept) => {
    expect([...keepWord(typed)].length).toBe(kept)
  })
})
