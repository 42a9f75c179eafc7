// The headline form: opening new, edited or from a draft; pictures; the checks in their order; the request; what follows it; leaving.
import { describe, it, expect, vi, afterEach } from 'vitest'
import { contentHarness, chosen, PATHS, SUCCESS, type ContentHarness } from '@/test/content'
import type PublishDynamics from './publish_dynamics'
import { CHANGES } from '@/app/changes'

const DRAFT = 'save_dynamic_data_code_g1'
const ROUTE = '/pages/dynamics/publish_dynamics'

afterEach(() => vi.useRealTimers())

async function open(url = ROUTE, o: Parameters<typeof contentHarness>[0] = {}, before?: (h: ContentHarness) => void) {
  const h = await contentHarness(o)
  before?.(h)
  const s = await h.push<PublishDynamics>(url)
  await h.flush()
  return { h, s }
}

const edited = (over: Record<string, unknown> = {}) => ({
  code: 0,
  message: '',
  data: {
    keepSettingInfo: { keepMode: 1, guide_text: '进群', join_qrcode: { img_id: 44, url: 'https://s/qr.png', precent: 100, fail: 0, join_mode: 1 } },
    award_docs: '前三名有礼',
    checkProduct: { product_code: 'P1', title: '脐橙', cover: 'https://s/c.png', price: '9.9', sell_num: 2 },
    title: '旧标题',
    content: '旧内容',
    istop: 1,
    img_list: [{ src: 'https://s/1.png', img_id: 11 }],
    ispop: 0,
    use_role: 2,
    channelSelects: [3],
    channelSelectsName: '推荐',
    ...over,
  },
})

async function addPictures(h: ContentHarness, s: PublishDynamics, n: number) {
  h.p.media.nextImages(n)
  await s.chooseImgages()
  await h.flush()
}

const sentFields = (h: ContentHarness) => h.server.last(PATHS.publishHeadline)!.fields as Record<string, string>

