// Brand cooperation in the stand-in: the owner's verification, brands in every state of an application, their goods
// brought onto the storefront, the share material, the promotion orders and the commission wallet with its withdrawals.
import type { Area, SignedInCtx } from '../core/kit'
import { ok, fail, signedIn, pageByStart, picture } from '../core/kit'
import { uploadedName } from '../core/files'
import { db, community, operator } from '../core/accounts'
import { avatar, dayTime, nameOf } from '../core/sample'
import type { Store } from '../core/store'

type Relation = 'none' | 'review' | 'cooperating' | 'refused'

interface BrandDef {
  id: number
  /** the code a brand's QR code carries */
  code: string
  simple_name: string
  full_name: string
  tags: string[]
  scope: string
  /** false: the brand is closed (打烊) or has paused cooperation */
  open: boolean
  /** the conditions of its application form; none: an application needs no form */
  form?: { txt: string; ext_json: { type: string; name: string }[] }
  story: string
}

interface ProductDef {
  id: number
  brand_id: number
  title: string
  picture: string
  /** fen */
  price: number
  ori_price: number
  commission: number
  rate: number
  postage_mode: number
  postage: number
  sell_num: number
  recommend: boolean
  comments: number
}

interface Brought {
  brand_pid: number
  classify_id: number
  on_shelf: boolean
  quit: boolean
  product_code: string
}

interface Order {
  order_sn: string
  create_time: string
  status: 0 | 1 | 2
  brand_pid: number
  /** fen */
  sell_price: number
  pre_commission: number
  end_num: number
  commission: number
}

interface Withdrawal {
  id: number
  /** fen */
  money: number
  create_time: string
  status: 0 | 1 | 2
  reason: string
}

export interface BrandsSlice {
  verify: { status: number; realname: boolean; is_accord: boolean; is_relation: boolean }
  relation: Record<number, Relation>
  brought: Brought[]
  orders: Order[]
  /** fen */
  wallet: { use: number; unarrive: number; total: number }
  withdrawals: Withdrawal[]
  next: { withdrawal: number; code: number }
}

declare module '../core/store' {
  interface Store {
    brands: BrandsSlice
  }
}

export const APPLY_TEMPLATES = ['tmpl-brand-apply-result']
export const WITHDRAW_TEMPLATES = ['tmpl-brand-withdraw-result']

const FORM_TEXT = { type: 'text', name: '社群介绍' }
const FORM_PICTURES = { type: 'images', name: '社群截图' }

