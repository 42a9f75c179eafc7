// The brand detail: the brand taken from `scene` as data, the button by the cooperation state and each application
// answer, what goes back to the list below, the recommended products 4 at a time, the introduction cleaned, the share
// card, and the road without a session (WeChat, or the sign-in screen where WeChat is not).
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { reactive } from 'vue'
import { harness, type Harness } from '@/test/harness'
import { blanks } from '@/test/screens'
import { ok, refused, lost, productRows, paged, fieldsOf } from '@/test/brands'
import { Screen } from '@/runtime/screen'
import { LOGIN_API } from '@/api/login'
import { BRANDS } from '@/api/brands'
import { SignInFailure } from '@/platform/signin'
import type BrandDetailScreen from './detail'
import { applyStatusOf } from './detail'
import { CHANGES } from '@/app/changes'
import { cleaned } from '@/test/cleaner'
import { APP_ICON, shareCard } from '@/app/share'

// the cleaning itself is checked in a real browser
vi.mock('@/utils/html', async (original) => (await import('@/test/cleaner')).stubbedCleaner(original))

class ListBelow extends Screen {
  state = reactive({ list: [{ id: 1, apply_status: -1 }, { id: 4, apply_status: -1 }] as Record<string, unknown>[], click_index: 1 })
}

const detail = (o: Record<string, unknown> = {}) => ({
  simple_name: '花田蜜语',
  full_name: '花田蜜语蜂业有限公司',
  logopath: 'http://service.test/l.png',
  business_scope: '土蜂蜜',
  detail: '<p>蜜</p><img src="x" onerror="window.bad=1"><script>window.bad=2</script>',
  btn_status: -1,
  is_extend: 0,
  member_id: 1024,
  ...o,
})

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {})
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})
afterEach(() => vi.useRealTimers())

function service(h: Harness, o: { detail?: Record<string, unknown>; products?: number } = {}) {
  h.server.on(BRANDS.detail.path, ok(detail(o.detail)))
  h.server.on(BRANDS.applyTempids.path, ok(['t1']))
  paged(h, BRANDS.recommended.path, productRows(o.products ?? 5), 'list', 4)
  h.server.on(BRANDS.mayApply.path, ok(null))
  h.server.on(BRANDS.apply.path, ok(null))
}

async function fromList(o: Parameters<typeof service>[1] = {}, query = '?brand_id=4') {
  const h = harness({ signedIn: true, screens: { 'pages/brand/choose': ListBelow, ...blanks('pages/brand/goods_list', 'pages/brand/apply', 'pages/authentication/choose_identity', 'pages/brand/goods', 'pages/index/index') } })
  service(h, o)
  await h.open('/pages/brand/choose')
  const s = await h.push<BrandDetailScreen>('/pages/brand/detail' + query)
  return { h, s, below: () => h.nav.stack[0].screen.state as ListBelow['state'] }
}

