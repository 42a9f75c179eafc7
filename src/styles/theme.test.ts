// The theme is the one place of the app's colours: no screen spells the brand colour, a retired blue or a retired grey
// for text (they fall under 4.5:1) — it takes the theme's variables of base.css, whose text colours hold 4.5:1 on the
// grounds they are drawn on.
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

/** the colours the theme's block of base.css names, by variable */
function themeColours(): Record<string, string> {
  const css = readFileSync(join(SRC, 'styles', 'base.css'), 'utf8')
  const block = css.match(/:root:root\s*\{([^}]*)\}/)?.[1] ?? ''
  return Object.fromEntries([...block.matchAll(/(--yl-[\w-]+)\s*:\s*(#[0-9a-f]{3,6})\b/gi)].map((m) => [m[1], m[2]]))
}

function luminance(hex: string): number {
  const h = hex.slice(1).length === 3 ? [...hex.slice(1)].map((c) => c + c).join('') : hex.slice(1)
  const [r, g, b] = [0, 2, 4].map((i) => {
    const s = parseInt(h.slice(i, i + 2), 16) / 255
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4
  })
  return 0.2126 * r + 0.7152 * g + 0.0722 * b
}

const contrast = (a: string, b: string) => {
  const [x, y] = [luminance(a), luminance(b)].sort((p, q) => q - p)
  return (x + 0.05) / (y + 0.05)
}

/** white and the page greys */
const PAGES = ['#fff', '#f7f7f7', '#f5f5f5', '#f2f2f2']
/** the light tints under badges' and bars' accent words (the live badge, the spell's progress bar), the darkest first */
const TINTS = ['#e6e8ef', '#ffe3e3', '#ffe8cc', '#fff3cc']
const TEXTS = ['--yl-text', '--yl-text-2', '--yl-text-3', '--yl-placeholder']
const ACCENTS = ['--yl-warm-text', '--yl-gold-text', '--yl-red-text', '--yl-green-text', '--yl-brand']
const FILLS = ['--yl-warm-fill', '--yl-red-fill', '--yl-grey-fill', '--yl-green-fill', '--yl-brand', '--yl-brand-light', '--yl-warm-deep']

describe('the theme\'s colours', () => {
  const colours = themeColours()
  it.each([
    ['a text colour', TEXTS, PAGES],
    ['an accent word', ACCENTS, [...PAGES, ...TINTS]],
    ['a fill under white', FILLS, ['#fff']],
  ])('%s holds 4.5:1 on its grounds', (_, names, grounds) => {
    const low = names.flatMap((n) => grounds.map((g) => ({ n, g, ratio: Math.round(contrast(colours[n] ?? '#fff', g) * 100) / 100 }))).filter((x) => x.ratio < 4.5)
    expect(low).toEqual([])
  })
})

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
