// Account and password sign-in: what the fields keep, the checks before any request, and every outcome of the request.
import { describe, it, expect, vi, afterEach } from 'vitest'
import { harness } from '@/test/harness'
import { blanks } from '@/test/screens'
import type AccountLogin from './index'
import { CHANGES } from '@/app/changes'

const LOGIN = '/api/miniprogram.Login/phone_login'
const SESSION = { token: 'tk', end_time: 1999999999, group_code: 'G1001' }

async function open(storage: Record<string, unknown> = {}) {
  const h = harness({ storage, screens: blanks('pages/index/index', 'pages/login/author') })
  await h.open('/pages/login/author')
  const s = await h.push<AccountLogin>('/pages/login/index')
  return { h, s }
}

function fill(s: AccountLogin, phone: string, pwd: string) {
  s.inputPhone(phone)
  s.inputPwd(pwd)
}

afterEach(() => {
  vi.useRealTimers()
})

describe('fields', () => {
  it.each([
    ['138 0013 8000', 'yl123456', '13800138000', 'yl123456', true],
    ['1380013800a0', 'yl 123 456', '13800138000', 'yl123456', true],
    ['138001380001234', 'a b c d e', '13800138000', 'abcde', false],
    ['1380013800', 'yl123456', '1380013800', 'yl123456', false],
  ])('phone %j and password %j keep %j and %j; button enabled: %s', async (phone, pwd, keptPhone, keptPwd, islogin) => {
    const { s } = await open()
    fill(s, phone, pwd)
    expect([s.state.phone, s.state.password, s.state.islogin]).toEqual([keptPhone, keptPwd, islogin])
  })
})

describe('signing in', () => {
  it.each([
    ['an 11-digit number beginning 12', '12800138000', 'yl123456', ['手机号格式不正确']],
    ['a password of 5 characters (button dimmed)', '13800138000', 'yl123', []],
    ['an empty form', '', '', []],
  ])('%s sends nothing', async (_n, phone, pwd, toasts) => {
    const { h, s } = await open()
    fill(s, phone, pwd)
    s.login_in()
    await h.flush()
    expect(h.server.sent(LOGIN)).toHaveLength(0)
    expect(h.toasts()).toEqual(toasts)
  })

  it('sends phone, pwd without spaces and is_new 1, once for a double tap, then follows "urls" after the message', async () => {
    vi.useFakeTimers()
    const { h, s } = await open({ urls: 'pages/login/author' })
    h.server.on(LOGIN, { code: 200, data: SESSION, message: '登录成功' })
    fill(s, '13800138000', ' yl1234 56 ')
    s.login_in()
    expect(h.p.ui.loading).toBe('登录中')
    s.login_in()
    await h.flush()
    expect(h.server.sent(LOGIN).map((r) => r.fields)).toEqual([{ phone: '13800138000', pwd: 'yl123456', is_new: '1' }])
    expect(h.p.ui.loading).toBe(null)
    expect(h.toasts()).toEqual(['登录成功'])
    await vi.advanceTimersByTimeAsync(2000)
    await h.flush()
    expect(h.nav.stack.map((i) => i.route)).toEqual(['pages/index/index'])
    expect(h.told(CHANGES.outfresh)).toBe(true)
  })

  it.each([
    ['a refusal', { code: 1, data: null, message: '账号或密码错误' }, ['账号或密码错误']],
    ['no reply', { fail: 'network' as const }, ['网络异常，请稍后重试', '登录失败，请稍后再试！']],
    ['an HTML error page', { status: 500, body: '<html>' }, ['服务器异常，请稍后重试']],
  ])('%s: its message, the fields kept, and the button usable at once', async (_n, answer, toasts) => {
    const { h, s } = await open()
    h.server.next(LOGIN, answer)
    h.server.on(LOGIN, { code: 1, data: null, message: '账号或密码错误' })
    fill(s, '13800138000', 'wrong1')
    s.login_in()
    await h.flush()
    expect(h.toasts()).toEqual(toasts)
    expect(h.p.ui.loading).toBe(null)
    expect([s.state.phone, s.state.password, s.state.islogin]).toEqual(['13800138000', 'wrong1', true])
    s.login_in()
    await h.flush()
    expect(h.server.sent(LOGIN)).toHaveLength(2)
  })

  it('an operator of several communities goes to the community list, and back there can sign in again', async () => {
    const { h, s } = await open()
    h.server.on(LOGIN, { code: 200, data: { is_more: 1, member_id: 1002 }, message: '' })
    h.server.on('/api/miniprogram.Login/chose_group_list', { code: 0, data: { list: [], count: 0 }, message: '' })
    h.server.on('/api/miniprogram.Login/get_custom_phone', { code: 0, data: '', message: '' })
    fill(s, '13900139000', 'yl123456')
    s.login_in()
    await h.flush()
    expect(h.topInstance().route).toBe('pages/login/group_list')
    expect(h.topInstance().query).toEqual({ member_id: '1002' })
    await h.nav.navigateBack()
    s.login_in()
    await h.flush()
    expect(h.server.sent(LOGIN)).toHaveLength(2)
  })
})
