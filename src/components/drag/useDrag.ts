// The gesture behind every list reordered by dragging: a long press lifts the item, the finger (or the mouse) carries its
// floating copy, and the release hands the controller the point and the items' rectangles measured then.
import { onBeforeUnmount, type Ref } from 'vue'
import type { ItemRect } from '@/utils/drag_order'

export const LONG_PRESS_MS = 350

export interface DragTarget {
  /** the finger went down on the item */
  touchStart(index: number, x: number, y: number): void
  /** the long press: the item is lifted; its offset within the drag area */
  longPress(index: number, offset: { x: number; y: number }): void
  /** the finger moves while the item is lifted: where the floating copy goes within the drag area */
  dragMove(at: { x: number; y: number }): void
  /** the finger lifted: the point in the window and the items' rectangles */
  dragEnd(x: number, y: number, rects: ItemRect[]): void
  /** whether an item is lifted */
  readonly dragging: boolean
}

/** Handlers for the items of `area`; each item carries `data-drag-index`. */
export function useDrag(area: Ref<HTMLElement | null>, target: DragTarget) {
  let timer: ReturnType<typeof setTimeout> | undefined
  let grab = { x: 0, y: 0 }
  const clear = () => {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
  }
  onBeforeUnmount(clear)

  const origin = () => area.value?.getBoundingClientRect() ?? { left: 0, top: 0 }

  function rects(): ItemRect[] {
    const els = area.value ? Array.from(area.value.querySelectorAll<HTMLElement>('[data-drag-index]')) : []
    return els
      .map((el) => {
        const r = el.getBoundingClientRect()
        return { index: Number(el.dataset.dragIndex), left: r.left, top: r.top, right: r.right, bottom: r.bottom }
      })
      .sort((a, b) => a.index - b.index)
  }

  function down(index: number, e: PointerEvent) {
    clear()
    target.touchStart(index, e.clientX, e.clientY)
    const item = e.currentTarget as HTMLElement
    const start = { x: e.clientX, y: e.clientY }
    timer = setTimeout(() => {
      timer = undefined
      const r = item.getBoundingClientRect()
      const o = origin()
      grab = { x: start.x - r.left, y: start.y - r.top }
      target.longPress(index, { x: r.left - o.left, y: r.top - o.top })
      try {
        item.setPointerCapture(e.pointerId)
      } catch {
        // the pointer has gone already
      }
    }, LONG_PRESS_MS)
    const moved = (m: PointerEvent) => {
      if (Math.abs(m.clientX - start.x) > 8 || Math.abs(m.clientY - start.y) > 8) clear()
    }
    item.addEventListener('pointermove', moved)
    item.addEventListener('pointerup', () => item.removeEventListener('pointermove', moved), { once: true })
    item.addEventListener('pointercancel', () => item.removeEventListener('pointermove', moved), { once: true })
  }

  function move(e: PointerEvent) {
    if (!target.dragging) return
    const o = origin()
    target.dragMove({ x: e.clientX - o.left - grab.x, y: e.clientY - o.top - grab.y })
  }

  function up(e: PointerEvent) {
    clear()
    if (target.dragging) target.dragEnd(e.clientX, e.clientY, rects())
  }

  /** a lifted item keeps the page still under the finger */
  function touchmove(e: TouchEvent) {
    if (target.dragging) e.preventDefault()
  }

  return { down, move, up, cancel: up, touchmove }
}
