// The phone app's WeChat, on the plugin @capgo/capacitor-wechat (the official WeChat SDK on both platforms).
import type { CapacitorWechatPlugin, WechatShareOptions } from '@capgo/capacitor-wechat'
import type { CanvasApi } from '../canvas'
import type { FilesApi } from '../files'
import type { HttpApi } from '../http'
import { THUMBNAIL_LIMIT, dataUrlOf, thumbnail } from './thumbnail'
import { SignInFailure, type SignInFailureKind } from '../signin'
import { webWechat, type ShareContent, type WechatApi, type WechatUser } from '../wechat'

export interface WechatConfig {
  /** the open-platform app id of the phone app */
  appId: string
  /** the universal link registered for the app with WeChat (iOS needs it) */
  universalLink: string
  /** the server that turns a sign-in code into the WeChat user; it holds the app secret, which the app must not */
  userUrl: string
  timeout: number
}

const SCENE = { session: 0, timeline: 1 } as const
const ENV_TYPE: Record<string, number> = { release: 0, develop: 1, trial: 2 }
// WeChat's answers for a code that is wrong, used already or too old
const EXPIRED_CODES = new Set([40029, 40163, 42003])

/** the plugin's rejections name their cause in words (Android also gives WeChat's error number as the code) */
function failure(e: unknown): SignInFailure {
  if (e instanceof SignInFailure) return e
  const err = e as { message?: unknown; code?: unknown } | undefined
  const text = String(err?.message ?? e ?? '')
  const code = String(err?.code ?? '')
  let kind: SignInFailureKind = 'failed'
  if (/not installed/i.test(text)) kind = 'not_installed'
  else if (code === '-2' || /cancel/i.test(text)) kind = 'cancelled'
  else if (code === '-4' || /denied/i.test(text)) kind = 'denied'
  return new SignInFailure(kind, text)
}

/** The exchange's answer in WeChat's own names (openid, unionid, nickname, headimgurl, sex), or WeChat's errcode. */
function userOf(body: string): WechatUser {
  let d: Record<string, unknown>
  try {
    d = JSON.parse(body) as Record<string, unknown>
  } catch {
    throw new SignInFailure('failed', 'the code exchange answered no JSON')
  }
  const errcode = Number(d?.errcode ?? 0)
  if (errcode) throw new SignInFailure(EXPIRED_CODES.has(errcode) ? 'expired' : 'failed', `the code exchange refused: ${errcode}`)
  const openId = typeof d.openid === 'string' ? d.openid : ''
  if (!openId) throw new SignInFailure('failed', 'the code exchange gave no open id')
  const text = (v: unknown) => (typeof v === 'string' ? v : '')
  return {
    openId,
    unionId: text(d.unionid),
    nickName: text(d.nickname),
    avatarUrl: text(d.headimgurl),
    gender: Number(d.sex) || 0,
  }
}

