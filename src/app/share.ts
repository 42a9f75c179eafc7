// Hands a screen's share card to WeChat as a card of the community's client mini program.
import { platform } from '@/platform'
import { getApp } from './app'
import type { ShareCard } from '@/runtime/screen'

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
      imageUrl: card.imageUrl,
      miniProgram: { id: g.client_appid, path: card.path ?? '/pages/index/index', type: 0 },
    })
    .catch((e: unknown) => {
      console.warn('share failed', e)
      platform.ui.showToast({ title: '分享失败', icon: 'none' })
    })
}
