// Identity-card numbers: the form, the birth date and the check character; the masked form shows only 4 and 4.
import { describe, it, expect } from 'vitest'
import { isIdCard, maskIdCard } from './idcard'

describe('isIdCard', () => {
  it.each([
    ['11010519491231002X', true],
    ['11010519491231002x', true],
    ['110105194912310021', false],
    ['11010519491231002', false],
    ['1101051949123100211', false],
    ['11010519491331002X', false],
    ['01010519491231002X', false],
    ['11010519491231002Y', false],
    ['', false],
  ])('%s: %s', (n, ok) => {
    expect(isIdCard(n)).toBe(ok)
  })
})

describe('maskIdCard', () => {
  it.each([
    ['11010519491231002X', '1101**********002X'],
    ['123456789', '1234*6789'],
    ['12345678', '********'],
    ['', ''],
  ])('%s shows as %s', (n, shown) => {
    expect(maskIdCard(n)).toBe(shown)
  })
})
