// Amounts and rates as the distribution screens draw them: two decimals, halves rounded upward, computed exactly
// (a rate times a price in floating point is off by a hair, and 1.005 must give 1.01).

const DECIMAL = /^\s*([+-]?)(\d*)(?:\.(\d*))?\s*$/

function exact(value: unknown): { n: bigint; scale: number } | null {
  const t = typeof value === 'number' ? (Number.isFinite(value) ? String(value) : '') : typeof value === 'string' ? value : ''
  if (/e/i.test(t)) return exact(Number(t).toFixed(12))
  const m = DECIMAL.exec(t)
  if (!m || (m[2] === '' && (m[3] ?? '') === '')) return null
  const n = BigInt((m[2] || '0') + (m[3] ?? ''))
  return { n: m[1] === '-' ? -n : n, scale: (m[3] ?? '').length }
}

function twoDecimals(n: bigint, scale: number): string {
  let cents: bigint
  if (scale <= 2) cents = n * 10n ** BigInt(2 - scale)
  else {
    const unit = 10n ** BigInt(scale - 2)
    const abs = n < 0n ? -n : n
    const up = (abs + unit / 2n) / unit
    cents = n < 0n ? -up : up
  }
  const neg = cents < 0n
  const abs = neg ? -cents : cents
  const int = abs / 100n
  const frac = String(abs % 100n).padStart(2, '0')
  return `${neg && abs !== 0n ? '-' : ''}${int}.${frac}`
}

/** the value with exactly two decimals (4.5 → "4.50", 0.125 → "0.13"); null when it does not read as a number */
export function numberFormat(value: unknown): string | null {
  const e = exact(value)
  return e ? twoDecimals(e.n, e.scale) : null
}

/** a price times a rate, with two decimals (99 × 0.05 → "4.95"); null when either does not read as a number */
export function shareText(price: unknown, rate: unknown): string | null {
  const a = exact(price)
  const b = exact(rate)
  return a && b ? twoDecimals(a.n * b.n, a.scale + b.scale) : null
}
