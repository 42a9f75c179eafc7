// The browser pass of the fault sweep: what only a drawn page shows after a failed load (a blank page, no way on, a
// loading mark that stays, a retry that asks nothing, a list that says it is empty, a failure that goes unsaid), script in
// server texts, and secrets in the page's traffic. It sweeps every route of the table, with the load requests the
// controller pass found. Each worker has a stand-in of its own.
import { spawn } from 'node:child_process'
import { test as base, devices, type Browser, type Page } from '@playwright/test'
import { pullDown, SERVICE, serviceAt, type ServiceControls } from './support'
import { ROUTES } from '../src/app/routes'
import { ENTRY_ROUTE } from '../src/app/route-shell'
import type { RouteRecord } from '../src/runtime/routes'
import { ACTIONS, QUIET } from '../src/test/sweep/actions'
import { fault, PAYLOADS, REFUSAL_MESSAGE, XSS_FLAG } from '../src/test/sweep/faults'
import { checkFailedLoad, leaks, NETWORK_TEXT, SESSION_KEY, type Failure, type Mode, type Seen } from '../src/test/sweep/checks'
import { EMPTY_MARK } from '../src/components/list/ListView/empty-mark'
import { BROWSER_PART, failureLines, readParts, reportOnly, writePart, type RouteReport } from '../src/test/sweep/report'

/** one reply that is no success and one that never comes: the two roads a failed load takes */
const KINDS = ['refused', 'dropped'].map(fault)
const SETTLE_CAP_MS = 8000
const MOVES_MS = 3000
/** how many more moves of the clock a loading mark may take to go */
const LOADING_WAITS = 3

/** a loading line that is only the list's more mark, where the documents give the footer that word */
function moreMark(route: string, d: Drawn): boolean {
  return !d.loading && !!d.loadingLine && d.loadingLine === `"${ACTIONS[route]?.moreMark ?? '\u0000'}"`
}

const found = readParts().filter((p) => p.pass === 'controller').flatMap((p) => p.routes)

interface StandIn {
  /** where the worker's stand-in listens */
  base: string
  service: ServiceControls
}

/**
 * The worker's own stand-in on a free port: the build speaks to SERVICE, and the worker's pages are sent on to this one,
 * so that the cases of several workers never meet in one service's state.
 */
const test = base.extend<object, { standIn: StandIn }>({
  standIn: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const child = spawn(process.execPath, ['--import', 'tsx', 'sample-service/main.ts'], { env: { ...process.env, SERVICE_PORT: '0' }, stdio: ['ignore', 'pipe', 'inherit'] })
      const base = await new Promise<string>((resolve, reject) => {
        let out = ''
        child.stdout!.on('data', (d) => {
          out += String(d)
          const m = /on (http:\/\/[\d.]+:\d+)/.exec(out)
          if (m) resolve(m[1])
        })
        child.on('exit', (code) => reject(new Error('the stand-in ended with ' + code)))
      })
      await use({ base, service: serviceAt(base) })
      child.kill()
    },
    { scope: 'worker' },
  ],
})

interface Drawn {
  route: string
  /** visible text and pictures of the screen's page, below its title bar */
  text: number
  media: number
  back: boolean
  retry: boolean
  pull: boolean
  tabBar: boolean
  ran: unknown
  markup: string[]
  scriptLinks: number
  payloadsShown: number
  stored: string[]
  /** the kit's loading toast, still shown */
  loading: string | null
  /** a loading line of the screen ("加载中", the pull-down's), still shown */
  loadingLine: string | null
  /** the lists' empty texts drawn */
  emptyShown: string[]
  /** the failure's words are drawn, or were told in a toast or a dialog */
  toldOwed: boolean
}

interface PageCase {
  drawn: Drawn
  errors: string[]
  dialogs: string[]
  seen: Seen[]
  token: string
}

function address(route: string): string {
  const q = new URLSearchParams(ACTIONS[route]?.query ?? {}).toString()
  return route + (q ? '?' + q : '')
}

