// Products of the stand-in: reading and saving the product record, history tags and classes; the community's product store, which the library lists.
import type { Area, Envelope } from '../core/kit'
import { ok, fail, addr, parse, signedIn } from '../core/kit'
import { uploadedName } from '../core/files'
import { daysAgo, daysAhead } from '../core/sample'
import type { Community } from '../core/accounts'

/** sales and the product's users, as the library and the product data show them */
export interface Figures {
  sell_num: number
  vip?: boolean
  /** rows of the "just bought" strip */
  swiper?: number
  visitors: number
  unpaid: number
  recommenders: number
  likes: number
  comments?: number
}

export interface StoredProduct {
  /** the library's product id */
  id: number
  product_code: string
  base: Record<string, any>
  /** imgpath: a picture name of this service or an address as the app sent it */
  images: { id: number; img_id: number; imgpath: string }[]
  sku: Record<string, any>[]
  content: Record<string, any>[]
  classify: Record<string, any> | unknown[]
  sameInfo: Record<string, any>
  qrcode: { file_id: number; imgpath: string }
  tags: string[]
  figures: Figures
}

export interface ProductClass {
  id: number
  name: string
}

export interface ProductsSlice {
  /** in the order they were made */
  list: StoredProduct[]
  classes: ProductClass[]
  next: { id: number; code: number; quick: number; class: number }
}

declare module '../core/store' {
  interface Store {
    products: ProductsSlice
  }
}

export const TEMPLATES = [
  { id: 11, name: '全国包邮模版' },
  { id: 12, name: '偏远地区加价' },
]
const HISTORY_TAGS = ['热销', '网红', '亲子']
const NO_FIGURES: Figures = { sell_num: 0, visitors: 0, unpaid: 0, recommenders: 0, likes: 0 }

/** the picture an upload's id names, or the address the app sent */
export function fileName(id: unknown, given: unknown): string {
  return uploadedName(id) ?? (typeof given === 'string' && /^https?:/.test(given) ? given : '')
}

export function findProduct(s: ProductsSlice, code: unknown): StoredProduct | undefined {
  return typeof code === 'string' && code ? s.list.find((p) => p.product_code === code) : undefined
}

/** adds a product with the next library id */
export function addProduct(s: ProductsSlice, p: Omit<StoredProduct, 'id' | 'figures'> & { figures?: Figures }): StoredProduct {
  const rec: StoredProduct = { figures: { ...NO_FIGURES }, ...p, id: ++s.next.id }
  s.list.push(rec)
  return rec
}

function addClass(s: ProductsSlice, name: string): ProductClass {
  const rec = { id: ++s.next.class, name }
  s.classes.push(rec)
  return rec
}

const noSameInfo = () => ({ rooms_id: [], type: 0, send_time: '' })
/** whether a sent delivery setting names any group */
const sentRooms = (text: string | undefined) => {
  const rooms = parse<{ rooms_id?: unknown }>(text, {}).rooms_id
  return Array.isArray(rooms) && rooms.length > 0
}
const common = { is_hide: false, qr_type: 0, buy_limit: 0, share_title: '', sku: 1, use_start_time: '', use_end_time: '', address: '', position: '', lng: 0, lat: 0 }

// [name, family pack price, gift box price, picture]
const FRUITS: [string, number, number, string][] = [
  ['红富士苹果', 29.9, 59.9, 'apple'],
  ['砂糖橘', 19.9, 39.9, 'mandarin'],
  ['库尔勒香梨', 26.8, 49.9, 'pear'],
  ['海南芒果', 32.8, 68.0, 'mango'],
  ['阳光玫瑰葡萄', 39.9, 89.0, 'grape'],
  ['丹东草莓', 45.0, 98.0, 'strawberry'],
  ['佳沛奇异果', 36.9, 79.0, 'kiwi'],
  ['四川耙耙柑', 28.8, 55.0, 'citrus'],
  ['烟台大樱桃', 59.0, 128.0, 'cherry'],
  ['云南蓝莓', 35.0, 69.0, 'blueberry'],
  ['泰国山竹', 49.9, 99.0, 'mangosteen'],
  ['越南火龙果', 24.9, 49.9, 'dragonfruit'],
]

// the user figures of the fruits go round these four
const FRUIT_FIGURES = [
  { visitors: 45, unpaid: 17, recommenders: 6, likes: 20 },
  { visitors: 32, unpaid: 8, recommenders: 3, likes: 12 },
  { visitors: 58, unpaid: 21, recommenders: 9, likes: 26 },
  { visitors: 19, unpaid: 4, recommenders: 1, likes: 7 },
]

