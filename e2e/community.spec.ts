// The community users in a real browser: the tab with its chips and paging, the search, a user's details with identity and
// origin, tags, points handed back, and loads that are refused or lost.
import { test, expect, type Page } from '@playwright/test'
import { openApp, service, expectRoute, shown, reachBottom, pullDown } from './support'

const N = '/api/miniprogram.NewUserAnalysis/'

test.beforeEach(async ({ page }) => {
  await service.reset()
  page.on('pageerror', (e) => {
    throw new Error('uncaught in the page: ' + e.message)
  })
})

const at = (page: Page, t: string) => shown(page).locator(`[data-test="${t}"]`)
const back = (page: Page) => shown(page).getByRole('button', { name: '返回' }).first().click()

async function openTab(page: Page) {
  await openApp(page, { signedIn: true, route: 'pages/community/index' })
  await expectRoute(page, 'pages/community/index')
  await expect(at(page, 'user-row')).toHaveCount(10)
}

/** opens a route on a fresh start of the app: the first time with a stored session, later in the same page */
async function go(page: Page, route: string) {
  if (page.url().startsWith('http')) {
    // a new document (another search part): a change of the hash alone is a move within the app
    await page.goto(`/?start=${Date.now()}#/${route}`)
  } else await openApp(page, { signedIn: true, route })
}

async function openUser(page: Page, id: number) {
  await go(page, `pages/community/user_analysis?group_user_id=${id}`)
  await expect(at(page, 'nickname')).toBeVisible()
}

test('the tab: the member count as a figure, a role tab and a chip, paging to the end, a pull-down, a row opens its user', async ({ page }) => {
  await openTab(page)
  await expect(at(page, 'user-count')).toHaveText('300')
  await expect(page.locator('.tabbar-item').nth(1).locator('img')).toHaveAttribute('src', /check_tabbar2/)
  await expect(at(page, 'tab')).toHaveText(['全部', '普通用户', '会员', '合伙人'])

  await at(page, 'tab').filter({ hasText: '会员' }).last().click()
  await expect(at(page, 'chip')).toHaveText(['白银会员(25)', '黄金会员(25)', '钻石会员(25)'])
  await expect(at(page, 'tab').filter({ hasText: /^会员$/ })).toHaveClass(/active/)
  await at(page, 'chip').filter({ hasText: '钻石会员' }).click()
  await expect(at(page, 'chip').filter({ hasText: '钻石会员' })).toHaveClass(/active/)
  await expect(at(page, 'user-row')).toHaveCount(10)
  await reachBottom(page)
  await expect(at(page, 'user-row')).toHaveCount(20)
  await reachBottom(page)
  await expect(at(page, 'user-row')).toHaveCount(25)
  await reachBottom(page)
  await expect(at(page, 'end')).toHaveText('我已经到底了')
  const asked = (await service.requests('/api/miniprogram.Youlan/getGroupUserList')).map((r) => [r.fields.tab, r.fields.type, r.fields.start])
  expect(asked.slice(-3)).toEqual([['member', '3', '0'], ['member', '3', '10'], ['member', '3', '20']])

  await shown(page).locator('.yl-page').evaluate((el) => el.scrollTo({ top: 0 }))
  await pullDown(page)
  await expect(at(page, 'user-row')).toHaveCount(10)
  await expect(at(page, 'end')).toHaveCount(0)
  await expect(at(page, 'chip').filter({ hasText: '钻石会员' })).toHaveClass(/active/)

  const first = at(page, 'user-row').first()
  const id = await first.getAttribute('data-id')
  await first.click()
  await expectRoute(page, 'pages/community/user_analysis')
  expect((await service.requests(N + 'index')).at(-1)?.fields.group_user_id).toBe(id)
})

test('a role tab is marked only when its chips came: refused, it stays on the tab before and says why', async ({ page }) => {
  await openTab(page)
  await service.script('/api/miniprogram.youlan/getGroupRoleInfo', { body: { code: 1, data: null, message: '分组加载失败' } })
  await at(page, 'tab').filter({ hasText: '合伙人' }).click()
  await expect(page.getByText('分组加载失败')).toBeVisible()
  await expect(at(page, 'tab').filter({ hasText: '全部' })).toHaveClass(/active/)
  await expect(at(page, 'chips')).toHaveCount(0)
})

