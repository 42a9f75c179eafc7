// Endpoints of the order desk: orders in every state and kind, their packages and courier traces, refunds and their decisions,
// and tickets verified at the shop.
import type { Area } from '../core/kit'
import { ok, fail, signedIn, pageByStart, picture, parse } from '../core/kit'
import { avatar, daysAgo, daysAhead, dayTime, nameOf } from '../core/sample'

/**
 * One product of an order, and also the single product a refund is about. Apart from the cover, an
 * order's reply passes these fields on unchanged.
 */
interface Line {
  product_code: string
  product_name: string
  /** a picture name under the service's picture folder */
  cover: string
  pay_sku: string
  product_num: number
  /**
   * Price of one piece in yuan, as text with two decimals; sums multiply it by product_num after
   * turning it into whole fen.
   */
  final_price: string
  score: number
  /**
   * In the samples 1 goes with a money price alone, 2 with a score and a price of 0.00, and 3 with
   * both.
   */
  sell_type: number
  is_refund: number
  activity_id: number
}

/**
 * A parcel of an order. The courier is held twice, as a position and as a name, and both must be
 * written together.
 */
interface Pkg {
  id: number
  /**
   * Empty for a delivery in town; otherwise the number by which the courier routes find the
   * package within its order.
   */
  code_numbers: string
  /**
   * Position in COURIERS, so a courier inserted or moved there would change what stored packages
   * point to.
   */
  select_index: number
  express_name: string
  /** when the package was handed over: its trace starts there */
  sent: string
}

/**
 * The state is held as text and as numbers. The text picks the list's tab and decides whether the
 * order can be shipped; the numbers decide whether a ticket can be verified. A change of state has
 * to keep them in step.
 */
export interface Order {
  order_sn: string
  type: number
  status_text: string
  order_status: number
  pay_status: number
  /**
   * Verifying a ticket requires 0 here and writes 2, which is what stops the same ticket from
   * being used twice.
   */
  shipping_status: number
  /**
   * 1 for an order sent by post, 0 for one used at the shop; the latter gets no packages and its
   * reply carries an empty address_text.
   */
  is_mail: number
  order_amount: string
  pay_score: number
  products_price: string
  coupon_price: string
  coin_amount: string
  postage_price: string
  add_time: string
  pay_time: string
  user_note: string
  /**
   * The nickname and the avatar are derived from this id, while name and phone belong to the
   * person who receives the goods and are what the list's search looks at.
   */
  buyer: number
  name: string
  phone: string
  address_text: string
  shop_address: string
  use_start_time: string
  use_end_time: string
  lines: Line[]
  packages: Pkg[]
  /**
   * The samples set group_status for type 1 and gb_status for type 2. The one left undefined goes
   * out as null, so the app can tell the two kinds apart.
   */
  activity: null | { type: number; activity_code: string; group_status?: number; gb_status?: number; is_expire?: number }
  chains_code: string
  /** the text of its ticket's QR code, for orders used at the shop */
  qrinfo: string
}

interface Refund {
  id: number
  /**
   * 0 pending, 1 in progress, 2 refunded, 3 rejected, 4 cancelled by the buyer; from 2 on no
   * further decision is accepted.
   */
  status: number
  /**
   * 0 or -1 overrides status: the list then shows the refund as being paid out, and decisions are
   * refused.
   */
  refund_status: number
  /**
   * With 1 the return of the goods must be agreed to before the money can be paid back; the
   * samples' default of 2 needs no such step.
   */
  refund_mode: number
  remark: string
  apply_amount: string
  freight_amount: string
  freight_money: string
  coin_freight: string
  coin_order: number
  coin_amount: string
  total_amount: string
  express_name: string
  express_code: string
  line: Line
  refund_reason: string
  imgs: string[]
  buyer: number
  phone: string
  order_sn: string
  product_amount: string
  order_freight: string
  create_time: string
  pay_time: string
  return_to?: { name: string; phone: string; address: string }
}

export interface OrdersSlice {
  orders: Order[]
  refunds: Refund[]
  /**
   * Id for the next new package; it starts at 100, above the ids of the sample packages, which end
   * at 33.
   */
  nextPackage: number
  returnInfo: { name: string; phone: string; address: string }
}

/**
 * Declaration merging gives the shared store its typed "orders" key, the same name under which the
 * slice is registered below.
 */
declare module '../core/store' {
  interface Store {
    orders: OrdersSlice
  }
}

/**
 * The list goes to the app whole and a package stores its position in it, so the order of the
 * entries is part of the data: append, don't reorder.
 */
