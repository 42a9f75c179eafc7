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
