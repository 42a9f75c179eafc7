// Publishing, editing or copying a mail or in-store product, with inline SKUs, the rich description and the delivery into WeChat groups.
import { reactive } from 'vue'
import { platform } from '@/platform'
import type { Check } from '@/runtime/publish-form'
import { settings } from '@/app/settings'
import { getApp } from '@/app/app'
import { link } from '@/app/links'
import { isBelowZero } from '@/utils/money'
import { ProductForm } from './product-form'
import { mailFormState, chosenTemplate, type MailFormState } from './product-record'
import { keepBuyLimit, keepInline, keepPostage, newMailSku, skuChecks, MAIL_FORM_SKU } from './sku-rules'
import { noSpace } from '@/lib/values'

const INLINE_FIELDS = ['name', 'price', 'score', 'vip_price', 'vip_score', 'sku']

export default class ProductPublish extends ProductForm<MailFormState> {
  state = reactive(mailFormState())
  protected kind = 'mail' as const
  protected draftPrefix = 'save_product_data_code_'
  protected loadingKey = 'hideLoading' as const
  /** the section a failed check names; the view scrolls it to the top */
  readonly scroll = reactive({ section: '', seq: 0 })
  readonly pcSite = settings.pc_site
  // whether the description had blocks when it was last looked at
  private hadBlocks = false

  protected restored() {
    return {
      hidden_textarea: false,
      isDisable: false,
      hideLoading: true,
      isChangeData: false,
      loaded: true,
      showFastdoTips: false,
      show_send: false,
      imgUrl: getApp().globalData.posturl + '/public/images',
    }
  }

  protected override afterFill() {
    this.checkProDescription()
  }

  override onShow() {
    super.onShow()
    this.checkProDescription()
  }

  override onPageScroll(e: { scrollTop: number }) {
    this.state.pageScrollTop = e.scrollTop
  }

  /** the description's mode: text while it is one block without a picture or nothing is filled, detail otherwise */
  checkProDescription() {
    const s = this.state
    const blocks = s.content
    if (blocks.length === 1 && !(Number(blocks[0].file_id) > 0)) {
      s.isInputContent = false
      s.content_text = String(blocks[0].text_val ?? '')
    } else if (blocks.length) {
      s.isInputContent = blocks.some((b) => String(b.text_val ?? '') !== '' || Number(b.file_id) > 0)
    } else {
      s.isInputContent = false
      // the detail editor emptied the blocks; a text typed with no block is kept
      if (this.hadBlocks) s.content_text = ''
    }
    this.hadBlocks = blocks.length > 0
  }

  // ---- controls

  chooseImgs() {
    return this.choosePictures()
  }

  delImg(index: number) {
    this.removePicture(index)
  }

  inputProTitle(value: string) {
    this.state.title = noSpace(value, 60)
    this.changed()
  }

  inputSku(index: number, field: string, value: string) {
    const row = this.state.sku[index]
    if (!row || !INLINE_FIELDS.includes(field)) return
    row[field] = keepInline(field, value)
    this.changed()
  }

  delSku(index: number) {
    if (this.state.sku.length < 2 || !this.state.sku[index]) return
    this.state.sku.splice(index, 1)
  }

  addSku() {
    this.state.sku.push(newMailSku())
  }

  changeFastdoTips() {
    this.state.showFastdoTips = !this.state.showFastdoTips
  }

  changeProType(index: number) {
    this.state.type_index = index
    this.changed()
  }

  changeProPostage(index: number) {
    this.state.postage_index = index
    this.changed()
  }

  inputPostage(value: string) {
    this.state.postage = keepPostage(value)
    this.changed()
  }

  changeFreightTemplate(index: number) {
    this.state.template_index = index
    this.changed()
  }

  private async pick(column: string[], at: number, then: (i: number) => void) {
    const r = await platform.ui.showPicker({ columns: [column], value: [Math.max(0, at)] })
    if (r && r[0] >= 0 && r[0] < column.length) then(r[0])
  }

  pickProType() {
    if (this.state.product_code) return
    return this.pick(this.state.type, this.state.type_index, (i) => this.changeProType(i))
  }

