// Publishing products in a real browser: a mail product with everything, editing and copying it, a ticket with timed verification, drafts and failed uploads.
import { test, expect, type Page, type Locator } from '@playwright/test'
import { openApp, service, expectRoute, shown, stored } from './support'

const SAVE = '/api/miniprogram.Product/save_product_info'
const UPLOAD = '/api/Upload/oneToOssOnSec'
const PNG = Buffer.from('89504e470d0a1a0a0000000d4948445200000001000000010806000000', 'hex')

const picture = (n: number) => ({ name: `p${n}.png`, mimeType: 'image/png', buffer: PNG })

test.beforeEach(async ({ page }) => {
  await service.reset()
  page.on('pageerror', (e) => {
    throw new Error('uncaught in the page: ' + e.message)
  })
})

/** taps a control that opens the file chooser and chooses the files */
async function choose(page: Page, control: Locator, files: ReturnType<typeof picture>[]) {
  const chooser = page.waitForEvent('filechooser')
  await control.click()
  await (await chooser).setFiles(files)
}

/** picks the entries of an open picker, one per column, and confirms */
async function pick(page: Page, ...entries: (string | number)[]) {
  const columns = page.locator('.van-picker-column')
  for (let i = 0; i < entries.length; i++) {
    const e = entries[i]
    const item = typeof e === 'number' ? columns.nth(i).locator('.van-picker-column__item').nth(e) : columns.nth(i).getByText(e, { exact: true })
    await item.click()
  }
  await page.locator('.van-picker__confirm').click()
  await expect(page.locator('.van-picker')).toHaveCount(0)
}

async function reopen(page: Page, route: string) {
  // the address is put in place without the running app seeing it, then the page loads afresh on it
  await page.evaluate((r) => history.replaceState(null, '', '#/' + r), route)
  await page.reload()
  await expectRoute(page, route.split('?')[0])
}

async function lastSave() {
  const [r] = (await service.requests(SAVE)).slice(-1)
  const f = r.fields as Record<string, string>
  return { fields: f, base: JSON.parse(f.base_data), sku: JSON.parse(f.sku), images: JSON.parse(f.product_img), content: JSON.parse(f.content), classify: JSON.parse(f.classify), sameInfo: JSON.parse(f.sameInfo) }
}