describe('the brand detail', () => {
  it.each([
    ['?brand_id=4', 4],
    ['?brand_id=4&scene=7', 7],
    ['?scene=' + encodeURIComponent('7&brand_id=9'), 0],
    ['?scene=-3', 0],
  ])('%s shows brand %i', async (query, id) => {
    const { h, s } = await fromList({}, query)
    expect(s.state.brand_id).toBe(id)
    expect(fieldsOf(h, BRANDS.detail.path)).toEqual(id ? [{ brand_id: String(id) }] : [])
    if (!id) expect(s.state.loadFailed).toBe('二维码已失效，请重新扫码')
  })

  it('draws the introduction as the cleaner gave it, with both tabs', async () => {
    const { s } = await fromList()
    expect([s.state.select_tab, s.hasDetail, s.hasProducts]).toEqual(['introduce', true, true])
    await vi.waitFor(() => expect(s.state.detailHtml).toBe(cleaned(detail().detail)))
  })

  it('a refused first page of products says why on the introduction shown first, and its retry brings them', async () => {
    const h = harness({ signedIn: true })
    service(h)
    h.server.next(BRANDS.recommended.path, { code: 1, message: '商品加载失败', data: null })
    const s = await h.open<BrandDetailScreen>('/pages/brand/detail?brand_id=4')
    expect([s.state.select_tab, s.productsFailed, s.hasProducts]).toEqual(['introduce', '商品加载失败', true])
    s.products.retry()
    await h.flush()
    expect([s.productsFailed, s.state.products.list.length]).toEqual(['', 4])
  })

  it.each([
    [4, 1, false],
    [5, 2, true],
  ])('%i recommended products arrive in %i pages; the end line %s', async (n, pages, end) => {
    const { h, s } = await fromList({ products: n })
    s.onReachBottom()
    s.changeTab('product')
    for (let i = 0; i < 3; i++) {
      s.onReachBottom()
      await h.flush()
    }
    expect([h.server.sent(BRANDS.recommended.path).length, s.state.products.list.length, s.state.products.isend]).toEqual([pages, n, end])
  })

  it.each([
    [1, 1],
    [2, 1],
    [0, 0],
    [-1, -1],
    [3, -1],
  ])('a brand state %i goes back to the list as %i', (btn, row) => {
    expect(applyStatusOf(btn)).toBe(row)
  })

  it('a filed application reads the brand again, writes its state into the list below and offers the subscription', async () => {
    const { h, s } = await fromList()
    h.server.on(BRANDS.detail.path, ok(detail({ btn_status: 0 })))
    s.clickbtn()
    s.clickbtn()
    await h.flush()
    expect([h.server.sent(BRANDS.mayApply.path).length, s.btnText, s.state.btnfalse, h.told(CHANGES.brandApplyStatus), h.p.wechat.subscribed]).toEqual([1, '审核中', true, 0, [['t1']]])
  })

  it.each([
    // answer, label after, disabled, route
    [refused('审核中', -1), '审核中', true, 'pages/brand/detail'],
    [refused('已合作', -2), '我要带货', false, 'pages/brand/detail'],
    [refused('请先认证', -3), '申请合作', false, 'pages/authentication/choose_identity'],
    [refused('名额已满'), '申请合作', false, 'pages/brand/detail'],
    [lost, '申请合作', false, 'pages/brand/detail'],
  ])('answered %j: "%s"', async (reply, label, disabled, route) => {
    const { h, s } = await fromList()
    h.server.next(BRANDS.mayApply.path, reply)
    s.clickbtn()
    await h.flush()
    expect([s.btnText, s.state.btnfalse, h.route(), s.state.applying, h.server.sent(BRANDS.detail.path).length]).toEqual([label, disabled, route, false, 1])
  })

  it('a cooperating brand\'s button opens the promotion centre; from the brand product there is no button', async () => {
    const { h, s } = await fromList({ detail: { btn_status: 2 } })
    s.clickbtn()
    await h.flush()
    expect([h.route(), h.topInstance().query]).toEqual(['pages/brand/goods_list', { brand_id: '4' }])
    await h.open('/pages/brand/goods')
    const top = await h.push<BrandDetailScreen>('/pages/brand/detail?brand_id=4')
    expect([top.state.from_pro, top.showButton]).toEqual([true, false])
  })

  it('the application form\'s mark reads the brand again on every show', async () => {
    const { h, s } = await fromList({ detail: { is_extend: 1 } })
    s.clickbtn()
    await h.flush()
    expect(h.route()).toBe('pages/brand/apply')
    s.state.refresh = true
    await h.nav.navigateBack()
    await h.flush()
    expect(h.server.sent(BRANDS.detail.path)).toHaveLength(2)
  })

  it('opened from its QR code alone: a refused brand is told, and the home follows 1500 ms later', async () => {
    vi.useFakeTimers()
    const h = harness({ signedIn: true, screens: blanks('pages/index/index') })
    service(h)
    h.server.on(BRANDS.detail.path, refused('该品牌商不存在'))
    const s = await h.open<BrandDetailScreen>('/pages/brand/detail?scene=4')
    expect([s.state.showBack, h.p.ui.lastToast()]).toEqual([false, '该品牌商不存在'])
    vi.advanceTimersByTime(1500)
    await h.flush()
    expect(h.route()).toBe('pages/index/index')
  })

  it('shares its card with the operator\'s member id after "mid"', async () => {
    const { s } = await fromList()
    expect(s.onShareAppMessage()).toEqual({
      title: '好友邀您一起参与“花田蜜语”品牌合伙人计划',
      imageUrl: 'http://service.test/l.png',
      path: '/pages/brand/detail?brand_id=4&origin_type=9&origin_val=mid1024',
    })
  })

  it('a brand without a logo shares the app\'s icon, which WeChat takes', async () => {
    const { h, s } = await fromList({ detail: { logopath: '' } })
    shareCard(s.onShareAppMessage())
    await h.flush()
    expect(h.p.wechat.shares.map((x) => x.content)).toMatchObject([{ type: 'miniProgram', imageUrl: APP_ICON }])
  })
})

