// The external mall: the bound kind's check mark, the paste of an id, the checks and question of a binding, and unbinding.
import { describe, it, expect, vi, afterEach } from 'vitest'
import { harness } from '@/test/harness'
import { SHOP } from '@/api/shop'
import type { Screen } from '@/runtime/screen'
import { bindQuestion, pastedId } from './parts/bind'
import type ShopIndex from './index'
import type Jingdong from './jingdong'
import type MiniStore from './mini_store'

afterEach(() => vi.useRealTimers())

async function open<T extends Screen>(route: string, bound = 0) {
  const h = harness({ signedIn: true })
  h.server.on(SHOP.index.path, { code: 0, data: { extshop_mode: bound }, message: '' })
  h.server.on(SHOP.info.path, (req) => ({ code: 0, data: { extshop_mode: bound, show_remove: Number(req.fields.mode) === bound ? 1 : 0, extshop_id: 'bound-id', jd_original_id: 'wx_jd' }, message: '' }))
  h.server.on(SHOP.save.path, { code: 0, data: null, message: '绑定成功' })
  h.server.on(SHOP.remove.path, { code: 0, data: null, message: '解绑成功' })
  const list = await h.open<ShopIndex>('/pages/shop/index')
  const s = await h.push<T>(route)
  return { h, s, list }
}

describe('external mall', () => {
  it.each([
    ['AppID: wx12 34', true, 'wx1234'],
    ['小商店 wx99 ', true, '小商店wx99'],
    ['AppID:wxA 名称 AppID:wxB', true, 'wxA名称'],
    ['AppID: wx12 34', false, 'AppID:wx1234'],
  ])('pasting %j (AppID read: %s) gives %s', (text, appId, id) => {
    expect(pastedId(text, appId)).toBe(id)
  })

  it.each([
    [0, '您将绑定【京东店铺】', '绑定后将替换原有系统商城', '绑定'],
    [1, '您已绑定【微信小商店】', '是否将其替换为【京东店铺】', '替换'],
    [3, '您已绑定【澜桥订货商城】', '是否将其替换为【京东店铺】', '替换'],
  ])('with kind %i bound the question reads %s', (bound, title, content, confirmText) => {
    expect(bindQuestion(bound, '京东店铺')).toEqual({ title, content, confirmText })
  })

  it('the mini store pastes the id after "AppID:"; an empty clipboard changes nothing', async () => {
    const { h, s } = await open<MiniStore>('/pages/shop/mini_store')
    h.p.device.clipboard = '小商店名称 AppID: wx12 34'
    await s.paste()
    expect(s.state.shopid).toBe('wx1234')
    h.p.device.clipboard = '  '
    await s.paste()
    expect(s.state.shopid).toBe('wx1234')
  })

  it.each([
    ['', '请填写店铺ID'],
    ['x'.repeat(65), '店铺ID不能多于64位'],
  ])('the id %j is refused with %s', async (id, message) => {
    const { h, s } = await open<Jingdong>('/pages/shop/jingdong')
    s.state.shopid = id
    await s.bind()
    await h.flush()
    expect(h.toasts()).toEqual([message])
    expect(h.server.sent(SHOP.save.path)).toHaveLength(0)
  })

  it('an id of 64 characters binds; the settings screen shows the new kind when it shows again', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const { h, s, list } = await open<Jingdong>('/pages/shop/jingdong', 1)
    s.state.shopid = 'x'.repeat(64)
    await s.bind()
    await h.flush()
    expect(h.p.ui.modals[0]).toMatchObject({ title: '您已绑定【微信小商店】', content: '是否将其替换为【京东店铺】', confirmText: '替换' })
    expect(h.server.last(SHOP.save.path)?.fields).toEqual({ mode: '2', shop_id: 'x'.repeat(64) })
    h.server.on(SHOP.index.path, { code: 0, data: { extshop_mode: 2 }, message: '' })
    vi.advanceTimersByTime(2000)
    await h.flush()
    expect(h.route()).toBe('pages/shop/index')
    expect(list.isBound({ mode: 2, title: '', key: 'jingdong' })).toBe(true)
  })

  it('a bound kind fills its field and offers unbinding; a refusal keeps the screen', async () => {
    const { h, s } = await open<Jingdong>('/pages/shop/jingdong', 2)
    expect([s.state.shopid, s.showRemove]).toEqual(['bound-id', true])
    h.server.next(SHOP.remove.path, { code: 1, data: null, message: '解绑失败' })
    await s.unbind()
    await h.flush()
    expect(h.p.ui.modals[0]).toMatchObject({ title: '是否解绑【京东店铺】', content: '解绑后用户将无法跳转第三方商城', confirmText: '解绑' })
    expect([h.toasts(), h.route()]).toEqual([['解绑失败'], 'pages/shop/jingdong'])
  })

  it('the JD preview opens the shop in the JD mini program', async () => {
    const { h, s } = await open<Jingdong>('/pages/shop/jingdong')
    s.preview()
    expect(h.toasts()).toEqual(['请填写店铺ID'])
    s.state.shopid = '1000 1'.replace(' ', '')
    s.preview()
    await h.flush()
    expect(h.p.wechat.opened).toEqual([{ id: 'wx_jd', path: 'pages/shop/index/index?shopId=10001', envVersion: 'release' }])
  })
})
