// The tools tab in a real browser: every tile's route, red dots, anchors, scanning, the group live code and its QR codes, points rules, feedback and the publish-success screen.
import { test, expect, type Page } from '@playwright/test'
import { openApp, service, expectRoute, shown, stored } from './support'

const PLACEHOLDER = 'sample-service/assets/placeholder.png'
const POSTER = '/api/miniprogram.poster/get_poster'

test.beforeEach(async ({ page }) => {
  await service.reset()
  page.on('pageerror', (e) => {
    throw new Error('uncaught in the page: ' + e.message)
  })
})

const at = (page: Page, t: string) => shown(page).locator(`[data-test="${t}"]`)
const tile = (page: Page, label: string) => shown(page).locator(`[data-tile="${label}"]`)
const back = (page: Page) => shown(page).getByRole('button', { name: '返回' }).first().click()

async function openTools(page: Page) {
  await openApp(page, { signedIn: true, route: 'pages/tools/index' })
  await expectRoute(page, 'pages/tools/index')
  // the counters have come once the member dots are lit
  await expect(at(page, 'dot')).toHaveCount(5)
}

const ROUTES: [string, string][] = [
  ['头条', 'pages/dynamics/index'],
  ['文章', 'pages/dynamics/index'],
  ['短视频', 'pages/dynamics/video_list'],
  ['话题', 'pages/topic/index'],
  ['积分管理', 'pages/incentive/incentive'],
  ['会员等级', 'pages/member/level'],
  ['会员审核', 'pages/member/apply_list'],
  ['会员招募', 'pages/member/recruit'],
  ['合伙人', 'pages/data/distribut'],
  ['合伙人招募', 'pages/distribution/recruit'],
  ['合伙人等级', 'pages/distribution/set_role'],
  ['合伙人提现', 'pages/distribution/applycash'],
  ['第三方商城', 'pages/shop/index'],
  ['产品库', 'pages/data_list/product_list'],
  ['订单管理', 'pages/order/order_list'],
  ['退款/售后', 'pages/order/refund_list'],
  ['商品接龙', 'pages/jielong/index'],
  ['优惠券', 'pages/coupons/index'],
  ['分销产品', 'pages/distribution/product'],
  ['内容频道', 'pages/data/channel'],
  ['底部菜单设置', 'pages/data/client_menu'],
  ['轮播图设置', 'pages/advertise/index'],
  ['社群反馈', 'pages/proposal/list'],
]

test('every tile opens its route; the member dots go once their tile is opened, under the service mark', async ({ page }) => {
  await openTools(page)
  for (const [label, route] of ROUTES) {
    await tile(page, label).click()
    await expectRoute(page, route)
    await back(page)
    await expectRoute(page, 'pages/tools/index')
  }
  // the three member dots are gone; withdrawals and orders keep theirs
  await expect(at(page, 'dot')).toHaveCount(2)
  expect(await stored(page, 'show_levelm1001')).toBe('show_levelm1001')
  await expect(tile(page, '合伙人提现').locator('[data-test="dot"]')).toHaveCount(1)
  await expect(tile(page, '订单管理').locator('[data-test="dot"]')).toHaveCount(1)
})

test('an anchor scrolls its section up and is marked', async ({ page }) => {
  await openTools(page)
  await shown(page).locator('[data-anchor="set"]').click()
  await expect(shown(page).locator('[data-anchor="set"]')).toHaveClass(/active/)
  // the section comes up to the top, or as far as the page scrolls
  await expect
    .poll(() => shown(page).locator('.yl-page').evaluate((el) => el.scrollTop > 100 && (el.scrollTop >= el.scrollHeight - el.clientHeight - 2 || el.scrollTop > 300)))
    .toBe(true)
  await expect(tile(page, '群活码')).toBeInViewport()
})

test('scanning: a typed code opens ticket verification with it; an empty one says so and stays', async ({ page }) => {
  await openTools(page)
  await tile(page, '扫码核销').click()
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('未识别到二维码内容，请重新扫码')).toBeVisible()
  await expectRoute(page, 'pages/tools/index')
  await tile(page, '扫码核销').click()
  await page.getByRole('dialog').locator('input, textarea').first().fill('TICKET-9')
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
  await expectRoute(page, 'pages/scan/result')
})

