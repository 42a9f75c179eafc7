// The customer-service guide's way into the WeChat client's customer-service chat, with the host's message card.
import { platform } from '@/platform'
import type { ServiceCard } from '@/platform/wechat'
import { settings } from '@/app/settings'
import { alert } from '@/runtime/prompts'

export const DEFAULT_CARD_TITLE = '点击下方消息'
export const NO_WECHAT = '当前环境不支持打开微信客服'
/** the phone app's WeChat offers no customer-service chat: a lasting fact of the build, not a passing failure */
export const NO_SERVICE_CHAT = '当前版本不支持打开微信客服'
export const NOT_INSTALLED = '请先安装微信'
export const OPEN_FAILED = '打开微信客服失败，请稍后重试'

/** opens the customer-service chat offering the card; where the client, its chat or the service's account is missing, says so */
export function contactService(card: ServiceCard): void {
  if (!platform.wechat.supported()) return alert(NO_WECHAT)
  if (!platform.wechat.canOpenCustomerService()) return alert(NO_SERVICE_CHAT)
  if (!platform.wechat.available()) return alert(NOT_INSTALLED)
  if (!settings.kf_corp_id || !settings.kf_url) return alert(OPEN_FAILED)
  platform.wechat.openCustomerService({ corpId: settings.kf_corp_id, url: settings.kf_url, card }).catch((e: unknown) => {
    console.warn('customer service not opened', e instanceof Error ? e.name : '')
    alert(OPEN_FAILED)
  })
}
