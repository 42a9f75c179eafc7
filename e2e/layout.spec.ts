// What a phone-sized window shows whole: tools within its width, fields where they belong, pages that fit not scrolling.
import { test, expect } from '@playwright/test'
import { openApp, service, shown } from './support'

test.beforeEach(async () => {
  await service.reset()
})

test('the rich-text toolbar holds its tools in one row, each reached inside the window', async ({ page }) => {
  await openApp(page, { signedIn: true, route: 'pages/dynamics/publish_article' })
  const tools = shown(page).locator('[data-test="toolbar"] button')
  await expect(tools.first()).toBeVisible()
  const width = page.viewportSize()!.width
  const count = await tools.count()
  expect(count).toBeGreaterThan(8)
  const tops = new Set<number>()
  for (let i = 0; i < count; i++) {
    // the row scrolls sideways to a tool past the edge
    const b = await tools.nth(i).evaluate((el) => {
      el.scrollIntoView({ block: 'nearest', inline: 'nearest' })
      return el.getBoundingClientRect().toJSON() as DOMRect
    })
    tops.add(Math.round(b.top))
    expect([b.left >= -0.5, b.right <= width + 0.5, b.width >= 44, b.height >= 44], `tool ${i}`).toEqual([true, true, true, true])
  }
  expect(tops.size, 'one row').toBe(1)
})

test('each "积分" of a SKU block stands on the row of its price', async ({ page }) => {
  await openApp(page, { signedIn: true, route: 'pages/product/publish?product_code=P10001' })
  const sku = shown(page).locator('[data-test="sku-0"]')
  await expect(sku).toBeVisible()
  const top = (field: string) => sku.locator(`[data-field="${field}"]`).evaluate((el) => Math.round(el.getBoundingClientRect().top))
  expect(await top('score')).toBe(await top('price'))
  expect(await top('vip_score')).toBe(await top('vip_price'))
  expect(await top('vip_price')).toBeGreaterThan(await top('price'))
})

for (const [name, route] of [
  ['the shipping form', 'pages/order/fast_mail?order_sn=YL240525001'],
  ['the group buy\'s commissions', 'pages/group/commission'],
  ['the article form', 'pages/dynamics/publish_article?hotspot_id=102'],
  ['the live introduction', 'pages/live_broadcase/content'],
  ['the my tab', 'pages/my/index'],
  ['the member levels\' editor', 'pages/member/edit_level'],
  ['the promotions', 'pages/activity/index'],
] as const) {
  test(`${name} fits the window without scrolling`, async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 844 })
    await openApp(page, { signedIn: true, route })
    await page.waitForLoadState('networkidle')
    const over = await shown(page)
      .locator('.yl-page')
      .evaluate((el) => el.scrollHeight - el.clientHeight)
    expect(over).toBeLessThanOrEqual(0)
  })
}

// a page that draws its ground on its root, pulled down or not, keeps it to the window's foot
for (const [name, route] of [
  ['the member levels', 'pages/member/level'],
  ['the picture contents', 'pages/dynamics/index?mode=2'],
  ['the coupons', 'pages/coupons/index'],
] as const) {
  test(`${name}: one ground to the foot`, async ({ page }) => {
    await openApp(page, { signedIn: true, route })
    await page.waitForLoadState('networkidle')
    const gap = await shown(page)
      .locator('.yl-page')
      .evaluate((el) => {
        const root = el.querySelector('.yl-pull-head + *') ?? el.firstElementChild!
        return el.getBoundingClientRect().bottom - root.getBoundingClientRect().bottom
      })
    expect(gap).toBeLessThanOrEqual(0)
  })
}