/** the texts of the kit's toasts and dialogs as they appear, kept in the page for the case (they go before it is read) */
function recordTold(key: string) {
  const told: string[] = []
  ;(window as unknown as Record<string, unknown>)[key] = told
  new MutationObserver(() => {
    for (const el of document.querySelectorAll('.van-toast, .van-dialog')) {
      const t = el.textContent?.trim() ?? ''
      if (t && !told.includes(t)) told.push(t)
    }
  }).observe(document, { subtree: true, childList: true, characterData: true })
}
const TOLD_KEY = '__ylTold'

/** what the shown screen draws, read in the page */
function readPage(o: { flag: string; payloads: string[]; storagePrefix: string; sessionKey: string; emptyMark: string; owed: string[]; toldKey: string }): Drawn {
  const win = document.querySelector<HTMLElement>('.yl-window:not([aria-hidden="true"])')
  const visible = (el: Element) => (el as HTMLElement).checkVisibility?.() ?? true
  const all = (sel: string) => [...(win?.querySelectorAll(sel) ?? [])].filter(visible)
  const page = win?.querySelector<HTMLElement>('.yl-page')
  const text = page?.innerText.trim() ?? ''
  const toast = [...document.querySelectorAll('.van-toast--loading')].find(visible)
  const line = all('*').find((el) => [...el.childNodes].some((n) => n.nodeType === 3 && /^加载中/.test(n.textContent?.trim() ?? '')))
  const stored: string[] = []
  for (let i = 0; i < localStorage.length; i++) {
    const k = localStorage.key(i)!
    if (k !== o.storagePrefix + o.sessionKey) stored.push(`${k}=${localStorage.getItem(k)}`)
  }
  return {
    route: win?.dataset.route ?? '',
    text: text.length,
    media: [...(page?.querySelectorAll('img, canvas, video, iframe') ?? [])].filter((el) => visible(el) && (el as HTMLElement).offsetWidth > 0).length,
    back: all('.yl-back, [aria-label="返回"]').length > 0 || all('button, a').some((el) => el.textContent?.trim() === '返回'),
    retry: all('button, a, p, div, span').some((el) => el.children.length === 0 && /重试|重新加载|刷新/.test(el.textContent ?? '')),
    pull: !!win?.querySelector('.yl-pull'),
    tabBar: [...document.querySelectorAll('.yl-system-tabbar, [data-test="tabbar"]')].some(visible),
    ran: (window as unknown as Record<string, unknown>)[o.flag],
    markup: [...document.querySelectorAll('[onerror], [onload], script')]
      .filter((el) => el.tagName !== 'SCRIPT' || (el.textContent ?? '').includes(o.flag))
      .map((el) => el.tagName.toLowerCase()),
    // a picture's address does not run; a link's, a frame's or a form's does
    scriptLinks: document.querySelectorAll('a[href^="javascript:" i], area[href^="javascript:" i], iframe[src^="javascript:" i], form[action^="javascript:" i]').length,
    payloadsShown: o.payloads.filter((p) => document.body.innerText.includes(p)).length,
    stored,
    loading: toast ? `the loading toast "${toast.textContent?.trim() ?? ''}"` : null,
    loadingLine: line ? `"${line.textContent?.trim().slice(0, 20)}"` : null,
    emptyShown: all(`[${o.emptyMark}]`).map((el) => (el as HTMLElement).innerText.trim() || '(a picture)'),
    toldOwed: [text, ...((window as unknown as Record<string, string[]>)[o.toldKey] ?? [])].some((t) => o.owed.some((w) => t.includes(w))),
  }
}

/**
 * Marks the retry the shown screen offers and says which: a control that says so, else the pull-down, else none.
 * A text such as "下拉刷新重试" is no control: the pull-down serves there.
 */
