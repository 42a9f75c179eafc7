// @vitest-environment happy-dom
// A coupon's products as drawn: without any, the screen stays blank (no empty text).
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import { harness } from '@/test/harness'
import { COUPONS } from '@/api/coupons'
import type CouponProducts from './product'
import View from './product.vue'

describe('coupon products view', () => {
  it('a coupon without products draws no empty text', async () => {
    const h = harness({ signedIn: true })
    h.server.on(COUPONS.products.path, { code: 0, data: { list: [], allcount: 0 }, message: '' })
    const s = await h.open<CouponProducts>('/pages/coupons/product?coupon_id=5')
    const w = mount(View, { props: { page: s } })
    expect([s.pages.status, w.text()]).toEqual(['empty', ''])
  })
})
