// Topics, topic challenges and live broadcasts in a real browser: a topic published from the tools tab and found in its list
// and detail; a challenge published through its sub-windows onto the success screen and its detail; a live broadcast set up
// in two steps with an introduction, found in the list and its data; refusals and lost replies on the way.
import { test, expect, type Page, type Locator } from '@playwright/test'
import { openApp, service, expectRoute, shown } from './support'

const TOPIC_PUBLISH = '/api/miniprogram.Topic/publish'
const SPREAD_PUBLISH = '/api/miniprogram.SpreadEvent/publish'
const LIVE_SAVE = '/api/miniprogram.Live/editLiveStudioInfo'
const NOTICE = '/api/miniprogram.GroupMessage/getUnreadNotice'
// a whole 1 × 1 picture, and a drawn watermark of 260 × 100
const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d4944415478da63f8cfc0f01f0005000201a5f6c8a10000000049454e44ae426082', 'hex')
const cover = { name: 'cover.png', mimeType: 'image/png', buffer: PNG }
const watermark = {
  name: 'mark.svg',
  mimeType: 'image/svg+xml',
  buffer: Buffer.from('<svg xmlns="http://www.w3.org/2000/svg" width="260" height="100"><rect width="260" height="100" fill="#fc0"/></svg>'),
}

test.beforeEach(async ({ page }) => {
  await service.reset()
  page.on('pageerror', (e) => {
    throw new Error('uncaught in the page: ' + e.message)
  })
  page.on('dialog', (d) => {
    throw new Error('a dialog of the page opened: ' + d.message())
  })
})

async function choose(page: Page, control: Locator, file: typeof cover) {
  const chooser = page.waitForEvent('filechooser')
  await control.click()
  await (await chooser).setFiles(file)
}

async function lastRequest(path: string) {
  const [r] = (await service.requests(path)).slice(-1)
  return r.fields as Record<string, string>
}

test('a topic published from the tools tab: refused once and lost once with nothing typed lost, then in its list and detail', async ({ page }) => {
  test.setTimeout(60_000)
  await openApp(page, { signedIn: true, route: 'pages/tools/index' })
  await shown(page).getByText('话题', { exact: true }).click()
  await expectRoute(page, 'pages/topic/index')
  await expect(shown(page).locator('[data-test="topic"]').first()).toContainText('#每日打卡')
  await shown(page).locator('[data-test="publish"]').click()
  await expectRoute(page, 'pages/topic/publish')
  const form = shown(page)
  await form.locator('[data-test="publish"]').click()
  await expect(page.getByText('请上传话题封面')).toBeVisible()
  await choose(page, form.locator('[data-test="cover"]'), cover)
  await expect(form.locator('[data-test="image-loading"]')).toHaveCount(0)
  await form.locator('[data-test="title"]').fill('周末 一起爬山去吧！')
  await expect(form.locator('[data-test="title"]')).toHaveValue('周末一起爬山去吧！')
  await form.locator('[data-test="content"]').fill('晒出你的登山照片')

  await service.script(TOPIC_PUBLISH, { body: { code: 1, data: null, message: '话题名称含有敏感词' } }, { drop: true })
  await form.locator('[data-test="publish"]').click()
  await expect(page.getByText('话题名称含有敏感词')).toBeVisible()
  await form.locator('[data-test="publish"]').click()
  await expect(page.getByText('网络异常，请稍后重试')).toBeVisible()
  await expect(form.locator('[data-test="title"]')).toHaveValue('周末一起爬山去吧！')
  await expect(form.locator('[data-test="publish"]')).toBeEnabled()

  await form.locator('[data-test="publish"]').click()
  await expect(page.getByText('发布成功')).toBeVisible()
  await expectRoute(page, 'pages/success/release')
  expect(await lastRequest(TOPIC_PUBLISH)).toMatchObject({ title: '周末一起爬山去吧！', content: '晒出你的登山照片', is_sync: '0', topic_code: '' })
  await shown(page).locator('[data-test="back"]').click()
  await expectRoute(page, 'pages/topic/index')
  const first = shown(page).locator('[data-test="topic"]').first()
  await expect(first).toContainText('#周末一起爬山去吧！')
  await first.click()
  await expectRoute(page, 'pages/topic/detail')
  await expect(shown(page).getByText('#周末一起爬山去吧！')).toBeVisible()
  await expect(shown(page).locator('[data-test="posts-empty"]')).toContainText('暂时还没有动态哦～')
})

