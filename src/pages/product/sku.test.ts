// The SKU editors: a copy of the form's SKUs, every check of each editor in its order, locks, and the hand-back.
import { describe, it, expect } from 'vitest'
import { reactive } from 'vue'
import { harness } from '@/test/harness'
import { Screen } from '@/runtime/screen'
import type SkuScreen from './sku'
import type TicketSku from './ticket_sku'
import { CHANGES } from '@/app/changes'

class Form extends Screen {
  state = reactive<Record<string, any>>({
    sku: [{ id: 3, name: '白色', price: '9.9', score: 0, vip_price: '', vip_score: '', sku: 5, keep: 'x' }],
    isPromote: false,
    status: 1,
    output_qrcode: 0,
  })
  readonly back = this.hear(CHANGES.productSku, (r) => {
    this.state.sku = r.sku
    if (r.output_qrcode !== undefined) this.state.output_qrcode = r.output_qrcode
  })
}

async function open<T extends Screen>(route: string, query = '', state: Record<string, unknown> = {}) {
  const h = harness({ signedIn: true, screens: { 'pages/product/add_product': Form } })
  const form = await h.open<Form>('/pages/product/add_product')
  Object.assign(form.state, state)
  const s = await h.push<T>(`/pages/product/${route}${query}`)
  return { h, form, s }
}

describe.each(['sku', 'ticket_sku'])('%s editor', (route) => {
  it('works on a copy: leaving without "保存" writes nothing; "保存" writes the list and goes back', async () => {
    const { h, form, s } = await open<SkuScreen>(route)
    s.input_name(0, '红 色')
    expect(form.state.sku[0].name).toBe('白色')
    await h.nav.navigateBack()
    expect(form.state.sku[0].name).toBe('白色')
    const again = await h.push<SkuScreen>(`/pages/product/${route}`)
    again.input_name(0, '红 色')
    again.save_sku()
    await h.flush()
    expect(h.route()).toBe('pages/product/add_product')
    expect(form.state.sku[0]).toMatchObject({ id: 3, name: '红色', keep: 'x' })
  })

  it('keeps one SKU at least; locked while promoted or off the shelf, where edits are still saved', async () => {
    const { h, s } = await open<SkuScreen>(route)
    s.del_sku(0)
    expect(h.toasts()).toEqual(['最少保留一个规格'])
    s.add_sku()
    s.del_sku(0)
    expect(s.state.sku).toHaveLength(1)
    for (const state of [{ isPromote: true }, { status: 0 }]) {
      const o = await open<SkuScreen>(route, '', state)
      expect(o.s.locked).toBe(true)
      o.s.add_sku()
      expect(o.s.state.sku).toHaveLength(1)
      o.s.input_name(0, '改')
      o.s.save_sku()
      await o.h.flush()
      expect(o.form.state.sku[0].name).toBe('改')
    }
  })

  it('titles an existing product, and lets it keep stock 0 where a new one may not', async () => {
    const { h, s } = await open<SkuScreen>(route, '?product_code=P1')
    expect(h.topInstance().win.title).toBe('编辑产品规格')
    s.input_sku(0, '0')
    s.save_sku()
    expect(h.toasts()).toEqual([])
    const fresh = await open<SkuScreen>(route)
    fresh.s.input_sku(0, '0')
    fresh.s.save_sku()
    expect(fresh.h.toasts()).toEqual(['产品库存不能为0'])
  })
})

