// Products of the stand-in: reading and saving the product record, history tags, classes, and the robot assistant's WeChat groups.
import type { Area, Envelope } from '../core/kit'
import { ok, fail, picture, signedIn } from '../core/kit'
import { files } from '../core/files'

export interface StoredProduct {
  product_code: string
  group_code: string
  base: Record<string, any>
  images: { id: number; img_id: number; imgpath: string }[]
  sku: Record<string, any>[]
  content: Record<string, any>[]
  classify: Record<string, any> | unknown[]
  sameInfo: Record<string, any>
  qrcode: { file_id: number; imgpath: string }
  tags: string[]
}

/** what the app saved, by product code; other areas (the product library) may list it */
export const products = new Map<string, StoredProduct>()
export const classes = new Map<string, { id: number; name: string }[]>()
export const TEMPLATES = [
  { id: 11, name: '全国包邮模版' },
  { id: 12, name: '偏远地区加价' },
]
export const GROUPS = [
  { roomid: 'R3001', roomname: '柚岚福利一群', usercount: 186 },
  { roomid: 'R3002', roomname: '柚岚福利二群', usercount: 97 },
  { roomid: 'R3003', roomname: '亲子活动群', usercount: 42 },
]
let seq = 0
let classSeq = 0
const HISTORY_TAGS = ['热销', '网红', '亲子']

function parse<T>(text: string | undefined, fallback: T): T {
  try {
    const v = JSON.parse(text ?? '')
    return v === null || v === undefined ? fallback : (v as T)
  } catch {
    return fallback
  }
}

/** the address of an uploaded file by its id, or the address the app sent */
export function fileUrl(base: string, id: unknown, given: unknown): string {
  const name = [...files.keys()].find((k) => k.startsWith(`uploads/${Number(id)}.`))
  if (name) return `${base}/public/images/${name}`
  return typeof given === 'string' && /^https?:/.test(given) ? given : ''
}

function classesOf(group: string) {
  if (!classes.has(group)) classes.set(group, [])
  return classes.get(group)!
}

/** sample pictures are kept by name and served from the address the app reaches */
const SAMPLE = '@sample/'

export function addr(base: string, path: string): string {
  return path.startsWith(SAMPLE) ? picture(base, 'sample/' + path.slice(SAMPLE.length)) : path
}

function seed(group: string) {
  classes.set(group, [
    { id: ++classSeq, name: '水果生鲜' },
    { id: ++classSeq, name: '休闲零食' },
    { id: ++classSeq, name: '门票' },
  ])
  const cls = classesOf(group)
  const pic = (n: string) => `${SAMPLE}${n}.png`
  const common = { is_hide: false, qr_type: 0, buy_limit: 0, share_title: '', sku: 1, use_start_time: '', use_end_time: '' }
  const add = (p: Omit<StoredProduct, 'group_code' | 'sameInfo' | 'qrcode' | 'tags'> & Partial<StoredProduct>) =>
    products.set(p.product_code, { group_code: group, sameInfo: { rooms_id: [], type: 0, send_time: '' }, qrcode: { file_id: 0, imgpath: '' }, tags: [], ...p })
  add({
    product_code: 'P10001',
    base: { ...common, title: '赣南脐橙5斤装', type: 1, status: 1, postage: 0, postage_mode: 2, template_id: 11, address: '', position: '', lng: 0, lat: 0 },
    images: [{ id: 1, img_id: 9001, imgpath: pic('orange') }],
    sku: [
      { id: 1, name: '5斤装', price: '39.90', score: 0, vip_price: '35.00', vip_score: 0, sku: 120 },
      { id: 2, name: '10斤装', price: '69.90', score: 0, vip_price: '', vip_score: 0, sku: 40 },
    ],
    content: [{ id: 1, imgpath: '', text_val: '产地直发，坏果包赔。', file_id: 0 }],
    classify: cls[0],
  })
  add({
    product_code: 'P10002',
    base: { ...common, title: '手冲咖啡体验', type: 2, status: -1, address: '柚岚咖啡', position: '杭州市西湖区文三路1号', lng: 120.13, lat: 30.28, is_hide: true },
    images: [{ id: 3, img_id: 9002, imgpath: pic('coffee') }],
    sku: [{ id: 3, name: '单人', price: '58', score: 100, vip_price: '', vip_score: '', sku: 30 }],
    content: [],
    classify: [],
  })
  add({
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
      use_start_time: '2026-01-01',
      use_end_time: '2026-12-31',
      share_desc: '周末好去处',
      output_qrcode: true,
      open_verify: false,
    },
    images: [{ id: 4, img_id: 9003, imgpath: pic('park') }],
    sku: [{ id: 4, name: '成人票', price: 88, score: 0, cost_price: '120', sku: 500, base_time: 60, base_price: '88', phase_time: 30, phase_price: 10 }],
    content: [{ id: 2, imgpath: pic('park-detail'), text_val: '', file_id: 9004 }],
    classify: cls[2],
    qrcode: { file_id: 9005, imgpath: pic('qrcode') },
    tags: ['亲子', '周末'],
  })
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

