// Virtual groups in a real browser: creating one and finding it on the home, the console's poll and sends with each
// answer, linking groups with the activity word, the two charts, and dissolving from the members screen.
import { test, expect, type Page } from '@playwright/test'
import { openApp, service, expectRoute, shown, pullDown } from './support'

const PNG = Buffer.from(
  '89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d49444154789c6360000002000001e221bc330000000049454e44ae426082',
  'hex',
)
const SEND = '/api/miniprogram.Analog/send_msg'

test.beforeEach(async ({ page }) => {
  await service.reset()
  page.on('pageerror', (e) => {
    throw new Error('uncaught in the page: ' + e.message)
  })
  page.on('dialog', (d) => {
    throw new Error('a dialog opened: ' + d.message())
  })
})

const at = (page: Page, t: string) => shown(page).locator(`[data-test="${t}"]`)

async function quietHome() {
  await service.script('/api/miniprogram.GroupMessage/getUnreadNotice', { body: { code: 0, data: null, message: '' } })
}

async function sendText(page: Page, text: string) {
  await at(page, 'msg-input').fill(text)
  await at(page, 'send').click()
}

test('a new virtual group with a linked group and a word is saved once and heads the home list', async ({ page }) => {
  await quietHome()
  await openApp(page, { signedIn: true, route: 'pages/analog_group/add', storage: { not_first_login_group: 1 } })
  await expect(at(page, 'save')).toHaveText('开始传播活动')
  const name = at(page, 'name')
  await name.fill('周末 团购 群')
  await expect(name).toHaveValue('周末团购群')
  await at(page, 'welcome').fill('欢迎 <b>新朋友</b>')
  await at(page, 'rooms-row').click()
  await shown(page).locator('[data-test="room"]').nth(1).click()
  await at(page, 'confirm-rooms').click()
  await expect(at(page, 'rooms-row')).toContainText('1')
  await at(page, 'save').click()
  await at(page, 'save').click({ force: true })
  await expect(page.getByText('创建成功')).toBeVisible()
  await expectRoute(page, 'pages/index/index')
  const saved = await service.requests('/api/miniprogram.Analog/saveMerge')
  expect(saved.map((r) => [r.fields.name, r.fields.welcome_msg, r.fields.rooms_id, r.fields.end_time > new Date().toISOString().slice(0, 10)])).toEqual([
    ['周末团购群', '欢迎 <b>新朋友</b>', '["R3002"]', true],
  ])
  await expect(at(page, 'spread-row').first()).toContainText('周末团购群')
})

test('the console shows history as text, polls new messages in, and marks each send by its answer', async ({ page }) => {
  await openApp(page, { signedIn: true, route: 'pages/analog_group/chat?id=5001' })
  await expect(at(page, 'chat-top')).toContainText('当前参与 23人')
  // a member's text holding markup is shown as it was written
  await expect(shown(page).getByText('<img src=x onerror=alert(1)>看看这个').first()).toBeVisible()
  await expect(shown(page).getByText('<b>夜猫</b>').first()).toBeVisible()
  const members = shown(page).locator('[data-test="member-msg"]')
  const before = await members.count()
  await expect.poll(() => members.count(), { timeout: 14_000 }).toBeGreaterThan(before)

  // sent, failed (the text comes back), queued
  await sendText(page, '今晚 8 点开团')
  await expect(at(page, 'sent-to').last()).toHaveText('1个')
  await service.script(SEND, { body: { code: 50000, data: null, message: '发送失败，请重试' } })
  await sendText(page, '第二条')
  await expect(page.getByText('发送失败，请重试')).toBeVisible()
  await expect(at(page, 'msg-error')).toHaveCount(1)
  await expect(at(page, 'msg-input')).toHaveValue('第二条')
  await service.script(SEND, { body: { code: 50001, data: null, message: '消息排队中' } })
  await at(page, 'send').click()
  await expect(shown(page).getByText('消息排队中...')).toBeVisible()
  await expect(at(page, 'msg-input')).toHaveValue('')
  expect((await service.requests(SEND)).map((r) => [r.fields.text, r.fields.rooms_id])).toEqual([
    ['今晚 8 点开团', '["R3001"]'],
    ['第二条', '["R3001"]'],
    ['第二条', '["R3001"]'],
  ])

  // a picture and a file, each uploaded and then sent by its id
  await at(page, 'more').click()
  let chooser = page.waitForEvent('filechooser')
  await at(page, 'pick-image').click()
  await (await chooser).setFiles({ name: 'p.png', mimeType: 'image/png', buffer: PNG })
  await expect.poll(async () => (await service.requests(SEND)).filter((r) => r.fields.img).length).toBe(1)
  await at(page, 'more').click()
  chooser = page.waitForEvent('filechooser')
  await at(page, 'pick-file').click()
  await (await chooser).setFiles({ name: '报名表.xlsx', mimeType: 'application/octet-stream', buffer: Buffer.from('sheet') })
  await expect(shown(page).getByText('报名表.xlsx')).toBeVisible()
  await expect.poll(async () => (await service.requests(SEND)).filter((r) => r.fields.file).length).toBe(1)
  // a later poll's list stands in for the own messages: the picture's copy comes from the service, each text shows once,
  // and the failed one, which the service never got, is gone
  await expect(at(page, 'own-msg').locator('img.pic[src^="http"]')).toHaveCount(1, { timeout: 20_000 })
  await expect(shown(page).getByText('今晚 8 点开团', { exact: true })).toHaveCount(1)
  await expect(at(page, 'msg-error')).toHaveCount(0)

  // a file of a refused kind is not sent
  await at(page, 'more').click()
  chooser = page.waitForEvent('filechooser')
  await at(page, 'pick-file').click()
  await (await chooser).setFiles({ name: 'run.exe', mimeType: 'application/octet-stream', buffer: Buffer.from('x') })
  await expect(page.getByText('仅支持doc、docx、xls、xlsx、mp3、txt、pdf格式的文件')).toBeVisible()
})

