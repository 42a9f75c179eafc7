// A brand's application form: the brand, the conditions it sets, the operator's text and pictures (each uploaded when
// chosen), filed in one request; the outcome goes back to the brand detail or the brand list below.
import { reactive } from 'vue'
import { Screen } from '@/runtime/screen'
import { platform } from '@/platform'
import { NETWORK_MESSAGE, SERVER_MESSAGE, refusal, sendOnce } from '@/api/client'
import { BRANDS, applyAnswer, type ApplyCondition, type ApplyInfo } from '@/api/brands'
import { PictureUploads, firstFailure, pictureState, type Check } from '@/runtime/publish-form'
import { alert } from '@/runtime/prompts'
import { isRecord, rowsOf } from '@/lib/values'
import { askToVerify, loadTempids, screenBelow, subscribe } from './parts/apply'
import { CHANGES } from '@/app/changes'
import type { LoadQuery } from '@/app/links'
import { flagHold } from '@/lib/hold'

export interface ApplyPicture {
  img_id: number
  precent: number
  imgpath: string
  fail: number
}

const MAX_PICTURES = 9

export default class BrandApply extends Screen {
  override reports = { action: 'brand', view: '进入品牌商合作申请页面', close: '离开品牌商合作申请页面' }
  static busyFlags = ['btndis', 'loading']
  state = reactive({
    brand_id: 0,
    reason: '',
    product_img: [] as ApplyPicture[],
    status: 0,
    btndis: false,
    showbtn: true,
    pageShow: false,
    from_detail: false,
    tempids: [] as string[],
    txt: '',
    img: '',
    brand_info: {} as NonNullable<ApplyInfo['brand_info']>,
    ext_json: [] as ApplyCondition[],
    loading: false,
    /** why the form did not load ('' while it did or is on its way) */
    loadFailed: '',
  })

  readonly pictures = new PictureUploads<ApplyPicture>({ screen: this, list: () => this.state.product_img, path: 'imgpath', id: 'img_id' })

  override onLoad(query: LoadQuery<'pages/brand/apply'>) {
    const id = Number(query.brand_id)
    this.state.from_detail = screenBelow()?.route === 'pages/brand/detail'
    if (Number.isInteger(id) && id > 0) {
      this.state.brand_id = id
      this.getInfo()
    } else this.state.loadFailed = '品牌信息有误，请返回重试'
    loadTempids(BRANDS.applyTempids, (ids) => (this.state.tempids = ids))
  }

  getInfo() {
    const s = this.state
    if (!s.brand_id) return
    s.loadFailed = ''
    sendOnce(flagHold(s, 'loading'), 'form', BRANDS.applyInfo, { brand_id: s.brand_id }, {
      ok: (d) => {
        if (!isRecord(d)) return void (s.loadFailed = SERVER_MESSAGE)
        s.txt = typeof d.txt === 'string' ? d.txt : ''
        s.img = typeof d.img === 'string' ? d.img : ''
        s.brand_info = isRecord(d.brand_info) ? d.brand_info : {}
        s.ext_json = rowsOf<ApplyCondition>(d.ext_json)
        s.pageShow = true
      },
      refused: (res) => (s.loadFailed = refusal(res)),
      lost: () => (s.loadFailed = NETWORK_MESSAGE),
    })
  }

  /** locked while a submission is out or its answer keeps the form as it was filed */
  get locked(): boolean {
    return this.state.btndis
  }

  inputReason(v: string) {
    this.state.reason = String(v ?? '').slice(0, 100)
  }

  async addPictures() {
    const s = this.state
    if (this.locked) return
    if (s.product_img.length >= MAX_PICTURES) return alert('图片最多选择9张')
    const c = await platform.media.chooseImage({ count: MAX_PICTURES - s.product_img.length, sourceType: ['album', 'camera'] })
    if (!this.alive) return
    if (!c.ok) {
      if (!c.cancelled) alert('选择图片失败')
      return
    }
    const room = MAX_PICTURES - s.product_img.length
    for (const f of c.files.slice(0, room)) s.product_img.push({ img_id: 0, precent: 100, imgpath: f.path, fail: 0 })
    this.pictures.run()
  }

  removePicture(index: number) {
    if (this.locked) return
    this.state.product_img.splice(index, 1)
  }

  private checks(): Check[] {
    const s = this.state
    const lastOf = (type: string) => [...s.ext_json].reverse().find((c) => c.type === type)
    const text = lastOf('text')
    const images = lastOf('images')
    const first = s.product_img.find((p) => pictureState(p) !== 'done')
    return [
      { fails: !!first && pictureState(first) === 'failed', message: '图片上传失败，请重新上传' },
      { fails: !!first, message: '图片上传中，请稍后重试' },
      { fails: () => !!text && s.reason.replace(/\s/g, '') === '', message: '请填写' + (text?.name ?? '') },
      { fails: () => !!images && !s.product_img.length, message: '请上传' + (images?.name ?? '') },
    ]
  }

  submit() {
    const s = this.state
    if (s.btndis || !s.pageShow) return
    const failed = firstFailure(this.checks())
    if (failed) return alert(failed.message, 'none', 2000)
    const imgs = s.product_img.map((p) => ({ img_id: p.img_id, precent: p.precent, imgpath: p.imgpath, fail: p.fail }))
    // an application filed or answered as filed already leaves the form: the button stays disabled until then
    sendOnce(flagHold(s, 'btndis'), 'apply', BRANDS.apply, { brand_id: s.brand_id, reason: s.reason, imgs: JSON.stringify(imgs) }, {
      leaves: true,
      refusalLeaves: (res) => applyAnswer(res) === 'in_review' || applyAnswer(res) === 'cooperating',
      ok: () => {
        s.status = 1
        // the list or the detail below learns of the application even when no subscription is offered
        this.handBack(0)
        if (s.tempids.length) void subscribe(s.tempids).then(() => this.later(() => void this.navigateBack(), 500))
      },
      refused: (res) => {
        const answer = applyAnswer(res)
        const message = refusal(res)
        if (answer === 'in_review') {
          alert(message)
          s.status = 1
          this.handBack(0)
          this.later(() => void this.navigateBack(), 1500)
        } else if (answer === 'cooperating') {
          alert(message)
          s.showbtn = false
          this.handBack(1)
          this.later(() => void this.navigateBack(), 1500)
        } else {
          // an unverified owner may verify and come back to file what he typed
          if (answer === 'unverified') void askToVerify(this, message)
          else alert(message)
        }
      },
    })
  }

  private handBack(apply_status: number) {
    if (this.state.from_detail) this.tellBelow(CHANGES.brandApplied)
    else this.tellBelow(CHANGES.brandApplyStatus, apply_status)
  }
}
