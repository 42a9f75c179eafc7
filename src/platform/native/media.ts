// The phone app's pictures: the camera and the photo library through their plugins, saving into the album.
import type { FilesApi } from '../files'
import { webMedia, type MediaApi } from '../media'

/** the album the app saves into on Android, where a picture must go into a named album */
const ALBUM = '柚岚'

export async function nativeMedia(files: FilesApi): Promise<MediaApi> {
  const { Capacitor } = await import('@capacitor/core')
  const { Camera, CameraResultType, CameraSource } = await import('@capacitor/camera')
  const { Media } = await import('@capacitor-community/media')
  const web = webMedia(files)
  const fromWebPath = async (webPath: string, name?: string) => {
    const blob = await (await fetch(webPath)).blob()
    return { path: files.register(blob, name), size: blob.size, type: blob.type }
  }
  const cancelled = (e: unknown) => /cancel/i.test(String((e as Error)?.message ?? e))
  const dataUrl = async (path: string) => {
    const blob = await files.read(path)
    return new Promise<string>((res, rej) => {
      const r = new FileReader()
      r.onload = () => res(String(r.result))
      r.onerror = () => rej(r.error)
      r.readAsDataURL(blob)
    })
  }
  // iOS saves into the camera roll; Android into the app's own album, a folder made on the first save
  const album = async (): Promise<string | undefined> => {
    if (Capacitor.getPlatform() !== 'android') return undefined
    const id = `${(await Media.getAlbumsPath()).path}/${ALBUM}`
    if (!(await Media.getAlbums()).albums.some((a) => a.identifier === id)) {
      // made meanwhile by another save, or not at all: the save then says so
      await Media.createAlbum({ name: ALBUM }).catch((e: unknown) => console.warn('album not made', e))
    }
    return id
  }
  const save = async (kind: 'photo' | 'video', path: string) => {
    const o = { path: await dataUrl(path), albumIdentifier: await album() }
    await (kind === 'photo' ? Media.savePhoto(o) : Media.saveVideo(o))
  }
  return {
    ...web,
    // without the camera plugin pictures are chosen as in a browser
    chooseImage: !Capacitor.isPluginAvailable('Camera') ? web.chooseImage : async (o) => {
      try {
        const camera = o.sourceType?.length === 1 && o.sourceType[0] === 'camera'
        if (camera || o.count <= 1) {
          const photo = await Camera.getPhoto({
            resultType: CameraResultType.Uri,
            source: camera ? CameraSource.Camera : o.sourceType?.includes('camera') ? CameraSource.Prompt : CameraSource.Photos,
            quality: 100,
          })
          if (!photo.webPath) return { ok: false, cancelled: false, errMsg: 'no picture' }
          return { ok: true, files: [await fromWebPath(photo.webPath)] }
        }
        const { photos } = await Camera.pickImages({ limit: o.count, quality: 100 })
        if (!photos.length) return { ok: false, cancelled: true, errMsg: 'cancel' }
        return { ok: true, files: await Promise.all(photos.slice(0, o.count).map((p) => fromWebPath(p.webPath))) }
      } catch (e) {
        return { ok: false, cancelled: cancelled(e), errMsg: String(e) }
      }
    },
    saveImageToAlbum: (path) => save('photo', path),
    saveVideoToAlbum: (path) => save('video', path),
  }
}
