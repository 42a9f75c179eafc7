// Publishing a free offline event, or editing one: name, up to five pictures, three times, contact, region and address,
// sign-in mode, share card, rich detail and the consult QR. Pictures upload when the event is saved.
import { reactive } from 'vue'
import { platform } from '@/platform'
import { Screen } from '@/runtime/screen'
import { PublishForm, type Check } from '@/runtime/publish-form'
import { send, refusal, NETWORK_MESSAGE, SERVER_MESSAGE } from '@/api/client'
import { EVENTS, type EventBlock, type EventInfo, type EventPicture, type EventQrcode } from '@/api/events'
import { getApp } from '@/app/app'
import { link, type LoadQuery } from '@/app/links'
import { settings } from '@/app/settings'
import { uploadone } from '@/api/upload'
import { alert } from '@/runtime/prompts'
import { isRecord, rowsOf, noSpace } from '@/lib/values'
import { ensureSession } from '@/utils/session'
import { dateFieldOf, pickDateTime, type DateField } from '@/utils/date_time_picker'
import { ShareExample } from '@/components/public/show_share/show_share'
import { SendAd } from '@/components/public/send_ad/send_ad'
import { CHANGES } from '@/app/changes'

export const MAX_PICTURES = 5
export const FIRST_YEAR = 2000
export const UPLOAD_REFUSED = '图片内容不合法或丢失,请重试'

type TimeKey = 'start_time' | 'end_time' | 'enroll_end_time'
const FIELDS: Record<TimeKey, DateField> = {
  start_time: { array: 'dateTimeArray1', value: 'dateTime1', text: 'start_time' },
  end_time: { array: 'dateTimeArray2', value: 'dateTime2', text: 'end_time' },
  enroll_end_time: { array: 'dateTimeArray4', value: 'dateTime4', text: 'enroll_end_time' },
}

const str = (v: unknown) => (v === undefined || v === null ? '' : String(v))

function formState() {
  const now = () => dateFieldOf(FIRST_YEAR, settings.picker_last_year, 0)
  const [a, b, c] = [now(), now(), now()]
  return {
    event_code: '',
    isShow: false,
    title: '',
    event_img: [] as EventPicture[],
    start_time: '',
    end_time: '',
    enroll_end_time: '',
    dateTimeArray1: a.columns,
    dateTime1: a.value,
    dateTimeArray2: b.columns,
    dateTime2: b.value,
    dateTimeArray4: c.columns,
    dateTime4: c.value,
    contact: '',
    region: [] as string[],
    province: '',
    city: '',
    area: '',
    position: '',
    detailAddr: '',
    mp_sign: 0,
    share_title: '',
    share_desc: '',
    send_ad: 0 as number | string,
    content: [] as EventBlock[],
    qrcode: { file_id: 0, imgpath: '' } as EventQrcode,
    disable: false,
    hidload: true,
    isChange: false,
    /** why the event could not be loaded while it could be asked again */
    loadFailed: '',
    imgurl: getApp().globalData.posturl + '/public/images/miniprogram/',
  }
}

export type EventFormState = ReturnType<typeof formState>

/** uploads the pictures of a list one after another; false when the upload endpoint refused one or the transfer failed */
function uploadList<T>(list: T[], path: string, id: string): Promise<boolean> {
  if (!list.length) return Promise.resolve(true)
  return new Promise((resolve) => uploadone(0, list, path, id, (r) => resolve(r !== false)))
}

export default class OfflinePublish extends Screen<EventFormState> {
  static busyFlags = ['disable']
  override reports = { view: '打开发布线下活动页面', close: '关闭发布线下活动页面' }
  state = reactive(formState())
  readonly shareExample = new ShareExample()
  readonly sendAd = new SendAd()
  readonly posturl = getApp().globalData.posturl
  // no draft: leaving drops the form without asking
  form = new PublishForm<EventFormState>(this, { draftPrefix: 'offline_event_', busy: 'disable', changed: 'isChange', isNew: () => false })

