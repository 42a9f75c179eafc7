// The chat console draws only the messages near its window: those above and below stand as two spacers as tall as they
// were drawn (one never drawn as tall as the average), and the message being read keeps its place on the screen while
// rows above it are drawn, measured or added, wherever the page is not at its top (there it stays, as a browser leaves it).
import { onBeforeUnmount, onMounted, shallowRef, watch, type ShallowRef } from 'vue'
import type { ChatMessage } from '@/api/analog'

/** how much is drawn beyond the window, above it and below, in window heights */
const OVERSCAN = 1
/** a message's height (px) until one was drawn */
const GUESS = 90
/** a height measured as nothing is held as this, 0 meaning never measured */
const NOTHING = 0.01

/**
 * The heights of the history (oldest first) and the new messages laid one after the other, each as far as the next
 * message's top: the history's counted from its end, as it grows at its top, the new ones from their start.
 */
export class Heights {
  private his = new Float32Array(64)
  private fresh = new Float32Array(64)
  private tops = new Float64Array(129)
  private h = 0
  private f = 0
  private dirty = true
  private measured = 0
  private sum = 0
  /** the height of a message never drawn: the average when the lists last changed, not moved by each measure */
  private guess = GUESS

  /** the lists now hold h and f messages */
  lists(h: number, f: number) {
    if (h === this.h && f === this.f) return
    this.h = h
    this.f = f
    this.his = room(this.his, h)
    this.fresh = room(this.fresh, f)
    this.dirty = true
  }

  /** the average of the heights measured becomes the height of those never drawn */
  reguess() {
    const g = this.measured ? this.sum / this.measured : GUESS
    if (Math.abs(g - this.guess) < 0.5) return
    this.guess = g
    this.dirty = true
  }

  /** forgets every height (the lists started again) */
  clear() {
    this.his.fill(0)
    this.fresh.fill(0)
    this.measured = 0
    this.sum = 0
    this.guess = GUESS
    this.dirty = true
  }

  /** sets the height of a message: of the history by its place from the end, or of the new list by its place */
  set(fresh: boolean, at: number, height: number): boolean {
    const arr = fresh ? this.fresh : this.his
    if (at < 0 || at >= (fresh ? this.f : this.h)) return false
    const v = Math.max(height, NOTHING)
    const old = arr[at]
    if (Math.abs(old - v) < 0.5) return false
    if (old === 0) this.measured++
    this.sum += v - old
    arr[at] = v
    this.dirty = true
    return true
  }

  /** where message i begins, from the first message's top; top(n) is where the last one ends */
  top(i: number): number {
    this.lay()
    return this.tops[i]
  }

  get length(): number {
    return this.h + this.f
  }

  /** the messages [first, end) that reach into [from, to) */
  span(from: number, to: number): [number, number] {
    this.lay()
    const first = this.least((i) => this.tops[i + 1] > from)
    return [first, Math.max(first, this.least((i) => this.tops[i] >= to))]
  }

  /** the least i in [0, n) for which hit holds (it holds for all after it), n when none */
  private least(hit: (i: number) => boolean): number {
    let lo = 0
    let hi = this.length
    while (lo < hi) {
      const mid = (lo + hi) >> 1
      if (hit(mid)) hi = mid
      else lo = mid + 1
    }
    return lo
  }

  private lay() {
    if (!this.dirty) return
    const n = this.length
    if (this.tops.length < n + 1) this.tops = new Float64Array(Math.max(n + 1, this.tops.length * 2))
    let y = 0
    for (let i = 0; i < n; i++) {
      this.tops[i] = y
      const v = i < this.h ? this.his[this.h - 1 - i] : this.fresh[i - this.h]
      y += v || this.guess
    }
    this.tops[n] = y
    this.dirty = false
  }
}

