// Loads that used to read as empty when refused: each says why in its place, with a retry that brings what was missing.
import { test, expect, type Page } from '@playwright/test'
import { openApp, service, shown } from './support'

test.beforeEach(async ({ page }) => {
  await service.reset()
  page.on('pageerror', (e) => {
    throw new Error('uncaught in the page: ' + e.message)
  })
})

const at = (page: Page, t: string) => shown(page).locator(`[data-test="${t}"]`)

// [what, route, path refused once, the failure's place, its retry, what the retry brings]
const CASES: [string, string, string, string, string, string][] = [
  ['the tracking screen\'s trace', 'pages/order/express?order_sn=YL240525003&ems_code=SF1403958271634', '/api/KuaiDi/query', 'load-failed', 'retry', 'step'],
  ['the order detail\'s trace', 'pages/order/order_detail?order_sn=YL240525003', '/api/KuaiDi/query', 'trace-failed', 'trace-retry', 'trace'],
  ['the community\'s member count', 'pages/community/index', '/api/miniprogram.youlan/getBaseInfo', 'count-failed', 'count-retry', 'user-count'],
  ['the invitation trend', 'pages/analog_group/operate_data?mw_id=5001', '/api/miniprogram.Analog/getInvitationTrend', 'line-failed', 'line-retry', 'leader'],
  ['the active times', 'pages/analog_group/operate_data?mw_id=5001', '/api/miniprogram.Analog/getAnalogUsersActive', 'pie-failed', 'pie-retry', 'pie-chart'],
  ['the brand\'s products, under the introduction', 'pages/brand/detail?brand_id=2', '/api/miniprogram.BranderDistribution/getBrandRecommendProduct', 'products-failed', 'products-retry', 'introduce'],
]

for (const [what, route, path, place, retry, brought] of CASES) {
  test(`${what}: a refusal says why with a retry`, async ({ page }) => {
    await service.script(path, { body: { code: 1, data: null, message: '暂时无法读取' } })
    await openApp(page, { signedIn: true, route })
    await expect(at(page, place)).toContainText('暂时无法读取')
    await at(page, retry).click()
    await expect(at(page, place)).toHaveCount(0)
    await expect(at(page, brought).first()).toBeVisible()
    if (place === 'products-failed') {
      await at(page, 'tab-product').click()
      await expect(at(page, 'product').first()).toBeVisible()
    }
  })
}
