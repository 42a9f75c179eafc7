// The distributed products and the chooser: the list read again on every show, the add button by the answer's type, a
// product in distribution never chosen nor sent, and an add that did not add never taken for one.
import { describe, it, expect } from 'vitest'
import { harness } from '@/test/harness'
import { DISTRIBUTION } from '@/api/distribution'
import type DistributionProducts from './product'
import type DistributionChooser from './product_list'

const listReply = (n: number, type = 1, count = n) => ({
  code: 0,
  data: { tribut: { distributList: Array.from({ length: n }, (_v, i) => ({ disbut_code: 'DP' + i, status: '0' })), distributCount: count }, type },
  message: '',
})

describe('distributed products', () => {
  it('reads the first page on every show and picks the add button by type', async () => {
    const h = harness({ signedIn: true })
    h.server.on(DISTRIBUTION.products.path, listReply(3, 3))
    const s = await h.push<DistributionProducts>('/pages/distribution/product')
    await h.flush()
    expect(h.server.sent(DISTRIBUTION.products.path).map((r) => r.fields)).toEqual([{ page: '1', num: '10' }])
    s.add()
    await h.flush()
    expect(h.route()).toBe('pages/product/publish')
    await h.nav.navigateBack()
    await h.flush()
    expect(h.server.sent(DISTRIBUTION.products.path).length).toBe(2)
    h.server.on(DISTRIBUTION.products.path, listReply(3, 1))
    s.onShow()
    await h.flush()
    s.add()
    await h.flush()
    expect(h.route()).toBe('pages/distribution/product_list')
  })

  it('a row opens its commission detail', async () => {
    const h = harness({ signedIn: true })
    h.server.on(DISTRIBUTION.products.path, listReply(3))
    const s = await h.push<DistributionProducts>('/pages/distribution/product')
    await h.flush()
    s.go_detail(2)
    await h.flush()
    expect([h.route(), h.nav.pages().at(-1)?.options]).toEqual(['pages/distribution/commission_detail', { disbut_code: 'DP2' }])
  })
})

describe('product chooser', () => {
  const rows = [
    { product_code: 'P1', is_distribut: 1, sell_type: 1, price: '￥9.90', score: '0积分' },
    { product_code: 'P2', is_distribut: 0, sell_type: 3, price: '￥5.00', score: '10积分' },
  ]

  async function open() {
    const h = harness({ signedIn: true })
    h.server.on(DISTRIBUTION.candidates.path, { code: 0, data: { list: { list: rows, count: 2 }, extra: false }, message: '' })
    h.server.on(DISTRIBUTION.add.path, { code: 0, data: 'DP9101', message: '' })
    await h.push('/pages/distribution/product')
    const s = await h.push<DistributionChooser>('/pages/distribution/product_list')
    await h.flush()
    return { h, s, st: s.state }
  }

  it('a product in distribution is not chosen; nothing chosen sends nothing', async () => {
    const { h, s, st } = await open()
    s.choose(0)
    expect([h.toasts().at(-1), st.product_code]).toEqual(['当前产品已参与分销', ''])
    await s.add()
    expect([h.toasts().at(-1), h.server.sent(DISTRIBUTION.add.path)]).toEqual(['请先选择想要参与分销的产品', []])
    expect(s.priceLine(rows[1])).toBe('￥5.00+10积分')
  })

  it.each([
    ['refused with 50010', { code: 50010, data: null, message: '已参与分销' }, '添加失败,请重试'],
    ['refused otherwise', { code: 1, data: null, message: '产品已下架' }, '产品已下架'],
    ['answered without a code', { code: 0, data: null, message: '' }, '添加失败,请重试'],
    ['answered by a broken page', { status: 500, body: '<html>' }, '服务器异常，请稍后重试'],
  ])('an add %s stays with the choice', async (_k, reply, message) => {
    const { h, s, st } = await open()
    s.choose(1)
    h.server.next(DISTRIBUTION.add.path, reply)
    await s.add()
    await h.flush()
    expect([h.toasts().at(-1), h.route(), st.product_code, st.adding]).toEqual([message, 'pages/distribution/product_list', 'P2', false])
  })

  it('an add tapped twice sends once and goes on to the new distribution\'s commissions', async () => {
    const { h, s } = await open()
    s.choose(1)
    await Promise.all([s.add(), s.add()])
    await h.flush()
    expect([h.server.sent(DISTRIBUTION.add.path).map((r) => r.fields), h.route(), h.nav.pages().at(-1)?.options]).toEqual([
      [{ product_code: 'P2' }],
      'pages/distribution/set_commission',
      { disbut_code: 'DP9101' },
    ])
  })

  it('a keyword of spaces is none: the control goes back; a keyword searches from the first page', async () => {
    const { h, s, st } = await open()
    s.inputKeyword('苹 果')
    s.searchOrCancel()
    await h.flush()
    expect(h.server.last(DISTRIBUTION.candidates.path)?.fields).toEqual({ keyword: '苹果', page: '1', num: '10' })
    // an emoji at the limit of 20 is kept whole, never half of it
    s.inputKeyword('果'.repeat(19) + '🍎🍎')
    expect(st.keyword).toBe('果'.repeat(19) + '🍎')
    s.inputKeyword('   ')
    expect(st.keyword).toBe('')
    s.searchOrCancel()
    await h.flush()
    expect(h.route()).toBe('pages/distribution/product')
  })
})
