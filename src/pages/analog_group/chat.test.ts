// The chat console: opening with and without groups, the poll (the service's list in place of the held one, never two at
// once, paused out of sight, ended on unload), the tip, the group choice and the sends with their marks.
import { describe, it, expect, vi, afterEach, beforeAll } from 'vitest'
import { harness } from '@/test/harness'
import { blanks } from '@/test/screens'
import { standIn, type StandIn } from '@/test/sweep/stand-in'
import { WRITES_MAX } from '../../../sample-service/areas/analog'
import { ANALOG } from '@/api/analog'
import { UPLOAD } from '@/api/upload'
import type { FakeRequest } from '@/platform/fake'
import type Chat from './chat'
import { getfileicon, mediaAddress, tipCount } from './chat'

const INFO = ANALOG.info.path
const MSG = ANALOG.messages.path
const SEND = ANALOG.send.path
const rooms = [
  { room_id: 'R1', nickname: '一群', header: 'http://s.test/1.png', is_delete: 0 },
  { room_id: 'R2', nickname: '二群', header: 'http://s.test/2.png', is_delete: 0 },
  { room_id: 'R3', nickname: '三群', header: 'http://s.test/3.png', is_delete: 1 },
]
const info = (o: Record<string, unknown> = {}) => ({
  code: 0,
  message: '',
  data: { member_id: 1002, name: '618好物团购群', room_num: 3, rooms, jingheader: 'http://s.test/me.png', is_end: 0, date_arr: ['0', '3'], user_num: 5, act_num: 2, ...o },
})
const member = (n: number) => ({ op_type: 0, msg_type: 1, content: '消息' + n, nickname: '小柚', roomname: '一群' })
const ownCopy = (content: string, isdown = 0) => ({ op_type: 1, msg_type: 1, content, wxroom_arr: ['一群', '二群'], isdown })

afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/** a chat whose new messages are those of `fresh`, all listed at every poll as the service lists them */
async function open(o: { id?: number; reply?: Record<string, unknown>; fresh?: () => unknown[]; down?: () => number; stored?: number } = {}) {
  const h = harness({ signedIn: true, storage: o.stored ? { ['bigroomtime' + (o.id ?? 5001)]: o.stored } : {}, screens: blanks('pages/analog_group/member', 'pages/index/index') })
  h.server.on(INFO, o.reply ?? info())
  h.server.on(MSG, (req: FakeRequest) => {
    if (req.fields.type === '2') return { code: 0, message: '', data: { list: [member(901), member(902)], allcount: 2, is_down: 0 } }
    const all = o.fresh?.() ?? []
    return { code: 0, message: '', data: { list: all, allcount: all.length, is_down: o.down?.() ?? 0 } }
  })
  h.server.on(SEND, { code: 0, data: null, message: '发送成功' })
  const s = await h.push<Chat>('/pages/analog_group/chat?id=' + (o.id ?? 5001))
  return { h, s, st: s.state, polls: () => h.server.sent(MSG).filter((r) => r.fields.type === '1').length }
}

describe('opening', () => {
  it('asks new messages and history at once from the stored time, titled by the group; unloading stores the time and ends the poll', async () => {
    vi.useFakeTimers()
    const { h, st, polls } = await open({ stored: 1700000000 })
    const sent = h.server.sent(MSG).map((r) => r.fields)
    expect(sent).toEqual([
      { id: '5001', time: '1700000000', count: '10', type: '1', start: '0' },
      { id: '5001', time: '1700000000', count: '10', type: '2', start: '0' },
    ])
    expect([h.topInstance().win.title, st.hislist.length, st.CustomerArr.path, st.date_arr]).toEqual(['618好物团购群', 2, '/pages/index/index?type=add_assistant&member_id=1002', ['0', '3']])
    await vi.advanceTimersByTimeAsync(15000)
    expect(polls()).toBe(4)
    vi.setSystemTime(new Date(1800000000 * 1000))
    await h.nav.navigateBack()
    await vi.advanceTimersByTimeAsync(20000)
    expect([polls(), h.p.storage.get('bigroomtime5001')]).toEqual([4, 1800000000])
  })

  it.each([
    // id, room_num, asks messages, title
    [5004, 0, false, '618好物团购群'],
    [0, 3, true, '社群智能助手'],
  ])('console %i with %i groups', async (id, room_num, asks, title) => {
    vi.useFakeTimers()
    const { h, st, polls } = await open({ id, reply: info({ room_num }) })
    await vi.advanceTimersByTimeAsync(10000)
    expect([polls() > 0, h.topInstance().win.title, st.id]).toEqual([asks, title, id])
  })

  it('a refused information says why and goes to the home tab 2000 ms later', async () => {
    vi.useFakeTimers()
    const { h } = await open({ reply: { code: 1, data: null, message: '该传播活动不存在' } })
    expect(h.p.ui.lastToast()).toBe('该传播活动不存在')
    await vi.advanceTimersByTimeAsync(2000)
    await h.flush()
    expect(h.route()).toBe('pages/index/index')
  })
})

