// One short video as members see it, with its comments page by page; for the community's own video its edit, delete and
// poster. The native player stands over everything, so it leaves the screen while the poster overlay is up.
import { reactive } from 'vue'
import { platform } from '@/platform'
import { ListScreen } from '@/runtime/list-screen'
import { refusal, send, NETWORK_MESSAGE, SERVER_MESSAGE } from '@/api/client'
import { READING, type CommentRecord, type ContentDetail } from '@/api/content'
import { isOn, isRecord } from '@/lib/values'
import { getApp } from '@/app/app'
import { link, type LoadQuery } from '@/app/links'
import { alert } from '@/runtime/prompts'
import { ensureSession } from '@/utils/session'
import { PosterShare } from '@/components/public/poster_share/poster_share'
import { commentPages, type CountedPages } from './parts/comments'
import { CHANGES } from '@/app/changes'
import { removeReading } from './parts/remove'

const TITLE = '短视频动态'

export default class DynamicsVideo extends ListScreen<CommentRecord> {
  override reports = { action: 'hotspot', view: '短视频详情', close: '短视频详情' }
  static busyFlags = ['comments.isload']
  readonly pages: CountedPages<CommentRecord> = commentPages(() => this.state.id, {
    // the poster overlay keeps the player away until it closes
    onSettled: () => {
      if (!this.sharing) this.state.hidden_video = false
    },
    ready: () => !!this.state.infoData,
  })

  state = reactive({
    id: 0 as number | string,
    infoData: null as ContentDetail | null,
    loadFailed: '',
    comments: this.pages.state,
    isEdit: false,
    /** the player is off the screen; the cover stands in its place */
    hidden_video: false,
    deleting: false,
    poster_type: 'hotspot' as const,
    infocode: '0',
    imgurl: getApp().globalData.posturl + '/public/images',
  })
  readonly sharer = new PosterShare(() => this.state.poster_type)
  private asked = 0
  /** the delete while it is out */
  private readonly sends = new Set<string>()
  private sharing = false

  override onLoad(query: LoadQuery<'pages/dynamics/video'>) {
    this.sharer.onClose = () => this.close_poster()
    if (!query.id) {
      alert('参数缺失', 'none', 1500)
      this.later(() => void this.navigateBack(), 1500)
      return
    }
    if (!ensureSession(this)) return
    this.state.id = query.id
    this.getInfo()
  }

  override onShow() {
    if (this.state.isEdit) this.getInfo()
  }

  override retry() {
    if (!this.state.infoData) this.getInfo()
    else this.pages.retry()
  }

  getInfo() {
    const s = this.state
    const n = ++this.asked
    platform.ui.showLoading({ title: '加载中' })
    const gone = (message: string) => {
      // a video that was shown and cannot be read again stays as it was
      if (s.infoData) return alert(message)
      alert(message, 'none', 2000)
      this.tellBelow(CHANGES.contentGone, s.id)
      this.later(() => void this.navigateBack(), 2000)
    }
    send(READING.detail, { id: s.id }, {
      ok: (d) => {
        if (n !== this.asked) return
        if (!isRecord(d)) return gone(SERVER_MESSAGE)
        s.infoData = d as ContentDetail
        s.loadFailed = ''
        this.setTitle(d.title ? String(d.title) : TITLE)
        // the comments' reply brings the player back; with every comment held none goes out
        if (s.comments.isend) s.hidden_video = this.sharing
        else {
          s.hidden_video = true
          this.pages.next()
        }
      },
      refused: (res) => n === this.asked && gone(refusal(res)),
      lost: () => {
        if (n === this.asked && !s.infoData) s.loadFailed = NETWORK_MESSAGE
      },
    })
  }

  get isOwn(): boolean {
    return Number(this.state.infoData?.user_id) === 0
  }

  /** "全部" + the total + "条评论" shows while comments are held */
  get showComments(): boolean {
    return this.state.comments.list.length > 0
  }

  get noComments(): boolean {
    const c = this.state.comments
    return !c.list.length && !c.isload && !!c.loaded
  }

  openPlace() {
    const d = this.state.infoData
    if (!d?.lbs_name) return
    let lat = NaN
    let lng = NaN
    try {
      const p = JSON.parse(String(d.lbs ?? ''))
      lat = Number(p?.lat)
      lng = Number(p?.lng)
    } catch {
      // a place without readable co-ordinates
    }
    if (!Number.isFinite(lat) || !Number.isFinite(lng)) return alert('位置信息有误，无法打开地图')
    platform.location.openLocation({ latitude: lat, longitude: lng, name: d.lbs_name }).catch((e: unknown) => {
      console.warn('map not opened', e instanceof Error ? e.message : e)
      alert('地图打开失败')
    })
  }

  go_offer() {
    const o = this.state.infoData?.chaData
    if (!isOn(this.state.infoData?.hasCha) || !o || o.mold !== 'product') return
    if (Number(o.brand_pid) > 0) void this.navigateTo(link('pages/brand/goods', { product_id: o.brand_pid! }))
    else if (o.product_code) void this.navigateTo(link('pages/detail/product', { product_code: o.product_code }))
  }

  edit() {
    const d = this.state.infoData
    if (!d || !this.isOwn) return
    this.state.isEdit = true
    this.tellBelow(CHANGES.videoAction, 1)
    void this.navigateTo(link('pages/dynamics/publish_video', { hotspot_id: d.id }))
  }

  async del() {
    const s = this.state
    const d = s.infoData
    if (!d || !this.isOwn || s.deleting || this.sends.size) return
    if (!(await removeReading(this, this.sends, d.id, '确定要删除该短视频？'))) return
    // the video is gone: the mark stays until the screen leaves
    s.deleting = true
    this.tellBelow(CHANGES.videoAction, 2)
    this.later(() => void this.navigateBack(), 1500)
  }

  /** "朋友圈": the poster goes to the album, then shows; the player leaves the screen meanwhile */
  share() {
    const d = this.state.infoData
    if (!d || !this.isOwn) return
    this.state.infocode = String(d.id)
    this.later(() => {
      this.sharing = true
      this.state.hidden_video = true
      this.sharer.open(this.state.infocode)
    }, 500)
  }

  close_poster() {
    this.sharing = false
    this.state.hidden_video = false
    this.state.infocode = ''
  }
}