describe('opening', () => {
  it('a new form asks whether products and channels exist, reports the view and starts unchanged', async () => {
    const { h, s } = await open()
    expect(h.server.last(PATHS.products)!.fields).toEqual({ page: '1', num: '1', entry_type: '4', key_word: '' })
    expect(h.server.sent(PATHS.isShown)).toHaveLength(1)
    expect(h.server.sent('/actionServ').at(-1)!.fields).toMatchObject({ data: { event: 'view', action: 'hotspot', remarks: '发布社群动态' } })
    expect(s.state).toMatchObject({ relationDisable: false, showChannel: true, isChangeData: false, isSubmit: true })
    expect(h.topInstance().win.title).toBe('发布头条')
  })

  it('an edited headline fills the form; its QR is not left uploading; a promoted one shows "所有人"; a stored draft is not read', async () => {
    const draft = JSON.stringify({ title: '草稿' })
    const { h, s } = await open(ROUTE + '?hotspot_id=8', { storage: { [DRAFT]: draft } }, (h) => h.server.on(PATHS.headline, edited()))
    expect(h.server.last(PATHS.headline)!.fields).toEqual({ hotspot_id: '8' })
    expect(h.topInstance().win.title).toBe('编辑头条')
    expect(s.state).toMatchObject({
      hotspot_id: 8,
      saveKeepSetting: true,
      keepMode: 1,
      guide_text: '进群',
      qrcode: { img_id: 44, url: 'https://s/qr.png', precent: 0, fail: 0, join_mode: 1 },
      excitation: true,
      award_docs: '前三名有礼',
      title: '旧标题',
      istop: true,
      use_role: 2,
      channelSelects: [3],
      isChangeData: false,
    })
    expect(s.state.img_list).toEqual([{ src: 'https://s/1.png', img_id: 11, id: 0, precent: 0, fail: 0 }])
    expect(h.p.storage.get(DRAFT)).toBe(draft)
    const promoted = await open(ROUTE + '?hotspot_id=8', {}, (h) => h.server.on(PATHS.headline, edited({ ispop: 1 })))
    expect(promoted.s.state.use_role).toBe(0)
  })

  it.each([
    ['refused', { body: { code: 1, data: null, message: '头条不存在' } }, '头条不存在'],
    ['without its record', { body: { code: 0, data: null, message: '' } }, '内容加载失败，请稍后重试'],
    ['lost', { fail: 'network' as const }, '网络异常，请稍后重试'],
  ])('an edit whose load is %s says why and goes back; nothing can be saved over the item meanwhile', async (_n, reply, message) => {
    vi.useFakeTimers()
    const { h, s } = await open(ROUTE + '?hotspot_id=8', {}, (h) => h.server.next(PATHS.headline, reply))
    expect(h.toasts()).toContain(message)
    s.inputContent('空白')
    s.submitDynamic()
    expect(h.server.sent(PATHS.publishHeadline)).toEqual([])
    await vi.advanceTimersByTimeAsync(2500)
    await h.flush()
    expect(h.route()).toBe('pages/dynamics/index')
  })

  it('a draft is restored whole and unchanged; pictures and a QR code kept uploading are sent again, the chooser is free', async () => {
    const draft = {
      title: '草稿',
      content: '正文',
      istop: true,
      showKeepSetting: true,
      isChangeImg: false,
      img_list: [
        { src: 'blob:a', img_id: 5, id: 0, precent: 0, fail: 0 },
        { src: 'blob:b', img_id: 0, id: 0, precent: 100, fail: 0 },
      ],
      qrcode: { img_id: 0, url: 'blob:q', precent: 100, fail: 0, join_mode: 0 },
      saveKeepSetting: true,
    }
    const { h, s } = await open(ROUTE, { storage: { [DRAFT]: JSON.stringify(draft) } })
    expect(s.state).toMatchObject({ title: '草稿', istop: true, showKeepSetting: true, isChangeData: false, isChangeImg: true })
    expect(h.server.sent(PATHS.upload).map((r) => r.filePath)).toEqual(['blob:b#c75'])
    expect(s.state.img_list.map((p) => [p.img_id, p.precent])).toEqual([[5, 0], [101, 0]])
    expect(s.state.qrcode).toMatchObject({ img_id: 77, precent: 0, fail: 0, join_mode: 2 })
  })
})

describe('pictures', () => {
  it('at most nine: the chooser offers the free places, and none once nine are held', async () => {
    const { h, s } = await open()
    await addPictures(h, s, 7)
    h.p.media.nextImages(5)
    await s.chooseImgages()
    await h.flush()
    expect(h.p.media.chooseCalls.map((c) => c.count)).toEqual([9, 2])
    expect(s.state.img_list).toHaveLength(9)
    await s.chooseImgages()
    expect([h.toasts().at(-1), h.p.media.chooseCalls.length]).toEqual(['最多上传九张图片哦', 2])
  })

  it('a refused upload marks its picture and is sent again with the next pictures; an answer for a deleted picture is dropped', async () => {
    const { h, s } = await open()
    h.server.next(PATHS.upload, { code: 1, data: null, message: '' })
    await addPictures(h, s, 1)
    expect([s.state.img_list[0].fail, h.toasts().at(-1)]).toEqual([1, '上传失败'])
    h.server.next(PATHS.upload, { delay: 50, body: { code: 0, data: { id: 61, url: 'u' }, message: '' } })
    await addPictures(h, s, 1)
    // the retried first picture waits; the new one is deleted before its answer
    s.delImg(1)
    await new Promise((r) => setTimeout(r, 80))
    await h.flush()
    expect(s.state.img_list.map((p) => [p.img_id, p.fail, p.precent])).toEqual([[61, 0, 0]])
  })

  it('a failed or cancelled choice changes nothing and frees the chooser', async () => {
    const { h, s } = await open()
    h.p.media.imageAnswers.push({ ok: false, cancelled: false, errMsg: 'fail' })
    await s.chooseImgages()
    await s.chooseImgages()
    expect([h.toasts(), s.state.img_list.length, s.state.isChangeImg]).toEqual([['选择产品图失败'], 0, true])
  })
})

