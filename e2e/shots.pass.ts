// The screenshot pass: every route of the app opened by its address, signed in to the stand-in, at 390 × 844 with touch,
// each saved as a PNG in shots/<set>/ (numbered in the route table's order) with an index.html to page through them.
import { test } from '@playwright/test'
import { mkdirSync, rmSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { service, shown } from './support'
import { ROUTES } from '../src/app/routes'
import { address, openRoute } from './routes'
import { contrasts, failing, type TextContrast } from './contrast'
import { hitAreas, type ShortTarget } from './hits'

const SET = process.env.SHOTS_SET || 'latest'
const DIR = join('shots', SET)
/** only the routes whose name holds one of these texts, comma-separated (a quick look at a few screens) */
const ONLY = process.env.SHOTS_ONLY ?? ''
const only = (route: string) => !ONLY || ONLY.split(',').some((t) => route.includes(t.trim()))

const fileOf = (i: number, route: string) => `${String(i + 1).padStart(3, '0')}-${route.replace(/^pages\//, '').replace(/\//g, '-')}.png`

test.use({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true })

test('every route at phone size', async ({ browser, baseURL }) => {
  if (!ONLY) rmSync(DIR, { recursive: true, force: true })
  mkdirSync(DIR, { recursive: true })
  const shots: { file: string; route: string; errors: string[]; low: TextContrast[]; short: ShortTarget[] }[] = []
  let targets = 0
  for (const [i, r] of ROUTES.entries()) {
    if (!only(r.route)) continue
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, baseURL })
    const page = await context.newPage()
    const errors: string[] = []
    page.on('pageerror', (e) => errors.push(e.message))
    page.on('console', (m) => void (m.type() === 'error' && errors.push(m.text().slice(0, 200))))
    await service.reset()
    if (!(await openRoute(page, r.route))) errors.push('no screen shown')
    const file = fileOf(i, r.route)
    await page.screenshot({ path: join(DIR, file) })
    const low = await contrasts(shown(page)).then(failing, () => [])
    // last: it scrolls each target into the window
    const hits = await hitAreas(page).catch((e: Error) => (errors.push('hit reading failed: ' + e.message.slice(0, 120)), { targets: 0, short: [] }))
    targets += hits.targets
    // a page that scrolls by a few pixels only: something pushes it past the window
    const over = await shown(page)
      .locator('.yl-page')
      .evaluate((el) => el.scrollHeight - el.clientHeight)
      .catch(() => 0)
    if (over > 0 && over < 30) errors.push(`scrolls by ${over} px`)
    const title = await shown(page).locator('.yl-title').textContent({ timeout: 500 }).catch(() => null)
    if (title !== null && !title.trim()) errors.push('empty title bar')
    shots.push({ file, route: address(r.route), errors, low, short: hits.short })
    await context.close()
  }
  const rows = shots
    .map((s) => `<figure><img src="${s.file}" loading="lazy"><figcaption>${s.file.slice(0, 3)} ${s.route}${s.errors.length ? ' — ' + s.errors.join('; ').slice(0, 120) : ''}${s.low.length ? ' — ' + s.low.length + ' texts under contrast' : ''}${s.short.length ? ' — ' + s.short.length + ' targets under 44 px' : ''}</figcaption></figure>`)
    .join('\n')
  writeFileSync(join(DIR, ONLY ? 'notes-only.json' : 'notes.json'), JSON.stringify(shots.filter((s) => s.errors.length).map((s) => ({ route: s.route, notes: s.errors })), null, 1))
  // the texts under 4.5:1 (3:1 when large), screen by screen
  writeFileSync(join(DIR, ONLY ? 'contrast-only.json' : 'contrast.json'), JSON.stringify(shots.filter((s) => s.low.length).map((s) => ({ route: s.route, low: s.low })), null, 1))
  // the tap targets whose hit area holds no 44 px across and down, screen by screen
  const short = shots.filter((s) => s.short.length)
  writeFileSync(join(DIR, ONLY ? 'hits-only.json' : 'hits.json'), JSON.stringify(short.map((s) => ({ route: s.route, short: s.short })), null, 1))
  const count = short.reduce((n, s) => n + s.short.length, 0)
  console.log(`${count} of ${targets} tap targets on ${short.length} screens are under 44 px (hits.json)`)
  writeFileSync(
    join(DIR, ONLY ? 'index-only.html' : 'index.html'),
    `<!doctype html><meta charset="utf-8"><title>${SET}</title><style>body{display:flex;flex-wrap:wrap;gap:16px;font:12px sans-serif}figure{margin:0;width:390px}img{width:390px;border:1px solid #ccc}</style>\n${rows}\n`,
  )
})
