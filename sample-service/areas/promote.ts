// Spell-together activities and group buys of the stand-in: loading and saving an activity on a product of the community's
// store with its SKU rows and partner commissions, and the two previews. The release list lists them through `promoteRows`.
import type { Area } from '../core/kit'
import type { Store } from '../core/store'
import { ok, fail, addr, parse, picture, signedIn } from '../core/kit'
import { avatar, dayTime, nameOf } from '../core/sample'
import { fileName, findProduct, type ProductsSlice, type StoredProduct } from './products'

/**
 * One SKU's line in an activity. `promote_price` is 0 just for rows freshly made from a product,
 * since a save refuses 0. `quantity` is '' when the stock was left blank, and `num` counts that as
 * 0 in sums.
 */
export interface PromoteSkuRow {
  sku_id: number
  sku_name: string
  cost_price: string
  promote_price: number
  product_quantity: number
  quantity: number | string
  [k: string]: unknown
}

export interface CommissionRole {
  level: number
  name: string
  pid_name: string
  type: number
  role_rate: number | string
  role_income: number | string
  leader_rate: number | string
  leader_income: number | string
  [k: string]: unknown
}

/**
 * `start` and `end` are kept as local-time text to the minute and are parsed again by `dateOf`
 * whenever they are compared, so a value must keep the form `YYYY-MM-DD HH:mm`.
 */
export interface StoredActivity {
  /** the row's id in the release list */
  id: number
  activity_code: string
  /** 1 spell-together, 2 group buy */
  type: number
  product_code: string
  title: string
  imgId: number
  /** picture name or address */
  img: string
  qr_type: number
  send_ad: number
  min_num: number
  max_num: number
  start: string
  end: string
  rule_desc: string
  share_title: string
  share_desc: string
  /**
   * A save stores 0 here for a group buy.
   */
  buy_limit: number
  /**
   * Members a group buy needs to complete a group. A save stores 2, 3 or 5 for a group buy and 0
   * for a spell-together.
   */
  needed: number
  skus: PromoteSkuRow[]
  sold_num: number
  /** members who bought */
  buyers: number[]
  /** the partner commissions of a group buy: its code while distribution is on */
  disbut_code: string
  /**
   * 0 means distribution is on and 1 means it is off, the reverse of a usual flag. A save keeps it
   * in step with `disbut_code`, which is '' while this is 1.
   */
  distribut_status: number
  roles: CommissionRole[]
  created: Date
}

export interface PromoteSlice {
  list: StoredActivity[]
  /** the community's partner roles, with the commission a new group buy starts from */
  roles: CommissionRole[]
  /**
   * The last numbers handed out. They are raised before use, so the first activity of an empty
   * slice gets id 7001 and code A30001.
   */
  next: { id: number; code: number; disbut: number }
  /** the samples sell the store's products, so they are laid in when the slice is first read */
  seeded: boolean
}

declare module '../core/store' {
  interface Store {
    promote: PromoteSlice
  }
}

const DAY = 86_400_000
const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Writes local time in the form `dateOf` reads back. Seconds are dropped, so a stored time is the
 * start of its minute.
 */
