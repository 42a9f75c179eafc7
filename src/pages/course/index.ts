// The getting-started tutorials: a searchable list, each opened in the in-app web view.
import { reactive } from 'vue'
import { Screen } from '@/runtime/screen'
import { PagedList } from '@/runtime/paged-list'
import { getApp } from '@/app/app'
import { buildUrl, rowsOf } from '@/utils/util'
import { report } from '@/utils/action'
import { HOME, type Tutorial } from '@/api/home'

export default class Course extends Screen {
  state = reactive({
    list: [] as Tutorial[],
    start: 0,
    keyword: '',
    searchVal: '',
    isend: false,
    isload: false,
    allcount: -1,
    imgurl: getApp().globalData.posturl + '/public/images',
  })

  // a search or a pull-down supersedes the request out: its late reply is dropped
  private pages = new PagedList<Tutorial>(this.state, {
    path: HOME.course,
    sizeField: null,
    fields: () => ({ keyword: this.state.keyword }),
    read: (res) => ({ rows: rowsOf<Tutorial>(res.data) }),
    isEnd: (_held, _all, rows) => rows < 10,
    screen: this,
  })

  override onLoad() {
    this.getList(true)
    report('view', '', '打开新手入门页面')
  }

  override onUnload() {
    report('close', '', '关闭新手入门页面')
  }

  override onPullDownRefresh() {
    this.getList(true)
  }

  override onReachBottom() {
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
    void this.navigateTo(buildUrl('/pages/webview/index', { title: row.title ?? '', desc: row.desc ?? '', url: row.olink ?? '' }))
  }
}