export const BRAND_DEFS: BrandDef[] = [
  { id: 1, code: 'BX0001', simple_name: '鲜果时光', full_name: '鲜果时光（上海）农业科技有限公司', tags: ['水果', '产地直发'], scope: '当季水果、果切礼盒', open: true, story: '二十年只做一件事：把枝头最好的果子送到你家。' },
  { id: 2, code: 'BX0002', simple_name: '山野茶舍', full_name: '山野茶舍茶业有限公司', tags: ['茶叶'], scope: '高山绿茶、花草茶', open: true, story: '海拔一千二百米的茶园，手工采摘，古法炒制。' },
  { id: 3, code: 'BX0003', simple_name: '禾味粮仓', full_name: '禾味粮仓食品有限公司', tags: ['粮油'], scope: '五谷杂粮', open: false, story: '田间到餐桌，颗颗饱满。' },
  { id: 4, code: 'BX0004', simple_name: '花田蜜语', full_name: '花田蜜语蜂业有限公司', tags: ['蜂蜜', '滋补'], scope: '土蜂蜜、蜂王浆', open: true, story: '深山百花蜜，一年只取一次。' },
  { id: 5, code: 'BX0005', simple_name: '海岛渔家', full_name: '海岛渔家水产有限公司', tags: ['海鲜'], scope: '即食海鲜、干货', open: true, form: { txt: '社群的主要成员和带货经验', ext_json: [FORM_TEXT, FORM_PICTURES] }, story: '凌晨出海，当天上岸。' },
  { id: 6, code: 'BX0006', simple_name: '云上咖啡', full_name: '云上咖啡（云南）有限公司', tags: ['咖啡', '冲饮'], scope: '精品咖啡豆、挂耳', open: true, form: { txt: '社群的主要成员和带货经验', ext_json: [FORM_TEXT, FORM_PICTURES] }, story: '保山小粒咖啡，中度烘焙。' },
  { id: 7, code: 'BX0007', simple_name: '森活家居', full_name: '森活家居用品有限公司', tags: [], scope: '', open: true, story: '' },
  { id: 8, code: 'BX0008', simple_name: '小麦烘焙', full_name: '小麦烘焙食品有限公司', tags: ['烘焙'], scope: '吐司、欧包', open: true, form: { txt: '', ext_json: [FORM_PICTURES] }, story: '每天清晨六点出炉。' },
  { id: 9, code: 'BX0009', simple_name: '甜心乳业', full_name: '甜心乳业有限公司', tags: ['乳品'], scope: '低温鲜奶、酸奶', open: true, story: '牧场直送，冷链到家。' },
  { id: 10, code: 'BX0010', simple_name: '竹林纸品', full_name: '竹林纸品有限公司', tags: ['日用'], scope: '本色竹浆纸', open: true, story: '不漂白的竹浆纸。' },
  { id: 11, code: 'BX0011', simple_name: '青禾母婴', full_name: '青禾母婴用品有限公司', tags: ['母婴'], scope: '婴童洗护', open: true, story: '温和无刺激。' },
  { id: 12, code: 'BX0012', simple_name: '星野宠物', full_name: '星野宠物食品有限公司', tags: ['宠物'], scope: '猫粮、狗粮', open: true, story: '鲜肉含量超过七成。' },
  { id: 13, code: 'BX0013', simple_name: '暖阳服饰', full_name: '暖阳服饰有限公司', tags: ['服饰'], scope: '纯棉家居服', open: true, story: '' },
  { id: 14, code: 'BX0014', simple_name: '果园坚果', full_name: '果园坚果食品有限公司', tags: ['坚果', '零食'], scope: '每日坚果', open: true, story: '低温烘焙，不加盐。' },
]

// [title, picture, price, former price, commission, rate, postage mode, postage, sold, comments]
const FRUITS: [string, string, number, number, number, number, number, number, number, number][] = [
  ['红富士苹果5斤', 'apple', 2990, 3990, 450, 15, 0, 0, 320, 5],
  ['赣南脐橙10斤', 'orange', 4990, 4990, 600, 12, 0, 0, 812, 2],
  ['阳光玫瑰葡萄2斤', 'grape', 5990, 6990, 900, 15, 1, 800, 96, 0],
  ['丹东草莓3斤', 'strawberry', 8800, 9800, 1320, 15, 0, 0, 0, 3],
  ['海南贵妃芒5斤', 'mango', 3980, 4580, 480, 12, 0, 0, 150, 1],
  ['佳沛奇异果12个', 'kiwi', 6900, 7900, 1035, 15, 2, 0, 48, 0],
  ['烟台大樱桃2斤', 'cherry', 12800, 15800, 1920, 15, 1, 1200, 30, 0],
  ['云南蓝莓4盒', 'blueberry', 5900, 6900, 590, 10, 0, 0, 210, 0],
  ['泰国山竹3斤', 'mangosteen', 6600, 6600, 660, 10, 0, 0, 66, 0],
  ['库尔勒香梨5斤', 'pear', 3680, 4280, 552, 15, 0, 0, 420, 0],
  ['四川耙耙柑5斤', 'citrus', 3990, 4590, 400, 10, 0, 0, 188, 0],
  ['越南火龙果4个', 'dragonfruit', 3290, 3290, 330, 10, 0, 0, 75, 0],
]

function productDefs(): ProductDef[] {
  const out: ProductDef[] = FRUITS.map(([title, pic, price, ori, commission, rate, mode, postage, sold, comments], i) => ({
    id: 1 + i,
    brand_id: 1,
    title,
    picture: `product/${pic}.png`,
    price,
    ori_price: ori,
    commission,
    rate,
    postage_mode: mode,
    postage,
    sell_num: sold,
    // five recommended: four on the detail's first page, the fifth on the next
    recommend: i < 5,
    comments,
  }))
  const more: [number, string, string, number, number][] = [
    [2, '明前龙井100g', 'tea', 12800, 2560],
    [2, '桂花乌龙茶礼盒', 'tea', 16800, 3360],
    [3, '东北五常大米10斤', 'eggs', 7900, 790],
    [4, '百花土蜂蜜500g', 'nougat', 6800, 1020],
    [6, '云南小粒咖啡豆', 'coffee', 8800, 1320],
    [14, '每日坚果30袋', 'nuts', 9900, 1485],
    [14, '手工牛轧糖', 'nougat', 4500, 675],
    [9, '低温鲜牛奶', 'eggs', 2500, 250],
  ]
  more.forEach(([brand, title, pic, price, commission], i) =>
    out.push({ id: 13 + i, brand_id: brand, title, picture: `product/${pic}.png`, price, ori_price: price + 1000, commission, rate: 20, postage_mode: 0, postage: 0, sell_num: 12 * (i + 1), recommend: true, comments: i === 0 ? 1 : 0 }),
  )
  return out
}

