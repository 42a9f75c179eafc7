// The product preview: the product as members see it, with edit, shelf toggle and poster; every show reads it again.
import { reactive } from 'vue'
import { Screen } from '@/runtime/screen'
import { ensureSession } from '@/utils/session'
import { platform } from '@/platform'
import { getApp } from '@/app/app'
import { NETWORK_MESSAGE, SERVER_MESSAGE, refusal, sendOnce } from '@/api/client'
import { link, type LoadQuery } from '@/app/links'
import { alert } from '@/runtime/prompts'
import { isRecord } from '@/lib/values'
import { decode_entities } from '@/utils/html'
import { compareMoney } from '@/utils/money'
import { PosterPreview } from '@/components/public/preview/preview'
import { POSTER_TYPES } from '@/api/poster'
import { KIND } from '@/api/products'
import { LIBRARY, PREVIEW, type PreviewDetailBlock, type ProductPreview } from '@/api/product_library'
import { tell } from '@/runtime/changes'
import { CHANGES } from '@/app/changes'

const isZero = (v: unknown) => v === undefined || v === null || v === '' || Number(v) === 0

/** a text block's font size: twice its size, 32 without one */
export function blockSize(b: PreviewDetailBlock): number {
  const n = Number(b.size)
  return b.size !== undefined && b.size !== null && b.size !== '' && Number.isFinite(n) ? n * 2 : 32
}

export default class ProductDetail extends Screen {
  override reports = '产品预览页'
  state = reactive({
    product_code: '',
    info: {} as ProductPreview,
    pro_type: 0 as number | string,
    is_show: false,
    /** why the first read failed ('' while none did): the screen says so and offers to ask again */
    loadFailed: '',
    imgurl: getApp().globalData.posturl + '/public/images/miniprogram',
  })

  poster = new PosterPreview(POSTER_TYPES.PRODUCT)
  /** the shelf change is out */
  private readonly toggling = new Set<string>()
  /** the reads out: every show sends one of its own */
  private readonly reading = new Set<string>()
  private reads = 0
  private signedIn = false

  override onLoad(query: LoadQuery<'pages/detail/product'>) {
    if (query.product_code) this.state.product_code = query.product_code
    this.signedIn = ensureSession(this)
    if (this.signedIn) platform.ui.showLoading({ title: '加载中' })
  }

  override onShow() {
    if (this.signedIn) this.read()
  }

  /** the failed first read, asked again */
  retry() {
    if (!this.signedIn || this.reading.size) return
    platform.ui.showLoading({ title: '加载中' })
    this.read()
  }

  // every show reads the product again; a failure after it was shown keeps what it showed
  private read() {
    this.state.loadFailed = ''
    const failed = (why: string) => {
      if (this.state.is_show) alert(why)
      else this.state.loadFailed = why
    }
    sendOnce(this.reading, 'read ' + ++this.reads, PREVIEW.index, { product_code: this.state.product_code }, {
      settled: () => platform.ui.hideLoading(),
      ok: (data) => {
        if (!isRecord(data)) return failed(SERVER_MESSAGE)
        this.state.info = data
        this.state.pro_type = data.type ?? 0
        this.state.is_show = true
      },
      refused: (res) => failed(refusal(res)),
      // the client has said so already
      lost: () => {
        if (!this.state.is_show) this.state.loadFailed = NETWORK_MESSAGE
      },
    })
  }

  // ---- what the view shows

  get pictures(): string[] {
    const p = this.state.info.productimgs
    return Array.isArray(p) ? p.filter((x) => typeof x === 'string') : []
  }

  get onShelf(): boolean {
    return Number(this.state.info.status) === 1
  }

  get hasVip(): boolean {
    return Number(this.state.info.has_vip_price) === 1
  }

  /** "￥" and the lowest price, "+", the lowest points and "积分", each where it is not 0 */
  get price(): string {
    const i = this.state.info
    const money = !isZero(i.min_price)
    const points = !isZero(i.min_score)
    return (money ? '￥' + i.min_price : '') + (money && points ? '+' : '') + (points ? i.min_score + '积分' : '')
  }

  /** the former price, shown only above the lowest price (compared in fen) and without a member price */
  get costPrice(): string {
    const i = this.state.info
    const cost = i.cost_price
    if (cost === undefined || cost === null || String(cost) === '0.00' || this.hasVip) return ''
    return compareMoney(cost, isZero(i.min_price) ? 0 : i.min_price) === 1 ? String(cost) : ''
  }

  /** the sales line's parts; empty when there is nothing to say */
  get salesLine(): string[] {
    const i = this.state.info
    const sold = Number(i.sell_num) || 0
    if (Number(i.type) === KIND.STORE) return ['已售' + (i.sell_num ?? 0)]
    const byTemplate = Number(i.postage_mode) === 2
    const out: string[] = []
    if (!byTemplate) out.push(isZero(i.postage) ? '免运费' : '快递费:' + i.postage)
    if (sold !== 0 && !byTemplate) out.push('|')
    if (sold !== 0) out.push('已售' + i.sell_num)
    return out
  }

  get isStore(): boolean {
    return Number(this.state.info.type) === KIND.STORE
  }

  get hasMap(): boolean {
    return Number(this.state.info.lat) > 0 && Number(this.state.info.lng) > 0
  }

  get comments() {
    const c = this.state.info.comms
    return Array.isArray(c) ? c.filter(isRecord) : []
  }

  /** the detail blocks that draw something, their texts decoded */
  get blocks(): (PreviewDetailBlock & { text: string })[] {
    const d = this.state.info.detail
    if (!Array.isArray(d)) return []
    return d
      .filter(isRecord)
      .map((b) => ({ ...(b as PreviewDetailBlock), text: decode_entities(String(b.text_val ?? '')) }))
      .filter((b) => (b.type === 'img' ? !!b.file_id : b.type === 'text' && b.text !== ''))
  }

  // ---- controls

  guanpi() {
    void this.navigateBack()
  }

  open_map() {
    const i = this.state.info
    const latitude = parseFloat(String(i.lat))
    const longitude = parseFloat(String(i.lng))
    if (!(latitude > 0 && longitude > 0)) return
    platform.location
      .openLocation({ latitude, longitude, name: String(i.address ?? ''), address: String(i.position ?? '') })
      .catch((e: unknown) => console.warn('map not opened', e instanceof Error ? e.message : e))
  }

  go_editor() {
    const code = this.state.product_code
    if (!code) return
    const form = Number(this.state.info.type) === KIND.TICKET ? 'pages/product/add_product' : 'pages/product/publish'
    void this.navigateTo(link(form, { product_code: code }))
  }

  shelves() {
    if (!this.state.is_show) return
    const target = this.onShelf ? 0 : 1
    sendOnce(this.toggling, 'shelf', LIBRARY.shelf, { product_code: this.state.product_code, status_id: target }, {
      ok: (_data, res) => {
        alert(res.message)
        this.state.info.status = target
        tell(CHANGES.homepage_refresh)
      },
      refused: (res) => alert(refusal(res)),
    })
  }

  open_preview() {
    if (this.state.product_code) this.poster.open(this.state.product_code)
  }
}
