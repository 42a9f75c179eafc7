// Reading the values that replies and records carry: pure helpers that every layer may use.
import { toRaw } from 'vue'

/** a reply field that is a record (not null, not a list) */
export function isRecord(v: unknown): v is Record<string, any> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/** the rows of a reply's list, without entries that are no records */
export function rowsOf<T>(v: unknown): T[] {
  return Array.isArray(v) ? (v.filter(isRecord) as T[]) : []
}

/** a server flag: true, "true", a non-zero number or its digits are on; anything else is off */
export function isOn(v: unknown): boolean {
  if (v === true || v === 'true') return true
  if (typeof v === 'number') return v !== 0 && !Number.isNaN(v)
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v)
    return !Number.isNaN(n) && n !== 0
  }
  return false
}

export function trim(text: string): string {
  return String(text ?? '').replace(/^\s+|\s+$/g, '')
}

/** A deep copy that shares nothing with the value (reactive records included). */
export function copyObject<T>(value: T): T {
  const raw = toRaw(value) as unknown
  if (Array.isArray(raw)) return raw.map((v) => copyObject(v)) as T
  if (raw && typeof raw === 'object') {
    if (raw instanceof Date) return new Date(raw.getTime()) as T
    const out: Record<string, unknown> = {}
    for (const [k, v] of Object.entries(raw as Record<string, unknown>)) out[k] = copyObject(v)
    return out as T
  }
  return raw as T
}

/** the first n UTF-16 units of a text, never ending in half of a pair (an emoji counts two units and is kept whole or dropped) */
export function cutUnits(text: string, n: number): string {
  const cut = text.slice(0, n)
  return /[\uD800-\uDBFF]$/.test(cut) && text.length > n ? cut.slice(0, -1) : cut
}

/** at most max characters of a text, never half an emoji */
export function cut(text: string, max: number): string {
  const c = Array.from(text)
  return c.length > max ? c.slice(0, max).join('') : text
}

/** a typed text without any white space, at most max characters (an emoji is one) */
export function noSpace(text: unknown, max = Infinity): string {
  return cut(String(text ?? '').replace(/\s/g, ''), max)
}

/** the number of characters of a text, an emoji counting one */
export function chars(text: string): number {
  return Array.from(text).length
}
