// Drawing surfaces for pictures the app makes itself (posters): a 2D context of a logical size, pictures loaded so that
// the surface stays exportable, and the export of what was drawn as a local picture file.
import type { FilesApi } from './files'
import type { HttpApi } from './http'

/** what a drawing reads of a picture */
export type Picture = CanvasImageSource & { width: number; height: number }

export interface Surface {
  /** drawn in logical pixels; the surface scales them itself */
  ctx: CanvasRenderingContext2D
  width: number
  height: number
  /** exports what was drawn as a PNG; resolves with its local path */
  export(): Promise<string>
  /** what was drawn as a JPEG of the quality (0 to 1) */
  jpeg(quality: number): Promise<Blob>
}

export interface CanvasApi {
  /** a blank surface of width × height logical pixels, drawn at scale device pixels each */
  surface(width: number, height: number, scale?: number): Surface
  /** a picture ready to draw (a remote address or a local path); null when it cannot be had */
  picture(url: string, timeout: number): Promise<Picture | null>
}

/** a bitmap of the bytes; a drawing (SVG) that bitmaps cannot decode goes through a picture element of a local address */
async function decode(blob: Blob): Promise<Picture> {
  try {
    return await createImageBitmap(blob)
  } catch {
    const url = URL.createObjectURL(blob)
    const img = new Image()
    img.src = url
    try {
      await img.decode()
    } finally {
      // a poster is drawn within seconds of loading its pictures
      setTimeout(() => URL.revokeObjectURL(url), 60_000)
    }
    return img
  }
}

export function webCanvas(files: FilesApi, http: HttpApi): CanvasApi {
  return {
    surface(width, height, scale = 2) {
      const canvas = document.createElement('canvas')
      canvas.width = Math.round(width * scale)
      canvas.height = Math.round(height * scale)
      const ctx = canvas.getContext('2d')
      if (!ctx) throw new Error('no 2d context')
      ctx.scale(scale, scale)
      const encode = (type: string, quality?: number) =>
        new Promise<Blob>((resolve, reject) => canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('export failed'))), type, quality))
      return {
        ctx,
        width,
        height,
        export: () => encode('image/png').then((b) => files.register(b, 'poster.png')),
        jpeg: (quality) => encode('image/jpeg', quality),
      }
    },
    async picture(url, timeout) {
      if (!url) return null
      try {
        // read as bytes, never as a cross-origin picture: a picture of another origin would taint the surface
        let blob: Blob
        if (url.startsWith('blob:') || url.startsWith('data:')) blob = await files.read(url)
        else {
          const res = await http.download({ url, timeout })
          if (res.status !== 200) return null
          blob = await files.read(res.filePath)
          files.release(res.filePath)
        }
        return await decode(blob)
      } catch (e) {
        console.warn('picture not loaded', e instanceof Error ? e.message : e)
        return null
      }
    },
  }
}

/** A call the fake context received: a method with its arguments, or a property set. */
export interface DrawCall {
  op: string
  args: unknown[]
}

export interface FakeCanvas extends CanvasApi {
  surfaces: { width: number; height: number; calls: DrawCall[] }[]
  /** addresses whose pictures fail to load */
  failing: Set<string>
  /** the sizes of pictures by address (100 × 100 when not named) */
  sizes: Map<string, { width: number; height: number }>
  exportFails: boolean
  exported: string[]
}

export function fakeCanvas(): FakeCanvas {
  let n = 0
  const c: FakeCanvas = {
    surfaces: [],
    failing: new Set(),
    sizes: new Map(),
    exportFails: false,
    exported: [],
    surface(width, height, scale = 2) {
      const calls: DrawCall[] = []
      c.surfaces.push({ width, height, calls })
      const ctx = new Proxy({} as Record<string, unknown>, {
        get: (target, key: string) =>
          key in target
            ? target[key]
            : key === 'measureText'
              ? (t: string) => ({ width: Array.from(String(t)).length * 10 })
              : (...args: unknown[]) => void calls.push({ op: key, args }),
        set: (target, key: string, v) => {
          target[key] = v
          calls.push({ op: key, args: [v] })
          return true
        },
      }) as unknown as CanvasRenderingContext2D
      return {
        ctx,
        width,
        height,
        export: async () => {
          if (c.exportFails) throw new Error('export failed')
          const path = `blob:fake/poster-${++n}`
          c.exported.push(path)
          return path
        },
        // about what a camera picture comes to: a byte for every two device pixels at quality 0.9
        jpeg: async (quality) => {
          if (c.exportFails) throw new Error('export failed')
          const bytes = Math.ceil(width * height * scale * scale * quality * 0.55)
          return new Blob([new Uint8Array(bytes)], { type: 'image/jpeg' })
        },
      }
    },
    async picture(url) {
      if (!url || c.failing.has(url)) return null
      return { width: 100, height: 100, ...c.sizes.get(url), url } as unknown as Picture
    },
  }
  return c
}
