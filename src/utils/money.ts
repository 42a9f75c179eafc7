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
