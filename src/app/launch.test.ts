// The entry page's early requests must be the ones the entry screen sends, or their replies go unused.
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { harness } from '@/test/harness'
import { LAUNCH_REQUESTS, LAUNCH_REPLY_MS, launchKey } from './launch'
import { webHttp } from '@/platform/http'
import { fakeFiles } from '@/platform/files'

describe('launch requests', () => {
  it('are sent, with the same bodies, when the entry screen loads and shows', async () => {
    const h = harness({ signedIn: true, storage: { not_first_login_group: 1 } })
    const sent = () => h.server.sent().map((r) => r.path + '\n' + (r.body ?? ''))
    await h.open('/pages/index/index')
    for (const r of LAUNCH_REQUESTS['pages/index/index']) expect(sent()).toContain(r.path + '\n' + r.body)
  })
})

describe('a reply asked at launch', () => {
  const g = globalThis as { __ylLaunch?: unknown; fetch: typeof fetch }
  const realFetch = g.fetch
  let fetched: string[]
  beforeEach(() => {
    fetched = []
    g.fetch = (async (url: string) => {
      fetched.push(url)
      return new Response('{"code":0,"data":"fresh","message":""}')
    }) as typeof fetch
  })
  afterEach(() => {
    g.fetch = realFetch
    delete g.__ylLaunch
  })

  const request = (body = '', token = 'tok') => ({
    url: 'http://s/api/a',
    method: 'POST' as const,
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', Accept: 'text/html', Authorization: token },
    body,
    timeout: 1000,
  })
  const launch = (at = Date.now()) => {
    g.__ylLaunch = { at, replies: { [launchKey('http://s/api/a', '', 'tok')]: Promise.resolve({ status: 200, body: 'early' }) } }
  }

  it.each([
    ['the same request takes it once', [request(), request()], Date.now(), ['early', '{"code":0,"data":"fresh","message":""}']],
    ['another body asks the server', [request('x=1')], Date.now(), ['{"code":0,"data":"fresh","message":""}']],
    ['another token asks the server', [request('', 'other')], Date.now(), ['{"code":0,"data":"fresh","message":""}']],
    ['a stale reply is not used', [request()], Date.now() - LAUNCH_REPLY_MS - 1, ['{"code":0,"data":"fresh","message":""}']],
  ])('%s', async (_name, requests, at, bodies) => {
    launch(at)
    const http = webHttp(fakeFiles())
    const got: string[] = []
    for (const r of requests) got.push((await http.request(r)).body)
    expect(got).toEqual(bodies)
  })

  it('a launch request that failed arrives as a failure without a reply', async () => {
    const failed = Promise.reject(new Error('offline'))
    failed.catch(() => {})
    g.__ylLaunch = { at: Date.now(), replies: { [launchKey('http://s/api/a', '', 'tok')]: failed } }
    await expect(webHttp(fakeFiles()).request(request())).rejects.toMatchObject({ errMsg: 'network' })
    expect(fetched).toEqual([])
  })

  it('a launch request that never answers times out as the request would', async () => {
    vi.useFakeTimers()
    try {
      g.__ylLaunch = { at: Date.now(), replies: { [launchKey('http://s/api/a', '', 'tok')]: new Promise(() => {}) } }
      const reply = webHttp(fakeFiles()).request(request())
      const seen = expect(reply).rejects.toMatchObject({ errMsg: 'timeout' })
      await vi.advanceTimersByTimeAsync(1000)
      await seen
      expect(fetched).toEqual([])
    } finally {
      vi.useRealTimers()
    }
  })
})
