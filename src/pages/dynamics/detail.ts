// One headline post or article as members see it, with its comments and tips page by page; for the community's own item
// its edit, delete, poster and influence ranking. The item's article HTML is shown only cleaned.
import { reactive } from 'vue'
import { platform } from '@/platform'
import { ListScreen } from '@/runtime/list-screen'
import { refusal, send, NETWORK_MESSAGE, SERVER_MESSAGE } from '@/api/client'
import { READING, type CommentRecord, type ContentDetail, type GratuityRecord } from '@/api/content'
import { isOn, isRecord } from '@/lib/values'
import { getApp } from '@/app/app'
import { link, type LoadQuery } from '@/app/links'
import { alert } from '@/runtime/prompts'
import { clean_html } from '@/utils/html'
import { ensureSession } from '@/utils/session'
import { PosterShare } from '@/components/public/poster_share/poster_share'
import { commentPages, gratuityPages, type CountedPages } from './parts/comments'
import { tell } from '@/runtime/changes'
import { CHANGES } from '@/app/changes'
import { removeReading } from './parts/remove'

export default class DynamicsDetail extends ListScreen {
  override reports = { action: 'hotspot', view: '动态详情', close: '动态详情' }
  static busyFlags = ['comments.isload', 'gratuity.isload']
  /** the two tabs' lists: the comments, the tips */
  readonly lists: { comments: CountedPages<CommentRecord>; gratuity: CountedPages<GratuityRecord> } = {
    comments: commentPages(() => this.state.id, {
      onEmpty: (first) => {
        if (first) this.state.current = 1
      },
    }),
    gratuity: gratuityPages(() => this.state.id),
  }

  state = reactive({
    id: 0 as number | string,
    dynamic_id: 0 as number | string,
    mode: 0,
    infoData: null as ContentDetail | null,
    /** why the item could not be read, while none is shown */
    loadFailed: '',
    is_show: false,
    /** the article's HTML, cleaned */
    html: '',
    swiperCurrent: 0,
    /** 0 the comments, 1 the tips */
    current: 0,
    comments: this.lists.comments.state,
    gratuity: this.lists.gratuity.state,
    isEdit: false,
    deleting: false,
    infocode: '0',
    imgurl: getApp().globalData.posturl + '/public/images',
  })
  readonly sharer = new PosterShare(() => 'hotspot')
  // the item's replies may cross: only the newest is applied
  private asked = 0
  /** the delete while it is out */
  private readonly sends = new Set<string>()

  override onLoad(query: LoadQuery<'pages/dynamics/detail'>) {
    this.sharer.onClose = () => this.close_poster()
    if (!query.id) {
      alert('参数缺失', 'none', 1500)
      this.later(() => void this.navigateBack(), 1500)
      return
    }
    if (!ensureSession(this)) return
    const s = this.state
    s.id = query.id
    s.dynamic_id = query.dynamic_id ?? 0
    s.mode = Number(query.mode) || 0
    if (s.mode === 1) this.setTitle('头条')
    this.getInfo()
    this.lists.comments.reload()
    this.lists.gratuity.reload()
  }

  override onShow() {
    if (this.state.isEdit) this.getInfo()
  }

  /** the tab shown */
  get pages(): CountedPages<CommentRecord> | CountedPages<GratuityRecord> {
    return this.state.current === 0 ? this.lists.comments : this.lists.gratuity
  }

  // a failed page waits for its retry
  /** asks again for the item, or the page of the shown list that failed */
  override retry() {
    if (!this.state.infoData) return this.getInfo()
    this.pages.retry()
  }

  getInfo() {
    const s = this.state
    const n = ++this.asked
    platform.ui.showLoading({ title: '加载中' })
    const failed = (message: string) => {
      if (s.infoData) alert(message)
      else s.loadFailed = message
    }
    send(READING.detail, { id: s.id }, {
      settled: () => {
        if (n === this.asked) this.later(() => (s.is_show = true), 500)
      },
      ok: (d) => {
        if (n !== this.asked) return
        if (!isRecord(d)) return failed(SERVER_MESSAGE)
        void this.setItem(d as ContentDetail)
      },
      refused: (res) => n === this.asked && failed(refusal(res)),
      lost: () => n === this.asked && failed(NETWORK_MESSAGE),
    })
  }

