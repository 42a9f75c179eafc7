// The hit areas of the tap targets a screen draws, read in the page: every element a tap acts on (a click handler of
// the app or the kit, a link, a button, a checkbox …), brought into the window and hit-tested over the area around its
// middle, so that what a finger really hits counts: a pseudo-element that extends the box, or a neighbour that covers it.
import type { Page } from '@playwright/test'

/** the width a finger needs, across and down */
export const HIT = 44

export interface ShortTarget {
  /** the target: its test id or classes, and its words */
  what: string
  /** how far a tap still reaches it, across and down through the middle of its hit area */
  width: number
  height: number
  /** whether a disc of HIT around that middle reaches it whole */
  disc: boolean
  /** what a finger hits where it misses the target: a neighbour, the box around it, or the window's edge */
  by: string
}

export interface HitReading {
  /** the targets read */
  targets: number
  /** those whose hit area holds no disc of HIT across */
  short: ShortTarget[]
}

/**
 * The hit areas of the targets the page shows (the top screen, its title bar and the tab bar, the layers over them), or
 * of the elements `only` selects. A target nothing of which a tap can reach (under a dialog's mask, outside the window)
 * is left out.
 */
export function hitAreas(page: Page, o: { only?: string } = {}): Promise<HitReading> {
  return page.evaluate(([size, only]) => {
    const ROLES = 'a[href], button, select, textarea, summary, input:not([type="hidden"]), [role="button"], [role="checkbox"], [role="radio"], [role="switch"], [role="tab"], [role="link"]'
    // the listeners Vue keeps on an element (under a symbol of its own): a click handler makes it a target
    const handles = (el: Element) => {
      const key = Object.getOwnPropertySymbols(el).find((k) => k.description === '_vei')
      const vei = key && ((el as unknown as Record<symbol, Record<string, unknown> | undefined>)[key])
      return !!vei && !!vei.onClick
    }
    const isTarget = (el: Element) => handles(el) || el.matches(ROLES)
    const shown = (el: Element) => {
      // a toast is no control, however the kit draws it
      if (el.closest('[aria-hidden="true"], [inert], .van-toast')) return false
      const s = getComputedStyle(el)
      if (s.visibility !== 'visible' || s.pointerEvents === 'none') return false
      const r = el.getBoundingClientRect()
      return r.width > 0 && r.height > 0
    }
    const vw = innerWidth
    const vh = innerHeight
    /** the scrolling boxes around el (not those that only clip): a finger brings it into the window with them */
    const bringIntoView = (el: Element) => {
      for (let box = el.parentElement; box; box = box.parentElement) {
        const s = getComputedStyle(box)
        const scrollsY = /auto|scroll/.test(s.overflowY) && box.scrollHeight > box.clientHeight
        const scrollsX = /auto|scroll/.test(s.overflowX) && box.scrollWidth > box.clientWidth
        if (!scrollsY && !scrollsX) continue
        const r = el.getBoundingClientRect()
        const b = box.getBoundingClientRect()
        // the element's middle to the middle of the box's part inside the window
        const by = (lo: number, hi: number, min: number, max: number) => (lo + hi) / 2 - (min + max) / 2
        if (scrollsY) box.scrollTop += by(r.top, r.bottom, Math.max(b.top, 0), Math.min(b.bottom, vh))
        if (scrollsX) box.scrollLeft += by(r.left, r.right, Math.max(b.left, 0), Math.min(b.right, vw))
      }
    }
    const describe = (el: Element) => {
      const id = el.getAttribute('data-test')
      const name = id ? `[data-test="${id}"]` : el.tagName.toLowerCase() + [...el.classList].slice(0, 2).map((c) => '.' + c).join('')
      const words = (el.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 16) || el.getAttribute('aria-label') || ''
      return words ? `${name} "${words}"` : name
    }
    const hitAt = (x: number, y: number) => {
      if (x < 0 || y < 0 || x >= vw || y >= vh) return null
      const hit = document.elementFromPoint(x, y)
      // a toast that lies over it goes by itself
      return hit?.closest('.van-toast') ? (document.elementsFromPoint(x, y).find((e) => !e.closest('.van-toast')) ?? null) : hit
    }
    /** the part of el's box that is drawn: inside the window and every box around it that clips */
    const drawnPart = (el: Element, box: DOMRect) => {
      let [l, t, r, b] = [Math.max(box.left, 0), Math.max(box.top, 0), Math.min(box.right, vw), Math.min(box.bottom, vh)]
      for (let up = el.parentElement; up; up = up.parentElement) {
        const s = getComputedStyle(up)
        if (s.overflowX === 'visible' && s.overflowY === 'visible') continue
        const c = up.getBoundingClientRect()
        if (s.overflowX !== 'visible') [l, r] = [Math.max(l, c.left), Math.min(r, c.right)]
        if (s.overflowY !== 'visible') [t, b] = [Math.max(t, c.top), Math.min(b, c.bottom)]
      }
      return r - l >= 1 && b - t >= 1 ? { left: l, top: t, width: r - l, height: b - t } : null
    }
    /** whether e lies on a layer of its own over the page (a dialog, its mask, a sheet), which el is not part of */
    const onLayer = (e: Element, el: Element) => {
      for (let up: Element | null = e; up && !up.contains(el); up = up.parentElement) if (getComputedStyle(up).position === 'fixed') return true
      return false
    }
    const read = (el: Element): { width: number; height: number; disc: boolean; by: string } | null => {
      bringIntoView(el)
      const reaches = (x: number, y: number) => {
        const hit = hitAt(x, y)
        // a tap on a field's label is a tap on its field
        return !!hit && (hit === el || el.contains(hit) || hit.closest('label')?.control === el)
      }
      // the largest of its boxes (a link over two lines has two), as far as it is drawn; its middle or the first point
      // of it a tap reaches
      const rects = [...el.getClientRects()].filter((r) => r.width > 0 && r.height > 0)
      if (!rects.length) return null
      const r = drawnPart(el, rects.reduce((a, b) => (b.width * b.height > a.width * a.height ? b : a)))
      // outside the window, or cut away by a box around it (a slide not shown, a folded part)
      if (!r) return null
      let start: [number, number] | null = null
      for (const [fx, fy] of [[0.5, 0.5], [0.25, 0.5], [0.75, 0.5], [0.5, 0.25], [0.5, 0.75], [0.1, 0.5], [0.9, 0.5]]) {
        const p: [number, number] = [r.left + r.width * fx, r.top + r.height * fy]
        if (reaches(...p)) {
          start = p
          break
        }
      }
      if (!start) {
        // under a layer (a dialog's mask) it is not there to tap; under a neighbour it cannot be tapped at all
        const over = hitAt(r.left + r.width / 2, r.top + r.height / 2)
        if (!over || onLayer(over, el)) return null
        return { width: 0, height: 0, disc: false, by: describe(over) }
      }
      const [cx, cy] = start
      const reach = (dx: number, dy: number) => {
        let n = 0
        while (n < size * 2 && reaches(cx + dx * (n + 1), cy + dy * (n + 1))) n++
        return n
      }
      const [left, right, up, down] = [reach(-1, 0), reach(1, 0), reach(0, -1), reach(0, 1)]
      const width = left + right + 1
      const height = up + down + 1
      // a fingertip around the middle of that reach: the disc of the size, each 4 px of it (a round control of the
      // size holds it, a neighbour that covers part of it does not)
      const mx = cx + (right - left) / 2
      const my = cy + (down - up) / 2
      const r2 = (size / 2 - 1) ** 2
      let miss: [number, number] | null = null
      for (let dx = -size / 2; !miss && dx <= size / 2; dx += 4) {
        for (let dy = -size / 2; !miss && dy <= size / 2; dy += 4) if (dx * dx + dy * dy <= r2 && !reaches(mx + dx, my + dy)) miss = [mx + dx, my + dy]
      }
      if (!miss && width >= size && height >= size) return { width, height, disc: true, by: '' }
      // what a finger hits instead, where it misses
      // (where the reach ends on its shorter side)
      miss ??= width < size ? [left < right ? cx - left - 1 : cx + right + 1, cy] : [cx, up < down ? cy - up - 1 : cy + down + 1]
      const other = miss[0] < 0 || miss[1] < 0 || miss[0] >= vw || miss[1] >= vh ? null : document.elementFromPoint(...miss)
      return { width, height, disc: false, by: other ? describe(other) : 'the window\'s edge' }
    }
    const all = [...document.querySelectorAll(only || 'body *')].filter((el) => (only || isTarget(el)) && shown(el))
    // a target that holds others (a row around its buttons, a box that stops a tap from closing its dialog) is what is
    // left around them: the ones it holds are read
    const holders = new Set<Element>()
    if (!only) for (const el of all) for (let up = el.parentElement; up; up = up.parentElement) holders.add(up)
    const targets = all.filter((el) => !holders.has(el))
    const short: ShortTarget[] = []
    let n = 0
    for (const el of targets) {
      const box = read(el)
      if (!box) continue
      n++
      if (!box.disc) short.push({ what: describe(el), ...box })
    }
    return { targets: n, short }
  }, [HIT, o.only ?? ''] as const)
}
