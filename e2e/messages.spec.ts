// The message centre in a real browser: entries and badges, the comment feed, each list with its paging across dates, read marks and clearing, and the comment screen.
import { test, expect, type Page } from '@playwright/test'
import { openApp, service, expectRoute, shown, reachBottom } from './support'

/**
 * Asserted by two tests, which tell the lists apart by the type field alone: clearing the order
 * reminders sends '2', clearing the interactions sends '5'.
 */
const CLEAR = '/api/miniprogram.YoulanMessage/clearMessage'

/** a date heading of the stand-in's lists: n days before today */
function daysAgo(n: number) {
  const d = new Date()
  // A day below 1 rolls back into the month before: on 2 March of a common year, n = 3 sets day -1
  // and gives 27 February. The parts are then read in local time, since toISOString would give the
  // UTC day, which can differ around midnight.
  d.setDate(d.getDate() - n)
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}

test.beforeEach(async ({ page }) => {
  // The tests compare whole request logs and fixed row counts, so each one has to start from the
  // service's initial data with nothing logged by the test before it.
  await service.reset()
  page.on('pageerror', (e) => {
    throw new Error('uncaught in the page: ' + e.message)
  })
})

/**
 * Looks inside the shown screen, not the whole page. A locator is resolved anew at every use, so
 * one kept in a variable, like groups or rows below, still finds the right elements after the list
 * has redrawn.
 */
const at = (page: Page, t: string) => shown(page).locator(`[data-test="${t}"]`)
const back = (page: Page) => shown(page).getByRole('button', { name: '返回' }).first().click()
const entry = (page: Page, key: string) => shown(page).locator(`[data-entry="${key}"]`)

async function openCentre(page: Page) {
  await openApp(page, { signedIn: true, route: 'pages/message/index' })
  await expectRoute(page, 'pages/message/index')
  // Nine rows are the first page of the feed. Waiting for them keeps a test from tapping or
  // scrolling while that page is still loading.
  await expect(at(page, 'comment-row')).toHaveCount(9)
}

test('the centre shows each entry with its badge; each entry opens its list; the feed pages to its end', async ({ page }) => {
  await openCentre(page)
  await expect(entry(page, 'server').locator('[data-test="badge"]')).toHaveText('12')
  await expect(entry(page, 'server').locator('[data-test="badge"]')).toHaveClass(/pill/)
  await expect(entry(page, 'distribut')).toContainText('3人申请成为合伙人')
  await expect(entry(page, 'order').locator('[data-test="badge"]')).toHaveText('9')

  // The entry 'interactive' is left out of this loop because its screen is left by its own
  // inter-back button, not by the button the back helper looks for.
  for (const [key, route] of [
    ['member', 'pages/member/apply_list'],
    ['distribut', 'pages/message/examine'],
    ['notice', 'pages/message/notice'],
    ['order', 'pages/message/order'],
    ['server', 'pages/message/server'],
  ]) {
    await entry(page, key).click()
    await expectRoute(page, route)
    await back(page)
    await expectRoute(page, 'pages/message/index')
  }
  await entry(page, 'interactive').click()
  await expectRoute(page, 'pages/message/interactive')
  await at(page, 'inter-back').click()
  await expectRoute(page, 'pages/message/index')

  await reachBottom(page)
  // The second page adds two rows to the nine openCentre waited for, and the closing text shows
  // that no further page is expected.
  await expect(at(page, 'comment-row')).toHaveCount(11)
  await expect(at(page, 'feed')).toContainText('我已经到底了')
})