export const PRODUCT_DEFS = productDefs()

const COMMENT_TEXTS = ['很新鲜，包装也很用心，会回购。', '个头很大，甜度刚好。', '物流很快，第二天就到了。', '孩子很喜欢吃。', '比超市的好吃多了！']

const yuan = (fen: number) => `${Math.floor(fen / 100)}.${String(Math.abs(fen) % 100).padStart(2, '0')}`

/** the fen of a yuan text with at most two decimals, or null */
function fenOf(text: string | undefined): number | null {
  const m = /^(\d{0,9})(?:\.(\d{0,2}))?$/.exec((text ?? '').trim())
  if (!m || (m[1] === '' && !m[2])) return null
  return Number(m[1] || 0) * 100 + Number(((m[2] ?? '') + '00').slice(0, 2))
}

const ID_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const ID_CHECKS = '10X98765432'

/** an identity-card number of 18 characters whose last one is its check character */
export function validIdCard(text: string): boolean {
  const t = text.toUpperCase()
  if (!/^\d{17}[\dX]$/.test(t)) return false
  const sum = ID_WEIGHTS.reduce((s, w, i) => s + w * Number(t[i]), 0)
  return ID_CHECKS[sum % 11] === t[17]
}

function brandOf(id: unknown): BrandDef | undefined {
  return BRAND_DEFS.find((b) => b.id === Number(id))
}

function productOf(id: unknown): ProductDef | undefined {
  return PRODUCT_DEFS.find((p) => p.id === Number(id))
}

const relationOf = (s: BrandsSlice, id: number): Relation => s.relation[id] ?? 'none'
const cooperating = (s: BrandsSlice) => BRAND_DEFS.filter((b) => relationOf(s, b.id) === 'cooperating')
const broughtNow = (s: BrandsSlice) => s.brought.filter((b) => !b.quit)

function seed(fresh: boolean): BrandsSlice {
  const s: BrandsSlice = {
    verify: { status: 0, realname: false, is_accord: !fresh, is_relation: false },
    relation: {},
    brought: [],
    orders: [],
    wallet: { use: 0, unarrive: 0, total: 0 },
    withdrawals: [],
    next: { withdrawal: 1, code: 1 },
  }
  if (fresh) return s
  s.relation = { 1: 'cooperating', 2: 'cooperating', 3: 'cooperating', 4: 'review', 5: 'refused' }
  // eight products brought, the last one taken off the shelf
  for (const id of [1, 2, 3, 4, 5, 6, 13, 14]) {
    s.brought.push({ brand_pid: id, classify_id: 0, on_shelf: id !== 14, quit: false, product_code: 'BP' + String(s.next.code++).padStart(4, '0') })
  }
  // fifteen promotion orders: pages of ten and five
  for (let i = 0; i < 15; i++) {
    const p = productOf(s.brought[i % s.brought.length].brand_pid)!
    const status = (i % 3 === 0 ? 0 : i % 5 === 4 ? 2 : 1) as 0 | 1 | 2
    s.orders.push({
      order_sn: `BO${20240000 + 15 - i}`,
      create_time: dayTime(i, 9 + (i % 10), (i * 7) % 60),
      status,
      brand_pid: p.id,
      sell_price: p.price,
      pre_commission: p.commission,
      end_num: status === 1 ? p.price : 0,
      commission: status === 1 ? p.commission : 0,
    })
  }
  s.wallet = { use: 5620, unarrive: 1840, total: 32860 }
  // seventeen records of earlier months: pages of fifteen and two
  for (let i = 0; i < 17; i++) {
    const refused = i % 6 === 2
    s.withdrawals.push({ id: 17 - i, money: 1000 + i * 350, create_time: dayTime(35 + i * 9, 10, 30), status: refused ? 2 : 1, reason: refused ? '收款账户信息有误' : '' })
  }
  s.next.withdrawal = 18
  return s
}

