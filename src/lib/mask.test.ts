import { describe, it, expect } from 'vitest'
import { maskNumber } from './mask'

describe('maskNumber', () => {
  it.each([
    ['6222021234567890123', '6222 **** 0123'],
    ['6222 02** **** 0123', '6222 **** 0123'],
    ['110105199003071234', '1101 **** 1234'],
    ['12345678', '****5678'],
    ['1234', '1234'],
    [null, ''],
  ])('%s → %s', (v, shown) => {
    expect(maskNumber(v)).toBe(shown)
  })
})