test('the live code popup leads to the group QR codes; names, moves and an uploaded code work there', async ({ page }) => {
  await openTools(page)
  await tile(page, '群活码').click()
  await expect(at(page, 'huoma-popup')).toContainText('下载二维码')
  await shown(page).getByText('维护微信群码 >').click()
  await expectRoute(page, 'pages/my/group_room')
  const rows = at(page, 'room-row')
  await expect(rows).toHaveCount(3)
  await expect(rows.nth(2)).toContainText('2024-01-01已失效')

  // an empty name is refused and the stored one comes back
  await rows.nth(0).locator('[data-test="room-name"]').fill('')
  await rows.nth(0).locator('[data-test="room-name"]').blur()
  await expect(page.getByText('群名称不能为空')).toBeVisible()
  await expect(rows.nth(0).locator('[data-test="room-name"]')).toHaveValue('柚岚福利1群')
  await rows.nth(0).locator('[data-test="room-name"]').fill('周末福利群')
  await rows.nth(0).locator('[data-test="room-name"]').blur()
  await expect(page.getByText('修改成功')).toBeVisible()

  await rows.nth(0).getByRole('button', { name: '下移' }).click()
  await expect(rows.nth(1).locator('[data-test="room-name"]')).toHaveValue('周末福利群')

  // a failed upload frees the move buttons; the next one is recognised and listed
  await service.script('/api/Upload/oneToOssOnSec', { status: 500, body: 'down' })
  let chooser = page.waitForEvent('filechooser')
  await at(page, 'room-add').click()
  await (await chooser).setFiles(PLACEHOLDER)
  await expect(page.getByText('上传失败')).toBeVisible()
  chooser = page.waitForEvent('filechooser')
  await at(page, 'room-add').click()
  await (await chooser).setFiles(PLACEHOLDER)
  await expect(rows).toHaveCount(4)
  await expect(rows.nth(3).locator('[data-test="room-name"]')).toHaveValue('新建微信群4')
  await rows.nth(1).getByRole('button', { name: '上移' }).click()
  await expect(rows.nth(0).locator('[data-test="room-name"]')).toHaveValue('周末福利群')
})

test('without group codes the tutorial leads to choosing one, which the group QR codes screen adds', async ({ page }) => {
  await service.script('/api/miniprogram.poster/get_huoma_new', { body: { code: 0, data: { qrimg: '', has_room: 0, has_huoma: false }, message: '' } })
  await openTools(page)
  await tile(page, '群活码').click()
  await expect(at(page, 'huoma-course')).toContainText('玩法一：快闪群')
  await at(page, 'huoma-course').getByRole('button', { name: '下一步>' }).click()
  await expect(at(page, 'huoma-course')).toContainText('玩法二： 种子群')
  const chooser = page.waitForEvent('filechooser')
  await at(page, 'huoma-course').getByRole('button', { name: '设置活码' }).click()
  await (await chooser).setFiles(PLACEHOLDER)
  await expectRoute(page, 'pages/my/group_room')
  await expect(at(page, 'room-row')).toHaveCount(4)
  await expect(page.getByText('设置成功')).toBeVisible()
})

test('points rules: edited and saved whole; a refused save says why and can be sent again', async ({ page }) => {
  await openTools(page)
  await tile(page, '积分管理').click()
  await expectRoute(page, 'pages/incentive/incentive')
  const first = at(page, 'rule').first().locator('input')
  await expect(first).toHaveValue('')
  await expect(first).toHaveAttribute('placeholder', '填写积分')
  await first.fill('5')
  // a folded card opens on its title
  const liked = at(page, 'capped-rule').nth(1)
  await expect(liked.locator('input')).toHaveCount(0)
  await liked.locator('[data-test="fold"]').click()
  await liked.locator('input').nth(1).fill('3')

  await service.script('/api/miniprogram.IntegralRules/set_integral', { body: { code: 1, data: null, message: '规则正在更新，请稍后' } })
  await at(page, 'save').click()
  await expect(page.getByText('规则正在更新，请稍后')).toBeVisible()
  await expect(at(page, 'save')).toBeEnabled()
  await at(page, 'save').click()
  await expect(page.getByText('保存成功')).toBeVisible()
  await expectRoute(page, 'pages/tools/index')
  const sent = await service.requests('/api/miniprogram.IntegralRules/set_integral')
  const info = JSON.parse(sent.at(-1)!.fields.info)
  expect(info[0].list[0].value).toBe('5')
  expect(info[1].list[1]).toMatchObject({ cycle_max: '3', show: false })
})

