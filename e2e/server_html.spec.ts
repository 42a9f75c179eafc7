// Server HTML shown with v-html, cleaned in a real browser: the home's notice over a table of payloads. None may run,
// none may leave a handler, a script-carrying element or a script address in the page, and the text around them stays;
// the markup the notices use (bold, pictures, links) is drawn as markup, and escaped text stays text.
import { test, expect, type Page } from '@playwright/test'
import { openApp, service, shown, SERVICE } from './support'

const NOTICE = '/api/miniprogram.GroupMessage/getUnreadNotice'

declare global {
  interface Window {
    __ran?: string
  }
}

test.beforeEach(async ({ page }) => {
  await service.reset()
  page.on('pageerror', (e) => {
    throw new Error('uncaught in the page: ' + e.message)
  })
})

const content = (page: Page) => shown(page).locator('[data-test="notice-content"]')

/** the home with the notice whose content is html */
async function notice(page: Page, html: string) {
  const dialogs: string[] = []
  page.on('dialog', (d) => {
    dialogs.push(d.message())
    void d.dismiss()
  })
  await service.script(NOTICE, { body: { code: 0, data: { id: 88, title: '系统通知', remarks: html }, message: '' } })
  await openApp(page, { signedIn: true, storage: { not_first_login_group: 1 } })
  await expect(content(page)).toBeVisible()
  return dialogs
}

// each sets window.__ran, or opens a dialog, where it runs
const PAYLOADS: [string, string][] = [
  ['a picture that fails to load', `<img src="x" onerror="window.__ran='img'">升级`],
  ['a script', `<script>window.__ran='script'</script>升级`],
  ['an svg animation', `<svg><animate onbegin="window.__ran='svg'" attributeName="x" dur="1s"></animate></svg>升级`],
  ['an svg that loads', `<svg onload="window.__ran='svg-load'"><circle r="4"></circle></svg>升级`],
  ['details that open', `<details open ontoggle="window.__ran='details'"><summary>升级</summary></details>`],
  ['a field that takes the focus', `<input autofocus onfocus="window.__ran='focus'">升级`],
  ['a video source that fails', `<video><source src="x" onerror="window.__ran='video'"></video>升级`],
  ['a script link', `<a href="javascript:window.__ran='link'">升级</a>`],
  ['a script link in entities', `<a href="&#106;&#97;vascript:window.__ran='entity'">升级</a>`],
  ['a frame of script', `<iframe src="javascript:parent.__ran='iframe'"></iframe>升级`],
  ['a frame of HTML', `<iframe srcdoc="<script>parent.__ran='srcdoc'</script>"></iframe>升级`],
  ['an object', `<object data="javascript:window.__ran='object'"></object><embed src="javascript:window.__ran='embed'">升级`],
  ['a form sent to script', `<form action="javascript:window.__ran='form'"><button formaction="javascript:window.__ran='button'">升级</button></form>`],
  ['a body that loads', `<body onload="window.__ran='body'">升级</body>`],
  ['markup hidden in a style', `<svg></p><style><a id="</style><img src=x onerror=window.__ran='mxss'>">升级`],
  ['markup hidden in math', `<math><mtext><table><mglyph><style><img src=x onerror="window.__ran='math'"></style></mglyph></table></mtext></math>升级`],
  ['markup hidden in noscript', `<noscript><p title="</noscript><img src=x onerror=window.__ran='noscript'>">升级</p></noscript>升级`],
  ['a template', `<template><img src=x onerror="window.__ran='template'"></template>升级`],
]

for (const [name, html] of PAYLOADS) {
  test(`a notice with ${name} shows its text and runs nothing`, async ({ page }) => {
    const dialogs = await notice(page, html)
    await expect(content(page)).toContainText('升级')
    const left = await content(page).evaluate((root) => {
      const found: string[] = []
      const scriptAddress = /^\s*(javascript|vbscript|data:text\/html)/i
      for (const el of root.querySelectorAll('*')) {
        const tag = el.tagName.toLowerCase()
        if (['script', 'iframe', 'frame', 'object', 'embed', 'base', 'meta', 'link', 'template'].includes(tag)) found.push(tag)
        for (const a of el.attributes) {
          if (/^on/i.test(a.name) || a.name === 'srcdoc' || (/(href|src|action|data)$/i.test(a.name) && scriptAddress.test(a.value))) found.push(`${tag} ${a.name}`)
        }
      }
      return found
    })
    expect(left).toEqual([])
    // handlers of pictures that fail, of focus or of animations would have run by now
    await page.waitForTimeout(300)
    const links = content(page).locator('a')
    for (let i = 0; i < (await links.count()); i++) await links.nth(i).click({ force: true }).catch(() => {})
    expect(await page.evaluate(() => window.__ran)).toBeUndefined()
    expect(dialogs).toEqual([])
  })
}

test('the markup a notice uses is drawn as markup; escaped text stays text', async ({ page }) => {
  await notice(
    page,
    `<p><b>暂停</b>服务，<i>请</i>留意<img src="${SERVICE}/public/images/ping.png" width="100%"><a href="https://help.example.test/notice">详情</a></p><p>1 &lt; 2 &amp;&amp; &lt;b&gt;不是粗体&lt;/b&gt;</p>`,
  )
  const c = content(page)
  await expect(c.locator('b')).toHaveText('暂停')
  await expect(c.locator('i')).toHaveText('请')
  await expect(c.locator('img')).toHaveAttribute('src', `${SERVICE}/public/images/ping.png`)
  await expect(c.locator('a')).toHaveAttribute('href', 'https://help.example.test/notice')
  await expect(c.locator('p').nth(1)).toHaveText('1 < 2 && <b>不是粗体</b>')
  await expect(c.locator('b')).toHaveCount(1)
})
