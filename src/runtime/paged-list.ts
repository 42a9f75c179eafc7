// The paged list behind every list screen. It keeps its rows and marks in a record of its own (`state`), which its view and
// its screen read and only the list changes: one request out at a time, rows of an older request dropped, the busy mark
// released on every outcome, the page counter moved only by a page that arrived, a failed page asked again by the retry,
// and the end and the bottom decided by the list's own rules.
import { reactive } from 'vue'
import { http_post_auth, refusal, send, NETWORK_MESSAGE, SERVER_MESSAGE, type Envelope } from '@/api/client'
import { isOk, type Endpoint } from '@/api/endpoint'
import { isRecord } from '@/lib/values'
import { platform } from '@/platform'

/** a list's rows and marks, under their documented names */
export interface ListFields<Row> {
  list: Row[]
  /** a page is out */
  isload: boolean
  /** every row is held */
  isend: boolean
  /** the service's count of all rows; -1 (0 for a dated list) while none came */
  allcount: number
  /** start/count paging: where the next page starts */
  start: number
  /** page/num paging: the page held last; with start/count, the pages held */
  page: number
  /** why the last page failed ('' while none failed): the footer offers a retry */
  failed: string
  /** a page has arrived: only then may an empty list say it is empty */
  loaded: boolean
}

type Shown<F> = { readonly [K in keyof F]: F[K] extends (infer R)[] ? readonly R[] : F[K] }

/** a list's record as everyone but the list reads it */
export type ListRecord<Row> = Shown<ListFields<Row>>

/**
 * Where a list stands, in one word, for its view (`ListView`): without rows it is `idle` (nothing asked yet), `waiting` (the
 * first page is out), `failed` (the first page failed) or `empty` (a page said there is none); with rows it is `loading` (a
 * page is out), `retry` (the last page failed), `end` (every row is held) or `more`.
 */
export type ListStatus = 'idle' | 'waiting' | 'failed' | 'empty' | 'loading' | 'retry' | 'end' | 'more'

/** a list's status from its marks and the rows it draws; `empty` where a reply said there is none */
function listStatus(
  s: { readonly list: readonly unknown[]; isload: boolean; isend: boolean; failed: string; loaded: boolean },
  rows = s.list.length,
  empty = s.loaded && !s.failed && rows === 0,
): ListStatus {
  if (!rows) {
    if (s.failed) return 'failed'
    if (empty) return 'empty'
    return s.isload ? 'waiting' : 'idle'
  }
  if (s.isload) return 'loading'
  if (s.failed) return 'retry'
  return s.isend ? 'end' : 'more'
}

/** what lays a page's rows out after they arrived (a waterfall of measured columns): a reach meanwhile waits for it */
export interface ListLayout<Row> {
  readonly laying: boolean
  /** the rows of a page the list took in; a first page starts the layout afresh */
  lay(rows: readonly Row[], first: boolean): void
}

/** what a list's end rule sees after a page arrived */
export interface PageEnd {
  /** rows held, the page's included */
  held: number
  /** the service's count of all rows as held now */
  allcount: number
  /** rows the page brought */
  rows: number
  /** pages held since the first, the page's included */
  pages: number
}

/** what reaching the bottom does, where the list has a rule of its own; by default it asks the next page until the end */
export interface ListBottom<Row> {
  /** ask while rows are missing: the bottom asks the next page only while this holds */
  ask?: (s: ListRecord<Row>) => boolean
  /** when it does not: whether the bottom finds every row held (the end line shows) */
  end?: (s: ListRecord<Row>) => boolean
  /** a bottom the content brought (not the operator's scroll) asks nothing while this holds, as while a page failed */
  quiet?: (s: ListRecord<Row>) => boolean
}

/** what the footer under the rows shows, where the list has a rule of its own */
export interface FooterRule<Row> {
  /** the end line only under more rows than this (0), or only while this holds */
  endAfter?: number | ((s: ListRecord<Row>) => boolean)
  /** the loading line and the end line only under more rows than this */
  after?: number
  /** the loading line stands under the rows until every row is held, not only while a page is out */
  untilEnd?: boolean
  /** rows the screen draws beside the list's own (they come with its pages): the footer and the empty text count them */
  beside?: () => number
}

/** what the screen does as the replies come */
export interface ListHooks {
  /** every reply of the current request, before its rows are taken in */
  reply?: (res: Envelope, first: boolean) => void
  /** a page taken in */
  page?: (res: Envelope, first: boolean) => void
  /** a refused reply; without it the reply's message is shown */
  refused?: (res: Envelope, first: boolean) => void
  /** no reply came */
  lost?: (first: boolean) => void
}

