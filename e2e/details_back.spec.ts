// The details drawn without a title bar keep their own back in reach: it stays at the top of the window, above the
// page, however far the page is scrolled, and once the page has scrolled it stands on a bar that keeps the content
// passing under it apart.
import { test, expect } from '@playwright/test'
import { openApp, service, shown } from './support'

test.beforeEach(async () => {
  await service.reset()
})

for (const [name, route, tap] of [
  ['the product detail', 'pages/detail/product?product_code=P10001', ''],
  ['the brand goods', 'pages/brand/goods?product_id=1', ''],
  // its goods make the page long
  ['the brand detail', 'pages/brand/detail?brand_id=6', '.bd-tab >> nth=1'],
  ['the spell-together detail', 'pages/detail/spell?activity_code=A30001', ''],
  ['the chain detail', 'pages/detail/chains?chains_code=C20001', ''],
] as const) {
  test(`${name}: its back stays in reach when scrolled`, async ({ page }) => {
    // a short window: every one of these pages scrolls in it
    await page.setViewportSize({ width: 390, height: 480 })
    await openApp(page, { signedIn: true, route })
    const back = shown(page).locator('[data-test="back"]')
    await expect(back).toBeVisible()
    if (tap) await shown(page).locator(tap).click()
    await page.waitForLoadState('networkidle')
    /** how opaque the ground behind the back is: the bar's, over the picture's */
    const bar = () => shown(page).locator('[data-test="back-bar"]').evaluate((el) => getComputedStyle(el).backgroundColor.match(/[\d.]+/g)!.map(Number))
    expect((await bar())[3] ?? 1, 'unscrolled, the picture shows behind the back').toBe(0)
    const scrolled = await shown(page)
      .locator('.yl-page')
      .evaluate(async (el) => {
        el.scrollTo({ top: el.scrollHeight })
        await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))
        return el.scrollTop
      })
    expect(scrolled, 'the page scrolls').toBeGreaterThan(100)
    expect(await bar(), 'scrolled, the back stands on a white bar').toEqual([255, 255, 255])
    const reach = await back.evaluate((el) => {
      const r = el.getBoundingClientRect()
      const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2)
      return { top: r.top, hit: !!hit && (hit === el || el.contains(hit)) }
    })
    expect(reach.top).toBeGreaterThanOrEqual(0)
    expect(reach.top).toBeLessThan(60)
    expect(reach.hit, 'the back is on top').toBe(true)
  })
}
