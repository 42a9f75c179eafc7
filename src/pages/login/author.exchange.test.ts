// WeChat sign-in of the phone app against the stand-in: the plugin's one-time code goes to the stand-in's code exchange,
// whose WeChat user the service signs in; a code used already is refused there, and nothing reaches the sign-in.
import { describe, it, expect, vi, beforeAll } from 'vitest'
import type { CapacitorWechatPlugin } from '@capgo/capacitor-wechat'
import { harness } from '@/test/harness'
import { blanks } from '@/test/screens'
import { standIn, type StandIn } from '@/test/sweep/stand-in'
import { platform } from '@/platform'
import { nativeWechat } from '@/platform/native/wechat'
import { STANDIN_WECHAT } from '../../../sample-service/core/wechat'
import type Author from './author'

const WX = '/api/miniprogram.Login/app_wxlogin'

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
