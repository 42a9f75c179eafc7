// The operator-workspace screens as a new user meets them: opened and reloaded by their address with the session,
// the home's frame before slow replies, and failed loads that say why and offer a retry without asking on their own.
import { test, expect, type Page } from '@playwright/test'
import { openApp, service, expectRoute, shown } from './support'

test.beforeEach(async ({ page }) => {
  await service.reset()
  page.on('pageerror', (e) => {
    throw new Error('uncaught in the page: ' + e.message)
  })
})

const at = (page: Page, t: string) => shown(page).locator(`[data-test="${t}"]`)

const ADDRESSES: [string, string][] = [
  ['pages/index/today_visitor', '/api/miniprogram.HomePage/todayVisitor'],
  ['pages/course/index', '/api/miniprogram.Course/index'],
  ['pages/proposal/list', '/api/miniprogram.Proposal/getList'],
  ['pages/proposal/detail?feedback_id=900', '/api/miniprogram.Proposal/getInfo'],
  ['pages/my/group_room', '/api/miniprogram.Youlan/get_all_room'],
  ['pages/incentive/incentive', '/api/miniprogram.IntegralRules/index'],
  ['pages/message/server', '/api/miniprogram.YoulanMessage/getMessageServerList'],
  ['pages/message/order', '/api/miniprogram.YoulanMessage/getMessageOrderList'],
  ['pages/message/comment?message_id=700', '/api/miniprogram.YoulanMessage/getMessageCommentInfo'],
  ['pages/message/interactive', '/api/miniprogram.YoulanMessage/getInteractMessage'],
  ['pages/message/notice', '/api/miniprogram.GroupMessage/getNoticesList'],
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
    // every request of the screen went with the stored session's token, none without
    const asked = (await service.requests('')).filter((r) => r.path.startsWith('/api/'))
    expect(asked.filter((r) => !r.headers.authorization).map((r) => r.path)).toEqual([])
    await expect(at(page, 'load-failed')).toHaveCount(0)
  })
}

test('slow replies: the home draws its frame, the tab bar\'s place and light blocks at once, the dashboard once they come', async ({ page }) => {
  await service.script('/api/miniprogram.HomePage/index', { delay: 2500, body: { code: 0, data: { member_id: 1001, users_count: 1286, today_data: {}, group: { group_code: 'G1001' } }, message: '' } })
  await openApp(page, { signedIn: true, storage: { not_first_login_group: 1 } })
  await expect(at(page, 'home-frame')).toBeVisible()
  await expect(at(page, 'tabbar')).toBeVisible()
  // light blocks in the values' places, no figure: nothing claimed before a reply
  await expect(at(page, 'fans').locator('.home-ph-num')).toBeVisible()
  await expect(at(page, 'fans')).not.toContainText(/\d/)
  await expect(at(page, 'spread-waiting')).toBeVisible()
  await expect(at(page, 'spread-empty')).toHaveCount(0)
  await expect(at(page, 'fans')).toContainText('1286', { timeout: 10_000 })
  await expect(at(page, 'fans').locator('.home-ph')).toHaveCount(0)
  await expect(at(page, 'spread-waiting')).toHaveCount(0)
  await expect(at(page, 'tabbar')).toBeVisible()
})

test('a refused first page of the system notices says why, asks nothing by itself, and its retry shows the notices', async ({ page }) => {
  const NOTICES = '/api/miniprogram.GroupMessage/getNoticesList'
  // one refusal: a page asked again by itself would bring the notices and a second request
  await service.script(NOTICES, { body: { code: 1, data: null, message: '消息服务繁忙' } })
  await openApp(page, { signedIn: true, route: 'pages/message/notice' })
  await expect(at(page, 'load-failed')).toContainText('消息服务繁忙')
  await expect(shown(page).getByText('加载失败，点击重试')).toBeVisible()
  await page.waitForTimeout(1500)
  expect(await service.requests(NOTICES)).toHaveLength(1)
  await expect(at(page, 'notice')).toHaveCount(0)
  await shown(page).getByText('加载失败，点击重试').click()
  await expect(at(page, 'notice')).toHaveCount(10)
  expect((await service.requests(NOTICES)).map((r) => r.fields.page)).toEqual(['1', '1'])
})

test('a comment that cannot be loaded says why; its retry shows it', async ({ page }) => {
  const INFO = '/api/miniprogram.YoulanMessage/getMessageCommentInfo'
  await service.script(INFO, { status: 500, body: '<html>Internal Server Error</html>' })
  await openApp(page, { signedIn: true, route: 'pages/message/comment?message_id=700' })
  await expect(at(page, 'load-failed')).toContainText('服务器异常，请稍后重试')
  await at(page, 'load-failed-retry').click()
  await expect(at(page, 'stars')).toBeVisible()
  await expect(at(page, 'load-failed')).toHaveCount(0)
})

test('tutorials that cannot be loaded say why; the footer retry lists them', async ({ page }) => {
  await service.script('/api/miniprogram.Course/index', { body: { code: 0, data: null, message: '操作成功' } })
  await openApp(page, { signedIn: true, route: 'pages/course/index' })
  await expect(at(page, 'load-failed')).toContainText('服务器异常，请稍后重试')
  await expect(at(page, 'course-empty')).toHaveCount(0)
  await at(page, 'course-retry').click()
  await expect(at(page, 'course-row')).toHaveCount(10)
})
