// Signing in, choosing a community, registering, signing out and the web view's refusal, in a real browser against the stand-in.
import { test, expect, type Page } from '@playwright/test'
import { openApp, service, expectRoute, shown, stored, SERVICE } from './support'

const UNREAD = '/api/miniprogram.YoulanMessage/getAllUnreadMessageCount'
const SAMPLE_CODE = '12345'

test.beforeEach(async ({ page }) => {
  await service.reset()
  page.on('pageerror', (e) => {
    throw new Error('uncaught in the page: ' + e.message)
  })
})

async function accountSignIn(page: Page, phone: string, password: string) {
  await expectRoute(page, 'pages/login/author')
  await shown(page).getByText('用户账号登录').click()
  await expectRoute(page, 'pages/login/index')
  const form = shown(page)
  await form.locator('input[name="phone"]').fill(phone)
  await form.locator('input[name="password"]').fill(password)
  await form.locator('[data-test="login"]').click()
}

async function expectHome(page: Page, route = 'pages/index/index') {
  await expectRoute(page, route)
  await expect(shown(page).locator('[data-test="tabbar"]')).toBeVisible()
}

test('account sign-in from a fresh start lands on the home tab, with the session stored', async ({ page }) => {
  await openApp(page)
  await accountSignIn(page, '13800138000', 'yl123456')
  await expect(page.getByText('登录成功')).toBeVisible()
  await expectHome(page)
  const [req] = await service.requests('/api/miniprogram.Login/phone_login')
  expect(req.fields).toEqual({ phone: '13800138000', pwd: 'yl123456', is_new: '1' })
  expect(JSON.parse(await stored(page, 'need_data'))).toMatchObject({ group_code: 'G1001', client_appid: 'gh_sample0001' })
  // a restart keeps the session
  await page.reload()
  await expectHome(page)
})

test('a route kept under "urls" is followed after signing in', async ({ page }) => {
  await openApp(page, { route: 'pages/my/index' })
  await accountSignIn(page, '13800138000', 'yl123456')
  await expectHome(page, 'pages/my/index')
})

test('a wrong password shows the server message; the form keeps its contents and signs in on the next try', async ({ page }) => {
  await openApp(page, { route: 'pages/login/author' })
  await accountSignIn(page, '13800138000', 'wrong123')
  await expect(page.getByText('账号或密码错误')).toBeVisible()
  const form = shown(page)
  await expect(form.locator('input[name="phone"]')).toHaveValue('13800138000')
  await expect(form.locator('input[name="password"]')).toHaveValue('wrong123')
  await form.locator('input[name="password"]').fill('yl123456')
  await form.locator('[data-test="login"]').click()
  await expectHome(page)
})

test('an operator of two communities: the closed one is refused, the open one lands on a fresh home', async ({ page }) => {
  await openApp(page, { route: 'pages/login/author' })
  await accountSignIn(page, '13900139000', 'yl123456')
  await expectRoute(page, 'pages/login/group_list')
  const rows = shown(page).locator('[data-test="group-row"]')
  await expect(rows).toHaveCount(2)
  await expect(shown(page).locator('.yl-title')).toHaveText('切换社群 (2)')
  await rows.filter({ hasText: '旧书交换站' }).click()
  await expect(page.getByText('社群已关闭,请重新选择')).toBeVisible()
  await rows.filter({ hasText: '好物分享群' }).click()
  await expectHome(page)
  // relaunched: nothing of the sign-in screens is left beneath
  await expect(page.locator('.yl-window')).toHaveCount(1)
  expect(JSON.parse(await stored(page, 'need_data'))).toMatchObject({ group_code: 'G2001' })
})

test('a 405 from a request opens the community list, and signing into a community works', async ({ page }) => {
  await service.script(UNREAD, { body: { code: 405, data: 1002, message: '请选择社群' } })
  await openApp(page, { signedIn: true })
  await expectRoute(page, 'pages/login/group_list')
  await shown(page).locator('[data-test="group-row"]').filter({ hasText: '好物分享群' }).click()
  await expectHome(page)
  const [req] = await service.requests('/api/miniprogram.Login/group_login')
  expect(req.fields).toEqual({ member_id: '1002', group_id: '2001', is_owner: '1' })
})

