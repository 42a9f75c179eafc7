// Coupons in a real browser: a coupon for chosen products and chosen users, issued, listed, with its data and products;
// a form whose types do not come, and a save that is lost; every chain and coupon screen opened and reloaded by its address.
import { test, expect, type Page } from '@playwright/test'
import { openApp, service, expectRoute, shown } from './support'

const ADD = '/api/miniprogram.Coupons/addCoupons'
const TYPES = '/api/miniprogram.Coupons/couponsType'

test.beforeEach(async ({ page }) => {
  await service.reset()
  page.on('pageerror', (e) => {
    throw new Error('uncaught in the page: ' + e.message)
  })
})

/** chooses an entry of an open one-column picker and confirms */
async function choose(page: Page, entry: string) {
  await page.locator('.van-picker-column').first().getByText(entry, { exact: true }).dispatchEvent('click')
  await page.locator('.van-picker__confirm').click()
  await expect(page.locator('.van-picker')).toHaveCount(0)
}

/** opens a date field and takes the day it offers first: the server's today */
async function today(page: Page, field: string) {
  await shown(page).locator(`[data-test="${field}"]`).click()
  await page.locator('.van-picker__confirm').click()
  await expect(page.locator('.van-picker')).toHaveCount(0)
}

test('a coupon for chosen products and users: issued, first in the list, its claim data and its products', async ({ page }) => {
  test.setTimeout(60_000)
  await openApp(page, { signedIn: true, route: 'pages/coupons/index' })
  await expect(shown(page).locator('[data-test="coupon"]')).toHaveCount(3)
  await shown(page).locator('[data-test="add-coupon"]').click()
  await expectRoute(page, 'pages/coupons/issue')
  const form = shown(page)
  await form.locator('[data-test="name"]').fill('跨年 专享券')
  await expect(form.locator('[data-test="name"]')).toHaveValue('跨年专享券')
  await form.locator('[data-test="money"]').fill('20.555')
  await expect(form.locator('[data-test="money"]')).toHaveValue('20.55')
  await form.locator('[data-test="nember"]').fill('50')

  await form.locator('[data-test="scope"]').click()
  await choose(page, '指定商品')
  await expectRoute(page, 'pages/coupons/select_product')
  const products = shown(page)
  await expect(products.locator('[data-test="confirm"]')).toBeDisabled()
  await products.locator('[data-test="product-row"]').nth(0).click()
  await products.locator('[data-test="product-row"]').nth(2).click()
  await expect(products.locator('[data-test="chosen-count"]')).toHaveText('已选2个商品')
  await products.locator('[data-test="confirm"]').click()
  await expectRoute(page, 'pages/coupons/issue')
  await expect(form.locator('[data-test="products"]')).toContainText('已选2个商品')

  await today(page, 'send-end')
  await today(page, 'use-start')
  await today(page, 'use-end')

  await form.locator('[data-test="recipients"]').click()
  await choose(page, '从社群选择')
  await expectRoute(page, 'pages/coupons/select_recipiet')
  const users = shown(page)
  await users.locator('[data-test="keyword"]').fill('果 果')
  await users.locator('[data-test="search"]').click()
  await expect(users.locator('[data-test="user-row"]')).toHaveCount(1)
  await users.locator('[data-test="user-row"]').first().click()
  await users.locator('[data-test="keyword"]').fill('')
  await users.locator('[data-test="search"]').click()
  await expect(users.locator('[data-test="user-row"]')).toHaveCount(14)
  // the earlier tick outlives the search
  await expect(users.locator('[data-test="user-row"]').filter({ hasText: '果果' }).locator('[data-test="tick"]')).toHaveText('✓')
  await users.locator('[data-test="user-row"]').filter({ hasNotText: '果果' }).first().click()
  await users.locator('[data-test="confirm"]').click()
  await expectRoute(page, 'pages/coupons/issue')
  await expect(form.locator('[data-test="users"]')).toContainText('已选2人')

  await form.locator('[data-test="submit"]').click()
  await expectRoute(page, 'pages/coupons/index')
  const [sent] = (await service.requests(ADD)).slice(-1)
  const f = sent.fields as Record<string, string>
  expect(f).toMatchObject({ name: '跨年专享券', money: '20.55', create_num: '50', user_limit: '3', use_type: '1', display: 'false', pay_limit: '0' })
  expect(JSON.parse(f.pro_ids)).toHaveLength(2)
  expect(JSON.parse(f.user_ids)).toHaveLength(2)
  expect(f.send_start_time).toBe(f.use_end_time)

  const card = shown(page).locator('[data-test="coupon"]').first()
  await expect(card).toContainText('跨年专享券')
  await expect(card).toContainText('领取人：指定用户')
  await expect(card.locator('[data-test="close-coupon"]')).toHaveCount(0)
  await card.locator('[data-test="coupon-data"]').click()
  await expectRoute(page, 'pages/coupons/data')
  await expect(page.getByRole('heading', { name: '跨年专享券' })).toBeVisible()
  await expect(shown(page).locator('[data-test="claimer"]')).toHaveCount(2)
  await expect(shown(page).locator('[data-test="send-num"]')).toHaveText('2')

  await page.goBack()
  await expectRoute(page, 'pages/coupons/index')
  await card.locator('[data-test="coupon-products"]').click()
  await expectRoute(page, 'pages/coupons/product')
  await expect(shown(page).locator('[data-test="product-row"]')).toHaveCount(2)
})

