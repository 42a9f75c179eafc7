// The phone app's persistent store: the preferences, with the session record in the Keychain or Keystore where it can be.
import { PREFIX, SECURE_KEYS, type PersistentStore } from '../storage'

/** The secure store beneath the session record: the Keychain on iOS, the Keystore on Android. */
export interface SecureStore {
  getItem(key: string): Promise<string | null>
  setItem(key: string, value: string): Promise<void>
  removeItem(key: string): Promise<void>
}

/** the secure store, or none where its plugin is missing or does not answer */
async function openSecureStore(): Promise<SecureStore | null> {
  try {
    const { Capacitor } = await import('@capacitor/core')
    if (!Capacitor.isPluginAvailable('SecureStorage')) return null
    const { SecureStorage } = await import('@aparajita/capacitor-secure-storage')
    for (const key of SECURE_KEYS) {
      await SecureStorage.getItem(PREFIX + key).catch(async () => {
        // an item the Keystore can no longer read (restored from another device's backup) is dropped, not kept in the clear
        await SecureStorage.removeItem(PREFIX + key)
        await SecureStorage.getItem(PREFIX + key)
      })
    }
    return SecureStorage
  } catch (e) {
    console.warn('secure storage unavailable; the session stays in the preferences', e instanceof Error ? e.name : '')
    return null
  }
}

export async function nativeStore(): Promise<PersistentStore> {
  const { Preferences } = await import('@capacitor/preferences')
  const secure = await openSecureStore()
  const isSecure = (key: string) => secure !== null && SECURE_KEYS.includes(key)
  // writes are queued so that they reach the store in the order they were made
  let chain: Promise<unknown> = Promise.resolve()
  const queue = (job: () => Promise<unknown>) => {
    chain = chain.then(job).catch((e: unknown) => console.warn('storage write failed', e instanceof Error ? e.name : ''))
  }
  return {
    async loadAll() {
      const { keys } = await Preferences.keys()
      const out: Record<string, string> = {}
      for (const k of keys) {
        if (!k.startsWith(PREFIX)) continue
        const { value } = await Preferences.get({ key: k })
        if (value !== null) out[k.slice(PREFIX.length)] = value
      }
      if (!secure) return out
      for (const key of SECURE_KEYS) {
        const k = PREFIX + key
        const kept = await secure.getItem(k)
        const plain = out[key]
        if (kept !== null) out[key] = kept
        if (plain === undefined) continue
        // a session written before the secure store was there moves into it; the plain copy goes once it is safe
        queue(async () => {
          if (kept === null) await secure.setItem(k, plain)
          await Preferences.remove({ key: k })
        })
      }
      return out
    },
    write(key, text) {
      const k = PREFIX + key
      if (isSecure(key)) queue(() => (text === null ? secure!.removeItem(k) : secure!.setItem(k, text)))
      else queue(() => (text === null ? Preferences.remove({ key: k }) : Preferences.set({ key: k, value: text })))
    },
    clear() {
      queue(() => Preferences.clear())
      if (secure) for (const key of SECURE_KEYS) queue(() => secure.removeItem(PREFIX + key))
    },
  }
}
