// The general web view: which addresses open, the title from the query, and going back on an empty or refused address.
import { describe, it, expect, afterEach } from 'vitest'
import { harness } from '@/test/harness'
import { blanks } from '@/test/screens'
import { buildUrl } from '@/runtime/url'
import { settings } from '@/app/settings'
import WebView from './index'

// the screen is kept even when it has already gone back
async function open(query: Record<string, string>) {
  const made: WebView[] = []
  const Kept = class extends WebView {
    constructor() {
      super()
      made.push(this)
    }
  }
  const h = harness({ screens: { ...blanks('pages/index/index'), 'pages/webview/index': Kept } })
  await h.open('/pages/index/index')
  await h.push(buildUrl('/pages/webview/index', query))
  return { h, s: made[0] }
}

afterEach(() => {
  settings.webview_hosts = []
})

describe('web view', () => {
  it('shows the address as given under the query title; desc is kept', async () => {
    const { h, s } = await open({ url: 'https://example.com/a?b=1#c', title: '关注柚岚公众号', desc: 'd' })
    expect([s.state.src, s.state.desc, h.topInstance().win.title]).toEqual(['https://example.com/a?b=1#c', 'd', '关注柚岚公众号'])
  })

  it('keeps "社群训练营" without a title', async () => {
    const { h } = await open({ url: 'http://example.com/' })
    expect(h.topInstance().win.title).toBe('社群训练营')
  })

  it('goes back at once, silently, without an address', async () => {
    const { h } = await open({ title: 't' })
    expect([h.route(), h.toasts()]).toEqual(['pages/index/index', []])
  })

  it.each([
    'javascript:alert(1)',
    ' JavaScript:alert(1)',
    'java\tscript:alert(1)',
    'file:///etc/passwd',
    'data:text/html,<script>alert(1)</script>',
    'ftp://example.com/',
    '//example.com/no-scheme',
    'not a link',
  ])('refuses %j with "链接无效" and goes back', async (url) => {
    const { h, s } = await open({ url })
    expect([h.route(), h.toasts(), s.state.src]).toEqual(['pages/index/index', ['链接无效'], ''])
  })

  it.each([
    ['an allowed host', 'https://pages.example.com/x', true],
    ['a subdomain of it', 'https://a.pages.example.com/x', true],
    ['the service itself', 'http://service.test/program/Webview/x', true],
    ['another host', 'https://evil.test/x', false],
    ['a look-alike', 'https://evilpages.example.com/x', false],
  ])('with hosts set, %s opens: %s', async (_n, url, opens) => {
    settings.webview_hosts = ['pages.example.com']
    const { s } = await open({ url })
    expect(s.state.src).toBe(opens ? url : '')
  })
})
