// Server HTML made safe to render (v-html): DOMPurify, loaded when first needed so that it stays off the start-up path.

interface Purifier {
  isSupported?: boolean
  sanitize(html: string): string
}

let purifier: Promise<Purifier | null> | null = null

function load(): Promise<Purifier | null> {
  purifier ??= import('dompurify').then(
    (m) => m.default as unknown as Purifier,
    (e: unknown) => {
      console.error('the HTML cleaner failed to load', e)
      return null
    },
  )
  return purifier
}

/** the text with every markup character escaped: what is shown where no cleaner can run */
export function escape_html(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!)
}

/** HTML of the server, cleaned of scripts and handlers; where no DOM exists it comes back escaped */
export async function clean_html(html: unknown): Promise<string> {
  const text = html === undefined || html === null ? '' : String(html)
  if (!text) return ''
  const p = await load()
  if (!p || p.isSupported === false || typeof p.sanitize !== 'function') return escape_html(text)
  return p.sanitize(text)
}

const ENTITIES: Record<string, string> = { nbsp: '\u00A0', lt: '<', gt: '>', amp: '&', apos: "'", quot: '"', ensp: '\u2002', emsp: '\u2003' }

/** a plain text with its character entities decoded, in one pass ("&amp;lt;" gives "&lt;"); the result is still text, never markup */
export function decode_entities(text: string): string {
  return String(text ?? '').replace(/&(#\d{1,7}|#x[0-9a-f]{1,6}|[a-z]+);/gi, (all, name: string) => {
    if (name[0] !== '#') return ENTITIES[name.toLowerCase()] ?? all
    const code = name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : parseInt(name.slice(1), 10)
    return code > 0 && code <= 0x10ffff && (code < 0xd800 || code > 0xdfff) ? String.fromCodePoint(code) : all
  })
}
