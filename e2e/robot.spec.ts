// The robot assistant in a real browser: renaming it, welcome words for its groups, the groups a product is delivered
// into, a group's members, linking groups to a virtual group, and loads that are refused or lost.
import { test, expect, type Page, type Locator } from '@playwright/test'
import { openApp, service, expectRoute, shown, reachBottom } from './support'

const PNG = Buffer.from('89504e470d0a1a0a0000000d4948445200000001000000010806000000', 'hex')

test.beforeEach(async ({ page }) => {
  await service.reset()
  page.on('pageerror', (e) => {
    throw new Error('uncaught in the page: ' + e.message)
  })
})

const at = (page: Page, t: string) => shown(page).locator(`[data-test="${t}"]`)
const titleBack = (page: Page) => shown(page).getByRole('button', { name: '返回' }).first().click()

async function welcomeOf(page: Page, row: Locator) {
  await row.locator('[data-test="set-welcome"]').click()
  const popup = page.locator('[data-test="welcome"]')
  await expect(popup).toBeVisible()
  return popup
}

test('the home opens the assistant; a new name typed with blanks is sent once and shows on the home and after a reload', async ({ page }) => {
  // the home without its first-start guide and notice
  await service.script('/api/miniprogram.GroupMessage/getUnreadNotice', { body: { code: 0, data: null, message: '' } })
  await openApp(page, { signedIn: true, storage: { not_first_login_group: 1 } })
  await expectRoute(page, 'pages/index/index')
  await expect(at(page, 'robat')).toContainText('小柚助手')
  await at(page, 'robat').click()
  await expectRoute(page, 'pages/robat/index')
  await expect(at(page, 'robot-count')).toHaveText('机器人管理微信群数量：3/10')
  const name = at(page, 'robot-name')
  await expect(name).toHaveValue('小柚助手')
  await name.fill('小柚 & #助手 二号')
  await expect(name).toHaveValue('小柚&#助手二号')
  await name.press('Enter')
  await expect.poll(async () => (await service.requests('/api/miniprogram.HomePage/setRobot')).map((r) => r.fields.robot_name)).toEqual(['小柚&#助手二号'])
  // leaving the field after the confirmation sends nothing more
  await shown(page).locator('[data-test="robot-count"]').click()
  await page.waitForTimeout(300)
  expect(await service.requests('/api/miniprogram.HomePage/setRobot')).toHaveLength(1)

  await titleBack(page)
  await expectRoute(page, 'pages/index/index')
  await expect(at(page, 'robat')).toContainText('小柚&#助手二号')
  await page.goto('/?again=1#/pages/robat/index')
  await expect(at(page, 'robot-name')).toHaveValue('小柚&#助手二号')
})

test('a refused name says why and keeps what was typed; leaving the field sends it again', async ({ page }) => {
  await openApp(page, { signedIn: true, route: 'pages/robat/index' })
  await service.script('/api/miniprogram.HomePage/setRobot', { body: { code: 1, data: null, message: '昵称含敏感词' } })
  const name = at(page, 'robot-name')
  await name.fill('新名字')
  await name.press('Enter')
  await expect(page.getByText('昵称含敏感词')).toBeVisible()
  await expect(name).toHaveValue('新名字')
  await name.focus()
  await name.blur()
  await expect.poll(async () => (await service.requests('/api/miniprogram.HomePage/setRobot')).length).toBe(2)
})

