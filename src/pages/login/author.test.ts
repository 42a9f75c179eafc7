// The sign-in screen: what it offers where, WeChat and Apple sign-in, and Apple's road through the binding to registration.
import { describe, it, expect, vi, afterEach } from 'vitest'
import { harness, type HarnessOptions } from '@/test/harness'
import { blanks } from '@/test/screens'
import type Author from './author'
import type BindingPhone from './binding_phone'
import type Register from './register'
import { CHANGES } from '@/app/changes'
import { SignInFailure } from '@/platform/signin'

const WX = '/api/miniprogram.Login/app_wxlogin'
const APPLE = '/api/app.AppleLogin/openid_login'
const APPLE_PHONE = '/api/app.AppleLogin/phone_login'
const SESSION = { token: 'tk', end_time: 1999999999, group_code: 'G1001', original_id: 'gh_1' }
const HOME = blanks('pages/index/index', 'pages/my/index')

async function open(o: HarnessOptions & { wechat?: boolean; installed?: boolean; apple?: boolean } = {}) {
  const h = harness({ screens: HOME, ...o })
  h.p.wechat.isSupported = o.wechat ?? true
  h.p.wechat.isAvailable = o.installed ?? o.wechat ?? true
  h.p.apple.isAvailable = o.apple ?? true
  const s = await h.open<Author>('/pages/login/author')
  return { h, s }
}

afterEach(() => {
  vi.useRealTimers()
})

describe('what the screen offers', () => {
  it.each([
    ['Android', { platform: 'android', system: 'Android 14' }, true, false, false],
    ['iOS 12', { platform: 'ios', system: 'iOS 12.5' }, true, false, true],
    ['iOS 13', { platform: 'ios', system: 'iOS 13' }, true, true, true],
    ['iOS 14.5', { platform: 'ios', system: 'iOS 14.5' }, true, true, true],
    ['iOS 14.4.2 as the phone app names it', { platform: 'ios', system: 'ios 14.4.2' }, true, true, true],
    ['a browser', { platform: 'web', system: 'Linux x86_64' }, false, false, false],
  ])('%s', async (name, system, wechat, apple, register) => {
    const browser = name === 'a browser'
    const { s } = await open({ system, wechat: !browser, apple: !browser })
    expect([s.state.has_wechat, s.showApple, s.showRegister]).toEqual([wechat, apple, register])
  })

  it('offers no Apple sign-in on iOS where the platform has none', async () => {
    const { s } = await open({ system: { platform: 'ios', system: 'iOS 17' }, apple: false })
    expect(s.showApple).toBe(false)
  })

  it('the carousel shows the four pictures of the server', async () => {
    const { h, s } = await open()
    expect(s.pictures[0]).toBe(h.server.base + '/public/images/miniprogram/admin/login_content.png')
    expect(s.pictures).toHaveLength(4)
  })
})