describe('the poll', () => {
  it('never sends a second poll while one is unanswered, and frees itself when one is lost', async () => {
    vi.useFakeTimers()
    const { h, polls } = await open()
    h.server.next(MSG, { delay: 12000, body: { code: 0, message: '', data: { list: [], allcount: 0 } } })
    await vi.advanceTimersByTimeAsync(5000)
    await vi.advanceTimersByTimeAsync(10000)
    expect(polls()).toBe(2)
    await vi.advanceTimersByTimeAsync(3000)
    h.server.next(MSG, { fail: 'network' })
    await vi.advanceTimersByTimeAsync(5000)
    await vi.advanceTimersByTimeAsync(5000)
    expect(polls()).toBe(4)
  })

  it('pauses while another screen covers it or the app is away, and asks at once on return', async () => {
    vi.useFakeTimers()
    const { h, s, polls } = await open()
    s.gouserlist()
    await h.flush()
    await vi.advanceTimersByTimeAsync(30000)
    expect(polls()).toBe(1)
    await h.nav.navigateBack()
    await h.flush()
    expect(polls()).toBe(2)
    s.onAppHide()
    await vi.advanceTimersByTimeAsync(30000)
    s.onAppShow()
    await h.flush()
    await vi.advanceTimersByTimeAsync(5000)
    expect(polls()).toBe(4)
  })

  it('counts the tip across polls and ignores a lower total', async () => {
    vi.useFakeTimers()
    let all = [member(1)]
    const { st } = await open({ fresh: () => all })
    await vi.advanceTimersByTimeAsync(600)
    expect([st.shownewmsg, st.newmsgnum]).toEqual([false, 0])
    all = [member(1), member(2), member(3)]
    await vi.advanceTimersByTimeAsync(4400)
    all = [member(1), member(2), member(3), member(4)]
    await vi.advanceTimersByTimeAsync(5000)
    expect([st.shownewmsg, st.newmsgnum, st.newlist.length]).toEqual([true, 3, 4])
    all = [member(1)]
    await vi.advanceTimersByTimeAsync(5000)
    expect([st.newmsgnum, st.newallnum, st.newlist.length]).toEqual([3, 4, 4])
    expect([tipCount(99), tipCount(100)]).toEqual(['99', '99+'])
  })

  it.each<[string, [kind: 'scroll' | 'content', top: number, height: number][], boolean]>([
    // a page shorter than its window reaches its bottom at every change: the messages are not read for that
    ['a short conversation whose rows came', [['content', 0, 500], ['content', 0, 620]], true],
    ['a long conversation scrolled to its end', [['content', 0, 3000], ['scroll', 2150, 3000]], false],
    // the page outgrew its window by less than the band: no scroll leaves it, a scroll into it still reads
    ['a page just taller than its window, scrolled down', [['content', 0, 870], ['scroll', 26, 870]], false],
    ['a long conversation scrolled short of its end', [['content', 0, 3000], ['scroll', 1500, 3000]], true],
  ])('the tip after 2 new messages: %s', async (_name, steps, shown) => {
    vi.useFakeTimers()
    let all = [member(1)]
    const { h, st } = await open({ fresh: () => all })
    await vi.advanceTimersByTimeAsync(600)
    all = [member(1), member(2), member(3)]
    await vi.advanceTimersByTimeAsync(4400)
    expect([st.shownewmsg, st.newmsgnum]).toEqual([true, 2])
    for (const [kind, top, height] of steps) {
      if (kind === 'scroll') h.nav.scrolled(h.topInstance(), top, height, 844)
      else h.nav.contentChanged(h.topInstance(), top, height, 844)
    }
    expect([st.shownewmsg, st.newmsgnum]).toEqual(shown ? [true, 2] : [false, 0])
  })

  it('a show after more groups were linked starts again from nothing, with one poll', async () => {
    vi.useFakeTimers()
    const { h, s, st, polls } = await open({ fresh: () => [member(7)] })
    await h.flush()
    st.isrefresh = true
    st.msgtxt = 'x'
    s.onShow()
    await h.flush()
    expect([st.isrefresh, st.msgtxt, st.newlist.length, h.server.sent(INFO).length]).toEqual([false, '', 1, 2])
    const before = polls()
    await vi.advanceTimersByTimeAsync(5000)
    expect(polls()).toBe(before + 1)
  })
})

