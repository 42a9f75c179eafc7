// One partner applicant: his profile, reason and proofs, his purchase orders, and, while pending, the decision.
import { reactive } from 'vue'
import { ListScreen } from '@/runtime/list-screen'
import { PagedList, withList } from '@/runtime/paged-list'
import { refusal, sendOnce } from '@/api/client'
import { PARTNERS, type AuditBaseInfo, type AuditOrder } from '@/api/member'
import { link, type LoadQuery } from '@/app/links'
import { getApp } from '@/app/app'
import { isRecord, rowsOf } from '@/lib/values'
import { platform } from '@/platform'
import { alert } from '@/runtime/prompts'
import { PAGER_MIN, pagerHeight } from '@/components/screen/SwipeTabs/pager'
import { CHANGES } from '@/app/changes'
import { flagHold } from '@/lib/hold'

export default class ExamineDetail extends ListScreen<AuditOrder> {
  static busyFlags = ['deciding']
  override reports = { action: 'message', view: '进入分销审核消息详情页面', close: '离开分销审核消息详情页面' }
  /** the applicant's orders, page by page; each page carries the application's record too */
  readonly pages: PagedList<AuditOrder> = new PagedList<AuditOrder>({
    path: PARTNERS.auditDetail,
    paging: 'page',
    sizeField: null,
    fields: () => ({ apply_history_id: this.state.apply_history_id, user_id: this.state.user_id }),
    read: (d) => (isRecord(d) ? { rows: rowsOf<AuditOrder>(isRecord(d.orderList) ? d.orderList.list : []) } : null),
    // the next page of orders, on the orders' tab
    bottom: { ask: (s) => this.state.tabIndex === 1 && !s.failed },
    // "已显示全部订单" under more than ten orders
    footer: { endAfter: 10 },
    on: {
      page: (res) => {
        const s = this.state
        const data = res.data as Record<string, unknown>
        if (isRecord(data.baseInfo)) {
          const b = data.baseInfo as AuditBaseInfo
          s.baseInfo = b
          s.userInfo = rowsOf(b.user_info)
          s.applyimgs = Array.isArray(b.apply_imgs) ? b.apply_imgs.filter((v): v is string => typeof v === 'string') : []
          s.guid = Number(b.group_uid) || 0
        }
        if (Number(data.user_id) > 0) s.user_id = Number(data.user_id)
      },
      refused: (res) => alert(refusal(res)),
    },
  })

  state = reactive(withList(this.pages, {
    apply_history_id: '' as string,
    user_id: 0 as number | string,
    num: 10,
    tab: ['个人信息', '购买记录'],
    tabIndex: 0,
    swipeHeight: PAGER_MIN,
    baseInfo: {} as AuditBaseInfo,
    userInfo: [] as { ukey: string; uvalue: string }[],
    applyimgs: [] as string[],
    /** the orders held, under the name the view gives them */
    get orderList(): readonly AuditOrder[] {
      return this.list
    },
    guid: 0 as number,
    deciding: false,
    imgurl: getApp().globalData.posturl + '/public/images/miniprogram/',
  }))

  override onLoad(query: LoadQuery<'pages/message/examine_detail'>) {
    this.state.apply_history_id = String(query.apply_history_id ?? '')
    this.pages.reload()
  }

  /** the pager's page changed, by a swipe or by a title */
  chooseTab(index: number) {
    if (index === 0 || index === 1) this.state.tabIndex = index
  }

  /** the view measured the shown tab's content */
  measured(height: number) {
    this.state.swipeHeight = pagerHeight(height)
  }

  get pending(): boolean {
    const st = this.state.baseInfo.status
    return st !== undefined && st !== null && st !== '' && Number(st) === 0
  }

  /** "已显示全部订单" under more than ten orders */
  get allShown(): boolean {
    return this.pages.endShown
  }

  openUser() {
    if (this.state.guid) void this.navigateTo(link('pages/community/user_analysis', { group_user_id: this.state.guid }))
  }

  preview(index: number) {
    platform.ui.previewImage({ urls: [...this.state.applyimgs], current: this.state.applyimgs[index] })
  }

  decide(type: 'agree' | 'refuse') {
    const s = this.state
    if (!this.pending) return
    sendOnce(flagHold(s, 'deciding'), 'decision', PARTNERS.reviewDecision, { type, apply_history_id: s.apply_history_id }, {
      ok: (_d, res) => {
        s.baseInfo.status = type === 'agree' ? 2 : 1
        this.tellBelow(CHANGES.applicationReviewed)
        alert(res.message)
      },
      refused: (res) => alert(refusal(res)),
    })
  }
}
