// One topic: its head with the entries to its rankings, the members' posts in two tabs (all and featured) with the feature
// and hide marks, and editing, deleting, closing and sharing the topic. The list below learns by flags what became of it.
import { reactive } from 'vue'
import { platform } from '@/platform'
import { ListScreen } from '@/runtime/list-screen'
import { PagedList, withList } from '@/runtime/paged-list'
import { refusal, send, NETWORK_MESSAGE } from '@/api/client'
import { TOPIC, type TopicPost, type TopicRecord } from '@/api/topics'
import { getApp } from '@/app/app'
import { link, type LoadQuery } from '@/app/links'
import { alert } from '@/runtime/prompts'
import { isRecord, rowsOf } from '@/lib/values'
import { ensureSession } from '@/utils/session'
import { PosterShare } from '@/components/public/poster_share/poster_share'
import { dropPost, folded, measured, openPost, previewImages, unfold } from './parts/posts'
import { tell } from '@/runtime/changes'
import { confirmCall, type Answered } from '@/runtime/confirm-call'
import { CHANGES } from '@/app/changes'

export const PAGE_SIZE = 10
/** a description taller than this (px) is folded to three lines */
export const DESC_FOLD_PX = 51

export default class TopicDetail extends ListScreen<TopicPost> {
  override reports = { action: 'topic', view: '打开群话题数据' }
  readonly pages: PagedList<TopicPost> = new PagedList<TopicPost>({
    path: TOPIC.posts,
    sizeField: 'num',
    fields: () => ({ topic_code: this.state.topic_code, iscream: this.state.iscream }),
    read: (d) => (isRecord(d) ? { rows: folded(rowsOf<TopicPost>(d.list)), allcount: Number(d.allCount) || 0 } : null),
    // the end shows once a page asked past the last post has come back
    end: ({ held, allcount, rows }) => held - rows > 0 && held - rows >= allcount,
    bottom: { ask: (s) => s.list.length > 0 },
    screen: this,
  })

  state = reactive(withList(this.pages, {
    topic_code: '',
    detail: {} as Partial<TopicRecord>,
    num: PAGE_SIZE,
    /** the tab: false all posts, true the featured */
    iscream: false,
    hide_content: false,
    collapse: false,
    edit: false,
    is_delete: false,
    /** a post a content screen found gone, written there */
    del_hotspot_id: 0 as number | string,
    infocode: '0',
    show_poster: false,
    poster_type: 'topic' as const,
    /** why the head could not be had ('' while it came or is on its way) */
    headFailed: '',
    imgurl: getApp().globalData.posturl + '/public/images/',
  }))
  readonly poster = new PosterShare(() => this.state.poster_type)
  // posts a feature or hide request is out for, and the topic's close or delete
  private marking = new Set<string>()
  /** the topic's delete or close, one at a time */
  private acting = new Set<string>()
  // a content screen above found a post gone
  private readonly gone = this.hear(CHANGES.contentGone)

  constructor() {
    super()
    this.poster.onClose = () => {
      this.state.show_poster = false
      this.state.infocode = ''
    }
  }

  override onLoad(query: LoadQuery<'pages/topic/detail'>) {
    if (!ensureSession(this)) return
    if (!query.topic_code) return
    this.state.topic_code = query.topic_code
    this.getTopicDetail()
    this.pages.reload()
  }

  override onShow() {
    const s = this.state
    if (s.edit) {
      s.edit = false
      this.getTopicDetail()
    }
    const gone = this.gone.take()
    if (gone !== undefined) s.del_hotspot_id = gone
    if (Number(s.del_hotspot_id) !== 0 && dropPost(this.pages, s.del_hotspot_id)) s.del_hotspot_id = 0
  }

  override onUnload() {
    if (this.state.is_delete) platform.ui.showToast({ title: '操作成功', icon: 'none', duration: 2000 })
  }

  override onPullDownRefresh() {
    const s = this.state
    this.pages.reset()
    this.pages.forget()
    s.hide_content = false
    s.collapse = false
    this.getTopicDetail()
    this.pages.reload()
  }

  /** whether the head has come: nothing of the topic is drawn before */
  get hasHead(): boolean {
    return Number(this.state.detail.id) > 0
  }

