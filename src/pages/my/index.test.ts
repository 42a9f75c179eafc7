// The "我的" tab's session check and signing out.
import { describe, it, expect } from 'vitest'
import { harness, sessionRecord } from '@/test/harness'
import { blanks } from '@/test/screens'
import { get_userinfo } from '@/utils/util'
import type MyTab from './index'

async function open(signedIn = true) {
  const h = harness({ signedIn, storage: { is_erp: true }, screens: blanks('pages/login/author', 'pages/index/index') })
  const s = await h.open<MyTab>('/pages/my/index')
  return { h, s }
}

describe('my tab', () => {
  it('without a session relaunches on the sign-in screen, keeping its own route for after it', async () => {
    const { h } = await open(false)
    expect(h.nav.stack.map((i) => i.route)).toEqual(['pages/login/author'])
    expect(h.p.storage.get('urls')).toBe('pages/my/index')
  })

  it('on every show hides the system tab bar and keeps its route under "urls"', async () => {
    const { h } = await open()
    expect(h.nav.tabBar.hidden).toBe(true)
    h.p.storage.set('urls', 'pages/index/index')
    await h.nav.switchTab('/pages/index/index')
    await h.nav.switchTab('/pages/my/index')
    expect(h.p.storage.get('urls')).toBe('pages/my/index')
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
