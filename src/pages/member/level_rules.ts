// Text rules the member and recruiting forms share: names without white space, cut to a length in UTF-16 units.

/** removes every white-space character (Unicode spaces, the ideographic space, tabs, line breaks) and cuts to max units */
export function compactText(text: unknown, max: number): string {
  return cutUnits(String(text ?? '').replace(/\s/gu, ''), max)
}

/** the first max UTF-16 units, never half of a character that takes two */
export function cutUnits(text: string, max: number): string {
  if (text.length <= max) return text
  const cut = text.slice(0, max)
  const last = cut.charCodeAt(cut.length - 1)
  return last >= 0xd800 && last <= 0xdbff ? cut.slice(0, -1) : cut
}
