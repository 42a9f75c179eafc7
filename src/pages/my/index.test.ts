// The "我的" tab: its session check, its two data requests, what it draws from them, its rows and signing out.
import { describe, it, expect } from 'vitest'
import { harness, sessionRecord } from '@/test/harness'
import { blanks } from '@/test/screens'
import { get_userinfo } from '@/utils/session'
import { MY } from '@/api/my'
import { LOGIN_API } from '@/api/login'
import type MyTab from './index'
import { CHANGES } from '@/app/changes'
import { tell } from '@/runtime/changes'

const INDEX = MY.index.path
const record = (over: Record<string, unknown> = {}) => ({
  group_header: 'http://service.test/logo.png',
  group_name: '柚岚生活社',
  wallet: { all_cash: '10.00', money: '20.00', cash_commission: '3.50' },
  is_owner: 1,
  progress: 5,
  allcount: 8,
  ...over,
})

async function open(o: { signedIn?: boolean; info?: Record<string, unknown>; statusBarHeight?: number; version?: string } = {}) {
  const h = harness({
    signedIn: o.signedIn ?? true,
    storage: { is_erp: true },
    system: { statusBarHeight: o.statusBarHeight ?? 20, version: o.version ?? '8.0.0' },
    screens: blanks('pages/login/author', 'pages/index/index', 'pages/data/wallet', 'pages/admin/list', 'pages/brand/commissions', 'pages/my/perfect'),
  })
  h.server.on(INDEX, { code: 200, data: record(o.info), message: '' })
  const s = await h.open<MyTab>('/pages/my/index')
  return { h, s }
}

describe('my tab', () => {
  it('without a session relaunches on the sign-in screen and sends nothing', async () => {
    const { h } = await open({ signedIn: false })
    expect(h.nav.stack.map((i) => i.route)).toEqual(['pages/login/author'])
    expect(h.server.sent(INDEX)).toHaveLength(0)
    expect(h.p.storage.get('urls')).toBe('pages/my/index')
  })

  it('the first opening asks twice and draws on the load reply; later shows ask once; a saved profile asks twice again', async () => {
    const { h, s } = await open()
    expect(h.server.sent(INDEX)).toHaveLength(2)
    expect(s.state.isShow).toBe(true)
    expect(s.state.info.group_name).toBe('柚岚生活社')
    expect(h.nav.tabBar.hidden).toBe(true)
    await h.nav.switchTab('/pages/index/index')
    await h.nav.switchTab('/pages/my/index')
    await h.flush()
    expect(h.server.sent(INDEX)).toHaveLength(3)
    tell(CHANGES.profileSaved)
    await h.nav.switchTab('/pages/index/index')
    await h.nav.switchTab('/pages/my/index')
    await h.flush()
    expect(h.server.sent(INDEX)).toHaveLength(5)
    await h.nav.switchTab('/pages/index/index')
    await h.nav.switchTab('/pages/my/index')
    await h.flush()
    expect(h.server.sent(INDEX)).toHaveLength(6)
  })

  it.each([
    [{ progress: 8, allcount: 8 }, '已完善'],
    [{ progress: 2, allcount: 5 }, '已完善 2/5'],
  ])('the profile row of %o reads %s', async (info, text) => {
    const { s } = await open({ info })
    expect(s.progressText).toBe(text)
  })

  it.each([
    [0, true],
    [undefined, true],
    [1, false],
  ])('subscribe_official %s shows the official-account card: %s', async (subscribe_official, shown) => {
    const { s } = await open({ info: { subscribe_official } })
    expect(s.showOfficial).toBe(shown)
  })

  it.each([
    ['8.0.0', 64, 108],
    ['8.0.0', -40, 60],
    ['6.5.0', 20, 60],
  ])('system %s with a status bar of %i gives a spacer of %i', async (version, statusBarHeight, spacer) => {
    const { s } = await open({ version, statusBarHeight })
    expect(s.state.barheight).toBe(spacer)
  })

  it('an administrator is told the wallet is the owner\'s, sees no "提现" and no administrators row, and still opens the commission wallet', async () => {
    const { h, s } = await open({ info: { is_owner: 0 } })
    s.go_wallet()
    await h.flush()
    expect(h.route()).toBe('pages/my/index')
    expect(h.toasts()).toContain('暂无权限，仅群主可查看')
    expect([s.isOwner, s.showCash]).toEqual([false, false])
    s.go_admin()
    s.go_commissions()
    await h.flush()
    expect(h.route()).toBe('pages/brand/commissions')
  })

  it('the owner opens the wallet', async () => {
    const { h, s } = await open()
    s.go_wallet()
    await h.flush()
    expect(h.route()).toBe('pages/data/wallet')
  })

  it('a refused first load says why and offers a retry; a refused refresh keeps what is shown', async () => {
    const h = harness({ signedIn: true, screens: blanks('pages/index/index') })
    h.server.next(INDEX, { code: 1, data: null, message: 'x' }, { code: 1, data: null, message: 'x' })
    h.server.on(INDEX, { code: 200, data: record(), message: '' })
    const s = await h.open<MyTab>('/pages/my/index')
    expect([s.state.isShow, s.state.failed]).toEqual([false, '获取数据失败,请重试'])
    s.retry()
    await h.flush()
    expect([s.state.isShow, s.state.failed]).toEqual([true, ''])
    h.server.next(INDEX, { code: 1, data: null, message: 'x' })
    s.refresh()
    await h.flush()
    expect(s.state.info.group_name).toBe('柚岚生活社')
  })

  it('the customer-service row dials the number the service names, and nothing without one', async () => {
    const { h, s } = await open()
    h.server.next(LOGIN_API.custom_phone.path, { code: 0, data: '400-000-0000', message: '' }, { code: 1, data: '', message: 'no' })
    s.call_kf()
    await h.flush()
    s.call_kf()
    await h.flush()
    expect(h.p.device.calls).toEqual(['400-000-0000'])
    expect(h.server.last(LOGIN_API.custom_phone.path)?.headers.Authorization).toBeUndefined()
  })

  it('cancelling the sign-out changes nothing', async () => {
    const { h, s } = await open()
    h.p.ui.modalAnswers.push({ confirm: false, cancel: true })
    s.loginOut()
    await h.flush()
    expect(h.p.ui.modals[0]).toMatchObject({ title: '友情提示', content: '是否退出登录？' })
    expect([h.route(), h.p.storage.get('isOutLogin'), h.p.storage.get('is_erp'), h.app.globalData.token]).toEqual(['pages/my/index', false, true, 'tok'])
  })

  it('signing out ends the session for good: flags set, token gone from the record and the global state, sign-in screen', async () => {
    const { h, s } = await open()
    s.loginOut()
    await h.flush()
    expect([h.p.storage.get('isOutLogin'), h.p.storage.get('is_erp'), h.app.globalData.token]).toEqual([true, false, ''])
    const { token: _t, ...rest } = JSON.parse(sessionRecord())
    expect(JSON.parse(h.p.storage.get<string>('need_data') as string)).toEqual({ ...rest, end_time: expect.any(Number) })
    expect(h.nav.stack.map((i) => i.route)).toEqual(['pages/login/author'])
    let r = ''
    get_userinfo((x) => (r = x))
    expect(r).toBe('noUserInfo')
  })
})
