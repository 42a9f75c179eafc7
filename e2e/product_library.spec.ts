// The product library in a real browser: classes and pages, search, the shelf, edit, copy and delete; a product's preview and its data with each user list.
import { test, expect, type Page } from '@playwright/test'
import { openApp, service, expectRoute, shown, reachBottom, pullDown } from './support'

/**
 * The log of this path shows which pages were asked and, in one test, that none was. It is also
 * the path that gets refused, delayed or dropped.
 */
const PAGE = '/api/miniprogram.Product/getClassifyProductList'
const LIBRARY = 'pages/data_list/product_list'

test.beforeEach(async ({ page }) => {
  await service.reset()
  page.on('pageerror', (e) => {
    throw new Error('uncaught in the page: ' + e.message)
  })
})

const at = (page: Page, t: string) => shown(page).locator(`[data-test="${t}"]`)
const cards = (page: Page) => at(page, 'product-card')
/**
 * Matches on the title element inside the card and not on the card's whole text, so a product name
 * that appears elsewhere on a card finds nothing. The name may be a part of the title.
 */
const card = (page: Page, title: string) => cards(page).filter({ has: page.locator('[data-test="title"]', { hasText: title }) })
const back = (page: Page) => shown(page).getByRole('button', { name: '返回' }).first().click()

async function openLibrary(page: Page) {
  await openApp(page, { signedIn: true, route: 'pages/tools/index' })
  await shown(page).locator('[data-tile="产品库"]').click()
  await expectRoute(page, LIBRARY)
  // Ten cards are a full first page. Every test that opens the library this way starts from them,
  // and the counts passed to columnEnd build on them.
  await expect(cards(page)).toHaveCount(10)
}

/** scrolls the product column to its end, as a finger does, and waits for the rows to grow past n */
async function columnEnd(page: Page, n: number) {
  // The column scrolls inside the screen, so the element itself is moved; scrolling the page would
  // not bring it to its end.
  await at(page, 'column').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  // count() does not wait by itself, so it is polled until the next page has been added. n is the
  // number of cards before the scroll.
  await expect.poll(() => cards(page).count()).toBeGreaterThan(n)
}

test('classes and pages: a class pages to its end, an empty class says so, a class shown before costs no request', async ({ page }) => {
  await openLibrary(page)
  await expect(at(page, 'class')).toHaveText(['水果生鲜', '休闲零食', '门票', '礼品卡'])
  await expect(at(page, 'class').first()).toHaveClass(/active/)
  // The class holds 25 products: 10, then 20, then the last 5. The end text may show only after
  // the third page.
  await columnEnd(page, 10)
  await columnEnd(page, 20)
  await expect(cards(page)).toHaveCount(25)
  await expect(at(page, 'end')).toHaveText('我已经到底了')
  // Remembered to prove later that the class comes back where it was left. The check that it
  // exceeds 500 makes sure the column had really moved.
  const offset = await at(page, 'column').evaluate((el) => el.scrollTop)
  expect(offset).toBeGreaterThan(500)

  await at(page, 'class').filter({ hasText: '休闲零食' }).click()
  await expect(cards(page)).toHaveCount(3)
  await expect(card(page, '坚果礼盒').locator('[data-test="price"]')).toHaveText('300积分')
  await expect(card(page, '手工牛轧糖').locator('[data-test="price"]')).toHaveText('￥15.00+50积分')
  await expect(card(page, '手工牛轧糖').locator('[data-test="vip"]')).toBeVisible()
  // Three products do not fill a page, and such a short class shows no end text.
  await expect(at(page, 'end')).toHaveCount(0)
  await at(page, 'class').filter({ hasText: '礼品卡' }).click()
  await expect(at(page, 'empty')).toContainText('这里一个产品都没有')

  // Counted after three classes have been loaded, so the return to the first one must leave the
  // number unchanged: its 25 cards come from what the app has kept.
  const asked = (await service.requests(PAGE)).length
  await at(page, 'class').filter({ hasText: '水果生鲜' }).click()
  await expect(cards(page)).toHaveCount(25)
  // Polled, because the offset can be put back only once the cards are drawn again. The 5 pixels
  // allow for rounding.
  await expect.poll(() => at(page, 'column').evaluate((el) => el.scrollTop)).toBeGreaterThan(offset - 5)
  expect((await service.requests(PAGE)).length).toBe(asked)
})

