// Today's visitors of the community, page by page; a row opens the user's details.
import { reactive } from 'vue'
import { PagedList, listState } from '@/runtime/paged-list'
import { getApp } from '@/app/app'
import { link } from '@/app/links'
import { ListScreen } from '@/runtime/list-screen'
import { HOME, type Visitor } from '@/api/home'

export default class TodayVisitor extends ListScreen<Visitor> {
  override reports = { view: '今日访客', close: '今日访客' }

  state = reactive({
    ...listState<Visitor>(),
    /** the rows held, as the view names them */
    get visitor_data(): Visitor[] {
      return this.list
    },
    /** the last page that came, 0 before the first */
    page: 0,
    isempty: false,
    imgurl: getApp().globalData.posturl + '/public/images/',
  })

  readonly pages = new PagedList<Visitor>(this.state, {
    endAfter: 10,
    path: HOME.todayVisitor,
    holds: Array.isArray,
    paging: 'page',
    sizeField: null,
    indicator: '加载中',
    read: (res) => ({ rows: res.data as Visitor[] }),
    // the first page never ends the list by itself
    isEnd: (_held, _all, rows) => rows < 10 && this.state.page > 1,
    onPage: () => {
      if (this.state.page === 1 && this.state.list.length === 0) this.state.isempty = true
    },
  })

  protected override reached() {
    if (this.state.isend || this.state.isload) return
    this.loadData()
  }

  /** the next page; the first while none has come */
  loadData() {
    this.pages.next()
  }

  goUserAnalysis(index: number) {
    const row = this.state.list[index]
    if (row) void this.navigateTo(link('pages/community/user_analysis', { group_user_id: row.id }))
  }
}
