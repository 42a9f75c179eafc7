// Creating or editing a topic challenge: its cover, title, description and requirements, a watermark previewed over the
// default video, the pin, its channels, a promotion link and an attached component. The publish button and the watermark
// stand in two sub-windows over the form; a new challenge keeps a draft.
import { reactive, watch } from 'vue'
import { platform } from '@/platform'
import { Screen } from '@/runtime/screen'
import { PublishForm, type Check } from '@/runtime/publish-form'
import { send, refusal } from '@/api/client'
import { compressImage, uploadone } from '@/api/upload'
import { SPREAD, isTopicPinFull, type SpreadEventFields, type SpreadEventRecord } from '@/api/topics'
import { POSTER_TYPES } from '@/api/poster'
import { summary_price, type ProductSummary } from '@/api/product_library'
import { getApp } from '@/app/app'
import { settings } from '@/app/settings'
import { link, type LoadQuery } from '@/app/links'
import { alert } from '@/runtime/prompts'
import { isOn, isRecord, cut } from '@/lib/values'
import { ensureSession } from '@/utils/session'
import { loadShowChannel, type ChannelId, type ChannelSelection } from '@/components/public/channel_selector/channel_selector'
import { unitPx, type SpreadEvents } from './parts/events'
import { CHANGES } from '@/app/changes'

export const DRAFT_PREFIX = 'save_spread_data_code_'
export const TITLE_MAX = 15
export const LINK_MAX = 200
export const PROMOTION_MAX = 10
/** the attached components, by `ext_component` */
export const COMPONENTS = ['不选择组件', '购物车', '招募会员', '招募合伙人'] as const
/** the watermark is drawn this wide (units), at the picture's proportions */
export const WATERMARK_UNITS = 80

type Picture = 'cover' | 'v_watermark'

function spreadState() {
  return {
    event_id: 0 as number | string,
    title: '',
    desc: '',
    content: '',
    official_link: '',
    istop: false,
    channelSelects: [] as ChannelId[],
    channelSelectsName: '',
    ext_component: '' as number | '',
    ext_product: '',
    ext_product_title: '',
    ext_product_info: {} as Partial<ProductSummary>,
    ext_zhaomu_title: '',
    v_start: '',
    v_start_id: '' as number | string,
    v_start_mediaid: '',
    v_start_width: 0,
    v_start_height: 0,
    v_start_duration: 0,
    v_start_fps: 0,
    v_start_bitrate: 0,
    cover: '',
    cover_id: 0,
    cover_precent: 0,
    cover_fail: 0,
    v_watermark: '',
    v_watermark_id: 0,
    v_watermark_precent: 0,
    v_watermark_fail: 0,
    v_watermark_width: 0,
    v_watermark_height: 0,
    // the preview
    v_default: '',
    video_poster: '',
    v_compose: '',
    v_compose_play: false,
    playIndex: 0,
    showVideo: false,
    isPlayed: false,
    scrollTop: 0,
    /** counts the asks to start the player on top (the view starts it) */
    playSeq: 0,
    // overlays
    showChannelExplain: false,
    showZhaomuExplain: false,
    showChannelSelector: false,
    showProList: false,
    showtoplist: false,
    isShowTop: true,
    showChannel: true,
    isSubmiting: false,
    isChangeData: false,
    /** the edited challenge has come: until then nothing may be saved over it */
    loaded: true,
    imgurl: getApp().globalData.posturl + '/public/images/miniprogram/',
  }
}

export type SpreadFormState = ReturnType<typeof spreadState>

/** what a draft of a new challenge keeps: the form, not its preview or overlays */
export const DRAFT_FIELDS = [
  'title', 'desc', 'content', 'official_link', 'istop', 'channelSelects', 'channelSelectsName', 'ext_component', 'ext_product',
  'ext_product_title', 'ext_product_info', 'ext_zhaomu_title', 'cover', 'cover_id', 'cover_fail', 'v_watermark', 'v_watermark_id',
  'v_watermark_fail', 'v_watermark_width', 'v_watermark_height',
] as const

/** what the view measures for the watermark window: the preview's watermark within the page's visible area (px) */
export interface SpreadLayout {
  watermarkRect(): { top: number; left: number } | null
}

const num = (v: unknown) => Number(v) || 0

