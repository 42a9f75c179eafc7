// @vitest-environment happy-dom
// The phone app's pictures: the camera and the album through the camera plugin, saving through the media plugin.
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { nativeMedia } from './media'
import { fakeFiles } from '../files'

/**
 * One object shared by the module mocks and the tests. The plugin functions stay the same objects
 * throughout; only their answers are reset, so the mocked modules need no reloading.
 */
const fake = vi.hoisted(() => ({
  os: 'android',
  cameraPlugin: true,
  camera: { getPhoto: vi.fn(), pickImages: vi.fn() },
  media: {
    savePhoto: vi.fn(),
    saveVideo: vi.fn(),
    getAlbums: vi.fn(),
    getAlbumsPath: vi.fn(),
    createAlbum: vi.fn(),
  },
}))

// Only the camera's availability follows the flag; a question about another plugin is answered
// yes.
vi.mock('@capacitor/core', () => ({
  Capacitor: { getPlatform: () => fake.os, isPluginAvailable: (n: string) => n !== 'Camera' || fake.cameraPlugin },
}))
vi.mock('@capacitor/camera', () => ({
  Camera: fake.camera,
  CameraResultType: { Uri: 'uri' },
  CameraSource: { Prompt: 'PROMPT', Camera: 'CAMERA', Photos: 'PHOTOS' },
}))
vi.mock('@capacitor-community/media', () => ({ Media: fake.media }))

/**
 * The folder getAlbumsPath answers with. The code under test builds the album's identifier as this
 * path, a slash and the album name.
 */
const ALBUMS = '/storage/emulated/0/Android/media/app.youlan.operator'

beforeEach(() => {
  fake.os = 'android'
  fake.cameraPlugin = true
  // The reset wipes default answers too, so the defaults below have to be set after it, not once
  // at the top.
  for (const f of [...Object.values(fake.camera), ...Object.values(fake.media)]) f.mockReset()
  fake.media.getAlbumsPath.mockResolvedValue({ path: ALBUMS })
  // No album exists at the start, so a first Android save has to create one.
  fake.media.getAlbums.mockResolvedValue({ albums: [] })
  fake.media.createAlbum.mockResolvedValue(undefined)
  fake.media.savePhoto.mockResolvedValue({ filePath: 'x' })
  fake.media.saveVideo.mockResolvedValue({ filePath: 'y' })
  // the camera's pictures are read from the web view's local server
  vi.stubGlobal('fetch', async (url: string) => new Response(new Blob(['pic:' + url], { type: 'image/jpeg' })))
})

