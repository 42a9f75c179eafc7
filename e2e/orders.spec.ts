// The order desk in a real browser: shipping an order in two packages, following traces, deciding refunds, verifying a
// scanned ticket, and decisions that go once however often they are tapped.
import { test, expect, type Page } from '@playwright/test'
import { openApp, service, expectRoute, shown } from './support'

const RESOLVE = '/api/miniprogram.Refund/resolveRefund'
const REJECT = '/api/miniprogram.Refund/rejectRefund'
const ADD = '/Api/miniprogram.Order/addExpress'
const TICKET = '/api/miniprogram.Ticket/ticket_info'

test.beforeEach(async ({ page }) => {
  await service.reset()
  page.on('pageerror', (e) => {
    throw new Error('uncaught in the page: ' + e.message)
  })
})

const at = (page: Page, t: string) => shown(page).locator(`[data-test="${t}"]`)
/** an order of the stand-in by the running number its order number ends with */
const order = (page: Page, n: number) => shown(page).locator(`[data-test="order-row"][data-sn$="${5000 + n}"]`)
const back = (page: Page) => shown(page).getByRole('button', { name: '返回' }).first().click()

/** the requests of a path reach the stand-in only after ms: a second tap meanwhile finds the first still out */
async function slow(page: Page, path: string, ms: number) {
  // The leading ** lets the path match on any host. The route stays in force for the rest of the
  // page's life, so requests sent to the path later in the test are delayed too.
  await page.route('**' + path, async (route) => {
    await new Promise((r) => setTimeout(r, ms))
    await route.continue()
  })
}

async function openOrders(page: Page) {
  await openApp(page, { signedIn: true, route: 'pages/order/order_list' })
  await expectRoute(page, 'pages/order/order_list')
  await expect(at(page, 'order-row').first()).toBeVisible()
}

test('an order shipped in two packages: the row shows it on return, and its packages lead to their traces', async ({ page }) => {
  await openOrders(page)
  const row = order(page, 1)
  await expect(row.locator('[data-test="state"]')).toHaveText('待发货')
  await row.locator('[data-test="action-ship"]').click()
  await expectRoute(page, 'pages/order/fast_mail')

  // blanks, dashes and letters typed: the number keeps letters and digits, and its courier is found
  await at(page, 'number-input').fill('7730 1289-4599')
  // The blank and the dash are dropped: '7730 1289-4599' becomes 773012894599. The courier is
  // found from the number alone, since the test never picks one.
  await expect(at(page, 'number-input')).toHaveValue('773012894599')
  await expect(at(page, 'picked')).toContainText('中通快递')
  await at(page, 'save').click()
  await expect(page.getByText('保存成功')).toBeVisible()
  await expect(at(page, 'number')).toHaveText('快递单号：773012894599')

  await at(page, 'add').click()
  await at(page, 'number-input').fill('sf 1403 9582 7999')
  await expect(at(page, 'picked')).toContainText('顺丰速运')
  await at(page, 'save').click()
  await expect(at(page, 'number')).toHaveCount(2)
  // saveinfo travels as a JSON string inside a form field, so it has to be parsed before its rows
  // can be compared.
  const saved = (await service.requests(ADD)).map((r) => JSON.parse(String(r.fields.saveinfo)))
  // Each save sends one row, so the second does not send the first package again. The letters of
  // the second number stay in lower case, as typed.
  expect(saved.map((rows) => [rows.length, rows[0].code_numbers, rows[0].express_name])).toEqual([
    [1, '773012894599', '中通快递'],
    [1, 'sf140395827999', '顺丰速运'],
  ])

  await back(page)
  await expectRoute(page, 'pages/order/order_list')
  await expect(row.locator('[data-test="state"]')).toHaveText('已发货')
  // A list given to toHaveText fixes the number and the order of the buttons as well as their
  // texts, so the shipping button must be gone from the row.
  await expect(row.locator('[data-test^="action-"]')).toHaveText(['管理包裹', '查看物流', '联系买家'])
  await row.locator('[data-test="action-track"]').click()
  await expectRoute(page, 'pages/order/package')
  await expect(at(page, 'split')).toHaveText('此订单被拆为2个包裹')
  await at(page, 'package').nth(1).click()
  await expectRoute(page, 'pages/order/express')
  await expect(at(page, 'ems-code')).toHaveText('sf140395827999')
  // A package just sent has a single step, which names its courier.
  await expect(at(page, 'step')).toHaveCount(1)
  await expect(at(page, 'step')).toContainText('顺丰速运')
})

