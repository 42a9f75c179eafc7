// The home dashboard in a real browser: drawn after sign-in, guide and notice, pull-down, every block's route, the spreading list, failures survived; today's visitors and the tutorials.
import { test, expect, type Page } from '@playwright/test'
import { openApp, service, expectRoute, shown, stored, pullDown, reachBottom, type Scripted } from './support'

const HEADER = '/api/miniprogram.HomePage/index'
const GROUP_INFO = '/api/miniprogram.HomePage/getGroupInfo'
const SPREAD = '/api/miniprogram.analog/spreadList'
const NOTICE = '/api/miniprogram.GroupMessage/getUnreadNotice'
const UNREAD = '/api/miniprogram.YoulanMessage/getAllUnreadMessageCount'
const NO_GUIDE = { not_first_login_group: 1 }

test.beforeEach(async ({ page }) => {
  await service.reset()
  page.on('pageerror', (e) => {
    throw new Error('uncaught in the page: ' + e.message)
  })
})

const at = (page: Page, test: string) => shown(page).locator(`[data-test="${test}"]`)

/** the home drawn, with the guide done and no notice in the way */
async function openHome(page: Page, storage: Record<string, unknown> = NO_GUIDE) {
  await service.script(NOTICE, { body: { code: 0, data: null, message: '' } })
  await openApp(page, { signedIn: true, storage })
  await expect(at(page, 'fans')).toBeVisible()
}

test('first start: the dashboard is drawn whole; the guide in two steps, then the notice, which is read on "好的"', async ({ page }) => {
  await service.script(UNREAD, { body: { code: 0, data: 3, message: '' } })
  await openApp(page, { signedIn: true })
  await expectRoute(page, 'pages/index/index')
  await expect(at(page, 'fans')).toContainText('1286')
  await expect(at(page, 'group')).toContainText('柚岚生活社')
  await expect(at(page, 'robat')).toContainText('小柚助手')
  for (const [t, v] of [['figure-amount', '1288.50'], ['figure-add', '12'], ['figure-login', '25'], ['figure-order', '7']]) await expect(at(page, t)).toContainText(v)
  await expect(at(page, 'brand')).toContainText('合作品牌')
  await expect(at(page, 'spread-row')).toHaveCount(10)
  await expect(at(page, 'bell')).toHaveText('3')
  await expect(at(page, 'tabbar')).toBeVisible()
  expect(await stored(page, 'is_erp')).toBe(false)

  await expect(at(page, 'guide-1')).toContainText('在这里传播内容与产品')
  await expect(at(page, 'notice')).toHaveCount(0)
  await at(page, 'guide-next').click()
  await at(page, 'guide-done').click()
  await expect(at(page, 'guide')).toHaveCount(0)
  await expect(at(page, 'notice')).toContainText('系统升级通知')
  await expect(at(page, 'notice-content').locator('b')).toHaveText('暂停')
  await at(page, 'notice-ok').click()
  await expect(at(page, 'notice')).toHaveCount(0)
  await expect(at(page, 'bell')).toHaveText('2')
  expect((await service.requests('/api/miniprogram.GroupMessage/readNotice')).map((r) => r.fields)).toEqual([{ notice_id: '88' }])

  // the guide shows once per device, and a read notice does not come back
  await page.reload()
  await expect(at(page, 'fans')).toBeVisible()
  await expect(at(page, 'guide')).toHaveCount(0)
  await expect(at(page, 'notice')).toHaveCount(0)
})

