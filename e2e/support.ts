// What the browser tests share: the stand-in's controls and opening the app with or without a session.
import { expect, type Locator, type Page } from '@playwright/test'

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

/** the pull-down gesture on the screen shown, as a finger makes it (the page, or the scroller given, must be scrolled to its top) */
export async function pullDown(page: Page, scroller = '.yl-page') {
  const box = await shown(page).locator(scroller).boundingBox()
  if (!box) throw new Error('no page to pull')
  await fingerDrag(page, box.x + box.width / 2, box.y + 20, 0, 300)
}

/** a sideways swipe across the element (dx < 0: towards the left, bringing the next page) */
export async function swipeSideways(page: Page, target: Locator, dx: number) {
  const box = await target.boundingBox()
  if (!box) throw new Error('nothing to swipe')
  await fingerDrag(page, box.x + box.width / 2 - dx / 2, box.y + Math.min(box.height / 2, 200), dx, 0)
}

/** reaches the bottom of the screen shown as a finger does: off it first, so that reaching it counts again once rows were added */
export async function reachBottom(page: Page) {
  await shown(page)
    .locator('.yl-page')
    .evaluate(async (el) => {
      const frame = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))
      el.scrollTo({ top: Math.max(0, el.scrollHeight - el.clientHeight - 400) })
      await frame()
      el.scrollTo({ top: el.scrollHeight })
      await frame()
    })
}