test('the search: blanks vanish from the keyword, an emoji finds its users, no match says so, a row opens the user', async ({ page }) => {
  await openTab(page)
  await at(page, 'search-entry').click()
  await expectRoute(page, 'pages/community/search')
  const field = shown(page).locator('input[data-test="keyword"]')
  await expect(field).toBeFocused()
  await field.pressSequentially('小 柚')
  await expect(field).toHaveValue('小柚')
  await field.press('Enter')
  await expect(at(page, 'user-row').first()).toContainText('小柚')
  expect((await service.requests('/api/miniprogram.Youlan/getYoulanIndex')).at(-1)?.fields).toMatchObject({ keyWord: '小柚', type: 'users', page: '1', num: '10' })
  await reachBottom(page)
  await expect(at(page, 'user-row')).toHaveCount(13)

  // a full page of them with more behind: a list taller than the window whatever the font, so its end is not reached
  const orange = Array.from({ length: 10 }, (_, i) => ({ id: 3400 + i, headimgurl: '', nickname: `橙子${i}🍊`, subscribe: 1, new: 0, lastlogin_time: '', action_log: '' }))
  await service.script('/api/miniprogram.Youlan/getYoulanIndex', { body: { code: 0, data: { list: orange, allcount: 14 }, message: '' } })
  await field.fill('🍊 ')
  await at(page, 'search-btn').click()
  await expect(at(page, 'user-row').first()).toContainText('🍊')
  expect((await service.requests('/api/miniprogram.Youlan/getYoulanIndex')).at(-1)?.fields).toMatchObject({ keyWord: '🍊', page: '1' })
  await expect(at(page, 'user-row')).toHaveCount(10)
  await expect(at(page, 'end')).toHaveCount(0)

  await field.fill('没有这个人')
  await at(page, 'search-btn').click()
  await expect(at(page, 'not-found')).toHaveText('抱歉，没有找到符合条件的用户')
  await expect(at(page, 'user-row')).toHaveCount(0)

  // a refused search says why and claims no "not found"
  await service.script('/api/miniprogram.Youlan/getYoulanIndex', { body: { code: 1, data: null, message: '搜索太频繁' } })
  await field.fill('小柚')
  await at(page, 'search-btn').click()
  await expect(at(page, 'load-failed')).toHaveText('搜索太频繁')
  await expect(at(page, 'not-found')).toHaveCount(0)
  await at(page, 'retry').click()
  await expect(at(page, 'user-row')).toHaveCount(10)
  await at(page, 'user-row').first().click()
  await expectRoute(page, 'pages/community/user_analysis')
})

test('a user: the three lists, identity through the linked picker, the origin note', async ({ page }) => {
  await openUser(page, 3001)
  await expect(at(page, 'identity')).toContainText('黄金会员')
  await expect(at(page, 'tab-shares')).toHaveText('影响力(9)')
  await expect(at(page, 'action-row').first()).toBeVisible()
  await at(page, 'tab-shares').click()
  await expect(at(page, 'share-row')).toHaveCount(9)

  await at(page, 'identity').click()
  const columns = page.locator('.van-picker-column')
  await columns.nth(0).getByText('普通用户', { exact: true }).click()
  await expect(columns.nth(1).locator('.van-picker-column__item')).toHaveText(['普通用户'])
  await columns.nth(0).getByText('会员', { exact: true }).click()
  await expect(columns.nth(1).locator('.van-picker-column__item')).toHaveText(['白银会员', '黄金会员', '钻石会员'])
  await columns.nth(1).getByText('钻石会员', { exact: true }).click()
  await page.locator('.van-picker__confirm').click()
  await expect(page.getByText('修改成功')).toBeVisible()
  await expect(at(page, 'identity')).toContainText('钻石会员')
  expect((await service.requests(N + 'updateUserVip')).at(-1)?.fields).toMatchObject({ group_user_id: '3001', vipid: '1', viplevel: '3' })

  await at(page, 'edit-origin').click()
  const text = shown(page).locator('textarea[data-test="origin-text"]')
  await expect(text).toHaveValue('朋友推荐')
  await text.fill('线下活动扫码进群')
  await at(page, 'origin-ok').click()
  await expect(at(page, 'origin-editor')).toHaveCount(0)
  await expect(at(page, 'origin')).toHaveText('线下活动扫码进群')
  await at(page, 'edit-origin').click()
  await text.fill('   ')
  await at(page, 'origin-ok').click()
  await expect(at(page, 'origin')).toHaveCount(0)

  await page.reload()
  await expect(at(page, 'identity')).toContainText('钻石会员')
  await expect(at(page, 'origin')).toHaveCount(0)
})

test('a partner opens the web-console tip; a user without activity shows the single empty picture', async ({ page }) => {
  await openUser(page, 3004)
  await at(page, 'identity').click()
  await expect(at(page, 'pc-tip')).toContainText('如需更详细快捷的操作 请前往Web端')
  await at(page, 'tip-ok').click()
  await expect(at(page, 'pc-tip')).toHaveCount(0)
  await openUser(page, 3003)
  await expect(at(page, 'no-activity')).toHaveText('该用户还没有任何足迹、交易和分享')
  await expect(at(page, 'activity')).toHaveCount(0)
})