const MSG = '/api/miniprogram.Analog/room_msg'
const said = (n: number) => ({ op_type: 0, msg_type: 1, content: '消息' + n, nickname: '小柚', roomname: '柚岚福利一群' })
const listed = (ns: number[]) => ({ body: { code: 0, message: '', data: { list: ns.map(said), allcount: ns.length, is_down: 0 } } })
const upTo = (n: number) => Array.from({ length: n }, (_v, i) => i + 1)

for (const [kind, held] of [['short', 1], ['long', 10]] as const) {
  test(`the tip of 2 new messages in a ${kind} conversation stays until the operator reads them`, async ({ page }) => {
    // the opening's two asks get the same page, whichever comes first; each poll after lists 2 more
    await service.script(MSG, listed(upTo(held)), listed(upTo(held)), ...Array(6).fill(listed(upTo(held + 2))))
    await openApp(page, { signedIn: true, route: 'pages/analog_group/chat?id=5001' })
    const tip = at(page, 'new-tip')
    await expect(tip).toHaveText('2条新消息 ↓', { timeout: 8000 })
    const pane = shown(page).locator('.yl-page')
    const [height, client] = await pane.evaluate((el) => [el.scrollHeight, el.clientHeight])
    expect(height > client + 50).toBe(kind === 'long')
    // the page's changes have been laid and reported: the tip is still there
    await page.waitForTimeout(600)
    await expect(tip).toBeVisible()
    if (kind === 'long') {
      await pane.evaluate((el) => el.scrollBy({ top: -300 }))
      await page.waitForTimeout(300)
      await expect(tip).toBeVisible()
      await page.mouse.move(200, 400)
      await page.mouse.wheel(0, 2000)
    } else await tip.click()
    await expect(tip).toHaveCount(0)
  })
}

test('a busy console draws only the messages near its window; scrolled up through them each keeps its place, and the older page comes at the top', async ({ page }) => {
  test.setTimeout(60_000)
  // members whose clock stands until the console is open and at its end, then moves on by 20 minutes: one message
  // every 4 s of it, all listed by the next poll
  const now = Math.floor(Date.now() / 1000)
  await service.chatter(4, now)
  await openApp(page, { signedIn: true, route: 'pages/analog_group/chat?id=5001' })
  const pane = shown(page).locator('.yl-page')
  const msgs = shown(page).locator('[data-test="msg"]')
  await expect(msgs.first()).toBeVisible()
  await expect.poll(() => pane.evaluate((el) => el.scrollTop)).toBeGreaterThan(0)
  await service.chatter(4, now + 1200)
  await expect(at(page, 'new-tip')).toHaveText('99+条新消息 ↓', { timeout: 8000 })
  await at(page, 'new-tip').click()
  // at the end: the newest of the 300 or so is drawn (nothing stands for messages below it), and only a few screens'
  // worth with it
  await expect(shown(page).locator('.spacer.below')).toHaveCount(0)
  await expect(msgs.last()).toBeInViewport()
  await expect.poll(() => pane.evaluate((el) => el.scrollHeight - el.scrollTop - el.clientHeight)).toBeLessThan(2)
  expect(await msgs.count()).toBeLessThan(50)
  // where the messages on the screen stand, by their keys
  const seen = () =>
    pane.evaluate((el) => {
      const top = el.getBoundingClientRect().top
      return Object.fromEntries([...el.querySelectorAll<HTMLElement>('[data-key]')].map((m) => [m.dataset.key, m.getBoundingClientRect().top - top]))
    })
  const scrollTop = () => pane.evaluate((el) => new Promise<number>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r(el.scrollTop)))))
  await page.mouse.move(200, 400)
  for (let i = 0; i < 12; i++) {
    const before = await seen()
    const from = await scrollTop()
    await page.mouse.wheel(0, -400)
    // the scroll applied, and what it drew laid and kept in place
    await expect.poll(scrollTop).not.toBe(from)
    for (let last = -1, now = await scrollTop(); now !== last; last = now, now = await scrollTop());
    const after = await seen()
    const shift = Object.keys(before).filter((k) => k in after && before[k] > 0 && before[k] < 700).map((k) => Math.round(after[k] - before[k]))
    expect(shift.length).toBeGreaterThan(0)
    for (const d of shift) expect(Math.abs(d - 400)).toBeLessThanOrEqual(1)
  }
  expect(await msgs.count()).toBeLessThan(50)
  // at the top the pull-down brings the five older messages there, and the page stays at its top
  await pane.evaluate((el) => el.scrollTo({ top: 0 }))
  await expect(shown(page).locator('[data-key="h10"]')).toBeVisible()
  await pullDown(page)
  await expect(shown(page).locator('[data-key="h15"]')).toBeInViewport()
  expect(await pane.evaluate((el) => el.scrollTop)).toBe(0)
})

