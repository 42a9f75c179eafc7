// The poster service: the poster types (which kind of item a poster is drawn for) and the poster record it answers with;
// asking for a poster, sharing its picture into WeChat and copying its link.
import { platform } from '@/platform'
import type { ShareScene } from '@/platform/wechat'
import { send, type Envelope, type FailHandler } from './client'
import { isOk, endpoint } from './endpoint'
import { isOn, isRecord } from '@/lib/values'

export const POSTERS = {
  /** `source` 1, the poster `type` and the item's code; succeeds with 0 */
  get: endpoint<{ source: 1; type: number | string; infocode: string }, PosterRecord>('/api/miniprogram.poster/get_poster'),
} as const

/** the poster's path alone, for the callers that still spell it (the publish-success tests) */
export const POSTER = { get: POSTERS.get.path } as const

/** what the poster service draws, by the `type` of the request; `infocode` is the item's code or id */
export const POSTER_TYPES = {
  SPELL: 2,
  EVENT: 3,
  PRODUCT: 4,
  COMMUNITY: 5,
  GROUP_BUY: 6,
  PARTNER: 7,
  CONTENT: 8,
  CHAINS: 9,
  COUPON: 10,
  TOPIC: 11,
  LIVE: 12,
  TOPIC_SPREAD: 13,
} as const

export type PosterType = (typeof POSTER_TYPES)[keyof typeof POSTER_TYPES]

/** the `data` of a successful poster reply (code 0) */
export interface PosterRecord {
  img: string
  link: string
  go_xcx: boolean | number
  xcx_page_url?: string
}

export const NO_WECHAT_MESSAGE = '未检测到微信，请在手机上安装微信后分享'
export const NO_POSTER_MESSAGE = '海报加载失败，请稍后重试'

function text(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : ''
}

/** the poster of a successful reply, or null when the reply is refused or carries no record */
export function posterOf(res: Envelope): (PosterRecord & { go_xcx: boolean; xcx_page_url: string }) | null {
  if (!isOk(POSTERS.get, res) || !isRecord(res.data)) return null
  const d = res.data
  return { img: text(d.img), link: text(d.link), go_xcx: isOn(d.go_xcx), xcx_page_url: text(d.xcx_page_url) }
}

/** asks for the poster of an item; the callback gets the reply and its poster (null unless it succeeded) */
export function get_poster(
  type: number | string,
  infocode: string,
  callback: (res: Envelope, poster: ReturnType<typeof posterOf>) => void,
  onFail?: FailHandler,
): void {
  send(POSTERS.get, { source: 1, type, infocode }, {
    ok: (_data, res) => callback(res, posterOf(res)),
    refused: (res) => callback(res, null),
    lost: (err) => onFail?.(err),
  })
}

/** the long-press menu of a poster or code picture: send it to a WeChat friend, or save it */
export const PICTURE_MENU = ['发送给朋友', '保存图片']

/** shares the poster picture, as a picture, to a WeChat chat ('session') or to moments ('timeline'); the outcome is only logged */
export function share_poster(scene: ShareScene, img: string): void {
  if (!img) {
    platform.ui.showToast({ title: NO_POSTER_MESSAGE, icon: 'none', duration: 2000 })
    return
  }
  if (!platform.wechat.available()) {
    platform.ui.showToast({ title: NO_WECHAT_MESSAGE, icon: 'none', duration: 2000 })
    return
  }
  platform.wechat.share(scene, { type: 'image', imageUrl: img }).then(
    () => console.log('poster shared', scene),
    (e: unknown) => console.log('poster not shared', scene, e instanceof Error ? e.message : e),
  )
}

/** puts the item's link on the clipboard */
export function copy_link(link: string): void {
  platform.device.setClipboard(link).then(
    () => platform.ui.showToast({ title: '复制成功', icon: 'none', duration: 2000 }),
    (e: unknown) => {
      console.warn('clipboard refused', e instanceof Error ? e.message : e)
      platform.ui.showToast({ title: '复制失败请重试', icon: 'none', duration: 2000 })
    },
  )
}
