// The spell-together form: a new activity and an edit, the cover's upload, the checks in their order (counts compared as
// numbers), the save refused, lost and done.
import { describe, it, expect, vi, afterEach } from 'vitest'
import { harness, type Harness } from '@/test/harness'
import { blanks } from '@/test/screens'
import type ActivityPublish from './publish'
import { CHANGES } from '@/app/changes'

const INFO = '/api/miniprogram.Promote/getPromoteActive'
const SAVE = '/api/miniprogram.Promote/savePromoteActive'
const UPLOAD = '/api/Upload/oneToOssOnSec'
const LIST = 'pages/activity/index'

afterEach(() => {
  vi.useRealTimers()
})

const rows = () => [
  { sku_id: 1, sku_name: '5斤装', cost_price: '39.90', promote_price: 0, product_quantity: '5', quantity: '' },
  { sku_id: 2, sku_name: '10斤装', cost_price: '69.90', promote_price: 0, product_quantity: 3, quantity: '' },
]

function product(over: Record<string, unknown> = {}) {
  return { code: 200, message: '', data: { promote_list: rows(), product_info: { cover: 'https://s/p.png', title: '脐橙', sell_num: 8 }, ...over } }
}

const activity = (over: Record<string, unknown> = {}) =>
  product({
    activity_info: {
      title: '脐橙一起拼', activity_img: 'https://s/a.png', file_id: 77, qr_type: 1, send_ad: 1, min_num: 2, max_num: 6,
      start_time: '2027-01-05 09:00', end_time: '2027-01-09 18:30', rule_desc: '满2件成团', share_title: '拼', share_desc: '快来', buy_limit: 0, sold_num: 0, ...over,
    },
    promote_list: rows().map((r) => ({ ...r, promote_price: 9.9, quantity: 4 })),
  })

async function open(url: string, info: Record<string, unknown> = product()) {
  const h = harness({ signedIn: true, screens: blanks(LIST, 'pages/product/success', 'pages/activity/rule_text') })
  let id = 100
  h.server.on(UPLOAD, () => ({ code: 0, data: { id: ++id, url: `https://oss.test/${id}.png` }, message: '' }))
  h.server.on(INFO, info)
  h.server.on(SAVE, { code: 0, data: 'A900', message: '发布成功' })
  await h.open('/' + LIST)
  const s = await h.push<ActivityPublish>(url)
  return { h, s }
}

/** a new activity that passes every check */
async function valid(h: Harness, s: ActivityPublish) {
  s.change_activity_title('脐橙 一起拼')
  h.p.media.nextImages(1)
  await s.uplogo()
  await h.flush()
  s.change_promote_price(0, '12.345')
  s.change_promote_price(1, '9')
  s.change_num('min_num', '2')
  s.change_num('max_num', '8')
}

const sent = (h: Harness) => {
  const f = h.server.last(SAVE)!.fields as Record<string, string>
  return { fields: f, base: JSON.parse(f.baseInfo), rows: JSON.parse(f.promote_list) }
}

describe('a new spell-together activity', () => {
  it('sends the product, its rows and the base record in order; sets the flag and moves on after 2000 ms', async () => {
    const { h, s } = await open('/pages/activity/publish?product_code=P1')
    expect(h.server.last(INFO)!.fields).toEqual({ activity_code: '', product_code: 'P1' })
    await valid(h, s)
    s.change_buy_limit('3a')
    vi.useFakeTimers()
    s.check_pubish()
    s.check_pubish()
    await h.flush()
    expect(h.server.sent(SAVE)).toHaveLength(1)
    const { fields, base, rows: sentRows } = sent(h)
    expect(Object.keys(fields)).toEqual(['baseInfo', 'promote_list', 'product_code', 'activity_code'])
    expect(Object.keys(base)).toEqual(['title', 'activity_img', 'start_time', 'end_time', 'min_num', 'max_num', 'rule_desc', 'qr_type', 'send_ad', 'share_title', 'share_desc', 'buy_limit'])
    expect(base).toMatchObject({ title: '脐橙一起拼', activity_img: 101, start_time: '', end_time: '', min_num: 2, max_num: 8, qr_type: 0, send_ad: 0, buy_limit: 3 })
    expect(sentRows[0]).toMatchObject({ sku_id: 1, promote_price: 12.34, product_quantity: '5' })
    expect(fields).toMatchObject({ product_code: 'P1', activity_code: '' })
    expect(h.told(CHANGES.homepage_refresh)).toBe(true)
    expect(s.state.isDisable).toBe(true)
    await vi.advanceTimersByTimeAsync(2000)
    await h.flush()
    expect(h.route()).toBe('pages/product/success')
    expect(h.topInstance().query).toEqual({ activity_code: 'A900' })
  })

  it('an empty purchase limit is sent as 0', async () => {
    const { h, s } = await open('/pages/activity/publish?product_code=P1')
    await valid(h, s)
    s.check_pubish()
    await h.flush()
    expect(sent(h).base.buy_limit).toBe(0)
  })
})

