// How one product, activity or group-buy chain is doing: its figures and three user groups, each leading to its full list.
import { reactive } from 'vue'
import { Screen } from '@/runtime/screen'
import { ensureSession } from '@/utils/session'
import { platform } from '@/platform'
import { getApp } from '@/app/app'
import { link, type LoadQuery } from '@/app/links'
import { NETWORK_MESSAGE, SERVER_MESSAGE, refusal, send } from '@/api/client'
import type { Endpoint } from '@/api/endpoint'
import { isRecord } from '@/lib/values'
import { PRODUCT_DATA, type DataInfo, type DataItem, type UserGroup } from '@/api/product_library'

export type BlockName = 'visit' | 'unpaid' | 'recommend' | 'like'

const GROUPS = {
  latelyVisitUsers: PRODUCT_DATA.visitors,
  unpaidUsers: PRODUCT_DATA.unpaid,
  recommendProductUsers: PRODUCT_DATA.recommenders,
  likeProductUsers: PRODUCT_DATA.likes,
} as const
type GroupKey = keyof typeof GROUPS
export type PartKey = 'info' | GroupKey

/** where a part of the screen stands: its reply is out, arrived, or failed (with why) */
export interface PartState {
  waiting: boolean
  failed: string
}

const parts = (): Record<PartKey, PartState> => ({
  info: { waiting: true, failed: '' },
  latelyVisitUsers: { waiting: true, failed: '' },
  unpaidUsers: { waiting: true, failed: '' },
  recommendProductUsers: { waiting: true, failed: '' },
  likeProductUsers: { waiting: true, failed: '' },
})

export default class ProductData extends Screen {
  override reports = '产品/活动数据分析页面'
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
    /** each part shows a placeholder until its reply, and why it failed after one that did */
    parts: parts(),
    imgurl: getApp().globalData.posturl + '/public/images',
  })

  override onLoad(query: LoadQuery<'pages/data/product'>) {
    if (query.product_code) this.state.product_code = query.product_code
    if (query.activity_code) this.state.activity_code = query.activity_code
    if (query.is_chains) this.state.is_chains = query.is_chains
    if (ensureSession(this)) this.load()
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
    for (const k of ['info', ...Object.keys(GROUPS)] as PartKey[]) this.read(k)
  }

  private read(k: PartKey) {
    const part = this.state.parts[k]
    part.waiting = true
    part.failed = ''
    // each part says why it failed in its own place: five toasts at once would say nothing
    const failed = (why: string) => {
      part.waiting = false
      part.failed = why
    }
    const ep: Endpoint<DataItem, DataInfo | UserGroup> = k === 'info' ? PRODUCT_DATA.info : GROUPS[k]
    send(ep, this.fields, {
      ok: (data) => {
        if (!isRecord(data)) return failed(SERVER_MESSAGE)
        part.waiting = false
        if (k === 'info') this.state.info = data as DataInfo
        else this.state[k] = data as UserGroup
      },
      refused: (res) => failed(refusal(res)),
      lost: () => failed(NETWORK_MESSAGE),
    })
  }

  /** the parts that failed, asked again */
  retry() {
    for (const k of Object.keys(this.state.parts) as PartKey[]) if (this.state.parts[k].failed) this.read(k)
  }

  /** why the figures failed, or the first group that did */
  get failed(): string {
    return Object.values(this.state.parts).find((p) => p.failed)?.failed ?? ''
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
        ? link('pages/data_list/browse_list', { type: 'activity', activity_code: s.activity_code, is_chains: String(s.is_chains) })
        : link('pages/data_list/browse_list', { type: 'product', product_code: s.product_code })
    } else if (name === 'unpaid') {
      if (!this.count('unpaidUsers')) return
      url = link('pages/data/unpaid_product', keys)
    } else if (name === 'recommend') {
      if (!this.count('recommendProductUsers')) return
      url = link('pages/data_list/share_list', keys)
    } else if (name === 'like') {
      if (!this.count('likeProductUsers')) return
      url = link('pages/data/like_product', keys)
    }
    if (url) void this.navigateTo(url)
  }
}
