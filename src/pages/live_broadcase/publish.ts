// Live setup, step one: the theme, the start and the expected end, the anchor and his WeChat id, the share and background
// pictures and the introduction. Nothing is saved here: the checked record goes to step two through storage.
import { reactive } from 'vue'
import { platform } from '@/platform'
import { Screen } from '@/runtime/screen'
import { firstFailure, type Check } from '@/runtime/publish-form'
import { send, refusal, NETWORK_MESSAGE } from '@/api/client'
import { LIVE, isAnchorUnverified, type LiveBaseInfo, type LivePicture, type StudioInfo } from '@/api/live'
import { settings } from '@/app/settings'
import { link, type LoadQuery } from '@/app/links'
import { alert } from '@/runtime/prompts'
import { isRecord, rowsOf, noSpace, chars } from '@/lib/values'
import { isUploaded, upload_img } from '@/api/upload'
import { ensureSession } from '@/utils/session'
import { changeDateTime, dateFieldOf, pickDateTime } from '@/utils/date_time_picker'
import { CHANGES } from '@/app/changes'

export const FIRST_YEAR = 2000
export const TITLE_MAX = 17
export const ANCHOR_MAX = 15
export const WECHAT_MAX = 20
/** where the step-one record and the settings travel to step two: the community code, then these */
export const DRAFT_KEY = 'draft_live_info'
export const FORMAL_KEY = 'formal_live_info'
export const SETTING_KEY = 'live_setting'

/** the state of the anchor's WeChat id */
export const CHECK_WX = { NONE: 0, TESTING: 1, UNVERIFIED: 2, ACCEPTED: 3, REJECTED: 4 } as const

type Group = 'share_upload_img' | 'bg_upload_img'

const emptyPicture = (): LivePicture => ({ id: 0, src: '' })

function liveState() {
  return {
    live_id: 0,
    live_no: '',
    group_code: '',
    title: '',
    content: '',
    next: false,
    start_time: '',
    end_time: '',
    anchor_name: '',
    anchor_wechat: '',
    check_wx: 0 as number,
    price: 0,
    cover: 0,
    share_default_img: [emptyPicture(), emptyPicture()],
    share_upload_img: emptyPicture(),
    live_bg: 0,
    bg_default_img: [emptyPicture(), emptyPicture()],
    bg_upload_img: emptyPicture(),
    author_alert: false,
    dateTimeArray1: [] as string[][],
    dateTime1: [] as number[],
    dateTimeArray2: [] as string[][],
    dateTime2: [] as number[],
    /** the offered pictures and the community code have come */
    loaded: false,
    loadFailed: '',
    anchorCode: settings.anchor_code_url,
  }
}

export type LiveFormState = ReturnType<typeof liveState>

/** a picture option as the service gives it */
function optionOf(v: unknown): LivePicture {
  const r = isRecord(v) ? v : {}
  return { id: Number(r.id) || 0, src: typeof r.src === 'string' ? r.src : '' }
}

export default class LivePublish extends Screen<LiveFormState> {
  state = reactive(liveState())
  // answers of the WeChat-id test belong to the id they were sent for
  private testSeq = 0
  private uploading: Record<Group, boolean> = { share_upload_img: false, bg_upload_img: false }
  private readonly stepTwoClosed = this.hear(CHANGES.liveStepTwoClosed)
  // the introduction written on its own screen
  private readonly introBack = this.hear(CHANGES.liveIntro, (html) => (this.state.content = html))

  override onLoad(query: LoadQuery<'pages/live_broadcase/publish'>) {
    if (!ensureSession(this)) return
    const s = this.state
    if (query.live_no) {
      s.live_no = query.live_no
      this.setTitle('编辑直播')
    }
    this.defaults()
    this.getStudio()
  }

  // "下一步" is free again once the second step has closed
  override onShow() {
    if (this.stepTwoClosed.take()) this.state.next = false
  }

  override onUnload() {
    const gc = this.state.group_code
    if (!gc) return
    platform.storage.set(gc + SETTING_KEY, '')
    platform.storage.set(gc + (this.state.live_no ? FORMAL_KEY : DRAFT_KEY), '')
  }

  get isEdit(): boolean {
    return !!this.state.live_no
  }

  /** a start in 20 minutes and an end in an hour, from the current minute */
  private defaults() {
    const now = Math.floor(Date.now() / 1000) * 1000
    this.state.start_time = changeDateTime(now + 1_200_000)
    this.state.end_time = changeDateTime(now + 3_600_000)
    this.settime(this.state.start_time, this.state.end_time)
  }

