// The ticket product form: its own reading rules, every check in its order, the QR code upload, the save and the sub-screens.
import { describe, it, expect, vi, afterEach } from 'vitest'
import { productHarness, lastSave, newInfo, INFO, SAVE, UPLOAD, LIBRARY, CLASSES, type ProductHarness } from '@/test/products'
import type AddProduct from './add_product'

const DRAFT = 'save_ticket_product_data_code_g1'

afterEach(() => {
  vi.useRealTimers()
})

function ticketInfo(base: Record<string, unknown> = {}, over: Record<string, unknown> = {}) {
  return {
    code: 200,
    message: '',
    data: {
      baseInfo: {
        type: 2,
        title: '乐园门票',
        status: 1,
        address: '柚岚乐园',
        position: '江南大道2号',
        lat: 30.2,
        lng: 120.2,
        is_hide: false,
        qr_type: 1,
        buy_limit: 0,
        share_title: '',
        use_start_time: '2026-01-01',
        use_end_time: '2026-12-31',
        output_qrcode: 1,
        open_verify: 0,
        ...base,
      },
      images: [{ id: 4, img_id: 44, imgpath: 'https://s/44.png' }],
      sku: [{ id: 9, name: '成人票', price: 88, score: 0, cost_price: '120', sku: 50, base_time: 60, base_price: '88', phase_time: 30, phase_price: 10 }],
      content: [{ id: 2, imgpath: 'https://s/d.png', text_val: '', file_id: 77 }],
      tags: ['亲子'],
      qrcode: { file_id: 66, imgpath: 'https://s/qr.png' },
      template_list: [],
      classify: CLASSES,
      ...over,
    },
  }
}

async function open(url = '/pages/product/add_product', o: Parameters<typeof productHarness>[0] = {}) {
  const h = await productHarness(o)
  const s = await h.push<AddProduct>(url)
  return { h, s }
}

/** a new ticket that passes every check */
async function valid(h: ProductHarness, s: AddProduct) {
  h.p.media.nextImages(1)
  await s.check_img()
  await h.flush()
  s.change_product_title('乐园门票')
  Object.assign(s.state, {
    content: [{ id: 0, imgpath: '', text_val: '好玩', file_id: 0, precent: 0, fail: 0 }],
    sku: [{ name: '成人', price: 88, score: 0, sku: '10', cost_price: '', base_time: '', base_price: '', phase_time: '', phase_price: '' }],
    qrcode: { file_id: 0, imgpath: 'blob:qr' },
    start_date: '2026-05-01',
    end_date: '2026-05-31',
    position: '江南大道2号',
  })
}

describe('opening', () => {
  it('an edit reads the ticket fields: dates, switches, tags, QR code, the limit as it is', async () => {
    const { h, s } = await open('/pages/product/add_product?product_code=T1', { info: ticketInfo() })
    expect(h.topInstance().win.title).toBe('编辑产品')
    expect(s.state).toMatchObject({
      type_index: 2,
      start_date: '2026-01-01',
      end_date: '2026-12-31',
      output_qrcode: true,
      open_verify: false,
      tags: ['亲子'],
      qrcode: { file_id: 66, imgpath: 'https://s/qr.png' },
      buy_limit: 0,
      is_hide: true,
      checkClassify: CLASSES[0],
    })
    expect(s.skuText).toBe('已设置')
    expect(s.tagsText).toBe('亲子')
  })

  it.each([
    ['both "1970-01-01" show no period', '1970-01-01', '1970-01-01', ['', '']],
    ['a start alone of "1970-01-01" keeps both', '1970-01-01', '2026-02-02', ['1970-01-01', '2026-02-02']],
  ])('use dates: %s', async (_n, start, end, dates) => {
    const { s } = await open('/pages/product/add_product?product_code=T1', { info: ticketInfo({ use_start_time: start, use_end_time: end }) })
    expect([s.state.start_date, s.state.end_date]).toEqual(dates)
  })

  it('a copy empties the code, ids, stocks and dates, and is unlisted; the copy flag is kept', async () => {
    const { h, s } = await open('/pages/product/add_product?product_code=T1&copy=1', { info: ticketInfo() })
    expect(h.server.last(INFO)!.fields).toEqual({ product_code: 'T1', copy: 'true' })
    expect(s.state).toMatchObject({ product_code: '', start_date: '', end_date: '', status: '-1', copy: true })
    expect(s.state.sku.map((k) => [k.id, k.sku])).toEqual([[0, 0]])
  })

  it('a new form takes the starting QR code of the reply and saves with its file id', async () => {
    const { h, s } = await open('/pages/product/add_product', { info: newInfo({ qrcode: { file_id: 31, imgpath: 'https://s/qr31.png' } }) })
    expect(s.state.qrcode).toEqual({ file_id: 31, imgpath: 'https://s/qr31.png' })
    await valid(h, s)
    s.state.qrcode = { file_id: 31, imgpath: 'https://s/qr31.png' }
    s.save_status(1, '发布成功')
    await h.flush()
    expect(lastSave(h).fields.qrcode).toBe('31')
    expect(h.server.sent(UPLOAD).map((r) => r.filePath)).toHaveLength(1)
  })

  it('a restored draft is neither busy nor changed', async () => {
    const { h, s } = await open('/pages/product/add_product', { storage: { [DRAFT]: JSON.stringify({ title: '票', isDisable: true, isChangeData: true, hidload: false }) } })
    expect(s.state).toMatchObject({ title: '票', isDisable: false, isChangeData: false, hidload: true })
    await h.nav.navigateBack()
    await h.flush()
    expect(h.p.ui.modals).toEqual([])
  })
})

