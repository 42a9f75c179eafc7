// The phone app's WeChat against a fake of @capgo/capacitor-wechat with the plugin's own methods, arguments and answers.
import { describe, it, expect, vi, beforeEach } from 'vitest'
import type { CapacitorWechatPlugin, WechatShareOptions } from '@capgo/capacitor-wechat'
import { nativeWechat, type WechatConfig } from './wechat'
import { webWechat } from '../wechat'
import { fakeFiles } from '../files'
import { fakeCanvas, type FakeCanvas } from '../canvas'
import { HttpFailure, type HttpApi } from '../http'
import { SignInFailure } from '../signin'

type Fn<K extends keyof CapacitorWechatPlugin> = ReturnType<typeof vi.fn<CapacitorWechatPlugin[K]>>

const fake = vi.hoisted(() => ({
  available: true,
  plugin: {} as Record<string, ReturnType<typeof vi.fn>>,
}))

vi.mock('@capacitor/core', () => ({
  Capacitor: { isPluginAvailable: (n: string) => n === 'CapacitorWechat' && fake.available },
}))
vi.mock('@capgo/capacitor-wechat', () => ({ CapacitorWechat: fake.plugin }))

const plugin = {
  initialize: vi.fn<CapacitorWechatPlugin['initialize']>(),
  isInstalled: vi.fn<CapacitorWechatPlugin['isInstalled']>(),
  auth: vi.fn<CapacitorWechatPlugin['auth']>(),
  share: vi.fn<CapacitorWechatPlugin['share']>(),
  openMiniProgram: vi.fn<CapacitorWechatPlugin['openMiniProgram']>(),
  sendPaymentRequest: vi.fn<CapacitorWechatPlugin['sendPaymentRequest']>(),
  chooseInvoice: vi.fn<CapacitorWechatPlugin['chooseInvoice']>(),
  getPluginVersion: vi.fn<CapacitorWechatPlugin['getPluginVersion']>(),
} satisfies { [K in keyof CapacitorWechatPlugin]: Fn<K> }
Object.assign(fake.plugin, plugin)

const request = vi.fn<HttpApi['request']>()
const http: HttpApi = { request, upload: vi.fn(), download: vi.fn() }
const CONFIG: WechatConfig = { appId: 'wx_app', universalLink: 'https://app.example/wx/', userUrl: 'https://auth.example/wechat/user', timeout: 5000 }
const USER = { openid: 'o-1', unionid: 'u-1', nickname: '小柚', headimgurl: 'https://wx.example/a.png', sex: 2 }

const KB = 1024
/** a thumbnail's bytes: those of a data: address; of a picture elsewhere the plugin makes one, lowering only to 128 KB */
const bytesOf = (url: string | undefined) => (!url ? 0 : url.startsWith('data:') ? atob(url.slice(url.indexOf(',') + 1)).length : 128 * KB)

/** the plugin, refusing what WeChat's SDK refuses: a card without its web page or picture, a thumbnail over its kind's limit */
async function sdkShare(o: WechatShareOptions): Promise<void> {
  const refused = () => Promise.reject(new Error('Failed to send request to WeChat.'))
  if (o.type === 'miniprogram') {
    const thumb = bytesOf(o.thumbUrl ?? o.imageUrl)
    if (!o.miniProgramWebPageUrl || !thumb || thumb > 128 * KB) return refused()
  }
  // a picture's thumbnail is made of the picture where none is handed with it
  if ((o.type === 'image' || o.type === 'link') && Math.min(bytesOf(o.thumbUrl ?? (o.type === 'image' ? o.imageUrl : '')), 128 * KB) > 32 * KB) return refused()
}

let canvas: FakeCanvas

/** the plugin answers auth with the state it was asked with, as WeChat does */
function authAnswers(code: string) {
  plugin.auth.mockImplementation(async (o) => ({ code, state: o.state }))
}

beforeEach(() => {
  fake.available = true
  for (const f of [...Object.values(plugin), request]) f.mockReset()
  plugin.initialize.mockResolvedValue()
  plugin.isInstalled.mockResolvedValue({ installed: true })
  plugin.share.mockImplementation(sdkShare)
  canvas = fakeCanvas()
  plugin.openMiniProgram.mockResolvedValue({})
  authAnswers('wx-code-1')
  request.mockResolvedValue({ status: 200, body: JSON.stringify(USER) })
})

