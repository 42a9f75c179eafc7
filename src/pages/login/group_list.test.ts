// The community list: loading, the title, closed rows, signing into a community, and the customer-service number.
import { describe, it, expect, vi, afterEach } from 'vitest'
import { harness } from '@/test/harness'
import { blanks } from '@/test/screens'
import { settings } from '@/app/settings'
import type GroupList from './group_list'

const LIST = '/api/miniprogram.Login/chose_group_list'
const LOGIN = '/api/miniprogram.Login/group_login'
const PHONE = '/api/miniprogram.Login/get_custom_phone'
const ROWS = [
  { id: 2001, logo: 'https://x/l1.png', name: '好物分享群', is_owner: 1, isclose: 0, show_close_btn: 1 },
  { id: 2002, logo: 'https://x/l2.png', name: '旧书交换站', is_owner: 0, isclose: 1, show_close_btn: 1 },
  { id: 2003, logo: 'https://x/l3.png', name: '无状态', is_owner: 0, show_close_btn: 1 },
]
const SESSION = { token: 'tk', end_time: 1999999999, group_code: 'G2001', original_id: 'gh_2', isclose: 0 }

async function open(o: { count?: number; phone?: unknown } = {}) {
  const h = harness({ storage: { urls: 'pages/my/index' }, screens: blanks('pages/index/index', 'pages/login/author') })
  h.server.on(LIST, { code: 0, data: { list: ROWS, count: o.count ?? ROWS.length }, message: '' })
  h.server.on(PHONE, o.phone === undefined ? { code: 0, data: '400-1', message: '' } : (o.phone as Record<string, unknown>))
  h.server.on(LOGIN, { code: 0, data: SESSION, message: '登录成功' })
  await h.open('/pages/login/author')
  const s = await h.push<GroupList>('/pages/login/group_list?member_id=1002')
  return { h, s }
}

afterEach(() => {
  vi.useRealTimers()
})

describe('loading', () => {
  it.each([
    ['refused', { code: 1, data: null, message: '系统繁忙' }, '系统繁忙'],
    ['without data', { code: 0, data: null, message: '' }, '服务器异常，请稍后重试'],
    ['HTML', { status: 500, body: '<html>' }, '服务器异常，请稍后重试'],
    ['lost', { fail: 'network' }, '网络异常，请稍后重试'],
  ] as const)('a list that comes %s says why; the retry loads it', async (_kind, reply, message) => {
    const h = harness({ screens: blanks('pages/index/index') })
    h.server.on(LIST, { code: 0, data: { list: ROWS, count: 3 }, message: '' })
    h.server.on(PHONE, { code: 0, data: '400-1', message: '' })
    h.server.next(LIST, reply as Record<string, unknown>)
    const s = await h.open<GroupList>('/pages/login/group_list?member_id=1002')
    expect([s.state.loadFailed, s.state.list.length, h.p.ui.loading]).toEqual([message, 0, null])
    s.get_group_list()
    await h.flush()
    expect([s.state.loadFailed, s.state.list.length]).toEqual(['', 3])
  })

  it('asks for the member\'s communities without the token and reports the view; unloading reports the close', async () => {
    const { h, s } = await open()
    expect(h.server.last(LIST)!.fields).toEqual({ member_id: '1002' })
    expect(h.server.last(LIST)!.headers.Authorization).toBeUndefined()
    expect(s.state.list.map((r) => r.name)).toEqual(['好物分享群', '旧书交换站', '无状态'])
    expect(h.p.ui.loading).toBe(null)
    await h.nav.navigateBack()
    await h.flush()
    const reports = h.server.sent('/actionServ').map((r) => [(r.fields.data as { event: string }).event, (r.fields.data as { remarks: string }).remarks])
    expect(reports).toEqual([['view', '选择店铺'], ['close', '选择店铺']])
  })

  it.each([
    [1, '切换社群'],
    [3, '切换社群 (3)'],
  ])('count %i gives the title %s', async (count, title) => {
    const { h } = await open({ count })
    expect(h.topInstance().win.title).toBe(title)
  })

  it.each([
    ['refused', { code: 1, data: null, message: 'x' }],
    ['a list that is no list', { code: 0, data: { list: 'oops', count: 'x' }, message: '' }],
    ['no reply', { fail: 'network' as const }],
  ])('a reply %s leaves the screen empty and usable', async (_n, answer) => {
    const h = harness({ screens: blanks('pages/index/index') })
    h.server.next(LIST, answer)
    h.server.on(PHONE, { code: 0, data: '', message: '' })
    const s = await h.open<GroupList>('/pages/login/group_list?member_id=1002')
    expect(s.state.list).toEqual([])
    expect(h.p.ui.loading).toBe(null)
  })

  it('marks closed rows and offers the close-service button only on an open row that says isclose 0', async () => {
    const { s } = await open()
    expect(s.state.list.map((r) => [s.isClosed(r), s.canClose(r)])).toEqual([
      [false, true],
      [true, false],
      [false, false],
    ])
  })
})

