// Publishing or editing a headline post: a title, a text and up to nine pictures, who may see it, its channels, pin, share
// incentive, a linked product and a user-retention setting; a new one can be kept as a draft.
import { reactive } from 'vue'
import { platform } from '@/platform'
import { PictureUploads, PublishForm, pictureState, type Check } from '@/runtime/publish-form'
import { send } from '@/api/client'
import { CONTENT, CONTENT_TYPE, isPinFull, type HeadlineImage, type HeadlineFields, type HeadlineRecord } from '@/api/content'
import { PICKER, ENTRY_CONTENT, type ProductSummary } from '@/api/product_library'
import { link, type LoadQuery } from '@/app/links'
import { alert } from '@/runtime/prompts'
import { ensureSession } from '@/utils/session'
import { isOn, isRecord, rowsOf, noSpace } from '@/lib/values'
import { emptyFormQr, modeNumber } from '@/components/public/KeepUsersSheet/retention'
import { ContentForm, TITLE_MAX, contentFormState } from './content-form'
import { CHANGES } from '@/app/changes'

export const MAX_PICTURES = 9
export const DRAFT_PREFIX = 'save_dynamic_data_code_'

/** the fields a draft of a headline holds */
export const DRAFT_FIELDS = [
  'keepMode',
  'guide_text',
  'qrcode',
  'excitation',
  'award_docs',
  'checkProduct',
  'title',
  'content',
  'saveKeepSetting',
  'showKeepSetting',
  'istop',
  'ispop',
  'isChangeImg',
  'img_list',
  'use_role',
  'channelSelects',
  'channelSelectsName',
] as const

function headlineState() {
  return {
    ...contentFormState(),
    hotspot_id: 0,
    title: '',
    content: '',
    img_list: [] as HeadlineImage[],
    checkProduct: {} as Partial<ProductSummary>,
    relationDisable: true,
    showProList: false,
    showProPublish: false,
    saveKeepSetting: false,
    isSubmit: true,
    isChangeImg: true,
    ispop: 0 as number | string | boolean,
    /** an edited headline has come: until then nothing may be saved over it */
    loaded: true,
  }
}

export type HeadlineState = ReturnType<typeof headlineState>

export default class PublishDynamics extends ContentForm<HeadlineState> {
  override reports = { action: 'hotspot', view: '发布社群动态', close: '发布社群动态' }
  state = reactive(headlineState())
  protected retentionOn = 'saveKeepSetting' as const
  pictures!: PictureUploads<HeadlineImage>

  override onLoad(query: LoadQuery<'pages/dynamics/publish_dynamics'>) {
    this.form = new PublishForm<HeadlineState>(this, {
      draftPrefix: DRAFT_PREFIX,
      ready: 'isSubmit',
      changed: 'isChangeData',
      isNew: () => !(Number(this.state.hotspot_id) > 0),
      draftOf: (s) => Object.fromEntries(DRAFT_FIELDS.map((k) => [k, s[k]])),
    })
    this.pictures = new PictureUploads<HeadlineImage>({
      screen: this,
      list: () => this.state.img_list,
      path: 'src',
      id: 'img_id',
      onFail: () => alert('上传失败'),
    })
    if (!ensureSession(this)) return
    this.setupShared()
    const id = Number(query.hotspot_id) || 0
    if (id > 0) {
      this.state.hotspot_id = id
      this.state.loaded = false
      this.setTitle('编辑头条')
      this.form.load(CONTENT.headline, { hotspot_id: id }, { accept: (res) => isRecord(res.data), done: (res) => this.fill(res.data) })
    } else if (this.form.restoreDraft({ isChangeData: false, isSubmit: true } as Partial<HeadlineState>)) {
      this.restored()
    }
    this.askProducts()
  }

  /** a restored draft: nothing stays marked as uploading, the chooser is free again */
  private restored() {
    const s = this.state
    s.isChangeImg = true
    s.img_list = rowsOf<HeadlineImage>(s.img_list).slice(0, MAX_PICTURES)
    s.qrcode = { ...emptyFormQr(), ...(isRecord(s.qrcode) ? s.qrcode : {}) }
    if (!isRecord(s.checkProduct)) s.checkProduct = {}
    this.pictures.run()
    this.retention.qr.resend()
  }

  private fill(d: HeadlineRecord) {
    const s = this.state
    const keep = d.keepSettingInfo
    if (isRecord(keep)) {
      s.keepMode = Math.max(0, Number(keep.keepMode) || 0)
      s.guide_text = String(keep.guide_text ?? '')
      const qr = isRecord(keep.join_qrcode) ? keep.join_qrcode : {}
      s.qrcode = { img_id: Number(qr.img_id) || 0, url: String(qr.url ?? ''), precent: 0, fail: 0, join_mode: Number(qr.join_mode) || 0 }
      s.saveKeepSetting = true
    }
    if (d.award_docs) {
      s.award_docs = String(d.award_docs)
      s.excitation = true
    }
    s.checkProduct = isRecord(d.checkProduct) ? d.checkProduct : {}
    s.title = String(d.title ?? '')
    s.content = String(d.content ?? '')
    s.istop = isOn(d.istop)
    s.img_list = rowsOf<Partial<HeadlineImage>>(d.img_list)
      .slice(0, MAX_PICTURES)
      .map((p) => ({ src: String(p.src ?? ''), img_id: Number(p.img_id) || 0, id: 0, precent: 0, fail: 0 }))
    s.ispop = d.ispop ?? 0
    s.use_role = isOn(d.ispop) ? 0 : Number(d.use_role) || 0
    s.channelSelects = Array.isArray(d.channelSelects) ? d.channelSelects : []
    s.channelSelectsName = String(d.channelSelectsName ?? '')
    s.loaded = true
  }