describe('where the app has no WeChat', () => {
  it.each([
    ['the plugin is missing', () => (fake.available = false), {}],
    ['the build has no app id', () => {}, { appId: '' }],
    ['the SDK refuses to start (iOS without the universal link)', () => plugin.initialize.mockRejectedValue(new Error('universalLink is required for iOS.')), {}],
  ])('%s: the browser behaviour', async (_n, arrange, over) => {
    arrange()
    const w = await nativeWechat(http, fakeFiles(), canvas, { ...CONFIG, ...over })
    expect(w).toBe(webWechat)
    expect([w.supported(), w.available()]).toEqual([false, false])
  })

  it('starts the SDK with the settings of the build', async () => {
    await nativeWechat(http, fakeFiles(), canvas, CONFIG)
    expect(plugin.initialize).toHaveBeenCalledWith({ appId: 'wx_app', universalLink: 'https://app.example/wx/' })
  })

  it.each([
    ['answers not installed', () => plugin.isInstalled.mockResolvedValue({ installed: false })],
    ['cannot tell', () => plugin.isInstalled.mockRejectedValue(new Error('WeChat SDK is not configured.'))],
  ])('the phone app where the plugin %s: supported, not available, and nothing reaches the plugin', async (_n, arrange) => {
    arrange()
    const w = await nativeWechat(http, fakeFiles(), canvas, CONFIG)
    expect([w.supported(), w.available()]).toEqual([true, false])
    for (const run of [() => w.login(), () => w.getUserInfo(), () => w.share('session', { type: 'text', summary: 'x' }), () => w.openMiniProgram({ id: 'gh_1', path: '', envVersion: 'release' })]) {
      await expect(run()).rejects.toMatchObject({ kind: 'not_installed' })
    }
    expect([plugin.auth, plugin.share, plugin.openMiniProgram, request].map((f) => f.mock.calls.length)).toEqual([0, 0, 0, 0])
  })

  it('finds WeChat installed since the app started when it is next asked for', async () => {
    plugin.isInstalled.mockResolvedValueOnce({ installed: false })
    const w = await nativeWechat(http, fakeFiles(), canvas, CONFIG)
    expect(w.available()).toBe(false)
    expect(await w.login()).toEqual({ code: 'wx-code-1' })
    expect(w.available()).toBe(true)
  })
})

