// Opening a WeChat mini program through the phone's WeChat; without it the operator is told so.
import { platform } from '@/platform'
import { getApp } from '@/app/app'
import { alert } from '@/runtime/prompts'

export const NO_WECHAT = '当前环境不支持打开微信小程序'
export const OPEN_FAILED = '打开小程序失败，请稍后重试'
/** the extra data the community's client mini program is opened with */
export const CLIENT_EXTRA_DATA: Readonly<Record<string, string>> = { foo: 'bar' }

/** whether the phone's WeChat can open mini programs; tells the operator when not */
export function wechatReady(): boolean {
  if (platform.wechat.available()) return true
  alert(NO_WECHAT)
  return false
}

/** opens the mini program at its page, in the environment of the settings */
export function openMiniProgram(id: string, path = ''): void {
  if (!wechatReady()) return
  if (!id) return alert(OPEN_FAILED)
  platform.wechat.openMiniProgram({ id, path, envVersion: getApp().globalData.share_env }).catch((e: unknown) => {
    console.warn('opening a mini program failed', e instanceof Error ? e.message : e)
  })
}
