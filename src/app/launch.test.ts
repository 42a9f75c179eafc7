// The entry page's early requests must be the ones the entry screen sends, or their replies go unused.
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { harness } from '@/test/harness'
import { FRAME_FILL_MS, LAUNCH_REQUESTS, LAUNCH_REPLY_MS, frameFilled, holdLaunchReplies, launchKey, takeLaunchReply } from './launch'
import { FakeServer, installFakePlatform } from '@/platform/fake'
import { http_post_auth, installClient } from '@/api/client'

describe('launch requests', () => {
  it('are what the entry screen sends as it loads and shows, with the same bodies, in its order: no more, no fewer', async () => {
    const h = harness({ signedIn: true, storage: { not_first_login_group: 1 } })
    await h.open('/pages/index/index')
    await h.flush()
    // the behaviour report is sent by the screen too, but it reads nothing
    const sent = h.server.sent().filter((r) => r.path !== '/actionServ')
    expect(sent.map((r) => ({ path: r.path, body: r.body ?? '' }))).toEqual(LAUNCH_REQUESTS['pages/index/index'].map(({ path, body }) => ({ path, body })))
  })
})

describe('a reply asked at launch', () => {
  const g = globalThis as { __ylLaunch?: unknown }
  let server: FakeServer
  beforeEach(() => {
    server = new FakeServer('http://s')
    server.on('/api/a', { code: 0, data: 'fresh', message: '' })
    installFakePlatform({ server })
  })
  afterEach(() => {
    delete g.__ylLaunch
    vi.useRealTimers()
  })

  const install = (token = 'tok') =>
    installClient({ base: () => 'http://s', token: () => token, timeout: 1000, sessionEnded() {}, chooseCommunity() {}, noReply() {}, early: takeLaunchReply })
  const launch = (at = Date.now(), reply: Promise<{ status: number; body: string }> = Promise.resolve({ status: 200, body: '{"code":0,"data":"early","message":""}' })) => {
    g.__ylLaunch = { at, replies: { [launchKey('http://s/api/a', '', 'tok')]: reply } }
  }
  /** what each request's callback got, or "lost" */
  const ask = async (fields: Record<string, unknown>[]) => {
    const got: unknown[] = []
    for (const f of fields) {
      await new Promise<void>((done) =>
        http_post_auth('/api/a', f, (res) => (got.push(res.data), done()), (e) => (got.push('lost ' + (e as { errMsg?: string }).errMsg), done())),
      )
    }
    return got
  }

  it.each([
    ['the same request takes it once', [{}, {}], 'tok', Date.now(), ['early', 'fresh']],
    ['another body asks the server', [{ x: 1 }], 'tok', Date.now(), ['fresh']],
    ['another token asks the server', [{}], 'other', Date.now(), ['fresh']],
    ['a stale reply is not used', [{}], 'tok', Date.now() - LAUNCH_REPLY_MS - 1, ['fresh']],
  ])('%s', async (_name, fields, token, at, data) => {
    install(token)
    launch(at)
    expect(await ask(fields)).toEqual(data)
  })

  it('a launch request that failed arrives as a failure without a reply', async () => {
    install()
    const failed = Promise.reject(new Error('offline'))
    failed.catch(() => {})
    launch(Date.now(), failed)
    expect(await ask([{}])).toEqual(['lost network'])
    expect(server.sent('/api/a')).toEqual([])
  })

  it('a launch request that never answers times out as the request would', async () => {
    vi.useFakeTimers()
    install()
    launch(Date.now(), new Promise(() => {}))
    const got = ask([{}])
    await vi.advanceTimersByTimeAsync(1000)
    expect(await got).toEqual(['lost timeout'])
    expect(server.sent('/api/a')).toEqual([])
  })

  it('held, the replies other than the gates wait until released; the gates come at once', async () => {
    install()
    const body = (data: string) => Promise.resolve({ status: 200, body: JSON.stringify({ code: 0, data, message: '' }) })
    const gate = body('gate')
    g.__ylLaunch = { at: Date.now(), replies: { [launchKey('http://s/api/g', '', 'tok')]: gate, [launchKey('http://s/api/a', '', 'tok')]: body('other') }, gates: { '/api/g': gate } }
    const release = holdLaunchReplies()
    const got: unknown[] = []
    for (const path of ['/api/a', '/api/g']) http_post_auth(path, {}, (res) => got.push(res.data))
    await new Promise((r) => setTimeout(r))
    expect(got).toEqual(['gate'])
    release()
    await new Promise((r) => setTimeout(r))
    expect(got).toEqual(['gate', 'other'])
    expect(server.sent('/api/a')).toEqual([])
  })
})

describe('the start beside the page fill of the gates', () => {
  const g = globalThis as { __ylLaunch?: unknown }
  afterEach(() => {
    delete g.__ylLaunch
    vi.useRealTimers()
  })

  it.each([
    ['begins once the page has drawn them', Promise.resolve(true), 0, true],
    ['begins at once when the page will not draw them', Promise.resolve(false), 0, false],
    ['waits no longer than its bound for replies that do not come', new Promise<boolean>(() => {}), FRAME_FILL_MS, false],
  ])('%s, and leaves later replies to the app, the page\'s other requests sent before its screen asks', async (_name, done, waited, filled) => {
    vi.useFakeTimers()
    const stop = vi.fn()
    const more = vi.fn()
    g.__ylLaunch = { at: Date.now(), replies: {}, frame: { done, stop, undo() {} }, more }
    let begun = false
    let drawn: boolean | undefined
    void frameFilled().then((f) => ((begun = true), (drawn = f)))
    await vi.advanceTimersByTimeAsync(Math.max(0, waited - 1))
    if (waited) expect(begun).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect([begun, drawn, stop.mock.calls.length, more.mock.calls.length]).toEqual([true, filled, 1, 1])
  })
})