describe('signing in', () => {
  it('asks for a code with the user-info scope and a fresh state, and exchanges that very code once for the user', async () => {
    const w = await nativeWechat(http, fakeFiles(), canvas, CONFIG)
    expect(await w.login()).toEqual({ code: 'wx-code-1' })
    const asked = plugin.auth.mock.calls[0][0]
    expect(asked).toEqual({ scope: 'snsapi_userinfo', state: expect.stringMatching(/^\w{8,}$/) })
    expect(await w.getUserInfo()).toEqual({ openId: 'o-1', unionId: 'u-1', nickName: '小柚', avatarUrl: 'https://wx.example/a.png', gender: 2 })
    expect(plugin.auth).toHaveBeenCalledTimes(1)
    const r = request.mock.calls[0][0]
    expect([r.url, r.method, r.body, r.headers['Content-Type'], r.timeout]).toEqual([CONFIG.userUrl, 'POST', 'code=wx-code-1', 'application/x-www-form-urlencoded', 5000])
    // the code is spent: asking again signs in again
    authAnswers('wx-code-2')
    await w.getUserInfo()
    expect([plugin.auth.mock.calls.length, request.mock.calls[1][0].body]).toEqual([2, 'code=wx-code-2'])
    // two sign-ins never share a state
    expect(plugin.auth.mock.calls[1][0].state).not.toBe(asked.state)
  })

  it.each([
    ['Android, cancelled', { message: 'User cancelled', code: '-2' }, 'cancelled'],
    ['iOS, cancelled', new Error('User cancelled the WeChat operation.'), 'cancelled'],
    ['Android, refused', { message: 'Authorization denied', code: '-4' }, 'denied'],
    ['iOS, refused', new Error('Authorization denied.'), 'denied'],
    ['WeChat removed meanwhile', new Error('WeChat is not installed on this device.'), 'not_installed'],
    ['another failure', { message: 'WeChat error (-5)', code: '-5' }, 'failed'],
  ])('%s: a failure of its kind, and no exchange', async (_n, rejection, kind) => {
    plugin.auth.mockRejectedValue(rejection)
    const w = await nativeWechat(http, fakeFiles(), canvas, CONFIG)
    await expect(w.login()).rejects.toMatchObject({ kind })
    await expect(w.getUserInfo()).rejects.toMatchObject({ kind })
    expect(request).not.toHaveBeenCalled()
    expect(w.available()).toBe(kind !== 'not_installed')
  })

  it('takes a code whose answer carries no state (iOS answers "" when WeChat gives none)', async () => {
    plugin.auth.mockResolvedValue({ code: 'wx-code-9', state: '' })
    const w = await nativeWechat(http, fakeFiles(), canvas, CONFIG)
    expect(await w.login()).toEqual({ code: 'wx-code-9' })
  })

  it.each([
    ['an empty code', async () => ({ code: '' })],
    ['the answer to another request', async () => ({ code: 'wx-code-x', state: 'someone-else' })],
  ])('%s signs nobody in', async (_n, answer) => {
    plugin.auth.mockImplementation(answer)
    const w = await nativeWechat(http, fakeFiles(), canvas, CONFIG)
    await expect(w.login()).rejects.toMatchObject({ kind: 'failed' })
    await expect(w.getUserInfo()).rejects.toBeInstanceOf(SignInFailure)
    expect(request).not.toHaveBeenCalled()
  })

  it.each([
    ['a used code', { status: 200, body: '{"errcode":40163,"errmsg":"code been used"}' }, 'expired'],
    ['an expired code', { status: 200, body: '{"errcode":42003,"errmsg":"code expired"}' }, 'expired'],
    ['an invalid code', { status: 200, body: '{"errcode":40029,"errmsg":"invalid code"}' }, 'expired'],
    ['another refusal', { status: 200, body: '{"errcode":-1,"errmsg":"system error"}' }, 'failed'],
    ['no open id', { status: 200, body: '{"unionid":"u-1"}' }, 'failed'],
    ['a server error', { status: 502, body: 'Bad Gateway' }, 'failed'],
    ['no JSON', { status: 200, body: '<html>' }, 'failed'],
    ['no reply', new HttpFailure('network'), 'failed'],
  ])('the exchange answering %s is a failure of its kind', async (_n, answer, kind) => {
    if (answer instanceof Error) request.mockRejectedValue(answer)
    else request.mockResolvedValue(answer)
    const w = await nativeWechat(http, fakeFiles(), canvas, CONFIG)
    await w.login()
    await expect(w.getUserInfo()).rejects.toMatchObject({ kind })
  })

  it('a build without the exchange says so and sends nothing', async () => {
    const w = await nativeWechat(http, fakeFiles(), canvas, { ...CONFIG, userUrl: '' })
    await expect(w.getUserInfo()).rejects.toMatchObject({ kind: 'unconfigured' })
    expect(request).not.toHaveBeenCalled()
  })
})

