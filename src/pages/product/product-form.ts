// What the mail and the ticket product forms share: opening, pictures, place, delivery popup, the save and what follows it.
import { platform } from '@/platform'
import { PictureUploads, PublishForm, pictureState, type Check } from '@/runtime/publish-form'
import { ensureSession } from '@/utils/session'
import { choosePlace } from '@/utils/location'
import { Screen } from '@/runtime/screen'
import { PRODUCT, type ImageRecord, type SameInfo } from '@/api/products'
import { ShareExample } from '@/components/public/show_share/show_share'
import { alert } from '@/runtime/prompts'
import { isRecord, noSpace } from '@/lib/values'
import { SERVER_MESSAGE } from '@/api/client'
import { link, type QueryOf, type LoadQuery } from '@/app/links'
import { packSaveProductData, saveFields, type FormKind, type ProductFormState } from './product-record'
import { CHANGES } from '@/app/changes'

export const MAX_PICTURES = 10

export abstract class ProductForm<S extends ProductFormState> extends Screen<S> {
  abstract override state: S
  override reports = '发布产品'
  protected abstract kind: FormKind
  protected abstract draftPrefix: string
  /** the state field of the loading picture over the form: true hides it */
  protected abstract loadingKey: 'hideLoading' | 'hidload'
  /** the state fields a restored draft starts with */
  protected abstract restored(): Partial<S>

  form!: PublishForm<S>
  pictures!: PictureUploads<ImageRecord>
  shareExample = new ShareExample()
  // what the sub-screens edited, taken as the form shows again (before it compares what it handed over)
  protected readonly subScreens = [
    this.hear(CHANGES.productContent, (blocks) => (this.state.content = blocks)),
    this.hear(CHANGES.productSku, (r) => (this.state.sku = r.sku)),
    this.hear(CHANGES.groupsChecked, (ids) => (this.state.temporaryCheck = ids)),
  ]

  protected setup() {
    this.form = new PublishForm<S>(this, { draftPrefix: this.draftPrefix, busy: 'isDisable', changed: 'isChangeData', isNew: () => !this.state.product_code })
    this.pictures = new PictureUploads<ImageRecord>({ screen: this, list: () => this.state.product_img, path: 'imgpath', id: 'img_id' })
  }

  override onLoad(query: LoadQuery<'pages/product/publish' | 'pages/product/add_product'>) {
    this.setup()
    if (!ensureSession(this)) return
    const code = query.product_code ?? ''
    const copy = query.copy !== undefined
    if (code) {
      this.setTitle('编辑产品')
      this.state.product_code = code
    }
    if (!code && this.form.restoreDraft(this.restored())) {
      // pictures kept without a file id are sent again rather than waited for
      this.pictures.run()
      this.afterFill()
    } else {
      if (copy) this.setTitle('发布产品')
      this.beforeLoad(copy)
      this.state.loaded = false
      this.form.load(
        PRODUCT.info,
        { product_code: code, copy },
        {
          done: (res) => {
            // an item asked for by its code that comes without its record would be saved back empty over it
            if (code && !(isRecord(res.data) && isRecord(res.data.baseInfo))) {
              alert(SERVER_MESSAGE, 'none', 2300)
              this.later(() => void this.navigateBack(), 2500)
              return
            }
            packSaveProductData(this.state, res.data, this.kind, copy)
            this.state.loaded = true
            this.pictures.run()
            this.afterFill()
          },
          // a new product is drawn with its starting values
          lost: () => (this.state.loaded = !this.state.product_code),
        },
      )
    }
  }

  protected beforeLoad(_copy: boolean) {}
  protected afterFill() {}

  override onShow() {
    this.form?.shown()
  }

  override onBeforeBack() {
    return this.form.beforeBack()
  }

  override onUnload() {
    this.form?.unload()
  }

  protected changed() {
    this.form.markChanged()
  }

  // ---- pictures

  /** chooses pictures up to ten in all and uploads each at once */
  async choosePictures() {
    const have = this.state.product_img.length
    if (have >= MAX_PICTURES) return alert('产品图最多选择十张')
    const c = await platform.media.chooseImage({ count: MAX_PICTURES - have, sourceType: ['album', 'camera'] })
    if (!c.ok) return alert('选择产品图失败')
    for (const f of c.files.slice(0, MAX_PICTURES - this.state.product_img.length)) {
      this.state.product_img.push({ id: 0, img_id: 0, imgpath: f.path, precent: 100, fail: 0 })
    }
    this.changed()
    this.pictures.run()
  }

