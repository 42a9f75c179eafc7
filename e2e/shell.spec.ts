// The app shell in a real browser: session restore, tabs, the publishing sheet, reports, and how replies of every shape are survived.
import { test, expect } from '@playwright/test'
import { openApp, service, expectRoute, shown, stored } from './support'

const UNREAD = '/api/miniprogram.YoulanMessage/getAllUnreadMessageCount'
// a device past its first-run guide, with no unread notice over the home
const RETURNING = { not_first_login_group: 1 }

test.beforeEach(async ({ page }) => {
  await service.reset()
  await service.script('/api/miniprogram.GroupMessage/getUnreadNotice', { body: { code: 0, data: null, message: '' } })
  page.on('pageerror', (e) => {
    throw new Error('uncaught in the page: ' + e.message)
  })
})

test('a stored valid session lands on the home tab with the tab bar; the tabs switch', async ({ page }) => {
  await service.script(UNREAD, { body: { code: 0, data: 3, message: '' } })
  await openApp(page, { signedIn: true, storage: RETURNING })
  await expectRoute(page, 'pages/index/index')
  const bar = shown(page).locator('[data-test="tabbar"]')
  await expect(bar).toBeVisible()
  await expect(shown(page).locator('[data-test="bell"]')).toContainText('3')
  await bar.getByText('工具').click()
  await expectRoute(page, 'pages/tools/index')
  await shown(page).locator('[data-test="tabbar"]').getByText('我的').click()
  await expectRoute(page, 'pages/my/index')
  await shown(page).locator('[data-test="tabbar"]').getByText('首页').click()
  await expectRoute(page, 'pages/index/index')
})

test('the centre button opens the sheet; an entry reports its click and pushes its route; back shows the bar', async ({ page }) => {
  await openApp(page, { signedIn: true, storage: RETURNING })
  await expectRoute(page, 'pages/index/index')
  await shown(page).locator('[data-test="tabbar-add"]').click()
  const sheet = shown(page).locator('[data-test="publish-sheet"]')
  await expect(sheet).toBeVisible()
  await expect(shown(page).locator('[data-test="tabbar"]')).toHaveCount(0)
  await sheet.locator('[data-type="topic_spread"]').click()
  await expectRoute(page, 'pages/topic_spread/publish')
  await expect(shown(page)).toContainText('上传活动封面')
  await expect
    .poll(async () => (await service.requests('/actionServ')).map((r) => r.fields.data?.remarks))
    .toContain('自定义tabbar点击topic_spread')
  await shown(page).getByRole('button', { name: '返回' }).first().click()
  await expectRoute(page, 'pages/index/index')
  await expect(shown(page).locator('[data-test="tabbar"]')).toBeVisible()
  await expect(shown(page).locator('[data-test="publish-sheet"]')).toHaveCount(0)
})

test('the backdrop closes the sheet without pushing anything', async ({ page }) => {
  await openApp(page, { signedIn: true, storage: RETURNING })
  await shown(page).locator('[data-test="tabbar-add"]').click()
  await shown(page).locator('.sheet-backdrop').click({ position: { x: 10, y: 10 } })
  await expect(shown(page).locator('[data-test="tabbar"]')).toBeVisible()
  await expectRoute(page, 'pages/index/index')
})

test('a reply with code 403 relaunches on the sign-in screen and keeps the home route for after it', async ({ page }) => {
  await service.script(UNREAD, { body: { code: 403, data: null, message: '登录过期' } })
  await openApp(page, { signedIn: true, storage: RETURNING })
  await expectRoute(page, 'pages/login/author')
  expect(await stored(page, 'urls')).toBe('pages/index/index')
  expect(await stored(page, 'isOutLogin')).toBe(true)
  // a restart does not restore the ended session
  await page.reload()
  await expectRoute(page, 'pages/login/author')
})

test('a reply with code 405 relaunches on the community list of the member', async ({ page }) => {
  await service.script(UNREAD, { body: { code: 405, data: 12, message: '请选择社群' } })
  await openApp(page, { signedIn: true, storage: RETURNING })
  await expectRoute(page, 'pages/login/group_list')
})