test('a mail product with two pictures, two SKUs, a detail text and picture, a class and a timed delivery; edited and copied', async ({ page }) => {
  test.setTimeout(60_000)
  await openApp(page, { signedIn: true, route: 'pages/product/publish' })
  await expectRoute(page, 'pages/product/publish')
  const form = shown(page)

  await choose(page, form.locator('[data-test="add-picture"]'), [picture(1), picture(2)])
  await expect(form.locator('[data-test="picture"]')).toHaveCount(2)
  await expect(form.locator('[data-test="picture"] [data-test="image-loading"]')).toHaveCount(0)

  await form.locator('[data-test="title"]').fill('赣南 脐橙')
  await expect(form.locator('[data-test="title"]')).toHaveValue('赣南脐橙')
  const sku = (i: number, field: string) => form.locator(`[data-test="sku-${i}"] [data-field="${field}"] input`)
  await sku(0, 'name').fill('5斤装')
  await sku(0, 'price').fill('39.90')
  await sku(0, 'sku').fill('100')
  await form.locator('[data-test="add-sku"]').click()
  await sku(1, 'name').fill('10斤装')
  await sku(1, 'price').fill('12.345')
  await expect(sku(1, 'price')).toHaveValue('')
  await sku(1, 'price').fill('69.9')
  await sku(1, 'sku').fill('50')

  // the detail: a picture, then a text block after it
  await form.locator('[data-test="open-detail"]').click()
  await expectRoute(page, 'pages/product/detail')
  const detail = shown(page)
  await choose(page, detail.locator('[data-test="add-images"]'), [picture(3)])
  await expect(detail.locator('[data-test="block-0"]')).toBeVisible()
  await expect(detail.locator('[data-test="image-loading"]')).toHaveCount(0)
  await detail.locator('[data-test="block-0"] [data-test="block-add"]').click()
  await detail.locator('[data-test="block-1"] [data-test="block-text"]').click()
  await expectRoute(page, 'pages/product/detail_text')
  await shown(page).locator('[data-test="text"]').fill('  产地直发，坏果包赔  ')
  await shown(page).locator('[data-test="save"]').click()
  await expectRoute(page, 'pages/product/detail')
  await expect(detail.locator('[data-test="block-1"]')).toContainText('产地直发，坏果包赔')
  await detail.locator('[data-test="save"]').click()
  await expectRoute(page, 'pages/product/publish')
  await expect(form.locator('[data-test="detail-filled"]')).toHaveText('已填写图文描述')

  await form.locator('[data-test="high-setting"]').click()
  await form.locator('[data-test="classify"]').click()
  await pick(page, '休闲零食')
  await expect(form.locator('[data-test="classify"]')).toContainText('休闲零食')

  // delivery into every group of the assistant, tomorrow at 14:30
  await form.locator('[data-test="open-same-send"]').click()
  const send = form.locator('[data-test="same-send"]')
  await expect(send.locator('[data-test="same-groups"]')).toContainText('已选3个群')
  await send.locator('[data-test="same-type"]').click()
  await pick(page, '自定义投放时间')
  await send.locator('[data-test="same-time"]').click()
  await pick(page, 1, '14', '30')
  await expect(send.locator('[data-test="same-time"]')).toContainText('14:30')
  await send.getByRole('button', { name: '保存' }).click()
  await expect(send).toHaveCount(0)
  await expect(form.locator('[data-test="open-same-send"] .bar-check.on')).toBeVisible()

  await form.getByRole('button', { name: '立即上架' }).click()
  await expect(page.getByText('发布成功')).toBeVisible()
  await expectRoute(page, 'pages/success/release')

  const saved = await lastSave()
  expect(saved.fields.product_code).toBe('')
  expect(saved.base).toMatchObject({ title: '赣南脐橙', type: 1, status: 1, postage_mode: 0 })
  expect(saved.images.map((i: { img_id: number }) => i.img_id > 0)).toEqual([true, true])
  expect(saved.sku.map((k: { name: string; price: string; sku: string }) => [k.name, k.price, k.sku])).toEqual([
    ['5斤装', '39.90', '100'],
    ['10斤装', '69.9', '50'],
  ])
  expect(saved.content.map((b: { file_id: number; text_val: string }) => [b.file_id > 0, b.text_val])).toEqual([
    [true, ''],
    [false, '产地直发，坏果包赔'],
  ])
  expect(saved.classify).toMatchObject({ name: '休闲零食' })
  expect(saved.sameInfo).toMatchObject({ rooms_id: ['R3001', 'R3002', 'R3003'], type: 1 })
  expect(saved.sameInfo.send_time).toMatch(/^\d{4}-\d{2}-\d{2} 14:30$/)
  expect(await stored(page, 'save_product_data_code_G1001')).toBeUndefined()

  // edited, it shows what was saved
  await reopen(page, 'pages/product/publish?product_code=P20001')
  await expect(page.locator('.yl-title')).toHaveText('编辑产品')
  await expect(form.locator('[data-test="title"]')).toHaveValue('赣南脐橙')
  await expect(sku(1, 'price')).toHaveValue('69.9')
  await expect(form.locator('[data-test="picture"]')).toHaveCount(2)
  await expect(form.locator('[data-test="detail-filled"]')).toBeVisible()
  await expect(form.locator('[data-test="open-same-send"]')).toHaveCount(0)
  await form.locator('[data-test="title"]').fill('赣南脐橙礼盒')
  await form.getByRole('button', { name: '保存', exact: true }).click()
  await expectRoute(page, 'pages/success/release')
  await reopen(page, 'pages/product/publish?product_code=P20001')
  await expect(form.locator('[data-test="title"]')).toHaveValue('赣南脐橙礼盒')

  // copied, it is a new product whose stocks must be entered again
  await reopen(page, 'pages/product/publish?product_code=P20001&copy=1')
  await expect(page.locator('.yl-title')).toHaveText('发布产品')
  await expect(sku(0, 'sku')).toHaveValue('0')
  await form.getByRole('button', { name: '立即上架' }).click()
  await expect(page.getByText('规格库存不能为0')).toBeVisible()
  await sku(0, 'sku').fill('20')
  await sku(1, 'sku').fill('10')
  await form.getByRole('button', { name: '立即上架' }).click()
  await expectRoute(page, 'pages/success/release')
  const copy = await lastSave()
  expect(copy.fields.product_code).toBe('')
  expect(copy.sku.map((k: { id: number; sku: string }) => [k.id, k.sku])).toEqual([
    [0, '20'],
    [0, '10'],
  ])
  expect(copy.images.every((i: { id: number; img_id: number }) => i.id === 0 && i.img_id > 0)).toBe(true)
})

