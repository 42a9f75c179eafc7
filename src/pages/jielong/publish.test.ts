// The chain form: a new chain, an edit and a copy; pictures; the checks in their order; the save refused, lost and done;
// the draft and leaving.
import { describe, it, expect, vi, afterEach } from 'vitest'
import { harness, type Harness } from '@/test/harness'
import { blanks } from '@/test/screens'
import type JielongPublish from './publish'
import { tell } from '@/runtime/changes'
import { CHANGES } from '@/app/changes'

const INFO = '/api/miniprogram.ChainsActivity/getChainsActivity'
const PUBLISH = '/api/miniprogram.ChainsActivity/publishChainsActivity'
const UPLOAD = '/api/Upload/oneToOssOnSec'
const LIST = 'pages/jielong/index'
const DRAFT = 'publish_jielong_data_code_g1'

afterEach(() => {
  vi.useRealTimers()
})

function loaded(over: { base?: Record<string, unknown>; items?: Record<string, unknown>[] } = {}) {
  return {
    code: 0,
    message: '',
    data: {
      baseInfo: {
        title: '周末水果',
        describe: '产地直发',
        chains_code: 'C1',
        cover: 55,
        cover_img: 'https://s/banner.png',
        use_type: 2,
        start_date: '2024-02-29 09:05',
        end_date: '2024-03-07 09:05',
        address: '柚岚店',
        lbs_name: '文三路1号',
        longitude: 120.1,
        latitude: 30.2,
        share_title: '快来',
        use_role: 1,
        ...over.base,
      },
      itemInfo: over.items ?? [
        { id: 7, product_name: '苹果', product_cover: 66, cover_img: 'https://s/apple.png', pay_limit: 5, status: 1, sku_list: [{ id: 8, sku_name: '', price: '', promote_price: '9.9', quantity: '' }] },
        { id: 9, product_name: '梨', product_cover: 67, cover_img: 'https://s/pear.png', pay_limit: 0, status: 0, sku_list: [{ id: 10, sku_name: '大', price: '', promote_price: '5', quantity: '3' }, { id: 11, sku_name: '小', price: '', promote_price: '3', quantity: '' }] },
      ],
    },
  }
}

async function open(url = '/pages/jielong/publish', o: { storage?: Record<string, unknown>; info?: Record<string, unknown> } = {}) {
  const h = harness({ signedIn: true, storage: o.storage, screens: blanks(LIST, 'pages/success/release', 'pages/jielong/sku_list') })
  let id = 100
  h.server.on(UPLOAD, () => ({ code: 0, data: { id: ++id, url: `https://oss.test/${id}.png` }, message: '' }))
  h.server.on(INFO, o.info ?? loaded())
  h.server.on(PUBLISH, { code: 0, data: { chains_code: 'C900' }, message: '发布成功' })
  await h.open('/' + LIST)
  const s = await h.push<JielongPublish>(url)
  return { h, s }
}

/** a new chain that passes every check: a product with its picture, a price */
async function valid(h: Harness, s: JielongPublish) {
  s.changeTitle('周末 水果')
  h.p.media.nextImages(1)
  await s.chooseImgages(0)
  await h.flush()
  s.changeSkuInfoProductName(0, '苹果')
  s.changeSkuInfoSkuProduct(0, '9.9')
}

function sent(h: Harness) {
  const f = h.server.last(PUBLISH)!.fields as Record<string, string>
  return { fields: f, base: JSON.parse(f.baseInfo), items: JSON.parse(f.itemInfo), task: f.task_info === undefined ? undefined : JSON.parse(f.task_info) }
}

