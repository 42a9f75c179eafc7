// Members and partners in a real browser: a new member level, a batch invitation with its poster, member applications
// agreed and refused, a partner invited by role, a partner application reviewed; and loads and decisions that fail.
import { test, expect, type Page } from '@playwright/test'
import { openApp, service, expectRoute, shown, stored, swipeSideways } from './support'

const LEVELS = '/api/miniprogram.Member/getLevelsList'
const CHANGE_APPLY = '/api/miniprogram.Vip/changeApply'
const REVIEW = '/api/miniprogram.Distribution/dealWithApply'

test.beforeEach(async ({ page }) => {
  await service.reset()
  page.on('pageerror', (e) => {
    throw new Error('uncaught in the page: ' + e.message)
  })
})

const at = (page: Page, t: string) => shown(page).locator(`[data-test="${t}"]`)
const back = (page: Page) => shown(page).getByRole('button', { name: '返回' }).first().click()

test('a new member level is named, saved, and shown on the ladder with its badge', async ({ page }) => {
  await openApp(page, { signedIn: true, route: 'pages/member/level' })
  await expect(at(page, 'level')).toHaveCount(4)
  await expect(at(page, 'explain').first()).toHaveText('权益内容：专属客服，享受会员福利购')
  await at(page, 'edit').click()
  await expectRoute(page, 'pages/member/edit_level')
  await expect(at(page, 'level-block')).toHaveCount(4)
  await at(page, 'add-level').click()
  await at(page, 'save').click()
  await expect(page.getByText('请填写等级名称')).toBeVisible()
  await at(page, 'level-name').last().fill('至尊 会员')
  await expect(at(page, 'level-name').last()).toHaveValue('至尊会员')
  await at(page, 'level-explain').last().fill('  年消费满一万元  ')
  await at(page, 'save').click()
  await expect(page.getByText('保存成功')).toBeVisible()
  await expectRoute(page, 'pages/member/level')
  await expect(at(page, 'level')).toHaveCount(5)
  await expect(at(page, 'level-name').last()).toHaveText('至尊会员')
  await expect(at(page, 'badge').last()).toHaveText('v5')
  await expect(at(page, 'explain').last()).toHaveText('年消费满一万元')
})

test('a batch invitation is started with its poster and then listed in use', async ({ page }) => {
  await openApp(page, { signedIn: true, route: 'pages/member/invite_list' })
  await expect(at(page, 'valid-row')).toHaveCount(3)
  await expect(at(page, 'invalid-row')).toHaveCount(10)
  await at(page, 'create').click()
  await expectRoute(page, 'pages/member/invite')
  await expect(at(page, 'level-name')).toHaveText('普通会员')
  await at(page, 'desc').fill('社区门口的易拉宝，扫码即可成为会员，欢迎邻居们加入我们')
  await expect(at(page, 'desc-count')).toHaveText('27/30')
  await at(page, 'start').click()
  await expect(at(page, 'download-poster').locator('img')).toBeVisible()
  await at(page, 'download-poster').getByRole('button', { name: '完成' }).click()
  await expectRoute(page, 'pages/member/invite_list')
  await expect(at(page, 'valid-row')).toHaveCount(4)
  await expect(at(page, 'valid-row').first()).toContainText('社区门口的易拉宝')
})

test('member applications: one agreed at once, one refused with its reason after a blank one was refused', async ({ page }) => {
  await openApp(page, { signedIn: true, route: 'pages/member/apply_list' })
  await expect(at(page, 'apply-row')).toHaveCount(10)
  await at(page, 'agree').first().click()
  await expect(page.getByText('已同意', { exact: true }).first()).toBeVisible()
  await expect(at(page, 'agree')).toHaveCount(4)
  await at(page, 'refuse').first().click()
  await at(page, 'reason-input').fill('   ')
  await at(page, 'refuse-confirm').click()
  await expect(page.getByText('拒绝理由不能为空')).toBeVisible()
  await at(page, 'reason-input').fill('资料不完整')
  await at(page, 'refuse-confirm').click()
  await expect(at(page, 'refuse-dialog')).toHaveCount(0)
  await expect(at(page, 'agree')).toHaveCount(3)
  const sent = await service.requests(CHANGE_APPLY)
  expect(sent.map((r) => [r.fields.is_agree, r.fields.reason])).toEqual([
    ['1', ''],
    ['0', '资料不完整'],
  ])
  await expect(at(page, 'reason').first()).toContainText('资料不完整')
})