export const COURIERS = [
  { name: '顺丰速运', hundred_number: 'shunfeng' },
  { name: '中通快递', hundred_number: 'zhongtong' },
  { name: '圆通速递', hundred_number: 'yuantong' },
  { name: '韵达快递', hundred_number: 'yunda' },
  { name: '邮政EMS', hundred_number: 'ems' },
  { name: '同城配送', hundred_number: '' },
]
/**
 * Looked up by name so the position isn't written down twice. If the name changed here alone, the
 * result would be -1 and building the sample orders would throw at COURIERS[-1].name.
 */
const IN_TOWN = COURIERS.findIndex((c) => c.name === '同城配送')

/** the courier a tracking number belongs to, by its prefix as the couriers give them out */
function courierOf(num: string): string {
  // Lower-case input counts too: "sf1403958271634" is recognised as "SF1403958271634".
  const n = num.toUpperCase()
  if (n.startsWith('SF')) return 'shunfeng'
  if (n.startsWith('YT')) return 'yuantong'
  if (/^E[A-Z]\d+[A-Z]{2}$/.test(n)) return 'ems'
  // A 7 and at least eleven more digits, so twelve in all: 773012894561 just qualifies.
  if (/^7\d{11,}$/.test(n)) return 'zhongtong'
  if (/^(31|43)\d{11,}$/.test(n)) return 'yunda'
  // No prefix matched; the empty string is also the code of the delivery in town.
  return ''
}

/**
 * Code, name, cover and unit price in yuan; line() unpacks them by position, so the order within a
 * tuple matters.
 */
const PRODUCTS: [string, string, string, string][] = [
  ['P10001', '有机鲜鸡蛋 30枚', 'product/eggs.png', '29.90'],
  ['P10002', '赣南脐橙 5斤装', 'product/orange.png', '39.90'],
  ['P10003', '阳光玫瑰葡萄 2斤', 'product/grape.png', '49.00'],
  ['P10004', '云南蓝莓 4盒', 'product/blueberry.png', '59.90'],
  ['P10005', '烟台红富士苹果', 'product/apple.png', '35.80'],
  ['P10006', '手工牛轧糖礼盒', 'product/nougat.png', '26.00'],
  ['P10007', '每日坚果 30包', 'product/nuts.png', '89.00'],
  ['P10008', '挂耳咖啡 20片', 'product/coffee.png', '45.00'],
]

/**
 * Builds a sample line from a number alone, so the result is the same on each call: line(1) is
 * P10002 at 39.90, two pieces, standard pack. Fields in o are spread last and win over these
 * values.
 */
function line(i: number, o: Partial<Line> = {}): Line {
  // The remainder wraps round the eight products, so the index may exceed the table.
  const [product_code, product_name, cover, final_price] = PRODUCTS[i % PRODUCTS.length]
  return { product_code, product_name, cover, pay_sku: i % 2 ? '标准装' : '家庭装', product_num: 1 + (i % 3), final_price, score: 0, sell_type: 1, is_refund: 0, activity_id: 0, ...o }
}

/**
 * The first three characters of each address serve as the place name in a package's trace.
 */
const ADDRESSES = ['浙江省杭州市西湖区文三路 90 号 3 幢 502', '上海市徐汇区漕溪北路 18 号 1201 室', '江苏省南京市鼓楼区中山北路 8 号', '广东省深圳市南山区科技园南区 6 栋']

/**
 * status_text is the one field without a default, so the type forces each sample to name its
 * state.
 */
type Spec = Partial<Order> & { status_text: string }

/**
 * Builds new objects on each call, so one community's changes don't reach the samples of another.
 */
