// The mail and in-store product form: opening new, edited, copied or from a draft; pictures; inline SKUs; every check in its order; the save and leaving.
import { describe, it, expect, vi, afterEach } from 'vitest'
import { productHarness, lastSave, mailInfo, newInfo, INFO, SAVE, UPLOAD, LIBRARY, CLASSES, type ProductHarness } from '@/test/products'
import type ProductPublish from './publish'
import { tell } from '@/runtime/changes'
import { CHANGES } from '@/app/changes'
import { flushAll, sessionRecord } from '@/test/harness'
import { restoreSession } from '@/utils/session'

const DRAFT = 'save_product_data_code_g1'

afterEach(() => {
  vi.useRealTimers()
})

async function open(url = '/pages/product/publish', o: Parameters<typeof productHarness>[0] = {}) {
  const h = await productHarness(o)
  const s = await h.push<ProductPublish>(url)
  return { h, s }
}

/** a new mail product that passes every check */
async function valid(h: ProductHarness, s: ProductPublish) {
  h.p.media.nextImages(1)
  await s.chooseImgs()
  await h.flush()
  s.inputProTitle('脐橙')
  s.inputSku(0, 'price', '9.9')
  s.inputSku(0, 'sku', '10')
}

describe('opening', () => {
  it('a new form asks for the lists alone and starts unchanged', async () => {
    const { h, s } = await open()
    expect(h.server.last(INFO)!.fields).toEqual({ product_code: '', copy: 'false' })
    expect(h.topInstance().win.title).toBe('发布产品')
    expect(s.state).toMatchObject({ template_list: [{ id: 11 }, { id: 12 }], classify: CLASSES, checkClassify: [], isChangeData: false })
    expect(h.server.sent('/actionServ').at(-1)!.fields).toMatchObject({ data: { event: 'view', remarks: '打开发布产品页面' } })
  })

  it('an edited product fills the form: the 0-based kind, postage, store, shelf state, limit and class', async () => {
    const { h, s } = await open('/pages/product/publish?product_code=P1', { info: mailInfo({ buy_limit: 3 }) })
    expect(h.server.last(INFO)!.fields).toEqual({ product_code: 'P1', copy: 'false' })
    expect(h.topInstance().win.title).toBe('编辑产品')
    expect(s.state).toMatchObject({
      product_code: 'P1',
      title: '脐橙',
      type_index: 0,
      status: 1,
      postage: 8,
      postage_index: 1,
      buy_limit: 3,
      checkClassify: CLASSES[1],
      checkClassifyindex: 1,
      is_hide: true,
      content_text: '好吃',
      isInputContent: false,
    })
    expect(s.state.product_img).toEqual([{ id: 5, img_id: 55, imgpath: 'https://s/p/55.png', precent: 0, fail: 0 }])
    expect(h.server.sent(UPLOAD)).toEqual([])
  })

  it('a copy becomes a new product: no code, ids 0, stock 0, unlisted, file ids kept', async () => {
    const { h, s } = await open('/pages/product/publish?product_code=P1&copy=1', { info: mailInfo() })
    expect(h.server.last(INFO)!.fields).toEqual({ product_code: 'P1', copy: 'true' })
    expect(h.topInstance().win.title).toBe('发布产品')
    expect(s.state).toMatchObject({ product_code: '', status: '-1' })
    expect(s.state.sku.map((k) => [k.id, k.sku])).toEqual([[0, 0]])
    expect(s.state.product_img.map((p) => [p.id, p.img_id])).toEqual([[0, 55]])
    expect(s.state.content.map((c) => c.id)).toEqual([0])
  })

  it.each([
    ['a mail product keeps its default visibility', 0, true],
    ['an in-store product shows the inverse of is_hide', 1, false],
  ])('%s', async (_n, type, shown) => {
    const { s } = await open('/pages/product/publish?product_code=P1', { info: mailInfo({ type, is_hide: true, postage: 5 }) })
    expect(s.state.is_hide).toBe(shown)
    expect(s.state.postage).toBe(type === 0 ? 5 : '')
  })

  it('a refused load shows its message for 2300 ms and goes back 2500 ms later; a lost one of an edit goes back too', async () => {
    vi.useFakeTimers()
    for (const [reply, why] of [
      [{ body: { code: 1, data: null, message: '产品不存在' } }, '产品不存在'],
      // a success without the record is no record: saving it would empty the product
      [{ body: { code: 200, data: null, message: '' } }, '服务器异常，请稍后重试'],
      [{ fail: 'network' as const }, ''],
    ] as const) {
      const h = await productHarness()
      h.server.next(INFO, reply)
      await h.push('/pages/product/publish?product_code=P404')
      if (why) expect(h.p.ui.toasts.at(-1)).toMatchObject({ title: why, duration: 2300 })
      await vi.advanceTimersByTimeAsync(2500)
      await h.flush()
      expect(h.route()).toBe(LIBRARY)
    }
  })

  it('a new form whose lists are lost stays usable', async () => {
    const h = await productHarness()
    h.server.next(INFO, { fail: 'network' })
    await h.push('/pages/product/publish')
    expect(h.route()).toBe('pages/product/publish')
    expect(h.toasts()).toEqual(['网络异常，请稍后重试'])
  })

  it('a stored draft is restored silently; its pictures without a file id are sent again', async () => {
    const draft = {
      title: '草稿',
      isDisable: true,
      isChangeData: true,
      show_send: true,
      product_img: [{ id: 0, img_id: 0, imgpath: 'blob:old', precent: 100, fail: 0 }],
    }
    const { h, s } = await open('/pages/product/publish', { storage: { [DRAFT]: JSON.stringify(draft) } })
    expect(h.server.sent(INFO)).toEqual([])
    await h.flush()
    expect(s.state).toMatchObject({ title: '草稿', isDisable: false, isChangeData: false, show_send: false, hideLoading: true })
    expect(h.server.sent(UPLOAD).map((r) => r.filePath)).toEqual(['blob:old#c75'])
    expect(s.state.product_img[0]).toMatchObject({ img_id: 101, precent: 0 })
  })
})

