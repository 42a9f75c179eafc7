// How one product, activity or group-buy chain is doing: its figures and three user groups, each leading to its full list.
import { reactive } from 'vue'
import { Screen } from '@/runtime/screen'
import { ensureSession } from '@/utils/session'
import type { Query } from '@/runtime/url'
import { platform } from '@/platform'
import { getApp } from '@/app/app'
import { buildUrl, http_post_auth, isRecord } from '@/utils/util'
import { report } from '@/utils/action'
import { PRODUCT_DATA, type DataInfo, type UserGroup } from '@/api/product_library'

export type BlockName = 'visit' | 'unpaid' | 'recommend' | 'like'

const GROUPS = {
  latelyVisitUsers: PRODUCT_DATA.visitors,
  unpaidUsers: PRODUCT_DATA.unpaid,
  recommendProductUsers: PRODUCT_DATA.recommenders,
  likeProductUsers: PRODUCT_DATA.likes,
} as const
type GroupKey = keyof typeof GROUPS

export default class ProductData extends Screen {
  state = reactive({
    product_code: '',
    activity_code: '',
    is_chains: false as boolean | string,
    info: {} as DataInfo,
    latelyVisitUsers: {} as UserGroup,
    unpaidUsers: {} as UserGroup,
    recommendProductUsers: {} as UserGroup,
    likeProductUsers: {} as UserGroup,
    barHeight: 100,
    imgurl: getApp().globalData.posturl + '/public/images',
  })

  override onLoad(query: Query) {
    if (query.product_code) this.state.product_code = query.product_code
    if (query.activity_code) this.state.activity_code = query.activity_code
    if (query.is_chains) this.state.is_chains = query.is_chains
    report('view', '', '打开产品/活动数据分析页面页面')
    if (ensureSession(this)) this.load()
  }

  override onUnload() {
    report('close', '', '关闭产品/活动数据分析页面页面')
  }

  private get fields() {
    const s = this.state
    return { product_code: s.product_code, activity_code: s.activity_code, is_chains: s.is_chains }
  }

  /** the five reads go out together; the indicator goes after 500 ms whether or not they answered */
  private load() {
    this.state.barHeight = 100
    platform.ui.showLoading({ title: '加载中...' })
    this.later(() => platform.ui.hideLoading(), 500)
    http_post_auth(PRODUCT_DATA.info, this.fields, (res) => {
      if (Number(res.code) === 0 && isRecord(res.data)) this.state.info = res.data as DataInfo
    })
    for (const k of Object.keys(GROUPS) as GroupKey[]) {
      http_post_auth(GROUPS[k], this.fields, (res) => {
        if (Number(res.code) === 0 && isRecord(res.data)) this.state[k] = res.data as UserGroup
      })
    }
  }

  /** the group's users, when it has any */
  count(k: GroupKey): number {
    const n = Number(this.state[k].count)
    return Number.isFinite(n) && n > 0 ? n : 0
  }

  heads(k: GroupKey): string[] {
    const r = this.state[k].result
    return Array.isArray(r) ? r.map((u) => (isRecord(u) && isRecord(u.user_info) ? String(u.user_info.headimg ?? '') : '')) : []
  }

  back() {
    void this.navigateBack()
  }

  openDetail(name: BlockName) {
    const s = this.state
    const keys = { product_code: s.product_code, activity_code: s.activity_code, is_chains: String(s.is_chains) }
    let url = ''
    if (name === 'visit') {
      if (!this.count('latelyVisitUsers')) return
      url = s.activity_code
        ? buildUrl('/pages/data_list/browse_list', { type: 'activity', activity_code: s.activity_code, is_chains: String(s.is_chains) })
        : buildUrl('/pages/data_list/browse_list', { type: 'product', product_code: s.product_code })
    } else if (name === 'unpaid') {
      if (!this.count('unpaidUsers')) return
      url = buildUrl('/pages/data/unpaid_product', keys)
    } else if (name === 'recommend') {
      if (!this.count('recommendProductUsers')) return
      url = buildUrl('/pages/data_list/share_list', keys)
    } else if (name === 'like') {
      if (!this.count('likeProductUsers')) return
      url = buildUrl('/pages/data/like_product', keys)
    }
    if (url) void this.navigateTo(url)
  }
}
