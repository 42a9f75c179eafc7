// A brand's application form: the conditions it draws, pictures uploaded as chosen, the checks in order, each answer of
// the application with what goes back to the list or the detail below, and nothing left locked by a failure.
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { reactive } from 'vue'
import { harness } from '@/test/harness'
import { blanks } from '@/test/screens'
import { ok, refused, lost, fieldsOf } from '@/test/brands'
import { Screen } from '@/runtime/screen'
import { UPLOAD } from '@/api/upload'
import { BRANDS } from '@/api/brands'
import type BrandApply from './apply'
import { CHANGES } from '@/app/changes'

// the screens below stand still: what they are told is read from the harness
class Below extends Screen {
  state = reactive({})
}

const BOTH = [
  { type: 'text', name: '社群介绍' },
  { type: 'images', name: '社群截图' },
]

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {})
})
afterEach(() => vi.useRealTimers())

async function form(o: { ext_json?: unknown[]; tempids?: string[]; below?: 'pages/brand/choose' | 'pages/brand/detail'; query?: string } = {}) {
  const h = harness({ signedIn: true, screens: { 'pages/brand/choose': Below, 'pages/brand/detail': Below, ...blanks('pages/authentication/choose_identity') } })
  h.server.on(BRANDS.applyInfo.path, ok({ txt: '社群情况', img: '', brand_info: { logopath: '', simple_name: '海岛渔家', full_name: '海岛渔家水产有限公司' }, ext_json: o.ext_json ?? BOTH }))
  h.server.on(BRANDS.applyTempids.path, ok(o.tempids ?? []))
  h.server.on(BRANDS.apply.path, ok(null, '申请成功'))
  let id = 70
  h.server.on(UPLOAD.pictures.path, () => ok({ id: ++id }))
  await h.open('/' + (o.below ?? 'pages/brand/choose'))
  const s = await h.push<BrandApply>('/pages/brand/apply' + (o.query ?? '?brand_id=6'))
  const add = async (n: number) => {
    h.p.media.nextImages(n)
    await s.addPictures()
    await h.flush()
  }
  return { h, s, add }
}

