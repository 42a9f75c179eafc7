// Small controls keep a hit area of at least 44 × 44 px, whatever they look like. Each control is looked at in the middle
// of its window.
import { test, expect, type Locator, type Page } from '@playwright/test'
import { openApp, service, shown } from './support'

const NOTICE = '/api/miniprogram.GroupMessage/getUnreadNotice'
const HIT = 44

/**
 * The hit box of a control, measured from its centre: how far each way a tap still reaches the control (or what it
 * holds), and whether the corners of a 44 × 44 square in the middle of that box do too.
 */
async function hitBox(control: Locator): Promise<{ width: number; height: number; corners: boolean }> {
  return control.evaluate((el, size) => {
    el.scrollIntoView({ block: 'center' })
    const r = el.getBoundingClientRect()
    const cx = r.left + r.width / 2
    const cy = r.top + r.height / 2
    const reaches = (x: number, y: number) => {
      const hit = document.elementFromPoint(x, y)
      return !!hit && (hit === el || el.contains(hit))
    }
    const reach = (dx: number, dy: number) => {
      let n = 0
      while (n < 80 && reaches(cx + dx * (n + 1), cy + dy * (n + 1))) n++
      return n
    }
    const [left, right, up, down] = [reach(-1, 0), reach(1, 0), reach(0, -1), reach(0, 1)]
    const [mx, my, half] = [cx + (right - left) / 2, cy + (down - up) / 2, size / 2 - 1]
    const corners = [mx - half, mx + half].every((x) => [my - half, my + half].every((y) => reaches(x, y)))
    return { width: left + right + 1, height: up + down + 1, corners }
  }, HIT)
}

const at = (page: Page, selector: string) => shown(page).locator(selector).first()

test.beforeEach(async () => {
  await service.reset()
  await service.script(NOTICE, { body: { code: 0, data: null, message: '' } })
})

test.describe('hit areas of small controls', () => {
  for (const [name, route, selectors] of [
    ['the home: the bell and the settings of a spreading row', '', ['[data-test="bell-icon"]', '[data-test="spread-more"]']],
    ['the library: the buttons of a product card', 'pages/data_list/product_list', ['[data-test="edit"]', '[data-test="share"]', '[data-test="more"]']],
    ['the tools tab: the section tabs', 'pages/tools/index', ['[data-test="anchors"] a']],
    ['the title bar: the back arrow', 'pages/index/today_visitor', ['.yl-back']],
    ['the product detail: its own back', 'pages/detail/product?product_code=P12001', ['[data-test="back"]']],
    ['the product data: its own back', 'pages/data/product?product_code=P12001', ['[data-test="back"]']],
    ['the group-buy chain: its own back', 'pages/detail/chains?chains_code=C20001', ['[data-test="back"]']],
    ['the spell-together preview: its own back', 'pages/detail/spell?activity_code=A30001', ['[data-test="back"]']],
    ['the interaction messages: their own back', 'pages/message/interactive', ['[data-test="inter-back"]']],
    ['the product form: its small links', 'pages/product/publish', ['[data-test="fast-tips"]', '[data-test="open-detail"]', '[data-test="open-same-send"]']],
    ['the product form: a picture\'s delete mark', 'pages/product/publish?product_code=P10001', ['[data-test="picture"] .slot-del']],
    ['the categories: the actions of a category', 'pages/product/classify', ['[data-test="edit"]', '[data-test="up"]', '[data-test="del"]']],
    ['the registration: "发送验证码"', 'pages/login/register', ['[data-test="sms-send"]']],
  ] as const) {
    test(name, async ({ page }) => {
      await openApp(page, { signedIn: true, route: route || undefined, storage: { not_first_login_group: 1 } })
      for (const selector of selectors) {
        const control = at(page, selector)
        await expect(control).toBeVisible()
        const box = await hitBox(control)
        expect([box.width >= HIT, box.height >= HIT, box.corners], `${selector}: ${JSON.stringify(box)}`).toEqual([true, true, true])
      }
    })
  }
})