test.describe('a ticket', () => {
  test.use({ permissions: ['geolocation'], geolocation: { latitude: 30.2, longitude: 120.2 } })

  test('with timed verification: detail, SKU editor, use period, store and QR code; lands on the success screen', async ({ page }) => {
    test.setTimeout(45_000)
    await openApp(page, { signedIn: true, route: 'pages/product/add_product' })
    await expectRoute(page, 'pages/product/add_product')
    const form = shown(page)
    await form.locator('[data-test="title"]').fill('亲子乐园门票')
    await choose(page, form.locator('[data-test="add-picture"]'), [picture(1)])
    await expect(form.locator('[data-test="picture"] [data-test="image-loading"]')).toHaveCount(0)

    await form.locator('[data-test="describe"]').click()
    await expectRoute(page, 'pages/product/detail')
    await shown(page).locator('[data-test="add-text"]').click()
    await shown(page).getByRole('button', { name: '保存' }).click()
    await expect(page.getByText('产品图片和产品描述,至少一项不为空')).toBeVisible()
    await shown(page).locator('[data-test="block-0"] [data-test="block-text"]').click()
    await shown(page).locator('[data-test="text"]').fill('周末遛娃好去处')
    await shown(page).locator('[data-test="save"]').click()
    await expectRoute(page, 'pages/product/detail')
    await shown(page).locator('[data-test="save"]').click()
    await expectRoute(page, 'pages/product/add_product')
    await expect(form.locator('[data-test="describe"]')).toContainText('已填写')

    await form.locator('[data-test="sku"]').click()
    await expectRoute(page, 'pages/product/ticket_sku')
    const ed = shown(page)
    await ed.locator('[data-test="output-qrcode"]').click()
    const f = (field: string) => ed.locator(`[data-test="sku-0"] [data-field="${field}"] input`)
    await f('name').fill('成人票')
    await f('price').fill('88')
    await f('sku').fill('200')
    await f('base_time').fill('60')
    await f('base_price').fill('88')
    await f('phase_time').fill('30')
    await ed.locator('[data-test="save"]').click()
    await expect(page.getByText('请输入增加价格')).toBeVisible()
    await f('phase_price').fill('10.555')
    await expect(f('phase_price')).toHaveValue('10.55')
    await ed.locator('[data-test="save"]').click()
    await expectRoute(page, 'pages/product/add_product')
    await expect(form.locator('[data-test="sku"]')).toContainText('已设置')

    await form.locator('[data-test="start-date"]').click()
    await page.locator('.van-picker__confirm').click()
    await form.locator('[data-test="end-date"]').click()
    await page.locator('.van-picker__confirm').click()
    await expect(form.locator('[data-test="end-date"]')).toHaveText(/^\d{4}-\d{2}-\d{2}$/)

    await form.locator('[data-test="position"]').click()
    await page.locator('.van-dialog input').fill('杭州市滨江区江南大道2号')
    await page.locator('.van-dialog__confirm').click()
    await expect(form.locator('[data-test="position"]')).toContainText('江南大道2号')

    await choose(page, form.locator('[data-test="qrcode"]'), [picture(9)])
    await form.getByRole('button', { name: '立即上架' }).click()
    await expectRoute(page, 'pages/success/release')

    const saved = await lastSave()
    expect(saved.base).toMatchObject({ type: 3, title: '亲子乐园门票', output_qrcode: true, open_verify: false, position: '杭州市滨江区江南大道2号', lat: 30.2, lng: 120.2 })
    expect(saved.base.use_start_time).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    expect(saved.sku[0]).toMatchObject({ name: '成人票', price: 88, sku: '200', base_time: 60, base_price: '88', phase_time: 30, phase_price: 10.55 })
    expect(Number(saved.fields.qrcode)).toBeGreaterThan(0)
    expect(saved.content).toMatchObject([{ text_val: '周末遛娃好去处' }])
  })
})

