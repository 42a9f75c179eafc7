// The drainage content of a virtual group: the linked content items and topics with their figures, opening each, sharing
// it to WeChat friends (the client mini program) or as a poster, and linking or creating more.
import { reactive } from 'vue'
import { ListScreen } from '@/runtime/list-screen'
import { PagedList, withList } from '@/runtime/paged-list'
import { buildUrl } from '@/runtime/url'
import { platform } from '@/platform'
import { ANALOG, type Relation } from '@/api/analog'
import { getApp } from '@/app/app'
import { link, type LoadQuery } from '@/app/links'
import { PosterShare, type PosterKind } from '@/components/public/poster_share/poster_share'
import { isRecord, rowsOf } from '@/lib/values'
import { CHANGES } from '@/app/changes'
import { CLIENT_EXTRA_DATA } from '@/utils/mini_program'

export const PAGE_NUM = 10

/** the row's tag */
export function tagOf(r: Relation): string {
  if (Number(r.mode) === 1 && Number(r.rtype) !== 4) return '动态'
  if (Number(r.rtype) === 4) return '话题'
  if (Number(r.mode) === 3) return '短视频'
  return '文章'
}

// pages of the client mini program, which are no routes of this app
const CLIENT = 'pages/'

/** the client mini program's page of a row */
export function miniPath(r: Relation, groupCode: string): string {
  if (Number(r.rtype) === 4) return buildUrl(CLIENT + 'topic/detail', { group_code: groupCode, topic_id: r.topic_id })
  if (Number(r.mode) === 3) return buildUrl(CLIENT + 'community/video_detail', { hotspot_id: r.spot_id, group_code: groupCode, from_b: 1 })
  return buildUrl(CLIENT + 'hotspot_detail/index', { group_code: groupCode, dynamic_id: r.dynamic_id, hotspot_id: r.spot_id, from_b: 1 })
}

export default class AnalogRelation extends ListScreen<Relation> {
  override reports = { action: 'merge', view: '进入虚拟群运营内容页面', close: '关闭虚拟群运营内容页面' }
  readonly pages: PagedList<Relation> = new PagedList<Relation>({
    path: ANALOG.relations,
    size: PAGE_NUM,
    sizeField: 'num',
    fields: () => ({ type: 'hotspot', mw_id: this.state.mw_id }),
    read: (d) => (isRecord(d) ? { rows: rowsOf<Relation>(d.list).filter(isRecord), allcount: Number(d.allCount) || 0 } : null),
    // the end is told by the pages answered since the last reload, as the service counts
    end: ({ pages, allcount }) => pages * PAGE_NUM > allcount && pages * PAGE_NUM > PAGE_NUM,
    bottom: { ask: (s) => !!this.state.mw_id && s.list.length >= PAGE_NUM },
    on: {
      page: (res) => {
        const d = res.data as Record<string, unknown>
        this.state.has_hotspot = (Number(d.hotspot_count) || 0) - (Number(d.allCount) || 0) > 0
        this.state.xcx_group_code = typeof d.group_code === 'string' ? d.group_code : ''
      },
    },
    screen: this,
  })

  state = reactive(withList(this.pages, {
    mw_id: 0,
    rooms_name: '',
    has_hotspot: true,
    xcx_group_code: '',
    poster_type: 'hotspot',
    infocode: '' as string | number,
    info_index: -1,
    imgurl: getApp().globalData.posturl + '/public/images',
  }))

  readonly sharer = new PosterShare(() => this.state.poster_type as PosterKind)
  private readonly relinked = this.hear(CHANGES.relation_refresh)
  private readonly topicGone = this.hear(CHANGES.is_del_topic)

  constructor() {
    super()
    this.sharer.onClose = () => (this.state.infocode = '')
  }

  override onLoad(query: LoadQuery<'pages/analog_group/relation'>) {
    const id = Number(query.mw_id)
    if (!(id > 0)) return
    const s = this.state
    s.mw_id = id
    s.rooms_name = query.title ?? ''
    this.setTitle(s.rooms_name)
    this.pages.reload()
  }

  override onShow() {
    const s = this.state
    if (!s.mw_id) return
    if (this.relinked.peek() && !s.isload) {
      this.relinked.take()
      this.pages.reload()
    } else if (this.topicGone.peek() && s.info_index >= 0) {
      this.topicGone.take()
      this.pages.removeRow(s.info_index, { count: false })
      s.info_index = -1
    }
  }

  // ---- opening

  go_detail(index: number) {
    const r = this.state.list[index]
    if (!r) return
    if (Number(r.rtype) === 4) {
      this.state.info_index = index
      return void this.navigateTo(buildUrl('/pages/topic/detail', { topic_code: r.topic_code }))
    }
    if (Number(r.mode) === 3) return void this.navigateTo(link('pages/dynamics/video', { id: r.spot_id }))
    void this.navigateTo(link('pages/dynamics/detail', { id: r.spot_id, dynamic_id: r.dynamic_id }))
  }

  go_browse(index: number) {
    const r = this.state.list[index]
    if (r && Number(r.view_num) > 0) void this.navigateTo(link('pages/data_list/browse_list', { type: 'hotspot', hotspot_id: r.spot_id }))
  }

  go_share(index: number) {
    const r = this.state.list[index]
    if (r && Number(r.share_num) > 0) void this.navigateTo(link('pages/data_list/share_list', { dy_id: r.dynamic_id, hotspot_id: r.spot_id }))
  }

  go_select() {
    void this.navigateTo(link('pages/analog_group/select_hotspot', { mw_id: this.state.mw_id }))
  }

  async create() {
    const i = await platform.ui.showActionSheet({ itemList: ['话题', '文章'] })
    if (!this.alive || i === null) return
    const s = this.state
    if (i === 0) void this.navigateTo(buildUrl('/pages/topic/publish', { mw_id: s.mw_id, rooms_name: s.rooms_name }))
    else if (i === 1) void this.navigateTo(link('pages/dynamics/publish_article', { mw_id: s.mw_id }))
  }

  // ---- sharing

  async shareFriend(index: number) {
    const r = this.state.list[index]
    if (!r || !platform.wechat.available()) return
    const g = getApp().globalData
    const path = miniPath(r, this.state.xcx_group_code)
    const m = await platform.ui.showModal({ title: '', content: '即将打开“' + g.C_MiniProgram_name + '”小程序', confirmText: '允许', cancelText: '取消' })
    if (!m.confirm || !this.alive) return
    platform.wechat.openMiniProgram({ id: g.client_appid, path, envVersion: g.share_env, extraData: CLIENT_EXTRA_DATA }).catch((e: unknown) => {
      console.warn('mini program not opened', e instanceof Error ? e.name : '')
    })
  }

  sharePoster(index: number) {
    const r = this.state.list[index]
    if (!r) return
    const topic = Number(r.rtype) === 4
    this.state.poster_type = topic ? 'topic' : 'hotspot'
    this.state.infocode = (topic ? r.topic_id : r.spot_id) ?? ''
    this.later(() => this.sharer.open(this.state.infocode), 500)
  }
}
