// A screen of tiles reordered by dragging: the gesture's steps go to its TileDrag; the press names what floats.
import { Screen } from '@/runtime/screen'
import type { ItemRect, TileDrag } from '@/utils/drag_order'
import type { DragTarget } from '@/components/drag/useDrag'

export abstract class TileScreen extends Screen implements DragTarget {
  protected abstract readonly drag: TileDrag

  /** the finger went down on tile `index`: the screen presses its drag and fills the floating copy */
  abstract touchStart(index: number): void

  get dragging(): boolean {
    return this.drag.dragging
  }

  longPress(index: number, offset: { x: number; y: number }) {
    this.drag.lift(index, offset)
  }

  dragMove(at: { x: number; y: number }) {
    this.drag.move(at)
  }

  dragEnd(x: number, y: number, rects: ItemRect[]) {
    this.drag.end(x, y, rects)
  }
}
