// What the browser tests share: the stand-in's controls and opening the app with or without a session.
import { expect, type Locator, type Page, type Request } from '@playwright/test'

export const SERVICE = `http://127.0.0.1:${process.env.E2E_SERVICE_PORT ?? 8787}`

export interface Scripted {
  status?: number
  body?: unknown
  contentType?: string
  bom?: boolean
  leadingSpace?: boolean
  delay?: number
  drop?: boolean
}

export interface Recorded {
  path: string
  headers: Record<string, string>
  fields: Record<string, any>
}

/** the controls of a stand-in at base: the browser tests' one, or another started beside it */
export function serviceAt(base: string) {
  const control = async (path: string, body?: unknown) => {
    const res = await fetch(base + '/__control/' + path, {
      method: body === undefined && path.startsWith('requests') ? 'GET' : 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    })
    return res.json()
  }
  return {
    reset: () => control('reset', {}),
    /** the next replies of path */
    script: (path: string, ...replies: Scripted[]) => control('script', { path, replies }),
    /** every text value of the endpoints' replies replaced by these texts in turn, until null */
    rewrite: (texts: string[] | null) => control('rewrite', { texts }),
    requests: (path: string): Promise<Recorded[]> => fetch(`${base}/__control/requests?path=${encodeURIComponent(path)}`).then((r) => r.json()),
    session: (o: { member_id?: number; group_code?: string } = {}): Promise<{ token: string; end_time: number; group_code: string }> =>
      control('session', o),
    /** the members of the polled chat consoles keep writing, one message every `every` seconds (of the clock `at`, in Unix
     * seconds, when given); null: the sample's, who fall quiet */
    chatter: (every: number | null, at?: number) => control('chatter', { every, at }),
  }
}

export type ServiceControls = ReturnType<typeof serviceAt>

export const service = serviceAt(SERVICE)

/** Opens the app at a route (the entry screen by default), with a stored session when signedIn. */
export async function openApp(page: Page, o: { signedIn?: boolean; route?: string; storage?: Record<string, unknown> } = {}) {
  const storage: Record<string, unknown> = { ...(o.storage ?? {}) }
  if (o.signedIn) {
    const s = await service.session()
    storage.need_data = JSON.stringify({ token: s.token, end_time: s.end_time, group_code: s.group_code })
    storage.isOutLogin = false
  }
  await page.addInitScript((entries) => {
    // the app's own window only: a frame (a web view's page, the browser's error page) may deny its storage
    if (window !== window.top) return
    if (sessionStorage.getItem('yl-seeded')) return
    sessionStorage.setItem('yl-seeded', '1')
    for (const [k, v] of Object.entries(entries)) localStorage.setItem('yl:' + k, JSON.stringify(v))
  }, storage)
  await page.goto(o.route ? '/#/' + o.route.replace(/^\//, '') : '/')
}

/** the route of the screen shown */
export function shown(page: Page) {
  return page.locator('.yl-window:not([aria-hidden="true"])')
}

export async function expectRoute(page: Page, route: string) {
  await expect(shown(page)).toHaveAttribute('data-route', route)
}

/** reads what the app stored under a key */
export function stored(page: Page, key: string) {
  return page.evaluate((k) => {
    const v = localStorage.getItem('yl:' + k)
    return v === null ? undefined : JSON.parse(v)
  }, key)
}

/** a finger laid at (x, y) and moved by (dx, dy) in 15 steps, then lifted */
async function fingerDrag(page: Page, x: number, y: number, dx: number, dy: number) {
  const cdp = await page.context().newCDPSession(page)
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', f: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: x + dx * f, y: y + dy * f }] })
  await touch('touchStart', 0)
  for (let i = 1; i <= 15; i++) await touch('touchMove', i / 15)
  await touch('touchEnd', 1)
  await cdp.detach()
}

/**
 * The pull-down gesture on the screen shown, as a finger makes it: where its pull-down is (the window's, or a list's own
 * scrolling column, which lies within the window's), or on the element given. The finger lands at the first point from
 * the element's top that a touch reaches it (not a bar laid over it); it must be scrolled to its top.
 */
export async function pullDown(page: Page, scroller?: string) {
  const at = await shown(page).evaluate((win, sel) => {
    const visible = (el: Element) => el.checkVisibility?.() ?? true
    const el = sel ? win.querySelector(sel) : [...win.querySelectorAll('.yl-pull')].filter(visible).at(-1)
    if (!el) return null
    const r = el.getBoundingClientRect()
    const x = r.left + r.width / 2
    for (let y = Math.max(r.top, 0) + 20; y < Math.min(r.bottom, innerHeight); y += 20) {
      const hit = document.elementFromPoint(x, y)
      if (hit && el.contains(hit)) return { x, y }
    }
    return null
  }, scroller)
  if (!at) throw new Error(scroller ? `nothing to pull at ${scroller}` : 'the screen has no pull-down to pull')
  await fingerDrag(page, at.x, at.y, 0, 300)
}

/** a sideways swipe across the element (dx < 0: towards the left, bringing the next page) */
export async function swipeSideways(page: Page, target: Locator, dx: number) {
  const box = await target.boundingBox()
  if (!box) throw new Error('nothing to swipe')
  await fingerDrag(page, box.x + box.width / 2 - dx / 2, box.y + Math.min(box.height / 2, 200), dx, 0)
}

/**
 * Reaches the bottom of the screen shown (or of the scroller given) as a finger does: off the bottom first where the page
 * stands there, so that reaching it counts again once rows were added, then down in steps of a third of the window, each
 * drawn and reported as a scroll, until the page counts it at its bottom; then waits for the requests that this sent to
 * be answered (10 s at most: a reply held back on purpose stays the test's to wait for).
 */
export async function reachBottom(page: Page, scroller = '.yl-page') {
  const out = new Set<Request>()
  const asked = (r: Request) => r.method() === 'POST' && r.url().startsWith(SERVICE) && out.add(r)
  const answered = (r: Request) => out.delete(r)
  page.on('request', asked)
  page.on('requestfinished', answered)
  page.on('requestfailed', answered)
  try {
    await shown(page)
      .locator(scroller)
      .evaluate(async (el) => {
        const frame = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))
        const bottom = () => el.scrollHeight - el.clientHeight
        // the band within which the page counts as at its bottom
        const inBand = () => el.scrollTop >= bottom() - 50
        const step = Math.max(60, Math.round(el.clientHeight / 3))
        if (inBand()) {
          el.scrollTo({ top: Math.max(0, bottom() - step) })
          await frame()
        }
        // the finger stops where the page counts it at its bottom (as measured when it got there: a loading line drawn
        // then moves the bottom away), so that rows that come are not scrolled through
        for (let i = 0; i < 60; i++) {
          el.scrollTo({ top: Math.min(bottom(), el.scrollTop + step) })
          const there = inBand()
          await frame()
          if (there) break
        }
      })
    // a page asked at the bottom leaves within a frame or two
    await page.waitForTimeout(50)
    const until = Date.now() + 10_000
    while (out.size && Date.now() < until) await page.waitForTimeout(20)
    // the rows that came are drawn
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
  } finally {
    page.off('request', asked)
    page.off('requestfinished', answered)
    page.off('requestfailed', answered)
  }
}
