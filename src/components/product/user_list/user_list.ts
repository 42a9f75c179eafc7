// The users behind one group of product data, page by page: what the three lists share, and the unpaid and like lists,
// which page by offset, 15 rows a reply.
import { reactive } from 'vue'
import { Screen } from '@/runtime/screen'
import { ensureSession } from '@/utils/session'
import type { Query } from '@/runtime/url'
import { PagedList, type PageState, type PagedListOptions } from '@/runtime/paged-list'
import { platform } from '@/platform'
import { getApp } from '@/app/app'
import { buildUrl, isRecord, rowsOf } from '@/utils/util'
import { report } from '@/utils/action'

export const OFFSET_PAGE = 15

/** one row as the list draws it */
export interface UserLine {
  key: string
  head: string
  nick: string
  time: string
  line: string[]
}

/** what follows the rows */
export interface UserListFoot {
  arrow: string
  ended: boolean
  endText: string
  loading: boolean
  failed: boolean
  empty: boolean
  emptyImage: string
  emptyText: string
}

/** what the shared list view reads of its screen */
export interface UserListScreen {
  state: { list: unknown[] }
  readonly rows: UserLine[]
  readonly foot: UserListFoot
  go_user(index: number): void
  retry(): void
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** the row of a user whose avatar and nickname come in `user_info` */
export function userLine(row: unknown, time: unknown, line: string[], key: unknown = ''): UserLine {
  const r = isRecord(row) ? row : {}
  const u = isRecord(r.user_info) ? r.user_info : r
  return { key: text(key || r.group_user_id), head: text(u.headimg), nick: text(u.nickname), time: text(time), line }
}

/** the item of a user list: a product, or an activity with is_chains as the query gives it */
export function itemOf(query: Query) {
  const item = { product_code: '', activity_code: '', is_chains: 0 as number | string }
  if (query.product_code) item.product_code = query.product_code
  if (query.activity_code) {
    item.activity_code = query.activity_code
    if (query.is_chains !== undefined) item.is_chains = query.is_chains
  }
  return item
}

export function openUser(screen: Screen, row: unknown) {
  if (isRecord(row) && row.group_user_id !== undefined && row.group_user_id !== null && row.group_user_id !== '') {
    void screen.navigateTo(buildUrl('/pages/community/user_analysis', { group_user_id: row.group_user_id }))
  }
}

/** the hooks that keep `loaded` (a first page came) and `load_failed` (the last request did not) */
export function pageMarks(state: { loaded: boolean; load_failed: boolean }): Pick<PagedListOptions<unknown>, 'onPage' | 'onRefused' | 'onFail'> {
  return {
    onPage: () => {
      state.loaded = true
      state.load_failed = false
    },
    onRefused: () => (state.load_failed = true),
    onFail: () => (state.load_failed = true),
  }
}

export interface OffsetListKind<Row> {
  path: string
  /** the remark of its view and close reports */
  remark: string
  emptyImage: string
  emptyText: string
  row: (r: Row) => UserLine
}

/** a list of users by offset: `start` is the rows held; fewer than 15 rows end it */
export abstract class OffsetUserList<Row> extends Screen implements UserListScreen {
  state = reactive({
    product_code: '',
    activity_code: '',
    is_chains: 0 as number | string,
    list: [] as Row[],
    start: 0,
    isload: false,
    isend: false,
    allcount: -1,
    /** a first page has come: only then can the list be empty */
    loaded: false,
    /** the last request was refused or got no reply; a tap asks again */
    load_failed: false,
    get finished(): boolean {
      return this.isend
    },
    get loading(): boolean {
      return this.isload
    },
    imgurl: getApp().globalData.posturl + '/public/images',
  })

  private pages: PagedList<Row>

  constructor(private kind: OffsetListKind<Row>) {
    super()
    this.pages = new PagedList<Row>(this.state as unknown as PageState<Row>, {
      path: kind.path,
      paging: 'start',
      sizeField: null,
      size: OFFSET_PAGE,
      fields: () => ({ product_code: this.state.product_code, activity_code: this.state.activity_code, is_chains: this.state.is_chains }),
      read: (res) => ({ rows: isRecord(res.data) ? rowsOf<Row>(res.data.result) : [] }),
      isEnd: (_held, _all, rows) => rows < OFFSET_PAGE,
      onReply: (_res, first) => first && platform.ui.hideLoading(),
      ...pageMarks(this.state),
    })
  }

  override onLoad(query: Query) {
    Object.assign(this.state, itemOf(query))
    report('view', 'data', this.kind.remark)
    if (ensureSession(this)) this.getList()
  }

  override onUnload() {
    report('close', 'data', this.kind.remark)
  }

  override onReachBottom() {
    this.getList()
  }

  getList() {
    const s = this.state
    if (s.finished || s.loading) return
    s.load_failed = false
    if (s.start === 0) {
      platform.ui.showLoading({ title: '加载中...' })
      this.pages.reload()
    } else this.pages.next()
  }

  retry() {
    this.getList()
  }

  /** no user, once the first page has come and nothing is out */
  get empty(): boolean {
    return this.state.loaded && this.state.list.length === 0 && !this.state.loading
  }

  /** "没有更多了" under a complete list of more than 10 rows */
  get ended(): boolean {
    return this.state.finished && this.state.list.length > 10
  }

  get rows(): UserLine[] {
    return (this.state.list as Row[]).map((r) => this.kind.row(r))
  }

  get foot(): UserListFoot {
    const s = this.state
    return {
      arrow: s.imgurl + '/right_jt.png',
      ended: this.ended,
      endText: '没有更多了',
      loading: false,
      failed: s.load_failed && !s.loading,
      empty: this.empty,
      emptyImage: s.imgurl + this.kind.emptyImage,
      emptyText: this.kind.emptyText,
    }
  }

  go_user(index: number) {
    openUser(this, this.state.list[index])
  }
}