describe('saving', () => {
  it.each([
    ['blank text and no picture', (s: PublishDynamics) => s.inputContent(' \n '), '文字描述和图片至少选择一种'],
    ['the first picture still uploading before a failed one', (s: PublishDynamics) => {
      s.state.img_list = [
        { src: 'a', img_id: 0, id: 0, precent: 100, fail: 0 },
        { src: 'b', img_id: 0, id: 0, precent: 0, fail: 1 },
      ]
    }, '图片上传中,请稍后重试'],
    ['a failed picture', (s: PublishDynamics) => (s.state.img_list = [{ src: 'b', img_id: 0, id: 0, precent: 0, fail: 1 }]), '图片上传失败,请重新上传'],
    ['retention on with a failed QR', (s: PublishDynamics) => {
      s.inputContent('x')
      s.state.saveKeepSetting = true
      s.state.qrcode.fail = 1
    }, '二维码上传失败，请重新上传'],
    ['retention on without a QR', (s: PublishDynamics) => {
      s.inputContent('x')
      s.state.saveKeepSetting = true
    }, '请上传二维码'],
    ['rules of spaces alone', (s: PublishDynamics) => {
      s.inputContent('x')
      s.switchExcitation(true)
      s.inputAward('   ')
    }, '请认真填写激励规则'],
  ])('%s: its message, no request, saves accepted again', async (_n, arrange, message) => {
    const { h, s } = await open()
    arrange(s)
    s.submitDynamic()
    await h.flush()
    expect([h.toasts().at(-1), h.server.sent(PATHS.publishHeadline).length, s.state.isSubmit]).toEqual([message, 0, true])
  })

  it('sends every field in its order: text as typed, ids of the pictures, retention as mode + 1, channels, the product', async () => {
    const { h, s } = await open()
    await addPictures(h, s, 2)
    s.inputTitle(' 周末 团购 ')
    s.inputContent('<b>不是标签</b> 😀\n第二行')
    s.setChannels({ selected_channels: [3, 7], selected_names: '推荐,活动' })
    s.switchExcitation(true)
    s.inputAward('  前三名有礼')
    s.state.saveKeepSetting = true
    s.state.keepMode = 2
    s.state.guide_text = '进群'
    s.state.qrcode = { img_id: 77, url: 'u', precent: 0, fail: 0, join_mode: 2 }
    s.checkProduct({ product: { product_code: 'P9', title: '梨' } })
    s.setPinned(true)
    s.submitDynamic()
    expect(h.p.ui.loading).toBe('发布中...')
    await h.flush()
    const f = sentFields(h)
    expect(Object.keys(f)).toEqual(['award_docs', 'hotspot_id', 'title', 'content', 'istop', 'imgs', 'use_role', 'keepSettingInfo', 'channel_selects', 'product_code'])
    expect(f).toEqual({
      award_docs: '  前三名有礼',
      hotspot_id: '0',
      title: '周末团购',
      content: '<b>不是标签</b> 😀\n第二行',
      istop: 'true',
      imgs: '[101,102]',
      use_role: '0',
      keepSettingInfo: JSON.stringify({ keepMode: 3, qrcode_id: 77, guide_text: '进群', join_mode: 2 }),
      channel_selects: '[3,7]',
      product_code: 'P9',
    })
  })

  it('without a product, retention or incentive: no product_code, "{}" and empty rules whatever the sheet holds', async () => {
    const { h, s } = await open()
    s.inputContent('只有文字')
    s.state.award_docs = '留着'
    s.state.qrcode = { img_id: 77, url: 'u', precent: 0, fail: 0, join_mode: 2 }
    s.submitDynamic()
    await h.flush()
    const f = sentFields(h)
    expect([f.product_code, f.keepSettingInfo, f.award_docs, f.channel_selects, f.imgs]).toEqual([undefined, '{}', '', '[]', '[]'])
  })

  it('a new headline: dynamics_refresh, the draft gone, the message, and the success screen 2000 ms later; one request for two taps', async () => {
    vi.useFakeTimers()
    const { h, s } = await open(ROUTE, { storage: { [DRAFT]: JSON.stringify({ content: '草稿' }) } })
    s.submitDynamic()
    s.submitDynamic()
    await h.flush()
    expect([h.server.sent(PATHS.publishHeadline).length, h.told(CHANGES.dynamics_refresh), h.p.storage.get(DRAFT) || null, h.toasts().at(-1)]).toEqual([1, true, null, '发布成功'])
    await vi.advanceTimersByTimeAsync(1999)
    expect(h.route()).toBe('pages/dynamics/publish_dynamics')
    await vi.advanceTimersByTimeAsync(1)
    await h.flush()
    expect(h.route()).toBe(SUCCESS)
    expect(h.topInstance().query).toEqual({ infocode: '900', type: '8' })
    expect(h.p.ui.modals).toEqual([])
  })

  it('an edited headline: is_update_dynamic, the draft untouched; left during the wait, nothing moves', async () => {
    vi.useFakeTimers()
    const draft = JSON.stringify({ content: '草稿' })
    const { h, s } = await open(ROUTE + '?hotspot_id=8', { storage: { [DRAFT]: draft } }, (h) => h.server.on(PATHS.headline, edited()))
    s.submitDynamic()
    await h.flush()
    expect([h.told(CHANGES.is_update_dynamic), h.told(CHANGES.dynamics_refresh), h.p.storage.get(DRAFT)]).toEqual([true, false, draft])
    await h.nav.navigateBack()
    await vi.advanceTimersByTimeAsync(3000)
    await h.flush()
    expect(h.route()).toBe('pages/dynamics/index')
  })

  it.each([
    ['the pin list full', { body: { code: 40002, data: null, message: '置顶已满3条' } }, '置顶已满3条', false],
    ['another refusal', { body: { code: 1, data: null, message: '稍后再试' } }, '稍后再试', true],
    ['no reply', { fail: 'network' as const }, '网络异常，请稍后重试', true],
  ])('%s: its message, the form kept and free again', async (_n, reply, message, pinned) => {
    const { h, s } = await open()
    s.inputContent('内容')
    s.setPinned(true)
    h.server.next(PATHS.publishHeadline, reply)
    s.submitDynamic()
    await h.flush()
    expect([h.toasts().at(-1), s.state.isSubmit, s.state.istop, s.state.content, h.p.ui.loading]).toEqual([message, true, pinned, '内容', null])
    s.submitDynamic()
    await h.flush()
    expect(h.server.sent(PATHS.publishHeadline)).toHaveLength(2)
  })
})