  override onLoad(query: LoadQuery<'pages/offline/publish'>) {
    if (query.event_code) this.state.event_code = query.event_code
    if (!ensureSession(this)) return
    this.getEventInfo()
  }

  get isNew(): boolean {
    return !this.state.event_code
  }

  // ---- loading

  getEventInfo() {
    const s = this.state
    s.loadFailed = ''
    this.settime()
    send(EVENTS.info, { event_code: s.event_code }, {
      ok: (data) => {
        if (!isRecord(data)) return this.leave(SERVER_MESSAGE)
        this.fill(data)
        s.isShow = true
      },
      refused: (res) => this.leave(refusal(res)),
      // an event half loaded must not be saved over: the form waits for a retry
      lost: () => (s.loadFailed = NETWORK_MESSAGE),
    })
  }

  // the detail blocks written on their own screen
  private readonly contentBack = this.hear(CHANGES.productContent, (blocks) => (this.state.content = blocks.map((b) => ({ ...b }))))

  private leave(why: string) {
    alert(why, 'none', 2300)
    this.later(() => void this.navigateBack(), 2500)
  }

  private fill(data: EventInfo) {
    const s = this.state
    const b = isRecord(data.baseInfo) ? data.baseInfo : null
    const qr = isRecord(data.qrcode) ? data.qrcode : null
    if (b) {
      this.setTitle('编辑线下活动')
      Object.assign(s, {
        title: noSpace(b.title, 100),
        start_time: str(b.start_time),
        end_time: str(b.end_time),
        enroll_end_time: str(b.enroll_end_time),
        province: str(b.province),
        city: str(b.city),
        area: str(b.area),
        position: str(b.position),
        detailAddr: str(b.address),
        send_ad: b.send_ad ?? 0,
        share_title: str(b.share_title),
        share_desc: str(b.brief_desc),
        mp_sign: Number(b.qrcode) > 0 ? 1 : 0,
      })
      this.settime()
      if (qr && Number(qr.file_id) > 0) s.qrcode = { file_id: Number(qr.file_id), imgpath: str(qr.imgpath) }
      if (Array.isArray(data.content)) s.content = rowsOf<EventBlock>(data.content).filter(isRecord)
      s.contact = str(data.contact)
      if (Array.isArray(data.images)) s.event_img = rowsOf<EventPicture>(data.images).filter(isRecord).slice(0, MAX_PICTURES)
      return
    }
    if (qr && Number(qr.file_id) > 0) s.qrcode.file_id = Number(qr.file_id)
    if (qr && str(qr.imgpath)) s.qrcode.imgpath = str(qr.imgpath)
    s.contact = noSpace(data.contact, 15)
  }

  /** the three pickers at their times, or at now */
  settime() {
    const s = this.state
    for (const [key, f] of Object.entries(FIELDS)) {
      const d = dateFieldOf(FIRST_YEAR, settings.picker_last_year, s[key as TimeKey] || 0)
      Object.assign(s, { [f.array]: d.columns, [f.value]: d.value })
    }
  }

  // ---- typed values

  private changed() {
    this.form.markChanged()
  }

  inputText(field: 'title' | 'contact' | 'detailAddr' | 'share_title' | 'share_desc', value: string) {
    const max = { title: 100, contact: 15, detailAddr: 30, share_title: 30, share_desc: 50 }[field]
    this.state[field] = noSpace(value, max)
    this.changed()
  }

  async pickTime(key: TimeKey) {
    if (await pickDateTime(this.state, FIELDS[key], FIRST_YEAR)) this.changed()
  }

  async bindRegionChange() {
    const s = this.state
    const r = await platform.ui.showRegionPicker({ value: [s.province, s.city, s.area].filter(Boolean) })
    if (!r || !this.alive) return
    const [province = '', city = '', area = ''] = r
    Object.assign(s, { region: r, province, city, area, position: [province, city, area].join(' ') })
    this.changed()
  }

  radioChange(value: number) {
    this.state.mp_sign = Number(value) === 1 ? 1 : 0
    this.changed()
  }

