// The order rules from tables: state × kind → texts, actions, ticket state and the screen a line opens.
import { describe, it, expect } from 'vitest'
import type { OrderRecord } from '@/api/orders'
import {
  arrivalRewrite,
  detailActions,
  detailStateNote,
  detailStateText,
  kindMark,
  lineTarget,
  listActions,
  listStateText,
  listTotal,
  linePrice,
  paidText,
  shortName,
  ticketState,
  trackingTarget,
  usePeriod,
} from './order-rules'

type Kind = 'product' | 'chains' | 'trial' | 'spell' | 'spellForming' | 'group' | 'groupForming' | 'groupExpired' | 'groupFailed' | 'groupPlain' | 'otherCampaign' | 'odd' | 'pickup'

function order(kind: Kind, status_text: string, over: Partial<OrderRecord> = {}): OrderRecord {
  const base: OrderRecord = { order_sn: 'SN1', type: 1, status_text, order_status: 1, shipping_status: 0, is_mail: 1 }
  const campaign = (type: number, group?: number, gb?: number, exp = 0): Partial<OrderRecord> => ({
    type: 2,
    order_activity: { type, activity_code: 'A1', group: group === undefined ? null : { group_status: group }, group_buy: gb === undefined ? null : { status: gb, is_expire: exp } },
  })
  const kinds: Record<Kind, Partial<OrderRecord>> = {
    product: {},
    chains: { type: '7', order_chains: { chains_code: 'C9' } },
    trial: { type: 6 },
    spell: campaign(1, 2),
    spellForming: campaign(1, '1' as unknown as number),
    group: campaign(2, undefined, 2),
    groupForming: campaign(2, undefined, 1, 0),
    groupExpired: campaign(2, undefined, 1, 1),
    groupFailed: campaign(2, undefined, 3, 0),
    groupPlain: campaign(2, undefined, 0),
    otherCampaign: campaign(5),
    odd: { type: 9 },
    pickup: { is_mail: 0 },
  }
  return arrivalRewrite({ ...base, ...kinds[kind], ...over })
}

describe('state texts', () => {
  it.each<[Kind, string, string, string, string]>([
    // kind, status_text, list text, detail text, detail note
    ['product', '待收货', '待收货', '已发货', ''],
    ['product', '待发货', '待发货', '待发货', '买家已付款'],
    ['product', '已退款', '已退款', '已退款', '交易已关闭'],
    ['chains', '待收货', '待收货', '已发货', ''],
    ['trial', '待评价', '待填写', '待填写', ''],
    ['trial', '待收货', '待收货', '已发货', ''],
    ['spell', '待发货', '待发货', '待发货', '买家已付款'],
    ['spellForming', '待发货', '待成团', '待成团', ''],
    ['spellForming', '待使用', '待成团', '待成团', ''],
    ['spellForming', '待收货', '待收货', '已发货', ''],
    ['group', '待收货', '待收货', '待收货', ''],
    ['groupForming', '待发货', '拼团中', '拼团中', '买家已付款'],
    ['groupExpired', '待发货', '退款中', '待退款', '未达到组团人数'],
    ['groupFailed', '待发货', '待发货', '待退款', '未达到组团人数'],
    ['groupPlain', '待收货', '待收货', '已发货', ''],
    ['otherCampaign', '待发货', '', '', '买家已付款'],
    ['odd', '待发货', '', '', '买家已付款'],
  ])('%s in "%s": list "%s", detail "%s", note "%s"', (kind, text, list, detail, note) => {
    const o = order(kind, text)
    expect([listStateText(o), detailStateText(o), detailStateNote(o).text]).toEqual([list, detail, note])
  })

  it('a group buy not paid shows the server text on the detail, mapped; the failed note carries the warning mark', () => {
    expect(detailStateText(order('groupForming', '待收货', { order_status: 2 }))).toBe('已发货')
    expect(listStateText(order('groupExpired', '已取消', { order_status: 2 }))).toBe('已取消')
    expect(detailStateNote(order('groupExpired', '待发货')).warn).toBe(true)
  })
})

describe('actions', () => {
  const A = (kind: Kind, text: string, erp = false) => listActions(order(kind, text), erp)
  const D = (kind: Kind, text: string, erp = false) => {
    const d = detailActions(order(kind, text), erp)
    return d.shown ? (['call', 'ship', 'report'] as const).filter((k) => d[k]) : null
  }

  it.each<[Kind, string, string[] | null, string[] | null]>([
    ['product', '待付款', ['call'], ['call']],
    ['product', '待发货', ['ship', 'call'], ['call', 'ship']],
    ['product', '待使用', ['call'], ['call']],
    ['product', '待收货', ['track', 'call'], ['call']],
    ['product', '已发货', ['packages', 'track', 'call'], ['call', 'ship']],
    ['product', '待评价', ['track', 'call'], ['call']],
    ['product', '已完成', ['track', 'call'], ['call']],
    ['product', '已取消', ['call'], ['call']],
    ['product', '已退款', null, null],
    ['product', '换货中', ['track', 'call'], ['call', 'ship']],
    ['spell', '待发货', ['ship', 'call'], ['call', 'ship']],
    ['spellForming', '待发货', ['call'], ['call']],
    ['group', '待发货', ['ship', 'call'], ['call', 'ship']],
    ['groupForming', '待发货', ['call'], ['call']],
    ['groupExpired', '待发货', ['call'], ['call']],
    ['otherCampaign', '待发货', ['call'], []],
    ['trial', '已完成', ['track', 'call', 'report'], ['report']],
    ['odd', '待发货', ['ship', 'call'], ['call', 'ship']],
    ['pickup', '待发货', ['call'], ['call']],
    ['pickup', '待收货', ['call'], ['call']],
  ])('%s in "%s": list %j, detail %j', (kind, text, list, detail) => {
    expect(A(kind, text)).toEqual(list)
    expect(D(kind, text)).toEqual(detail)
  })

  it.each(['待发货', '已发货', '待收货', '已完成'])('with is_erp no shipping and no tracking in "%s"; the call stays', (text) => {
    expect(A('product', text, true)).toEqual(['call'])
    expect(D('product', text, true)).toEqual(['call'])
  })
})

