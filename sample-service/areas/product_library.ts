// The product library of the stand-in: class pages, shelf, delete, preview, product data with its user lists, the picker and quick publishing.
// It reads and writes the one product store of the products area, so the library lists what the forms save.
import type { Area, Envelope } from '../core/kit'
import { ok, fail, pageByNumber, picture, signedIn } from '../core/kit'
import { addr, classes, fileUrl, products, type StoredProduct } from './products'

const GROUP = 'G1001'

interface Figures {
  sell_num: number
  vip?: boolean
  swiper?: number
  visitors: number
  unpaid: number
  recommenders: number
  likes: number
  comments?: number
}

/** what the library knows beside the stored record: ids, sales and the product's users */
const ids = new Map<string, number>()
const figures = new Map<string, Figures>()
let idSeq = 0
let quickSeq = 0
// the products area rebuilds its store at every reset, after this area's reset has run: the library's
// own samples join it when the library is first asked after that, recognised by the new class list
const seededFor = new WeakSet<object>()

const FRUITS = ['红富士苹果', '砂糖橘', '库尔勒香梨', '海南芒果', '阳光玫瑰葡萄', '丹东草莓', '佳沛奇异果', '四川耙耙柑', '烟台大樱桃', '云南蓝莓', '泰国山竹', '越南火龙果']
const NICKS = ['小柚', '阿岚', '橙子妈妈', '大海', '晴天', '木木', '阿杰', '糖糖', '老王', '一一']

const common = { is_hide: false, qr_type: 0, buy_limit: 0, share_title: '', sku: 1, use_start_time: '', use_end_time: '', address: '', position: '', lng: 0, lat: 0 }

function idOf(code: string): number {
  if (!ids.has(code)) ids.set(code, ++idSeq)
  return ids.get(code)!
}

function codeOf(id: unknown): string | undefined {
  for (const [code, n] of ids) if (n === Number(id)) return code
  return undefined
}

function add(p: Omit<StoredProduct, 'group_code' | 'sameInfo' | 'qrcode' | 'tags' | 'content'> & { content?: StoredProduct['content'] }, f: Figures) {
  products.set(p.product_code, { group_code: GROUP, sameInfo: { rooms_id: [], type: 0, send_time: '' }, qrcode: { file_id: 0, imgpath: '' }, tags: [], content: [], ...p })
  figures.set(p.product_code, f)
}

function seed(cls: { id: number; name: string }[]) {
  const [fruit, snack] = cls
  // 24 fruits beside the orange of the products area: three pages of that class
  FRUITS.flatMap((name) => [name + '家庭装', name + '礼盒装']).forEach((title, i) => {
    const code = 'P' + (11001 + i)
    add(
      {
        product_code: code,
        base: { ...common, title, type: 1, status: i % 5 === 4 ? 0 : 1, postage: i % 3 === 0 ? 0 : 8, postage_mode: i % 3 === 2 ? 2 : 1, template_id: 11 },
        images: [{ id: 1, img_id: 9100 + i, imgpath: '@sample/fruit.png' }],
        sku: [{ id: 1, name: '默认', price: (19.9 + i).toFixed(2), score: 0, vip_price: '', vip_score: 0, sku: 50 + i, cost_price: (29.9 + i).toFixed(2) }],
        content: [{ id: 1, imgpath: '', text_val: `${title}，当季现摘 &amp; 产地直发`, file_id: 0 }],
        classify: fruit,
      },
      { sell_num: i * 3, swiper: i % 4 === 0 ? 2 : 0, visitors: 45, unpaid: 17, recommenders: 6, likes: 20, comments: i === 0 ? 2 : 0 },
    )
  })
  add(
    {
      product_code: 'P12001',
      base: { ...common, title: '坚果礼盒', type: 1, status: 1, postage: 0, postage_mode: 0 },
      images: [{ id: 1, img_id: 9201, imgpath: '@sample/nuts.png' }],
      sku: [{ id: 1, name: '默认', price: '0', score: 300, vip_price: '', vip_score: 0, sku: 20 }],
      classify: snack,
    },
    { sell_num: 12, visitors: 3, unpaid: 0, recommenders: 0, likes: 0 },
  )
  add(
    {
      product_code: 'P12002',
      base: { ...common, title: '手工牛轧糖', type: 1, status: 1, postage: 6, postage_mode: 1 },
      images: [{ id: 1, img_id: 9202, imgpath: '@sample/candy.png' }],
      sku: [{ id: 1, name: '默认', price: '15.00', score: 50, vip_price: '12.00', vip_score: 0, sku: 80 }],
      classify: snack,
    },
    { sell_num: 30, vip: true, swiper: 1, visitors: 8, unpaid: 2, recommenders: 1, likes: 4 },
  )
  add(
    {
      product_code: 'P12003',
      base: { ...common, title: '柚岚咖啡店下午茶', type: 2, status: 0, address: '柚岚咖啡', position: '杭州市西湖区文三路1号', lng: 120.13, lat: 30.28 },
      images: [{ id: 1, img_id: 9203, imgpath: '@sample/tea.png' }],
      sku: [{ id: 1, name: '双人套餐', price: '68.00', score: 0, vip_price: '', vip_score: 0, sku: 10 }],
      classify: snack,
    },
    { sell_num: 0, visitors: 0, unpaid: 0, recommenders: 0, likes: 0 },
  )
  figures.set('P10001', { sell_num: 88, swiper: 1, visitors: 45, unpaid: 17, recommenders: 6, likes: 20, comments: 2 })
  cls.push({ id: Math.max(0, ...cls.map((c) => c.id)) + 100, name: '礼品卡' })
}