test('a dropped connection shows the network message and leaves the screen usable', async ({ page }) => {
  await service.script(UNREAD, { drop: true })
  await openApp(page, { signedIn: true, storage: RETURNING })
  await expect(page.getByText('网络异常，请稍后重试')).toBeVisible()
  await expectRoute(page, 'pages/index/index')
  await shown(page).locator('[data-test="tabbar"]').getByText('工具').click()
  await expectRoute(page, 'pages/tools/index')
})

test('reports carry the screen route and query, and go out with an empty Authorization before sign-in', async ({ page }) => {
  await openApp(page, { signedIn: true, storage: RETURNING, route: 'pages/index/index?from=link' })
  await expect
    .poll(async () => (await service.requests('/actionServ')).find((r) => r.fields.data?.event === 'view')?.fields.data)
    .toMatchObject({ page: 'pages/index/index', options: { from: 'link' }, event: 'view' })

  await service.reset()
  await page.context().clearCookies()
  const fresh = await page.context().newPage()
  // the same browser holds the session stored above: this page starts without it
  await fresh.addInitScript(() => {
    if (!sessionStorage.getItem('yl-seeded')) localStorage.clear()
  })
  await openApp(fresh, { route: 'pages/community/index' })
  // a tab needs the session: the sign-in screen takes over, and nothing went out with a token
  await expectRoute(fresh, 'pages/login/author')
  for (const r of await service.requests('/actionServ')) expect(r.headers.authorization).toBe('')
  const asked = await service.requests('/api/miniprogram.Youlan/getGroupUserList')
  expect(asked).toEqual([])
})

for (const [name, reply, badge] of [
  ['a body with a byte-order mark', { body: { code: 0, data: 7, message: '' }, bom: true }, '7'],
  ['a body with a leading space', { body: { code: 0, data: 8, message: '' }, leadingSpace: true }, '8'],
  ['HTTP 500 with an HTML page', { status: 500, body: '<html><body>Internal Server Error</body></html>' }, ''],
  ['a text that is not JSON', { body: 'oops' }, ''],
  ['an envelope without code or data', { body: { message: 'x' } }, ''],
] as const) {
  test(`${name} is survived`, async ({ page }) => {
    await service.script(UNREAD, reply)
    await openApp(page, { signedIn: true, storage: RETURNING })
    await expectRoute(page, 'pages/index/index')
    await expect(shown(page).locator('[data-test="tabbar"]')).toBeVisible()
    await expect(shown(page).locator('[data-test="fans"]')).toBeVisible()
    // the badge shows a number only; a broken reply leaves the bell without one
    if (badge) await expect(shown(page).locator('[data-test="bell"]')).toHaveText(badge)
    else await expect(shown(page).locator('[data-test="bell"]')).toHaveCount(0)
  })
}

test("the address follows the screens: the browser's back closes one, a reload opens the top alone, a back from it goes home", async ({ page }) => {
  await openApp(page, { signedIn: true, storage: RETURNING })
  await expectRoute(page, 'pages/index/index')
  await shown(page).locator('[data-test="figure-login"]').click()
  await expectRoute(page, 'pages/index/today_visitor')
  await expect(page).toHaveURL(/#\/pages\/index\/today_visitor$/)
  await page.goBack()
  await expectRoute(page, 'pages/index/index')
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)

  await shown(page).locator('[data-test="figure-login"]').click()
  await expectRoute(page, 'pages/index/today_visitor')
  await page.reload()
  await expectRoute(page, 'pages/index/today_visitor')
  // the session came back with the reload: the first request carried it
  const [first] = (await service.requests('/api/miniprogram.HomePage/todayVisitor')).slice(-1)
  expect(first.headers.authorization).toBeTruthy()
  await page.goBack()
  await expectRoute(page, 'pages/index/index')
  expect(await page.locator('.yl-window').count()).toBe(1)
})

test('a picture that does not load shows a quiet tile, not the broken-picture icon', async ({ page }) => {
  await page.route('**/public/images/avatar/**', (route) => route.abort())
  await openApp(page, { signedIn: true, route: 'pages/message/index' })
  const avatar = shown(page).locator('[data-test="comment-row"] img').first()
  await expect(avatar).toHaveClass(/yl-picture-failed/)
  expect(await avatar.evaluate((el) => getComputedStyle(el).content)).toContain('data:image/svg+xml')
})