test('welcome words for two groups, one with an emoji; an emptied word cannot be saved and a long one is kept to 1000', async ({ page }) => {
  await openApp(page, { signedIn: true, route: 'pages/robat/index' })
  await at(page, 'go-list').click()
  await expectRoute(page, 'pages/robat/list')
  await expect(shown(page).locator('.yl-title')).toHaveText('微信群管理(3)')
  const rows = at(page, 'room-row')
  await expect(rows).toHaveCount(3)

  let popup = await welcomeOf(page, rows.nth(0))
  const text = popup.locator('[data-test="welcome-text"]')
  await expect(text).toHaveValue('欢迎新朋友！每晚8点群里开团，记得看群公告～')
  await text.fill('')
  await expect(popup.locator('[data-test="welcome-save"]')).toBeDisabled()
  await text.fill('字'.repeat(1001))
  await expect(text).toHaveValue('字'.repeat(1000))
  await text.fill('欢迎 & 新朋友 #每晚8点')
  await popup.locator('[data-test="welcome-save"]').click()
  await expect(page.getByText('设置成功')).toBeVisible()
  await expect(popup).toHaveCount(0)

  // the second group has no word yet: it opens empty
  popup = await welcomeOf(page, rows.nth(1))
  await expect(popup.locator('[data-test="welcome-text"]')).toHaveValue('')
  await popup.locator('[data-test="welcome-text"]').fill('欢迎加入🎉')
  await popup.locator('[data-test="welcome-save"]').click()
  await expect(popup).toHaveCount(0)

  const saved = (await service.requests('/api/miniprogram.Merge/setChatroomWord')).map((r) => [r.fields.welcome_msg, r.fields.wxrooms])
  expect(saved).toEqual([
    ['欢迎 & 新朋友 #每晚8点', '["R3001"]'],
    ['欢迎加入🎉', '["R3002"]'],
  ])
  popup = await welcomeOf(page, rows.nth(0))
  await expect(popup.locator('[data-test="welcome-text"]')).toHaveValue('欢迎 & 新朋友 #每晚8点')
  await popup.locator('[data-test="welcome-back"]').click()
  await expect(popup).toHaveCount(0)
})

test('a refused welcome word says why and keeps the popup with the text; a lost one too', async ({ page }) => {
  await openApp(page, { signedIn: true, route: 'pages/robat/list' })
  const popup = await welcomeOf(page, at(page, 'room-row').nth(2))
  await service.script('/api/miniprogram.Merge/setChatroomWord', { body: { code: 1, data: null, message: '欢迎语含敏感词' } }, { drop: true })
  await popup.locator('[data-test="welcome-text"]').fill('新的欢迎语')
  await popup.locator('[data-test="welcome-save"]').click()
  await expect(page.getByText('欢迎语含敏感词')).toBeVisible()
  await expect(page.getByText('设置成功')).toHaveCount(0)
  await popup.locator('[data-test="welcome-save"]').click()
  await expect(page.getByText('网络异常，请稍后重试')).toBeVisible()
  await expect(popup.locator('[data-test="welcome-text"]')).toHaveValue('新的欢迎语')
  await expect(popup.locator('[data-test="welcome-save"]')).toBeEnabled()
})

test('groups picked for a new product\'s delivery reach its form and its save', async ({ page }) => {
  test.setTimeout(45_000)
  await openApp(page, { signedIn: true, route: 'pages/product/publish' })
  await expectRoute(page, 'pages/product/publish')
  const form = shown(page)
  const chooser = page.waitForEvent('filechooser')
  await form.locator('[data-test="add-picture"]').click()
  await (await chooser).setFiles([{ name: 'p.png', mimeType: 'image/png', buffer: PNG }])
  await expect(form.locator('[data-test="picture"] [data-test="image-loading"]')).toHaveCount(0)
  await form.locator('[data-test="title"]').fill('赣南脐橙')
  await form.locator('[data-test="sku-0"] [data-field="name"] input').fill('5斤装')
  await form.locator('[data-test="sku-0"] [data-field="price"] input').fill('39.90')
  await form.locator('[data-test="sku-0"] [data-field="sku"] input').fill('100')

  await form.locator('[data-test="open-same-send"]').click()
  const send = form.locator('[data-test="same-send"]')
  await expect(send.locator('[data-test="same-groups"]')).toContainText('已选3个群')
  await send.locator('[data-test="same-groups"]').click()
  await expectRoute(page, 'pages/robat/wechat_group')
  const picker = shown(page)
  await expect(picker.locator('[data-test="groups-count"]')).toHaveText('当前微信群: 3')
  await expect(picker.locator('[data-test="check-all"]')).toHaveText('取消全选')
  await picker.locator('[data-test="check-all"]').click()
  await expect(picker.locator('[data-test="ticked"]')).toHaveCount(0)
  await picker.locator('[data-test="confirm"]').click()
  await expect(page.getByText('至少选择一个微信群')).toBeVisible()
  await picker.locator('[data-test="group-R3003"]').click()
  await picker.locator('[data-test="group-R3001"]').click()
  await expect(picker.locator('[data-test="check-all"]')).toHaveText('全选')
  await picker.locator('[data-test="confirm"]').click()

  await expectRoute(page, 'pages/product/publish')
  await expect(send.locator('[data-test="same-groups"]')).toContainText('已选2个群')
  await send.getByRole('button', { name: '保存' }).click()
  await expect(send).toHaveCount(0)
  await form.getByRole('button', { name: '立即上架' }).click()
  await expect(page.getByText('发布成功')).toBeVisible()
  const [saved] = (await service.requests('/api/miniprogram.Product/save_product_info')).slice(-1)
  expect(JSON.parse(String(saved.fields.sameInfo))).toMatchObject({ rooms_id: ['R3001', 'R3003'], type: 0 })
})