describe('the form', () => {
  it('the title loses whitespace and stops at 60 characters, an emoji counting as one', async () => {
    const { s } = await open()
    s.inputTitle('a b\tc')
    expect(s.state.title).toBe('abc')
    s.inputTitle('😀'.repeat(61))
    expect(Array.from(s.state.title)).toHaveLength(60)
  })

  it('the retention sheet: "保存" checks the QR, the example and the mode count as changes, "取消留存" empties it', async () => {
    const { h, s } = await open()
    s.retention.open()
    s.retention.save()
    expect([h.toasts().at(-1), s.state.saveKeepSetting, s.state.showKeepSetting]).toEqual(['请上传二维码', false, true])
    chosen(h, 1_000_001)
    await s.retention.chooseQrcode()
    expect([h.toasts().at(-1), h.server.sent(PATHS.qrcode).length]).toEqual(['图片请保持在1M之内哦', 0])
    chosen(h, 1_000_000)
    await s.retention.chooseQrcode()
    await h.flush()
    expect(s.state.qrcode).toMatchObject({ img_id: 77, join_mode: 2, precent: 0, fail: 0 })
    expect(h.server.last(PATHS.qrcode)!.fileField).toBe('file')
    s.retention.inputGuide('马 上参与吧啦啦')
    expect(s.state.guide_text).toBe('马上参与吧啦')
    s.retention.save()
    expect([s.state.saveKeepSetting, s.state.showKeepSetting, s.state.isChangeData]).toEqual([true, false, true])
    s.retention.open()
    s.retention.cancel()
    expect(s.state).toMatchObject({ saveKeepSetting: false, showKeepSetting: false, keepMode: 0, guide_text: '', qrcode: { img_id: 0, url: '' } })
  })

  it('a QR upload without reply, or refused, marks it failed; an answer for a QR replaced meanwhile is dropped', async () => {
    const { h, s } = await open()
    h.server.next(PATHS.qrcode, { fail: 'network' })
    chosen(h, 10)
    await s.retention.chooseQrcode()
    await h.flush()
    expect([s.state.qrcode.fail, s.state.qrcode.precent, h.p.ui.loading]).toEqual([1, 0, null])
    h.server.next(PATHS.qrcode, { delay: 30, body: { code: 0, data: { id: 5, url: 'old', join_mode: 1 }, message: '' } })
    chosen(h, 10, 'first.png')
    await s.retention.chooseQrcode()
    const second = chosen(h, 10, 'second.png')
    await s.retention.chooseQrcode()
    await new Promise((r) => setTimeout(r, 50))
    await h.flush()
    expect(s.state.qrcode).toMatchObject({ url: second, img_id: 77, join_mode: 2 })
  })

  it('"闪电上新" links the new product and makes "现有产品" active; neither opens during a save', async () => {
    const { h, s } = await open(ROUTE, {}, (h) => h.server.on(PATHS.products, { code: 200, data: { list: [], count: 0 }, message: '' }))
    s.openProList()
    expect(s.state.showProList).toBe(false)
    s.openProPublish()
    s.checkProduct({ product: { product_code: 'P1', title: '新品' } }, true)
    expect(s.state).toMatchObject({ relationDisable: false, showProPublish: false, checkProduct: { product_code: 'P1' }, isChangeData: true })
    s.inputContent('x')
    h.server.next(PATHS.publishHeadline, { delay: 20, body: { code: 1, data: null, message: '' } })
    s.submitDynamic()
    s.openProList()
    s.openProPublish()
    expect([s.state.showProList, s.state.showProPublish]).toEqual([false, false])
  })
})

