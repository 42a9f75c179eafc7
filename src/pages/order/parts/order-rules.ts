// The rules of an order as every order screen reads them: its kind and campaign, the texts it shows, the actions it offers
// and whether its ticket may be used. The service gives the state text; these rules only reword it and decide from it.
import { link } from '@/app/links'
import { moneySign } from '@/utils/money'
import type { OrderLine, OrderRecord } from '@/api/orders'

const n = (v: unknown): number => (v === '' || v === null || v === undefined ? NaN : Number(v))
const is = (v: unknown, x: number) => n(v) === x

/** the order kinds the rules tell apart */
export const KIND = { PRODUCT: 1, CAMPAIGN: 2, TRIAL: 6, CHAINS: 7 } as const

/** the campaign part of a kind 2 order: 'spell' (一起拼), 'group' (团购), 'other', or null for other kinds */
export function campaignOf(o: OrderRecord): 'spell' | 'group' | 'other' | null {
  if (!is(o.type, KIND.CAMPAIGN)) return null
  const t = n(o.order_activity?.type)
  return t === 1 ? 'spell' : t === 2 ? 'group' : 'other'
}

const groupStatus = (o: OrderRecord) => n(o.order_activity?.group?.group_status)
const groupBuyStatus = (o: OrderRecord) => n(o.order_activity?.group_buy?.status)
const expired = (o: OrderRecord) => is(o.order_activity?.group_buy?.is_expire, 1)
/** a group buy whose forming failed or ran out of time */
const groupBuyFailed = (o: OrderRecord) => groupBuyStatus(o) === 3 || (groupBuyStatus(o) === 1 && expired(o))

/** applied to every record the list and the detail receive: a spell-together still forming waits for its group */
export function arrivalRewrite<T extends OrderRecord>(o: T): T {
  if (campaignOf(o) === 'spell' && (o.status_text === '待发货' || o.status_text === '待使用') && groupStatus(o) === 1) o.status_text = '待成团'
  return o
}

/** the mark before an order in the list: a picture under the server's picture folder */
export function kindMark(o: OrderRecord): string {
  const c = campaignOf(o)
  if (c === 'spell') return 'miniprogram/order/pin_icon.png'
  if (c === 'group') return 'miniprogram/order/group_buy_icon.png'
  if (is(o.type, KIND.CHAINS)) return 'offiaccount/order_chains_icon.png'
  return is(o.is_mail, 1) ? 'miniprogram/order/go_home_icon.png' : 'miniprogram/order/go_shop_icon.png'
}

/** the state text at the top right of an order in the list */
export function listStateText(o: OrderRecord): string {
  const kind = n(o.type)
  if (kind === KIND.PRODUCT || kind === KIND.CHAINS) return o.status_text
  if (kind === KIND.TRIAL) return o.status_text === '待评价' ? '待填写' : o.status_text
  const c = campaignOf(o)
  if (c === 'spell') return o.status_text
  if (c === 'group') {
    const paid = is(o.order_status, 1)
    if (paid && groupBuyStatus(o) !== 2 && expired(o)) return '退款中'
    if (paid && groupBuyStatus(o) === 1 && !expired(o)) return '拼团中'
    return o.status_text
  }
  return ''
}

// on the detail a shipped order waits for its buyer: "待收货" reads "已发货"
const mapped = (text: string) => (text === '待收货' ? '已发货' : text)

/** the state text at the head of the order detail */
export function detailStateText(o: OrderRecord): string {
  const kind = n(o.type)
  const c = campaignOf(o)
  if (kind === KIND.PRODUCT || kind === KIND.CHAINS || c === 'spell') return mapped(o.status_text)
  if (kind === KIND.TRIAL) return o.status_text === '待评价' ? '待填写' : mapped(o.status_text)
  if (c === 'group') {
    if (!is(o.order_status, 1)) return mapped(o.status_text)
    const gb = groupBuyStatus(o)
    if (gb === 2) return o.status_text
    if (gb === 0) return mapped(o.status_text)
    if (gb === 1 && !expired(o)) return '拼团中'
    if (groupBuyFailed(o)) return '待退款'
    return ''
  }
  return ''
}

/** the note at the head's right; `warn` draws the warning mark */
export function detailStateNote(o: OrderRecord): { text: string; warn: boolean } {
  if (o.status_text === '已退款') return { text: '交易已关闭', warn: false }
  if (campaignOf(o) === 'group' && groupBuyFailed(o)) return { text: '未达到组团人数', warn: true }
  if (o.status_text === '待发货') return { text: '买家已付款', warn: false }
  return { text: '', warn: false }
}

/** a kind 2 order may be shipped only as a spell-together, or as a group buy that has formed */
function kindAllowsShipping(o: OrderRecord): boolean {
  const c = campaignOf(o)
  if (c === null) return true
  return c === 'spell' || (c === 'group' && groupBuyStatus(o) === 2)
}

export type ListAction = 'ship' | 'packages' | 'track' | 'call' | 'report'

export const LIST_ACTION_LABELS: Record<ListAction, string> = {
  ship: '我要发货',
  packages: '管理包裹',
  track: '查看物流',
  call: '联系买家',
  report: '查看报告',
}

const NO_TRACE = ['待发货', '待付款', '待使用', '待成团', '已取消']

/** the action row of an order in the list, in its order; null when the row is hidden */
export function listActions(o: OrderRecord, is_erp: boolean): ListAction[] | null {
  const text = o.status_text
  if (text === '已退款') return null
  const out: ListAction[] = []
  if (is(o.is_mail, 1) && !is_erp) {
    if (text === '待发货' && kindAllowsShipping(o)) out.push('ship')
    if (text === '已发货') out.push('packages')
    if (!NO_TRACE.includes(text)) out.push('track')
  }
  out.push('call')
  if (is(o.type, KIND.TRIAL) && text === '已完成') out.push('report')
  return out
}