  getTopicDetail() {
    const s = this.state
    s.headFailed = ''
    platform.ui.showLoading({ title: '加载中' })
    send(TOPIC.detail, { topic_code: s.topic_code }, {
      settled: () => this.stopPullDownRefresh(),
      ok: (d) => {
        if (!isRecord(d) || !(Number(d.id) > 0)) {
          s.headFailed = '话题加载失败，请稍后重试'
          return
        }
        s.detail = d as TopicRecord
        s.infocode = String(d.id)
      },
      refused: (res) => {
        alert(refusal(res))
        tell(CHANGES.is_del_topic)
        this.later(() => void this.navigateBack(), 1500)
      },
      lost: () => {
        if (!this.hasHead) s.headFailed = NETWORK_MESSAGE
      },
    })
  }

  /** the view measured the description: a tall one folds; a measure never unfolds it */
  setCollapse(heightPx: number) {
    if (heightPx > DESC_FOLD_PX) {
      this.state.hide_content = true
      this.state.collapse = true
    }
  }

  showAllDesc() {
    this.state.hide_content = false
    this.state.collapse = false
  }

  /** the view measured a post's folded text */
  postMeasured(id: TopicPost['id'], cuts: boolean) {
    measured(this.state.list, id, cuts)
  }

  unfoldPost(index: number) {
    unfold(this.state.list, index)
  }

  go_detail(index: number) {
    openPost(this, this.state.list[index])
  }

  previewImages(index: number, picture: number) {
    previewImages(this.state.list[index], picture)
  }

  changeIscream(iscream: boolean) {
    const s = this.state
    if (s.iscream === iscream) return
    s.iscream = iscream
    this.pages.reset()
    this.pages.forget()
    this.pages.reload()
  }

  // ---- a post's marks

  setIscream(index: number, value: '1' | '0') {
    const p = this.state.list[index]
    if (p) void this.mark(confirmCall(this, this.marking, String(p.id), TOPIC.feature, { hotspot_id: p.id, iscream: value, topic_code: this.state.topic_code }), () => (p.iscream = Number(value)))
  }

  setHideHospot(index: number, value: '0' | '-1') {
    const p = this.state.list[index]
    if (p) void this.mark(confirmCall(this, this.marking, String(p.id), TOPIC.hide, { hotspot_id: p.id, status: value, topic_code: this.state.topic_code }), () => (p.status = Number(value)))
  }

  private async mark(r: Promise<Answered<unknown> | null>, apply: () => void) {
    const done = await r
    if (!done?.ok || !this.alive) return
    alert(done.res.message)
    apply()
  }

  // ---- the topic

  edit_topic() {
    this.state.edit = true
    void this.navigateTo(link('pages/topic/publish', { topic_code: this.state.topic_code }))
  }

  async delete_topic() {
    if (!this.hasHead || this.acting.size) return
    const ask = { title: '是否删除', content: '将会删除该话题以及话题内的所有动态', confirmText: '删除' }
    const r = await confirmCall(this, this.acting, 'topic', TOPIC.del, { id: this.state.detail.id! }, { ask })
    if (!r?.ok || !this.alive) return
    this.state.is_delete = true
    this.state.detail.status = 2
    tell(CHANGES.is_del_topic)
    this.later(() => void this.navigateBack(), 500)
  }

  async close_topic() {
    if (!this.hasHead || Number(this.state.detail.status) !== 0 || this.acting.size) return
    const ask = { title: '是否关闭', content: '用户不会再参与该话题的讨论，话题内容保留显示', confirmText: '关闭' }
    const r = await confirmCall(this, this.acting, 'topic', TOPIC.close, { id: this.state.detail.id! }, { ask })
    // a refused close changes nothing: the topic stays open, here and in the list below
    if (!r?.ok || !this.alive) return
    alert(r.res.message)
    this.state.detail.status = 1
    tell(CHANGES.is_update_topic)
  }

  share_topic() {
    if (!this.hasHead) return
    this.state.infocode = String(this.state.detail.id)
    this.state.show_poster = true
    this.poster.open(this.state.infocode)
  }

  open_ranking(kind: 'like' | 'statistics' | 'active') {
    const s = this.state
    if (!this.hasHead) return
    if (kind === 'like') void this.navigateTo(link('pages/topic/like_list', { topic_code: s.topic_code }))
    else if (kind === 'statistics') void this.navigateTo(link('pages/topic/statistics', { topic_id: s.detail.id! }))
    else void this.navigateTo(link('pages/topic/active_list', { topic_id: s.detail.id! }))
  }
}
