// Today's visitors of the community, page by page; a row opens the user's details.
import { reactive } from 'vue'
import { PagedList, withList } from '@/runtime/paged-list'
import { getApp } from '@/app/app'
import { link } from '@/app/links'
import { ListScreen } from '@/runtime/list-screen'
import { HOME, type Visitor } from '@/api/home'

export default class TodayVisitor extends ListScreen<Visitor> {
  override reports = { view: '今日访客', close: '今日访客' }

  readonly pages: PagedList<Visitor> = new PagedList<Visitor>({
    path: HOME.todayVisitor,
    paging: 'page',
    sizeField: null,
    indicator: '加载中',
    read: (d) => (Array.isArray(d) ? { rows: d as Visitor[] } : null),
    // the first page never ends the list by itself
    end: ({ rows, pages }) => rows < 10 && pages > 1,
    footer: { endAfter: 10 },
    on: {
      page: () => {
        if (this.state.page === 1 && this.state.list.length === 0) this.state.isempty = true
      },
    },
  })

  state = reactive(
    withList(this.pages, {
      /** the rows held, as the view names them */
      get visitor_data(): readonly Visitor[] {
        return this.list
      },
      isempty: false,
      imgurl: getApp().globalData.posturl + '/public/images/',
    }),
  )

  /** the next page; the first while none has come */
  loadData() {
    this.pages.next()
  }

  goUserAnalysis(index: number) {
    const row = this.state.list[index]
    if (row) void this.navigateTo(link('pages/community/user_analysis', { group_user_id: row.id }))
  }
}
