// The coupon list: what each card offers, closing a coupon, the reload the form asks for, and the coupon's products.
import { describe, it, expect } from 'vitest'
import { harness } from '@/test/harness'
import { blanks } from '@/test/screens'
import type CouponsIndex from './index'
import type CouponProducts from './product'
import { CHANGES } from '@/app/changes'
import { tell } from '@/runtime/changes'

const LIST = '/api/miniprogram.Coupons/index'
const CLOSE = '/api/miniprogram.Coupons/cancelCoupons'
const PRODUCTS = '/api/miniprogram.Coupons/relProList'

const coupon = (id: number, over: Record<string, unknown> = {}) => ({ id, coupon_code: 'CP' + id, name: '券' + id, money: '5', status: 1, user_limit: 0, use_type: 0, ...over })

async function open(rows = [coupon(1), coupon(2, { user_limit: 3 }), coupon(3, { status: 0, use_type: 1 })]) {
  const h = harness({ signedIn: true, screens: blanks('pages/coupons/issue', 'pages/coupons/data', 'pages/coupons/product', 'pages/detail/product') })
  h.server.on(LIST, { code: 0, message: '', data: { list: rows, allcount: rows.length } })
  const s = await h.open<CouponsIndex>('/pages/coupons/index')
  return { h, s }
}

describe('the coupon list', () => {
  it('asks 10 from 0; closing and sharing only for open coupons not sent to chosen users', async () => {
    const { h, s } = await open()
    expect(h.server.last(LIST)!.fields).toEqual({ start: '0', count: '10' })
    expect(s.state.list.map((c) => s.canShare(c))).toEqual([true, false, false])
    s.go_products(0)
    s.go_products(2)
    await h.flush()
    expect(h.route()).toBe('pages/coupons/product')
    expect(h.topInstance().query).toEqual({ coupon_id: '3' })
  })

  it('closing asks with the name; done greys the card, refused leaves it open', async () => {
    const { h, s } = await open()
    h.server.next(CLOSE, { code: 0, data: null, message: '已关闭领取' }, { code: 1, data: null, message: '关闭失败' })
    await s.cancel(0)
    expect(h.p.ui.modals[0]).toMatchObject({ title: '提示', content: '确定要关闭优惠券[券1]吗？' })
    expect(h.server.last(CLOSE)!.fields).toEqual({ coupon_code: 'CP1' })
    expect(s.state.list[0].status).toBe(0)
    expect(h.p.ui.toasts.at(-1)).toMatchObject({ title: '已关闭领取', icon: 'success' })
    s.state.list[0].status = 1
    await s.cancel(0)
    expect(h.toasts().at(-1)).toBe('关闭失败')
    expect(s.state.list[0].status).toBe(1)
  })

  it('reloads from 0 on the show after the form set isrefresh, and only then', async () => {
    const { h, s } = await open()
    s.issue()
    await h.flush()
    await h.nav.navigateBack()
    await h.flush()
    expect(h.server.sent(LIST)).toHaveLength(1)
    s.issue()
    await h.flush()
    tell(CHANGES.couponIssued)
    await h.nav.navigateBack()
    await h.flush()
    s.onShow()
    expect(h.server.sent(LIST).map((r) => r.fields.start)).toEqual(['0', '0'])
  })
})

describe("a coupon's products", () => {
  it('without coupon_id asks nothing; with it pages them and a row opens the product', async () => {
    const h = harness({ signedIn: true, screens: blanks('pages/detail/product') })
    h.server.on(PRODUCTS, { code: 0, message: '', data: { list: [{ id: 1, product_code: 'P1', title: '苹果' }], allcount: 1 } })
    await h.open('/pages/coupons/product')
    expect(h.server.sent(PRODUCTS)).toEqual([])
    const s = await h.open<CouponProducts>('/pages/coupons/product?coupon_id=5')
    expect(h.server.last(PRODUCTS)!.fields).toEqual({ coupon_id: '5', start: '0', count: '10' })
    s.open(0)
    await h.flush()
    expect(h.topInstance().query).toEqual({ product_code: 'P1' })
  })
})