describe('checks, in order', () => {
  type Case = [string, (s: AddProduct) => void]
  const sku = (s: AddProduct, v: Record<string, unknown>) => Object.assign(s.state.sku[0], v)
  const cases: Case[] = [
    ['请输入产品名称', (s) => (s.state.title = '')],
    ['请上传产品图', (s) => (s.state.product_img = [])],
    ['请上传产品描述', (s) => (s.state.content = [])],
    ['请填写规格和库存', (s) => (s.state.sku = [])],
    ['请上传产品咨询二维码', (s) => (s.state.qrcode = { file_id: 0, imgpath: '' })],
    ['请正确选择使用开始时间', (s) => (s.state.start_date = '')],
    ['请正确选择使用结束时间', (s) => (s.state.end_date = '')],
    ['请正确选择所在地址', (s) => (s.state.position = '')],
    ['至少添加一种分类', (s) => (s.state.classify = [])],
    ['图片上传失败,请重新上传', (s) => (s.state.content[0].fail = 1)],
    ['产品描述各项图文至少完善一个', (s) => (s.state.content[0].text_val = '')],
    ['规格名称不能为空', (s) => sku(s, { name: '' })],
    ['产品单价不能为空', (s) => sku(s, { price: '' })],
    ['规格库存不能为空', (s) => sku(s, { sku: '' })],
    ['产品单价不正确', (s) => sku(s, { price: '12.345' })],
    ['产品原价不能小于0', (s) => sku(s, { cost_price: '-1' })],
    ['产品库存不能为0', (s) => sku(s, { sku: '0' })],
    ['产品库存不正确', (s) => sku(s, { sku: '1.5' })],
    ['产品单价和积分不能同时为0', (s) => sku(s, { price: 0, score: 0 })],
    ['产品积分不正确', (s) => sku(s, { score: 1.5 })],
    ['产品原价不正确', (s) => sku(s, { cost_price: 'abc' })],
    ['图片上传失败,请重新上传', (s) => (s.state.product_img[0].fail = 1)],
  ]

  it.each(cases)('"%s" comes before every later check', async (message, breakIt) => {
    const { h, s } = await open()
    await valid(h, s)
    // the last check of all: a picture still without its file id
    s.state.product_img[0].img_id = 0
    breakIt(s)
    s.save_status(1, '发布成功')
    expect(h.toasts().at(-1)).toBe(message)
    expect(s.state).toMatchObject({ isDisable: false, hidload: true })
    expect(h.server.sent(SAVE)).toEqual([])
    expect(h.server.sent(UPLOAD)).toHaveLength(1)
  })

  it('a picture without its file id is the last check', async () => {
    const { h, s } = await open()
    await valid(h, s)
    s.state.product_img[0].img_id = 0
    s.save_status(1, '发布成功')
    expect(h.toasts().at(-1)).toBe('图片上传中,请稍后重试')
  })

  it.each([
    ['12.345', '产品单价不正确'],
    ['123456789', '产品单价不正确'],
    ['abc', '产品单价不正确'],
    ['-5', '产品单价不正确'],
    ['', '产品单价不能为空'],
  ])('a price %j is refused with "%s"', async (price, message) => {
    const { h, s } = await open()
    await valid(h, s)
    s.state.sku[0].price = price
    s.save_status(1, '发布成功')
    expect(h.toasts().at(-1)).toBe(message)
  })

  it('with automatic verification no dates are needed, and both use times go as 0', async () => {
    const { h, s } = await open()
    await valid(h, s)
    Object.assign(s.state, { start_date: '', end_date: '' })
    s.switchChangeOpenVerify(true)
    s.save_status(1, '发布成功')
    await h.flush()
    expect(lastSave(h).base).toMatchObject({ type: 3, use_start_time: 0, use_end_time: 0, open_verify: true })
  })
})