function sampleOrders(): Order[] {
  // Counts the calls of make. Order number, buyer, address and times all follow from it, so a
  // sample inserted in the middle shifts those of the ones after it.
  let seq = 0
  // Fills in a paid, posted, unshipped order and lays the given fields over it. The lines come
  // after the spread, and the amounts are computed from them unless the sample states its own.
  const make = (s: Spec): Order => {
    const i = seq++
    const lines = s.lines ?? [line(i)]
    // Adds up in whole fen to keep binary fractions out of the total: the first order has one
    // piece at 29.90 and one at 59.90, so 2990 + 5990 = 8980, shown as 89.80.
    const sum = lines.reduce((a, l) => a + Math.round(Number(l.final_price) * 100) * l.product_num, 0)
    const money = (sum / 100).toFixed(2)
    // Three orders share a day number: the first three get 0, the next three 1.
    const day = Math.floor(i / 3)
    return {
      // order numbers stay the same from day to day: tests and the fault sweep open orders by them
      order_sn: 'YL24052' + String(5001 + i),
      type: 1,
      order_status: 1,
      pay_status: 1,
      shipping_status: 0,
      is_mail: 1,
      order_amount: money,
      pay_score: 0,
      products_price: money,
      coupon_price: '0.00',
      coin_amount: '0.00',
      postage_price: '0.00',
      add_time: dayTime(day, 9 + (i % 10), (i * 7) % 60),
      pay_time: dayTime(day, 9 + (i % 10), ((i * 7) % 60) + 0),
      user_note: i % 4 === 0 ? '请工作日送货，谢谢' : '',
      buyer: 2000 + i,
      name: nameOf(i),
      phone: '138' + String(10000000 + i * 7919).slice(0, 8),
      address_text: ADDRESSES[i % ADDRESSES.length],
      shop_address: '',
      use_start_time: '1970-01-01',
      use_end_time: '1970-01-01',
      packages: [],
      activity: null,
      chains_code: '',
      qrinfo: '',
      ...s,
      lines,
    }
  }
  // Takes the name from the courier's position so that the two agree; sentDay decides how far the
  // trace has got.
  const pkg = (id: number, code: string, courier: number, sentDay = 1): Pkg => ({ id, code_numbers: code, select_index: courier, express_name: COURIERS[courier].name, sent: dayTime(sentDay, 16, 20) })
  const shipped = { order_status: 2 }
  // Turns a posted order into one used at the shop. The QR text must differ from order to order,
  // since a scan takes the first order that carries it.
  const pickup = (qr: string, o: Partial<Order> = {}): Partial<Order> => ({
    is_mail: 0,
    shop_address: '杭州市西湖区文一西路 588 号 柚岚生活馆',
    use_start_time: daysAgo(10),
    use_end_time: daysAhead(20),
    qrinfo: qr,
    ...o,
  })
  // Each entry puts the desk into a different situation. Package 4 has a number full of zeros and
  // so no trace, package 5 has no number because it is delivered in town, and the T3 ticket is
  // already used. Add new samples at the end to keep the existing order numbers.
  const orders = [
    make({ status_text: '待发货', lines: [line(0), line(3)] }),
    make({ status_text: '待发货', name: '欧阳子晴的收件小助手同学' }),
    make({ status_text: '待收货', ...shipped, packages: [pkg(1, 'SF1403958271634', 0, 2)] }),
    make({ status_text: '待收货', ...shipped, lines: [line(1), line(2), line(4)], packages: [pkg(2, 'SF1403958271700', 0), pkg(3, '773012894561', 1), pkg(4, 'YT0000000000', 2, 0)] }),
    make({ status_text: '待收货', ...shipped, packages: [pkg(5, '', IN_TOWN, 0)] }),
    make({ status_text: '待付款', order_status: 0, pay_status: 0 }),
    make({ status_text: '待使用', ...pickup('yl-ticket://verify?sn=T1&sign=a+b=c') }),
    make({ status_text: '已完成', order_status: 3, shipping_status: 2, packages: [pkg(6, '433012894561', 3, 6)] }),
    make({ status_text: '待评价', order_status: 3, shipping_status: 2, packages: [pkg(7, 'SF1403958271811', 0, 4)] }),
    make({ status_text: '已取消', order_status: 0, pay_status: 0 }),
    make({ status_text: '已退款', lines: [line(5, { is_refund: 2 })] }),
    make({ status_text: '待发货', type: 2, lines: [line(6, { activity_id: 11 })], activity: { type: 1, activity_code: 'SP4096', group_status: 1 } }),
    make({ status_text: '待发货', type: 2, lines: [line(7, { activity_id: 12 })], activity: { type: 1, activity_code: 'SP4097', group_status: 2 } }),
    make({ status_text: '待发货', type: 2, lines: [line(1, { activity_id: 13 })], activity: { type: 2, activity_code: 'GB2048', gb_status: 2, is_expire: 0 } }),
    make({ status_text: '待发货', type: 2, lines: [line(2, { activity_id: 14 })], activity: { type: 2, activity_code: 'GB2049', gb_status: 1, is_expire: 0 } }),
    make({ status_text: '待发货', type: 2, lines: [line(3, { activity_id: 15, is_refund: 1 })], activity: { type: 2, activity_code: 'GB2050', gb_status: 1, is_expire: 1 } }),
    make({ status_text: '待评价', type: 6, order_amount: '0.00', products_price: '0.00', lines: [line(4, { final_price: '0.00' })], packages: [pkg(8, 'SF1403958271922', 0, 5)] }),
    make({ status_text: '已完成', type: 6, order_amount: '0.00', products_price: '0.00', shipping_status: 2, lines: [line(5, { final_price: '0.00' })] }),
    make({ status_text: '待发货', type: 7, lines: [line(6, { activity_id: 21 })], chains_code: 'CH1001' }),
    make({ status_text: '待使用', type: 2, lines: [line(7, { activity_id: 16 })], activity: { type: 2, activity_code: 'GB2051', gb_status: 1, is_expire: 0 }, ...pickup('yl-ticket://verify?sn=T2&sign=grp') }),
    make({ status_text: '待使用', shipping_status: 2, ...pickup('yl-ticket://verify?sn=T3&sign=used') }),
    make({
      status_text: '待收货',
      ...shipped,
      lines: [line(0, { sell_type: 3, score: 200 }), line(7)],
      order_amount: '95.80',
      pay_score: 200,
      products_price: '119.80',
      coupon_price: '20.00',
      coin_amount: '5.00',
      postage_price: '8.00',
      packages: [pkg(9, 'SF1403958272033', 0)],
    }),
    make({ status_text: '待发货', order_amount: '0.00', products_price: '0.00', pay_score: 300, lines: [line(2, { sell_type: 2, score: 300, final_price: '0.00' })] }),
  ]
  // older completed orders: the list pages on
  for (let k = 0; k < 14; k++) orders.push(make({ status_text: '已完成', order_status: 3, shipping_status: 2, packages: [pkg(20 + k, 'SF15' + String(10000000000 + k * 97), 0, 8 + k)] }))
  // Thirty-seven orders in all, eighteen of them on the completed tab, so both that tab and the
  // full list run past a page of ten.
  return orders
}

