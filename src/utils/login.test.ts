// Storing a sign-in and leaving the sign-in screens, and the SMS code with its countdown.
import { describe, it, expect, vi, afterEach } from 'vitest'
import { reactive } from 'vue'
import { harness, sessionRecord } from '@/test/harness'
import { blanks } from '@/test/screens'
import { Screen } from '@/runtime/screen'
import { save_login_info, SmsCode } from './login'
import type { Envelope } from '../api/client'
import { CHANGES } from '@/app/changes'

const SMS = '/api/miniprogram.Register/sendSms_post'
const STANDS = blanks('pages/login/author', 'pages/login/group_list', 'pages/index/index', 'pages/my/index', 'pages/brand/detail', 'pages/login/index')

const reply = (data: Record<string, unknown>, message = '登录成功'): Envelope => ({ code: 200, data, message })
const SESSION = { token: 'new-token', end_time: 1999999999, group_code: 'G9', original_id: 'gh_own' }

async function onSignIn(storage: Record<string, unknown> = {}) {
  vi.useFakeTimers()
  const h = harness({ storage, screens: STANDS })
  await h.open('/pages/login/author')
  return h
}

afterEach(() => {
  vi.useRealTimers()
})

describe('save_login_info', () => {
  it.each([
    ['missing', undefined, 'pages/index/index', {}, true],
    ['empty', '', 'pages/index/index', {}, true],
    ['the my tab', 'pages/my/index', 'pages/my/index', {}, true],
    ['a screen that is no tab', 'pages/brand/detail?code=7', 'pages/brand/detail', { code: '7' }, false],
    ['a sign-in screen', 'pages/login/index', 'pages/index/index', {}, true],
  ])('"urls" %s: the message shows, and only after 2000 ms the app opens %s', async (_name, urls, route, query, outfresh) => {
    const h = await onSignIn(urls === undefined ? {} : { urls })
    const outcome = save_login_info(h.top(), reply(SESSION, '欢迎回来'))
    expect(outcome).toBe('stored')
    expect(h.toasts()).toEqual(['欢迎回来'])
    expect(h.p.storage.get('urls')).toBe('')
    await vi.advanceTimersByTimeAsync(1999)
    expect(h.route()).toBe('pages/login/author')
    await vi.advanceTimersByTimeAsync(1)
    await h.flush()
    expect(h.nav.stack.map((i) => [i.route, i.query])).toEqual([[route, query]])
    expect(h.told(CHANGES.outfresh)).toBe(outfresh)
  })

  it('stores the whole record, clears isOutLogin and sets the global token and client id', async () => {
    const h = await onSignIn({ need_data: sessionRecord({ client_appid: 'gh_old' }), isOutLogin: true })
    save_login_info(h.top(), reply(SESSION))
    expect(JSON.parse(h.p.storage.get<string>('need_data') as string)).toEqual({ token: 'new-token', end_time: 1999999999, group_code: 'G9', client_appid: 'gh_own' })
    expect(h.p.storage.get('isOutLogin')).toBe(false)
    expect([h.app.globalData.token, h.app.globalData.client_appid]).toEqual(['new-token', 'gh_own'])
  })

  it('a reply without original_id writes no client_appid and keeps the global one', async () => {
    const h = await onSignIn()
    h.app.globalData.client_appid = 'setting'
    save_login_info(h.top(), reply({ token: 't', end_time: '1999999999', group_code: 'G9' }))
    expect(JSON.parse(h.p.storage.get<string>('need_data') as string)).toEqual({ token: 't', end_time: '1999999999', group_code: 'G9' })
    expect(h.app.globalData.client_appid).toBe('setting')
  })

  it.each([
    ['true', true],
    ['1', 1],
    ['"1" as text', '1'],
  ])('is_more %s: the community list opens above with the member id; nothing is stored, no toast, "urls" kept', async (_n, is_more) => {
    const h = await onSignIn({ urls: 'pages/my/index', need_data: 'old' })
    const outcome = save_login_info(h.top(), reply({ is_more, member_id: 1002 }))
    await h.flush()
    expect(outcome).toBe('more')
    expect(h.nav.stack.map((i) => [i.route, i.query])).toEqual([
      ['pages/login/author', {}],
      ['pages/login/group_list', { member_id: '1002' }],
    ])
    expect([h.p.storage.get('need_data'), h.p.storage.get('urls'), h.toasts()]).toEqual(['old', 'pages/my/index', []])
  })

  it('a reply that arrives as text is parsed; is_more 0 signs in', async () => {
    const h = await onSignIn()
    expect(save_login_info(h.top(), { code: 200, data: ' ' + JSON.stringify({ ...SESSION, is_more: 0 }), message: 'ok' })).toBe('stored')
    expect(h.app.globalData.token).toBe('new-token')
  })

  it('a success without a token stores nothing and says so', async () => {
    const h = await onSignIn({ need_data: 'old', urls: 'pages/my/index' })
    expect(save_login_info(h.top(), reply({ group_code: 'G9' }))).toBe('refused')
    expect([h.p.storage.get('need_data'), h.p.storage.get('urls')]).toEqual(['old', 'pages/my/index'])
    expect(h.toasts()).toEqual(['登录失败，请稍后再试！'])
  })

  it('leaves nothing to do once the screen has gone', async () => {
    const h = await onSignIn()
    save_login_info(h.top(), reply(SESSION))
    await h.nav.reLaunch('/pages/login/index')
    await vi.advanceTimersByTimeAsync(3000)
    await h.flush()
    expect(h.route()).toBe('pages/login/index')
  })
})

