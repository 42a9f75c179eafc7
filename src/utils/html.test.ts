// Decoding the character entities of a plain text: once, and never into markup that runs.
import { describe, it, expect } from 'vitest'
import { decode_entities } from './html'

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
