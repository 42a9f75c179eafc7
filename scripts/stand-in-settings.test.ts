// What a build carries by default: the stand-in's storage and WeChat code exchange when its server is the stand-in on
// this machine and its settings leave them empty; nothing for any other server.
import { describe, it, expect } from 'vitest'
import { standInDefaults } from './stand-in-settings'

const LOCAL = 'http://127.0.0.1:8806'

describe('the stand-in defaults of a build', () => {
  it('a build for the stand-in exchanges WeChat codes and uploads videos there', () => {
    const d = standInDefaults(LOCAL, {})
    expect(d['import.meta.env.VITE_WECHAT_USER_URL']).toBe(JSON.stringify(LOCAL + '/wechat/user'))
    expect(d['import.meta.env.VITE_OSS_UPLOAD_URL']).toBe(JSON.stringify(LOCAL + '/storage'))
    expect(Object.keys(d)).toHaveLength(4)
  })

  it('a setting of the build wins over its default', () => {
    const d = standInDefaults(LOCAL, { VITE_WECHAT_USER_URL: 'https://auth.example/wechat' })
    expect(d['import.meta.env.VITE_WECHAT_USER_URL']).toBeUndefined()
    expect(d['import.meta.env.VITE_OSS_UPLOAD_URL']).toBeDefined()
  })

  it.each(['https://api.example.com', 'http://192.168.1.20:8787', 'http://127.0.0.1.example.com'])('a build for %s gets none', (posturl) => {
    expect(standInDefaults(posturl, {})).toEqual({})
  })
})
