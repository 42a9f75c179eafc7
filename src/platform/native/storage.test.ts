// The phone app's storage: the preferences beneath the synchronous map, and the session record in the secure store.
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { nativeStore } from './storage'
import { openStorage } from '../storage'

/**
 * Two maps hold what each store contains, the flags choose how the secure store fails, and "calls"
 * logs writes to both stores in one list so that their order can be compared.
 */
const fake = vi.hoisted(() => ({
  prefs: new Map<string, string>(),
  secure: new Map<string, string>(),
  secureAvailable: true,
  secureFails: false,
  unreadable: new Set<string>(),
  calls: [] as string[],
}))

vi.mock('@capacitor/core', () => ({
  Capacitor: { isPluginAvailable: (name: string) => name === 'SecureStorage' && fake.secureAvailable },
}))

vi.mock('@capacitor/preferences', () => ({
  Preferences: {
    keys: async () => ({ keys: [...fake.prefs.keys()] }),
    get: async ({ key }: { key: string }) => ({ value: fake.prefs.get(key) ?? null }),
    // The comma expression logs the write, then stores it, and void drops the result, as the
    // caller expects none.
    set: async ({ key, value }: { key: string; value: string }) => void (fake.calls.push('prefs.set ' + key), fake.prefs.set(key, value)),
    remove: async ({ key }: { key: string }) => void (fake.calls.push('prefs.remove ' + key), fake.prefs.delete(key)),
    clear: async () => void fake.prefs.clear(),
  },
}))

vi.mock('@aparajita/capacitor-secure-storage', () => ({
  SecureStorage: {
    // Two kinds of failure: secureFails refuses every operation, while an unreadable key fails
    // only when it is read and can still be removed.
    getItem: async (key: string) => {
      if (fake.secureFails || fake.unreadable.has(key)) throw new Error('keystore refused')
      return fake.secure.get(key) ?? null
    },
    setItem: async (key: string, value: string) => {
      if (fake.secureFails) throw new Error('keystore refused')
      fake.calls.push('secure.set ' + key)
      fake.secure.set(key, value)
    },
    removeItem: async (key: string) => {
      if (fake.secureFails) throw new Error('keystore refused')
      // Removing an item also lifts its unreadable mark, so the second read that follows the
      // removal answers null and the store is accepted as working.
      fake.unreadable.delete(key)
      fake.secure.delete(key)
    },
  },
}))

const session = { token: 'tok-1', end_time: 4102444800, group_code: 'g1' }
/**
 * Writes are queued as promises and set returns before they are done. A zero timeout fires after
 * the pending promise steps, so the mocked stores have caught up by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))

beforeEach(() => {
  fake.prefs.clear()
  fake.secure.clear()
  fake.secureAvailable = true
  fake.secureFails = false
  fake.unreadable.clear()
  fake.calls = []
})

describe('native storage', () => {
  it('loads the preferences before the first screen and writes every change through, the session record into the secure store', async () => {
    fake.prefs.set('yl:urls', JSON.stringify('pages/my/index'))
    // A key without the prefix is not loaded, which is why the list of keys below leaves it out.
    fake.prefs.set('other-app-key', 'x')
    fake.secure.set('yl:need_data', JSON.stringify(session))
    const s = await openStorage(await nativeStore())
    expect(s.get('urls')).toBe('pages/my/index')
    expect(s.get('need_data')).toEqual(session)
    expect(s.keys().sort()).toEqual(['need_data', 'urls'])

    // One change for each store: the session record goes to the secure store, the other key to the
    // preferences as JSON text.
    s.set('need_data', { ...session, token: 'tok-2' })
    s.set('isOutLogin', false)
    await settle()
    expect(JSON.parse(fake.secure.get('yl:need_data')!).token).toBe('tok-2')
    expect(fake.prefs.has('yl:need_data')).toBe(false)
    expect(fake.prefs.get('yl:isOutLogin')).toBe('false')

    s.remove('need_data')
    await settle()
    expect(fake.secure.has('yl:need_data')).toBe(false)
  })

  it('moves a session kept in the preferences by an older version into the secure store, removing the plain copy after', async () => {
    // Only the plain copy exists. Loading returns it at once and queues the move, so the session
    // is available before the move has finished.
    fake.prefs.set('yl:need_data', JSON.stringify(session))
    const s = await openStorage(await nativeStore())
    expect(s.get('need_data')).toEqual(session)
    await settle()
    // The order matters: if the secure write failed, the removal would be skipped and the plain
    // copy would still hold the session.
    expect(fake.calls).toEqual(['secure.set yl:need_data', 'prefs.remove yl:need_data'])
    expect(fake.prefs.has('yl:need_data')).toBe(false)
  })

  // Either case leaves the store without a secure part. A missing plugin is noticed before any
  // read; a refusing one fails the trial read, and the removal tried after it fails too.
  it.each([
    ['the plugin is missing', () => (fake.secureAvailable = false)],
    ['the secure store refuses', () => (fake.secureFails = true)],
  ])('keeps the session in the preferences when %s', async (_case, arrange) => {
    arrange()
    fake.prefs.set('yl:need_data', JSON.stringify(session))
    const s = await openStorage(await nativeStore())
    expect(s.get('need_data')).toEqual(session)
    s.set('need_data', { ...session, token: 'tok-3' })
    await settle()
    expect(JSON.parse(fake.prefs.get('yl:need_data')!).token).toBe('tok-3')
    expect(fake.secure.size).toBe(0)
  })

  it('drops a session record the Keystore can no longer read and keeps using the secure store', async () => {
    // The item is present, but reading it throws. Opening the store removes it and reads again,
    // and as that works the secure store stays in use.
    fake.secure.set('yl:need_data', 'sealed by another device')
    fake.unreadable.add('yl:need_data')
    const s = await openStorage(await nativeStore())
    expect(s.get('need_data')).toBe('')
    s.set('need_data', session)
    // The new session lands in the secure store, which shows that one unreadable record does not
    // push later writes into the preferences.
    await settle()
    expect(JSON.parse(fake.secure.get('yl:need_data')!)).toEqual(session)
    expect(fake.prefs.has('yl:need_data')).toBe(false)
  })

  it('starts empty when the preferences cannot be read, and a failed write is only logged', async () => {
    // The mocked module is the same object the store imports, so spying on it here reaches the
    // code under test.
    const { Preferences } = await import('@capacitor/preferences')
    vi.spyOn(Preferences, 'keys').mockRejectedValueOnce(new Error('io'))
    // Only the first set fails; later ones go to the mock's normal version again.
    vi.spyOn(Preferences, 'set').mockRejectedValueOnce(new Error('disk full'))
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const s = await openStorage(await nativeStore())
    expect(s.keys()).toEqual([])
    // The first write is rejected and the second must still arrive: the queue catches each
    // failure, so the next job starts from a settled promise.
    s.set('urls', 'a')
    s.set('is_erp', 1)
    await settle()
    // the map keeps the value, and the queue goes on after the failure
    expect(s.get('urls')).toBe('a')
    // Stored as JSON text, so the number 1 is kept as the string "1".
    expect(fake.prefs.get('yl:is_erp')).toBe('1')
    expect(warn).toHaveBeenCalled()
  })
})