/** the home dashboard's brand counters follow what happens here */
function syncHome(store: Store) {
  const s = store.brands
  const brand = store.home?.figures.brand
  if (!brand) return
  brand.is_oauth = s.verify.status
  brand.brand_num = cooperating(s).length
  brand.goods_num = broughtNow(s).length
  brand.commission_num = yuan(s.wallet.use)
  brand.sell_num = s.orders.length
}

function summary(b: BrandDef, s: BrandsSlice, base: string) {
  const rel = relationOf(s, b.id)
  return {
    id: b.id,
    logo: picture(base, `brand/logo-${b.id}.png`),
    simple_name: b.simple_name,
    brand_tags: b.tags,
    business_scope: b.scope,
    status: b.open ? 1 : 0,
    apply_status: rel === 'review' ? 0 : rel === 'cooperating' ? 1 : -1,
    is_extend: b.form ? 1 : 0,
  }
}

function productRow(p: ProductDef, s: BrandsSlice, base: string) {
  const b = brandOf(p.brand_id)!
  const brought = s.brought.find((x) => x.brand_pid === p.id && !x.quit)
  return {
    id: p.id,
    brand_id: p.brand_id,
    brand_name: b.simple_name,
    cover: picture(base, p.picture),
    title: p.title,
    price: yuan(p.price),
    commission_price: yuan(p.commission),
    commission_rate: p.rate,
    bring_status: brought ? 1 : 0,
  }
}

function comment(p: ProductDef, i: number, base: string) {
  const member = p.id * 10 + i
  return {
    id: member,
    head_img: picture(base, avatar(member)),
    nick_name: nameOf(member),
    star: 5 - (i % 3),
    create_time: dayTime(i + 1, 20, 15),
    content: COMMENT_TEXTS[i % COMMENT_TEXTS.length],
    sku_info: '规格：' + p.title,
  }
}

function productDetail(p: ProductDef, s: BrandsSlice, base: string) {
  return {
    ...productRow(p, s, base),
    ori_price: yuan(p.ori_price),
    postage_mode: p.postage_mode,
    postage: yuan(p.postage),
    sell_num: p.sell_num,
    banner: [
      { type: 1, cover: picture(base, p.picture), video: '' },
      { type: 1, cover: picture(base, 'brand/product-box.png'), video: '' },
    ],
    content: `<p>${p.title}，产地直发，坏果包赔。</p><img src="${picture(base, p.picture)}"><p>收到后请冷藏保存。</p>`,
  }
}

function broughtRow(x: Brought, s: BrandsSlice, base: string) {
  const p = productOf(x.brand_pid)!
  return {
    ...productRow(p, s, base),
    brand_logo: picture(base, `brand/logo-${p.brand_id}.png`),
    brand_pcover: picture(base, p.picture),
    status: x.on_shelf ? 1 : 0,
    is_quit: x.quit ? 1 : 0,
    sell_num: s.orders.filter((o) => o.brand_pid === p.id && o.status !== 2).length,
    product_code: x.product_code,
  }
}

function orderRow(o: Order, base: string) {
  const p = productOf(o.brand_pid)!
  const b = brandOf(p.brand_id)!
  return {
    order_info: { order_sn: o.order_sn },
    create_time: o.create_time,
    status: o.status,
    brand_info: { logopath: picture(base, `brand/logo-${b.id}.png`), simple_name: b.simple_name },
    product_info: { cover: picture(base, p.picture), title: p.title },
    commission_rate: p.rate,
    sell_price: yuan(o.sell_price),
    pre_commission: yuan(o.pre_commission),
    end_num: yuan(o.end_num),
    commission: yuan(o.commission),
  }
}