function markRetry(): 'control' | 'pull' | null {
  const win = document.querySelector<HTMLElement>('.yl-window:not([aria-hidden="true"])')
  const visible = (el: Element) => (el as HTMLElement).checkVisibility?.() ?? true
  const says = (el: Element) => /重试|重新加载/.test(el.textContent ?? '') && !/下拉/.test(el.textContent ?? '')
  const control = [...(win?.querySelectorAll('button, a, [role="button"]') ?? [])].find((el) => visible(el) && says(el))
  if (control) {
    control.setAttribute('data-sweep-retry', '')
    return 'control'
  }
  return win?.querySelector('.yl-pull') ? 'pull' : null
}

/** the console rule of the controller pass, on the texts a page logs; the browser's own line for a resource that failed is no error of the app */
function isUncaughtText(text: string): boolean {
  return !text.startsWith('❌') && !text.includes('request:fail') && !text.startsWith('Failed to load resource')
}

/** waits until no request of the page is out for a moment */
async function settle(page: Page, out: () => number) {
  const end = Date.now() + SETTLE_CAP_MS
  for (let quiet = 0; quiet < 4 && Date.now() < end; ) {
    await page.waitForTimeout(50)
    quiet = out() === 0 ? quiet + 1 : 0
  }
}

interface CasePage {
  /**
   * Opens the route with a stored session, alone or pushed over the home, after `prepare` has scripted the stand-in;
   * `owed` are the words a failure it scripted calls for.
   */
  run(route: RouteRecord, mode: Mode, prepare: () => Promise<unknown>, owed?: string[]): Promise<PageCase>
  /** Does the retry the shown screen offers; says how, and the requests of paths it sent (none offered: null) */
  retry(paths: string[]): Promise<{ how: string; asked: number; failed?: string } | null>
  close(): Promise<void>
}

/** One page for the cases of a route, its clock under the test's hand: each case loads the app afresh with a fresh session. */
async function casePage(browser: Browser, baseURL: string, standIn: StandIn): Promise<CasePage> {
  const { service } = standIn
  const context = await browser.newContext({ ...devices['Pixel 7'], baseURL })
  // what the build sends to the service goes to the worker's stand-in
  await context.route(SERVICE + '/**', (r) => r.continue({ url: standIn.base + r.request().url().slice(SERVICE.length) }))
  const page = await context.newPage()
  let c = { errors: [] as string[], dialogs: [] as string[], seen: [] as Seen[] }
  let out = 0
  let loads = 0
  page.on('pageerror', (e) => c.errors.push('page error: ' + e.message))
  page.on('console', (m) => {
    const text = m.text()
    c.seen.push({ where: 'log', text })
    if (m.type() === 'error' && isUncaughtText(text)) c.errors.push(text.slice(0, 300))
  })
  page.on('dialog', (d) => {
    c.dialogs.push(d.message())
    void d.dismiss()
  })
  page.on('request', (r) => {
    out++
    c.seen.push({ where: 'address', text: r.url() })
  })
  page.on('requestfinished', () => out--)
  page.on('requestfailed', () => out--)
  await page.clock.install()
  // a new query loads the document again, where a new hash alone would not
  const load = (route: string) => page.goto(`/?case=${++loads}#/${route}`)
  return {
    async run(route, mode, prepare, owed = []) {
      // the last case's screens stop before the service forgets their session
      await page.goto('about:blank')
      await service.reset()
      const s = await service.session()
      c = { errors: [], dialogs: [], seen: [] }
      // each case's script runs after those of the cases before: its session is the one stored
      await page.addInitScript(
        (e) => {
          // the frames of the web views are other sites
          if (window !== window.top) return
          localStorage.clear()
          for (const [k, v] of Object.entries(e)) localStorage.setItem('yl:' + k, JSON.stringify(v))
        },
        { [SESSION_KEY]: JSON.stringify(s), isOutLogin: false },
      )
      await page.addInitScript(recordTold, TOLD_KEY)
      if (mode === 'alone') {
        await prepare()
        await load(address(route.route))
      } else {
        await load(ENTRY_ROUTE)
        await settle(page, () => out)
        await prepare()
        await page.evaluate((url) => {
          const app = (document.querySelector('#app') as unknown as { __vue_app__: { _props: { nav: { navigateTo(u: string): Promise<void> } } } }).__vue_app__
          // no link leads to every screen: the push goes through the app's own navigator
          return app._props.nav.navigateTo(url)
        }, '/' + address(route.route))
      }
      await settle(page, () => out)
      await page.clock.fastForward(MOVES_MS)
      await settle(page, () => out)
      const read = () => page.evaluate(readPage, { flag: XSS_FLAG, payloads: PAYLOADS, storagePrefix: 'yl:', sessionKey: SESSION_KEY, emptyMark: EMPTY_MARK, owed, toldKey: TOLD_KEY })
      let drawn = await read()
      // a mark of work the screen still does (cards laid out one by one) may stand a while: one that stays is the fault;
      // so may a screen that shows nothing on its way back (a busy machine draws its leaving late): one that stays is
      const waiting = (d: Drawn) => ((d.loading || d.loadingLine) && !moreMark(route.route, d)) || (d.route === route.route && !d.text && !d.media)
      for (let i = 0; i < LOADING_WAITS && waiting(drawn); i++) {
        await page.clock.fastForward(MOVES_MS)
        await settle(page, () => out)
        drawn = await read()
      }
      c.seen.push(...drawn.stored.map((text) => ({ where: 'storage' as const, text })))
      c.seen.push(...(await service.requests('/actionServ')).map((r) => ({ where: 'report' as const, text: JSON.stringify(r.fields) })))
      return { drawn, ...c, token: s.token }
    },
    async retry(paths) {
      const how = await page.evaluate(markRetry)
      if (!how) return null
      const count = async () => (await Promise.all(paths.map((p) => service.requests(p)))).reduce((n, r) => n + r.length, 0)
      const before = await count()
      // a load that asked none of them here (a sign-in the browser cannot give) has nothing to ask again
      if (!before) return null
      try {
        if (how === 'control') await page.locator('[data-sweep-retry]').first().click({ timeout: 2000 })
        else await pullDown(page)
      } catch (e) {
        return { how, asked: 0, failed: String(e).split('\n')[0].slice(0, 120) }
      }
      await settle(page, () => out)
      return { how: how === 'control' ? 'the retry control' : 'the pull-down', asked: (await count()) - before }
    },
    close: () => context.close(),
  }
}