/** the fresh values of what a draft does not keep: a draft of any age brings back the form alone */
function notKept(): Partial<SpreadFormState> {
  const kept = new Set<string>(DRAFT_FIELDS)
  return Object.fromEntries(Object.entries(spreadState()).filter(([k]) => !kept.has(k))) as Partial<SpreadFormState>
}

/** a watermark address asked again past the picture cache */
export function refreshed(url: string): string {
  return url + (url.includes('?') ? '&' : '?') + 'v1'
}

export default class SpreadPublish extends Screen<SpreadFormState> {
  state = reactive(spreadState())
  form = new PublishForm<SpreadFormState>(this, {
    draftPrefix: DRAFT_PREFIX,
    busy: 'isSubmiting',
    changed: 'isChangeData',
    isNew: () => !num(this.state.event_id),
    draftOf: (s) => Object.fromEntries(DRAFT_FIELDS.map((k) => [k, s[k]])),
  })
  private layout: SpreadLayout | null = null
  private uploads: Record<Picture, number> = { cover: 0, v_watermark: 0 }
  private stopWatch?: () => void

  private get bus() {
    return this.events<SpreadEvents>()
  }

  override onLoad(query: LoadQuery<'pages/topic_spread/publish'>) {
    if (!ensureSession(this)) return
    const s = this.state
    const id = num(query.event_id)
    if (id && query.event_id) {
      s.event_id = query.event_id
      this.later(() => this.bus.emit('event_id', { event_id: s.event_id }), 300)
      this.setTitle('编辑话题挑战赛')
      this.getEventInfo()
    } else if (this.form.restoreDraft(notKept())) {
      this.restored()
    }
    this.getDefaultVideo()
    loadShowChannel(s)
    this.subWindow('submit')?.show()
    this.subWindow('watermark')?.hide()
    this.bus.on('submit', this.onSubmit)
    // every overlay opening or closing makes way for the preview and the button
    this.stopWatch = watch(
      () => [s.showChannelExplain, s.showZhaomuExplain, s.showChannelSelector, s.showProList, s.showtoplist],
      (now, was) => {
        const opened = now.some((v, i) => v && !was[i])
        this.isShowVideo(!opened && !now.some(Boolean))
      },
    )
  }

  override onUnload() {
    this.bus.off('submit', this.onSubmit)
    this.stopWatch?.()
    this.form.unload()
  }

  override onBeforeBack() {
    return this.form.beforeBack()
  }

  override onPageScroll(e: { scrollTop: number }) {
    this.state.scrollTop = e.scrollTop
  }

  private onSubmit = () => this.submit()

  /** the view hands its measures over once drawn */
  bindLayout(l: SpreadLayout) {
    this.layout = l
  }

  get isEdit(): boolean {
    return !!num(this.state.event_id)
  }

  /** a restored draft: pictures that had not finished are sent again, sizes read again */
  private restored() {
    const s = this.state
    if (!isRecord(s.ext_product_info)) s.ext_product_info = {}
    for (const key of ['cover', 'v_watermark'] as Picture[]) {
      s[`${key}_precent`] = 0
      if (s[key] && !num(s[`${key}_id`]) && !num(s[`${key}_fail`])) this.upload(key)
    }
    if (s.v_watermark) {
      this.send_watermark()
      void this.setVWatermarkSize(s.v_watermark)
    }
  }

  private getEventInfo() {
    const s = this.state
    s.loaded = false
    const leave = () => this.later(() => void this.navigateBack(), 1500)
    send(SPREAD.info, { event_id: s.event_id }, {
      ok: (d) => {
        if (!isRecord(d)) {
          alert('活动加载失败，请稍后重试')
          return leave()
        }
        this.fill(d as SpreadEventRecord)
      },
      refused: (res) => {
        alert(refusal(res))
        leave()
      },
      // the challenge is there: nothing may be saved over it half loaded
      lost: () => leave(),
    })
  }