// a screen's main button under its list stands on a bar across the foot, and the last row ends above it
for (const [name, route, button, row] of [
  ['the campaign group\'s members: "解散活动群"', 'pages/analog_group/member?id=5001', 'dissolve', 'member'],
  ['the content picker: "选择并分享"', 'pages/analog_group/select_hotspot?mw_id=5001', 'select-share', 'entry'],
  ['the sharing ranking: "分享排行榜"', 'pages/data_list/share_list?hotspot_id=101&dy_id=5101', 'share-ranking', 'rank-row'],
  ['the offline events: "发布"', 'pages/offline/index', 'publish', 'release-row'],
] as const) {
  test(`${name} stands on a foot bar, the rows clear of it`, async ({ page }) => {
    await openApp(page, { signedIn: true, route })
    const rows = shown(page).locator(`[data-test="${row}"]`)
    await expect(rows.first()).toBeVisible()
    await page.waitForLoadState('networkidle')
    const width = page.viewportSize()!.width
    const bar = await shown(page)
      .locator(`[data-test="${button}"]`)
      .evaluate((el) => {
        const b = el.closest('.yl-foot-bar')?.getBoundingClientRect()
        return b ? { left: b.left, right: b.right, top: b.top, bottom: b.bottom } : null
      })
    expect(bar, 'the button has its bar').not.toBeNull()
    expect([bar!.left, bar!.right, bar!.bottom]).toEqual([0, width, page.viewportSize()!.height])
    // to the end of the list: its next pages come as it is reached
    for (let i = 0; i < 4; i++) {
      await shown(page).locator('.yl-page').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
      await page.waitForLoadState('networkidle')
      await page.waitForTimeout(200)
    }
    const last = await rows.last().evaluate((el) => el.getBoundingClientRect().bottom)
    expect(last).toBeLessThanOrEqual(bar!.top)
  })
}

test('a text that folds leaves no character alone on its last line', async ({ page }) => {
  for (const [route, selector] of [
    ['pages/coupons/index', '.cp-type'],
    ['pages/order/express?order_sn=YL240525003&ems_code=SF1403958271634', '.track-context'],
  ] as const) {
    await openApp(page, { signedIn: true, route })
    const text = shown(page).locator(selector).first()
    await expect(text).toBeVisible()
    const last = await text.evaluate((el) => {
      // as many characters as fill its line, and one more: the fold that would leave that one alone
      const high = (n: number) => {
        el.textContent = '满'.repeat(n)
        return el.getBoundingClientRect().height
      }
      const line = high(1)
      let n = 1
      while (n < 300 && high(n + 1) < line * 1.5) n++
      high(n + 1)
      const range = document.createRange()
      const tops = [...el.textContent!].map((_, i) => {
        range.setStart(el.firstChild!, i)
        range.setEnd(el.firstChild!, i + 1)
        return Math.round(range.getBoundingClientRect().top)
      })
      return tops.filter((t) => t === Math.max(...tops)).length
    })
    expect(last, route).toBeGreaterThan(1)
  }
})

test('the shop settings\' banner shows one slide whole, with no sliver of the next at its edge', async ({ page }) => {
  // a width at which the banner's box is a fraction of a pixel wide
  await page.setViewportSize({ width: 390, height: 844 })
  await openApp(page, { signedIn: true, route: 'pages/shop/index' })
  const swipe = shown(page).locator('.van-swipe')
  await expect(swipe.locator('.van-swipe-item').nth(1)).toBeAttached()
  await page.waitForTimeout(300)
  const edges = await swipe.evaluate((el) => {
    const [first, next] = [...el.querySelectorAll('.van-swipe-item')].map((i) => i.getBoundingClientRect())
    return { box: el.getBoundingClientRect().right, first: first.right, next: next.left }
  })
  expect(edges.first).toBeGreaterThanOrEqual(edges.box)
  expect(edges.next).toBeGreaterThanOrEqual(edges.box)
})

test('the community list\'s owner badge keeps its picture\'s proportions', async ({ page }) => {
  await openApp(page, { signedIn: true, route: 'pages/login/group_list?member_id=1002' })
  const badge = shown(page).locator('.group-own').first()
  await expect(badge).toBeVisible()
  await expect.poll(() => badge.evaluate((el) => (el as HTMLImageElement).naturalWidth)).toBeGreaterThan(0)
  const [drawn, natural] = await badge.evaluate((el) => {
    const img = el as HTMLImageElement
    const r = img.getBoundingClientRect()
    return [r.width / r.height, img.naturalWidth / img.naturalHeight]
  })
  expect(drawn).toBeCloseTo(natural, 1)
})
