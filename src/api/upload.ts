// Uploads and downloads: pictures chosen and uploaded one by one, a document imported through the server, a picture saved to the album.
import { platform } from '@/platform'
import { clientHooks, safeCall, toEnvelope, uploadFile, type Envelope } from './client'
import { isOk, endpoint, type Endpoint } from './endpoint'

/** what an upload of one file answers: the file's id and address (a QR code's also the `join_mode` read from it) */
export interface UploadedFile {
  id: number
  url: string
  join_mode?: number
}

type FileUpload = Endpoint<{ file: string }, UploadedFile>

/** the upload endpoints, spelt as the service spells them (the single picture's "Api" included); each takes the file as "file" */
export const UPLOAD = {
  picture: endpoint<{ file: string }, UploadedFile>('/Api/Upload/oneToOssOnSec'),
  pictures: endpoint<{ file: string }, UploadedFile>('/api/Upload/oneToOssOnSec'),
  /** a Word document read by the service: `data` its texts, one a detail block; answered with 200 */
  document: endpoint<{ file: string }, unknown[]>('/api/Especial/get_info', 200),
  /** a document the chat console sends into WeChat groups */
  file: endpoint<{ file: string }, UploadedFile>('/api/Upload/oneFileToOss'),
  /** a QR code that readers scan to join a group: its reply adds the `join_mode` the service read from it */
  qrcode: endpoint<{ file: string }, UploadedFile>('/api/Upload/oneToWeChatOnSec'),
} as const

/** the file an upload's reply holds: a success of the endpoint whose `data` names a file id above 0; else null */
export function uploadedFile(ep: FileUpload, res: Envelope | null | undefined): UploadedFile | null {
  if (!res || !isOk(ep, res)) return null
  const data = (res.data ?? {}) as { id?: unknown; url?: unknown; join_mode?: unknown }
  const id = Number(data.id)
  if (!(id > 0)) return null
  const file: UploadedFile = { id, url: typeof data.url === 'string' ? data.url : '' }
  if (data.join_mode !== undefined) file.join_mode = Number(data.join_mode) || 0
  return file
}

/** what a picture upload answered: its file (with `join_mode` for a QR code), a refusal, or no reply */
export type PictureUpload =
  | { ok: true; id: number; url: string; join_mode: number }
  | { ok: false; lost: boolean; message: string }

/** Uploads one local picture to a picture endpoint as it is; `onProgress` follows the transfer (0–100). */
export function uploadPicture(ep: FileUpload, filePath: string, onProgress?: (percent: number) => void): Promise<PictureUpload> {
  return uploadFile(ep.path, filePath, { Authorization: clientHooks().token() ?? '' }, { onProgress }).then(
    (res) => {
      const env = toEnvelope(res.body)
      const file = uploadedFile(ep, env)
      if (file) return { ok: true, id: file.id, url: file.url, join_mode: file.join_mode ?? 0 }
      return { ok: false, lost: false, message: env.message }
    },
    (err) => {
      console.error('upload failed', ep.path, err)
      return { ok: false, lost: true, message: '' }
    },
  )
}

export interface UploadReply extends Envelope<{ id: number; url: string }> {
  filePath?: string
}

/** an answer of `upload_img` that holds the file */
export function isUploaded(r: UploadReply | false | null | undefined): r is UploadReply & { data: { id: number; url: string } } {
  return !!r && uploadedFile(UPLOAD.picture, r) !== null
}

/** Chooses one picture and uploads it; hands back the reply with filePath, or false. */
export function upload_img(cb: (r: UploadReply | false) => void): void {
  const callback = (r: UploadReply | false) => safeCall('upload_img', () => cb(r))
  void platform.media.chooseImage({ count: 1, sourceType: ['album', 'camera'] }).then((c) => {
    if (!c.ok) return callback(false)
    const filePath = c.files[0].path
    platform.ui.showLoading({ title: '上传中...' })
    uploadFile(UPLOAD.picture.path, filePath, { Authorization: clientHooks().token() ?? '', Accept: 'text/html' }).then(
      (res) => {
        platform.ui.hideLoading()
        const env = toEnvelope(res.body) as UploadReply
        env.filePath = filePath
        callback(env)
      },
      (err) => {
        console.error('upload failed', err)
        platform.ui.hideLoading()
        callback(false)
      },
    )
  })
}