describe('pictures', () => {
  it('offers what is left of ten; with ten the tile refuses; a failed choice says so', async () => {
    const { h, s } = await open()
    h.p.media.nextImages(9)
    await s.chooseImgs()
    await h.flush()
    expect(h.p.media.chooseCalls.at(-1)).toMatchObject({ count: 10 })
    h.p.media.nextImages(3)
    await s.chooseImgs()
    expect(h.p.media.chooseCalls.at(-1)).toMatchObject({ count: 1 })
    expect(s.state.product_img).toHaveLength(10)
    await s.chooseImgs()
    expect(h.toasts()).toContain('产品图最多选择十张')
    s.delImg(0)
    await s.chooseImgs()
    expect(h.toasts()).toContain('选择产品图失败')
    expect(s.state.isChangeData).toBe(true)
  })
})

describe('inline SKUs', () => {
  it.each([
    ['price', '12.34', '12.34'],
    ['price', '12.345', ''],
    ['price', '123456789', ''],
    ['price', '-5', ''],
    ['price', 'abc', ''],
    ['price', ' 1', ''],
    ['vip_price', '1234567', '1234567'],
    ['score', '12', '12'],
    ['score', '1.5', ''],
    ['sku', '7', '7'],
    ['sku', '1.5', ''],
    ['sku', ' ', ''],
    ['name', ' 白 色 ', '白色'],
    ['name', '一二三四五六七八九十一二三四五六七八九十多', '一二三四五六七八九十一二三四五六七八九十'],
  ])('%s typed %j keeps %j', async (field, typed, kept) => {
    const { s } = await open()
    s.inputSku(0, field, typed)
    expect(s.state.sku[0][field]).toBe(kept)
  })

  it('rows are added with eleven empty fields and removed only while two or more remain', async () => {
    const { s } = await open()
    s.addSku()
    expect(Object.keys(s.state.sku[1])).toHaveLength(11)
    s.delSku(0)
    s.delSku(0)
    expect(s.state.sku).toHaveLength(1)
    expect(s.state.isChangeData).toBe(false)
  })

  it('title, postage and limit keep only what passes', async () => {
    const { s } = await open()
    s.inputProTitle('a b'.repeat(40))
    expect(s.state.title).toHaveLength(60)
    s.inputPostage('12.345')
    expect(s.state.postage).toBe('')
    s.inputPostage('8.5')
    expect(s.state.postage).toBe('8.5')
    s.inputLimitBuy('123456')
    expect(s.state.buy_limit).toBe('')
    s.inputLimitBuy('12')
    expect(s.state.buy_limit).toBe('12')
  })
})