  pickProPostage() {
    return this.pick(this.state.postage_mode, this.state.postage_index, (i) => this.changeProPostage(i))
  }

  pickFreightTemplate() {
    return this.pick(this.state.template_list.map((t) => String(t.name)), this.state.template_index, (i) => this.changeFreightTemplate(i))
  }

  pickQrType() {
    return this.pick(this.state.qr_type_list, this.state.qr_type, (i) => this.changeQrType(i))
  }

  /** the chosen freight template's name, "请选择运费模版" while none is */
  get templateName(): string {
    return chosenTemplate(this.state)?.name ?? '请选择运费模版'
  }

  inputDetailAddr(value: string) {
    this.typedDetailAddr(value)
  }

  inputProDescriptionText(value: string) {
    const s = this.state
    s.content_text = String(value ?? '')
    if (s.content.length === 1) s.content[0].text_val = s.content_text
    this.changed()
  }

  openProDescription() {
    const s = this.state
    if (!s.isInputContent && s.content_text) {
      // one text block keeps its id when it is there already
      const kept = s.content.length === 1 ? s.content[0] : null
      s.content = [{ id: kept ? kept.id : 0, imgpath: '', text_val: s.content_text, file_id: 0, precent: 0 }]
      this.changed()
    }
    this.form.handOver('content')
    this.hadBlocks = s.content.length > 0
    void this.navigateTo(link('pages/product/detail', { product_code: s.product_code, optional: 1 }))
  }

  openHighSetting() {
    if (this.state.showHighSetting) return
    this.state.showHighSetting = true
    this.later(() => this.pageScrollTo(100000), 50)
  }

  inputLimitBuy(value: string) {
    this.state.buy_limit = keepBuyLimit(value)
    this.changed()
  }

  switchIsHide(value: boolean) {
    this.state.is_hide = value
    this.changed()
  }

  changeQrType(index: number) {
    this.state.qr_type = index
    this.changed()
  }

  showShare() {
    this.shareExample.show()
  }

  changeShareTitle(value: string) {
    this.state.share_title = noSpace(value, 30)
    this.changed()
  }

  // the text areas are drawn as plain text under the popup
  protected override delivering(open: boolean) {
    this.state.hidden_textarea = open
  }

  // ---- saving

  protected *checks(): Generator<Check> {
    const s = this.state
    const mail = s.type_index === 0
    const isNew = !s.product_code
    yield { fails: s.product_img.length === 0, message: '请上传产品图', section: 'pictures' }
    yield* this.pictureChecks('pictures')
    yield { fails: () => s.title === '', message: '请输入产品名称', section: 'title' }
    yield { fails: () => s.sku.length === 0, message: '请填写规格和库存', section: 'sku' }
    yield* skuChecks(s.sku, MAIL_FORM_SKU, isNew, 'sku')
    yield { fails: () => mail && s.postage_index === 1 && String(s.postage ?? '') === '', message: '运费不能为空', section: 'postage' }
    yield { fails: () => mail && s.postage_index === 1 && isBelowZero(s.postage), message: '请正确输入运费', section: 'postage_value' }
    // a template no longer offered is not replaced by another one behind the operator's back
    yield { fails: () => mail && s.postage_index === 2 && !chosenTemplate(s), message: '请选择运费模版', section: 'template' }
    yield { fails: () => mail && s.postage_index === 2 && !(Number(chosenTemplate(s)?.id) > 0), message: '暂无运费模版，请联系客服申请', section: 'template' }
    yield { fails: () => s.type_index === 1 && !s.position, message: '请选择门店地址', section: 'position' }
    yield { fails: () => s.type_index === 1 && !s.detailAddr, message: '请填写门店名称', section: 'detailAddr' }
    yield { fails: () => s.content.some((b) => Number(b.fail) === 1), message: '图文介绍 - 图片上传失败，请重新上传', section: 'content' }
  }

  protected override refusedAt(failed: Check) {
    if (failed.section) {
      this.scroll.section = failed.section
      this.scroll.seq++
    }
  }
}
