// What the web-view screens share: only http(s) addresses (on allowed hosts) are shown; any other is refused and the screen goes back.
import type { Screen } from '@/runtime/screen'
import { webAddress } from '@/utils/util'
import { alert } from '@/runtime/prompts'

export const INVALID_LINK = '链接无效'

export interface WebState {
  /** the address the web view shows; empty until one passed */
  src: string
  refused: boolean
}

/** Shows url in the screen's web view, or says "链接无效" and goes back; true when shown. */
export function showPage(screen: Screen & { state: WebState }, url: unknown): boolean {
  const src = webAddress(url)
  if (src) {
    screen.state.src = src
    return true
  }
  screen.state.refused = true
  alert(INVALID_LINK, 'none', 2000)
  void screen.navigateBack()
  return false
}

/** url with one more query key, before any fragment */
export function withQuery(url: string, key: string, value: string): string {
  const hash = url.indexOf('#')
  const base = hash < 0 ? url : url.slice(0, hash)
  const fragment = hash < 0 ? '' : url.slice(hash)
  const sep = base.includes('?') ? '&' : '?'
  return `${base}${sep}${encodeURIComponent(key)}=${encodeURIComponent(value)}${fragment}`
}

/** how long a page may take to answer before it counts as unreachable */
export const REACH_TIMEOUT_MS = 10_000

/**
 * What the check asks: the page's host for its icon, never the page itself, which the frame asks once (a page that
 * counts its visits must not count the check as one).
 */
export function probeAddress(url: string): string {
  return new URL('/favicon.ico', url).href
}

/**
 * Whether the page's host answers at all: off-line, a refused connection or no answer in time is false. The reply itself
 * is opaque (another site's); an answer of any status means the frame gets the page, whatever it is, to show.
 */
export async function reachable(url: string, o: { fetch?: typeof fetch; onLine?: () => boolean; timeoutMs?: number } = {}): Promise<boolean> {
  const onLine = o.onLine ?? (() => (typeof navigator === 'undefined' ? true : navigator.onLine !== false))
  if (!onLine()) return false
  const ctl = new AbortController()
  const timer = setTimeout(() => ctl.abort(), o.timeoutMs ?? REACH_TIMEOUT_MS)
  try {
    await (o.fetch ?? fetch)(probeAddress(url), { mode: 'no-cors', cache: 'no-store', signal: ctl.signal })
    return true
  } catch {
    return false
  } finally {
    clearTimeout(timer)
  }
}
