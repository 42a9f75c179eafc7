// Key-value storage, synchronous for its callers: an in-memory map loaded from the persistent store before the first screen, written through on every change.

export interface StorageApi {
  /** the stored value, or '' when the key holds nothing */
  get<T = unknown>(key: string): T | ''
  set(key: string, value: unknown): void
  remove(key: string): void
  clear(): void
  keys(): string[]
}

/** The persistent store beneath: texts by key. */
export interface PersistentStore {
  loadAll(): Promise<Record<string, string>>
  write(key: string, text: string | null): void
  clear(): void
}

const PREFIX = 'yl:'

export function createStorage(store: PersistentStore, initial: Record<string, string>): StorageApi {
  const map = new Map<string, unknown>()
  for (const [k, text] of Object.entries(initial)) {
    try {
      map.set(k, JSON.parse(text))
    } catch {
      map.set(k, text)
    }
  }
  return {
    get<T>(key: string) {
      return map.has(key) ? (map.get(key) as T) : ''
    },
    set(key, value) {
      if (value === undefined) return this.remove(key)
      map.set(key, value)
      store.write(key, JSON.stringify(value))
    },
    remove(key) {
      map.delete(key)
      store.write(key, null)
    },
    clear() {
      map.clear()
      store.clear()
    },
    keys() {
      return [...map.keys()]
    },
  }
}

export async function openStorage(store: PersistentStore): Promise<StorageApi> {
  let initial: Record<string, string> = {}
  try {
    initial = await store.loadAll()
  } catch (e) {
    console.warn('storage could not be read; starting empty', e)
  }
  return createStorage(store, initial)
}

export const webStore: PersistentStore = {
  async loadAll() {
    const out: Record<string, string> = {}
    for (let i = 0; i < localStorage.length; i++) {
      const k = localStorage.key(i)
      if (k?.startsWith(PREFIX)) out[k.slice(PREFIX.length)] = localStorage.getItem(k) ?? ''
    }
    return out
  },
  write(key, text) {
    try {
      if (text === null) localStorage.removeItem(PREFIX + key)
      else localStorage.setItem(PREFIX + key, text)
    } catch (e) {
      console.warn('storage write failed', key, e)
    }
  },
  clear() {
    for (const k of Object.keys(localStorage)) if (k.startsWith(PREFIX)) localStorage.removeItem(k)
  },
}

/** The session record, which holds the token: kept in the platform's secure storage where the phone app has it. */
export const SECURE_KEYS: readonly string[] = ['need_data']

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

/** Storage for tests: `store` shows what reached the persistent side, as text. */
export function fakeStorage(initial: Record<string, unknown> = {}) {
  const store = new Map<string, string>()
  for (const [k, v] of Object.entries(initial)) store.set(k, JSON.stringify(v))
  const api = createStorage(
    {
      async loadAll() {
        return Object.fromEntries(store)
      },
      write(key, text) {
        if (text === null) store.delete(key)
        else store.set(key, text)
      },
      clear() {
        store.clear()
      },
    },
    Object.fromEntries(store),
  )
  return Object.assign(api, { store })
}
