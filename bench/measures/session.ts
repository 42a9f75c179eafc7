// Long sessions stay flat. Twenty screens pushed over the home and closed again, six times: after each round the page
// holds the same elements, and its heap (after a collection) grows by at most 5 % a round after the first. The chat
// console left polling for 8 hours in a group whose members keep writing (the page's clock run forward poll by poll
// against the stand-in, the operator sending now and then): its elements and heap stay within 1.5 × those of its first
// ten minutes, and it holds no more messages than the service lists.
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
/** the members' pace: one message every this many seconds, without end */
const WRITE_EVERY_S = 4
const DAY_POLLS = (8 * 3600_000) / POLL_MS
const EARLY_POLLS = (10 * 60_000) / POLL_MS
/** the operator sends a text every this many polls (every five minutes) */
const SEND_EVERY = 60
/** polls in a row whose elements and heap make one point's median */
const SAMPLES = 3
const CHAT = 'pages/analog_group/chat?id=5001'

interface Point {
  nodes: number[]
  heap: number[]
}

/**
 * The chat console open for 8 hours of the page's clock in a busy group: its members keep writing (the stand-in's control,
 * their clock moved on with the page's), the page's clock run forward poll by poll, the operator sending now and then.
 * Its elements and heap (after a collection) after 10 minutes and after 8 hours, and the messages it then holds.
 */
async function chatDay(ctx: BenchContext) {
  const context = await ctx.browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('HeapProfiler.enable')
  const storage = await ctx.session()
  await page.addInitScript((entries) => {
    for (const [k, v] of Object.entries(entries)) localStorage.setItem('yl:' + k, JSON.stringify(v))
  }, storage)
  const t0 = Date.now()
  await page.clock.install({ time: t0 })
  const chatter = (ms: number) =>
    fetch(ctx.posturl + '/__control/chatter', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ every: WRITE_EVERY_S, at: Math.floor(ms / 1000) }),
    })
  await chatter(t0)
  // the console's requests: how many are out, and the fields of the last new-message request
  let out = 0
  let settled: (() => void) | null = null
  let lastAsk: Record<string, string> = {}
  page.on('request', (r) => {
    if (!r.url().endsWith('.Analog/room_msg')) return
    out++
    const fields = Object.fromEntries(new URLSearchParams(r.postData() ?? ''))
    if (fields.type === '1') lastAsk = fields
  })
  const done = (r: { url(): string }) => {
    if (!r.url().endsWith('.Analog/room_msg')) return
    out--
    if (out === 0) settled?.()
  }
  page.on('requestfinished', done)
  page.on('requestfailed', done)
  const quiet = async () => {
    if (out > 0) await Promise.race([new Promise<void>((r) => (settled = r)), new Promise((r) => setTimeout(r, 4000))])
    settled = null
    // the reply's rows drawn
    await page.evaluate(() => new Promise((r) => setTimeout(r)))
  }
  const measure = async (p: Point) => {
    await cdp.send('HeapProfiler.collectGarbage')
    await cdp.send('HeapProfiler.collectGarbage')
    p.heap.push((await cdp.send('Runtime.getHeapUsage')).usedSize)
    p.nodes.push(await page.evaluate(() => document.getElementsByTagName('*').length))
  }
  await page.goto(ctx.appUrl + '#/' + CHAT)
  await page.locator('[data-test="msg"]').first().waitFor({ timeout: 20000 })
  await quiet()
  const early: Point = { nodes: [], heap: [] }
  const late: Point = { nodes: [], heap: [] }
  for (let i = 1; i <= DAY_POLLS; i++) {
    if (i % SEND_EVERY === 0) {
      await page.locator('[data-test="msg-input"]').fill('测速消息' + i)
      await page.locator('[data-test="send"]').click()
    }
    await chatter(t0 + i * POLL_MS)
    await page.clock.runFor(POLL_MS)
    await quiet()
    if (i > EARLY_POLLS - SAMPLES && i <= EARLY_POLLS) await measure(early)
    if (i > DAY_POLLS - SAMPLES) await measure(late)
  }
  const held = (await page.evaluate(`(() => {
    const s = document.querySelector('#app').__vue_app__._props.nav.top.screen.state
    return s.hislist.length + s.newlist.length
  })()`)) as number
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
  return { held, listed: (await listed('1')) + (await listed('2')), early, late }
}

export default async function session(ctx: BenchContext): Promise<Row[]> {
  const { nodes, heap } = await rounds(ctx)
  const growth = heap.slice(1).map((h, i) => (h - heap[i]) / heap[i])
  // the rounds after the first, each against the one before it
  const later = growth.slice(1).map((g) => +(g * 100).toFixed(1))
  const worst = Math.max(...later)
  const sameDom = nodes.slice(1).every((n) => n === nodes[1])
  ctx.notes.push(`long session: elements after each round ${nodes.join(', ')}; heap after each round (MB) ${heap.map((h) => (h / 1048576).toFixed(2)).join(', ')}`)
  let chat: Awaited<ReturnType<typeof chatDay>>
  try {
    chat = await chatDay(ctx)
  } finally {
    // the members go quiet again, whatever became of the measure
    await fetch(ctx.posturl + '/__control/chatter', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{"every":null}' })
  }
  const mb = (xs: number[]) => xs.map((h) => (h / 1048576).toFixed(2)).join(', ')
  ctx.notes.push(
    `chat console, 8 hours of a busy group: ${chat.held} messages held, ${chat.listed} listed by the service; elements after 10 minutes ${chat.early.nodes.join(', ')}, after 8 hours ${chat.late.nodes.join(', ')}; heap (MB) after 10 minutes ${mb(chat.early.heap)}, after 8 hours ${mb(chat.late.heap)}`,
  )
  // each point is the median of its polls in a row; the spread is that of the ratios of the polls taken in turn
  const ratios = (k: keyof Point) => chat.late[k].map((v, i) => v / chat.early[k][i])
  const ratio = (k: keyof Point) => +(ctx.median(chat.late[k]) / ctx.median(chat.early[k])).toFixed(2)
  return [
    { name: `twenty screens × ${ROUNDS}: elements after rounds 2–${ROUNDS}`, value: nodes[1], unit: 'nodes', spread: `${Math.min(...nodes.slice(1))}–${Math.max(...nodes.slice(1))}`, budget: 'same', pass: sameDom },
    { name: 'twenty screens: heap growth a round after the first', value: +ctx.median(later).toFixed(1), unit: '%', spread: ctx.spread(later, 1), budget: '≤ 5', pass: worst <= 5 },
    { name: 'chat console after 8 hours: messages held', value: chat.held, unit: 'rows', budget: `≤ ${chat.listed}`, pass: chat.held <= chat.listed },
    { name: 'chat console: elements after 8 hours ÷ 10 minutes', value: ratio('nodes'), unit: '×', spread: ctx.spread(ratios('nodes'), 2), budget: '≤ 1.5', pass: ratio('nodes') <= 1.5 },
    { name: 'chat console: heap after 8 hours ÷ 10 minutes', value: ratio('heap'), unit: '×', spread: ctx.spread(ratios('heap'), 2), budget: '≤ 1.5', pass: ratio('heap') <= 1.5 },
  ]
}