test('registering a community with the SMS code lands on the home tab', async ({ page }) => {
  await openApp(page, { route: 'pages/login/register' })
  await expectRoute(page, 'pages/login/register')
  const form = shown(page)
  await form.locator('input[name="community_name"]').fill('新 社群')
  await form.locator('input[name="phone"]').fill('13700137000')
  await form.locator('[data-test="sms-send"]').click()
  await expect(page.getByText('验证码发送成功')).toBeVisible()
  await expect(form.locator('[data-test="sms-wait"]')).toContainText('s后重新发送')
  await form.locator('input[name="var_code"]').fill(SAMPLE_CODE)
  await form.locator('input[name="pwd"]').fill('abc123')
  await form.locator('input[name="pwdt"]').fill('abc123')
  await form.getByRole('button', { name: '确认创建' }).click()
  await expectHome(page)
  const [req] = await service.requests('/api/miniprogram.Register/app_wechat_register')
  expect(req.fields).toMatchObject({ community_name: '新社群', phone: '13700137000', verify_code: SAMPLE_CODE, pwd: 'abc123', origin_type: '0' })
})

test('signing out from "我的" returns to the sign-in screen, and a restart stays signed out', async ({ page }) => {
  await openApp(page, { signedIn: true, route: 'pages/my/index' })
  await expectHome(page, 'pages/my/index')
  await shown(page).locator('[data-test="sign-out"]').click()
  await expect(page.getByText('是否退出登录？')).toBeVisible()
  await page.getByRole('button', { name: '确定' }).click()
  await expectRoute(page, 'pages/login/author')
  expect(await stored(page, 'isOutLogin')).toBe(true)
  expect(JSON.parse(await stored(page, 'need_data'))).not.toHaveProperty('token')
  await page.reload()
  await expectRoute(page, 'pages/login/author')
})

test('the web view refuses a javascript: address and shows an http(s) one', async ({ page }) => {
  await openApp(page, { route: 'pages/webview/index?url=' + encodeURIComponent('javascript:alert(1)') + '&title=x' })
  await expect(page.getByText('链接无效').first()).toBeVisible()
  await expect(page.locator('iframe')).toHaveCount(0)

  const fresh = await page.context().newPage()
  // a page that answers, whatever its status
  const url = SERVICE + '/program/Webview/page.html'
  // the page is asked once, by its frame: a check beside it must not count as a visit
  const asked: string[] = []
  fresh.on('request', (r) => void (r.url() === url && asked.push(r.resourceType())))
  await openApp(fresh, { route: 'pages/webview/index?url=' + encodeURIComponent(url) + '&title=' + encodeURIComponent('关注柚岚公众号') })
  await expect(shown(fresh).locator('[data-test="webview"]')).toHaveAttribute('src', url)
  await expect(shown(fresh).locator('[data-test="webview"]')).toBeVisible()
  await expect(shown(fresh).locator('.yl-title')).toHaveText('关注柚岚公众号')
  expect(asked).toEqual(['document'])
})

test('a web page that cannot be reached says so under a picture, with a retry and a back side by side, instead of the browser\'s broken page', async ({ page }) => {
  // nothing listens on this port
  const url = 'http://127.0.0.1:9/program/Webview/page.html'
  // signed in, so that the home the back leads to stays (without a session it gives way to the sign-in)
  await openApp(page, { signedIn: true, route: 'pages/webview/index?url=' + encodeURIComponent(url) + '&title=x' })
  const failed = shown(page).locator('[data-test="webview-failed"]')
  await expect(failed).toContainText('页面无法打开')
  await expect(shown(page).locator('iframe')).toHaveCount(0)
  // a picture over the words, and the two ways on side by side under them
  await expect(failed.locator('svg')).toBeVisible()
  const [retry, back] = await Promise.all(['retry', 'webview-back'].map((t) => failed.locator(`[data-test="${t}"]`).boundingBox()))
  expect(Math.round(retry!.y)).toBe(Math.round(back!.y))
  expect(back!.x - (retry!.x + retry!.width)).toBeLessThan(40)
  await failed.locator('[data-test="retry"]').click()
  await expect(failed).toBeVisible()
  await failed.locator('[data-test="webview-back"]').click()
  await expectRoute(page, 'pages/index/index')
})
