// A group buy as the members see it: pictures, group price and size, its sales, tags, the shop, rules, comments and detail;
// editing it and its poster. Read afresh on every show; every text comes ready from the server.
import { reactive } from 'vue'
import { PROMOTE, type GroupBuyPreview } from '@/api/promote'
import { POSTER_TYPES } from '@/api/poster'
import { KIND } from '@/api/products'
import { getApp } from '@/app/app'
import { settings } from '@/app/settings'
import { isOn } from '@/lib/values'
import { PosterPreview } from '@/components/public/preview/preview'
import { PromotePreview } from './parts/promote_preview'

const str = (v: unknown) => (v === undefined || v === null ? '' : String(v))

function groupBuyState() {
  return {
    activity_code: '',
    info: null as GroupBuyPreview | null,
    pro_type: 0 as number,
    pid: 0 as number | string,
    loadFailed: '',
    imgurl: getApp().globalData.posturl + '/public/images/miniprogram/',
    /** the price strip's background, from the service's fixed picture host */
    stripImage: (settings.picture_host || getApp().globalData.posturl + '/public/images/miniprogram') + '/group_buy_bg.png',
  }
}

export default class DetailGroupBuy extends PromotePreview<GroupBuyPreview, ReturnType<typeof groupBuyState>> {
  override reports = { action: 'activity', view: '拼团活动详情', close: '拼团活动详情' }
  state = reactive(groupBuyState())
  readonly poster = new PosterPreview(POSTER_TYPES.GROUP_BUY, { tell: true })
  protected readonly endpoint = PROMOTE.groupBuy
  protected readonly editor = 'pages/group/publish'

  protected take(data: GroupBuyPreview) {
    const s = this.state
    s.info = data
    s.pro_type = Number(data.use_type) || 0
    s.pid = data.pid ?? 0
  }

  /** the group buy's picture, then every picture of the product */
  get pictures(): string[] {
    const i = this.state.info
    const product = Array.isArray(i?.product_info?.productimgs) ? i.product_info.productimgs.filter((p) => typeof p === 'string') : []
    return [str(i?.activity_img), ...product].filter(Boolean)
  }

  get isShop(): boolean {
    return this.state.pro_type === KIND.STORE
  }

  get started(): boolean {
    return isOn(this.state.info?.is_start)
  }

  get tags(): string[] {
    const t = this.state.info?.tags
    return Array.isArray(t) ? t.filter((x) => typeof x === 'string' && x !== '') : []
  }
}
