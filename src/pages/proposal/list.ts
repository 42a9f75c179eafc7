// The members' feedback, 15 rows a page; a row opens its detail and loses its unread dot.
import { reactive } from 'vue'
import { PagedList, listState } from '@/runtime/paged-list'
import { platform } from '@/platform'
import { getApp } from '@/app/app'
import { link } from '@/app/links'
import { isRecord } from '@/lib/values'
import { ListScreen } from '@/runtime/list-screen'
import { TOOLS, type FeedbackRow } from '@/api/tools'

export default class ProposalList extends ListScreen<FeedbackRow> {
  override reports = { view: '意见反馈列表', close: '意见反馈列表' }

  state = reactive({
    ...listState<FeedbackRow>(),
    allcount: 0,
    imgurl: getApp().globalData.posturl + '/public/images',
  })

  readonly pages = new PagedList<FeedbackRow>(this.state, {
    path: TOOLS.feedbackList,
    holds: isRecord,
    size: 15,
    screen: this,
    // one row never shows the end footer
    isEnd: (held, allcount) => held >= allcount && held > 1,
  })

  override onLoad() {
    platform.ui.showLoading({ title: '加载中' })
    this.pages.reload()
  }

  override onPullDownRefresh() {
    platform.ui.showLoading({ title: '加载中...' })
    this.pages.reload()
  }

  protected override reached() {
    const s = this.state
    if (s.allcount === 0) return
    if (s.list.length >= s.allcount) {
      if (s.list.length > 1) s.isend = true
      return
    }
    this.pages.next()
  }

  async go_detail(index: number) {
    const row = this.state.list[index]
    if (!row) return
    await this.navigateTo(link('pages/proposal/detail', { feedback_id: row.id }))
    row.is_read = 1
  }
}
