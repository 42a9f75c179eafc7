// Today's visitors of the community, page by page; a row opens the user's details.
import { reactive } from 'vue'
import { Screen } from '@/runtime/screen'
import { PagedList } from '@/runtime/paged-list'
import { platform } from '@/platform'
import { getApp } from '@/app/app'
import { alert, buildUrl, rowsOf } from '@/utils/util'
import { report } from '@/utils/action'
import { HOME, type Visitor } from '@/api/home'

export default class TodayVisitor extends Screen {
  state = reactive({
    list: [] as Visitor[],
    /** the rows held, as the view names them */
    get visitor_data(): Visitor[] {
      return this.list
    },
    /** the last page that came, 0 before the first */
    page: 0,
    isend: false,
    isload: false,
    isempty: false,
    allcount: -1,
    imgurl: getApp().globalData.posturl + '/public/images/',
  })

  private pages = new PagedList<Visitor>(this.state, {
    path: HOME.todayVisitor,
    paging: 'page',
    sizeField: null,
    read: (res) => ({ rows: rowsOf<Visitor>(res.data) }),
    // the first page never ends the list by itself
    isEnd: (_held, _all, rows) => rows < 10 && this.state.page > 1,
    onPage: () => {
      if (this.state.page === 1 && this.state.list.length === 0) this.state.isempty = true
    },
    onRefused: (res) => alert(res.message),
  })

  override onLoad() {
    platform.ui.showLoading({ title: '加载中' })
    this.loadData()
    report('view', '', '今日访客')
  }

  override onUnload() {
    report('close', '', '今日访客')
  }

  override onReachBottom() {
    if (this.state.isend || this.state.isload) return
    this.loadData()
  }

  /** the next page; the first again while none has come */
  loadData() {
    if (this.state.page > 0) this.pages.next()
    else this.pages.reload()
  }

  goUserAnalysis(index: number) {
    const row = this.state.list[index]
    if (row) void this.navigateTo(buildUrl('/pages/community/user_analysis', { group_user_id: row.id }))
  }
}
