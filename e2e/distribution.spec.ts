// The partners' distribution in a real browser: a partner's detail and sales, withdrawals paid and refused with the list
// rewritten on return, roles and the protection period saved, a product put into distribution with commissions within the
// caps, a distribution ended; and decisions refused or lost never shown as done.
import { test, expect, type Page } from '@playwright/test'
import { openApp, service, expectRoute, shown } from './support'

const HANDLE = '/api/miniprogram.Distribution/handleApplycash'
const SAVE_ROLES = '/api/miniprogram.DisstributProductCommission/saveRole'
const SAVE_COMMISSIONS = '/api/miniprogram.DisstributProductCommission/CommissionSave'
const END = '/api/miniprogram.DisstributProductCommission/endDistribut'
const DETAIL = '/api/miniprogram.DistributWithdrawal/index'

test.beforeEach(async ({ page }) => {
  await service.reset()
  page.on('pageerror', (e) => {
    throw new Error('uncaught in the page: ' + e.message)
  })
})

const at = (page: Page, t: string) => shown(page).locator(`[data-test="${t}"]`)
const back = (page: Page) => shown(page).getByRole('button', { name: '返回' }).first().click()
const toast = (page: Page, text: string) => expect(page.locator('.van-toast', { hasText: text })).toBeVisible()

async function confirmPicker(page: Page) {
  await page.locator('.van-picker__confirm').click()
  await expect(page.locator('.van-picker')).toHaveCount(0)
}

test("a partner's detail: his record, his sales with refunded products marked, and his user details from the avatar", async ({ page }) => {
  await openApp(page, { signedIn: true, route: 'pages/data/distribut_detail?id=3014' })
  await expect(at(page, 'nickname')).toHaveText('暖暖')
  await expect(at(page, 'role-name')).toHaveText('城市合伙人')
  await expect(at(page, 'sales-count')).toHaveText('4')
  await expect(at(page, 'sales-row')).toHaveCount(4)
  await expect(at(page, 'sales-row').nth(2).locator('[data-test="strip-cover"]')).toHaveCount(3)
  await expect(at(page, 'sales-row').nth(3).locator('[data-test="refunded"]')).toHaveText('已退款')
  await page.reload()
  await expect(at(page, 'sales-row')).toHaveCount(4)
  await at(page, 'avatar').click()
  await expectRoute(page, 'pages/community/user_analysis')
})

test('one withdrawal paid offline and another refused with a reason: the list shows each on return', async ({ page }) => {
  await openApp(page, { signedIn: true, route: 'pages/distribution/applycash' })
  const first = at(page, 'apply-row').first()
  await expect(first.locator('[data-test="status"]')).toHaveText('处理')
  await first.click()
  await expectRoute(page, 'pages/distribution/withdrawal')
  await expect(at(page, 'account-number')).toHaveText(/^6222 \*\*\*\* \d{4}/)
  await at(page, 'offline').click()
  await expect(page.getByRole('dialog')).toContainText('确认是否已转账至用户绑定的银行账户')
  await page.getByRole('dialog').getByRole('button', { name: '已转账' }).click()
  await toast(page, '处理成功')
  await expectRoute(page, 'pages/distribution/applycash')
  await expect(first.locator('[data-test="status"]')).toHaveText('已打款')

  const second = at(page, 'apply-row').nth(1)
  await second.click()
  await at(page, 'refuse').click()
  const dialog = shown(page).locator('[data-test="remark"]')
  await expect(dialog).toContainText('请说明拒绝原因，原因将通知给申请用户')
  await dialog.locator('textarea').fill('   ')
  await dialog.locator('[data-test="remark-confirm"]').click()
  await toast(page, '请填写拒绝原因')
  await dialog.locator('textarea').fill('银行卡信息有误')
  await dialog.locator('[data-test="remark-confirm"]').click()
  await toast(page, '处理成功')
  await expectRoute(page, 'pages/distribution/applycash')
  await expect(second.locator('[data-test="status"]')).toHaveText('已拒绝')
  await expect(second.locator('[data-test="reason"]')).toHaveText('备注:银行卡信息有误')
  expect((await service.requests(HANDLE)).map((r) => [r.fields.status, r.fields.pay_type, r.fields.reason])).toEqual([
    ['1', '0', ''],
    ['-1', '0', '银行卡信息有误'],
  ])
})

test('a WeChat transfer refused, then lost, is never shown as done and the row below stays pending', async ({ page }) => {
  await openApp(page, { signedIn: true, route: 'pages/distribution/applycash' })
  await at(page, 'apply-row').first().click()
  await service.script(HANDLE, { body: { code: 1, data: null, message: '商户余额不足' } }, { drop: true })
  await at(page, 'wechat').click()
  await page.getByRole('dialog').getByRole('button', { name: '确认' }).or(page.getByRole('dialog').getByRole('button', { name: '确定' })).click()
  await expect(at(page, 'tip-title')).toHaveText('转账失败')
  await expect(at(page, 'tip-content')).toHaveText('商户余额不足')
  await at(page, 'tip-close').click()
  await expect(at(page, 'wechat')).toBeEnabled()

  await at(page, 'wechat').click()
  await page.getByRole('dialog').getByRole('button', { name: '确认' }).or(page.getByRole('dialog').getByRole('button', { name: '确定' })).click()
  await toast(page, '网络异常，请稍后重试')
  await expect(at(page, 'tip')).toHaveCount(0)
  await expect(at(page, 'wechat')).toBeEnabled()
  await expectRoute(page, 'pages/distribution/withdrawal')
  await back(page)
  await expect(at(page, 'apply-row').first().locator('[data-test="status"]')).toHaveText('处理')
  expect(await service.requests(HANDLE)).toHaveLength(2)
})

