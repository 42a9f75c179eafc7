// The promotion orders: their paging and end line by tab.
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { harness } from '@/test/harness'
import { refused, paged, fieldsOf } from '@/test/brands'
import { PROMOTION } from '@/api/brands'
import type PromotionDetail from './promotion_detail'

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {})
})

const orders = (n: number) => Array.from({ length: n }, (_v, i) => ({ order_info: { order_sn: 'BO' + i }, status: i % 3, sell_price: '10.00' }))

describe('the promotion orders', () => {
  async function open(n: number) {
    const h = harness({ signedIn: true })
    paged(h, PROMOTION.orders.path, orders(n), 'list')
    const s = await h.open<PromotionDetail>('/pages/brand/promotion_detail')
    const bottom = async () => {
      s.onReachBottom()
      await h.flush()
    }
    return { h, s, bottom }
  }

  it.each([
    // orders, reaches, starts asked, end
    [5, 2, ['0'], false],
    [12, 2, ['0', '10'], true],
    [10, 2, ['0'], true],
  ])('%i orders after %i reaches ask from %j; the end %s', async (n, reaches, starts, end) => {
    const { h, s, bottom } = await open(n)
    for (let i = 0; i < reaches; i++) await bottom()
    expect([fieldsOf(h, PROMOTION.orders.path).map((f) => f.start), s.state.isend, s.state.list.length]).toEqual([starts, end, n])
  })

  it('each tab asks its type; every show reads the active tab again; the pull-down empties first', async () => {
    const { h, s } = await open(3)
    s.changeNav(1)
    s.changeNav(3)
    await h.flush()
    s.onShow()
    await h.flush()
    expect(fieldsOf(h, PROMOTION.orders.path).map((f) => [f.type, f.start, f.num])).toEqual([
      ['-1', '0', '10'],
      ['0', '0', '10'],
      ['2', '0', '10'],
      ['2', '0', '10'],
    ])
    s.onPullDownRefresh()
    expect([s.state.list.length, s.state.allcount]).toEqual([0, -1])
    await h.flush()
    expect([s.state.list.length, h.p.ui.loading]).toEqual([3, null])
  })

  it('a refused page is told with a retry and the loading toast gone', async () => {
    const h = harness({ signedIn: true })
    h.server.next(PROMOTION.orders.path, refused('稍后再试'))
    const s = await h.open<PromotionDetail>('/pages/brand/promotion_detail')
    expect([s.state.failed, s.state.isload, h.p.ui.loading]).toEqual(['稍后再试', false, null])
  })
})

