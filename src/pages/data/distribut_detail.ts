// One partner: who he is, his role, the commission he has earned, and the orders sold through him page by page.
import { reactive } from 'vue'
import { ListScreen } from '@/runtime/list-screen'
import { PagedList, withList } from '@/runtime/paged-list'
import { getApp } from '@/app/app'
import { link, type LoadQuery } from '@/app/links'
import { send, refusal, NETWORK_MESSAGE } from '@/api/client'
import { DISTRIBUTION, type PartnerRecord, type SalesRow } from '@/api/distribution'
import { isRecord } from '@/lib/values'

/** the end line shows only under a list longer than this */
const END_AFTER = 5

export default class DistributDetail extends ListScreen<SalesRow> {
  override reports = { action: 'distribut', view: '进入分销商详情页面', close: '离开分销商详情页面' }
  readonly pages: PagedList<SalesRow> = new PagedList<SalesRow>({
    path: DISTRIBUTION.sales,
    fields: () => ({ group_uid: this.state.id }),
    footer: { endAfter: END_AFTER },
    // the failure is drawn in place of the rows, with its retry
    on: { refused: () => {} },
  })
  state = reactive(
    withList(this.pages, {
      id: '',
      info: {} as PartnerRecord,
      /** why the partner's record failed ('' while it did not) */
      infoFailed: '',
      imgurl: getApp().globalData.posturl + '/public/images/',
    }),
  )

  override onLoad(query: LoadQuery<'pages/data/distribut_detail'>) {
    this.state.id = String(query.id ?? '')
    this.loadInfo()
    this.pages.reload()
  }

  loadInfo() {
    const s = this.state
    s.infoFailed = ''
    send(DISTRIBUTION.partner, { id: s.id }, {
      ok: (d) => {
        if (isRecord(d)) s.info = d as PartnerRecord
        else s.infoFailed = '合伙人信息有误，请稍后重试'
      },
      refused: (res) => (s.infoFailed = refusal(res)),
      lost: () => (s.infoFailed = NETWORK_MESSAGE),
    })
  }

  /** the total of orders, once it is known */
  get salesCount(): string {
    return this.state.allcount >= 0 ? String(this.state.allcount) : '--'
  }

  isRefunded(p: { arrival_status?: unknown }): boolean {
    return Number(p.arrival_status) === 2
  }

  go_user() {
    if (!this.state.id) return
    void this.navigateTo(link('pages/community/user_analysis', { group_user_id: this.state.id }))
  }
}