/**
 * Derives a pending application from its line: line(1) is 39.90 twice, so the applied, total and
 * product amounts are all 79.80 unless o says otherwise. The order numbers, 6000 plus the id, lie
 * outside those of the sample orders, so none of these can be opened as an order.
 */
function refund(id: number, o: Partial<Refund> & { line: Line }): Refund {
  const amount = Math.round(Number(o.line.final_price) * 100) * o.line.product_num
  const yuan = (amount / 100).toFixed(2)
  return {
    id,
    status: 0,
    refund_status: 1,
    refund_mode: 2,
    remark: '',
    apply_amount: yuan,
    freight_amount: '0',
    freight_money: '0.00',
    coin_freight: '0.00',
    coin_order: 0,
    coin_amount: '0.00',
    total_amount: yuan,
    express_name: '',
    express_code: '',
    refund_reason: '',
    imgs: [],
    buyer: 2100 + id,
    phone: '139' + String(20000000 + id * 6151).slice(0, 8),
    order_sn: 'YL24052' + String(6000 + id),
    product_amount: yuan,
    order_freight: '0.00',
    create_time: dayTime(id % 5, 10 + (id % 8), (id * 13) % 60),
    pay_time: dayTime((id % 5) + 1, 20, (id * 11) % 60),
    ...o,
  }
}

/**
 * Covers the branches of the decision routes: 302 waits for a return to be agreed to, 303 has
 * passed that step, 306 to 308 are closed and 309 is being paid out. In 310 the amounts add up,
 * 40.00 plus 6.00 freight making 46.00. Twelve entries make the list go on to a second page.
 */
function sampleRefunds(): Refund[] {
  return [
    refund(301, { line: line(0), refund_reason: '鸡蛋破损了两枚', imgs: ['product/eggs.png', 'product/eggs.png'] }),
    refund(302, { line: line(1), refund_mode: 1, refund_reason: '收到的橙子偏小，想退货' }),
    refund(303, { line: line(2), refund_mode: 1, status: 1, refund_reason: '不想要了' }),
    refund(304, { line: line(3), refund_mode: 1, status: 1, express_name: '中通快递', express_code: '773012890001' }),
    refund(305, { line: line(4), status: 1 }),
    refund(306, { line: line(5), status: 2 }),
    refund(307, { line: line(6), status: 3, remark: '商品已拆封使用，不支持退款' }),
    refund(308, { line: line(7), status: 4 }),
    refund(309, { line: line(0), status: 1, refund_status: 0 }),
    refund(310, {
      line: line(7),
      freight_amount: '8.00',
      freight_money: '6.00',
      coin_freight: '2.00',
      coin_order: 1,
      coin_amount: '5.00',
      total_amount: '46.00',
      apply_amount: '40.00',
      order_freight: '8.00',
      refund_reason: '包装漏气',
    }),
    refund(311, { line: line(3, { final_price: '0.00' }), apply_amount: '', total_amount: '0', coin_amount: '0' }),
    refund(312, { line: line(1), refund_reason: '拍错了规格' }),
  ]
}

const GROUP_COIN = '柚币'

/**
 * Shapes an order for the list, the detail and a scanned ticket alike. The QR text is left out,
 * and packages are reduced to their tracking numbers. Setting cover to undefined after the spread
 * removes the raw picture name from the JSON, with cover_path taking its place.
 */