test('service notifications page across dates: a date split by a page holds the rows of both', async ({ page }) => {
  await openCentre(page)
  await entry(page, 'server').click()
  const groups = at(page, 'date-group')
  await expect(groups).toHaveCount(4)
  // The first page holds 10 messages under four dates, and the fourth date has only one of them so
  // far. The page break therefore falls inside that date.
  await expect(groups.nth(3).locator('[data-test="message"]')).toHaveCount(1)
  await reachBottom(page)
  // The second page also brings four dates, but its first is the one already shown last: 4 + 4 - 1
  // = 7 headings. Appending the page without merging would give 8, and the fourth group would keep
  // 1 row instead of 1 + 2 = 3.
  await expect(groups).toHaveCount(7)
  await expect(groups.nth(3)).toContainText(daysAgo(3))
  await expect(groups.nth(3).locator('[data-test="message"]')).toHaveCount(3)
  await reachBottom(page)
  await expect(at(page, 'message')).toHaveCount(23)
  await expect(shown(page)).toContainText('我已经到底了')
  // Each request carries in prev the last date already on the screen, empty for the first page.
  // The second page thus sends the date of the fourth group, the third page that of the seventh.
  expect((await service.requests('/api/miniprogram.YoulanMessage/getMessageServerList')).map((r) => [r.fields.page, r.fields.prev])).toEqual([
    ['1', ''],
    ['2', daysAgo(3)],
    ['3', daysAgo(6)],
  ])
  await at(page, 'message').first().click()
  await expectRoute(page, 'pages/coupons/index')
})

test('a refused page of a list says why; the next bottom asks it again', async ({ page }) => {
  await openCentre(page)
  await entry(page, 'server').click()
  await expect(at(page, 'date-group')).toHaveCount(4)
  // Scripted only after the first page is drawn, so the refusal meets the second page. It answers
  // one request; the next bottom gets the ordinary reply.
  await service.script('/api/miniprogram.YoulanMessage/getMessageServerList', { body: { code: 1, data: null, message: '消息服务繁忙' } })
  await reachBottom(page)
  await expect(page.getByText('消息服务繁忙')).toBeVisible()
  await expect(at(page, 'message')).toHaveCount(10)
  await reachBottom(page)
  // Shows that the refusal did not use up the page number. Of the 23 messages the third page holds
  // 3, so skipping the second would leave 13 rows here, not 20.
  await expect(at(page, 'message')).toHaveCount(20)
})

test('order reminders: a tap veils its row and opens its order; clearing veils every row', async ({ page }) => {
  await openCentre(page)
  await entry(page, 'order').click()
  const rows = at(page, 'message')
  await expect(rows).toHaveCount(10)
  await rows.nth(1).click()
  await expectRoute(page, 'pages/order/refund_detail')
  await back(page)
  // The veil is checked after coming back from the order, so it has to outlast the visit to
  // another screen.
  await expect(rows.nth(1)).toHaveClass(/seen/)
  await at(page, 'clear').click()
  await expect(shown(page).locator('[data-test="message"].seen')).toHaveCount(10)
  expect((await service.requests(CLEAR)).map((r) => r.fields)).toEqual([{ type: '2' }])
  // Only the tapped row is reported by its id. Clearing veils the other nine through the single
  // CLEAR request and sends no id for them.
  expect((await service.requests('/api/Especial/change_message_see')).map((r) => r.fields.id)).toEqual(['301'])
})

test('system notices: a notice opens in a dialog; clearing reads them all', async ({ page }) => {
  await openCentre(page)
  await entry(page, 'notice').click()
  await expect(at(page, 'notice')).toHaveCount(10)
  await at(page, 'notice').first().click()
  await expect(at(page, 'notice-dialog')).toContainText('系统升级通知')
  await at(page, 'notice-dialog').getByRole('button', { name: '好的' }).click()
  await expect(at(page, 'notice-dialog')).toHaveCount(0)
  await expect(at(page, 'notice').first()).toHaveClass(/read/)
  await reachBottom(page)
  await expect(at(page, 'notice')).toHaveCount(13)
  await at(page, 'clear').click()
  // Counts 13, the 10 notices of the first page and the 3 of the second, so clearing has to reach
  // the rows loaded later as well.
  await expect(shown(page).locator('[data-test="notice"].read')).toHaveCount(13)
  // The log is in order: opening one notice marks it by notice_id, and clearing sends a range in
  // place of an id.
  expect((await service.requests('/api/miniprogram.GroupMessage/readNotice')).map((r) => r.fields)).toEqual([{ notice_id: '500' }, { range: 'all' }])
})

