// The SKUs of one product of the chain form below, edited on a copy and written back into that row on "保存".
import { reactive } from 'vue'
import { Screen } from '@/runtime/screen'
import { firstFailure, type Check } from '@/runtime/publish-form'
import type { ChainProduct, ChainSku } from '@/api/chains'
import { copyObject, noSpace } from '@/lib/values'
import { getPrePageData } from '@/utils/util'
import { alert } from '@/runtime/prompts'
import { moneySign } from '@/utils/money'
import { standardPrice } from '@/pages/product/sku-rules'
import { newSku } from './publish'
import type { LoadQuery } from '@/app/links'

export default class JielongSkuList extends Screen {
  override reports = { action: 'chains', view: '设置接龙活动多规格', close: '设置接龙活动多规格' }
  state = reactive({ index: 0, sku_list: [] as ChainSku[], missing: false })

  /** the product row of the form below that this editor edits */
  private row(): ChainProduct | undefined {
    const rows = getPrePageData('skuInfo')
    return Array.isArray(rows) ? (rows[this.state.index] as ChainProduct | undefined) : undefined
  }

  override onLoad(query: LoadQuery<'pages/jielong/sku_list'>) {
    const index = Number(query.index)
    this.state.index = Number.isInteger(index) && index > 0 ? index : 0
    const row = this.row()
    if (!row || !Array.isArray(row.sku_list)) {
      // opened without its form below: nothing to edit
      this.state.missing = true
      alert('商品不存在，请返回重试', 'none', 1500)
      this.later(() => void this.navigateBack(), 1500)
      return
    }
    const list = copyObject(row.sku_list) as ChainSku[]
    this.state.sku_list = list.length ? list : [newSku()]
  }

  changeSkuName(index: number, value: string) {
    const k = this.state.sku_list[index]
    if (k) k.sku_name = noSpace(value, 20)
  }

  changeSkuPrice(index: number, value: string) {
    const k = this.state.sku_list[index]
    if (k) k.promote_price = String(standardPrice(String(value ?? '').slice(0, 7)))
  }

  changeSkuQuantity(index: number, value: string) {
    const k = this.state.sku_list[index]
    if (k) k.quantity = String(value ?? '').replace(/\D/g, '').slice(0, 7)
  }

  deleteSkuListItem(index: number) {
    if (this.state.sku_list.length <= 1) return alert('至少保留一个规格哦')
    if (this.state.sku_list[index]) this.state.sku_list.splice(index, 1)
  }

  addSkuListItem() {
    this.state.sku_list.push(newSku())
  }

  private *checks(): Generator<Check> {
    const list = this.state.sku_list
    for (const k of list) {
      yield { fails: () => !k.sku_name && list.length > 1, message: '请填写规格名称' }
      yield { fails: () => String(k.promote_price ?? '') === '', message: '请填写价格' }
      yield { fails: () => { const m = moneySign(k.promote_price); return m === 0 || m === -1 }, message: '价格不能为0' }
    }
  }

  saveSkuListBtn() {
    if (this.state.missing) return
    const failed = firstFailure(this.checks())
    if (failed) return alert(failed.message)
    const row = this.row()
    if (!row) return
    const list = copyObject(this.state.sku_list) as ChainSku[]
    row.sku_type = list.length > 1 ? 1 : 0
    row.sku_list = list
    void this.navigateBack()
  }
}
