// Decoding the character entities of a plain text: once, and never into markup that runs. The cleaner of server HTML
// is checked in a real browser (e2e/server_html.spec.ts): here it refuses to run.
import { describe, it, expect } from 'vitest'
import { clean_html, decode_entities } from './html'

describe('clean_html in a unit test', () => {
  it('refuses, so that an escaping stand-in never passes for the cleaner', async () => {
    await expect(clean_html('<img src=x onerror=alert(1)>')).rejects.toThrow(/DOMPurify does not run in unit tests/)
  })
})

describe('decode_entities', () => {
  it.each([
    ['a&nbsp;b&ensp;c&emsp;d', 'a\u00A0b\u2002c\u2003d'],
    ['&lt;script&gt;x&lt;/script&gt;', '<script>x</script>'],
    ['&amp;lt; stays one step', '&lt; stays one step'],
    ['&quot;&apos;&#39;&#x4E2D;&#25991;', `"''中文`],
    ['&unknown; &#0; &#xD800; &#99999999;', '&unknown; &#0; &#xD800; &#99999999;'],
    ['no entity & a lone ampersand', 'no entity & a lone ampersand'],
  ])('%s', (text, decoded) => {
    expect(decode_entities(text)).toBe(decoded)
  })
})