describe('saving', () => {
  it('uploads the QR code first, then sends ticket fields; verification fields are emptied while it prints no code', async () => {
    vi.useFakeTimers()
    const { h, s } = await open()
    await valid(h, s)
    Object.assign(s.state.sku[0], { base_time: 60, base_price: '50', phase_time: 30, phase_price: 5 })
    s.state.tags = ['亲子', '周末']
    s.chage_share_value('desc', '周 末好去处')
    s.chage_buy_limit('')
    s.save_status(1, '发布成功')
    await h.flush()
    expect(h.server.sent(UPLOAD).map((r) => r.filePath)).toEqual([s.state.product_img[0].imgpath + '#c75', 'blob:qr'])
    const r = lastSave(h)
    expect(r.fields.qrcode).toBe('102')
    expect(r.tags).toEqual(['亲子', '周末'])
    expect(r.base).toMatchObject({ type: 3, status: 1, use_start_time: '2026-05-01', use_end_time: '2026-05-31', share_desc: '周末好去处', output_qrcode: false, open_verify: false, buy_limit: 0 })
    expect(r.sku[0]).toMatchObject({ base_time: '', base_price: '', phase_time: '', phase_price: '' })
    await vi.advanceTimersByTimeAsync(2000)
    await h.flush()
    expect(h.route()).toBe('pages/success/release')
    expect(h.topInstance().query).toEqual({ infocode: 'P900', type: '4', is_piaowu: '1' })
  })

  it.each([
    ['refused', { body: { code: 1, data: null, message: '违规' } }],
    ['lost', { fail: 'network' as const }],
  ])('a QR upload %s frees the form, keeps the chosen picture, and the next save tries again', async (_n, reply) => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const { h, s } = await open()
    await valid(h, s)
    h.server.next(UPLOAD, reply)
    s.save_status(1, '发布成功')
    await h.flush()
    expect(h.toasts().at(-1)).toBe('图片内容不合法或丢失,请重试')
    expect(s.state).toMatchObject({ isDisable: false, hidload: true, qrcode: { file_id: 0, imgpath: 'blob:qr' } })
    expect(h.server.sent(SAVE)).toEqual([])
    s.save_status(1, '发布成功')
    await h.flush()
    expect(h.server.sent(SAVE)).toHaveLength(1)
  })

  it('"暂不上架" goes back after 2000 ms; a refused save keeps the form', async () => {
    vi.useFakeTimers()
    const { h, s } = await open()
    await valid(h, s)
    h.server.next(SAVE, { body: { code: 500, data: null, message: '库存异常' } })
    s.save_status(-1, '保存成功')
    await h.flush()
    expect(h.toasts().at(-1)).toBe('库存异常')
    expect(s.state.title).toBe('乐园门票')
    s.save_status(-1, '保存成功')
    await h.flush()
    await vi.advanceTimersByTimeAsync(2000)
    await h.flush()
    expect(h.route()).toBe(LIBRARY)
  })
})

describe('sub-screens and controls', () => {
  it('the ticket SKU editor starts from the form and writes its SKUs and switch back', async () => {
    const { h, s } = await open('/pages/product/add_product?product_code=T1', { info: ticketInfo() })
    s.change_sku()
    await h.flush()
    expect(h.route()).toBe('pages/product/ticket_sku')
    expect(h.topInstance().query).toEqual({ product_code: 'T1' })
    const ed = h.top<import('./ticket_sku').default>()
    ed.input_name(0, '儿童票')
    ed.switchChange(false)
    ed.save_sku()
    await h.flush()
    expect(h.route()).toBe('pages/product/add_product')
    expect(s.state.sku[0].name).toBe('儿童票')
    expect(s.state.output_qrcode).toBe(false)
  })

  it('detail and tags open with the code; a sub-screen left without saving writes nothing', async () => {
    const { h, s } = await open()
    s.change_describe()
    await h.flush()
    expect([h.route(), h.topInstance().query]).toEqual(['pages/product/detail', { product_code: '' }])
    await h.nav.navigateBack()
    s.change_tags()
    await h.flush()
    expect(h.route()).toBe('pages/product/tags')
    await h.nav.navigateBack()
    await h.flush()
    expect(s.state).toMatchObject({ content: [], tags: [], isChangeData: false })
  })

  it.each([
    ['a named first SKU with an empty price and 0 points', { name: '成人', price: '', score: 0 }, '设置规格与库存'],
    ['a first SKU without a name', { name: '', price: 5, score: 0 }, '设置规格与库存'],
    ['a named first SKU with points only', { name: '成人', price: '', score: 10 }, '已设置'],
  ])('the SKU row reads for %s', async (_n, first, text) => {
    const { s } = await open()
    Object.assign(s.state.sku[0], first)
    expect(s.skuText).toBe(text)
  })

  it('dates, poster radios, the QR picture and the limit', async () => {
    const { h, s } = await open()
    h.p.ui.dateAnswers.push('2026-06-01')
    await s.pickDate('start_date')
    s.changeRadioPoster('1')
    const [qr] = h.p.media.nextImages(1)
    await s.change_qrcode()
    await s.change_qrcode()
    s.chage_buy_limit('3a')
    expect(s.state).toMatchObject({ start_date: '2026-06-01', qr_type: 1, qrcode: { imgpath: qr, file_id: 0 }, buy_limit: '' })
    expect(h.toasts()).toEqual(['上传二维码失败'])
  })
})