function orderOut(o: Order, base: string) {
  return {
    order_sn: o.order_sn,
    type: o.type,
    status_text: o.status_text,
    order_status: o.order_status,
    pay_status: o.pay_status,
    shipping_status: o.shipping_status,
    is_mail: o.is_mail,
    order_amount: o.order_amount,
    pay_score: o.pay_score,
    products_price: o.products_price,
    coupon_price: o.coupon_price,
    coin_amount: o.coin_amount,
    symbol_coin: GROUP_COIN + '抵扣',
    postage_price: o.postage_price,
    add_time: o.add_time,
    pay_time: o.pay_time,
    user_note: o.user_note,
    headimgurl: picture(base, avatar(o.buyer)),
    nick_name: nameOf(o.buyer),
    shop_address: o.shop_address,
    use_start_time: o.use_start_time,
    use_end_time: o.use_end_time,
    order_address: { name: o.name, phone: o.phone, address_text: o.is_mail ? o.address_text : '' },
    order_product: o.lines.map((l) => ({ ...l, cover: undefined, cover_path: picture(base, l.cover) })),
    order_packages: o.packages.map((p) => ({ ems_code: p.code_numbers })),
    order_activity: o.activity
      ? {
          type: o.activity.type,
          activity_code: o.activity.activity_code,
          group: o.activity.group_status === undefined ? null : { group_status: o.activity.group_status },
          group_buy: o.activity.gb_status === undefined ? null : { status: o.activity.gb_status, is_expire: o.activity.is_expire ?? 0 },
        }
      : null,
    order_chains: o.chains_code ? { chains_code: o.chains_code } : null,
  }
}

// the tabs of the order list: all, waiting for payment, to be shipped or used, shipped, completed
const TABS: ((o: Order) => boolean)[] = [
  () => true,
  (o) => o.status_text === '待付款',
  (o) => o.status_text === '待发货' || o.status_text === '待使用',
  (o) => o.status_text === '待收货',
  (o) => o.status_text === '待评价' || o.status_text === '已完成',
]

/**
 * One step for every eight hours. The last entry must remain the signature, because reaching the
 * end of the list is what marks a package as signed for; each placeholder is replaced once per
 * text.
 */
const TRACE_STEPS = ['【{c}】快件已揽收', '【{c}】快件已到达 杭州转运中心', '【{c}】快件已从 杭州转运中心 发出，下一站 {city}', '【{c}】快件已到达 {city}营业部', '【{c}】快递员正在派件，请保持电话畅通', '【{c}】已签收，签收人：本人']

/** the trace of a package: steps from its handing over, newest first */
function traceOf(o: Order, p: Pkg): { entries: { context: string; time: string }[]; state_word: string } {
  // Without a number, or with seven zeros in a row as in the sample YT0000000000, there is nothing
  // to trace, and callers see an empty list.
  if (!p.code_numbers || p.code_numbers.includes('0000000')) return { entries: [], state_word: '' }
  const city = o.address_text.slice(0, 3)
  // The T makes it the standard date-time form, which is read as local time and so matches the
  // local getters used below.
  const sent = new Date(p.sent.replace(' ', 'T'))
  // A sample handed over at 16:20 today lies in the future during the morning; the lower bound
  // turns that into zero hours instead of a negative count.
  const hours = Math.max(0, Math.floor((Date.now() - sent.getTime()) / 3_600_000))
  // The first step exists from the start: after 20 hours there are 1 + 2 = 3 steps, and from 40
  // hours on all six.
  const steps = Math.min(TRACE_STEPS.length, 1 + Math.floor(hours / 8))
  const entries = Array.from({ length: steps }, (_v, k) => {
    const at = new Date(sent.getTime() + k * 8 * 3_600_000)
    const pad = (x: number) => String(x).padStart(2, '0')
    return {
      context: TRACE_STEPS[k].replace('{c}', p.express_name).replace('{city}', city),
      time: `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())} ${pad(at.getHours())}:${pad(at.getMinutes())}:00`,
    }
  }).reverse()
  // One step reads as collected, two to five as on the way, and all six as signed for.
  return { entries, state_word: steps === TRACE_STEPS.length ? '已签收' : steps > 1 ? '运输中' : '已揽收' }
}

/**
 * Wording for the list by status; refundRow puts the text for a running payout ahead of it.
 */
const REFUND_TEXT: Record<number, string> = { 0: '待处理', 1: '处理中', 2: '退款成功', 3: '已拒绝', 4: '已取消' }