const text = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`
/**
 * Turns form input into a finite number. Missing values, '', words and Infinity become 0, so
 * callers can compare without checking for NaN.
 */
const num = (v: unknown) => (Number.isFinite(Number(v)) ? Number(v) : 0)
const str = (v: unknown) => (v === undefined || v === null ? '' : String(v))
/**
 * Plain decimal prices with up to eight whole digits and two decimals. '29.9' passes, while '.5',
 * '-1', '1e3' and '3.999' do not.
 */
const MONEY = /^\d{1,8}(\.\d{1,2})?$/

/**
 * Reads the text form of a time and gives null for anything else.
 */
function dateOf(t: unknown): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})$/.exec(str(t))
  if (!m) return null
  const d = new Date(+m[1], +m[2] - 1, +m[3], +m[4], +m[5])
  // The Date constructor rolls impossible days over instead of failing: 2024-02-31 becomes 2
  // March. Comparing the month catches that, and a month of 13 as well.
  return d.getMonth() === +m[2] - 1 ? d : null
}

/** 0 ended, 1 not started, 2 running */
export function activityStatus(a: StoredActivity, now = new Date()): 0 | 1 | 2 {
  // The end is tested first, so a finished activity is 0 whatever its start says. Both comparisons
  // are strict: at exactly the start or the end time the status is 2. A time that cannot be read
  // sets no limit on its side.
  const start = dateOf(a.start)
  const end = dateOf(a.end)
  if (end && now > end) return 0
  return start && now < start ? 1 : 2
}

/**
 * Math.min over no rows gives Infinity, so this relies on an activity having at least one SKU row,
 * which `readSkus` demands of a save.
 */
const lowest = (a: StoredActivity) => Math.min(...a.skus.map((k) => num(k.promote_price)))

/**
 * An empty or non-text code gives undefined, which the callers treat as no such activity.
 */
export function findActivity(s: PromoteSlice, code: unknown): StoredActivity | undefined {
  return typeof code === 'string' && code ? s.list.find((a) => a.activity_code === code) : undefined
}

/** the activity as a row of the release list */
function activityRow(a: StoredActivity, products: ProductsSlice, base: string) {
  // The product may be missing from the store. The row is still built then, with `use_type`
  // falling back to 1.
  const p = findProduct(products, a.product_code)
  // Drives the ticker: with no buyers it stays an empty list, otherwise it shows up to three
  // avatars and the first buyer's name with the total. Buyers 401 to 403 give three avatars and a
  // count of 3.
  const n = a.buyers.length
  return {
    id: a.id,
    source: 3,
    time_str: text(a.created),
    title: a.title,
    status: activityStatus(a),
    start_time: a.start,
    end_time: a.end,
    swiper: n
      ? [{ list: a.buyers.slice(0, 3).map((m) => ({ swiper_header: picture(base, avatar(m)) })), swiper_txt: `${nameOf(a.buyers[0])}等${n}人参与了活动` }]
      : [],
    activity_code: a.activity_code,
    activity_img: addr(base, a.img),
    type: a.type,
    use_type: Number(p?.base.type) === 2 ? 2 : 1,
    price_str: lowest(a).toFixed(2),
    needed: a.type === 2 ? a.needed : 0,
    disbut_code: a.disbut_code,
  }
}

/** the activities as rows of the release list, the newest first */
export function promoteRows(s: PromoteSlice, products: ProductsSlice, base: string) {
  // Sorts a copy, because sorting `s.list` itself would reorder the stored activities. Activities
  // created at the same moment are ordered by the higher id first.
  return [...s.list].sort((a, b) => b.created.getTime() - a.created.getTime() || b.id - a.id).map((a) => activityRow(a, products, base))
}

/** the product's SKUs as rows of a new activity */
function skuRows(p: StoredProduct): PromoteSkuRow[] {
  // A SKU without a usable id takes its position counted from 1. The product's price becomes the
  // cost price, and the activity price starts at 0, which `readSkus` refuses until a real one is
  // entered.
  return p.sku.map((k, i) => ({
    sku_id: num(k.id) || i + 1,
    sku_name: str(k.name) || '默认',
    cost_price: num(k.price).toFixed(2),
    promote_price: 0,
    product_quantity: num(k.sku),
    quantity: '',
  }))
}

/**
 * Builds new objects on each call, so the community's roles and those of the sample activities can
 * be changed independently.
 */
function sampleRoles(): CommissionRole[] {
  return [
    { level: 1, name: '一级合伙人', pid_name: '', type: 1, role_rate: 0.1, role_income: 0, leader_rate: 0, leader_income: 0 },
    { level: 2, name: '二级合伙人', pid_name: '一级合伙人', type: 1, role_rate: 0.05, role_income: 0, leader_rate: 0.03, leader_income: 0 },
  ]
}

/**
 * Lays in three samples around the current time: a running spell-together, a running group buy
 * with distribution on, and a group buy that has ended.
 */
function seed(s: PromoteSlice, products: ProductsSlice) {
  const now = Date.now()
  // Makes one sample from defaults, with `over` spread last so that its fields win. `prices` and
  // `stock` go to the SKU rows by position.
  const make = (over: Partial<StoredActivity> & Pick<StoredActivity, 'type' | 'product_code' | 'title'>, prices: number[], stock: number[]) => {
    const p = findProduct(products, over.product_code)
    // A product with more SKUs than listed prices or stocks reuses the first value for the
    // remaining rows. If the product is not found, the activity gets no rows.
    const skus = (p ? skuRows(p) : []).map((k, i) => ({ ...k, promote_price: prices[i] ?? prices[0], quantity: stock[i] ?? stock[0] }))
    // The order of the fields matters: `id` raises the counter before `imgId` and `created` read
    // it. The first sample gets id 7001, picture id 9701 and a creation time one day back, the
    // third one three days back, so the samples list in the order they are made here.
    const a: StoredActivity = {
      id: 7000 + ++s.next.id,
      activity_code: 'A' + ++s.next.code,
      imgId: 9700 + s.next.id,
      img: p?.images[0]?.imgpath ?? '',
      qr_type: 0,
      send_ad: 0,
      min_num: 0,
      max_num: 0,
      start: text(new Date(now - DAY)),
      end: text(new Date(now + 7 * DAY)),
      rule_desc: '',
      share_title: '',
      share_desc: '',
      buy_limit: 0,
      needed: 3,
      skus,
      sold_num: 0,
      buyers: [],
      disbut_code: '',
      distribut_status: 1,
      roles: sampleRoles(),
      created: new Date(now - s.next.id * DAY),
      ...over,
    }
    s.list.push(a)
    return a
  }
  // With 12 sold of a minimum of 50, the activity preview shows this one at 24%.
  make({ type: 1, product_code: 'P10001', title: '赣南脐橙一起拼', min_num: 50, max_num: 150, rule_desc: '满50件成团，未达成自动退款。', sold_num: 12, buyers: [401, 402, 403], buy_limit: 2 }, [29.9, 55], [100, 40])
  const g = make({ type: 2, product_code: 'P10001', title: '脐橙三人团', needed: 3, rule_desc: '三人成团，24小时内未成团自动退款。', sold_num: 6, buyers: [404, 405] }, [32, 60], [50, 20])
  // Code and status are set together to keep the rule that a code exists while distribution is on.
  // The counter starts at 0, so this is D1.
  g.disbut_code = 'D' + ++s.next.disbut
  g.distribut_status = 0
  // Its end lies ten days back, so `activityStatus` gives 0 and the save handler refuses to edit
  // it.
  make({ type: 2, product_code: 'P10001', title: '年货五人团', needed: 5, start: text(new Date(now - 20 * DAY)), end: text(new Date(now - 10 * DAY)) }, [30, 58], [30, 10])
}

/**
 * Fixed comments that both previews show, whichever product the activity sells.
 */
const COMMENTS = [
  { member: 410, star: 5, content: '橙子很甜，下次还来拼！', skuname: '5斤装' },
  { member: 411, star: 4, content: '物流快，个头均匀。', skuname: '10斤装' },
]

function comments(base: string) {
  // The first comment carries a list with one picture. The other one has '' in `imgs` rather than
  // an empty list, so a reader of the field meets both shapes.
  return COMMENTS.map((c, i) => ({
    head_img: picture(base, avatar(c.member)),
    nick_name: nameOf(c.member),
    star: c.star,
    time: dayTime(i + 1, 10 + i, 5),
    content: c.content,
    imgs: i === 0 ? [picture(base, 'product/orange.png')] : '',
    skuname: c.skuname,
  }))
}

/** the product's detail as the previews draw it */
function display(p: StoredProduct | undefined, base: string) {
  // A content block may hold a picture, a text or both, and yields one entry for each, the picture
  // first. A block with neither disappears, and a missing product gives an empty list.
  return (p?.content ?? []).flatMap((b) => {
    const out: Record<string, unknown>[] = []
    if (b.imgpath) out.push({ type: 'img', file_id: addr(base, str(b.imgpath)), text_val: '' })
    if (b.text_val) out.push({ type: 'text', text_val: str(b.text_val), position_x: 'left', color: '#333333', size: 15 })
    return out
  })
}

function countDown(end: string): string {
  // An end that cannot be read counts as time 0, which lies in the past and therefore shows as
  // zero.
  const left = (dateOf(end)?.getTime() ?? 0) - Date.now()
  if (left <= 0) return '0天0时0分'
  // Each unit is rounded down from what the larger one leaves, and seconds are dropped. With
  // 93,900,000 ms left this gives 1 day, 2 hours and 5 minutes.
  return `${Math.floor(left / DAY)}天${Math.floor((left % DAY) / 3_600_000)}时${Math.floor((left % 3_600_000) / 60_000)}分`
}

/**
 * Fields are unknown because the rows come from JSON sent by the client. `readSkus` checks the
 * ones it uses.
 */
interface SentSku {
  sku_id?: unknown
  promote_price?: unknown
  quantity?: unknown
  [k: string]: unknown
}

/** the rows of a save, or the message that refuses them */
function readSkus(sent: SentSku[], kept: PromoteSkuRow[]): PromoteSkuRow[] | string {
  // The first problem found ends the reading with its message. Rows are collected in a new list,
  // so a refused save leaves `kept` as it was.
  if (!Array.isArray(sent) || !sent.length) return '不能没有规格项'
  const out: PromoteSkuRow[] = []
  for (const [i, r] of sent.entries()) {
    // Matches by SKU id and, where no id fits, by position in the list.
    const k = kept.find((x) => x.sku_id === num(r.sku_id)) ?? kept[i]
    if (!k) return '规格不存在'
    const price = str(r.promote_price)
    // The pattern alone would accept '0' and '0.00', so the amount is tested as well.
    if (!MONEY.test(price) || !(Number(price) > 0)) return '活动价格不能为空或0'
    // A blank stock is allowed and stays '', apart from an entered 0. Signs and decimals are
    // refused.
    const q = str(r.quantity)
    if (q !== '' && !/^\d+$/.test(q)) return '活动库存格式不正确'
    // Just the price and the quantity are taken from the client. Name, cost price and product
    // stock come from the kept row, so a save cannot alter them.
    out.push({ ...k, promote_price: Number(price), quantity: q === '' ? '' : Number(q) })
  }
  return out
}

/** the community's activities, with the samples laid in on the first read */
export function promoteOf(store: Store): PromoteSlice {
  // Reading `store.promote` directly would miss the samples if nothing had called this before, so
  // the handlers and the release list go through here. The products slice has to be filled by
  // then, since the sample rows are built from it.
  const s = store.promote
  if (!s.seeded) {
    s.seeded = true
    s.roles = sampleRoles()
    seed(s, store.products)
  }
  return s
}

export default function promote(area: Area) {
  // A fresh community starts out marked as seeded, so `promoteOf` skips the samples and it begins
  // with no activities and no partner roles.
  area.slice('promote', (c) => ({ list: [], roles: [], next: { id: 0, code: 30000, disbut: 0 }, seeded: !!c.fresh }))

  area.post(
    '/api/miniprogram.Promote/getPromoteActive',
    signedIn(({ fields, store, base }) => {
      const s = promoteOf(store)
      // Serves two cases: a code opens that activity for editing, and without one the form for a
      // new activity is built from `product_code`. A code that matches nothing is an error, not a
      // new activity.
      const a = findActivity(s, fields.activity_code)
      if (fields.activity_code && !a) return fail('活动不存在')
      // For an existing activity its own product counts, whatever product code was sent along.
      const p = findProduct(store.products, a?.product_code ?? fields.product_code)
      if (!p) return fail('产品不存在')
      // A group buy shows the commissions saved with it. A spell-together or a new activity shows
      // the community's roles as a starting point.
      const roles = a?.type === 2 ? a.roles : s.roles
      // `activity_info` is present just for an existing activity. SKU rows and roles are copied,
      // so the answer holds no references to the stored row objects.
      return ok(
        {
          ...(a && {
            activity_info: {
              type: a.type,
              title: a.title,
              activity_img: addr(base, a.img),
              file_id: a.imgId,
              qr_type: a.qr_type,
              send_ad: a.send_ad,
              min_num: a.min_num,
              max_num: a.max_num,
              start_time: a.start,
              end_time: a.end,
              rule_desc: a.rule_desc,
              share_title: a.share_title,
              share_desc: a.share_desc,
              buy_limit: a.buy_limit,
              sold_num: a.sold_num,
              needed: a.needed,
            },
          }),
          promote_list: (a ? a.skus : skuRows(p)).map((k) => ({ ...k })),
          product_info: { cover: addr(base, p.images[0]?.imgpath ?? ''), title: p.base.title, sell_num: p.figures.sell_num },
          distribut_comm: roles.map((r) => ({ ...r })),
          distribut_status: a?.type === 2 ? a.distribut_status : 1,
          only_read: 2,
        },
        '',
        200,
      )
    }),
  )

  area.post(
    '/api/miniprogram.Promote/savePromoteActive',
    signedIn(({ fields, store }) => {
      const s = promoteOf(store)
      const b = parse<Record<string, unknown>>(fields.baseInfo, {})
      const code = str(fields.activity_code)
      const editing = code ? findActivity(s, code) : undefined
      if (code && !editing) return fail('活动不存在')
      // Status 0 means the end has passed. An activity that is running or not yet started can
      // still be edited.
      if (editing && activityStatus(editing) === 0) return fail('活动已结束，不可编辑')
      const p = findProduct(store.products, editing?.product_code ?? fields.product_code)
      if (!p) return fail('产品不存在')
      // Any value other than 2 counts as a spell-together. The type is fixed once stored, because
      // targets, stock and commissions are kept differently for the two.
      const type = num(b.type) === 2 ? 2 : 1
      if (editing && editing.type !== type) return fail('活动类型不可修改')
      const title = str(b.title).trim()
      if (!title) return fail('活动名称不能为空')
      const imgId = num(b.activity_img)
      // If `fileName` yields nothing for the id, an edit that keeps the same picture falls back to
      // the stored name, so it need not be chosen again. An id of 0 or less leaves the name empty
      // and the save is refused.
      const img = imgId > 0 ? fileName(imgId, '') || (editing?.imgId === imgId ? editing.img : '') : ''
      if (!img) return fail('活动图片不能为空')
      const start = dateOf(b.start_time)
      const end = dateOf(b.end_time)
      if (!start) return fail('请选择活动开始时间')
      if (!end) return fail('请选择活动结束时间')
      // Dates compare by their time value, so an end equal to the start is refused too.
      if (end <= start) return fail('活动结束时间应晚于开始时间')
      // An edit is checked against the activity's own rows, not the product's present SKUs, so the
      // cost prices and names taken at creation stay with the activity.
      const skus = readSkus(parse<SentSku[]>(fields.promote_list, []), editing ? editing.skus : skuRows(p))
      if (typeof skus === 'string') return fail(skus)
      // Blank quantities add 0, so a group buy whose stocks are all blank fails the next check.
      const stock = skus.reduce((n, k) => n + num(k.quantity), 0)
      if (type === 2 && stock < 1) return fail('活动库存必须大于0')
      // A group buy has no target of its own: its maximum is the total stock, so rows of 50 and 20
      // give 70. A spell-together needs a minimum of at least 1 and a maximum no lower than that.
      const max = type === 2 ? stock : num(b.max_num)
      if (type === 1 && !(num(b.min_num) >= 1 && max >= num(b.min_num))) return fail('最大目标不能小于最小目标')
      const d = parse<{ distribut_status?: unknown; distribut_comm?: unknown }>(fields.distribut_info, {})
      // Distribution needs a group buy, status 0 and at least one role. A status that was not sent
      // also reads as 0 through `num`.
      const on = type === 2 && num(d.distribut_status) === 0 && Array.isArray(d.distribut_comm) && d.distribut_comm.length > 0
      // Holds what a new activity and an edit have in common. Id, code, sales, buyers and creation
      // time are left out on purpose, because an edit copies this over the stored activity and
      // would otherwise reset them.
      const rec = {
        type,
        product_code: p.product_code,
        title,
        imgId,
        img,
        qr_type: num(b.qr_type) === 1 ? 1 : 0,
        send_ad: num(b.send_ad) === 1 ? 1 : 0,
        min_num: type === 1 ? num(b.min_num) : 0,
        max_num: max,
        start: text(start),
        end: text(end),
        rule_desc: str(b.rule_desc),
        share_title: str(b.share_title),
        share_desc: str(b.share_desc),
        buy_limit: type === 1 ? num(b.buy_limit) : 0,
        needed: type === 2 ? ([2, 3, 5].includes(num(b.needed)) ? num(b.needed) : 3) : 0,
        skus,
        distribut_status: on ? 0 : 1,
        roles: type === 2 && Array.isArray(d.distribut_comm) ? (d.distribut_comm as CommissionRole[]) : editing?.roles ?? s.roles,
      }
      if (editing) {
        // Changes the object already in the list, so nothing is pushed. An existing distribution
        // code survives the edit. Switching distribution off clears it, and switching it on later
        // draws a new one.
        Object.assign(editing, rec, { disbut_code: on ? editing.disbut_code || 'D' + ++s.next.disbut : '' })
        return ok(editing.activity_code, '编辑成功')
      }
      // The counters are shared with the samples, so numbers do not collide: after the three
      // samples the next activity is 7004 with code A30004.
      const a: StoredActivity = {
        ...rec,
        id: 7000 + ++s.next.id,
        activity_code: 'A' + ++s.next.code,
        sold_num: 0,
        buyers: [],
        disbut_code: on ? 'D' + ++s.next.disbut : '',
        created: new Date(),
      }
      s.list.push(a)
      return ok(a.activity_code, '发布成功')
    }),
  )

  // Null means there is no such activity. `p` may still be undefined when the product is not
  // found, so both previews read it with fallbacks.
  const previewOf = (store: Store, code: unknown) => {
    const a = findActivity(promoteOf(store), code)
    return a ? { a, p: findProduct(store.products, a.product_code) } : null
  }
  const prices = (a: StoredActivity) => {
    // Finds the cheapest row rather than just the lowest price, so that the cost price shown
    // belongs to the same SKU. On a tie the earlier row stays. Without rows the result is '0.00'
    // and ''.
    const low = a.skus.reduce((m, k) => (num(k.promote_price) < num(m.promote_price) ? k : m), a.skus[0])
    return { promote_price: num(low?.promote_price).toFixed(2), cost_price: str(low?.cost_price) }
  }

  area.post(
    '/api/miniprogram.ProductDetail/activity',
    signedIn(({ fields, store, base }) => {
      const f = previewOf(store, fields.activity_code)
      if (!f) return fail('活动不存在')
      const { a, p } = f
      // The answer recodes this status in `zhuangtai`: running 2 becomes 0, not started 1 becomes
      // -1, and ended 0 becomes 1.
      const st = activityStatus(a)
      // Progress towards the minimum, capped at 100: 12 sold of 50 gives 24, and `djt` trails it
      // by ten points at 14. A minimum of 0, as a saved group buy has, counts as reached and
      // avoids dividing by zero.
      const share = a.min_num > 0 ? Math.min(100, Math.round((a.sold_num / a.min_num) * 100)) : 100
      const pb = p?.base ?? {}
      return ok(
        {
          title: a.title,
          activity_img: addr(base, a.img),
          min_price: prices(a),
          support_num: a.buyers.length,
          sold_num: a.sold_num,
          min_num: a.min_num,
          jdt: share + '%',
          djt: Math.max(0, share - 10) + '%',
          zhuangtai: st === 2 ? 0 : st === 1 ? -1 : 1,
          count_down: countDown(a.end),
          start_time: a.start,
          end_time: a.end,
          rule_desc: a.rule_desc,
          type: a.type,
          pro: {
            type: Number(pb.type),
            productimgs: (p?.images ?? []).map((i) => addr(base, i.imgpath)),
            sell_num: p?.figures.sell_num ?? 0,
            postage: num(pb.postage),
            postage_mode: num(pb.postage_mode),
            position: str(pb.position),
            address: str(pb.address),
            comms: comments(base),
            detail: display(p, base),
          },
        },
        '',
        200,
      )
    }),
  )

  area.post(
    '/api/miniprogram.ProductDetail/groupBuy',
    signedIn(({ fields, store, base }) => {
      const f = previewOf(store, fields.activity_code)
      // A spell-together code is answered like an unknown one, since this preview serves type 2.
      if (!f || f.a.type !== 2) return fail('活动不存在')
      const { a, p } = f
      const pb = p?.base ?? {}
      // `is_start` is false just before the start, so an ended group buy still counts as started.
      // The product's own use times take precedence over the activity's start and end.
      return ok(
        {
          title: a.title,
          activity_img: addr(base, a.img),
          rule_desc: a.rule_desc,
          min_price: prices(a),
          needed: a.needed,
          is_start: activityStatus(a) !== 1,
          sold_text: `已团${a.sold_num}件`,
          start_time: a.start,
          tags: ['正品保障', '限时团购'],
          use_type: Number(pb.type) === 2 ? 2 : 1,
          type: 2,
          pid: p?.id ?? 0,
          product_info: {
            productimgs: (p?.images ?? []).map((i) => addr(base, i.imgpath)),
            position: str(pb.position),
            address: str(pb.address),
            start_time: str(pb.use_start_time) || a.start,
            end_time: str(pb.use_end_time) || a.end,
            comms: comments(base),
            detail: display(p, base),
          },
        },
        '',
      )
    }),
  )
}
