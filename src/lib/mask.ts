// Identity-card and bank-card numbers as screens show them: the first and last four characters, the rest hidden.

/** "6222 **** 1234" style: longer than 8 keeps its first 4 and last 4; shorter ones keep their last 4 at most */
export function maskNumber(value: unknown): string {
  const text = String(value ?? '').replace(/\s/g, '')
  if (text.length > 8) return text.slice(0, 4) + ' **** ' + text.slice(-4)
  if (text.length > 4) return '*'.repeat(text.length - 4) + text.slice(-4)
  return text
}
