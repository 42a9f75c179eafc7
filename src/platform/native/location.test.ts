// @vitest-environment happy-dom
// The phone app's position through the geolocation plugin, the typed location choice, and the map app.
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { nativeLocation, nativeMapUrl } from './location'
import { fakeUi } from '../ui'

/**
 * Hoisted because vi.mock factories run before the module's own constants exist. The platform and
 * plugin flags are read inside arrow functions, so a test that changes them affects the next call.
 */
const fake = vi.hoisted(() => ({ os: 'android', plugin: true, getCurrentPosition: vi.fn() }))
vi.mock('@capacitor/core', () => ({ Capacitor: { getPlatform: () => fake.os, isPluginAvailable: () => fake.plugin } }))
vi.mock('@capacitor/geolocation', () => ({ Geolocation: { getCurrentPosition: fake.getCurrentPosition } }))

beforeEach(() => {
  fake.os = 'android'
  fake.plugin = true
  // The reset also drops queued one-time answers and recorded calls, so the later check that the
  // plugin was not called looks at its own test only.
  fake.getCurrentPosition.mockReset()
})

describe('native location', () => {
  it('reads the position from the plugin, and rejects when the permission is refused, as a browser does', async () => {
    fake.getCurrentPosition.mockResolvedValueOnce({ coords: { latitude: 30.25, longitude: 120.16 } })
    const l = await nativeLocation(fakeUi())
    expect(await l.getLocation()).toEqual({ latitude: 30.25, longitude: 120.16 })
    expect(fake.getCurrentPosition).toHaveBeenCalledWith({ timeout: 15000 })
    // The same API object is asked twice: the plugin's refusal passes through unchanged, so the
    // caller sees its message.
    fake.getCurrentPosition.mockRejectedValueOnce(new Error('Location permission was denied'))
    await expect(l.getLocation()).rejects.toThrow('denied')
  })

  it("reads the web view's position, as a browser does, without the plugin", async () => {
    // Must be set before nativeLocation runs, since the choice between plugin and browser position
    // is made once, while the API is built.
    fake.plugin = false
    const getCurrentPosition = vi.fn((ok: PositionCallback) => ok({ coords: { latitude: 3, longitude: 4 } } as GeolocationPosition))
    vi.spyOn(navigator, 'geolocation', 'get').mockReturnValue({ getCurrentPosition } as unknown as Geolocation)
    expect(await (await nativeLocation(fakeUi())).getLocation()).toEqual({ latitude: 3, longitude: 4 })
    expect(fake.getCurrentPosition).not.toHaveBeenCalled()
  })

  it('takes the typed address with the position, or the given centre when the position is refused', async () => {
    const ui = fakeUi()
    // The two answers are taken in order: the first chooseLocation call gets the confirmed
    // address, the second the cancel.
    ui.modalAnswers.push({ confirm: true, cancel: false, content: '西湖区文三路 1 号' }, { confirm: false, cancel: true })
    // With no position to be had, the centre passed in, 1 and 2, ends up in the answer.
    fake.getCurrentPosition.mockRejectedValueOnce(new Error('Location services are not enabled'))
    const l = await nativeLocation(ui)
    expect(await l.chooseLocation({ latitude: 1, longitude: 2 })).toEqual({ ok: true, name: '西湖区文三路 1 号', address: '西湖区文三路 1 号', latitude: 1, longitude: 2 })
    expect(await l.chooseLocation()).toMatchObject({ ok: false, cancelled: true })
  })

  it('opens the map app: a geo address on Android, the maps of iOS there', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    // The platform is read when openLocation is called, not when the API is built.
    fake.os = 'ios'
    await (await nativeLocation(fakeUi())).openLocation({ latitude: 30.25, longitude: 120.16, name: '门店 A&B' })
    // The name is percent-encoded, so its & becomes %26 and cannot start a new query parameter.
    expect(open).toHaveBeenCalledWith('https://maps.apple.com/?ll=30.25,120.16&q=%E9%97%A8%E5%BA%97%20A%26B', '_system')
    expect(nativeMapUrl('android', { latitude: 30.25, longitude: 120.16, name: 'A&B' })).toBe('geo:30.25,120.16?q=30.25,120.16(A%26B)')
    // Without a name the encoded text is empty, and q falls back to the coordinates.
    expect(nativeMapUrl('ios', { latitude: 1, longitude: 2 })).toBe('https://maps.apple.com/?ll=1,2&q=1,2')
  })
})
