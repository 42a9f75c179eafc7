// The contrast of the texts a screen draws, read in the page: each element holding text of its own, its colour against
// the colour beneath it (the first ground of its ancestors). Left out: a text over a picture (a ground's or an element's)
// or a gradient, the words of a disabled control (which need not hold it) and a text drawn in no colour at all.
import type { Locator } from '@playwright/test'

export interface TextContrast {
  text: string
  ratio: number
  color: string
  ground: string
  /** large text (24 px, or 18.7 px bold) needs 3:1, other text 4.5:1 */
  large: boolean
  /** the element's classes, to find its rule */
  where: string
}

/** a lone sign (an arrow, a cross, a tick) is a shape, held to 3:1 as large text is */
const MARK = /^[›‹<>×+−✓▶]$/

/** the texts of the element (a screen's window) with their contrast */
export function contrasts(root: Locator): Promise<TextContrast[]> {
  return root.evaluate((top) => {
    const parse = (c: string): number[] | null => {
      const m = c.match(/rgba?\(([^)]+)\)/)
      if (!m) return null
      const p = m[1].split(/[\s,/]+/).filter(Boolean).map(Number)
      return [p[0], p[1], p[2], p.length > 3 ? p[3] : 1]
    }
    const lum = (c: number[]) => {
      const [r, g, b] = c.slice(0, 3).map((v) => {
        const s = v / 255
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4
      })
      return 0.2126 * r + 0.7152 * g + 0.0722 * b
    }
    const over = (fg: number[], bg: number[]) => [0, 1, 2].map((i) => fg[i] * fg[3] + bg[i] * (1 - fg[3])).concat(1)
    /** the opaque ground under el, or null over a picture or gradient; a mark may draw its own in a pseudo-element */
    const ground = (el: Element | null): number[] | null => {
      const layers: number[][] = []
      for (const pseudo of el ? ['::before', '::after'] : []) {
        const p = getComputedStyle(el!, pseudo)
        const c = p.content !== 'none' ? parse(p.backgroundColor) : null
        // a ground at least a glyph wide and high: a bar or a dot beside the text is none
        const size = parseFloat(getComputedStyle(el!).fontSize)
        if (c && c[3] >= 1 && parseFloat(p.width) >= size && parseFloat(p.height) >= size) return c
      }
      for (let e = el; e; e = e.parentElement) {
        const s = getComputedStyle(e)
        if (s.backgroundImage !== 'none') return null
        const c = parse(s.backgroundColor)
        if (c && c[3] > 0) {
          layers.push(c)
          if (c[3] >= 1) break
        }
      }
      let g = [255, 255, 255, 1]
      for (const l of layers.reverse()) g = over(l, g)
      return g
    }
    /** whether a picture inside el's ground (its first ancestor with an opaque one) covers el's middle: a text over a
     * picture is left out (read from the boxes, so that texts below the window count as well) */
    const overPicture = (el: Element, r: DOMRect): boolean => {
      let g: Element | null = el
      while (g && g.parentElement) {
        const s = getComputedStyle(g)
        if (g !== el && (s.backgroundImage !== 'none' || (parse(s.backgroundColor)?.[3] ?? 0) >= 1)) break
        g = g.parentElement
      }
      const [x, y] = [r.left + r.width / 2, r.top + r.height / 2]
      return [...(g ?? document.body).querySelectorAll('img, video, canvas')].some((p) => {
        if (el.contains(p)) return false
        const b = p.getBoundingClientRect()
        return x >= b.left && x <= b.right && y >= b.top && y <= b.bottom
      })
    }
    const out: TextContrast[] = []
    for (const el of top.querySelectorAll('*')) {
      const own = [...el.childNodes].filter((n) => n.nodeType === 3).map((n) => n.textContent ?? '').join('').trim()
      if (!own || !(el as HTMLElement).checkVisibility?.({ opacityProperty: true, visibilityProperty: true })) continue
      const r = el.getBoundingClientRect()
      if (r.width < 1 || r.height < 1) continue
      if (overPicture(el, r)) continue
      if (el.closest(':disabled, [aria-disabled="true"]')) continue
      const s = getComputedStyle(el)
      const fg = parse(s.color)
      const bg = ground(el)
      if (!fg || !bg || fg[3] === 0) continue
      let opacity = 1
      for (let e: Element | null = el; e; e = e.parentElement) opacity *= Number(getComputedStyle(e).opacity)
      const shown = over([fg[0], fg[1], fg[2], fg[3] * opacity], bg)
      const [a, b] = [lum(shown), lum(bg)].sort((x, y) => y - x)
      const size = parseFloat(s.fontSize)
      out.push({
        text: own.slice(0, 30),
        ratio: Math.round(((a + 0.05) / (b + 0.05)) * 100) / 100,
        color: s.color,
        ground: `rgb(${bg.slice(0, 3).map(Math.round).join(',')})`,
        large: size >= 24 || (size >= 18.66 && Number(s.fontWeight) >= 700),
        where: [el.parentElement?.getAttribute('class'), el.getAttribute('class')].filter(Boolean).join(' > '),
      })
    }
    return out
  })
}

/** the texts under their threshold */
export const failing = (list: TextContrast[]) => list.filter((t) => t.ratio < (t.large || MARK.test(t.text) ? 3 : 4.5))
