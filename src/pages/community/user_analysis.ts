// One community user: avatar, points, personal information, identity, origin and tags, and three paged lists (footprints,
// orders, the users who joined through his shares). Every screen that shows a user opens this one.
import { reactive } from 'vue'
import { ListScreen } from '@/runtime/list-screen'
import { PagedList, withList } from '@/runtime/paged-list'
import { platform } from '@/platform'
import { send, sendOnce, refusal, NETWORK_MESSAGE, SERVER_MESSAGE, type Envelope } from '@/api/client'
import type { Endpoint } from '@/api/endpoint'
import { getApp } from '@/app/app'
import { link, type LoadQuery } from '@/app/links'
import { settings } from '@/app/settings'
import { ensureSession } from '@/utils/session'
import { alert } from '@/runtime/prompts'
import { isRecord, rowsOf } from '@/lib/values'
import {
  USERS,
  type ActionRow,
  type ShareRow,
  type UserInfo,
  type UserOrderRow,
  type UserSelfInfo,
  type UserTag,
} from '@/api/users'
import { CHANGES } from '@/app/changes'

type Id = number | string

/** rows a list page brings; a shorter page ends the list */
export const LIST_PAGE = 15
export const IDENTITIES = ['普通用户', '会员']
export const KINDS = ['actions', 'orders', 'shares'] as const
export type Kind = (typeof KINDS)[number]
const ORIGIN_MAX = 50

/** the record of one of the three lists as the screen holds it; `finished` is the name the screen gives its end */
function listRecord<Row>(list: PagedList<Row>) {
  return reactive(
    withList(list, {
      get finished(): boolean {
        return this.isend
      },
    }),
  )
}

const ordinary = () => ['普通用户']

export default class UserAnalysis extends ListScreen {
  override reports = { action: 'group_user', view: '进入社群用户分析页面', close: '离开社群用户分析页面' }
  /** the three lists, one a tab; each pages as its own scroll area reaches its bottom, not the window's */
  readonly lists: Record<Kind, PagedList<unknown>> = {
    actions: this.list(USERS.actions, (d) => rowsOf(d)),
    orders: this.list(USERS.orders, (d) => rowsOf(d)),
    shares: this.list(USERS.shares, (d) => (isRecord(d) ? rowsOf(d.list) : []), (res) => {
      const n = isRecord(res.data) ? Number(res.data.count) : NaN
      this.state.share_val = Number.isFinite(n) ? n : 0
    }),
  }

  state = reactive({
    group_user_id: 0 as Id,
    is_wechat: false,
    /** the details have come once: the screen is drawn */
    isShow: false,
    /** why the details could not be had, while they never came */
    loadFailed: '',
    user_info: {} as UserInfo,
    user_self_info: {} as UserSelfInfo,
    user_tags: [] as UserTag[],
    origin_val: '',
    actions: listRecord(this.lists.actions as PagedList<ActionRow>),
    orders: listRecord(this.lists.orders as PagedList<UserOrderRow>),
    shares: listRecord(this.lists.shares as PagedList<ShareRow>),
    get aloading(): boolean {
      return this.actions.isload
    },
    get oloading(): boolean {
      return this.orders.isload
    },
    get sloading(): boolean {
      return this.shares.isload
    },
    share_val: 0,
    current: 0,
    multiArray: [IDENTITIES, ordinary()] as string[][],
    multiIndex: [0, 0] as number[],
    user_role: '普通用户',
    vip_role: [] as string[],
    levellist: [] as Id[],
    showGoPcTips: false,
    show_origin: false,
    origin_text: '',
    pc_site: settings.pc_site,
    imgurl: getApp().globalData.posturl + '/public/images',
  })


  // the load sent the details already; its first show need not ask again
  private askedOnLoad = false
  // the points screen above changed the user's total
  private readonly scored = this.hear(CHANGES.scoreChanged, (total) => (this.state.user_info = { ...this.state.user_info, score: total }))

