// What a phone-sized window shows whole: tools within its width, fields where they belong, pages that fit not scrolling.
import { test, expect } from '@playwright/test'
import { openApp, service, shown } from './support'

test.beforeEach(async () => {
  await service.reset()
})

test('the rich-text toolbar keeps every tool inside the window', async ({ page }) => {
  await openApp(page, { signedIn: true, route: 'pages/dynamics/publish_article' })
  const tools = shown(page).locator('[data-test="toolbar"] button')
  await expect(tools.first()).toBeVisible()
  const width = page.viewportSize()!.width
  const boxes = await tools.evaluateAll((els) => els.map((el) => el.getBoundingClientRect().toJSON() as DOMRect))
  expect(boxes.length).toBeGreaterThan(8)
  for (const b of boxes) expect([b.left >= 0, b.right <= width + 0.5, b.width >= 44, b.height >= 44]).toEqual([true, true, true, true])
})

test('each "积分" of a SKU block stands on the row of its price', async ({ page }) => {
  await openApp(page, { signedIn: true, route: 'pages/product/publish?product_code=P10001' })
  const sku = shown(page).locator('[data-test="sku-0"]')
  await expect(sku).toBeVisible()
  const top = (field: string) => sku.locator(`[data-field="${field}"]`).evaluate((el) => Math.round(el.getBoundingClientRect().top))
  expect(await top('score')).toBe(await top('price'))
  expect(await top('vip_score')).toBe(await top('vip_price'))
  expect(await top('vip_price')).toBeGreaterThan(await top('price'))
})

for (const [name, route] of [
  ['the shipping form', 'pages/order/fast_mail?order_sn=YL240525001'],
  ['the group buy\'s commissions', 'pages/group/commission'],
] as const) {
  test(`${name} fits the window without scrolling`, async ({ page }) => {
    await openApp(page, { signedIn: true, route })
    await page.waitForLoadState('networkidle')
    const over = await shown(page)
      .locator('.yl-page')
      .evaluate((el) => el.scrollHeight - el.clientHeight)
    expect(over).toBeLessThanOrEqual(0)
  })
}