test('without the server date the form will not publish and says so, until its retry; a lost save keeps the form', async ({ page }) => {
  await service.script(TYPES, { body: { code: 1, data: null, message: '系统繁忙' } })
  await openApp(page, { signedIn: true, route: 'pages/coupons/issue' })
  const form = shown(page)
  await expect(form.locator('[data-test="types-failed"]')).toContainText('系统繁忙')
  await form.locator('[data-test="name"]').fill('新券')
  await form.locator('[data-test="money"]').fill('5')
  await form.locator('[data-test="submit"]').click()
  await expect(page.getByText('优惠券类型加载失败，请重新加载后发布')).toBeVisible()
  expect(await service.requests(ADD)).toHaveLength(0)

  await form.locator('[data-test="retry"]').click()
  await expect(form.locator('[data-test="types-failed"]')).toHaveCount(0)
  await expect(form.locator('[data-test="type"]')).toContainText('无门槛券')
  await today(page, 'send-end')
  await today(page, 'use-start')
  await today(page, 'use-end')
  await service.script(ADD, { drop: true })
  await form.locator('[data-test="submit"]').click()
  await expect(page.getByText('网络异常，请稍后重试')).toBeVisible()
  await expect(form.locator('[data-test="submit"]')).toBeEnabled()
  await expect(form.locator('[data-test="name"]')).toHaveValue('新券')
  await form.locator('[data-test="submit"]').click()
  await expect.poll(async () => (await service.requests(ADD)).length).toBe(2)
})

const ADDRESSES: [string, string][] = [
  ['pages/jielong/index', '/api/miniprogram.HomePage/getDetail'],
  ['pages/jielong/publish?chains_code=C20001', '/api/miniprogram.ChainsActivity/getChainsActivity'],
  ['pages/detail/chains?chains_code=C20001', '/Api/miniprogram.ChainsActivity/partakeList'],
  ['pages/coupons/index', '/api/miniprogram.Coupons/index'],
  ['pages/coupons/issue', '/api/miniprogram.Coupons/couponsType'],
  ['pages/coupons/product?coupon_id=2', '/api/miniprogram.Coupons/relProList'],
  ['pages/coupons/select_product', '/api/miniprogram.Coupons/proList'],
  ['pages/coupons/select_recipiet', '/api/miniprogram.Coupons/userList'],
  ['pages/coupons/data?coupon_id=1', '/api/miniprogram.CouponData/receiveUser'],
]

for (const [address, path] of ADDRESSES) {
  test(`${address}, opened and reloaded by its address, asks with the session`, async ({ page }) => {
    await openApp(page, { signedIn: true, route: address })
    await expectRoute(page, address.split('?')[0])
    await expect.poll(async () => (await service.requests(path)).length).toBeGreaterThan(0)
    const before = (await service.requests(path)).length
    await page.reload()
    await expectRoute(page, address.split('?')[0])
    await expect.poll(async () => (await service.requests(path)).length).toBeGreaterThan(before)
    const asked = (await service.requests('')).filter((r) => /^\/api\//i.test(r.path))
    expect(asked.filter((r) => !r.headers.authorization).map((r) => r.path)).toEqual([])
    await expect(shown(page).locator('[data-test="load-failed"]')).toHaveCount(0)
  })
}