  private fill(d: SpreadEventRecord) {
    const s = this.state
    Object.assign(s, {
      cover: String(d.cover ?? ''),
      cover_id: num(d.cover_id),
      title: String(d.title ?? ''),
      desc: String(d.desc ?? ''),
      content: String(d.content ?? ''),
      v_start: String(d.v_start ?? ''),
      v_start_id: d.v_start_id ?? '',
      v_start_mediaid: String(d.v_start_mediaid ?? ''),
      v_start_width: num(d.v_start_width),
      v_start_height: num(d.v_start_height),
      v_start_duration: num(d.v_start_duration),
      v_start_fps: num(d.v_start_fps),
      v_start_bitrate: num(d.v_start_bitrate),
      v_watermark: String(d.v_watermark ?? ''),
      v_watermark_id: num(d.v_watermark_id),
      istop: isOn(d.istop),
      channelSelects: Array.isArray(d.channelSelects) ? d.channelSelects : [],
      channelSelectsName: String(d.channelSelectsName ?? ''),
      official_link: String(d.ext_link ?? ''),
      ext_component: Math.max(0, Math.min(3, Math.trunc(num(d.ext_component)))),
      ext_product: String(d.ext_product ?? ''),
      ext_product_title: String(d.ext_product_title ?? ''),
      ext_product_info: isRecord(d.ext_product_info) ? d.ext_product_info : {},
      ext_zhaomu_title: String(d.ext_zhaomu_title ?? ''),
      loaded: true,
    })
    this.send_watermark()
    if (s.v_start) {
      s.v_compose = s.v_start
      s.v_compose_play = false
      s.playIndex = 0
    }
    if (s.v_watermark_id && s.v_watermark) void this.setVWatermarkSize(s.v_watermark)
    if (s.v_watermark) {
      const again = refreshed(s.v_watermark)
      this.later(() => this.bus.emit('watermark', { watermark: again }), 0)
    }
  }

  private getDefaultVideo() {
    send(SPREAD.defaultVideo, {}, {
      ok: (d, res) => {
        this.state.v_default = typeof d === 'string' ? d : ''
        this.state.video_poster = typeof res.message === 'string' ? res.message : ''
      },
      // the preview keeps its empty sources
      refused: () => {},
    })
  }

  // ---- pictures

  async chooseImgages(key: Picture) {
    const c = await platform.media.chooseImage({ count: 1, sourceType: ['album', 'camera'] })
    if (!this.alive) return
    if (!c.ok) {
      if (!c.cancelled) alert('选择图片失败')
      return
    }
    const s = this.state
    s[key] = c.files[0].path
    this.form.markChanged()
    this.upload(key)
    if (key === 'v_watermark') {
      this.send_watermark()
      void this.setVWatermarkSize(s.v_watermark)
    }
  }

  /** uploads the picture held now; an answer for a picture replaced or cleared meanwhile is dropped */
  private upload(key: Picture) {
    const s = this.state
    const path = s[key]
    const seq = ++this.uploads[key]
    s[`${key}_id`] = 0
    s[`${key}_precent`] = 1
    s[`${key}_fail`] = 0
    compressImage(path, 75, (file) =>
      uploadone(0, [file], '', '', (r) => {
        if (!this.alive || seq !== this.uploads[key] || s[key] !== path) return
        s[`${key}_precent`] = 0
        const id = r ? Number(r[0]) : NaN
        if (id > 0) s[`${key}_id`] = id
        else {
          s[`${key}_fail`] = 1
          alert('上传失败')
        }
      }),
    )
  }

  clearWatermark() {
    const s = this.state
    this.uploads.v_watermark++
    s.v_watermark = ''
    s.v_watermark_id = 0
    s.v_watermark_precent = 0
    s.v_watermark_fail = 0
    s.isPlayed = false
    s.v_compose_play = false
    this.send_watermark()
    this.form.markChanged()
    this.isShowVideo(false)
  }

  // ---- the watermark window

  send_watermark() {
    this.bus.emit('watermark', { watermark: this.state.v_watermark })
  }

  /** sizes the watermark from its picture: 80 units wide, at its proportions */
  async setVWatermarkSize(src: string) {
    if (!src) return
    let size: { width: number; height: number }
    try {
      size = await platform.media.imageInfo(src)
    } catch (e) {
      console.warn('the watermark picture cannot be read', e instanceof Error ? e.message : e)
      return
    }
    const s = this.state
    if (!this.alive || s.v_watermark !== src || !(size.width > 0)) return
    s.v_watermark_width = WATERMARK_UNITS
    s.v_watermark_height = (WATERMARK_UNITS / size.width) * size.height
    this.send_watermark_size()
  }

  /** places the watermark window over the preview's watermark; `keep` leaves its visibility as it is */
  send_watermark_size(keep = false) {
    const s = this.state
    const w = this.subWindow('watermark')
    if (!keep) {
      if (s.showVideo) w?.show()
      else w?.hide()
    }
    this.later(() => {
      const rect = this.layout?.watermarkRect() ?? null
      this.send_watermark()
      if (!rect) return
      const unit = unitPx()
      const width = s.v_watermark_width * unit
      const height = s.v_watermark_height * unit
      // every platform draws the window at the size it is told
      this.bus.emit('watermark_size', { watermark_width: width, watermark_height: height })
      w?.place({ top: s.scrollTop + rect.top, left: rect.left, width, height })
    }, 300)
  }

