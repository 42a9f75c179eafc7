// @vitest-environment happy-dom
// Quick publishing in a host: the cleaned fields, the checks in order, one upload per picture, and every failure releasing the form.
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h as render, ref } from 'vue'
import { harness, type Harness } from '@/test/harness'
import { PICKER, type ProductSummary } from '@/api/product_library'
import PublishProduct from './index.vue'
import { cleanPrice, priceOf } from './publishProduct'

const UPLOAD = '/api/Upload/oneToOssOnSec'

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {})
})

function host() {
  const shown = ref(true)
  const kept = ref<ProductSummary | null>(null)
  const Host = defineComponent(() => () =>
    shown.value
      ? render(PublishProduct, {
          onCheck_product: (e: { product: ProductSummary }) => ((kept.value = e.product), (shown.value = false)),
          onClose_publish: () => (shown.value = false),
        })
      : null,
  )
  return { w: mount(Host), shown, kept }
}

const field = (w: VueWrapper, t: string) => w.find(`[data-test="${t}"]`)

async function settle(h: Harness) {
  await h.flush()
  await flushPromises()
}

async function type(w: VueWrapper, t: string, text: string) {
  await field(w, t).setValue(text)
  await flushPromises()
}

async function fill(h: Harness, w: VueWrapper, o: { picture?: boolean; title?: string; price?: string; stock?: string } = {}) {
  if (o.picture ?? true) {
    h.p.media.nextImages(1)
    await field(w, 'picture').trigger('click')
    await settle(h)
  }
  await type(w, 'title', o.title ?? '脐橙')
  await type(w, 'price', o.price ?? '9.9')
  await type(w, 'stock', o.stock ?? '10')
}

async function save(h: Harness, w: VueWrapper) {
  await field(w, 'save').trigger('click')
  await settle(h)
}

describe('the fields', () => {
  it.each([
    ['12.345', '12.34', 12.34],
    ['0', '0', 0],
    ['0.00', '0.00', 0],
    ['1a2.3.4', '12.34', 12.34],
    ['..5', '5', 5],
    ['12.', '12.', 12],
    ['12.5', '12.5', 12.5],
  ])('the price %s shows %s and holds %s', (typed, text, price) => {
    expect([cleanPrice(typed), priceOf(cleanPrice(typed))]).toEqual([text, price])
  })

  it('the field keeps the typed price text, and name and stock are cleaned as typed', async () => {
    harness({ signedIn: true })
    const { w } = host()
    await type(w, 'price', '12.')
    expect((field(w, 'price').element as HTMLInputElement).value).toBe('12.')
    await type(w, 'price', '12.3')
    await type(w, 'title', ' 新 品\t')
    await type(w, 'stock', '0a07')
    expect(['price', 'title', 'stock'].map((t) => (field(w, t).element as HTMLInputElement).value)).toEqual(['12.3', '新品', '007'])
  })
})

