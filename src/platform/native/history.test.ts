// @vitest-environment happy-dom
// The phone app's history: Android's back button, through the App plugin, is a back that has moved nothing yet.
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { nativeHistory } from './history'

const fake = vi.hoisted(() => ({
  listeners: new Map<string, () => void>(),
  addListener: vi.fn(),
  missing: false,
}))
// a plain function: a spy would itself take up the rejection of a missing plugin
vi.mock('@capacitor/app', () => ({
  App: {
    addListener: (event: string, fn: () => void) =>
      fake.missing ? Promise.reject(new Error('"App" plugin is not implemented on android')) : fake.addListener(event, fn),
  },
}))

beforeEach(() => {
  fake.missing = false
  fake.listeners.clear()
  fake.addListener.mockReset()
  fake.addListener.mockImplementation(async (event: string, fn: () => void) => {
    fake.listeners.set(event, fn)
    return { remove: async () => void fake.listeners.delete(event) }
  })
  window.history.replaceState(null, '', '/')
})

describe('the native history', () => {
  it("tells the navigator of the back button as a back that has not moved, and keeps the web view's history", async () => {
    const h = await nativeHistory(window)
    expect(fake.addListener).toHaveBeenCalledWith('backButton', expect.any(Function))
    // pressed before the navigator listens: nothing happens
    fake.listeners.get('backButton')!()
    const backs: boolean[] = []
    h.onBack((popped) => backs.push(popped))
    h.push('pages/product/publish?id=1')
    await vi.waitFor(() => expect(window.location.hash).toBe('#/pages/product/publish?id=1'))
    fake.listeners.get('backButton')!()
    fake.listeners.get('backButton')!()
    expect(backs).toEqual([false, false])
    // the button moves no entry itself: the navigator's own back does
    expect(window.location.hash).toBe('#/pages/product/publish?id=1')
  })

  it('leaves no failure behind where the App plugin is missing: there is no back button, as in a browser', async () => {
    fake.missing = true
    const unhandled = vi.fn()
    process.on('unhandledRejection', unhandled)
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const h = await nativeHistory(window)
    h.onBack(() => {})
    await new Promise((r) => setTimeout(r, 10))
    process.off('unhandledRejection', unhandled)
    expect(unhandled).not.toHaveBeenCalled()
  })
})
