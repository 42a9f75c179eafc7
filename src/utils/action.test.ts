// Behaviour reports: what a report carries, when it is sent, and that its failures stay silent.
import { describe, it, expect, vi, afterEach } from 'vitest'
import { harness } from '@/test/harness'
import { blanks } from '@/test/screens'
import { settings } from '@/app/settings'
import { report, sendMessge } from './action'

const STANDS = blanks('pages/brand/detail')
const account = settings.app_account_id

afterEach(() => {
  settings.app_account_id = account
})

describe('sendMessge', () => {
  it('posts the report of the top screen as JSON with the token and a 300 ms time-out', async () => {
    const h = harness({ signedIn: true, screens: STANDS })
    await h.open('/pages/brand/detail?id=5&nick=%E5%B0%8F%20a')
    h.app.globalData.token = 'tok'
    const request = vi.spyOn(h.p.http, 'request')
    report('click', 'tabbar', '自定义tabbar点击topic')
    await h.flush()
    const sent = h.server.sent('/actionServ')
    expect(sent).toHaveLength(1)
    expect(sent[0].url).toBe(h.server.base + '/actionServ')
    expect(sent[0].headers).toEqual({ Authorization: 'tok', 'Content-Type': 'application/json; charset=utf-8' })
    expect(sent[0].fields).toEqual({
      role: 'group',
      source: 1,
      appid: '',
      data: { page: 'pages/brand/detail', options: { id: '5', nick: '小 a' }, event: 'click', action: 'tabbar', remarks: '自定义tabbar点击topic' },
      systemInfo: h.p.device.info,
      launchOptions: false,
    })
    expect(request.mock.calls[0][0].timeout).toBe(300)
  })

  it('before sign-in sends with an empty Authorization; with no token at all sends nothing', async () => {
    const h = harness({ screens: STANDS })
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    sendMessge('view', '', '打开首页')
    await h.flush()
    expect(h.server.sent('/actionServ').map((r) => r.headers.Authorization)).toEqual([''])
    ;(h.app.globalData as { token: unknown }).token = undefined
    sendMessge('view')
    await h.flush()
    expect(h.server.sent('/actionServ')).toHaveLength(1)
    expect(log).toHaveBeenCalledWith('Not logged in')
  })

  it('with no screen open the page is empty text and the options too', async () => {
    const h = harness()
    sendMessge('event')
    await h.flush()
    expect(h.server.last('/actionServ')!.fields.data).toEqual({ page: '', options: '', event: 'event', action: '', remarks: '' })
  })

  it.each([
    [undefined, ''],
    ['2.1.9', ''],
    ['2.2.2', 'acct'],
    ['3.0.0', 'acct'],
    // compared as text, as the platform's own check does
    ['2.10.0', ''],
  ])('SDK version %s gives the appid %j', async (SDKVersion, appid) => {
    settings.app_account_id = 'acct'
    const h = harness({ system: { SDKVersion } })
    sendMessge('view')
    await h.flush()
    expect(h.server.last('/actionServ')!.fields.appid).toBe(appid)
  })

  it.each([
    ['a dropped connection', { fail: 'network' as const }],
    ['a time-out', { fail: 'timeout' as const }],
    ['a refusal', { status: 500, body: '<html>' }],
  ])('%s is dropped silently', async (_name, reply) => {
    const h = harness({ screens: STANDS })
    await h.open('/pages/brand/detail')
    const err = vi.spyOn(console, 'error')
    const warn = vi.spyOn(console, 'warn')
    h.server.next('/actionServ', reply)
    sendMessge('close')
    await h.flush()
    expect(h.toasts()).toEqual([])
    expect(err).not.toHaveBeenCalled()
    expect(warn).not.toHaveBeenCalled()
    expect(h.route()).toBe('pages/brand/detail')
  })
})