test("the page carries the dashboard's frame; the start takes it over and asks each of the home's requests once", async ({ page }) => {
  // the app's script held back: what the page shows before any of it has run
  let release = () => {}
  const held = new Promise<void>((r) => (release = r))
  await page.route(/\/assets\/index-[^/]+\.js$/, async (route) => {
    await held
    await route.continue()
  })
  const errors: string[] = []
  page.on('console', (m) => void (m.type() === 'error' && errors.push(m.text())))
  await service.script(NOTICE, { body: { code: 0, data: null, message: '' } })
  const opening = openApp(page, { signedIn: true, storage: NO_GUIDE })
  const frame = page.locator('#app[data-frame]')
  for (const t of ['home-frame', 'fans', 'figure-order', 'app-头条', 'tabbar']) await expect(frame.locator(`[data-test="${t}"]`)).toBeVisible()
  // the gates' replies came first: the page fills them in itself
  await expect(frame.locator('[data-test="fans"]')).toContainText('1286')
  await expect(frame.locator('[data-test="group"]')).toContainText('柚岚')
  // what each frame shows from here on: the app takes the frame over without a frame of places held again
  await frame.locator('[data-test="fans"]').evaluate((el) => {
    el.setAttribute('data-was-frame', '')
    const seen: string[] = ((window as { seen?: string[] }).seen = [])
    const look = () => {
      seen.push(document.querySelector('[data-gate="fans"]')?.textContent ?? '')
      if (seen.length < 600) requestAnimationFrame(look)
    }
    requestAnimationFrame(look)
  })
  release()
  await opening
  await expect(at(page, 'fans')).toContainText('1286')
  await expect(at(page, 'fans')).toHaveAttribute('data-was-frame', '')
  await expect(at(page, 'spread-row')).toHaveCount(10)
  expect(new Set(await page.evaluate(() => (window as { seen?: string[] }).seen))).toEqual(new Set(['1286']))
  expect(errors.filter((e) => /hydrat|mismatch/i.test(e))).toEqual([])
  // the page drew the gates' opening whole: the view took its body over as the page left it
  await expect(page.locator('.home-body')).toHaveAttribute('aria-busy', 'false')
  await expect(page.locator('.home-shield')).toHaveCount(0)
  // the page asked them as it opened; the dashboard took those replies and asked nothing twice
  for (const path of [HEADER, GROUP_INFO, UNREAD]) expect(await service.requests(path)).toHaveLength(1)
  expect((await service.requests(SPREAD)).map((r) => r.fields.start)).toEqual(['0'])
})

test("the gates' values take their places in the page's frame without moving anything below them", async ({ page }) => {
  // the app's script and the header's reply held: the frame as the build drew it, then the page's own fill
  const hold = async (pattern: RegExp) => {
    let release = () => {}
    const held = new Promise<void>((r) => (release = r))
    await page.route(pattern, async (route) => {
      await held
      await route.continue()
    })
    return release
  }
  const script = await hold(/\/assets\/index-[^/]+\.js$/)
  const header = await hold(new RegExp(HEADER.replace(/\./g, '\\.') + '$'))
  await service.script(NOTICE, { body: { code: 0, data: null, message: '' } })
  const opening = openApp(page, { signedIn: true, storage: NO_GUIDE })
  const frame = page.locator('#app[data-frame]')
  await expect(frame.locator('[data-test="tabbar"]')).toBeVisible()
  const boxes = () =>
    page.evaluate(() =>
      ['home-frame', 'fans', 'figure-amount', 'figure-order', 'camp', 'app-头条', 'spread-waiting', 'tabbar'].map((t) => {
        const r = document.querySelector(`[data-test="${t}"]`)!.getBoundingClientRect()
        return `${t} ${r.top} ${r.height}`
      }),
    )
  const before = await boxes()
  header()
  await expect(frame.locator('[data-test="fans"]')).toContainText('1286')
  expect(await boxes()).toEqual(before)
  script()
  await opening
})

test('the moment the home marks itself taken over, a tap on its dashboard reaches the app and acts', async ({ page }) => {
  // the tap is laid where a finger would land, at the very moment of the mark
  await page.addInitScript(() => {
    const mark = performance.mark.bind(performance)
    performance.mark = (name: string, options?: PerformanceMarkOptions) => {
      if (name === 'home-taken-over') {
        const tile = document.querySelector('.yl-window:not([aria-hidden="true"]) [data-test="figure-order"]')
        const box = tile?.getBoundingClientRect()
        const hit = box ? document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2) : null
        ;(window as { tapAtMark?: boolean }).tapAtMark = !!hit && !!tile?.contains(hit)
        hit?.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }))
      }
      return mark(name, options)
    }
  })
  await service.script(NOTICE, { body: { code: 0, data: null, message: '' } })
  await openApp(page, { signedIn: true, storage: NO_GUIDE })
  await expectRoute(page, 'pages/order/order_list')
  expect(await page.evaluate(() => (window as { tapAtMark?: boolean }).tapAtMark)).toBe(true)
})

test("the page's worker for the other requests not had: the page asks them itself, each once", async ({ page }) => {
  await page.route(/\/assets\/launch-worker-[^/]+\.js$/, (route) => route.fulfill({ status: 404, body: '' }))
  await service.script(UNREAD, { body: { code: 0, data: 3, message: '' } })
  await openHome(page)
  await expect(at(page, 'brand')).toContainText('合作品牌')
  await expect(at(page, 'spread-row')).toHaveCount(10)
  await expect(at(page, 'bell')).toHaveText('3')
  for (const path of [UNREAD, SPREAD, '/api/miniprogram.HomePage/getBrand']) expect(await service.requests(path)).toHaveLength(1)
})