describe('a new chain', () => {
  it('publishes with an empty code and the default time, sets the list flag, drops the draft and moves on after 2000 ms', async () => {
    const { h, s } = await open('/pages/jielong/publish', { storage: { [DRAFT]: '' } })
    expect(h.topInstance().win.title).toBe('发布活动')
    await valid(h, s)
    vi.useFakeTimers()
    h.p.storage.set(DRAFT, JSON.stringify({ title: 'x' }))
    s.publishBtn()
    s.publishBtn()
    await h.flush()
    expect(h.server.sent(PUBLISH)).toHaveLength(1)
    const { base, items, fields } = sent(h)
    expect(Object.keys(base)).toEqual(['chains_code', 'title', 'describe', 'banner', 'time_index', 'start_time', 'end_time', 'use_type', 'address', 'lbs_name', 'longitude', 'latitude', 'share_title', 'use_role'])
    expect(base).toMatchObject({ chains_code: '', title: '周末水果', banner: 0, time_index: 0, start_time: '', end_time: '', use_type: 1 })
    expect(items[0]).toMatchObject({ id: 0, product_name: '苹果', product_cover: { file_id: 101 }, pay_limit: 0, sku_list: [{ promote_price: '9.9', quantity: '' }] })
    expect(fields.is_synchro).toBe('0')
    expect(h.told(CHANGES.jielong_refresh)).toBe(true)
    expect(h.told(CHANGES.is_update_jielong)).toBe(false)
    expect(h.p.storage.get(DRAFT) ?? '').toBe('')
    expect(s.state.is_publish).toBe(true)
    await vi.advanceTimersByTimeAsync(2000)
    await h.flush()
    expect(h.route()).toBe('pages/success/release')
    expect(h.topInstance().query).toEqual({ infocode: 'C900', type: '9' })
  })

  it('sends the delivery it was given, the store only in store, and the limit index', async () => {
    const { h, s } = await open()
    await valid(h, s)
    s.setSameInfo({ rooms_id: ['R1'], type: 1, send_time: '2026-12-30 10:00' })
    s.changeSkuInfoPayLimit(0, 6)
    Object.assign(s.state, { address: '店', lbs_name: '路', latitude: 30, longitude: 120 })
    s.publishBtn()
    await h.flush()
    const first = sent(h)
    expect(first.fields.is_synchro).toBe('1')
    expect(first.task).toEqual({ rooms_id: ['R1'], type: 1, send_time: '2026-12-30 10:00' })
    expect(first.items[0].pay_limit).toBe(6)
    expect(first.base).toMatchObject({ use_type: 1, address: '', lbs_name: '', longitude: 0, latitude: 0 })
  })
})

describe('the checks, in their order', () => {
  type Patch = (s: JielongPublish['state']) => void
  const uploading = { file_id: 0, file_url: 'blob:x', precent: 100, fail: false }
  it.each<[string, Patch, string]>([
    ['a banner still uploading', (s) => (s.cover = { ...uploading }), '活动图片上传中，请稍后重试'],
    ['a banner that failed', (s) => (s.cover = { ...uploading, precent: 0, fail: true }), '活动图片上传失败，请重新上传'],
    ['no title', (s) => (s.title = ''), '活动标题不能为空'],
    ['in store without a place, before the products', (s) => Object.assign(s, { logistics_index: 1, skuInfo: [{ ...s.skuInfo[0], product_name: '' }] }), '请选择门店地址'],
    ['no product name', (s) => (s.skuInfo[0].product_name = ''), '请添加商品名称'],
    ['a product picture still uploading', (s) => (s.skuInfo[0].product_cover = { ...uploading }), '请添加商品图片'],
    ['two SKUs, one without a name', (s) => (s.skuInfo[0].sku_list = [{ id: 0, sku_name: '大', price: '', promote_price: '5', quantity: '' }, { id: 0, sku_name: '', price: '', promote_price: '5', quantity: '' }]), '请填写规格名称'],
    ['no price', (s) => (s.skuInfo[0].sku_list[0].promote_price = ''), '请填写价格'],
    ['a price of 0.00', (s) => (s.skuInfo[0].sku_list[0].promote_price = '0.00'), '价格不能为0'],
    ['a price with three decimals', (s) => (s.skuInfo[0].sku_list[0].promote_price = '1.234'), '价格格式不正确'],
    ['custom time without a start', (s) => (s.time_index = 1), '请选择活动开始时间'],
    ['custom time without an end', (s) => Object.assign(s, { time_index: 1, start_date: '2026-12-30 10:00' }), '请选择活动结束时间'],
  ])('%s', async (_n, patch, message) => {
    const { h, s } = await open()
    await valid(h, s)
    patch(s.state)
    s.publishBtn()
    await h.flush()
    expect(h.toasts().at(-1)).toBe(message)
    expect(h.server.sent(PUBLISH)).toEqual([])
    expect(s.state.is_publish).toBe(false)
  })

  it('one SKU without a name passes', async () => {
    const { h, s } = await open()
    await valid(h, s)
    s.publishBtn()
    await h.flush()
    expect(h.server.sent(PUBLISH)).toHaveLength(1)
  })
})

describe('a save that fails', () => {
  it.each([
    ['refused', { body: { code: 1, data: null, message: '活动标题重复' } }, '活动标题重复'],
    ['lost', { fail: 'network' as const }, '网络异常，请稍后重试'],
  ])('%s: the message shows, the form is free again and keeps everything typed', async (_n, reply, message) => {
    const { h, s } = await open()
    await valid(h, s)
    h.server.next(PUBLISH, reply)
    s.publishBtn()
    await h.flush()
    expect(h.toasts().at(-1)).toBe(message)
    expect(s.state).toMatchObject({ is_publish: false, title: '周末水果', skuInfo: [{ product_name: '苹果', sku_list: [{ promote_price: '9.9' }] }] })
    expect(h.told(CHANGES.jielong_refresh)).toBe(false)
    s.publishBtn()
    await h.flush()
    expect(h.server.sent(PUBLISH)).toHaveLength(2)
  })
})

