// Coupons of the stand-in: the list, closing claiming, the types and publishing, the pickers' products and users, a coupon's
// products, its counters and its claimers. Products are the community's product store (areas/products.ts).
import type { Area } from '../core/kit'
import { ok, fail, addr, pageByStart, parse, picture, signedIn } from '../core/kit'
import { avatar, dayTime, daysAgo, daysAhead, nameOf } from '../core/sample'
import type { StoredProduct } from './products'

export interface StoredCoupon {
  id: number
  coupon_code: string
  name: string
  money: string
  type_id: number
  pay_limit: string
  /** 0 unlimited */
  create_num: number
  send_start_time: string
  send_end_time: string
  use_start_time: string
  use_end_time: string
  /** product ids of the store's products */
  products: number[]
  /** community user ids, for user_limit 3 */
  users: number[]
  user_limit: number
  use_type: number
  display: boolean
  share_title: string
  closed: boolean
  /** who claimed it: a community user and whether he used it */
  claims: { user: number; time: string; used: boolean }[]
}

export interface CouponsSlice {
  list: StoredCoupon[]
  /** the community's users as the recipient picker lists them */
  users: { id: number; member: number }[]
  next: number
}

declare module '../core/store' {
  interface Store {
    coupons: CouponsSlice
  }
}

const TYPES = [
  { id: 1, name: '无门槛券' },
  { id: 2, name: '满减券' },
]
const LIMITS: Record<number, string> = { 0: '全部', 1: '会员', 2: '合伙人', [-1]: '潜在用户', 3: '指定用户' }
const DATE = /^\d{4}-\d{2}-\d{2}$/
const MONEY = /^\d+(\.\d{0,2})?$/
const fen = (t: string) => Math.round(Number(t) * 100)

function today(): string {
  return daysAgo(0)
}

function sampleUsers(): CouponsSlice['users'] {
  return Array.from({ length: 14 }, (_v, i) => ({ id: 500 + i, member: 400 + i }))
}

function sample(s: CouponsSlice) {
  const add = (c: Omit<StoredCoupon, 'id' | 'coupon_code'>) => {
    const id = ++s.next
    s.list.push({ ...c, id, coupon_code: 'CP' + (1000 + id) })
  }
  add({
    name: '新人立减5元', money: '5.00', type_id: 1, pay_limit: '0', create_num: 200,
    send_start_time: daysAgo(10), send_end_time: daysAhead(20), use_start_time: daysAgo(10), use_end_time: daysAhead(30),
    products: [], users: [], user_limit: 0, use_type: 0, display: true, share_title: '', closed: false,
    claims: [0, 1, 2, 3].map((k) => ({ user: 500 + k, time: dayTime(k, 10 + k, 5), used: k % 2 === 0 })),
  })
  add({
    name: '水果满100减20', money: '20.00', type_id: 2, pay_limit: '100.00', create_num: 0,
    send_start_time: daysAgo(3), send_end_time: daysAhead(10), use_start_time: daysAgo(3), use_end_time: daysAhead(15),
    products: [1, 4], users: [], user_limit: 1, use_type: 1, display: false, share_title: '', closed: false, claims: [],
  })
  add({
    name: '老客专享券', money: '10.00', type_id: 1, pay_limit: '0', create_num: 3,
    send_start_time: daysAgo(30), send_end_time: daysAgo(5), use_start_time: daysAgo(30), use_end_time: daysAhead(5),
    products: [], users: [503, 504, 505], user_limit: 3, use_type: 0, display: false, share_title: '', closed: false,
    claims: [503, 504, 505].map((u, k) => ({ user: u, time: dayTime(30 - k, 9), used: false })),
  })
}

function userRow(s: CouponsSlice, id: number, base: string) {
  const u = s.users.find((x) => x.id === id)
  const member = u?.member ?? id
  return { id, headimg: picture(base, avatar(member)), nickname: nameOf(member) }
}

function productRow(p: StoredProduct, base: string) {
  const num = (v: unknown) => (Number.isFinite(Number(v)) ? Number(v) : 0)
  const price = Math.min(...p.sku.map((k) => num(k.price)))
  const score = Math.min(...p.sku.map((k) => num(k.score)))
  return {
    id: p.id,
    product_code: p.product_code,
    cover: addr(base, p.images[0]?.imgpath ?? ''),
    is_vipprice: p.sku.some((k) => num(k.vip_price) > 0) ? 1 : 0,
    type: Number(p.base.type),
    title: String(p.base.title ?? ''),
    price: price.toFixed(2),
    score,
    sell_type: price > 0 && score > 0 ? 3 : score > 0 ? 2 : 1,
  }
}

function couponRow(c: StoredCoupon) {
  return {
    id: c.id,
    coupon_code: c.coupon_code,
    name: c.name,
    money: c.money,
    type_name: (TYPES.find((t) => t.id === c.type_id)?.name ?? '') + (c.type_id === 2 ? `(满${Number(c.pay_limit)}可用)` : ''),
    status: c.closed ? 0 : 1,
    display: c.display ? 1 : 0,
    send_start_time: c.send_start_time,
    send_end_time: c.send_end_time,
    use_start_time: c.use_start_time,
    use_end_time: c.use_end_time,
    user_limit: c.user_limit,
    user_limit_name: LIMITS[c.user_limit] ?? '全部',
    use_type: c.use_type,
    use_type_name: c.use_type === 1 ? '指定商品' : '全部商品',
  }
}

const find = (s: CouponsSlice, id: unknown) => s.list.find((c) => c.id === Number(id))

