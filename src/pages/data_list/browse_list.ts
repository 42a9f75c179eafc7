// The users who visited a product, an activity or a headline post, 20 a page; a row opens the user.
import { reactive } from 'vue'
import { ListScreen } from '@/runtime/list-screen'
import { ensureSession } from '@/utils/session'
import { PagedList, withList } from '@/runtime/paged-list'
import { getApp } from '@/app/app'
import { PRODUCT_DATA, type BrowseRow } from '@/api/product_library'
import { itemOf, noUser, openUser, userLine, type UserLine, type UserListScreen } from '@/components/product/user_list/user_list'
import type { LoadQuery } from '@/app/links'

export const BROWSE_PAGE = 20
const REMARK = '产品数据最近访问用户列表'

export default class BrowseList extends ListScreen<BrowseRow> implements UserListScreen {
  override reports = { action: 'data', view: REMARK, close: REMARK }
  readonly pages: PagedList<BrowseRow> = new PagedList<BrowseRow>({
    path: PRODUCT_DATA.browseList,
    paging: 'page',
    size: BROWSE_PAGE,
    fields: () => {
      const s = this.state
      return { product_code: s.product_code, activity_code: s.activity_code, hotspot_id: s.hotspot_id, is_chains: s.is_chains, type: s.type }
    },
    // the first page never ends the list; a later one that comes short does
    end: ({ pages, rows }) => pages > 1 && rows < BROWSE_PAGE,
    // the pages the total allows: page P + 1 is asked while P is at most allcount / 20; after a failure only the retry
    // asks again (a page that draws its failure would otherwise stand at its bottom and ask forever)
    bottom: {
      ask: (s) => !s.failed && (!s.loaded || s.page <= Math.floor(Math.max(0, s.allcount) / BROWSE_PAGE)),
      end: (s) => !s.failed && s.loaded,
    },
    // the list says why itself
    on: { refused: () => {} },
  })

  state = reactive(
    withList(this.pages, {
      type: 'product',
      product_code: '',
      activity_code: '',
      hotspot_id: 0 as number | string,
      is_chains: 0 as number | string,
      num: BROWSE_PAGE,
      /** the last request was refused or got no reply; the list offers to ask again */
      get load_failed(): boolean {
        return !!this.failed
      },
      imgurl: getApp().globalData.posturl + '/public/images/miniprogram',
    }),
  )

  override onLoad(query: LoadQuery<'pages/data_list/browse_list'>) {
    Object.assign(this.state, itemOf(query))
    if (query.type) this.state.type = query.type
    if (query.hotspot_id !== undefined) {
      this.state.hotspot_id = query.hotspot_id
      this.setTitle('浏览该头条')
    }
    if (ensureSession(this)) this.getBrowseList()
  }

  /** the first page, or again the page that failed */
  getBrowseList() {
    if (this.state.isload) return
    if (!this.state.loaded) return this.pages.reload()
    this.pages.retry()
  }

  override get empty(): boolean {
    return noUser(this.pages)
  }

  override retry() {
    this.getBrowseList()
  }

  get rows(): UserLine[] {
    return this.state.list.map((r) => userLine(r, r.create_time, [String(r.content ?? ''), `访问${r.view_num ?? 0}次`], r.user_id))
  }

  readonly endText = '我已经到底了'

  get arrow(): string {
    return this.state.imgurl + '/left_icon.png'
  }

  get emptyImage(): string {
    return this.state.imgurl + '/no_page.png'
  }

  readonly emptyText = '空空如也～'

  go_user(index: number) {
    openUser(this, this.state.list[index])
  }
}
