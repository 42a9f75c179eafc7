// The ticket SKU editor: the SKUs of a ticket product with their timed verification, and whether verification prints a QR code.
import { reactive } from 'vue'
import { SkuEditor, NAME_FIELD, type SkuEditorState, type SkuField } from './sku-editor'
import { changeType, countOf, newTicketSku, standardPrice, standard_num, TICKET_EDITOR } from './sku-rules'

interface TicketSkuState extends SkuEditorState {
  output_qrcode: boolean | number
}

const FIELDS: SkuField[] = [
  NAME_FIELD,
  { field: 'price', label: '产品单价', placeholder: '¥0.00', type: 'decimal', max: 7 },
  { field: 'score', label: '积分', placeholder: '0', type: 'digit', max: 7, beside: true },
  { field: 'cost_price', label: '原价', placeholder: '仅显示', type: 'decimal', max: 7 },
  { field: 'sku', label: '库存', placeholder: '0', type: 'digit', max: 7 },
]

/** the timed rule, shown while verification prints a QR code */
const RULE: SkuField[] = [
  { field: 'base_time', label: '初始时长', placeholder: '0', type: 'digit', max: 5, suffix: '分钟', heading: '核销规则' },
  { field: 'base_price', label: '价格', placeholder: '￥0.00', type: 'decimal', max: 10 },
  { field: 'phase_time', label: '每超出', placeholder: '0', type: 'digit', max: 5, suffix: '分钟' },
  { field: 'phase_price', label: '增加', placeholder: '￥0.00', type: 'decimal', max: 10 },
]

export default class TicketSku extends SkuEditor<TicketSkuState> {
  state = reactive<TicketSkuState>({ sku: [], isPromote: false, status: 1, output_qrcode: 0, product_code: '', isShow: false, posturl: '' })
  protected table = TICKET_EDITOR
  protected newRow = newTicketSku
  standardPrice = standardPrice
  standard_num = standard_num
  changeType = changeType

  get fields(): SkuField[] {
    return this.state.output_qrcode ? [...FIELDS, ...RULE] : FIELDS
  }

  override fieldDisabled(index: number, field: string): boolean {
    return (field === 'phase_time' || field === 'phase_price') && this.phaseDisabled(index)
  }

  override fieldMarked(index: number, field: string): boolean {
    return (field === 'phase_time' && this.phaseTimeMissing(index)) || (field === 'phase_price' && this.phasePriceMissing(index))
  }

  protected override read(below: Record<string, unknown> | undefined) {
    const qr = below?.output_qrcode
    if (qr !== undefined) this.state.output_qrcode = qr as boolean | number
  }

  protected override outputQrcode() {
    return this.state.output_qrcode
  }

  switchChange(value: boolean) {
    this.state.output_qrcode = value
  }

  /** the timed rule is off while the initial duration is 0 or empty */
  private noBase(index: number) {
    return !(Number(this.row(index)?.base_time) > 0)
  }

  input_price(index: number, value: string) {
    const r = this.row(index)
    if (r) r.price = standard_num(value)
  }

  input_score(index: number, value: string) {
    const r = this.row(index)
    if (r) r.score = countOf(value)
  }

  input_cost_price(index: number, value: string) {
    const r = this.row(index)
    if (r) r.cost_price = standardPrice(value)
  }

  input_base_time(index: number, value: string) {
    const r = this.row(index)
    if (!r) return
    const minutes = countOf(value)
    if (minutes <= 0) {
      r.phase_time = 0
      r.phase_price = 0
    }
    r.base_time = minutes
  }

  input_base_price(index: number, value: string) {
    const r = this.row(index)
    if (r) r.base_price = standardPrice(value)
  }

  input_phase_time(index: number, value: string) {
    const r = this.row(index)
    if (r) r.phase_time = this.noBase(index) ? 0 : countOf(value)
  }

  input_phase_price(index: number, value: string) {
    const r = this.row(index)
    if (r) r.phase_price = this.noBase(index) ? 0 : standard_num(value)
  }

  /** "每超出" and "增加" wait for an initial duration */
  phaseDisabled(index: number): boolean {
    return (changeType.change(this.row(index)?.base_time, 'toInt') as number) <= 0
  }

  /** the red underline of "每超出": a price for further spans without their length */
  phaseTimeMissing(index: number): boolean {
    const r = this.row(index)
    return (changeType.change(r?.phase_price, 'toFloat') as number) > 0 && (changeType.change(r?.phase_time, 'toInt') as number) <= 0
  }

  /** the red underline of "增加": a length of further spans without their price */
  phasePriceMissing(index: number): boolean {
    const r = this.row(index)
    return (changeType.change(r?.phase_price, 'toFloat') as number) <= 0 && (changeType.change(r?.phase_time, 'toInt') as number) > 0
  }
}
