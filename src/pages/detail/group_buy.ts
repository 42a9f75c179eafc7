// A group buy as the members see it: pictures, group price and size, its sales, tags, the shop, rules, comments and detail;
// editing it and its poster. Read afresh on every show; every text comes ready from the server.
import { reactive } from 'vue'
import { platform } from '@/platform'
import { Screen } from '@/runtime/screen'
import { send, refusal, NETWORK_MESSAGE, SERVER_MESSAGE } from '@/api/client'
import { PROMOTE, type GroupBuyPreview } from '@/api/promote'
import { POSTER_TYPES } from '@/api/poster'
import { KIND } from '@/api/products'
import { getApp } from '@/app/app'
import { link, type LoadQuery } from '@/app/links'
import { settings } from '@/app/settings'
import { alert } from '@/runtime/prompts'
import { isOn, isRecord } from '@/lib/values'
import { ensureSession } from '@/utils/session'
import { compareMoney } from '@/utils/money'
import { PosterPreview } from '@/components/public/preview/preview'

const str = (v: unknown) => (v === undefined || v === null ? '' : String(v))

export default class DetailGroupBuy extends Screen {
  override reports = { action: 'activity', view: '拼团活动详情', close: '拼团活动详情' }
  state = reactive({
    activity_code: '',
    info: null as GroupBuyPreview | null,
    pro_type: 0 as number,
    pid: 0 as number | string,
    loadFailed: '',
    imgurl: getApp().globalData.posturl + '/public/images/miniprogram/',
    /** the price strip's background, from the service's fixed picture host */
    stripImage: (settings.picture_host || getApp().globalData.posturl + '/public/images/miniprogram') + '/group_buy_bg.png',
  })
  readonly poster = new PosterPreview(POSTER_TYPES.GROUP_BUY, { tell: true })
  private signedIn = false

  override onLoad(query: LoadQuery<'pages/detail/group_buy'>) {
    this.state.activity_code = query.activity_code ?? ''
    this.signedIn = ensureSession(this)
    if (this.signedIn && this.state.activity_code) platform.ui.showLoading({ title: '加载中' })
    else if (this.signedIn) this.state.loadFailed = '活动不存在'
  }

  override onShow() {
    if (this.signedIn && this.state.activity_code) this.getinfo()
  }

  getinfo() {
    const s = this.state
    const failed = (why: string) => {
      if (s.info) alert(why)
      else s.loadFailed = why
    }
    send(PROMOTE.groupBuy, { activity_code: s.activity_code }, {
      ok: (data) => {
        if (!isRecord(data)) return failed(SERVER_MESSAGE)
        s.info = data
        s.pro_type = Number(data.use_type) || 0
        s.pid = data.pid ?? 0
        s.loadFailed = ''
      },
      refused: (res) => failed(refusal(res)),
      lost: () => {
        if (!s.info) s.loadFailed = NETWORK_MESSAGE
      },
    })
  }

  retry() {
    this.state.loadFailed = ''
    platform.ui.showLoading({ title: '加载中' })
    this.getinfo()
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

  /** the regular price, only when there is one above the group price (compared in fen) */
  get costPrice(): string {
    const m = this.state.info?.min_price
    if (!m || m.cost_price === undefined || m.cost_price === null || Number(m.cost_price) === 0) return ''
    return compareMoney(m.cost_price, m.promote_price) === 1 ? str(m.cost_price) : ''
  }

  get tags(): string[] {
    const t = this.state.info?.tags
    return Array.isArray(t) ? t.filter((x) => typeof x === 'string' && x !== '') : []
  }

  go_rule() {
    void this.navigateTo(link('pages/detail/together_rule', {}))
  }

  go_edit() {
    void this.navigateTo(link('pages/group/publish', { activity_code: this.state.activity_code }))
  }

  open_preview() {
    if (this.state.activity_code) this.poster.open(this.state.activity_code)
  }
}