export default function coupons(area: Area) {
  area.slice('coupons', (c) => {
    const s: CouponsSlice = { list: [], users: c.fresh ? [] : sampleUsers(), next: 0 }
    if (!c.fresh) sample(s)
    return s
  })

  area.post('/api/miniprogram.Coupons/index', signedIn(({ fields, store }) => ok(pageByStart([...store.coupons.list].reverse().map(couponRow), fields), '')))

  area.post(
    '/api/miniprogram.Coupons/cancelCoupons',
    signedIn(({ fields, store }) => {
      const c = store.coupons.list.find((x) => x.coupon_code === fields.coupon_code)
      if (!c) return fail('优惠券不存在')
      if (c.closed) return fail('优惠券已关闭领取')
      c.closed = true
      return ok(null, '已关闭领取')
    }),
  )

  area.post(
    '/api/miniprogram.Coupons/couponsType',
    signedIn(() => ok({ name: TYPES.map((t) => t.name), id: TYPES.map((t) => t.id), start_time: today() }, '', 200)),
  )

  area.post(
    '/api/miniprogram.Coupons/addCoupons',
    signedIn(({ fields, store }) => {
      const s = store.coupons
      const f = (k: string) => String(fields[k] ?? '').trim()
      const name = f('name')
      if (!name) return fail('请输入优惠券名称')
      const type_id = Number(f('type_id'))
      if (!TYPES.some((t) => t.id === type_id)) return fail('请选择优惠券类型')
      const money = f('money')
      if (!MONEY.test(money) || fen(money) <= 0 || fen(money) > 999999) return fail('优惠券面额不正确')
      const pay_limit = type_id === 2 ? f('pay_limit') : '0'
      if (type_id === 2 && (!MONEY.test(pay_limit) || fen(pay_limit) <= fen(money))) return fail('满减金额应大于优惠券面额')
      if (!/^\d*$/.test(f('create_num'))) return fail('请输入正确的发放数量')
      const dates = ['send_start_time', 'send_end_time', 'use_start_time', 'use_end_time'].map(f)
      if (!dates.every((d) => DATE.test(d))) return fail('请选择优惠券时间')
      const [ss, se, us, ue] = dates
      if (se < ss || us < ss || ue < us || ue < se) return fail('优惠券时间不正确')
      if (ss < today()) return fail('开始领券时间不能早于今天')
      const use_type = Number(f('use_type')) === 1 ? 1 : 0
      const products = use_type === 1 ? parse<unknown[]>(fields.pro_ids, []).map(Number) : []
      if (use_type === 1 && !products.length) return fail('请选择可用商品')
      const user_limit = Number(f('user_limit'))
      if (!(user_limit in LIMITS)) return fail('请选择领取人')
      const users = user_limit === 3 ? parse<unknown[]>(fields.user_ids, []).map(Number) : []
      if (user_limit === 3 && !users.length) return fail('请选择领取人')
      const id = ++s.next
      s.list.push({
        id,
        coupon_code: 'CP' + (1000 + id),
        name,
        money,
        type_id,
        pay_limit,
        create_num: Number(f('create_num')) || 0,
        send_start_time: ss,
        send_end_time: se,
        use_start_time: us,
        use_end_time: ue,
        products,
        users,
        user_limit,
        use_type,
        display: user_limit !== 3 && f('display') === 'true',
        share_title: f('share_title'),
        closed: false,
        // chosen users receive it at once
        claims: users.map((u) => ({ user: u, time: dayTime(0, new Date().getHours(), new Date().getMinutes()), used: false })),
      })
      return ok(null, '发布成功', 200)
    }),
  )

  area.post(
    '/api/miniprogram.Coupons/proList',
    signedIn(({ fields, store, base }) => {
      const word = String(fields.keyword ?? '')
      const rows = store.products.list.filter((p) => Number(p.base.status) === 1 && String(p.base.title ?? '').includes(word)).map((p) => productRow(p, base))
      return ok(pageByStart(rows, fields), '')
    }),
  )

  area.post(
    '/api/miniprogram.Coupons/userList',
    signedIn(({ fields, store, base }) => {
      const word = String(fields.keyword ?? '')
      const rows = store.coupons.users.map((u) => userRow(store.coupons, u.id, base)).filter((u) => u.nickname.includes(word))
      return ok(pageByStart(rows, fields), '')
    }),
  )

  area.post(
    '/api/miniprogram.Coupons/relProList',
    signedIn(({ fields, store, base }) => {
      const c = find(store.coupons, fields.coupon_id)
      if (!c) return fail('优惠券不存在')
      const rows = c.products.flatMap((id) => store.products.list.filter((p) => p.id === id)).map((p) => productRow(p, base))
      return ok(pageByStart(rows, fields), '')
    }),
  )

  area.post(
    '/api/miniprogram.CouponData/index',
    signedIn(({ fields, store }) => {
      const c = find(store.coupons, fields.coupon_id)
      if (!c) return fail('优惠券不存在')
      const status_text = c.closed ? '已关闭领取' : c.send_end_time < today() ? '已结束领取' : '领取中'
      return ok({ name: c.name, status_text, create_num: c.create_num, send_num: c.claims.length, use_num: c.claims.filter((x) => x.used).length }, '')
    }),
  )

  area.post(
    '/api/miniprogram.CouponData/receiveUser',
    signedIn(({ fields, store, base }) => {
      const s = store.coupons
      const c = find(s, fields.coupon_id)
      if (!c) return fail('优惠券不存在')
      const rows = [...c.claims].reverse().map((x) => {
        const u = userRow(s, x.user, base)
        return { group_uid: x.user, headimg: u.headimg, nickname: u.nickname, send_time: x.time, status: x.used ? 1 : 0, status_text: x.used ? '已使用' : '未使用' }
      })
      return ok(pageByStart(rows, fields), '')
    }),
  )
}
