// The theme is the one place of the app's colours: no screen spells the brand colour, a retired blue or a retired grey
// for text (they fall under 4.5:1) — it takes the theme's variables of base.css.
import { describe, expect, it } from 'vitest'
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join, relative } from 'node:path'

const SRC = join(import.meta.dirname, '..')

function files(dir: string): string[] {
  return readdirSync(dir).flatMap((n) => {
    const p = join(dir, n)
    return statSync(p).isDirectory() ? files(p) : /\.(vue|css)$/.test(n) && !p.endsWith('base.css') ? [p] : []
  })
}

/** the style text of a view or sheet */
const styles = (p: string) => {
  const t = readFileSync(p, 'utf8')
  return p.endsWith('.css') ? t : [...t.matchAll(/<style[^>]*>([\s\S]*?)<\/style>/g)].map((m) => m[1]).join('\n')
}

const BRAND = /#(2d52b6|2f6fe0|1989fa)\b/i
const GREY_TEXT = /(?<![\w-])color\s*:\s*#(999|999999|aaa|bbb|888|ccc|969799)\b/i

describe('the theme', () => {
  const all = files(SRC).map((p) => ({ p: relative(SRC, p), css: styles(p) }))

  it.each([
    ['the brand colour or another blue', BRAND],
    ['a grey too light for text', GREY_TEXT],
  ])('no screen spells %s', (_, re) => {
    expect(all.filter((f) => re.test(f.css)).map((f) => f.p)).toEqual([])
  })

  it('finds the views it reads', () => {
    expect(all.length).toBeGreaterThan(200)
  })
})
