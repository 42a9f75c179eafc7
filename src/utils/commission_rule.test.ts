// The commission limits at their edges, exact in fen: a lowest price of 0.35 admits 0.28, one fen more is refused.
import { describe, it, expect } from 'vitest'
import { commissionChecks, NO_ROLES_MESSAGE } from './commission_rule'
import type { CommissionRow } from '../api/commission'
import { firstFailure } from '@/runtime/publish-form'
import { lowestPrice, shareOfPrice, sumWithin, sumWithinShare } from './money'

const first = (over: Partial<CommissionRow>): CommissionRow => ({ level: 1, name: '一级合伙人', type: 1, role_rate: 0, role_income: 0, ...over })
const second = (over: Partial<CommissionRow>): CommissionRow => ({ level: 2, name: '二级合伙人', pid_name: '一级合伙人', type: 1, role_rate: 0, leader_rate: 0, role_income: 0, leader_income: 0, ...over })
const failure = (rows: CommissionRow[], lowest: unknown) => firstFailure(commissionChecks(rows, lowest))?.message ?? null

describe('the commission checks', () => {
  it.each<[string, CommissionRow[], unknown, string | null]>([
    ['a first-row rate of 0.8', [first({ role_rate: 0.8 })], 10, null],
    ['a first-row rate of 0.81', [first({ role_rate: '0.81' })], 10, '团购佣金不能大于80%'],
    ['a negative first-row rate from the server', [first({ role_rate: -0.01 })], 10, '团购佣金不可为负数'],
    ['a first-row amount at the cap of 10', [first({ type: 2, role_income: 8 })], 10, null],
    ['a first-row amount one fen over the cap of 10', [first({ type: 2, role_income: '8.01' })], 10, '团购佣金不能大于8.00'],
    ['0.28 on a lowest price of 0.35', [first({ type: 2, role_income: 0.28 })], 0.35, null],
    ['0.29 on a lowest price of 0.35', [first({ type: 2, role_income: 0.29 })], '0.35', '团购佣金不能大于0.28'],
    ['0.26 on 0.33, whose cap is 0.264', [first({ type: 2, role_income: '0.26' })], '0.33', null],
    ['0.27 on 0.33, the cap told rounded down', [first({ type: 2, role_income: '0.27' })], '0.33', '团购佣金不能大于0.26'],
    ['a type other than 1 counts as an amount', [first({ type: 0, role_rate: 5, role_income: 1 })], 10, null],
    ['the other pair is neither shown nor checked', [first({ type: 1, role_rate: 0.1, role_income: 999 })], 10, null],
    ['a second row of 0.5 and 0.3', [first({}), second({ role_rate: 0.5, leader_rate: 0.3 })], 10, null],
    ['a second row of 0.5 and 0.31', [first({}), second({ role_rate: 0.5, leader_rate: 0.31 })], 10, '二级合伙人下的佣金分配不能大于80%'],
    ['a second row of 0.1 and 0.2 with three decimals from the server', [first({}), second({ role_rate: 0.1, leader_rate: 0.7001 })], 10, '二级合伙人下的佣金分配不能大于80%'],
    ['a negative leader rate', [first({}), second({ leader_rate: '-0.1' })], 10, '二级合伙人下的佣金分配不可为负数'],
    ['a second-row pair of 5 and 3 on 10', [first({}), second({ type: 2, role_income: 5, leader_income: 3 })], 10, null],
    ['a second-row pair of 5 and 3.01 on 10', [first({}), second({ type: 2, role_income: 5, leader_income: '3.01' })], 10, '二级合伙人下的佣金分配不能多于8.00'],
    ['a negative leader amount', [first({}), second({ type: 2, leader_income: -1 })], 10, '二级合伙人下的佣金分配不能为负数'],
    ['empty and non-numeric values count as 0 in the sums', [first({ type: 2, role_income: '' }), second({ type: 2, role_income: 'x', leader_income: 8 })], 10, null],
    ['the first row fails before a later one', [first({ role_rate: 0.9 }), second({ role_rate: 0.9 })], 10, '团购佣金不能大于80%'],
    ['no row at all', [], 10, NO_ROLES_MESSAGE],
  ])('%s', (_n, rows, lowest, message) => {
    expect(failure(rows, lowest)).toBe(message)
  })
})

describe('exact shares and sums', () => {
  it.each<[unknown[], unknown, unknown, boolean]>([
    [['0.28'], '0.35', '0.8', true],
    [[0.28], 0.35, '0.8', true],
    [['0.281'], '0.35', '0.8', false],
    [['0.1', '0.18'], '0.35', '0.8', true],
    [['7.60'], '9.5', '0.8', true],
    [['7.61'], '9.5', '0.8', false],
  ])('sumWithinShare(%j, %j, %j) is %s', (values, price, share, within) => {
    expect(sumWithinShare(values, price, share)).toBe(within)
  })

  it('sums rates exactly and reads the cap down to the fen', () => {
    expect(sumWithin([0.6, 0.2], '0.8')).toBe(true)
    expect(sumWithin([0.6, 0.21], '0.8')).toBe(false)
    expect(shareOfPrice('9.5', '0.8')).toBe('7.60')
    expect(shareOfPrice(10, '0.8')).toBe('8.00')
    expect(shareOfPrice('0.07', '0.8')).toBe('0.05')
  })

  it('finds the lowest price exactly, passing over what is no number', () => {
    expect(lowestPrice(['12', '9.5', '10'])).toBe('9.5')
    expect(lowestPrice(['', 'x', 3, '2.99'])).toBe('2.99')
    expect(lowestPrice(['', 'x'])).toBeNull()
  })
})