/** The app's WeChat on the plugin; without the plugin, an app id or the WeChat app, the app behaves as in a browser. */
export async function nativeWechat(http: HttpApi, files: FilesApi, canvas: CanvasApi, config: WechatConfig): Promise<WechatApi> {
  const { Capacitor } = await import('@capacitor/core')
  if (!Capacitor.isPluginAvailable('CapacitorWechat') || !config.appId) return webWechat
  const { CapacitorWechat } = await import('@capgo/capacitor-wechat')
  const plugin: CapacitorWechatPlugin = CapacitorWechat
  try {
    await plugin.initialize({ appId: config.appId, universalLink: config.universalLink || undefined })
  } catch {
    // iOS refuses to start without the universal link: such a build has no WeChat
    return webWechat
  }
  const ask = () => plugin.isInstalled().then((r) => r.installed === true).catch(() => false)
  let installed = await ask()
  /** WeChat may have been installed since the app started */
  async function ensureInstalled(): Promise<void> {
    if (!installed) installed = await ask()
    if (!installed) throw new SignInFailure('not_installed')
  }
  /** a code that login() handed out and getUserInfo() may still exchange once */
  let pending = ''

  const call = async <T>(run: () => Promise<T>): Promise<T> => {
    try {
      return await run()
    } catch (e) {
      const f = failure(e)
      if (f.kind === 'not_installed') installed = false
      throw f
    }
  }

  async function login(): Promise<{ code: string }> {
    await ensureInstalled()
    const state = Math.random().toString(36).slice(2) + Date.now().toString(36)
    const r = await call(() => plugin.auth({ scope: 'snsapi_userinfo', state }))
    // an answer to another request, or one without a code, signs nobody in
    if (!r?.code || (r.state && r.state !== state)) throw new SignInFailure('failed', 'WeChat gave no code')
    pending = r.code
    return { code: r.code }
  }

  async function getUserInfo(): Promise<WechatUser> {
    const code = pending || (await login()).code
    pending = ''
    if (!config.userUrl) throw new SignInFailure('unconfigured', 'no code exchange is set')
    let res
    try {
      res = await http.request({
        url: config.userUrl,
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded', Accept: 'application/json' },
        body: new URLSearchParams({ code }).toString(),
        timeout: config.timeout,
      })
    } catch {
      throw new SignInFailure('failed', 'the code exchange could not be reached')
    }
    if (res.status < 200 || res.status >= 300) throw new SignInFailure('failed', `the code exchange answered ${res.status}`)
    return userOf(res.body)
  }

  /** local pictures (blob: paths of the web view) travel as data; the plugin reads http, data and file addresses */
  async function picture(url: string | undefined): Promise<string | undefined> {
    if (!url || !url.startsWith('blob:')) return url
    return dataUrlOf(await files.read(url))
  }

  /** the picture as a thumbnail within the SDK's limit for the kind; none where it cannot be had */
  async function thumb(url: string | undefined, limit: number): Promise<{ thumbUrl?: string }> {
    const t = url ? await thumbnail(canvas, url, limit, config.timeout) : null
    return t ? { thumbUrl: t } : {}
  }

  async function shareOptions(scene: number, c: ShareContent): Promise<WechatShareOptions> {
    switch (c.type) {
      case 'text':
        return { scene, type: 'text', text: c.summary }
      case 'image':
        return { scene, type: 'image', imageUrl: await picture(c.imageUrl), ...(await thumb(c.imageUrl, THUMBNAIL_LIMIT.picture)) }
      case 'webpage':
        return { scene, type: 'link', title: c.title, description: c.summary, link: c.href, ...(await thumb(c.imageUrl, THUMBNAIL_LIMIT.link)) }
      case 'miniProgram': {
        // the card's picture is its thumbnail on both platforms; WeChat refuses a card without one
        const { thumbUrl } = await thumb(c.imageUrl, THUMBNAIL_LIMIT.miniProgram)
        if (!thumbUrl) throw new SignInFailure('failed', 'the card has no picture WeChat takes')
        return {
          // a mini-program card goes to a chat only
          scene: SCENE.session,
          type: 'miniprogram',
          title: c.title,
          imageUrl: thumbUrl,
          miniProgramUsername: c.miniProgram.id,
          miniProgramPath: c.miniProgram.path,
          miniProgramType: c.miniProgram.type,
          miniProgramWebPageUrl: c.miniProgram.webUrl,
        }
      }
    }
  }

  return {
    supported: () => true,
    available: () => installed,
    login,
    getUserInfo,
    // notice subscriptions are asked by mini programs; the app's WeChat SDK has no such request
    canSubscribe: () => false,
    requestSubscribeMessage: () => Promise.reject(new SignInFailure('failed', 'notice subscriptions are not offered in the app')),
    share: async (scene, content) => {
      await ensureInstalled()
      const options = await shareOptions(SCENE[scene], content)
      await call(() => plugin.share(options))
    },
    openMiniProgram: async (o) => {
      await ensureInstalled()
      // the plugin hands WeChat the id, path and type; extra data is not part of its request
      await call(() => plugin.openMiniProgram({ username: o.id, path: o.path, type: ENV_TYPE[o.envVersion] ?? 0 }))
    },
    // nor has the plugin a request for the customer-service chat
    canOpenCustomerService: () => false,
    openCustomerService: () => Promise.reject(new SignInFailure('failed', 'the customer-service chat is not offered by the plugin')),
  }
}
