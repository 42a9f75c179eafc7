// Pictures, videos and documents: choosing, compressing, saving to the album.
import type { FilesApi } from './files'

export interface ChosenFile {
  path: string
  size: number
  name?: string
  type?: string
}

export interface ChosenVideo extends ChosenFile {
  /** seconds */
  duration: number
  width: number
  height: number
}

/** A choice either gives files, or was cancelled by the user, or failed. */
export type Choice<T> = { ok: true; files: T[] } | { ok: false; cancelled: boolean; errMsg: string }

export type Source = 'album' | 'camera'

export interface MediaApi {
  chooseImage(o: { count: number; sourceType?: Source[] }): Promise<Choice<ChosenFile>>
  chooseVideo(o: { sourceType?: Source[]; maxDuration?: number }): Promise<Choice<ChosenVideo>>
  /** whether documents can be chosen (received in chats on a phone, from the file system in a browser) */
  canChooseDocument(): boolean
  chooseDocument(o: { count: number; extensions: string[] }): Promise<Choice<ChosenFile>>
  /** compresses a picture, quality 0–100; resolves with the compressed picture's path */
  compressImage(o: { src: string; quality: number }): Promise<string>
  saveImageToAlbum(path: string): Promise<void>
  saveVideoToAlbum(path: string): Promise<void>
  /** the width and height of a local or remote picture, in its own pixels */
  imageInfo(src: string): Promise<{ width: number; height: number }>
}

function pickFiles(files: FilesApi, accept: string, multiple: boolean, capture?: boolean): Promise<Choice<ChosenFile>> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = accept
    input.multiple = multiple
    if (capture) input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    let done = false
    const finish = (c: Choice<ChosenFile>) => {
      if (done) return
      done = true
      input.remove()
      resolve(c)
    }
    input.addEventListener('change', () => {
      const list = [...(input.files ?? [])]
      if (!list.length) return finish({ ok: false, cancelled: true, errMsg: 'cancel' })
      finish({ ok: true, files: list.map((f) => ({ path: files.register(f, f.name), size: f.size, name: f.name, type: f.type })) })
    })
    input.addEventListener('cancel', () => finish({ ok: false, cancelled: true, errMsg: 'cancel' }))
    document.body.appendChild(input)
    input.click()
  })
}

function videoMeta(path: string): Promise<{ duration: number; width: number; height: number }> {
  return new Promise((resolve) => {
    const v = document.createElement('video')
    v.preload = 'metadata'
    v.onloadedmetadata = () => resolve({ duration: v.duration || 0, width: v.videoWidth, height: v.videoHeight })
    v.onerror = () => resolve({ duration: 0, width: 0, height: 0 })
    v.src = path
  })
}

function pictureSize(src: string): Promise<{ width: number; height: number }> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    img.onload = () => resolve({ width: img.naturalWidth, height: img.naturalHeight })
    img.onerror = () => reject(new Error('the picture cannot be read'))
    img.src = src
  })
}

/** Re-encodes a picture through a canvas: the same on the phone's web view and in a browser. */
async function canvasCompress(files: FilesApi, src: string, quality: number): Promise<string> {
  const blob = await files.read(src)
  const bitmap = await createImageBitmap(blob)
  const canvas = document.createElement('canvas')
  canvas.width = bitmap.width
  canvas.height = bitmap.height
  canvas.getContext('2d')!.drawImage(bitmap, 0, 0)
  const q = Math.min(100, Math.max(0, quality)) / 100
  const out = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/jpeg', q))
  if (!out) throw new Error('compress failed')
  return files.register(out, 'compressed.jpg')
}

async function downloadFile(files: FilesApi, path: string, name: string) {
  const blob = await files.read(path)
  const a = document.createElement('a')
  a.href = URL.createObjectURL(blob)
  a.download = name
  document.body.appendChild(a)
  a.click()
  a.remove()
}

