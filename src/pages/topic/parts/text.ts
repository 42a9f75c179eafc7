// How the topic, challenge and live forms take typed text.

/** at most max characters of a text, never half an emoji */
export function cut(text: string, max: number): string {
  const c = Array.from(text)
  return c.length > max ? c.slice(0, max).join('') : text
}

/** a typed text without any white space, at most max characters */
export function noSpace(text: unknown, max = Infinity): string {
  return cut(String(text ?? '').replace(/\s/g, ''), max)
}

/** the number of characters of a text, an emoji counting one */
export function chars(text: string): number {
  return Array.from(text).length
}
