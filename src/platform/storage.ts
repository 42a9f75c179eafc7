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

export const PREFIX = 'yl:'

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
