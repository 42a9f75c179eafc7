// The users who visited a product, an activity or a headline post, 20 a page; a row opens the user.
import { reactive } from 'vue'
import { Screen } from '@/runtime/screen'
import { ensureSession } from '@/utils/session'
import type { Query } from '@/runtime/url'
import { PagedList } from '@/runtime/paged-list'
import { getApp } from '@/app/app'
import { report } from '@/utils/action'
import { PRODUCT_DATA, type BrowseRow } from '@/api/product_library'
import { itemOf, openUser, pageMarks, userLine, type UserLine, type UserListFoot, type UserListScreen } from '@/components/product/user_list/user_list'

export const BROWSE_PAGE = 20
const REMARK = '产品数据最近访问用户列表'

export default class BrowseList extends Screen implements UserListScreen {
  state = reactive({
    type: 'product',
    product_code: '',
    activity_code: '',
    hotspot_id: 0 as number | string,
    is_chains: 0 as number | string,
    list: [] as BrowseRow[],
    page: 1,
    num: BROWSE_PAGE,
    allcount: -1,
    isload: false,
    isend: false,
    loaded: false,
    load_failed: false,
    imgurl: getApp().globalData.posturl + '/public/images/miniprogram',
  })

  private pages = new PagedList<BrowseRow>(this.state, {
    path: PRODUCT_DATA.browseList,
    paging: 'page',
    size: BROWSE_PAGE,
    fields: () => {
      const s = this.state
      return { product_code: s.product_code, activity_code: s.activity_code, hotspot_id: s.hotspot_id, is_chains: s.is_chains, type: s.type }
    },
    // the first page never ends the list; a later one that comes short does
    isEnd: (_held, _all, rows) => this.state.page > 1 && rows < BROWSE_PAGE,
    ...pageMarks(this.state),
  })

  override onLoad(query: Query) {
    Object.assign(this.state, itemOf(query))
    if (query.type) this.state.type = query.type
    if (query.hotspot_id !== undefined) {
      this.state.hotspot_id = query.hotspot_id
      this.setTitle('浏览该头条')
    }
    report('view', 'data', REMARK)
    if (ensureSession(this)) this.getBrowseList()
  }

  override onUnload() {
    report('close', 'data', REMARK)
  }

  /** the first page, or again after it failed */
  getBrowseList() {
    if (this.state.isload) return
    this.state.load_failed = false
    if (!this.state.loaded) return this.pages.reload()
    this.onReachBottom()
  }

  override onReachBottom() {
    const s = this.state
    if (s.isend || s.isload) return
    if (!s.loaded) return this.getBrowseList()
    // the pages the total allows: page P + 1 is asked while P is at most allcount / 20
    if (s.page <= Math.floor(Math.max(0, s.allcount) / BROWSE_PAGE)) this.pages.next()
    else s.isend = true
  }

  get empty(): boolean {
    return this.state.loaded && this.state.list.length === 0 && !this.state.isload
  }

  retry() {
    this.getBrowseList()
  }

  get rows(): UserLine[] {
    return this.state.list.map((r) => userLine(r, r.create_time, [String(r.content ?? ''), `访问${r.view_num ?? 0}次`], r.user_id))
  }

  get foot(): UserListFoot {
    const s = this.state
    return {
      arrow: s.imgurl + '/left_icon.png',
      ended: s.isend,
      endText: '我已经到底了',
      loading: s.isload && s.list.length > 0,
      failed: s.load_failed && !s.isload,
      empty: this.empty,
      emptyImage: s.imgurl + '/no_page.png',
      emptyText: '空空如也～',
    }
  }

  go_user(index: number) {
    openUser(this, this.state.list[index])
  }
}
