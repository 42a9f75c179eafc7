// Spell-together activities, group buys and offline events in a real browser: published, listed, previewed and shared;
// commissions at their caps and one fen over; an event with three picture lists, its dates out of order, and its data;
// saves refused and lost.
import { test, expect, type Page } from '@playwright/test'
import { openApp, service, expectRoute, shown } from './support'

const SAVE = '/api/miniprogram.Promote/savePromoteActive'
const EVENT_SAVE = '/api/miniprogram.event/save_event_info'
const POSTER = '/api/miniprogram.poster/get_poster'
const UPLOAD = '/api/Upload/oneToOssOnSec'
const PNG = Buffer.from('89504e470d0a1a0a0000000d4948445200000001000000010806000000', 'hex')
const picture = (name: string) => ({ name, mimeType: 'image/png', buffer: PNG })

test.beforeEach(async ({ page }) => {
  await service.reset()
  page.on('pageerror', (e) => {
    throw new Error('uncaught in the page: ' + e.message)
  })
})

async function choose(page: Page, selector: string, names = ['p.png']) {
  const chooser = page.waitForEvent('filechooser')
  await shown(page).locator(selector).first().click()
  await (await chooser).setFiles(names.map(picture))
}

/** turns a picker column to an entry, as a tap on it does */
async function turn(page: Page, column: number, entry: string) {
  await page.locator('.van-picker-column').nth(column).getByText(entry, { exact: true }).dispatchEvent('click')
}

async function confirmPicker(page: Page) {
  await page.locator('.van-picker__confirm').click()
  await expect(page.locator('.van-picker')).toHaveCount(0)
}

async function sheet(page: Page, entry: string) {
  await page.locator('.van-action-sheet__item', { hasText: entry }).click()
}

async function lastSave(path = SAVE) {
  const [r] = (await service.requests(path)).slice(-1)
  return r.fields as Record<string, string>
}

/** from the promote list through the chooser to the form of the kind */
async function newActivity(page: Page, kind: '群拼团' | '团购') {
  await openApp(page, { signedIn: true, route: 'pages/activity/index' })
  await expect(shown(page).locator('[data-test="release-row"]')).toHaveCount(3)
  await shown(page).locator('[data-test="publish"]').click()
  await sheet(page, kind)
  await expectRoute(page, 'pages/activity/product_list')
  const chooser = shown(page)
  await expect(chooser.locator('[data-test="product-row"]').first()).toBeVisible()
  // the oranges of two SKUs, 5斤装 and 10斤装
  await chooser.locator('[data-test="keyword"]').fill('赣南脐橙')
  await chooser.locator('[data-test="search"]').click()
  await expect(chooser.locator('[data-test="product-row"]')).toHaveCount(1)
  await chooser.locator('[data-test="product-row"]').click()
  await chooser.locator('[data-test="next"]').click()
  await expectRoute(page, kind === '团购' ? 'pages/group/publish' : 'pages/activity/publish')
  const form = shown(page)
  await expect(form.locator('[data-test="title"]')).toBeVisible()
  return form
}

/** title, cover and every SKU row's price and stock */
async function fillActivity(page: Page, title: string, prices: string[]) {
  const form = shown(page)
  await form.locator('[data-test="title"]').fill(title)
  await choose(page, '[data-test="cover"]')
  await expect(form.locator('[data-test="cover"] [data-test="image-loading"]')).toHaveCount(0)
  const rows = await form.locator('[data-test="price"]').count()
  for (let i = 0; i < rows; i++) {
    await form.locator('[data-test="price"]').nth(i).fill(prices[i] ?? prices[0])
    await form.locator('[data-test="quantity"]').nth(i).fill('5')
  }
}

/** start now, end in the year given */
async function times(page: Page, endYear: string) {
  const form = shown(page)
  await form.locator('[data-test="start"]').click()
  await confirmPicker(page)
  await form.locator('[data-test="end"]').click()
  await turn(page, 0, endYear)
  await confirmPicker(page)
}