describe('checks, in order', () => {
  type Case = [string, (s: ProductPublish) => void]
  const cases: Case[] = [
    ['请上传产品图', (s) => (s.state.product_img = [])],
    ['产品图片上传失败，请重新上传', (s) => Object.assign(s.state.product_img[0], { fail: 1, img_id: 0 })],
    ['产品图片上传中，请稍后重试', (s) => Object.assign(s.state.product_img[0], { img_id: 0 })],
    ['请输入产品名称', (s) => (s.state.title = '')],
    ['请填写规格和库存', (s) => (s.state.sku = [])],
    ['规格名称不能为空', (s) => s.state.sku.push({ ...s.state.sku[0], name: '' })],
    ['价格和产品积分不能同时为0', (s) => Object.assign(s.state.sku[0], { price: '', score: '' })],
    ['价格不能小于0', (s) => Object.assign(s.state.sku[0], { price: '-1' })],
    ['产品积分不能小于0', (s) => Object.assign(s.state.sku[0], { score: '-1' })],
    ['规格库存不能为空', (s) => Object.assign(s.state.sku[0], { sku: '' })],
    ['规格库存不能为0', (s) => Object.assign(s.state.sku[0], { sku: '0' })],
    ['规格库存不正确', (s) => Object.assign(s.state.sku[0], { sku: '1.5' })],
    ['运费不能为空', (s) => Object.assign(s.state, { postage_index: 1, postage: '' })],
    ['请正确输入运费', (s) => Object.assign(s.state, { postage_index: 1, postage: '-2' })],
    ['请选择运费模版', (s) => Object.assign(s.state, { postage_index: 2, template_index: -1 })],
    ['暂无运费模版，请联系客服申请', (s) => Object.assign(s.state, { postage_index: 2, template_index: 0, template_list: [{ id: 0, name: '暂无运费模版' }] })],
    ['请选择门店地址', (s) => Object.assign(s.state, { type_index: 1, position: '' })],
    ['请填写门店名称', (s) => Object.assign(s.state, { type_index: 1, position: '路1号', detailAddr: '' })],
  ]
  const lastCheck = (s: ProductPublish) => s.state.content.push({ id: 0, imgpath: 'blob:x', text_val: '', file_id: 0, precent: 0, fail: 1 })

  it.each(cases)('"%s" is shown before any later check, frees the form and names its section', async (message, breakIt) => {
    const { h, s } = await open()
    await valid(h, s)
    breakIt(s)
    lastCheck(s)
    s.save_status(1, '发布成功')
    expect(h.toasts().at(-1)).toBe(message)
    expect(s.state).toMatchObject({ isDisable: false, hideLoading: true })
    expect(s.scroll.section).not.toBe('')
    expect(h.server.sent(SAVE)).toEqual([])
  })

  it('a failed detail picture is the last check', async () => {
    const { h, s } = await open()
    await valid(h, s)
    lastCheck(s)
    s.save_status(1, '发布成功')
    expect(h.toasts().at(-1)).toBe('图文介绍 - 图片上传失败，请重新上传')
    expect(s.scroll.section).toBe('content')
  })

  it('points without a price pass; an edited product may keep stock 0', async () => {
    const { h, s } = await open('/pages/product/publish?product_code=P1', { info: mailInfo() })
    Object.assign(s.state.sku[0], { price: '', score: '30', sku: 0 })
    s.save_status(s.state.status, '保存成功')
    await h.flush()
    expect(h.server.sent(SAVE)).toHaveLength(1)
  })
})