test('a group\'s members: pages of 20 to the end, texts drawn as text, a member found by nickname opens the user', async ({ page }) => {
  await openApp(page, { signedIn: true, route: 'pages/robat/list' })
  await at(page, 'room-row').nth(0).click()
  await expectRoute(page, 'pages/community/chatroom_users')
  await expect(shown(page).locator('.yl-title')).toHaveText('柚岚福利一群(45)')
  const rows = at(page, 'user-row')
  await expect(rows).toHaveCount(20)
  await reachBottom(page)
  await expect(rows).toHaveCount(40)
  await reachBottom(page)
  await expect(rows).toHaveCount(45)
  await reachBottom(page)
  await expect(at(page, 'end')).toHaveText('我已经到底了')
  // a member's nickname and latest action with markup in them are only text
  await expect(rows.nth(43)).toContainText('<b>夜猫</b>')
  await expect(rows.nth(43)).toContainText('发送了<a href="#">链接</a>')
  await expect(shown(page).locator('.urow b, .urow a[href]')).toHaveCount(0)
  await expect(rows.nth(40).locator('[data-test="avatar-default"]')).toBeVisible()
  await expect(rows.nth(41).locator('[data-test="avatar-letter"]')).toHaveText('T')

  // no community user of that nickname
  await rows.nth(42).click()
  await expect(page.getByText('根据昵称未匹配到社群用户')).toBeVisible()
  expect((await service.requests('/api/miniprogram.NewUserAnalysis/match_nick')).at(-1)?.fields.nick).toBe('小美&阿花#1')

  await rows.nth(0).click()
  await expectRoute(page, 'pages/community/user_analysis')
  // the address is the screen's before its code has loaded and asked
  await expect.poll(async () => (await service.requests('/api/miniprogram.NewUserAnalysis/index')).at(-1)?.fields.group_user_id).toBe('3001')
})

test('linking a group to a virtual group applies its activity word and returns; the group is then linked', async ({ page }) => {
  await openApp(page, { signedIn: true, route: 'pages/merge/chatroom?type=add&mw_id=5001' })
  await expect(shown(page).locator('.yl-title')).toHaveText('选择微信群（2）')
  const rows = at(page, 'merge-row')
  await expect(rows).toHaveCount(2)
  await expect(at(page, 'operate')).toBeDisabled()
  await rows.nth(1).click()
  await at(page, 'operate').click()
  const popup = page.locator('[data-test="wel-word"]')
  await expect(popup.locator('[data-test="wel-text"]')).toHaveValue('欢迎加入618好物团购群，每晚8点开团～')
  await expect(popup.locator('[data-test="wel-yes"]')).toBeDisabled()
  await popup.locator('[data-test="wel-text"]').fill('欢迎加入618好物团购群 🎁')
  await popup.locator('[data-test="wel-yes"]').click()
  await expect(page.getByText('添加成功')).toBeVisible()
  await expectRoute(page, 'pages/index/index')
  expect((await service.requests('/api/miniprogram.Merge/operateChatroom')).map((r) => r.fields)).toEqual([{ type: 'add', mw_id: '5001', wxrooms: '["R3003"]' }])
  expect((await service.requests('/api/miniprogram.Merge/setChatroomWord')).map((r) => r.fields.wxrooms)).toEqual(['["R3003"]'])

  await page.goto('/?again=1#/pages/merge/chatroom?type=delete&mw_id=5001')
  await expect(at(page, 'merge-row')).toHaveCount(2)
  await expect(at(page, 'merge-row').nth(1)).toContainText('欢迎加入618好物团购群 🎁')
})

