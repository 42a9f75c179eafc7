// The bridge to Sign in with Apple, the plugin "SignInWithApple", offered on iOS only.
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { nativeApple } from './apple'
import { webApple } from '../apple'

const fake = vi.hoisted(() => ({ os: 'ios', available: true, authorize: vi.fn() }))
vi.mock('@capacitor/core', () => ({
  Capacitor: { getPlatform: () => fake.os, isPluginAvailable: (n: string) => n === 'SignInWithApple' && fake.available },
  registerPlugin: (n: string) => (n === 'SignInWithApple' ? { authorize: fake.authorize } : undefined),
}))

beforeEach(() => {
  fake.os = 'ios'
  fake.available = true
  fake.authorize.mockReset()
})

describe('the Apple bridge', () => {
  it.each([
    ['on Android', () => (fake.os = 'android')],
    ['without the plugin', () => (fake.available = false)],
  ])('is not available %s, and refuses as a browser does', async (_case, arrange) => {
    arrange()
    const a = await nativeApple()
    expect(a).toBe(webApple)
    expect(a.available()).toBe(false)
    await expect(a.login()).rejects.toThrow('Sign in with Apple is not available')
  })

  it("answers the Apple user's credential, whose user id the sign-in sends", async () => {
    const response = { user: '001234.abcd', identityToken: 'jwt', authorizationCode: 'code', email: null, givenName: null, familyName: null }
    fake.authorize.mockResolvedValueOnce({ response })
    const a = await nativeApple()
    expect(a.available()).toBe(true)
    expect((await a.login()).user).toBe('001234.abcd')
    expect(fake.authorize).toHaveBeenCalledWith({ scopes: 'email name' })
  })

  it('passes a cancelled sign-in on to the caller', async () => {
    fake.authorize.mockRejectedValueOnce(new Error('The operation couldn’t be completed. (com.apple.AuthenticationServices.AuthorizationError error 1001.)'))
    await expect((await nativeApple()).login()).rejects.toThrow('1001')
  })
})