/** the store as the library sees it, its samples joined in once after every reset */
function library(group: string): StoredProduct[] {
  const cls = classes.get(GROUP)
  if (cls && !seededFor.has(cls)) {
    seededFor.add(cls)
    seed(cls)
  }
  return [...products.values()].filter((p) => p.group_code === group).sort((a, b) => (a.product_code < b.product_code ? 1 : -1))
}

const num = (v: unknown) => (Number.isFinite(Number(v)) ? Number(v) : 0)

function terms(p: StoredProduct) {
  const price = Math.min(...p.sku.map((k) => num(k.price)))
  const score = Math.min(...p.sku.map((k) => num(k.score)))
  const sell_type = price > 0 && score > 0 ? 3 : score > 0 ? 2 : 1
  return { price, score, sell_type }
}

function user(base: string, i: number) {
  return { headimg: picture(base, `sample/avatar${i % 6}.png`), nickname: NICKS[i % NICKS.length] + (i + 1) }
}

function figuresOf(code: string): Figures {
  return figures.get(code) ?? { sell_num: 0, visitors: 0, unpaid: 0, recommenders: 0, likes: 0 }
}

function row(p: StoredProduct, base: string) {
  const t = terms(p)
  const f = figuresOf(p.product_code)
  return {
    id: idOf(p.product_code),
    product_code: p.product_code,
    type: Number(p.base.type),
    title: p.base.title,
    cover_url: addr(base, p.images[0]?.imgpath ?? ''),
    sku_info: { sell_type: t.sell_type, price: t.price.toFixed(2), score: t.score, vip_type: f.vip ? 2 : 1 },
    stock: p.sku.reduce((n, k) => n + num(k.sku), 0),
    sell_num: f.sell_num,
    pro_status: Number(p.base.status),
    swiper: Array.from({ length: f.swiper ?? 0 }, (_v, i) => ({
      list: [0, 1, 2].map((k) => ({ swiper_header: user(base, i * 3 + k).headimg })),
      swiper_txt: `${NICKS[i]}等${3 + i}人刚刚购买了`,
    })),
  }
}

function summary(p: StoredProduct, base: string) {
  const t = terms(p)
  return {
    product_code: p.product_code,
    title: p.base.title,
    cover: addr(base, p.images[0]?.imgpath ?? ''),
    price: t.price.toFixed(2),
    skuInfo: { sell_type: t.sell_type, price: t.price.toFixed(2), score: t.score },
    sell_num: figuresOf(p.product_code).sell_num,
    status: Number(p.base.status) === 1 ? 1 : 0,
    is_delete: 0,
    is_promote: 0,
  }
}

