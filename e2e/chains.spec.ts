// Group-buy chains in a real browser: a chain with two SKUs and a delivery, published, listed, opened and ended; a custom
// time across a month end; saves and loads that fail.
import { test, expect, type Page } from '@playwright/test'
import { openApp, service, expectRoute, shown } from './support'

const PUBLISH = '/api/miniprogram.ChainsActivity/publishChainsActivity'
const LIST = '/api/miniprogram.HomePage/getDetail'
const PEOPLE = '/Api/miniprogram.ChainsActivity/partakeList'
const PNG = Buffer.from('89504e470d0a1a0a0000000d4948445200000001000000010806000000', 'hex')

test.beforeEach(async ({ page }) => {
  await service.reset()
  page.on('pageerror', (e) => {
    throw new Error('uncaught in the page: ' + e.message)
  })
})

async function choosePicture(page: Page, selector: string) {
  const chooser = page.waitForEvent('filechooser')
  await shown(page).locator(selector).first().click()
  await (await chooser).setFiles({ name: 'p.png', mimeType: 'image/png', buffer: PNG })
}

/** a new chain's title, product, picture and price */
async function fillChain(page: Page, title: string) {
  const form = shown(page)
  await form.locator('[data-test="title"]').fill(title)
  await form.locator('[data-test="product-name"]').fill('红富士苹果')
  await choosePicture(page, '[data-test="product-picture"]')
  await expect(form.locator('[data-test="product-picture"] [data-test="image-loading"]')).toHaveCount(0)
  await form.locator('[data-test="sku-price"]').fill('9.9')
}

/** turns a picker column to an entry, as a tap on it does (entries far from the selected one are off its window) */
async function turn(page: Page, column: number, entry: string) {
  await page.locator('.van-picker-column').nth(column).getByText(entry, { exact: true }).dispatchEvent('click')
}

async function reopen(page: Page, route: string) {
  // the address is put in place without the running app seeing it, then the page loads afresh on it
  await page.evaluate((r) => history.replaceState(null, '', '#/' + r), route)
  await page.reload()
  await expectRoute(page, route.split('?')[0])
}

async function lastPublish() {
  const [r] = (await service.requests(PUBLISH)).slice(-1)
  const f = r.fields as Record<string, string>
  return { fields: f, base: JSON.parse(f.baseInfo), items: JSON.parse(f.itemInfo), task: JSON.parse(f.task_info) }
}

test('a chain with two SKUs and a delivery: published, on the success screen, first in the list, opened and ended', async ({ page }) => {
  test.setTimeout(60_000)
  await openApp(page, { signedIn: true, route: 'pages/jielong/index' })
  await expectRoute(page, 'pages/jielong/index')
  await expect(shown(page).locator('[data-test="release-row"]')).toHaveCount(10)
  await shown(page).locator('[data-test="publish"]').click()
  await expectRoute(page, 'pages/jielong/publish')
  const form = shown(page)
  await fillChain(page, '跨年 水果接龙')
  await expect(form.locator('[data-test="title"]')).toHaveValue('跨年水果接龙')

  // two SKUs on the editor; a third decimal never stays
  await form.locator('[data-test="more-skus"]').click()
  await expectRoute(page, 'pages/jielong/sku_list')
  const ed = shown(page)
  await ed.locator('[data-test="add-sku"]').click()
  await ed.locator('[data-test="sku-0"] [data-test="sku-name"]').fill('5斤装')
  await ed.locator('[data-test="sku-1"] [data-test="sku-name"]').fill('10斤装')
  await ed.locator('[data-test="sku-1"] [data-test="sku-price"]').fill('52.345')
  await expect(ed.locator('[data-test="sku-1"] [data-test="sku-price"]')).toHaveValue('52.34')
  await ed.locator('[data-test="sku-1"] [data-test="sku-quantity"]').fill('4.5')
  await expect(ed.locator('[data-test="sku-1"] [data-test="sku-quantity"]')).toHaveValue('45')
  await ed.locator('[data-test="save-skus"]').click()
  await expectRoute(page, 'pages/jielong/publish')
  await expect(form.locator('[data-test="sku-names"]')).toHaveText('5斤装、10斤装')
  await expect(form.locator('[data-test="sku-prices"]')).toHaveText('9.9~52.34')

  // the delivery into every group of the assistant
  await form.locator('[data-test="open-same-send"]').click()
  const sheet = page.locator('[data-test="same-send"]')
  await expect(sheet).toContainText('已选3个群')
  await sheet.getByRole('button', { name: '保存' }).click()
  await expect(sheet).toHaveCount(0)
  await expect(form.locator('[data-test="open-same-send"] .jl-check')).toHaveText('✓')

  await form.locator('[data-test="publish"]').click()
  await expectRoute(page, 'pages/success/release')
  await expect(shown(page).locator('[data-test="release"]')).toContainText('恭喜发布成功！')
  const sent = await lastPublish()
  expect(sent.fields.is_synchro).toBe('1')
  expect(sent.task.rooms_id).toEqual(['R3001', 'R3002', 'R3003'])
  expect(sent.items[0].sku_list.map((k: { sku_name: string; promote_price: string }) => [k.sku_name, k.promote_price])).toEqual([
    ['5斤装', '9.9'],
    ['10斤装', '52.34'],
  ])

  await shown(page).locator('[data-test="back"]').click()
  await expectRoute(page, 'pages/jielong/index')
  const first = shown(page).locator('[data-test="release-row"]').first()
  await expect(first).toContainText('跨年水果接龙')
  await expect(first.locator('[data-test="row-status"]')).toHaveText('活动中')
  await expect(first.locator('[data-test="row-price"]')).toContainText('￥9.90起')

  await first.locator('[data-test="row-open"]').click()
  await expectRoute(page, 'pages/detail/chains')
  const detail = shown(page)
  await expect(detail.locator('[data-test="chain-title"]')).toHaveText('跨年水果接龙')
  await expect(detail.locator('[data-test="participants"]')).toContainText('去接龙的路上堵车了')
  await detail.locator('[data-test="end"]').click()
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
  await expect(detail.locator('[data-test="end"]')).toHaveCount(0)
  await expect(detail.locator('[data-test="share"]')).toBeVisible()

  // back on the list only that row is read again
  const pages = (await service.requests(LIST)).length
  await page.goBack()
  await expectRoute(page, 'pages/jielong/index')
  await expect(first.locator('[data-test="row-status"]')).toHaveText('已结束')
  expect((await service.requests(LIST)).length).toBe(pages)
})

