// The community's topics, ten at a time: creating one, opening its detail, editing, closing or deleting it and sharing its
// poster. Rows the detail or the editor changed are read again, or dropped, when the list shows again.
import { reactive } from 'vue'
import { platform } from '@/platform'
import { ListScreen } from '@/runtime/list-screen'
import { PagedList, listState } from '@/runtime/paged-list'
import { call } from '@/api/client'
import { TOPIC, type TopicRow } from '@/api/topics'
import { POSTER_TYPES } from '@/api/poster'
import { getApp } from '@/app/app'
import { link } from '@/app/links'
import { alert } from '@/runtime/prompts'
import { ensureSession } from '@/utils/session'
import { isRecord } from '@/lib/values'
import { PosterPreview } from '@/components/public/preview/preview'
import { CHANGES } from '@/app/changes'
import { confirmCall } from '@/runtime/confirm-call'

type Entry = '编辑话题' | '关闭话题' | '删除话题'

const same = (a: unknown, b: unknown) => String(a) === String(b)

/** the topics' empty view waits for the service's count of none: a pull-down's reload (allcount −1) shows its loading line */
class TopicPages extends PagedList<TopicRow> {
  protected override get emptyText(): boolean {
    return super.emptyText && this.state.allcount === 0
  }
}

export default class TopicIndex extends ListScreen<TopicRow> {
  override reports = { action: 'topic', view: '进入群话题列表页面', close: '离开群话题列表页面' }
  state = reactive({
    ...listState<TopicRow>(),
    /** the row whose detail or editor was opened last; −1 for none */
    edit_index: -1,
    imgurl: getApp().globalData.posturl + '/public/images/miniprogram/',
  })
  readonly poster = new PosterPreview(POSTER_TYPES.TOPIC, { tell: true })
  // the id of the row remembered with edit_index: a reload meanwhile must not make another row its own
  private editId: TopicRow['id'] | null = null
  // topics a close or a delete is out for
  /** one close or delete at a time for a topic */
  private busy = new Set<string>()
  private readonly added = this.hear(CHANGES.topic_refresh)
  private readonly updated = this.hear(CHANGES.is_update_topic)
  private readonly deleted = this.hear(CHANGES.is_del_topic)

  readonly pages = new TopicPages(this.state, {
    endAfter: 5,
    path: TOPIC.list,
    screen: this,
    isEnd: (held, all) => held >= all,
  })

  override onLoad() {
    if (!ensureSession(this)) return
    this.pages.reload()
  }

  protected override reached() {
    if (this.state.allcount > this.state.list.length) this.pages.next()
  }

  override onPullDownRefresh() {
    this.state.list = []
    this.state.allcount = -1
    this.pages.reload()
  }

  override onShow() {
    const s = this.state
    if (this.added.take()) {
      s.allcount = -1
      s.list = []
      this.forget()
      this.pages.reload()
      return
    }
    if (s.edit_index >= 0 && this.updated.take()) {
      const index = s.edit_index
      const id = this.editId
      this.forget()
      if (id !== null) this.readRow(index, id)
      return
    }
    if (this.deleted.peek() && s.edit_index >= 0) {
      this.deleted.take()
      const id = this.editId
      this.forget()
      if (id !== null) this.drop(id)
    }
  }

  private remember(index: number) {
    this.state.edit_index = index
    this.editId = this.state.list[index]?.id ?? null
  }

  private forget() {
    this.state.edit_index = -1
    this.editId = null
  }

  /** asks for the one row at its place; an answer for a row that moved meanwhile is dropped */
  private readRow(index: number, id: TopicRow['id']) {
    void call(TOPIC.list, { start: index, count: 1 }).then((r) => {
      if (!r.ok || !this.alive || !isRecord(r.data) || !Array.isArray(r.data.list)) return
      const row = r.data.list[0] as TopicRow | undefined
      const held = this.state.list[index]
      if (row && held && same(held.id, id) && same(row.id, id)) this.state.list[index] = row
    })
  }

  private drop(id: TopicRow['id']) {
    const s = this.state
    const at = s.list.findIndex((r) => same(r.id, id))
    if (at < 0) return
    s.list.splice(at, 1)
    if (s.allcount > 0) s.allcount--
  }

  goinfo(index: number) {
    const row = this.state.list[index]
    if (!row) return
    this.remember(index)
    void this.navigateTo(link('pages/topic/detail', { topic_code: row.topic_code }))
  }

  clickShare(index: number) {
    const row = this.state.list[index]
    if (row) this.poster.open(String(row.id))
  }

  publish() {
    void this.navigateTo(link('pages/topic/publish', {}))
  }

  menuOf(row: TopicRow): Entry[] {
    return Number(row.status) === 1 ? ['编辑话题', '删除话题'] : ['编辑话题', '关闭话题', '删除话题']
  }

  async clickMore(index: number) {
    const row = this.state.list[index]
    if (!row) return
    const entries = this.menuOf(row)
    const chosen = await platform.ui.showActionSheet({ itemList: entries })
    if (chosen === null || !this.alive) return
    const entry = entries[chosen]
    if (entry === '编辑话题') {
      // the row may have moved while the sheet was open
      const at = this.state.list.indexOf(row)
      if (at < 0) return
      this.remember(at)
      void this.navigateTo(link('pages/topic/publish', { topic_code: row.topic_code }))
    } else if (entry === '关闭话题') await this.close(row)
    else await this.remove(row)
  }

  private async close(row: TopicRow) {
    const ask = { title: '是否关闭', content: '用户不会再参与该话题的讨论，话题内容保留显示', confirmText: '关闭' }
    const r = await confirmCall(this, this.busy, String(row.id), TOPIC.close, { id: row.id }, { ask })
    if (!r?.ok) return
    alert(r.res.message)
    row.status = 1
  }

  private async remove(row: TopicRow) {
    const ask = { title: '是否删除', content: '将会删除该话题以及话题内的所有动态', confirmText: '删除' }
    const r = await confirmCall(this, this.busy, String(row.id), TOPIC.del, { id: row.id }, { ask })
    if (!r?.ok) return
    alert(r.res.message)
    // by its id: the list may have changed in the half second
    this.later(() => this.drop(row.id), 500)
  }
}