  private settime(start: string, end: string) {
    const a = dateFieldOf(FIRST_YEAR, settings.picker_last_year, start)
    const b = dateFieldOf(FIRST_YEAR, settings.picker_last_year, end)
    Object.assign(this.state, { dateTimeArray1: a.columns, dateTime1: a.value, dateTimeArray2: b.columns, dateTime2: b.value })
  }

  getStudio() {
    const s = this.state
    s.loadFailed = ''
    send(LIVE.studio, { live_no: s.live_no }, {
      ok: (d) => {
        if (!isRecord(d) || !isRecord(d.baseInfo) || typeof d.group_code !== 'string' || !d.group_code) {
          s.loadFailed = '直播信息加载失败，请稍后重试'
          return
        }
        this.fill(d as StudioInfo)
      },
      refused: (res) => {
        alert(refusal(res))
        this.later(() => void this.navigateBack(), 1500)
      },
      lost: () => (s.loadFailed = NETWORK_MESSAGE),
    })
  }

  private fill(d: StudioInfo) {
    const s = this.state
    const b = d.baseInfo ?? {}
    s.cover = Number(b.cover) || 0
    s.live_bg = Number(b.live_bg) || 0
    const shares = rowsOf(b.share_default_img).map(optionOf)
    const bgs = rowsOf(b.bg_default_img).map(optionOf)
    if (shares.length) s.share_default_img = shares
    if (bgs.length) s.bg_default_img = bgs
    s.group_code = d.group_code ?? ''
    if (b.start_time) {
      // the pickers show the stored times: the fields hold them too, so that what is shown is what is sent
      s.start_time = String(b.start_time)
      s.end_time = String(b.end_time ?? '')
      this.settime(s.start_time, s.end_time)
    } else this.defaults()
    if (this.isEdit) this.fillStored(b)
    platform.storage.set(s.group_code + SETTING_KEY, isRecord(d.setting) ? d.setting : {})
    s.loaded = true
  }

  /** what an edited broadcast's load brings of its texts fills the form; a brought WeChat id is tested again */
  private fillStored(b: NonNullable<StudioInfo['baseInfo']>) {
    const s = this.state
    if (typeof b.title === 'string') s.title = noSpace(b.title, TITLE_MAX)
    if (typeof b.anchor_name === 'string') s.anchor_name = noSpace(b.anchor_name, ANCHOR_MAX)
    if (typeof b.anchor_wechat === 'string') {
      s.anchor_wechat = noSpace(b.anchor_wechat, WECHAT_MAX)
      this.check_auchor_wechat()
    }
    if (typeof b.content === 'string') s.content = b.content
  }

  // ---- typed values

  input_value(type: 'title' | 'anchor_name' | 'anchor_wechat', text: string) {
    const max = type === 'title' ? TITLE_MAX : type === 'anchor_name' ? ANCHOR_MAX : WECHAT_MAX
    const v = noSpace(text, max)
    this.state[type] = v
    if (type === 'anchor_wechat' && !v) {
      this.testSeq++
      this.state.check_wx = CHECK_WX.NONE
    }
  }

  check_auchor_wechat() {
    const s = this.state
    const id = s.anchor_wechat
    if (chars(id) < 2) return
    const seq = ++this.testSeq
    s.check_wx = CHECK_WX.TESTING
    send(LIVE.anchor, { anchor_wechat: id }, {
      ok: () => {
        if (seq === this.testSeq) s.check_wx = CHECK_WX.ACCEPTED
      },
      refused: (res) => {
        if (seq !== this.testSeq) return
        if (isAnchorUnverified(res)) {
          s.check_wx = CHECK_WX.UNVERIFIED
          alert('请先实名认证')
        } else {
          s.check_wx = CHECK_WX.REJECTED
          alert(refusal(res))
        }
      },
      // nothing was decided: the next loss of focus tests again
      lost: () => {
        if (seq === this.testSeq) s.check_wx = CHECK_WX.NONE
      },
    })
  }

  go_weixin_author() {
    if (this.state.check_wx === CHECK_WX.UNVERIFIED) this.state.author_alert = true
  }

  close_alert() {
    this.state.author_alert = false
  }

  preview_img() {
    if (this.state.anchorCode) platform.ui.previewImage({ urls: [this.state.anchorCode], current: this.state.anchorCode })
  }

  async changePicker(which: 1 | 2) {
    const field = which === 1 ? { array: 'dateTimeArray1', value: 'dateTime1', text: 'start_time' } : { array: 'dateTimeArray2', value: 'dateTime2', text: 'end_time' }
    await pickDateTime(this.state, field, FIRST_YEAR)
  }

