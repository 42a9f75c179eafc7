// Hands a screen's share card to WeChat as a card of the community's client mini program.
import { platform } from '@/platform'
import { getApp } from './app'
import { settings } from './settings'
import type { ShareCard } from '@/runtime/screen'
import icon from './share-icon.jpg?inline'

/** the app's icon, for a card without a picture; it travels as data: the WeChat SDK reads no address of the app's own files */
export const APP_ICON: string = icon

/** the page a card opens where WeChat cannot open mini programs; WeChat refuses a card without one */
export function shareWebUrl(): string {
  return settings.share_web_url || getApp().globalData.posturl
}

export function shareCard(card: ShareCard): void {
  if (!platform.wechat.available()) {
    platform.ui.showToast({ title: '当前环境不支持微信分享', icon: 'none', duration: 2000 })
    return
  }
  const g = getApp().globalData
  platform.wechat
    .share('session', {
      type: 'miniProgram',
      title: card.title ?? '',
      // WeChat refuses a card without a picture: a card that brings none shows the app's icon
      imageUrl: card.imageUrl || APP_ICON,
      miniProgram: { id: g.client_appid, path: card.path ?? '/pages/index/index', type: 0, webUrl: shareWebUrl() },
    })
    .catch((e: unknown) => {
      console.warn('share failed', e)
      platform.ui.showToast({ title: '分享失败', icon: 'none' })
    })
}
