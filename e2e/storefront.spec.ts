// What the client mini program shows, set up in a real browser: an external mall bound, replaced and unbound; content
// channels added, renamed, dragged and deleted; the bottom menu renamed and saved; theme menus hidden, shown and added;
// a carousel banner added with its picture and target.
import { test, expect, type Page, type Locator } from '@playwright/test'
import { openApp, service, expectRoute, shown } from './support'

const PNG = Buffer.from('89504e470d0a1a0a0000000d4948445200000001000000010806000000', 'hex')

test.beforeEach(async ({ page }) => {
  await service.reset()
  page.on('pageerror', (e) => {
    throw new Error('uncaught in the page: ' + e.message)
  })
})

const at = (page: Page, t: string) => shown(page).locator(`[data-test="${t}"]`)

async function choose(page: Page, control: Locator) {
  const chooser = page.waitForEvent('filechooser')
  await control.click()
  await (await chooser).setFiles({ name: 'pic.png', mimeType: 'image/png', buffer: PNG })
}

/** a long press on one item, carried onto another and let go there */
async function drag(page: Page, from: Locator, to: Locator) {
  const a = (await from.boundingBox())!
  const b = (await to.boundingBox())!
  await page.mouse.move(a.x + a.width / 2, a.y + a.height / 2)
  await page.mouse.down()
  await page.waitForTimeout(600)
  await page.mouse.move(b.x + b.width / 2, b.y + b.height / 2, { steps: 8 })
  await page.mouse.up()
}

test('an external mall is bound, replaced by another kind and unbound, the settings screen following', async ({ page }) => {
  await openApp(page, { signedIn: true, route: 'pages/shop/index' })
  await expect(at(page, 'tile-jingdong')).toBeVisible()
  await expect(at(page, 'check')).toHaveCount(0)

  await at(page, 'tile-jingdong').click()
  await expectRoute(page, 'pages/shop/jingdong')
  await expect(at(page, 'unbind')).toHaveCount(0)
  await at(page, 'bind').click()
  await expect(page.getByText('请填写店铺ID')).toBeVisible()
  await at(page, 'shop-id').fill(' 1000 1 ')
  await expect(at(page, 'shop-id')).toHaveValue('10001')
  await at(page, 'bind').click()
  await expect(page.getByText('您将绑定【京东店铺】')).toBeVisible()
  await page.getByRole('button', { name: '绑定', exact: true }).click()
  await expectRoute(page, 'pages/shop/index')
  await expect(at(page, 'tile-jingdong').locator('[data-test="check"]')).toBeVisible()

  await at(page, 'tile-mini_store').click()
  await expectRoute(page, 'pages/shop/mini_store')
  await at(page, 'shop-id').fill('wx0123456789abcdef')
  await at(page, 'bind').click()
  await expect(page.getByText('您已绑定【京东店铺】')).toBeVisible()
  await expect(page.getByText('是否将其替换为【微信小商店】')).toBeVisible()
  await page.getByRole('button', { name: '替换' }).click()
  await expectRoute(page, 'pages/shop/index')
  await expect(at(page, 'tile-mini_store').locator('[data-test="check"]')).toBeVisible()
  await expect(at(page, 'check')).toHaveCount(1)

  await at(page, 'tile-mini_store').click()
  await expect(at(page, 'shop-id')).toHaveValue('wx0123456789abcdef')
  await at(page, 'unbind').click()
  await expect(page.getByText('是否解绑【微信小商店】')).toBeVisible()
  await page.getByRole('button', { name: '解绑' }).click()
  await expectRoute(page, 'pages/shop/index')
  await expect(at(page, 'check')).toHaveCount(0)
})

test('a content channel is added at the end, renamed, dragged to the front and deleted', async ({ page }) => {
  await openApp(page, { signedIn: true, route: 'pages/data/channel' })
  const tiles = at(page, 'channel-tile')
  await expect(tiles.first()).toBeVisible()
  const count = await tiles.count()

  await at(page, 'add').click()
  await expectRoute(page, 'pages/data/channel_edit')
  await expect(at(page, 'save')).toBeDisabled()
  await at(page, 'title').pressSequentially(' 周 末 ')
  await expect(at(page, 'title')).toHaveValue('周末')
  await at(page, 'save').click()
  await expectRoute(page, 'pages/data/channel')
  await expect(tiles).toHaveCount(count + 1)
  await expect(tiles.last()).toContainText('周末')

  await tiles.last().click()
  await expectRoute(page, 'pages/data/channel_edit')
  await expect(at(page, 'title')).toHaveValue('周末')
  await at(page, 'title').fill('周末去哪')
  await at(page, 'save').click()
  await expectRoute(page, 'pages/data/channel')
  await expect(tiles.last()).toContainText('周末去哪')

  await drag(page, tiles.last(), tiles.first())
  await expect(tiles.first()).toContainText('周末去哪')
  await expect(at(page, 'strip-tab').nth(1)).toContainText('周末去哪')
  // the order lives on the service: it holds when the screen opens again
  await page.reload()
  await expect(tiles.first()).toContainText('周末去哪')

  await tiles.first().click()
  await at(page, 'delete').click()
  await expect(page.getByText('是否删除该频道')).toBeVisible()
  await page.locator('.van-dialog').getByRole('button', { name: '删除' }).click()
  await expectRoute(page, 'pages/data/channel')
  await expect(tiles).toHaveCount(count)
  await expect(shown(page).getByText('周末去哪')).toHaveCount(0)
})

