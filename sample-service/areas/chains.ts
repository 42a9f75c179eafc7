// Group-buy chains of the stand-in: publishing, editing and copying a chain, its state, ending it, its detail and participants.
// The release list (areas/releases.ts) lists the chains through `chainRows`.
import type { Area } from '../core/kit'
import { ok, fail, addr, parse, picture, signedIn } from '../core/kit'
import { avatar, dayTime, nameOf } from '../core/sample'
import { community } from '../core/accounts'
import { fileName } from './products'

export interface ChainSku {
  id: number
  sku_name: string
  price: string
  promote_price: string
  quantity: string
}

export interface ChainItem {
  id: number
  product_name: string
  /** the uploaded file's id and its picture name; 0 and '' for none */
  coverId: number
  cover: string
  sku_type: number
  /** at most this many a person; 0 no limit */
  limit: number
  /** 0 the product is not sold */
  status: number
  sku_list: ChainSku[]
}

export interface StoredChain {
  /** the row's id in the release list */
  id: number
  ca_id: number
  chains_code: string
  title: string
  describe: string
  bannerId: number
  /** picture name; '' is the default banner */
  banner: string
  use_type: number
  use_role: number
  start: Date
  end: Date
  address: string
  lbs_name: string
  longitude: number
  latitude: number
  share_title: string
  ended: boolean
  /** a delivery into WeChat groups is scheduled */
  task: boolean
  created: Date
  participants: { member: number; time_str: string; pro_str: string }[]
}

export interface ChainsSlice {
  /** in the order they were published */
  list: StoredChain[]
  items: Map<string, ChainItem[]>
  next: { ca: number; code: number; item: number; sku: number }
}

declare module '../core/store' {
  interface Store {
    chains: ChainsSlice
  }
}

