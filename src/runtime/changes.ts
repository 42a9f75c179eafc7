// What one screen changed, told to the screens that show it: by a named key, each listening screen told once, when it next
// shows, whatever screens show in between and however many listen. The keys and what each carries are declared once
// (`CHANGES` of `src/app/changes.ts`), so that a key's name finds every screen that tells it and every screen that hears it.
//
//   // the screen that shows the change listens from its start, and takes what was told when it shows
//   private readonly refreshed = this.hear(CHANGES.homepage_refresh)
//   override onShow() { if (this.refreshed.take()) this.reload() }
//
//   // the screen that changed something tells every listener, or hands a result back to the screen below it only
//   tell(CHANGES.homepage_refresh)
//   this.tellBelow(CHANGES.productContent, blocks)

/** a change screens tell one another, and what it carries (true for a bare "this changed") */
export interface ChangeKey<T = true> {
  readonly name: string
  /** carries the type only; never set */
  readonly carries?: T
}

export function changeKey<T = true>(name: string): ChangeKey<T> {
  return { name }
}

/** one listener's hold on a key: what was told since it last took it */
export interface Heard<T> {
  readonly key: ChangeKey<T>
  /** what was told since the last take, or undefined; taking clears it for this listener only */
  take(): T | undefined
  /** what was told, left for a later take */
  peek(): T | undefined
}

interface Listener<T = unknown> extends Heard<T> {
  /** the screen that listens, for a hand-back to the screen below; none for a listener of a test */
  readonly owner: object | null
  told: boolean
  value: T | undefined
}

const listeners = new Set<Listener<any>>()
/** what the test harness sees of a change told: to every listener or to one screen, and how many listeners heard it */
export type ChangeObserver = (name: string, value: unknown, to: 'all' | 'screen', heard: number) => void
let observer: ChangeObserver | null = null

/** @internal the test harness sees every change told */
export function observeChanges(fn: ChangeObserver | null): void {
  observer = fn
}

/** @internal a listener for a screen (`Screen.hear`) or, without an owner, for a test */
export function listen<T>(key: ChangeKey<T>, owner: object | null = null): Heard<T> {
  const l: Listener<T> = {
    key,
    owner,
    told: false,
    value: undefined,
    take() {
      const v = l.told ? l.value : undefined
      l.told = false
      l.value = undefined
      return v
    },
    peek: () => (l.told ? l.value : undefined),
  }
  listeners.add(l)
  return l
}

/** @internal a screen that unloads hears nothing more */
export function stopListening(owner: object): void {
  for (const l of listeners) if (l.owner === owner) listeners.delete(l)
}

/** @internal a fresh start: nobody listens (the test harness, between cases) */
export function resetChanges(): void {
  listeners.clear()
}

/** tells every listener of the key; a later tell of the same key before it is taken replaces what it carries */
export function tell(key: ChangeKey<true>): void
export function tell<T>(key: ChangeKey<T>, value: T): void
export function tell<T>(key: ChangeKey<T>, value: T = true as T): void {
  const heard = deliver(key, value, () => true)
  observer?.(key.name, value, 'all', heard)
}

/** @internal tells only the listeners of one screen */
export function tellScreen<T>(owner: object, key: ChangeKey<T>, value: T): void {
  const heard = deliver(key, value, (l) => l.owner === owner)
  observer?.(key.name, value, 'screen', heard)
}

function deliver<T>(key: ChangeKey<T>, value: T, to: (l: Listener<any>) => boolean): number {
  let heard = 0
  for (const l of listeners) {
    if (l.key.name !== key.name || !to(l)) continue
    l.told = true
    l.value = value
    heard++
  }
  return heard
}