test('pulling the product column down reloads the class from its first page', async ({ page }) => {
  await openLibrary(page)
  await columnEnd(page, 10)
  // The column goes back to its top first, since a pull starts a reload only from there; further
  // down it would merely scroll.
  await at(page, 'column').evaluate((el) => el.scrollTo({ top: 0 }))
  await pullDown(page, '[data-test="column"]')
  await expect(cards(page)).toHaveCount(10)
  // The last '1' is the reload. It starts over from the first page and does not ask for the second
  // again, so 20 cards shrink to 10.
  expect((await service.requests(PAGE)).map((r) => r.fields.page)).toEqual(['1', '2', '1'])
})

test('search: spaces are dropped, the rows are filtered, a miss says so, and another class is asked with the text', async ({ page }) => {
  await openLibrary(page)
  await at(page, 'search').fill('丹东 草莓')
  await expect(at(page, 'search')).toHaveValue('丹东草莓')
  await at(page, 'search').press('Enter')
  await expect(cards(page)).toHaveCount(2)
  // The blank is dropped in the field already, so the text goes out as one word, and the search
  // starts from the first page.
  expect((await service.requests(PAGE)).at(-1)!.fields).toMatchObject({ keyWord: '丹东草莓', page: '1' })
  // The text in the search field stays when the class changes, so the class that holds three
  // products without a search has no match here.
  await at(page, 'class').filter({ hasText: '休闲零食' }).click()
  await expect(at(page, 'empty')).toContainText('没有搜到您想要的')
  await at(page, 'search').fill('"🍊\'')
  await at(page, 'search-btn').click()
  await expect(at(page, 'empty')).toContainText('换个关键词试试吧')
  await at(page, 'clear').click()
  await expect(at(page, 'search')).toHaveValue('')
  // Emptying the field does not search by itself in this test; the button is tapped after it. The
  // three cards show that the class chosen before is still the current one.
  await at(page, 'search-btn').click()
  await expect(cards(page)).toHaveCount(3)
})

test('a product goes off the shelf and on again; a refusal keeps its button', async ({ page }) => {
  await openLibrary(page)
  const first = cards(page).first()
  await first.locator('[data-test="down"]').click()
  await expect(page.getByText('下架成功')).toBeVisible()
  // A card shows the button for what can be done next: off the shelf it offers 'up', on the shelf
  // 'down'. The button is therefore also how these tests read a product's state.
  await expect(first.locator('[data-test="up"]')).toBeVisible()
  await first.locator('[data-test="up"]').click()
  await expect(page.getByText('上架成功')).toBeVisible()
  await expect(first.locator('[data-test="down"]')).toBeVisible()
  // Scripted after the two ordinary changes, so that it refuses the third one. The button must
  // then stay 'down', because the product is still on the shelf.
  await service.script('/api/miniprogram.ProductDetail/proStatus', { body: { code: 1, data: null, message: '活动中的产品不能下架' } })
  await first.locator('[data-test="down"]').click()
  await expect(page.getByText('活动中的产品不能下架')).toBeVisible()
  await expect(first.locator('[data-test="down"]')).toBeVisible()
})

test('edit: the form opens with the product, and back in the library its card alone is asked again', async ({ page }) => {
  await openLibrary(page)
  // a product off the shelf: "保存" keeps it so and goes back
  const row = card(page, '云南蓝莓礼盒装')
  await expect(row.locator('[data-test="up"]')).toBeVisible()
  await row.locator('[data-test="edit"]').click()
  await expectRoute(page, 'pages/product/publish')
  const title = at(page, 'title')
  await expect(title).toHaveValue('云南蓝莓礼盒装')
  await title.fill('云南蓝莓精品装')
  // exact is needed because a button's name is matched as a part by default, and any longer name
  // that contains this word would match as well.
  await shown(page).getByRole('button', { name: '保存', exact: true }).click()
  await expectRoute(page, LIBRARY)
  // Looked up again under the new title, since row filters by the old one and no longer finds the
  // card.
  await expect(card(page, '云南蓝莓精品装')).toHaveCount(1)
  await expect(cards(page)).toHaveCount(10)
  // One request for a single product and still ten cards: the edited card was replaced in place,
  // without reloading the pages.
  expect((await service.requests('/api/miniprogram.Product/getOneProductInfo')).length).toBe(1)
})

