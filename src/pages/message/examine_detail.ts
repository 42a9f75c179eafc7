// One partner applicant: his profile, reason and proofs, his purchase orders, and, while pending, the decision.
import { reactive } from 'vue'
import { Screen } from '@/runtime/screen'
import type { Query } from '@/runtime/url'
import { send, refusal, NETWORK_MESSAGE } from '@/api/client'
import { PARTNERS, type AuditBaseInfo, type AuditOrder } from '@/api/member'
import { link } from '@/app/links'
import { getApp } from '@/app/app'
import { isRecord, rowsOf } from '@/lib/values'
import { platform } from '@/platform'
import { alert } from '@/runtime/prompts'
import { PAGER_MIN, pagerHeight } from '@/components/screen/SwipeTabs/pager'
import { CHANGES } from '@/app/changes'

export default class ExamineDetail extends Screen {
  static busyFlags = ['deciding']
  override reports = { action: 'message', view: '进入分销审核消息详情页面', close: '离开分销审核消息详情页面' }
  state = reactive({
    apply_history_id: '' as string,
    user_id: 0 as number | string,
    page: 1,
    num: 10,
    tab: ['个人信息', '购买记录'],
    tabIndex: 0,
    swipeHeight: PAGER_MIN,
    baseInfo: {} as AuditBaseInfo,
    userInfo: [] as { ukey: string; uvalue: string }[],
    applyimgs: [] as string[],
    orderList: [] as AuditOrder[],
    isend: false,
    isload: false,
    guid: 0 as number,
    deciding: false,
    loaded: false,
    /** why the last page failed */
    failed: '',
    imgurl: getApp().globalData.posturl + '/public/images/miniprogram/',
  })

  override onLoad(query: Query) {
    this.state.apply_history_id = String(query.apply_history_id ?? '')
    this.getAuditOrderDetails()
  }

  getAuditOrderDetails() {
    const s = this.state
    if (s.isload || s.isend) return
    s.isload = true
    s.failed = ''
    const page = s.page
    send(PARTNERS.auditDetail, { apply_history_id: s.apply_history_id, user_id: s.user_id, page }, {
      settled: () => (s.isload = false),
      ok: (data) => {
        if (!isRecord(data)) {
          s.failed = refusal({ code: -1, data: null, message: '' })
          return alert(s.failed)
        }
        const rows = rowsOf<AuditOrder>(isRecord(data.orderList) ? data.orderList.list : [])
        if (page === 1) s.orderList = rows
        else s.orderList.push(...rows)
        if (rows.length < s.num) s.isend = true
        if (isRecord(data.baseInfo)) {
          const b = data.baseInfo as AuditBaseInfo
          s.baseInfo = b
          s.userInfo = rowsOf(b.user_info)
          s.applyimgs = Array.isArray(b.apply_imgs) ? b.apply_imgs.filter((v): v is string => typeof v === 'string') : []
          s.guid = Number(b.group_uid) || 0
        }
        if (Number(data.user_id) > 0) s.user_id = Number(data.user_id)
        s.loaded = true
      },
      refused: (res) => {
        s.failed = refusal(res)
        alert(s.failed)
        // the page that failed is asked again by the retry
        if (page > 1) s.page = page - 1
      },
      lost: () => {
        s.failed = NETWORK_MESSAGE
        if (page > 1) s.page = page - 1
      },
    })
  }

  retry() {
    if (this.state.isload) return
    if (this.state.loaded) this.state.page += 1
    this.getAuditOrderDetails()
  }

  override onReachBottom() {
    const s = this.state
    if (s.tabIndex !== 1 || s.isend || s.isload || s.failed) return
    s.page += 1
    this.getAuditOrderDetails()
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
    return this.state.isend && this.state.orderList.length > 10
  }

  openUser() {
    if (this.state.guid) void this.navigateTo(link('pages/community/user_analysis', { group_user_id: this.state.guid }))
  }

  preview(index: number) {
    platform.ui.previewImage({ urls: [...this.state.applyimgs], current: this.state.applyimgs[index] })
  }

  decide(type: 'agree' | 'refuse') {
    const s = this.state
    if (s.deciding || !this.pending) return
    s.deciding = true
    send(PARTNERS.reviewDecision, { type, apply_history_id: s.apply_history_id }, {
      settled: () => (s.deciding = false),
      ok: (_d, res) => {
        s.baseInfo.status = type === 'agree' ? 2 : 1
        this.tellBelow(CHANGES.applicationReviewed)
        alert(res.message)
      },
      refused: (res) => alert(refusal(res)),
    })
  }
}
