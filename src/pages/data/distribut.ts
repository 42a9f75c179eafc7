// The partners page: partner applications to agree or refuse, and the community's partners, in two tabs.
import { reactive } from 'vue'
import { ListScreen } from '@/runtime/list-screen'
import { PagedList, type ListBottom } from '@/runtime/paged-list'
import { refusal, sendOnce } from '@/api/client'
import { PARTNERS, type ApplicationRow, type PartnerRow } from '@/api/member'
import { link } from '@/app/links'
import { getApp } from '@/app/app'
import { alert } from '@/runtime/prompts'
import { PAGER_MIN, pagerHeight } from '@/components/screen/SwipeTabs/pager'
import { flagHold } from '@/lib/hold'

/** what an application row shows under the name and at the right, by its status */
export function applicationLine(row: Pick<ApplicationRow, 'status' | 'role_name' | 'time'>): { under: string; side: string; pending: boolean } {
  const n = Number(row.status)
  if (row.status !== '' && row.status !== null && n === 0) return { under: '申请成为' + (row.role_name ?? ''), side: '', pending: true }
  return { under: String(row.time ?? ''), side: n === 1 ? '已拒绝' : n === 2 ? '已同意' : '', pending: false }
}

/** a tab's bottom asks only while the service counts rows it does not hold, and never after a failure (its retry asks) */
const DISTRIBUT_BOTTOM: ListBottom<unknown> = { ask: (s) => s.allcount !== 0 && !s.failed && !(s.allcount >= 0 && s.list.length >= s.allcount) }

export default class Distribut extends ListScreen {
  static busyFlags = ['deciding']
  override reports = { action: 'distribut', view: '进入分销商列表页面', close: '离开分销商列表页面' }
  /** the two tabs' lists: the applications, the partners; the end line under more than five rows */
  readonly lists = [
    new PagedList<ApplicationRow>({ path: PARTNERS.distributList, fields: () => ({ tab: 0 }), bottom: DISTRIBUT_BOTTOM, footer: { endAfter: 5 }, on: { page: () => this.arrived(0) } }),
    new PagedList<PartnerRow>({ path: PARTNERS.distributList, fields: () => ({ tab: 1 }), bottom: DISTRIBUT_BOTTOM, footer: { endAfter: 5 }, on: { page: () => this.arrived(1) } }),
  ] as const
  state = reactive({
    list_bar: ['申请审核', '我的合伙人'],
    list_index: 0,
    tab0: this.lists[0].state,
    tab1: this.lists[1].state,
    isShow: false,
    deciding: false,
    /** the pager's height in px, measured for the shown tab */
    swiper_height: PAGER_MIN,
    imgurl: getApp().globalData.posturl + '/public/images/miniprogram',
  })
  /** the height of a tab's drawn rows, from the view */
  private rowsHeight: ((tab: number) => number) | null = null

  override onLoad() {
    this.lists[0].reload()
  }

  /** the shown tab's list state */
  get shown() {
    return this.state.list_index === 0 ? this.state.tab0 : this.state.tab1
  }

  /** nothing arrived yet and the first page failed: why, with a retry */
  get firstFailed(): string {
    return this.state.isShow ? '' : this.state.tab0.failed
  }

  bindPager(rowsHeight: (tab: number) => number) {
    this.rowsHeight = rowsHeight
  }

  private arrived(tab: number) {
    this.state.isShow = true
    this.later(() => this.measurePager(tab), 1000)
  }

  /** the pager takes the height of the tab's rows; a tab without rows leaves it as it is */
  measurePager(tab: number) {
    if (!(tab === 0 ? this.state.tab0 : this.state.tab1).list.length || !this.rowsHeight) return
    this.state.swiper_height = pagerHeight(this.rowsHeight(tab))
  }

  /** the pager's page changed, by a swipe or by a title */
  switchTab_(index: number) {
    if (index === this.state.list_index || (index !== 0 && index !== 1)) return
    this.state.list_index = index
    // a tab without rows asks again each time it is shown
    if (!(index === 0 ? this.state.tab0 : this.state.tab1).list.length) this.lists[index].reload()
    else this.measurePager(index)
  }

  /** the tab shown */
  get pages(): PagedList<ApplicationRow> | PagedList<PartnerRow> {
    return this.lists[this.state.list_index === 1 ? 1 : 0]
  }

  shenhe(index: number, type: 'agree' | 'refuse') {
    const s = this.state
    const row = s.tab0.list[index]
    if (!row) return
    sendOnce(flagHold(s, 'deciding'), 'decision', PARTNERS.dealWithApply, { apply_history_id: row.id, type }, {
      ok: (_d, res) => {
        alert(res.message)
        // both tabs start over; the partner tab reloads when it is shown next
        this.lists[1].reset()
        this.lists[1].forget()
        this.lists[0].forget()
        this.lists[0].reload()
      },
      refused: (res) => alert(refusal(res)),
    })
  }

  openApplication(index: number) {
    const row = this.state.tab0.list[index]
    if (row) void this.navigateTo(link('pages/message/examine_detail', { apply_history_id: row.id }))
  }

  openPartner(index: number) {
    const row = this.state.tab1.list[index]
    if (row) void this.navigateTo(link('pages/data/distribut_detail', { id: row.id }))
  }
}