test('the client bottom menu is renamed and saved, and an empty name stops the save', async ({ page }) => {
  await openApp(page, { signedIn: true, route: 'pages/data/client_menu' })
  const names = at(page, 'menu-name')
  await expect(names.nth(1)).toHaveValue('商城')
  await names.nth(1).fill('')
  await at(page, 'save').click()
  await expect(page.getByText('菜单名称不能为空')).toBeVisible()
  await names.nth(1).pressSequentially('好物 商城啊啊')
  await expect(names.nth(1)).toHaveValue('好物商城啊')
  await at(page, 'save').click()
  await expect(page.getByText('是否预览社群')).toBeVisible()
  const [saved] = await service.requests('/api/miniprogram.Data/setClientMenuList')
  const list = JSON.parse(saved.fields.list) as { menu_id: number; name: string }[]
  expect(list.find((m) => m.menu_id === 2)?.name).toBe('好物商城啊')
  expect(list.at(-1)?.menu_id).toBe(31)
  // "返回" leaves the screen: opened alone, it gives way to the home
  await page.locator('.van-dialog').getByRole('button', { name: '返回' }).click()
  await expectRoute(page, 'pages/index/index')
})

test('theme menus: a system menu is not opened, a hidden one shows again at the end, and a new one is added', async ({ page }) => {
  await openApp(page, { signedIn: true, route: 'pages/data/bodymenu' })
  const shownMenus = at(page, 'shown-menu')
  const hidden = at(page, 'hidden-menu')
  await expect(shownMenus).toHaveCount(4)
  await shownMenus.filter({ hasText: '每日签到' }).click()
  await expect(page.getByText('系统菜单不可编辑')).toBeVisible()
  await expectRoute(page, 'pages/data/bodymenu')

  await shownMenus.filter({ hasText: '生鲜' }).locator('[data-test="remove"]').click()
  await expect(shownMenus).toHaveCount(3)
  await expect(hidden.last()).toContainText('生鲜')
  await hidden.filter({ hasText: '直播' }).locator('[data-test="show"]').click()
  await expect(shownMenus.last()).toContainText('直播')

  await at(page, 'add').click()
  await expectRoute(page, 'pages/data/setmenu')
  await at(page, 'save').click()
  await expect(page.getByText('请上传图标')).toBeVisible()
  await choose(page, at(page, 'icon'))
  await at(page, 'title').fill('团购')
  await at(page, 'link').fill('https://shop.example.com/group')
  await at(page, 'save').click()
  await expectRoute(page, 'pages/data/bodymenu')
  await expect(shownMenus.filter({ hasText: '团购' })).toHaveCount(1)
})

test('a carousel banner is added with its picture and a topic as its target', async ({ page }) => {
  await openApp(page, { signedIn: true, route: 'pages/advertise/index' })
  const banners = at(page, 'banner')
  await expect(banners).toHaveCount(3)
  await at(page, 'add').click()
  await expectRoute(page, 'pages/advertise/add')
  await expect(at(page, 'save')).toBeDisabled()
  await choose(page, at(page, 'picture'))
  await expect(at(page, 'save')).toBeEnabled()

  await at(page, 'kind').click()
  await page.locator('.van-picker-column').first().getByText('话题', { exact: true }).dispatchEvent('click')
  await page.locator('.van-picker__confirm').click()
  await at(page, 'target').click()
  await expectRoute(page, 'pages/advertise/content')
  const rows = at(page, 'target-row')
  await expect(rows.first()).toBeVisible()
  const title = ((await rows.first().textContent()) ?? '').replace(/^#/, '').trim()
  await rows.first().click()
  await at(page, 'confirm').click()
  await expectRoute(page, 'pages/advertise/add')
  await expect(at(page, 'chosen')).toContainText('话题')
  await at(page, 'save').click()
  await expectRoute(page, 'pages/advertise/index')
  await expect(banners).toHaveCount(4)
  const [saved] = await service.requests('/api/miniprogram.Advertise/setAdvertise')
  expect(saved.fields).toMatchObject({ id: '0', relation_type: 'topic' })
  expect(Number(saved.fields.relation_id)).toBeGreaterThan(0)
  await expect(shown(page).getByText('类别：话题')).toBeVisible()
  expect(title.length).toBeGreaterThan(0)
})
