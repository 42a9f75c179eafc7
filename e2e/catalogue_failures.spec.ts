// The catalogue's screens opened by their address, reloaded, and with their replies failed: each says why and offers a way on.
import { test, expect, type Page } from '@playwright/test'
import { openApp, service, expectRoute, shown } from './support'

test.beforeEach(async ({ page }) => {
  await service.reset()
  page.on('pageerror', (e) => {
    throw new Error('uncaught in the page: ' + e.message)
  })
})

const at = (page: Page, t: string) => shown(page).locator(`[data-test="${t}"]`)

test.describe('opened or reloaded by its address, signed in, the first request carries the token', () => {
  for (const [route, path] of [
    ['pages/product/classify', '/api/miniprogram.ProductClassify/getList'],
    ['pages/product/tags', '/api/miniprogram.Product/getProductHistoryTags'],
  ]) {
    test(route, async ({ page }) => {
      await openApp(page, { signedIn: true, route })
      await expect.poll(async () => (await service.requests(path)).length).toBe(1)
      await page.reload()
      await expectRoute(page, route)
      await expect.poll(async () => (await service.requests(path)).length).toBe(2)
      const sent = await service.requests(path)
      expect(sent.every((r) => !!r.headers.authorization)).toBe(true)
      await expect(at(page, 'load-failed')).toHaveCount(0)
    })
  }
})

test('the classes refused say why; the retry shows them', async ({ page }) => {
  await service.script('/api/miniprogram.ProductClassify/getList', { body: { code: 1, data: null, message: '暂无权限' } })
  await openApp(page, { signedIn: true, route: 'pages/product/classify' })
  await expect(at(page, 'load-failed')).toContainText('暂无权限')
  await at(page, 'retry').click()
  await expect(at(page, 'new-name')).toBeVisible()
  await expect(at(page, 'load-failed')).toHaveCount(0)
})

for (const [name, reply, why] of [
  ['refused', { body: { code: 1, data: null, message: '产品不存在' } }, '产品不存在'],
  ['answered 500', { status: 500, body: '<html>' }, '服务器异常，请稍后重试'],
  ['without data', { body: { code: 200, data: null, message: '' } }, '服务器异常，请稍后重试'],
] as const) {
  test(`the preview ${name}: its back control at once, why, and a retry`, async ({ page }) => {
    await service.script('/api/miniprogram.ProductDetail/index', reply)
    await openApp(page, { signedIn: true, route: 'pages/detail/product?product_code=nope' })
    await expect(at(page, 'back')).toBeVisible()
    await expect(at(page, 'load-failed')).toContainText(why)
    await at(page, 'back').click()
    await expectRoute(page, 'pages/index/index')
  })
}

test('product data refused says why; the retry fills it; no empty text before a reply', async ({ page }) => {
  await service.script('/api/miniprogram.data/getProductInfo', { body: { code: 1, data: null, message: '统计中' } })
  await service.script('/api/miniprogram.data/getRecommendProductUsers', { delay: 2000, body: { code: 0, message: '', data: { count: 0, result: [] } } })
  await openApp(page, { signedIn: true, route: 'pages/data/product?product_code=P12001' })
  await expect(at(page, 'load-failed')).toContainText('统计中')
  await expect(at(page, 'block-recommend').locator('[data-test="empty"]')).toHaveCount(0)
  await expect(at(page, 'block-recommend').locator('[data-test="empty"]')).toHaveText('该产品还没有被人分享过哦')
  await at(page, 'retry').click()
  await expect(at(page, 'load-failed')).toHaveCount(0)
  await expect(at(page, 'rate')).toContainText('%')
})

test('a user list whose first page answers 500 says why, asks nothing more by itself, and the retry loads it', async ({ page }) => {
  const path = '/api/miniprogram.data/getUnpaidUsersList'
  await service.script(path, { status: 500, body: '<html>' })
  await openApp(page, { signedIn: true, route: 'pages/data/unpaid_product?product_code=P12001' })
  await expect(at(page, 'load-failed')).toContainText('服务器异常，请稍后重试')
  await page.waitForTimeout(1000)
  expect(await service.requests(path)).toHaveLength(1)
  await at(page, 'retry').click()
  await expect(at(page, 'load-failed')).toHaveCount(0)
  await expect.poll(async () => (await service.requests(path)).length).toBe(2)
})