test('loads refused or lost say why and offer a retry; refused members leave the screen', async ({ page }) => {
  await service.script('/api/miniprogram.Robat/getInfo', { body: { code: 1, data: null, message: '助手服务未开通' } })
  await openApp(page, { signedIn: true, route: 'pages/robat/index' })
  await expect(at(page, 'load-failed')).toContainText('助手服务未开通')
  await at(page, 'retry').click()
  await expect(at(page, 'robot-name')).toHaveValue('小柚助手')

  await service.script('/api/miniprogram.Youlan/getWechatGroupList', { drop: true })
  await page.goto('/?again=1#/pages/robat/list')
  await expect(at(page, 'load-failed')).toContainText('网络异常，请稍后重试')
  await at(page, 'retry').click()
  await expect(at(page, 'room-row')).toHaveCount(3)

  await service.script('/api/miniprogram.Robat/getWeChatGroupList', { drop: true })
  await page.goto('/?again=2#/pages/robat/wechat_group?checkList=%5B%22R3001%22%5D')
  await expect(at(page, 'load-failed')).toContainText('网络异常，请稍后重试')
  await at(page, 'retry').click()
  await expect(at(page, 'ticked')).toHaveCount(1)

  await service.script('/api/miniprogram.Youlan/getWeChatGroupUsersList', { body: { code: 1, data: null, message: '无权查看' } })
  await page.goto('/?again=3#/pages/robat/list')
  await at(page, 'room-row').nth(1).click()
  await expect(page.getByText('获取微信用户失败,请重试')).toBeVisible()
  await expectRoute(page, 'pages/robat/list')
})

const ADDRESSES: [string, string][] = [
  ['pages/robat/index', '/api/miniprogram.Robat/getInfo'],
  ['pages/robat/list', '/api/miniprogram.Youlan/getWechatGroupList'],
  ['pages/robat/wechat_group?checkList=%5B%22R3001%22%5D', '/api/miniprogram.Robat/getWeChatGroupList'],
  ['pages/community/chatroom_users?room_id=R3002', '/api/miniprogram.Youlan/getWeChatGroupUsersList'],
  ['pages/merge/chatroom?type=delete&mw_id=5001', '/api/miniprogram.Merge/chatroomList'],
]

for (const [address, path] of ADDRESSES) {
  test(`${address.split('?')[0]}, opened and reloaded by its address, asks with the session`, async ({ page }) => {
    await openApp(page, { signedIn: true, route: address })
    await expectRoute(page, address.split('?')[0])
    await expect.poll(async () => (await service.requests(path)).length).toBeGreaterThan(0)
    const before = (await service.requests(path)).length
    await page.reload()
    await expectRoute(page, address.split('?')[0])
    await expect.poll(async () => (await service.requests(path)).length).toBeGreaterThan(before)
    const asked = (await service.requests('')).filter((r) => r.path.startsWith('/api/'))
    expect(asked.filter((r) => !r.headers.authorization).map((r) => r.path)).toEqual([])
    await expect(at(page, 'load-failed')).toHaveCount(0)
  })
}

test('the explanation of linked groups: three pictures and their words; a picture opens the preview at itself', async ({ page }) => {
  await openApp(page, { signedIn: true, route: 'pages/explain/relation_wechat' })
  await expect(shown(page).locator('.explain-text')).toHaveCount(3)
  await at(page, 'explain-pic-2').click()
  await expect(page.locator('.van-image-preview')).toBeVisible()
  await expect(page.locator('.van-image-preview__index')).toHaveText('3 / 3')
})
