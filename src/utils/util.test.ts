// The server client and the session: request form, reply shapes, 403/405, failures without a reply, restore and tab routing.
import { describe, it, expect, vi } from 'vitest'
import { harness, sessionRecord } from '@/test/harness'
import { blanks } from '@/test/screens'
import type { FakeReply } from '@/platform/fake'
import { testTabBar, testMainPages, xq_num } from './util'
import { http_post_auth, http_post, NETWORK_MESSAGE, SERVER_MESSAGE, type Envelope } from '../api/client'
import { handle_string } from '../api/body'
import { get_userinfo, save_session } from './session'
import { CHANGES } from '@/app/changes'

const PATH = '/api/miniprogram.Test/echo'
const STANDS = blanks('pages/login/author', 'pages/login/group_list', 'pages/brand/detail', 'pages/message/index', 'pages/index/index', 'pages/my/index', 'pages/tools/index')

async function signedInOn(url = '/pages/brand/detail') {
  const h = harness({ signedIn: true, screens: STANDS })
  await h.open(url)
  h.app.globalData.token = 'tok'
  return h
}

describe('request form', () => {
  it('posts the fields as a form with the token exactly as stored, path case kept', async () => {
    const h = await signedInOn()
    h.app.globalData.token = 'abc.DEF'
    h.server.on('/Api/Mixed/Case', { code: 0, data: null, message: '' })
    http_post_auth('/Api/Mixed/Case', { a: 1, b: 'x y&z', list: [1, 2], skip: undefined })
    await h.flush()
    const req = h.server.last('/Api/Mixed/Case')!
    expect(req.url).toBe(h.server.base + '/Api/Mixed/Case')
    expect(req.headers).toEqual({ 'Content-Type': 'application/x-www-form-urlencoded', Accept: 'text/html', Authorization: 'abc.DEF' })
    expect(req.fields).toEqual({ a: '1', b: 'x y&z', list: '[1,2]' })
  })

  it('sends an empty Authorization before the session is restored, and none from http_post', async () => {
    const h = harness({ screens: STANDS })
    h.server.on(PATH, { code: 0, data: null, message: '' })
    http_post_auth(PATH, {})
    http_post(PATH, { phone: '1' }, () => {})
    await h.flush()
    const [auth, plain] = h.server.sent(PATH)
    expect(auth.headers.Authorization).toBe('')
    expect(plain.headers).toEqual({ 'Content-Type': 'application/x-www-form-urlencoded', Accept: 'text/html' })
  })
})

describe('403 and 405', () => {
  it.each([
    ['number', 403],
    ['text', '403'],
  ])('a %s 403 ends the session: "urls" home, isOutLogin, token cleared, sign-in screen, no callback', async (_kind, code) => {
    const h = await signedInOn()
    h.server.next(PATH, { code, data: null, message: 'expired' })
    const cb = vi.fn()
    http_post_auth(PATH, {}, cb)
    await h.flush()
    expect(cb).not.toHaveBeenCalled()
    expect(h.p.storage.get('urls')).toBe('pages/index/index')
    expect(h.p.storage.get('isOutLogin')).toBe(true)
    expect(h.app.globalData.token).toBe('')
    expect(h.nav.stack.map((i) => i.route)).toEqual(['pages/login/author'])
  })

  it('relaunches once when several requests are refused together', async () => {
    const h = await signedInOn()
    h.server.on(PATH, { code: 403, data: null, message: '' })
    const relaunch = vi.spyOn(h.nav, 'reLaunch')
    http_post_auth(PATH, {})
    http_post_auth(PATH, {})
    http_post_auth(PATH, {})
    await h.flush()
    expect(relaunch).toHaveBeenCalledTimes(1)
  })

  it('a 405 opens the community list of the member id it carries, without the callback', async () => {
    const h = await signedInOn()
    h.server.next(PATH, { code: 405, data: 12, message: '' })
    const cb = vi.fn()
    http_post_auth(PATH, {}, cb)
    await h.flush()
    expect(cb).not.toHaveBeenCalled()
    expect(h.nav.stack.map((i) => [i.route, i.query])).toEqual([['pages/login/group_list', { member_id: '12' }]])
  })

  it.each([403, 405])('http_post hands a %i to its callback like any envelope and stays put', async (code) => {
    const h = await signedInOn()
    h.server.next(PATH, { code, data: 12, message: 'm' })
    const cb = vi.fn()
    http_post(PATH, {}, cb)
    await h.flush()
    expect(cb).toHaveBeenCalledWith({ code, data: 12, message: 'm' })
    expect(h.route()).toBe('pages/brand/detail')
    expect(h.p.storage.get('isOutLogin')).toBe(false)
  })
})

