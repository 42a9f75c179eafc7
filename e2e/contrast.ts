// The contrast of the texts a screen draws, read in the page: each element's own text, each empty field's placeholder
// and each word a style draws before or after an element, against what lies beneath its words: the grounds of its
// ancestors, the placed boxes and pictures drawn under it, a gradient along its line, a picture by its pixels; the
// lowest reading counts. Left out: a text over what cannot be read (a video, a canvas, a picture that did not load or
// whose pixels another origin keeps), the words of a disabled control (which need not hold it) and a text drawn in no
// colour at all.
import type { Locator } from '@playwright/test'

export interface TextContrast {
  text: string
  ratio: number
  color: string
  /** the ground that reads lowest against the text */
  ground: string
  /** what that ground is: a colour, a gradient (at a point under the words) or a picture (the pixels under them) */
  on: 'colour' | 'gradient' | 'picture'
  /** large text (24 px, or 18.7 px bold) needs 3:1, other text 4.5:1 */
  large: boolean
  /** the element's classes, to find its rule (`::placeholder` for a field's hint) */
  where: string
}

/** a lone sign (an arrow, a cross, a tick) is a shape, held to 3:1 as large text is */
const MARK = /^[›‹<>×+−✓▶]$/

/** the texts of the element (a screen's window) with their contrast */
export function contrasts(root: Locator): Promise<TextContrast[]> {
  return root.evaluate(async (top) => {
    type RGBA = number[]
    type Kind = 'colour' | 'gradient' | 'picture'
    /** one layer under a text: what it may show there (a colour; a gradient's stops; a picture's cells) */
    interface Layer {
      colours: RGBA[]
      kind: Kind
    }
    const COLOUR = /rgba?\([^)]+\)/g
    const COLOUR_START = /^(rgba?\(|#|transparent|currentcolor)/i
    const parse = (c: string): RGBA | null => {
      const m = c.match(/rgba?\(([^)]+)\)/)
      if (!m) return null
      const p = m[1].split(/[\s,/]+/).filter(Boolean).map(Number)
      return [p[0], p[1], p[2], p.length > 3 ? p[3] : 1]
    }
    const lum = (c: RGBA) => {
      const [r, g, b] = c.slice(0, 3).map((v) => {
        const s = v / 255
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4
      })
      return 0.2126 * r + 0.7152 * g + 0.0722 * b
    }
    const ratio = (x: RGBA, y: RGBA) => {
      const [a, b] = [lum(x), lum(y)].sort((p, q) => q - p)
      return (a + 0.05) / (b + 0.05)
    }
    const over = (fg: RGBA, bg: RGBA) => [0, 1, 2].map((i) => fg[i] * fg[3] + bg[i] * (1 - fg[3])).concat(1)
    const RICHER: Record<Kind, number> = { colour: 0, gradient: 1, picture: 2 }
    const opaque = (l: Layer) => l.colours.every((c) => c[3] >= 1)

    /** the box a text's own words take (its line boxes), not its element's, which may be far wider */
    const wordsBox = (el: Element): DOMRect => {
      const range = document.createRange()
      const rects = [...el.childNodes]
        .filter((n) => n.nodeType === 3 && n.textContent?.trim())
        .flatMap((n) => {
          range.selectNodeContents(n)
          return [...range.getClientRects()]
        })
      if (!rects.length) return el.getBoundingClientRect()
      const [l, t] = [Math.min(...rects.map((r) => r.left)), Math.min(...rects.map((r) => r.top))]
      return new DOMRect(l, t, Math.max(...rects.map((r) => r.right)) - l, Math.max(...rects.map((r) => r.bottom)) - t)
    }

    const pictures = new Map<string, Promise<HTMLImageElement | null>>()
    /** a picture by its address, loaded so that its pixels can be read (null when they cannot) */
    const picture = (src: string) => {
      if (!pictures.has(src)) {
        const img = new Image()
        img.crossOrigin = 'anonymous'
        img.src = src
        pictures.set(
          src,
          img.decode().then(
            () => (img.naturalWidth > 0 ? img : null),
            () => null,
          ),
        )
      }
      return pictures.get(src)!
    }
    /** the average colours of glyph-sized cells of a picture drawn at `drawn` (page coordinates), under `box`; null
     * when its pixels cannot be read, [] when it does not reach the box */
    const cells = async (src: string, drawn: DOMRect, box: DOMRect, cell: number): Promise<RGBA[] | null> => {
      const img = await picture(src)
      if (!img) return null
      const [l, t] = [Math.max(drawn.left, box.left), Math.max(drawn.top, box.top)]
      const [r, b] = [Math.min(drawn.right, box.right), Math.min(drawn.bottom, box.bottom)]
      if (r - l < 1 || b - t < 1) return []
      const [cols, rows] = [Math.max(1, Math.min(40, Math.round((r - l) / cell))), Math.max(1, Math.min(10, Math.round((b - t) / cell)))]
      const canvas = document.createElement('canvas')
      canvas.width = cols
      canvas.height = rows
      const g = canvas.getContext('2d', { willReadFrequently: true })!
      g.imageSmoothingQuality = 'high'
      const [sx, sy] = [img.naturalWidth / drawn.width, img.naturalHeight / drawn.height]
      // drawn down to one pixel a cell: each pixel is its cell's average
      g.drawImage(img, (l - drawn.left) * sx, (t - drawn.top) * sy, (r - l) * sx, (b - t) * sy, 0, 0, cols, rows)
      try {
        const d = g.getImageData(0, 0, cols, rows).data
        const out: RGBA[] = []
        for (let i = 0; i < d.length; i += 4) out.push([d[i], d[i + 1], d[i + 2], d[i + 3] / 255])
        return out
      } catch {
        return null // a picture of another origin that does not allow reading
      }
    }
    /** one length of background-size or -position against the room it has */
    const length = (v: string, room: number) => (v.endsWith('%') ? (parseFloat(v) / 100) * room : parseFloat(v))
    /** the nth of a comma-separated list of a background's layers (a shorter list repeats) */
    const nth = (list: string, i: number) => {
      const all = list.split(/,(?![^(]*\))/).map((v) => v.trim())
      return all[i % all.length]
    }
    /** where the ith background layer of el is drawn (its background-size and -position over the padding box), for a
     * picture of size natural or a gradient (no size of its own: the whole box) */
    const layerDrawn = (el: Element, s: CSSStyleDeclaration, i: number, natural: [number, number] | null): DOMRect => {
      const r = el.getBoundingClientRect()
      const [bl, bt] = [parseFloat(s.borderLeftWidth), parseFloat(s.borderTopWidth)]
      const area = new DOMRect(r.left + bl, r.top + bt, r.width - bl - parseFloat(s.borderRightWidth), r.height - bt - parseFloat(s.borderBottomWidth))
      const [nw, nh] = natural ?? [area.width, area.height]
      let [w, h] = [nw, nh]
      const size = nth(s.backgroundSize, i)
      if (size === 'cover' || size === 'contain') {
        const k = (size === 'cover' ? Math.max : Math.min)(area.width / nw, area.height / nh)
        ;[w, h] = [nw * k, nh * k]
      } else {
        const [sw, sh = 'auto'] = size.split(/\s+/)
        w = sw === 'auto' ? NaN : length(sw, area.width)
        h = sh === 'auto' ? NaN : length(sh, area.height)
        if (isNaN(w) && isNaN(h)) [w, h] = [nw, nh]
        else if (isNaN(w)) w = natural ? (h * nw) / nh : area.width
        else if (isNaN(h)) h = natural ? (w * nh) / nw : area.height
      }
      const [px, py] = [nth(s.backgroundPositionX, i), nth(s.backgroundPositionY, i)]
      let x = px.endsWith('%') ? (parseFloat(px) / 100) * (area.width - w) : parseFloat(px)
      let y = py.endsWith('%') ? (parseFloat(py) / 100) * (area.height - h) : parseFloat(py)
      // a repeated layer covers the whole box along its repeat
      const repeat = nth(s.backgroundRepeat, i).split(/\s+/)
      const [rx, ry] = repeat[0] === 'repeat-x' ? ['repeat', 'no-repeat'] : repeat[0] === 'repeat-y' ? ['no-repeat', 'repeat'] : [repeat[0], repeat[1] ?? repeat[0]]
      if (rx !== 'no-repeat') [x, w] = [0, Math.max(w, area.width)]
      if (ry !== 'no-repeat') [y, h] = [0, Math.max(h, area.height)]
      return new DOMRect(area.left + x, area.top + y, w, h)
    }
    /** where a picture element draws its picture: its object-fit in its content box */
    const elementDrawn = (p: HTMLImageElement, img: HTMLImageElement): DOMRect => {
      const s = getComputedStyle(p)
      const r = p.getBoundingClientRect()
      const [pl, pt] = [parseFloat(s.paddingLeft) + parseFloat(s.borderLeftWidth), parseFloat(s.paddingTop) + parseFloat(s.borderTopWidth)]
      const box = new DOMRect(r.left + pl, r.top + pt, p.clientWidth - parseFloat(s.paddingLeft) - parseFloat(s.paddingRight), p.clientHeight - parseFloat(s.paddingTop) - parseFloat(s.paddingBottom))
      const [nw, nh] = [img.naturalWidth, img.naturalHeight]
      const fit = s.objectFit
      if (fit === 'fill') return box
      let k = fit === 'cover' ? Math.max(box.width / nw, box.height / nh) : Math.min(box.width / nw, box.height / nh)
      if (fit === 'none') k = 1
      if (fit === 'scale-down') k = Math.min(1, k)
      const [w, h] = [nw * k, nh * k]
      const [ox, oy] = s.objectPosition.split(/\s+/)
      return new DOMRect(box.left + length(ox ?? '50%', box.width - w), box.top + length(oy ?? '50%', box.height - h), w, h)
    }
    const meets = (a: DOMRect, b: DOMRect) => Math.min(a.right, b.right) - Math.max(a.left, b.left) >= 1 && Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) >= 1

    /** the colours a gradient shows under box, drawn over `drawn`: a linear one read along its line across the box (its
     * stops there, its ends and points between), any other by all its stops */
    const gradientColours = (image: string, drawn: DOMRect, box: DOMRect): RGBA[] | null => {
      const inner = image.slice(image.indexOf('(') + 1, image.lastIndexOf(')'))
      const parts = inner.split(/,(?![^(]*\))/).map((v) => v.trim())
      const linear = /^linear-gradient/.test(image.trim())
      let angle = Math.PI // towards the bottom
      if (parts.length && !COLOUR_START.test(parts[0])) {
        const head = parts.shift()!
        const unit = head.match(/^(-?[\d.]+)(deg|turn|rad|grad)$/)
        if (unit) angle = { deg: Math.PI / 180, turn: 2 * Math.PI, rad: 1, grad: Math.PI / 200 }[unit[2] as 'deg'] * Number(unit[1])
        else if (head.startsWith('to ')) {
          const [w, h] = [drawn.width, drawn.height]
          const corner = Math.atan2(h, w)
          const to = head.slice(3).split(/\s+/).sort().join(' ')
          angle = ({ top: 0, right: Math.PI / 2, bottom: Math.PI, left: (3 * Math.PI) / 2, 'right top': corner, 'bottom right': Math.PI - corner, 'bottom left': Math.PI + corner, 'left top': 2 * Math.PI - corner } as Record<string, number>)[to] ?? Math.PI
        } else if (linear) return null
      }
      const stops: { c: RGBA; at: number | null }[] = []
      const [dx, dy] = [Math.sin(angle), -Math.cos(angle)]
      const line = Math.abs(drawn.width * dx) + Math.abs(drawn.height * dy) || 1
      for (const part of parts) {
        const c = parse(part)
        if (!c) continue // a colour hint
        const at = [...part.replace(COLOUR, '').matchAll(/(-?[\d.]+)(%|px)/g)].map((m) => (m[2] === '%' ? Number(m[1]) / 100 : Number(m[1]) / line))
        if (!at.length) stops.push({ c, at: null })
        for (const a of at) stops.push({ c, at: a })
      }
      if (!stops.length) return null
      if (!linear || /repeating/.test(image)) return stops.map((s) => s.c)
      // stops without a place share the room between their neighbours
      if (stops[0].at === null) stops[0].at = 0
      if (stops[stops.length - 1].at === null) stops[stops.length - 1].at = 1
      for (let i = 1; i < stops.length; i++) {
        if (stops[i].at !== null) continue
        let j = i
        while (stops[j].at === null) j++
        const [a, b] = [stops[i - 1].at!, stops[j].at!]
        for (let k = i; k < j; k++) stops[k].at = a + ((b - a) * (k - i + 1)) / (j - i + 1)
      }
      for (let i = 1; i < stops.length; i++) stops[i].at = Math.max(stops[i].at!, stops[i - 1].at!)
      const [cx, cy] = [drawn.left + drawn.width / 2, drawn.top + drawn.height / 2]
      const place = (x: number, y: number) => ((x - cx) * dx + (y - cy) * dy) / line + 0.5
      // colours blend premultiplied by their opacity, as the browser draws them
      const at = (t: number): RGBA => {
        if (t <= stops[0].at!) return stops[0].c
        for (let i = 1; i < stops.length; i++) {
          const [a, b] = [stops[i - 1], stops[i]]
          if (t > b.at!) continue
          const f = b.at! > a.at! ? (t - a.at!) / (b.at! - a.at!) : 1
          const alpha = a.c[3] + (b.c[3] - a.c[3]) * f
          const ch = (k: number) => (alpha > 0 ? (a.c[k] * a.c[3] + (b.c[k] * b.c[3] - a.c[k] * a.c[3]) * f) / alpha : 0)
          return [ch(0), ch(1), ch(2), alpha]
        }
        return stops[stops.length - 1].c
      }
      const corners = [place(box.left, box.top), place(box.right, box.top), place(box.left, box.bottom), place(box.right, box.bottom)]
      const [lo, hi] = [Math.min(...corners), Math.max(...corners)]
      const ts = [0, 0.25, 0.5, 0.75, 1].map((f) => lo + (hi - lo) * f).concat(stops.map((s) => s.at!).filter((t) => t > lo && t < hi))
      return ts.map(at)
    }

    /** what an element's own background shows under box, its topmost layer first; null where it cannot be told */
    const ownLayers = async (e: Element, s: CSSStyleDeclaration, box: DOMRect, cell: number): Promise<Layer[] | null> => {
      const layers: Layer[] = []
      if (s.backgroundImage !== 'none') {
        // layers are listed topmost first
        for (const [i, image] of s.backgroundImage.split(/,(?![^(]*\))(?=\s*(?:url|[a-z-]*gradient)\()/).entries()) {
          const url = image.match(/^\s*url\(["']?(.*?)["']?\)\s*$/)
          if (url) {
            const img = await picture(url[1])
            if (!img) return null
            const found = await cells(url[1], layerDrawn(e, s, i, [img.naturalWidth, img.naturalHeight]), box, cell)
            if (found === null) return null
            if (found.length) layers.push({ colours: found, kind: 'picture' })
          } else {
            const drawn = layerDrawn(e, s, i, null)
            if (!meets(drawn, box)) continue
            const found = gradientColours(image, drawn, box)
            if (!found) return null
            layers.push({ colours: found, kind: 'gradient' })
          }
        }
      }
      const c = parse(s.backgroundColor)
      if (c && c[3] > 0) layers.push({ colours: [c], kind: 'colour' })
      return layers
    }

    /** the box of el that shows: cut by the boxes that clip it, up to (not with) `upTo` */
    const shownBox = (el: Element, upTo: Element): DOMRect => {
      let b = el.getBoundingClientRect()
      for (let a = el.parentElement; a && a !== upTo; a = a.parentElement) {
        const s = getComputedStyle(a)
        if (s.overflowX === 'visible' && s.overflowY === 'visible') continue
        const r = a.getBoundingClientRect()
        const [l, t] = [Math.max(b.left, r.left), Math.max(b.top, r.top)]
        b = new DOMRect(l, t, Math.max(0, Math.min(b.right, r.right) - l), Math.max(0, Math.min(b.bottom, r.bottom) - t))
      }
      return b
    }
    /** what e draws outside the branch `within` that leads to the text and beneath it, over the text's middle: the
     * pictures and the placed boxes with a ground of their own (a veil, a badge's picture) that come before the branch
     * (those after it, and the fixed bars and masks, lie over the page) */
    const layersUnder = (e: Element, within: Element | null, el: Element, box: DOMRect) => {
      const [x, y] = [box.left + box.width / 2, box.top + box.height / 2]
      return [...e.querySelectorAll('*')].filter((p) => {
        if (p.contains(el) || el.contains(p) || (within && within.contains(p))) return false
        if (within && !(p.compareDocumentPosition(within) & Node.DOCUMENT_POSITION_FOLLOWING)) return false
        const s = getComputedStyle(p)
        const drawing = p instanceof HTMLImageElement || p instanceof HTMLVideoElement || p instanceof HTMLCanvasElement
        if (!drawing && (s.position !== 'absolute' || ((parse(s.backgroundColor)?.[3] ?? 0) === 0 && s.backgroundImage === 'none'))) return false
        if (s.position === 'fixed' || !(p as HTMLElement).checkVisibility?.({ opacityProperty: true, visibilityProperty: true })) return false
        const b = shownBox(p, e)
        return x >= b.left && x <= b.right && y >= b.top && y <= b.bottom
      })
    }

    /** the grounds that may lie under a text, each opaque, with what each is; null where they cannot be told */
    const groundsOf = async (el: Element, box: DOMRect): Promise<{ colour: RGBA; kind: Kind }[] | null> => {
      const size = parseFloat(getComputedStyle(el).fontSize)
      // a mark may draw its own ground in a pseudo-element at least a glyph wide and high (a bar or a dot beside it is none)
      for (const pseudo of ['::before', '::after']) {
        const p = getComputedStyle(el, pseudo)
        const c = p.content !== 'none' ? parse(p.backgroundColor) : null
        if (c && c[3] >= 1 && parseFloat(p.width) >= size && parseFloat(p.height) >= size) return [{ colour: c, kind: 'colour' }]
      }
      const layers: Layer[] = []
      let within: Element | null = null
      walk: for (let e: Element | null = el; e; within = e, e = e.parentElement) {
        const s = getComputedStyle(e)
        // what is drawn behind the text inside e lies over e's own ground, the last drawn first
        for (const p of layersUnder(e, within, el, box).reverse()) {
          const fade = Number(getComputedStyle(p).opacity)
          let found: Layer[] | null
          if (p instanceof HTMLImageElement) {
            const img = p.currentSrc ? await picture(p.currentSrc) : null
            const got = img ? await cells(p.currentSrc, elementDrawn(p, img), box, size) : null
            // a picture drawn beside the words (contained in its box) lays nothing under them
            found = got && (got.length ? [{ colours: got, kind: 'picture' }] : [])
          } else if (p instanceof HTMLVideoElement || p instanceof HTMLCanvasElement) found = null
          else found = await ownLayers(p, getComputedStyle(p), box, size)
          if (!found) return null
          for (const l of found) {
            layers.push({ colours: l.colours.map((c) => [c[0], c[1], c[2], c[3] * fade]), kind: l.kind })
            if (opaque(layers[layers.length - 1])) break walk
          }
        }
        const own = await ownLayers(e, s, box, size)
        if (own === null) return null
        for (const l of own) {
          layers.push(l)
          if (opaque(l)) break walk
        }
      }
      // from the page's white up, every colour a layer may show over every ground beneath it
      let grounds: { colour: RGBA; kind: Kind }[] = [{ colour: [255, 255, 255, 1], kind: 'colour' }]
      for (const l of layers.reverse()) {
        const seen = new Map<string, { colour: RGBA; kind: Kind }>()
        for (const g of grounds)
          for (const c of l.colours) {
            const colour = over(c, g.colour)
            // what shows through a see-through layer still names the ground: a picture under a veil is a picture
            const kind = c[3] >= 1 || (c[3] > 0 && RICHER[l.kind] > RICHER[g.kind]) ? l.kind : g.kind
            // a picture's cells of one colour count once
            seen.set(colour.map(Math.round).join(), { colour, kind })
          }
        grounds = [...seen.values()]
      }
      return grounds
    }

    const visible = (el: Element) => (el as HTMLElement).checkVisibility?.({ opacityProperty: true, visibilityProperty: true })
    interface Words {
      text: string
      color: string
      /** a field's hint, or a word its style draws before or after it */
      from: '' | '::placeholder' | '::before' | '::after'
    }
    /** the element's words: its own text, the hint of an empty field, the words of its pseudo-elements (an editor's hint) */
    const wordsOf = (el: Element): Words[] => {
      const out: Words[] = []
      if ((el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement) && el.placeholder.trim() && el.matches(':placeholder-shown')) {
        out.push({ text: el.placeholder.trim(), color: getComputedStyle(el, '::placeholder').color, from: '::placeholder' })
      }
      const own = [...el.childNodes].filter((n) => n.nodeType === 3).map((n) => n.textContent ?? '').join('').trim()
      if (own) out.push({ text: own, color: getComputedStyle(el).color, from: '' })
      for (const pseudo of ['::before', '::after'] as const) {
        const p = getComputedStyle(el, pseudo)
        if (p.content === 'none' || p.content === 'normal' || p.display === 'none' || p.visibility === 'hidden') continue
        const attr = p.content.match(/^attr\(([\w-]+)\)$/)
        const text = (attr ? (el.getAttribute(attr[1]) ?? '') : (p.content.match(/^"(.*)"$/)?.[1] ?? '')).trim()
        if (text) out.push({ text, color: p.color, from: pseudo })
      }
      return out
    }

    const out: TextContrast[] = []
    for (const el of top.querySelectorAll('*')) {
      const all = wordsOf(el)
      if (!all.length || !visible(el)) continue
      const r = el.getBoundingClientRect()
      if (r.width < 1 || r.height < 1) continue
      if (el.closest(':disabled, [aria-disabled="true"]')) continue
      let opacity = 1
      for (let e: Element | null = el; e; e = e.parentElement) opacity *= Number(getComputedStyle(e).opacity)
      for (const words of all) {
        const fg = parse(words.color)
        if (!fg || fg[3] === 0) continue
        const s = words.from ? getComputedStyle(el, words.from) : getComputedStyle(el)
        const box = words.from ? r : wordsBox(el)
        // a pseudo-element's words may stand on its own ground
        const own = words.from === '::before' || words.from === '::after' ? parse(s.backgroundColor) : null
        const grounds = own && own[3] >= 1 ? [{ colour: own, kind: 'colour' as Kind }] : await groundsOf(el, box)
        if (!grounds?.length) continue
        const worst = grounds
          .map((g) => ({ ...g, ratio: ratio(over([fg[0], fg[1], fg[2], fg[3] * opacity], g.colour), g.colour) }))
          .reduce((a, b) => (b.ratio < a.ratio ? b : a))
        const size = parseFloat(s.fontSize)
        out.push({
          text: words.text.slice(0, 30),
          ratio: Math.round(worst.ratio * 100) / 100,
          color: words.color,
          ground: `rgb(${worst.colour.slice(0, 3).map(Math.round).join(',')})`,
          on: worst.kind,
          large: size >= 24 || (size >= 18.66 && Number(s.fontWeight) >= 700),
          where: [el.parentElement?.getAttribute('class'), el.getAttribute('class'), words.from].filter(Boolean).join(' > '),
        })
      }
    }
    return out
  })
}

/** the texts under their threshold */
export const failing = (list: TextContrast[]) => list.filter((t) => t.ratio < (t.large || MARK.test(t.text) ? 3 : 4.5))
