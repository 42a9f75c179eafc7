// A small poster drawer over the Canvas 2D API: a tree of boxes, texts and pictures, each with its box (left, top, width,
// height, from its parent's top left) and a style, drawn onto a surface of the platform and exported as a picture.
import { platform } from '@/platform'
import type { Picture, Surface } from '@/platform/canvas'

export interface Style {
  /** a box's fill, or the ring behind a picture */
  fill?: string
  /** border width and colour */
  border?: number
  borderColor?: string
  /** corner radius; `circle` makes a box or a picture round */
  radius?: number
  circle?: boolean
  /** text colour, size and weight */
  color?: string
  size?: number
  bold?: boolean
  align?: 'left' | 'center' | 'right'
  /** line height of a text that wraps; with `lines` it wraps onto at most that many lines, the last one cut with "…" */
  lineHeight?: number
  lines?: number
}

interface At {
  left: number
  top: number
  width: number
  height: number
  style?: Style
}

export type PosterElement =
  | (At & { kind: 'box'; children?: PosterElement[] })
  | (At & { kind: 'text'; text: string })
  | (At & {
      kind: 'image'
      src: string
      /** drawn where src cannot be loaded */
      fallback?: string
      /** the poster cannot be drawn without it */
      required?: boolean
    })

/** a picture the poster needs did not load */
export class PictureMissing extends Error {
  constructor(public src: string) {
    super('poster picture missing')
  }
}

const FONT = '-apple-system, "PingFang SC", "Noto Sans CJK SC", "Microsoft YaHei", sans-serif'

function images(tree: PosterElement, out: PosterElement[] = []): PosterElement[] {
  if (tree.kind === 'image') out.push(tree)
  if (tree.kind === 'box') for (const c of tree.children ?? []) images(c, out)
  return out
}

/** loads every picture of the tree once; a required one that cannot be had fails the drawing */
async function loadPictures(tree: PosterElement, timeout: number): Promise<Map<string, Picture | null>> {
  const srcs = new Set<string>()
  for (const el of images(tree)) {
    if (el.kind !== 'image') continue
    if (el.src) srcs.add(el.src)
    if (el.fallback) srcs.add(el.fallback)
  }
  const loaded = new Map<string, Picture | null>()
  await Promise.all([...srcs].map(async (src) => loaded.set(src, await platform.canvas.picture(src, timeout))))
  for (const el of images(tree)) {
    if (el.kind === 'image' && el.required && !loaded.get(el.src)) throw new PictureMissing(el.src)
  }
  return loaded
}

function shape(ctx: CanvasRenderingContext2D, x: number, y: number, w: number, h: number, s: Style) {
  ctx.beginPath()
  if (s.circle) {
    ctx.arc(x + w / 2, y + h / 2, Math.min(w, h) / 2, 0, Math.PI * 2)
  } else {
    const r = Math.max(0, Math.min(s.radius ?? 0, w / 2, h / 2))
    ctx.moveTo(x + r, y)
    ctx.arcTo(x + w, y, x + w, y + h, r)
    ctx.arcTo(x + w, y + h, x, y + h, r)
    ctx.arcTo(x, y + h, x, y, r)
    ctx.arcTo(x, y, x + w, y, r)
    ctx.closePath()
  }
}

/** the lines of a text within a width, at most `lines` of them, the last cut with "…" when more is left */
export function wrap(measure: (t: string) => number, text: string, width: number, lines: number): string[] {
  const out: string[] = []
  let line = ''
  const chars = Array.from(text)
  for (let i = 0; i < chars.length; i++) {
    const next = line + chars[i]
    if (measure(next) <= width || !line) {
      line = next
      continue
    }
    if (out.length === lines - 1) {
      while (line && measure(line + '…') > width) line = Array.from(line).slice(0, -1).join('')
      out.push(line + '…')
      return out
    }
    out.push(line)
    line = chars[i]
  }
  if (line) out.push(line)
  return out
}

function drawText(ctx: CanvasRenderingContext2D, x: number, y: number, el: At & { text: string }) {
  const s = el.style ?? {}
  const size = s.size ?? 12
  ctx.font = `${s.bold ? '600 ' : ''}${size}px ${FONT}`
  ctx.fillStyle = s.color ?? '#333'
  ctx.textBaseline = 'middle'
  const align = s.align ?? 'left'
  ctx.textAlign = align
  const ax = align === 'center' ? x + el.width / 2 : align === 'right' ? x + el.width : x
  const lineHeight = s.lineHeight ?? el.height
  const lines = wrap((t) => ctx.measureText(t).width, el.text, el.width, s.lines ?? 1)
  lines.forEach((line, i) => ctx.fillText(line, ax, y + lineHeight * i + lineHeight / 2))
}

function drawImage(ctx: CanvasRenderingContext2D, x: number, y: number, el: At, pic: Picture) {
  const s = el.style ?? {}
  ctx.save()
  if (s.circle || s.radius) {
    shape(ctx, x, y, el.width, el.height, s)
    ctx.clip()
  }
  // cropped to fill its box, as a cover picture is
  const scale = Math.max(el.width / pic.width, el.height / pic.height)
  const sw = el.width / scale
  const sh = el.height / scale
  ctx.drawImage(pic, (pic.width - sw) / 2, (pic.height - sh) / 2, sw, sh, x, y, el.width, el.height)
  ctx.restore()
  if (s.border) {
    shape(ctx, x, y, el.width, el.height, s)
    ctx.lineWidth = s.border
    ctx.strokeStyle = s.borderColor ?? '#fff'
    ctx.stroke()
  }
}

function draw(ctx: CanvasRenderingContext2D, el: PosterElement, ox: number, oy: number, pictures: Map<string, Picture | null>) {
  const x = ox + el.left
  const y = oy + el.top
  const s = el.style ?? {}
  if (el.kind === 'box') {
    if (s.fill) {
      shape(ctx, x, y, el.width, el.height, s)
      ctx.fillStyle = s.fill
      ctx.fill()
    }
    if (s.border) {
      shape(ctx, x, y, el.width, el.height, s)
      ctx.lineWidth = s.border
      ctx.strokeStyle = s.borderColor ?? '#fff'
      ctx.stroke()
    }
    for (const c of el.children ?? []) draw(ctx, c, x, y, pictures)
  } else if (el.kind === 'text') {
    if (el.text) drawText(ctx, x, y, el)
  } else {
    const pic = pictures.get(el.src) ?? (el.fallback ? pictures.get(el.fallback) : null)
    if (pic) drawImage(ctx, x, y, el, pic)
  }
}

/** Draws the tree on a new surface of its root's size, on a white ground; export the surface for the picture. */
export async function renderToCanvas(tree: PosterElement & { kind: 'box' }, timeout: number): Promise<Surface> {
  const pictures = await loadPictures(tree, timeout)
  const surface = platform.canvas.surface(tree.width, tree.height)
  const ctx = surface.ctx
  ctx.fillStyle = '#ffffff'
  ctx.fillRect(0, 0, tree.width, tree.height)
  draw(ctx, tree, -tree.left, -tree.top, pictures)
  return surface
}

/** the drawn surface as a picture file: its local path */
export function extraImage(surface: Surface): Promise<string> {
  return surface.export()
}