test('opened from outside for another community, the applications ask to sign in and send nothing', async ({ page }) => {
  await openApp(page, { signedIn: true, route: 'pages/member/apply_list?group_code=G2001' })
  await expect(at(page, 'authorize')).toHaveText('请先授权登录')
  await at(page, 'authorize').click()
  await expect(page.getByText('未检测到微信，请在手机上安装微信后分享')).toBeVisible()
  expect(await service.requests('/api/miniprogram.Vip/applyList')).toHaveLength(0)
})

test('a partner is invited by role: a role must be chosen, the long condition opens, the poster is saved and shown', async ({ page }) => {
  // a condition of three lines folds whatever the font's width
  await service.script('/api/miniprogram.Distribution/roleList', {
    body: {
      code: 0,
      message: '',
      data: [
        { id: 11, pid: 0, name: '城市合伙人', remark: '在本社群累计消费满1000元；\n近三个月内每月至少下单一次；\n提交所在城市的社群运营计划。', level: 1, status: 1, isopen: 1, is_delete: 0, is_update: 1 },
        { id: 12, pid: 11, name: '推广大使', remark: '关注社群公众号即可申请', level: 2, status: 1, isopen: 1, is_delete: 1, is_update: 1 },
      ],
    },
  })
  await openApp(page, { signedIn: true, route: 'pages/distribution/invite' })
  await expect(at(page, 'role')).toHaveCount(2)
  await expect(at(page, 'remark').nth(1)).toHaveText('关注社群公众号即可申请')
  await at(page, 'make-poster').click()
  await expect(page.getByText('请选择您要邀请的合伙人角色')).toBeVisible()
  await expect(at(page, 'expand')).toHaveCount(1)
  await expect(at(page, 'remark').first()).toHaveClass(/cut/)
  await at(page, 'expand').first().click()
  await expect(at(page, 'remark').first()).not.toHaveClass(/cut/)
  await expect(at(page, 'checked')).toHaveCount(1)
  await at(page, 'make-poster').click()
  await expect(at(page, 'download-poster').locator('img')).toBeVisible()
  const asked = await service.requests('/api/miniprogram.poster/get_poster')
  expect(asked.map((r) => [r.fields.type, r.fields.infocode])).toEqual([['7', '11']])
  await at(page, 'download-poster').getByRole('button', { name: '完成' }).click()
  await expect(at(page, 'make-poster')).toBeEnabled()
})

test('a partner application is reviewed on the applicant screen, and the review list reloads on coming back', async ({ page }) => {
  await openApp(page, { signedIn: true, route: 'pages/message/examine' })
  await expect(at(page, 'pending')).toHaveCount(7)
  await at(page, 'pending').first().click()
  await expectRoute(page, 'pages/message/examine_detail')
  await expect(at(page, 'info')).toHaveCount(3)
  await at(page, 'tab1').click()
  await expect(at(page, 'order')).toHaveCount(10)
  await at(page, 'agree').click()
  await expect(at(page, 'agree')).toHaveCount(0)
  await back(page)
  await expectRoute(page, 'pages/message/examine')
  await expect(at(page, 'pending')).toHaveCount(6)
  const sent = await service.requests(REVIEW)
  expect(sent.map((r) => [r.fields.type, r.fields.apply_history_id])).toEqual([['agree', '801']])
})

/** the pager's height against what the rule gives for the shown pane: at least 550, else its height and 40 */
async function pagerFollows(page: Page, pane: string) {
  return shown(page).evaluate((root, sel) => {
    const content = root.querySelector('.van-tabs__content') as HTMLElement
    const rows = root.querySelector(sel) as HTMLElement
    const h = rows.offsetHeight
    return content.offsetHeight === (h > 550 ? h + 40 : 550)
  }, pane)
}

