// The SKU editor over the chain form's row: saved back only on "保存", and only when its checks pass.
import { describe, it, expect } from 'vitest'
import { reactive } from 'vue'
import { harness } from '@/test/harness'
import { Screen } from '@/runtime/screen'
import type JielongSkuList from './sku_list'

const sku = (sku_name: string, promote_price: string, id = 0) => ({ id, sku_name, price: '', promote_price, quantity: '' })
class FormBelow extends Screen {
  state = reactive({ skuInfo: [{ sku_type: 0, sku_list: [sku('', '1')] }, { sku_type: 1, sku_list: [sku('大', '5', 8), sku('小', '3', 9)] }] })
}
let form: FormBelow

async function open(index = 1) {
  const h = harness({ signedIn: true, screens: { 'pages/jielong/publish': FormBelow } })
  form = await h.open<FormBelow>('/pages/jielong/publish')
  const s = await h.push<JielongSkuList>('/pages/jielong/sku_list?index=' + index)
  return { h, s }
}

describe('the SKU editor', () => {
  it('saving one SKU left makes the row inline again and goes back', async () => {
    const { h, s } = await open()
    s.deleteSkuListItem(0)
    s.changeSkuPrice(0, '3.456')
    s.saveSkuListBtn()
    await h.flush()
    expect(form.state.skuInfo[1]).toEqual({ sku_type: 0, sku_list: [{ ...sku('小', '3.45', 9) }] })
    expect(h.route()).toBe('pages/jielong/publish')
  })

  it.each([
    ['two SKUs, one without a name', (s: JielongSkuList) => s.addSkuListItem(), '请填写规格名称'],
    ['an empty price', (s: JielongSkuList) => s.changeSkuPrice(0, ''), '请填写价格'],
    ['a price of 0', (s: JielongSkuList) => s.changeSkuPrice(1, '0'), '价格不能为0'],
  ])('%s: the message, and the form row exactly as it was', async (_n, edit, message) => {
    const { h, s } = await open()
    const before = JSON.stringify(form.state.skuInfo[1])
    edit(s)
    s.saveSkuListBtn()
    await h.flush()
    expect(h.toasts().at(-1)).toBe(message)
    expect(JSON.stringify(form.state.skuInfo[1])).toBe(before)
    expect(h.route()).toBe('pages/jielong/sku_list')
  })

  it('the last SKU is never deleted; going back unsaved changes nothing', async () => {
    const { h, s } = await open(0)
    s.deleteSkuListItem(0)
    expect(h.toasts()).toEqual(['至少保留一个规格哦'])
    s.changeSkuName(0, '改 名')
    expect(s.state.sku_list[0].sku_name).toBe('改名')
    s.changeSkuQuantity(0, '2.5')
    expect(s.state.sku_list[0].quantity).toBe('25')
    await h.nav.navigateBack()
    await h.flush()
    expect(form.state.skuInfo[0]).toEqual({ sku_type: 0, sku_list: [sku('', '1')] })
  })
})