describe('against the stand-in service, which lists every new message at each poll', () => {
  let si: StandIn
  beforeAll(async () => {
    si = await standIn()
  })

  it('a member message, two own sends (the second queued) and three polls show each message once; 1000 polls hold what it lists', async () => {
    vi.useFakeTimers({ now: new Date('2030-05-01T10:00:00+08:00') })
    const h = harness({ storage: { need_data: JSON.stringify(si.reset()), isOutLogin: false } })
    h.server.behind(si.answer)
    const settle = async (ms = 0) => {
      await vi.advanceTimersByTimeAsync(ms)
      for (let i = 0; i < 50 && si.inflight(); i++) await vi.advanceTimersByTimeAsync(0)
      await h.flush()
    }
    const s = await h.push<Chat>('/pages/analog_group/chat?id=5001')
    const st = s.state
    await settle()
    const rows = () => st.newlist.map((m) => (Number(m.op_type) === 1 ? ['own', m.content, Number(m.isdown) || 0] : ['member', m.content]))
    const say = async (text: string) => {
      s.inputMsg(text)
      s.sendmsg()
      await settle()
    }
    // the first poll: a member has written
    await settle(5000)
    expect(rows()).toEqual([['member', expect.any(String)]])
    // another member writes just before the operator's two sends; the second waits in the robot's queue
    await settle(4500)
    await say('大家好')
    await say('今晚八点开团')
    expect(h.toasts()).toContain('消息排队中')
    const member1 = st.newlist[0].content
    expect(rows()).toEqual([['member', member1], ['own', '大家好', 0], ['own', '今晚八点开团', 1]])
    // the second poll lists the member's message before the sends and the queued copy
    await settle(500)
    const member2 = st.newlist[1].content
    expect(rows()).toEqual([['member', member1], ['member', member2], ['own', '大家好', 0], ['own', '今晚八点开团', 1]])
    expect(st.newallnum).toBe(4)
    // the third: the queue has gone and a third member has written
    await settle(5000)
    expect(rows()).toEqual([['member', member1], ['member', member2], ['own', '大家好', 0], ['own', '今晚八点开团', 0], ['member', expect.any(String)]])
    const polls = () => h.server.sent(ANALOG.messages.path).filter((r) => r.fields.type === '1').length
    const before = polls()
    for (let i = 0; i < 1000; i++) await settle(5000)
    expect(polls() - before).toBe(1000)
    // the members fall quiet after a dozen: the console holds the service's list, not every list it was given
    expect(rows().filter((r) => r[0] === 'own')).toEqual([['own', '大家好', 0], ['own', '今晚八点开团', 0]])
    expect([st.newlist.length, st.newallnum, st.hislist.length]).toEqual([WRITES_MAX + 2, WRITES_MAX + 2, 10])
    expect(h.server.sent(ANALOG.messages.path).at(-1)!.fields.start).toBe(String(WRITES_MAX + 2))
  }, 60_000)
})

