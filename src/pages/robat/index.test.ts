// The robot assistant's home: its load and failures, the count line, the name as typed and its rename, and the ways out.
import { describe, it, expect, vi, afterEach } from 'vitest'
import { harness } from '@/test/harness'
import { blanks } from '@/test/screens'
import { ROBAT } from '@/api/robat'
import RobatIndex, { cleanNickname } from './index'

const INFO = ROBAT.info.path
const RENAME = ROBAT.rename.path
const info = (o: Record<string, unknown> = {}) => ({
  code: 0,
  message: '',
  data: { member_id: 1002, robot_info: { headimg: 'http://s.test/robat.png', nickname: '小柚助手' }, count: 3, allcount: 10, has_robot: 1, is_qy: 0, ...o },
})

afterEach(() => {
  vi.restoreAllMocks()
})

async function open(reply: Record<string, unknown> = info()) {
  const h = harness({ signedIn: true, screens: blanks('pages/robat/list', 'pages/analog_group/chat', 'pages/webview/index') })
  h.server.on(INFO, reply)
  h.server.on(RENAME, { code: 0, data: null, message: '修改成功' })
  const s = await h.push<RobatIndex>('/pages/robat/index')
  return { h, s, st: s.state }
}

describe('robot home', () => {
  it('shows the assistant, its name in the field, and the card path with the member id; reports the view', async () => {
    const { h, s, st } = await open()
    expect(h.server.last(INFO)!.fields).toEqual({})
    expect([st.isShow, st.inputNickname, st.getSharePath]).toEqual([true, '小柚助手', '/pages/robat/index?type=add_assistant&member_id=1002'])
    expect([s.count, s.allcount, s.hasRobot, s.isQy]).toEqual([3, 10, true, false])
    expect(h.server.sent('/actionServ')[0].fields).toMatchObject({ data: { event: 'view', action: 'robot', remarks: '用户进入了机器人管理页面' } })
  })

  it.each([
    // count, allcount, drawn red
    [12, 10, true],
    [10, 10, false],
    [12, 0, false],
    [0, 10, false],
  ])('%i groups of %i: red %s', async (count, allcount, red) => {
    const { s } = await open(info({ count, allcount }))
    expect(s.overLimit).toBe(red)
  })

  it.each([
    ['refused', { code: 1, data: null, message: '助手未开通' }, '助手未开通'],
    ['without data', { code: 0, data: null, message: '' }, '服务器异常，请稍后重试'],
    ['lost', { fail: 'network' }, '网络异常，请稍后重试'],
  ])('a load %s says why and the retry asks again', async (_n, reply, why) => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const h = harness({ signedIn: true })
    h.server.next(INFO, reply)
    h.server.on(INFO, info())
    const s = await h.push<RobatIndex>('/pages/robat/index')
    expect([s.state.isShow, s.state.loadFailed]).toEqual([false, why])
    s.getInfo()
    await h.flush()
    expect([s.state.isShow, s.state.loadFailed]).toEqual([true, ''])
  })

  it.each([
    ['小 柚\t助 手', '小柚助手'],
    ['一二三四五六七八九十十一', '一二三四五六七八九十'],
    // the tenth unit would be half an emoji: it goes whole
    ['一二三四五六七八九🍊', '一二三四五六七八九'],
    ['🍊🍊🍊🍊🍊🍊', '🍊🍊🍊🍊🍊'],
    ['A&B#1', 'A&B#1'],
  ])('keeps the typed name %j as %j', (typed, kept) => {
    expect(cleanNickname(typed)).toBe(kept)
  })

  it('a confirmed new name sends one rename, the blur after it none; an unchanged name sends nothing', async () => {
    const { h, s, st } = await open()
    s.setName()
    expect(h.server.sent(RENAME)).toHaveLength(0)
    s.inputName('小柚 二号')
    s.setName()
    s.setName()
    await h.flush()
    s.setName()
    await h.flush()
    expect(h.server.sent(RENAME).map((r) => r.fields)).toEqual([{ robot_name: '小柚二号' }])
    expect([st.info.robot_info?.nickname, st.saving]).toEqual(['小柚二号', false])
  })

  it('a refused rename shows why and keeps the typed name, which the next blur sends again; a lost one frees the field', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const { h, s, st } = await open()
    h.server.next(RENAME, { code: 1, data: null, message: '昵称含敏感词' }, { fail: 'network' })
    s.inputName('新名字')
    s.setName()
    await h.flush()
    expect(h.toasts()).toEqual(['昵称含敏感词'])
    expect([st.inputNickname, st.info.robot_info?.nickname, st.saving]).toEqual(['新名字', '小柚助手', false])
    s.setName()
    await h.flush()
    expect(st.saving).toBe(false)
    s.setName()
    await h.flush()
    expect(h.server.sent(RENAME)).toHaveLength(3)
    expect(st.info.robot_info?.nickname).toBe('新名字')
  })

  it('"添加助手" shows the guide and reports the click; the rows open the groups, the console and the persona page', async () => {
    const { h, s, st } = await open(info({ has_robot: 0, is_qy: 1 }))
    s.addAssistant()
    expect(st.showCustomer).toBe(true)
    expect(h.server.sent('/actionServ').at(-1)!.fields).toMatchObject({ data: { event: 'click', action: 'wxrobot', remarks: '点击了智能群助手' } })
    s.close_customer()
    expect(st.showCustomer).toBe(false)
    s.goList()
    await h.flush()
    expect(h.route()).toBe('pages/robat/list')
    await h.nav.navigateBack()
    s.goChat()
    await h.flush()
    expect([h.route(), h.topInstance().query]).toEqual(['pages/analog_group/chat', {}])
    await h.nav.navigateBack()
    s.openQy()
    await h.flush()
    expect([h.route(), h.topInstance().query]).toEqual(['pages/webview/index', { url: h.server.base + '/offiaccount/Operating/robot', title: '独立人设机器人' }])
  })
})
