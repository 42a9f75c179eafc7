// The product record both ways: a getProductInfo reply fills a product form, and a form becomes the save request.
import { getApp } from '@/app/app'
import { defaultSameInfo, type BaseInfo, type ClassifyRecord, type DetailBlock, type FreightTemplate, type ImageRecord, type ProductInfo, type SameInfo, type SkuRecord } from '@/api/products'
import { toFen } from '@/utils/money'
import { isOn as flag, isRecord, rowsOf } from '@/lib/values'
import { firstSku } from './sku-rules'

export type FormKind = 'mail' | 'ticket'

/** the fields both product forms hold (the whole record is also the draft) */
export interface ProductFormState {
  product_code: string
  title: string
  product_img: ImageRecord[]
  content: DetailBlock[]
  sku: SkuRecord[]
  type_index: number
  position: string
  detailAddr: string
  latitude: number
  longitude: number
  buy_limit: string | number
  classify: ClassifyRecord[]
  checkClassify: ClassifyRecord | Record<string, never> | unknown[]
  checkClassifyindex: number
  qr_type: number
  share_title: string
  is_hide: boolean | number
  isPromote: boolean | number
  status: string | number
  sameInfo: SameInfo
  temporaryCheck: string[]
  is_save: boolean
  show_send: boolean
  isChangeData: boolean
  isDisable: boolean
  /** the load's values have come (or none will): until then the form is not drawn, so that they overwrite nothing typed */
  loaded: boolean
  [k: string]: unknown
}

export interface MailFormState extends ProductFormState {
  content_text: string
  isInputContent: boolean
  type: string[]
  postage_mode: string[]
  postage_index: number
  postage: string | number
  template_list: FreightTemplate[]
  template_index: number
  qr_type_list: string[]
  hideLoading: boolean
  showHighSetting: boolean
  showFastdoTips: boolean
  hidden_textarea: boolean
  pageScrollTop: number
  imgUrl: string
}

export interface TicketFormState extends ProductFormState {
  tags: string[]
  qrcode: { file_id: number | string; imgpath: string }
  start_date: string
  end_date: string
  open_verify: boolean | number
  output_qrcode: boolean | number
  share_desc: string
  copy: boolean
  hidload: boolean
  imgurl: string
}

export const NO_TEMPLATE: FreightTemplate = { id: 0, name: '暂无运费模版' }

function common(ticket: boolean): ProductFormState {
  return {
    product_code: '',
    title: '',
    product_img: [],
    content: [],
    sku: [firstSku(ticket)],
    type_index: ticket ? 2 : 0,
    position: '',
    detailAddr: '',
    latitude: 0,
    longitude: 0,
    buy_limit: '',
    classify: [],
    checkClassify: {},
    checkClassifyindex: 0,
    qr_type: 0,
    share_title: '',
    is_hide: ticket ? 1 : true,
    isPromote: false,
    status: ticket ? '-1' : '',
    sameInfo: defaultSameInfo(),
    temporaryCheck: [],
    is_save: false,
    show_send: false,
    isChangeData: false,
    isDisable: false,
    loaded: true,
  }
}

export function mailFormState(): MailFormState {
  return {
    ...common(false),
    content_text: '',
    isInputContent: false,
    type: ['邮寄', '到店消费'],
    postage_mode: ['免邮费', '统一运费', '运费模版'],
    postage_index: 0,
    postage: '',
    template_list: [{ ...NO_TEMPLATE }],
    template_index: 0,
    qr_type_list: ['扫码直接购买', '扫码关注公众号'],
    hideLoading: true,
    showHighSetting: false,
    showFastdoTips: false,
    hidden_textarea: false,
    pageScrollTop: 0,
    imgUrl: getApp().globalData.posturl + '/public/images',
  }
}

export function ticketFormState(): TicketFormState {
  return {
    ...common(true),
    tags: [],
    qrcode: { file_id: 0, imgpath: '' },
    start_date: '',
    end_date: '',
    open_verify: 0,
    output_qrcode: 0,
    share_desc: '',
    copy: false,
    hidload: true,
    imgurl: getApp().globalData.posturl,
  }
}


const NO_PERIOD = '1970-01-01'

