// The SKU editor: name, price, points, member price and points, and stock of each SKU of the form below.
import { reactive } from 'vue'
import { SkuEditor, NAME_FIELD, type SkuEditorState, type SkuField } from './sku-editor'
import { countOf, newEditorSku, standardPrice, SKU_EDITOR } from './sku-rules'

const FIELDS: SkuField[] = [
  NAME_FIELD,
  { field: 'price', label: '产品单价', placeholder: '¥0.00', type: 'decimal', max: 7 },
  { field: 'score', label: '积分', placeholder: '0', type: 'digit', max: 7, beside: true },
  { field: 'vip_price', label: '会员价', placeholder: '仅会员可见', type: 'decimal', max: 7 },
  { field: 'vip_score', label: '积分', placeholder: '0', type: 'digit', max: 7, beside: true },
  { field: 'sku', label: '规格库存', placeholder: '请输入规格', type: 'digit', max: 7 },
]

export default class SkuScreen extends SkuEditor<SkuEditorState> {
  state = reactive<SkuEditorState>({ sku: [], isPromote: false, status: '', product_code: '', isShow: false, posturl: '' })
  protected table = SKU_EDITOR
  protected newRow = newEditorSku
  standardPrice = standardPrice

  get fields(): SkuField[] {
    return FIELDS
  }

  input_price(index: number, value: string) {
    const r = this.row(index)
    if (r) r.price = standardPrice(value)
  }

  input_vip_price(index: number, value: string) {
    const r = this.row(index)
    if (r) r.vip_price = standardPrice(value)
  }

  input_score(index: number, value: string) {
    const r = this.row(index)
    if (r) r.score = countOf(value)
  }

  input_vip_score(index: number, value: string) {
    const r = this.row(index)
    if (r) r.vip_score = countOf(value)
  }
}
