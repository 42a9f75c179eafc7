// Brand cooperation in a real browser: verifying and applying, bringing goods and sharing one, the promotion orders,
// withdrawing commission with its tax estimate, a brand opened from its QR code, and the failures on the way.
import { test, expect, type Page } from '@playwright/test'
import { openApp, service, expectRoute, shown, pullDown, reachBottom, SERVICE } from './support'

const NOTICE = '/api/miniprogram.GroupMessage/getUnreadNotice'
const PICTURE = 'sample-service/assets/placeholder.png'
const P = '/api/miniprogram.BranderPartner/'

test.beforeEach(async ({ page }) => {
  await service.reset()
  page.on('pageerror', (e) => {
    throw new Error('uncaught in the page: ' + e.message)
  })
})

const at = (page: Page, t: string) => shown(page).locator(`[data-test="${t}"]`)
const dialogButton = (page: Page, name: string) => page.locator('.van-dialog').getByRole('button', { name })
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })

async function post(token: string, path: string, fields: Record<string, string>) {
  return fetch(SERVICE + path, { method: 'POST', headers: { Authorization: token, 'Content-Type': 'application/x-www-form-urlencoded' }, body: new URLSearchParams(fields) })
}

async function upload(token: string): Promise<string> {
  const form = new FormData()
  form.append('file', new Blob(['x'], { type: 'image/png' }), 'a.png')
  const res = await fetch(SERVICE + '/api/Upload/oneToOssOnSec', { method: 'POST', headers: { Authorization: token }, body: form })
  return String(((await res.json()) as { data: { id: number } }).data.id)
}

/** the home of a signed-in owner, verified beforehand through the service when asked */
async function openHome(page: Page, o: { verified?: boolean; route?: string } = {}) {
  const s = await service.session()
  if (o.verified) {
    await post(s.token, P + 'submitRealnameVerify', { realname: '张三', idcard: '11010519491231002X', idcard_front: await upload(s.token), idcard_back: await upload(s.token) })
    await post(s.token, P + 'submitPersonalVerify', { service: '1', service_name: '社群团购', extend_img: '0' })
  }
  await service.script(NOTICE, { body: { code: 0, data: null, message: '' } })
  await openApp(page, { route: o.route, storage: { need_data: JSON.stringify(s), isOutLogin: false, not_first_login_group: 1 } })
  if (!o.route) await expect(at(page, 'fans')).toBeVisible()
  return s
}

async function choosePicture(page: Page, tile: string) {
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), at(page, tile).click()])
  await chooser.setFiles(PICTURE)
}

test('the owner verifies his identity, applies to a brand and sees it in review', async ({ page }) => {
  await openHome(page)
  await at(page, 'brand-list').click()
  await expectRoute(page, 'pages/brand/list')
  await at(page, 'add-brand').click()
  await expectRoute(page, 'pages/brand/choose')
  const row = at(page, 'brand-row').filter({ hasText: '森活家居' })
  await row.locator('[data-test="apply"]').click()
  await expect(page.locator('.van-dialog')).toContainText('请先完成身份认证后再申请合作')
  await dialogButton(page, '去认证').click()
  await expectRoute(page, 'pages/authentication/choose_identity')
  await at(page, 'identity-2').click()
  await expect(toast(page, '暂未开放')).toBeVisible()
  await at(page, 'identity-1').click()
  await expectRoute(page, 'pages/authentication/personal')
  await expect(at(page, 'users-pass')).toBeVisible()
  await expect(at(page, 'submit')).toBeDisabled()

  await at(page, 'go-realname').click()
  await expectRoute(page, 'pages/authentication/personal_matel')
  await at(page, 'realname').fill('张三')
  await at(page, 'idcard').fill('110105194912310021')
  await expect(at(page, 'idcard')).toHaveValue('110105194912310021')
  await choosePicture(page, 'idcardFront')
  await choosePicture(page, 'idcardBack')
  await at(page, 'idcard').fill('11010519491231002X')
  // left, the number shows only its ends
  await at(page, 'realname').click()
  await expect(at(page, 'idcard-masked')).toHaveText('1101 **** 002X')
  await expect(shown(page).locator('[data-test="image-loading"]')).toHaveCount(0)
  await at(page, 'submit').click()
  await expect(toast(page, '实名认证成功')).toBeVisible()
  await expectRoute(page, 'pages/authentication/personal')
  await expect(at(page, 'realname-pass')).toBeVisible()

  await at(page, 'row-serve').click()
  await page.locator('.van-picker-column').getByText('内容博主', { exact: true }).dispatchEvent('click')
  await page.locator('.van-picker__confirm').click()
  await expect(at(page, 'serve')).toHaveText('内容博主')
  await at(page, 'agree').click({ position: { x: 8, y: 12 } })
  await at(page, 'submit').click()
  await expect(toast(page, '认证成功')).toBeVisible()
  // back past the identity choice, to the brands
  await expectRoute(page, 'pages/brand/choose')
  await row.locator('[data-test="apply"]').click()
  await expect(row.locator('[data-test="in-review"]')).toHaveText('审核中')
  expect((await service.requests('/api/miniprogram.BranderDistribution/applyBrandNew')).map((r) => r.fields)).toEqual([{ brand_id: '7' }])

  // a brand that asks for its form: the application goes through it and comes back in review
  const formRow = at(page, 'brand-row').filter({ hasText: '云上咖啡' })
  await formRow.locator('[data-test="apply"]').click()
  await expectRoute(page, 'pages/brand/apply')
  await at(page, 'submit').click()
  await expect(toast(page, '请填写社群介绍')).toBeVisible()
  await at(page, 'reason').fill('群里有两百位咖啡爱好者')
  await choosePicture(page, 'add-picture')
  await expect(at(page, 'picture')).toHaveCount(1)
  await expect(shown(page).locator('[data-test="image-loading"]')).toHaveCount(0)
  await at(page, 'submit').click()
  await expectRoute(page, 'pages/brand/choose')
  await expect(formRow.locator('[data-test="in-review"]')).toHaveText('审核中')
})