function sampleProducts(s: ProductsSlice) {
  const [fruit, snack, ticket] = [addClass(s, '水果生鲜'), addClass(s, '休闲零食'), addClass(s, '门票')]
  addProduct(s, {
    product_code: 'P10001',
    base: { ...common, title: '赣南脐橙5斤装', type: 1, status: 1, postage: 0, postage_mode: 2, template_id: 11 },
    images: [{ id: 1, img_id: 9001, imgpath: 'product/orange.png' }],
    sku: [
      { id: 1, name: '5斤装', price: '39.90', score: 0, vip_price: '35.00', vip_score: 0, sku: 120 },
      { id: 2, name: '10斤装', price: '69.90', score: 0, vip_price: '', vip_score: 0, sku: 40 },
    ],
    content: [{ id: 1, imgpath: '', text_val: '产地直发，坏果包赔。', file_id: 0 }],
    classify: fruit,
    sameInfo: noSameInfo(),
    qrcode: { file_id: 0, imgpath: '' },
    tags: [],
    figures: { sell_num: 88, swiper: 1, visitors: 45, unpaid: 17, recommenders: 6, likes: 20, comments: 2 },
  })
  addProduct(s, {
    product_code: 'P10002',
    base: { ...common, title: '手冲咖啡体验', type: 2, status: -1, address: '柚岚咖啡', position: '杭州市西湖区文三路1号', lng: 120.13, lat: 30.28, is_hide: true },
    images: [{ id: 3, img_id: 9002, imgpath: 'product/coffee.png' }],
    sku: [{ id: 3, name: '单人', price: '58', score: 100, vip_price: '', vip_score: '', sku: 30 }],
    content: [],
    classify: [],
    sameInfo: noSameInfo(),
    qrcode: { file_id: 0, imgpath: '' },
    tags: [],
  })
  addProduct(s, {
    product_code: 'P10003',
    base: {
      ...common,
      title: '亲子乐园门票',
      type: 3,
      status: 1,
      address: '柚岚乐园',
      position: '杭州市滨江区江南大道2号',
      lng: 120.2,
      lat: 30.2,
      use_start_time: daysAgo(30),
      use_end_time: daysAhead(180),
      share_desc: '周末好去处',
      output_qrcode: true,
      open_verify: false,
    },
    images: [{ id: 4, img_id: 9003, imgpath: 'product/park.png' }],
    sku: [{ id: 4, name: '成人票', price: 88, score: 0, cost_price: '120', sku: 500, base_time: 60, base_price: '88', phase_time: 30, phase_price: 10 }],
    content: [{ id: 2, imgpath: 'product/park-detail.png', text_val: '', file_id: 9004 }],
    classify: ticket,
    sameInfo: noSameInfo(),
    qrcode: { file_id: 9005, imgpath: 'product/qrcode.png' },
    tags: ['亲子', '周末'],
  })
  // two packs of every fruit: three pages of that class with the orange
  FRUITS.flatMap(([name, family, gift, pic]) => [
    [name + '家庭装', family, pic],
    [name + '礼盒装', gift, pic],
  ] as const).forEach(([title, price, pic], i) => {
    addProduct(s, {
      product_code: 'P' + (11001 + i),
      base: { ...common, title, type: 1, status: i % 5 === 4 ? 0 : 1, postage: i % 3 === 0 ? 0 : 8, postage_mode: i % 3 === 2 ? 2 : 1, template_id: 11 },
      images: [{ id: 1, img_id: 9100 + i, imgpath: `product/${pic}.png` }],
      sku: [{ id: 1, name: '默认', price: price.toFixed(2), score: 0, vip_price: '', vip_score: 0, sku: 50 + ((i * 17) % 150), cost_price: (price * 1.3).toFixed(2) }],
      content: [{ id: 1, imgpath: '', text_val: `${title}，当季现摘 &amp; 产地直发`, file_id: 0 }],
      classify: fruit,
      sameInfo: noSameInfo(),
      qrcode: { file_id: 0, imgpath: '' },
      tags: [],
      figures: { sell_num: (i * 37) % 200, swiper: i % 4 === 0 ? 2 : 0, comments: i === 0 ? 2 : 0, ...FRUIT_FIGURES[i % 4] },
    })
  })
  const snacks: [string, string, Record<string, any>, Record<string, any>, Figures][] = [
    ['P12001', 'nuts', { title: '坚果礼盒', postage: 0, postage_mode: 0 }, { name: '默认', price: '0', score: 300, sku: 20 }, { sell_num: 12, visitors: 3, unpaid: 0, recommenders: 0, likes: 0 }],
    [
      'P12002',
      'nougat',
      { title: '手工牛轧糖', postage: 6, postage_mode: 1 },
      { name: '默认', price: '15.00', score: 50, vip_price: '12.00', sku: 80 },
      { sell_num: 30, vip: true, swiper: 1, visitors: 8, unpaid: 2, recommenders: 1, likes: 4 },
    ],
    [
      'P12003',
      'tea',
      { title: '柚岚咖啡店下午茶', type: 2, status: 0, address: '柚岚咖啡', position: '杭州市西湖区文三路1号', lng: 120.13, lat: 30.28 },
      { name: '双人套餐', price: '68.00', score: 0, sku: 10 },
      { ...NO_FIGURES },
    ],
  ]
  for (const [code, pic, base, sku, figures] of snacks) {
    addProduct(s, {
      product_code: code,
      base: { ...common, type: 1, status: 1, ...base },
      images: [{ id: 1, img_id: 9200 + s.list.length, imgpath: `product/${pic}.png` }],
      sku: [{ id: 1, vip_price: '', vip_score: 0, ...sku }],
      content: [],
      classify: snack,
      sameInfo: noSameInfo(),
      qrcode: { file_id: 0, imgpath: '' },
      tags: [],
      figures,
    })
  }
  addClass(s, '礼品卡')
}