function info(group: string, code: string, base: string): Envelope {
  const lists = { template_list: TEMPLATES, classify: classesOf(group) }
  if (!code) return ok({ ...lists, checkClassify: [], qrcode: { file_id: 0, imgpath: '' } }, '', 200)
  const p = products.get(code)
  if (!p || p.group_code !== group) return fail('产品不存在')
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

export default function productsArea(area: Area) {
  area.onReset(() => {
    products.clear()
    classes.clear()
    seq = 0
    classSeq = 0
    seed('G1001')
  })

  area.post(
    '/api/miniprogram.Product/getProductInfo',
    signedIn(({ fields, session, base }) => info(session.group_code, fields.product_code ?? '', base)),
  )

  area.post(
    '/api/miniprogram.Product/save_product_info',
    signedIn(({ fields, session, base }) => {
      const b = parse<Record<string, any>>(fields.base_data, {})
      if (!b.title) return fail('请输入产品名称')
      if (![1, 2, 3].includes(Number(b.type))) return fail('产品类型错误')
      const sku = parse<Record<string, any>[]>(fields.sku, [])
      if (!Array.isArray(sku) || !sku.length) return fail('请填写规格和库存')
      let code = fields.product_code ?? ''
      const old = code ? products.get(code) : undefined
      if (code && (!old || old.group_code !== session.group_code)) return fail('产品不存在')
      if (!code) code = 'P' + (20001 + seq++)
      const images = parse<Record<string, any>[]>(fields.product_img, []).map((p, i) => ({
        id: Number(p.id) || i + 1,
        img_id: Number(p.img_id) || 0,
        imgpath: fileUrl(base, p.img_id, p.imgpath),
      }))
      const content = parse<Record<string, any>[]>(fields.content, []).map((c, i) => ({
        id: Number(c.id) || i + 1,
        imgpath: Number(c.file_id) > 0 ? fileUrl(base, c.file_id, c.imgpath) : '',
        text_val: String(c.text_val ?? ''),
        file_id: Number(c.file_id) || 0,
      }))
      const qrcodeId = Number(fields.qrcode) || 0
      products.set(code, {
        product_code: code,
        group_code: session.group_code,
        base: b,
        images,
        sku: sku.map((k, i) => ({ ...k, id: Number(k.id) || i + 1 })),
        content,
        classify: parse(fields.classify, {}),
        sameInfo: parse(fields.sameInfo, { rooms_id: [], type: 0, send_time: '' }),
        qrcode: { file_id: qrcodeId, imgpath: qrcodeId ? fileUrl(base, qrcodeId, '') : '' },
        tags: parse<string[]>(fields.tags, []),
      })
      return ok(code, '保存成功', 200)
    }),
  )

  area.post(
    '/api/miniprogram.Product/getProductHistoryTags',
    signedIn(({ session }) => {
      const used = [...products.values()].filter((p) => p.group_code === session.group_code).flatMap((p) => p.tags)
      return ok([...new Set([...HISTORY_TAGS, ...used])].map((tag) => ({ tag })), '')
    }),
  )

  area.post('/api/miniprogram.ProductClassify/getList', signedIn(({ session }) => ok({ classify: classesOf(session.group_code) }, '')))

  area.post(
    '/Api/miniprogram.ProductClassify/saveClassifyName',
    signedIn(({ fields, session }) => {
      const name = (fields.name ?? '').trim()
      const list = classesOf(session.group_code)
      if (!name) return fail('分类名称不能为空')
      if ([...name].length > 6) return fail('分类名称最多6个字')
      if (list.some((c) => c.name === name)) return fail('分类已存在')
      const rec = { id: ++classSeq, name }
      list.push(rec)
      return ok(rec, '添加成功')
    }),
  )

  area.post(
    '/Api/miniprogram.ProductClassify/updateClassifyName',
    signedIn(({ fields, session }) => {
      const rec = classesOf(session.group_code).find((c) => c.id === Number(fields.id))
      const name = (fields.name ?? '').trim()
      if (!rec) return fail('分类不存在')
      if (!name) return fail('分类名称不能为空')
      rec.name = name
      return ok(null, '修改成功')
    }),
  )

  area.post(
    '/api/miniprogram.ProductClassify/upClassifySort',
    signedIn(({ fields, session }) => {
      const list = classesOf(session.group_code)
      const i = list.findIndex((c) => c.id === Number(fields.id))
      if (i < 0) return fail('分类不存在')
      if (i === 0) return fail('已经是第一个了')
      ;[list[i - 1], list[i]] = [list[i], list[i - 1]]
      return ok(null, '移动成功')
    }),
  )

  area.post(
    '/api/miniprogram.ProductClassify/delClassifyName',
    signedIn(({ fields, session }) => {
      const list = classesOf(session.group_code)
      const i = list.findIndex((c) => c.id === Number(fields.id))
      if (i < 0) return fail('分类不存在')
      list.splice(i, 1)
      return ok(null, '删除成功')
    }),
  )

  area.post(
    '/api/miniprogram.Robat/getWeChatGroupList',
    signedIn(({ fields }) => (fields.mode === 'group_id_list' ? ok(GROUPS.map((g) => g.roomid), '') : ok(GROUPS, ''))),
  )
}
