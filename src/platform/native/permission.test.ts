// The phone app's permissions: the camera plugin's camera and photos, the geolocation plugin's position.
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { nativePermission } from './permission'

/**
 * A single flag covers both plugins, so they are present or missing together.
 */
const fake = vi.hoisted(() => ({
  plugins: true,
  camera: { checkPermissions: vi.fn(), requestPermissions: vi.fn() },
  geo: { checkPermissions: vi.fn(), requestPermissions: vi.fn() },
}))
vi.mock('@capacitor/core', () => ({ Capacitor: { isPluginAvailable: () => fake.plugins } }))
vi.mock('@capacitor/camera', () => ({ Camera: fake.camera }))
vi.mock('@capacitor/geolocation', () => ({ Geolocation: fake.geo }))
vi.mock('@capacitor/app', () => ({ App: { getInfo: async () => ({ id: 'app.youlan.operator' }) } }))

beforeEach(() => {
  fake.plugins = true
  for (const f of [...Object.values(fake.camera), ...Object.values(fake.geo)]) f.mockReset()
})

describe('native permissions', () => {
  // A limited photo library counts as granted. A state that is neither granted, limited nor denied
  // becomes prompt, as with "prompt-with-rationale".
  it.each([
    ['granted', 'granted'],
    ['limited', 'granted'],
    ['denied', 'denied'],
    ['prompt', 'prompt'],
    ['prompt-with-rationale', 'prompt'],
  ])('reads the plugin state %s as %s', async (state, expected) => {
    // Both fields carry the same state, since this table is about the translation of states; which
    // field belongs to which scope is told apart in the next test.
    fake.camera.checkPermissions.mockResolvedValue({ camera: state, photos: state })
    fake.geo.checkPermissions.mockResolvedValue({ location: state, coarseLocation: state })
    const p = await nativePermission()
    expect([await p.check('camera'), await p.check('writePhotosAlbum'), await p.check('userLocation')]).toEqual([expected, expected, expected])
  })

  it('asks the plugin of each scope, true only when granted', async () => {
    // The camera field is granted in both answers, so the album request can only come out false by
    // reading the photos field.
    fake.camera.requestPermissions.mockResolvedValueOnce({ camera: 'granted', photos: 'prompt' }).mockResolvedValueOnce({ camera: 'granted', photos: 'denied' })
    fake.geo.requestPermissions.mockResolvedValueOnce({ location: 'granted' })
    const p = await nativePermission()
    expect(await p.request('camera')).toBe(true)
    // Just the one permission is named, so asking for the camera does not also ask for the photos.
    expect(fake.camera.requestPermissions).toHaveBeenLastCalledWith({ permissions: ['camera'] })
    expect(await p.request('writePhotosAlbum')).toBe(false)
    expect(fake.camera.requestPermissions).toHaveBeenLastCalledWith({ permissions: ['photos'] })
    expect(await p.request('userLocation')).toBe(true)
  })

  it('asks as a browser does where the plugins are missing: saving to the album needs no permission there', async () => {
    // Availability is looked up on every check and request, and a missing plugin sends the scope
    // to the browser's version.
    fake.plugins = false
    const p = await nativePermission()
    expect(await p.check('writePhotosAlbum')).toBe('granted')
    expect(await p.request('writePhotosAlbum')).toBe(true)
    // The plugin must stay untouched: its mock has no answer after the reset, and the granted
    // above came from the browser's version.
    expect(fake.camera.checkPermissions).not.toHaveBeenCalled()
  })

  it('rejects when the position cannot be asked (location services off), which the caller takes as refused', async () => {
    // The plugin's error is passed on and not turned into a denied state, so callers have to
    // handle a rejection as well as the three states.
    fake.geo.checkPermissions.mockRejectedValueOnce(new Error('Location services are not enabled'))
    await expect((await nativePermission()).check('userLocation')).rejects.toThrow()
  })
})