test('a withdrawal that does not load says why and loads again on the retry', async ({ page }) => {
  await service.script(DETAIL, { body: { code: 1, data: null, message: '提现申请不存在' } })
  await openApp(page, { signedIn: true, route: 'pages/distribution/withdrawal?apply_id=501&apply_index=0' })
  await expect(at(page, 'load-failed')).toContainText('提现申请不存在')
  await at(page, 'retry').click()
  await expect(at(page, 'money')).toBeVisible()
})

test('roles and the protection period edited and saved together; a refused save keeps every edit', async ({ page }) => {
  await openApp(page, { signedIn: true, route: 'pages/distribution/set_role' })
  await expect(at(page, 'role')).toHaveCount(3)
  await at(page, 'bhq-time').fill('30')
  await at(page, 'add-role').click()
  const added = at(page, 'role').nth(3)
  await added.locator('[data-test="role-name"]').fill('店长😀')
  await expect(added.locator('[data-test="role-name"]')).toHaveValue('店长')
  await added.locator('[data-test="role-name"]').fill('店长先生们')
  await added.locator('[data-test="remark-text"]').click()
  await added.locator('[data-test="remark-input"]').fill('开店满一年')
  await at(page, 'bhq-time').click()
  await service.script(SAVE_ROLES, { body: { code: 1, data: null, message: '合伙人名称不可重复' } })
  await at(page, 'save').click()
  await toast(page, '合伙人名称不可重复')
  await expect(added.locator('[data-test="role-name"]')).toHaveValue('店长先生们')
  await at(page, 'save').click()
  await toast(page, '保存成功')
  await expectRoute(page, 'pages/index/index')
  await openApp(page, { signedIn: true, route: 'pages/distribution/set_role' })
  await page.reload()
  await expect(at(page, 'role')).toHaveCount(4)
  await expect(at(page, 'bhq-time')).toHaveValue('30')
  const sent = await service.requests(SAVE_ROLES)
  expect(JSON.parse(sent.at(-1)!.fields.roles).at(-1)).toMatchObject({ name: '店长先生们', remark: '开店满一年', pid: 2, status: 1 })
})

test('a product put into distribution: commissions above the cap refused, within it saved, and listed on return', async ({ page }) => {
  await openApp(page, { signedIn: true, route: 'pages/distribution/product' })
  await expect(at(page, 'distribution-row').first()).toBeVisible()
  await at(page, 'add').click()
  await expectRoute(page, 'pages/distribution/product_list')
  await at(page, 'candidate').first().click()
  await toast(page, '当前产品已参与分销')
  const free = at(page, 'candidate').filter({ hasNot: page.locator('[data-test="in-distribution"]') }).first()
  const title = (await free.locator('.pl-title').textContent())!.trim()
  await free.click()
  await at(page, 'confirm-add').click()
  await expectRoute(page, 'pages/distribution/set_commission')
  await at(page, 'save').click()
  await toast(page, '请选择开始日期')
  await at(page, 'start-date').click()
  await confirmPicker(page)
  await at(page, 'end-date').click()
  await confirmPicker(page)
  await at(page, 'role-0').locator('[data-test="role-value"]').fill('0.9')
  await at(page, 'save').click()
  await toast(page, '产品佣金不能大于80%')
  await at(page, 'role-0').locator('[data-test="role-value"]').fill('0.1')
  await at(page, 'role-1').locator('[data-test="role-value"]').fill('0.3')
  await at(page, 'role-1').locator('[data-test="leader-value"]').fill('0.5')
  await at(page, 'save').click()
  await toast(page, '保存成功')
  await expectRoute(page, 'pages/distribution/product')
  await expect(at(page, 'distribution-row').first()).toContainText(title)
  const sent = JSON.parse((await service.requests(SAVE_COMMISSIONS)).at(-1)!.fields.commissions)
  expect(sent.slice(0, 2).map((r: { product_comm: Record<string, unknown> }) => [r.product_comm.role_rate, r.product_comm.leader_rate])).toEqual([
    [0.1, ''],
    [0.3, 0.5],
  ])
})

test('a distribution ended from its commission detail; a refused end stays and may be tried again', async ({ page }) => {
  await openApp(page, { signedIn: true, route: 'pages/distribution/product' })
  const row = at(page, 'distribution-row').first()
  await expect(row.locator('[data-test="bar"]')).not.toHaveClass(/dp-overdue/)
  await row.click()
  await expectRoute(page, 'pages/distribution/commission_detail')
  await expect(at(page, 'role-block')).toHaveCount(3)
  await service.script(END, { body: { code: 1, data: null, message: '请稍后重试' } })
  await at(page, 'end').click()
  await page.getByRole('dialog').getByRole('button', { name: '确认' }).or(page.getByRole('dialog').getByRole('button', { name: '确定' })).click()
  await toast(page, '请稍后重试')
  await expect(at(page, 'end')).toBeEnabled()
  await at(page, 'end').click()
  await page.getByRole('dialog').getByRole('button', { name: '确认' }).or(page.getByRole('dialog').getByRole('button', { name: '确定' })).click()
  await toast(page, '已结束分销')
  await expectRoute(page, 'pages/distribution/product')
  await expect(row.locator('[data-test="bar"]')).toHaveClass(/dp-overdue/)
})

test("a campaign's commission detail from the campaign list offers only the end", async ({ page }) => {
  await openApp(page, { signedIn: true, route: 'pages/distribution/commission_detail?disbut_code=D1' })
  await expect(at(page, 'role-block').first()).toContainText('推广大使售出')
  await expect(at(page, 'end')).toBeVisible()
  await expect(at(page, 'edit-commission')).toHaveCount(0)
  await expect(at(page, 'edit-product')).toHaveCount(0)
})