  /** whether the community has products that content may link */
  private askProducts() {
    // one row is enough to know
    const first = { page: 1, num: 1, entry_type: ENTRY_CONTENT, key_word: '' }
    send(PICKER.list, first, {
      ok: (d) => {
        if (isRecord(d) && Number(d.count) > 0) this.state.relationDisable = false
      },
      // "现有产品" stays inactive; the quick form still links a product
      refused: () => {},
    })
  }

  override onBeforeBack() {
    return this.form.beforeBack()
  }

  override onUnload() {
    this.form?.unload()
  }

  get isEdit(): boolean {
    return Number(this.state.hotspot_id) > 0
  }

  // ---- pictures

  async chooseImgages() {
    const s = this.state
    if (!s.isChangeImg) return
    s.isChangeImg = false
    try {
      const free = MAX_PICTURES - s.img_list.length
      if (free < 1) return alert('最多上传九张图片哦', 'none', 1500)
      const c = await platform.media.chooseImage({ count: free, sourceType: ['album', 'camera'] })
      if (!this.alive) return
      if (!c.ok) {
        if (!c.cancelled) alert('选择产品图失败', 'none', 1500)
        return
      }
      for (const f of c.files.slice(0, MAX_PICTURES - s.img_list.length)) s.img_list.push({ src: f.path, img_id: 0, id: 0, precent: 100, fail: 0 })
      this.changed()
      this.pictures.run()
    } finally {
      s.isChangeImg = true
    }
  }

  delImg(index: number) {
    if (index < 0 || index >= this.state.img_list.length) return
    this.state.img_list.splice(index, 1)
    this.changed()
  }

  // ---- texts

  inputTitle(text: string) {
    this.state.title = noSpace(text, TITLE_MAX)
    this.changed()
  }

  inputContent(text: string) {
    this.state.content = String(text ?? '')
    this.changed()
  }

  // ---- linked product

  get hasProduct(): boolean {
    return !!this.state.checkProduct?.title
  }

  openProList() {
    if (this.state.relationDisable || this.form.busy) return
    this.state.showProList = true
  }

  openProPublish() {
    if (this.form.busy) return
    this.state.showProPublish = true
  }

  checkProduct(e: { product: ProductSummary }, fromPublish = false) {
    this.state.checkProduct = e.product
    this.state.showProList = false
    this.state.showProPublish = false
    if (fromPublish) this.state.relationDisable = false
    this.changed()
  }

  closeProList() {
    this.state.showProList = false
  }

  closeProPublish() {
    this.state.showProPublish = false
  }

  delProduct() {
    this.state.checkProduct = {}
    this.changed()
  }

  // ---- saving

  private *checks(): Generator<Check> {
    const s = this.state
    yield { fails: () => !s.content.replace(/\s/g, '') && s.img_list.length === 0, message: '文字描述和图片至少选择一种' }
    // the first picture that is not stored decides
    const pending = () => s.img_list.find((p) => pictureState(p) !== 'done')
    yield { fails: () => !!pending() && pictureState(pending()!) === 'failed', message: '图片上传失败,请重新上传' }
    yield { fails: () => !!pending(), message: '图片上传中,请稍后重试' }
    if (s.saveKeepSetting) yield* this.retention.checks()
    yield { fails: () => s.excitation && !s.award_docs.trim(), message: '请认真填写激励规则' }
  }

  fields(): HeadlineFields {
    const s = this.state
    const f: HeadlineFields = {
      award_docs: s.excitation ? s.award_docs : '',
      hotspot_id: Number(s.hotspot_id) || 0,
      title: s.title,
      content: s.content,
      istop: !!s.istop,
      imgs: JSON.stringify(s.img_list.map((p) => Number(p.img_id))),
      use_role: Number(s.use_role) || 0,
      keepSettingInfo: JSON.stringify(
        s.saveKeepSetting ? { keepMode: modeNumber(s.keepMode), qrcode_id: s.qrcode.img_id, guide_text: s.guide_text, join_mode: s.qrcode.join_mode } : {},
      ),
      channel_selects: JSON.stringify(s.channelSelects ?? []),
    }
    const code = s.checkProduct?.product_code
    if (s.checkProduct?.title && code) f.product_code = String(code)
    return f
  }

  submitDynamic() {
    if (!this.state.loaded) return alert('内容加载中，请稍后', 'none', 1500)
    if (!this.form.begin()) return
    if (this.form.check(this.checks())) return
    const isNew = !this.isEdit
    platform.ui.showLoading({ title: '发布中...', mask: true })
    this.form.submit(CONTENT.publishHeadline, { ...this.fields() }, {
      flags: isNew ? [CHANGES.dynamics_refresh] : [CHANGES.is_update_dynamic],
      refused: (res) => {
        if (isPinFull(res)) this.state.istop = false
      },
      done: (res) => {
        const saved = isRecord(res.data) ? Number(res.data.hotspot_id) || 0 : 0
        const id = saved || Number(this.state.hotspot_id) || 0
        alert(res.message || (isNew ? '发布成功' : '保存成功'), 'none', 2000)
        this.form.later(() => {
          if (id > 0) void this.redirectTo(link('pages/success/release', { infocode: id, type: CONTENT_TYPE }))
          else void this.navigateBack()
        })
      },
    })
  }
}