describe('ticket state', () => {
  it.each<[Kind, Partial<OrderRecord>, string, string, boolean]>([
    ['product', { order_status: 2, status_text: '已完成' }, '已完成', 'grey', false],
    ['product', {}, '待使用', 'green', true],
    ['chains', { shipping_status: 2 }, '待使用', 'grey', false],
    ['group', {}, '待使用', 'green', true],
    ['groupForming', {}, '未成团', 'orange', false],
    ['spellForming', {}, '未成团', 'orange', false],
    ['spell', { shipping_status: '2' }, '待使用', 'grey', false],
    ['trial', { shipping_status: 2 }, '', '', true],
    ['otherCampaign', {}, '', '', false],
    ['odd', {}, '', '', false],
  ])('%s %j → "%s" %s, usable %s', (kind, over, text, colour, usable) => {
    // the verification reads the record as it comes, without the arrival rewrite
    const o = { ...order('product', '待使用'), ...order(kind, '待使用'), status_text: '待使用', ...over }
    expect(ticketState(o)).toEqual({ text, colour, usable })
  })
})

describe('what a line and a tracking control open', () => {
  it.each<[Kind, number, string | null]>([
    ['product', 0, '/pages/detail/product?product_code=P%261'],
    ['trial', 0, null],
    ['chains', 3, '/pages/detail/chains?chains_code=C9'],
    ['spell', 3, '/pages/detail/spell?activity_code=A1'],
    ['group', 3, '/pages/detail/group_buy?activity_code=A1'],
    ['otherCampaign', 3, null],
    ['product', 3, null],
  ])('a line of %s with activity_id %s opens %s', (kind, activity_id, url) => {
    expect(lineTarget(order(kind, '待收货'), { product_code: 'P&1', activity_id })).toBe(url)
  })

  it('one package opens its tracking, none or several the package list', () => {
    expect(trackingTarget({ order_sn: 'S 1', order_packages: [{ ems_code: 'SF1' }] })).toBe('/pages/order/express?order_sn=S%201&ems_code=SF1')
    expect(trackingTarget({ order_sn: 'S1', order_packages: [] })).toBe('/pages/order/package?order_sn=S1')
    expect(trackingTarget({ order_sn: 'S1', order_packages: [{ ems_code: 'a' }, { ems_code: 'b' }] })).toBe('/pages/order/package?order_sn=S1')
  })

  it('the kind marks', () => {
    expect(['product', 'pickup', 'spell', 'group', 'chains', 'otherCampaign', 'odd'].map((k) => kindMark(order(k as Kind, '待发货')))).toEqual([
      'miniprogram/order/go_home_icon.png',
      'miniprogram/order/go_shop_icon.png',
      'miniprogram/order/pin_icon.png',
      'miniprogram/order/group_buy_icon.png',
      'offiaccount/order_chains_icon.png',
      'miniprogram/order/go_home_icon.png',
      'miniprogram/order/go_home_icon.png',
    ])
  })
})

describe('amounts and names', () => {
  it.each<[Kind, unknown, unknown, string, string]>([
    // kind, order_amount, pay_score, list total, paid on the detail
    ['product', '12.50', 0, '￥12.50', '￥12.50'],
    ['product', '12.50', 30, '￥12.50+30积分', '￥12.50+30积分'],
    ['product', '0.00', 30, '30积分', '30积分'],
    ['product', 0, 0, '￥0', '￥0.00'],
    ['trial', '0.00', 30, '￥0.00+30积分', '30积分'],
    ['trial', '0.01', 0, '￥0.01', '￥0.01'],
  ])('%s paid %s and %s points: "%s", "%s"', (kind, order_amount, pay_score, total, paid) => {
    const o = order(kind, '已完成', { order_amount: order_amount as string, pay_score: pay_score as number })
    expect([listTotal(o), paidText(o)]).toEqual([total, paid])
  })

  it('line prices by sale type', () => {
    expect([1, 2, 3, undefined].map((sell_type) => linePrice({ final_price: '9.90', score: 20, sell_type }))).toEqual(['￥9.90', '20积分', '￥9.90+20积分', '￥9.90'])
  })

  it('names of 12 characters or more are cut with "..."; the period hides with the empty day', () => {
    expect([shortName('一二三四五六七八九十一'), shortName('一二三四五六七八九十一二'), shortName('一二三四五六七八九十一二三')]).toEqual([
      '一二三四五六七八九十一',
      '一二三四五六七八九十一二...',
      '一二三四五六七八九十一二...',
    ])
    expect(usePeriod({ order_sn: '', status_text: '', use_start_time: '2024-05-01', use_end_time: '2024-06-01' })).toBe('2024-05-01 至 2024-06-01')
    expect(usePeriod({ order_sn: '', status_text: '', use_start_time: '1970-01-01', use_end_time: '2024-06-01' })).toBe('')
  })
})