test('a group without WeChat groups links one from the console, applies its word, and the console starts polling', async ({ page }) => {
  // 5004 has no groups: give it a word first
  await openApp(page, { signedIn: true, route: 'pages/analog_group/add?id=5004' })
  await expect(at(page, 'save')).toHaveText('保存')
  // the stored values have come: typing earlier would be overwritten by them
  await expect(at(page, 'name')).not.toHaveValue('')
  await at(page, 'welcome').fill('欢迎来到新品试用群')
  await at(page, 'save').click()
  await expect(page.getByText('保存成功')).toBeVisible()
  await page.goto('/?again=1#/pages/analog_group/chat?id=5004')
  await sendText(page, '大家好')
  await expect(at(page, 'no-group-guide')).toContainText('发送失败，您还没有关联微信群')
  expect(await service.requests(SEND)).toEqual([])
  await at(page, 'add-rooms').click()
  await expectRoute(page, 'pages/merge/chatroom')
  await shown(page).locator('[data-test="merge-row"]').first().click()
  await at(page, 'operate').click()
  const word = page.locator('[data-test="wel-word"]')
  await expect(word.locator('[data-test="wel-text"]')).toHaveValue('欢迎来到新品试用群')
  await word.locator('[data-test="wel-text"]').fill('欢迎来到新品试用群！')
  await word.locator('[data-test="wel-yes"]').click()
  await expectRoute(page, 'pages/analog_group/chat')
  await expect(at(page, 'chat-top')).toContainText('关联微信群数量 1')
  const words = await service.requests('/api/miniprogram.Merge/setChatroomWord')
  expect(words.map((r) => r.fields.welcome_msg)).toEqual(['欢迎来到新品试用群！'])
  await expect.poll(async () => (await service.requests('/api/miniprogram.Analog/room_msg')).filter((r) => r.fields.id === '5004').length, { timeout: 12_000 }).toBeGreaterThan(2)
})

test('the operating data draw both charts and the three influencer places', async ({ page }) => {
  await openApp(page, { signedIn: true, route: 'pages/analog_group/operate_data?mw_id=5001&title=' + encodeURIComponent('618好物团购群2') })
  await expect(at(page, 'line-chart').locator('canvas')).toHaveCount(1)
  await expect(at(page, 'pie-chart').locator('canvas')).toHaveCount(1)
  await expect(at(page, 'leader')).toContainText('共邀请12人次进群')
  await expect(shown(page).getByText('虚位以待')).toHaveCount(1)
  await expect.poll(async () => (await service.requests('/api/miniprogram.Analog/getAnalogUsersActive')).length).toBe(1)
  await at(page, 'leader').click()
  await expectRoute(page, 'pages/analog_group/invite_data')
  await shown(page).locator('[data-test="inviter"]').first().click()
  await expect(page.locator('[data-test="invitee"]').first()).toBeVisible()
})

test('dissolving from the members screen goes back past the console to a home without the row', async ({ page }) => {
  await quietHome()
  await openApp(page, { signedIn: true, storage: { not_first_login_group: 1 } })
  const row = shown(page).locator('[data-test="spread-row"][data-id="5001"]')
  await row.click()
  await expectRoute(page, 'pages/analog_group/chat')
  await at(page, 'go-members').click()
  await expectRoute(page, 'pages/analog_group/member')
  await expect(shown(page).locator('[data-test="member"]')).toHaveCount(10)
  await at(page, 'dissolve').click()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('解散成功')).toBeVisible()
  await expectRoute(page, 'pages/index/index')
  await expect(shown(page).locator('[data-test="spread-row"]').first()).toBeVisible()
  await expect(row).toHaveCount(0)
})