/** the checks of a failed load on the page drawn; `owed` the words the failure calls for, null where nothing failed */
function checkDrawn(c: PageCase, route: RouteRecord, owed: string[] | null): { check: string; reason: string }[] {
  const out = c.errors.map((reason) => ({ check: 'uncaught', reason }))
  const d = c.drawn
  out.push(...checkLoading(d, route))
  // a screen that moved on (back, a relaunch) left no dead end behind
  if (d.route !== route.route) return out
  if (!d.text && !d.media) out.push({ check: 'blank', reason: 'the page shows nothing' })
  if (!(d.back || d.retry || d.pull || d.tabBar)) {
    out.push({
      check: 'way-on',
      reason: route.noTitleBar ? 'no back arrow, retry or pull-down is drawn' : 'no retry or pull-down, and the title bar draws no back arrow (a back from the only screen goes to the home)',
    })
  }
  if (owed) out.push(...checkFailedLoad(d, owed))
  return out
}

function checkLoading(d: Drawn, route: RouteRecord): { check: string; reason: string }[] {
  const mark = d.loading ?? (moreMark(route.route, d) ? null : d.loadingLine)
  return mark ? [{ check: 'loading', reason: `${mark} is still shown once the replies came` }] : []
}

function checkTexts(c: PageCase, route: RouteRecord): { check: string; reason: string }[] {
  const d = c.drawn
  const out = c.errors.map((reason) => ({ check: 'uncaught', reason }))
  out.push(...checkLoading(d, route))
  if (d.ran !== undefined) out.push({ check: 'script', reason: `a payload in a server text ran (${String(d.ran)})` })
  for (const m of c.dialogs) out.push({ check: 'script', reason: 'a dialog opened: ' + m.slice(0, 60) })
  if (d.markup.length) out.push({ check: 'script', reason: 'server text became markup: ' + [...new Set(d.markup)].join(', ') })
  if (d.scriptLinks) out.push({ check: 'script', reason: 'a javascript: address from the server is drawn as a link' })
  return out
}

