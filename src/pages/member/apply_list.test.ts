// Member applications: the session must be the community's of the address, the sign-in replaces it, and decisions reload.
import { describe, it, expect, afterEach, vi } from 'vitest'
import { harness, sessionRecord } from '@/test/harness'
import { blanks } from '@/test/screens'
import { MEMBER } from '@/api/member'
import type ApplyList from './apply_list'
import { SignInFailure } from '@/platform/signin'

afterEach(() => vi.useRealTimers())

const apps = (n: number, total: number, from = 0) => ({
  code: 0,
  message: '',
  data: {
    count: total,
    list: Array.from({ length: n }, (_v, i) => ({ id: from + i + 1, update_time: 't', level_name: 'v', headimg: 'h', group_uid: 9 + i, nickname: 'n', username: '', phone: 'p', status: 2, reason: '' })),
  },
})

describe('member applications', () => {
  it.each([
    ['the community of the stored session', 'g1', false, 1],
    ['another community', 'g2', true, 0],
  ])('opened for %s', async (_name, code, signIn, asked) => {
    const h = harness({ signedIn: true })
    h.server.on(MEMBER.applyList.path, apps(3, 3))
    const s = await h.push<ApplyList>('/pages/member/apply_list?group_code=' + code)
    expect([s.state.show_shouquan, h.server.sent(MEMBER.applyList.path).length]).toEqual([signIn, asked])
  })

  it('an expired or signed-out session of the same community shows the sign-in; signing in stores the new session and loads the list', async () => {
    const h = harness({ storage: { need_data: sessionRecord({ end_time: Math.floor(Date.now() / 1000) + 30 }), isOutLogin: false } })
    h.server.on(MEMBER.dailyLogin.path, { code: 200, message: '登录成功', data: { token: 'new', end_time: 4102444800, group_code: 'g1', original_id: 'gh_x' } })
    h.server.on(MEMBER.applyList.path, apps(3, 3))
    const s = await h.push<ApplyList>('/pages/member/apply_list?group_code=g1')
    expect([s.state.show_shouquan, h.server.sent(MEMBER.applyList.path).length]).toEqual([true, 0])
    await s.authorize()
    await h.flush()
    const login = h.server.last(MEMBER.dailyLogin.path)!
    expect([login.fields, login.headers.Authorization]).toEqual([{ code: 'wx-code', group_code: 'g1' }, undefined])
    // the global state takes original_id; the record keeps it only when the reply names a client_appid too
    expect(JSON.parse(String(h.p.storage.get('need_data')))).toEqual({ token: 'new', end_time: 4102444800, group_code: 'g1' })
    expect(h.app.globalData.client_appid).toBe('gh_x')
    expect([h.p.storage.get('isOutLogin'), s.state.show_shouquan, h.server.last(MEMBER.applyList.path)?.headers.Authorization]).toEqual([false, false, 'new'])
  })

  it('a refused sign-in leaves for the home tab after 2000 ms; no login code frees the button', async () => {
    vi.useFakeTimers()
    const h = harness({ screens: blanks('pages/index/index') })
    h.server.on(MEMBER.dailyLogin.path, { code: 1, message: '授权失败', data: null })
    const s = await h.push<ApplyList>('/pages/member/apply_list?group_code=g1')
    h.p.wechat.loginAnswers.push(new Error('cancelled'))
    await s.authorize()
    expect([s.state.shouquanDis, h.server.sent(MEMBER.dailyLogin.path).length]).toEqual([false, 0])
    await s.authorize()
    await h.flush()
    expect([s.state.shouquanDis, h.p.ui.lastToast()]).toEqual([true, '授权失败'])
    await vi.advanceTimersByTimeAsync(2000)
    await h.flush()
    expect(h.route()).toBe('pages/index/index')
  })

  it.each([
    ['a refused authorisation', new SignInFailure('denied'), '授权被拒绝，请重新授权'],
    ['a phone without WeChat', new SignInFailure('not_installed'), '请先安装微信'],
    ['an empty code', { code: '' }, null],
  ])('%s asks nothing, says why, and frees the button', async (_n, answer, message) => {
    const h = harness({})
    const s = await h.push<ApplyList>('/pages/member/apply_list?group_code=g1')
    h.p.wechat.loginAnswers.push(answer)
    await s.authorize()
    await h.flush()
    expect([s.state.shouquanDis, h.server.sent(MEMBER.dailyLogin.path).length, h.p.ui.lastToast() ?? null]).toEqual([false, 0, message])
  })

  it('refusing: a blank reason is refused, a cancelled text comes back, the reason goes as typed and the list starts over', async () => {
    const h = harness({ signedIn: true })
    h.server.next(MEMBER.applyList.path, apps(10, 12), apps(2, 12, 10))
    h.server.on(MEMBER.applyList.path, apps(10, 12))
    h.server.on(MEMBER.changeApply.path, { code: 0, message: '已拒绝', data: null })
    const s = await h.push<ApplyList>('/pages/member/apply_list')
    s.onReachBottom()
    await h.flush()
    expect([s.state.list.length, s.state.isend]).toEqual([12, true])
    s.refuse(0)
    s.inputReason('   ')
    s.confirmRefuse()
    expect([h.p.ui.lastToast(), s.state.show_refuse]).toEqual(['拒绝理由不能为空', true])
    s.inputReason(' 资料 不全 ')
    s.cancelRefuse()
    s.refuse(11)
    expect(s.state.content).toBe(' 资料 不全 ')
    s.confirmRefuse()
    await h.flush()
    expect(h.server.last(MEMBER.changeApply.path)?.fields).toEqual({ apply_id: '12', is_agree: '0', reason: ' 资料 不全 ' })
    expect([s.state.show_refuse, s.state.content, s.state.list.length, h.server.last(MEMBER.applyList.path)?.fields.start]).toEqual([false, '', 10, '0'])
  })

  it('agreeing goes at once; a refused decision changes nothing; three applications in all never show the end', async () => {
    const h = harness({ signedIn: true })
    h.server.on(MEMBER.applyList.path, apps(3, 3))
    h.server.next(MEMBER.changeApply.path, { code: 1, message: '已处理过', data: null })
    const s = await h.push<ApplyList>('/pages/member/apply_list')
    s.agree(1)
    await h.flush()
    expect([h.p.ui.lastToast(), h.server.sent(MEMBER.applyList.path).length, s.state.isend]).toEqual(['已处理过', 1, false])
    s.onReachBottom()
    expect(h.server.sent(MEMBER.applyList.path).length).toBe(1)
    expect(h.server.last(MEMBER.changeApply.path)?.fields).toEqual({ apply_id: '2', is_agree: '1', reason: '' })
  })
})
