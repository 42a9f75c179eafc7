// The product library of the stand-in: class pages, shelf, delete, preview, product data with its user lists, the picker and quick publishing.
// It lists the community's product store, so what the forms save is in it.
import type { Area, Envelope, SignedInCtx } from '../core/kit'
import { ok, fail, addr, pageByNumber, picture, signedIn } from '../core/kit'
import { avatar, dayTime, daysAgo, daysAhead, nameOf } from '../core/sample'
import { addProduct, classOf, fileName, findProduct, type ProductsSlice, type StoredProduct } from './products'

const num = (v: unknown) => (Number.isFinite(Number(v)) ? Number(v) : 0)

/** the library's order: the newest first */
function library(s: ProductsSlice): StoredProduct[] {
  return [...s.list].sort((a, b) => b.id - a.id)
}

function terms(p: StoredProduct) {
  const price = Math.min(...p.sku.map((k) => num(k.price)))
  const score = Math.min(...p.sku.map((k) => num(k.score)))
  const sell_type = price > 0 && score > 0 ? 3 : score > 0 ? 2 : 1
  return { price, score, sell_type }
}

/** the i-th sample user of a product's lists */
function user(base: string, i: number) {
  return { headimg: picture(base, avatar(700 + i)), nickname: nameOf(i + 5) }
}

const cover = (p: StoredProduct, base: string) => addr(base, p.images[0]?.imgpath ?? '')

function row(p: StoredProduct, base: string) {
  const t = terms(p)
  const f = p.figures
  return {
    id: p.id,
    product_code: p.product_code,
    type: Number(p.base.type),
    title: p.base.title,
    cover_url: cover(p, base),
    sku_info: { sell_type: t.sell_type, price: t.price.toFixed(2), score: t.score, vip_type: f.vip ? 2 : 1 },
    stock: p.sku.reduce((n, k) => n + num(k.sku), 0),
    sell_num: f.sell_num,
    pro_status: Number(p.base.status),
    swiper: Array.from({ length: f.swiper ?? 0 }, (_v, i) => ({
      list: [0, 1, 2].map((k) => ({ swiper_header: user(base, i * 3 + k).headimg })),
      swiper_txt: `${user(base, i * 3).nickname}等${3 + i}人刚刚购买了`,
    })),
  }
}

export function summary(p: StoredProduct, base: string) {
  const t = terms(p)
  return {
    product_code: p.product_code,
    title: p.base.title,
    cover: cover(p, base),
    price: t.price.toFixed(2),
    skuInfo: { sell_type: t.sell_type, price: t.price.toFixed(2), score: t.score },
    sell_num: p.figures.sell_num,
    status: Number(p.base.status) === 1 ? 1 : 0,
    is_delete: 0,
    is_promote: 0,
  }
}

const REVIEWS = ['非常新鲜，孩子很喜欢，还会再买！', '物流很快，包装完好。', '味道不错，就是个头小了点。']

function preview(p: StoredProduct, base: string) {
  const b = p.base
  const t = terms(p)
  const f = p.figures
  const vip = p.sku.map((k) => num(k.vip_price)).filter((v) => v > 0)
  const cost = Math.max(0, ...p.sku.map((k) => num(k.cost_price)))
  const store = Number(b.type) === 2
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
    start_time: store ? daysAgo(30) : '',
    end_time: store ? daysAhead(90) : '',
    comms: Array.from({ length: f.comments ?? 0 }, (_v, i) => ({
      head_img: user(base, i).headimg,
      nick_name: user(base, i).nickname,
      star: 5 - i,
      time: dayTime(2 + i * 3, 10 + i, 12),
      content: REVIEWS[i % REVIEWS.length],
      imgs: i ? [] : [addr(base, p.images[0]?.imgpath ?? '')].filter(Boolean),
      skuname: p.sku[0]?.name ?? '',
    })),
    detail: p.content.map((c) =>
      c.imgpath
        ? { type: 'img', file_id: addr(base, c.imgpath), text_val: c.text_val ?? '' }
        : { type: 'text', text_val: c.text_val ?? '', position_x: 'left', color: '#333333', size: 15 },
    ),
  }
}