describe('typed values', () => {
  it('prices are normalised, stock keeps digits alone, titles lose their blanks', async () => {
    const { s } = await open()
    const typed: [string, string][] = [
      ['12.345', '12.34'],
      ['05', '5'],
      ['0.5', '0.5'],
      ['-3', '0'],
    ]
    for (const [t, kept] of typed) {
      s.changeSkuInfoSkuProduct(0, t)
      expect(s.state.skuInfo[0].sku_list[0].promote_price).toBe(kept)
    }
    s.changeSkuInfoSkuQuantity(0, '1.5件')
    expect(s.state.skuInfo[0].sku_list[0].quantity).toBe('15')
    s.changeTitle(' 一 二\n三 ')
    expect(s.state.title).toBe('一二三')
  })

  it('rows move, grey ends do nothing, delete needs two rows', async () => {
    const { s } = await open()
    s.skuInfoAddSort()
    s.changeSkuInfoProductName(0, 'A')
    s.changeSkuInfoProductName(1, 'B')
    s.skuInfoUpSort(0)
    s.skuInfoNextSort(1)
    expect(s.state.skuInfo.map((r) => r.product_name)).toEqual(['A', 'B'])
    s.skuInfoNextSort(0)
    expect(s.state.skuInfo.map((r) => r.product_name)).toEqual(['B', 'A'])
    s.skuInfoDeleteSort(0)
    s.skuInfoDeleteSort(0)
    expect(s.state.skuInfo.map((r) => r.product_name)).toEqual(['A'])
  })

  it('a failed upload marks the picture and says so; its delete puts back the add picture', async () => {
    const { h, s } = await open()
    h.server.next(UPLOAD, { body: { code: 1, data: null, message: 'no' } })
    h.p.media.nextImages(1)
    await s.chooseImgages(0)
    await h.flush()
    expect(s.state.skuInfo[0].product_cover).toMatchObject({ file_id: 0, precent: 0, fail: 1 })
    expect(h.toasts()).toContain('上传失败')
    s.deleteskuInfoProductCover(0)
    expect(s.state.skuInfo[0].product_cover).toMatchObject({ file_id: 0, precent: 0, fail: false, file_url: expect.stringContaining('/public/images/miniprogram/jielong/add.png') })
    await s.chooseImgages('cover')
    expect(h.toasts().at(-1)).toBe('选择失败')
  })
})

describe('the store', () => {
  it('in store the chosen place fills the store name, address and position, and they are sent', async () => {
    const { h, s } = await open()
    await valid(h, s)
    s.state.logistics_index = 1
    h.p.location.chooseAnswers.push({ ok: true, name: '柚岚店', address: '文三路1号', latitude: 30.1, longitude: 120.1 })
    s.changeLocation()
    await h.flush()
    expect(s.state).toMatchObject({ address: '柚岚店', lbs_name: '文三路1号', latitude: 30.1, longitude: 120.1, isCache: true })
    s.inputPublishAddress('柚岚 二店')
    s.publishBtn()
    await h.flush()
    expect(sent(h).base).toMatchObject({ use_type: 2, address: '柚岚二店', lbs_name: '文三路1号', latitude: 30.1, longitude: 120.1 })
  })
})