function seed(c: Community): ProductsSlice {
  const s: ProductsSlice = { list: [], classes: [], next: { id: 0, code: 20001, quick: 30001, class: 0 } }
  if (!c.fresh) sampleProducts(s)
  return s
}

function baseInfo(p: StoredProduct) {
  const b = p.base
  const ticket = Number(b.type) === 3
  const auto = ticket && !!b.open_verify
  return {
    type: Number(b.type) - 1,
    title: b.title,
    status: Number(b.status),
    isPromote: false,
    address: b.address ?? '',
    position: b.position ?? '',
    lat: b.lat ?? 0,
    lng: b.lng ?? 0,
    postage: b.postage ?? 0,
    postage_mode: b.postage_mode ?? 0,
    template_id: b.template_id ?? 0,
    is_hide: !!b.is_hide,
    qr_type: b.qr_type ?? 0,
    buy_limit: b.buy_limit ?? 0,
    share_title: b.share_title ?? '',
    share_desc: b.share_desc ?? '',
    use_start_time: auto || !b.use_start_time ? '1970-01-01' : b.use_start_time,
    use_end_time: auto || !b.use_end_time ? '1970-01-01' : b.use_end_time,
    output_qrcode: !!b.output_qrcode,
    open_verify: !!b.open_verify,
  }
}

function info(s: ProductsSlice, code: string, base: string): Envelope {
  const lists = { template_list: TEMPLATES, classify: s.classes }
  if (!code) return ok({ ...lists, checkClassify: [], qrcode: { file_id: 0, imgpath: '' } }, '', 200)
  const p = findProduct(s, code)
  if (!p) return fail('产品不存在')
  return ok(
    {
      ...lists,
      baseInfo: baseInfo(p),
      images: p.images.map((i) => ({ ...i, imgpath: addr(base, i.imgpath) })),
      sku: p.sku,
      content: p.content.map((c) => ({ ...c, imgpath: addr(base, c.imgpath) })),
      tags: p.tags,
      qrcode: { ...p.qrcode, imgpath: addr(base, p.qrcode.imgpath) },
      checkClassify: p.classify,
    },
    '',
    200,
  )
}

/** the class a saved product is filed under: the chosen one, else the first, so that the library lists it */
export function classOf(s: ProductsSlice, given: unknown): ProductClass | unknown[] {
  const id = given && typeof given === 'object' && !Array.isArray(given) ? Number((given as { id?: unknown }).id) : NaN
  const chosen = s.classes.find((c) => c.id === id)
  if (chosen) return chosen
  return s.classes[0] ?? addClass(s, '默认分类')
}