test('tags: a typed tag, a common tag and a removal, seen on the details when they show again', async ({ page }) => {
  await openUser(page, 3000)
  await expect(at(page, 'user-tag')).toHaveCount(0)
  await at(page, 'go-tags').click()
  await expectRoute(page, 'pages/community/manage_tags')
  await expect(at(page, 'common-tag')).toHaveCount(8)
  await expect(at(page, 'user-tags')).toHaveCount(0)

  const field = shown(page).locator('input[data-test="tag-field"]')
  await at(page, 'add-tag').click()
  await expect(page.getByText('请输入标签名称')).toBeVisible()
  await field.pressSequentially('新 客户一二三四五六')
  await expect(field).toHaveValue('新客户一二三四五')
  await at(page, 'add-tag').click()
  await expect(at(page, 'tag-name')).toHaveText(['新客户一二三四五'])
  await expect(field).toHaveValue('')

  await at(page, 'common-tag').filter({ hasText: '吃货' }).click()
  await expect(at(page, 'common-tag').filter({ hasText: '吃货' })).toHaveAttribute('aria-pressed', 'true')
  await expect(at(page, 'user-tag')).toHaveCount(2)
  await at(page, 'user-tag').filter({ hasText: '新客户' }).locator('[data-test="del-tag"]').click()
  await expect(at(page, 'user-tag')).toHaveCount(1)

  await back(page)
  await expectRoute(page, 'pages/community/user_analysis')
  await expect(at(page, 'user-tag')).toHaveText(['吃货'])
})

test('points: whole numbers only, never past the balance, a deduction shows its new total here and on the details', async ({ page }) => {
  await openUser(page, 3001)
  const before = Number(await at(page, 'score').textContent())
  await at(page, 'go-score').click()
  await expectRoute(page, 'pages/community/edit_score')
  await expect(at(page, 'total')).toHaveText(String(before))
  await expect(at(page, 'log-row').first()).toBeVisible()

  await at(page, 'deduct').click()
  await expect(at(page, 'score-form')).toContainText('扣除积分')
  const amount = shown(page).locator('input[data-test="amount"]')
  const remark = shown(page).locator('input[data-test="remark"]')
  await amount.fill('2.5')
  await expect(amount).toHaveValue('2')
  await amount.fill(String(before + 1))
  await remark.fill('兑换')
  await at(page, 'confirm').click()
  await expect(page.getByText('修改后积分不能小于0')).toBeVisible()
  await amount.fill('5')
  await remark.fill('  ')
  await at(page, 'confirm').click()
  await expect(page.getByText('请填写修改积分原因')).toBeVisible()
  await remark.fill('兑换 礼品')
  await at(page, 'confirm').click()
  await expect(at(page, 'score-form')).toHaveCount(0)
  await expect(at(page, 'total')).toHaveText(String(before - 5))
  await expect(at(page, 'log-row').first()).toContainText('兑换礼品')
  await expect(at(page, 'log-row').first().locator('[data-test="change"]')).toHaveText('-5积分')

  await back(page)
  await expectRoute(page, 'pages/community/user_analysis')
  await expect(at(page, 'score')).toHaveText(String(before - 5))
})

test('refused and lost loads say why and offer a way on', async ({ page }) => {
  await service.script(N + 'index', { body: { code: 1, data: null, message: '该用户不存在' } })
  await go(page, 'pages/community/user_analysis?group_user_id=3001')
  await expect(at(page, 'load-failed')).toContainText('该用户不存在')
  await at(page, 'retry').click()
  await expect(at(page, 'nickname')).toHaveText('小柚')

  await service.script('/api/miniprogram.Youlan/getGroupUserList', { drop: true })
  await go(page, 'pages/community/index')
  await expect(at(page, 'retry')).toHaveText('加载失败，点击重试')
  await at(page, 'retry').click()
  await expect(at(page, 'user-row')).toHaveCount(10)

  await service.script(N + 'getGroupUsersTags', { drop: true })
  await go(page, 'pages/community/manage_tags?group_user_id=3001')
  await expect(at(page, 'load-failed')).toContainText('网络异常')
  await at(page, 'retry').click()
  await expect(at(page, 'common-tag')).toHaveCount(8)

  await service.script('/api/miniprogram.Youlan/scoreInfo', { status: 500, body: '<html>oops</html>' })
  await service.script('/api/miniprogram.Youlan/addscore', { drop: true })
  await go(page, 'pages/community/edit_score?guid=3001')
  await expect(at(page, 'total')).toHaveText('--')
  await expect(at(page, 'deduct')).toHaveCount(0)
  await at(page, 'score-retry').click()
  await at(page, 'add').click()
  await shown(page).locator('input[data-test="amount"]').fill('10')
  await shown(page).locator('input[data-test="remark"]').fill('奖励')
  await at(page, 'confirm').click()
  await expect(page.getByText('网络异常，请稍后重试')).toBeVisible()
  // nothing typed is lost, and the form can be sent again
  await expect(shown(page).locator('input[data-test="amount"]')).toHaveValue('10')
  await at(page, 'confirm').click()
  await expect(at(page, 'score-form')).toHaveCount(0)
})
