// The on-screen keyboard's height, followed while a screen needs to make room for it.

export interface KeyboardApi {
  /** calls back with the keyboard's height in px each time it changes (0 once it is down); the returned function stops it */
  onHeightChange(cb: (height: number) => void): () => void
}

/** the same, its code loaded when a screen first follows the keyboard: nothing of it weighs on the start */
export function lazyKeyboard(win: Window): KeyboardApi {
  return {
    onHeightChange(cb) {
      let stop: (() => void) | null = null
      let stopped = false
      void import('./keyboard-web').then(
        (m) => {
          if (!stopped) stop = m.webKeyboard(win).onHeightChange(cb)
        },
        (e: unknown) => console.warn('the keyboard cannot be followed', e),
      )
      return () => {
        stopped = true
        stop?.()
      }
    },
  }
}

export interface FakeKeyboard extends KeyboardApi {
  /** screens following the keyboard now */
  listeners: number
  /** the keyboard rises to height (0: goes down) */
  emit(height: number): void
}

export function fakeKeyboard(): FakeKeyboard {
  const cbs = new Set<(h: number) => void>()
  return {
    get listeners() {
      return cbs.size
    },
    onHeightChange(cb) {
      cbs.add(cb)
      return () => cbs.delete(cb)
    },
    emit(height) {
      for (const cb of [...cbs]) cb(height)
    },
  }
}