describe('checks of the SKU editor, in order', () => {
  it.each([
    [{ name: '' }, '规格名称不能为空'],
    [{ price: '' }, '产品单价不能为空'],
    [{ sku: '' }, '规格库存不能为空'],
    [{ price: '12.345' }, '产品单价不正确'],
    [{ price: '123456789' }, '产品单价不正确'],
    [{ price: 'abc' }, '产品单价不正确'],
    [{ sku: 0 }, '产品库存不能为0'],
    [{ sku: '1.5' }, '产品库存不正确'],
    [{ sku: 'abc' }, '产品库存不正确'],
    [{ price: '0', score: 0 }, '产品单价和积分不能同时为0'],
    [{ score: 1.5 }, '产品积分不正确'],
    [{ vip_price: 'a1' }, '会员价不正确'],
    [{ vip_score: 2.5 }, '会员积分不正确'],
  ])('%j → "%s", before the faults of a later SKU', async (fault, message) => {
    const { h, s } = await open<SkuScreen>('sku')
    Object.assign(s.state.sku[0], fault)
    s.state.sku.push({ name: '', price: '', sku: '', score: 0 })
    s.save_sku()
    expect(h.toasts()).toEqual([message])
    expect(h.route()).toBe('pages/product/sku')
  })

  it('typing: prices through the normaliser, points as numbers; a price of 0 with points passes', async () => {
    const { h, s } = await open<SkuScreen>('sku')
    s.input_price(0, '05')
    s.input_vip_price(0, '3.456')
    s.input_score(0, '')
    expect(s.state.sku[0]).toMatchObject({ price: '5', vip_price: '3.45', score: 0 })
    s.input_price(0, '0')
    s.input_score(0, '10')
    s.save_sku()
    expect(h.toasts()).toEqual([])
  })
})

describe('ticket SKU editor', () => {
  it.each([
    [{ name: '' }, '规格名称不能为空'],
    [{ price: '' }, '规格价格不能为空'],
    [{ sku: '' }, '规格库存不能为空'],
    [{ price: 'x' }, '产品单价不正确'],
    [{ sku: '0' }, '产品库存不能为0'],
    [{ sku: '2.5' }, '产品库存不正确'],
    [{ price: 0, score: 0 }, '产品价格和积分不能同时为0'],
    [{ score: '1.5' }, '产品积分不正确'],
    [{ cost_price: '-1' }, '产品原价不能小于0'],
    [{ cost_price: 'abc' }, '产品原价不正确'],
    [{ phase_time: 30, phase_price: 0 }, '请输入增加价格'],
    [{ phase_time: 0, phase_price: 5 }, '请输入超出时间'],
    [{ base_price: '1.2.3' }, '初始时长价格不正确'],
  ])('%j → "%s"', async (fault, message) => {
    const { h, s } = await open<TicketSku>('ticket_sku')
    Object.assign(s.state.sku[0], { cost_price: '', base_time: 60, base_price: '', phase_time: 0, phase_price: 0 }, fault)
    s.save_sku()
    expect(h.toasts()).toEqual([message])
  })

  it('a new SKU never touched fails on its price; typed and cleared, the price is 0 and needs points', async () => {
    const { h, s } = await open<TicketSku>('ticket_sku')
    s.add_sku()
    s.state.sku.splice(0, 1)
    s.input_name(0, '儿童')
    s.input_sku(0, '5')
    s.save_sku()
    s.input_price(0, '')
    s.save_sku()
    expect(h.toasts()).toEqual(['规格价格不能为空', '产品价格和积分不能同时为0'])
  })

  it('the timed rule: no initial duration forces and disables the further span; nine digits become 0', async () => {
    const { s } = await open<TicketSku>('ticket_sku')
    s.input_base_time(0, '60')
    s.input_phase_time(0, '30')
    expect(s.phasePriceMissing(0)).toBe(true)
    s.input_phase_price(0, '123456789')
    expect(s.state.sku[0].phase_price).toBe(0)
    s.input_phase_price(0, '5.678')
    expect([s.state.sku[0].phase_price, s.phasePriceMissing(0), s.phaseTimeMissing(0)]).toEqual([5.67, false, false])
    s.input_base_time(0, '0')
    expect(s.state.sku[0]).toMatchObject({ base_time: 0, phase_time: 0, phase_price: 0 })
    expect(s.phaseDisabled(0)).toBe(true)
    s.input_phase_time(0, '15')
    s.input_phase_price(0, '3')
    expect(s.state.sku[0]).toMatchObject({ phase_time: 0, phase_price: 0 })
  })

  it('writes the switch back; switched off, the rule fields stay in the SKUs', async () => {
    const { h, form, s } = await open<TicketSku>('ticket_sku', '', { output_qrcode: true })
    expect(s.state.output_qrcode).toBe(true)
    s.input_base_time(0, '60')
    s.switchChange(false)
    s.save_sku()
    await h.flush()
    expect(form.state.output_qrcode).toBe(false)
    expect(form.state.sku[0].base_time).toBe(60)
  })
})
