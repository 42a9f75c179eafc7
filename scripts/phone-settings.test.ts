// The iOS project's WeChat build settings come from the web build's settings, or stay empty with a warning; a service
// address a phone cannot use is warned of.
import { describe, it, expect } from 'vitest'
import { serviceProblems, wechatXcconfig } from './phone-settings'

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

describe('the phone build\'s service address', () => {
  it.each([
    ['not set: the local stand-in', undefined, ['is not set', 'of this machine', 'plain http']],
    ['a loopback address', 'http://127.0.0.1:8787', ['of this machine', 'plain http']],
    ['localhost over https', 'https://localhost:8443/', ['of this machine']],
    ['a plain-http server', 'http://api.example.com', ['plain http']],
    ['not an address', 'api.example.com', ['not an address']],
    ['an https server', 'https://api.example.com', []],
  ])('%s', (_n, posturl, words) => {
    const problems = serviceProblems({ VITE_POSTURL: posturl })
    // one warning for each thing wrong, each naming it
    expect(problems).toHaveLength(words.filter((w) => w !== 'is not set').length)
    for (const w of words) expect(problems.join('\n')).toContain(w)
  })
})
