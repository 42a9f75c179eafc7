// Paged lists in a real browser: reaching the bottom asks the next page however the end is reached.
import { test, expect } from '@playwright/test'
import { openApp, service, shown } from './support'

const VISITORS = '/api/miniprogram.HomePage/todayVisitor'

test.beforeEach(async ({ page }) => {
  await service.reset()
  page.on('pageerror', (e) => {
    throw new Error('uncaught in the page: ' + e.message)
  })
})

function visitors(from: number, n: number) {
  return Array.from({ length: n }, (_, i) => ({ id: from + i, nickname: '访客' + (from + i), headimgurl: '', lastlogin_time: '09:00' }))
}

test('a list jumped to its end in one scroll, page after page, asks each next page', async ({ page }) => {
  await service.script(VISITORS, { body: { code: 0, data: visitors(1, 20), message: '' } })
  await openApp(page, { signedIn: true, route: 'pages/index/today_visitor' })
  const rows = shown(page).locator('[data-test="visitor"]')
  await expect(rows).toHaveCount(20)
  const scroller = shown(page).locator('.yl-page')
  expect(await scroller.evaluate((el) => el.scrollHeight > el.clientHeight + 200)).toBe(true)
  // the End key, a fling: one scroll to the end; the page that comes grows the page below the window, which stays put
  const jump = () => scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  await jump()
  await expect(rows).toHaveCount(30)
  await jump()
  await expect(rows).toHaveCount(35)
  expect((await service.requests(VISITORS)).map((r) => r.fields.page)).toEqual(['1', '2', '3'])
})
