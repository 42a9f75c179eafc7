// The commission withdrawal records, 15 a page.
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { harness } from '@/test/harness'
import { paged, fieldsOf } from '@/test/brands'
import { COMMISSION } from '@/api/withdrawals'
import type WithdrawalRecordList from './withdrawal_record'

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {})
})

describe('the withdrawal records', () => {
  async function open(n: number) {
    const h = harness({ signedIn: true })
    paged(h, COMMISSION.records.path, Array.from({ length: n }, (_v, i) => ({ id: i + 1, money: '10.00', status: i % 3 })), 'rows', 15)
    const s = await h.open<WithdrawalRecordList>('/pages/brand/withdrawal_record')
    return { h, s }
  }

  it.each([
    [15, ['0', '15'], true, 15],
    [17, ['0', '15'], true, 17],
    [0, ['0'], true, 0],
  ])('%i records ask from %j', async (n, starts, end, held) => {
    const { h, s } = await open(n)
    s.onReachBottom()
    await h.flush()
    s.onReachBottom()
    await h.flush()
    expect([fieldsOf(h, COMMISSION.records.path), s.state.isend, s.state.list.length]).toEqual([starts.map((start) => ({ start })), end, held])
    expect(s.state.list.map((r) => s.stateText(r)).slice(0, 3)).toEqual(held ? ['处理中', '已提现', '已拒绝'] : [])
  })
})