test('a trace is followed from the list and from the detail; a shop delivery has none', async ({ page }) => {
  await openOrders(page)
  await order(page, 3).locator('[data-test="action-track"]').click()
  await expectRoute(page, 'pages/order/express')
  await expect(at(page, 'step').first()).toBeVisible()
  // count() reads once and does not wait, which is why the first step is awaited before it.
  expect(await at(page, 'step').count()).toBeGreaterThan(1)
  await back(page)

  await order(page, 5).locator('.order-body').click()
  await expectRoute(page, 'pages/order/order_detail')
  await expect(at(page, 'state')).toHaveText('已发货')
  await expect(at(page, 'shipping')).toContainText('同城配送')
  await expect(at(page, 'trace')).toContainText('商家同城配送中')
  await at(page, 'trace').click()
  await expectRoute(page, 'pages/order/express')
  // A shop's own delivery has no tracking number: the express screen opens all the same, with
  // dashes for the number and a text in place of the steps.
  await expect(at(page, 'ems-code')).toHaveText('--')
  await expect(at(page, 'no-trace')).toContainText('没有查询到物流信息')
  await back(page)

  // The second step back: the first led from the trace to the order detail, this one leads to the
  // list where order 4 is looked up.
  await back(page)
  await order(page, 4).locator('.order-body').click()
  await expect(at(page, 'split')).toContainText('该订单已被拆分为3个包裹发出，点击查看详情')
  await at(page, 'split').click()
  await expectRoute(page, 'pages/order/package')
  await expect(at(page, 'package')).toHaveCount(3)
})

async function openRefund(page: Page, id: number) {
  await openApp(page, { signedIn: true, route: 'pages/order/refund_list' })
  await expectRoute(page, 'pages/order/refund_list')
  const row = shown(page).locator(`[data-test="refund-row"][data-id="${id}"]`)
  await row.locator('[data-test="detail"]').click()
  await expectRoute(page, 'pages/order/refund_detail')
  // The returned row is a locator and not a snapshot, so after the way back to the list it reads
  // the state the row has then.
  return row
}

test('one refund agreed and another refused: each row shows its new state on return', async ({ page }) => {
  const row = await openRefund(page, 301)
  await expect(at(page, 'head')).toHaveText('待商家处理')
  await at(page, 'decide').click()
  await expect(page.getByRole('dialog')).toContainText('同意退款后，退款金额￥29.90将直接退回买家支付账户')
  await page.getByRole('dialog').getByRole('button', { name: '同意退款' }).click()
  // Narrowed to the toast, because the head of the screen shows the same words once the refund is
  // through and a plain text search could match both.
  await expect(page.locator('.van-toast', { hasText: '退款成功' })).toBeVisible()
  await expect(at(page, 'head')).toHaveText('退款成功')
  await expect(at(page, 'decisions')).toHaveCount(0)
  await back(page)
  await expect(row.locator('[data-test="status"]')).toHaveText('退款成功')

  const other = shown(page).locator('[data-test="refund-row"][data-id="305"]')
  await other.locator('[data-test="detail"]').click()
  await at(page, 'reject').click()
  const dialog = shown(page).locator('[data-test="push-message"]')
  await expect(dialog).toContainText('拒绝理由')
  // Confirmed with no reason first. The dialog asks for one and stays open, and the single request
  // in the log at the end shows that the empty attempt was never sent.
  await dialog.locator('[data-test="pm-confirm"]').click()
  await expect(page.getByText('请填写拒绝理由')).toBeVisible()
  await dialog.locator('textarea').fill('商品已拆封')
  await dialog.locator('[data-test="pm-confirm"]').click()
  await expect(at(page, 'head')).toHaveText('已拒绝退款')
  await expect(at(page, 'refused')).toContainText('商品已拆封')
  await back(page)
  await expect(other.locator('[data-test="status"]')).toHaveText('已拒绝')
  await expect(other.locator('[data-test="remark"]')).toHaveText('商品已拆封')
  expect((await service.requests(REJECT)).map((r) => r.fields)).toEqual([{ apply_id: '305', reason: '商品已拆封' }])
})