  /** whether any overlay is open over the form */
  get overlayOpen(): boolean {
    const s = this.state
    return s.showZhaomuExplain || s.showChannelExplain || s.showChannelSelector || s.showProList || s.showtoplist
  }

  /** the preview's visibility: asked to show, it shows once started with something to show; the button makes way for overlays */
  isShowVideo(show: boolean) {
    const s = this.state
    const w = this.subWindow('watermark')
    if (show && s.isPlayed && (s.v_watermark || s.v_compose)) {
      s.showVideo = true
      if (s.v_watermark) {
        this.send_watermark()
        this.later(() => {
          if (this.state.showVideo) w?.show()
        }, 300)
      }
    } else {
      s.showVideo = false
      w?.hide()
    }
    const submit = this.subWindow('submit')
    if (this.overlayOpen) submit?.hide()
    else submit?.show()
  }

  /** whether the play layer stands over the preview */
  get canPlay(): boolean {
    const s = this.state
    return !s.v_compose_play && (!!s.v_compose || num(s.v_watermark_id) > 0)
  }

  playVideo() {
    const s = this.state
    if (!this.canPlay) return
    s.showVideo = true
    this.later(() => {
      if (s.v_compose) s.playIndex = 0
      s.playSeq++
      s.v_compose_play = true
    }, 100)
    s.isPlayed = true
    this.isShowVideo(true)
  }

  /** the player on top reached its end */
  changePlaySource() {
    const s = this.state
    s.playIndex = s.playIndex === 0 ? 1 : 0
    this.later(() => {
      if (s.playIndex === 1) s.playSeq++
    }, 50)
  }

  // ---- texts

  inputTitle(text: string) {
    this.state.title = cut(String(text ?? '').trim(), TITLE_MAX)
    this.typed(true)
  }

  inputDesc(text: string) {
    this.state.desc = String(text ?? '').replace(/^\s+/, '')
    this.typed(true)
  }

  inputContent(text: string) {
    this.state.content = String(text ?? '').replace(/^\s+/, '')
    this.typed(true)
  }

  inputLink(text: string) {
    this.state.official_link = cut(String(text ?? '').trim(), LINK_MAX)
    this.typed(false)
  }

  inputProductTitle(text: string) {
    this.state.ext_product_title = cut(String(text ?? '').trim(), PROMOTION_MAX)
    this.typed(false)
  }

  inputZhaomuTitle(text: string) {
    this.state.ext_zhaomu_title = cut(String(text ?? '').trim(), PROMOTION_MAX)
    this.typed(false)
  }

  // boxes that grow with their text move the preview below them
  private typed(moves: boolean) {
    this.form.markChanged()
    if (moves && this.state.v_watermark) this.send_watermark_size(true)
  }

  // ---- pin, channels, component

  setTop(on: boolean) {
    this.state.istop = on
    this.form.markChanged()
  }

  /** the pin switch's dialog opened or closed */
  topDialog(open: boolean) {
    this.state.showtoplist = open
  }

  openChannelExplain() {
    this.state.showChannelExplain = true
  }

  closeChannelExplain() {
    this.state.showChannelExplain = false
  }

  openChannelSelector() {
    if (this.state.showChannel) this.state.showChannelSelector = true
  }

  closeChannelSelector() {
    this.state.showChannelSelector = false
  }

  setChannels(sel: ChannelSelection & { detail?: ChannelSelection }) {
    const v = sel?.detail ?? sel
    this.state.channelSelects = Array.isArray(v?.selected_channels) ? v.selected_channels : []
    this.state.channelSelectsName = String(v?.selected_names ?? '')
    this.state.showChannelSelector = false
    this.form.markChanged()
  }

  get component(): number {
    return num(this.state.ext_component)
  }

  async pickComponent() {
    const r = await platform.ui.showPicker({ columns: [[...COMPONENTS]], value: [this.component] })
    if (!r || !this.alive) return
    this.state.ext_component = Math.max(0, Math.min(3, r[0] ?? 0))
    this.form.markChanged()
    this.pageScrollTo(99999)
  }

