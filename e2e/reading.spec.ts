// Reading content in a real browser: an edit from the content list re-reads its row alone; a delete in a detail takes
// out the right row; a short video goes through the stand-in's object storage (a refused upload first) and the list
// reloads; the ranking and its praise poster are drawn, sampled at their placed boxes and saved under test-results/.
import { test, expect, type Page } from '@playwright/test'
import { mkdirSync, writeFileSync } from 'node:fs'
import { openApp, service, expectRoute, shown } from './support'

const LIST = '/api/miniprogram.HomePage/getDetail'
const VIDEOS = '/api/miniprogram.CircleHotspot/getMiniHotspotList'
const STORAGE = '/storage'

test.beforeEach(async ({ page }) => {
  await service.reset()
  page.on('pageerror', (e) => {
    throw new Error('uncaught in the page: ' + e.message)
  })
})

const rows = (page: Page) => shown(page).locator('[data-test="content-row"]')
const texts = (page: Page) => rows(page).locator('[data-test="row-body"]').allTextContents()

test('an edit from the content list re-reads only that row when the list shows again', async ({ page }) => {
  await openApp(page, { signedIn: true, route: 'pages/dynamics/index?mode=1' })
  await expect(rows(page)).toHaveCount(10)
  const before = await texts(page)
  await rows(page).nth(2).locator('[data-test="more"]').click()
  await page.locator('.van-action-sheet__item', { hasText: '编辑' }).click()
  await expectRoute(page, 'pages/dynamics/publish_dynamics')
  const content = shown(page).locator('[data-test="content"]')
  await expect(content).not.toHaveValue('')
  await content.fill('改过的正文')
  await shown(page).locator('[data-test="submit"]').click()
  await expectRoute(page, 'pages/success/release')
  const asked = (await service.requests(LIST)).length
  await page.goBack()
  await expectRoute(page, 'pages/dynamics/index')
  await expect(rows(page).nth(2).locator('.dyn-text')).toHaveText('改过的正文')
  const after = (await service.requests(LIST)).slice(asked)
  expect(after.map((r) => r.fields)).toEqual([{ tab: '1', mode: '1', start: '2', count: '1' }])
  expect((await texts(page)).filter((_t, i) => i !== 2)).toEqual(before.filter((_t, i) => i !== 2))
})