describe('the brand detail without a session', () => {
  const login = { token: 'tk9', end_time: Math.floor(Date.now() / 1000) + 86400, group_code: 'G7', original_id: 'gh_7', client_appid: 'wx_c7', is_more: 0, member_id: 5 }

  it('signs in with WeChat, stores the session and comes back to this brand 2000 ms later', async () => {
    vi.useFakeTimers()
    const h = harness()
    service(h)
    h.server.on(LOGIN_API.wechat_login.path, { code: 200, data: login, message: '登录成功' })
    const s = await h.open<BrandDetailScreen>('/pages/brand/detail?scene=4')
    expect([fieldsOf(h, LOGIN_API.wechat_login.path), h.server.sent(BRANDS.detail.path)]).toEqual([[{ openid: 'wx-openid', unionid: 'wx-unionid' }], []])
    // this sign-in stores the reply's client_appid and puts its original_id in the global state
    expect(JSON.parse(h.p.storage.get('need_data') as string)).toEqual({ token: 'tk9', end_time: login.end_time, group_code: 'G7', client_appid: 'wx_c7' })
    expect(h.app.globalData.client_appid).toBe('gh_7')
    vi.advanceTimersByTime(2000)
    await h.flush()
    expect([h.route(), h.topInstance().query, s.alive]).toEqual(['pages/brand/detail', { scene: '4' }, false])
  })

  it('a cancelled WeChat authorisation says so, sends nothing and offers the sign-in again', async () => {
    const h = harness({ screens: blanks('pages/login/author') })
    service(h)
    h.p.wechat.loginAnswers.push(new SignInFailure('cancelled'))
    const s = await h.open<BrandDetailScreen>('/pages/brand/detail?scene=4')
    await h.flush()
    expect([h.p.ui.lastToast(), h.server.sent(LOGIN_API.wechat_login.path), s.state.needLogin, s.state.signing]).toEqual(['已取消授权', [], true, false])
  })

  it('a refused WeChat sign-in opens the registration; without WeChat the sign-in screen is offered', async () => {
    const h = harness({ screens: blanks('pages/login/register', 'pages/login/author') })
    service(h)
    h.server.on(LOGIN_API.wechat_login.path, refused('该微信尚未创建社群'))
    await h.open('/pages/brand/detail?scene=4')
    expect([h.route(), h.p.ui.lastToast()]).toEqual(['pages/login/register', '该微信尚未创建社群'])
    h.p.wechat.isAvailable = false
    const s = await h.open<BrandDetailScreen>('/pages/brand/detail?scene=4')
    expect(s.state.needLogin).toBe(true)
    s.signIn()
    await h.flush()
    expect([h.route(), h.p.storage.get('urls')]).toEqual(['pages/login/author', 'pages/brand/detail?scene=4'])
  })
})