function room(arr: Float32Array<ArrayBuffer>, n: number): Float32Array<ArrayBuffer> {
  if (arr.length >= n) return arr
  const bigger = new Float32Array(Math.max(n, arr.length * 2))
  bigger.set(arr)
  return bigger
}

/** the key of message i of both lists (h of them the history's): the history's counted from its end, as it grows at its top */
const keyOf = (i: number, h: number) => (i < h ? 'h' + (h - i) : 'n' + (i - h))

/** the place in both lists of the message of that key, -1 when they hold none */
function placeOf(key: string, h: number, f: number): number {
  const i = key[0] === 'h' ? h - Number(key.slice(1)) : h + Number(key.slice(1))
  return (key[0] === 'h' ? i >= 0 && i < h : i >= h && i < h + f) ? i : -1
}

export interface Drawn {
  key: string
  m: ChatMessage
  fresh: boolean
  /** its place: in the history from its end, in the new list from its start */
  at: number
}

export interface MessageWindow {
  rows: Drawn[]
  /** the heights of the spacers standing for the messages above and below those drawn */
  above: number
  below: number
}

/**
 * The window over both lists of the console, drawn in `box` (the spacer above, the rows, the spacer below, in that
 * order): it follows the page's scroll, the lists and the sizes of what is drawn.
 */
