// Publishing, editing or copying a ticket product: use period or automatic verification, consultation QR code, tags and sub-screen editors.
import { reactive } from 'vue'
import { platform } from '@/platform'
import { pictureState, type Check } from '@/runtime/publish-form'
import { getApp } from '@/app/app'
import { uploadone } from '@/api/upload'
import { alert } from '@/runtime/prompts'
import { isOn as flag, noSpace } from '@/lib/values'
import { link } from '@/app/links'
import { ProductForm } from './product-form'
import { ticketFormState, type TicketFormState } from './product-record'
import { clearVerification, keepBuyLimit, skuChecks, TICKET_FORM_SKU } from './sku-rules'
import { CHANGES } from '@/app/changes'

export const PERIOD_START = '2015-09-01'
export const PERIOD_END = '2030-09-01'

export default class AddProduct extends ProductForm<TicketFormState> {
  state = reactive(ticketFormState())
  protected kind = 'ticket' as const
  protected draftPrefix = 'save_ticket_product_data_code_'
  protected loadingKey = 'hidload' as const
  private readonly ticketSubScreens = [
    this.hear(CHANGES.productTags, (tags) => (this.state.tags = tags)),
    this.hear(CHANGES.productSku, (r) => r.output_qrcode !== undefined && (this.state.output_qrcode = r.output_qrcode)),
  ]

  protected restored() {
    return { isChangeData: false, isDisable: false, hidload: true, show_send: false, loaded: true, imgurl: getApp().globalData.posturl }
  }

  protected override beforeLoad(copy: boolean) {
    if (copy) this.state.copy = true
  }

  /** "已填写" while the detail has blocks */
  get describeText(): string {
    return this.state.content.length ? '已填写' : '未填写'
  }

  get tagsText(): string {
    return this.state.tags.length ? this.state.tags.join(',') : '可提高用户搜索准确度'
  }

  /** "设置规格与库存" until the first SKU has a name and a price or points */
  get skuText(): string {
    const first = this.state.sku[0]
    const unset = !first || !String(first.name ?? '') || (String(first.price ?? '') === '' && !(Number(first.score) > 0))
    return unset ? '设置规格与库存' : '已设置'
  }

  // ---- controls

  change_product_title(value: string) {
    this.state.title = noSpace(value, 60)
    this.changed()
  }

  check_img() {
    return this.choosePictures()
  }

  del_img(index: number) {
    this.removePicture(index)
  }

  change_describe() {
    this.form.handOver('content')
    void this.navigateTo(link('pages/product/detail', { product_code: this.state.product_code }))
  }

  change_tags() {
    this.form.handOver('tags')
    void this.navigateTo(link('pages/product/tags', { product_code: this.state.product_code }))
  }

  change_sku() {
    this.form.handOver('sku', 'output_qrcode')
    void this.navigateTo(link('pages/product/ticket_sku', { product_code: this.state.product_code }))
  }

  chage_buy_limit(value: string) {
    // a limit is a whole number; letters would be sent as no limit at all
    this.state.buy_limit = keepBuyLimit(value)
    this.changed()
  }

  switchChange(value: boolean) {
    this.state.is_hide = value
    this.changed()
  }

  switchChangeOpenVerify(value: boolean) {
    this.state.open_verify = value
    this.changed()
  }

  bindDateChange(type: 'start_date' | 'end_date', value: string) {
    if (type !== 'start_date' && type !== 'end_date') return
    this.state[type] = value
    this.changed()
  }

  async pickDate(type: 'start_date' | 'end_date') {
    const v = await platform.ui.showDatePicker({ mode: 'date', value: this.state[type] || undefined, start: PERIOD_START, end: PERIOD_END })
    if (v) this.bindDateChange(type, v)
  }

  chage_detailAddr(value: string) {
    this.typedDetailAddr(value)
  }

  changeRadioPoster(value: number | string) {
    this.state.qr_type = Number(value) || 0
    this.changed()
  }

  show_share() {
    this.shareExample.show()
  }

  chage_share_value(type: string, value: string) {
    if (type === 'title') this.state.share_title = noSpace(value, 30)
    else this.state.share_desc = noSpace(value, 50)
    this.changed()
  }

  async change_qrcode() {
    const c = await platform.media.chooseImage({ count: 1, sourceType: ['album', 'camera'] })
    if (!c.ok) return alert('上传二维码失败')
    this.state.qrcode = { imgpath: c.files[0].path, file_id: 0 }
    this.changed()
  }

  open_same_send() {
    this.openSameSend()
  }

  // ---- saving

  protected *checks(): Generator<Check> {
    const s = this.state
    const auto = flag(s.open_verify)
    yield { fails: () => s.title === '', message: '请输入产品名称' }
    yield { fails: () => s.product_img.length === 0, message: '请上传产品图' }
    yield { fails: () => s.content.length === 0, message: '请上传产品描述' }
    yield { fails: () => s.sku.length === 0, message: '请填写规格和库存' }
    yield { fails: () => !(Number(s.qrcode.file_id) > 0) && !s.qrcode.imgpath, message: '请上传产品咨询二维码' }
    yield { fails: () => !auto && !s.start_date, message: '请正确选择使用开始时间' }
    yield { fails: () => !auto && !s.end_date, message: '请正确选择使用结束时间' }
    yield { fails: () => !s.position, message: '请正确选择所在地址' }
    yield { fails: () => s.classify.length === 0, message: '至少添加一种分类' }
    for (const b of s.content) {
      yield { fails: () => Number(b.fail) === 1, message: '图片上传失败,请重新上传' }
      yield { fails: () => !(Number(b.file_id) > 0) && !String(b.text_val ?? ''), message: '产品描述各项图文至少完善一个' }
    }
    yield* skuChecks(s.sku, TICKET_FORM_SKU, !s.product_code)
    for (const p of s.product_img) {
      yield { fails: () => pictureState(p) === 'failed', message: '图片上传失败,请重新上传' }
      yield { fails: () => pictureState(p) === 'uploading', message: '图片上传中,请稍后重试' }
    }
  }

  protected override beforeSubmit(go: () => void) {
    const s = this.state
    if (!flag(s.output_qrcode)) for (const k of s.sku) clearVerification(k)
    uploadone(0, [s.qrcode], 'imgpath', 'file_id', (r) => {
      if (!this.alive) return
      if (r === false || !(Number(s.qrcode.file_id) > 0)) {
        alert('图片内容不合法或丢失,请重试', 'none', 2000)
        this.form.release()
        this.setLoading(false)
        return
      }
      go()
    })
  }

  protected override successQuery(code: string) {
    return { infocode: code, type: 4, is_piaowu: 1 }
  }
}
