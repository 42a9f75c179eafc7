// The getting-started tutorials: a searchable list, each opened in the in-app web view.
import { reactive } from 'vue'
import { PagedList, withList } from '@/runtime/paged-list'
import { getApp } from '@/app/app'
import { link } from '@/app/links'
import { ListScreen } from '@/runtime/list-screen'
import { HOME, type Tutorial } from '@/api/home'

export default class Course extends ListScreen<Tutorial> {
  override reports = '新手入门'

  // a search or a pull-down supersedes the request out: its late reply is dropped
  readonly pages: PagedList<Tutorial> = new PagedList<Tutorial>({
    path: HOME.course,
    sizeField: null,
    fields: () => ({ keyword: this.state.keyword }),
    read: (d) => (Array.isArray(d) ? { rows: d as Tutorial[] } : null),
    end: ({ rows }) => rows < 10,
    // no end line under the tutorials: the footer only tells a page out or failed
    footer: { endAfter: Infinity },
    screen: this,
  })

  state = reactive(withList(this.pages, { keyword: '', searchVal: '', imgurl: getApp().globalData.posturl + '/public/images' }))

  override onLoad() {
    this.getList(true)
  }

  override onPullDownRefresh() {
    this.getList(true)
  }

  /** from the top again, or the next page unless one is out or every row is held */
  getList(again: boolean) {
    if (!again) return this.pages.next()
    this.pages.reset()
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
