// Sign in with Apple against a fake of @capacitor-community/apple-sign-in with the plugin's own method and answers.
import { describe, it, expect, vi, beforeEach } from 'vitest'
import type { SignInWithApplePlugin, SignInWithAppleResponse } from '@capacitor-community/apple-sign-in'
import { nativeApple } from './apple'
import { webApple } from '../apple'

const fake = vi.hoisted(() => ({ os: 'ios', available: true, osVersion: '17.2', authorize: vi.fn() }))
vi.mock('@capacitor/core', () => ({
  Capacitor: { getPlatform: () => fake.os, isPluginAvailable: (n: string) => n === 'SignInWithApple' && fake.available },
}))
vi.mock('@capacitor/device', () => ({ Device: { getInfo: async () => ({ osVersion: fake.osVersion }) } }))
vi.mock('@capacitor-community/apple-sign-in', () => ({ SignInWithApple: { authorize: fake.authorize } satisfies SignInWithApplePlugin }))

const RESPONSE: SignInWithAppleResponse = {
  response: { user: '001234.abcd', email: null, givenName: null, familyName: null, identityToken: 'jwt', authorizationCode: 'code' },
}

beforeEach(() => {
  Object.assign(fake, { os: 'ios', available: true, osVersion: '17.2' })
  fake.authorize.mockReset()
})

describe('Sign in with Apple', () => {
  it.each([
    ['on Android', () => (fake.os = 'android')],
    ['without the plugin', () => (fake.available = false)],
    ['before iOS 13', () => (fake.osVersion = '12.5.7')],
  ])('is not available %s, and refuses as a browser does', async (_case, arrange) => {
    arrange()
    const a = await nativeApple()
    expect(a).toBe(webApple)
    expect(a.available()).toBe(false)
    await expect(a.login()).rejects.toThrow('Sign in with Apple is not available')
  })

  it("answers the Apple user's credential, whose user id the sign-in sends", async () => {
    fake.authorize.mockResolvedValueOnce(RESPONSE)
    const a = await nativeApple()
    expect(a.available()).toBe(true)
    expect(await a.login()).toEqual({ user: '001234.abcd', identityToken: 'jwt', authorizationCode: 'code', email: undefined, givenName: undefined, familyName: undefined })
    expect(fake.authorize).toHaveBeenCalledWith(expect.objectContaining({ scopes: 'email name' }))
  })

  it.each([
    ['cancelled by the user', 'The operation couldn’t be completed. (com.apple.AuthenticationServices.AuthorizationError error 1001.)', 'cancelled'],
    ['failed', 'The operation couldn’t be completed. (com.apple.AuthenticationServices.AuthorizationError error 1000.)', 'failed'],
  ])('a sign-in %s rejects with its kind', async (_n, message, kind) => {
    fake.authorize.mockRejectedValueOnce(new Error(message))
    await expect((await nativeApple()).login()).rejects.toMatchObject({ kind })
  })

  it('an answer without a user signs nobody in', async () => {
    fake.authorize.mockResolvedValueOnce({ response: { ...RESPONSE.response, user: null } })
    await expect((await nativeApple()).login()).rejects.toMatchObject({ kind: 'failed' })
  })
})