test('a delete in the detail takes the row it was opened from out of the list, without asking the list again', async ({ page }) => {
  await openApp(page, { signedIn: true, route: 'pages/dynamics/index?mode=1' })
  await expect(rows(page)).toHaveCount(10)
  const ids = await rows(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-id')))
  await rows(page).nth(4).locator('.dyn-text').click()
  await expectRoute(page, 'pages/dynamics/detail')
  const asked = (await service.requests(LIST)).length
  await shown(page).locator('[data-test="delete"]').click()
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
  await expectRoute(page, 'pages/dynamics/index')
  await expect(rows(page)).toHaveCount(9)
  expect(await rows(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-id')))).toEqual(ids.filter((_id, i) => i !== 4))
  expect((await service.requests(LIST)).length).toBe(asked)
})

test('a short video through the storage stand-in: a refused upload clears it, a new one shows its progress, and the list reloads', async ({ page }) => {
  test.setTimeout(60_000)
  await openApp(page, { signedIn: true, route: 'pages/dynamics/video_list' })
  await expect(shown(page).locator('[data-test="video-card"]')).toHaveCount(10)
  await shown(page).locator('[data-test="publish"]').click()
  await expectRoute(page, 'pages/dynamics/publish_video')
  const form = shown(page)
  const clip = { name: 'clip.mp4', mimeType: 'video/mp4', buffer: Buffer.alloc(300_000, 7) }
  const choose = async () => {
    const chooser = page.waitForEvent('filechooser')
    await form.locator('[data-test="choose-video"]').click()
    await (await chooser).setFiles(clip)
  }
  await service.script(STORAGE, { status: 403, body: '<Error><Code>SignatureDoesNotMatch</Code></Error>' })
  await choose()
  await expect(page.getByRole('dialog')).toContainText('上传失败，请重新选择视频')
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
  await expect(form.locator('[data-test="choose-video"]')).toBeVisible()

  // the storage takes its time: the progress shows meanwhile
  await page.route('**' + STORAGE, async (route) => {
    await new Promise((r) => setTimeout(r, 1200))
    await route.continue()
  })
  await choose()
  await expect(form.locator('[data-test="progress"]')).toHaveText(/^上传中\d{1,2}%$/)
  await expect(form.locator('[data-test="progress"]')).toHaveText('上传完成', { timeout: 10_000 })
  const sent = (await service.requests(STORAGE)).at(-1)!
  expect(Object.keys(sent.fields)).toEqual(['key', 'policy', 'OSSAccessKeyId', 'signature', 'callback', 'file'])
  expect(sent.headers.authorization).toBeUndefined()
  await form.locator('[data-test="title"]').fill('新 视频')
  await form.locator('[data-test="submit"]').click()
  await expectRoute(page, 'pages/success/release')
  await page.goBack()
  await expectRoute(page, 'pages/dynamics/video_list')
  await expect(shown(page).locator('[data-test="video-card"]').first()).toContainText('新视频')
  expect((await service.requests(VIDEOS)).at(-1)!.fields).toEqual({ key_word: '', start: '0' })
})

type Rgb = [number, number, number]

/** the exported poster shown in the sheet: its PNG, and its colours at logical points */
async function poster(page: Page, points: [number, number][]) {
  const img = page.locator('[data-test="poster-img"]')
  await expect(img).toBeVisible({ timeout: 15_000 })
  return img.evaluate(async (el, pts) => {
    const blob = await (await fetch((el as HTMLImageElement).src)).blob()
    const bitmap = await createImageBitmap(blob)
    const c = document.createElement('canvas')
    c.width = bitmap.width
    c.height = bitmap.height
    const ctx = c.getContext('2d')!
    ctx.drawImage(bitmap, 0, 0)
    const scale = bitmap.width / (bitmap.width > 650 ? 360 : 300)
    const colours = pts.map(([x, y]) => Array.from(ctx.getImageData(Math.round(x * scale), Math.round(y * scale), 1, 1).data.slice(0, 3)))
    const bytes = new Uint8Array(await blob.arrayBuffer())
    let bin = ''
    for (const b of bytes) bin += String.fromCharCode(b)
    return { width: bitmap.width, height: bitmap.height, colours, png: btoa(bin), type: blob.type }
  }, points)
}

const hex = (h: string): Rgb => [1, 3, 5].map((i) => parseInt(h.slice(i, i + 2), 16)) as Rgb
function near(got: number[], want: string) {
  const w = hex(want)
  expect(got.every((v, i) => Math.abs(v - w[i]) <= 8), `${got} is not ${want}`).toBe(true)
}

function save(name: string, png: string) {
  mkdirSync('test-results', { recursive: true })
  writeFileSync('test-results/' + name, Buffer.from(png, 'base64'))
}

test('the ranking poster and a praise poster are drawn at their boxes and exported as pictures', async ({ page }) => {
  test.setTimeout(60_000)
  // the article has four sharers (six placeholder rows) and reward rules
  await openApp(page, { signedIn: true, route: 'pages/data_list/share_list?hotspot_id=102&dy_id=5102' })
  await expect(shown(page).locator('[data-test="rank-row"]')).toHaveCount(4)
  await expect(shown(page).locator('[data-test="award"]')).toBeVisible()
  await shown(page).locator('[data-test="share-ranking"]').click()
  const rank = await poster(page, [
    [64, 81.5], // the date pill
    [149.5, 151], // the ring of place 1
    [150, 363.5], // the line under place 4
    [130, 388], // the nickname bar of the placeholder at place 5
    [20, 500], // the list box
  ])
  expect([rank.width, rank.height, rank.type]).toEqual([600, 1512, 'image/png'])
  ;['#f7373e', '#fbdf00', '#eeeeee', '#f5f5f5', '#ffffff'].forEach((c, i) => near(rank.colours[i], c))
  save('ranking-poster.png', rank.png)

  await page.locator('[data-test="browse-poster-backdrop"]').click({ position: { x: 10, y: 10 } })
  await expect(page.locator('[data-test="browse-poster"]')).toHaveCount(0)
  await shown(page).locator('[data-test="praise"]').nth(2).click()
  const praise = await poster(page, [
    [180, 279], // the avatar's ring
    [60, 260], // the card of the background
    [5, 540], // the bottom band
  ])
  expect([praise.width, praise.height]).toEqual([720, 1100])
  ;['#fbdf00', '#fff8ec', '#b5142f'].forEach((c, i) => near(praise.colours[i], c))
  save('praise-poster.png', praise.png)
})