export function webMedia(files: FilesApi): MediaApi {
  return {
    chooseImage(o) {
      const camera = o.sourceType?.length === 1 && o.sourceType[0] === 'camera'
      return pickFiles(files, 'image/*', o.count > 1, camera)
    },
    async chooseVideo(o) {
      const camera = o.sourceType?.length === 1 && o.sourceType[0] === 'camera'
      const c = await pickFiles(files, 'video/*', false, camera)
      if (!c.ok) return c
      const f = c.files[0]
      return { ok: true, files: [{ ...f, ...(await videoMeta(f.path)) }] }
    },
    canChooseDocument() {
      return true
    },
    chooseDocument(o) {
      return pickFiles(files, o.extensions.map((e) => '.' + e).join(','), o.count > 1)
    },
    compressImage(o) {
      return canvasCompress(files, o.src, o.quality)
    },
    saveImageToAlbum(path) {
      return downloadFile(files, path, 'image.jpg')
    },
    saveVideoToAlbum(path) {
      return downloadFile(files, path, 'video.mp4')
    },
    imageInfo: pictureSize,
  }
}

export interface FakeMedia extends MediaApi {
  /** answers for the next choices, in order; without one a choice is cancelled */
  imageAnswers: Choice<ChosenFile>[]
  videoAnswers: Choice<ChosenVideo>[]
  documentAnswers: Choice<ChosenFile>[]
  documentsAvailable: boolean
  compressFails: boolean
  saveFails: boolean
  compressed: { src: string; quality: number }[]
  saved: string[]
  chooseCalls: { count: number; sourceType?: Source[] }[]
  /** the sizes imageInfo answers, by picture; 260 × 100 for any other, none for a path held in unreadable or a file held not typed a picture */
  imageSizes: Map<string, { width: number; height: number }>
  unreadable: Set<string>
  /** registers n small pictures and scripts them as the next choice */
  nextImages(n: number): string[]
}

export function fakeMedia(files: FilesApi): FakeMedia {
  const m: FakeMedia = {
    imageAnswers: [],
    videoAnswers: [],
    documentAnswers: [],
    documentsAvailable: true,
    compressFails: false,
    saveFails: false,
    compressed: [],
    saved: [],
    chooseCalls: [],
    imageSizes: new Map(),
    unreadable: new Set(),
    nextImages(n) {
      const paths = Array.from({ length: n }, (_v, i) => files.register(new Blob(['img' + i], { type: 'image/png' }), `p${i}.png`))
      m.imageAnswers.push({ ok: true, files: paths.map((path) => ({ path, size: 4, type: 'image/png' })) })
      return paths
    },
    async chooseImage(o) {
      m.chooseCalls.push(o)
      const a = m.imageAnswers.shift() ?? { ok: false, cancelled: true, errMsg: 'cancel' }
      return a.ok ? { ok: true, files: a.files.slice(0, o.count) } : a
    },
    async chooseVideo() {
      return m.videoAnswers.shift() ?? { ok: false, cancelled: true, errMsg: 'cancel' }
    },
    canChooseDocument() {
      return m.documentsAvailable
    },
    async chooseDocument() {
      return m.documentAnswers.shift() ?? { ok: false, cancelled: true, errMsg: 'cancel' }
    },
    async compressImage(o) {
      m.compressed.push(o)
      if (m.compressFails) throw new Error('compress failed')
      return o.src + '#c' + o.quality
    },
    async saveImageToAlbum(path) {
      if (m.saveFails) throw new Error('save failed')
      m.saved.push(path)
    },
    async saveVideoToAlbum(path) {
      if (m.saveFails) throw new Error('save failed')
      m.saved.push(path)
    },
    async imageInfo(src) {
      if (m.unreadable.has(src)) throw new Error('the picture cannot be read')
      // a file held here that is typed as something else (a downloaded error page) is no picture, as in a browser
      const type = await files.read(src).then((b) => b.type, () => '')
      if (type && !type.startsWith('image/')) throw new Error('the picture cannot be read')
      return m.imageSizes.get(src) ?? { width: 260, height: 100 }
    },
  }
  return m
}
