// What the live screens share: opening WeChat's live mini program, copying an address, the states of a broadcast.
import { platform } from '@/platform'
import { NO_WECHAT_MESSAGE } from '@/api/poster'
import type { LiveRow } from '@/api/live'
import { alert } from '@/runtime/prompts'
import { isOn } from '@/lib/values'

export const OPEN_FAILED = '暂时无法打开，请稍后重试'

/** opens WeChat's live mini program (its id a setting, or the broadcast's own); without WeChat it says so */
export function openLiveApp(appid: string) {
  if (!platform.wechat.available()) return alert(NO_WECHAT_MESSAGE)
  if (!appid) return alert(OPEN_FAILED)
  platform.wechat.openMiniProgram({ id: appid, path: '', envVersion: 'release' }).catch((e: unknown) => {
    console.warn('opening the live mini program failed', e instanceof Error ? e.message : e)
    alert(OPEN_FAILED)
  })
}

/** copies an address; resolves true once it is on the clipboard */
export async function copyAddress(text: string): Promise<boolean> {
  if (!text) {
    alert('暂无链接')
    return false
  }
  try {
    await platform.device.setClipboard(text)
    alert('复制成功')
    return true
  } catch (e) {
    console.warn('clipboard refused', e instanceof Error ? e.message : e)
    alert('复制失败请重试')
    return false
  }
}

export type LiveState = 'waiting' | 'living' | 'ended'

export function liveState(row: Pick<LiveRow, 'isend' | 'isliving'>): LiveState {
  if (isOn(row.isend)) return 'ended'
  return isOn(row.isliving) ? 'living' : 'waiting'
}
