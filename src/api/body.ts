// Reading a reply's text. Imports nothing: the entry page reads the launch replies with it before the app has started.

/** Removes every U+FEFF and the white space before the first character, then parses JSON; text that does not parse comes back cleaned. */
export function handle_string(text: string): unknown {
  const cleaned = String(text ?? '').replace(/\uFEFF/g, '').replace(/^\s+/, '')
  try {
    return JSON.parse(cleaned)
  } catch {
    return cleaned
  }
}

/** a parsed reply's value that is a record (not null, not a list): `isRecord` of `src/lib/values.ts`, which the page cannot carry (it brings the view library with it) */
export function isBodyRecord(v: unknown): v is Record<string, any> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}
