// What both SKU editors share: a copy of the form's SKUs, adding and removing unless locked, the PC tip, and the hand-back on "保存".
import { Screen } from '@/runtime/screen'
import { firstFailure } from '@/runtime/publish-form'
import { getApp } from '@/app/app'
import { settings } from '@/app/settings'
import type { SkuRecord } from '@/api/products'
import { getPrePageData } from '@/utils/util'
import { alert } from '@/runtime/prompts'
import { copyObject, noSpace } from '@/lib/values'
import { skuChecks, skuLocked } from './sku-rules'
import { CHANGES } from '@/app/changes'
import type { LoadQuery } from '@/app/links'

export interface SkuEditorState {
  sku: SkuRecord[]
  isPromote: boolean | number
  status: number | string
  product_code: string
  isShow: boolean
  posturl: string
  [k: string]: unknown
}

/** a field of a SKU card, as the editor's view draws it */
export interface SkuField {
  field: string
  label: string
  placeholder: string
  type: 'text' | 'digit' | 'decimal'
  max: number
  /** a word after the field ("分钟") */
  suffix?: string
  /** a heading above the field */
  heading?: string
  /** drawn on the row of the field before it: the points beside their price, so that the two "积分" tell apart */
  beside?: boolean
}

/** the fields grouped by the rows they are drawn on */
export function fieldRows<F extends { beside?: boolean }>(fields: readonly F[]): F[][] {
  const rows: F[][] = []
  for (const f of fields) {
    const last = rows[rows.length - 1]
    if (f.beside && last) last.push(f)
    else rows.push([f])
  }
  return rows
}

export const NAME_FIELD: SkuField = { field: 'name', label: '规格名称', placeholder: '请输入规格', type: 'text', max: 20 }

export abstract class SkuEditor<S extends SkuEditorState> extends Screen<S> {
  abstract override state: S
  override reports = '设置规格'
  protected abstract table: Parameters<typeof skuChecks>[1]
  protected abstract newRow: () => SkuRecord
  readonly pcSite = settings.pc_site

  override onLoad(query: LoadQuery<'pages/product/sku' | 'pages/product/ticket_sku'>) {
    this.state.posturl = getApp().globalData.posturl
    this.state.product_code = query.product_code ?? ''
    if (this.state.product_code) this.setTitle('编辑产品规格')
    const below = getPrePageData() as Record<string, unknown> | undefined
    const list = copyObject(below?.sku)
    this.state.sku = Array.isArray(list) && list.length ? (list as SkuRecord[]) : [this.newRow()]
    if (below) {
      this.state.isPromote = (below.isPromote as boolean) ?? false
      if (below.status !== undefined) this.state.status = below.status as string | number
    }
    this.read(below)
  }

  /** further fields of the form below */
  protected read(_below: Record<string, unknown> | undefined) {}


  /** the fields of each card, in order */
  abstract get fields(): SkuField[]

  /** a typed value of a card's field, through that field's own input method */
  input(index: number, field: string, value: string) {
    const fn = (this as unknown as Record<string, unknown>)['input_' + field]
    if (typeof fn === 'function') fn.call(this, index, value)
  }

  fieldDisabled(_index: number, _field: string): boolean {
    return false
  }

  /** a field underlined in red: its partner holds a value it lacks */
  fieldMarked(_index: number, _field: string): boolean {
    return false
  }

  /** adding and removing SKUs is locked while the product is promoted or off the shelf */
  get locked(): boolean {
    return skuLocked(this.state.isPromote, this.state.status)
  }

  show_toast(title: string, icon: 'none' | 'success' = 'none', duration = 2000) {
    alert(title, icon, duration)
  }

  add_sku() {
    if (this.locked) return
    this.state.sku.push(this.newRow())
  }

  del_sku(index: number) {
    if (this.locked) return
    if (this.state.sku.length < 2) return this.show_toast('最少保留一个规格')
    if (this.state.sku[index]) this.state.sku.splice(index, 1)
  }

  protected row(index: number): SkuRecord | undefined {
    return this.state.sku[index]
  }

  input_name(index: number, value: string) {
    const r = this.row(index)
    if (r) r.name = noSpace(value, 20)
  }

  input_sku(index: number, value: string) {
    const r = this.row(index)
    if (r) r.sku = String(value ?? '').slice(0, 7)
  }

  isShowAlert() {
    this.state.isShow = true
  }

  closeAlert() {
    this.state.isShow = false
  }

  /** the ticket's QR switch handed back beside the list */
  protected outputQrcode(): boolean | number | undefined {
    return undefined
  }

  save_sku() {
    const failed = firstFailure(skuChecks(this.state.sku, this.table, !this.state.product_code))
    if (failed) return this.show_toast(failed.message)
    this.tellBelow(CHANGES.productSku, { sku: copyObject(this.state.sku), output_qrcode: this.outputQrcode() })
    void this.navigateBack()
  }
}
