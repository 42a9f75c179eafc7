// The community's spell-together activities and group buys: publishing one of either kind, editing, previewing and sharing
// them, their commission settings and their data.
import { reactive } from 'vue'
import { withList } from '@/runtime/paged-list'
import { platform } from '@/platform'
import { RELEASE_SOURCE, RELEASE_TAB, type ReleaseItem } from '@/api/releases'
import { PROMOTE_TYPE } from '@/api/promote'
import { POSTER_TYPES } from '@/api/poster'
import { link } from '@/app/links'
import { PosterPreview } from '@/components/public/preview/preview'
import { CampaignList, campaignListState } from '@/components/release/ReleaseRow/release_list'
import { ENTRY_GROUP_BUY } from './product_list'

const isGroupBuy = (row: ReleaseItem) => Number(row.type) === PROMOTE_TYPE.GROUP_BUY

export default class ActivityIndex extends CampaignList<ReturnType<typeof formState>> {
  override reports = { view: '用户进入打开群拼团列表页' }
  protected readonly tab = RELEASE_TAB.PROMOTE
  readonly pages = this.pagesOf()
  state = reactive(withList(this.pages, formState()))
  readonly poster = new PosterPreview(POSTER_TYPES.SPELL, { tell: true })

  protected codeOf(row: ReleaseItem | undefined): string {
    return String(row?.activity_code ?? '')
  }

  clickShare(index: number) {
    const row = this.row(index)
    if (!row?.activity_code) return
    this.state.type = isGroupBuy(row) ? POSTER_TYPES.GROUP_BUY : POSTER_TYPES.SPELL
    this.poster.setType(this.state.type)
    this.poster.open(row.activity_code)
  }

  /** "编辑", and "查看佣金设置" for an activity with partner commissions; only on a promote row */
  async clickMore(index: number) {
    const row = this.row(index)
    if (!row || Number(row.source) !== RELEASE_SOURCE.PROMOTE) return
    const entries = row.disbut_code ? ['编辑', '查看佣金设置'] : ['编辑']
    const chosen = await platform.ui.showActionSheet({ itemList: entries })
    if (chosen === null || !this.alive || this.state.list[index] !== row) return
    if (entries[chosen] === '编辑') {
      this.remember(index)
      const form = isGroupBuy(row) ? 'pages/group/publish' : 'pages/activity/publish'
      void this.navigateTo(link(form, { activity_code: String(row.activity_code ?? '') }))
    } else void this.navigateTo(link('pages/distribution/commission_detail', { disbut_code: String(row.disbut_code) }))
  }

  go_act_detail(index: number) {
    const row = this.row(index)
    if (!row?.activity_code) return
    this.remember(index)
    void this.navigateTo(link(isGroupBuy(row) ? 'pages/detail/group_buy' : 'pages/detail/spell', { activity_code: row.activity_code }))
  }

  go_info(index: number) {
    const row = this.row(index)
    if (row?.activity_code) void this.navigateTo(link('pages/data/product', { activity_code: row.activity_code }))
  }

  async publish_activity() {
    const chosen = await platform.ui.showActionSheet({ itemList: ['群拼团', '团购'] })
    if (chosen === null || !this.alive) return
    void this.navigateTo(chosen === 1 ? link('pages/activity/product_list', { entry_type: ENTRY_GROUP_BUY }) : link('pages/activity/product_list', {}))
  }
}

function formState() {
  return { ...campaignListState(), type: POSTER_TYPES.SPELL as number }
}
