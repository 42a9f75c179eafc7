// The detail editor and its text sub-screen: blocks, concurrent uploads, the document import, the checks and the hand-back.
import { describe, it, expect, vi, afterEach } from 'vitest'
import { reactive } from 'vue'
import { harness } from '@/test/harness'
import { Screen } from '@/runtime/screen'
import type { DetailBlock } from '@/api/products'
import type Detail from './detail'
import type DetailText from './detail_text'
import { CHANGES } from '@/app/changes'

const UPLOAD = '/api/Upload/oneToOssOnSec'
const DOC = '/api/Especial/get_info'

class Form extends Screen {
  state = reactive({ content: [] as DetailBlock[] })
  readonly back = this.hear(CHANGES.productContent, (blocks) => (this.state.content = blocks))
}

afterEach(() => {
  vi.useRealTimers()
})

async function open(query = '', content: DetailBlock[] = []) {
  const h = harness({ signedIn: true, screens: { 'pages/product/add_product': Form } })
  let id = 200
  h.server.on(UPLOAD, () => ({ code: 0, data: { id: ++id, url: 'u' }, message: '' }))
  const form = await h.open<Form>('/pages/product/add_product')
  h.app.globalData.token = 'tok'
  form.state.content = content
  const s = await h.push<Detail>('/pages/product/detail' + query)
  return { h, form, s }
}

describe('detail editor', () => {
  it('opens on a copy of the form list and sends a kept local picture without file id at once', async () => {
    const { h, form, s } = await open('?product_code=P1', [{ id: 4, imgpath: 'blob:draft', text_val: 't', file_id: '' }])
    expect(h.topInstance().win.title).toBe('编辑产品/活动详情')
    await h.flush()
    expect(s.state.content[0]).toMatchObject({ file_id: 201, precent: 0 })
    expect(form.state.content[0].file_id).toBe('')
  })

  it('nine pictures become nine blocks uploading side by side; each answer lands on its own block', async () => {
    const { h, s } = await open()
    h.p.media.nextImages(10)
    await s.addimg()
    expect(h.p.media.chooseCalls.at(-1)).toMatchObject({ count: 9 })
    expect(s.state.content).toHaveLength(9)
    expect(s.state.content.every((b) => b.precent === 100)).toBe(true)
    expect(h.p.ui.loading).toBe('图片上传中，请稍后')
    await h.flush()
    expect(s.state.content.map((b) => b.file_id)).toEqual([201, 202, 203, 204, 205, 206, 207, 208, 209])
  })

  it('an answer for a block deleted or given another picture meanwhile is dropped', async () => {
    vi.useFakeTimers()
    const { h, s } = await open()
    h.server.next(UPLOAD, { delay: 30, body: { code: 0, data: { id: 7, url: 'u' }, message: '' } }, { delay: 30, body: { code: 0, data: { id: 8, url: 'u' }, message: '' } })
    h.p.media.nextImages(2)
    await s.addimg()
    await h.flush()
    s.delitem(0)
    const [next] = h.p.media.nextImages(1)
    await s.uploadimg(0)
    await vi.advanceTimersByTimeAsync(30)
    await h.flush()
    expect(s.state.content).toHaveLength(1)
    expect(s.state.content[0]).toMatchObject({ imgpath: next, file_id: 201, precent: 0 })
  })

  it.each([
    ['refused', { code: 1, data: null, message: 'x' }],
    ['lost', { fail: 'network' as const }],
  ])('an upload %s marks the block failed; the failure mark removes the picture and keeps the text', async (_n, reply) => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const { h, s } = await open()
    h.server.next(UPLOAD, reply)
    h.p.media.nextImages(1)
    await s.addimg()
    await h.flush()
    expect(s.state.content[0]).toMatchObject({ fail: 1, precent: 0 })
    expect(h.toasts()).toContain('上传失败')
    s.save()
    expect(h.toasts().at(-1)).toBe('图片上传失败,请重新上传')
    s.state.content[0].text_val = '留下的字'
    s.delimg(0)
    expect(s.state.content[0]).toMatchObject({ imgpath: '', file_id: 0, fail: 0, text_val: '留下的字' })
  })

  it('text blocks go after the tapped block; an empty one is refused in strict mode and handed back in optional mode', async () => {
    for (const [query, handed] of [['', false], ['?optional=1', true]] as const) {
      const { h, form, s } = await open(query)
      s.addtext()
      s.state.content[0].text_val = 'first'
      s.addtext(0)
      s.addtext(0)
      s.state.content[1].text_val = 'second'
      expect(s.state.content.map((b) => b.text_val)).toEqual(['first', 'second', ''])
      s.save()
      await h.flush()
      if (handed) expect(form.state.content).toHaveLength(3)
      else expect(h.toasts().at(-1)).toBe('产品图片和产品描述,至少一项不为空')
    }
  })

  it('refuses while a picture uploads', async () => {
    vi.useFakeTimers()
    const { h, s } = await open()
    h.server.next(UPLOAD, { delay: 50, body: { code: 0, data: { id: 7, url: 'u' }, message: '' } })
    h.p.media.nextImages(1)
    await s.addimg()
    s.save()
    expect(h.toasts().at(-1)).toBe('图片正在上传中,请稍等')
  })

  it.each([
    ['three texts become three blocks in order', { code: 200, data: ['一', '二', '三'], message: '' }, ['一', '二', '三'], undefined],
    ['an empty list leaves the list empty', { code: 200, data: [], message: '' }, [], undefined],
    ['another code shows its message', { code: 0, data: { paragraphs: ['x'] }, message: '文件过大' }, [], '文件过大'],
  ])('document import: %s', async (_n, reply, texts, toast) => {
    const { h, s } = await open()
    h.server.on(DOC, reply)
    h.p.media.documentAnswers.push({ ok: true, files: [{ path: 'blob:doc', size: 9 }] })
    s.addword()
    await h.flush()
    expect(s.state.content.map((b) => [b.text_val, b.precent])).toEqual(texts.map((t) => [t, 0]))
    expect(h.server.last(DOC)!.headers).toEqual({ 'Content-Type': 'multipart/form-data' })
    if (toast) expect(h.toasts().at(-1)).toBe(toast)
  })

  it('a failed pick says so and changes nothing', async () => {
    const { h, s } = await open('', [{ id: 1, imgpath: '', text_val: 'a', file_id: 0 }])
    await s.addimg()
    await s.uploadimg(0)
    expect(h.toasts()).toEqual(['选择产品详情图失败', '选择产品详情图失败'])
    expect(s.state.content).toHaveLength(1)
  })
})

describe('text sub-screen', () => {
  it('starts from its block, trims, refuses empty text in strict mode, and writes only its block', async () => {
    const { h, s } = await open('', [{ id: 1, imgpath: 'blob:p', text_val: '旧', file_id: '' }])
    s.return_add_text(0)
    await h.flush()
    expect(h.topInstance().query).toEqual({ index: '0', optional: '0' })
    const t = h.top<DetailText>()
    expect(t.state.text).toBe('旧')
    t.input_textarea('   ')
    t.save_text()
    expect(h.toasts().at(-1)).toBe('产品详情不能为空')
    t.input_textarea('x'.repeat(601))
    expect(t.state.autoHeight).toBe(true)
    t.input_textarea('  新的  ')
    t.save_text()
    await h.flush()
    expect(h.route()).toBe('pages/product/detail')
    expect(s.state.content[0]).toMatchObject({ text_val: '新的', file_id: 201 })
  })
})