/** Fills a form from the `data` of a getProductInfo reply with code 200. */
export function packSaveProductData(s: ProductFormState, data: unknown, kind: FormKind, copy: boolean): void {
  const d: ProductInfo = isRecord(data) ? data : {}
  const mail = kind === 'mail'
  const ms = s as MailFormState
  const ts = s as TicketFormState
  const b: BaseInfo | null = isRecord(d.baseInfo) ? (d.baseInfo as BaseInfo) : null

  if (b) {
    // the reply alone gives the kind 0-based
    if (mail) s.type_index = Number(b.type) || 0
    s.title = String(b.title ?? '')
    s.status = mail && copy ? '-1' : mail ? Number(b.status) : (b.status as string | number)
    s.isPromote = b.isPromote ?? false
    s.detailAddr = String(b.address ?? '')
    s.position = String(b.position ?? '')
    s.latitude = Number(b.lat) || 0
    s.longitude = Number(b.lng) || 0
    if (mail && Number(b.type) === 0) ms.postage = b.postage ?? ''
    if (!mail || Number(b.type) !== 0) s.is_hide = !flag(b.is_hide)
    s.qr_type = Number(b.qr_type) || 0
    s.buy_limit = mail ? (Number(b.buy_limit) === 0 ? '' : (b.buy_limit ?? '')) : (b.buy_limit ?? '')
    s.share_title = String(b.share_title ?? '')
    if (!mail) {
      ts.share_desc = String(b.share_desc ?? '')
      const none = b.use_start_time === NO_PERIOD && b.use_end_time === NO_PERIOD
      ts.start_date = none ? '' : String(b.use_start_time ?? '')
      ts.end_date = none ? '' : String(b.use_end_time ?? '')
      ts.output_qrcode = flag(b.output_qrcode)
      ts.open_verify = flag(b.open_verify)
    }
  }

  if (!mail && isRecord(d.qrcode)) {
    const q = d.qrcode
    if (b) {
      if (Number(q.file_id) > 0) ts.qrcode = { file_id: Number(q.file_id), imgpath: String(q.imgpath ?? '') }
    } else {
      if (Number(q.file_id) > 0) ts.qrcode.file_id = Number(q.file_id)
      if (q.imgpath) ts.qrcode.imgpath = String(q.imgpath)
    }
  }

  if (Array.isArray(d.content)) s.content = rowsOf<DetailBlock>(d.content)
  if (Array.isArray(d.images)) {
    s.product_img = rowsOf<Record<string, any>>(d.images).map((p) => ({ ...p, id: Number(p.id) || 0, img_id: Number(p.img_id) || 0, imgpath: String(p.imgpath ?? ''), precent: 0, fail: 0 }))
  }
  if (rowsOf(d.sku).length) s.sku = rowsOf<SkuRecord>(d.sku)
  if (!mail && Array.isArray(d.tags)) ts.tags = d.tags.map(String)
  if (mail && b && Number(b.postage_mode) !== 0 && b.postage_mode !== undefined) ms.postage_index = Number(b.postage_mode) || 0

  if (copy) {
    for (const k of s.sku) {
      k.id = 0
      k.sku = 0
    }
    for (const c of s.content) c.id = 0
    for (const p of s.product_img) p.id = 0
    s.product_code = ''
    if (!mail) {
      ts.start_date = ''
      ts.end_date = ''
      ts.status = '-1'
    }
  }

  if (mail) {
    const list = rowsOf<FreightTemplate>(d.template_list)
    if (list.length && b && Number(b.template_id) > 0) {
      // a template that is no longer offered stays unchosen, so that saving never moves the product to another one
      ms.template_index = list.findIndex((t) => Number(t.id) === Number(b.template_id))
    }
    if (list.length) ms.template_list = list
  }

  if (Array.isArray(d.classify)) {
    s.classify = rowsOf<ClassifyRecord>(d.classify)
    const given = d.checkClassify
    if (mail) {
      if (Array.isArray(given)) s.checkClassify = given.length ? (s.classify[0] ?? []) : []
      else if (isRecord(given)) s.checkClassify = given as ClassifyRecord
    } else {
      s.checkClassify = given !== undefined && given !== null ? (given as ClassifyRecord) : (s.classify[0] ?? {})
    }
    const chosen = s.checkClassify as { id?: unknown }
    const at = isRecord(chosen) ? s.classify.findIndex((c) => String(c.id) === String(chosen.id)) : -1
    if (at >= 0) s.checkClassifyindex = at
  }
}

/** the chosen freight template, or undefined while none is */
export function chosenTemplate(s: MailFormState): FreightTemplate | undefined {
  return s.template_list[s.template_index]
}

/** The fields of the save request of a form whose checks have passed, with the pressed button's status. */
export function saveFields(s: ProductFormState, kind: FormKind, status: string | number): Record<string, string | number> {
  const mail = kind === 'mail'
  const ms = s as MailFormState
  const ts = s as TicketFormState
  let content = s.content
  if (mail && !content.length && ms.content_text.trim()) {
    content = [{ id: 0, imgpath: '', text_val: ms.content_text.trim(), file_id: 0, precent: 0 }]
  }
  const type = mail ? s.type_index + 1 : 3
  const base: Record<string, unknown> = { title: s.title, type, sku: 1 }
  if (mail && type === 1) {
    const postage = Number(ms.postage) || 0
    base.postage = postage
    base.postage_mode = ms.postage_index === 1 && !((toFen(ms.postage) ?? 0) > 0) ? 0 : ms.postage_index
    base.template_id = Number(chosenTemplate(ms)?.id) || 0
  }
  Object.assign(base, {
    status,
    is_hide: !flag(s.is_hide),
    qr_type: Number(s.qr_type) || 0,
    address: s.detailAddr,
    position: s.position,
    lng: Number(s.longitude) || 0,
    lat: Number(s.latitude) || 0,
    use_start_time: '',
    use_end_time: '',
    buy_limit: Number(s.buy_limit) || 0,
    share_title: s.share_title,
  })
  if (!mail) {
    const auto = flag(ts.open_verify)
    base.use_start_time = auto ? 0 : ts.start_date
    base.use_end_time = auto ? 0 : ts.end_date
    base.share_desc = ts.share_desc
    base.output_qrcode = flag(ts.output_qrcode)
    base.open_verify = auto
  }
  if (mail && s.sku.length === 1 && String(s.sku[0].name ?? '') === '') s.sku[0].name = '默认'
  const fields: Record<string, string | number> = {
    product_code: s.product_code,
    base_data: JSON.stringify(base),
    product_img: JSON.stringify(s.product_img),
    sku: JSON.stringify(s.sku),
    content: JSON.stringify(content),
    classify: JSON.stringify(s.checkClassify ?? {}),
    // set up with a new product only; an edit sends the default, which delivers nothing
    sameInfo: JSON.stringify(s.sameInfo ?? defaultSameInfo()),
  }
  if (!mail) {
    fields.qrcode = Number(ts.qrcode.file_id) || 0
    fields.tags = JSON.stringify(ts.tags)
  }
  return fields
}