test('a custom time: the day column follows the month, the 31st of a short month is never sent', async ({ page }) => {
  await openApp(page, { signedIn: true, route: 'pages/jielong/publish' })
  const form = shown(page)
  await fillChain(page, '月末接龙')
  await form.locator('[data-test="senior"]').click()
  await form.locator('[data-test="time-type"]').click()
  await turn(page, 0, '自定义活动时间')
  await page.locator('.van-picker__confirm').click()
  await expect(page.locator('.van-picker')).toHaveCount(0)

  await form.locator('[data-test="start-date"]').click()
  const columns = page.locator('.van-picker-column')
  await turn(page, 0, '2027')
  await turn(page, 1, '01')
  await turn(page, 2, '31')
  // to February of a common year: the day column shrinks to 28
  await turn(page, 1, '02')
  await expect(columns.nth(2).locator('.van-picker-column__item')).toHaveCount(28)
  await page.locator('.van-picker__confirm').click()
  await expect(form.locator('[data-test="start-date"]')).toContainText(/2027-02-28 \d\d:\d\d/)

  await form.locator('[data-test="end-date"]').click()
  await turn(page, 0, '2028')
  await turn(page, 1, '02')
  await expect(columns.nth(2).locator('.van-picker-column__item')).toHaveCount(29)
  await turn(page, 2, '29')
  await page.locator('.van-picker__confirm').click()
  await expect(form.locator('[data-test="end-date"]')).toContainText('2028-02-29')

  await form.locator('[data-test="publish"]').click()
  await expectRoute(page, 'pages/success/release')
  const { base } = await lastPublish()
  expect(base.time_index).toBe(1)
  expect(base.start_time).toMatch(/^2027-02-28 \d\d:\d\d$/)
  expect(base.end_time).toMatch(/^2028-02-29 \d\d:\d\d$/)
})

test('a save refused or lost keeps everything typed; a list or detail that fails says why and retries', async ({ page }) => {
  await openApp(page, { signedIn: true, route: 'pages/jielong/publish' })
  const form = shown(page)
  await fillChain(page, '失败接龙')
  for (const reply of [{ body: { code: 1, data: null, message: '活动标题重复' } }, { drop: true }]) {
    await service.script(PUBLISH, reply)
    await form.locator('[data-test="publish"]').click()
    await expect(page.getByText(reply.body ? '活动标题重复' : '网络异常，请稍后重试')).toBeVisible()
    await expect(form.locator('[data-test="publish"]')).toBeEnabled()
    await expect(form.locator('[data-test="title"]')).toHaveValue('失败接龙')
    await expect(form.locator('[data-test="sku-price"]')).toHaveValue('9.9')
  }
  await form.locator('[data-test="publish"]').click()
  await expectRoute(page, 'pages/success/release')

  await service.script(LIST, { status: 500, body: '<html>oops</html>' })
  await reopen(page, 'pages/jielong/index')
  await expect(shown(page).locator('[data-test="load-failed"]')).toBeVisible()
  await shown(page).locator('[data-test="retry"]').click()
  await expect(shown(page).locator('[data-test="release-row"]').first()).toContainText('失败接龙')

  await service.script(PEOPLE, { body: { code: 1, data: null, message: '系统繁忙' } })
  await reopen(page, 'pages/detail/chains?chains_code=C20001')
  await expect(shown(page).locator('[data-test="load-failed"]')).toContainText('系统繁忙')
  await shown(page).locator('[data-test="retry"]').click()
  await expect(shown(page).locator('[data-test="participant"]')).toHaveCount(4)
})
