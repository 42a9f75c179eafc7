// The "我的" tab in a real browser: the community profile with a new logo that the home then shows, administrators invited
// and removed, a changed password that signs in, and the community wallet kept for the owner.
import { test, expect, type Page } from '@playwright/test'
import { openApp, service, expectRoute, shown, SERVICE } from './support'

/**
 * Requests to this path are counted around the save, to tell how often the tab loads its data
 * again.
 */
const MY_INDEX = '/api/miniprogram.My/getMyIndex'
const SAVE_PROFILE = '/api/miniprogram.Youlan/perfectNew'
const CHANGE_PWD = '/api/miniprogram.My/changeMyPwd'
const NOTICE = '/api/miniprogram.GroupMessage/getUnreadNotice'
const PNG = Buffer.from('89504e470d0a1a0a0000000d4948445200000001000000010806000000', 'hex')

test.beforeEach(async ({ page }) => {
  await service.reset()
  page.on('pageerror', (e) => {
    throw new Error('uncaught in the page: ' + e.message)
  })
})

const at = (page: Page, t: string) => shown(page).locator(`[data-test="${t}"]`)

async function openAs(page: Page, member_id: number, route = 'pages/my/index') {
  // Signs the member in without the login form: the service issues a session, and its token, end
  // time and group code are put into the app's storage before it opens. The member_id thus decides
  // whose rights the screens show.
  const s = await service.session({ member_id, group_code: 'G1001' })
  // no first-start guide nor notice on the home in the way
  await service.script(NOTICE, { body: { code: 0, data: null, message: '' } })
  await openApp(page, { route, storage: { need_data: JSON.stringify({ token: s.token, end_time: s.end_time, group_code: s.group_code }), isOutLogin: false, not_first_login_group: 1 } })
  // Landing on the asked route is part of the helper, so it suits only screens the member may
  // open. A test that expects to be sent elsewhere has to call openApp itself.
  await expectRoute(page, route)
}

async function tab(page: Page, label: string) {
  // The label is matched as part of the item's text, so a badge or other text inside the same tab
  // item does not hinder the match.
  await shown(page).locator('[data-test="tabbar"] .tabbar-item').filter({ hasText: label }).click()
}

test('a profile saved with a new logo and name shows on the tab and on the home', async ({ page }) => {
  await openAs(page, 1001)
  await expect(at(page, 'group-name')).toHaveText('柚岚生活社')
  await expect(at(page, 'progress')).toHaveText('已完善 6/8')
  // the home is drawn once, so that its reload after the save is what shows the new logo
  await tab(page, '首页')
  await expectRoute(page, 'pages/index/index')
  await expect(shown(page).locator('.home-name')).toHaveText('柚岚生活社')
  await tab(page, '我的')
  await expectRoute(page, 'pages/my/index')

  await at(page, 'row-perfect').click()
  await expectRoute(page, 'pages/my/perfect')
  await expect(at(page, 'name')).toHaveValue('柚岚生活社')
  // Listening starts before the tap, and the promise is awaited only after it. Awaiting it here
  // would hang, since the tap that opens the chooser would never come; listening after the tap
  // could miss the event.
  const chooser = page.waitForEvent('filechooser')
  await at(page, 'logo').click()
  await (await chooser).setFiles({ name: 'logo.png', mimeType: 'image/png', buffer: PNG })
  await expect(at(page, 'save')).toBeEnabled()
  // a refused save keeps everything typed
  await service.script(SAVE_PROFILE, { body: { code: 1, message: '保存失败，请稍后重试', data: null } })
  await at(page, 'name').fill('柚岚新生活')
  // The line break is typed on purpose: the saved field further down is expected as one line, the
  // two halves joined with nothing between them.
  await at(page, 'share-desc').fill('邻里好物\n每日上新')
  await at(page, 'save').click()
  await expect(page.getByText('保存失败，请稍后重试')).toBeVisible()
  await expect(at(page, 'name')).toHaveValue('柚岚新生活')
  await expect(at(page, 'save')).toBeEnabled()

  // Taken just before the save that succeeds, so that the loads from opening the tab and switching
  // to the home and back are left out of the difference.
  const before = (await service.requests(MY_INDEX)).length
  await at(page, 'save').click()
  await expect(page.getByText('保存成功')).toBeVisible()
  await expectRoute(page, 'pages/my/index')
  // The log also holds the refused save, so the last entry is the one that was accepted.
  const saved = (await service.requests(SAVE_PROFILE)).at(-1)!
  expect(saved.fields).toMatchObject({ name: '柚岚新生活', share_desc: '邻里好物每日上新', kf_phone: '13800138000' })
  expect(Number(saved.fields.logo)).not.toBe(9001)
  await expect(at(page, 'group-name')).toHaveText('柚岚新生活')
  await expect(at(page, 'group-header')).toHaveAttribute('src', /\/uploads\/\d+\.png$/)
  // One more of the eight items is filled in than before the save, when the same field read 6/8.
  await expect(at(page, 'progress')).toHaveText('已完善 7/8')
  // the reload the profile asked for and the show's own refresh
  expect((await service.requests(MY_INDEX)).length - before).toBe(2)

  await tab(page, '首页')
  await expectRoute(page, 'pages/index/index')
  await expect(shown(page).locator('.home-name')).toHaveText('柚岚新生活')
  await expect(shown(page).locator('.home-logo')).toHaveAttribute('src', /\/uploads\/\d+\.png$/)
})

