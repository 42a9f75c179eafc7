// A partner's detail: his record and his first page of sales asked together, the end line only under a longer list,
// one next page at a time, and a record that fails said so.
import { describe, it, expect } from 'vitest'
import { harness } from '@/test/harness'
import { DISTRIBUTION } from '@/api/distribution'
import type DistributDetail from './distribut_detail'

const sales = (n: number) => Array.from({ length: n }, (_v, i) => ({ order_sn: 'S' + i, pros_info: [{ product_title: 'p', arrival_status: 1 }], sum_commission: '1.00' }))

async function open(rows: number, total: number) {
  const h = harness({ signedIn: true })
  h.server.on(DISTRIBUTION.partner.path, { code: 0, data: { nickname: '暖暖', role_name: '推广大使', distribut_money: '12.30' }, message: '' })
  h.server.on(DISTRIBUTION.sales.path, { code: 0, data: { list: sales(rows), allcount: total }, message: '' })
  const s = await h.push<DistributDetail>('/pages/data/distribut_detail?id=3004')
  return { h, s }
}

describe('partner detail', () => {
  it('asks the record and the sales at once, by the partner id', async () => {
    const { h, s } = await open(4, 4)
    expect(h.server.sent().filter((r) => r.path !== '/actionServ').map((r) => [r.path, r.fields])).toEqual([
      [DISTRIBUTION.partner.path, { id: '3004' }],
      [DISTRIBUTION.sales.path, { group_uid: '3004', start: '0', count: '10' }],
    ])
    await h.flush()
    expect([s.state.info.nickname, s.salesCount]).toEqual(['暖暖', '4'])
  })

  it.each([
    [4, 4, false],
    [7, 7, true],
  ])('with %d of %d rows the end line shows: %s', async (rows, total, end) => {
    const { h, s } = await open(rows, total)
    await h.flush()
    s.onReachBottom()
    await h.flush()
    expect([s.pages.endShown, h.server.sent(DISTRIBUTION.sales.path).length]).toEqual([end, 1])
  })

  it('reaching the bottom twice while a page is out asks it once', async () => {
    const { h, s } = await open(10, 25)
    await h.flush()
    s.onReachBottom()
    s.onReachBottom()
    await h.flush()
    expect(h.server.sent(DISTRIBUTION.sales.path).map((r) => r.fields.start)).toEqual(['0', '10'])
  })

  it('a refused record says why and is asked again by its retry', async () => {
    const h = harness({ signedIn: true })
    h.server.next(DISTRIBUTION.partner.path, { code: 1, data: null, message: '合伙人不存在' })
    h.server.on(DISTRIBUTION.sales.path, { code: 0, data: { list: [], allcount: 0 }, message: '' })
    const s = await h.push<DistributDetail>('/pages/data/distribut_detail?id=1')
    await h.flush()
    expect(s.state.infoFailed).toBe('合伙人不存在')
    h.server.on(DISTRIBUTION.partner.path, { code: 0, data: { nickname: '暖暖' }, message: '' })
    s.loadInfo()
    await h.flush()
    expect([s.state.infoFailed, s.state.info.nickname]).toEqual(['', '暖暖'])
  })
})