describe('saving', () => {
  it('sends the record: kind 1, uniform postage of 0 as free, one unnamed SKU as "默认", text as one block', async () => {
    const { h, s } = await open()
    await valid(h, s)
    s.changeProPostage(1)
    s.inputPostage('0')
    s.inputProDescriptionText('  很甜  ')
    s.inputLimitBuy('')
    s.save_status(-1, '保存成功')
    await h.flush()
    const r = lastSave(h)
    expect(r.fields.product_code).toBe('')
    expect(r.base).toMatchObject({ title: '脐橙', type: 1, sku: 1, status: -1, postage: 0, postage_mode: 0, template_id: 11, is_hide: false, buy_limit: 0, use_start_time: '', use_end_time: '' })
    expect(r.sku[0]).toMatchObject({ name: '默认', price: '9.9', sku: '10' })
    expect(r.content).toEqual([{ id: 0, imgpath: '', text_val: '很甜', file_id: 0, precent: 0 }])
    expect(r.images).toEqual([{ id: 0, img_id: 101, imgpath: s.state.product_img[0].imgpath, precent: 0, fail: 0 }])
    expect(r.classify).toEqual([])
    expect(r.sameInfo).toEqual({ rooms_id: [], type: 0, send_time: '' })
  })

  it('an in-store product is sent as kind 2 with its store and without postage keys', async () => {
    const { h, s } = await open('/pages/product/publish?product_code=P1', { info: mailInfo({ type: 1, address: '柚岚咖啡', position: '路1号', lat: 30, lng: 120 }) })
    s.save_status(s.state.status, '保存成功')
    await h.flush()
    const { base } = lastSave(h)
    expect(base).toMatchObject({ type: 2, address: '柚岚咖啡', position: '路1号', lat: 30, lng: 120 })
    expect('postage' in base).toBe(false)
  })

  it('a new product on the shelf: one request, flags, draft gone, "发布成功", the success screen 2000 ms later', async () => {
    vi.useFakeTimers()
    const { h, s } = await open('/pages/product/publish', { storage: { [DRAFT]: JSON.stringify({ title: '旧' }) } })
    await valid(h, s)
    s.save_status(1, '发布成功')
    s.save_status(1, '发布成功')
    expect(s.state.hideLoading).toBe(false)
    await h.flush()
    expect(h.server.sent(SAVE)).toHaveLength(1)
    expect(h.toasts().at(-1)).toBe('发布成功')
    expect([h.told(CHANGES.homepage_refresh), h.told(CHANGES.classify_refresh)]).toEqual([true, true])
    expect(h.p.storage.get(DRAFT)).toBe('')
    expect(s.state.isDisable).toBe(true)
    await vi.advanceTimersByTimeAsync(2000)
    await h.flush()
    expect(h.route()).toBe('pages/success/release')
    expect(h.topInstance().query).toEqual({ infocode: 'P900', type: '4' })
    expect(h.nav.stack.map((i) => i.route)).toEqual([LIBRARY, 'pages/success/release'])
  })

  it.each([
    ['"保存" of an edit on the shelf leads to the success screen', 1, 'pages/success/release'],
    ['"保存" of an edit off the shelf goes back', 0, LIBRARY],
    ['"保存" of an unlisted edit goes back', -1, LIBRARY],
  ])('%s, without setting the flags', async (_n, status, route) => {
    vi.useFakeTimers()
    const { h, s } = await open('/pages/product/publish?product_code=P1', { info: mailInfo({ status }) })
    s.save_status(s.state.status, '保存成功')
    await h.flush()
    expect(lastSave(h).base.status).toBe(status)
    expect(h.told(CHANGES.homepage_refresh)).toBe(false)
    await vi.advanceTimersByTimeAsync(2000)
    await h.flush()
    expect(h.route()).toBe(route)
  })

  it.each([
    ['refused', { body: { code: 0, data: null, message: '标题含敏感词' } }, '标题含敏感词'],
    ['malformed', { status: 502, body: '<html>Bad gateway</html>' }, '服务器异常，请稍后重试'],
    ['lost', { fail: 'network' as const }, '网络异常，请稍后重试'],
  ])('a %s save keeps everything typed, frees the form and can be sent again', async (_n, reply, message) => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const { h, s } = await open()
    await valid(h, s)
    h.server.next(SAVE, reply)
    s.save_status(1, '发布成功')
    await h.flush()
    expect(h.toasts().at(-1)).toBe(message)
    expect(s.state).toMatchObject({ title: '脐橙', isDisable: false, hideLoading: true, isChangeData: true })
    expect(s.state.sku[0]).toMatchObject({ name: '默认', price: '9.9', sku: '10' })
    s.save_status(1, '发布成功')
    await h.flush()
    expect(h.server.sent(SAVE)).toHaveLength(2)
  })
})