test('a spell-together activity: published, on the success screen with its poster, first in the list, previewed', async ({ page }) => {
  test.setTimeout(60_000)
  const form = await newActivity(page, '群拼团')
  await fillActivity(page, '跨年 脐橙拼', ['12.345'])
  await expect(form.locator('[data-test="price"]').first()).toHaveValue('12.34')
  await times(page, '2030')
  await form.locator('[data-test="min-num"]').fill('2')
  await form.locator('[data-test="max-num"]').fill('6')
  await form.locator('[data-test="buy-limit"]').fill('2件')
  await expect(form.locator('[data-test="buy-limit"]')).toHaveValue('2')
  await form.locator('[data-test="rules"]').click()
  await expectRoute(page, 'pages/activity/rule_text')
  await shown(page).locator('[data-test="rule-text"]').fill('满2件成团')
  await shown(page).locator('[data-test="save-rules"]').click()
  await expectRoute(page, 'pages/activity/publish')
  await expect(form.locator('[data-test="rules"]')).toContainText('已设置')

  await form.locator('[data-test="publish"]').click()
  await expectRoute(page, 'pages/product/success')
  const base = JSON.parse((await lastSave()).baseInfo)
  expect(base).toMatchObject({ title: '跨年脐橙拼', min_num: 2, max_num: 6, buy_limit: 2, rule_desc: '满2件成团' })
  expect(base.end_time).toMatch(/^2030-/)

  const ok = shown(page)
  await expect(ok).toContainText('恭喜发布成功！')
  await ok.locator('[data-test="share"]').click()
  await expect(page.locator('[data-test="poster-preview"]')).toBeVisible()
  expect((await service.requests(POSTER)).at(-1)!.fields).toMatchObject({ type: '2' })
  await page.locator('[data-test="poster-preview"]').getByRole('button', { name: '取消' }).click()

  await page.goBack()
  await expectRoute(page, 'pages/activity/index')
  const first = shown(page).locator('[data-test="release-row"]').first()
  await expect(first).toContainText('跨年脐橙拼')
  await expect(first.locator('[data-test="row-price"]')).toContainText('￥12.34')
  await first.locator('[data-test="row-open"]').click()
  await expectRoute(page, 'pages/detail/spell')
  await expect(shown(page).locator('[data-test="title"]')).toHaveText('跨年脐橙拼')
  await shown(page).locator('[data-test="rules"]').click()
  await expect(shown(page).locator('[data-test="rule-desc"]')).toHaveText('满2件成团')
  await page.goBack()
  await shown(page).locator('[data-test="poster"]').click()
  await expect(page.locator('[data-test="poster-preview"]')).toBeVisible()
})

test('a group buy with commissions at the caps: one fen and one point over refused, at the caps published and shared', async ({ page }) => {
  test.setTimeout(60_000)
  const form = await newActivity(page, '团购')
  await fillActivity(page, '三人 团', ['12', '10'])
  await times(page, '2030')
  await form.locator('[data-test="needed"]').click()
  await turn(page, 0, '5人成团')
  await confirmPicker(page)
  await form.locator('.van-switch').click()
  await form.locator('[data-test="set-commission"]').click()
  await expectRoute(page, 'pages/group/commission')
  const cm = shown(page)
  await cm.locator('[data-test="role-0"] [data-test="type"]').click()
  await turn(page, 0, '自定义佣金金额')
  await confirmPicker(page)
  await cm.locator('[data-test="role-0"] [data-test="role-value"]').fill('8.01')
  await cm.locator('[data-test="role-1"] [data-test="role-value"]').fill('0.5')
  await cm.locator('[data-test="role-1"] [data-test="leader-value"]').fill('0.3')
  await cm.locator('[data-test="confirm-save"]').click()
  await expectRoute(page, 'pages/group/publish')

  // the lowest group price is 10: its cap is 8.00
  await form.locator('[data-test="publish"]').click()
  await expect(page.getByText('团购佣金不能大于8.00')).toBeVisible()
  await form.locator('[data-test="set-commission"]').click()
  await cm.locator('[data-test="role-0"] [data-test="role-value"]').fill('8')
  await cm.locator('[data-test="role-1"] [data-test="leader-value"]').fill('0.31')
  await cm.locator('[data-test="confirm-save"]').click()
  await form.locator('[data-test="publish"]').click()
  await expect(page.getByText('二级合伙人下的佣金分配不能大于80%')).toBeVisible()
  await form.locator('[data-test="set-commission"]').click()
  await cm.locator('[data-test="role-1"] [data-test="leader-value"]').fill('0.3')
  await cm.locator('[data-test="confirm-save"]').click()
  expect(await service.requests(SAVE)).toHaveLength(0)

  await form.locator('[data-test="publish"]').click()
  await expectRoute(page, 'pages/product/success')
  const f = await lastSave()
  expect(JSON.parse(f.baseInfo)).toMatchObject({ type: 2, needed: 5, max_num: 10 })
  const dist = JSON.parse(f.distribut_info)
  expect(dist.distribut_status).toBe(0)
  expect(dist.distribut_comm.map((r: Record<string, unknown>) => [r.type, r.role_income, r.role_rate, r.leader_rate])).toEqual([
    [2, 8, 0.1, 0],
    [1, 0, 0.5, 0.3],
  ])

  await shown(page).locator('[data-test="share"]').click()
  await expect(page.locator('[data-test="poster-preview"]')).toBeVisible()
  expect((await service.requests(POSTER)).at(-1)!.fields).toMatchObject({ type: '6' })
  await page.locator('[data-test="poster-preview"]').getByRole('button', { name: '取消' }).click()
  await shown(page).locator('[data-test="go-detail"]').click()
  await expectRoute(page, 'pages/detail/group_buy')
  await expect(shown(page).locator('[data-test="title"]')).toHaveText('三人团')
  await expect(shown(page).locator('[data-test="strip"]')).toContainText('5人团')

  // in the list: distributed, with its commission settings in the menu
  await page.goBack()
  await expectRoute(page, 'pages/activity/index')
  const first = shown(page).locator('[data-test="release-row"]').first()
  await expect(first.locator('[data-test="row-status"]')).toHaveText('活动分销中')
  await first.locator('[data-test="row-share"]').click()
  await expect(page.locator('[data-test="poster-preview"]')).toBeVisible()
  expect((await service.requests(POSTER)).at(-1)!.fields).toMatchObject({ type: '6' })
  await page.locator('[data-test="poster-preview"]').getByRole('button', { name: '取消' }).click()
  await first.locator('[data-test="row-more"]').click()
  await expect(page.locator('.van-action-sheet__item')).toHaveText(['编辑', '查看佣金设置'])
})