describe('leaving', () => {
  it('a changed new form asks; "是" keeps the draft record of its fields, "否" removes it', async () => {
    for (const [answer, kept] of [[true, true], [false, false]] as const) {
      const { h, s } = await open(ROUTE, { storage: { [DRAFT]: '{"title":"旧"}' } })
      s.inputTitle('新标题')
      s.state.qrcode.url = 'blob:q'
      h.p.ui.modalAnswers.push({ confirm: answer, cancel: !answer })
      await h.nav.navigateBack()
      await h.flush()
      expect(h.p.ui.modals.at(-1)).toMatchObject({ title: '提示', content: '是否保存到草稿箱？', cancelText: '否', confirmText: '是' })
      const stored = h.p.storage.get<string>(DRAFT)
      if (!kept) expect(stored || null).toBeNull()
      else {
        const d = JSON.parse(stored!)
        expect(Object.keys(d).sort()).toEqual(['award_docs', 'channelSelects', 'channelSelectsName', 'checkProduct', 'content', 'excitation', 'guide_text', 'img_list', 'isChangeImg', 'ispop', 'istop', 'keepMode', 'qrcode', 'saveKeepSetting', 'showKeepSetting', 'title', 'use_role'])
        expect(d).toMatchObject({ title: '新标题', qrcode: { url: 'blob:q' } })
      }
    }
  })

  it('asks nothing after choosing channels or typing rules alone, nor for an edit', async () => {
    const { h, s } = await open()
    s.setChannels({ selected_channels: [3], selected_names: '推荐' })
    s.inputAward('规则')
    await h.nav.navigateBack()
    await h.flush()
    const edit = await open(ROUTE + '?hotspot_id=8', {}, (h) => h.server.on(PATHS.headline, edited()))
    edit.s.inputTitle('改了')
    await edit.h.nav.navigateBack()
    await edit.h.flush()
    expect([h.p.ui.modals, edit.h.p.ui.modals]).toEqual([[], []])
  })
})