describe('the new list', () => {
  it.each([
    // what the service lists at the poll after the send, and what the console then holds
    ['a grown total replaces the list', [member(1), member(2), ownCopy('你好')], 0, ['消息1', '消息2', '你好'], 1],
    ['an equal total replaces it, the service\'s copy in place of the own one', [member(1), ownCopy('你好')], 0, ['消息1', '你好'], 0],
    ['an equal total while the queue waits keeps the own message and its mark', [member(1), ownCopy('你好', 1)], 1, ['消息1', '你好*'], 0],
    ['a lower total changes nothing', [], 0, ['消息1', '你好*'], 0],
  ] as [string, unknown[], number, string[], number][])('%s', async (_name, listed, down, held, tip) => {
    vi.useFakeTimers()
    let all: unknown[] = [member(1)]
    const { h, s, st } = await open({ fresh: () => all, down: () => down })
    await vi.advanceTimersByTimeAsync(600)
    h.server.next(SEND, { code: 50001, data: null, message: '消息排队中' })
    s.inputMsg('你好')
    s.sendmsg()
    await h.flush()
    expect([st.newallnum, st.newmsgnum]).toEqual([2, 0])
    all = listed
    await vi.advanceTimersByTimeAsync(5000)
    expect(st.newlist.map((m) => m.content + (Number(m.isdown) === 1 ? '*' : ''))).toEqual(held)
    expect(st.newmsgnum).toBe(tip)
  })

  it('holds a row without the fields that read as absent; one listed again as it was stays the one held, so that it is not drawn again', async () => {
    vi.useFakeTimers()
    const listed = { ...member(1), showdate: 0, subtype: 0, extra1: '', iserror: 0, wxroom_arr: [] }
    let all: unknown[] = [listed, ownCopy('你好', 1)]
    const { st } = await open({ fresh: () => all })
    await vi.advanceTimersByTimeAsync(600)
    const [said, queued] = st.newlist
    expect(said).toEqual(member(1))
    all = [listed, ownCopy('你好', 0), member(2)]
    await vi.advanceTimersByTimeAsync(5000)
    expect([st.newlist[0] === said, st.newlist[1] === queued, Number(st.newlist[1].isdown) === 1, st.newlist.length]).toEqual([true, false, false, 3])
  })

  it('a failed own message is gone once the service\'s list stands in its place', async () => {
    vi.useFakeTimers()
    const { h, s, st } = await open({ fresh: () => [member(1)] })
    await vi.advanceTimersByTimeAsync(600)
    h.server.next(SEND, { code: 50000, data: null, message: '发送失败' })
    s.inputMsg('你好')
    s.sendmsg()
    await h.flush()
    expect(st.newlist.map((m) => [m.content, m.iserror])).toEqual([['消息1', undefined], ['你好', 1]])
    await vi.advanceTimersByTimeAsync(5000)
    expect(st.newlist.map((m) => m.content)).toEqual(['消息1'])
  })

  it('no poll crosses a send: none leaves while one is unanswered, and a list asked before it is not taken', async () => {
    vi.useFakeTimers()
    let all: unknown[] = [member(1)]
    const { h, s, st, polls } = await open({ fresh: () => all })
    await vi.advanceTimersByTimeAsync(600)
    // a poll out when the operator sends: its list predates the send
    h.server.next(MSG, { delay: 3000, body: { code: 0, message: '', data: { list: [member(1)], allcount: 1, is_down: 0 } } })
    await vi.advanceTimersByTimeAsync(4400)
    expect(polls()).toBe(2)
    h.server.next(SEND, { delay: 8000, body: { code: 0, data: null, message: '' } })
    s.inputMsg('你好')
    s.sendmsg()
    await vi.advanceTimersByTimeAsync(3000)
    expect(st.newlist.map((m) => m.content)).toEqual(['消息1', '你好'])
    // the service has the send before it answers: a poll then would count it twice
    all = [member(1), ownCopy('你好')]
    await vi.advanceTimersByTimeAsync(4000)
    expect(polls()).toBe(2)
    await vi.advanceTimersByTimeAsync(1000)
    await vi.advanceTimersByTimeAsync(5000)
    expect(polls()).toBe(3)
    expect([st.newlist.map((m) => m.content), st.newallnum, st.newmsgnum]).toEqual([['消息1', '你好'], 2, 0])
  })

  it('a picture still uploading stays after the service\'s list replaces the held one, and its copy then stands in its place', async () => {
    vi.useFakeTimers()
    let all: unknown[] = [member(1)]
    const { h, s, st } = await open({ fresh: () => all })
    await vi.advanceTimersByTimeAsync(600)
    const [path] = h.p.media.nextImages(1)
    h.server.next(UPLOAD.pictures.path, { delay: 7000, body: { code: 0, message: '', data: { id: 71, url: 'http://s.test/u.png' } } })
    await s.choseimg()
    all = [member(1), member(2)]
    await vi.advanceTimersByTimeAsync(4400)
    expect(st.newlist.map((m) => m.content ?? m.extra1)).toEqual(['消息1', '消息2', path])
    await vi.advanceTimersByTimeAsync(3000)
    expect(h.server.last(SEND)!.fields.img).toBe('71')
    all = [member(1), member(2), { op_type: 1, msg_type: 3, extra1: 'http://s.test/u.png' }]
    await vi.advanceTimersByTimeAsync(5000)
    expect([st.newlist.map((m) => m.content ?? m.extra1), st.newallnum, st.newmsgnum]).toEqual([['消息1', '消息2', 'http://s.test/u.png'], 3, 1])
  })
})

