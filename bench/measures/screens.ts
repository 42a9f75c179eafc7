// The ten most used screens, each pushed over the home of a fresh start: the time from the push to its first row
// drawn and laid out, as the stand-in lists them, with 4× CPU slowdown and 100 ms latency. The product library must
// open within 1.5× of the next slowest of them.
import type { Page } from '@playwright/test'
import type { BenchContext, Row } from '../run'
import { pushAndTime, settle, slowStart } from '../lib/push'

export const SCREENS: { route: string; name: string; row: string }[] = [
  { route: 'pages/community/index', name: 'community', row: '[data-test="user-row"]' },
  { route: 'pages/index/today_visitor', name: 'visitors', row: '[data-test="visitor"]' },
  { route: 'pages/order/order_list', name: 'orders', row: '[data-test="order-row"]' },
  { route: 'pages/data_list/product_list', name: 'product library', row: '[data-test="product-card"]' },
  { route: 'pages/dynamics/index', name: 'headlines', row: '[data-test="content-row"]' },
  { route: 'pages/dynamics/video_list', name: 'short videos', row: '[data-test="video-card"]' },
  { route: 'pages/topic/index', name: 'topics', row: '[data-test="topic"]' },
  { route: 'pages/message/index', name: 'messages', row: '[data-test="comment-row"]' },
  { route: 'pages/jielong/index', name: 'chains', row: '[data-test="release-row"]' },
  { route: 'pages/activity/index', name: 'group buys', row: '[data-test="release-row"]' },
]
const LIBRARY = 'product library'

async function oneTurn(ctx: BenchContext): Promise<number[]> {
  const page: Page = await slowStart(ctx)
  const times: number[] = []
  for (const s of SCREENS) {
    times.push(await pushAndTime(page, s.route, s.row))
    await settle(page, 'pages/index/index')
  }
  await page.context().close()
  return times
}

export default async function screens(ctx: BenchContext): Promise<Row[]> {
  await oneTurn(ctx) // warm-up
  const runs: number[][] = SCREENS.map(() => [])
  for (let i = 0; i < ctx.runs; i++) (await oneTurn(ctx)).forEach((t, j) => runs[j].push(t))
  const medians = runs.map((xs) => ctx.median(xs))
  const rows: Row[] = SCREENS.map((s, j) => ({ name: `push → first row: ${s.name}`, value: Math.round(medians[j]), unit: 'ms', spread: ctx.spread(runs[j]) }))
  // each turn's library against the slowest other list of the same turn, as the home against its turn's floor
  const at = SCREENS.findIndex((s) => s.name === LIBRARY)
  const turns = runs[at].map((t, i) => t / Math.max(...runs.filter((_r, j) => j !== at).map((r) => r[i])))
  const ratio = +ctx.median(turns).toFixed(2)
  rows.push({ name: 'product library / next slowest list', value: ratio, unit: '×', spread: ctx.spread(turns, 2), budget: '≤ 1.5', pass: ratio <= 1.5 })
  return rows
}