describe('native pictures', () => {
  // For a single picture, the camera alone opens the camera, a list that includes it among others
  // prompts, and the album alone opens the photos.
  it.each([
    [{ count: 1, sourceType: ['album', 'camera'] }, 'PROMPT'],
    [{ count: 1, sourceType: ['camera'] }, 'CAMERA'],
    [{ count: 1, sourceType: ['album'] }, 'PHOTOS'],
  ] as const)('takes one picture from the source asked (%j)', async (o, source) => {
    fake.camera.getPhoto.mockResolvedValueOnce({ webPath: 'http://localhost/_capacitor_file_/a.jpg' })
    const files = fakeFiles()
    // Spreading copies the readonly tuple made by "as const" into an ordinary array.
    const c = await (await nativeMedia(files)).chooseImage({ count: o.count, sourceType: [...o.sourceType] })
    expect(fake.camera.getPhoto).toHaveBeenCalledWith({ resultType: 'uri', source, quality: 100 })
    expect(c.ok).toBe(true)
    // Narrows the result to its successful form, so that the files can be read below.
    if (!c.ok) return
    expect(c.files[0]).toMatchObject({ type: 'image/jpeg' })
    // The stubbed fetch puts the requested address into the blob's text, which proves that the
    // registered file came from the plugin's webPath.
    expect(await (await files.read(c.files[0].path)).text()).toBe('pic:http://localhost/_capacitor_file_/a.jpg')
  })

  it('picks several pictures from the album, at most as many as asked', async () => {
    // The plugin hands back three pictures although the limit is two; the surplus is cut off
    // before it is fetched and registered.
    fake.camera.pickImages.mockResolvedValueOnce({ photos: [{ webPath: 'w1' }, { webPath: 'w2' }, { webPath: 'w3' }] })
    // With a count above one, the album is opened even though the camera is among the sources;
    // only a list of just the camera would change that.
    const c = await (await nativeMedia(fakeFiles())).chooseImage({ count: 2, sourceType: ['album', 'camera'] })
    expect(fake.camera.pickImages).toHaveBeenCalledWith({ limit: 2, quality: 100 })
    expect(c.ok && c.files.length).toBe(2)
  })

  // A rejection counts as cancelled when its message contains "cancel". The refused permission
  // does not match, and an answer without a webPath is reported as a failure, not a cancel.
  it.each([
    ['the operator cancels the camera', () => fake.camera.getPhoto.mockRejectedValueOnce(new Error('User cancelled photos app')), true],
    ['the camera permission is refused', () => fake.camera.getPhoto.mockRejectedValueOnce(new Error('User denied access to camera')), false],
    ['the camera answers without a picture', () => fake.camera.getPhoto.mockResolvedValueOnce({}), false],
  ])('answers a failed choice when %s', async (_case, arrange, cancelled) => {
    // Runs inside the test, after beforeEach, whose reset would otherwise wipe the queued answer.
    arrange()
    const c = await (await nativeMedia(fakeFiles())).chooseImage({ count: 1, sourceType: ['album', 'camera'] })
    expect(c).toMatchObject({ ok: false, cancelled })
  })

  it('answers a cancelled choice when the album comes back empty', async () => {
    // The album resolves with an empty list here instead of rejecting, and that alone is taken as
    // a cancel.
    fake.camera.pickImages.mockResolvedValueOnce({ photos: [] })
    expect(await (await nativeMedia(fakeFiles())).chooseImage({ count: 9 })).toMatchObject({ ok: false, cancelled: true })
  })

  it('chooses with the web view\'s file picker, as a browser does, without the camera plugin', async () => {
    // Set before nativeMedia is called, because it picks the plugin or the web picker once, while
    // building the API.
    fake.cameraPlugin = false
    // No real file dialog answers in the test, so the click itself fires the cancel event that
    // settles the choice. It is a plain function because it needs the clicked input as "this".
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
      this.dispatchEvent(new Event('cancel'))
    })
    expect(await (await nativeMedia(fakeFiles())).chooseImage({ count: 1, sourceType: ['album', 'camera'] })).toMatchObject({ ok: false, cancelled: true })
    expect(click).toHaveBeenCalled()
    expect(fake.camera.getPhoto).not.toHaveBeenCalled()
  })

  it("saves into the app's album on Android, made on the first save, and into the camera roll on iOS", async () => {
    const files = fakeFiles()
    const path = files.register(new Blob(['poster'], { type: 'image/png' }), 'poster.png')
    const media = await nativeMedia(files)
    await media.saveImageToAlbum(path)
    expect(fake.media.createAlbum).toHaveBeenCalledWith({ name: '柚岚' })
    // The file is passed as a data URL: its registered type, then its bytes in base64.
    expect(fake.media.savePhoto).toHaveBeenCalledWith({ path: 'data:image/png;base64,' + btoa('poster'), albumIdentifier: ALBUMS + '/柚岚' })

    // The album is recognised by its full identifier, not by its name, so the path here must match
    // what the save builds.
    fake.media.getAlbums.mockResolvedValue({ albums: [{ name: '柚岚', identifier: ALBUMS + '/柚岚' }] })
    // Clears the recorded calls but keeps the default answer, unlike mockReset.
    fake.media.createAlbum.mockClear()
    // The same PNG serves for the video: the method called decides which plugin function is used,
    // and the file's type is not looked at.
    await media.saveVideoToAlbum(path)
    expect(fake.media.createAlbum).not.toHaveBeenCalled()
    expect(fake.media.saveVideo).toHaveBeenCalledWith(expect.objectContaining({ albumIdentifier: ALBUMS + '/柚岚' }))

    // The platform is read on each save, so the media object already built now behaves as on iOS.
    fake.os = 'ios'
    await media.saveImageToAlbum(path)
    expect(fake.media.savePhoto).toHaveBeenLastCalledWith({ path: expect.stringMatching(/^data:image\/png;base64,/), albumIdentifier: undefined })
  })

  it('rejects the save when the photo library refuses it or the file is gone, so that the caller says so', async () => {
    const files = fakeFiles()
    const path = files.register(new Blob(['p'], { type: 'image/jpeg' }))
    // This refusal is spent by the first save. The second would be accepted by the plugin, so its
    // rejection comes from reading the missing file.
    fake.media.savePhoto.mockRejectedValueOnce(Object.assign(new Error('Unable to do file operation; user denied permission request.'), { code: 'accessDenied' }))
    const media = await nativeMedia(files)
    await expect(media.saveImageToAlbum(path)).rejects.toThrow(/denied/)
    await expect(media.saveImageToAlbum('blob:fake/missing')).rejects.toThrow()
  })
})
