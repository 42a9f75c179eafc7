// Registering a community: the fields, the checks in their order, the member check, WeChat, and every outcome of the registration.
import { describe, it, expect } from 'vitest'
import { harness } from '@/test/harness'
import { blanks } from '@/test/screens'
import type Register from './register'
import { CHANGES } from '@/app/changes'
import { SignInFailure } from '@/platform/signin'

const TEMPLATES = '/api/miniprogram.Register/getTemplate'
const OLD = '/api/miniprogram.Register/is_old_member'
const REG = '/api/miniprogram.Register/app_wechat_register'
const SESSION = { token: 'tk', end_time: 1999999999, group_code: 'G3001' }
const FORM = { community_name: '新社群', phone: '13800138000', var_code: '12345', pwd: 'abc123', pwdt: 'abc123' }

async function open(o: { wechat?: boolean; installed?: boolean; templates?: unknown; platform?: string } = {}) {
  const h = harness({ storage: { urls: 'pages/my/index' }, system: { platform: o.platform ?? 'android' }, screens: blanks('pages/index/index', 'pages/login/author') })
  h.p.wechat.isSupported = o.wechat ?? true
  h.p.wechat.isAvailable = o.installed ?? o.wechat ?? true
  h.server.on(TEMPLATES, { status: 200, body: o.templates ?? ['t1', 't2'] })
  h.server.on(OLD, { code: 0, data: null, message: '' })
  h.server.on(REG, { code: 0, data: SESSION, message: '创建成功' })
  await h.open('/pages/login/author')
  const s = await h.push<Register>('/pages/login/register?from=brand&brand_code=B1')
  return { h, s }
}

function fill(s: Register, over: Partial<typeof FORM> = {}) {
  for (const [k, v] of Object.entries({ ...FORM, ...over })) s.input(k as keyof typeof FORM, v)
}

describe('fields', () => {
  it('the name loses its spaces and keeps 10 characters; passwords lose their spaces', async () => {
    const { s } = await open()
    fill(s, { community_name: ' 柚 岚 生活 社区一二三四五六', pwd: 'ab c123' })
    expect([s.state.community_name, s.state.pwd]).toEqual(['柚岚生活社区一二三四', 'abc123'])
  })

  it.each([
    ['complete', {}, true],
    ['a password of 5 characters', { pwd: 'abc12' }, false],
    ['a code of zeros', { var_code: '000' }, false],
    ['a name of spaces', { community_name: '   ' }, false],
  ])('%s: enabled %s', async (_n, over, enabled) => {
    const { s } = await open()
    fill(s, over)
    expect(s.state.isregister).toBe(enabled)
  })
})

describe('checks before any request', () => {
  it.each([
    [{ community_name: '' }, '社群名称不能为空'],
    [{ phone: '' }, '手机号不能为空'],
    [{ phone: '12800138000' }, '手机号格式不正确'],
    [{ var_code: '0' }, '验证码输入不正确'],
    [{ pwd: 'abc12', pwdt: 'abc12' }, '密码不能少于6位'],
    [{ pwdt: 'abc124' }, '两次密码输入不一致'],
  ])('%j stops at "%s" and leaves the button enabled', async (over, message) => {
    const { h, s } = await open()
    Object.assign(s.state, FORM, over, { isregister: true })
    s.getUserProfile()
    await h.flush()
    expect(h.toasts()).toEqual([message])
    expect(s.state.isregister).toBe(true)
    expect(h.server.sent(OLD)).toHaveLength(0)
  })
})