describe('WeChat sign-in', () => {
  it('does nothing while the agreement is unticked', async () => {
    const { h, s } = await open()
    s.getUserInfo()
    await h.flush()
    expect(h.server.sent(WX)).toHaveLength(0)
  })

  it('sends the WeChat ids without the token, clears the tick, and a second tap sends nothing', async () => {
    vi.useFakeTimers()
    const { h, s } = await open()
    h.server.on(WX, { code: 200, data: SESSION, message: '登录成功' })
    s.checkClick()
    s.getUserInfo()
    s.checkClick()
    s.getUserInfo()
    await h.flush()
    expect(h.server.sent(WX)).toHaveLength(1)
    expect(h.server.last(WX)!.fields).toEqual({ openid: 'wx-openid', unionid: 'wx-unionid' })
    expect(h.server.last(WX)!.headers.Authorization).toBeUndefined()
    expect(h.toasts()).toEqual(['登录成功'])
    await vi.advanceTimersByTimeAsync(2000)
    await h.flush()
    expect(h.route()).toBe('pages/index/index')
  })

  it('a refusal shows the server message and pushes the registration screen', async () => {
    const { h, s } = await open()
    h.server.on(WX, { code: 1, data: null, message: '请先创建社群' })
    s.checkClick()
    s.getUserInfo()
    await h.flush()
    expect(h.toasts()).toEqual(['请先创建社群'])
    expect(h.nav.stack.map((i) => i.route)).toEqual(['pages/login/author', 'pages/login/register'])
  })

  it.each([
    ['a cancelled WeChat sign-in', 'login', new SignInFailure('cancelled'), '已取消授权'],
    ['a refused authorisation', 'login', new SignInFailure('denied'), '授权被拒绝，请重新授权'],
    ['a phone without WeChat', 'login', new SignInFailure('not_installed'), '请先安装微信'],
    ['an expired code', 'profile', new SignInFailure('expired'), '授权已过期，请重新登录'],
    ['a build without the code exchange', 'profile', new SignInFailure('unconfigured'), '微信登录暂不可用'],
    ['a failed profile', 'profile', new Error('denied'), '登录失败，请稍后再试'],
    ['a profile without an open id', 'empty', null, '登录失败，请稍后再试'],
    ['no reply', 'network', null, '网络异常，请稍后重试'],
  ])('%s says so, sends no sign-in, leaves the tick cleared, and the next attempt works', async (_n, where, error, message) => {
    const { h, s } = await open()
    if (where === 'login') h.p.wechat.loginAnswers.push(error!)
    if (where === 'profile') h.p.wechat.userAnswers.push(error!)
    if (where === 'empty') h.p.wechat.userAnswers.push({ openId: '', unionId: '', nickName: '', avatarUrl: '', gender: 0 })
    if (where === 'network') h.server.next(WX, { fail: 'network' })
    h.server.on(WX, { code: 1, data: null, message: 'x' })
    s.checkClick()
    s.getUserInfo()
    await h.flush()
    expect(s.state.check).toBe(false)
    expect(h.toasts()).toEqual([message])
    expect(h.route()).toBe('pages/login/author')
    expect(h.server.sent(WX)).toHaveLength(where === 'network' ? 1 : 0)
    s.checkClick()
    s.getUserInfo()
    await h.flush()
    expect(h.server.sent(WX)).toHaveLength(where === 'network' ? 2 : 1)
  })

  it('in the phone app without WeChat installed, the button is still drawn and says what is missing', async () => {
    const { h, s } = await open({ installed: false })
    h.p.wechat.loginAnswers.push(new SignInFailure('not_installed'))
    expect(s.state.has_wechat).toBe(true)
    s.checkClick()
    s.getUserInfo()
    await h.flush()
    expect([h.toasts(), h.server.sent(WX)]).toEqual([['请先安装微信'], []])
  })
})

