// The phone app's Sign in with Apple, on the plugin @capacitor-community/apple-sign-in: iOS 13 and later only.
import type { SignInWithApplePlugin } from '@capacitor-community/apple-sign-in'
import { SignInFailure } from '../signin'
import { webApple, type AppleApi } from '../apple'

/** Apple's "the user cancelled" (ASAuthorizationError.canceled) */
const CANCELLED = /\b1001\b|cancel/i

export async function nativeApple(): Promise<AppleApi> {
  const { Capacitor } = await import('@capacitor/core')
  if (Capacitor.getPlatform() !== 'ios' || !Capacitor.isPluginAvailable('SignInWithApple')) return webApple
  const { Device } = await import('@capacitor/device')
  const major = await Device.getInfo().then((i) => parseInt(String(i.osVersion), 10) || 0, () => 0)
  if (major < 13) return webApple
  const { SignInWithApple } = await import('@capacitor-community/apple-sign-in')
  const plugin: SignInWithApplePlugin = SignInWithApple
  return {
    available: () => true,
    async login() {
      let r
      try {
        // the client id and return address serve the plugin's web flow only; iOS signs in with the app's own id
        r = await plugin.authorize({ clientId: '', redirectURI: '', scopes: 'email name' })
      } catch (e) {
        const text = String((e as Error)?.message ?? e)
        throw new SignInFailure(CANCELLED.test(text) ? 'cancelled' : 'failed', text)
      }
      const c = r?.response
      if (!c?.user) throw new SignInFailure('failed', 'Apple gave no user')
      return {
        user: c.user,
        identityToken: c.identityToken,
        authorizationCode: c.authorizationCode,
        email: c.email ?? undefined,
        givenName: c.givenName ?? undefined,
        familyName: c.familyName ?? undefined,
      }
    },
  }
}