describe('registering', () => {
  it('sends the WeChat identity and the form once, stores the session and switches home; "urls" untouched', async () => {
    const { h, s } = await open({ platform: 'ios' })
    h.p.wechat.userAnswers.push({ openId: 'o1', unionId: 'u1', nickName: '阿岚', avatarUrl: 'https://a/p.png', gender: 2 })
    fill(s)
    s.getUserProfile()
    s.getUserProfile()
    await h.flush()
    expect(h.server.sent(OLD).map((r) => r.fields)).toEqual([{ phone: '13800138000' }])
    expect(h.server.sent(REG).map((r) => r.fields)).toEqual([
      {
        openid: 'o1',
        unionid: 'u1',
        header: 'https://a/p.png',
        nickname: '阿岚',
        sex: '2',
        origin_type: '0',
        origin_val: 'ios',
        verify_code: '12345',
        community_name: '新社群',
        phone: '13800138000',
        pwd: 'abc123',
      },
    ])
    expect(h.nav.stack.map((i) => i.route)).toEqual(['pages/index/index'])
    expect(JSON.parse(h.p.storage.get<string>('need_data') as string)).toEqual(SESSION)
    expect([h.app.globalData.token, h.told(CHANGES.homepage_refresh), h.p.storage.get('urls'), h.toasts()]).toEqual(['tk', true, 'pages/my/index', []])
  })

  it('without WeChat (a browser) the community is registered without a WeChat identity', async () => {
    const { h, s } = await open({ wechat: false })
    fill(s)
    s.getUserProfile()
    await h.flush()
    expect(h.server.last(REG)!.fields).toMatchObject({ openid: '', unionid: '', nickname: '', origin_val: 'android' })
    expect(h.route()).toBe('pages/index/index')
  })

  it('the phone app without WeChat installed registers nothing without a WeChat identity and says why', async () => {
    const { h, s } = await open({ installed: false })
    h.p.wechat.loginAnswers.push(new SignInFailure('not_installed'))
    fill(s)
    s.getUserProfile()
    await h.flush()
    expect([h.server.sent(REG).length, h.toasts(), s.state.isregister]).toEqual([0, ['请先安装微信'], true])
  })

  it('is_more opens the community list and stores nothing', async () => {
    const { h, s } = await open()
    h.server.on(REG, { code: 0, data: { is_more: true, member_id: 1002 }, message: '' })
    fill(s)
    s.getUserProfile()
    await h.flush()
    expect(h.topInstance().route).toBe('pages/login/group_list')
    expect(h.p.storage.get('need_data')).toBe('')
  })

  it.each([
    ['the member check refused', OLD, { code: 1, data: null, message: '该手机号不可用' }, ['该手机号不可用'], 0],
    ['the member check unanswered', OLD, { fail: 'network' as const }, ['网络异常，请稍后重试'], 0],
    ['the registration refused', REG, { code: 1, data: null, message: '验证码错误' }, ['验证码错误'], 1],
    ['the registration unanswered', REG, { fail: 'network' as const }, ['网络异常，请稍后重试'], 1],
    ['WeChat cancelled', 'wechat', new SignInFailure('cancelled'), ['已取消授权'], 0],
    ['WeChat not installed on the phone', 'wechat', new SignInFailure('not_installed'), ['请先安装微信'], 0],
    ['an expired code', 'profile', new SignInFailure('expired'), ['授权已过期，请重新登录'], 0],
  ])('%s: the form keeps its contents and the button works again', async (_n, path, answer, toasts, registered) => {
    const { h, s } = await open()
    if (path === 'wechat') h.p.wechat.loginAnswers.push(answer as Error)
    else if (path === 'profile') h.p.wechat.userAnswers.push(answer as Error)
    else h.server.next(path, answer as never)
    fill(s)
    s.getUserProfile()
    await h.flush()
    expect(h.toasts()).toEqual(toasts)
    expect(h.server.sent(REG)).toHaveLength(registered)
    expect(h.p.ui.loading).toBe(null)
    expect(s.state).toMatchObject({ ...FORM, isregister: true })
    expect(h.route()).toBe('pages/login/register')
  })
})

describe('subscription box', () => {
  it.each([
    ['a list of ids', ['t1', 't2'], true, true],
    ['an envelope', { code: 0, data: ['t1'], message: '' }, true, false],
    ['an empty list', [], true, false],
    ['a list, but no WeChat', ['t1'], false, false],
  ])('%s: shown %s', async (_n, templates, wechat, shown) => {
    const { s } = await open({ templates, wechat })
    expect(s.showSubscribe).toBe(shown)
  })

  it('asks for all the ids at once; accepting the first ticks the box', async () => {
    const { h, s } = await open()
    s.subscribeMessage()
    await h.flush()
    expect(h.p.wechat.subscribed).toEqual([['t1', 't2']])
    expect(s.state.isSubscribe).toBe(true)
  })
})
