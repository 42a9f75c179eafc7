// What the spell-together form and its twin, the group-buy form, share: loading the product or the activity, the cover
// uploaded when chosen, the SKU rows' prices and stock, the two date pickers, the rule text, the poster mode and share card,
// and the one guarded save that ends on the campaign publish-success screen.
import { platform } from '@/platform'
import { Screen } from '@/runtime/screen'
import { PictureUploads, PublishForm, pictureState, type Check } from '@/runtime/publish-form'
import { send, refusal, NETWORK_MESSAGE, SERVER_MESSAGE } from '@/api/client'
import { PROMOTE, type PromoteActivityInfo, type PromoteInfo, type PromoteSku, type SavePromoteFields } from '@/api/promote'
import { getApp } from '@/app/app'
import { link, type LoadQuery } from '@/app/links'
import { settings } from '@/app/settings'
import { alert } from '@/runtime/prompts'
import { isRecord, rowsOf, noSpace } from '@/lib/values'
import { ensureSession } from '@/utils/session'
import { moneySign } from '@/utils/money'
import { dateFieldOf, pickDateTime, type DateField } from '@/utils/date_time_picker'
import { standard_num } from '@/pages/product/sku-rules'
import { ShareExample } from '@/components/public/show_share/show_share'
import { SendAd } from '@/components/public/send_ad/send_ad'
import { CHANGES } from '@/app/changes'

export const FIRST_YEAR = 2000
const START: DateField = { array: 'dateTimeArray1', value: 'dateTime1', text: 'start_date' }
const END: DateField = { array: 'dateTimeArray2', value: 'dateTime2', text: 'end_date' }

/** the cover: its path or address, the uploaded file's id (0 until the upload answered) and its upload marks */
export interface CoverPicture {
  images: string
  file_id: number
  precent: number
  fail: number
}

const str = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** a count as a number: stock and targets typed or loaded as text compare and add as numbers; what is no number is 0 */
export function countNum(v: unknown): number {
  const n = Number(str(v).trim())
  return str(v).trim() !== '' && Number.isFinite(n) ? n : 0
}

/** digits only, at most `max` of them */
export function digits(text: unknown, max: number): string {
  return str(text).replace(/\D/g, '').slice(0, max)
}

/** the fields both forms start with */
export function promoteState() {
  const now = dateFieldOf(FIRST_YEAR, settings.picker_last_year, 0)
  return {
    activity_code: '',
    product_code: '',
    product_info: { cover: '', title: '', sell_num: 0 as number | string },
    promote_list: [] as PromoteSku[],
    activity_img: { images: '', file_id: 0, precent: 0, fail: 0 } as CoverPicture,
    sold_num: 0,
    title: '',
    start_date: '',
    end_date: '',
    dateTimeArray1: now.columns,
    dateTime1: now.value,
    dateTimeArray2: now.columns.map((c) => [...c]),
    dateTime2: [...now.value],
    activeRules: '',
    qr_type: 0,
    send_ad: 0 as number | string,
    share_title: '',
    share_desc: '',
    isDisable: false,
    /** a typed value since the form opened */
    isChange: false,
    /** the product or activity has arrived */
    loaded: false,
    /** why it could not be loaded, with a retry */
    loadFailed: '',
    imgurl: getApp().globalData.posturl + '/public/images/miniprogram/',
  }
}

export type PromoteState = ReturnType<typeof promoteState>

export abstract class PromoteForm<S extends PromoteState> extends Screen<S> {
  abstract override state: S
  /** the title of the window while an activity is edited */
  protected abstract readonly editTitle: string
  readonly shareExample = new ShareExample()
  readonly sendAd = new SendAd()
  readonly posturl = getApp().globalData.posturl
  form!: PublishForm<S>
  cover!: PictureUploads<CoverPicture>
  // the rules edited on a screen of their own
  protected readonly rulesBack = this.hear(CHANGES.activityRules, (text) => (this.state.activeRules = text))

  /** the form, once `state` is there */
  protected setUp() {
    // these forms keep no draft: leaving drops what was typed without asking
    this.form = new PublishForm<S>(this, { draftPrefix: 'promote_activity_', busy: 'isDisable', changed: 'isChange', isNew: () => false })
    this.cover = new PictureUploads<CoverPicture>({
      screen: this,
      list: () => [this.state.activity_img],
      path: 'images',
      id: 'file_id',
      onSend: () => platform.ui.showLoading({ title: '上传中' }),
      onAnswer: () => platform.ui.hideLoading(),
    })
  }

  override onLoad(query: LoadQuery<'pages/activity/publish' | 'pages/group/publish'>) {
    const s = this.state
    if (query.activity_code) {
      s.activity_code = query.activity_code
      this.setTitle(this.editTitle)
    }
    if (query.product_code) s.product_code = query.product_code
    if (!ensureSession(this)) return
    this.getPromoteActivity()
  }

  get isNew(): boolean {
    return !this.state.activity_code
  }

  /** the SKU inputs are locked once the activity has sales */
  get locked(): boolean {
    return this.state.sold_num > 0
  }

  // ---- loading

  getPromoteActivity() {
    const s = this.state
    s.loadFailed = ''
    send(PROMOTE.info, { activity_code: s.activity_code, product_code: s.product_code }, {
      ok: (data) => {
        if (!isRecord(data)) return void (s.loadFailed = SERVER_MESSAGE)
        this.fill(data)
        s.loaded = true
      },
      refused: (res) => {
        alert(refusal(res), 'none', 2000)
        s.loadFailed = refusal(res)
      },
      lost: () => (s.loadFailed = NETWORK_MESSAGE),
    })
  }