test('a feedback opens its detail, which shows its sections; the row loses its dot', async ({ page }) => {
  await openTools(page)
  await tile(page, '社群反馈').click()
  const rows = at(page, 'feedback-row')
  await expect(rows).toHaveCount(15)
  await expect(rows.nth(1).locator('[data-test="dot"]')).toHaveCount(1)
  await rows.nth(1).click()
  await expectRoute(page, 'pages/proposal/detail')
  await expect(shown(page)).toContainText('阿岚2')
  await expect(at(page, 'content')).toContainText('提货时间')
  await expect(at(page, 'pictures')).toHaveCount(0)
  await back(page)
  await expect(rows.nth(1).locator('[data-test="dot"]')).toHaveCount(0)
})

test.describe('the publish-success screen', () => {
  const CASES: [string, string, string][] = [
    ['type=4&infocode=P100', '再发一个', 'pages/product/publish'],
    ['type=4&infocode=P100&is_piaowu=1', '再发一个', 'pages/product/add_product'],
    ['type=8&infocode=H1&last_route=%2Fpages%2Fdynamics%2Fpublish_article&mw_id=7', '再发一个', 'pages/dynamics/publish_article'],
    ['type=9&infocode=C1', '再发一个', 'pages/jielong/publish'],
    ['type=11&infocode=T1&mw_id=2', '再发一个', 'pages/topic/publish'],
    ['type=13&infocode=S1&last_route=%2Fpages%2Ftopic_spread%2Fpublish', '查看详情', 'pages/topic_spread/detail'],
  ]
  for (const [query, again, target] of CASES) {
    test(`${query}: offers its shares; "${again}" opens ${target}`, async ({ page }) => {
      await openApp(page, { signedIn: true, route: 'pages/success/release?' + query })
      await expect(at(page, 'release')).toBeVisible()
      await expect(at(page, 'shares').locator('[data-share]')).toHaveCount(3)
      await expect(shown(page).getByText('恭喜发布成功！')).toHaveCount(query.startsWith('type=13') ? 0 : 1)
      await at(page, 'again').click()
      await expectRoute(page, target)
      const q = new URLSearchParams(query)
      expect((await service.requests(POSTER)).at(-1)?.fields).toEqual({ source: '1', type: q.get('type'), infocode: q.get('infocode') })
    })
  }

  test('a poster without chat sharing and link offers moments alone; sharing without WeChat says so; the link is copied', async ({ page, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    await service.script(POSTER, { body: { code: 0, data: { img: '', link: '', go_xcx: false }, message: '' } })
    await openApp(page, { signedIn: true, route: 'pages/success/release?type=9&infocode=C1' })
    await expect(at(page, 'shares').locator('[data-share]')).toHaveCount(1)
    await expect(at(page, 'poster')).toHaveCount(0)
    await page.reload()
    await expect(at(page, 'shares').locator('[data-share]')).toHaveCount(3)
    await shown(page).locator('[data-share="friend"]').click()
    await expect(page.getByText('未检测到微信，请在手机上安装微信后分享')).toBeVisible()
    await shown(page).locator('[data-share="link"]').click()
    await expect(page.getByText('复制成功')).toBeVisible()
    expect(await page.evaluate(() => navigator.clipboard.readText())).toContain('/h5/chains/G1001?chains_code=C1')
  })

  test('a refused poster says why in place of the poster; its retry draws the screen', async ({ page }) => {
    await service.script(POSTER, { body: { code: 1, data: null, message: '海报生成中，请稍后' } })
    await openApp(page, { signedIn: true, route: 'pages/success/release?type=4&infocode=P1' })
    await expect(at(page, 'load-failed')).toContainText('海报生成中，请稍后')
    await expect(at(page, 'release')).toHaveCount(0)
    await at(page, 'load-failed-retry').click()
    await expect(at(page, 'release')).toBeVisible()
  })
})