  /** a picker's label: the columns' texts at its indexes */
  pickerLabel(which: 1 | 2): string {
    const cols = which === 1 ? this.state.dateTimeArray1 : this.state.dateTimeArray2
    const v = which === 1 ? this.state.dateTime1 : this.state.dateTime2
    const at = (i: number) => cols[i]?.[v[i] ?? 0] ?? ''
    if (!cols.length) return ''
    return `${at(0)}-${at(1)}-${at(2)} ${at(3)}:${at(4)}`
  }

  // ---- pictures

  check_cover_id(id: number) {
    this.state.cover = Number(id) || 0
  }

  check_live_bg_id(id: number) {
    this.state.live_bg = Number(id) || 0
  }

  upload_img(type: Group) {
    const s = this.state
    if (s[type].id > 0 || this.uploading[type]) return
    this.uploading[type] = true
    upload_img((r) => {
      this.uploading[type] = false
      if (!this.alive || !r) return
      if (!isUploaded(r)) return alert('上传失败')
      const id = Number(r.data.id)
      s[type] = { id, src: String(r.filePath ?? r.data?.url ?? '') }
      if (type === 'share_upload_img') s.cover = id
      else s.live_bg = id
    })
  }

  delete_upload_img(type: Group) {
    const s = this.state
    const up = s[type]
    if (type === 'share_upload_img') {
      if (s.cover === up.id) s.cover = s.share_default_img[0]?.id ?? 0
    } else if (s.live_bg === up.id) s.live_bg = s.bg_default_img[0]?.id ?? 0
    s[type] = emptyPicture()
  }

  go_detail() {
    void this.navigateTo(link('pages/live_broadcase/content', {}))
  }

  // ---- step two

  record(): LiveBaseInfo {
    const s = this.state
    const rec: LiveBaseInfo = {
      live_id: s.live_id,
      title: s.title,
      live_no: s.live_no,
      start_time: s.start_time,
      end_time: s.end_time,
      anchor_name: s.anchor_name,
      anchor_wechat: s.anchor_wechat,
      check_wx: s.check_wx,
      price: s.price,
      cover: s.cover,
      live_bg: s.live_bg,
      content: s.content,
    }
    return rec
  }

  private checks(): Check[] {
    const s = this.state
    const n = (t: string) => chars(t)
    return [
      { fails: () => !s.title, message: '请填写直播主题' },
      { fails: () => n(s.title) < 3 || n(s.title) > TITLE_MAX, message: '请规范直播主题,应3-17个字!' },
      { fails: () => !s.start_time, message: '请选择开始日期' },
      { fails: () => !s.end_time, message: '请选择结束日期' },
      { fails: () => !s.anchor_name, message: '请添加主播昵称' },
      { fails: () => n(s.anchor_name) < 2 || n(s.anchor_name) > ANCHOR_MAX, message: '请规范主播昵称,应2-15个字!' },
      { fails: () => !s.anchor_wechat, message: '请填写直播微信号' },
      { fails: () => s.check_wx < CHECK_WX.ACCEPTED, message: '请先认证微信号' },
      { fails: () => s.check_wx === CHECK_WX.REJECTED, message: '微信号不合法' },
      { fails: () => !(s.cover >= 1), message: '请选择分享图片' },
      { fails: () => !(s.live_bg >= 1), message: '请选择背景图片' },
    ]
  }

  private show_toast(message: string) {
    platform.ui.hideLoading()
    alert(message, 'none', 2000)
    this.state.next = false
  }

  next_setp() {
    const s = this.state
    if (s.next) return
    if (!s.loaded) return alert(s.loadFailed || '直播信息加载中，请稍后', 'none', 1500)
    s.next = true
    platform.ui.showLoading({ title: '校验中...' })
    const rec = this.record()
    const failed = firstFailure(this.checks())
    if (failed) return this.show_toast(failed.message)
    platform.storage.set(s.group_code + (s.live_no ? FORMAL_KEY : DRAFT_KEY), rec)
    platform.ui.hideLoading()
    void this.navigateTo(link('pages/live_broadcase/publish2', { live_no: s.live_no, group_code: s.group_code }))
  }

  /** the introduction has been written */
  get hasContent(): boolean {
    return !!this.state.content
  }

  /** the check mark of a picture tile */
  chosen(group: 'cover' | 'live_bg', id: number): boolean {
    return id > 0 && this.state[group] === id
  }
}
