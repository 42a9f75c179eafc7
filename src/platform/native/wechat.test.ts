// The bridge to the phone app's WeChat plugin "Wechat": its calls and answers, and the browser's behaviour without it.
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { nativeWechat } from './wechat'
import { webWechat } from '../wechat'

const fake = vi.hoisted(() => ({
  available: true,
  plugin: {
    isInstalled: vi.fn(),
    auth: vi.fn(),
    getUserInfo: vi.fn(),
    requestSubscribeMessage: vi.fn(),
    share: vi.fn(),
    launchMiniProgram: vi.fn(),
    openCustomerServiceChat: vi.fn(),
  },
  registered: [] as string[],
}))

vi.mock('@capacitor/core', () => ({
  Capacitor: { isPluginAvailable: (n: string) => n === 'Wechat' && fake.available },
  registerPlugin: (n: string) => (fake.registered.push(n), fake.plugin),
}))

beforeEach(() => {
  fake.available = true
  fake.registered = []
  for (const f of Object.values(fake.plugin)) f.mockReset()
  fake.plugin.isInstalled.mockResolvedValue({ installed: true })
})

describe('the WeChat bridge', () => {
  it.each([
    ['the plugin is missing', () => (fake.available = false)],
    ['WeChat is not installed', () => fake.plugin.isInstalled.mockResolvedValue({ installed: false })],
    ['the plugin cannot tell', () => fake.plugin.isInstalled.mockRejectedValue(new Error('not implemented'))],
  ])('is not available when %s, and then refuses every call as a browser does', async (_case, arrange) => {
    arrange()
    const w = await nativeWechat()
    expect(w).toBe(webWechat)
    expect(w.available()).toBe(false)
    await expect(w.login()).rejects.toThrow('WeChat is not available')
    await expect(w.share('session', { type: 'text', summary: 'x' })).rejects.toThrow()
  })

  it('signs in with an authorisation code and reads the WeChat user', async () => {
    fake.plugin.auth.mockResolvedValueOnce({ code: 'wx-code-1' })
    const user = { openId: 'o1', unionId: 'u1', nickName: '小柚', avatarUrl: 'https://a.test/1.png', gender: 2 }
    fake.plugin.getUserInfo.mockResolvedValueOnce(user)
    const w = await nativeWechat()
    expect(fake.registered).toEqual(['Wechat'])
    expect(w.available()).toBe(true)
    expect(await w.login()).toEqual({ code: 'wx-code-1' })
    expect(fake.plugin.auth).toHaveBeenCalledWith({ scope: 'snsapi_userinfo', state: expect.any(String) })
    expect(await w.getUserInfo()).toEqual(user)
  })

  it('passes a cancelled or refused sign-in on to the caller', async () => {
    fake.plugin.auth.mockRejectedValueOnce(new Error('user cancelled'))
    await expect((await nativeWechat()).login()).rejects.toThrow('user cancelled')
  })

  it('shares into a chat or to moments with the scene numbers of WeChat', async () => {
    const w = await nativeWechat()
    await w.share('session', { type: 'image', imageUrl: 'https://s.test/poster.png' })
    await w.share('timeline', { type: 'image', imageUrl: 'https://s.test/poster.png' })
    const card = { type: 'miniProgram' as const, title: '新品', imageUrl: 'https://s.test/c.png', miniProgram: { id: 'gh_1', path: '/pages/index/index', type: 0 } }
    await w.share('session', card)
    expect(fake.plugin.share.mock.calls.map((c) => c[0])).toEqual([
      { scene: 0, type: 'image', imageUrl: 'https://s.test/poster.png' },
      { scene: 1, type: 'image', imageUrl: 'https://s.test/poster.png' },
      { scene: 0, ...card },
    ])
    fake.plugin.share.mockRejectedValueOnce(new Error('share refused'))
    await expect(w.share('session', card)).rejects.toThrow('share refused')
  })

  it.each([
    ['release', 0],
    ['develop', 1],
    ['trial', 2],
    ['unknown', 0],
  ])('opens a mini program of the %s environment as type %i', async (envVersion, type) => {
    await (await nativeWechat()).openMiniProgram({ id: 'gh_abc', path: 'pages/index/index?group_code=g1&from_b=1', envVersion })
    expect(fake.plugin.launchMiniProgram).toHaveBeenCalledWith({ userName: 'gh_abc', path: 'pages/index/index?group_code=g1&from_b=1', miniProgramType: type })
  })

  it('asks for notice subscriptions and opens the customer-service chat', async () => {
    fake.plugin.requestSubscribeMessage.mockResolvedValueOnce({ answers: { t1: 'accept', t2: 'reject' } })
    const w = await nativeWechat()
    expect(await w.requestSubscribeMessage(['t1', 't2'])).toEqual({ t1: 'accept', t2: 'reject' })
    expect(fake.plugin.requestSubscribeMessage).toHaveBeenCalledWith({ templateIds: ['t1', 't2'] })
    await w.openCustomerService({ corpId: 'ww1', url: 'https://work.test/kf' })
    expect(fake.plugin.openCustomerServiceChat).toHaveBeenCalledWith({ corpId: 'ww1', url: 'https://work.test/kf' })
  })
})