export function upload_more(
  count: number,
  cb: (r: unknown[] | false) => void,
  mode: '' | 'all' = '',
  sources: ('album' | 'camera')[] = ['album', 'camera'],
): void {
  const callback = (r: unknown[] | false) => safeCall('upload_more', () => cb(r))
  void platform.media.chooseImage({ count, sourceType: sources }).then((c) => {
    if (!c.ok) return callback(false)
    platform.ui.showLoading({ title: '上传中...' })
    // a run that ends early leaves the indicator to its caller, and the caller here is this helper
    const done = (r: unknown[] | false) => {
      if (r === false) platform.ui.hideLoading()
      callback(r)
    }
    uploadone(0, c.files.map((f) => f.path), '', '', done, mode)
  })
}

/** Uploads the list from index on, one at a time; each path is replaced by its file id (or, with mode "all", the whole record). */
export function uploadone<T>(
  index: number,
  list: T[],
  key = '',
  idKey = '',
  cb: (r: T[] | false) => void = () => {},
  mode: '' | 'all' = '',
): void {
  const callback = (r: T[] | false) => safeCall('uploadone', () => cb(r))
  const run = (i: number) => {
    if (i >= list.length) {
      platform.ui.hideLoading()
      return callback(list)
    }
    const row = list[i] as Record<string, unknown> | string
    const item = key ? (row as Record<string, unknown>)?.[key] : row
    const stored = key && idKey && Number((row as Record<string, unknown>)?.[idKey]) > 0
    if (typeof item !== 'string' || item === '' || stored) return run(i + 1)
    uploadFile(UPLOAD.pictures.path, item, { Authorization: clientHooks().token() ?? '' }).then(
      (res) => {
        const env = toEnvelope(res.body)
        // a success without a file id is the caller's to tell
        if (!isOk(UPLOAD.pictures, env)) return callback(false)
        const data = env.data as { id: number; url: string } | null
        const value = mode === 'all' ? data : data?.id
        if (key) (row as Record<string, unknown>)[idKey || key] = value
        else list[i] = value as T
        run(i + 1)
      },
      (err) => {
        console.error('upload failed', err)
        callback(false)
      },
    )
  }
  run(index)
}

/** Compresses a picture on a phone; elsewhere hands back the source unchanged. */
export function compressImage(src = '', quality = 80, cb: (path: string, mark: string) => void = () => {}): void {
  const callback = (path: string, mark: string) => safeCall('compressImage', () => cb(path, mark))
  const name = platform.device.systemInfo().platform
  if (name !== 'android' && name !== 'ios') return callback(src, name)
  platform.media.compressImage({ src, quality }).then(
    (path) => callback(path, 'phone'),
    (e) => {
      console.warn('compress failed; the picture goes as chosen', e)
      callback(src, name)
    },
  )
}

/** Imports a Word document through the server. */
export function chooseMessageFile(callback: (res: Envelope) => void, extensions: string[] = ['docx']): void {
  if (!platform.media.canChooseDocument()) {
    void platform.ui.showModal({
      title: '提示',
      content: '当前微信版本过低，无法使用该功能，请升级到最新微信版本后重试。',
      showCancel: false,
    })
    return
  }
  void platform.media.chooseDocument({ count: 1, extensions }).then((c) => {
    if (!c.ok) return
    platform.ui.showLoading({ title: '解析中' })
    uploadFile(UPLOAD.document.path, c.files[0].path, { 'Content-Type': 'multipart/form-data' }).then(
      (res) => {
        platform.ui.hideLoading()
        safeCall(UPLOAD.document.path, () => callback(toEnvelope(res.body)))
      },
      (err) => {
        console.error('document import failed', err)
        platform.ui.hideLoading()
        platform.ui.showToast({ title: '解析失败', icon: 'none' })
      },
    )
  })
}

/** Saves a picture of the server to the album; callers ask for the album permission first. */
export function downloadImg(url = ''): void {
  if (!url) return
  platform.http.download({ url, timeout: clientHooks().timeout }).then(
    (res) => {
      if (res.status !== 200) return
      platform.ui.showLoading({ title: '下载中...' })
      platform.media.saveImageToAlbum(res.filePath).then(
        () => {
          platform.ui.hideLoading()
          platform.ui.showToast({ title: '已保存到相册,请前往朋友圈发布', icon: 'none', duration: 2000 })
        },
        (e) => {
          console.error('saving the picture failed', e)
          platform.ui.hideLoading()
          platform.ui.showToast({ title: '图片保存失败', icon: 'none' })
        },
      )
    },
    (e) => console.warn('download failed', e),
  )
}