test('a return agreed to an address; a double tap on a decision sends one request; a lost one is not shown as done', async ({ page }) => {
  await openRefund(page, 302)
  await at(page, 'decide').click()
  await page.getByRole('dialog').getByRole('button', { name: '同意申请' }).click()
  await expect(at(page, 'return-dialog')).toBeVisible()
  await expect(at(page, 'return-name')).toHaveValue('柚岚售后')
  // Holds the request back for 800 ms, so that the second click of the double click falls while
  // the first decision is still out. With a fast reply the check on a single request would prove
  // little.
  await slow(page, RESOLVE, 800)
  await at(page, 'return-save').dblclick()
  await expect(at(page, 'head')).toHaveText('等待买家退回')
  expect(await service.requests(RESOLVE)).toHaveLength(1)

  // the refund of the returned goods: its reply lost, then tapped twice while the next one is out
  await service.script(RESOLVE, { drop: true })
  await at(page, 'decide').click()
  await page.getByRole('dialog').getByRole('button', { name: '同意退款' }).click()
  await expect(page.getByText('网络异常，请稍后重试')).toBeVisible()
  await expect(at(page, 'head')).toHaveText('等待买家退回')
  // After a lost reply the outcome is unknown, so the state must stay as it was and the button
  // must work again for another try.
  await expect(at(page, 'decide')).toBeEnabled()
  await at(page, 'decide').click()
  await page.getByRole('dialog').getByRole('button', { name: '同意退款' }).click()
  // force skips Playwright's wait for the button to be enabled, so the tap is made while the
  // request is still out. A plain click could wait until the button is free or gone.
  await at(page, 'decide').click({ force: true })
  await expect(at(page, 'head')).toHaveText('退款成功')
  // One request for the address, one whose reply was lost and one that went through. A fourth
  // would mean that the forced tap had been sent as well.
  expect(await service.requests(RESOLVE)).toHaveLength(3)
})

test('a ticket verified from a scanned code: looked up as scanned, used, stamped and back at the tools', async ({ page }) => {
  // The code carries ?, &, = and +, which have a meaning of their own in addresses and forms. If
  // it were passed on without encoding, the + could arrive as a blank and the sign part as a
  // separate field.
  const code = 'yl-ticket://verify?sn=T1&sign=a+b=c'
  await openApp(page, { signedIn: true, route: 'pages/tools/index' })
  await expectRoute(page, 'pages/tools/index')
  await shown(page).locator('[data-tile="扫码核销"]').click()
  await page.getByRole('dialog').locator('input, textarea').first().fill(code)
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
  await expectRoute(page, 'pages/scan/result')
  await expect(at(page, 'state')).toHaveText('待使用')
  await expect(at(page, 'state')).toHaveClass(/green/)
  expect((await service.requests(TICKET)).map((r) => r.fields.qrinfo)).toEqual([code])
  await at(page, 'use').click()
  await expect(at(page, 'stamp')).toBeVisible()
  // The test taps nothing after using the ticket, so the result screen has to go back to the tools
  // by itself once the stamp has shown.
  await expectRoute(page, 'pages/tools/index')

  // the same code again: used, in grey, without the button
  await shown(page).locator('[data-tile="扫码核销"]').click()
  await page.getByRole('dialog').locator('input, textarea').first().fill(code)
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
  await expect(at(page, 'state')).toHaveClass(/grey/)
  await expect(at(page, 'stamp')).toBeVisible()
  await expect(at(page, 'use')).toHaveCount(0)
})
