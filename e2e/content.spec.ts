// Publishing content in a real browser: a headline with pictures, a product and channels; pinning on a full list; an article
// in the editor with pictures, bold text and a heading; drafts of both; refusals and pasted HTML.
import { test, expect, type Page, type Locator } from '@playwright/test'
import { openApp, service, expectRoute, shown, stored, SERVICE } from './support'

const PUBLISH = '/api/miniprogram.Dynamics/publishDynamic'
const PUBLISH_ARTICLE = '/api/miniprogram.Dynamics/publishLongDynamic'
const UPLOAD = '/api/Upload/oneToOssOnSec'
const PNG = Buffer.from('89504e470d0a1a0a0000000d4948445200000001000000010806000000', 'hex')
const picture = (n: number) => ({ name: `p${n}.png`, mimeType: 'image/png', buffer: PNG })

test.beforeEach(async ({ page }) => {
  await service.reset()
  page.on('pageerror', (e) => {
    throw new Error('uncaught in the page: ' + e.message)
  })
  page.on('dialog', (d) => {
    throw new Error('a dialog of the page opened: ' + d.message())
  })
})

async function choose(page: Page, control: Locator, files: ReturnType<typeof picture>[]) {
  const chooser = page.waitForEvent('filechooser')
  await control.click()
  await (await chooser).setFiles(files)
}

async function lastRequest(path: string) {
  const [r] = (await service.requests(path)).slice(-1)
  return r.fields as Record<string, string>
}

async function reopen(page: Page, route: string) {
  await page.evaluate((r) => history.replaceState(null, '', '#/' + r), route)
  await page.reload()
  await expectRoute(page, route.split('?')[0])
}

test('a headline with three pictures (one refused, then sent again), a product and two channels; it opens again as saved', async ({ page }) => {
  test.setTimeout(60_000)
  await service.script(UPLOAD, { body: { code: 1, data: null, message: '图片违规' } })
  await openApp(page, { signedIn: true, route: 'pages/dynamics/publish_dynamics' })
  const form = shown(page)
  await choose(page, form.locator('[data-test="add-picture"]'), [picture(1), picture(2)])
  await expect(form.locator('[data-test="picture"]')).toHaveCount(2)
  await expect(form.locator('[data-test="image-loading-bad"]')).toHaveCount(1)
  await form.locator('[data-test="content"]').fill('周五开团 <b>不是标签</b> 😀')
  await form.locator('[data-test="submit"]').click()
  await expect(page.getByText('图片上传失败,请重新上传')).toBeVisible()
  // the next pictures take the refused one along
  await choose(page, form.locator('[data-test="add-picture"]'), [picture(3)])
  await expect(form.locator('[data-test="image-loading-bad"]')).toHaveCount(0)
  await expect(form.locator('[data-test="image-loading"]')).toHaveCount(0)

  await form.locator('[data-test="title"]').fill('周末 团购')
  await expect(form.locator('[data-test="title"]')).toHaveValue('周末团购')
  await form.locator('[data-test="existing-product"]').click()
  await page.locator('[data-test="choose-product"]').getByText('坚果礼盒').click()
  await page.locator('[data-test="choose-product"] [data-test="save"]').click()
  await expect(form.locator('[data-test="product"]')).toContainText('坚果礼盒')

  await form.locator('[data-test="channel-row"]').click()
  await page.locator('[data-test="channel"]', { hasText: '社群活动' }).click()
  await page.locator('[data-test="channel"]', { hasText: '推荐' }).click()
  await page.locator('[data-test="channel-confirm"]').click()
  await expect(form.locator('[data-test="channel-value"]')).toHaveText(/推荐,社群活动/)

  await form.locator('[data-test="submit"]').click()
  await expect(page.getByText('发布成功')).toBeVisible()
  await expectRoute(page, 'pages/success/release')
  const sent = await lastRequest(PUBLISH)
  expect(JSON.parse(sent.imgs)).toHaveLength(3)
  expect(sent.product_code).toMatch(/^P\d+/)
  expect(sent).toMatchObject({ title: '周末团购', content: '周五开团 <b>不是标签</b> 😀', channel_selects: '[7,3]', keepSettingInfo: '{}', hotspot_id: '0' })
  const id = new URL(page.url().replace('#/', '')).searchParams.get('infocode')

  await reopen(page, `pages/dynamics/publish_dynamics?hotspot_id=${id}`)
  await expect(form.locator('[data-test="title"]')).toHaveValue('周末团购')
  await expect(form.locator('[data-test="content"]')).toHaveValue('周五开团 <b>不是标签</b> 😀')
  await expect(form.locator('[data-test="picture"]')).toHaveCount(3)
  await expect(form.locator('[data-test="channel-value"]')).toHaveText(/推荐,社群活动/)
  await expect(form.locator('[data-test="product"]')).toContainText('坚果礼盒')
  await expect(form.locator('[data-test="submit"]')).toHaveText('确认保存')
})