const USER_LISTS = {
  visitors: '/api/miniprogram.data/getLatelyVisitUsers',
  unpaid: '/api/miniprogram.data/getUnpaidUsers',
  recommenders: '/api/miniprogram.data/getRecommendProductUsers',
  likes: '/api/miniprogram.data/getLikeProductUsers',
} as const

export default function productLibrary(area: Area) {
  /** the product a request names by its code */
  const named = ({ store, fields }: SignedInCtx) => findProduct(store.products, fields.product_code)

  area.post(
    '/api/miniprogram.Product/getProductClassifyList',
    signedIn(({ store }) => ok(store.products.classes, '')),
  )

  area.post(
    '/api/miniprogram.Product/getClassifyProductList',
    signedIn(({ fields, store, base }) => {
      const word = fields.keyWord ?? ''
      const member = Number(fields.member) === 1
      const rows = library(store.products).filter((p) => {
        const c = p.classify as { id?: unknown }
        return c && !Array.isArray(c) && Number(c.id) === Number(fields.classify_id) && String(p.base.title).includes(word) && (!member || !!p.figures.vip)
      })
      const page = pageByNumber(rows, fields, 10)
      return ok({ allCount: page.allcount, list: page.list.map((p) => row(p, base)) }, '')
    }),
  )

  area.post(
    '/api/miniprogram.Product/getOneProductInfo',
    signedIn(({ fields, store, base }) => {
      const p = store.products.list.find((x) => x.id === Number(fields.product_id))
      return p ? ok(row(p, base), '') : fail('产品不存在')
    }),
  )

  area.post(
    '/api/miniprogram.ProductDetail/proStatus',
    signedIn((ctx) => {
      const p = named(ctx)
      const to = Number(ctx.fields.status_id)
      if (!p) return fail('产品不存在')
      if (to !== 0 && to !== 1) return fail('参数错误')
      p.base.status = to
      return ok(null, to === 1 ? '上架成功' : '下架成功')
    }),
  )

  area.post(
    '/api/miniprogram.Product/getProductDelete',
    signedIn((ctx) => {
      const p = named(ctx)
      if (!p) return fail('产品不存在')
      if (Number(p.base.status) === 1) return fail('上架中的产品不能删除，请先下架')
      const list = ctx.store.products.list
      list.splice(list.indexOf(p), 1)
      return ok(null, '删除成功')
    }),
  )

  area.post(
    '/api/miniprogram.ProductDetail/index',
    signedIn((ctx) => {
      const p = named(ctx)
      return p ? ok(preview(p, ctx.base), '', 200) : fail('产品不存在')
    }),
  )

  // ---- product data: the item is a product by its code; activities have no sample figures
  area.post(
    '/api/miniprogram.data/getProductInfo',
    signedIn((ctx) => {
      const p = named(ctx)
      if (!p) return ok({ title: '', cover: '', product_order_income: '0.00', product_order_count: 0, conversion_rate: 0 }, '')
      const f = p.figures
      const orders = Math.round(f.sell_num / 2)
      return ok(
        {
          title: p.base.title,
          cover: cover(p, ctx.base),
          product_order_income: (orders * terms(p).price).toFixed(2),
          product_order_count: orders,
          conversion_rate: f.visitors ? ((orders / f.visitors) * 100).toFixed(1) : 0,
        },
        '',
      )
    }),
  )

  for (const [kind, path] of Object.entries(USER_LISTS) as [keyof typeof USER_LISTS, string][]) {
    area.post(
      path,
      signedIn((ctx) => {
        const count = named(ctx)?.figures[kind] ?? 0
        return ok({ count, result: Array.from({ length: Math.min(count, 5) }, (_v, i) => ({ user_info: { headimg: user(ctx.base, i).headimg } })) }, '')
      }),
    )
  }

  area.post(
    '/api/miniprogram.Data/getBrowseList',
    signedIn((ctx) => {
      const rows = Array.from({ length: named(ctx)?.figures.visitors ?? 0 }, (_v, i) => ({
        user_id: 500 + i,
        group_user_id: 700 + i,
        ...user(ctx.base, i),
        create_time: dayTime(Math.floor(i / 6), 21 - (i % 6) * 2, (i * 13) % 60),
        content: '浏览了产品详情',
        view_num: 1 + (i % 4),
      }))
      const page = pageByNumber(rows, ctx.fields, 20)
      return ok({ list: page.list, allcount: page.allcount }, '')
    }),
  )

  const offsetList = (kind: 'unpaid' | 'likes', rowOf: (i: number, base: string, p: StoredProduct) => Record<string, unknown>) =>
    signedIn((ctx): Envelope => {
      const p = named(ctx)
      const all = p ? p.figures[kind] : 0
      const start = Math.max(0, parseInt(ctx.fields.start ?? '0', 10) || 0)
      const result = Array.from({ length: Math.max(0, Math.min(15, all - start)) }, (_v, k) => rowOf(start + k, ctx.base, p!))
      return ok({ result }, '')
    })

  area.post(
    '/api/miniprogram.data/getUnpaidUsersList',
    offsetList('unpaid', (i, base, p) => ({
      group_user_id: 700 + i,
      user_info: user(base, i),
      add_time: dayTime(Math.floor(i / 5), 20 - (i % 5) * 2, 15),
      sku_name: p.sku[0]?.name ?? '默认',
      product_num: 1 + (i % 3),
    })),
  )

  area.post(
    '/api/miniprogram.data/getLikeProductUsersList',
    offsetList('likes', (i, base, p) => ({ group_user_id: 700 + i, user_info: user(base, i), create_time: dayTime(i, 20, (i * 7) % 60), title: p.base.title })),
  )

  // ---- the product picker and quick publishing
  area.post(
    '/api/miniprogram.Product/getProductList',
    signedIn(({ fields, store, base }) => {
      const word = fields.key_word ?? ''
      const rows = library(store.products).filter((p) => Number(p.base.status) === 1 && String(p.base.title).includes(word))
      const page = pageByNumber(rows, fields, 10)
      return ok({ list: page.list.map((p) => summary(p, base)), count: page.allcount }, '', 200)
    }),
  )

  area.post(
    '/api/miniprogram.Product/publish_base_product',
    signedIn(({ fields, store }) => {
      const s = store.products
      const title = (fields.title ?? '').trim()
      const price = Number(fields.price)
      const stock = Number(fields.stock)
      const file = Number(fields.file_id)
      if (!title) return fail('请输入产品名称')
      if (!(price > 0)) return fail('请输入产品价格')
      if (!(stock > 0) || !Number.isInteger(stock)) return fail('请输入产品库存')
      if (!(file > 0)) return fail('请先上传头图')
      const p = addProduct(s, {
        product_code: 'P' + s.next.quick++,
        base: { title, type: 1, status: 1, postage: 0, postage_mode: 0, template_id: 0, is_hide: false, qr_type: 0, buy_limit: 0, share_title: '', sku: 1 },
        images: [{ id: 1, img_id: file, imgpath: fileName(file, '') }],
        sku: [{ id: 1, name: '默认', price: String(fields.price), score: 0, vip_price: '', vip_score: 0, sku: stock }],
        content: [],
        classify: classOf(s, null),
        sameInfo: { rooms_id: [], type: 0, send_time: '' },
        qrcode: { file_id: 0, imgpath: '' },
        tags: [],
      })
      return ok(p.product_code, '发布成功')
    }),
  )
}
