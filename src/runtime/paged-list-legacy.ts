// The paged list as it was before lists kept their own records: it pages into a screen's state fields. Screens move to
// PagedList (paged-list.ts) one by one; this goes with the last of them.
import { http_post_auth, refusal, NETWORK_MESSAGE, SERVER_MESSAGE, type Envelope } from '@/api/client'
import { isOk, type Endpoint } from '@/api/endpoint'
import { isRecord } from '@/lib/values'
import { platform } from '@/platform'
import type { ListStatus } from './paged-list'

export interface PageState<Row> {
  list: Row[]
  isload: boolean
  isend: boolean
  allcount: number
  start?: number
  page?: number
  /** why the last page failed ('' while none failed): the footer offers a retry */
  failed?: string
  /** a page has arrived: only then may an empty list say it is empty */
  loaded?: boolean
  [k: string]: unknown
}

/** the paging fields every list state starts with */
export function listState<Row>(): Required<Pick<PageState<Row>, 'list' | 'isload' | 'isend' | 'allcount' | 'start' | 'failed' | 'loaded'>> {
  return { list: [], isload: false, isend: false, allcount: -1, start: 0, failed: '', loaded: false }
}

/** whether a list that arrived holds no row (and nothing failed): the moment for its empty text */
export function isEmptyList(s: Pick<PageState<unknown>, 'list' | 'loaded' | 'failed'>): boolean {
  return !!s.loaded && !s.failed && s.list.length === 0
}


/** a list's status from its state; `empty` where the list decides emptiness by its own rule */
export function legacyStatus(s: PageState<unknown>, empty = isEmptyList(s)): ListStatus {
  if (!s.list.length) {
    if (s.failed) return 'failed'
    if (empty) return 'empty'
    return s.isload ? 'waiting' : 'idle'
  }
  if (s.isload) return 'loading'
  if (s.failed) return 'retry'
  return s.isend ? 'end' : 'more'
}

export interface LegacyListOptions<Row> {
  /** the endpoint of the pages: its success codes decide what a page is */
  path: Endpoint<any, any>
  /** request fields besides the paging ones (search text, class, tab …) */
  fields?: () => Record<string, unknown>
  /** start/count (rows held, rows a page) or page/num (page from 1, rows a page) */
  paging?: 'start' | 'page'
  /** rows a page, 10 by default */
  size?: number
  /**
   * start/count paging: the offset of the next page where it is not the rows held (a list that keeps rows the service no
   * longer lists); `start` then becomes the offset asked plus the rows received
   */
  offset?: () => number
  /** the field that carries the page size (count or num by default); null where the endpoint takes none */
  sizeField?: string | null
  /** whether a reply is a success; the endpoint's codes (or code 0) by default */
  ok?: (res: Envelope) => boolean
  /** the loading indicator's text while the first page is out; none by default */
  indicator?: string
  /**
   * whether a success's `data` holds what the list reads; one that does not is malformed and fails like a refusal, with
   * "服务器异常，请稍后重试". By default `data` must be a record (with the default reading) or at least be there.
   */
  holds?: (data: unknown) => boolean
  /** rows and total of a successful reply; data.list and data.allcount by default */
  read?: (res: Envelope) => { rows: Row[]; allcount?: number }
  /** all rows held; by default when the rows held reach a known allcount, or a page came back short */
  isEnd?: (held: number, allcount: number, pageRows: number) => boolean
  /** puts a page's rows into the list; by default they are appended (or replace it for the first page) */
  merge?: (list: Row[], rows: Row[], first: boolean) => void
  /** runs on every reply of the current request, before the rows are applied */
  onReply?: (res: Envelope, first: boolean) => void
  /** runs after a successful page was applied */
  onPage?: (res: Envelope, first: boolean) => void
  /** runs on a refused reply; without it the reply's message is shown */
  onRefused?: (res: Envelope, first: boolean) => void
  /** runs when the request got no reply */
  onFail?: (first: boolean) => void
  /** the screen whose pull-down refresh every reply ends */
  screen?: { stopPullDownRefresh(): void }
  /** lays the rows out after they arrived (`merge` hands them over): a reach while it lays waits for it */
  layout?: { readonly laying: boolean }
  /** the end line shows only under more rows than this (0 by default) */
  endAfter?: number
  /** whether the end line shows once every row is held, where a list has a rule of its own for it */
  showEnd?: (state: PageState<Row>) => boolean
}

/** Loads pages into a screen's state fields `list`, `isload`, `isend`, `allcount` and `start` or `page`. */
export class LegacyPagedList<Row> {
  private generation = 0
  // a page has arrived since the last reload: until then the next page is the first
  private arrived = false
  readonly size: number

  constructor(
    /** the state fields the list keeps; its view reads them */
    readonly state: PageState<Row>,
    private opts: LegacyListOptions<Row>,
  ) {
    this.size = opts.size ?? 10
  }

