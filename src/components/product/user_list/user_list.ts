// The users behind one group of product data, page by page: what the three lists share, and the unpaid and like lists,
// which page by offset, 15 rows a reply.
import { reactive } from 'vue'
import type { Screen } from '@/runtime/screen'
import { ListScreen } from '@/runtime/list-screen'
import { ensureSession } from '@/utils/session'
import type { Query } from '@/runtime/url'
import { PagedList, withList, type ListModel, type ListRecord } from '@/runtime/paged-list'
import type { Endpoint } from '@/api/endpoint'
import type { DataItem } from '@/api/product_library'
import { platform } from '@/platform'
import { getApp } from '@/app/app'
import { link } from '@/app/links'
import { isRecord, rowsOf } from '@/lib/values'

export const OFFSET_PAGE = 15

/** one row as the list draws it */
export interface UserLine {
  key: string
  head: string
  nick: string
  time: string
  line: string[]
}

/** what the shared list view reads of its screen */
export interface UserListScreen {
  state: ListRecord<unknown>
  readonly rows: UserLine[]
  /** the list its view draws */
  readonly pages: ListModel<any, any>
  readonly endText: string
  /** no user, once a reply said so and nothing is out */
  readonly empty: boolean
  readonly arrow: string
  readonly emptyImage: string
  readonly emptyText: string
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
    void screen.navigateTo(link('pages/community/user_analysis', { group_user_id: String(row.group_user_id) }))
  }
}

/** no user: a reply said the list is empty and nothing is out */
export function noUser(list: ListModel<any, any>): boolean {
  return list.status === 'empty' && !list.busy
}

export interface OffsetListKind<Row> {
  path: Endpoint<DataItem, { result?: Row[] }>
  /** the remark of its view and close reports */
  remark: string
  emptyImage: string
  emptyText: string
  row: (r: Row) => UserLine
}

type OffsetState<Row> = ListRecord<Row> & {
  product_code: string
  activity_code: string
  is_chains: number | string
  readonly finished: boolean
  readonly loading: boolean
  readonly load_failed: boolean
  imgurl: string
}

/** a list of users by offset: `start` is the rows held; fewer than 15 rows end it */
export abstract class OffsetUserList<Row> extends ListScreen<Row, OffsetState<Row>> implements UserListScreen {
  override reports: { action: string; view: string; close: string }
  readonly pages: PagedList<Row>
  state: OffsetState<Row>

  constructor(private kind: OffsetListKind<Row>) {
    super()
    this.reports = { action: 'data', view: kind.remark, close: kind.remark }
    this.pages = new PagedList<Row>({
      path: kind.path,
      paging: 'start',
      sizeField: null,
      size: OFFSET_PAGE,
      fields: () => ({ product_code: this.state.product_code, activity_code: this.state.activity_code, is_chains: this.state.is_chains }),
      read: (d) => (d === null || d === undefined ? null : { rows: isRecord(d) ? rowsOf<Row>(d.result) : [] }),
      end: ({ rows }) => rows < OFFSET_PAGE,
      // after a failure only the retry asks again: a page that draws its failure would otherwise stand at its bottom and ask forever
      bottom: { ask: (s) => !s.failed },
      // "没有更多了" under a complete list of more than 10 rows
      footer: { endAfter: 10 },
      // the list says why itself
      on: { refused: () => {} },
    })
    // the rows are the server's records: nothing in them is unwrapped
    this.state = reactive(
      withList(this.pages, {
        product_code: '',
        activity_code: '',
        is_chains: 0 as number | string,
        get finished(): boolean {
          return this.isend
        },
        get loading(): boolean {
          return this.isload
        },
        /** the last request was refused or got no reply; the list offers to ask again */
        get load_failed(): boolean {
          return !!this.failed
        },
        imgurl: getApp().globalData.posturl + '/public/images',
      }),
    ) as OffsetState<Row>
  }

  override onLoad(query: Query) {
    Object.assign(this.state, itemOf(query))
    if (ensureSession(this)) this.getList()
  }

  getList() {
    const s = this.state
    if (s.finished || s.loading) return
    if (!s.loaded) {
      platform.ui.showLoading({ title: '加载中...' })
      this.pages.reload()
    } else this.pages.next()
  }

  override retry() {
    this.getList()
  }

  override get empty(): boolean {
    return noUser(this.pages)
  }

  /** "没有更多了" under a complete list of more than 10 rows */
  get ended(): boolean {
    return this.pages.endShown
  }

  get rows(): UserLine[] {
    return this.state.list.map((r) => this.kind.row(r as Row))
  }

  readonly endText = '没有更多了'

  get arrow(): string {
    return this.state.imgurl + '/right_jt.png'
  }

  get emptyImage(): string {
    return this.state.imgurl + this.kind.emptyImage
  }

  get emptyText(): string {
    return this.kind.emptyText
  }

  go_user(index: number) {
    openUser(this, this.state.list[index])
  }
}
