// Fixtures of the product screens' tests: a product library standing below the forms, and the service's product replies.
import { harness, type Harness, type HarnessOptions } from './harness'
import { blanks } from './screens'

export const INFO = '/api/miniprogram.Product/getProductInfo'
export const SAVE = '/api/miniprogram.Product/save_product_info'
export const UPLOAD = '/api/Upload/oneToOssOnSec'
export const LIBRARY = 'pages/data_list/product_list'

export const TEMPLATES = [
  { id: 11, name: '全国包邮' },
  { id: 12, name: '偏远加价' },
]
export const CLASSES = [
  { id: 1, name: '水果' },
  { id: 2, name: '零食' },
]

/** the reply for a new product: the lists alone */
export function newInfo(over: Record<string, unknown> = {}) {
  return { code: 200, message: '', data: { template_list: TEMPLATES, classify: CLASSES, checkClassify: [], qrcode: { file_id: 0, imgpath: '' }, ...over } }
}

export function mailBase(over: Record<string, unknown> = {}) {
  return {
    type: 0,
    title: '脐橙',
    status: 1,
    isPromote: false,
    address: '',
    position: '',
    lat: 0,
    lng: 0,
    postage: 8,
    postage_mode: 1,
    template_id: 0,
    is_hide: false,
    qr_type: 1,
    buy_limit: 0,
    share_title: '好橙',
    ...over,
  }
}

/** the reply for an existing mail product */
export function mailInfo(base: Record<string, unknown> = {}, over: Record<string, unknown> = {}) {
  return {
    code: 200,
    message: '',
    data: {
      baseInfo: mailBase(base),
      images: [{ id: 5, img_id: 55, imgpath: 'https://s/p/55.png' }],
      sku: [{ id: 7, name: '5斤', price: '39.9', score: 0, vip_price: '', vip_score: '', sku: 12 }],
      content: [{ id: 3, imgpath: '', text_val: '好吃', file_id: 0 }],
      template_list: TEMPLATES,
      classify: CLASSES,
      checkClassify: CLASSES[1],
      ...over,
    },
  }
}

export interface ProductHarness extends Harness {
  /** file ids handed out by the upload endpoint, in order */
  uploaded: number[]
}

/** a signed-in harness with the library below, uploads answered with rising ids and saves answered with a code */
export async function productHarness(o: HarnessOptions & { info?: Record<string, unknown> } = {}): Promise<ProductHarness> {
  const h = harness({ signedIn: true, ...o, screens: { ...blanks(LIBRARY, 'pages/success/release', 'pages/login/author'), ...(o.screens ?? {}) } })
  const ph = h as ProductHarness
  ph.uploaded = []
  let id = 100
  h.server.on(UPLOAD, () => {
    ph.uploaded.push(++id)
    return { code: 0, data: { id, url: `https://oss.test/${id}.png` }, message: '' }
  })
  h.server.on(INFO, o.info ?? newInfo())
  h.server.on(SAVE, { code: 200, data: 'P900', message: '保存成功' })
  await h.open('/' + LIBRARY)
  return ph
}

/** the JSON fields of the last save request, parsed */
export function lastSave(h: Harness) {
  const f = h.server.last(SAVE)!.fields as Record<string, string>
  const parse = (k: string) => (f[k] === undefined ? undefined : JSON.parse(f[k]))
  return {
    fields: f,
    base: parse('base_data'),
    sku: parse('sku'),
    images: parse('product_img'),
    content: parse('content'),
    classify: parse('classify'),
    sameInfo: parse('sameInfo'),
    tags: parse('tags'),
  }
}