test('interactions: the filter shows likes alone; clearing marks them read', async ({ page }) => {
  await openCentre(page)
  await entry(page, 'interactive').click()
  await expect(at(page, 'interaction')).toHaveCount(10)
  await at(page, 'filter').click()
  // The picker is sought on the whole page, wherever its popup is mounted. Tapping an item only
  // selects it; the list is filtered once the confirm button is tapped.
  await page.locator('.van-picker-column__item', { hasText: '点赞' }).click()
  await page.locator('.van-picker__confirm').click()
  await expect(at(page, 'filter')).toContainText('点赞')
  await expect(at(page, 'interaction')).toHaveCount(6)
  // Two unread dots must be there first, or the count of zero after clearing would prove nothing.
  await expect(at(page, 'interaction').locator('[data-test="dot"]')).toHaveCount(2)
  await at(page, 'clear').click()
  await expect(at(page, 'interaction').locator('[data-test="dot"]')).toHaveCount(0)
  expect((await service.requests(CLEAR)).map((r) => r.fields)).toEqual([{ type: '5' }])
})

test('a comment: a reply shows once sent and closes the input; a deletable comment is deleted', async ({ page }) => {
  await openCentre(page)
  await at(page, 'comment-row').first().click()
  await expectRoute(page, 'pages/message/comment')
  await expect(at(page, 'stars').locator('img')).toHaveCount(5)
  await expect(at(page, 'sku')).toHaveText('统一规格')
  await at(page, 'reply-input').fill(' 谢谢 支持 ')
  await expect(at(page, 'reply-input')).toHaveValue('谢谢支持')
  await at(page, 'send').click()
  await expect(page.getByText('回复成功')).toBeVisible()
  await expect(at(page, 'reply')).toContainText('回复木子：')
  await expect(at(page, 'reply')).toContainText('谢谢支持')
  await expect(at(page, 'send')).not.toHaveClass(/active/)
  await back(page)

  await at(page, 'comment-row').nth(1).click()
  await expect(at(page, 'delete')).toBeVisible()
  await at(page, 'delete').click()
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('删除成功')).toBeVisible()
  await expectRoute(page, 'pages/message/index')
})

test('the bell counts what the centre counts; a cleared list lowers both', async ({ page }) => {
  await service.script('/api/miniprogram.GroupMessage/getUnreadNotice', { body: { code: 0, data: null, message: '' } })
  await openApp(page, { signedIn: true, storage: { not_first_login_group: 1 } })
  const bell = shown(page).locator('[data-test="bell"]')
  // Waits for digits before the number is read, because textContent does not retry and an empty
  // bell would become 0.
  await expect(bell).toHaveText(/^\d+$/)
  const total = Number(await bell.textContent())
  // Adds the badges as they stand at that moment, without waiting. Call it only after an assertion
  // has shown that the badges are up to date, as the checks on the order entry do below.
  const badges = async () => (await shown(page).locator('[data-test="badge"]').allTextContents()).reduce((n, t) => n + Number(t), 0)

  await shown(page).locator('[data-test="bell-icon"]').click()
  await expect(at(page, 'comment-row')).toHaveCount(9)
  await expect(entry(page, 'order').locator('[data-test="badge"]')).toHaveText('9')
  expect(await badges()).toBe(total)

  await entry(page, 'order').click()
  await at(page, 'clear').click()
  await back(page)
  await expect(entry(page, 'order').locator('[data-test="badge"]')).toHaveCount(0)
  // The order entry counted 9 and loses its badge altogether instead of showing 0, so the sum has
  // to fall by exactly 9, and the bell with it.
  expect(await badges()).toBe(total - 9)
  await back(page)
  await expect(bell).toHaveText(String(total - 9))
})
