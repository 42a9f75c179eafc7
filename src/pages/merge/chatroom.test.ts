// Linking WeChat groups to a virtual group: the searchable paged list, ticks, the link and unlink with their refusals, the
// activity-word popup and the return that tells the screen below to reload.
import { describe, it, expect, vi, afterEach } from 'vitest'
import { harness } from '@/test/harness'
import { Blank } from '@/test/screens'
import type { FakeRequest } from '@/platform/fake'
import { ROBAT } from '@/api/robat'
import { link } from '@/app/links'
import type MergeChatroom from './chatroom'
import { CHANGES } from '@/app/changes'

const LIST = ROBAT.mergeList.path
const OPERATE = ROBAT.operate.path
const SET = ROBAT.setWord.path
const rooms = (n: number) => Array.from({ length: n }, (_v, i) => ({ roomid: 'R' + (i + 1), nickname: (i % 2 ? '福利' : '亲子') + (i + 1), headimg: 'http://s.test/g.png', welcome_word: '' }))

afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

async function open(total: number, o: { type?: 'add' | 'delete'; welcome_msg?: string } = {}) {
  const h = harness({ signedIn: true, screens: { 'pages/analog_group/chat': Blank } })
  const all = rooms(total)
  h.server.on(LIST, (req: FakeRequest) => {
    const start = Number(req.fields.start)
    const rows = all.filter((r) => r.nickname.includes(String(req.fields.keyword).trim()))
    return { code: 0, message: '', data: { list: rows.slice(start, start + 10), allcount: rows.length, welcome_msg: o.welcome_msg ?? '' } }
  })
  h.server.on(OPERATE, { code: 0, data: null, message: '添加成功' })
  h.server.on(SET, { code: 0, data: null, message: '设置成功' })
  const below = await h.open<Blank>('/pages/analog_group/chat?id=5001')
  const s = await h.push<MergeChatroom>(link('pages/merge/chatroom', { type: o.type ?? 'add', mw_id: 5001 }))
  const bottom = async () => {
    s.onReachBottom()
    await h.flush()
  }
  return { h, s, st: s.state, below, bottom, starts: () => h.server.sent(LIST).map((r) => r.fields.start), title: () => h.topInstance().win.title }
}