test.describe('the two tabs also change by a sideways swipe, and the pager takes the shown page\'s height', () => {
  for (const [route, open, pane0, pane1, row1] of [
    ['pages/data/distribut', null, '[data-test="pane0"]', '[data-test="pane1"]', 'partner'],
    ['pages/message/examine_detail', 'pages/message/examine', '.ed-pane', '.van-tab__panel-wrapper:not(.van-tab__panel-wrapper--inactive) .ed-pane', 'order'],
  ] as const) {
    test(route, async ({ page }) => {
      await openApp(page, { signedIn: true, route: open ?? route })
      if (open) {
        await at(page, 'pending').first().click()
        await expectRoute(page, route)
      }
      await expect(at(page, 'tab0')).toHaveAttribute('aria-selected', 'true')
      await expect.poll(() => pagerFollows(page, pane0), { timeout: 3000 }).toBe(true)
      const pager = shown(page).locator('.van-tabs__content')
      await swipeSideways(page, pager, -300)
      await expect(at(page, 'tab1')).toHaveAttribute('aria-selected', 'true')
      await expect(at(page, row1).first()).toBeInViewport()
      await expect.poll(() => pagerFollows(page, pane1), { timeout: 3000 }).toBe(true)
      await swipeSideways(page, pager, 300)
      await expect(at(page, 'tab0')).toHaveAttribute('aria-selected', 'true')
    })
  }
})

test('the partners page decides on its own path; a partner opens his detail', async ({ page }) => {
  await openApp(page, { signedIn: true, route: 'pages/data/distribut' })
  await expect(at(page, 'application').first()).toContainText('申请成为')
  await at(page, 'refuse').first().click()
  await expect(page.getByText('已拒绝', { exact: true }).first()).toBeVisible()
  expect((await service.requests('/api/miniprogram.distribution/dealWithApply')).map((r) => r.fields.type)).toEqual(['refuse'])
  await at(page, 'agree').first().click()
  await at(page, 'tab1').click()
  // the first page came (a page that does not outgrow its window by the bottom band asks for the next by itself)
  await expect(at(page, 'partner').nth(9)).toBeAttached()
  await at(page, 'partner').first().click()
  await expectRoute(page, 'pages/data/distribut_detail')
  await expect(shown(page).getByText('合伙人不存在')).toHaveCount(0)
  await expect(shown(page).getByText(/成为合伙人/)).toBeVisible()
})

test('failures: a ladder refused says why and loads on retry; a refused decision keeps the row; a dead session signs in', async ({ page }) => {
  await service.script(LEVELS, { status: 500, body: '<html>oops</html>', contentType: 'text/html' })
  await openApp(page, { signedIn: true, route: 'pages/member/level' })
  await expect(at(page, 'load-failed')).toContainText('服务器异常，请稍后重试')
  await at(page, 'retry').click()
  await expect(at(page, 'level')).toHaveCount(4)

  await page.goto('/#/pages/member/apply_list')
  await page.reload()
  await expect(at(page, 'apply-row')).toHaveCount(10)
  await service.script(CHANGE_APPLY, { body: { code: 1, message: '该申请已处理', data: null } })
  await at(page, 'agree').first().click()
  await expect(page.getByText('该申请已处理')).toBeVisible()
  await expect(at(page, 'agree')).toHaveCount(5)
  await service.script(CHANGE_APPLY, { drop: true })
  await at(page, 'agree').first().click()
  await expect(page.getByText('网络异常，请稍后重试')).toBeVisible()
  await expect(at(page, 'agree')).toHaveCount(5)

  await service.script(CHANGE_APPLY, { body: { code: 403, message: '登录已失效', data: null } })
  await at(page, 'agree').first().click()
  await expectRoute(page, 'pages/login/author')
  expect(await stored(page, 'isOutLogin')).toBe(true)
})