test('copy makes a new product that the library lists after its reload; delete removes one off the shelf', async ({ page }) => {
  await openLibrary(page)
  await cards(page).first().locator('[data-test="more"]').click()
  // A product on the shelf offers copying only. Deleting is offered further down for the copy,
  // which is off the shelf.
  await expect(page.locator('.van-action-sheet__item')).toHaveText(['复制'])
  await page.locator('.van-action-sheet__item', { hasText: '复制' }).click()
  await expectRoute(page, 'pages/product/publish')
  await expect(at(page, 'title')).toHaveValue('越南火龙果礼盒装')
  // a copy starts without stock
  await at(page, 'sku-0').locator('[data-field="sku"] input').fill('9')
  await shown(page).getByRole('button', { name: '暂不上架' }).click()
  await expectRoute(page, LIBRARY)
  await expect(cards(page).first().locator('[data-test="title"]')).toHaveText('越南火龙果礼盒装')
  // The copy has the same title as the product it came from, so the title alone proves nothing.
  // The 'up' button shows that the first card is the copy, which was saved without going on sale.
  await expect(cards(page).first().locator('[data-test="up"]')).toBeVisible()
  // Asked once on opening and once on the return, so a new product reloads the whole library,
  // classes included, where an edit asks for one card only.
  expect((await service.requests('/api/miniprogram.Product/getProductClassifyList')).length).toBe(2)

  await cards(page).first().locator('[data-test="more"]').click()
  await page.locator('.van-action-sheet__item', { hasText: '删除' }).click()
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('删除成功')).toBeVisible()
  await expect(cards(page).first().locator('[data-test="title"]')).toHaveText('越南火龙果礼盒装')
  // The title is unchanged by the deletion, so this button tells the two apart: the first card is
  // now the product on sale that was copied.
  await expect(cards(page).first().locator('[data-test="down"]')).toBeVisible()
})

test('a refused page says the system is busy and stays, with its search, classes and a retry that loads it', async ({ page }) => {
  await service.script(PAGE, { body: { code: 500, data: null, message: 'x' } })
  await openApp(page, { signedIn: true, route: 'pages/tools/index' })
  await shown(page).locator('[data-tile="产品库"]').click()
  await expect(page.getByText('系统正忙，请稍后再试~')).toBeVisible()
  await expect(at(page, 'load-failed')).toContainText('x')
  // A fixed wait, since there is no event to wait for when something must not happen: the screen
  // has to be still there after the message has had time to pass.
  await page.waitForTimeout(2500)
  await expectRoute(page, LIBRARY)
  await expect(at(page, 'search')).toBeVisible()
  // The classes come from another request that was not refused, so they stay usable beside the
  // failed page.
  await expect(at(page, 'class')).toHaveCount(4)
  await at(page, 'retry').click()
  await expect(cards(page)).toHaveCount(10)
})

test('opened by its address, a library whose classes answer 500 says why and offers a retry; slow replies draw the frame at once', async ({ page }) => {
  // The body is not JSON, so there is no message of the service to show and the text expected
  // below is the app's own.
  await service.script('/api/miniprogram.Product/getProductClassifyList', { status: 500, body: '<html>' })
  await openApp(page, { signedIn: true, route: LIBRARY })
  await expect(at(page, 'load-failed')).toContainText('服务器异常，请稍后重试')
  await expect(at(page, 'search')).toBeVisible()
  await expect(at(page, 'manage')).toBeVisible()
  const slow = { id: 1, product_code: 'S1', type: 1, title: '慢慢来', sku_info: { sell_type: 1, price: '1.00' }, stock: 1, sell_num: 0, pro_status: 1, swiper: [] }
  // Scripted between the failure and the retry. The classes are answered at once while the product
  // page takes 1.5 seconds, which leaves time to see the placeholder together with the classes and
  // the add button.
  await service.script(PAGE, { delay: 1500, body: { code: 0, message: '', data: { allCount: 1, list: [slow] } } })
  await at(page, 'retry').click()
  // the slow page: the frame and a placeholder meanwhile
  await expect(at(page, 'waiting')).toBeVisible()
  await expect(at(page, 'add')).toBeVisible()
  await expect(at(page, 'class')).toHaveCount(4)
  await expect(card(page, '慢慢来')).toHaveCount(1)
  await expectRoute(page, LIBRARY)
})