test('a topic challenge published through its button window onto the success screen, and opened from there', async ({ page }) => {
  test.setTimeout(60_000)
  // no notice of the home in the way of the tab bar
  await service.script(NOTICE, { body: { code: 0, data: null, message: '' } })
  await openApp(page, { signedIn: true, storage: { not_first_login_group: 1 } })
  await shown(page).locator('[data-test="tabbar-add"]').click()
  await shown(page).locator('[data-test="publish-sheet"]').getByText('创建活动').click()
  await expectRoute(page, 'pages/topic_spread/publish')
  const form = shown(page)
  const button = form.locator('[data-subwindow="submit"] [data-test="submit"]')
  await expect(button).toHaveText('确认发布')
  await button.click()
  await expect(page.getByText('请上传活动封面')).toBeVisible()

  await choose(page, form.locator('[data-test="cover"]'), cover)
  await form.locator('[data-test="title"]').fill('周末晨跑打卡挑战赛第一期活动火热进行中')
  await expect(form.locator('[data-test="title"]')).toHaveValue('周末晨跑打卡挑战赛第一期活动火')
  await form.locator('[data-test="desc"]').fill('每天跑三公里')
  await choose(page, form.locator('[data-test="watermark"]'), watermark)
  await form.locator('[data-test="play"]').click()
  // the watermark window lies exactly over the preview's own watermark
  const win = form.locator('[data-subwindow="watermark"]')
  await expect(win).toBeVisible()
  await expect(win.locator('img')).toHaveAttribute('src', /^blob:/)
  const [a, b] = await Promise.all([win.boundingBox(), form.locator('.sp-preview-mark').boundingBox()])
  expect(Math.abs(a!.x - b!.x) + Math.abs(a!.y - b!.y)).toBeLessThan(2)
  expect(Math.round(a!.width / a!.height * 100)).toBe(260)

  await form.locator('[data-test="link"]').fill('ftp://example.com/a')
  await button.click()
  await expect(page.getByText('请输入有效的公众号文章链接')).toBeVisible()
  await form.locator('[data-test="link"]').fill('https://mp.weixin.qq.com/s/abc')
  await button.click()
  await expectRoute(page, 'pages/success/release')
  const sent = await lastRequest(SPREAD_PUBLISH)
  expect(sent).toMatchObject({ event_id: '0', title: '周末晨跑打卡挑战赛第一期活动火', desc: '每天跑三公里', official_link: 'https://mp.weixin.qq.com/s/abc', ext_component: '0' })
  expect(Number(sent.v_watermark)).toBeGreaterThan(0)
  await shown(page).locator('[data-test="again"]').click()
  await expectRoute(page, 'pages/topic_spread/detail')
  await expect(shown(page).getByText('#周末晨跑打卡挑战赛第一期活动火')).toBeVisible()
  await expect(shown(page).locator('[data-test="entries-empty"]')).toContainText('暂时还没有动态哦～')
})

test('a live broadcast set up in two steps with an introduction, then in the list and its data', async ({ page }) => {
  test.setTimeout(60_000)
  await openApp(page, { signedIn: true, route: 'pages/live_broadcase/index' })
  await expect(shown(page).locator('[data-test="live"]').first()).toBeVisible()
  await shown(page).locator('[data-test="publish"]').click()
  await expectRoute(page, 'pages/live_broadcase/publish')
  const one = shown(page)
  await one.locator('[data-test="next"]').click()
  await expect(page.getByText('请填写直播主题')).toBeVisible()
  await one.locator('[data-test="title"]').fill('周五 水果专场直播')
  await one.locator('[data-test="anchor"]').fill('小柚')
  await one.locator('[data-test="wechat"]').fill('unverified_1')
  await one.locator('[data-test="anchor"]').click()
  await expect(one.locator('[data-test="check-wx"]')).toHaveText('需实名认证')
  await one.locator('[data-test="check-wx"]').click()
  await expect(one.locator('[data-test="author-alert"]')).toContainText('主播实名认证')
  await one.locator('[data-test="author-alert"]').click({ position: { x: 5, y: 5 } })
  await one.locator('[data-test="next"]').click()
  await expect(page.getByText('请先认证微信号')).toBeVisible()
  await one.locator('[data-test="wechat"]').fill('youlan_anchor')
  await one.locator('[data-test="anchor"]').click()
  await expect(one.locator('[data-test="check-wx"]')).toHaveText('✔')

  await one.locator('[data-test="content"]').click()
  await expectRoute(page, 'pages/live_broadcase/content')
  const editor = shown(page).locator('.ql-editor')
  await editor.click()
  await page.keyboard.type('周五晚八点，产地直发的水果')
  await shown(page).locator('[data-test="save"]').click()
  await expectRoute(page, 'pages/live_broadcase/publish')
  await expect(one.locator('[data-test="content"]')).toContainText('已填写')

  await one.locator('[data-test="next"]').click()
  await expectRoute(page, 'pages/live_broadcase/publish2')
  const two = shown(page)
  await two.locator('[data-test="share"]').click()
  await two.locator('[data-test="save"]').click()
  await expect(page.getByText('分享激励设置不能为空')).toBeVisible()
  await two.locator('[data-test="share"]').click()
  await service.script(LIVE_SAVE, { drop: true })
  await two.locator('[data-test="save"]').click()
  await expect(page.getByText('网络异常，请稍后重试')).toBeVisible()
  await two.locator('[data-test="save"]').click()
  await expect(page.locator('[data-test="download-poster"]')).toBeVisible()
  const saved = JSON.parse((await lastRequest(LIVE_SAVE)).baseInfo)
  expect(saved).toMatchObject({ title: '周五水果专场直播', anchor_name: '小柚', anchor_wechat: 'youlan_anchor', check_wx: 3, content: '<p>周五晚八点，产地直发的水果</p>' })
  await page.locator('[data-test="download-poster"]').click({ position: { x: 5, y: 5 } })

  await expectRoute(page, 'pages/live_broadcase/index')
  const first = shown(page).locator('[data-test="live"]').first()
  await expect(first).toContainText('周五水果专场直播')
  await first.click()
  await expectRoute(page, 'pages/live_broadcase/data')
  await expect(shown(page).getByText('周五水果专场直播')).toBeVisible()
  await expect(shown(page).getByText('暂无用户分享')).toBeVisible()
})