test('the owner invites an administrator with a one-time code, sees him listed, and removes him', async ({ page }) => {
  await openAs(page, 1001)
  await at(page, 'row-admin').click()
  await expectRoute(page, 'pages/admin/list')
  await expect(at(page, 'admin-row')).toHaveCount(2)
  // The number in the title has to follow the rows, so it is checked together with them: 2 at
  // first, 3 after the invitation, 2 again after the removal.
  await expect(shown(page).locator('.yl-title')).toHaveText('管理员列表（2）')

  await at(page, 'add').click()
  await expect(at(page, 'qr-overlay')).toBeVisible()
  const qr = await at(page, 'qr-img').getAttribute('src')
  // The one-time ticket is read from the query of the image's address, which has to be absolute
  // for URL to parse it. Checking it straight after gives a missing ticket a clear failure here,
  // not a puzzling one at the scan.
  const ticket = new URL(qr!).searchParams.get('ticket')
  expect(ticket).toBeTruthy()
  await at(page, 'qr-close').click()
  await expect(at(page, 'qr-overlay')).toBeHidden()

  // the new administrator scans the code in the client; a second scan of it is refused
  const scanner = await service.session({ member_id: 1004, group_code: 'G1001' })
  // A function and not a stored promise, so that each call sends a new request with the same
  // ticket. It runs in the test process with the scanner's own token, while the browser stays
  // signed in as the owner.
  const scan = () =>
    fetch(SERVICE + '/h5/admin/join', {
      method: 'POST',
      headers: { Authorization: scanner.token, 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ ticket: ticket! }),
    }).then((r) => r.json())
  expect((await scan()).code).toBe(0)
  // Only a code other than 0 is asked for, so the test does not depend on which refusal the
  // service gives.
  expect((await scan()).code).not.toBe(0)

  // the list is asked again when the screen opens again
  await page.goBack()
  await expectRoute(page, 'pages/my/index')
  await at(page, 'row-admin').click()
  await expectRoute(page, 'pages/admin/list')
  const rows = at(page, 'admin-row')
  await expect(rows).toHaveCount(3)
  await expect(shown(page).locator('.yl-title')).toHaveText('管理员列表（3）')
  // The row is found by name and not by position, so the test does not rely on where the list puts
  // a new administrator.
  const row = rows.filter({ hasText: '新来的小林' })
  await row.locator('[data-test="del"]').click()
  await expect(page.getByText('是否删除管理员新来的小林？')).toBeVisible()
  await page.getByRole('button', { name: '是' }).click()
  await expect(page.getByText('删除成功')).toBeVisible()
  await expect(rows).toHaveCount(2)
  await expect(shown(page).locator('.yl-title')).toHaveText('管理员列表（2）')
  // Asks the service itself with a separate session of the owner. The screen dropping the row
  // would not show that the removal was stored.
  const list = await fetch(SERVICE + '/api/miniprogram.My/adminList', {
    method: 'POST',
    headers: { Authorization: (await service.session({ member_id: 1001, group_code: 'G1001' })).token, 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ start: '0', count: '10' }),
  }).then((r) => r.json())
  expect(list.data.list.map((a: { name: string }) => a.name)).not.toContain('新来的小林')
})