export default function productsArea(area: Area) {
  area.slice('products', seed)

  area.post(
    '/api/miniprogram.Product/getProductInfo',
    signedIn(({ fields, store, base }) => info(store.products, fields.product_code ?? '', base)),
  )

  area.post(
    '/api/miniprogram.Product/save_product_info',
    signedIn(({ fields, store }) => {
      const s = store.products
      const b = parse<Record<string, any>>(fields.base_data, {})
      if (!b.title) return fail('请输入产品名称')
      if (![1, 2, 3].includes(Number(b.type))) return fail('产品类型错误')
      const sku = parse<Record<string, any>[]>(fields.sku, [])
      if (!Array.isArray(sku) || !sku.length) return fail('请填写规格和库存')
      const old = fields.product_code ? findProduct(s, fields.product_code) : undefined
      if (fields.product_code && !old) return fail('产品不存在')
      // a file the product already holds keeps its name; a new one is an upload's
      const held = (id: unknown, given: unknown, names: { id: number; name: string }[]) =>
        names.find((n) => n.id > 0 && n.id === Number(id))?.name ?? fileName(id, given)
      const heldImages = (old?.images ?? []).map((i) => ({ id: i.img_id, name: i.imgpath }))
      const heldContent = (old?.content ?? []).map((c) => ({ id: Number(c.file_id), name: String(c.imgpath) }))
      const images = parse<Record<string, any>[]>(fields.product_img, []).map((p, i) => ({
        id: Number(p.id) || i + 1,
        img_id: Number(p.img_id) || 0,
        imgpath: held(p.img_id, p.imgpath, heldImages),
      }))
      const content = parse<Record<string, any>[]>(fields.content, []).map((c, i) => ({
        id: Number(c.id) || i + 1,
        imgpath: Number(c.file_id) > 0 ? held(c.file_id, c.imgpath, heldContent) : '',
        text_val: String(c.text_val ?? ''),
        file_id: Number(c.file_id) || 0,
      }))
      const qrcodeId = Number(fields.qrcode) || 0
      const sentClass = parse<unknown>(fields.classify, {})
      const record = {
        base: b,
        images,
        sku: sku.map((k, i) => ({ ...k, id: Number(k.id) || i + 1 })),
        content,
        // an edit of a product without a class, sent back as it was loaded, stays without one
        classify: old && Array.isArray(old.classify) && Array.isArray(sentClass) && !sentClass.length ? old.classify : classOf(s, sentClass),
        // a setting without groups delivers nothing: an edit sent with it keeps the delivery held
        sameInfo: old && !sentRooms(fields.sameInfo) ? old.sameInfo : parse(fields.sameInfo, noSameInfo()),
        qrcode: { file_id: qrcodeId, imgpath: qrcodeId ? held(qrcodeId, '', old ? [{ id: old.qrcode.file_id, name: old.qrcode.imgpath }] : []) : '' },
        tags: parse<string[]>(fields.tags, []),
      }
      if (old) Object.assign(old, record)
      const code = old?.product_code ?? addProduct(s, { product_code: 'P' + s.next.code++, ...record }).product_code
      return ok(code, '保存成功', 200)
    }),
  )

  area.post(
    '/api/miniprogram.Product/getProductHistoryTags',
    signedIn(({ store }) => {
      const used = store.products.list.flatMap((p) => p.tags)
      return ok([...new Set([...HISTORY_TAGS, ...used])].map((tag) => ({ tag })), '')
    }),
  )

  area.post('/api/miniprogram.ProductClassify/getList', signedIn(({ store }) => ok({ classify: store.products.classes }, '')))

  area.post(
    '/Api/miniprogram.ProductClassify/saveClassifyName',
    signedIn(({ fields, store }) => {
      const name = (fields.name ?? '').trim()
      const s = store.products
      if (!name) return fail('分类名称不能为空')
      if ([...name].length > 6) return fail('分类名称最多6个字')
      if (s.classes.some((c) => c.name === name)) return fail('分类已存在')
      return ok(addClass(s, name), '添加成功')
    }),
  )

  area.post(
    '/Api/miniprogram.ProductClassify/updateClassifyName',
    signedIn(({ fields, store }) => {
      const rec = store.products.classes.find((c) => c.id === Number(fields.id))
      const name = (fields.name ?? '').trim()
      if (!rec) return fail('分类不存在')
      if (!name) return fail('分类名称不能为空')
      rec.name = name
      return ok(null, '修改成功')
    }),
  )

  area.post(
    '/api/miniprogram.ProductClassify/upClassifySort',
    signedIn(({ fields, store }) => {
      const list = store.products.classes
      const i = list.findIndex((c) => c.id === Number(fields.id))
      if (i < 0) return fail('分类不存在')
      if (i === 0) return fail('已经是第一个了')
      ;[list[i - 1], list[i]] = [list[i], list[i - 1]]
      return ok(null, '移动成功')
    }),
  )

  area.post(
    '/api/miniprogram.ProductClassify/delClassifyName',
    signedIn(({ fields, store }) => {
      const list = store.products.classes
      const i = list.findIndex((c) => c.id === Number(fields.id))
      if (i < 0) return fail('分类不存在')
      list.splice(i, 1)
      return ok(null, '删除成功')
    }),
  )
}
