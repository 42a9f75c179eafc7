// Reordering by dragging: where a dropped item lands, by the rectangles of the tiles or rows measured at the drop, and the move itself.

/** a drawn tile or row in the window's coordinates, with its place in the list */
export interface ItemRect {
  index: number
  left: number
  top: number
  right: number
  bottom: number
}

/** the list with the item at `from` taken out and put at `to`, the items between moving one place toward `from` */
export function moved<T>(list: readonly T[], from: number, to: number): T[] {
  const out = [...list]
  if (from < 0 || from >= out.length || to < 0 || to >= out.length) return out
  const [x] = out.splice(from, 1)
  out.splice(to, 0, x)
  return out
}

/** 1 when the item went toward the end, -1 toward the start */
export function sortType(from: number, to: number): 1 | -1 {
  return to > from ? 1 : -1
}

/**
 * The content channels' grid of two columns: above the first tile's bottom it lands first or second by the side; at or
 * below the last tile's top and right of its left edge, last; else on the tile that holds the point (left and top edges
 * included); in a gap it stays.
 */
export function gridTarget(rects: ItemRect[], x: number, y: number, start: number): number {
  if (!rects.length) return start
  const first = rects[0]
  const last = rects[rects.length - 1]
  if (y <= first.bottom) return Math.min(x <= first.right ? 0 : 1, last.index)
  if (y >= last.top && x >= last.left) return last.index
  const hit = rects.find((r) => x >= r.left && x < r.right && y >= r.top && y < r.bottom)
  return hit ? hit.index : start
}

/**
 * The bottom menu's rows, the fixed first row included: above the first row's bottom it lands second (the first stays
 * first); at or below the last row's top, last; else on the row whose top and bottom lie around the point; in a gap it stays.
 */
export function rowTarget(rects: ItemRect[], y: number, start: number): number {
  if (rects.length < 2) return start
  const last = rects[rects.length - 1]
  if (y <= rects[0].bottom) return 1
  if (y >= last.top) return last.index
  const hit = rects.find((r) => r.top < y && y < r.bottom)
  return hit ? hit.index : start
}

/** the theme menus' tiles: the tile that holds the point, every edge excluded; none, or the pressed one, moves nothing */
export function tileTarget(rects: ItemRect[], x: number, y: number, start: number): number {
  const hit = rects.find((r) => x > r.left && x < r.right && y > r.top && y < r.bottom)
  return hit ? hit.index : start
}

/** What a screen's state holds of the tile being dragged: which one, whether it is lifted, and where its floating copy is. */
export interface DragState {
  beginIndex: number
  flag: boolean
  hidden: boolean
  x: number
  y: number
}

/** The lift, carry and drop of a screen's tiles over its state; `drop(from, to)` saves the move where `target` says it lands. */
export class TileDrag {
  private dropped = false

  constructor(
    private readonly s: DragState,
    private readonly target: (rects: ItemRect[], x: number, y: number, start: number) => number,
    private readonly drop: (from: number, to: number) => void,
  ) {}

  get dragging(): boolean {
    return this.s.flag
  }

  /** a finger down on tile `index`, or on nothing that moves (null) */
  press(index: number | null): void {
    this.dropped = false
    if (index !== null) this.s.beginIndex = index
  }

  lift(index: number, offset: { x: number; y: number }): void {
    if (index !== this.s.beginIndex) return
    Object.assign(this.s, { x: offset.x, y: offset.y, hidden: false, flag: true })
  }

  move(at: { x: number; y: number }): void {
    if (!this.s.flag) return
    this.s.x = at.x
    this.s.y = at.y
  }

  end(x: number, y: number, rects: ItemRect[]): void {
    const s = this.s
    if (!s.flag) return
    s.flag = false
    s.hidden = true
    this.dropped = true
    this.drop(s.beginIndex, this.target(rects, x, y, s.beginIndex))
  }

  /** the tap that ends a drag opens nothing: true, once, for that tap */
  endsDrop(): boolean {
    const d = this.dropped
    this.dropped = false
    return d
  }
}