test('a changed password signs in, the old one no longer does', async ({ page }) => {
  // Form checks, a refusal, the change, signing out and two sign-ins run in one test, which needs
  // more time than Playwright's default of 30 seconds.
  test.setTimeout(60_000)
  await openAs(page, 1001)
  await at(page, 'row-pwd').click()
  await expectRoute(page, 'pages/my/edit_pwd')
  const field = (k: string) => at(page, k)
  // blanks typed never stay
  await field('old_pwd').pressSequentially('yl12 3456')
  await expect(field('old_pwd')).toHaveValue('yl123456')
  // Five characters, one below the lower limit of 6. The next attempt is long enough but differs
  // from its repetition in the last letter, so each rule is met on its own.
  await field('new_pwd').fill('abc12')
  await at(page, 'submit').click()
  await expect(page.getByText('新密码长度不能少于6位且不能大于18位')).toBeVisible()
  await field('new_pwd').fill('abc123def')
  await field('new_repeat_pwd').fill('abc123deg')
  await at(page, 'submit').click()
  await expect(page.getByText('新密码输入不一致')).toBeVisible()
  // Both refusals come from the form itself, so the service has not been asked once up to here.
  expect(await service.requests(CHANGE_PWD)).toHaveLength(0)

  // a refusal keeps what was typed
  await field('new_repeat_pwd').fill('abc123def')
  await field('old_pwd').fill('wrong-one')
  await at(page, 'submit').click()
  await expect(page.getByText('原密码错误')).toBeVisible()
  await expect(field('new_pwd')).toHaveValue('abc123def')
  await field('old_pwd').fill('yl123456')
  await at(page, 'submit').click()
  await expect(page.getByText('修改成功')).toBeVisible()
  await expectRoute(page, 'pages/my/index')
  // The repetition stays in the form: exactly two fields are sent. The last entry is read because
  // the attempt with the wrong old password is in the log too.
  expect((await service.requests(CHANGE_PWD)).at(-1)!.fields).toEqual({ old_pwd: 'yl123456', new_pwd: 'abc123def' })
  // nothing of the passwords was kept on the phone
  const kept = await page.evaluate(() => JSON.stringify({ ...localStorage }) + JSON.stringify({ ...sessionStorage }))
  expect(kept).not.toContain('abc123def')

  await at(page, 'sign-out').click()
  await page.getByRole('button', { name: '确定' }).click()
  await expectRoute(page, 'pages/login/author')
  await shown(page).getByText('用户账号登录').click()
  await expectRoute(page, 'pages/login/index')
  const form = shown(page)
  await form.locator('input[name="phone"]').fill('13800138000')
  // The old password is tried first and has to leave the form open. The second attempt refills
  // only the password, so the phone number typed before is still in place.
  await form.locator('input[name="password"]').fill('yl123456')
  await form.locator('[data-test="login"]').click()
  await expectRoute(page, 'pages/login/index')
  await form.locator('input[name="password"]').fill('abc123def')
  await form.locator('[data-test="login"]').click()
  // the sign-in returns to the tab it left
  await expectRoute(page, 'pages/my/index')
})

test('the community wallet opens for the owner and is withheld from an administrator, who keeps the commission wallet', async ({ page }) => {
  await openAs(page, 1001)
  await expect(at(page, 'cash')).toBeVisible()
  await expect(at(page, 'row-admin')).toBeVisible()
  await at(page, 'wallet').click()
  await expectRoute(page, 'pages/data/wallet')

  const other = await page.context().newPage()
  await openAs(other, 1003)
  await expect(at(other, 'group-name')).toHaveText('柚岚生活社')
  // The group name was awaited just before, so the screen is already filled. Without that, a count
  // of zero would also pass on a screen that has not drawn its rows yet.
  await expect(at(other, 'cash')).toHaveCount(0)
  await expect(at(other, 'row-admin')).toHaveCount(0)
  await expect(at(other, 'money')).toHaveText('0.00')
  await at(other, 'wallet').click()
  await expect(other.getByText('暂无权限，仅群主可查看')).toBeVisible()
  await expectRoute(other, 'pages/my/index')
  await at(other, 'commissions').click()
  await expectRoute(other, 'pages/brand/commissions')
  // the administrators screen, reached by its address, asks the service and sends him home
  const third = await page.context().newPage()
  const s = await service.session({ member_id: 1003, group_code: 'G1001' })
  // Calls openApp directly, because openAs would wait for the administrators screen, and this
  // member is to end up on the home.
  await openApp(third, { route: 'pages/admin/list', storage: { need_data: JSON.stringify({ token: s.token, end_time: s.end_time, group_code: s.group_code }), isOutLogin: false } })
  await expectRoute(third, 'pages/index/index')
})