describe('leaving', () => {
  it('a changed new form asks about its draft; the answer "是" keeps the whole form', async () => {
    const { h, s } = await open()
    s.inputProTitle('没发完')
    await h.nav.navigateBack()
    await h.flush()
    expect(h.p.ui.modals.at(-1)).toMatchObject({ title: '提示', content: '是否保存到草稿箱？', cancelText: '否', confirmText: '是' })
    expect(JSON.parse(h.p.storage.get<string>(DRAFT))).toMatchObject({ title: '没发完', template_list: [{ id: 11 }, { id: 12 }] })
    expect(h.server.sent('/actionServ').at(-1)!.fields).toMatchObject({ data: { event: 'close', remarks: '关闭发布产品页面' } })
  })

  it('a save answered 403 asks over the form before the sign-in and waits; kept, the form opened after signing in again offers it', async () => {
    const { h, s } = await open()
    await valid(h, s)
    h.server.next(SAVE, { code: 403, data: null, message: '登录已失效' })
    h.p.ui.holdModals = true
    s.save_status(1, '发布成功')
    await flushAll()
    expect([h.route(), s.alive, h.p.ui.openModals.map((m) => m.content)]).toEqual(['pages/product/publish', true, ['是否保存到草稿箱？']])
    h.p.ui.answerModal(true)
    await h.flush()
    expect(h.route()).toBe('pages/login/author')
    h.p.storage.set('need_data', sessionRecord())
    h.p.storage.set('isOutLogin', false)
    expect(restoreSession()).toBe(true)
    const again = await h.push<ProductPublish>('/pages/product/publish')
    expect(again.state).toMatchObject({ title: '脐橙', isChangeData: false })
    expect(again.state.sku[0]).toMatchObject({ price: '9.9', sku: '10' })
  })

  it('asks also when an earlier publish left homepage_refresh set (another product after "再发一个")', async () => {
    const { h, s } = await open()
    tell(CHANGES.homepage_refresh)
    s.inputProTitle('第二个')
    await h.nav.navigateBack()
    await h.flush()
    expect(h.p.ui.modals).toHaveLength(1)
  })

  it('asks nothing for an edit, or for a restored draft left unchanged, which stays stored', async () => {
    const edit = await open('/pages/product/publish?product_code=P1', { info: mailInfo() })
    edit.s.inputProTitle('改了')
    await edit.h.nav.navigateBack()
    await edit.h.flush()
    expect(edit.h.p.ui.modals).toEqual([])
    const draft = JSON.stringify({ title: '草稿' })
    const restored = await open('/pages/product/publish', { storage: { [DRAFT]: draft } })
    await restored.h.nav.navigateBack()
    await restored.h.flush()
    expect(restored.h.p.ui.modals).toEqual([])
    expect(restored.h.p.storage.get(DRAFT)).toBe(draft)
  })

  it('a list edited on a sub-screen counts as a change', async () => {
    const { h, s } = await open()
    s.openProDescription()
    await h.flush()
    s.state.content = [{ id: 0, imgpath: '', text_val: '详情', file_id: 0 }]
    await h.nav.navigateBack()
    await h.flush()
    expect(s.state.isChangeData).toBe(true)
  })
})