const NO_SHIPPING = ['待收货', '待付款', '待使用', '待成团', '待评价', '已完成', '已取消']

/** the bottom bar of the detail; `shown` false hides it as a whole */
export function detailActions(o: OrderRecord, is_erp: boolean): { shown: boolean; call: boolean; ship: boolean; report: boolean } {
  const none = { call: false, ship: false, report: false }
  if (o.status_text === '已退款') return { shown: false, ...none }
  if (campaignOf(o) === 'other') return { shown: true, ...none }
  const report = is(o.type, KIND.TRIAL) && o.status_text === '已完成'
  const ship = is(o.is_mail, 1) && !is_erp && !NO_SHIPPING.includes(o.status_text) && kindAllowsShipping(o)
  return { shown: true, call: !report, ship, report }
}

/** the shipping block with the packages' trace stands on the detail only while the buyer waits for them */
export function showsShipping(o: OrderRecord): boolean {
  return o.status_text === '待收货'
}

export type TicketColour = 'green' | 'grey' | 'orange' | ''

/** how the ticket verification words an order and whether it may be used now */
export function ticketState(o: OrderRecord): { text: string; colour: TicketColour; usable: boolean } {
  const unused = is(o.shipping_status, 0)
  const byUse = () => ({ text: o.status_text, colour: (unused ? 'green' : 'grey') as TicketColour, usable: unused })
  if (!is(o.order_status, 1)) return { text: o.status_text, colour: 'grey', usable: false }
  const kind = n(o.type)
  if (kind === KIND.PRODUCT || kind === KIND.CHAINS) return byUse()
  if (kind === KIND.TRIAL) return { text: '', colour: '', usable: true }
  const c = campaignOf(o)
  if (c === 'group') return groupBuyStatus(o) === 2 ? byUse() : { text: '未成团', colour: 'orange', usable: false }
  if (c === 'spell') return groupStatus(o) === 2 ? byUse() : { text: '未成团', colour: 'orange', usable: false }
  return { text: '', colour: '', usable: false }
}

/** the screen a product line of the detail opens, or null */
export function lineTarget(o: OrderRecord, line: OrderLine): string | null {
  if (is(o.type, KIND.TRIAL)) return null
  if (n(line.activity_id) > 0) {
    if (is(o.type, KIND.CHAINS)) {
      const code = o.order_chains?.chains_code
      return code ? link('pages/detail/chains', { chains_code: code }) : null
    }
    const code = o.order_activity?.activity_code
    const c = o.order_activity ? n(o.order_activity.type) : NaN
    if (!code) return null
    if (c === 1) return link('pages/detail/spell', { activity_code: code })
    if (c === 2) return link('pages/detail/group_buy', { activity_code: code })
    return null
  }
  return line.product_code ? link('pages/detail/product', { product_code: line.product_code }) : null
}

/** the tracking of an order's one package, or the package list of a split one */
export function trackingTarget(o: Pick<OrderRecord, 'order_sn' | 'order_packages'>): string {
  const packages = Array.isArray(o.order_packages) ? o.order_packages : []
  if (packages.length === 1) return link('pages/order/express', { order_sn: o.order_sn, ems_code: packages[0]?.ems_code ?? '' })
  return link('pages/order/package', { order_sn: o.order_sn })
}

const above0 = (v: unknown) => moneySign(v) === 1

/** money and points as the order screens show them: "￥12.00", "+", "30积分" */
export function moneyAndPoints(money: unknown, points: unknown): string {
  const m = above0(money)
  const p = above0(points)
  return (m ? '￥' + money : '') + (m && p ? '+' : '') + (p ? points + '积分' : '')
}

/** the total "合计：" of an order in the list */
export function listTotal(o: OrderRecord): string {
  const amount = o.order_amount
  const trial = is(o.type, KIND.TRIAL)
  const sign = moneySign(amount)
  const neither = !above0(amount) && !above0(o.pay_score)
  const money = trial ? sign === 0 || sign === 1 : sign === 1 || neither
  const points = above0(o.pay_score)
  // a trial's money shows even at 0, so the two parts are joined whenever both show
  return (money ? '￥' + (amount ?? '') : '') + (money && points ? '+' : '') + (points ? o.pay_score + '积分' : '')
}

/** the price of a product line: money unless points only, points unless money only */
export function linePrice(line: OrderLine): string {
  // a line without its sale type was sold for money
  const t = n(line.sell_type) || 1
  return (t !== 2 ? '￥' + (line.final_price ?? '') : '') + (t === 3 ? '+' : '') + (t !== 1 ? (line.score ?? 0) + '积分' : '')
}

/** "实付" of the detail: "￥0.00" when neither money nor points were paid */
export function paidText(o: OrderRecord): string {
  return moneyAndPoints(o.order_amount, o.pay_score) || '￥0.00'
}

/** a receiver's name as the detail shows it: 12 characters or more are cut to 12 and "..." */
export function shortName(name: unknown): string {
  const chars = [...String(name ?? '')]
  return chars.length >= 12 ? chars.slice(0, 12).join('') + '...' : chars.join('')
}

/** a pick-up order's period, unless either day is the empty "1970-01-01" */
export function usePeriod(o: OrderRecord): string {
  const a = o.use_start_time ?? ''
  const b = o.use_end_time ?? ''
  if (!a || !b || a.startsWith('1970-01-01') || b.startsWith('1970-01-01')) return ''
  return a + ' 至 ' + b
}
