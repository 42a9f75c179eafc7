// @vitest-environment happy-dom
// The phone app's platform: native pieces where their plugins start, the browser's where one does not, storage loaded first.
import { describe, it, expect, vi, afterEach } from 'vitest'
import { createPlatform } from './index'

const fake = vi.hoisted(() => ({ request: vi.fn() }))
vi.mock('@capacitor/core', () => ({ CapacitorHttp: { request: fake.request } }))
vi.mock('./native/storage', () => ({
  nativeStore: async () => ({ loadAll: async () => ({ need_data: '{"token":"t"}' }), write() {}, clear() {} }),
}))
vi.mock('./native/device', () => ({
  nativeDevice: async () => {
    throw new Error('"Device" plugin is not implemented on android')
  },
}))
vi.mock('./native/media', () => ({ nativeMedia: async () => ({ native: 'media' }) }))
vi.mock('./native/location', () => ({ nativeLocation: async () => ({ native: 'location' }) }))
vi.mock('./native/permission', () => ({ nativePermission: async () => ({ native: 'permission' }) }))
vi.mock('./native/wechat', async () => {
  const m = await import('./wechat')
  return { nativeWechat: async () => m.webWechat }
})
vi.mock('./native/apple', async () => {
  const m = await import('./apple')
  return { nativeApple: async () => m.webApple }
})

afterEach(() => vi.unstubAllGlobals())

describe('the phone app platform', () => {
  it('uses the native pieces, the browser one where a plugin fails to start, and the native HTTP client', async () => {
    vi.stubGlobal('Capacitor', { isNativePlatform: () => true })
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const p = await createPlatform('1.0.0', { appId: 'wx1', universalLink: '', userUrl: '', timeout: 1000 })
    expect(p.storage.get('need_data')).toEqual({ token: 't' })
    expect(p.media).toEqual({ native: 'media' })
    expect(p.location).toEqual({ native: 'location' })
    expect(p.device.systemInfo().appVersion).toBe('1.0.0')
    expect(p.device.exitApp()).toBe(false)
    fake.request.mockResolvedValueOnce({ status: 200, data: { code: 0 }, headers: {} })
    expect(await p.http.request({ url: 'https://s.test/a', headers: {}, timeout: 1000 })).toEqual({ status: 200, body: '{"code":0}' })
  })
})