  /** the saves still out, by what they change: a second tap sends nothing meanwhile */
  private readonly sends = new Set<string>()

  private list(ep: Endpoint<any, any>, rows: (data: unknown) => unknown[], onPage?: (res: Envelope) => void): PagedList<unknown> {
    return new PagedList<unknown>({
      path: ep,
      size: LIST_PAGE,
      sizeField: null,
      fields: () => ({ group_user_id: this.state.group_user_id }),
      read: (d) => (d === null || d === undefined ? null : { rows: rows(d) }),
      end: ({ rows }) => rows < LIST_PAGE,
      // the window does not scroll the lists: each tab's own area asks its pages (loadMore)
      bottom: false,
      // "没有更多了" under a complete list longer than one screen
      footer: { endAfter: 10 },
      on: { page: onPage && ((res) => onPage(res)), refused: (res) => alert(refusal(res)) },
    })
  }

  override onLoad(query: LoadQuery<'pages/community/user_analysis'>) {
    const s = this.state
    if (!ensureSession(this)) return
    if (query.group_user_id) {
      s.is_wechat = query.is_wechat === 'true'
      s.group_user_id = query.group_user_id
      this.getDetails()
      this.askedOnLoad = true
      for (const k of KINDS) this.lists[k].reload()
      platform.ui.showLoading({ title: '加载中...' })
      this.later(() => platform.ui.hideLoading(), 500)
    }
  }

  override onShow() {
    if (!getApp().globalData.token) return
    if (this.askedOnLoad) {
      this.askedOnLoad = false
      return
    }
    // back from the tags or the points: they are read again with the details
    this.getDetails()
  }

  getDetails() {
    const s = this.state
    const failed = (why: string) => {
      if (!s.isShow) s.loadFailed = why
    }
    send(USERS.details, { group_user_id: s.group_user_id }, {
      ok: (d) => {
        if (!isRecord(d)) return failed(SERVER_MESSAGE)
        this.apply(d)
      },
      refused: (res) => {
        alert(refusal(res))
        failed(refusal(res))
      },
      lost: () => failed(NETWORK_MESSAGE),
    })
  }

  private apply(d: Record<string, any>) {
    const s = this.state
    const self: UserSelfInfo = isRecord(d.user_self_info) ? d.user_self_info : {}
    const viplist = Array.isArray(self.viplist) ? self.viplist.map(String) : []
    if (Number(self.vip_level) === 1) s.multiArray = [IDENTITIES, viplist]
    s.user_info = isRecord(d.user_info) ? d.user_info : {}
    s.user_self_info = self
    s.user_tags = rowsOf<UserTag>(d.user_tags)
    s.user_role = typeof self.vip === 'string' && self.vip ? self.vip : '普通用户'
    s.vip_role = viplist
    const pos = Array.isArray(self.user_vip) ? self.user_vip.map((v) => Number(v) || 0) : []
    s.multiIndex = [pos[0] === 1 ? 1 : 0, Math.max(0, pos[1] ?? 0)]
    s.levellist = Array.isArray(self.levellist) ? self.levellist : []
    s.origin_val = typeof self.origin_val === 'string' ? self.origin_val : ''
    s.loadFailed = ''
    s.isShow = true
  }

  /** the failed load's "重新加载": the details, and every list that did not come */
  reload() {
    this.state.loadFailed = ''
    this.getDetails()
    for (const k of KINDS) if (this.state[k].failed) this.lists[k].retry()
  }

  // ---- the three lists

  /** the tab shown */
  get pages(): PagedList<unknown> {
    return this.lists[KINDS[this.state.current] ?? 'actions']
  }

  changeTab(index: number) {
    const i = Number(index)
    if (i >= 0 && i < KINDS.length) this.state.current = i
  }

  /** the bottom of a list's scroll area: its next page */
  loadMore(kind: Kind) {
    if (this.state.group_user_id) this.lists[kind].next()
  }

  retryList(kind: Kind) {
    this.lists[kind].retry()
  }

