import { chromium, devices } from '@playwright/test'
import { chromiumPath, CHROMIUM_ARGS } from '../scripts/chromium.ts'
const SERVICE = 'http://127.0.0.1:8841'
const routes = process.argv.slice(2)
const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS })
const s = await (await fetch(SERVICE + '/__control/session', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{}' })).json()
for (const r of routes) {
  const ctx = await browser.newContext({ ...devices['Pixel 7'], baseURL: 'http://127.0.0.1:4241' })
  const page = await ctx.newPage()
  page.on('pageerror', (e) => console.log('PAGEERROR', r, e.message))
  await page.addInitScript((entries) => {
    for (const [k, v] of Object.entries(entries)) localStorage.setItem('yl:' + k, JSON.stringify(v))
  }, { need_data: JSON.stringify({ token: s.token, end_time: s.end_time, group_code: s.group_code }), isOutLogin: false })
  await page.goto('/#/' + r)
  await page.waitForTimeout(1500)
  const name = r.replace(/[^a-z0-9]+/gi, '_')
  await page.screenshot({ path: `/tmp/partners-shots/${name}.png` })
  console.log('shot', name)
  await ctx.close()
}
await browser.close()
