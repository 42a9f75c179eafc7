// The address helper: encoding query values, decoding them, and resolving relative addresses.
import { describe, it, expect } from 'vitest'
import { buildUrl, parseUrl, parseQuery, resolveRoute } from './url'

describe('buildUrl', () => {
  it('encodes every value so that none adds or breaks a key; leaves out null and undefined', () => {
    const url = buildUrl('/pages/topic/detail', { title: 'a&b=c?d#e', nick: '小 明+', link: 'https://x.test/?a=1&b=2', n: 0, off: false, gone: null, none: undefined })
    expect(url).toBe(
      '/pages/topic/detail?title=a%26b%3Dc%3Fd%23e&nick=%E5%B0%8F%20%E6%98%8E%2B&link=https%3A%2F%2Fx.test%2F%3Fa%3D1%26b%3D2&n=0&off=false',
    )
    expect(buildUrl('/pages/topic/index')).toBe('/pages/topic/index')
    expect(buildUrl('/pages/topic/index', { a: undefined })).toBe('/pages/topic/index')
  })

  it('round-trips through parseUrl; records travel as JSON text', () => {
    const query = { title: 'a&b=c?d#e', nick: '小 明+', rules: [{ k: 'v&' }] }
    expect(parseUrl(buildUrl('/pages/topic/detail', query))).toEqual({
      route: 'pages/topic/detail',
      query: { title: 'a&b=c?d#e', nick: '小 明+', rules: '[{"k":"v&"}]' },
    })
  })
})

describe('parseQuery', () => {
  it.each([
    ['a=1&b=', { a: '1', b: '' }],
    ['flag&x=2', { flag: '', x: '2' }],
    ['q=a+b', { q: 'a b' }],
    ['bad=%E4%ZZ&ok=%E4%BD%A0', { bad: '%E4%ZZ', ok: '你' }],
    ['v=a=b', { v: 'a=b' }],
    ['', {}],
  ])('%j', (search, query) => {
    expect(parseQuery(search)).toEqual(query)
  })
})

describe('resolveRoute', () => {
  it.each([
    ['/pages/login/author', 'pages/brand/detail', 'pages/login/author'],
    ['../login/author', 'pages/index/index', 'pages/login/author'],
    ['detail', 'pages/topic/index', 'pages/topic/detail'],
    ['./detail', 'pages/topic/index', 'pages/topic/detail'],
    ['../../pages/my/index', 'pages/topic/index', 'pages/my/index'],
    ['pages/my/index', '', 'pages/my/index'],
  ])('%s from %s is %s', (path, current, route) => {
    expect(resolveRoute(path, current)).toBe(route)
  })
})
