// The paged list behind every list screen: one request out at a time, rows of an older request dropped, the busy mark released on every outcome.
import { http_post_auth, type Envelope } from '@/utils/util'

export interface PageState<Row> {
  list: Row[]
  isload: boolean
  isend: boolean
  allcount: number
  start?: number
  page?: number
  [k: string]: unknown
}

export interface PagedListOptions<Row> {
  path: string
  /** request fields besides the paging ones (search text, class, tab …) */
  fields?: () => Record<string, unknown>
  /** start/count (rows held, rows a page) or page/num (page from 1, rows a page) */
  paging?: 'start' | 'page'
  /** rows a page, 10 by default */
  size?: number
  /** the field that carries the page size (count or num by default); null where the endpoint takes none */
  sizeField?: string | null
  /** whether a reply is a success; code 0 by default */
  ok?: (res: Envelope) => boolean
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
  /** runs on a refused reply */
  onRefused?: (res: Envelope, first: boolean) => void
  /** runs when the request got no reply */
  onFail?: (first: boolean) => void
  /** the screen whose pull-down refresh every reply ends */
  screen?: { stopPullDownRefresh(): void }
}

/** Loads pages into a screen's state fields `list`, `isload`, `isend`, `allcount` and `start` or `page`. */
export class PagedList<Row> {
  private generation = 0
  readonly size: number

  constructor(
    private state: PageState<Row>,
    private opts: PagedListOptions<Row>,
  ) {
    this.size = opts.size ?? 10
  }

  private get paging() {
    return this.opts.paging ?? 'start'
  }

  /** asks for the first page again; a request still out is superseded */
  reload(): void {
    this.request(true)
  }

  /** asks for the next page unless one is out or every row is held */
  next(): void {
    if (this.state.isload || this.state.isend) return
    this.request(false)
  }

  /** whether a request is out */
  get busy(): boolean {
    return this.state.isload
  }

  private request(first: boolean) {
    const gen = ++this.generation
    const s = this.state
    s.isload = true
    const paging: Record<string, unknown> =
      this.paging === 'start' ? { start: first ? 0 : s.list.length } : { page: first ? 1 : (s.page ?? 1) + 1 }
    const sizeField = this.opts.sizeField === undefined ? (this.paging === 'start' ? 'count' : 'num') : this.opts.sizeField
    if (sizeField) paging[sizeField] = this.size
    const fields = { ...(this.opts.fields?.() ?? {}), ...paging }
    http_post_auth(
      this.opts.path,
      fields,
      (res) => {
        if (gen !== this.generation) return
        s.isload = false
        this.opts.screen?.stopPullDownRefresh()
        this.opts.onReply?.(res, first)
        const ok = this.opts.ok ? this.opts.ok(res) : res.code === 0
        if (!ok) return this.opts.onRefused?.(res, first)
        const { rows, allcount } = this.read(res)
        if (this.opts.merge) this.opts.merge(s.list, rows, first)
        else if (first) s.list.splice(0, s.list.length, ...rows)
        else s.list.push(...rows)
        if (allcount !== undefined) s.allcount = allcount
        if (this.paging === 'start') s.start = s.list.length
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
        this.opts.onFail?.(first)
      },
    )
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