function preview(p: StoredProduct, base: string) {
  const b = p.base
  const t = terms(p)
  const f = figuresOf(p.product_code)
  const vip = p.sku.map((k) => num(k.vip_price)).filter((v) => v > 0)
  const cost = Math.max(0, ...p.sku.map((k) => num(k.cost_price)))
  return {
    productimgs: p.images.map((i) => addr(base, i.imgpath)),
    type: Number(b.type),
    status: Number(b.status),
    title: b.title,
    has_vip_price: vip.length ? 1 : 0,
    vip_price_str: vip.length ? `会员价￥${Math.min(...vip).toFixed(2)}` : '',
    min_price: t.price > 0 ? t.price.toFixed(2) : 0,
    min_score: t.score,
    cost_price: cost.toFixed(2),
    sell_num: f.sell_num,
    postage_mode: num(b.postage_mode),
    postage: num(b.postage),
    address: b.address ?? '',
    position: b.position ?? '',
    lat: b.lat ?? 0,
    lng: b.lng ?? 0,
    start_time: Number(b.type) === 2 ? '2026-01-01' : '',
    end_time: Number(b.type) === 2 ? '2026-12-31' : '',
    comms: Array.from({ length: f.comments ?? 0 }, (_v, i) => ({
      head_img: user(base, i).headimg,
      nick_name: user(base, i).nickname,
      star: 5 - i,
      time: `2026-05-0${i + 1} 10:00`,
      content: i ? '物流很快，包装完好。' : '非常新鲜，孩子很喜欢，还会再买！',
      imgs: i ? [] : [picture(base, 'sample/comment.png')],
      skuname: p.sku[0]?.name ?? '',
    })),
    detail: p.content.map((c) =>
      c.imgpath
        ? { type: 'img', file_id: addr(base, c.imgpath), text_val: c.text_val ?? '' }
        : { type: 'text', text_val: c.text_val ?? '', position_x: 'left', color: '#333333', size: 15 },
    ),
  }
}

/** the product a request names, within the session's community */
function named(group: string, code: unknown): StoredProduct | undefined {
  const p = typeof code === 'string' ? products.get(code) : undefined
  return p && p.group_code === group ? p : undefined
}

const GROUPS = {
  visitors: '/api/miniprogram.data/getLatelyVisitUsers',
  unpaid: '/api/miniprogram.data/getUnpaidUsers',
  recommenders: '/api/miniprogram.data/getRecommendProductUsers',
  likes: '/api/miniprogram.data/getLikeProductUsers',
} as const

