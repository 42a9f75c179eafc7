// Identity-card numbers: the form a mainland card's number has, and the masked form in which one is shown.

const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const CHECKS = '10X98765432'

function validDate(y: number, m: number, d: number): boolean {
  const t = new Date(Date.UTC(y, m - 1, d))
  return y >= 1900 && t.getUTCFullYear() === y && t.getUTCMonth() === m - 1 && t.getUTCDate() === d && t.getTime() <= Date.now()
}

/** 18 characters: a region, a birth date that exists, a sequence, and the check character of the first 17 (x or X) */
export function isIdCard(value: unknown): boolean {
  const t = typeof value === 'string' ? value.trim().toUpperCase() : ''
  if (!/^[1-9]\d{16}[\dX]$/.test(t)) return false
  if (!validDate(Number(t.slice(6, 10)), Number(t.slice(10, 12)), Number(t.slice(12, 14)))) return false
  const sum = WEIGHTS.reduce((s, w, i) => s + w * Number(t[i]), 0)
  return CHECKS[sum % 11] === t[17]
}

/** the first 4 and the last 4 characters, the rest hidden; a text of 8 or fewer is hidden whole */
export function maskIdCard(value: unknown): string {
  const t = typeof value === 'string' ? value : ''
  if (t.length <= 8) return '*'.repeat(t.length)
  return t.slice(0, 4) + '*'.repeat(t.length - 8) + t.slice(-4)
}
