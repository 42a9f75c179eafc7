// The WeChat client: sign-in, sharing to a chat or to moments, opening a mini program, customer service.
// In a plain browser none of it exists: supported() and available() are false and callers do without it.
import { SignInFailure } from './signin'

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

/** a mini program to open: its original id, page path with query, version environment and the data handed to it */
export interface MiniProgramTarget {
  id: string
  path: string
  envVersion: string
  extraData?: Record<string, string>
}

export interface WechatApi {
  /** this build can reach a WeChat client (the phone app), installed or not */
  supported(): boolean
  /** the WeChat client is there to be used */
  available(): boolean
  /** the sign-in code of the WeChat account; never empty. Fails with a SignInFailure saying why. */
  login(): Promise<{ code: string }>
  /** the user signed in by login() (or by a sign-in of its own when none is pending) */
  getUserInfo(): Promise<WechatUser>
  /** whether requestSubscribeMessage can ask anything here */
  canSubscribe(): boolean
  /** asks the user to subscribe to notices of the templates; the answer by template id ("accept" or another word) */
  requestSubscribeMessage(templateIds: string[]): Promise<Record<string, string>>
  share(scene: ShareScene, content: ShareContent): Promise<void>
  openMiniProgram(o: MiniProgramTarget): Promise<void>
  /** whether this build can reach the customer-service chat of the service's account, installed or not (the client's SDK may have no such request) */
  canOpenCustomerService(): boolean
  /** the customer-service chat of the service's account, offering the card there where the client can */
  openCustomerService(o: { corpId: string; url: string; card?: ServiceCard }): Promise<void>
}

const unavailable = () => Promise.reject(new SignInFailure('not_installed', 'WeChat is not available'))

export const webWechat: WechatApi = {
  supported: () => false,
  available: () => false,
  canSubscribe: () => false,
  canOpenCustomerService: () => false,
  login: unavailable,
  getUserInfo: unavailable,
  requestSubscribeMessage: unavailable,
  share: unavailable,
  openMiniProgram: unavailable,
  openCustomerService: unavailable,
}

export interface FakeWechat extends WechatApi {
  /** the fake is the phone app's WeChat unless a test says otherwise */
  isSupported: boolean
  isAvailable: boolean
  /** whether the fake build reaches the customer-service chat (where it reaches WeChat) */
  hasServiceChat: boolean
  loginAnswers: ({ code: string } | Error)[]
  userAnswers: (WechatUser | Error)[]
  subscribeAnswers: (Record<string, string> | Error)[]
  subscribed: string[][]
  shares: { scene: ShareScene; content: ShareContent }[]
  opened: MiniProgramTarget[]
  services: { corpId: string; url: string; card?: ServiceCard }[]
}

export function fakeWechat(): FakeWechat {
  const w: FakeWechat = {
    isSupported: true,
    isAvailable: true,
    hasServiceChat: true,
    loginAnswers: [],
    userAnswers: [],
    subscribeAnswers: [],
    subscribed: [],
    shares: [],
    opened: [],
    services: [],
    supported: () => w.isSupported,
    available: () => w.isAvailable,
    canSubscribe: () => w.isAvailable,
    canOpenCustomerService: () => w.isSupported && w.hasServiceChat,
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
      // as WeChat's SDK: a mini-program card needs its picture and the page opened where mini programs cannot be
      if (content.type === 'miniProgram' && (!content.imageUrl || !content.miniProgram.webUrl)) throw new SignInFailure('failed', 'WeChat refuses the card')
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