test('a verified owner brings a brand\'s product under a class and shares it', async ({ page, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  await openHome(page, { verified: true })
  await at(page, 'brand-list').click()
  await at(page, 'brand-row').filter({ hasText: '禾味粮仓' }).locator('a').click()
  await expect(toast(page, '该品牌商已打烊')).toBeVisible()
  await at(page, 'brand-row').filter({ hasText: '鲜果时光' }).locator('a').click()
  await expectRoute(page, 'pages/brand/goods_list')
  const row = at(page, 'goods-row').filter({ hasText: '烟台大樱桃2斤' })
  await row.locator('[data-test="bring"]').click()
  await expect(at(page, 'bring-sheet')).toContainText('19.20')
  await at(page, 'classify').click()
  await page.locator('.van-picker-column').getByText('休闲零食', { exact: true }).dispatchEvent('click')
  await page.locator('.van-picker__confirm').click()
  await expect(at(page, 'classify')).toContainText('休闲零食')
  await at(page, 'bring-confirm').click()
  await expect(toast(page, '上架成功')).toBeVisible()
  await expect(row.locator('[data-test="cancel-bring"]')).toBeVisible()
  expect((await service.requests('/api/miniprogram.BranderDistribution/bringProduct')).map((r) => r.fields)).toEqual([{ brand_id: '1', brand_pid: '7', classify_id: '2' }])

  await at(page, 'my-bring').click()
  await expectRoute(page, 'pages/brand/my_goods')
  await expect(at(page, 'nav-tab').first()).toHaveText('全部(9)')
  await reachBottom(page)
  const mine = at(page, 'my-goods-row').filter({ hasText: '烟台大樱桃2斤' })
  await mine.locator('[data-test="share"]').click()
  await at(page, 'share-0').click()
  await expectRoute(page, 'pages/share/index')
  await expect(shown(page).locator('.yl-titlebar')).toContainText('微信好友分享')
  await at(page, 'link').fill('樱桃季，群友专享价！')
  await at(page, 'copy-text').click()
  await expect(toast(page, '复制成功')).toBeVisible()
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('樱桃季，群友专享价！ #小程序://柚岚生活社/BP0009')
  await shown(page).getByRole('button', { name: '返回' }).first().click()
  await expectRoute(page, 'pages/brand/my_goods')
  await expect(at(page, 'share-sheet')).toBeVisible()
  await at(page, 'share-2').click()
  await expect(at(page, 'no-video')).toBeVisible()
})

test('the promotion orders: pages, tabs and the settlement of each', async ({ page }) => {
  await openHome(page, { verified: true })
  await at(page, 'brand-promotion_detail').click()
  await expectRoute(page, 'pages/brand/promotion_detail')
  await expect(at(page, 'order-row')).toHaveCount(10)
  await reachBottom(page)
  await expect(at(page, 'order-row')).toHaveCount(15)
  await expect(shown(page).getByText('我已经到底了')).toBeVisible()
  await at(page, 'nav-tab').nth(1).click()
  await expect(at(page, 'order-state').first()).toHaveText('待结算')
  const pending = await at(page, 'order-row').count()
  expect(pending).toBe(5)
  await expect(at(page, 'order-row').first()).toContainText('未到账')
  await at(page, 'nav-tab').nth(2).click()
  await expect(at(page, 'order-row').first()).not.toContainText('未到账')
  await pullDown(page)
  await expect(at(page, 'order-state').first()).toHaveText('已结算')
})

test('withdrawing commission: the tax estimate, the checks, the record and the new balance', async ({ page }) => {
  await openHome(page, { verified: true })
  await at(page, 'brand-commissions').click()
  await expectRoute(page, 'pages/brand/commissions')
  await expect(at(page, 'balance')).toContainText('56.20')
  await at(page, 'withdraw').click()
  await expectRoute(page, 'pages/brand/withdrawal')
  await expect(at(page, 'money')).toHaveText('可提现：56.20元')
  const amount = at(page, 'apply-money')
  await amount.fill('1.2.345')
  await expect(amount).toHaveValue('1.23')
  await amount.fill('56.21')
  await amount.blur()
  // the service judges the amount against the balance
  await at(page, 'submit').click()
  await expect(toast(page, '提现金额不能超过可提现金额')).toBeVisible()
  await amount.fill('0.5')
  await at(page, 'submit').click()
  await expect(toast(page, '提现金额不得少于1元')).toBeVisible()
  await at(page, 'all').click()
  await expect(amount).toHaveValue('56.20')
  await expect(at(page, 'pre-fee')).toHaveText('0')
  await expect(at(page, 'pre-money')).toHaveText('56.2')
  await at(page, 'tax-info').click()
  await expect(at(page, 'tax-tips')).toContainText('阶梯1：提现金额≤4000元')
  await at(page, 'tips-ok').click()
  await amount.fill('30')
  await amount.blur()
  await at(page, 'submit').dblclick()
  await expect(toast(page, '申请成功')).toBeVisible()
  await expect(at(page, 'submit')).toHaveText('处理中')
  await expect(at(page, 'submit')).toBeDisabled()
  expect((await service.requests(P + 'applyWithdraw')).map((r) => r.fields)).toEqual([{ apply_money: '56.21' }, { apply_money: '30' }])

  await shown(page).getByRole('button', { name: '返回' }).first().click()
  await expectRoute(page, 'pages/brand/commissions')
  await pullDown(page)
  await expect(at(page, 'balance')).toContainText('26.20')
  await at(page, 'records').click()
  await expectRoute(page, 'pages/brand/withdrawal_record')
  await expect(at(page, 'record').first()).toContainText('￥30.00')
  await expect(at(page, 'record-state').first()).toHaveText('处理中')
})

test('a lost withdrawal is never shown as done, and no second one is sent', async ({ page }) => {
  await openHome(page, { verified: true, route: 'pages/brand/withdrawal' })
  await expect(at(page, 'money')).toHaveText('可提现：56.20元')
  await service.script(P + 'applyWithdraw', { drop: true })
  await at(page, 'apply-money').fill('10')
  await at(page, 'submit').click()
  await expect(toast(page, '网络异常，请稍后重试')).toBeVisible()
  await expect(toast(page, '申请成功')).toHaveCount(0)
  // the detail read again says none is being processed: the button is free and what was typed stays
  await expect(at(page, 'submit')).toBeEnabled()
  await expect(at(page, 'submit')).toHaveText('申请提现')
  await expect(at(page, 'apply-money')).toHaveValue('10')
})

test('a brand detail opened from its QR code\'s scene, with a home button and the introduction cleaned', async ({ page }) => {
  await openHome(page, { route: 'pages/brand/detail?scene=2' })
  await expectRoute(page, 'pages/brand/detail')
  await expect(at(page, 'name')).toHaveText('山野茶舍')
  await expect(at(page, 'back')).toContainText('首页')
  await expect(at(page, 'introduce')).toContainText('海拔一千二百米的茶园')
  await at(page, 'tab-product').click()
  await expect(at(page, 'product')).toHaveCount(2)
  expect((await service.requests('/api/miniprogram.BranderDistribution/brandDetail')).map((r) => r.fields)).toEqual([{ brand_id: '2' }])
  await at(page, 'action').click()
  await expectRoute(page, 'pages/brand/goods_list')
  await shown(page).getByRole('button', { name: '返回' }).first().click()
  await expectRoute(page, 'pages/brand/detail')
  await at(page, 'back').click()
  await expectRoute(page, 'pages/index/index')
})

test('a scene that is no brand id asks nothing and says so; a brand product without a reply keeps its way back', async ({ page }) => {
  await openHome(page, { route: 'pages/brand/detail?scene=' + encodeURIComponent('2&brand_id=3') })
  await expect(shown(page).getByText('二维码已失效，请重新扫码')).toBeVisible()
  expect(await service.requests('/api/miniprogram.BranderDistribution/brandDetail')).toEqual([])
  await service.script('/api/miniprogram.BranderDistribution/getBrandProductInfo', { drop: true })
  await page.goto('/?again=1#/pages/brand/goods?product_id=3')
  await expect(shown(page).getByText('网络异常，请稍后重试')).toBeVisible()
  await shown(page).getByRole('button', { name: '重新加载' }).click()
  await expect(shown(page).getByText('阳光玫瑰葡萄2斤', { exact: true })).toBeVisible()
  await expect(at(page, 'back')).toBeVisible()
})

test('the message centre\'s brand reminders open the promotion orders and the brand product', async ({ page }) => {
  await openHome(page, { verified: true, route: 'pages/message/order' })
  await shown(page).getByText('品牌推广订单').first().click()
  await expectRoute(page, 'pages/brand/promotion_detail')
  await page.goto('/?again=1#/pages/message/server')
  await shown(page).getByText('品牌商品上新').first().click()
  await expectRoute(page, 'pages/brand/goods')
  await expect(shown(page).getByText('越南火龙果4个', { exact: true })).toBeVisible()
})