describe('the checks, in their order', () => {
  type Patch = (s: ActivityPublish['state']) => void
  it.each<[string, Patch, string]>([
    ['no title, spaces only', (s) => (s.title = ''), '活动名称不能为空'],
    ['a cover still uploading', (s) => (s.activity_img = { images: 'blob:x', file_id: 0, precent: 100, fail: 0 }), '活动图片上传中，请稍后重试'],
    ['a cover whose upload failed', (s) => (s.activity_img = { images: 'blob:x', file_id: 0, precent: 0, fail: 1 }), '活动图片上传失败，请重新上传'],
    ['no cover', (s) => (s.activity_img = { images: '', file_id: 0, precent: 0, fail: 0 }), '活动图片不能为空'],
    ['no SKU row', (s) => (s.promote_list = []), '不能没有规格项'],
    ['a price of 0', (s) => (s.promote_list[1].promote_price = 0), '活动价格不能为空或0'],
    // as text "10" is below "5"; as numbers it is above
    ['activity stock above the product stock, both text', (s) => (s.promote_list[0].quantity = '10'), '活动库存不能大于产品库存'],
    ['no minimum target', (s) => (s.min_num = ''), '达成最小目标不能为空或0'],
    ['a maximum target of 0', (s) => (s.max_num = '0'), '达成最大目标不能为空或0'],
    ['a minimum above the maximum', (s) => Object.assign(s, { min_num: '9', max_num: '8' }), '最大目标不能小于最小目标'],
    ['a maximum above the products\u2019 stock of 5 and 3', (s) => (s.max_num = '9'), '达成最大目标不可高于活动库存总和'],
  ])('%s', async (_n, patch, message) => {
    const { h, s } = await open('/pages/activity/publish?product_code=P1')
    await valid(h, s)
    patch(s.state)
    s.check_pubish()
    await h.flush()
    expect(h.toasts().at(-1)).toBe(message)
    expect(h.server.sent(SAVE)).toEqual([])
    expect(s.state.isDisable).toBe(false)
  })

  it('a cover chosen anew blocks publishing until its upload answers, and a failed one until another is chosen', async () => {
    const { h, s } = await open('/pages/activity/publish?activity_code=A1', activity())
    h.server.next(UPLOAD, { fail: 'network' })
    h.p.media.nextImages(1)
    await s.uplogo()
    await h.flush()
    expect(s.state.activity_img).toMatchObject({ file_id: 0, fail: 1 })
    s.check_pubish()
    await h.flush()
    expect(h.toasts().at(-1)).toBe('活动图片上传失败，请重新上传')
    h.p.media.nextImages(1)
    await s.uplogo()
    await h.flush()
    s.check_pubish()
    await h.flush()
    expect(sent(h).base.activity_img).toBe(101)
  })
})

describe('an edited activity', () => {
  it('loads the activity, sets no flag, and sends its code', async () => {
    const { h, s } = await open('/pages/activity/publish?activity_code=A1', activity())
    expect(h.topInstance().win.title).toBe('编辑活动')
    expect(s.state).toMatchObject({ title: '脐橙一起拼', qr_type: 1, min_num: '2', max_num: '6', buy_limit: '', activeRules: '满2件成团', start_date: '2027-01-05 09:00' })
    expect(s.state.dateTime1).toEqual([27, 0, 4, 9, 0])
    // an edit may hold more than the product's stock
    s.change_promote_quantity(0, '9')
    s.check_pubish()
    await h.flush()
    expect(sent(h).fields.activity_code).toBe('A1')
    expect(sent(h).base).toMatchObject({ activity_img: 77, send_ad: 1, start_time: '2027-01-05 09:00' })
    expect(h.told(CHANGES.homepage_refresh)).toBe(false)
  })

  it('with sales the rows are locked and the bound adds what was sold', async () => {
    const { h, s } = await open('/pages/activity/publish?activity_code=A1', activity({ sold_num: 3, max_num: 18 }))
    expect(s.locked).toBe(true)
    s.change_promote_price(0, '1')
    expect(s.state.promote_list[0].promote_price).toBe(9.9)
    // (4 + 5) + (4 + 3) + 3 sold
    expect(s.stockBound).toBe(19)
    s.change_num('max_num', '20')
    s.check_pubish()
    await h.flush()
    expect(h.toasts().at(-1)).toBe('达成最大目标不可高于活动库存总和')
    s.change_num('max_num', '19')
    s.check_pubish()
    await h.flush()
    expect(h.server.sent(SAVE)).toHaveLength(1)
  })
})

describe('failures', () => {
  it('a refused or lost save keeps what was typed and frees the button', async () => {
    const { h, s } = await open('/pages/activity/publish?product_code=P1')
    await valid(h, s)
    h.server.next(SAVE, { code: 1, data: null, message: '活动结束时间应晚于开始时间' }, { fail: 'network' })
    for (const message of ['活动结束时间应晚于开始时间', '网络异常，请稍后重试']) {
      s.check_pubish()
      await h.flush()
      expect(h.toasts()).toContain(message)
      expect(s.state).toMatchObject({ isDisable: false, title: '脐橙一起拼', max_num: '8' })
      expect(h.route()).toBe('pages/activity/publish')
    }
  })

  it('a load refused or lost says why, offers a retry, and publishes nothing meanwhile', async () => {
    const h = harness({ signedIn: true })
    h.server.next(INFO, { code: 1, data: null, message: '产品不存在' }, { fail: 'network' })
    h.server.on(INFO, product())
    const s = await h.open<ActivityPublish>('/pages/activity/publish?product_code=P1')
    expect(s.state.loadFailed).toBe('产品不存在')
    s.check_pubish()
    expect(h.server.sent(SAVE)).toEqual([])
    s.getPromoteActivity()
    await h.flush()
    expect(s.state.loadFailed).toBe('网络异常，请稍后重试')
    s.getPromoteActivity()
    await h.flush()
    expect(s.state).toMatchObject({ loadFailed: '', loaded: true })
    expect(s.state.promote_list).toHaveLength(2)
  })
})