describe('the application form', () => {
  it.each([
    // conditions, reason, pictures, message
    [BOTH, '  \n ', 1, '请填写社群介绍'],
    [BOTH, '群里有 200 人', 0, '请上传社群截图'],
    [[{ type: 'images', name: '门店照片' }], '', 0, '请上传门店照片'],
  ])('conditions %j, reason %j, %i pictures: %s', async (ext_json, reason, pictures, message) => {
    const { h, s, add } = await form({ ext_json })
    s.inputReason(reason)
    if (pictures) await add(pictures)
    s.submit()
    expect([h.p.ui.lastToast(), h.server.sent(BRANDS.apply.path).length, s.state.btndis]).toEqual([message, 0, false])
  })

  it('a failed picture before one still uploading names the failure first, and a deleted picture\'s answer is dropped', async () => {
    vi.useFakeTimers()
    const { h, s, add } = await form()
    s.inputReason('群里有 200 人')
    h.server.next(UPLOAD.pictures.path, refused('格式不支持'), { body: ok({ id: 9 }), delay: 300 }, { body: ok({ id: 10 }), delay: 300 })
    await add(3)
    s.submit()
    expect(h.p.ui.lastToast()).toBe('图片上传失败，请重新上传')
    s.removePicture(0)
    s.removePicture(0)
    s.submit()
    expect(h.p.ui.lastToast()).toBe('图片上传中，请稍后重试')
    vi.advanceTimersByTime(300)
    await h.flush()
    expect(s.state.product_img.map((p) => p.img_id)).toEqual([10])
  })

  it('holds at most 9 pictures: the chooser offers what is left, then the add is refused', async () => {
    const { h, s, add } = await form()
    await add(6)
    await add(5)
    expect([h.p.media.chooseCalls.map((c) => c.count), s.state.product_img.length]).toEqual([[9, 3], 9])
    await s.addPictures()
    expect(h.p.ui.lastToast()).toBe('图片最多选择9张')
  })

  it('files the text as typed and the pictures in order; the row below turns "审核中" and the form goes back after the subscription', async () => {
    vi.useFakeTimers()
    const { h, s, add } = await form({ tempids: ['t9'] })
    s.inputReason(' 群里有 200 人 ')
    await add(2)
    s.submit()
    s.submit()
    await h.flush()
    expect(fieldsOf(h, BRANDS.apply.path)).toEqual([
      {
        brand_id: '6',
        reason: ' 群里有 200 人 ',
        imgs: JSON.stringify(s.state.product_img.map((p) => ({ img_id: p.img_id, precent: p.precent, imgpath: p.imgpath, fail: p.fail }))),
      },
    ])
    expect([s.state.status, s.state.btndis, h.told(CHANGES.brandApplyStatus), h.p.wechat.subscribed]).toEqual([1, true, 0, [['t9']]])
    vi.advanceTimersByTime(500)
    await h.flush()
    expect(h.route()).toBe('pages/brand/choose')
  })

  it('without template ids the filed form stays locked with "审核中", and the row below already knows', async () => {
    vi.useFakeTimers()
    const { h, s, add } = await form({ ext_json: [{ type: 'images', name: '截图' }] })
    await add(1)
    s.submit()
    await h.flush()
    vi.advanceTimersByTime(3000)
    await h.flush()
    expect([h.route(), s.state.status, s.state.btndis, h.told(CHANGES.brandApplyStatus)]).toEqual(['pages/brand/apply', 1, true, 0])
  })

  it.each([
    // answer, below, what is told back (false: nothing), the route 1500 ms later, locked after
    [refused('审核中', -1), 'pages/brand/choose' as const, 0, 'pages/brand/choose', true],
    [refused('已合作', -2), 'pages/brand/choose' as const, 1, 'pages/brand/choose', true],
    [refused('已合作', -2), 'pages/brand/detail' as const, 'refresh', 'pages/brand/detail', true],
    [refused('请先认证', -3), 'pages/brand/choose' as const, false, 'pages/authentication/choose_identity', false],
    [refused('稍后再试'), 'pages/brand/choose' as const, false, 'pages/brand/apply', false],
    [lost, 'pages/brand/choose' as const, false, 'pages/brand/apply', false],
  ])('answered %j over %s', async (reply, belowRoute, back, route, locked) => {
    vi.useFakeTimers()
    const { h, s, add } = await form({ below: belowRoute, ext_json: [{ type: 'images', name: '截图' }] })
    await add(1)
    h.server.next(BRANDS.apply.path, reply)
    s.submit()
    await h.flush()
    expect(back === 'refresh' ? h.told(CHANGES.brandApplied) : h.told(CHANGES.brandApplyStatus)).toBe(back === 'refresh' ? true : back)
    expect(s.state.btndis).toBe(locked)
    vi.advanceTimersByTime(1500)
    await h.flush()
    expect(h.route()).toBe(route)
  })

  it.each([
    ['', '品牌信息有误，请返回重试', 0],
    ['?brand_id=abc', '品牌信息有误，请返回重试', 0],
  ])('opened with %j asks nothing and says why', async (query, why, asked) => {
    const { h, s } = await form({ query })
    expect([s.state.loadFailed, h.server.sent(BRANDS.applyInfo.path).length]).toEqual([why, asked])
  })

  it('a form that does not load says why and loads on the retry', async () => {
    const h = harness({ signedIn: true })
    h.server.next(BRANDS.applyInfo.path, lost)
    h.server.on(BRANDS.applyInfo.path, ok({ ext_json: BOTH, brand_info: {} }))
    h.server.on(BRANDS.applyTempids.path, ok([]))
    const s = await h.open<BrandApply>('/pages/brand/apply?brand_id=6')
    expect([s.state.pageShow, s.state.loadFailed]).toEqual([false, '网络异常，请稍后重试'])
    s.getInfo()
    await h.flush()
    expect([s.state.pageShow, s.state.ext_json.length]).toEqual([true, 2])
  })
})