describe('edit and copy', () => {
  it('an edit fills the form: pictures, store, dates and pickers, limits and stopped products', async () => {
    const { h, s } = await open('/pages/jielong/publish?chains_code=C1')
    expect(h.server.last(INFO)!.fields).toEqual({ chains_code: 'C1' })
    expect(h.topInstance().win.title).toBe('编辑活动')
    expect(s.state).toMatchObject({
      chains_code: 'C1',
      cover: { file_id: 55, file_url: 'https://s/banner.png' },
      logistics_index: 1,
      time_index: 1,
      start_date: '2024-02-29 09:05',
      dateTime1: [24, 1, 28, 9, 5],
      use_role: 1,
      senior_hidden: false,
    })
    expect(s.state.dateTimeArray1[2]).toHaveLength(29)
    expect(s.state.skuInfo.map((r) => [r.pay_limit, r.sku_type, r.product_cover.file_id])).toEqual([
      [6, 0, 66],
      [1, 1, 67],
    ])
    s.publishBtn()
    await h.flush()
    expect(sent(h).base).toMatchObject({ chains_code: 'C1', banner: 55, time_index: 1, start_time: '2024-02-29 09:05', use_type: 2, address: '柚岚店' })
    // the delivery is a new chain's: the edit sends the default, which delivers nothing
    expect([sent(h).fields.is_synchro, sent(h).task]).toEqual(['0', { rooms_id: [], type: 0, send_time: '' }])
    expect(h.told(CHANGES.is_update_jielong)).toBe(true)
    expect(h.told(CHANGES.jielong_refresh)).toBe(false)
  })

  it('a copy is sent without a code and with every id 0, as a new chain, and keeps the draft of a new one', async () => {
    const { h, s } = await open('/pages/jielong/publish?chains_code=C1&copy=1', { storage: { [DRAFT]: JSON.stringify({ title: '草稿' }) } })
    expect(h.topInstance().win.title).toBe('发布活动')
    expect(s.state.chains_code).toBe('')
    s.publishBtn()
    await h.flush()
    const { base, items } = sent(h)
    expect('chains_code' in base).toBe(false)
    expect(items.flatMap((r: { id: number; sku_list: { id: number }[] }) => [r.id, ...r.sku_list.map((k) => k.id)])).toEqual([0, 0, 0, 0, 0])
    expect(h.told(CHANGES.jielong_refresh)).toBe(true)
    expect(h.p.storage.get(DRAFT)).toBe(JSON.stringify({ title: '草稿' }))
  })

  it('a chain that cannot be had: refused goes back after 1500 ms; lost waits for a retry with nothing to save', async () => {
    vi.useFakeTimers()
    const a = await open('/pages/jielong/publish?chains_code=C404', { info: { code: 1, data: null, message: 'gone' } })
    expect(a.h.toasts()).toEqual(['活动被删除或退出,请重试'])
    await vi.advanceTimersByTimeAsync(1500)
    await a.h.flush()
    expect(a.h.route()).toBe(LIST)

    const b = await open('/pages/jielong/publish?chains_code=C1')
    b.h.server.next(INFO, { fail: 'network' })
    b.s.getJielongInfo()
    await b.h.flush()
    expect(b.s.state).toMatchObject({ loaded: false, loadFailed: '网络异常，请稍后重试' })
    b.s.publishBtn()
    expect(b.h.server.sent(PUBLISH)).toEqual([])
    b.s.getJielongInfo()
    await b.h.flush()
    expect(b.s.state).toMatchObject({ loaded: true, loadFailed: '', title: '周末水果' })
  })
})

describe('the draft', () => {
  it('a restored draft drops what was under way: busy, changed, the open sheet and handed rooms; pending pictures go again', async () => {
    const draft = {
      title: '草稿',
      is_publish: true,
      isCache: true,
      show_send: true,
      logisticsType: true,
      temporaryCheck: ['R1'],
      start_date: '2024-02-29 09:05',
      skuInfo: [{ id: 0, product_name: '苹果', product_cover: { file_id: 0, file_url: 'blob:old', precent: 100, fail: false }, sku_type: 0, pay_limit: 0, sku_list: [{ id: 0, sku_name: '', price: '', promote_price: '1', quantity: '' }] }],
    }
    const { h, s } = await open('/pages/jielong/publish', { storage: { [DRAFT]: JSON.stringify(draft) } })
    expect(s.state).toMatchObject({ title: '草稿', is_publish: false, isCache: false, show_send: false, logisticsType: false, temporaryCheck: [], dateTime1: [24, 1, 28, 9, 5] })
    expect(h.server.sent(UPLOAD).map((r) => r.filePath)).toEqual(['blob:old#c75'])
    expect(s.state.skuInfo[0].product_cover.file_id).toBe(101)
  })

  it.each([
    ['"是" keeps the draft', true],
    ['"否" removes it', false],
  ])('leaving a changed new form asks; %s', async (_n, keep) => {
    const { h, s } = await open()
    s.changeTitle('接龙')
    h.p.ui.modalAnswers.push({ confirm: keep, cancel: !keep })
    await h.nav.navigateBack()
    await h.flush()
    expect(h.p.ui.modals.at(-1)).toMatchObject({ content: '是否保存到草稿箱？', cancelText: '否', confirmText: '是' })
    const stored = h.p.storage.get<string>(DRAFT)
    expect(stored ? JSON.parse(stored).title : undefined).toBe(keep ? '接龙' : undefined)
  })

  it('leaving after only adding a row, or an edit after changes, asks nothing, whatever other flags say', async () => {
    const a = await open()
    tell(CHANGES.homepage_refresh)
    a.s.skuInfoAddSort()
    await a.h.nav.navigateBack()
    const b = await open('/pages/jielong/publish?chains_code=C1')
    b.s.changeTitle('改')
    await b.h.nav.navigateBack()
    await b.h.flush()
    expect([...a.h.p.ui.modals, ...b.h.p.ui.modals]).toEqual([])
  })

  it('with homepage_refresh set a changed new form still asks', async () => {
    const { h, s } = await open()
    tell(CHANGES.homepage_refresh)
    s.changeDescribe('介绍')
    await h.nav.navigateBack()
    await h.flush()
    expect(h.p.ui.modals.map((m) => m.content)).toEqual(['是否保存到草稿箱？'])
  })
})