/** the figures of the promotion orders of the last `days` days (0: all of them) */
function figures(s: BrandsSlice, days: number) {
  const since = days ? dayTime(days - 1, 0, 0) : ''
  const rows = s.orders.filter((o) => o.create_time >= since)
  const done = rows.filter((o) => o.status === 1)
  const paid = rows.filter((o) => o.status !== 2)
  const sum = (list: Order[], k: 'sell_price' | 'commission' | 'pre_commission') => yuan(list.reduce((t, o) => t + o[k], 0))
  return {
    complete_order: done.length,
    complete_money: sum(done, 'sell_price'),
    complete_comission: sum(done, 'commission'),
    pay_order: paid.length,
    pay_money: sum(paid, 'sell_price'),
    uncomplete_comission: sum(rows.filter((o) => o.status === 0), 'pre_commission'),
  }
}

const thisMonth = () => dayTime(0, 0, 0).slice(0, 7)

/** the owner a WeChat sign-in code stands for: the sample operator who signs in with WeChat */
function ownerOfCode(code: string | undefined) {
  return code ? db.operators.find((o) => !!o.openid) : undefined
}

const groupId = (code: string) => Number(code.replace(/\D/g, '')) || 0

export default function brands(area: Area) {
  area.slice('brands', (c) => seed(!!c.fresh))

  const post = (path: string, fn: (ctx: SignedInCtx) => ReturnType<typeof ok>) =>
    area.post(
      path,
      signedIn((ctx) => {
        const reply = fn(ctx)
        syncHome(ctx.store)
        return reply
      }),
    )

  // ---- verification

  post('/api/miniprogram.Oauth/checkVerifySuccess', ({ store }) => ok({ status: store.brands.verify.status }, ''))

  post('/api/miniprogram.BranderPartner/checkVerifyInfo', ({ store }) => {
    const v = store.brands.verify
    return ok({ is_accord: v.is_accord, is_relation: v.is_relation, verify_status: v.realname ? 1 : -1 }, '')
  })

  post('/api/miniprogram.BranderPartner/getTerminalPerson', () =>
    ok(
      [
        { name: '社群团购', value: 1 },
        { name: '内容博主', value: 2 },
        { name: '线下门店', value: 3 },
      ],
      '',
    ),
  )

  post('/api/miniprogram.BranderPartner/submitRealnameVerify', ({ fields, store }) => {
    const name = (fields.realname ?? '').trim()
    if (!name) return fail('请输入姓名')
    if (!validIdCard((fields.idcard ?? '').trim())) return fail('身份证号码有误，请核对后重新输入')
    if (!uploadedName(fields.idcard_front) || !uploadedName(fields.idcard_back)) return fail('请上传身份证正反面')
    store.brands.verify.realname = true
    return ok(null, '实名认证成功')
  })

  post('/api/miniprogram.BranderPartner/submitPersonalVerify', ({ fields, store }) => {
    const v = store.brands.verify
    if (!v.realname) return fail('请先完成实名认证')
    if (!fields.service) return fail('请选择服务类型')
    const screenshot = !!uploadedName(fields.extend_img)
    if (!v.is_accord && !v.is_relation && !screenshot) return fail('请上传社群截图')
    // a screenshot is looked at by a person first
    v.status = v.is_accord || v.is_relation ? 2 : 1
    return ok(null, '提交成功')
  })

  // ---- brands and applications

  post('/api/miniprogram.BranderDistribution/getRelationBrandList', ({ fields, store, base }) =>
    ok(pageByStart(cooperating(store.brands), fields, 10).list.map((b) => summary(b, store.brands, base)), ''),
  )

  post('/api/miniprogram.BranderDistribution/getUnrelationBrandList', ({ fields, store, base }) => {
    const rows = BRAND_DEFS.filter((b) => relationOf(store.brands, b.id) !== 'cooperating')
    return ok(pageByStart(rows, fields, 10).list.map((b) => summary(b, store.brands, base)), '')
  })

  const mayApply = (s: BrandsSlice, b: BrandDef | undefined) => {
    if (!b) return fail('品牌商不存在')
    if (s.verify.status !== 2) return fail('请先完成身份认证后再申请合作', -3)
    const rel = relationOf(s, b.id)
    if (rel === 'review') return fail('您的合作申请正在审核中，请耐心等待', -1)
    if (rel === 'cooperating') return fail('您已与该品牌商合作', -2)
    return null
  }

  post('/api/miniprogram.BranderDistribution/applyBrandPartner', ({ fields, store }) => mayApply(store.brands, brandOf(fields.brand_id)) ?? ok(null, ''))

  post('/api/miniprogram.BranderDistribution/applyBrandNew', ({ fields, store }) => {
    const b = brandOf(fields.brand_id)
    const refused = mayApply(store.brands, b)
    if (refused) return refused
    const form = b!.form
    if (form) {
      let imgs: { img_id?: unknown }[] = []
      try {
        const v = JSON.parse(fields.imgs ?? '[]')
        if (Array.isArray(v)) imgs = v
      } catch {
        return fail('图片信息有误')
      }
      for (const c of form.ext_json) {
        if (c.type === 'text' && !(fields.reason ?? '').trim()) return fail('请填写' + c.name)
        if (c.type === 'images' && !imgs.some((i) => uploadedName(i?.img_id))) return fail('请上传' + c.name)
      }
    }
    store.brands.relation[b!.id] = 'review'
    return ok(null, '申请成功，请等待品牌商审核')
  })

  post('/api/miniprogram.BranderDistribution/getApplyTempids', () => ok(APPLY_TEMPLATES, ''))

  post('/api/miniprogram.BranderDistribution/applyInfo', ({ fields, base }) => {
    const b = brandOf(fields.brand_id)
    if (!b) return fail('品牌商不存在')
    return ok(
      {
        txt: b.form?.txt ?? '',
        img: picture(base, `brand/logo-${b.id}.png`),
        brand_info: { logopath: picture(base, `brand/logo-${b.id}.png`), simple_name: b.simple_name, full_name: b.full_name },
        ext_json: b.form?.ext_json ?? [],
      },
      '',
    )
  })

  post('/api/miniprogram.BranderDistribution/brandDetail', ({ fields, store, session, base }) => {
    const b = brandOf(fields.brand_id)
    if (!b) return fail('该品牌商不存在')
    const rel = relationOf(store.brands, b.id)
    return ok(
      {
        simple_name: b.simple_name,
        full_name: b.full_name,
        logopath: picture(base, `brand/logo-${b.id}.png`),
        brand_video: '',
        business_scope: b.scope,
        detail: b.story ? `<p><strong>品牌故事</strong></p><p>${b.story}</p><img src="${picture(base, `brand/story-${b.id % 2}.png`)}">` : '',
        btn_status: rel === 'review' ? 0 : rel === 'cooperating' ? 2 : -1,
        is_extend: b.form ? 1 : 0,
        member_id: session.member_id,
      },
      '',
    )
  })

  post('/api/miniprogram.BranderDistribution/getBrandRecommendProduct', ({ fields, store, base }) => {
    const rows = PRODUCT_DEFS.filter((p) => p.brand_id === Number(fields.brand_id) && p.recommend)
    const { list, allcount } = pageByStart(rows, fields, 4)
    return ok({ list: list.map((p) => productRow(p, store.brands, base)), allcount }, '')
  })

  // ---- goods

  post('/api/miniprogram.BranderDistribution/getRelationBrand', ({ store, base }) => ok(cooperating(store.brands).map((b) => summary(b, store.brands, base)), ''))

  post('/api/miniprogram.BranderDistribution/getBrindProducts', ({ fields, store, base }) => {
    const ids = new Set(cooperating(store.brands).map((b) => b.id))
    const brand = Number(fields.brand_id) || 0
    if (brand && !ids.has(brand)) return fail('您尚未与该品牌商合作')
    const rows = PRODUCT_DEFS.filter((p) => (brand ? p.brand_id === brand : ids.has(p.brand_id)))
    return ok({ list: pageByStart(rows, fields, 10).list.map((p) => productRow(p, store.brands, base)) }, '')
  })

  post('/api/miniprogram.BranderDistribution/getBrindProducts_point', ({ fields, store, base }) => {
    const p = productOf(fields.brand_pid)
    return ok({ list: p ? [productRow(p, store.brands, base)] : [] }, '')
  })

  post('/api/miniprogram.BranderDistribution/unBringProduct', ({ fields, store }) => {
    const x = store.brands.brought.find((b) => b.brand_pid === Number(fields.brand_pid) && !b.quit)
    if (!x) return fail('该商品未在带货中')
    x.quit = true
    return ok(null, '已取消带货')
  })

  post('/api/miniprogram.BranderDistribution/getBrandProductInfo', ({ fields, store, base }) => {
    const p = productOf(fields.product_id)
    if (!p) return fail('该商品不存在')
    const b = brandOf(p.brand_id)!
    const x = store.brands.brought.find((y) => y.brand_pid === p.id)
    return ok(
      {
        brand_info: { id: b.id, logo: picture(base, `brand/logo-${b.id}.png`), simple_name: b.simple_name },
        product_info: productDetail(p, store.brands, base),
        classify_info: store.products.classes.map((c) => ({ id: c.id, name: c.name })),
        classify_id: x && !x.quit ? x.classify_id : 0,
        comment_info: { count: p.comments, data: Array.from({ length: Math.min(2, p.comments) }, (_v, i) => comment(p, i, base)) },
      },
      '',
    )
  })

  post('/api/miniprogram.BranderDistribution/getBrandProductComment', ({ fields, base }) => {
    const p = productOf(fields.product_id)
    if (!p) return fail('该商品不存在')
    return ok({ comment_info: { count: p.comments, data: Array.from({ length: p.comments }, (_v, i) => comment(p, i, base)) } }, '')
  })

  post('/api/miniprogram.BranderDistribution/bringProduct', ({ fields, store }) => {
    const s = store.brands
    const p = productOf(fields.brand_pid)
    if (!p) return fail('该商品不存在')
    if (relationOf(s, p.brand_id) !== 'cooperating') return fail('您尚未与该品牌商合作')
    const classify = Number(fields.classify_id) || 0
    if (classify && !store.products.classes.some((c) => c.id === classify)) return fail('该分类不存在，请重新选择')
    const x = s.brought.find((y) => y.brand_pid === p.id)
    if (x) Object.assign(x, { classify_id: classify, quit: false })
    else s.brought.push({ brand_pid: p.id, classify_id: classify, on_shelf: true, quit: false, product_code: 'BP' + String(s.next.code++).padStart(4, '0') })
    return ok(null, x && !x.quit ? '保存成功' : '上架成功')
  })

  post('/api/miniprogram.BranderDistribution/getGroupBrindProductsCount', ({ store }) => {
    const rows = broughtNow(store.brands)
    return ok({ all: rows.length, onstatus: rows.filter((x) => x.on_shelf).length, unstatus: rows.filter((x) => !x.on_shelf).length }, '')
  })

  post('/api/miniprogram.BranderDistribution/getGroupBrindProducts', ({ fields, store, base }) => {
    const status = fields.status === undefined || fields.status === '' ? null : Number(fields.status)
    const rows = broughtNow(store.brands).filter((x) => status === null || (status === 1) === x.on_shelf)
    return ok(pageByStart(rows, fields, 10).list.map((x) => broughtRow(x, store.brands, base)), '')
  })

  post('/api/miniprogram.BranderDistribution/getGroupBrindProducts_point', ({ fields, store, base }) => {
    const x = store.brands.brought.find((y) => y.brand_pid === Number(fields.product_id))
    return ok(x ? [broughtRow(x, store.brands, base)] : [], '')
  })

  // ---- sharing a brought product

  post('/api/miniprogram.Poster/newShare', ({ fields, store, session, base }) => {
    if (fields.type !== 'product') return fail('分享类型错误')
    const x = store.brands.brought.find((y) => y.product_code === fields.value && !y.quit)
    if (!x) return fail('该商品未在带货中')
    const p = productOf(x.brand_pid)!
    const name = community(session.group_code)?.name ?? ''
    return ok(
      {
        link: `【${name}】${p.title}，群享价¥${yuan(p.price)}，产地直发，点击链接马上抢购！`,
        poster: picture(base, 'poster/product.png'),
        video_info: { video_url: '', cover_url: picture(base, p.picture) },
        extend_info: { xcx_link: ` #小程序://${name}/${x.product_code}`, extend_url: `${base}/h5/product/${session.group_code}?product_code=${x.product_code}` },
      },
      '',
    )
  })

  // ---- promotion orders

  post('/api/miniprogram.HomePage/brandSellList', ({ fields, store, base }) => {
    const type = Number(fields.type)
    const rows = store.brands.orders.filter((o) => !(type >= 0) || o.status === type)
    const start = Math.max(0, parseInt(fields.start ?? '0', 10) || 0)
    const num = Math.max(1, parseInt(fields.num ?? '10', 10) || 10)
    return ok({ list: rows.slice(start, start + num).map((o) => orderRow(o, base)), allcount: rows.length }, '')
  })

  // ---- the commission wallet

  post('/api/miniprogram.ComissionAccount/index', ({ store }) => {
    const s = store.brands
    return ok(
      {
        tab: [
          { title: '今日', value: 'today' },
          { title: '近7天', value: 'week' },
          { title: '近30天', value: 'month' },
          { title: '累计', value: 'all' },
        ],
        check: 'week',
        wallet_info: { use_commission: yuan(s.wallet.use), unarrive_commission: yuan(s.wallet.unarrive), total_commission: yuan(s.wallet.total) },
        data: { today: figures(s, 1), week: figures(s, 7), month: figures(s, 30), all: figures(s, 0) },
      },
      '',
    )
  })

  post('/api/miniprogram.BranderPartner/getApplyWithdrawDetail', ({ store, session }) => {
    const s = store.brands
    const o = operator(session.member_id)
    const phone = o ? o.phone.slice(0, 3) + '****' + o.phone.slice(7) : ''
    return ok({ owner_info: { nick_name: o?.nickname ?? '', phone }, money: yuan(s.wallet.use), is_deal: s.withdrawals.some((w) => w.status === 0) ? 1 : 0 }, '')
  })

  post('/api/miniprogram.BranderPartner/getWithdrawTempids', () => ok(WITHDRAW_TEMPLATES, ''))

  post('/api/miniprogram.BranderPartner/applyWithdraw', ({ fields, store }) => {
    const s = store.brands
    const fen = fenOf(fields.apply_money)
    if (fen === null) return fail('提现金额格式不正确')
    if (s.withdrawals.some((w) => w.status === 0)) return fail('您有一笔提现正在处理中', -2)
    if (s.withdrawals.some((w) => w.status === 1 && w.create_time.startsWith(thisMonth()))) return fail('本月已提现，每月仅可提现一次', -1)
    if (fen < 100) return fail('提现金额需≥1元')
    if (fen > s.wallet.use) return fail('提现金额不能超过可提现金额')
    s.wallet.use -= fen
    s.withdrawals.unshift({ id: s.next.withdrawal++, money: fen, create_time: dayTime(0, 23, 59), status: 0, reason: '' })
    return ok(null, '申请成功')
  })

  post('/api/miniprogram.BranderPartner/getWithdrawRecordList', ({ fields, store }) =>
    ok(pageByStart(store.brands.withdrawals, fields, 15).list.map((w) => ({ ...w, money: yuan(w.money) })), ''),
  )

  // ---- a brand's QR code: choosing the community to relate, without a session

  area.post('/api/miniprogram.BranderPartner/selectOwnerGroup', ({ fields, base }) => {
    const owner = ownerOfCode(fields.code)
    if (!owner) return fail('微信授权失败，请重试')
    const b = BRAND_DEFS.find((x) => x.code === fields.brand_code)
    if (!b) return fail('品牌码无效')
    const rows = owner.groups
      .map((code) => community(code))
      .filter((c) => c !== undefined && c.owner_member_id === owner.member_id)
      .map((c) => {
        const s = area.storeOf(c!.group_code)
        return {
          id: groupId(c!.group_code),
          member_id: owner.member_id,
          logo: picture(base, c!.fresh ? 'group/new.png' : `group/${c!.group_code}.png`),
          name: c!.name,
          user_count: s?.home.figures.users_count ?? 0,
          brand_status: b.open,
          is_real: s ? relationOf(s.brands, b.id) === 'cooperating' : false,
        }
      })
    return ok(rows, '')
  })

  area.post('/api/miniprogram.BranderPartner/relateBrander', ({ fields }) => {
    const owner = ownerOfCode(fields.code)
    if (!owner) return fail('微信授权失败，请重试')
    const b = BRAND_DEFS.find((x) => x.code === fields.brand_code)
    if (!b) return fail('品牌码无效')
    if (!b.open) return fail('该品牌商已暂停合作')
    const code = owner.groups.find((g) => groupId(g) === Number(fields.group_id))
    const s = code ? area.storeOf(code) : undefined
    if (!code || !s) return fail('无权关联该社群')
    s.brands.relation[b.id] = 'cooperating'
    syncHome(s)
    return ok({ member_id: owner.member_id, group_id: groupId(code) }, '关联成功')
  })
}
