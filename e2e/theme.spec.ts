// One theme for the whole app: the kit's controls in the brand colour, and the texts of the screens readable —
// 4.5:1 against their ground (3:1 for large text and lone signs).
import { test, expect } from '@playwright/test'
import { openApp, service, shown } from './support'
import { contrasts, failing } from './contrast'

const BRAND = 'rgb(45, 82, 182)'
const YELLOW = 'rgb(255, 195, 0)'
const NOTICE = '/api/miniprogram.GroupMessage/getUnreadNotice'

test.beforeEach(async () => {
  await service.reset()
  await service.script(NOTICE, { body: { code: 0, data: null, message: '' } })
})

test('the kit\'s button takes the brand colour', async ({ page }) => {
  await openApp(page, { route: 'pages/login/index' })
  const button = shown(page).locator('.van-button--primary').first()
  await expect(button).toBeVisible()
  expect(await button.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(BRAND)
})

// one accent per screen family: a yellow publishing form's switch takes its yellow, every other screen's the brand's
for (const [name, route, opens, selector, colour] of [
  ['a coupon form (the yellow family)', 'pages/coupons/issue', '[data-test="high"]', '[data-test="display"]', YELLOW],
  ['the distribution roles', 'pages/distribution/set_role', null, '.van-switch--on', BRAND],
] as const) {
  test(`the kit's switch, turned on, takes its family's accent: ${name}`, async ({ page }) => {
    await openApp(page, { signedIn: true, route })
    if (opens) await shown(page).locator(opens).click()
    const on = shown(page).locator(selector).first()
    await expect(on).toBeVisible()
    if (!(await on.evaluate((el) => el.classList.contains('van-switch--on')))) await on.click()
    await expect(on).toHaveClass(/van-switch--on/)
    expect(await on.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(colour)
  })
}

test.describe('texts hold their contrast', () => {
  // screens of quiet texts (dates, counts, hints) and the links the theme's accents draw; where a text is named it
  // must be there and readable
  for (const [name, route, named] of [
    ['the ranking of a topic', 'pages/topic/statistics?topic_id=301', /\d+天/],
    ['the active users of a topic', 'pages/topic/active_list?topic_id=301', null],
    ['the contents: "立即查看"', 'pages/dynamics/index', /立即查看/],
    ['the sharing ranking: "赞TA一下"', 'pages/data_list/share_list?hotspot_id=101&dy_id=5101', /赞TA一下/],
    ['the chains: "立即查看"', 'pages/jielong/index', /立即查看/],
    ['the my tab', 'pages/my/index', /可提现/],
    ['the visitors of today', 'pages/index/today_visitor', null],
    ['the orders', 'pages/order/order_list', null],
    ['the community search', 'pages/community/search', null],
    // accent words on tinted grounds, and words once veiled
    ['the spell detail: its progress label on the orange bar', 'pages/detail/spell?activity_code=A30001', /^\d+%$/],
    ['the live list: "直播中"', 'pages/live_broadcase/index', /直播中/],
    ['the invitations, the expired ones too', 'pages/member/invite_list', /有效期至/],
    ['the operating data: "虚位以待"', 'pages/analog_group/operate_data?mw_id=5001&title=618', /虚位以待/],
    ['the picture cropper: "确定"', 'pages/image_clipper/image_cropper', /确定/],
    ['the JD shop binding: "预览"', 'pages/shop/jingdong', /预览/],
    // words on gradients and on pictures (a header's drawing, a banner, a badge), and the hints of bare fields
    ['the coupon\'s figures on its header: "领取中"', 'pages/coupons/data?coupon_id=1', /领取中/],
    ['a paid order\'s head: "买家已付款"', 'pages/order/order_detail?order_sn=YL240525001', /买家已付款/],
    ['the commissions\' head: "可提现金额"', 'pages/brand/commissions', /可提现金额/],
    ['the home\'s head: "进入我的社群"', 'pages/index/index', /进入我的社群/],
    ['the chain on its banner', 'pages/detail/chains?chains_code=C20001', /周末水果大接龙/],
    ['the challenge on its cover', 'pages/topic_spread/detail?id=7000', /每日打卡挑战/],
    ['the group buy\'s price strip', 'pages/detail/group_buy?activity_code=A30002', /人团/],
    ['the points\' head: "扣除积分"', 'pages/community/edit_score?guid=3001', /扣除积分/],
    ['the member levels\' badges', 'pages/member/level', /^v1$/],
    ['the course search\'s hint', 'pages/course/index', /搜索你想要的/],
    ['the chain form\'s picture marks', 'pages/jielong/publish?chains_code=C20001', null],
    ['the interactions\' play marks', 'pages/message/interactive', null],
  ] as const) {
    test(name, async ({ page }) => {
      await openApp(page, { signedIn: true, route, storage: { not_first_login_group: 1 } })
      if (named) await expect(shown(page).getByText(named).or(shown(page).getByPlaceholder(named)).first()).toBeVisible()
      else await page.waitForLoadState('networkidle')
      const texts = await contrasts(shown(page))
      expect(failing(texts)).toEqual([])
      if (named) {
        const hit = texts.filter((t) => named.test(t.text))
        expect(hit.length, `${named} is drawn`).toBeGreaterThan(0)
        for (const t of hit) expect(t.ratio, t.text).toBeGreaterThanOrEqual(4.5)
      }
    })
  }
})