export const DEFAULT_BANNER = 'chains/default.jpg'
const DAY = 86_400_000
const pad = (n: number) => String(n).padStart(2, '0')
const text = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`
const num = (v: unknown) => (Number.isFinite(Number(v)) ? Number(v) : 0)
const str = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** ended, not started or running, by the clock and an early end */
export function chainStatus(c: StoredChain, now = new Date()): 0 | 1 | 2 {
  if (c.ended || now > c.end) return 0
  return now < c.start ? 1 : 2
}

function prices(items: ChainItem[]): { min: number; max: number } {
  const all = items.flatMap((i) => i.sku_list.map((k) => num(k.promote_price)))
  return all.length ? { min: Math.min(...all), max: Math.max(...all) } : { min: 0, max: 0 }
}

const money = (n: number) => n.toFixed(2)

/** the chain as a row of the release list */
export function chainRow(s: ChainsSlice, c: StoredChain, base: string) {
  const items = s.items.get(c.chains_code) ?? []
  const p = prices(items)
  const joined = c.participants.length
  return {
    id: c.id,
    source: 8,
    time_str: text(c.created),
    title: c.title,
    status: chainStatus(c),
    start_time: text(c.start),
    end_time: text(c.end),
    swiper: joined
      ? [
          {
            list: c.participants.slice(0, 3).map((u) => ({ swiper_header: picture(base, avatar(u.member)) })),
            swiper_txt: `${nameOf(c.participants[0].member)}等${joined}人参与了接龙`,
          },
        ]
      : [],
    ca_id: c.ca_id,
    chains_code: c.chains_code,
    banner: picture(base, c.banner || DEFAULT_BANNER),
    use_type: c.use_type,
    use_role: c.use_role,
    min_price: money(p.min),
    max_price: p.max > p.min ? money(p.max) : 0,
    task_status: c.task && chainStatus(c) !== 0 ? 1 : 0,
  }
}

/** the chains as rows of the release list, the newest first */
export function chainRows(s: ChainsSlice, base: string) {
  return [...s.list].sort((a, b) => b.created.getTime() - a.created.getTime() || b.ca_id - a.ca_id).map((c) => chainRow(s, c, base))
}

export function findChain(s: ChainsSlice, code: unknown): StoredChain | undefined {
  return typeof code === 'string' && code ? s.list.find((c) => c.chains_code === code) : undefined
}

// ---- sample chains

const SAMPLES: [string, string, string, number, [string, string, string[][]][]][] = [
  ['周末水果大接龙', '产地直发，周日统一配送到小区门口。', 'chains/fruit.png', 1, [
    ['红富士苹果', 'product/apple.png', [['5斤装', '29.90', '100'], ['10斤装', '52.00', '40']]],
    ['海南芒果', 'product/mango.png', [['', '32.80', '']]],
  ]],
  ['早餐面包预订', '每天早上7点前送达。', 'chains/breakfast.png', 2, [['全麦吐司', 'product/nougat.png', [['', '12.00', '30']]]]],
  ['阳光玫瑰葡萄团', '', '', 1, [['阳光玫瑰葡萄', 'product/grape.png', [['2斤', '39.90', ''], ['4斤', '75.00', '']]]]],
]

function seed(s: ChainsSlice) {
  const now = Date.now()
  // twelve chains: a first page of ten and a second of two; the oldest have ended
  for (let i = 0; i < 12; i++) {
    const [title, describe, banner, use_type, products] = SAMPLES[i % SAMPLES.length]
    const ca = ++s.next.ca
    const c: StoredChain = {
      id: 6000 + ca,
      ca_id: ca,
      chains_code: 'C' + (++s.next.code),
      title: i < 3 ? title : `${title}·第${i + 1}期`,
      describe,
      bannerId: banner ? 9500 + i : 0,
      banner,
      use_type,
      use_role: i === 1 ? 1 : 0,
      start: new Date(now - (i * 5 + 1) * DAY),
      end: new Date(now + (i === 2 ? 8 : 7 - i * 5) * DAY),
      address: use_type === 2 ? '柚岚面包坊' : '',
      lbs_name: use_type === 2 ? '杭州市西湖区文三路1号' : '',
      longitude: use_type === 2 ? 120.13 : 0,
      latitude: use_type === 2 ? 30.28 : 0,
      share_title: '',
      ended: false,
      task: i === 0,
      created: new Date(now - (i * 5 + 1) * DAY),
      participants: Array.from({ length: i === 0 ? 4 : i === 1 ? 3 : 0 }, (_v, k) => ({
        member: 300 + i * 10 + k,
        time_str: dayTime(k, 9 + k, 12),
        pro_str: `${products[0][0]} x${k + 1}`,
      })),
    }
    if (i === 2) c.start = new Date(now + DAY)
    s.list.push(c)
    s.items.set(
      c.chains_code,
      products.map(([product_name, cover, skus], k) => ({
        id: ++s.next.item,
        product_name,
        coverId: 9600 + i * 10 + k,
        cover,
        sku_type: skus.length > 1 ? 1 : 0,
        limit: k === 0 && i === 0 ? 2 : 0,
        status: 1,
        sku_list: skus.map(([sku_name, promote_price, quantity]) => ({ id: ++s.next.sku, sku_name, price: '', promote_price, quantity })),
      })),
    )
  }
}

// ---- what the form sends

const MONEY = /^\d{1,8}(\.\d{0,2})?$/

interface SentItem {
  id?: unknown
  product_name?: unknown
  product_cover?: { file_id?: unknown; file_url?: unknown }
  sku_type?: unknown
  pay_limit?: unknown
  sku_list?: { id?: unknown; sku_name?: unknown; price?: unknown; promote_price?: unknown; quantity?: unknown }[]
}

/** the rows of a publish request, or the message that refuses it */
function readItems(s: ChainsSlice, sent: SentItem[], kept: ChainItem[]): ChainItem[] | string {
  if (!Array.isArray(sent) || !sent.length) return '请添加商品'
  const out: ChainItem[] = []
  for (const r of sent) {
    const name = str(r.product_name).trim()
    if (!name) return '请添加商品名称'
    const coverId = num(r.product_cover?.file_id)
    // a picture the chain already holds keeps its name
    const cover = kept.find((k) => k.coverId === coverId)?.cover || fileName(coverId, r.product_cover?.file_url) || ''
    if (!(coverId > 0) || !cover) return '请添加商品图片'
    const skus = Array.isArray(r.sku_list) ? r.sku_list : []
    if (!skus.length) return '请填写价格'
    const list: ChainSku[] = []
    for (const k of skus) {
      const price = str(k.promote_price)
      if (!MONEY.test(price) || !(Number(price) > 0)) return '价格格式不正确'
      const quantity = str(k.quantity)
      if (quantity !== '' && !/^\d+$/.test(quantity)) return '库存格式不正确'
      if (skus.length > 1 && !str(k.sku_name)) return '请填写规格名称'
      const id = num(k.id)
      list.push({ id: id > 0 ? id : ++s.next.sku, sku_name: str(k.sku_name), price: str(k.price), promote_price: price, quantity })
    }
    const limitIndex = num(r.pay_limit)
    const id = num(r.id)
    out.push({
      id: id > 0 ? id : ++s.next.item,
      product_name: name,
      coverId,
      cover,
      sku_type: list.length > 1 ? 1 : 0,
      limit: limitIndex > 1 ? limitIndex - 1 : 0,
      status: limitIndex === 1 ? 0 : 1,
      sku_list: list,
    })
  }
  return out
}

function dateOf(t: unknown): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})$/.exec(str(t))
  if (!m) return null
  const d = new Date(+m[1], +m[2] - 1, +m[3], +m[4], +m[5])
  return d.getMonth() === +m[2] - 1 ? d : null
}

export default function chains(area: Area) {
  area.slice('chains', (c) => {
    const s: ChainsSlice = { list: [], items: new Map(), next: { ca: 0, code: 20000, item: 0, sku: 0 } }
    if (!c.fresh) seed(s)
    return s
  })

  area.post(
    '/api/miniprogram.ChainsActivity/getChainsActivity',
    signedIn(({ fields, store, base }) => {
      const s = store.chains
      const c = findChain(s, fields.chains_code)
      if (!c) return fail('活动不存在')
      return ok(
        {
          baseInfo: {
            title: c.title,
            describe: c.describe,
            chains_code: c.chains_code,
            cover: c.bannerId,
            cover_img: c.banner ? picture(base, c.banner) : '',
            use_type: c.use_type,
            start_date: text(c.start),
            end_date: text(c.end),
            address: c.address,
            lbs_name: c.lbs_name,
            longitude: c.longitude,
            latitude: c.latitude,
            share_title: c.share_title,
            use_role: c.use_role,
          },
          itemInfo: (s.items.get(c.chains_code) ?? []).map((i) => ({
            id: i.id,
            product_name: i.product_name,
            product_cover: i.coverId,
            cover_img: addr(base, i.cover),
            sku_type: i.sku_type,
            pay_limit: i.limit,
            status: i.status,
            sku_list: i.sku_list.map((k) => ({ ...k })),
          })),
        },
        '',
      )
    }),
  )

  area.post(
    '/api/miniprogram.ChainsActivity/publishChainsActivity',
    signedIn(({ fields, store }) => {
      const s = store.chains
      const b = parse<Record<string, unknown>>(fields.baseInfo, {})
      const title = str(b.title).trim()
      if (!title) return fail('活动标题不能为空')
      const code = str(b.chains_code)
      const editing = code ? findChain(s, code) : undefined
      if (code && !editing) return fail('活动不存在')
      if (editing && chainStatus(editing) === 0) return fail('活动已结束，不可编辑')
      const use_type = num(b.use_type) === 2 ? 2 : 1
      if (use_type === 2 && !num(b.longitude) && !num(b.latitude)) return fail('请选择门店地址')
      const items = readItems(s, parse<SentItem[]>(fields.itemInfo, []), editing ? (s.items.get(editing.chains_code) ?? []) : [])
      if (typeof items === 'string') return fail(items)
      let start: Date
      let end: Date
      if (num(b.time_index) === 1) {
        const from = dateOf(b.start_time)
        const to = dateOf(b.end_time)
        if (!from) return fail('请选择活动开始时间')
        if (!to) return fail('请选择活动结束时间')
        if (to <= from) return fail('活动结束时间应晚于开始时间')
        start = from
        end = to
      } else {
        start = editing?.start ?? new Date()
        end = editing?.end ?? new Date(start.getTime() + 7 * DAY)
      }
      const bannerId = num(b.banner)
      const banner = bannerId > 0 ? fileName(bannerId, '') || (editing?.bannerId === bannerId ? editing.banner : '') : ''
      const task = parse<{ rooms_id?: unknown[]; type?: unknown }>(fields.task_info, {})
      const fieldsOf = {
        title,
        describe: str(b.describe),
        bannerId: banner ? bannerId : 0,
        banner,
        use_type,
        use_role: [0, 1, 2].includes(num(b.use_role)) ? num(b.use_role) : 0,
        start,
        end,
        address: use_type === 2 ? str(b.address) : '',
        lbs_name: use_type === 2 ? str(b.lbs_name) : '',
        longitude: use_type === 2 ? num(b.longitude) : 0,
        latitude: use_type === 2 ? num(b.latitude) : 0,
        share_title: str(b.share_title),
      }
      if (editing) {
        Object.assign(editing, fieldsOf)
        s.items.set(editing.chains_code, items)
        return ok({ chains_code: editing.chains_code }, '编辑成功')
      }
      const ca = ++s.next.ca
      const c: StoredChain = {
        id: 6000 + ca,
        ca_id: ca,
        chains_code: 'C' + ++s.next.code,
        ...fieldsOf,
        ended: false,
        task: num(fields.is_synchro) === 1 && Array.isArray(task.rooms_id) && task.rooms_id.length > 0,
        created: new Date(),
        participants: [],
      }
      s.list.push(c)
      s.items.set(c.chains_code, items)
      return ok({ chains_code: c.chains_code }, '发布成功')
    }),
  )

  area.post(
    '/api/miniprogram.ChainsActivity/getStatus',
    signedIn(({ fields, store }) => {
      const c = findChain(store.chains, fields.code)
      if (!c) return fail('活动不存在', 1, 0)
      return chainStatus(c) === 0 ? fail('活动已结束，不可编辑', 0, 0) : ok(1, '')
    }),
  )

  area.post(
    '/api/miniprogram.ChainsActivity/endChainsActivity',
    signedIn(({ fields, store }) => {
      const c = findChain(store.chains, fields.chains_code)
      if (!c) return fail('活动不存在')
      if (chainStatus(c) === 0) return fail('活动已结束')
      c.ended = true
      c.task = false
      return ok(null, '活动已结束')
    }),
  )

  area.post(
    '/Api/miniprogram.ChainsActivity/getDetail',
    signedIn(({ fields, store, base, session }) => {
      const s = store.chains
      const c = findChain(s, fields.chains_code)
      if (!c) return fail('活动不存在')
      const g = community(session.group_code)
      return ok(
        {
          banner: picture(base, c.banner || DEFAULT_BANNER),
          group_info: { logo_link: picture(base, `group/${session.group_code}.png`), name: g?.name ?? '' },
          title: c.title,
          describe: c.describe,
          start_time: text(c.start),
          end_time: text(c.end),
          status: chainStatus(c),
          use_type: c.use_type,
          address: c.address,
          lbs_name: c.lbs_name,
          latitude: String(c.latitude),
          longitude: String(c.longitude),
          name: c.address,
          product_info: (s.items.get(c.chains_code) ?? []).map((i) => ({
            cover_img: addr(base, i.cover),
            product_name: i.product_name,
            sku_info: i.sku_list.map((k) => ({ sku_name: k.sku_name })),
            min_price: money(Math.min(...i.sku_list.map((k) => num(k.promote_price)))),
            pay_limit: i.limit,
            peo_num: c.participants.filter((u) => u.pro_str.startsWith(i.product_name)).length,
          })),
        },
        '',
      )
    }),
  )

  area.post(
    '/Api/miniprogram.ChainsActivity/partakeList',
    signedIn(({ fields, store, base }) => {
      const c = findChain(store.chains, fields.chains_code)
      if (!c) return fail('活动不存在')
      const start = Math.max(0, parseInt(fields.start ?? '0', 10) || 0)
      // the newest first
      const rows = [...c.participants].reverse().map((u) => ({ headimg: picture(base, avatar(u.member)), nickname: nameOf(u.member), time_str: u.time_str, pro_str: u.pro_str }))
      return ok({ list: rows.slice(start, start + 10), allcount: rows.length }, '')
    }),
  )
}