/** the rules every list model takes */
export interface ListRules<Row> {
  /** what reaching the bottom does; false where the window's bottom is not the list's (it scrolls in a column of its own) */
  bottom?: ListBottom<Row> | false
  footer?: FooterRule<Row>
  /** lays the rows out after they arrived: a reach while it lays waits for it */
  layout?: ListLayout<Row>
}

export interface PagedListOptions<Row> extends ListRules<Row> {
  /** the endpoint of the pages: its success codes decide what a page is */
  path: Endpoint<any, any>
  /** request fields besides the paging ones (search text, class, tab …) */
  fields?: () => Record<string, unknown>
  /** start/count (rows held, rows a page) or page/num (page from 1, rows a page) */
  paging?: 'start' | 'page'
  /** rows a page, 10 by default */
  size?: number
  /** the field that carries the page size (count or num by default); null where the endpoint takes none */
  sizeField?: string | null
  /**
   * start/count paging: the next page starts at `start` (as `moveStart` moves it) rather than at the rows held, for a list
   * that keeps rows the service no longer lists; `start` becomes the offset asked plus the rows received
   */
  offset?: boolean
  /** the loading indicator's text while the first page is out; none by default */
  indicator?: string
  /**
   * the rows and total of a success's `data`, or null where it holds no page (malformed: it fails like a refusal, with
   * "服务器异常，请稍后重试"); by default a record's `list` and `allcount`
   */
  read?: (data: unknown) => { rows: Row[]; allcount?: number } | null
  /** all rows held after a page; by default when the rows held reach a known allcount, or a page came back short */
  end?: (p: PageEnd) => boolean
  /** the screen whose pull-down refresh every reply ends */
  screen?: { stopPullDownRefresh(): void }
  on?: ListHooks
}

/** a success's `data` read the default way: a record's `list` and `allcount` */
export function listPage<Row>(data: unknown): { rows: Row[]; allcount?: number } | null {
  if (!isRecord(data)) return null
  const rows = Array.isArray(data.list) ? (data.list as Row[]) : []
  const total = Number(data.allcount)
  return { rows, allcount: Number.isFinite(total) ? total : undefined }
}

/**
 * What every list is to its screen and its view: a record of its own, where it stands, what its footer shows, and the
 * bottom reached. A list that pages by a rule of its own (two lists asked one after the other) extends it as PagedList does.
 */
export abstract class ListModel<Row, F extends ListFields<Row> = ListFields<Row>, O extends ListRules<Row> = ListRules<Row>> {
  /** the list's rows and marks: its view and its screen read them, only the list changes them */
  readonly state: Shown<F>
  protected readonly rec: F
  // a page has arrived since the last reload: until then the next page is the first
  protected arrived = false

  constructor(protected readonly o: O = {} as O) {
    this.rec = reactive(this.fresh()) as F
    this.state = this.rec as unknown as Shown<F>
  }

  /** the record of a list that holds nothing */
  protected fresh(): F {
    return { list: [], isload: false, isend: false, allcount: -1, start: 0, page: 0, failed: '', loaded: false } as unknown as F
  }

  abstract reload(): void
  abstract next(): void
  abstract retry(): void

  /** rows drawn: the list's own and those the screen draws beside them */
  protected get rows(): number {
    return this.rec.list.length + (this.o.footer?.beside?.() ?? 0)
  }

  /** where the list stands, for its view */
  get status(): ListStatus {
    return listStatus(this.rec, this.rows, this.emptyText)
  }

  /** whether the footer shows the end line */
  get endShown(): boolean {
    const f = this.o.footer ?? {}
    if (this.status !== 'end' || this.rows <= (f.after ?? 0)) return false
    return typeof f.endAfter === 'function' ? f.endAfter(this.state) : this.rows > (f.endAfter ?? 0)
  }

  /** whether the footer shows the loading line under the rows */
  get loadingShown(): boolean {
    const f = this.o.footer ?? {}
    const status = this.status
    return (status === 'loading' || (!!f.untilEnd && status === 'more')) && this.rows > (f.after ?? 0)
  }

  /** whether the list shows its empty text */
  protected get emptyText(): boolean {
    return this.rec.loaded && !this.rec.failed && this.rows === 0
  }

  /** whether the list arrived without a row */
  get empty(): boolean {
    return this.arrived && !this.rec.failed && this.rows === 0
  }

