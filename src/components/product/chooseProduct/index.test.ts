// @vitest-environment happy-dom
// The product picker in a host: its frame at once, paging by count, the tick, "保存" and ×, the price line, and refusals it survives.
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h as render, ref } from 'vue'
import { harness, type Harness } from '@/test/harness'
import type { FakeRequest } from '@/platform/fake'
import { PICKER, summary_price, type ProductSummary } from '@/api/product_library'
import ChooseProduct from './index.vue'

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {})
})

const product = (n: number): ProductSummary => ({
  product_code: 'P' + n,
  title: '产品' + n,
  cover: '',
  price: '1',
  skuInfo: { sell_type: 1, price: String(n), score: 0 },
  sell_num: n,
  status: 1,
})

/** a host as the publishing screens hold it: shown while its flag is set, keeping the product handed back */
function host(chosen: Partial<ProductSummary> = {}) {
  const shown = ref(true)
  const kept = ref<ProductSummary | null>(null)
  const closes = ref(0)
  const Host = defineComponent(() => () =>
    shown.value
      ? render(ChooseProduct, {
          entry_type: 4,
          check_product_info: chosen,
          onCheck_product: (e: { product: ProductSummary }) => ((kept.value = e.product), (shown.value = false)),
          onClose_list: () => (closes.value++, (shown.value = false)),
        })
      : null,
  )
  return { w: mount(Host), shown, kept, closes }
}

function catalogue(h: Harness, count: number) {
  h.server.on(PICKER.list.path, (req: FakeRequest) => {
    const page = Number(req.fields.page)
    const list = Array.from({ length: Math.max(0, Math.min(10, count - (page - 1) * 10)) }, (_v, i) => product((page - 1) * 10 + i + 1))
    return { code: 200, message: '', data: { list, count } }
  })
}

async function scrollToEnd(h: Harness, w: VueWrapper, times: number) {
  for (let i = 0; i < times; i++) {
    await w.find('[data-test="list"]').trigger('scroll')
    await h.flush()
    await flushPromises()
  }
}

const at = (w: VueWrapper, t: string) => w.find(`[data-test="${t}"]`)

describe('chooseProduct', () => {
  it('draws its frame and × before the first page; the refused page shows its message and × still closes', async () => {
    const h = harness({ signedIn: true })
    h.server.next(PICKER.list.path, { delay: 50, body: { code: 1, data: null, message: '暂无权限' } })
    const { w, shown, closes } = host()
    expect([at(w, 'choose-product').text()].join()).toContain('现有产品')
    expect(at(w, 'save').exists()).toBe(false)
    await new Promise((r) => setTimeout(r, 60))
    await flushPromises()
    expect([h.toasts(), at(w, 'retry').exists()]).toEqual([['暂无权限'], true])
    await at(w, 'close').trigger('click')
    expect([shown.value, closes.value]).toEqual([false, 1])
  })

  it.each([
    [23, ['1', '2', '3'], true],
    [10, ['1'], true],
    [35, ['1', '2', '3', '4'], false],
  ])('count %i: scrolling to the end three times asks pages %j; "我已经到底了" %s', async (count, pages, ended) => {
    const h = harness({ signedIn: true })
    catalogue(h, count)
    const { w } = host()
    await h.flush()
    await flushPromises()
    await scrollToEnd(h, w, 3)
    expect(h.server.sent(PICKER.list.path).map((r) => r.fields.page)).toEqual(pages)
    expect(h.server.sent(PICKER.list.path)[0].fields).toEqual({ entry_type: '4', key_word: '', page: '1', num: '10' })
    expect(at(w, 'end').exists()).toBe(ended)
  })

  it('the product chosen before is ticked once listed, and "保存" hands it back untouched', async () => {
    const h = harness({ signedIn: true })
    catalogue(h, 3)
    const { w, kept, shown } = host({ product_code: 'P2', title: '旧' })
    await h.flush()
    await flushPromises()
    expect(w.findAll('[data-test="row"]').map((r) => r.find('.picker-tick').classes('on'))).toEqual([false, true, false])
    await at(w, 'save').trigger('click')
    expect([kept.value?.title, shown.value]).toEqual(['旧', false])
  })

  it('a tapped row is handed back; "保存" with nothing chosen asks for a choice and stays', async () => {
    const h = harness({ signedIn: true })
    catalogue(h, 3)
    const { w, kept, shown } = host()
    await h.flush()
    await flushPromises()
    await at(w, 'save').trigger('click')
    expect([h.toasts(), shown.value]).toEqual([['请先选择现有产品'], true])
    await w.findAll('[data-test="row"]')[2].trigger('click')
    await at(w, 'save').trigger('click')
    expect(kept.value?.product_code).toBe('P3')
  })

  it('no product: the empty picture and text, without "保存"', async () => {
    const h = harness({ signedIn: true })
    catalogue(h, 0)
    const { w } = host()
    await h.flush()
    await flushPromises()
    expect([at(w, 'empty').text(), at(w, 'save').exists()]).toEqual(['空空如也，快去【工具】中发布产品吧', false])
  })

  it('a later page refused or lost keeps the rows and frees the list for a retry', async () => {
    const h = harness({ signedIn: true })
    catalogue(h, 23)
    h.server.next(PICKER.list.path, { code: 200, message: '', data: { list: [product(1)], count: 23 } }, { fail: 'network' })
    const { w } = host()
    await h.flush()
    await flushPromises()
    await scrollToEnd(h, w, 1)
    expect([w.findAll('[data-test="row"]').length, at(w, 'retry').exists()]).toEqual([1, true])
    await at(w, 'retry').trigger('click')
    await h.flush()
    await flushPromises()
    expect(w.findAll('[data-test="row"]').length).toBe(11)
  })
})

describe('the price line', () => {
  it.each([
    [{ sell_type: 1, price: '9.9', score: 0 }, '1', '¥9.9'],
    [{ sell_type: 2, price: '0', score: 300 }, '1', '300积分'],
    [{ sell_type: 3, price: '5', score: 20 }, '1', '¥5+20积分'],
    [{ sell_type: '3', price: '5', score: 20 }, '1', '¥5+20积分'],
    [undefined, '8.8', '¥8.8'],
    [{ sell_type: 0, price: '5' }, '8.8', '¥8.8'],
  ])('%j reads %s', (skuInfo, price, line) => {
    expect(summary_price({ skuInfo, price } as ProductSummary)).toBe(line)
  })
})
