// The community wallet in a real browser: the real-name verification, a withdrawal with its record and the new balance,
// a double tap that applies once, and an operator who is not the owner.
import { test, expect, type Page } from '@playwright/test'
import { openApp, service, expectRoute, shown } from './support'

const WITHDRAW = '/api/miniprogram.data/withdraw'
const RENZHENG = '/api/miniprogram.data/renzheng'
const PNG = Buffer.from('89504e470d0a1a0a0000000d4948445200000001000000010806000000', 'hex')

test.beforeEach(async ({ page }) => {
  await service.reset()
  page.on('pageerror', (e) => {
    throw new Error('uncaught in the page: ' + e.message)
  })
})

const at = (page: Page, t: string) => shown(page).locator(`[data-test="${t}"]`)

async function choose(page: Page, control: string) {
  const chooser = page.waitForEvent('filechooser')
  await at(page, control).click()
  await (await chooser).setFiles({ name: control + '.png', mimeType: 'image/png', buffer: PNG })
}

const yuan = (text: string | null) => Math.round(Number(text) * 100)

/** the owner of the second sample community, who has not verified his name yet */
async function openAsUnverified(page: Page, route: string) {
  const s = await service.session({ member_id: 1002, group_code: 'G2001' })
  await openApp(page, { route, storage: { need_data: JSON.stringify({ token: s.token, end_time: s.end_time, group_code: s.group_code }), isOutLogin: false } })
}

test('withdrawing after the real-name verification: the record and the new balance show, and a second withdrawal finds nothing left', async ({ page }) => {
  test.setTimeout(60_000)
  await openAsUnverified(page, 'pages/data/wallet')
  await expectRoute(page, 'pages/data/wallet')
  await expect(at(page, 'ledger-row').first()).toBeVisible()
  const before = yuan(await at(page, 'balance').textContent())
  expect(before).toBeGreaterThan(0)

  await at(page, 'tixian').click()
  await expect(at(page, 'prompt')).toContainText('为了您的账户安全，请先完成实名认证')
  await at(page, 'go-renzheng').click()
  await expectRoute(page, 'pages/data/renzheng')

  // the front is read: name and number are filled in, the number shown masked
  await choose(page, 'face')
  await expect(at(page, 'card-no-masked')).toHaveText(/^1101 \*\*\*\* \d{3}[\dX]$/)
  await expect(at(page, 'name')).toHaveValue('林晓岚')
  await at(page, 'submit').click()
  await expect(page.getByText('请上传证件背面照')).toBeVisible()
  await choose(page, 'back')
  await at(page, 'bank-num').fill('6222 0212 3')
  await at(page, 'submit').click()
  await expect(page.getByText('银行帐号不能少于10位')).toBeVisible()
  await at(page, 'bank-num-masked').click()
  await at(page, 'bank-num').fill('6222 0212 3456 7890 123')
  await at(page, 'bank-name').fill('招商银行')
  await at(page, 'bank-branch').fill('杭州文三路支行')
  await at(page, 'submit').click()
  await expectRoute(page, 'pages/data/wallet')
  const [verified] = await service.requests(RENZHENG)
  expect(verified.fields).toMatchObject({ type: '1', name: '林晓岚', bank_num: '6222021234567890123', bank_name: '招商银行' })

  await at(page, 'tixian').click()
  await expectRoute(page, 'pages/data/withdraw')
  await expect(at(page, 'card')).toHaveText('6222 **** 0123')
  const amount = yuan(await at(page, 'money').textContent())
  expect(amount).toBeGreaterThanOrEqual(10000)
  // the application reaches the stand-in only after a while: the second tap finds it still out
  await page.route('**' + WITHDRAW, async (route) => {
    await new Promise((r) => setTimeout(r, 600))
    await route.continue()
  })
  await at(page, 'apply').dblclick()
  await expect(page.getByText('提现申请已提交')).toBeVisible()
  await expect(at(page, 'nothing')).toHaveText('暂无可提金额')
  await expectRoute(page, 'pages/data/wallet')
  expect(await service.requests(WITHDRAW)).toHaveLength(1)
  await expect.poll(async () => yuan(await at(page, 'balance').textContent())).toBe(before - amount)

  await at(page, 'tixian').click()
  await expect(at(page, 'money')).toHaveText('0.00')
  await expect(at(page, 'nothing')).toBeVisible()
  await at(page, 'record').click()
  await expectRoute(page, 'pages/data/withdraw_record')
  const first = at(page, 'record-row').first()
  await expect(first.locator('[data-test="status"]')).toHaveText('处理中')
  expect(yuan((await first.locator('[data-test="money"]').textContent())!.replace('￥', ''))).toBe(amount)
})

test('a withdrawal lost or refused is not shown as done and may be sent again', async ({ page }) => {
  // the sample community's owner is verified: the figures come at once
  await openApp(page, { signedIn: true, route: 'pages/data/withdraw' })
  await expectRoute(page, 'pages/data/withdraw')
  await expect(at(page, 'apply')).toBeEnabled()
  await service.script(WITHDRAW, { drop: true }, { body: { code: 50000, data: null, message: '提现金额超过账户余额，请联系客服核对后再试' } })
  await at(page, 'apply').click()
  await expect(page.getByText('网络异常，请稍后重试')).toBeVisible()
  await expect(at(page, 'apply')).toBeEnabled()
  await at(page, 'apply').click()
  await expect(page.getByText('提现金额超过账户余额，请联系客服核对后再试')).toBeVisible()
  await expect(at(page, 'apply')).toBeEnabled()
  await expectRoute(page, 'pages/data/withdraw')
})

test('an identity number with a wrong check digit is refused by the service, and the form stays as filled', async ({ page }) => {
  await openApp(page, { signedIn: true, route: 'pages/data/renzheng' })
  await expectRoute(page, 'pages/data/renzheng')
  await at(page, 'kind').click()
  await page.locator('.van-picker-column__item', { hasText: '个人认证' }).click()
  await page.locator('.van-picker__confirm').click()
  await service.script('/api/miniprogram.data/cardInfo', { body: { code: 1, data: null, message: '识别失败' } })
  await choose(page, 'face')
  await expect(page.getByText('识别失败')).toBeVisible()
  await choose(page, 'back')
  await at(page, 'name').fill('林晓岚')
  await at(page, 'card-no').fill('11010519900307123')
  await at(page, 'bank-num').fill('6222021234567890123')
  await at(page, 'bank-name').fill('招商银行')
  await at(page, 'submit').click()
  // 17 characters pass the length check here; the service finds the check digit missing
  await expect(page.getByText('身份证号校验失败，请核对后重新填写')).toBeVisible()
  await expect(at(page, 'submit')).toBeEnabled()
  await expect(at(page, 'card-no-masked')).toHaveText('1101 **** 7123')
})

test('an operator who is not the owner is sent home from the wallet', async ({ page }) => {
  const s = await service.session({ member_id: 1002, group_code: 'G1001' })
  await openApp(page, {
    route: 'pages/data/wallet',
    storage: { need_data: JSON.stringify({ token: s.token, end_time: s.end_time, group_code: s.group_code }), isOutLogin: false },
  })
  await expect(page.getByText('暂无权限，仅群主可查看')).toBeVisible()
  await expectRoute(page, 'pages/index/index')
})