describe('description', () => {
  it('one text block is text mode; a picture or several filled blocks are detail mode', async () => {
    const { s } = await open()
    s.state.content = [{ id: 1, imgpath: 'u', text_val: '', file_id: 9 }]
    s.checkProDescription()
    expect(s.state.isInputContent).toBe(true)
    s.state.content = [{ id: 1, imgpath: '', text_val: 'a', file_id: 0 }]
    s.checkProDescription()
    expect(s.state).toMatchObject({ isInputContent: false, content_text: 'a' })
    s.inputProDescriptionText('ab')
    expect(s.state.content[0].text_val).toBe('ab')
  })

  it('a text typed without blocks survives the form showing again; blocks emptied in the editor clear it', async () => {
    const { h, s } = await open()
    s.inputProDescriptionText('手写的介绍')
    s.onShow()
    expect(s.state.content_text).toBe('手写的介绍')
    s.openProDescription()
    await h.flush()
    expect(h.route()).toBe('pages/product/detail')
    expect(h.topInstance().query).toEqual({ product_code: '', optional: '1' })
    expect(s.state.content).toEqual([{ id: 0, imgpath: '', text_val: '手写的介绍', file_id: 0, precent: 0 }])
    s.state.content = []
    await h.nav.navigateBack()
    await h.flush()
    expect(s.state.content_text).toBe('')
  })
})

describe('store place', () => {
  it('the chosen place fills name, address and coordinates', async () => {
    const { h, s } = await open()
    h.p.permission.states.userLocation = 'granted'
    h.p.location.chooseAnswers.push({ ok: true, name: '柚岚咖啡', address: '文三路1号', latitude: 30.1, longitude: 120.1 })
    s.changeLocation()
    await h.flush()
    expect(s.state).toMatchObject({ detailAddr: '柚岚咖啡', position: '文三路1号', latitude: 30.1, longitude: 120.1, isChangeData: true })
  })
})

describe('pickers', () => {
  it('kind, postage, template, class and poster mode take the chosen entry; a cancelled picker changes nothing', async () => {
    const { h, s } = await open()
    h.p.ui.pickerAnswers.push([1], [2], [1], [1], null)
    await s.pickProType()
    await s.pickProPostage()
    await s.pickFreightTemplate()
    await s.pickClassify()
    await s.pickQrType()
    expect(s.state).toMatchObject({ type_index: 1, postage_index: 2, template_index: 1, checkClassify: CLASSES[1], checkClassifyindex: 1, qr_type: 0 })
    expect(s.templateName).toBe('偏远加价')
  })

  it('a template that matches none stays unchosen instead of becoming the first', async () => {
    const { s } = await open('/pages/product/publish?product_code=P1', { info: mailInfo({ postage_mode: 2, template_id: 99 }) })
    expect(s.state.template_index).toBe(-1)
    expect(s.templateName).toBe('请选择运费模版')
  })
})

describe('reply shapes', () => {
  it.each([
    ['data missing', { code: 200, message: '', data: null }],
    ['lists of the wrong shape', newInfo({ classify: 'x', template_list: {}, sku: 'y' })],
  ])('%s leaves the form usable', async (_n, reply) => {
    const { s } = await open('/pages/product/publish', { info: reply })
    expect(s.state.sku).toHaveLength(1)
    expect(s.state.template_list).toEqual([{ id: 0, name: '暂无运费模版' }])
  })
})
