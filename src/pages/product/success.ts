// Where publishing a spell-together activity, a group buy or an offline event ends: the congratulation, the item's poster
// to share into WeChat, and its detail in place of this screen.
import { reactive } from 'vue'
import { Screen } from '@/runtime/screen'
import { POSTER_TYPES } from '@/api/poster'
import { getApp } from '@/app/app'
import { link, type LoadQuery } from '@/app/links'
import { ensureSession } from '@/utils/session'
import { PosterPreview } from '@/components/public/preview/preview'

export type SuccessKind = 'promote' | 'product' | 'event' | ''

export const GROUP_BUY_ENTRY = 3

export default class ProductSuccess extends Screen {
  override reports = '发布成功'
  state = reactive({
    type: '' as SuccessKind,
    code: '',
    entry_type: 0,
    preview_type: 0,
    imgurl: getApp().globalData.posturl + '/public/images/miniprogram/',
  })
  readonly poster = new PosterPreview(0, { tell: true })

  override onLoad(query: LoadQuery<'pages/product/success'>) {
    const s = this.state
    if (query.activity_code) Object.assign(s, { type: 'promote', code: query.activity_code })
    else if (query.product_code) Object.assign(s, { type: 'product', code: query.product_code })
    else if (query.event_code) Object.assign(s, { type: 'event', code: query.event_code })
    if (query.entry_type !== undefined) s.entry_type = Number(query.entry_type) || 0
    ensureSession(this)
  }

  private get isGroupBuy(): boolean {
    return this.state.type === 'promote' && this.state.entry_type === GROUP_BUY_ENTRY
  }

  /** the poster type of the item's kind */
  get posterType(): number {
    const t = this.state.type
    if (t === 'event') return POSTER_TYPES.EVENT
    if (t === 'product') return POSTER_TYPES.PRODUCT
    return this.isGroupBuy ? POSTER_TYPES.GROUP_BUY : POSTER_TYPES.SPELL
  }

  open_preview() {
    if (!this.state.code) return
    this.state.preview_type = this.posterType
    this.poster.setType(this.state.preview_type)
    this.poster.open(this.state.code)
  }

  go_fabu() {
    const { type, code } = this.state
    if (!code) return
    if (type === 'event') void this.redirectTo(link('pages/detail/event', { event_code: code }))
    else if (type === 'product') void this.redirectTo(link('pages/detail/product', { product_code: code }))
    else void this.redirectTo(link(this.isGroupBuy ? 'pages/detail/group_buy' : 'pages/detail/spell', { activity_code: code }))
  }
}