  /** whether a request is out */
  get busy(): boolean {
    return this.rec.isload
  }

  /** whether the rows that came are still being laid out */
  get laying(): boolean {
    return !!this.o.layout?.laying
  }

  /** the bottom reached, by the operator's scroll or by content too short to scroll: the list's bottom rule decides */
  reach(by: 'scroll' | 'content' = 'scroll'): void {
    const step = this.bottomFor(this.state, by)
    if (step === 'next') this.next()
    else if (step === 'end') this.rec.isend = true
  }

  /** what reaching the bottom does with the list standing as `s`: ask the next page, find every row held, or nothing */
  bottomFor(s: ListRecord<Row>, by: 'scroll' | 'content' = 'scroll'): 'next' | 'end' | null {
    const b = this.o.bottom
    if (b === false || (by === 'content' && b?.quiet?.(s)) || s.isload || s.isend) return null
    if (!b?.ask || b.ask(s)) return 'next'
    return b.end?.(s) ? 'end' : null
  }

  /**
   * The rows go at once, and the list stands as before its first page (nothing held, ended or failed); a request still out
   * is dropped. The service's count it knew stays until a page tells it again (`forget()` drops it too).
   */
  reset(): void {
    this.drop()
    this.arrived = false
    const { list: _list, allcount: _allcount, ...marks } = this.fresh()
    this.rec.list.splice(0)
    Object.assign(this.rec, marks)
  }

  /** the service lists `by` more of the rows held (fewer where negative): with `offset`, the next page starts that much later */
  moveStart(by: number): void {
    this.rec.start = Math.max(0, this.rec.start + by)
  }

  /** the list counts as arrived with what it holds (what its pages come from holds none): an empty list says so */
  markLoaded(): void {
    this.rec.loaded = true
  }

  /** the list cannot be asked (what its pages need failed): it says why as for a page that failed, and its retry asks */
  fail(why: string): void {
    this.rec.failed = why
  }

  /** what the list knew of the service's count and of its end goes; the rows stay until a reload replaces them */
  forget(): void {
    this.rec.allcount = this.fresh().allcount
    this.rec.isend = false
  }

  /** a reply still out is no longer the list's */
  protected abstract drop(): void

  /** the row at index, replaced */
  replaceRow(index: number, row: Row): void {
    if (index in this.rec.list) this.rec.list.splice(index, 1, row)
  }

  /** a row put in at index (at the end by default); the service's count stays */
  insertRow(row: Row, index = this.rec.list.length): void {
    this.rec.list.splice(Math.max(0, Math.min(index, this.rec.list.length)), 0, row)
  }

  /**
   * The row at index taken out, and out of the service's count and of `start` (with `count: false` the service still
   * counts it where it was: both stay); with `ends`, the end rule decides the end again for the rows held.
   */
  removeRow(index: number, how: { count?: boolean; ends?: boolean } = {}): void {
    const s = this.rec
    if (!(index in s.list)) return
    s.list.splice(index, 1)
    const counted = how.count !== false
    if (counted && s.allcount > 0) s.allcount--
    this.removed(counted, !!how.ends)
  }

  protected removed(_counted: boolean, _ends: boolean): void {}
}

/** Loads pages of an endpoint into its record: `list`, `isload`, `isend`, `allcount`, `start` and `page`, `failed`, `loaded`. */
export class PagedList<Row, F extends ListFields<Row> = ListFields<Row>> extends ListModel<Row, F, PagedListOptions<Row>> {
  private generation = 0
  // the rows of the page that came last
  private lastRows = 0

  /** rows a page */
  get size(): number {
    return this.o.size ?? 10
  }

  /** asks for the first page again; a request still out is superseded */
  reload(): void {
    this.request(true)
  }

  /** asks for the next page unless one is out or every row is held; the first while none has arrived */
  next(): void {
    if (this.rec.isload || this.rec.isend) return
    this.request(!this.arrived)
  }

  /** asks again for the page that failed */
  retry(): void {
    if (this.rec.isload) return
    this.request(!this.arrived)
  }

  protected drop(): void {
    this.generation++
  }

  protected override removed(counted: boolean, ends: boolean): void {
    const s = this.rec
    if (counted && this.o.paging !== 'page' && !this.o.offset) s.start = s.list.length
    if (ends) s.isend = this.ends({ held: s.list.length, allcount: s.allcount, rows: this.lastRows, pages: s.page }, s.allcount >= 0)
  }