class SmsScreen extends Screen {
  state = reactive({ phone: '13800138000', sendcode: 0 })
  sms = new SmsCode(this)
}

async function smsScreen() {
  vi.useFakeTimers()
  const h = harness({ screens: { 'pages/login/binding_phone': SmsScreen } })
  const s = await h.open<SmsScreen>('/pages/login/binding_phone')
  return { h, s }
}

describe('SmsCode', () => {
  it('counts down from 60 one second after sending, and gives the link back 61 s after it', async () => {
    const { h, s } = await smsScreen()
    h.server.on(SMS, { code: 200, data: null, message: '' })
    s.sms.send()
    await h.flush()
    expect(h.server.last(SMS)!.fields).toEqual({ phone: '13800138000' })
    expect(h.server.last(SMS)!.headers.Authorization).toBeUndefined()
    expect(h.toasts()).toEqual(['验证码发送成功'])
    const seen: number[] = []
    for (let t = 0; t <= 61; t++) {
      seen.push(s.state.sendcode)
      await vi.advanceTimersByTimeAsync(1000)
    }
    expect(seen.slice(0, 3)).toEqual([0, 60, 59])
    expect(seen.slice(59, 62)).toEqual([2, 1, 0])
  })

  it('sends once for taps while a code is on its way or counting down', async () => {
    const { h, s } = await smsScreen()
    h.server.on(SMS, { code: 200, data: null, message: '' })
    s.sms.send()
    s.sms.send()
    await h.flush()
    s.sms.send()
    await vi.advanceTimersByTimeAsync(30000)
    s.sms.send()
    await h.flush()
    expect(h.server.sent(SMS)).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(31000)
    s.sms.send()
    await h.flush()
    expect(h.server.sent(SMS)).toHaveLength(2)
  })

  it.each([
    ['a wrong number', '12800138000', undefined, ['手机号格式不正确'], 0],
    ['a refusal', '13800138000', { code: 1, data: null, message: '发送太频繁' }, ['发送太频繁'], 1],
    ['no reply', '13800138000', { fail: 'network' as const }, ['网络异常，请稍后重试'], 1],
  ])('%s shows its message and starts no countdown; the link works again', async (_n, phone, answer, toasts, sent) => {
    const { h, s } = await smsScreen()
    s.state.phone = phone
    if (answer) h.server.next(SMS, answer)
    h.server.on(SMS, { code: 200, data: null, message: '' })
    s.sms.send()
    await h.flush()
    await vi.advanceTimersByTimeAsync(2000)
    expect(h.server.sent(SMS)).toHaveLength(sent)
    expect(h.toasts()).toEqual(toasts)
    expect(s.state.sendcode).toBe(0)
    s.state.phone = '13800138000'
    s.sms.send()
    await h.flush()
    expect(h.server.sent(SMS)).toHaveLength(sent + 1)
  })
})
