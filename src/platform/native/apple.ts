// The phone app's Sign in with Apple, the native plugin "SignInWithApple", on iOS only.
import { webApple, type AppleApi, type AppleCredential } from '../apple'

interface ApplePlugin {
  authorize(o: { scopes: string }): Promise<{ response: AppleCredential }>
}

export async function nativeApple(): Promise<AppleApi> {
  const { Capacitor, registerPlugin } = await import('@capacitor/core')
  if (Capacitor.getPlatform() !== 'ios' || !Capacitor.isPluginAvailable('SignInWithApple')) return webApple
  const plugin = registerPlugin<ApplePlugin>('SignInWithApple')
  return {
    available: () => true,
    login: async () => (await plugin.authorize({ scopes: 'email name' })).response,
  }
}
