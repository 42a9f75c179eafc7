// A brand's QR code: the owned communities asked with a WeChat code and the brand code as data, the registration for an
// owner without one, relating then signing in (one request at a time), and the failures that leave the buttons free.
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { harness, type Harness } from '@/test/harness'
import { blanks } from '@/test/screens'
import { ok, refused, lost, fieldsOf } from '@/test/brands'
import { LOGIN_API } from '@/api/login'
import { RELATE } from '@/api/brands'
import type FromBrand from './from_brand'

const groups = [
  { id: 1001, member_id: 7, logo: '', name: '柚岚生活社', user_count: 12, brand_status: true, is_real: false },
  { id: 2001, member_id: 7, logo: '', name: '好物分享群', user_count: 3, brand_status: true, is_real: true },
  { id: 2002, member_id: 7, logo: '', name: '旧书交换站', user_count: 0, brand_status: false, is_real: false },
]
const signIn = { token: 'tk1', end_time: Math.floor(Date.now() / 1000) + 86400, group_code: 'G1001', original_id: 'gh_1', appid: 'wx_app1', isclose: 0 }

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {})
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})
afterEach(() => vi.useRealTimers())

async function open(rows: unknown = groups, setup?: (h: Harness) => void, scene = 'BX0001') {
  const h = harness({ screens: blanks('pages/login/register', 'pages/index/index') })
  h.server.on(RELATE.ownerGroups.path, ok(rows))
  h.server.on(RELATE.relate.path, ok({ member_id: 7, group_id: 1001 }, '关联成功'))
  h.server.on(LOGIN_API.group_login.path, ok(signIn, '登录成功'))
  setup?.(h)
  const s = await h.open<FromBrand>('/pages/invitation/from_brand?scene=' + encodeURIComponent(scene))
  return { h, s }
}

describe('choosing the community for a brand', () => {
  it('asks with a fresh WeChat code and the brand code, without a session, and marks each row by its state', async () => {
    const { h, s } = await open(groups, undefined, 'BX 1&x=2')
    expect(fieldsOf(h, RELATE.ownerGroups.path)).toEqual([{ code: 'wx-code', brand_code: 'BX 1&x=2' }])
    expect(h.server.last(RELATE.ownerGroups.path)?.headers.Authorization).toBeUndefined()
    expect(s.state.list.map((r) => s.note(r))).toEqual(['', '该品牌商已合作', '该品牌商已暂停合作'])
  })

  it('an owner without a community is sent to register with the brand code', async () => {
    const { h } = await open([], undefined, 'BX0001')
    expect([h.route(), h.topInstance().query]).toEqual(['pages/login/register', { from: 'ZM_brand', brand_code: 'BX0001' }])
  })

  it('relating signs into the community 1000 ms later and relaunches on the home 1000 ms after that; taps meanwhile send nothing', async () => {
    vi.useFakeTimers()
    const { h, s } = await open()
    void s.relate(0)
    void s.relate(0)
    s.enter(1)
    await h.flush()
    expect([fieldsOf(h, RELATE.relate.path), h.p.ui.lastToast()]).toEqual([[{ code: 'wx-code', brand_code: 'BX0001', group_id: '1001' }], '关联成功'])
    vi.advanceTimersByTime(1000)
    await h.flush()
    expect(fieldsOf(h, LOGIN_API.group_login.path)).toEqual([{ member_id: '7', group_id: '1001', is_owner: '1' }])
    // without a client_appid in the reply the record has none, and the global state takes the reply's appid
    expect(JSON.parse(h.p.storage.get('need_data') as string)).toEqual({ token: 'tk1', end_time: signIn.end_time, group_code: 'G1001' })
    expect(h.app.globalData.client_appid).toBe('wx_app1')
    vi.advanceTimersByTime(1000)
    await h.flush()
    expect(h.route()).toBe('pages/index/index')
  })

  it.each([
    ['a refused relation', (h: Harness) => h.server.next(RELATE.relate.path, refused('该品牌商已暂停合作')), '该品牌商已暂停合作'],
    ['a lost relation', (h: Harness) => h.server.next(RELATE.relate.path, lost), '网络异常，请稍后重试'],
    ['no WeChat code', (h: Harness) => h.p.wechat.loginAnswers.push({ code: 'wx-code' }, new Error('denied')), '微信授权失败，请重试'],
    ['a closed community', (h: Harness) => h.server.next(LOGIN_API.group_login.path, ok({ isclose: 1 }, '社群已关闭')), '社群已关闭'],
  ])('%s is told and the buttons react again', async (_n, setup, told) => {
    vi.useFakeTimers()
    const { h, s } = await open(groups, setup)
    await s.relate(0)
    await h.flush()
    vi.advanceTimersByTime(1000)
    await h.flush()
    expect([h.p.ui.lastToast(), s.state.busy, h.route()]).toEqual([told, false, 'pages/invitation/from_brand'])
  })

  it.each([
    ['', '二维码已失效，请重新扫码'],
    ['BX0001', '请在安装了微信的手机上扫码打开'],
  ])('opened with scene %j where WeChat is not says why', async (scene, why) => {
    const { h, s } = await open(groups, (x) => (x.p.wechat.isAvailable = false), scene)
    expect([s.state.loadFailed, h.server.sent(RELATE.ownerGroups.path).length]).toEqual([why, 0])
  })
})