  /** some list holds rows, or one failed and offers its retry */
  get hasActivity(): boolean {
    return KINDS.some((k) => this.state[k].list.length > 0 || !!this.state[k].failed)
  }

  /** all three lists came without a row */
  get noActivity(): boolean {
    return KINDS.every((k) => this.isEmpty(k))
  }

  isEmpty(kind: Kind): boolean {
    const r = this.state[kind]
    return !!r.loaded && !r.isload && !r.failed && r.list.length === 0
  }

  /** "没有更多了" under a complete list longer than one screen */
  isEnded(kind: Kind): boolean {
    return this.lists[kind].endShown
  }

  // ---- identity

  get isPartner(): boolean {
    return Number(this.state.user_self_info.distribut_info?.rid) > 0
  }

  /** the second column for an identity: the member levels, or ordinary users alone */
  private secondColumn(first: number): string[] {
    return first === 1 ? this.state.vip_role : ordinary()
  }

  async changeIdentity() {
    const s = this.state
    if (this.isPartner) {
      s.showGoPcTips = true
      return
    }
    const chosen = await platform.ui.showPicker({
      columns: s.multiArray,
      value: s.multiIndex,
      // the identity decides the levels: turning it starts them at their first entry
      onColumnChange: (column, _index, value) => {
        const next = value.map((v, i) => (i > column ? 0 : v))
        return { columns: [IDENTITIES, this.secondColumn(next[0])], value: next }
      },
    })
    if (chosen && this.alive) this.bindMultiPickerChange(chosen)
  }

  /** the picker confirmed: the identity and the level at the two positions */
  bindMultiPickerChange(chosen: number[]) {
    const s = this.state
    const first = chosen[0] === 1 ? 1 : 0
    const second = Math.max(0, Number(chosen[1]) || 0)
    sendOnce(this.sends, 'identity', USERS.updateVip, { group_user_id: s.group_user_id, vipid: first, viplevel: s.levellist[second] ?? '' }, {
      ok: () => {
        platform.ui.showToast({ title: '修改成功', icon: 'success', mask: true, duration: 1500 })
        const column = this.secondColumn(first)
        s.multiArray = [IDENTITIES, column]
        s.multiIndex = [first, second]
        s.user_role = column[second] ?? s.user_role
      },
      refused: (res) => alert(refusal(res)),
    })
  }

  closeTips() {
    this.state.showGoPcTips = false
  }

  // ---- origin

  openOrigin() {
    this.state.origin_text = this.state.origin_val
    this.state.show_origin = true
  }

  inputOrigin(value: string) {
    this.state.origin_text = [...String(value ?? '')].slice(0, ORIGIN_MAX).join('')
  }

  closeOrigin() {
    this.state.show_origin = false
  }

  confirmOrigin() {
    const s = this.state
    const origin = /^\s*$/.test(s.origin_text) ? '' : s.origin_text
    sendOnce(this.sends, 'origin', USERS.changeOrigin, { origin, group_user_id: s.group_user_id }, {
      ok: (_d, res) => {
        alert(res.message)
        s.show_origin = false
        s.origin_text = ''
        s.origin_val = origin
      },
      refused: (res) => alert(refusal(res)),
    })
  }

  // ---- moves

  go_score() {
    void this.navigateTo(link('pages/community/edit_score', { guid: this.state.group_user_id }))
  }

  go_tags() {
    void this.navigateTo(link('pages/community/manage_tags', { group_user_id: this.state.group_user_id }))
  }

  go_order(index: number) {
    const row = this.state.orders.list[index]
    if (row?.order_sn) void this.navigateTo(link('pages/order/order_detail', { order_sn: row.order_sn }))
  }

  go_share_user(index: number) {
    const row = this.state.shares.list[index]
    if (row && row.to_guid !== undefined && row.to_guid !== null && row.to_guid !== '') {
      void this.navigateTo(link('pages/community/user_analysis', { group_user_id: row.to_guid }))
    }
  }
}
