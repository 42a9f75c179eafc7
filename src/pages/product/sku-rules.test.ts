// The SKU normalisers at their edges.
import { describe, it, expect } from 'vitest'
import { standardPrice, standard_num, changeType, countOf, skuLocked } from './sku-rules'

describe('standardPrice', () => {
  it.each([
    ['12.345', '12.34'],
    ['05', '5'],
    ['0.5', '0.5'],
    ['0.50', '0.50'],
    ['00', '00'],
    ['-3', 0],
    ['', ''],
    [undefined, '0'],
    ['1234567', '1234567'],
    ['123456789.555', '123456789.55'],
  ])('%j → %j', (typed, kept) => {
    expect(standardPrice(typed)).toBe(kept)
  })
})

describe('standard_num', () => {
  it.each([
    ['12.3456', 12.34],
    ['5.', 5],
    ['5.10', 5.1],
    ['1a2', 12],
    ['.5', 5],
    ['1..5', 1.5],
    ['1.2.3', 1.23],
    ['123456789', 0],
    ['0', 0],
    ['', 0],
    ['-4', 4],
  ])('%j → %j', (typed, kept) => {
    expect(standard_num(typed)).toBe(kept)
  })
})

describe('changeType.change', () => {
  it.each([
    ['', 'toInt', 0],
    [undefined, 'toInt', 0],
    ['30min', 'toInt', 30],
    ['abc', 'toInt', 0],
    ['1.005', 'toFloat', 1],
    ['2.346', 'toFloat', 2.35],
    ['x', 'other', 'x'],
    [false, 'other', 0],
  ])('%j in mode %s → %j', (v, mode, out) => {
    expect(changeType.change(v, mode)).toBe(out)
  })
})

it('digits fields keep digits only; adding and removing lock while promoted or off the shelf', () => {
  expect([countOf('1a2'), countOf(''), countOf('1.5')]).toEqual([12, 0, 15])
  expect([skuLocked(true, 1), skuLocked(false, 0), skuLocked(false, '0'), skuLocked(false, 1), skuLocked(false, ''), skuLocked(0, -1)]).toEqual([true, true, true, false, false, false])
})
