// The community's topics, ten at a time: creating one, opening its detail, editing, closing or deleting it and sharing its
// poster. Rows the detail or the editor changed are read again, or dropped, when the list shows again.
import { reactive } from 'vue'
import { platform } from '@/platform'
import { ListScreen } from '@/runtime/list-screen'
import { PagedList, withList } from '@/runtime/paged-list'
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
  readonly pages: TopicPages = new TopicPages({
    path: TOPIC.list,
    screen: this,
    end: ({ held, allcount }) => held >= allcount,
    bottom: { ask: (s) => s.allcount > s.list.length },
    footer: { endAfter: 5 },
  })

  state = reactive(
    withList(this.pages, {
      /** the row whose detail or editor was opened last; −1 for none */
      edit_index: -1,
      imgurl: getApp().globalData.posturl + '/public/images/miniprogram/',
    }),
  )
  readonly poster = new PosterPreview(POSTER_TYPES.TOPIC, { tell: true })
  // the id of the row remembered with edit_index: a reload meanwhile must not make another row its own
  private editId: TopicRow['id'] | null = null
  // topics a close or a delete is out for
  /** one close or delete at a time for a topic */
  private busy = new Set<string>()
  private readonly added = this.hear(CHANGES.topic_refresh)
  private readonly updated = this.hear(CHANGES.is_update_topic)
  private readonly deleted = this.hear(CHANGES.is_del_topic)

  override onLoad() {
    if (!ensureSession(this)) return
    this.pages.reload()
  }

  override onPullDownRefresh() {
    this.pages.reset()
    this.pages.forget()
    this.pages.reload()
  }

  override onShow() {
    const s = this.state
    if (this.added.take()) {
      this.pages.reset()
      this.pages.forget()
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

  /** asks for the one row at its place: the answer replaces it only where it is that topic, and while it is held */
  private readRow(index: number, id: TopicRow['id']) {
    if (!same(this.state.list[index]?.id, id)) return
    this.pages.refreshRow(index, TOPIC.list, { start: index, count: 1 }, (d) => {
      const row = isRecord(d) && Array.isArray(d.list) ? (d.list[0] as TopicRow | undefined) : undefined
      return row && same(row.id, id) ? row : undefined
    })
  }

  private drop(id: TopicRow['id']) {
    this.pages.removeRow(this.state.list.findIndex((r) => same(r.id, id)))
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