describe('publishing', () => {
  it.each([
    ['no picture and no name', { picture: false, title: '' }, '请先上传头图'],
    ['a name of spaces', { title: '   ' }, '请先输入产品名称'],
    ['price 0', { price: '0.00' }, '请输入产品价格'],
    ['stock 0', { stock: '0' }, '请输入产品库存'],
    ['no stock', { stock: '' }, '请输入产品库存'],
  ])('%s: "%s", nothing sent, the form kept and free', async (_name, o, message) => {
    const h = harness({ signedIn: true })
    const { w } = host()
    await fill(h, w, o)
    await save(h, w)
    expect([h.toasts(), h.server.sent(UPLOAD).length, h.server.sent(PICKER.quickPublish.path).length]).toEqual([[message], 0, 0])
    expect((field(w, 'save').element as HTMLButtonElement).disabled).toBe(false)
  })

  it('uploads the compressed picture, publishes and hands back the product; a second tap meanwhile does nothing', async () => {
    const h = harness({ signedIn: true, system: { platform: 'android' } })
    h.server.on(UPLOAD, { code: 0, message: '', data: { id: 77, url: 'u' } })
    h.server.on(PICKER.quickPublish.path, { code: 0, message: '', data: 'P555' })
    const { w, kept, shown } = host()
    await fill(h, w, { stock: '007' })
    await field(w, 'save').trigger('click')
    await field(w, 'save').trigger('click')
    await settle(h)
    expect([h.p.media.compressed.map((c) => c.quality), h.server.sent(UPLOAD).length]).toEqual([[75], 1])
    expect(h.server.last(PICKER.quickPublish.path)!.fields).toEqual({ title: '脐橙', price: '9.9', stock: '007', file_id: '77' })
    expect([shown.value, kept.value]).toEqual([
      false,
      {
        product_code: 'P555',
        title: '脐橙',
        cover: h.p.media.compressed[0].src + '#c75',
        file_id: 77,
        quantity: '007',
        sell_num: 0,
        status: 1,
        skuInfo: { price: 9.9, cost_price: 9.9, score: 0, sell_type: 1 },
      },
    ])
  })

  it.each([
    ['the upload refused', { code: 1, data: null, message: 'x' }, null, '上传头图不合法,请重试'],
    ['the upload lost', { fail: 'network' }, null, '上传头图不合法,请重试'],
    ['an upload without id', { code: 0, data: {}, message: '' }, null, '上传头图失败,请联系管理员'],
    ['the publish refused', { code: 0, data: { id: 5 }, message: '' }, { code: 1, data: null, message: '名称重复' }, '名称重复'],
    ['the publish lost', { code: 0, data: { id: 5 }, message: '' }, { fail: 'network' }, '网络异常，请稍后重试'],
    ['the publish malformed', { code: 0, data: { id: 5 }, message: '' }, { status: 500, body: '<html>' }, '服务器异常，请稍后重试'],
  ])('%s: its message, the indicator down, the form kept and free again', async (_name, upload, publish, message) => {
    const h = harness({ signedIn: true })
    h.server.next(UPLOAD, upload)
    if (publish) h.server.next(PICKER.quickPublish.path, publish)
    const { w, shown } = host()
    await fill(h, w, { price: '12.' })
    await save(h, w)
    expect([h.toasts().at(-1), h.p.ui.loading, shown.value]).toEqual([message, null, true])
    expect(['title', 'price', 'stock'].map((t) => (field(w, t).element as HTMLInputElement).value)).toEqual(['脐橙', '12.', '10'])
    expect((field(w, 'save').element as HTMLButtonElement).disabled).toBe(false)
  })

  it('a retry after a refused publish reuses the uploaded picture; a new picture is uploaded again', async () => {
    const h = harness({ signedIn: true })
    let id = 0
    h.server.on(UPLOAD, () => ({ code: 0, message: '', data: { id: ++id, url: 'u' } }))
    h.server.on(PICKER.quickPublish.path, { code: 1, data: null, message: '稍后再试' })
    const { w } = host()
    await fill(h, w)
    await save(h, w)
    await save(h, w)
    expect([h.server.sent(UPLOAD).length, h.server.sent(PICKER.quickPublish.path).map((r) => r.fields.file_id)]).toEqual([1, ['1', '1']])
    h.p.media.nextImages(1)
    await field(w, 'picture').trigger('click')
    await settle(h)
    await save(h, w)
    expect([h.server.sent(UPLOAD).length, h.server.last(PICKER.quickPublish.path)!.fields.file_id]).toEqual([2, '2'])
  })

  it('× closes without publishing', async () => {
    const h = harness({ signedIn: true })
    const { w, shown } = host()
    await fill(h, w)
    await field(w, 'close').trigger('click')
    expect([shown.value, h.server.sent(PICKER.quickPublish.path).length]).toEqual([false, 0])
  })
})