describe('sharing and mini programs', () => {
  const JPEG = expect.stringMatching(/^data:image\/jpeg;base64,/)

  it('hands each kind of content to the plugin in its own words, pictures of the web view and thumbnails as data', async () => {
    const files = fakeFiles()
    const poster = files.register(new Blob([new Uint8Array([1, 2, 3])], { type: 'image/png' }))
    const w = await nativeWechat(http, files, canvas, CONFIG)
    await w.share('session', { type: 'image', imageUrl: 'https://s.example/poster.png' })
    await w.share('timeline', { type: 'image', imageUrl: poster })
    await w.share('timeline', { type: 'webpage', title: '标题', summary: '摘要', href: 'https://s.example/a', imageUrl: 'https://s.example/t.png' })
    await w.share('session', { type: 'text', summary: '你好' })
    await w.share('timeline', { type: 'miniProgram', title: '新品', imageUrl: 'https://s.example/c.png', miniProgram: { id: 'gh_1', path: '/pages/index/index', type: 0, webUrl: 'https://s.example' } })
    expect(plugin.share.mock.calls.map((c) => c[0])).toEqual([
      { scene: 0, type: 'image', imageUrl: 'https://s.example/poster.png', thumbUrl: JPEG },
      { scene: 1, type: 'image', imageUrl: 'data:image/png;base64,AQID', thumbUrl: JPEG },
      { scene: 1, type: 'link', title: '标题', description: '摘要', link: 'https://s.example/a', thumbUrl: JPEG },
      { scene: 0, type: 'text', text: '你好' },
      // a mini-program card goes to a chat whatever was asked
      { scene: 0, type: 'miniprogram', title: '新品', imageUrl: JPEG, miniProgramUsername: 'gh_1', miniProgramPath: '/pages/index/index', miniProgramType: 0, miniProgramWebPageUrl: 'https://s.example' },
    ])
  })

  const BIG = 'https://s.example/big.png'
  const card = (imageUrl: string, webUrl = 'https://s.example') =>
    ({ type: 'miniProgram', title: '新品', imageUrl, miniProgram: { id: 'gh_1', path: '/pages/index/index', type: 0, webUrl } }) as const

  it.each([
    ['a picture', 32, 'thumbUrl', { type: 'image', imageUrl: BIG } as const],
    ['a link', 32, 'thumbUrl', { type: 'webpage', title: '标题', href: 'https://s.example/a', imageUrl: BIG } as const],
    ['a mini-program card', 128, 'imageUrl', card(BIG)],
  ])('%s of a large picture goes with a thumbnail within %i KB, of the picture\'s shape, which WeChat takes', async (_n, kb, key, content) => {
    canvas.sizes.set(BIG, { width: 3000, height: 4000 })
    const w = await nativeWechat(http, fakeFiles(), canvas, CONFIG)
    await w.share('session', content)
    const handed = plugin.share.mock.calls[0][0] as unknown as Record<string, string>
    const bytes = bytesOf(handed[key])
    expect(bytes).toBeLessThanOrEqual(kb * KB)
    // no smaller than it needs to be
    expect(bytes).toBeGreaterThan(kb * KB * 0.5)
    const drawn = canvas.surfaces.at(-1)!
    expect(drawn.width / drawn.height).toBeCloseTo(3 / 4, 2)
    expect(Math.max(drawn.width, drawn.height)).toBeLessThanOrEqual(512)
  })

  it.each([
    ['without the page opened where mini programs cannot be', card('https://s.example/c.png', ''), 1],
    ['whose picture cannot be had', card('https://s.example/gone.png'), 0],
  ])('a card %s is refused, as WeChat refuses it', async (_n, content, handed) => {
    canvas.failing.add('https://s.example/gone.png')
    const w = await nativeWechat(http, fakeFiles(), canvas, CONFIG)
    await expect(w.share('session', content)).rejects.toMatchObject({ kind: 'failed' })
    expect(plugin.share).toHaveBeenCalledTimes(handed)
  })

  it.each([
    ['cancelled', { message: 'User cancelled', code: '-2' }, 'cancelled'],
    ['failed', new Error('Unable to load media content for sharing.'), 'failed'],
  ])('a share %s rejects with its kind', async (_n, rejection, kind) => {
    plugin.share.mockRejectedValue(rejection)
    const w = await nativeWechat(http, fakeFiles(), canvas, CONFIG)
    await expect(w.share('session', { type: 'image', imageUrl: 'https://s.example/p.png' })).rejects.toMatchObject({ kind })
  })

  it.each([
    ['release', 0],
    ['develop', 1],
    ['trial', 2],
    ['unknown', 0],
  ])('opens a mini program of the %s environment as type %i', async (envVersion, type) => {
    const w = await nativeWechat(http, fakeFiles(), canvas, CONFIG)
    await w.openMiniProgram({ id: 'gh_abc', path: 'pages/index/index?group_code=g1&from_b=1', envVersion, extraData: { foo: 'bar' } })
    expect(plugin.openMiniProgram).toHaveBeenCalledWith({ username: 'gh_abc', path: 'pages/index/index?group_code=g1&from_b=1', type })
  })

  it('a mini program that does not open rejects', async () => {
    plugin.openMiniProgram.mockRejectedValue(new Error('Failed to send request to WeChat.'))
    const w = await nativeWechat(http, fakeFiles(), canvas, CONFIG)
    await expect(w.openMiniProgram({ id: 'gh_abc', path: '', envVersion: 'release' })).rejects.toMatchObject({ kind: 'failed' })
  })

  it('offers no notice subscription and no customer-service chat, which the plugin lacks', async () => {
    const w = await nativeWechat(http, fakeFiles(), canvas, CONFIG)
    expect([w.canSubscribe(), w.canOpenCustomerService()]).toEqual([false, false])
    await expect(w.requestSubscribeMessage(['t1'])).rejects.toBeInstanceOf(SignInFailure)
    await expect(w.openCustomerService({ corpId: 'ww1', url: 'https://work.example/kf' })).rejects.toBeInstanceOf(SignInFailure)
  })
})
