// @vitest-environment happy-dom
// What the mail form's view decides: the section a failed check names comes to the top, plain text under the delivery popup, rows by kind and postage.
import { describe, it, expect, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { installFakePlatform } from '@/platform/fake'
import { resetApp } from '@/app/app'
import View from './publish.vue'
import ProductPublish from './publish'

function drawn(patch: (s: ProductPublish['state']) => void = () => {}) {
  installFakePlatform()
  resetApp()
  const page = new ProductPublish()
  patch(page.state)
  return { page, w: mount(View, { props: { page }, attachTo: document.body }) }
}

describe('mail form view', () => {
  it('brings the section of a failed check to the top', async () => {
    const { page, w } = drawn()
    const scrolled = vi.fn()
    w.find('[data-section="sku"]').element.scrollIntoView = scrolled
    page.scroll.section = 'sku'
    page.scroll.seq++
    await nextTick()
    await nextTick()
    expect(scrolled).toHaveBeenCalledWith({ block: 'start' })
  })

  it('under the delivery popup the title and description are plain text, with their placeholders when empty', () => {
    const { w } = drawn((s) => Object.assign(s, { hidden_textarea: true, title: '' }))
    expect(w.find('[data-test="title"]').exists()).toBe(false)
    expect(w.text()).toContain('请输入产品名称')
    expect(w.text()).toContain('您可以详细介绍一下您的产品哦～')
  })

  it.each([
    ['mail, free postage', { type_index: 0, postage_index: 0 }, ['postage-mode'], ['postage', 'template', 'position']],
    ['mail, uniform postage', { type_index: 0, postage_index: 1 }, ['postage'], ['template']],
    ['mail, a template', { type_index: 0, postage_index: 2 }, ['template'], ['postage']],
    ['in-store', { type_index: 1, postage_index: 1 }, ['position'], ['postage-mode', 'postage']],
  ])('%s draws its rows', (_n, fields, shown, hidden) => {
    const { w } = drawn((s) => Object.assign(s, fields))
    for (const t of shown) expect(w.find(`[data-test="${t}"]`).exists()).toBe(true)
    for (const t of hidden) expect(w.find(`[data-test="${t}"]`).exists()).toBe(false)
  })

  it('"删除" shows under each SKU only while there are two; an edit shows "保存" and no delivery check', () => {
    const one = drawn()
    expect(one.w.text()).not.toContain('删除')
    expect(one.w.find('[data-test="open-same-send"]').exists()).toBe(true)
    const two = drawn((s) => {
      s.sku.push({ ...s.sku[0] })
      s.product_code = 'P1'
    })
    expect(two.w.findAll('.pub-sku-del')).toHaveLength(2)
    expect(two.w.find('[data-test="open-same-send"]').exists()).toBe(false)
    expect(two.w.findAll('.bar-btn').map((b) => b.text())).toEqual(['保存', '立即上架'])
  })
})
