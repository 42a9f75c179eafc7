// One picture chosen from the album or the camera and uploaded, compressed at 75 first: what the certification screens send.
import { platform } from '@/platform'
import { UPLOAD, uploadPicture, compressImage } from '@/api/upload'

/** a chosen picture: its local path, or why there is none */
export type Chosen = { ok: true; path: string } | { ok: false; cancelled: boolean; message: string }

export async function chooseOne(): Promise<Chosen> {
  const c = await platform.media.chooseImage({ count: 1, sourceType: ['album', 'camera'] })
  if (c.ok) return { ok: true, path: c.files[0].path }
  return { ok: false, cancelled: c.cancelled, message: c.errMsg }
}

/** what an upload answered: the file id, a refusal with its message, or no reply */
export type Uploaded = { ok: true; id: number } | { ok: false; lost: boolean; message: string }

/** compresses (on a phone) and uploads one local picture */
export function uploadOne(path: string): Promise<Uploaded> {
  return new Promise((resolve) =>
    compressImage(path, 75, (file) =>
      uploadPicture(UPLOAD.pictures, file).then((r) => resolve(r.ok ? { ok: true, id: r.id } : { ok: false, lost: r.lost, message: r.message })),
    ),
  )
}
