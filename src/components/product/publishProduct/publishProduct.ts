// Quick publishing: a basic product from a head picture, a name, a price and a stock, handed back as if it had been picked.
import { reactive } from 'vue'
import { platform } from '@/platform'
import { firstFailure, type Check } from '@/runtime/publish-form'
import { call } from '@/api/client'
import { compressImage, uploadone } from '@/api/upload'
import { alert } from '@/runtime/prompts'
import { isMoney, toFen } from '@/utils/money'
import { PICKER, type ProductSummary } from '@/api/product_library'
import { flagHold, holding } from '@/lib/hold'
import { noSpace } from '@/lib/values'

const MAX_TITLE = 60
const MAX_FIELD = 7

/** The price text as typed, cleaned: digits and one point, at most two decimals. */
export function cleanPrice(typed: string): string {
  let t = String(typed ?? '').replace(/[^\d.]/g, '')
  t = t.replace(/^\.+/, '').replace(/\.{2,}/g, '.')
  const dot = t.indexOf('.')
  if (dot >= 0) t = t.slice(0, dot + 1) + t.slice(dot + 1).replace(/\./g, '')
  return t.replace(/^(\d+\.\d{2})\d+$/, '$1')
}

/** The price a cleaned text holds: its value when it is one to eight digits with at most two decimals and above 0, else 0. */
export function priceOf(text: string): number {
  return isMoney(text, 8) && (toFen(text) ?? 0) > 0 ? Number(text) : 0
}

export class QuickPublish {
  state = reactive({
    product_image: { images: '', file_id: 0 },
    product_title: '',
    /** the cleaned price */
    product_price: '' as number | '',
    /** the price field's text, kept as typed (cleaned) so that "12." can become "12.5" */
    price_text: '',
    product_stock: '',
    isPublish: false,
  })

  onCheck?: (product: ProductSummary) => void
  onClose?: () => void

  async chooseImage() {
    const c = await platform.media.chooseImage({ count: 1, sourceType: ['album', 'camera'] })
    if (!c.ok || !c.files[0]) return
    compressImage(c.files[0].path, 75, (path) => {
      // a new picture is uploaded in its turn, even after a refused publish
      this.state.product_image = { images: path, file_id: 0 }
    })
  }

  inputTitle(value: string) {
    this.state.product_title = noSpace(value, MAX_TITLE)
  }

  inputPrice(value: string) {
    const text = cleanPrice(String(value ?? '').slice(0, MAX_FIELD))
    this.state.price_text = text
    this.state.product_price = text === '' ? '' : priceOf(text)
  }

  inputStock(value: string) {
    this.state.product_stock = String(value ?? '').replace(/\D/g, '').slice(0, MAX_FIELD)
  }

  private checks(): Check[] {
    const s = this.state
    return [
      { fails: !s.product_image.images, message: '请先上传头图' },
      { fails: !s.product_title, message: '请先输入产品名称' },
      { fails: !(Number(s.product_price) > 0), message: '请输入产品价格' },
      { fails: !(Number(s.product_stock) > 0), message: '请输入产品库存' },
      { fails: !isMoney(s.price_text, 8), message: '产品价格输入不正确' },
    ]
  }

  /** the cover uploaded, then the product published: once at a time, and once only when it went through (the picker closes) */
  save() {
    const s = this.state
    if (s.isPublish) return
    const failed = firstFailure(this.checks())
    if (failed) return alert(failed.message)
    void holding(flagHold(s, 'isPublish'), 'publish', () => this.upload(), (published) => published)
  }

  private async upload(): Promise<boolean> {
    const s = this.state
    platform.ui.showLoading({ title: '发布中' })
    const pic = { images: s.product_image.images, file_id: Number(s.product_image.file_id) || 0 }
    const r = await new Promise<unknown[] | false>((done) => uploadone(0, [pic], 'images', 'file_id', done))
    const failed = r === false ? '上传头图不合法,请重试' : !(Number(pic.file_id) > 0) ? '上传头图失败,请联系管理员' : ''
    if (failed) {
      platform.ui.hideLoading()
      alert(failed)
      return false
    }
    // kept for the next try, unless another picture was chosen meanwhile
    if (s.product_image.images === pic.images) s.product_image.file_id = Number(pic.file_id)
    return this.publish(pic.images, Number(pic.file_id))
  }

  private async publish(cover: string, file_id: number): Promise<boolean> {
    const s = this.state
    const title = s.product_title
    const price = Number(s.product_price)
    const stock = s.product_stock
    platform.ui.showLoading({ title: '发布中' })
    const r = await call(PICKER.quickPublish, { title, price, stock, file_id })
    platform.ui.hideLoading()
    if (r.lost) return false
    const made = r.ok ? r.data : null
    // a success without the new product's code cannot be handed back
    if (!r.ok || (typeof made !== 'string' && typeof made !== 'number') || made === '') {
      alert((!r.ok && r.res.message) || '发布失败，请重试')
      return false
    }
    this.onCheck?.({
      product_code: String(made),
      title,
      cover,
      file_id,
      quantity: stock,
      sell_num: 0,
      status: 1,
      skuInfo: { price, cost_price: price, score: 0, sell_type: 1 },
    })
    return true
  }

  close() {
    this.onClose?.()
  }
}