describe('Apple sign-in', () => {
  const IOS = { platform: 'ios', system: 'iOS 16.1' }

  it('sends the Apple id through the signed-in client, once for a double tap, and signs in on 200', async () => {
    vi.useFakeTimers()
    const { h, s } = await open({ system: IOS, storage: { urls: 'pages/my/index' } })
    h.server.on(APPLE, { code: 200, data: JSON.stringify(SESSION), message: '登录成功' })
    s.appleLogin()
    s.appleLogin()
    await h.flush()
    expect(h.server.sent(APPLE)).toHaveLength(1)
    expect(h.server.last(APPLE)!.fields).toEqual({ openid: 'apple-user', identity_token: 'apple-token', authorization_code: 'apple-code' })
    expect(h.server.last(APPLE)!.headers.Authorization).toBe('')
    expect(s.state.ios_openId).toBe('apple-user')
    await vi.advanceTimersByTimeAsync(2000)
    await h.flush()
    expect(h.route()).toBe('pages/my/index')
    expect(h.app.globalData.token).toBe('tk')
  })

  it.each([
    ['another code', { code: 500, data: null, message: 'x' }, ['登录请求失败，请稍后再试！']],
    ['no reply', { fail: 'network' as const }, ['网络异常，请稍后重试']],
  ])('%s: its message, and the button works again', async (_n, answer, toasts) => {
    const { h, s } = await open({ system: IOS })
    h.server.next(APPLE, answer)
    h.server.on(APPLE, { code: 500, data: null, message: 'x' })
    s.appleLogin()
    await h.flush()
    expect(h.toasts()).toEqual(toasts)
    s.appleLogin()
    await h.flush()
    expect(h.server.sent(APPLE)).toHaveLength(2)
  })

  it.each([
    ['a cancelled Apple sheet', new SignInFailure('cancelled'), '已取消授权'],
    ['a failed Apple sign-in', new Error('1000'), '登录失败，请稍后再试'],
  ])('%s says so, sends nothing, and the button works again', async (_n, error, message) => {
    const { h, s } = await open({ system: IOS })
    h.p.apple.answers.push(error)
    h.server.on(APPLE, { code: 500, data: null, message: 'x' })
    s.appleLogin()
    await h.flush()
    expect([h.toasts(), h.server.sent(APPLE)]).toEqual([[message], []])
    s.appleLogin()
    await h.flush()
    expect(h.server.sent(APPLE)).toHaveLength(1)
  })

  it('a 403 handled by the client does not leave the button dead', async () => {
    vi.useFakeTimers()
    const { h, s } = await open({ system: IOS })
    h.server.next(APPLE, { code: 403, data: null, message: '' })
    h.server.on(APPLE, { code: 500, data: null, message: 'x' })
    s.appleLogin()
    await h.flush()
    await vi.advanceTimersByTimeAsync(61000)
    s.appleLogin()
    await h.flush()
    expect(h.server.sent(APPLE)).toHaveLength(2)
  })

  it('197 leads to the binding screen, whose 197 leads on to registration, which lands on home', async () => {
    const { h, s } = await open({ system: IOS, storage: { urls: 'pages/my/index' } })
    h.server.on(APPLE, { code: 197, data: null, message: '' })
    s.appleLogin()
    await h.flush()
    expect(h.toasts()).toEqual(['请绑定手机登录'])
    expect(h.topInstance().query).toEqual({ ios_openId: 'apple-user' })
    const b = h.top<BindingPhone>()
    expect(b.state.ios_openId).toBe('apple-user')

    h.server.on(APPLE_PHONE, { code: 197, data: null, message: '该手机号尚未创建社群' })
    b.inputPhone('13800138000')
    b.inputCode('12345')
    b.binding_phone()
    await h.flush()
    // the binding carries the proof of the sign-in that led to it, which never travels in an address
    expect(h.server.last(APPLE_PHONE)!.fields).toEqual({ openid: 'apple-user', phone: '13800138000', verify_code: '12345', identity_token: 'apple-token', authorization_code: 'apple-code' })
    expect(JSON.stringify(h.nav.stack.map((i) => i.query))).not.toContain('apple-token')
    expect(h.toasts().at(-1)).toBe('该手机号尚未创建社群')
    expect(h.nav.stack.map((i) => i.route)).toEqual(['pages/login/author', 'pages/login/binding_phone', 'pages/login/register'])

    const r = h.top<Register>()
    h.server.on('/api/miniprogram.Register/is_old_member', { code: 0, data: null, message: '' })
    h.server.on('/api/miniprogram.Register/app_wechat_register', { code: 0, data: SESSION, message: '创建成功' })
    for (const [k, v] of [['community_name', '新社群'], ['phone', '13800138000'], ['var_code', '12345'], ['pwd', 'abc123'], ['pwdt', 'abc123']] as const) r.input(k, v)
    r.getUserProfile()
    await h.flush()
    expect(h.nav.stack.map((i) => i.route)).toEqual(['pages/index/index'])
    expect(h.told(CHANGES.homepage_refresh)).toBe(true)
    expect(h.p.storage.get('urls')).toBe('pages/my/index')
  })
})
