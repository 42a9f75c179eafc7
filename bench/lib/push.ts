// Moving about a running app as the operator does, for the measures of screens: a start on the home, a push timed to
// the first row drawn, and the way back. The navigator is the one the app mounted (`#app`'s Vue app holds it).
import type { Page } from '@playwright/test'
import type { BenchContext } from '../run'

/** a fresh start on the home with a session, 4× CPU slowdown and 100 ms latency, once its start has settled */
export async function slowStart(ctx: BenchContext, opts: { slow?: boolean } = {}): Promise<Page> {
  const { page, cdp } = await ctx.slowPage(ctx.browser, await ctx.session())
  if (opts.slow === false) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
    await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 })
  }
  await page.goto(ctx.appUrl)
  await page.waitForFunction(() => performance.getEntriesByName('home-drawn').length > 0, undefined, { timeout: 30000 })
  // the table of screens and the kit's controls load after the first frame: a push finds them there, as an operator's does
  await page.waitForTimeout(2500)
  return page
}

/**
 * Pushes the route and times it from the push to the first frame in which a `row` of the screen shown is laid out
 * (the frame's layout forced before the time is taken), as the home's marks are.
 */
export async function pushAndTime(page: Page, route: string, row: string, timeout = 20000): Promise<number> {
  const selector = `.yl-window[data-route="${route}"]:not([aria-hidden="true"]) ${row}`
  // written out as text: the page runs it as it stands, without the helpers the bench's own compiler adds
  return page.evaluate(`new Promise((resolve, reject) => {
    const nav = document.querySelector('#app').__vue_app__._props.nav
    const t0 = performance.now()
    let done = false
    const check = () => {
      if (done || !document.querySelector(${JSON.stringify(selector)})) return
      done = true
      observer.disconnect()
      clearTimeout(timer)
      requestAnimationFrame(() => {
        void document.body.offsetHeight
        resolve(performance.now() - t0)
      })
    }
    const observer = new MutationObserver(check)
    const timer = setTimeout(() => {
      observer.disconnect()
      reject(new Error(${JSON.stringify(`no ${row} on ${route} within ${timeout} ms`)}))
    }, ${timeout})
    observer.observe(document.body, { childList: true, subtree: true, attributes: true })
    nav.navigateTo(${JSON.stringify('/' + route)})
  })`) as Promise<number>
}

/** back to `route` (the home): a tab by switching to it, any other screen by closing it; then a moment to settle */
export async function settle(page: Page, route: string, ms = 400) {
  await page.evaluate(`(() => {
    const nav = document.querySelector('#app').__vue_app__._props.nav
    return nav.stack.length > 1 ? nav.navigateBack() : nav.switchTab(${JSON.stringify('/' + route)})
  })()`)
  await page.locator(`.yl-window[data-route="${route}"]:not([aria-hidden="true"])`).waitFor({ timeout: 20000 })
  await page.waitForTimeout(ms)
}