  removePicture(index: number) {
    if (index < 0 || index >= this.state.product_img.length) return
    this.state.product_img.splice(index, 1)
    this.changed()
  }

  /** the first picture that has failed or waits for its file id, and the checks it decides */
  protected pictureChecks(section?: string): Check[] {
    const pending = () => this.state.product_img.find((p) => pictureState(p) !== 'done')
    return [
      { fails: () => !!pending() && pictureState(pending()!) === 'failed', message: '产品图片上传失败，请重新上传', section },
      { fails: () => !!pending(), message: '产品图片上传中，请稍后重试', section },
    ]
  }

  // ---- fields every product form has

  /** the store's place from the location chooser */
  changeLocation() {
    choosePlace({ latitude: this.state.latitude, longitude: this.state.longitude }, (p) => {
      this.state.detailAddr = p.name
      this.state.position = p.address
      this.state.latitude = p.latitude
      this.state.longitude = p.longitude
      this.changed()
    })
  }

  protected typedDetailAddr(value: string) {
    this.state.detailAddr = noSpace(value, 30)
    this.changed()
  }

  changeClassify(index: number) {
    const c = this.state.classify[index]
    if (!c) return
    this.state.checkClassify = c
    this.state.checkClassifyindex = index
  }

  async pickClassify() {
    if (!this.state.classify.length) return
    const r = await platform.ui.showPicker({ columns: [this.state.classify.map((c) => String(c.name))], value: [this.state.checkClassifyindex] })
    if (r) this.changeClassify(r[0])
  }

  /** the chosen class's name, empty while none is */
  get className(): string {
    const c = this.state.checkClassify as { name?: unknown }
    return c && typeof c === 'object' && !Array.isArray(c) && c.name !== undefined ? String(c.name) : ''
  }

  // ---- the delivery popup: opened by "投放到微信群", it writes these

  openSameSend() {
    this.state.show_send = true
    this.delivering(true)
  }

  closeSameSend() {
    this.state.show_send = false
    this.delivering(false)
  }

  /** the popup opens or closes over the form */
  protected delivering(_open: boolean) {}

  setSameInfo(v: SameInfo) {
    this.state.sameInfo = v
  }

  setIsSave(v: boolean) {
    this.state.is_save = v
  }

  clearTemporaryCheck() {
    this.state.temporaryCheck = []
  }

  // ---- saving

  protected abstract checks(): Iterable<Check>
  /** a failed check: the mail form scrolls to its section */
  protected refusedAt(_failed: Check) {}
  /** work between the checks and the request (the ticket form uploads its QR code); calls go() to post */
  protected beforeSubmit(go: () => void) {
    go()
  }

  protected setLoading(shown: boolean) {
    ;(this.state as Record<string, unknown>)[this.loadingKey] = !shown
  }

  /** the three save buttons: the shelf state they send and the message shown on success */
  save_status(status: string | number, message: string) {
    if (!this.form.begin()) return
    const failed = this.form.check(this.checks())
    if (failed) {
      this.setLoading(false)
      return this.refusedAt(failed)
    }
    this.setLoading(true)
    this.beforeSubmit(() => this.submit(status, message))
  }

  private submit(status: string | number, message: string) {
    const isNew = !this.state.product_code
    const fields = saveFields(this.state, this.kind, status)
    this.form.submit(PRODUCT.save, fields, {
      flags: isNew ? [CHANGES.homepage_refresh, CHANGES.classify_refresh] : [],
      done: (res) => {
        this.setLoading(false)
        alert(message, 'none', 2000)
        const code = typeof res.data === 'string' || typeof res.data === 'number' ? String(res.data) : this.state.product_code
        this.form.later(() => {
          if (Number(status) === 1) void this.redirectTo(link('pages/success/release', this.successQuery(code)))
          else void this.navigateBack()
        })
      },
      refused: () => this.setLoading(false),
      lost: () => this.setLoading(false),
    })
  }

  protected successQuery(code: string): QueryOf<'pages/success/release'> {
    return { infocode: code, type: 4 }
  }
}
