// The "社群" tab: how many members the community has, its users ten at a time by role tab and chip, the search and the invitation.
import { reactive } from 'vue'
import { ListScreen } from '@/runtime/list-screen'
import type { Screen } from '@/runtime/screen'
import { PagedList, withList } from '@/runtime/paged-list'
import { platform } from '@/platform'
import { NETWORK_MESSAGE, refusal, send, SERVER_MESSAGE } from '@/api/client'
import { getApp } from '@/app/app'
import { link } from '@/app/links'
import { ensureSession } from '@/utils/session'
import { isRecord, rowsOf } from '@/lib/values'
import { USERS, type GroupUser, type RoleChip, type RoleTab } from '@/api/users'

export const PAGE_SIZE = 10
/** marks around appending a page, read by the bench */
export const PAGE_MARK = 'community-list-page'
export const DRAWN_MARK = 'community-list-drawn'

const START_TABS: RoleTab[] = [
  { type: '', name: '全部' },
  { type: 'users', name: '普通用户' },
]

export default class CommunityTab extends ListScreen<GroupUser> {
  override reports?: Screen['reports'] = { action: '', view: '打开社群首页', close: '关闭社群首页' }
  readonly pages: PagedList<GroupUser> = new PagedList<GroupUser>({
    path: USERS.userList,
    fields: () => ({ tab: this.state.tab_type, type: this.state.type_id, keyword: this.state.keyWord }),
    // the end is found by reaching the bottom with every row held
    end: () => false,
    bottom: { ask: (s) => s.list.length < s.allcount, end: (s) => s.loaded },
    on: { reply: () => performance.mark?.(PAGE_MARK) },
    screen: this,
  })

  state = reactive(withList(this.pages, {
    user_count: 0,
    /** the member count has come: until then the figure reads "--" */
    counted: false,
    /** why the last count asked did not come ('' once it came): before the first figure it stands under "--" with a retry */
    count_failed: '',
    tab: [...START_TABS],
    tab_type: '',
    type_list: [] as RoleChip[],
    type_id: 0 as number | string,
    keyWord: '',
    navHeight: 56,
    imgurl: getApp().globalData.posturl + '/public/images/miniprogram',
  }))

  private signedIn = false
  // the newest tab choice: a role reply of an earlier tap is dropped
  private roleAsk = 0

  override onLoad() {
    this.state.navHeight = platform.device.systemInfo().statusBarHeight + 56
    this.signedIn = ensureSession(this)
    if (!this.signedIn) {
      // the sign-in screen takes over: there is nothing to report
      this.reports = undefined
      return
    }
    this.getBaseInfo()
    this.getUserList(true)
  }

  override onShow() {
    this.hideTabBar()
  }

  override onPullDownRefresh() {
    if (!this.signedIn) return this.stopPullDownRefresh()
    this.getBaseInfo()
    this.getUserList(true)
  }

  /** the first page again (the rows go at once), or the next */
  getUserList(reload: boolean) {
    if (!reload) return this.pages.next()
    this.pages.reset()
    this.pages.forget()
    this.pages.reload()
  }

  /** the footer's retry: the page that failed */
  override retry() {
    this.pages.retry()
  }

  getBaseInfo() {
    const s = this.state
    // before the first figure "--" tells it; a refresh that fails says why, the figure held stays
    const failed = (why: string) => {
      s.count_failed = why
      if (s.counted) platform.ui.showToast({ title: why, icon: 'none', duration: 2000 })
    }
    send(USERS.baseInfo, {}, {
      ok: (d) => {
        if (!isRecord(d)) return failed(SERVER_MESSAGE)
        const n = Number(d.user_count)
        s.user_count = Number.isFinite(n) ? n : 0
        s.counted = true
        s.count_failed = ''
        const tabs = rowsOf<RoleTab>(d.tab).filter((t) => typeof t.name === 'string')
        if (tabs.length) s.tab = tabs.map((t) => ({ type: typeof t.type === 'string' ? t.type : String(t.type ?? ''), name: t.name }))
      },
      refused: (res) => failed(refusal(res)),
      // the client has said so already
      lost: () => (s.count_failed = NETWORK_MESSAGE),
    })
  }

  /** a role tab is marked once its chips have come, so that the chips and the list never belong to another tab */
  changeTab(type: string) {
    const s = this.state
    const ask = ++this.roleAsk
    if (type === s.tab_type) return
    if (type === '') return this.chooseTab('', [])
    send(USERS.roleInfo, { type }, {
      ok: (chips) => ask === this.roleAsk && this.chooseTab(type, rowsOf<RoleChip>(chips)),
      // the tap is answered: the tab stays as it was, and the operator learns why
      refused: (res) => ask === this.roleAsk && platform.ui.showToast({ title: refusal(res), icon: 'none', duration: 2000 }),
    })
  }

  private chooseTab(type: string, chips: RoleChip[]) {
    const s = this.state
    s.tab_type = type
    s.type_id = 0
    s.type_list = chips
    this.getUserList(true)
  }

  changeChip(id: number | string) {
    const s = this.state
    if (String(id) === String(s.type_id)) return
    s.type_id = id
    this.getUserList(true)
  }

  /** the text under an empty list, or '' while there is nothing to say */
  get emptyText(): string {
    const s = this.state
    if (s.allcount !== 0 || !s.loaded || s.failed) return ''
    if (s.user_count === 0) return '您社群还没有成员，快去邀请吧～'
    return s.tab.length ? '当前分组还没有成员，快去邀请吧～' : ''
  }

  go_search() {
    void this.navigateTo(link('pages/community/search'))
  }

  go_invite() {
    void this.navigateTo(link('pages/member/invite_list'))
  }

  go_user(index: number) {
    const row = this.state.list[index]
    if (row && row.id !== undefined && row.id !== null && row.id !== '') void this.navigateTo(link('pages/community/user_analysis', { group_user_id: row.id }))
  }
}
