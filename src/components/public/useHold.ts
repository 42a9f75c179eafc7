// A long press: a finger (or button) held on an element for half a second. The phone's own picture callout is held
// back so that the app's menu is the one that opens, and the tap that ends a long press does not count as a tap.
import { onBeforeUnmount } from 'vue'

export const HOLD_MS = 500

export function useHold(onHold: () => void) {
  let timer: ReturnType<typeof setTimeout> | undefined
  let held = false
  const cancel = () => {
    clearTimeout(timer)
    timer = undefined
  }
  // a picture that goes away mid-press opens nothing
  onBeforeUnmount(cancel)
  return {
    on: {
      pointerdown: () => {
        cancel()
        held = false
        timer = setTimeout(() => {
          timer = undefined
          held = true
          onHold()
        }, HOLD_MS)
      },
      pointerup: cancel,
      pointerleave: cancel,
      pointercancel: cancel,
      contextmenu: (e: Event) => e.preventDefault(),
    },
    /** runs a tap's action unless the press was a long one */
    tap(action: () => void) {
      if (held) held = false
      else action()
    },
  }
}
