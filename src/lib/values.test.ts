// The typed-text helper every form uses: white space goes, the rest is cut by characters, never inside an emoji.
import { describe, it, expect } from 'vitest'
import { noSpace } from './values'

describe('noSpace', () => {
  it.each([
    ['a b😀c', 3, 'ab😀'],
    [' 早\t餐\n接　龙 ', 10, '早餐接龙'],
    ['😀😀', 1, '😀'],
    [undefined, 5, ''],
  ])('%j cut to %i gives %j', (text, max, want) => {
    expect(noSpace(text, max)).toBe(want)
  })
})
