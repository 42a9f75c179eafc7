// The commission of a partner role on one item (a share of the price or a fixed amount, and its leader's part), with its limits:
// every check exact, in the order the forms run them. Group buys carry one rule per role; so do the partners' product commissions.
import type { Check } from '@/runtime/publish-form'
import { COMMISSION_TYPE, type CommissionRow, type CommissionRule } from '@/api/commission'
import { isBelowZero, shareOfPrice, sumWithin, sumWithinShare } from './money'


/** at most this share of the price goes to a role and its leader together, as a rate or as an amount */
export const COMMISSION_CAP = '0.8'

export const NO_ROLES_MESSAGE = '暂无合伙人角色，无法开启分销'

const isRate = (r: CommissionRule) => Number(r.type) === COMMISSION_TYPE.RATE

/**
 * The checks of the rules against the lowest selling price, in order: the first row as the item's own sale, each later row
 * with its leader, all of one row before the next. Only the pair of the row's type counts; a type other than 1 is an amount.
 * Without any row nothing could be set, and distribution cannot be on.
 */
export function* commissionChecks(rows: readonly CommissionRow[], lowest: unknown, label = '团购佣金'): Generator<Check> {
  yield { fails: rows.length === 0, message: NO_ROLES_MESSAGE }
  const cap = shareOfPrice(lowest, COMMISSION_CAP)
  const [first, ...later] = rows
  if (!first) return
  if (isRate(first)) {
    yield { fails: () => isBelowZero(first.role_rate), message: label + '不可为负数' }
    yield { fails: () => !sumWithin([first.role_rate], COMMISSION_CAP), message: label + '不能大于80%' }
  } else {
    yield { fails: () => isBelowZero(first.role_income), message: label + '不可为负数' }
    yield { fails: () => !sumWithinShare([first.role_income], lowest, COMMISSION_CAP), message: label + '不能大于' + cap }
  }
  for (const row of later) {
    const name = String(row.name ?? '')
    if (isRate(row)) {
      yield { fails: () => isBelowZero(row.role_rate) || isBelowZero(row.leader_rate), message: name + '下的佣金分配不可为负数' }
      yield { fails: () => !sumWithin([row.role_rate, row.leader_rate], COMMISSION_CAP), message: name + '下的佣金分配不能大于80%' }
    } else {
      yield { fails: () => isBelowZero(row.role_income) || isBelowZero(row.leader_income), message: name + '下的佣金分配不能为负数' }
      yield { fails: () => !sumWithinShare([row.role_income, row.leader_income], lowest, COMMISSION_CAP), message: name + '下的佣金分配不能多于' + cap }
    }
  }
}
