// Publishing or editing a short video: one video uploaded to object storage the moment it is chosen, a title and a text,
// a place, who may see it, its channels and pin, and an attached product or recruiting link; a new one can be kept as a draft.
import { reactive } from 'vue'
import { platform } from '@/platform'
import { PublishForm } from '@/runtime/publish-form'
import { CONTENT_TYPE, EXT_COMPONENTS, VIDEOS, isPinFull, type VideoFields, type VideoRecord } from '@/api/content'
import { keyExtension } from '@/api/oss'
import { ENTRY_CONTENT, type ProductSummary } from '@/api/product_library'
import { isOn, isRecord, cut, noSpace } from '@/lib/values'
import { link, type LoadQuery } from '@/app/links'
import { alert } from '@/runtime/prompts'
import { choosePlace } from '@/utils/location'
import { ensureSession } from '@/utils/session'
import { VIDEO_MAX_MB, VIDEO_MAX_SECONDS, uploadVideo } from '@/utils/video_upload'
import { loadShowChannel, type ChannelId } from '@/components/public/channel_selector/channel_selector'
import { ContentBasics } from './content-form'
import { CHANGES } from '@/app/changes'
import { holding } from '@/lib/hold'

export const DRAFT_PREFIX = 'save_video_data_code_'
export const TITLE_MAX = 35
export const CONTENT_MAX = 120
export const PROMOTION_MAX = 10
export const TOO_LONG = '您选择的视频超过最大限制3分钟，请重新选择'
export const TOO_LARGE = '您选择的视频超过最大限制1000M，请重新选择'

/** what a draft of a video holds: the attached component, its product and both promotion titles stay out */
export const DRAFT_FIELDS = [
  'hotspot_id', 'title', 'content', 'video', 'video_cover', 'cover_url', 'videoPath', 'progressText', 'progressStatus', 'istop',
  'use_role', 'latitude', 'longitude', 'lbs_name', 'showChannel', 'channelSelects', 'channelSelectsName',
] as const

/** what a restored draft never brings back, whatever it holds */
const NOT_DRAFTED = { ext_component: 0, ext_product: '', ext_product_info: {}, ext_product_title: '', ext_zhaomu_title: '', videoExt: '' }

function videoState() {
  return {
    hotspot_id: 0,
    title: '',
    content: '',
    video: 0,
    video_cover: 0,
    cover_url: '',
    videoPath: '',
    videoExt: '',
    progressWidth: 0,
    progressText: '',
    progressStatus: 0,
    istop: false,
    use_role: 0,
    latitude: '' as number | string,
    longitude: '' as number | string,
    lbs_name: '',
    showChannel: true,
    channelSelects: [] as ChannelId[],
    channelSelectsName: '',
    ext_component: 0,
    ext_product: '',
    ext_product_info: {} as Partial<ProductSummary>,
    ext_product_title: '',
    ext_zhaomu_title: '',
    isSubmit: true,
    isChangeData: false,
    isShow: false,
    hidden_video: false,
    showProList: false,
    showZhaomuExplain: false,
    /** the item to edit has come: until then nothing may be saved over it */
    loaded: true,
    /** asks the view to pause the player */
    pauseSeq: 0,
    /** asks the view to scroll to the bottom */
    bottomSeq: 0,
  }
}

export type PublishVideoState = ReturnType<typeof videoState>

export default class PublishVideo extends ContentBasics<PublishVideoState> {
  override reports = { action: 'hotspot', view: '发布短视频', close: '发布短视频' }
  state = reactive(videoState())
  protected override channelsChange = true
  private readonly choosing = new Set<string>()

  override onLoad(query: LoadQuery<'pages/dynamics/publish_video'>) {
    this.form = new PublishForm<PublishVideoState>(this, {
      draftPrefix: DRAFT_PREFIX,
      ready: 'isSubmit',
      changed: 'isChangeData',
      isNew: () => !(Number(this.state.hotspot_id) > 0),
      draftOf: (s) => Object.fromEntries(DRAFT_FIELDS.map((k) => [k, s[k]])),
    })
    if (!ensureSession(this)) return
    const s = this.state
    const id = Number(query.hotspot_id) || 0
    if (id > 0) {
      s.hotspot_id = id
      s.cover_url = query.cover_url ?? ''
      s.loaded = false
      this.setTitle('编辑短视频')
      this.form.load(VIDEOS.info, { hotspot_id: id }, { accept: (res) => isRecord(res.data), done: (res) => this.fill(res.data) })
    } else if (this.form.restoreDraft({ ...NOT_DRAFTED, isChangeData: false, isSubmit: true, hotspot_id: 0 } as Partial<PublishVideoState>)) {
      this.restored()
    }
    s.isShow = true
    loadShowChannel(s)
  }