describe('linking groups', () => {
  it('asks the first ten for the virtual group, titled by the count, and reports the mode', async () => {
    const { h, st, title } = await open(3)
    expect(h.server.last(LIST)!.fields).toEqual({ type: 'add', keyword: '', mw_id: '5001', start: '0', count: '10' })
    expect([st.list.length, st.allcount, title(), h.p.ui.loading]).toEqual([3, 3, '选择微信群（3）', null])
    expect(h.server.sent('/actionServ').at(-1)!.fields).toMatchObject({ data: { event: 'view', action: 'merge', remarks: '打开添加微信群页面' } })
  })

  it.each([
    // groups, bottom reaches, starts asked, end
    [23, 3, ['0', '10', '20'], true],
    [7, 1, ['0'], true],
    [4, 2, ['0'], false],
    [0, 1, ['0'], false],
  ])('%i groups after %i bottom reaches', async (total, reaches, asked, end) => {
    const { st, bottom, starts } = await open(total)
    for (let i = 0; i < reaches; i++) await bottom()
    expect([starts(), st.isend]).toEqual([asked, end])
  })

  it('searches only a changed text, as typed; the title keeps the count without a keyword; ticks stay through it', async () => {
    const { h, s, st, starts, title } = await open(12)
    s.check(0)
    s.inputKeyword(' 福利 ')
    s.search()
    await h.flush()
    expect(h.server.last(LIST)!.fields).toMatchObject({ keyword: ' 福利 ', start: '0' })
    expect([st.list.length, title()]).toEqual([6, '选择微信群（12）'])
    s.inputKeyword('福利')
    s.search()
    expect(starts()).toEqual(['0', '0'])
    s.check(0)
    expect(st.wxrooms).toEqual(['R1', 'R2'])
  })

  it('linking with an activity word offers it; "应用" wakes only after an edit that leaves text and sends it as typed', async () => {
    vi.useFakeTimers()
    const { h, s, st } = await open(3, { welcome_msg: '欢迎加入' })
    s.check(2)
    s.check(0)
    s.operate()
    s.operate()
    await h.flush()
    expect(h.server.sent(OPERATE).map((r) => r.fields)).toEqual([{ type: 'add', mw_id: '5001', wxrooms: '["R3","R1"]' }])
    const w = s.welWord
    expect([st.show_wel, w.state.show, w.state.text, w.canApply]).toEqual([true, true, '欢迎加入', false])
    w.input('   ')
    expect(w.canApply).toBe(false)
    w.input(' 欢迎 🎈 新朋友 ')
    expect([w.canApply, st.welcome_msg]).toEqual([true, '欢迎 🎈 新朋友'])
    w.apply()
    await h.flush()
    expect(h.server.last(SET)!.fields).toEqual({ welcome_msg: ' 欢迎 🎈 新朋友 ', wxrooms: '["R3","R1"]' })
    expect([st.show_wel, h.p.ui.toasts.at(-1)]).toEqual([false, { title: '添加成功', icon: 'success', duration: 2000 }])
    expect(h.told(CHANGES.roomsLinked)).toBe(true)
    await vi.advanceTimersByTimeAsync(2000)
    await h.flush()
    expect(h.route()).toBe('pages/analog_group/chat')
  })

  it.each([
    ['linking without an activity word', 'add', '', '添加成功'],
    ['unlinking, whatever the word', 'delete', '欢迎加入', '删除成功'],
  ] as const)('%s goes straight to success and back', async (_n, type, welcome_msg, told) => {
    vi.useFakeTimers()
    const { h, s, st } = await open(3, { type, welcome_msg })
    s.check(1)
    s.operate()
    await h.flush()
    expect([st.show_wel, h.toasts(), h.told(CHANGES.roomsLinked)]).toEqual([false, [told], true])
    await vi.advanceTimersByTimeAsync(2000)
    await h.flush()
    expect(h.route()).toBe('pages/analog_group/chat')
  })

  it('a refused or lost link says why and unlocks the ticks and the button', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const { h, s, st } = await open(3)
    h.server.next(OPERATE, { code: 1, data: null, message: '微信群已满' }, { fail: 'network' })
    s.check(0)
    for (let i = 0; i < 2; i++) {
      s.operate()
      expect(st.disabled).toBe(true)
      s.check(1)
      await h.flush()
      expect([st.disabled, st.wxrooms, s.canOperate, h.route()]).toEqual([false, ['R1'], true, 'pages/merge/chatroom'])
    }
    expect(h.toasts()).toEqual(['微信群已满', '网络异常，请稍后重试'])
    expect(h.told(CHANGES.roomsLinked)).toBe(false)
  })

  it('a word the service refused says it was not applied and keeps the popup; declining then ends the linked groups\' success', async () => {
    vi.useFakeTimers()
    const { h, s, st } = await open(3, { welcome_msg: '欢迎加入' })
    h.server.next(SET, { code: 1, data: null, message: '欢迎语含敏感词' })
    s.check(0)
    s.operate()
    await h.flush()
    s.welWord.input('欢迎加入！')
    s.welWord.apply()
    await h.flush()
    expect([h.toasts(), st.show_wel, s.welWord.state.show, s.welWord.canApply]).toEqual([['欢迎语未应用：欢迎语含敏感词'], true, true, true])
    s.welWord.close()
    expect([st.show_wel, h.toasts().at(-1), h.told(CHANGES.roomsLinked)]).toEqual([false, '添加成功', true])
    await vi.advanceTimersByTimeAsync(2000)
    await h.flush()
    expect(h.route()).toBe('pages/analog_group/chat')
  })

  it('a refused list says why and keeps the rows held', async () => {
    const { h, st, bottom } = await open(23)
    h.server.next(LIST, { code: 1, data: null, message: '活动已结束' })
    await bottom()
    expect([h.toasts(), st.list.length, st.failed, st.isload]).toEqual([['活动已结束'], 10, '活动已结束', false])
  })
})