if (!found.length) {
  test('the controller pass has run', () => {
    throw new Error('run the controller pass first: it finds the routes and their requests')
  })
}

test.describe.configure({ mode: 'parallel' })

// every route of the table, whatever the controller pass made of it
for (const route of ROUTES as readonly RouteRecord[]) {
  const r = found.find((x) => x.route === route.route)
  const byMode = new Map<Mode, string[]>()
  for (const q of r?.requests ?? []) if (q.on === 'load') byMode.set(q.mode, [...(byMode.get(q.mode) ?? []), q.path])
  test(route.route, async ({ browser, baseURL, standIn }) => {
    const { service } = standIn
    const started = Date.now()
    const report: RouteReport = { route: route.route, requests: [], cases: 0, survived: 0, skipped: 0, failures: [] }
    const record = (mode: Mode, trigger: string, path: string, kind: string, failed: { check: string; reason: string }[]) => {
      report.cases++
      if (!failed.length) report.survived++
      for (const f of failed) report.failures.push({ pass: 'browser', mode, trigger, path, kind, ...f } satisfies Failure)
    }
    let page = await casePage(browser, baseURL!, standIn)
    // a renderer that crashed is the machine's fault, not the route's: the case runs once more on a new page
    const attempt = async <T>(one: () => Promise<T>): Promise<T> => {
      try {
        return await one()
      } catch (e) {
        if (!/crashed/i.test(String(e))) throw e
        await page.close().catch(() => {})
        page = await casePage(browser, baseURL!, standIn)
        return await one()
      }
    }
    try {
      for (const [mode, paths] of byMode) {
        report.requests.push(...paths.map((path) => ({ mode, on: 'load', path })))
        // a request whose failure needs no word (a read mark) needs no retry either
        const owing = paths.filter((p) => !QUIET.includes(p))
        for (const kind of KINDS) {
          const words = owing.length ? [kind.name === 'dropped' ? NETWORK_TEXT : REFUSAL_MESSAGE, ...owing.flatMap((p) => ACTIONS[route.route]?.words?.[p] ?? [])] : []
          const { c, asked, again } = await attempt(async () => {
            const c = await page.run(route, mode, () => Promise.all(paths.map((p) => service.script(p, kind.scripted!))), words)
            // a load that asked none of them here (a sign-in the browser cannot give) did not fail
            const asked = (await Promise.all(paths.map((p) => service.requests(p)))).some((r) => r.length > 0)
            // the retry the page offers asks again
            return { c, asked, again: c.drawn.route === route.route && owing.length ? await page.retry(owing) : null }
          })
          const failed = [...checkDrawn(c, route, asked ? words : null), ...leaks(c.seen, c.token)]
          if (again?.failed) failed.push({ check: 'retry', reason: `${again.how} cannot be used: ${again.failed}` })
          else if (again && !again.asked) failed.push({ check: 'retry', reason: `after the failure, ${again.how} does not ask again` })
          record(mode, 'load', paths.join(' '), kind.name, failed)
        }
      }
      // server texts, rewritten into payloads, where the screen is normally met
      const mode: Mode = byMode.has('pushed') || (!byMode.size && !route.tab) ? 'pushed' : 'alone'
      const c = await attempt(() => page.run(route, mode, () => service.rewrite(PAYLOADS)))
      record(mode, 'texts', '', 'script', [...checkTexts(c, route), ...leaks(c.seen, c.token)])
      report.shownAsText = c.drawn.payloadsShown
    } finally {
      await page.close()
    }
    writePart(BROWSER_PART + route.route.replace(/\//g, '-'), { pass: 'browser', started, ended: Date.now(), routes: [report] })
    if (report.failures.length && !reportOnly()) throw new Error(`${report.failures.length} failed checks:\n` + failureLines(report.failures).join('\n'))
  })
}
