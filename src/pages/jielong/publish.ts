// Publishing a group-buy chain, editing one, or publishing a copy of one: banner, products with their SKUs, time, delivery,
// store, the delivery into WeChat groups, and the draft of a new chain.
import { reactive } from 'vue'
import { platform } from '@/platform'
import { Screen } from '@/runtime/screen'
import { PictureUploads, PublishForm, pictureState, type Check } from '@/runtime/publish-form'
import { send, NETWORK_MESSAGE } from '@/api/client'
import { CHAINS, type ChainBase, type ChainPicture, type ChainProduct, type ChainSku, type LoadedChainProduct } from '@/api/chains'
import { defaultSameInfo, type SameInfo } from '@/api/products'
import { copyObject, isRecord, noSpace } from '@/lib/values'
import { getApp } from '@/app/app'
import { link, type LoadQuery } from '@/app/links'
import { settings } from '@/app/settings'
import { alert } from '@/runtime/prompts'
import { ensureSession } from '@/utils/session'
import { choosePlace } from '@/utils/location'
import { moneySign } from '@/utils/money'
import { dateFieldOf, pickDateTime, type DateField } from '@/utils/date_time_picker'
import { standardPrice } from '@/pages/product/sku-rules'
import { CHANGES } from '@/app/changes'

export const DRAFT_PREFIX = 'publish_jielong_data_code_'
export const FIRST_YEAR = 2000
const MONEY = /^\d{1,8}(\.\d{0,2})?$/

const START: DateField = { array: 'dateTimeArray1', value: 'dateTime1', text: 'start_date' }
const END: DateField = { array: 'dateTimeArray2', value: 'dateTime2', text: 'end_date' }

function images(): string {
  return getApp().globalData.posturl + '/public/images/'
}

export const defaultBanner = () => images() + 'chains/default.jpg'
export const addPicture = () => images() + 'miniprogram/jielong/add.png'

function picture(file_url: string, file_id = 0): ChainPicture {
  return { file_id, file_url, precent: 0, fail: false }
}

export function newSku(): ChainSku {
  return { id: 0, sku_name: '', price: '', promote_price: '', quantity: '' }
}

export function newProduct(): ChainProduct {
  return { id: 0, product_name: '', product_cover: picture(addPicture()), sku_type: 0, pay_limit: 0, sku_list: [newSku()] }
}

/** "不限数量", "停止售卖", then 1 to 99 */
export function payList(): string[] {
  return ['不限数量', '停止售卖', ...Array.from({ length: 99 }, (_v, i) => String(i + 1))]
}

function formState() {
  const now1 = dateFieldOf(FIRST_YEAR, settings.picker_last_year, 0)
  const now2 = dateFieldOf(FIRST_YEAR, settings.picker_last_year, 0)
  return {
    chains_code: '',
    copy: false,
    title: '',
    describe: '',
    cover: picture(defaultBanner()),
    skuInfo: [newProduct()] as ChainProduct[],
    uselimit: ['所有人', '会员', '合伙人'],
    use_role: 0,
    time_list: ['活动发布即开始，默认7天结束', '自定义活动时间'],
    time_index: 0,
    start_date: '',
    end_date: '',
    dateTimeArray1: now1.columns,
    dateTime1: now1.value,
    dateTimeArray2: now2.columns,
    dateTime2: now2.value,
    logistics_type: ['邮寄', '到店消费'],
    logistics_index: 0,
    address: '',
    lbs_name: '',
    latitude: 0 as number,
    longitude: 0 as number,
    share_title: '',
    pay_list: payList(),
    sameInfo: defaultSameInfo() as SameInfo,
    temporaryCheck: [] as string[],
    show_send: false,
    is_save: false,
    senior_hidden: true,
    /** the delivery-method picker is off while a date picker is open */
    logisticsType: false,
    isCache: false,
    is_publish: false,
    /** the chain to edit or copy has arrived (a new form has nothing to wait for) */
    loaded: true,
    /** why the chain could not be loaded, with a retry */
    loadFailed: '',
  }
}

export type ChainFormState = ReturnType<typeof formState>

/** what a restored draft starts with: nothing busy, open or handed over */
const TRANSIENT: Partial<ChainFormState> = {
  chains_code: '',
  copy: false,
  is_publish: false,
  isCache: false,
  show_send: false,
  logisticsType: false,
  temporaryCheck: [],
  loaded: true,
  loadFailed: '',
}

const str = (v: unknown) => (v === undefined || v === null ? '' : String(v))
const isDefault = (p: ChainPicture) => !(Number(p.file_id) > 0) && (p.file_url === defaultBanner() || p.file_url === addPicture() || !p.file_url)