  async check_img() {
    const s = this.state
    if (s.event_img.length >= MAX_PICTURES) return alert('活动图最多选择五张')
    const c = await platform.media.chooseImage({ count: MAX_PICTURES - s.event_img.length, sourceType: ['album', 'camera'] })
    if (!this.alive) return
    if (!c.ok) {
      if (!c.cancelled) alert('选择活动图失败')
      return
    }
    for (const f of c.files.slice(0, MAX_PICTURES - s.event_img.length)) s.event_img.push({ imgpath: f.path, img_id: 0, id: 0 })
    this.changed()
  }

  del_img(index: number) {
    if (!this.state.event_img[index]) return
    this.state.event_img.splice(index, 1)
    this.changed()
  }

  /** the consult QR picture, uploaded with the others when the event is saved */
  async choose_qrcode() {
    const c = await platform.media.chooseImage({ count: 1, sourceType: ['album', 'camera'] })
    if (!this.alive) return
    if (!c.ok) {
      if (!c.cancelled) alert('上传二维码失败')
      return
    }
    this.state.qrcode = { file_id: 0, imgpath: c.files[0].path }
    this.changed()
  }

  go_detail() {
    void this.navigateTo(link('pages/product/detail', {}))
  }

  show_share() {
    this.shareExample.show()
  }

  showSendAd() {
    this.sendAd.show()
  }

  // ---- saving

  *checks(): Generator<Check> {
    const s = this.state
    yield { fails: () => s.title === '', message: '请输入活动名称' }
    yield { fails: () => s.event_img.length === 0, message: '请上传活动图' }
    yield { fails: () => s.contact === '', message: '请填写联系电话' }
    yield { fails: () => s.position === '', message: '请正确选择所在地址' }
    yield { fails: () => s.detailAddr === '', message: '请认真填写详细地址' }
    yield { fails: () => s.content.length === 0, message: '请填写活动详情' }
    yield { fails: () => s.content.some((b) => !str(b.text_val) && !str(b.imgpath)), message: '活动详情各项图文至少完善一个' }
  }

  saveFields() {
    const s = this.state
    const base = {
      contact: s.contact,
      title: s.title,
      start_time: s.start_time,
      end_time: s.end_time,
      enroll_end_time: s.enroll_end_time,
      address: s.detailAddr,
      province: s.province,
      city: s.city,
      area: s.area,
      position: s.position,
      send_ad: s.send_ad,
      share_title: s.share_title,
      brief_desc: s.share_desc,
    }
    return {
      mp_sign: s.mp_sign,
      base_data: JSON.stringify(base),
      // no value without a QR picture
      qrcode: Number(s.qrcode.file_id) > 0 ? Number(s.qrcode.file_id) : '',
      event_img: JSON.stringify(s.event_img),
      content: JSON.stringify(s.content),
      event_code: s.event_code,
    }
  }

  async save_status() {
    const s = this.state
    if (!s.isShow || !this.form.begin()) return
    if (this.form.check(this.checks())) return
    s.hidload = false
    const qr = s.qrcode.imgpath ? [s.qrcode] : []
    const done = await Promise.all([uploadList(s.event_img, 'imgpath', 'img_id'), uploadList(s.content, 'imgpath', 'file_id'), uploadList(qr, 'imgpath', 'file_id')])
    if (!this.alive) return
    if (done.includes(false)) {
      alert(UPLOAD_REFUSED)
      s.hidload = true
      this.form.release()
      return
    }
    const wasNew = this.isNew
    this.form.submit(EVENTS.save, this.saveFields(), {
      flags: wasNew ? [CHANGES.homepage_refresh] : [],
      done: (res) => {
        s.hidload = true
        alert(res.message || '发布成功')
        const code = str(res.data) || s.event_code
        this.form.later(() => void this.redirectTo(link('pages/product/success', { event_code: code })))
      },
      refused: () => (s.hidload = true),
      lost: () => (s.hidload = true),
    })
  }
}