describe('signing into a community', () => {
  it('stores the session, empties "urls", shows the message and relaunches home after 2000 ms; a second tap meanwhile sends nothing', async () => {
    vi.useFakeTimers()
    const { h, s } = await open()
    s.login_group(0)
    s.login_group(2)
    await h.flush()
    expect(h.server.sent(LOGIN).map((r) => r.fields)).toEqual([{ member_id: '1002', group_id: '2001', is_owner: '1' }])
    expect(JSON.parse(h.p.storage.get<string>('need_data') as string)).toEqual({ token: 'tk', end_time: 1999999999, group_code: 'G2001', client_appid: 'gh_2' })
    expect([h.p.storage.get('urls'), h.p.storage.get('isOutLogin'), h.toasts()]).toEqual(['', false, ['登录成功']])
    s.login_group(2)
    await vi.advanceTimersByTimeAsync(1999)
    expect(h.server.sent(LOGIN)).toHaveLength(1)
    expect(h.route()).toBe('pages/login/group_list')
    await vi.advanceTimersByTimeAsync(1)
    await h.flush()
    expect(h.nav.stack.map((i) => i.route)).toEqual(['pages/index/index'])
  })

  it('a closed community: its message, the row turns closed, nothing stored, another row can be tapped', async () => {
    const { h, s } = await open()
    h.server.next(LOGIN, { code: 0, data: { isclose: 1 }, message: '' })
    s.login_group(0)
    await h.flush()
    expect(h.toasts()).toEqual(['社群已关闭,请重新选择'])
    expect(s.isClosed(s.state.list[0])).toBe(true)
    expect(h.p.storage.get('need_data')).toBe('')
    expect(s.state.is_logining).toBe(false)
  })

  it.each([
    ['a refusal', { code: 1, data: null, message: '无权进入该社群' }, ['无权进入该社群']],
    ['no reply', { fail: 'network' as const }, ['网络异常，请稍后重试']],
    ['a success without a token', { code: 0, data: { group_code: 'G' }, message: '' }, ['登录失败，请稍后再试！']],
  ])('%s: its message, and the list can be tapped again', async (_n, answer, toasts) => {
    const { h, s } = await open()
    h.server.next(LOGIN, answer)
    s.login_group(0)
    await h.flush()
    expect(h.toasts()).toEqual(toasts)
    expect(s.state.is_logining).toBe(false)
    expect(h.p.storage.get('urls')).toBe('pages/my/index')
  })
})

describe('customer service', () => {
  it.each([
    ['the server\'s number', undefined, '400-1'],
    ['the setting when refused', { code: 1, data: '', message: '' }, 'setting'],
    ['the setting when the number is empty', { code: 0, data: '', message: '' }, 'setting'],
  ])('dials %s', async (_n, phone, dialled) => {
    const before = settings.service_phone
    settings.service_phone = 'setting'
    try {
      const { h, s } = await open({ phone })
      s.show_customer()
      expect(s.state.is_show_customer).toBe(true)
      s.getPhone()
      expect(h.p.device.calls).toEqual([dialled])
      s.close_customer()
      expect(s.state.is_show_customer).toBe(false)
      expect(h.server.sent(LOGIN)).toHaveLength(0)
    } finally {
      settings.service_phone = before
    }
  })
})