test('a save answered 403 asks about the draft over the form and waits for the answer; kept, it is offered after signing in again', async ({ page }) => {
  await openApp(page, { signedIn: true, route: 'pages/product/publish' })
  const form = shown(page)
  await choose(page, form.locator('[data-test="add-picture"]'), [picture(1)])
  await expect(form.locator('[data-test="picture"] [data-test="image-loading"]')).toHaveCount(0)
  await form.locator('[data-test="title"]').fill('还没保存的产品')
  await form.locator('[data-test="sku-0"] [data-field="price"] input').fill('9.9')
  await form.locator('[data-test="sku-0"] [data-field="sku"] input').fill('5')

  // the session ends with the save: the question stands over the form until it is answered, the relaunch waiting for it
  await service.script(SAVE, { body: { code: 403, data: null, message: '登录已失效' } })
  await form.getByRole('button', { name: '立即上架' }).click()
  const question = page.locator('.van-dialog').filter({ hasText: '是否保存到草稿箱？' })
  await expect(question).toBeVisible()
  await page.waitForTimeout(1500)
  await expect(question).toBeVisible()
  await expectRoute(page, 'pages/product/publish')
  await question.getByRole('button', { name: '是' }).click()
  await expectRoute(page, 'pages/login/author')
  await expect(question).toBeHidden()
  expect(JSON.parse(await stored(page, 'save_product_data_code_G1001'))).toMatchObject({ title: '还没保存的产品' })

  // signed in again, the form opens on its draft
  await shown(page).getByText('用户账号登录').click()
  const signIn = shown(page)
  await signIn.locator('input[name="phone"]').fill('13800138000')
  await signIn.locator('input[name="password"]').fill('yl123456')
  await signIn.locator('[data-test="login"]').click()
  await expectRoute(page, 'pages/index/index')
  const loads = (await service.requests('/api/miniprogram.Product/getProductInfo')).length
  await reopen(page, 'pages/product/publish')
  await expect(form.locator('[data-test="title"]')).toHaveValue('还没保存的产品')
  await expect(form.locator('[data-test="sku-0"] [data-field="price"] input')).toHaveValue('9.9')
  await expect(form.locator('[data-test="picture"]')).toHaveCount(1)
  expect(await service.requests('/api/miniprogram.Product/getProductInfo')).toHaveLength(loads)
})

test('a picture whose upload failed blocks the save with its message', async ({ page }) => {
  await service.script(UPLOAD, { body: { code: 1, data: null, message: '图片违规' } })
  await openApp(page, { signedIn: true, route: 'pages/product/publish' })
  const form = shown(page)
  await choose(page, form.locator('[data-test="add-picture"]'), [picture(1)])
  await expect(page.getByText('上传失败')).toBeVisible()
  await expect(form.locator('[data-test="picture"] [data-test="image-loading-bad"]')).toBeVisible()
  await form.locator('[data-test="title"]').fill('脐橙')
  await form.locator('[data-test="sku-0"] [data-field="price"] input').fill('9.9')
  await form.locator('[data-test="sku-0"] [data-field="sku"] input').fill('5')
  await form.getByRole('button', { name: '立即上架' }).click()
  await expect(page.getByText('产品图片上传失败，请重新上传')).toBeVisible()
  await expectRoute(page, 'pages/product/publish')
  await expect(form.getByRole('button', { name: '立即上架' })).toBeEnabled()
  expect(await service.requests(SAVE)).toHaveLength(0)
})

test('a product put on the shelf is first in the product library, and its search finds it', async ({ page }) => {
  await openApp(page, { signedIn: true, route: 'pages/product/publish' })
  const form = shown(page)
  await choose(page, form.locator('[data-test="add-picture"]'), [picture(1)])
  await expect(form.locator('[data-test="picture"] [data-test="image-loading"]')).toHaveCount(0)
  await form.locator('[data-test="title"]').fill('云南小粒咖啡豆')
  await form.locator('[data-test="sku-0"] [data-field="price"] input').fill('45')
  await form.locator('[data-test="sku-0"] [data-field="sku"] input').fill('30')
  await form.getByRole('button', { name: '立即上架' }).click()
  await expectRoute(page, 'pages/success/release')

  await reopen(page, 'pages/data_list/product_list')
  const library = shown(page)
  const titles = library.locator('[data-test="product-card"] [data-test="title"]')
  await expect(titles.first()).toHaveText('云南小粒咖啡豆')
  await library.locator('[data-test="search"]').fill('咖啡豆')
  await library.locator('[data-test="search"]').press('Enter')
  await expect(titles).toHaveText(['云南小粒咖啡豆'])
})
