// The platform's history of screens: the browser's (each screen an entry whose address is its route) and the phone's back
// button. The navigator tells it every move; it tells the navigator when the operator goes back by the platform's means.

export interface HistoryApi {
  /** the address (route and query, no leading '/') the app was opened at, '' for none */
  launchAddress(): string
  /** a screen was pushed */
  push(address: string): void
  /** the top screen was replaced */
  replace(address: string): void
  /** the stack starts afresh with this screen alone; `below` is where a back from it leads (the home), if anywhere */
  reset(address: string, below?: string): void
  /** the app closed n screens itself */
  back(n: number): void
  /**
   * The operator went back by the platform's means: the browser's back (its entry is gone already: `popped`) or the
   * phone's back button (nothing moved yet).
   */
  onBack(handler: (popped: boolean) => void): void
  /** the operator opened another address of the app in the running page (typed it, or followed a link to it) */
  onOpen(handler: (address: string) => void): void
}

type Entry = { yl?: number } | null

/** The launch address of a location hash "#/pages/…": the route with its query, or ''. */
export function addressOfHash(hash: string): string {
  let text = hash.replace(/^#/, '')
  try {
    text = decodeURI(text)
  } catch {
    // a hash that does not decode is taken as it is
  }
  text = text.replace(/^\//, '')
  return /^pages\/[a-z_0-9]+\/[a-z_0-9]+/.test(text) ? text : ''
}

/** The browser's history, kept in step with the stack: the hash of each entry is its screen's address. */
export function webHistory(win: Window = window): HistoryApi {
  const h = win.history
  // the app's own entries: 0 is the first, `depth` the current
  let depth = 0
  let handler: ((popped: boolean) => void) | null = null
  let opened: ((address: string) => void) | null = null
  // history.go() takes effect later, at its popstate: the steps after it wait for that
  let queue: Promise<void> = Promise.resolve()
  let awaiting: (() => void) | null = null
  const urlOf = (address: string) => '#/' + address.replace(/^\//, '')
  const depthOf = (s: Entry) => (s && typeof s.yl === 'number' ? s.yl : 0)

  const step = (fn: () => void | Promise<void>) => {
    queue = queue.then(fn).catch((e: unknown) => console.error('history step failed', e))
  }

  const go = (n: number) =>
    new Promise<void>((resolve) => {
      if (n === 0) return resolve()
      const finish = () => {
        if (awaiting !== finish) return
        awaiting = null
        depth = depthOf(h.state as Entry)
        resolve()
      }
      awaiting = finish
      h.go(n)
      // a history that does not move (a frame, a test) must not hold the steps after it
      setTimeout(finish, 400)
    })

  win.addEventListener('popstate', (e) => {
    if (awaiting) return awaiting()
    // an entry the app did not make: an address opened in the running page
    if (!(e.state && typeof (e.state as Entry)?.yl === 'number')) {
      const address = addressOfHash(win.location.hash)
      depth = 0
      if (address) opened?.(address)
      return
    }
    const to = depthOf(e.state as Entry)
    if (to < depth) {
      depth = to
      handler?.(true)
    } else if (to > depth) {
      // forward, into a screen that has closed: back where the stack is
      const by = to - depth
      depth = to
      step(() => go(-by))
    }
  })

  return {
    launchAddress: () => addressOfHash(win.location.hash),
    push(address) {
      step(() => {
        depth += 1
        h.pushState({ yl: depth }, '', urlOf(address))
      })
    },
    replace(address) {
      step(() => h.replaceState({ yl: depth }, '', urlOf(address)))
    },
    reset(address, below) {
      step(async () => {
        if (depth > 0) await go(-depth)
        depth = 0
        if (below === undefined) return h.replaceState({ yl: 0 }, '', urlOf(address))
        h.replaceState({ yl: 0 }, '', urlOf(below))
        depth = 1
        h.pushState({ yl: 1 }, '', urlOf(address))
      })
    },
    back(n) {
      step(() => go(-Math.min(Math.max(0, n), depth)))
    },
    onBack(fn) {
      handler = fn
    },
    onOpen(fn) {
      opened = fn
    },
  }
}

/** For tests: records the moves and lets a test press back. */
export function fakeHistory(launch = '') {
  let handler: ((popped: boolean) => void) | null = null
  let opened: ((address: string) => void) | null = null
  const entries: string[] = []
  const api = {
    moves: [] as string[],
    /** the addresses of the entries, oldest first */
    entries,
    launchAddress: () => launch,
    push(address: string) {
      api.moves.push('push ' + address)
      entries.push(address)
    },
    replace(address: string) {
      api.moves.push('replace ' + address)
      entries.splice(entries.length ? entries.length - 1 : 0, 1, address)
    },
    reset(address: string, below?: string) {
      api.moves.push('reset ' + address + (below === undefined ? '' : ' over ' + below))
      entries.splice(0, entries.length, ...(below === undefined ? [] : [below]), address)
    },
    back(n: number) {
      api.moves.push('back ' + n)
      entries.splice(Math.max(1, entries.length - n))
    },
    onBack(fn: (popped: boolean) => void) {
      handler = fn
    },
    onOpen(fn: (address: string) => void) {
      opened = fn
    },
    /** an address typed into the running page */
    open(address: string) {
      entries.splice(0, entries.length)
      opened?.(address)
    },
    /** the browser's back: the entry goes, then the app is told */
    browserBack() {
      if (entries.length > 1) entries.pop()
      handler?.(true)
    },
    /** the phone's back button */
    backButton() {
      handler?.(false)
    },
  }
  return api satisfies HistoryApi
}

export type FakeHistory = ReturnType<typeof fakeHistory>