export default class JielongPublish extends Screen<ChainFormState> {
  static busyFlags = ['is_publish']
  override reports = { action: 'chains', view: '发布接龙活动', close: '发布接龙活动' }
  state = reactive(formState())
  form = new PublishForm<ChainFormState>(this, {
    draftPrefix: DRAFT_PREFIX,
    busy: 'is_publish',
    changed: 'isCache',
    isNew: () => !this.state.chains_code && !this.state.copy,
  })
  pictures = new PictureUploads<ChainPicture>({
    screen: this,
    // the default pictures are no uploads
    list: () => [this.state.cover, ...this.state.skuInfo.map((r) => r.product_cover)].filter((p) => p && !isDefault(p)),
    path: 'file_url',
    id: 'file_id',
  })

  override onLoad(query: LoadQuery<'pages/jielong/publish'>) {
    if (!ensureSession(this)) return
    if (query.copy !== undefined && query.copy !== '') this.state.copy = true
    const code = query.chains_code ?? ''
    if (code) {
      this.state.chains_code = code
      this.setTitle(this.state.copy ? '发布活动' : '编辑活动')
      this.getJielongInfo(code)
      return
    }
    this.state.copy = false
    if (this.form.restoreDraft(TRANSIENT)) {
      // the pickers stand at the draft's dates, or now
      this.placePickers()
      this.pictures.run()
    }
  }

  override onBeforeBack() {
    return this.form.beforeBack()
  }

  override onUnload() {
    this.form.unload()
  }

  // the WeChat groups ticked for the timed delivery
  private readonly groupsBack = this.hear(CHANGES.groupsChecked, (ids) => (this.state.temporaryCheck = ids))

  private changed() {
    this.form.markChanged()
  }

  private placePickers() {
    const s = this.state
    const a = dateFieldOf(FIRST_YEAR, settings.picker_last_year, s.start_date || 0)
    const b = dateFieldOf(FIRST_YEAR, settings.picker_last_year, s.end_date || 0)
    Object.assign(s, { dateTimeArray1: a.columns, dateTime1: a.value, dateTimeArray2: b.columns, dateTime2: b.value })
  }

  // ---- loading a chain to edit or copy

  getJielongInfo(code = this.state.chains_code) {
    const s = this.state
    s.loaded = false
    s.loadFailed = ''
    const gone = () => {
      alert('活动被删除或退出,请重试', 'none', 1500)
      this.later(() => void this.navigateBack(), 1500)
    }
    send(CHAINS.info, { chains_code: code }, {
      ok: (data) => {
        if (!isRecord(data) || !isRecord(data.baseInfo)) return gone()
        this.fill(data.baseInfo, Array.isArray(data.itemInfo) ? data.itemInfo : [])
        s.loaded = true
      },
      refused: gone,
      // nothing half-loaded may be saved over the chain: the form waits for a retry
      lost: () => (s.loadFailed = NETWORK_MESSAGE),
    })
  }

  private fill(b: ChainBase, items: LoadedChainProduct[]) {
    const s = this.state
    s.title = str(b.title)
    s.describe = str(b.describe)
    if (s.copy && b.chains_code) s.chains_code = ''
    s.cover = Number(b.cover) > 0 ? picture(str(b.cover_img), Number(b.cover)) : picture(defaultBanner())
    if (b.use_type) s.logistics_index = Number(b.use_type) === 2 ? 1 : 0
    if (b.start_date && b.end_date) {
      s.start_date = str(b.start_date)
      s.end_date = str(b.end_date)
      this.placePickers()
    }
    s.address = str(b.address)
    s.lbs_name = str(b.lbs_name)
    s.longitude = Number(b.longitude) || 0
    s.latitude = Number(b.latitude) || 0
    s.share_title = str(b.share_title)
    s.use_role = [0, 1, 2].includes(Number(b.use_role)) ? Number(b.use_role) : 0
    s.time_index = 1
    const rows = items.filter(isRecord)
    if (!rows.length) return
    s.skuInfo = rows.map((r) => {
      const limit = Number(r.pay_limit) || 0
      const skus = Array.isArray(r.sku_list) && r.sku_list.length ? r.sku_list.map((k) => ({ ...newSku(), ...k, promote_price: str(k.promote_price), quantity: str(k.quantity) })) : [newSku()]
      return {
        ...r,
        id: Number(r.id) || 0,
        product_name: str(r.product_name),
        product_cover: Number(r.product_cover) > 0 ? picture(str(r.cover_img), Number(r.product_cover)) : picture(addPicture()),
        sku_type: skus.length > 1 ? 1 : 0,
        pay_limit: Number(r.status) === 0 && r.status !== undefined && r.status !== '' ? 1 : limit > 0 ? limit + 1 : 0,
        sku_list: skus,
      }
    })
    s.senior_hidden = false
  }

  // ---- pictures

