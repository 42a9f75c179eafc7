// WeChat sign-in of the phone app against the stand-in: the plugin's one-time code goes to the stand-in's code exchange,
// whose WeChat user the service signs in; a code used already is refused there, and nothing reaches the sign-in.
// Apple sign-in against it: Apple's token goes beside the Apple id, and a sign-in without one is refused.
import { describe, it, expect, vi, beforeAll } from 'vitest'
import type { CapacitorWechatPlugin } from '@capgo/capacitor-wechat'
import { harness } from '@/test/harness'
import { blanks } from '@/test/screens'
import { standIn, type StandIn } from '@/test/sweep/stand-in'
import { platform } from '@/platform'
import { nativeWechat } from '@/platform/native/wechat'
import { STANDIN_WECHAT } from '../../../sample-service/core/wechat'
import { SAMPLE_SMS_CODE } from '../../../sample-service/areas/login'
import type Author from './author'
import type BindingPhone from './binding_phone'

const WX = '/api/miniprogram.Login/app_wxlogin'
const APPLE = '/api/app.AppleLogin/openid_login'
const APPLE_PHONE = '/api/app.AppleLogin/phone_login'

const auth = vi.hoisted(() => vi.fn<CapacitorWechatPlugin['auth']>())
vi.mock('@capacitor/core', () => ({ Capacitor: { isPluginAvailable: (n: string) => n === 'CapacitorWechat' } }))
vi.mock('@capgo/capacitor-wechat', () => ({
  CapacitorWechat: {
    initialize: async () => {},
    isInstalled: async () => ({ installed: true }),
    auth,
  } satisfies Partial<CapacitorWechatPlugin>,
}))

let service: StandIn
beforeAll(async () => {
  service = await standIn()
})

/** the sign-in screen of the phone app, its WeChat the plugin's adapter, its requests answered by the stand-in */
async function open() {
  service.reset()
  auth.mockReset()
  const h = harness({ screens: blanks('pages/index/index') })
  h.server.behind(service.answer)
  platform.wechat = await nativeWechat(h.p.http, h.p.files, h.p.canvas, {
    appId: 'wx_app',
    universalLink: '',
    userUrl: h.server.base + STANDIN_WECHAT.path,
    timeout: 5000,
  })
  const s = await h.open<Author>('/pages/login/author')
  /** taps the button with the agreement ticked, WeChat answering the code */
  const signIn = async (code: string) => {
    auth.mockImplementationOnce(async (o) => ({ code, state: o.state }))
    s.checkClick()
    s.getUserInfo()
    await vi.waitFor(() => expect(h.toasts().length).toBeGreaterThan(0))
    await h.flush()
  }
  return { h, s, signIn }
}

describe('WeChat sign-in through the stand-in', () => {
  it("signs the sample operator in with the open and union ids the exchange gave for WeChat's code", async () => {
    const { h, signIn } = await open()
    await signIn('0a1B2c3D4e5F6g7H8i9J0k1L2m3N4o5P')
    expect(h.server.last(STANDIN_WECHAT.path)!.fields).toEqual({ code: '0a1B2c3D4e5F6g7H8i9J0k1L2m3N4o5P' })
    expect(h.server.last(WX)!.fields).toEqual({ openid: STANDIN_WECHAT.user.openid, unionid: STANDIN_WECHAT.user.unionid })
    expect(h.toasts()).toEqual(['登录成功'])
    expect(JSON.parse(h.p.storage.get<string>('need_data')!)).toMatchObject({ group_code: 'G1001', token: expect.any(String) })
  })

  it.each([
    ['a code the exchange took already', true, 'wx-code-7'],
    ['a code not of WeChat’s form', false, 'wx code 7'],
  ])('%s: says the authorisation expired, sends no sign-in, and the button signs in again', async (_n, spent, code) => {
    const { h, s, signIn } = await open()
    const url = h.server.base + STANDIN_WECHAT.path
    const form = { 'Content-Type': 'application/x-www-form-urlencoded' }
    if (spent) await h.p.http.request({ url, method: 'POST', headers: form, body: 'code=' + code, timeout: 5000 })
    await signIn(code)
    expect(h.toasts()).toEqual(['授权已过期，请重新登录'])
    expect(h.server.sent(STANDIN_WECHAT.path)).toHaveLength(spent ? 2 : 1)
    expect(h.server.sent(WX)).toHaveLength(0)
    h.p.ui.toasts.length = 0
    await signIn('wx-code-8')
    expect(h.toasts()).toEqual(['登录成功'])
    expect(s.state.check).toBe(false)
  })
})

describe('Apple sign-in through the stand-in', () => {
  const APPLE_USER = { user: '001234.0a1b2c', identityToken: 'eyJhbGciOiJSUzI1NiJ9.eyJzdWIiOiIwMDEyMzQuMGExYjJjIn0.c2ln', authorizationCode: 'c0de.0.apple' }
  const toasted = async (h: Awaited<ReturnType<typeof open>>['h'], n: number) => {
    await vi.waitFor(() => expect(h.toasts().length).toBeGreaterThanOrEqual(n))
    await h.flush()
  }

  it("binds the Apple id to the operator's phone, then signs him in by it, Apple's token and code beside the id", async () => {
    const { h, s } = await open()
    h.p.apple.answers.push(APPLE_USER, APPLE_USER)
    s.appleLogin()
    await toasted(h, 1)
    expect(h.toasts()).toEqual(['请绑定手机登录'])
    const proof = { identity_token: APPLE_USER.identityToken, authorization_code: APPLE_USER.authorizationCode }
    expect(h.server.last(APPLE)!.fields).toEqual({ openid: APPLE_USER.user, ...proof })

    const b = h.top<BindingPhone>()
    b.inputPhone('13800138000')
    b.inputCode(SAMPLE_SMS_CODE)
    b.binding_phone()
    await toasted(h, 2)
    expect(h.server.last(APPLE_PHONE)!.fields).toEqual({ openid: APPLE_USER.user, phone: '13800138000', verify_code: SAMPLE_SMS_CODE, ...proof })
    expect(h.toasts().at(-1)).toBe('绑定成功')

    h.p.storage.remove('need_data')
    const again = await h.open<Author>('/pages/login/author')
    again.appleLogin()
    await toasted(h, 3)
    expect(h.toasts().at(-1)).toBe('登录成功')
    expect(JSON.parse(h.p.storage.get<string>('need_data')!)).toMatchObject({ group_code: 'G1001', token: expect.any(String) })
  })

  it('refuses a sign-in that brings no token, and stores no session', async () => {
    const { h, s } = await open()
    h.p.apple.answers.push({ ...APPLE_USER, identityToken: '' })
    s.appleLogin()
    await toasted(h, 1)
    expect(h.toasts()).toEqual(['登录请求失败，请稍后再试！'])
    expect([String(h.p.storage.get('need_data') ?? ''), h.app.globalData.token]).toEqual(['', ''])
  })
})

