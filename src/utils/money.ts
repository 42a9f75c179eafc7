// Money as the forms handle it: typed and sent as yuan text, but tested, compared and summed in whole fen, never in floating point.

/** yuan with 1 to `intDigits` digits before the point and at most two after it ("12", "12.", "12.3", "12.34") */
export function isMoney(value: unknown, intDigits = 8): boolean {
  return new RegExp(`^\\d{1,${intDigits}}(\\.\\d{0,2})?$`).test(text(value))
}

/** a whole number of 1 to `digits` digits, without sign or point (stock, points) */
export function isWhole(value: unknown, digits = 8): boolean {
  return new RegExp(`^\\d{1,${digits}}$`).test(text(value))
}

function text(value: unknown): string {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : ''
  return typeof value === 'string' ? value : ''
}

const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?$/

/** The parts of a decimal text or number, or null when it is none (empty text, letters, NaN). */
function parts(value: unknown): { neg: boolean; int: string; frac: string } | null {
  const t = text(value).trim()
  const m = DECIMAL.exec(t)
  if (!m || (m[2] === '' && (m[3] ?? '') === '')) return null
  return { neg: m[1] === '-', int: m[2] || '0', frac: m[3] ?? '' }
}

/** Whole fen of an amount with at most two decimals ("12.3" → 1230, 5 → 500); null for anything else. */
export function toFen(value: unknown): number | null {
  const p = parts(value)
  if (!p || p.frac.length > 2) return null
  const fen = Number(p.int) * 100 + Number((p.frac + '00').slice(0, 2))
  if (!Number.isSafeInteger(fen)) return null
  return p.neg && fen !== 0 ? -fen : fen
}

/** The yuan text of whole fen, with two decimals (1230 → "12.30"). */
export function fenToYuan(fen: number): string {
  const sign = fen < 0 ? '-' : ''
  const abs = Math.abs(Math.trunc(fen))
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
}

/** An amount as money is shown, with two decimals (9.9 → "9.90"); a value that is no amount is shown as it is. */
export function moneyText(value: unknown): string {
  const fen = toFen(value)
  return fen === null ? String(value ?? '') : fenToYuan(fen)
}

/** The exact sign of an amount of any precision (−0.001 is below 0); null when the value is not a number. */
export function moneySign(value: unknown): -1 | 0 | 1 | null {
  const p = parts(value)
  if (!p) return null
  if (/^0*$/.test(p.int) && /^0*$/.test(p.frac)) return 0
  return p.neg ? -1 : 1
}

/** An empty field counts as 0 where the forms say so. */
export function isZeroOrEmpty(value: unknown): boolean {
  return value === '' || value === null || value === undefined || moneySign(value) === 0
}

export function isBelowZero(value: unknown): boolean {
  return moneySign(value) === -1
}

/** Compares two amounts in fen; null when either is not an amount with at most two decimals. */
export function compareMoney(a: unknown, b: unknown): -1 | 0 | 1 | null {
  const x = toFen(a)
  const y = toFen(b)
  if (x === null || y === null) return null
  return x < y ? -1 : x > y ? 1 : 0
}

/** The sum of amounts in fen; null when any of them is not an amount with at most two decimals. */
export function sumFen(values: unknown[]): number | null {
  let sum = 0
  for (const v of values) {
    const f = toFen(v)
    if (f === null) return null
    sum += f
  }
  return sum
}

// ---- exact decimals: shares of a price and caps that hold whatever precision a value arrives with

/** a decimal as an integer count of 10^-scale */
interface Exact {
  n: bigint
  scale: number
}

function exact(value: unknown): Exact | null {
  const p = parts(value)
  if (!p) return null
  const n = BigInt(p.int + p.frac)
  return { n: p.neg ? -n : n, scale: p.frac.length }
}

function rescale(e: Exact, scale: number): bigint {
  return e.n * 10n ** BigInt(scale - e.scale)
}

/** an amount or a rate as the sums count it: an empty or non-numeric value is 0 */
function orZero(value: unknown): Exact {
  return exact(value) ?? { n: 0n, scale: 0 }
}

function sumOf(values: unknown[]): Exact {
  const all = values.map(orZero)
  const scale = Math.max(0, ...all.map((e) => e.scale))
  return { n: all.reduce((s, e) => s + rescale(e, scale), 0n), scale }
}

function product(a: Exact, b: Exact): Exact {
  return { n: a.n * b.n, scale: a.scale + b.scale }
}

function compareExact(a: Exact, b: Exact): -1 | 0 | 1 {
  const scale = Math.max(a.scale, b.scale)
  const x = rescale(a, scale)
  const y = rescale(b, scale)
  return x < y ? -1 : x > y ? 1 : 0
}

/** whether the sum of the values (empty or non-numeric ones count as 0) is at most the cap, exactly: 0.5 + 0.3 ≤ 0.8 */
export function sumWithin(values: unknown[], cap: unknown): boolean {
  return compareExact(sumOf(values), orZero(cap)) <= 0
}

/** whether the sum of the amounts is at most `share` of the price, exactly: 0.28 is within 0.8 of 0.35 */
export function sumWithinShare(values: unknown[], price: unknown, share: unknown): boolean {
  return compareExact(sumOf(values), product(orZero(share), orZero(price))) <= 0
}

/**
 * `share` of a price in yuan with two decimals, rounded down to the fen: the largest amount the cap admits
 * (0.8 of 10 is "8.00", 0.8 of 0.33 is "0.26").
 */
export function shareOfPrice(price: unknown, share: unknown): string {
  const p = product(orZero(share), orZero(price))
  const fen = p.scale >= 2 ? p.n / 10n ** BigInt(p.scale - 2) : p.n * 10n ** BigInt(2 - p.scale)
  // BigInt division truncates towards 0: a negative cap goes down too
  const floor = p.n < 0n && p.scale > 2 && p.n % 10n ** BigInt(p.scale - 2) !== 0n ? fen - 1n : fen
  return fenToYuan(Number(floor))
}

/** the lowest of the prices, compared exactly; empty or non-numeric prices are passed over; null when none is a number */
export function lowestPrice<T>(prices: T[]): T | null {
  let low: T | null = null
  for (const p of prices) {
    const e = exact(p)
    if (!e) continue
    if (low === null || compareExact(e, exact(low)!) < 0) low = p
  }
  return low
}