  openZhaomuExplain() {
    this.state.showZhaomuExplain = true
  }

  closeZhaomuExplain() {
    this.state.showZhaomuExplain = false
  }

  openProList() {
    this.state.showProList = true
  }

  closeProList() {
    this.state.showProList = false
  }

  checkProduct(e: { product: ProductSummary }) {
    const s = this.state
    const p = e?.product
    if (!p) return
    if (String(p.product_code) !== String(s.ext_product)) s.ext_product_title = ''
    s.ext_product = String(p.product_code ?? '')
    s.ext_product_info = p
    s.ext_component = 1
    s.showProList = false
    this.form.markChanged()
    this.pageScrollTo(99999)
  }

  delProduct() {
    const s = this.state
    s.ext_product = ''
    s.ext_product_info = {}
    s.ext_product_title = ''
    this.form.markChanged()
  }

  get hasProduct(): boolean {
    return !!this.state.ext_product && isRecord(this.state.ext_product_info) && !!this.state.ext_product_info.product_code
  }

  get productPrice(): string {
    return summary_price(this.state.ext_product_info as ProductSummary)
  }

  /** the mark over the attached product's cover */
  get productMark(): string {
    const p = this.state.ext_product_info
    if (isOn(p.is_delete)) return '已删除'
    if (p.status !== undefined && Number(p.status) === 0) return '已下架'
    return ''
  }

  // ---- publishing

  private linkValid(link: string): boolean {
    const prefix = settings.article_link_prefix || 'https://'
    return link.startsWith(prefix)
  }

  private *checks(): Generator<Check> {
    const s = this.state
    yield { fails: () => num(s.cover_fail) > 0, message: '活动封面上传失败，请重新上传' }
    yield { fails: () => num(s.cover_precent) > 0, message: '活动封面正在上传中，请稍候' }
    yield { fails: () => !num(s.cover_id), message: '请上传活动封面' }
    yield { fails: () => !s.title.trim(), message: '请填写标题' }
    yield { fails: () => num(s.v_watermark_fail) > 0, message: '图片水印上传失败，请重新上传' }
    yield { fails: () => num(s.v_watermark_precent) > 0, message: '图片水印正在上传中，请稍候' }
    yield { fails: () => !!s.official_link && !this.linkValid(s.official_link), message: '请输入有效的公众号文章链接' }
  }

  fields(): SpreadEventFields {
    const s = this.state
    const c = this.component
    const f: SpreadEventFields = {
      event_id: s.event_id || 0,
      cover: s.cover_id,
      title: s.title,
      desc: s.desc,
      content: s.content,
      v_start: s.v_start_id,
      v_start_mediaid: s.v_start_mediaid,
      v_start_width: s.v_start_width,
      v_start_height: s.v_start_height,
      v_start_duration: s.v_start_duration,
      v_start_fps: s.v_start_fps,
      v_start_bitrate: s.v_start_bitrate,
      v_watermark: s.v_watermark ? s.v_watermark_id : 0,
      istop: s.istop ? 1 : 0,
      channel_selects: JSON.stringify(s.channelSelects ?? []),
      official_link: s.official_link,
      ext_component: c,
    }
    if (c === 1) {
      f.ext_product = s.ext_product
      f.ext_product_title = s.ext_product_title
    } else if (c === 2 || c === 3) f.ext_zhaomu_title = s.ext_zhaomu_title
    return f
  }

  submit() {
    if (!this.state.loaded) return alert('活动加载中，请稍后', 'none', 1500)
    if (!this.form.begin()) return
    if (this.form.check(this.checks())) return
    const edit = this.isEdit
    platform.ui.showLoading({ title: '发布中...', mask: true })
    this.form.submit(SPREAD.publish, { ...this.fields() }, {
      flags: edit ? [CHANGES.is_update_spread] : [CHANGES.homepage_refresh],
      refused: (res) => {
        if (isTopicPinFull(res)) this.state.istop = false
      },
      done: (res) => {
        this.state.isChangeData = false
        alert(res.message || (edit ? '保存成功' : '发布成功'))
        const id = num(isRecord(res.data) ? res.data.id : 0) || num(this.state.event_id)
        this.form.later(() => {
          if (id) void this.redirectTo(link('pages/success/release', { infocode: id, type: POSTER_TYPES.TOPIC_SPREAD, last_route: '/pages/topic_spread/publish' }))
          else void this.navigateBack()
        })
      },
    })
  }
}