describe('reply shapes', () => {
  const cases: [string, FakeReply, Envelope][] = [
    ['a byte-order mark', { body: '\uFEFF{"code":0,"data":1,"message":"ok"}' }, { code: 0, data: 1, message: 'ok' }],
    ['leading white space, the inner space kept', { body: ' \n {"code":0,"data":"a b","message":"两 个"}' }, { code: 0, data: 'a b', message: '两 个' }],
    ['marks inside the text', { body: '{"code":0,"data":"x\uFEFFy","message":""}' }, { code: 0, data: 'xy', message: '' }],
    ['an HTML error page', { status: 500, body: '<html><body>Internal</body></html>' }, { code: -1, data: '<html><body>Internal</body></html>', message: SERVER_MESSAGE }],
    ['plain text', { body: '\uFEFF  not json ' }, { code: -1, data: 'not json ', message: SERVER_MESSAGE }],
    ['an empty body', { body: '' }, { code: -1, data: '', message: SERVER_MESSAGE }],
    ['JSON that is no record', { body: '[1,2]' }, { code: -1, data: [1, 2], message: SERVER_MESSAGE }],
    ['an envelope without code', { body: '{"data":{"a":1}}' }, { code: -1, data: { a: 1 }, message: SERVER_MESSAGE }],
    ['an envelope without code but with a message', { body: '{"message":"维护中"}' }, { code: -1, data: null, message: '维护中' }],
    ['an envelope on a 500', { status: 500, body: '{"code":1,"data":null,"message":"bad"}' }, { code: 1, data: null, message: 'bad' }],
    ['a text code, kept as sent', { body: '{"code":"0","data":2,"message":"ok"}' }, { code: '0', data: 2, message: 'ok' }],
  ]

  it.each(cases)('%s reaches both callbacks as an envelope', async (_name, reply, expected) => {
    const h = await signedInOn()
    h.server.next(PATH, reply, reply)
    const auth = vi.fn()
    const plain = vi.fn()
    http_post_auth(PATH, {}, auth)
    http_post(PATH, {}, plain)
    await h.flush()
    expect(auth).toHaveBeenCalledWith(expected)
    expect(plain).toHaveBeenCalledWith(expected)
    expect(h.toasts()).toEqual([])
  })

  it('handle_string removes every mark and the leading white space only', () => {
    expect(handle_string('\uFEFF {"message":"a b"}')).toEqual({ message: 'a b' })
    expect(handle_string(' a b \uFEFFc')).toBe('a b c')
  })

  it('the loading indicator goes on any reply of http_post_auth; http_post leaves it to its caller', async () => {
    const h = await signedInOn()
    h.server.on(PATH, { code: 1, data: null, message: '' })
    h.p.ui.showLoading({ title: '加载中' })
    http_post(PATH, {}, () => {})
    await h.flush()
    expect(h.p.ui.loading).toBe('加载中')
    http_post_auth(PATH, {})
    await h.flush()
    expect(h.p.ui.loading).toBeNull()
  })

  it('a callback that throws stays inside the client', async () => {
    const h = await signedInOn()
    h.server.on(PATH, { code: 0, data: null, message: '' })
    const err = vi.spyOn(console, 'error').mockImplementation(() => {})
    http_post_auth(PATH, {}, () => {
      throw new Error('boom')
    })
    await h.flush()
    expect(err).toHaveBeenCalled()
  })
})

describe('no reply', () => {
  it.each([
    ['auth', 'network'],
    ['auth', 'timeout'],
    ['plain', 'network'],
    ['plain', 'timeout'],
  ] as const)('%s request, %s: toast, loading hidden, failure handler called, callback not', async (kind, fail) => {
    const h = await signedInOn()
    vi.spyOn(console, 'error').mockImplementation(() => {})
    h.server.next(PATH, { fail })
    h.p.ui.showLoading({ title: '加载中' })
    const cb = vi.fn()
    const onFail = vi.fn()
    if (kind === 'auth') http_post_auth(PATH, {}, cb, onFail)
    else http_post(PATH, {}, cb, onFail)
    await h.flush()
    expect(cb).not.toHaveBeenCalled()
    expect(onFail).toHaveBeenCalledTimes(1)
    expect(onFail.mock.calls[0][0]).toBeInstanceOf(Error)
    expect(h.toasts()).toEqual([NETWORK_MESSAGE])
    expect(h.p.ui.loading).toBeNull()
  })

  it('without a failure handler nothing escapes and the screen stays', async () => {
    const h = await signedInOn()
    const err = vi.spyOn(console, 'error').mockImplementation(() => {})
    h.server.next(PATH, { fail: 'network' })
    http_post_auth(PATH, {}, vi.fn())
    await h.flush()
    expect(h.route()).toBe('pages/brand/detail')
    expect(err.mock.calls[0][0]).toBe('❌❌❌❌❌❌ ' + PATH + ' ❌❌❌❌❌❌')
  })
})

