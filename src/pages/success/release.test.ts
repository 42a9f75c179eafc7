// The publish-success screen: the poster request, the shares each poster offers, copying, and where "再发一个" leads per type.
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { harness } from '@/test/harness'
import { blanks } from '@/test/screens'
import { buildUrl } from '@/runtime/url'
import { POSTER, NO_WECHAT_MESSAGE } from '@/api/poster'
import type Release from './release'

const AGAIN = ['pages/product/publish', 'pages/product/add_product', 'pages/dynamics/publish_dynamics', 'pages/dynamics/publish_article', 'pages/jielong/publish', 'pages/topic/publish', 'pages/topic_spread/detail']
const poster = (over: Record<string, unknown> = {}) => ({ code: 0, data: { img: 'http://x/p.png', link: 'http://x/l', go_xcx: 1, xcx_page_url: 'p', ...over }, message: '' })

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})

async function open(query: Record<string, unknown>, reply: Record<string, unknown> = poster()) {
  const h = harness({ signedIn: true, screens: blanks('pages/index/index', ...AGAIN) })
  h.server.on(POSTER.get, reply)
  await h.open('/pages/index/index')
  const s = await h.push<Release>(buildUrl('/pages/success/release', query))
  return { h, s }
}

it('asks for the poster of the item and draws it', async () => {
  const { h, s } = await open({ infocode: 'P-1', type: 4 })
  expect(h.server.last(POSTER.get)?.fields).toEqual({ source: '1', type: '4', infocode: 'P-1' })
  expect([s.state.isShow, s.state.info.go_xcx, h.p.ui.loading]).toEqual([true, true, null])
})

it.each([
  ['no infocode', { type: 4 }],
  ['no type', { infocode: 'P-1' }],
])('with %s it goes back at once and asks nothing', async (_name, query) => {
  const { h } = await open(query)
  expect([h.route(), h.server.sent(POSTER.get).length]).toEqual(['pages/index/index', 0])
})

it.each([
  ['a refusal', { code: 1, data: null, message: '海报生成中' }, '海报生成中'],
  ['a reply without the poster', { code: 0, data: null, message: '' }, '海报加载失败，请稍后重试'],
])('%s shows a message and leaves the screen empty', async (_name, reply, toast) => {
  const { h, s } = await open({ infocode: 'P-1', type: 4 }, reply)
  expect([s.state.isShow, h.toasts()]).toEqual([false, [toast]])
})

describe('again', () => {
  it.each([
    [{ type: 4 }, 'pages/product/publish', {}],
    [{ type: 4, is_piaowu: 1 }, 'pages/product/add_product', {}],
    [{ type: 8 }, 'pages/dynamics/publish_dynamics', { mw_id: '0', is_again: '1' }],
    [{ type: 8, last_route: '/pages/dynamics/publish_article', mw_id: 7 }, 'pages/dynamics/publish_article', { mw_id: '7', is_again: '1' }],
    // a route from the address that is no app route falls back to the headline form
    [{ type: 8, last_route: 'javascript:alert(1)', mw_id: 2 }, 'pages/dynamics/publish_dynamics', { mw_id: '2', is_again: '1' }],
    [{ type: 9 }, 'pages/jielong/publish', {}],
    [{ type: 11, mw_id: 3 }, 'pages/topic/publish', { mw_id: '3', is_again: '1' }],
    [{ type: '13', last_route: '/pages/topic_spread/publish' }, 'pages/topic_spread/detail', { id: 'C9' }],
  ])('%j replaces the screen by %s', async (query, route, q) => {
    const { h, s } = await open({ infocode: 'C9', ...query })
    s.again()
    await h.flush()
    expect([h.route(), h.topInstance().query, h.nav.stack.length]).toEqual([route, q, 2])
  })

  it('an unknown type stays', async () => {
    const { h, s } = await open({ infocode: 'x', type: 6 })
    s.again()
    await h.flush()
    expect(h.route()).toBe('pages/success/release')
  })
})

describe('sharing', () => {
  it('shares the poster picture to a chat and to moments through WeChat', async () => {
    const { h, s } = await open({ infocode: 'P-1', type: 4 })
    s.share_friend()
    s.share_moments()
    await h.flush()
    expect(h.p.wechat.shares).toEqual([
      { scene: 'session', content: { type: 'image', imageUrl: 'http://x/p.png' } },
      { scene: 'timeline', content: { type: 'image', imageUrl: 'http://x/p.png' } },
    ])
  })

  it('without WeChat says so and shares nothing', async () => {
    const { h, s } = await open({ infocode: 'P-1', type: 4 })
    h.p.wechat.isAvailable = false
    s.share_moments()
    expect([h.p.wechat.shares, h.toasts()]).toEqual([[], [NO_WECHAT_MESSAGE]])
  })

  it.each([
    ['copies the link', false, '复制成功'],
    ['says when the clipboard refuses', true, '复制失败请重试'],
  ])('%s', async (_name, refuse, toast) => {
    const { h, s } = await open({ infocode: 'P-1', type: 4 })
    if (refuse) h.p.device.setClipboard = () => Promise.reject(new Error('denied'))
    s.copy()
    await h.flush()
    expect(h.toasts()).toEqual([toast])
    if (!refuse) expect(h.p.device.clipboard).toBe('http://x/l')
  })
})