test('pinning on a full list: the dialog lists the three, one is unpinned there, and the new headline is published pinned', async ({ page }) => {
  // two items are pinned: a first pinned headline fills the list
  await openApp(page, { signedIn: true, route: 'pages/dynamics/publish_dynamics' })
  const form = shown(page)
  await form.locator('[data-test="content"]').fill('第一条置顶')
  await form.locator('[data-test="pin-switch"]').click()
  await expect(form.locator('[data-test="pin-switch"]')).toHaveClass(/van-switch--on/)
  await form.locator('[data-test="submit"]').click()
  await expectRoute(page, 'pages/success/release')
  expect((await lastRequest(PUBLISH)).istop).toBe('true')

  await reopen(page, 'pages/dynamics/publish_dynamics')
  await form.locator('[data-test="content"]').fill('第二条置顶')
  await form.locator('[data-test="pin-switch"]').click()
  const dialog = page.locator('[data-test="pin-full"]')
  await expect(dialog).toContainText('置顶已满3条')
  await expect(dialog.locator('[data-test="pinned"]')).toHaveCount(3)
  // closing leaves the pin off; flipped again, one is unpinned on the spot
  await dialog.locator('[data-test="pin-close"]').click()
  await expect(form.locator('[data-test="pin-switch"]')).not.toHaveClass(/van-switch--on/)
  await form.locator('[data-test="pin-switch"]').click()
  await dialog.locator('[data-test="pinned"]', { hasText: '本周团购预告' }).locator('[data-test="pin-cancel"]').click()
  await expect(dialog).toHaveCount(0)
  await expect(form.locator('[data-test="pin-switch"]')).toHaveClass(/van-switch--on/)
  await form.locator('[data-test="submit"]').click()
  await expectRoute(page, 'pages/success/release')
  expect((await lastRequest(PUBLISH)).istop).toBe('true')
  const top = await (
    await fetch(SERVICE + '/api/miniprogram.Dynamics/getTop', {
      method: 'POST',
      headers: { Authorization: (await service.session()).token, 'Content-Type': 'application/x-www-form-urlencoded' },
      body: 'id=0&source=2',
    })
  ).json()
  expect(top.data.list.map((i: { title: string }) => i.title)).not.toContain('本周团购预告')
  expect(top.data.count).toBe(3)
})

test('an article with a heading, bold text and two pictures inserted at the cursor; the request carries the HTML and the cover', async ({ page }) => {
  test.setTimeout(60_000)
  await openApp(page, { signedIn: true, route: 'pages/dynamics/publish_article?mw_id=6' })
  const form = shown(page)
  await form.locator('[data-test="title"]').fill('橙子 的吃法')
  const body = form.locator('.ql-editor')
  await expect(body).toBeVisible()
  await body.click()
  await form.locator('[data-test="tool-header-1"]').click()
  await expect(form.locator('[data-test="tool-header-1"]')).toHaveClass(/on/)
  await page.keyboard.type('鲜榨橙汁')
  await page.keyboard.press('Enter')
  await form.locator('[data-test="tool-bold"]').click()
  await page.keyboard.type('现榨现喝')
  await form.locator('[data-test="tool-bold"]').click()
  await page.keyboard.type('最香')
  await choose(page, form.locator('[data-test="tool-picture"]'), [picture(1)])
  await expect(body.locator('img.detail_img')).toHaveCount(1)
  await page.keyboard.type('冰镇更好')
  await choose(page, form.locator('[data-test="tool-picture"]'), [picture(2)])
  await expect(body.locator('img.detail_img')).toHaveCount(2)

  await form.locator('[data-test="submit"]').click()
  await expect(page.getByText('发布成功')).toBeVisible()
  await expectRoute(page, 'pages/success/release')
  const sent = await lastRequest(PUBLISH_ARTICLE)
  const ids = (await service.requests(UPLOAD)).length
  expect(ids).toBe(2)
  expect(sent.title).toBe('橙子的吃法')
  expect(sent.content).toMatch(/^<h1>鲜榨橙汁<\/h1><p><strong>现榨现喝<\/strong>最香<img [^>]*>冰镇更好<img [^>]*><\/p>$/)
  const customs = [...sent.content.matchAll(/data-custom="id=(\d+)"/g)].map((m) => m[1])
  expect(customs).toHaveLength(2)
  expect(sent.cover).toBe(customs[0])
  // the app's own mark of a picture that did not load stays out of the article
  expect(sent.content).not.toContain('yl-picture-failed')
  expect(sent.content_text).toContain('现榨现喝最香')
  expect(sent.mw_id).toBe('6')
  expect(page.url()).toContain('last_route=%2Fpages%2Fdynamics%2Fpublish_article')
})