export function useMessageWindow(box: ShallowRef<HTMLElement | null>, lists: () => { his: ChatMessage[]; fresh: ChatMessage[] }): ShallowRef<MessageWindow> {
  const win = shallowRef<MessageWindow>({ rows: [], above: 0, below: 0 })
  const heights = new Heights()
  let scroller: HTMLElement | null = null
  let first = 0
  let end = 0
  let hisList: ChatMessage[] | null = null
  /** the spacers' margins (the rows' own gap), px */
  let gap = 0
  /** the message at the window's top and where it stood, and the page's scroll, when last seen */
  let anchor: { key: string; top: number } | null = null
  let scrolled = 0
  let atEnd = false
  /** the lists changed since the last settling */
  let listsChanged = false
  let resize: ResizeObserver | null = null
  let frame = 0

  const shown = () => !!scroller && !!box.value && scroller.clientHeight > 0
  const rowElement = (k: number) => box.value!.children[k + 1] as HTMLElement | undefined

  /**
   * Where the message being read stands in the heights as they are now, less its place on the screen: the page's top
   * within the box once it is kept. Null at the page's top (it stays there) or when that message is no longer listed.
   */
  function reading(): number | null {
    if (!anchor || scrolled <= 0) return null
    const { his, fresh } = lists()
    const i = placeOf(anchor.key, his.length, fresh.length)
    return i < 0 ? null : heights.top(i) - anchor.top
  }

  /** draws the window around what the page shows; `force` draws it again, after a change of the lists */
  function place(force = false) {
    const { his, fresh } = lists()
    heights.lists(his.length, fresh.length)
    if (!shown()) return
    const el = box.value!
    const view = scroller!.clientHeight
    // a change of the lists moves what stands above the window (older messages, a new guess for those never drawn)
    // while the page still shows the old drawing, whose place would then miss the message being read: the window goes
    // where that message now stands, and the page is kept to it once drawn
    const y = (force ? reading() : null) ?? scroller!.getBoundingClientRect().top - el.getBoundingClientRect().top
    const [a, b] = heights.span(Math.max(0, y - OVERSCAN * view), Math.max(0, y + (1 + OVERSCAN) * view))
    const n = heights.length
    // the spacer above ends one gap above the first row drawn, the one below begins one gap under the last
    const above = a > 0 ? Math.max(0, heights.top(a) - gap) : 0
    const below = b < n ? heights.top(n) - heights.top(b) : 0
    const w = win.value
    if (!force && a === first && b === end && Math.abs(above - w.above) < 0.5 && Math.abs(below - w.below) < 0.5) return
    first = a
    end = b
    const rows: Drawn[] = []
    for (let i = a; i < b; i++) {
      const h = his.length
      const key = keyOf(i, h)
      rows.push(i < h ? { key, m: his[i], fresh: false, at: h - 1 - i } : { key, m: fresh[i - h], fresh: true, at: i - h })
    }
    win.value = { rows, above, below }
  }

  /** the rows drawn give their heights: each as far as the next row's top, or the spacer's under the last */
  function measure() {
    const rows = win.value.rows
    const spacer = box.value!.children[0] as HTMLElement
    gap = parseFloat(getComputedStyle(spacer).marginBottom) || 0
    const tops = rows.map((_r, k) => rowElement(k)?.getBoundingClientRect().top ?? 0)
    const after = rowElement(rows.length)
    for (let k = 0; k < rows.length; k++) {
      const next = k + 1 < rows.length ? tops[k + 1] : after ? after.getBoundingClientRect().top : tops[k] + (rowElement(k)?.offsetHeight ?? 0) + gap
      heights.set(rows[k].fresh, rows[k].at, next - tops[k])
    }
  }

  function record() {
    const sc = scroller!
    const top = sc.getBoundingClientRect().top
    anchor = null
    const rows = win.value.rows
    for (let k = 0; k < rows.length; k++) {
      const r = rowElement(k)?.getBoundingClientRect()
      if (r && r.bottom > top) {
        anchor = { key: rows[k].key, top: r.top - top }
        break
      }
    }
    scrolled = sc.scrollTop
    atEnd = sc.scrollTop + sc.clientHeight >= sc.scrollHeight - 1
  }

  /** the page moves with what changed above the message being read; one at its end stays there unless messages came */
  function keep() {
    const sc = scroller!
    if (scrolled <= 0) return
    if (atEnd && !listsChanged) {
      sc.scrollTop = sc.scrollHeight
      return
    }
    if (!anchor) return
    const k = win.value.rows.findIndex((r) => r.key === anchor!.key)
    const el = k < 0 ? undefined : rowElement(k)
    if (!el) return
    const moved = el.getBoundingClientRect().top - sc.getBoundingClientRect().top - anchor.top
    if (Math.abs(moved) >= 0.5) sc.scrollTop += moved
  }

  /** after a drawing or a change of size: heights taken, the page kept, and (but within the observer) the window moved */
  function settle(move: boolean) {
    if (!shown()) return
    measure()
    keep()
    listsChanged = false
    record()
    // a new drawing from within the size observer would be measured again in the same frame: it waits for the next
    if (move) place()
    else if (!frame) frame = requestAnimationFrame(() => {
      frame = 0
      if (shown()) place()
    })
  }

  function onScroll() {
    if (!shown()) return
    record()
    place()
  }

  // each change of a list is a new list
  watch(
    [() => lists().his, () => lists().fresh],
    () => {
      const { his } = lists()
      // the lists started again (a reload): their heights with them
      if (his !== hisList && hisList !== null && !his.length) heights.clear()
      hisList = his
      if (shown()) record()
      listsChanged = true
      heights.reguess()
      place(true)
    },
    { flush: 'pre' },
  )

  onMounted(() => {
    scroller = box.value?.closest<HTMLElement>('.yl-page') ?? null
    scroller?.addEventListener('scroll', onScroll, { passive: true })
    if (typeof ResizeObserver !== 'undefined') {
      resize = new ResizeObserver(() => settle(false))
      if (box.value) resize.observe(box.value)
      if (scroller) resize.observe(scroller)
    }
    hisList = lists().his
    if (box.value) gap = parseFloat(getComputedStyle(box.value.children[0]).marginBottom) || 0
    place(true)
  })

  // once the window is drawn again
  watch(win, () => settle(true), { flush: 'post' })

  onBeforeUnmount(() => {
    scroller?.removeEventListener('scroll', onScroll)
    resize?.disconnect()
    if (frame) cancelAnimationFrame(frame)
  })

  return win
}
