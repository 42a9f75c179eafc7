// The offline event form: loading a new or an edited event, the checks in their order, the three picture lists uploaded
// when saving (a refusal stops the save), the times sent as chosen, and the save refused, lost and done.
import { describe, it, expect, vi, afterEach } from 'vitest'
import { harness, type Harness } from '@/test/harness'
import { blanks } from '@/test/screens'
import type OfflinePublish from './publish'
import { CHANGES } from '@/app/changes'

const INFO = '/api/miniprogram.event/getEventInfo'
const SAVE = '/api/miniprogram.event/save_event_info'
const UPLOAD = '/api/Upload/oneToOssOnSec'

afterEach(() => {
  vi.useRealTimers()
})

const edited = {
  code: 200,
  message: '',
  data: {
    baseInfo: { title: '读书会', address: '文三路1号', province: '浙江省', city: '杭州市', area: '西湖区', position: '浙江省 杭州市 西湖区', start_time: '2027-01-05 09:00', end_time: '2027-01-05 18:00', enroll_end_time: '2027-01-04 18:00', send_ad: 1, share_title: '来', brief_desc: '读书', qrcode: 1 },
    images: [{ id: 1, img_id: 51, imgpath: 'https://s/1.png' }],
    content: [{ text_val: '介绍', imgpath: '', file_id: 0 }, { text_val: '', imgpath: 'https://s/d.png', file_id: 61 }],
    contact: '13800138000',
    qrcode: { file_id: 71, imgpath: 'https://s/qr.png' },
  },
}

async function open(url = '/pages/offline/publish', info: Record<string, unknown> = { code: 200, message: '', data: { contact: '0571 8888', qrcode: { file_id: 0, imgpath: '' } } }) {
  const h = harness({ signedIn: true, screens: blanks('pages/offline/index', 'pages/product/success', 'pages/product/detail') })
  let id = 100
  h.server.on(UPLOAD, () => ({ code: 0, data: { id: ++id, url: '' }, message: '' }))
  h.server.on(INFO, info)
  h.server.on(SAVE, { code: 200, data: 'E900', message: '发布成功' })
  await h.open('/pages/offline/index')
  const s = await h.push<OfflinePublish>(url)
  return { h, s }
}

/** a new event that passes every check: a name, a picture, the region, an address and a detail with a picture */
async function valid(h: Harness, s: OfflinePublish) {
  s.inputText('title', '亲子 采摘')
  h.p.media.nextImages(2)
  await s.check_img()
  h.p.ui.regionAnswers.push(['浙江省', '杭州市', '西湖区'])
  await s.bindRegionChange()
  s.inputText('detailAddr', '文三路 1号')
  s.state.content = [{ text_val: '', imgpath: 'blob:detail', file_id: 0 }, { text_val: '集合', imgpath: '', file_id: 0 }]
}

const sent = (h: Harness) => {
  const f = h.server.last(SAVE)!.fields as Record<string, string>
  return { fields: f, base: JSON.parse(f.base_data), images: JSON.parse(f.event_img), content: JSON.parse(f.content) }
}

describe('a new event', () => {
  it('uploads the pictures, the detail\u2019s and the QR when saving, sends them with the base record, and moves on', async () => {
    const { h, s } = await open()
    expect(s.state).toMatchObject({ isShow: true, contact: '05718888' })
    await valid(h, s)
    h.p.media.nextImages(1)
    await s.choose_qrcode()
    expect(h.server.sent(UPLOAD)).toEqual([])
    vi.useFakeTimers()
    await s.save_status()
    await h.flush()
    expect(h.server.sent(UPLOAD)).toHaveLength(4)
    const { fields, base, images, content } = sent(h)
    expect(Object.keys(fields)).toEqual(['mp_sign', 'base_data', 'qrcode', 'event_img', 'content', 'event_code'])
    expect(Object.keys(base)).toEqual(['contact', 'title', 'start_time', 'end_time', 'enroll_end_time', 'address', 'province', 'city', 'area', 'position', 'send_ad', 'share_title', 'brief_desc'])
    expect(base).toMatchObject({ title: '亲子采摘', address: '文三路1号', position: '浙江省 杭州市 西湖区', start_time: '', end_time: '' })
    // the three lists upload side by side: each upload's id, whatever order they answered in
    const ids = [...images.map((p: { img_id: number }) => p.img_id), content[0].file_id, Number(fields.qrcode)]
    expect([...ids].sort()).toEqual([101, 102, 103, 104])
    expect(content[1].file_id).toBe(0)
    expect(fields).toMatchObject({ mp_sign: '0', event_code: '' })
    expect(h.told(CHANGES.homepage_refresh)).toBe(true)
    expect(s.state.disable).toBe(true)
    await vi.advanceTimersByTimeAsync(2000)
    await h.flush()
    expect(h.route()).toBe('pages/product/success')
    expect(h.topInstance().query).toEqual({ event_code: 'E900' })
  })

  it('times left empty or out of order go as chosen; a form without a QR sends an empty QR id', async () => {
    const { h, s } = await open()
    await valid(h, s)
    h.p.ui.pickerAnswers.push([27, 0, 9, 18, 0], [27, 0, 4, 9, 0])
    await s.pickTime('start_time')
    await s.pickTime('end_time')
    await s.save_status()
    await h.flush()
    expect(sent(h).base).toMatchObject({ start_time: '2027-01-10 18:00', end_time: '2027-01-05 09:00', enroll_end_time: '' })
    expect(sent(h).fields.qrcode).toBe('')
  })

  it('takes at most five pictures; deleting one offers one more', async () => {
    const { h, s } = await open()
    h.p.media.nextImages(7)
    await s.check_img()
    expect(s.state.event_img).toHaveLength(5)
    await s.check_img()
    expect(h.toasts().at(-1)).toBe('活动图最多选择五张')
    s.del_img(0)
    h.p.media.nextImages(3)
    await s.check_img()
    expect(s.state.event_img).toHaveLength(5)
  })
})

