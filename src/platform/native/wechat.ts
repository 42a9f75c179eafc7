// The phone app's WeChat bridge, the native plugin "Wechat".
import { webWechat, type ServiceCard, type ShareContent, type WechatApi, type WechatUser } from '../wechat'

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