describe('choosing groups', () => {
  it('never chooses a deleted group; every group chosen turns back into all when the panels close', async () => {
    const { s, st } = await open()
    s.showroomlist()
    s.choseroom(2)
    expect([st.chosenum, s.chooserLabel]).toEqual([0, '所有群'])
    s.choseroom(0)
    expect([st.chosenum, s.chooserLabel, s.getroomsid()]).toEqual([1, '已选1', { ids: ['R1'], names: ['一群'] }])
    s.choseroom(1)
    s.choseroom(1)
    expect(s.getroomsid().ids).toEqual(['R1'])
    s.choseroom(0)
    expect([st.chosenum, st.showrooms]).toEqual([0, false])
    expect(s.getroomsid().ids).toEqual(['R1', 'R2'])
  })
})

describe('sending', () => {
  it.each([
    // reply, marks, newallnum grows, text back in the box
    [{ code: 0, data: null, message: '发送成功' }, {}, 1, ''],
    [{ code: 50000, data: null, message: '发送失败' }, { iserror: 1 }, 0, '你好 世界'],
    [{ code: 50001, data: null, message: '消息排队中' }, { isdown: 1 }, 1, ''],
    [{ code: 1, data: null, message: '机器人离线' }, { iserror: 1 }, 0, '你好 世界'],
    [{ fail: 'network' }, { iserror: 1 }, 0, '你好 世界'],
  ] as [Record<string, unknown>, { iserror?: number; isdown?: number }, number, string][])('a text answered %j', async (reply, marks, grows, box) => {
    const { h, s, st } = await open()
    h.server.next(SEND, reply)
    s.inputMsg('你好 世界')
    s.sendmsg()
    s.sendmsg()
    expect([st.sending, st.msgtxt]).toEqual([true, ''])
    await h.flush()
    expect(h.server.sent(SEND).map((r) => r.fields)).toEqual([{ text: '你好 世界', rooms_id: '["R1","R2"]', id: '5001' }])
    const own = st.newlist.at(-1)!
    expect([own.iserror, own.isdown, own.wxroom_arr]).toEqual([marks.iserror, marks.isdown, ['一群', '二群']])
    expect([st.newallnum, st.msgtxt, st.sending]).toEqual([grows, box, false])
  })

  it('offers no send for spaces and line breaks only', async () => {
    const { s, st } = await open()
    s.inputMsg(' \n\t ')
    s.sendmsg()
    expect([st.msgcontent, st.newlist.length]).toEqual(['', 0])
  })

  it('sends each picture on its own: a refused upload marks only its message', async () => {
    const { h, s, st } = await open()
    const paths = h.p.media.nextImages(3)
    let n = 0
    h.server.on(UPLOAD.pictures.path, () => (++n === 2 ? { code: 1, data: null, message: 'bad' } : { code: 0, message: '', data: { id: 70 + n, url: 'http://s.test/u.png' } }))
    await s.choseimg()
    await h.flush()
    expect(st.newlist.map((m) => [m.extra1, m.iserror])).toEqual([
      [paths[0], undefined],
      [paths[1], 1],
      [paths[2], undefined],
    ])
    expect(h.toasts()).toContain('第2张图上传失败')
    expect(h.server.sent(SEND).map((r) => r.fields.img).sort()).toEqual(['71', '73'])
  })

  it.each([
    // name, size, refusal, icon
    ['报名表.xlsx', 31457279, '', '/static/images/fileexcel.png'],
    ['大文件.pdf', 31457280, '上传文件最大30M', ''],
    ['脚本.exe', 10, '仅支持doc、docx、xls、xlsx、mp3、txt、pdf格式的文件', ''],
    ['说明.PDF', 10, '', '/static/images/filewhat.png'],
  ])('a file %s of %i bytes', async (name, size, refusal, icon) => {
    const { h, s, st } = await open()
    h.server.on(UPLOAD.file.path, { code: 0, message: '', data: { id: 90, url: 'http://s.test/f' } })
    h.p.media.documentAnswers.push({ ok: true, files: [{ path: 'blob:fake/f', size, name }] })
    await s.chosefile()
    await h.flush()
    if (refusal) {
      expect([h.p.ui.lastToast(), st.newlist.length, h.server.sent(UPLOAD.file.path).length]).toEqual([refusal, 0, 0])
    } else {
      expect([st.newlist[0].fileicon, st.newlist[0].extra2, h.server.last(SEND)!.fields.file]).toEqual([icon, name, '90'])
    }
  })

  it('a lost or refused file upload marks its message failed', async () => {
    const { h, s, st } = await open()
    h.server.next(UPLOAD.file.path, { code: 1, data: '', message: '文件类型不支持' }, { fail: 'network' })
    for (let i = 0; i < 2; i++) {
      h.p.media.documentAnswers.push({ ok: true, files: [{ path: 'blob:fake/f', size: 5, name: 'a.txt' }] })
      await s.chosefile()
      await h.flush()
    }
    expect([st.newlist.map((m) => m.iserror), h.server.sent(SEND).length]).toEqual([[1, 1], 0])
    expect(h.toasts()).toEqual(expect.arrayContaining(['文件类型不支持', '上传失败']))
  })

  it('without groups every kind is marked failed at once and nothing is sent', async () => {
    const { h, s, st } = await open({ reply: info({ room_num: 0, rooms: [] }) })
    s.inputMsg('hi')
    s.sendmsg()
    h.p.media.nextImages(1)
    await s.choseimg()
    h.p.media.documentAnswers.push({ ok: true, files: [{ path: 'blob:fake/f', size: 5, name: 'a.doc' }] })
    await s.chosefile()
    await h.flush()
    expect(st.newlist.map((m) => [m.msg_type, m.iserror])).toEqual([[1, 1], [3, 1], [49, 1]])
    expect(h.server.sent().filter((r) => r.path === SEND || r.kind === 'upload')).toEqual([])
  })
})

describe('what is drawn from a message', () => {
  it('takes only http(s) and chosen pictures; file icons by the exact extension', () => {
    expect(['https://a/b.png', 'javascript:alert(1)', 'data:image/png;base64,x', 'blob:http://x/1', ''].map(mediaAddress)).toEqual([
      'https://a/b.png', '', '', 'blob:http://x/1', '',
    ])
    expect(['a.doc', 'b.mp3', 'c', 'd.tar.txt'].map(getfileicon)).toEqual([
      '/static/images/fileword.png', '/static/images/filemp3.png', '/static/images/filewhat.png', '/static/images/filetxt.png',
    ])
  })
})