describe('the checks, in their order', () => {
  type Patch = (s: OfflinePublish['state']) => void
  it.each<[string, Patch, string]>([
    ['no name', (s) => (s.title = ''), '请输入活动名称'],
    ['no picture', (s) => (s.event_img = []), '请上传活动图'],
    ['no contact', (s) => (s.contact = ''), '请填写联系电话'],
    ['no region', (s) => (s.position = ''), '请正确选择所在地址'],
    ['no address', (s) => (s.detailAddr = ''), '请认真填写详细地址'],
    ['no detail', (s) => (s.content = []), '请填写活动详情'],
    ['an empty block', (s) => s.content.push({ text_val: '', imgpath: '', file_id: 0 }), '活动详情各项图文至少完善一个'],
  ])('%s', async (_n, patch, message) => {
    const { h, s } = await open()
    await valid(h, s)
    patch(s.state)
    await s.save_status()
    await h.flush()
    expect(h.toasts().at(-1)).toBe(message)
    expect(h.server.sent(UPLOAD)).toEqual([])
    expect(s.state.disable).toBe(false)
  })
})

describe('an edited event', () => {
  it('loads it, uploads nothing when every picture has its id, and sets no flag', async () => {
    const { h, s } = await open('/pages/offline/publish?event_code=E1', edited)
    expect(h.topInstance().win.title).toBe('编辑线下活动')
    expect(s.state).toMatchObject({ title: '读书会', detailAddr: '文三路1号', share_desc: '读书', mp_sign: 1, qrcode: { file_id: 71 } })
    expect(s.state.dateTime4).toEqual([27, 0, 3, 18, 0])
    await s.save_status()
    await h.flush()
    expect(h.server.sent(UPLOAD)).toEqual([])
    expect(sent(h).fields).toMatchObject({ event_code: 'E1', qrcode: '71', mp_sign: '1' })
    expect(sent(h).images).toEqual([{ id: 1, img_id: 51, imgpath: 'https://s/1.png' }])
    expect(h.told(CHANGES.homepage_refresh)).toBe(false)
  })
})

describe('failures', () => {
  it.each([
    ['refused', { code: 1, data: null, message: '图片违规' }],
    ['lost', { fail: 'network' as const }],
  ])('a picture upload %s stops the save and keeps the form for another try', async (_n, reply) => {
    const { h, s } = await open()
    await valid(h, s)
    h.server.next(UPLOAD, { code: 0, data: { id: 555, url: '' }, message: '' }, reply)
    await s.save_status()
    await h.flush()
    expect(h.toasts().at(-1)).toBe('图片内容不合法或丢失,请重试')
    expect(h.server.sent(SAVE)).toEqual([])
    expect(s.state).toMatchObject({ disable: false, hidload: true, title: '亲子采摘' })
    await s.save_status()
    await h.flush()
    expect(h.server.sent(SAVE)).toHaveLength(1)
    // the picture uploaded before is not sent again
    expect(sent(h).images[0].img_id).toBe(555)
  })

  it('a save refused or lost shows why and may be sent again', async () => {
    const { h, s } = await open()
    await valid(h, s)
    h.server.next(SAVE, { code: 1, data: null, message: '活动结束时间应晚于开始时间' }, { fail: 'network' })
    for (const message of ['活动结束时间应晚于开始时间', '网络异常，请稍后重试']) {
      await s.save_status()
      await h.flush()
      expect(h.toasts()).toContain(message)
      expect(s.state).toMatchObject({ disable: false, hidload: true, title: '亲子采摘' })
    }
    await s.save_status()
    await h.flush()
    expect(h.server.sent(SAVE)).toHaveLength(3)
  })

  it('a refused load goes back; a lost one waits for its retry', async () => {
    vi.useFakeTimers()
    const { h, s } = await open('/pages/offline/publish?event_code=E1', { code: 1, data: null, message: '活动不存在' })
    expect(h.toasts()).toContain('活动不存在')
    await vi.advanceTimersByTimeAsync(2500)
    await h.flush()
    expect(h.route()).toBe('pages/offline/index')
    vi.useRealTimers()
    const other = await open('/pages/offline/publish?event_code=E1', edited)
    other.h.server.next(INFO, { fail: 'network' })
    other.s.getEventInfo()
    await other.h.flush()
    expect(other.s.state.loadFailed).toBe('网络异常，请稍后重试')
    void s
  })
})
