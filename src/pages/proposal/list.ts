// The members' feedback, 15 rows a page; a row opens its detail and loses its unread dot.
import { reactive } from 'vue'
import { Screen } from '@/runtime/screen'
import { PagedList } from '@/runtime/paged-list'
import { platform } from '@/platform'
import { getApp } from '@/app/app'
import { alert, buildUrl } from '@/utils/util'
import { report } from '@/utils/action'
import { TOOLS, type FeedbackRow } from '@/api/tools'

export default class ProposalList extends Screen {
  state = reactive({
    list: [] as FeedbackRow[],
    allcount: 0,
    isend: false,
    isload: false,
    start: 0,
    imgurl: getApp().globalData.posturl + '/public/images',
  })

  private pages = new PagedList<FeedbackRow>(this.state, {
    path: TOOLS.feedbackList,
    size: 15,
    screen: this,
    // one row never shows the end footer
    isEnd: (held, allcount) => held >= allcount && held > 1,
    onRefused: (res) => alert(res.message || '反馈列表加载失败，请稍后重试'),
  })

  override onLoad() {
    platform.ui.showLoading({ title: '加载中' })
    this.pages.reload()
    report('view', '', '意见反馈列表')
  }

  override onUnload() {
    report('close', '', '意见反馈列表')
  }

  override onPullDownRefresh() {
    platform.ui.showLoading({ title: '加载中...' })
    this.pages.reload()
  }

  override onReachBottom() {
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
    await this.navigateTo(buildUrl('/pages/proposal/detail', { feedback_id: row.id }))
    row.is_read = 1
  }
}