  protected fill(data: PromoteInfo) {
    const s = this.state
    const a = isRecord(data.activity_info) ? data.activity_info : null
    if (a) this.fillActivity(a)
    this.placePickers()
    s.promote_list = rowsOf<PromoteSku>(data.promote_list).filter(isRecord)
    if (isRecord(data.product_info)) s.product_info = { cover: str(data.product_info.cover), title: str(data.product_info.title), sell_num: data.product_info.sell_num ?? 0 }
  }

  protected fillActivity(a: PromoteActivityInfo) {
    const s = this.state
    s.title = noSpace(a.title, 60)
    s.qr_type = Number(a.qr_type) === 0 ? 0 : 1
    s.send_ad = a.send_ad ?? 0
    s.start_date = str(a.start_time)
    s.end_date = str(a.end_time)
    s.activity_img = { images: str(a.activity_img), file_id: Number(a.file_id) || 0, precent: 0, fail: 0 }
    s.activeRules = str(a.rule_desc)
    s.share_title = str(a.share_title)
    s.share_desc = str(a.share_desc)
    const sold = Number(a.sold_num)
    if (sold > 0) s.sold_num = sold
  }

  private placePickers() {
    const s = this.state as PromoteState
    const a = dateFieldOf(FIRST_YEAR, settings.picker_last_year, s.start_date || 0)
    const b = dateFieldOf(FIRST_YEAR, settings.picker_last_year, s.end_date || 0)
    Object.assign(s, { dateTimeArray1: a.columns, dateTime1: a.value, dateTimeArray2: b.columns, dateTime2: b.value })
  }

  // ---- typed values

  protected changed() {
    this.form.markChanged()
  }

  change_activity_title(value: string) {
    this.state.title = noSpace(value, 60)
    this.changed()
  }

  /** chooses the cover and uploads it at once; until it answers the form cannot be published */
  async uplogo() {
    const c = await platform.media.chooseImage({ count: 1, sourceType: ['album', 'camera'] })
    if (!this.alive || !c.ok || !c.files.length) return
    this.state.activity_img = { images: c.files[0].path, file_id: 0, precent: 100, fail: 0 }
    this.changed()
    this.cover.run()
  }

  change_promote_price(index: number, value: string) {
    const row = this.state.promote_list[index]
    if (!row || this.locked) return
    row.promote_price = standard_num(str(value).slice(0, 7))
    this.changed()
  }

  change_promote_quantity(index: number, value: string) {
    const row = this.state.promote_list[index]
    if (!row || this.locked) return
    row.quantity = digits(value, 8)
    this.changed()
  }

  async changeDateTime(which: 'start' | 'end') {
    if (await pickDateTime(this.state, which === 'start' ? START : END, FIRST_YEAR)) this.changed()
  }

  setActiveRules() {
    void this.navigateTo(link('pages/activity/rule_text', {}))
  }

  radioChange(value: number | string) {
    this.state.qr_type = Number(value) === 1 ? 1 : 0
    this.changed()
  }

  chage_share_value(field: 'share_title' | 'share_desc', value: string) {
    this.state[field] = noSpace(value, field === 'share_title' ? 30 : 50)
    this.changed()
  }

  show_share() {
    this.shareExample.show()
  }

  showSendAd() {
    this.sendAd.show()
  }

  // ---- publishing

  /** the checks of the title, the cover and the rows, shared by both forms, with the price's message of each */
  protected *headChecks(): Generator<Check> {
    const s = this.state
    const cover = () => (s.activity_img.images && !(s.activity_img.file_id > 0) ? pictureState(s.activity_img, 'file_id') : 'done')
    yield { fails: () => s.title === '', message: '活动名称不能为空' }
    yield { fails: () => cover() === 'uploading', message: '活动图片上传中，请稍后重试' }
    yield { fails: () => cover() === 'failed', message: '活动图片上传失败，请重新上传' }
    yield { fails: () => !(Number(s.activity_img.file_id) >= 1), message: '活动图片不能为空' }
    yield { fails: () => s.promote_list.length === 0, message: '不能没有规格项' }
  }

  protected priceFails(row: PromoteSku): boolean {
    return moneySign(row.promote_price) !== 1
  }

  protected stockFails(row: PromoteSku): boolean {
    return this.isNew && countNum(row.quantity) > countNum(row.product_quantity)
  }

  protected abstract checks(): Generator<Check>
  protected abstract saveFields(): SavePromoteFields
  /** the query of the success screen besides the code */
  protected abstract readonly successQuery: { entry_type?: number }

  check_pubish() {
    if (!this.state.loaded) return
    if (!this.form.begin()) return
    if (this.form.check(this.checks())) return
    const wasNew = this.isNew
    platform.ui.showLoading({ title: '发布中' })
    this.form.submit(PROMOTE.save, this.saveFields(), {
      flags: wasNew ? [CHANGES.homepage_refresh] : [],
      done: (res) => {
        const code = str(res.data) || this.state.activity_code
        alert(res.message || '发布成功', 'none', 2000)
        this.form.later(() => void this.redirectTo(link('pages/product/success', { activity_code: code, ...this.successQuery })))
      },
    })
  }
}