test('drafts of both forms are kept on leaving with "是" and restored on the next opening', async ({ page }) => {
  await openApp(page, { signedIn: true, route: 'pages/dynamics/publish_dynamics' })
  const form = shown(page)
  await form.locator('[data-test="title"]').fill('没写完的头条')
  await form.locator('[data-test="content"]').fill('草稿里的字')
  await form.getByLabel('返回').click()
  await expect(page.getByText('是否保存到草稿箱？')).toBeVisible()
  await page.getByRole('button', { name: '是' }).click()
  await expect.poll(() => stored(page, 'save_dynamic_data_code_G1001')).toContain('没写完的头条')
  await reopen(page, 'pages/dynamics/publish_dynamics')
  await expect(form.locator('[data-test="title"]')).toHaveValue('没写完的头条')
  await expect(form.locator('[data-test="content"]')).toHaveValue('草稿里的字')

  await reopen(page, 'pages/dynamics/publish_article')
  await form.locator('[data-test="title"]').fill('没写完的文章')
  await form.locator('.ql-editor').click()
  await page.keyboard.type('写了一半的正文')
  await form.getByLabel('返回').click()
  await page.getByRole('button', { name: '是' }).click()
  await expect.poll(() => stored(page, 'save_article_data_code_G1001')).toContain('写了一半的正文')
  await reopen(page, 'pages/dynamics/publish_article')
  await expect(form.locator('[data-test="title"]')).toHaveValue('没写完的文章')
  await expect(form.locator('.ql-editor')).toContainText('写了一半的正文')
})

test('refused and lost saves keep everything typed; pasted HTML loses its scripts and handlers', async ({ page }) => {
  await openApp(page, { signedIn: true, route: 'pages/dynamics/publish_article' })
  const form = shown(page)
  await form.locator('[data-test="title"]').fill('粘贴')
  const body = form.locator('.ql-editor')
  await body.click()
  await page.evaluate(() => {
    const data = new DataTransfer()
    data.setData('text/html', '<p onclick="window.pwned=1">粘贴的<b>内容</b></p><img src="x" onerror="window.pwned=1"><script>window.pwned=1</script>')
    data.setData('text/plain', '粘贴的内容')
    document.querySelector('.ql-editor')!.dispatchEvent(new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true }))
  })
  await expect(body).toContainText('粘贴的内容')
  expect(await page.evaluate(() => (window as unknown as { pwned?: number }).pwned)).toBeUndefined()

  await service.script(PUBLISH_ARTICLE, { body: { code: 1, data: null, message: '内容审核未通过' } }, { drop: true })
  await form.locator('[data-test="submit"]').click()
  await expect(page.getByText('内容审核未通过')).toBeVisible()
  await expect(form.locator('[data-test="submit"]')).toBeEnabled()
  await form.locator('[data-test="submit"]').click()
  await expect(page.getByText('网络异常，请稍后重试')).toBeVisible()
  await expect(form.locator('[data-test="submit"]')).toBeEnabled()
  await expect(form.locator('[data-test="title"]')).toHaveValue('粘贴')
  await form.locator('[data-test="submit"]').click()
  await expectRoute(page, 'pages/success/release')
  const sent = await lastRequest(PUBLISH_ARTICLE)
  expect(sent.content).toContain('<strong>内容</strong>')
  expect(sent.content).not.toMatch(/onclick|onerror|script/)
})
