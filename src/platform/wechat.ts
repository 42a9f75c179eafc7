// The WeChat client: sign-in, sharing to a chat or to moments, opening a mini program, customer service.
// In a plain browser none of it exists: available() is false and callers do without it.

export type ShareScene = 'session' | 'timeline'

export type ShareContent =
  | { type: 'image'; imageUrl: string }
  | { type: 'webpage'; title: string; summary?: string; href: string; imageUrl?: string }
  | { type: 'text'; summary: string }
  | { type: 'miniProgram'; title: string; imageUrl?: string; miniProgram: { id: string; path: string; type: number; webUrl?: string } }

/** The signed-in WeChat user: the ids the service signs in with, and the profile a registration sends. */
export interface WechatUser {
  openId: string
  unionId: string
  nickName: string
  avatarUrl: string
  gender: number
}

/** the message card offered in the customer-service chat: its title, picture address and the app page it opens */
export interface ServiceCard {
  title: string
  imageUrl: string
  path: string
}

export interface WechatApi {
  available(): boolean
  /** the sign-in code of the WeChat account */
  login(): Promise<{ code: string }>
  /** the user signed in by login() */
  getUserInfo(): Promise<WechatUser>
  /** asks the user to subscribe to notices of the templates; the answer by template id ("accept" or another word) */
  requestSubscribeMessage(templateIds: string[]): Promise<Record<string, string>>
  share(scene: ShareScene, content: ShareContent): Promise<void>
  openMiniProgram(o: { id: string; path: string; envVersion: string }): Promise<void>
  /** the customer-service chat of the service's account, offering the card there where the client can */
  openCustomerService(o: { corpId: string; url: string; card?: ServiceCard }): Promise<void>
}

const unavailable = () => Promise.reject(new Error('WeChat is not available'))

export const webWechat: WechatApi = {
  available: () => false,
  login: unavailable,
  getUserInfo: unavailable,
  requestSubscribeMessage: unavailable,
  share: unavailable,
  openMiniProgram: unavailable,
  openCustomerService: unavailable,
}

interface WechatPlugin {
  isInstalled(): Promise<{ installed: boolean }>
  auth(o: { scope: string; state: string }): Promise<{ code: string }>
  getUserInfo(): Promise<WechatUser>
  requestSubscribeMessage(o: { templateIds: string[] }): Promise<{ answers: Record<string, string> }>
  share(o: { scene: number } & ShareContent): Promise<void>
  launchMiniProgram(o: { userName: string; path: string; miniProgramType: number }): Promise<void>
  openCustomerServiceChat(o: { corpId: string; url: string; card?: ServiceCard }): Promise<void>
}

/** The phone app's WeChat bridge is a native plugin named "Wechat"; without it the app behaves as in a browser. */
export async function nativeWechat(): Promise<WechatApi> {
  const { Capacitor, registerPlugin } = await import('@capacitor/core')
  if (!Capacitor.isPluginAvailable('Wechat')) return webWechat
  const plugin = registerPlugin<WechatPlugin>('Wechat')
  const installed = await plugin.isInstalled().then((r) => r.installed).catch(() => false)
  if (!installed) return webWechat
  const envType: Record<string, number> = { release: 0, develop: 1, trial: 2 }
  return {
    available: () => true,
    login: () => plugin.auth({ scope: 'snsapi_userinfo', state: String(Date.now()) }),
    getUserInfo: () => plugin.getUserInfo(),
    requestSubscribeMessage: async (templateIds) => (await plugin.requestSubscribeMessage({ templateIds })).answers,
    share: (scene, content) => plugin.share({ scene: scene === 'timeline' ? 1 : 0, ...content }),
    openMiniProgram: (o) => plugin.launchMiniProgram({ userName: o.id, path: o.path, miniProgramType: envType[o.envVersion] ?? 0 }),
    openCustomerService: (o) => plugin.openCustomerServiceChat(o),
  }
}

export interface FakeWechat extends WechatApi {
  isAvailable: boolean
  loginAnswers: ({ code: string } | Error)[]
  userAnswers: (WechatUser | Error)[]
  subscribeAnswers: (Record<string, string> | Error)[]
  subscribed: string[][]
  shares: { scene: ShareScene; content: ShareContent }[]
  opened: { id: string; path: string; envVersion: string }[]
  services: { corpId: string; url: string; card?: ServiceCard }[]
}

export function fakeWechat(): FakeWechat {
  const w: FakeWechat = {
    isAvailable: true,
    loginAnswers: [],
    userAnswers: [],
    subscribeAnswers: [],
    subscribed: [],
    shares: [],
    opened: [],
    services: [],
    available: () => w.isAvailable,
    async login() {
      const a = w.loginAnswers.shift() ?? { code: 'wx-code' }
      if (a instanceof Error) throw a
      return a
    },
    async getUserInfo() {
      const u = w.userAnswers.shift() ?? { openId: 'wx-openid', unionId: 'wx-unionid', nickName: '微信用户', avatarUrl: '', gender: 0 }
      if (u instanceof Error) throw u
      return u
    },
    async requestSubscribeMessage(templateIds) {
      w.subscribed.push(templateIds)
      const a = w.subscribeAnswers.shift() ?? Object.fromEntries(templateIds.map((id) => [id, 'accept']))
      if (a instanceof Error) throw a
      return a
    },
    async share(scene, content) {
      w.shares.push({ scene, content })
    },
    async openMiniProgram(o) {
      w.opened.push(o)
    },
    async openCustomerService(o) {
      w.services.push(o)
    },
  }
  return w
}
