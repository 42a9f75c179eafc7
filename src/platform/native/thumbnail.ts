// Thumbnails that the WeChat SDK takes: a JPEG of the picture on white, made small enough for the limit of its kind
// (the plugin only lowers their quality until they are within 128 KB, on iOS not always that far).
import type { CanvasApi } from '../canvas'

/** the largest thumbnail the SDK takes with a share of each kind, in bytes */
export const THUMBNAIL_LIMIT = { picture: 32 * 1024, link: 32 * 1024, miniProgram: 128 * 1024 } as const

// the plugin encodes the thumbnail again at up to this quality: one made at it keeps about its size there
const QUALITY = 0.9
// what that second encoding may add
const ROOM = 0.9
// the plugin draws no thumbnail larger than this
const LARGEST = 512
const SMALLEST = 24

/** the picture as a data: JPEG of at most `limit` bytes, or null when it cannot be had or made that small */
export async function thumbnail(canvas: CanvasApi, url: string, limit: number, timeout: number): Promise<string | null> {
  const pic = await canvas.picture(url, timeout)
  if (!pic || !(pic.width > 0) || !(pic.height > 0)) return null
  const target = limit * ROOM
  const longest = Math.max(pic.width, pic.height)
  let side = Math.min(LARGEST, longest)
  while (side >= SMALLEST) {
    const w = Math.max(1, Math.round((pic.width * side) / longest))
    const h = Math.max(1, Math.round((pic.height * side) / longest))
    const surface = canvas.surface(w, h, 1)
    // a JPEG has no transparency: what is clear shows white, not black
    surface.ctx.fillStyle = '#ffffff'
    surface.ctx.fillRect(0, 0, w, h)
    surface.ctx.drawImage(pic, 0, 0, w, h)
    const jpeg = await surface.jpeg(QUALITY)
    if (jpeg.size <= target) return dataUrlOf(jpeg)
    // the bytes go with the area: the side shrinks by the root of what is too much, and always by a tenth at least
    side = Math.floor(side * Math.min(0.9, Math.sqrt(target / jpeg.size)))
  }
  return null
}

/** a file as a data: address, for the plugins, which read no local address of the web view */
export async function dataUrlOf(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer())
  let bin = ''
  for (let i = 0; i < bytes.length; i += 0x8000) bin += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
  return `data:${blob.type || 'image/png'};base64,${btoa(bin)}`
}
