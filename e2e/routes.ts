// The passes over every screen: the address each route of the route table opens with (the sweep's query, or the
// stand-in's sample record where a route reads one the sweep's table does not give), and opening it.
import type { Page } from '@playwright/test'
import { ROUTES } from '../src/app/routes'
import { ACTIONS } from '../src/test/sweep/actions'
import { openApp, shown } from './support'

const QUERIES: Record<string, Record<string, string>> = {
  'pages/product/sku': { product_code: 'P10001' },
  'pages/product/ticket_sku': { product_code: 'P10003' },
  'pages/product/detail': { product_code: 'P10001' },
  'pages/jielong/sku_list': { index: '0' },
}

export function address(route: string): string {
  const q = new URLSearchParams(QUERIES[route] ?? ACTIONS[route]?.query ?? {}).toString()
  return route + (q ? '?' + q : '')
}

/** every route of the table, in its order */
export const ROUTE_NAMES: string[] = ROUTES.map((r) => r.route)

/**
 * Opens the app signed in at the route's address, the first-run guides seen, and waits for it to settle: its replies
 * answered, its faces loaded, its dialogs' and sheets' transitions over. False when no screen was shown.
 */
export async function openRoute(page: Page, route: string): Promise<boolean> {
  await openApp(page, { signedIn: true, route: address(route), storage: { not_first_login_group: 1 } })
  return settle(page)
}

/** Waits for the screen shown to settle (see openRoute); false when no screen was shown. */
export async function settle(page: Page): Promise<boolean> {
  const drawn = await shown(page)
    .waitFor({ timeout: 10_000 })
    .then(() => true, () => false)
  // a screen that polls never falls quiet: its first replies are in by then
  await page.waitForLoadState('networkidle', { timeout: 5_000 }).catch(() => {})
  await page.evaluate(() => document.fonts.ready.then(() => undefined))
  await page.waitForTimeout(700)
  return drawn
}