test('a pull-down reloads every block', async ({ page }) => {
  await openHome(page)
  const before = (await service.requests(HEADER)).length
  await service.script(HEADER, { body: { code: 0, data: { member_id: 1001, users_count: 2048, today_data: { order_amount: '9.90' }, group: { group_code: 'G1001', officeid: 'ERP9' } }, message: '' } })
  await pullDown(page)
  await expect(at(page, 'fans')).toContainText('2048')
  await expect(at(page, 'figure-amount')).toContainText('9.90')
  expect((await service.requests(HEADER)).length).toBe(before + 1)
  expect((await service.requests(SPREAD)).at(-1)!.fields).toMatchObject({ source: '1', start: '0', count: '10' })
  expect(await stored(page, 'is_erp')).toBe(true)
})

test('every block opens its route', async ({ page }) => {
  await openHome(page)
  const pushes: [string, string][] = [
    ['bell-icon', 'pages/message/index'],
    ['robat', 'pages/robat/index'],
    ['figure-amount', 'pages/data/wallet'],
    ['figure-login', 'pages/index/today_visitor'],
    ['figure-order', 'pages/order/order_list'],
    ['course', 'pages/course/index'],
    ['brand-list', 'pages/brand/list'],
    ['brand-commissions', 'pages/brand/introduce'],
    ['brand-promotion_detail', 'pages/brand/introduce'],
    ['app-头条', 'pages/dynamics/index'],
    ['app-话题', 'pages/topic/index'],
    ['app-短视频', 'pages/dynamics/video_list'],
  ]
  for (const [block, route] of pushes) {
    await at(page, block).click()
    await expectRoute(page, route)
    await shown(page).locator('.yl-back').click()
    await expectRoute(page, 'pages/index/index')
  }
  for (const [block, route] of [['fans', 'pages/community/index'], ['figure-add', 'pages/community/index'], ['app-全部', 'pages/tools/index']]) {
    await at(page, block).click()
    await expectRoute(page, route)
    await shown(page).locator('[data-test="tabbar"]').getByText('首页').click()
    await expectRoute(page, 'pages/index/index')
  }
  // a topic challenge opens its detail, a virtual group its chat console
  await at(page, 'spread-row').nth(0).click()
  await expectRoute(page, 'pages/topic_spread/detail')
  await shown(page).locator('.yl-back').click()
  await at(page, 'spread-row').nth(1).click()
  await expectRoute(page, 'pages/analog_group/chat')
  await shown(page).locator('.yl-back').click()
  // a browser has no WeChat: the mini programs say so and open nothing
  await at(page, 'enter-community').click()
  await expect(page.getByText('当前环境不支持打开微信小程序')).toBeVisible()
  await expectRoute(page, 'pages/index/index')
})

test('the empty box: the template chooser opens the challenge form; the video introduction opens the course page', async ({ page }) => {
  await service.script(SPREAD, { body: { code: 0, data: { list: [], allcount: 0 }, message: '' } })
  await openHome(page)
  await expect(at(page, 'spread-empty')).toBeVisible()
  await at(page, 'start-spread').click()
  await expectRoute(page, 'pages/index/choose_spread')
  await at(page, 'template-more').click()
  await expectRoute(page, 'pages/index/choose_spread')
  await at(page, 'template-topic').click()
  await expectRoute(page, 'pages/topic_spread/publish')
  await shown(page).locator('.yl-back').click()
  await shown(page).locator('.yl-back').click()
  await at(page, 'video').click()
  await expectRoute(page, 'pages/outerlink/course')
})

test('the spreading list pages as the dashboard is scrolled and ends with "我已经到底了"', async ({ page }) => {
  await openHome(page)
  await expect(at(page, 'spread-row')).toHaveCount(10)
  await reachBottom(page)
  await expect(at(page, 'spread-row')).toHaveCount(20)
  await expect(at(page, 'sticky-header')).toBeVisible()
  await reachBottom(page)
  await expect(at(page, 'spread-row')).toHaveCount(23)
  await expect(at(page, 'spread-end')).toHaveText('我已经到底了')
  expect((await service.requests(SPREAD)).map((r) => r.fields.start)).toEqual(['0', '10', '20'])
})

test('dissolving a virtual group: the message, the row gone, and the next show reloads the dashboard', async ({ page }) => {
  await openHome(page)
  const row = at(page, 'spread-row').nth(1)
  await expect(row).toHaveAttribute('data-id', '5001')
  await row.locator('[data-test="spread-more"]').click()
  await page.locator('.van-action-sheet__item', { hasText: '解散' }).click()
  await expect(page.getByText('您确定要解散这个传播活动吗')).toBeVisible()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('解散成功')).toBeVisible()
  await expect(shown(page).locator('[data-test="spread-row"][data-id="5001"]')).toHaveCount(0)
  expect((await service.requests('/api/miniprogram.analog/analogDelete')).map((r) => r.fields)).toEqual([{ id: '5001' }])
  const headers = (await service.requests(HEADER)).length
  await at(page, 'figure-order').click()
  await shown(page).locator('.yl-back').click()
  await expect.poll(async () => (await service.requests(HEADER)).length).toBe(headers + 1)
})