function refundRow(r: Refund, base: string) {
  return {
    id: r.id,
    user_info: { headimgurl: picture(base, avatar(r.buyer)), nickname: nameOf(r.buyer), phone: r.phone },
    status_txt: r.refund_status === 0 || r.refund_status === -1 ? '退款中' : REFUND_TEXT[r.status] ?? '',
    status: r.status,
    cover: picture(base, r.line.cover),
    product_name: r.line.product_name,
    pay_sku: r.line.pay_sku,
    price: r.line.final_price,
    product_num: r.line.product_num,
    apply_amount: r.apply_amount,
    remark: r.remark,
  }
}

/**
 * The detail sends the raw state numbers without a status text, unlike the list's rows.
 */
function refundOut(r: Refund, base: string) {
  return {
    status: r.status,
    refund_status: r.refund_status,
    refund_mode: r.refund_mode,
    remark: r.remark,
    apply_amount: r.apply_amount,
    freight_amount: r.freight_amount,
    freight_money: r.freight_money,
    coin_freight: r.coin_freight,
    coin_order: r.coin_order,
    group_coin: GROUP_COIN,
    coin_amount: r.coin_amount,
    total_amount: r.total_amount,
    express_name: r.express_name,
    express_code: r.express_code,
    sku_img: picture(base, r.line.cover),
    product_name: r.line.product_name,
    sku_name: r.line.pay_sku,
    product_num: r.line.product_num,
    refund_reason: r.refund_reason,
    imgsarr: r.imgs.map((i) => picture(base, i)),
    nick_name: nameOf(r.buyer),
    order_sn: r.order_sn,
    product_amount: r.product_amount,
    order_freight: r.order_freight,
    create_time: r.create_time,
    pay_time: r.pay_time,
  }
}

/**
 * Accepts the empty string as well, since a delivery in town has no number; whether one is
 * required is checked separately.
 */
const ALNUM = /^[A-Za-z0-9]*$/