describe('get_userinfo', () => {
  const NOW = 1_700_000_000

  function restore(storage: Record<string, unknown>) {
    vi.spyOn(Date, 'now').mockReturnValue(NOW * 1000 + 999)
    const h = harness({ storage, screens: STANDS })
    return h
  }

  it.each<[string, Record<string, unknown>, string]>([
    ['end_time 61 s ahead', { need_data: sessionRecord({ end_time: NOW + 61 }) }, 'haveUserInfo'],
    ['end_time 60 s ahead', { need_data: sessionRecord({ end_time: NOW + 60 }) }, 'noUserInfo'],
    ['end_time as text', { need_data: sessionRecord({ end_time: String(NOW + 61) }) }, 'haveUserInfo'],
    ['signed out', { need_data: sessionRecord({ end_time: NOW + 3600 }), isOutLogin: true }, 'noUserInfo'],
    ['signed in again', { need_data: sessionRecord({ end_time: NOW + 3600 }), isOutLogin: false }, 'haveUserInfo'],
    ['an empty record', { need_data: '' }, 'noUserInfo'],
    ['no record', {}, 'noUserInfo'],
    ['a record that does not parse', { need_data: '{"token":' }, 'noUserInfo'],
  ])('%s: %s', async (_name, storage, expected) => {
    const h = restore(storage)
    await h.open('/pages/brand/detail?id=5&t=a%26b')
    let result = ''
    get_userinfo((r) => (result = r))
    expect(result).toBe(expected)
    expect(h.p.storage.get('urls')).toBe('pages/brand/detail?id=5&t=a%26b')
    expect(h.app.globalData.token).toBe(expected === 'haveUserInfo' ? 'tok' : '')
    expect(h.app.globalData.group_code).toBe(expected === 'haveUserInfo' ? 'g1' : '')
    // a stale record stays until the next sign-in replaces it
    expect(h.p.storage.get('need_data')).toBe(storage.need_data ?? '')
  })

  it.each([
    ['absent', undefined, 'setting'],
    ['empty', '', 'setting'],
    ['given', 'gh_own', 'gh_own'],
  ])('client_appid %s', async (_name, client_appid, expected) => {
    const h = restore({ need_data: sessionRecord({ end_time: NOW + 3600, client_appid }) })
    h.app.globalData.client_appid = 'setting'
    get_userinfo(() => {})
    expect(h.app.globalData.client_appid).toBe(expected)
  })

  it('a sign-in writes the whole record and clears isOutLogin; the restore reads it back', () => {
    const h = restore({ need_data: sessionRecord({ client_appid: 'gh_old' }), isOutLogin: true })
    save_session({ token: 't2', end_time: NOW + 3600, group_code: 'g2', original_id: '' })
    expect(JSON.parse(h.p.storage.get<string>('need_data') as string)).toEqual({ token: 't2', end_time: NOW + 3600, group_code: 'g2' })
    expect(h.p.storage.get('isOutLogin')).toBe(false)
    get_userinfo()
    expect([h.app.globalData.token, h.app.globalData.group_code]).toEqual(['t2', 'g2'])
  })
})

describe('tab routing', () => {
  it.each([
    ['pages/my/index', 'pages/my/index', {}, true],
    ['/pages/tools/index', 'pages/tools/index', {}, true],
    ['', 'pages/index/index', {}, true],
    ['pages/login/group_list?member_id=3', 'pages/login/group_list', { member_id: '3' }, false],
  ])('testTabBar(%j) opens %s alone', async (route, opened, query, outfresh) => {
    const h = harness({ screens: STANDS })
    await h.open('/pages/login/author')
    testTabBar(route)
    await h.flush()
    expect(h.nav.stack.map((i) => [i.route, i.query])).toEqual([[opened, query]])
    expect(h.told(CHANGES.outfresh)).toBe(outfresh)
  })

  it.each([
    ['/pages/index/index', true],
    ['/pages/message/index', true],
    ['/pages/tools/index', true],
    ['/pages/brand/detail', false],
  ])('testMainPages on %s is %s', async (url, main) => {
    const h = harness({ screens: STANDS })
    await h.open(url)
    expect(testMainPages()).toBe(main)
  })
})

describe('xq_num', () => {
  it.each([
    [{ body: { code: 0, data: 7, message: '' } }, 7],
    [{ body: { code: '0', data: 7, message: '' } }, 'before'],
    [{ body: { code: 1, data: 7, message: '' } }, 'before'],
    [{ status: 500, body: 'oops' }, 'before'],
  ] as [FakeReply, unknown][])('writes the unread total only on the number 0 (%j)', async (reply, expected) => {
    const h = await signedInOn()
    h.server.next('/api/miniprogram.YoulanMessage/getAllUnreadMessageCount', reply)
    const screen = { state: { msg_txt: 'before' } as Record<string, unknown> }
    xq_num(screen)
    await h.flush()
    expect(screen.state.msg_txt).toBe(expected)
  })
})
