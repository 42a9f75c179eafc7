// Likes and comments of members on the community's content, filterable by kind; a row opens the content item.
import { reactive } from 'vue'
import { send } from '@/api/client'
import { PagedList, listPage, withList } from '@/runtime/paged-list'
import { platform } from '@/platform'
import { getApp } from '@/app/app'
import { link } from '@/app/links'
import { isOn, isRecord } from '@/lib/values'
import { ListScreen } from '@/runtime/list-screen'
import { markRead } from '@/components/message/message_list'
import { MESSAGES, KIND, type InteractionMessage } from '@/api/messages'

export const FILTERS = ['全部', '点赞', '评论']
/** the message kinds that clearing a filter marks read */
const CLEARS: Record<number, number[]> = { 0: [KIND.interactComment, KIND.like], 1: [KIND.like], 2: [KIND.interactComment] }

export default class InteractiveMessages extends ListScreen<InteractionMessage> {
  override reports = '互动消息'


  readonly filters = FILTERS

  /** a clear still out: a second tap sends nothing meanwhile */
  private readonly sends = new Set<string>()

  readonly pages: PagedList<InteractionMessage> = new PagedList<InteractionMessage>({
    path: MESSAGES.interact,
    read: (d) => (isRecord(d) && Array.isArray(d.list) ? listPage<InteractionMessage>(d) : null),
    paging: 'page',
    sizeField: null,
    screen: this,
    fields: () => ({ type: this.state.type }),
    end: ({ rows }) => rows < 10,
    footer: { endAfter: 10 },
  })

  state = reactive(
    withList(this.pages, {
      /** the filter: 0 all, 1 likes, 2 comments */
      type: 0,
      imgurl: getApp().globalData.posturl + '/public/images/miniprogram',
    }),
  )

  override onPullDownRefresh() {
    platform.ui.showLoading({ title: '加载中' })
    this.pages.reload()
  }

  /** the list is complete without a row */
  override get empty(): boolean {
    const s = this.state
    return s.loaded && !s.failed && s.isend && s.list.length === 0
  }

  back() {
    void this.navigateBack()
  }

  async choose_filter() {
    const r = await platform.ui.showPicker({ columns: [FILTERS], value: [this.state.type] })
    if (r && this.alive) this.set_filter(r[0])
  }

  set_filter(type: number) {
    if (!(type in CLEARS) || type === this.state.type) return
    this.state.type = type
    this.pages.reload()
    this.pageScrollTo(0)
  }

  go_user(index: number) {
    const uid = this.state.list[index]?.group_uid
    if (uid !== undefined && uid !== null) void this.navigateTo(link('pages/community/user_analysis', { group_user_id: uid }))
  }

  open(index: number) {
    const m = this.state.list[index]
    if (!m) return
    if (!isOn(m.is_see)) {
      m.is_see = true
      send(MESSAGES.clear, { id: m.id, type: m.type }, () => {})
    }
    const url =
      Number(m.mode) === 3
        ? link('pages/dynamics/video', { id: m.hotspot_id })
        : link('pages/dynamics/detail', { id: m.hotspot_id, dynamic_id: m.dynamic_id })
    void this.navigateTo(url)
  }

  clear() {
    markRead(this.sends, [...this.state.list], 'is_see', true, CLEARS[this.state.type].map((type) => [MESSAGES.clear, { type }]))
  }
}