  /**
   * The row at index asked again (a screen above changed it) and replaced by what `pick` finds in the reply, if the list
   * still holds that row; a refusal leaves it as it was.
   */
  refreshRow<T, D>(index: number, ep: Endpoint<T, D>, fields: T, pick: (data: D | null) => Row | undefined): void {
    const held = this.rec.list[index]
    if (held === undefined) return
    send(ep, fields, {
      ok: (data) => {
        const fresh = pick(data)
        const at = this.rec.list.indexOf(held)
        if (fresh !== undefined && at >= 0) this.rec.list.splice(at, 1, fresh)
      },
      refused: () => {},
    })
  }

  private request(first: boolean) {
    const gen = ++this.generation
    const { o, rec: s } = this
    const byPage = o.paging === 'page'
    s.isload = true
    if (first) this.arrived = false
    s.failed = ''
    if (first && o.indicator) platform.ui.showLoading({ title: o.indicator })
    const at = first ? 0 : o.offset ? s.start : s.list.length
    const paging: Record<string, unknown> = byPage ? { page: first ? 1 : s.page + 1 } : { start: at }
    const sizeField = o.sizeField === undefined ? (byPage ? 'num' : 'count') : o.sizeField
    if (sizeField) paging[sizeField] = this.size
    http_post_auth(
      o.path.path,
      { ...this.fields(), ...paging },
      (res) => {
        if (gen !== this.generation) return
        s.isload = false
        o.screen?.stopPullDownRefresh()
        o.on?.reply?.(res, first)
        const ok = isOk(o.path, res)
        const read = ok ? this.read(res.data, first) : null
        if (!read) {
          const refused = ok ? { ...res, message: SERVER_MESSAGE } : res
          s.failed = refusal(refused)
          if (o.on?.refused) o.on.refused(refused, first)
          else platform.ui.showToast({ title: s.failed, icon: 'none', duration: 2000 })
          return
        }
        this.arrived = true
        s.loaded = true
        const { rows, allcount } = read
        this.take(rows, first)
        o.layout?.lay(rows, first)
        if (allcount !== undefined) s.allcount = allcount
        s.page = first ? 1 : s.page + 1
        if (!byPage) s.start = o.offset ? at + rows.length : s.list.length
        this.lastRows = this.rowsIn(rows)
        // a reply without allcount leaves the record's own value, which says nothing about this page
        s.isend = this.ends({ held: s.list.length, allcount: s.allcount, rows: this.lastRows, pages: s.page }, allcount !== undefined)
        o.on?.page?.(res, first)
      },
      () => {
        if (gen !== this.generation) return
        s.isload = false
        s.failed = NETWORK_MESSAGE
        o.on?.lost?.(first)
      },
    )
  }

  /** the request's fields besides the paging ones */
  protected fields(): Record<string, unknown> {
    return this.o.fields?.() ?? {}
  }

  /** the page a success's data holds, or null */
  protected read(data: unknown, _first: boolean): { rows: Row[]; allcount?: number } | null {
    const r = this.o.read ? this.o.read(data) : listPage<Row>(data)
    return r && { rows: Array.isArray(r.rows) ? r.rows : [], allcount: r.allcount }
  }

  /** the rows a page brought, for the end rule */
  protected rowsIn(rows: Row[]): number {
    return rows.length
  }

  /** puts a page's rows into the list: a first page replaces the rows held, a later one follows them */
  protected take(rows: Row[], first: boolean): void {
    if (first) this.rec.list.splice(0, this.rec.list.length, ...rows)
    else this.rec.list.push(...rows)
  }

  /** whether every row is held after a page leaving the list as `p` (`counted`: the reply gave the service's count) */
  ends(p: PageEnd, counted = true): boolean {
    if (this.o.end) return this.o.end(p)
    return (counted && p.held >= p.allcount) || p.rows < this.size
  }
}

/**
 * A screen's state record over its list: the list's fields, read through to the list and written by nobody but it, beside
 * the screen's own (which keep their getters).
 */
export function withList<L extends { readonly state: object }, T extends object>(list: L, own: T & ThisType<L['state'] & T>): L['state'] & T {
  const out = {} as Record<string, unknown>
  const rec = list.state as Record<string, unknown>
  for (const k of Object.keys(rec)) Object.defineProperty(out, k, { get: () => rec[k], enumerable: true, configurable: true })
  Object.defineProperties(out, Object.getOwnPropertyDescriptors(own))
  return out as L['state'] & T
}
