// The estimate of the personal income tax withheld from a brand-commission withdrawal, and the net amount, in whole fen.
// The brackets are the withholding rates on remuneration for labour services; every step is integer arithmetic on fen.
import { toFen } from './money'

/** half up to the fen of a whole-fen amount times rate / 100 */
const share = (fen: number, percent: number) => Math.floor((fen * percent + 50) / 100)

/** the tax of an amount in fen */
export function incomeTaxFen(amount: number): number {
  if (amount <= 400000) return amount > 80000 ? Math.floor(((amount - 80000) * 2 + 5) / 10) : 0
  // the taxable income is 80 % of the amount: 20 % of it is 16 % of the amount, 30 % is 24 %, 40 % is 32 %
  if (amount <= 2500000) return share(amount, 16)
  if (amount <= 6250000) return share(amount, 24) - 200000
  return share(amount, 32) - 700000
}

/** yuan of whole fen without trailing zeros (4000 → "40", 96040 → "960.4") */
export function plainYuan(fen: number): string {
  const sign = fen < 0 ? '-' : ''
  const abs = Math.abs(fen)
  const cents = String(abs % 100).padStart(2, '0').replace(/0+$/, '')
  return sign + Math.floor(abs / 100) + (cents ? '.' + cents : '')
}

/**
 * The tax and the net amount of a withdrawal of `amount` yuan (text or number; empty counts as 0), as the screen shows them.
 * An amount that is no yuan amount of at most two decimals gives 0 and 0.
 */
export function compute_income_fee_v1(amount: unknown): [tax: string, net: string] {
  const fen = amount === '' || amount === null || amount === undefined ? 0 : toFen(amount)
  if (fen === null || fen < 0) return ['0', '0']
  const tax = incomeTaxFen(fen)
  return [plainYuan(tax), plainYuan(fen - tax)]
}