export default function productLibrary(area: Area) {
  area.onReset(() => {
    ids.clear()
    figures.clear()
    idSeq = 0
    quickSeq = 0
  })

  area.post(
    '/api/miniprogram.Product/getProductClassifyList',
    signedIn(({ session }) => {
      library(session.group_code)
      return ok(classes.get(session.group_code) ?? [], '')
    }),
  )

  area.post(
    '/api/miniprogram.Product/getClassifyProductList',
    signedIn(({ fields, session, base }) => {
      const word = fields.keyWord ?? ''
      const member = Number(fields.member) === 1
      const rows = library(session.group_code).filter((p) => {
        const c = p.classify as { id?: unknown }
        return (
          c && !Array.isArray(c) && Number(c.id) === Number(fields.classify_id) && String(p.base.title).includes(word) && (!member || !!figuresOf(p.product_code).vip)
        )
      })
      const page = pageByNumber(rows, fields, 10)
      return ok({ allCount: page.allcount, list: page.list.map((p) => row(p, base)) }, '')
    }),
  )

  area.post(
    '/api/miniprogram.Product/getOneProductInfo',
    signedIn(({ fields, session, base }) => {
      const p = named(session.group_code, codeOf(fields.product_id))
      return p ? ok(row(p, base), '') : fail('产品不存在')
    }),
  )

  area.post(
    '/api/miniprogram.ProductDetail/proStatus',
    signedIn(({ fields, session }) => {
      const p = named(session.group_code, fields.product_code)
      const to = Number(fields.status_id)
      if (!p) return fail('产品不存在')
      if (to !== 0 && to !== 1) return fail('参数错误')
      p.base.status = to
      return ok(null, to === 1 ? '上架成功' : '下架成功')
    }),
  )

  area.post(
    '/api/miniprogram.Product/getProductDelete',
    signedIn(({ fields, session }) => {
      const p = named(session.group_code, fields.product_code)
      if (!p) return fail('产品不存在')
      if (Number(p.base.status) === 1) return fail('上架中的产品不能删除，请先下架')
      products.delete(p.product_code)
      return ok(null, '删除成功')
    }),
  )

  area.post(
    '/api/miniprogram.ProductDetail/index',
    signedIn(({ fields, session, base }) => {
      library(session.group_code)
      const p = named(session.group_code, fields.product_code)
      return p ? ok(preview(p, base), '', 200) : fail('产品不存在')
    }),
  )

  // ---- product data: the item is a product by its code; activities have no sample figures
  const item = (session: { group_code: string }, fields: Record<string, string>) => named(session.group_code, fields.product_code)

  area.post(
    '/api/miniprogram.data/getProductInfo',
    signedIn(({ fields, session, base }) => {
      const p = item(session, fields)
      if (!p) return ok({ title: '', cover: '', product_order_income: '0.00', product_order_count: 0, conversion_rate: 0 }, '')
      const f = figuresOf(p.product_code)
      const orders = Math.round(f.sell_num / 2)
      return ok(
        {
          title: p.base.title,
          cover: addr(base, p.images[0]?.imgpath ?? ''),
          product_order_income: (orders * terms(p).price).toFixed(2),
          product_order_count: orders,
          conversion_rate: f.visitors ? ((orders / f.visitors) * 100).toFixed(1) : 0,
        },
        '',
      )
    }),
  )

  for (const [kind, path] of Object.entries(GROUPS) as [keyof typeof GROUPS, string][]) {
    area.post(
      path,
      signedIn(({ fields, session, base }) => {
        const p = item(session, fields)
        const count = p ? figuresOf(p.product_code)[kind] : 0
        return ok({ count, result: Array.from({ length: Math.min(count, 5) }, (_v, i) => ({ user_info: { headimg: user(base, i).headimg } })) }, '')
      }),
    )
  }

  area.post(
    '/api/miniprogram.Data/getBrowseList',
    signedIn(({ fields, session, base }) => {
      const p = item(session, fields)
      const rows = Array.from({ length: p ? figuresOf(p.product_code).visitors : 0 }, (_v, i) => ({
        user_id: 500 + i,
        group_user_id: 700 + i,
        ...user(base, i),
        create_time: `2026-05-${String(1 + (i % 28)).padStart(2, '0')} 09:30`,
        content: '浏览了产品详情',
        view_num: 1 + (i % 4),
      }))
      const page = pageByNumber(rows, fields, 20)
      return ok({ list: page.list, allcount: page.allcount }, '')
    }),
  )

  const offsetList = (kind: 'unpaid' | 'likes', rowOf: (i: number, base: string, p: StoredProduct) => Record<string, unknown>) =>
    signedIn(({ fields, session, base }): Envelope => {
      const p = item(session, fields)
      const all = p ? figuresOf(p.product_code)[kind] : 0
      const start = Math.max(0, parseInt(fields.start ?? '0', 10) || 0)
      const result = Array.from({ length: Math.max(0, Math.min(15, all - start)) }, (_v, k) => rowOf(start + k, base, p!))
      return ok({ result }, '')
    })

  area.post(
    '/api/miniprogram.data/getUnpaidUsersList',
    offsetList('unpaid', (i, base, p) => ({
      group_user_id: 700 + i,
      user_info: user(base, i),
      add_time: `2026-05-20 ${String(8 + (i % 12)).padStart(2, '0')}:15`,
      sku_name: p.sku[0]?.name ?? '默认',
      product_num: 1 + (i % 3),
    })),
  )

  area.post(
    '/api/miniprogram.data/getLikeProductUsersList',
    offsetList('likes', (i, base, p) => ({ group_user_id: 700 + i, user_info: user(base, i), create_time: `2026-05-1${i % 10} 20:00`, title: p.base.title })),
  )

  // ---- the product picker and quick publishing
  area.post(
    '/api/miniprogram.Product/getProductList',
    signedIn(({ fields, session, base }) => {
      const word = fields.key_word ?? ''
      const rows = library(session.group_code).filter((p) => Number(p.base.status) === 1 && String(p.base.title).includes(word))
      const page = pageByNumber(rows, fields, 10)
      return ok({ list: page.list.map((p) => summary(p, base)), count: page.allcount }, '', 200)
    }),
  )

  area.post(
    '/api/miniprogram.Product/publish_base_product',
    signedIn(({ fields, session, base }) => {
      const title = (fields.title ?? '').trim()
      const price = Number(fields.price)
      const stock = Number(fields.stock)
      const file = Number(fields.file_id)
      if (!title) return fail('请输入产品名称')
      if (!(price > 0)) return fail('请输入产品价格')
      if (!(stock > 0) || !Number.isInteger(stock)) return fail('请输入产品库存')
      if (!(file > 0)) return fail('请先上传头图')
      const code = 'P' + (30001 + quickSeq++)
      products.set(code, {
        product_code: code,
        group_code: session.group_code,
        base: { ...common, title, type: 1, status: 1, postage: 0, postage_mode: 0, template_id: 0 },
        images: [{ id: 1, img_id: file, imgpath: fileUrl(base, file, '') }],
        sku: [{ id: 1, name: '默认', price: String(fields.price), score: 0, vip_price: '', vip_score: 0, sku: stock }],
        content: [],
        classify: {},
        sameInfo: { rooms_id: [], type: 0, send_time: '' },
        qrcode: { file_id: 0, imgpath: '' },
        tags: [],
      })
      return ok(code, '发布成功')
    }),
  )
}
