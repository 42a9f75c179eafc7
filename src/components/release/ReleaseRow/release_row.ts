// What a row of the release list shows (its state badge, price and delivery tag) and the cancelling of its scheduled delivery,
// for every campaign list: chains, spell-together activities and group buys, offline events.
import { platform } from '@/platform'
import { call, refusal } from '@/api/client'
import { CAMPAIGN_STATUS, RELEASES, type ReleaseItem } from '@/api/releases'
import { alert } from '@/runtime/prompts'

/** which list the row belongs to: it decides the picture, the price and the badge's wording */
export type ReleaseKind = 'chains' | 'promote' | 'event'

export type StatusTone = 'ended' | 'waiting' | 'running'

/** the badge on the row's picture */
export function campaignStatus(item: ReleaseItem, kind: ReleaseKind): { text: string; tone: StatusTone } {
  const s = Number(item.status)
  if (s === CAMPAIGN_STATUS.NOT_STARTED) return { text: '未开始', tone: 'waiting' }
  if (s === CAMPAIGN_STATUS.RUNNING) return { text: kind === 'promote' && item.disbut_code ? '活动分销中' : '活动中', tone: 'running' }
  return { text: '已结束', tone: 'ended' }
}

/** the row's picture */
export function pictureOf(item: ReleaseItem, kind: ReleaseKind): string {
  const v = kind === 'chains' ? item.banner : kind === 'promote' ? item.activity_img : item.cover
  return typeof v === 'string' ? v : ''
}

/** "邮寄" or "到店", none for events */
export function deliveryTag(item: ReleaseItem, kind: ReleaseKind): string {
  if (kind === 'event') return ''
  const t = Number(item.use_type)
  return t === 1 ? '邮寄' : t === 2 ? '到店' : ''
}

/** the price line: "￥" and the amount, "起" for a starting price, the member badge of a chain for members or partners */
export function priceOf(item: ReleaseItem, kind: ReleaseKind): { text: string; badge: string; group: string } {
  if (kind === 'event') return { text: '免费', badge: '', group: '' }
  if (kind === 'promote') {
    const needed = Number(item.needed)
    return { text: '￥' + String(item.price_str ?? ''), badge: '', group: needed > 0 ? needed + '人团' : '' }
  }
  const role = Number(item.use_role)
  const from = Number(item.max_price) > 0 ? '起' : ''
  return { text: '￥' + String(item.min_price ?? '') + from, badge: role === 1 ? '会员' : role === 2 ? '合伙人' : '', group: '' }
}

/** a delivery of the row into WeChat groups is scheduled */
export function hasTask(item: ReleaseItem): boolean {
  return Number(item.task_status) === 1
}

/**
 * Cancels the row's scheduled delivery after the operator confirms: the reply's message is shown whatever it says, and a
 * success clears the row's mark. False when nothing was cancelled.
 */
export async function cancelDelivery(item: ReleaseItem, type: number, id: number | string): Promise<boolean> {
  const r = await platform.ui.showModal({ title: '提示', content: '您确定要取消投放吗' })
  if (!r.confirm) return false
  const res = await call(RELEASES.cancelTask, { id, type })
  if (res.lost) return false
  alert(res.ok ? res.res.message || '取消成功' : refusal(res.res))
  if (res.ok) item.task_status = 0
  return res.ok
}