  private async setItem(d: ContentDetail) {
    const s = this.state
    const n = this.asked
    const article = Number(d.mode) !== 1
    const html = article ? await clean_html(d.content) : ''
    if (n !== this.asked || !this.alive) return
    s.html = html
    s.infoData = d
    s.loadFailed = ''
    if (s.swiperCurrent >= (d.imgs?.length ?? 0)) s.swiperCurrent = 0
    if (this.isMember) this.setTitle('动态')
    else if (article && d.title) this.setTitle(d.title)
  }

  /** a member's post: read only */
  get isMember(): boolean {
    return Number(this.state.infoData?.user_id) > 0
  }

  get isHeadline(): boolean {
    return Number(this.state.infoData?.mode) === 1
  }

  get showRanking(): boolean {
    return !this.isMember && Number(this.state.infoData?.recommendInfo?.count) > 0
  }

  /** the tabs show while either list holds rows */
  get showTabs(): boolean {
    return this.state.comments.list.length > 0 || this.state.gratuity.list.length > 0
  }

  get showTipTab(): boolean {
    return this.state.gratuity.total !== '0' && Number(this.state.gratuity.total) !== 0
  }

  get isEmpty(): boolean {
    const s = this.state
    return !s.comments.list.length && !s.gratuity.list.length && s.comments.loaded === true && !s.comments.isload
  }

  swiperChange(i: number) {
    this.state.swiperCurrent = i
  }

  changeTab(i: number) {
    this.state.current = i === 1 ? 1 : 0
  }

  previewImage(index = this.state.swiperCurrent) {
    const imgs = this.state.infoData?.imgs
    if (!Array.isArray(imgs) || !imgs.length) return
    platform.ui.previewImage({ urls: imgs, current: imgs[index] ?? imgs[0] })
  }

  go_ranking() {
    if (!this.showRanking) return
    void this.navigateTo(link('pages/data_list/share_list', { dy_id: this.state.dynamic_id, hotspot_id: this.state.id }))
  }

  go_offer() {
    const o = this.state.infoData?.chaData
    if (!isOn(this.state.infoData?.hasCha) || !o || o.mold !== 'product') return
    if (Number(o.brand_pid) > 0) void this.navigateTo(link('pages/brand/goods', { product_id: o.brand_pid! }))
    else if (o.product_code) void this.navigateTo(link('pages/detail/product', { product_code: o.product_code }))
  }

  go_user(index: number) {
    const g = this.state.gratuity.list[index]
    if (g) void this.navigateTo(link('pages/community/user_analysis', { group_user_id: g.group_user_id }))
  }

  edit() {
    const d = this.state.infoData
    if (!d || this.isMember) return
    this.state.isEdit = true
    tell(CHANGES.relation_refresh)
    const route = Number(d.mode) === 2 ? 'pages/dynamics/publish_article' : 'pages/dynamics/publish_dynamics'
    void this.navigateTo(link(route, { hotspot_id: d.id }))
  }

  async del() {
    const s = this.state
    const d = s.infoData
    if (!d || this.isMember || s.deleting || this.sends.size) return
    if (!(await removeReading(this, this.sends, d.id, '确定要删除该' + (this.isHeadline ? '头条' : '文章') + '?'))) return
    // the item is gone: the mark stays until the screen leaves
    s.deleting = true
    tell(CHANGES.relation_refresh)
    tell(CHANGES.is_delete_dynamic)
    this.later(() => void this.navigateBack(), 1500)
  }

  /** "朋友圈": the poster goes to the album, then shows */
  share() {
    const d = this.state.infoData
    if (!d || this.isMember) return
    this.state.infocode = String(d.id)
    // the sharer reads the code when it opens
    this.later(() => this.sharer.open(this.state.infocode), 500)
  }

  close_poster() {
    this.state.infocode = ''
  }
}