  /** a draft left while its video was still uploading holds no video: the chooser is offered again */
  private restored() {
    const s = this.state
    s.progressWidth = 0
    if (Number(s.progressStatus) !== 1 || !(Number(s.video) > 0) || !s.videoPath) this.clearVideo()
    if (!Array.isArray(s.channelSelects)) s.channelSelects = []
  }

  private fill(d: VideoRecord) {
    const s = this.state
    s.title = noSpace(d.title, TITLE_MAX)
    s.content = cut(String(d.content ?? ''), CONTENT_MAX)
    s.video = Number(d.video) || 0
    s.video_cover = Number(d.cover) || 0
    s.videoPath = String(d.videoPath ?? '')
    s.latitude = d.latitude ?? ''
    s.longitude = d.longitude ?? ''
    s.lbs_name = String(d.lbs_name ?? '')
    s.istop = isOn(d.istop)
    s.use_role = Number(d.use_role) || 0
    s.channelSelects = Array.isArray(d.channelSelects) ? d.channelSelects : []
    s.channelSelectsName = String(d.channelSelectsName ?? '')
    s.ext_component = Math.max(0, Math.min(3, Number(d.ext_component) || 0))
    s.ext_product = String(d.ext_product ?? '')
    s.ext_product_title = cut(String(d.ext_product_title ?? ''), PROMOTION_MAX)
    s.ext_product_info = isRecord(d.ext_product_info) ? d.ext_product_info : {}
    s.ext_zhaomu_title = cut(String(d.ext_zhaomu_title ?? ''), PROMOTION_MAX)
    s.progressStatus = 1
    s.progressText = ''
    s.loaded = true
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

  // ---- the video

  /** the progress line: the text, and while uploading the percent (100 shows as 99 until the service has answered) */
  get progressLine(): string {
    const s = this.state
    if (Number(s.progressStatus) === 1) return s.progressText
    return s.progressText + (s.progressWidth >= 100 ? 99 : s.progressWidth) + '%'
  }

  async chooseVideo() {
    const s = this.state
    if (s.videoPath) return
    const c = await holding(this.choosing, 'video', () => platform.media.chooseVideo({ sourceType: ['album', 'camera'], maxDuration: VIDEO_MAX_SECONDS }))
    if (!c || !this.alive || s.videoPath) return
    if (!c.ok) {
      if (!c.cancelled) alert('选择视频失败，请重试')
      return
    }
    const f = c.files[0]
    // an unknown length (0, or a recording that does not say) is left to the storage's limits
    if (Number.isFinite(f.duration) && f.duration > VIDEO_MAX_SECONDS) return alert(TOO_LONG, 'none', 3000)
    if (f.size > VIDEO_MAX_MB * 1024 * 1024) return alert(TOO_LARGE, 'none', 3000)
    Object.assign(s, { videoPath: f.path, videoExt: keyExtension(f.path, f.name), progressText: '上传中', progressWidth: 0, progressStatus: 0, video: 0, video_cover: 0 })
    uploadVideo(s, () => this.alive)
  }

  private clearVideo() {
    Object.assign(this.state, { video: 0, video_cover: 0, cover_url: '', videoPath: '', videoExt: '', progressText: '', progressWidth: 0, progressStatus: 0 })
  }

  delVideo() {
    if (Number(this.state.progressStatus) !== 1) return
    this.clearVideo()
    this.changed()
  }

  // ---- texts

  inputTitle(text: string) {
    this.state.title = noSpace(text, TITLE_MAX)
    this.changed()
  }

  inputContent(text: string) {
    this.state.content = cut(String(text ?? ''), CONTENT_MAX)
    this.changed()
  }

  inputProductTitle(text: string) {
    this.state.ext_product_title = cut(String(text ?? '').trim(), PROMOTION_MAX)
    this.changed()
  }

  inputZhaomuTitle(text: string) {
    this.state.ext_zhaomu_title = cut(String(text ?? '').trim(), PROMOTION_MAX)
    this.changed()
  }

  // ---- place, role, channels, pin

  choosePlace() {
    const s = this.state
    s.pauseSeq++
    choosePlace({ latitude: Number(s.latitude) || 0, longitude: Number(s.longitude) || 0 }, (p) => {
      if (!this.alive) return
      s.lbs_name = p.name
      s.latitude = p.latitude
      s.longitude = p.longitude
      this.changed()
    })
  }

  /** the channel sheets open or close: the player leaves the screen meanwhile */
  channelOverlay(open: boolean) {
    this.state.hidden_video = open
  }


  // ---- the attached component

  get componentName(): string {
    return this.state.ext_component > 0 ? EXT_COMPONENTS[this.state.ext_component] : ''
  }

  async pickComponent() {
    const r = await platform.ui.showPicker({ columns: [[...EXT_COMPONENTS]], value: [this.state.ext_component] })
    if (!r || !this.alive) return
    this.state.ext_component = r[0]
    this.changed()
    this.state.bottomSeq++
  }

  openProList() {
    this.state.showProList = true
  }

  closeProList() {
    this.state.showProList = false
  }

  checkProduct(e: { product: ProductSummary }) {
    const s = this.state
    const code = String(e.product?.product_code ?? '')
    if (code !== s.ext_product) s.ext_product_title = ''
    s.ext_product = code
    s.ext_product_info = e.product
    s.ext_component = 1
    s.showProList = false
    this.changed()
    s.bottomSeq++
  }

  delProduct() {
    const s = this.state
    s.ext_product = ''
    s.ext_product_info = {}
    s.ext_product_title = ''
    this.changed()
  }

  get hasProduct(): boolean {
    return !!this.state.ext_product_info?.product_code
  }

  readonly entryType = ENTRY_CONTENT

  // ---- publishing

  fields(): VideoFields {
    const s = this.state
    const f: VideoFields = {
      hotspot_id: Number(s.hotspot_id) || 0,
      title: s.title,
      content: s.content,
      video: Number(s.video) || 0,
      cover: Number(s.video_cover) || 0,
      istop: !!s.istop,
      use_role: Number(s.use_role) || 0,
      latitude: s.lbs_name ? s.latitude : '',
      longitude: s.lbs_name ? s.longitude : '',
      lbs_name: s.lbs_name,
      channel_selects: JSON.stringify(s.channelSelects ?? []),
      ext_component: Number(s.ext_component) || 0,
    }
    if (f.ext_component === 1) {
      f.ext_product = s.ext_product
      f.ext_product_title = s.ext_product_title
    }
    if (f.ext_component === 2 || f.ext_component === 3) f.ext_zhaomu_title = s.ext_zhaomu_title
    return f
  }

  submitVideo() {
    const s = this.state
    if (!s.loaded) return alert('内容加载中，请稍后', 'none', 1500)
    if (!this.form.begin()) return
    const checks = [
      { fails: !s.title, message: '请先填写标题' },
      { fails: !(Number(s.video) > 0), message: '请先上传短视频' },
    ]
    if (this.form.check(checks)) return
    const isNew = !this.isEdit
    platform.ui.showLoading({ title: '发布中...', mask: true })
    this.form.submit(VIDEOS.publish, { ...this.fields() }, {
      refused: (res) => {
        if (isPinFull(res)) s.istop = false
      },
      done: (res) => {
        const id = (isRecord(res.data) ? Number(res.data.hotspot_id) : 0) || Number(s.hotspot_id) || 0
        if (isNew) {
          this.tellBelow(CHANGES.videoPublished)
          s.isChangeData = false
        } else this.tellBelow(CHANGES.videoAction, 1)
        alert(res.message || (isNew ? '发布成功' : '保存成功'), 'none', 2000)
        this.form.later(() => {
          if (id > 0) void this.redirectTo(link('pages/success/release', { infocode: id, type: CONTENT_TYPE, last_route: '/pages/dynamics/publish_video' }))
          else void this.navigateBack()
        })
      },
    })
  }
}