  /** chooses the banner ('cover') or a product row's picture and uploads it at once */
  async chooseImgages(target: 'cover' | number) {
    const c = await platform.media.chooseImage({ count: 1, sourceType: ['album', 'camera'] })
    if (!this.alive) return
    if (!c.ok || !c.files.length) return alert('选择失败', 'none', 1500)
    const chosen: ChainPicture = { file_id: 0, file_url: c.files[0].path, precent: 100, fail: false }
    if (target === 'cover') this.state.cover = chosen
    else {
      const row = this.state.skuInfo[target]
      if (!row) return
      row.product_cover = chosen
    }
    this.changed()
    this.pictures.run()
  }

  deleteskuInfoProductCover(index: number) {
    const row = this.state.skuInfo[index]
    if (!row) return
    row.product_cover = picture(addPicture())
    this.changed()
  }

  // ---- typed values

  changeTitle(value: string) {
    this.state.title = noSpace(value, 60)
    this.changed()
  }

  changeDescribe(value: string) {
    this.state.describe = String(value ?? '').slice(0, 200)
    this.changed()
  }

  private sku(index: number): ChainSku | undefined {
    return this.state.skuInfo[index]?.sku_list[0]
  }

  changeSkuInfoProductName(index: number, value: string) {
    const row = this.state.skuInfo[index]
    if (!row) return
    row.product_name = noSpace(value, 60)
    this.changed()
  }

  changeSkuInfoSkuName(index: number, value: string) {
    const k = this.sku(index)
    if (!k) return
    k.sku_name = noSpace(value, 20)
    this.changed()
  }

  changeSkuInfoSkuProduct(index: number, value: string) {
    const k = this.sku(index)
    if (!k) return
    k.promote_price = String(standardPrice(String(value ?? '').slice(0, 7)))
    this.changed()
  }

  changeSkuInfoSkuQuantity(index: number, value: string) {
    const k = this.sku(index)
    if (!k) return
    k.quantity = String(value ?? '').replace(/\D/g, '').slice(0, 7)
    this.changed()
  }

  getMoreSkuList(index: number) {
    if (!this.state.skuInfo[index]) return
    this.changed()
    void this.navigateTo(link('pages/jielong/sku_list', { index }))
  }

  changeSkuInfoPayLimit(index: number, limit: number) {
    const row = this.state.skuInfo[index]
    if (!row || !(limit >= 0 && limit < this.state.pay_list.length)) return
    row.pay_limit = limit
    this.changed()
  }

  async pickPayLimit(index: number) {
    const row = this.state.skuInfo[index]
    if (!row) return
    const r = await platform.ui.showPicker({ columns: [this.state.pay_list], value: [row.pay_limit] })
    if (r) this.changeSkuInfoPayLimit(index, r[0])
  }

  // ---- product rows

  /** exchanges two rows in place */
  swapItems(a: number, b: number) {
    const rows = this.state.skuInfo
    if (!rows[a] || !rows[b]) return
    ;[rows[a], rows[b]] = [rows[b], rows[a]]
    this.changed()
  }

  skuInfoUpSort(index: number) {
    if (index > 0) this.swapItems(index, index - 1)
  }

  skuInfoNextSort(index: number) {
    if (index < this.state.skuInfo.length - 1) this.swapItems(index, index + 1)
  }

  skuInfoDeleteSort(index: number) {
    if (this.state.skuInfo.length < 2 || !this.state.skuInfo[index]) return
    this.state.skuInfo.splice(index, 1)
    this.changed()
  }

  skuInfoAddSort() {
    this.state.skuInfo.push(newProduct())
  }

  // ---- advanced settings

  zhankai() {
    this.state.senior_hidden = false
  }

  private async pick(column: string[], at: number, then: (i: number) => void) {
    const r = await platform.ui.showPicker({ columns: [column], value: [Math.max(0, at)] })
    if (r && r[0] >= 0 && r[0] < column.length) then(r[0])
  }

  bindUseChange() {
    return this.pick(this.state.uselimit, this.state.use_role, (i) => {
      this.state.use_role = i
      this.changed()
    })
  }

  changePublishTimeType() {
    if (this.state.chains_code) return
    return this.pick(this.state.time_list, this.state.time_index, (i) => {
      this.state.time_index = i
      this.changed()
    })
  }

  changePublishLogisticstype() {
    if (this.state.logisticsType) return
    return this.pick(this.state.logistics_type, this.state.logistics_index, (i) => {
      this.state.logistics_index = i
      this.changed()
    })
  }

  /** the start ('start') or end ('end') picker; a confirmed choice marks the form changed */
  async changeDateTime(which: 'start' | 'end') {
    const s = this.state
    if (s.logisticsType) return
    s.logisticsType = true
    try {
      if (await pickDateTime(s, which === 'start' ? START : END, FIRST_YEAR)) this.changed()
    } finally {
      s.logisticsType = false
    }
  }