  /** where the list stands, for its view */
  get status(): ListStatus {
    return legacyStatus(this.state, this.emptyText)
  }

  /** whether the footer shows the end line: every row is held, and there are more than `endAfter` */
  get endShown(): boolean {
    if (this.status !== 'end') return false
    return this.opts.showEnd ? this.opts.showEnd(this.state) : this.state.list.length > (this.opts.endAfter ?? 0)
  }

  get loadingShown(): boolean {
    return this.status === 'loading'
  }

  reach(_by?: 'scroll' | 'content'): void {
    this.next()
  }

  /** whether the list shows its empty text; a list with a rule of its own for that overrides it */
  protected get emptyText(): boolean {
    return isEmptyList(this.state)
  }

  /** whether the rows that came are still being laid out */
  get laying(): boolean {
    return !!this.opts.layout?.laying
  }

  private get paging() {
    return this.opts.paging ?? 'start'
  }

  /** asks for the first page again; a request still out is superseded */
  reload(): void {
    this.request(true)
  }

  /** asks for the next page unless one is out or every row is held; the first while none has arrived */
  next(): void {
    if (this.state.isload || this.state.isend) return
    this.request(!this.arrived)
  }

  /** asks again for the page that failed */
  retry(): void {
    if (this.state.isload) return
    this.request(!this.arrived)
  }

  /** whether the list arrived without a row */
  get empty(): boolean {
    return this.arrived && !this.state.failed && this.state.list.length === 0
  }

  /** whether a request is out */
  get busy(): boolean {
    return this.state.isload
  }

  private request(first: boolean) {
    const gen = ++this.generation
    const s = this.state
    s.isload = true
    if (first) this.arrived = false
    if (s.failed !== undefined) s.failed = ''
    if (first && this.opts.indicator) platform.ui.showLoading({ title: this.opts.indicator })
    const path = this.opts.path.path
    const at = first ? 0 : (this.opts.offset?.() ?? s.list.length)
    const paging: Record<string, unknown> = this.paging === 'start' ? { start: at } : { page: first ? 1 : (s.page ?? 1) + 1 }
    const sizeField = this.opts.sizeField === undefined ? (this.paging === 'start' ? 'count' : 'num') : this.opts.sizeField
    if (sizeField) paging[sizeField] = this.size
    const fields = { ...(this.opts.fields?.() ?? {}), ...paging }
    http_post_auth(
      path,
      fields,
      (res) => {
        if (gen !== this.generation) return
        s.isload = false
        this.opts.screen?.stopPullDownRefresh()
        this.opts.onReply?.(res, first)
        const ok = this.succeeded(res)
        if (!ok || !this.holds(res.data)) {
          const refused = ok ? { ...res, message: SERVER_MESSAGE } : res
          if (s.failed !== undefined) s.failed = refusal(refused)
          if (this.opts.onRefused) this.opts.onRefused(refused, first)
          else platform.ui.showToast({ title: refusal(refused), icon: 'none', duration: 2000 })
          return
        }
        this.arrived = true
        if (s.loaded !== undefined) s.loaded = true
        const { rows, allcount } = this.read(res)
        if (this.opts.merge) this.opts.merge(s.list, rows, first)
        else if (first) s.list.splice(0, s.list.length, ...rows)
        else s.list.push(...rows)
        if (allcount !== undefined) s.allcount = allcount
        if (this.paging === 'start') s.start = this.opts.offset ? at + rows.length : s.list.length
        else s.page = first ? 1 : (s.page ?? 1) + 1
        const held = s.list.length
        // a reply without allcount leaves the state's own value, which says nothing about this list
        const reached = allcount !== undefined && held >= allcount
        s.isend = this.opts.isEnd ? this.opts.isEnd(held, s.allcount, rows.length) : reached || rows.length < this.size
        this.opts.onPage?.(res, first)
      },
      () => {
        if (gen !== this.generation) return
        s.isload = false
        if (s.failed !== undefined) s.failed = NETWORK_MESSAGE
        this.opts.onFail?.(first)
      },
    )
  }

  private holds(data: unknown): boolean {
    if (this.opts.holds) return this.opts.holds(data)
    return this.opts.read ? data !== null && data !== undefined : isRecord(data)
  }

  private succeeded(res: Envelope): boolean {
    if (this.opts.ok) return this.opts.ok(res)
    return isOk(this.opts.path, res)
  }

  private read(res: Envelope): { rows: Row[]; allcount?: number } {
    if (this.opts.read) {
      const r = this.opts.read(res)
      return { rows: Array.isArray(r.rows) ? r.rows : [], allcount: r.allcount }
    }
    const d = (res.data ?? {}) as { list?: Row[]; allcount?: number }
    const rows = Array.isArray(d.list) ? d.list : []
    const total = Number(d.allcount)
    return { rows, allcount: Number.isFinite(total) ? total : undefined }
  }
}
