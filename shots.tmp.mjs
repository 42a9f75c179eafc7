import { chromium } from '@playwright/test'
const SERVICE = 'http://127.0.0.1:8828', APP = 'http://127.0.0.1:4228'
const routes = process.argv.slice(2)
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--no-sandbox'] })
const s = await (await fetch(SERVICE + '/__control/session', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{}' })).json()
for (const r of routes) {
  const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1, isMobile: true })
  const page = await ctx.newPage()
  const errors = []
  page.on('pageerror', (e) => errors.push(e.message))
  page.on('console', (m) => m.type() === 'error' && errors.push(m.text()))
  await page.addInitScript((st) => { localStorage.setItem('yl:need_data', JSON.stringify(JSON.stringify(st))); localStorage.setItem('yl:isOutLogin', 'false') }, { token: s.token, end_time: s.end_time, group_code: s.group_code })
  await page.goto(APP + '/#/' + r)
  await page.waitForTimeout(2500)
  const name = r.replace(/[^a-z0-9]+/gi, '_')
  await page.screenshot({ path: `/tmp/shots/${name}.png` })
  console.log(r, errors.length ? 'ERR ' + errors.join(' | ') : 'ok')
  await ctx.close()
}
await browser.close()