export default function orders(area: Area) {
  area.slice('orders', (c) => ({
    orders: c.fresh ? [] : sampleOrders(),
    refunds: c.fresh ? [] : sampleRefunds(),
    nextPackage: 100,
    returnInfo: { name: '柚岚售后', phone: '057188886666', address: '浙江省杭州市西湖区文一西路 588 号 柚岚生活馆 售后部' },
  }))

  const find = (store: { orders: OrdersSlice }, sn: string | undefined) => store.orders.orders.find((o) => o.order_sn === sn)

  area.post(
    '/api/miniprogram.Order/index',
    signedIn(({ fields, store, base }) => {
      // A missing or unknown tab gives undefined from the array and falls back to the first entry,
      // which lets every order through.
      const tab = TABS[Number(fields.order_active)] ?? TABS[0]
      const word = (fields.keyWord ?? '').trim()
      const rows = store.orders.orders.filter(tab).filter((o) => !word || o.order_sn.includes(word) || o.name.includes(word) || o.phone.includes(word))
      const { list } = pageByStart(rows, { start: fields.start ?? '0' }, 10)
      // Looks at the unfiltered orders, so the flag stays the same whichever tab or search word is
      // in use.
      const all_delivery = store.orders.orders.some((o) => o.status_text === '待发货') ? 1 : 0
      return ok({ list: list.map((o) => orderOut(o, base)), all_delivery }, '')
    }),
  )

  area.post(
    '/api/miniprogram.Order/orderInfo',
    signedIn(({ fields, store, base }) => {
      const o = find(store, fields.order_sn)
      return o ? ok(orderOut(o, base), '') : fail('订单不存在')
    }),
  )

  area.post(
    '/api/miniprogram.Order/getExpressName',
    signedIn(({ fields, store }) => {
      const o = find(store, fields.order_sn)
      if (!o) return fail('订单不存在')
      const packages = o.packages.map((p) => ({ id: p.id, code_numbers: p.code_numbers, select_index: p.select_index, express_name: p.express_name }))
      return ok({ list: COURIERS, packages }, '')
    }),
  )

  // Replies in a shape of its own, and an unrecognised number is still code 0, with an empty info.
  area.post('/api/KuaiDi/obtain_kd', signedIn(({ fields }) => ({ code: 0, info: courierOf(fields.num ?? ''), message: '', data: null })))

  area.post(
    '/Api/miniprogram.Order/addExpress',
    signedIn(({ fields, store }) => {
      const o = find(store, fields.order_sn)
      if (!o) return fail('订单不存在')
      // Completed posted orders pass this check, so their packages can still be corrected or added
      // to.
      if (!o.is_mail || ['待付款', '已取消', '已退款'].includes(o.status_text)) return fail('该订单当前不可发货')
      const rows = parse<unknown[]>(fields.saveinfo, [])
      // A save carries exactly one package, wrapped in an array; none or several count as invalid.
      const row = (Array.isArray(rows) && rows.length === 1 ? rows[0] : null) as Record<string, unknown> | null
      if (!row || typeof row !== 'object') return fail('包裹信息有误')
      const courier = Number(row.select_index)
      const number = String(row.code_numbers ?? '')
      // A missing position becomes NaN and fails the integer test; one outside the list, such as
      // 9, fails the lookup.
      if (!Number.isInteger(courier) || !COURIERS[courier]) return fail('请选择快递公司')
      if (!ALNUM.test(number)) return fail('快递单号只能包含字母和数字')
      if (courier !== IN_TOWN && !number) return fail(COURIERS[courier].name + '快递单号不能为空')
      // A missing, zero or non-numeric id becomes 0, which means a new package.
      const id = Number(row.id) || 0
      // Numbers are unique within an order because the trace routes find packages by them. The
      // package being edited may keep its own number, and empty ones are exempt, so several
      // deliveries in town can coexist.
      if (number && o.packages.some((p) => p.code_numbers === number && p.id !== id)) return fail('该快递单号已添加')
      let p = id ? o.packages.find((x) => x.id === id) : undefined
      // An id the order doesn't hold is refused rather than treated as a new package.
      if (id && !p) return fail('包裹不存在')
      if (!p) {
        // The time of handing over is set here and not on later edits, so correcting a number
        // doesn't restart the trace.
        p = { id: store.orders.nextPackage++, code_numbers: '', select_index: 0, express_name: '', sent: dayTime(0, new Date().getHours(), new Date().getMinutes()) }
        o.packages.push(p)
      }
      p.code_numbers = number
      p.select_index = courier
      p.express_name = COURIERS[courier].name
      // The first package moves the whole order to shipped, text and number together; further
      // packages or edits leave the state alone.
      if (o.status_text === '待发货') {
        o.status_text = '待收货'
        o.order_status = 2
      }
      return ok({ id: p.id }, '保存成功')
    }),
  )

  const pkgOf = (o: Order, code: string) => o.packages.find((p) => p.code_numbers === code)

  area.post(
    '/Api/KuaiDi/express_info',
    signedIn(({ fields, store, base }) => {
      const o = find(store, fields.order_sn)
      const p = o && pkgOf(o, fields.ems_code ?? '')
      if (!o || !p) return fail('未找到该包裹')
      return ok({ ems_name: p.express_name, order_address: `${o.name} ${o.phone} ${o.address_text}`, product_img: picture(base, o.lines[0]?.cover ?? '') }, '')
    }),
  )

  area.post(
    '/api/KuaiDi/query',
    signedIn(({ fields, store }) => {
      const o = find(store, fields.order_sn)
      const p = o && pkgOf(o, fields.ems_code ?? '')
      if (!o || !p) return { code: 1, status: 404, data: [], message: '未找到该包裹' }
      const t = traceOf(o, p)
      // Known package without a trace: still code 0, with status 201 to tell it from an unknown
      // package (404) and a filled trace (200).
      if (!t.entries.length) return { code: 0, status: 201, data: [], state_word: '', message: '暂无物流信息' }
      return { code: 0, status: 200, data: t.entries, state_word: t.state_word, message: '' }
    }),
  )

  area.post(
    '/api/miniprogram.PackageList/index',
    signedIn(({ fields, store, base }) => {
      const o = find(store, fields.order_sn)
      if (!o) return fail('订单不存在')
      const packages = o.packages.map((p) => {
        const t = traceOf(o, p)
        // The newest entry comes first, so index 0 is the latest news. A number without a trace
        // reads as waiting for collection, and a package without a number as being delivered by
        // the shop itself.
        return { ems_name: p.express_name, ems_code: p.code_numbers, state_word: p.code_numbers ? t.state_word || '待揽收' : '配送中', context: p.code_numbers ? t.entries[0]?.context ?? '暂无物流信息' : '商家同城配送中' }
      })
      return ok(
        {
          product_name: o.lines.map((l) => l.product_name).join('、'),
          product_img: picture(base, o.lines[0]?.cover ?? ''),
          pro_num: o.lines.reduce((a, l) => a + l.product_num, 0),
          package_num: o.packages.length,
          packages,
        },
        '',
      )
    }),
  )

  // ---- refunds

  area.post(
    '/api/miniprogram.Order/refundList',
    signedIn(({ fields, store, base }) => {
      const all = store.orders.refunds
      // An id without a start asks for a single row, so one entry can be refreshed without paging;
      // an unknown id gives an empty list, not a failure.
      if (fields.id !== undefined && fields.start === undefined) return ok({ list: all.filter((r) => String(r.id) === fields.id).map((r) => refundRow(r, base)) }, '')
      const word = (fields.keyword ?? '').trim()
      const rows = all.filter((r) => !word || nameOf(r.buyer).includes(word) || r.phone.includes(word))
      return ok({ list: pageByStart(rows, { start: fields.start ?? '0' }, 10).list.map((r) => refundRow(r, base)) }, '')
    }),
  )

  // Ids arrive as text, so both sides are compared as strings; a missing one becomes empty and
  // matches nothing.
  const refundOf = (store: { orders: OrdersSlice }, id: string | undefined) => store.orders.refunds.find((r) => String(r.id) === String(id ?? ''))

  area.post(
    '/api/miniprogram.Order/refundDetail',
    signedIn(({ fields, store, base }) => {
      const r = refundOf(store, fields.applyid)
      return r ? ok(refundOut(r, base), '') : fail('退款申请不存在')
    }),
  )

  area.post('/api/miniprogram.Refund/getNewReturnInfo', signedIn(({ store }) => ok({ ...store.orders.returnInfo }, '')))

  // a decision on an application that changed meanwhile answers -1: the screen reads it again
  const settled = (r: Refund) => r.status === 2 || r.status === 3 || r.status === 4 || r.refund_status === 0 || r.refund_status === -1
  // A cancellation by the buyer gets its own message, and the other cases share one.
  const changed = (r: Refund) => fail(r.status === 4 ? '买家已取消退款申请' : '该申请已处理', -1)

  area.post(
    '/api/miniprogram.Refund/resolveRefund',
    signedIn(({ fields, store }) => {
      const r = refundOf(store, fields.apply_id)
      if (!r) return fail('退款申请不存在')
      if (settled(r)) return changed(r)
      if (fields.mode === '0') {
        // Agreeing applies to a pending return only; repeating it finds status 1 and is answered
        // as already handled.
        if (r.refund_mode !== 1 || r.status !== 0) return changed(r)
        const name = (fields.return_name ?? '').trim()
        const phone = (fields.return_phone ?? '').trim()
        const address = (fields.return_address ?? '').trim()
        if (!name || !phone || !address) return fail('请填写完整的退货信息')
        // A mobile number is 1 and ten digits, a landline 0 and nine to eleven, so the default
        // 057188886666 passes.
        if (!/^1\d{10}$|^0\d{9,11}$/.test(phone)) return fail('退货手机号格式不正确')
        r.status = 1
        r.return_to = { name, phone, address }
        return ok(null, '已同意退货申请')
      }
      if (fields.mode === '1') {
        // Refund 302 shows the order of calls: mode 1 is refused at first, mode 0 takes it from 0
        // to 1, and then mode 1 takes it to 2. An application that needs no return goes from 0 to
        // 2 at once.
        if (r.refund_mode === 1 && r.status === 0) return fail('请先同意退货申请')
        r.status = 2
        return ok(null, '退款成功')
      }
      return fail('参数错误')
    }),
  )

  area.post(
    '/api/miniprogram.Refund/rejectRefund',
    signedIn(({ fields, store }) => {
      const r = refundOf(store, fields.apply_id)
      if (!r) return fail('退款申请不存在')
      if (settled(r)) return changed(r)
      const reason = (fields.reason ?? '').trim()
      if (!reason) return fail('请填写拒绝理由')
      r.status = 3
      // The reason is cut to 50 characters rather than refused, and then shows as the remark in
      // both list and detail.
      r.remark = reason.slice(0, 50)
      return ok(null, '已拒绝退款')
    }),
  )

  // ---- tickets

  area.post(
    '/api/miniprogram.Ticket/ticket_info',
    signedIn(({ fields, store, base }) => {
      const qr = fields.qrinfo ?? ''
      // Posted orders hold an empty QR text, so without this guard an empty scan would find the
      // first of them.
      const o = qr ? store.orders.orders.find((x) => x.qrinfo === qr) : undefined
      return o ? ok(orderOut(o, base), '') : fail('无效的核销码')
    }),
  )

  area.post(
    '/api/miniprogram.ShopSettlement/index',
    signedIn(({ fields, store }) => {
      const o = find(store, fields.order_sn)
      // An order without a QR text isn't used at the shop and is answered as if it didn't exist.
      if (!o || !o.qrinfo) return fail('订单不存在')
      if (o.shipping_status !== 0) return fail('该订单已核销')
      if (o.order_status !== 1) return fail('该订单当前不可核销')
      const a = o.activity
      // An order from a group activity can be used once its group is complete, which is 2 in the
      // field for its type: the T2 sample has gb_status 1 and is refused, while T1 has no activity
      // and passes.
      if (a && (a.type === 2 ? a.gb_status !== 2 : a.group_status !== 2)) return fail('未成团，暂不可核销')
      o.shipping_status = 2
      // The new text moves the order from the tab of those to be shipped or used to the completed
      // one.
      o.status_text = '已完成'
      return ok(null, '核销成功')
    }),
  )
}
