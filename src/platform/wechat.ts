// The WeChat client: sign-in, sharing to a chat or to moments, opening a mini program, customer service.
// In a plain browser none of it exists: available() is false and callers do without it.

export type ShareScene = 'session' | 'timeline'

export type ShareContent =
  | { type: 'image'; imageUrl: string }
  | { type: 'webpage'; title: string; summary?: string; href: string; imageUrl?: string }
  | { type: 'text'; summary: string }
  | { type: 'miniProgram'; title: string; imageUrl?: string; miniProgram: { id: string; path: string; type: number; webUrl?: string } }

export interface WechatApi {
  available(): boolean
  /** the sign-in code of the WeChat account */
  login(): Promise<{ code: string }>
  share(scene: ShareScene, content: ShareContent): Promise<void>
  openMiniProgram(o: { id: string; path: string; envVersion: string }): Promise<void>
  openCustomerService(o: { corpId: string; url: string }): Promise<void>
}

const unavailable = () => Promise.reject(new Error('WeChat is not available'))

export const webWechat: WechatApi = {
  available: () => false,
  login: unavailable,
  share: unavailable,
  openMiniProgram: unavailable,
  openCustomerService: unavailable,
}

interface WechatPlugin {
  isInstalled(): Promise<{ installed: boolean }>
  auth(o: { scope: string; state: string }): Promise<{ code: string }>
  share(o: { scene: number } & ShareContent): Promise<void>
  launchMiniProgram(o: { userName: string; path: string; miniProgramType: number }): Promise<void>
  openCustomerServiceChat(o: { corpId: string; url: string }): Promise<void>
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
    share: (scene, content) => plugin.share({ scene: scene === 'timeline' ? 1 : 0, ...content }),
    openMiniProgram: (o) => plugin.launchMiniProgram({ userName: o.id, path: o.path, miniProgramType: envType[o.envVersion] ?? 0 }),
    openCustomerService: (o) => plugin.openCustomerServiceChat(o),
  }
}

export interface FakeWechat extends WechatApi {
  isAvailable: boolean
  loginAnswers: ({ code: string } | Error)[]
  shares: { scene: ShareScene; content: ShareContent }[]
  opened: { id: string; path: string; envVersion: string }[]
  services: { corpId: string; url: string }[]
}

export function fakeWechat(): FakeWechat {
  const w: FakeWechat = {
    isAvailable: true,
    loginAnswers: [],
    shares: [],
    opened: [],
    services: [],
    available: () => w.isAvailable,
    async login() {
      const a = w.loginAnswers.shift() ?? { code: 'wx-code' }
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
