// Long sessions stay flat. Twenty screens pushed over the home and closed again, six times: after each round the page
// holds the same elements, and its heap (after a collection) grows by at most 5 % a round after the first. The chat
// console left polling for an hour (the page's clock run forward poll by poll against the stand-in, the operator
// sending now and then): it holds no more messages than the service lists.
import type { Page } from '@playwright/test'
import type { BenchContext, Row } from '../run'
import { settle, slowStart } from '../lib/push'
import { SCREENS } from './screens'

const ROUNDS = 6
const MORE = [
  'pages/coupons/index', 'pages/live_broadcase/index', 'pages/brand/list', 'pages/course/index', 'pages/robat/list',
  'pages/member/level', 'pages/proposal/list', 'pages/advertise/index', 'pages/data/wallet', 'pages/order/refund_list',
]
export const TWENTY = [...SCREENS.map((s) => s.route), ...MORE]

/** pushes the route and waits until its window is shown and its first replies have been drawn */
async function visit(page: Page, route: string) {
  await page.evaluate(`document.querySelector('#app').__vue_app__._props.nav.navigateTo(${JSON.stringify('/' + route)})`)
  await page.locator(`.yl-window[data-route="${route}"]:not([aria-hidden="true"])`).waitFor({ timeout: 20000 })
  await page.waitForTimeout(300)
}

async function rounds(ctx: BenchContext): Promise<{ nodes: number[]; heap: number[] }> {
  const page = await slowStart(ctx, { slow: false })
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('HeapProfiler.enable')
  const nodes: number[] = []
  const heap: number[] = []
  for (let r = 0; r < ROUNDS; r++) {
    for (const route of TWENTY) {
      await visit(page, route)
      await settle(page, 'pages/index/index', 100)
    }
    // the timers of the screens closed have ended; what is left is held by the page
    await page.waitForTimeout(500)
    await cdp.send('HeapProfiler.collectGarbage')
    await cdp.send('HeapProfiler.collectGarbage')
    const { usedSize } = await cdp.send('Runtime.getHeapUsage')
    heap.push(usedSize)
    nodes.push(await page.evaluate(() => document.getElementsByTagName('*').length))
  }
  await page.context().close()
  return { nodes, heap }
}

const POLL_MS = 5000
const HOUR_POLLS = 3600_000 / POLL_MS
/** the operator sends a text every this many polls (every five minutes) */
const SEND_EVERY = 60
const CHAT = 'pages/analog_group/chat?id=5001'

async function chatHour(ctx: BenchContext) {
  const context = await ctx.browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true })
  const page = await context.newPage()
  const storage = await ctx.session()
  await page.addInitScript((entries) => {
    for (const [k, v] of Object.entries(entries)) localStorage.setItem('yl:' + k, JSON.stringify(v))
  }, storage)
  await page.clock.install({ time: Date.now() })
  // the console's requests: how many are out, and the fields of the last new-message request
  let out = 0
  let lastAsk: Record<string, string> = {}
  page.on('request', (r) => {
    if (!r.url().endsWith('.Analog/room_msg')) return
    out++
    const fields = Object.fromEntries(new URLSearchParams(r.postData() ?? ''))
    if (fields.type === '1') lastAsk = fields
  })
  const done = (r: { url(): string }) => {
    if (r.url().endsWith('.Analog/room_msg')) out--
  }
  page.on('requestfinished', done)
  page.on('requestfailed', done)
  const quiet = async () => {
    for (let i = 0; i < 400 && out > 0; i++) await new Promise((r) => setTimeout(r, 10))
    // the reply's rows drawn
    await page.evaluate(() => new Promise((r) => setTimeout(r)))
  }
  await page.goto(ctx.appUrl + '#/' + CHAT)
  await page.locator('[data-test="msg"]').first().waitFor({ timeout: 20000 })
  await quiet()
  const nodesAtStart = await page.evaluate(() => document.getElementsByTagName('*').length)
  for (let i = 1; i <= HOUR_POLLS; i++) {
    if (i % SEND_EVERY === 0) {
      await page.locator('[data-test="msg-input"]').fill('测速消息' + i)
      await page.locator('[data-test="send"]').click()
    }
    await page.clock.runFor(POLL_MS)
    await quiet()
  }
  const held = await page.locator('[data-test="msg"]').count()
  const nodes = await page.evaluate(() => document.getElementsByTagName('*').length)
  await context.close()
  // what the service lists for the console's own question: the new messages since its time, and the history before it
  const { token } = JSON.parse(String(storage.need_data)) as { token: string }
  const listed = async (type: string) => {
    const body = new URLSearchParams({ ...lastAsk, type, start: '0', count: '50' })
    const r = await fetch(ctx.posturl + '/api/miniprogram.Analog/room_msg', {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded', Authorization: token },
      body,
    })
    const j = (await r.json()) as { data?: { allcount?: number } }
    return Number(j.data?.allcount ?? 0)
  }
  return { held, listed: (await listed('1')) + (await listed('2')), nodesAtStart, nodes }
}

export default async function session(ctx: BenchContext): Promise<Row[]> {
  const { nodes, heap } = await rounds(ctx)
  const growth = heap.slice(1).map((h, i) => (h - heap[i]) / heap[i])
  // the rounds after the first, each against the one before it
  const later = growth.slice(1).map((g) => +(g * 100).toFixed(1))
  const worst = Math.max(...later)
  const sameDom = nodes.slice(1).every((n) => n === nodes[1])
  ctx.notes.push(`long session: elements after each round ${nodes.join(', ')}; heap after each round (MB) ${heap.map((h) => (h / 1048576).toFixed(2)).join(', ')}`)
  const chat = await chatHour(ctx)
  ctx.notes.push(`chat console after an hour of polls: ${chat.held} messages held, ${chat.listed} listed by the service; elements ${chat.nodesAtStart} → ${chat.nodes}`)
  return [
    { name: `twenty screens × ${ROUNDS}: elements after rounds 2–${ROUNDS}`, value: nodes[1], unit: 'nodes', spread: `${Math.min(...nodes.slice(1))}–${Math.max(...nodes.slice(1))}`, budget: 'same', pass: sameDom },
    { name: 'twenty screens: heap growth a round after the first', value: +ctx.median(later).toFixed(1), unit: '%', spread: ctx.spread(later, 1), budget: '≤ 5', pass: worst <= 5 },
    { name: 'chat console after an hour: messages held', value: chat.held, unit: 'rows', budget: `≤ ${chat.listed}`, pass: chat.held <= chat.listed },
  ]
}