test('stock as text never stays, a save refused or lost keeps everything typed', async ({ page }) => {
  const form = await newActivity(page, '群拼团')
  await fillActivity(page, '失败的拼', ['9.9'])
  await form.locator('[data-test="quantity"]').first().fill('5件a')
  await expect(form.locator('[data-test="quantity"]').first()).toHaveValue('5')
  await form.locator('[data-test="min-num"]').fill('1')
  await form.locator('[data-test="max-num"]').fill('1')
  await form.locator('[data-test="publish"]').click()
  // the stand-in judges the times
  await expect(page.getByText('请选择活动开始时间')).toBeVisible()
  await times(page, '2030')
  for (const reply of [{ body: { code: 1, data: null, message: '活动名称重复' } }, { drop: true }]) {
    await service.script(SAVE, reply)
    await form.locator('[data-test="publish"]').click()
    await expect(page.getByText(reply.body ? '活动名称重复' : '网络异常，请稍后重试')).toBeVisible()
    await expect(form.locator('[data-test="publish"]')).toBeEnabled()
    await expect(form.locator('[data-test="title"]')).toHaveValue('失败的拼')
    await expect(form.locator('[data-test="max-num"]')).toHaveValue('1')
  }
  await form.locator('[data-test="publish"]').click()
  await expectRoute(page, 'pages/product/success')
})

