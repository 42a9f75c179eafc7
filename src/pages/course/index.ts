// The getting-started tutorials: a searchable list, each opened in the in-app web view.
import { reactive } from 'vue'
import { PagedList, listState } from '@/runtime/paged-list'
import { getApp } from '@/app/app'
import { link } from '@/app/links'
import { ListScreen } from '@/runtime/list-screen'
import { HOME, type Tutorial } from '@/api/home'

export default class Course extends ListScreen<Tutorial> {
  override reports = '新手入门'

  state = reactive({
    ...listState<Tutorial>(),
    keyword: '',
    searchVal: '',
    imgurl: getApp().globalData.posturl + '/public/images',
  })

  // a search or a pull-down supersedes the request out: its late reply is dropped
  readonly pages = new PagedList<Tutorial>(this.state, {
    // no end line under the tutorials: the footer only tells a page out or failed
    endAfter: Infinity,
    path: HOME.course,
    holds: Array.isArray,
    sizeField: null,
    fields: () => ({ keyword: this.state.keyword }),
    read: (res) => ({ rows: res.data as Tutorial[] }),
    isEnd: (_held, _all, rows) => rows < 10,
    screen: this,
  })

  override onLoad() {
    this.getList(true)
  }

  override onPullDownRefresh() {
    this.getList(true)
  }

  protected override reached() {
    this.getList(false)
  }

  /** from the top again, or the next page unless one is out or every row is held */
  getList(again: boolean) {
    const s = this.state
    if (!again) return this.pages.next()
    s.list.splice(0, s.list.length)
    s.start = 0
    s.isend = false
    this.pages.reload()
  }

  inputSearch(value: string) {
    this.state.searchVal = String(value ?? '').slice(0, 20)
  }

  search() {
    this.state.keyword = this.state.searchVal
    this.getList(true)
  }

  openDetail(index: number) {
    const row = this.state.list[index]
    if (!row) return
    void this.navigateTo(link('pages/webview/index', { title: row.title ?? '', desc: row.desc ?? '', url: row.olink ?? '' }))
  }
}
