// The iOS project's WeChat build settings come from the web build's settings, or stay empty with a warning.
import { describe, it, expect } from 'vitest'
import { wechatXcconfig } from './phone-settings'

describe('the iOS WeChat settings', () => {
  it.each([
    ['both set', { VITE_WECHAT_APPID: 'wx0123456789abcdef', VITE_WECHAT_UNIVERSAL_LINK: 'https://app.example.com/wx/' }, 'wx0123456789abcdef', 'app.example.com', 0],
    ['nothing set', {}, '', '', 2],
    ['a plain-http link', { VITE_WECHAT_APPID: 'wx1', VITE_WECHAT_UNIVERSAL_LINK: 'http://app.example.com/wx/' }, 'wx1', '', 1],
    ['a link without its closing slash', { VITE_WECHAT_APPID: 'wx1', VITE_WECHAT_UNIVERSAL_LINK: 'https://app.example.com/wx' }, 'wx1', '', 1],
    ['an app id that would break the file', { VITE_WECHAT_APPID: 'wx1 // x', VITE_WECHAT_UNIVERSAL_LINK: 'https://a.example/' }, '', 'a.example', 1],
  ])('%s', (_n, env, appId, host, problems) => {
    const r = wechatXcconfig(env)
    expect(r.text).toContain(`\nWECHAT_APP_ID = ${appId}\n`)
    expect(r.text).toContain(`\nWECHAT_UNIVERSAL_LINK_HOST = ${host}\n`)
    expect(r.problems).toHaveLength(problems)
  })
})
