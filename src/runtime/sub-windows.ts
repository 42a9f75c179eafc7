// Sub-windows: screens laid over a host screen (a route's `subWindows`), shown, hidden and placed by the host, and the typed
// event channel over which the host and its sub-windows talk.
import { reactive, markRaw, type Component } from 'vue'
import type { Screen } from './screen'
import type { SubWindow } from './routes'

/** the events of one channel: each name with the payload it carries */
export type EventMap = Record<string, unknown>

type Listener = (payload: any) => void

/**
 * The host's and its sub-windows' channel. An event reaches whoever listens at the moment it is sent; one sent before a window
 * listens is lost, as on the phone. A listener that throws is logged and does not stop the others.
 */
export class EventChannel<E extends EventMap = EventMap> {
  private listeners = new Map<keyof E, Set<Listener>>()

  /** listens for an event; the returned function stops listening */
  on<K extends keyof E & string>(event: K, fn: (payload: E[K]) => void): () => void {
    let set = this.listeners.get(event)
    if (!set) this.listeners.set(event, (set = new Set()))
    set.add(fn)
    return () => this.off(event, fn)
  }

  off<K extends keyof E & string>(event: K, fn?: (payload: E[K]) => void): void {
    if (!fn) this.listeners.delete(event)
    else this.listeners.get(event)?.delete(fn)
  }

  emit<K extends keyof E & string>(event: K, payload: E[K]): void {
    for (const fn of [...(this.listeners.get(event) ?? [])]) {
      try {
        fn(payload)
      } catch (e) {
        console.error('listener of ' + event + ' failed', e)
      }
    }
  }

  /** how many listen for an event */
  listening(event: keyof E & string): number {
    return this.listeners.get(event)?.size ?? 0
  }

  /** every listener dropped: the windows closed */
  clear(): void {
    this.listeners.clear()
  }
}

/** a place in layout pixels; what is not given keeps the value of the route's table */
export interface SubWindowPlace {
  top?: number
  left?: number
  right?: number
  bottom?: number
  width?: number
  height?: number
}

type Side = keyof SubWindowPlace
const SIDES: Side[] = ['top', 'left', 'right', 'bottom', 'width', 'height']

/** One sub-window over its host: its screen, whether it is shown, and where. */
export class SubWindowHandle {
  readonly id: string
  readonly route: string
  /** 'fixed' stays in the host's window while the page scrolls; 'flow' is laid in the page and scrolls with it */
  readonly position: 'fixed' | 'flow'
  readonly screen: Screen | null
  readonly view: Component | null
  /** shown or not, and the sides the host has set (px); the others stand as the table gives them (750 units = the width) */
  readonly state = reactive({ visible: true, place: {} as SubWindowPlace })

  constructor(
    readonly config: SubWindow,
    screen: Screen | null,
    view: Component | null,
  ) {
    this.id = config.id
    this.route = config.route
    this.position = config.position ?? 'fixed'
    this.screen = screen ? markRaw(screen) : null
    this.view = view ? markRaw(view) : null
  }

  show(): void {
    this.state.visible = true
  }

  hide(): void {
    this.state.visible = false
  }

  /** sets the window's place and size in layout pixels */
  place(p: SubWindowPlace): void {
    const next = { ...this.state.place }
    for (const side of SIDES) {
      const v = p[side]
      if (typeof v === 'number' && Number.isFinite(v)) next[side] = v
    }
    this.state.place = next
  }

  /** the inline style of the window: the host's pixels where it placed it, the table's units elsewhere */
  style(): Record<string, string> {
    const out: Record<string, string> = {}
    for (const side of SIDES) {
      const px = this.state.place[side]
      const units = this.config.style[side]
      if (px !== undefined) out[side] = px + 'px'
      else if (units !== undefined) out[side] = units === 0 ? '0px' : `calc(var(--rpx) * ${units})`
    }
    return out
  }
}
