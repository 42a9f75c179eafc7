// The members' feedback, 15 rows a page; a row opens its detail and loses its unread dot.
import { reactive } from 'vue'
import { PagedList, withList } from '@/runtime/paged-list'
import { platform } from '@/platform'
import { getApp } from '@/app/app'
import { link } from '@/app/links'
import { ListScreen } from '@/runtime/list-screen'
import { TOOLS, type FeedbackRow } from '@/api/tools'

export default class ProposalList extends ListScreen<FeedbackRow> {
  override reports = { view: '意见反馈列表', close: '意见反馈列表' }

  readonly pages: PagedList<FeedbackRow> = new PagedList<FeedbackRow>({
    path: TOOLS.feedbackList,
    size: 15,
    // one row never shows the end footer
    end: ({ held, allcount }) => held >= allcount && held > 1,
    // the bottom asks while the service counts rows not held; with all held, more than one row ends the list
    bottom: { ask: (s) => s.allcount > 0 && s.list.length < s.allcount, end: (s) => s.allcount > 0 && s.list.length > 1 },
    screen: this,
  })

  state = reactive(withList(this.pages, { imgurl: getApp().globalData.posturl + '/public/images' }))

  override onLoad() {
    platform.ui.showLoading({ title: '加载中' })
    this.pages.reload()
  }

  override onPullDownRefresh() {
    platform.ui.showLoading({ title: '加载中...' })
    this.pages.reload()
  }

  async go_detail(index: number) {
    const row = this.state.list[index]
    if (!row) return
    await this.navigateTo(link('pages/proposal/detail', { feedback_id: row.id }))
    row.is_read = 1
  }
}