test('an offline event with three picture lists: its dates out of order refused by the service, then published, shown and counted', async ({ page }) => {
  test.setTimeout(60_000)
  await openApp(page, { signedIn: true, route: 'pages/offline/index' })
  await expect(shown(page).locator('[data-test="release-row"]')).toHaveCount(10)
  await shown(page).locator('[data-test="publish"]').click()
  await expectRoute(page, 'pages/offline/publish')
  const form = shown(page)
  await form.locator('[data-test="title"]').fill('周末 读书会')
  await choose(page, '[data-test="add-picture"]', ['a.png', 'b.png'])
  await expect(form.locator('[data-test="picture"]')).toHaveCount(2)
  await expect(form.locator('[data-test="contact"]')).toHaveValue('13800138000')
  await form.locator('[data-test="region"]').click()
  await confirmPicker(page)
  await expect(form.locator('[data-test="region"]')).not.toContainText('暂未选择地址')
  await form.locator('[data-test="address"]').fill('文三路 1号')
  // the detail's pictures upload on the editor
  await form.locator('[data-test="detail"]').click()
  await expectRoute(page, 'pages/product/detail')
  await choose(page, '[data-test="add-images"]', ['d.png'])
  await expect(shown(page).locator('[data-test="block-0"] [data-test="image-loading"]')).toHaveCount(0)
  await shown(page).locator('[data-test="save"]').click()
  await expectRoute(page, 'pages/offline/publish')
  await expect(form.locator('[data-test="detail"]')).toContainText('已填写')
  await choose(page, '[data-test="qrcode"]', ['qr.png'])

  // the start after the end: sent as chosen, refused by the service
  const uploadsBefore = (await service.requests(UPLOAD)).length
  await form.locator('[data-test="start_time"]').click()
  await turn(page, 0, '2031')
  await confirmPicker(page)
  await form.locator('[data-test="end_time"]').click()
  await turn(page, 0, '2030')
  await confirmPicker(page)
  await form.locator('[data-test="enroll_end_time"]').click()
  await confirmPicker(page)
  await form.locator('[data-test="publish"]').click()
  await expect(page.getByText('活动结束时间应晚于开始时间')).toBeVisible()
  await expect(form.locator('[data-test="publish"]')).toBeEnabled()
  // two pictures and the QR went up once; the detail's went up on the editor
  expect((await service.requests(UPLOAD)).length - uploadsBefore).toBe(3)
  const refused = await lastSave(EVENT_SAVE)
  expect(JSON.parse(refused.base_data).start_time).toMatch(/^2031-/)

  await form.locator('[data-test="end_time"]').click()
  await turn(page, 0, '2032')
  await confirmPicker(page)
  await form.locator('[data-test="publish"]').click()
  await expectRoute(page, 'pages/product/success')
  expect((await service.requests(UPLOAD)).length - uploadsBefore).toBe(3)
  const saved = await lastSave(EVENT_SAVE)
  expect(JSON.parse(saved.event_img)).toHaveLength(2)
  expect(Number(saved.qrcode)).toBeGreaterThan(0)
  expect(JSON.parse(saved.content)[0].file_id).toBeGreaterThan(0)
  expect(JSON.parse(saved.base_data)).toMatchObject({ title: '周末读书会', address: '文三路1号' })

  await shown(page).locator('[data-test="share"]').click()
  await expect(page.locator('[data-test="poster-preview"]')).toBeVisible()
  expect((await service.requests(POSTER)).at(-1)!.fields).toMatchObject({ type: '3' })
  await page.locator('[data-test="poster-preview"]').getByRole('button', { name: '取消' }).click()
  await shown(page).locator('[data-test="go-detail"]').click()
  await expectRoute(page, 'pages/detail/event')
  await expect(shown(page).locator('[data-test="title"]')).toHaveText('周末读书会')
  await expect(shown(page).locator('[data-test="pictures"]')).toBeVisible()

  await page.goBack()
  await expectRoute(page, 'pages/offline/index')
  const first = shown(page).locator('[data-test="release-row"]').first()
  await expect(first).toContainText('周末读书会')
  await first.locator('[data-test="row-qrcode"]').click()
  await expect(shown(page).locator('[data-test="qrcode-overlay"]')).toContainText('签到码')
  await expectRoute(page, 'pages/offline/index')
})

test('an event\u2019s data: its counters and participants paged to the end; the sample event\u2019s detail', async ({ page }) => {
  await openApp(page, { signedIn: true, route: 'pages/offline/index' })
  const first = shown(page).locator('[data-test="release-row"]').first()
  await first.locator('[data-test="row-info"]').click()
  await expectRoute(page, 'pages/data/event')
  const data = shown(page)
  await expect(data.locator('[data-test="figures"]')).toContainText('8')
  await expect(data.locator('[data-test="participant"]')).toHaveCount(10)
  await data.locator('[data-test="participant"]').last().scrollIntoViewIfNeeded()
  await page.mouse.wheel(0, 2000)
  await expect(data.locator('[data-test="participant"]')).toHaveCount(12)
  await expect(data.locator('[data-test="status"]').nth(2)).toHaveText('未报名签到')
  await data.locator('[data-test="preview"]').click()
  await expectRoute(page, 'pages/detail/event')
  await expect(shown(page).locator('[data-test="detail"]')).toContainText('带上家人，一起来体验 采摘的乐趣 & 收获。')
})
