// Forms that fill themselves from a load: what the operator types while the load is out is never overwritten when it
// arrives. Each form is opened once to read what its load brings, then again with that load held: a field drawn while
// it is held takes a text, and once the load answered the field holds that text — or, where no field was drawn until
// then, what the load brought.
import { test, expect, type Page, type Route } from '@playwright/test'
import { openApp, service, shown } from './support'

const TYPED = '刚刚输入'

interface LateLoad {
  route: string
  /** the loads held */
  paths: string[]
  /** the field typed in */
  field: string
  /** the stand-in's replies set first (each open takes one) */
  arrange?: () => Promise<unknown>
}

const SHOP_INFO = '/api/miniprogram.ThirdShop/getInfo'

const CASES: Record<string, LateLoad> = {
  'a virtual group edited': { route: 'pages/analog_group/add?id=5001', paths: ['/api/miniprogram.Analog/getTimeName'], field: 'name' },
  'a new virtual group': { route: 'pages/analog_group/add', paths: ['/api/miniprogram.Analog/getTimeName', '/api/miniprogram.Analog/getrooms'], field: 'welcome' },
  'a content channel': { route: 'pages/data/channel_edit?id=5', paths: ['/api/miniprogram.ThemeChannel/getone'], field: 'title' },
  'a headline': { route: 'pages/dynamics/publish_dynamics?hotspot_id=103', paths: ['/api/miniprogram.Dynamics/getDynamicInfo'], field: 'title' },
  'an article': { route: 'pages/dynamics/publish_article?hotspot_id=102', paths: ['/api/miniprogram.Dynamics/getLongDynamicInfo'], field: 'title' },
  'a short video': { route: 'pages/dynamics/publish_video?hotspot_id=201', paths: ['/api/miniprogram.Dynamics/getVideoInfo'], field: 'title' },
  'a product': { route: 'pages/product/publish?product_code=P11003', paths: ['/api/miniprogram.Product/getProductInfo'], field: 'title' },
  'a ticket product': { route: 'pages/product/add_product?product_code=P10003', paths: ['/api/miniprogram.Product/getProductInfo'], field: 'title' },
  'a topic': { route: 'pages/topic/publish?topic_code=T301', paths: ['/api/miniprogram.Topic/getTopicDetail'], field: 'title' },
  'a topic challenge': { route: 'pages/topic_spread/publish?event_id=7000', paths: ['/api/miniprogram.SpreadEvent/getEventInfo'], field: 'title' },
  'a live broadcast': { route: 'pages/live_broadcase/publish?live_no=L603', paths: ['/api/miniprogram.Live/getLiveStudioInfo'], field: 'title' },
  'a member invitation': { route: 'pages/member/invite?id=503', paths: ['/api/miniprogram.Member/getInviteInfo'], field: 'desc' },
  'the partner recruiting text': { route: 'pages/distribution/recruit', paths: ['/api/miniprogram.Member/get_distribut_text'], field: 'distribut-text' },
  'a bound shop\'s id': {
    route: 'pages/shop/jingdong',
    paths: [SHOP_INFO],
    field: 'shop-id',
    arrange: () => service.script(SHOP_INFO, ...Array(2).fill({ body: { code: 0, message: '', data: { show_remove: 1, extshop_id: 'jd-10086' } } })),
  },
}

/** holds every request of the paths until released */
async function hold(page: Page, paths: string[]) {
  const waiting: Route[] = []
  let open = false
  for (const path of paths) {
    await page.route(`**${path}`, (route) => {
      if (open) return route.continue()
      waiting.push(route)
    })
  }
  return {
    held: () => waiting.length,
    release: async () => {
      open = true
      for (const r of waiting.splice(0)) await r.continue()
    },
  }
}

test.beforeEach(async ({ page }) => {
  await service.reset()
  page.on('pageerror', (e) => {
    throw new Error('uncaught in the page: ' + e.message)
  })
})

for (const [name, c] of Object.entries(CASES)) {
  test(`${name}: nothing typed while its values are on their way is lost`, async ({ page }) => {
    await c.arrange?.()
    await openApp(page, { signedIn: true, route: c.route, storage: { not_first_login_group: 1 } })
    const field = shown(page).locator(`[data-test="${c.field}"]`)
    await expect(field).toBeVisible()
    await page.waitForLoadState('networkidle')
    const stored = await field.inputValue()

    const loads = await hold(page, c.paths)
    await page.reload()
    await expect.poll(loads.held).toBe(c.paths.length)
    // the screen is drawn: the field, or what stands in its place
    await expect(shown(page).locator(`[data-test="${c.field}"], [data-test="form-placeholder"], [aria-busy="true"]`).first()).toBeVisible()
    const typed = await field.isVisible()
    if (typed) await field.fill(TYPED)
    await loads.release()
    await expect(field).toBeVisible()
    await expect(field).toHaveValue(typed ? TYPED : stored)
  })
}