  changeLocation() {
    choosePlace({ latitude: this.state.latitude, longitude: this.state.longitude }, (p) => {
      const s = this.state
      s.address = p.name
      s.lbs_name = p.address
      s.latitude = Number(p.latitude) || 0
      s.longitude = Number(p.longitude) || 0
      this.changed()
    })
  }

  inputPublishAddress(value: string) {
    this.state.address = noSpace(value, 30)
    this.changed()
  }

  changeShareTitle(value: string) {
    this.state.share_title = noSpace(value, 30)
  }

  // ---- delivery into WeChat groups

  openSameSend() {
    this.state.show_send = true
  }

  closeSameSend() {
    this.state.show_send = false
  }

  setSameInfo(v: SameInfo) {
    this.state.sameInfo = v
  }

  setIsSave(v: boolean) {
    this.state.is_save = v
  }

  clearTemporaryCheck() {
    this.state.temporaryCheck = []
  }

  // ---- publishing

  *checks(): Generator<Check> {
    const s = this.state
    // a banner still uploading, or failed, is not sent as the default picture
    const banner = () => (isDefault(s.cover) ? 'done' : pictureState(s.cover, 'file_id'))
    yield { fails: () => banner() === 'failed', message: '活动图片上传失败，请重新上传' }
    yield { fails: () => banner() === 'uploading', message: '活动图片上传中，请稍后重试' }
    yield { fails: () => s.title === '', message: '活动标题不能为空' }
    yield { fails: () => s.logistics_index > 0 && !Number(s.longitude) && !Number(s.latitude), message: '请选择门店地址' }
    for (const row of s.skuInfo) {
      yield { fails: () => !row.product_name, message: '请添加商品名称' }
      yield { fails: () => !(Number(row.product_cover?.file_id) >= 1), message: '请添加商品图片' }
      for (const k of row.sku_list) {
        yield { fails: () => !k.sku_name && row.sku_list.length > 1, message: '请填写规格名称' }
        yield { fails: () => str(k.promote_price) === '', message: '请填写价格' }
        yield { fails: () => { const m = moneySign(k.promote_price); return m === 0 || m === -1 }, message: '价格不能为0' }
        yield { fails: () => !MONEY.test(str(k.promote_price)), message: '价格格式不正确' }
      }
    }
    yield { fails: () => s.time_index === 1 && !s.start_date, message: '请选择活动开始时间' }
    yield { fails: () => s.time_index === 1 && !s.end_date, message: '请选择活动结束时间' }
  }

  /** the request's fields, in the order the service reads them */
  publishFields() {
    const s = this.state
    const store = s.logistics_index > 0
    const base: Record<string, unknown> = {}
    if (!s.copy) base.chains_code = s.chains_code
    Object.assign(base, {
      title: s.title,
      describe: s.describe,
      banner: Number(s.cover.file_id) || 0,
      time_index: s.time_index,
      start_time: s.start_date,
      end_time: s.end_date,
      use_type: store ? 2 : 1,
      address: store ? s.address : '',
      lbs_name: store ? s.lbs_name : '',
      longitude: store ? s.longitude : 0,
      latitude: store ? s.latitude : 0,
      share_title: s.share_title,
      use_role: s.use_role,
    })
    const items = copyObject(s.skuInfo) as ChainProduct[]
    if (s.copy) {
      for (const row of items) {
        row.id = 0
        for (const k of row.sku_list) k.id = 0
      }
    }
    // the delivery is set up with a new chain or a copy only; an edit sends the default, which delivers nothing
    const info = s.sameInfo ?? defaultSameInfo()
    const synchro = (info.rooms_id?.length ?? 0) === 0 && Number(info.type) === 0 ? 0 : 1
    return { baseInfo: JSON.stringify(base), itemInfo: JSON.stringify(items), is_synchro: synchro, task_info: JSON.stringify(info) }
  }

  publishBtn() {
    const s = this.state
    if (!s.loaded) return
    if (!this.form.begin()) return
    if (this.form.check(this.checks())) return
    const isNew = !s.chains_code || s.copy
    platform.ui.showLoading({ title: '发布中..' })
    this.form.submit(CHAINS.publish, this.publishFields(), {
      flags: isNew ? [CHANGES.jielong_refresh] : [CHANGES.is_update_jielong],
      done: (res) => {
        s.isCache = false
        const data = res.data as { chains_code?: unknown } | null
        const code = str(isRecord(data) ? data.chains_code : '') || (s.copy ? '' : s.chains_code)
        alert(res.message || '发布成功', 'none', 2000)
        this.form.later(() => {
          if (code) void this.redirectTo(link('pages/success/release', { infocode: code, type: 9 }))
          else void this.navigateBack()
        })
      },
    })
  }
}