for (const [name, reply] of [
  ['refused', { body: { code: 1, data: null, message: '系统繁忙' } }],
  ['dropped', { drop: true }],
] as [string, Scripted][]) {
  test(`a ${name} header leaves the tab bar and a note; a pull-down retries`, async ({ page }) => {
    await service.script(HEADER, reply)
    await openApp(page, { signedIn: true, storage: NO_GUIDE })
    await expect(at(page, 'home-failed')).toContainText('下拉刷新重试')
    await expect(at(page, 'tabbar')).toBeVisible()
    await pullDown(page)
    await expect(at(page, 'fans')).toBeVisible()
  })
}

test('a refused community information leaves the note; its retry button draws the dashboard', async ({ page }) => {
  await service.script(GROUP_INFO, { status: 500, body: '<html>Internal Server Error</html>' })
  await openApp(page, { signedIn: true, storage: NO_GUIDE })
  await at(page, 'home-retry').click()
  await expect(at(page, 'fans')).toBeVisible()
})

for (const [name, reply] of [
  ['refused', { body: { code: 1, data: null, message: '系统繁忙' } }],
  ['malformed', { status: 500, body: '<html>oops</html>' }],
  ['dropped', { drop: true }],
] as [string, Scripted][]) {
  test(`every other home request ${name}: the other blocks still work`, async ({ page }) => {
    for (const path of [
      '/api/miniprogram.HomePage/getBrand',
      '/api/miniprogram.Data/fx_tx_num',
      '/api/miniprogram.HomePage/getOperate',
      NOTICE,
      SPREAD,
      '/api/miniprogram.YoulanMessage/getAllUnreadMessageCount',
      '/api/miniprogram.Data/getNewUser',
    ])
      await service.script(path, reply)
    await openApp(page, { signedIn: true, storage: NO_GUIDE })
    await expect(at(page, 'fans')).toContainText('1286')
    await expect(at(page, 'brand-banner')).toBeVisible()
    // the spreading list did not say it is empty: no empty box, but why and the footer's retry
    await expect(at(page, 'spread-empty')).toHaveCount(0)
    await expect(at(page, 'spread-failed')).toBeVisible()
    await expect(at(page, 'spread-retry')).toBeVisible()
    await expect(at(page, 'bell')).toHaveCount(0)
    await expect(at(page, 'notice')).toHaveCount(0)
    // not known as the owner: 今日收益 stays closed
    await at(page, 'figure-amount').click()
    await expect(page.getByText('暂无权限，仅群主可查看')).toBeVisible()
    await at(page, 'figure-login').click()
    await expectRoute(page, 'pages/index/today_visitor')
  })
}

test("today's visitors page through 25 rows and end; a row opens the user details", async ({ page }) => {
  await openHome(page)
  await at(page, 'figure-login').click()
  await expect(at(page, 'visitor').first()).toBeVisible()
  // a first page shorter than the window asks for the next by itself; scrolling asks for the rest
  await expect(async () => {
    await reachBottom(page)
    await expect(at(page, 'visitor')).toHaveCount(25, { timeout: 500 })
  }).toPass()
  await expect(at(page, 'visitors-end')).toHaveText('我已经到底了')
  expect((await service.requests('/api/miniprogram.HomePage/todayVisitor')).map((r) => r.fields)).toEqual([{ page: '1' }, { page: '2' }, { page: '3' }])
  await at(page, 'visitor').first().click()
  await expectRoute(page, 'pages/community/user_analysis')
})

test('the tutorials: a search without hits, all again after clearing it, a row in the web view', async ({ page }) => {
  await openHome(page)
  await at(page, 'course').click()
  await expect(at(page, 'course-row')).toHaveCount(10)
  await at(page, 'course-input').fill('不存在的内容')
  await at(page, 'course-input').press('Enter')
  await expect(at(page, 'course-empty')).toContainText('没有找到您想了解的内容，我们会尽快完善哒～')
  await at(page, 'course-input').fill('')
  await at(page, 'course-search').click()
  await expect(at(page, 'course-row')).toHaveCount(10)
  await at(page, 'course-row').first().click()
  await expectRoute(page, 'pages/webview/index')
})