test('the recent buyers strip has one link and its text whole', async ({ page }) => {
  await openLibrary(page)
  const strip = card(page, '泰国山竹家庭装').locator('[data-test="strip"]')
  await expect(strip.getByText('立即查看')).toHaveCount(1)
  const text = strip.locator('[data-test="strip-text"]').first()
  // scrollWidth exceeds clientWidth when text runs beyond its box, so this holds only if the
  // strip's text fits without being cut.
  expect(await text.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true)
})

test('a lost page leaves the library drawn with a retry that loads it', async ({ page }) => {
  // No reply comes at all here, unlike the refusal above, which carries a code and a message. The
  // classes and the retry have to be there in both cases.
  await service.script(PAGE, { drop: true })
  await openApp(page, { signedIn: true, route: 'pages/tools/index' })
  await shown(page).locator('[data-tile="产品库"]').click()
  await expect(at(page, 'retry')).toBeVisible()
  await expect(at(page, 'class')).toHaveCount(4)
  await at(page, 'retry').click()
  await expect(cards(page)).toHaveCount(10)
})

test('the preview: price, detail and the shelf toggle with its poster button; back, the library starts again', async ({ page }) => {
  await openLibrary(page)
  // Leaves the first class on purpose: finding it active again after the way back shows that the
  // library started over and did not just return to the class last open.
  await at(page, 'class').filter({ hasText: '休闲零食' }).click()
  await card(page, '手工牛轧糖').locator('.card-main').click()
  await expectRoute(page, 'pages/detail/product')
  await expect(at(page, 'title')).toHaveText('手工牛轧糖')
  await expect(at(page, 'price')).toHaveText('￥15.00+50积分')
  await expect(at(page, 'vip')).toHaveText('会员价￥12.00')
  await expect(at(page, 'sales')).toHaveText('快递费:6|已售30')
  await expect(at(page, 'no-comment')).toHaveText('暂无评论')
  await expect(at(page, 'poster')).toBeVisible()
  await at(page, 'shelf').click()
  await expect(page.getByText('下架成功')).toBeVisible()
  await expect(at(page, 'shelf')).toContainText('上架')
  // The poster button goes with the shelf: it is there while the product is on sale and gone once
  // it has been taken off.
  await expect(at(page, 'poster')).toHaveCount(0)
  await at(page, 'back').click()
  await expectRoute(page, LIBRARY)
  // the toggle set the refresh flag: the first class from its first page
  await expect(at(page, 'class').first()).toHaveClass(/active/)
  await expect(cards(page)).toHaveCount(10)
})

test('product data with each user list', async ({ page }) => {
  await openLibrary(page)
  await card(page, '泰国山竹家庭装').locator('[data-test="strip"]').click()
  await expectRoute(page, 'pages/data/product')
  await expect(at(page, 'title')).toHaveText('泰国山竹家庭装')
  await expect(at(page, 'block-visit').locator('[data-test="count"]')).toHaveText('45人')

  // Each entry holds the block to tap, the route it opens, the number of rows after each page and
  // the closing text. For the visitors, 20, 40 and 45 mean three pages, and 45 agrees with the
  // count on the block.
  const lists: [string, string, number[], string][] = [
    ['block-visit', 'pages/data_list/browse_list', [20, 40, 45], '我已经到底了'],
    ['block-unpaid', 'pages/data/unpaid_product', [15, 17], '没有更多了'],
    ['block-like', 'pages/data/like_product', [15, 20], '没有更多了'],
  ]
  for (const [block, route, counts, end] of lists) {
    await at(page, block).click()
    await expectRoute(page, route)
    const rows = at(page, 'user-row')
    for (const [i, n] of counts.entries()) {
      await expect(rows).toHaveCount(n)
      // Scrolls only between pages, so three counts need two scrolls. After the last count the
      // list is complete and its closing text is checked instead.
      if (i < counts.length - 1) await reachBottom(page)
    }
    await expect(at(page, 'end')).toHaveText(end)
    await rows.first().click()
    await expectRoute(page, 'pages/community/user_analysis')
    // Two steps back in each round: from the user to the list, then from the list to the product
    // data, where the next block is tapped.
    await back(page)
    await expectRoute(page, route)
    await back(page)
    await expectRoute(page, 'pages/data/product')
  }
})
