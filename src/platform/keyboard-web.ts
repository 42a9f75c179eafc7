// The keyboard's height as the browser and the phone app's web view show it.
import type { KeyboardApi } from './keyboard'

// differences smaller than this are the browser's own bars coming and going, not a keyboard
const MIN_KEYBOARD = 120

function editing(doc: Document): boolean {
  const el = doc.activeElement as HTMLElement | null
  if (!el) return false
  return el.isContentEditable || el.tagName === 'TEXTAREA' || (el.tagName === 'INPUT' && !['button', 'checkbox', 'radio', 'file'].includes((el as HTMLInputElement).type))
}

/**
 * In a browser and in the phone app's web view alike, the keyboard shrinks the visual viewport (iOS, Chrome) or the window
 * (Android's resized web view): its height is what the page lost against the tallest viewport seen, while a field has focus.
 */
export function webKeyboard(win: Window): KeyboardApi {
  return {
    onHeightChange(cb) {
      const vv = win.visualViewport
      const viewport = () => (vv ? vv.height : win.innerHeight)
      let tallest = Math.max(viewport(), win.innerHeight)
      let last = 0
      const check = () => {
        const now = viewport()
        if (!editing(win.document)) tallest = Math.max(tallest, now, win.innerHeight)
        const lost = tallest - now
        const height = editing(win.document) && lost >= MIN_KEYBOARD ? Math.round(lost) : 0
        if (height === last) return
        last = height
        cb(height)
      }
      // focus moves before the keyboard has risen: the resize that follows tells its height
      const soon = () => setTimeout(check, 0)
      vv?.addEventListener('resize', check)
      win.addEventListener('resize', check)
      win.document.addEventListener('focusin', soon)
      win.document.addEventListener('focusout', soon)
      return () => {
        vv?.removeEventListener('resize', check)
        win.removeEventListener('resize', check)
        win.document.removeEventListener('focusin', soon)
        win.document.removeEventListener('focusout', soon)
      }
    },
  }
}