test('a stored push-stream broadcast edited and saved without a change keeps its texts and every setting', async ({ page }) => {
  await openApp(page, { signedIn: true, route: 'pages/live_broadcase/publish?live_no=L603' })
  const one = shown(page)
  await expect(one.locator('[data-test="title"]')).toHaveValue('新品试吃大会')
  await expect(one.locator('[data-test="check-wx"]')).toHaveText('✔')
  await expect(one.locator('[data-test="content"]')).toContainText('已填写')
  await one.locator('[data-test="next"]').click()
  await expectRoute(page, 'pages/live_broadcase/publish2')
  const two = shown(page)
  await expect(two.locator('[data-test="type"]')).toContainText('推流直播')
  await expect(two.locator('[data-test="role"]')).toContainText('合伙人')
  await two.locator('[data-test="save"]').click()
  await expect(page.locator('[data-test="download-poster"]')).toBeVisible()
  const saved = await lastRequest(LIVE_SAVE)
  expect(JSON.parse(saved.baseInfo)).toMatchObject({ live_no: 'L603', title: '新品试吃大会', content: '<p>欢迎来到直播间</p>', check_wx: 3 })
  expect(JSON.parse(saved.setting)).toEqual({
    push_type: 2, close_like: 1, close_comment: 1, close_goods: 1, close_replay: 0, play_price: 0, close_share: 1, is_top: 1, isshare: 1, award_docs: '分享榜前3名送水果礼盒',
  })
  expect([saved.use_role, saved.channel_selects]).toEqual(['2', '[5,7]'])
})

test('step two reloaded has lost step one\'s record: it says so with no form, and leads to step one over the list', async ({ page }) => {
  await openApp(page, { signedIn: true, route: 'pages/live_broadcase/publish?live_no=L603' })
  await expect(shown(page).locator('[data-test="title"]')).toHaveValue('新品试吃大会')
  await expect(shown(page).locator('[data-test="check-wx"]')).toHaveText('✔')
  await shown(page).locator('[data-test="next"]').click()
  await expectRoute(page, 'pages/live_broadcase/publish2')
  await expect(shown(page).locator('[data-test="save"]')).toHaveText('保存')
  await page.reload()
  await expectRoute(page, 'pages/live_broadcase/publish2')
  const two = shown(page)
  await expect(two.locator('[data-test="load-failed"]')).toContainText('直播信息已失效，请返回上一步重新填写')
  await expect(two.locator('[data-test="save"], [data-test="type"], .van-switch')).toHaveCount(0)
  await two.locator('[data-test="retry"]').click()
  await expectRoute(page, 'pages/live_broadcase/publish')
  await expect(shown(page).locator('[data-test="title"]')).toHaveValue('新品试吃大会')
  await page.goBack()
  await expectRoute(page, 'pages/live_broadcase/index')
  expect(await service.requests(LIVE_SAVE)).toHaveLength(0)
})

test('failed loads say why and offer a way on: the topic list, a topic detail and the live list', async ({ page }) => {
  await service.script('/api/miniprogram.Topic/topiclist', { body: { code: 1, data: null, message: '暂无权限查看话题' } })
  await openApp(page, { signedIn: true, route: 'pages/topic/index' })
  await expect(shown(page).locator('[data-test="load-failed"]')).toContainText('暂无权限查看话题')
  await shown(page).locator('[data-test="retry"]').click()
  const first = shown(page).locator('[data-test="topic"]').first()
  await expect(first).toContainText('#每日打卡')

  // a topic whose detail is refused: told, back to the list, which drops that row
  await service.script('/api/miniprogram.Topic/getTopicDetail', { body: { code: 1, data: null, message: '话题已被删除' } })
  await first.click()
  await expect(page.getByText('话题已被删除')).toBeVisible()
  await expectRoute(page, 'pages/topic/index')
  await expect(shown(page).locator('[data-test="topic"]').first()).not.toContainText('#每日打卡')

  await service.script('/api/miniprogram.Live/getList', { drop: true })
  await page.evaluate(() => history.replaceState(null, '', '#/pages/live_broadcase/index'))
  await page.reload()
  await expect(shown(page).locator('[data-test="load-failed"]')).toBeVisible()
  await shown(page).locator('[data-test="retry"]').click()
  await expect(shown(page).locator('[data-test="live"]').first()).toBeVisible()
})
