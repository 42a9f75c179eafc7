// One brand product before the owner brings it: pictures and videos, prices, commission, brand, the first comments and
// the description, with the button that brings the product through the bring sheet or stops bringing it.
import { reactive } from 'vue'
import { Screen } from '@/runtime/screen'
import { getApp } from '@/app/app'
import { link, type LoadQuery } from '@/app/links'
import { NETWORK_MESSAGE, SERVER_MESSAGE, refusal, sendOnce } from '@/api/client'
import { GOODS, type BrandProduct, type CommentInfo, type ProductComment, type ProductInfoReply } from '@/api/brands'
import { BringProduct, cancelBring } from '@/components/brand/bring_product/bring_product'
import { alert } from '@/runtime/prompts'
import { isRecord, rowsOf } from '@/lib/values'
import { clean_html } from '@/utils/html'
import { compareMoney } from '@/utils/money'
import { brandIdOf } from './parts/apply'
import { flagHold } from '@/lib/hold'

/**
 * Widens the description's pictures: each `<img` tag on one line without width="100%" loses its last character and gains
 * a blank, width="100%" and ">", at its first occurrence; a tag that holds the width stays.
 */
export function format_rich_text__img(html: string): string {
  let out = String(html ?? '')
  const tags = out.match(/<img[^>\n]*>/gi) ?? []
  for (const tag of tags) {
    if (tag.includes('width="100%"')) continue
    out = out.replace(tag, tag.slice(0, -1) + ' width="100%">')
  }
  return out
}

export default class BrandGoods extends Screen {
  override reports = '品牌商商品详情'
  static busyFlags = ['toggling', 'loading', 'folding']
  state = reactive({
    product_id: '',
    brandInfo: {} as NonNullable<ProductInfoReply['brand_info']>,
    productInfo: {} as BrandProduct,
    commentInfo: { count: 0, data: [] } as CommentInfo,
    commentList: [] as ProductComment[],
    content: '',
    banner_active: 0,
    playvideo: false,
    foldComment: false,
    showBringBox: false,
    isShow: false,
    toggling: false,
    loading: false,
    folding: false,
    /** why the product did not load ('' while it did or is on its way) */
    loadFailed: '',
    imgurl: getApp().globalData.posturl + '/public/images',
  })

  bring: BringProduct | null = null

  override onLoad(query: LoadQuery<'pages/brand/goods'>) {
    const id = brandIdOf(query.product_id)
    if (!id) return void (this.state.loadFailed = '商品信息有误，请返回重试')
    this.state.product_id = String(id)
    this.getInfo()
  }

  getInfo() {
    const s = this.state
    if (!s.product_id) return
    s.loadFailed = ''
    sendOnce(flagHold(s, 'loading'), 'product', GOODS.info, { product_id: s.product_id }, {
      ok: (d) => {
        if (!isRecord(d) || !isRecord(d.product_info)) return void (s.loadFailed = SERVER_MESSAGE)
        s.brandInfo = isRecord(d.brand_info) ? d.brand_info : {}
        s.productInfo = d.product_info as BrandProduct
        this.keepComments(isRecord(d.comment_info) ? d.comment_info : {})
        s.isShow = true
        void clean_html(format_rich_text__img(String(s.productInfo.content ?? ''))).then((html) => (s.content = html))
      },
      refused: (res) => {
        alert(refusal(res))
        s.loadFailed = refusal(res)
      },
      lost: () => (s.loadFailed = NETWORK_MESSAGE),
    })
  }

  private keepComments(info: CommentInfo) {
    const data = rowsOf<ProductComment>(info.data)
    this.state.commentInfo = { count: Number(info.count) || 0, data }
    this.state.commentList = data
  }

  get banner() {
    return rowsOf<{ type?: unknown; cover?: string; video?: string }>(this.state.productInfo.banner)
  }

  /** the former price shows only above the price, compared in fen */
  get showOriPrice(): boolean {
    return compareMoney(this.state.productInfo.ori_price, this.state.productInfo.price) === 1
  }

  get postageText(): string {
    const p = this.state.productInfo
    const mode = Number(p.postage_mode)
    return mode === 0 && p.postage_mode !== undefined && p.postage_mode !== '' ? '免运费' : mode === 1 ? '运费' + (p.postage ?? '') + '元' : ''
  }

  get brought(): boolean {
    return Number(this.state.productInfo.bring_status) === 1
  }

  swiped(index: number) {
    this.state.banner_active = index
    this.state.playvideo = false
  }

  play() {
    this.state.playvideo = true
  }

  ended() {
    this.state.playvideo = false
  }

  openBrand() {
    const id = this.state.brandInfo.id
    if (id !== undefined) void this.navigateTo(link('pages/brand/detail', { brand_id: id }))
  }

  fold() {
    const s = this.state
    const count = Number(s.commentInfo.count) || 0
    if (count > (s.commentInfo.data?.length ?? 0)) {
      sendOnce(flagHold(s, 'folding'), 'comments', GOODS.comments, { product_id: s.product_id }, {
        ok: (d) => {
          if (!isRecord(d) || !isRecord(d.comment_info)) return alert(SERVER_MESSAGE)
          this.keepComments(d.comment_info)
          s.foldComment = true
        },
        refused: (res) => alert(refusal(res)),
      })
      return
    }
    const all = s.commentInfo.data ?? []
    s.commentList = s.foldComment ? all.slice(0, 2) : all
    s.foldComment = !s.foldComment
  }

  goBack() {
    void this.navigateBack()
  }

  openBringBox() {
    const p = this.state.productInfo
    if (!this.state.isShow) return
    this.bring = new BringProduct({
      brand_id: p.brand_id,
      brand_pid: Number(this.state.product_id),
      onSuccess: () => (this.state.productInfo.bring_status = 1),
      onClose: () => {
        this.state.showBringBox = false
        this.bring = null
      },
    })
    this.state.showBringBox = true
  }

  confirmBring() {
    this.bring?.confirm()
  }

  async cancelBring() {
    const s = this.state
    if (s.isShow && (await cancelBring(this, s, { brand_id: s.productInfo.brand_id, brand_pid: s.product_id }))) s.productInfo.bring_status = 0
  }
}
