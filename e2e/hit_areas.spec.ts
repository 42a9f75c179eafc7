// Every tap target keeps a hit area of at least 44 × 44 px, whatever it looks like: every route of the route table opened
// by its address at phone size, each target hit-tested where a finger lands (e2e/hits.ts); the home without the notice
// that covers it there; and the small controls of screens in states the addresses do not open, by name.
import { test, expect } from '@playwright/test'
import { openApp, service } from './support'
import { hitAreas } from './hits'
import { ROUTE_NAMES, openRoute, settle } from './routes'

const NOTICE = '/api/miniprogram.GroupMessage/getUnreadNotice'

test.use({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true })

test.beforeEach(async () => {
  await service.reset()
})

test.describe('every route: each tap target reaches 44 × 44 px', () => {
  for (const route of ROUTE_NAMES) {
    test(route, async ({ page }) => {
      expect(await openRoute(page, route), 'a screen is shown').toBe(true)
      const { targets, short } = await hitAreas(page)
      expect(targets, 'targets read').toBeGreaterThan(0)
      expect(short).toEqual([])
    })
  }
})

test('the home without its notice over it: each tap target reaches 44 × 44 px', async ({ page }) => {
  await service.script(NOTICE, { body: { code: 0, data: null, message: '' } })
  await openApp(page, { signedIn: true, storage: { not_first_login_group: 1 } })
  await settle(page)
  await expect(page.locator('[data-test="spread-more"]').first()).toBeVisible()
  const { targets, short } = await hitAreas(page)
  expect(targets, 'targets read').toBeGreaterThan(20)
  expect(short).toEqual([])
})

test.describe('small controls by name', () => {
  for (const [name, route, selectors] of [
    ['the product form, new: its small links', 'pages/product/publish', ['[data-test="fast-tips"]', '[data-test="open-detail"]', '[data-test="open-same-send"]']],
    ['the product detail: its own back', 'pages/detail/product?product_code=P12001', ['[data-test="back"]']],
    ['the product data: its own back', 'pages/data/product?product_code=P12001', ['[data-test="back"]']],
    ['the product form: a picture\'s delete mark', 'pages/product/publish?product_code=P10001', ['[data-test="picture"] .slot-del']],
  ] as const) {
    test(name, async ({ page }) => {
      await openApp(page, { signedIn: true, route, storage: { not_first_login_group: 1 } })
      await settle(page)
      for (const only of selectors) {
        await expect(page.locator(only).first()).toBeVisible()
        const { targets, short } = await hitAreas(page, { only })
        expect(targets, `${only} read`).toBeGreaterThan(0)
        expect(short).toEqual([])
      }
    })
  }
})
