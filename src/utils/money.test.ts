// Money in fen: the limits at their edges, and the amounts floating point gets wrong.
import { describe, it, expect } from 'vitest'
import { isMoney, isWhole, toFen, fenToYuan, moneySign, isZeroOrEmpty, compareMoney, sumFen, moneyText } from './money'

describe('isMoney and isWhole', () => {
  it.each([
    ['12', true],
    ['12.', true],
    ['12.34', true],
    [12.5, true],
    ['12345678.99', true],
    ['123456789', false],
    ['12.345', false],
    ['-1', false],
    ['1a', false],
    ['', false],
    [' 1', false],
    ['.5', false],
    [null, false],
    [Number.NaN, false],
    [0.1 + 0.2, false],
  ])('isMoney(%j) is %s', (v, ok) => {
    expect(isMoney(v)).toBe(ok)
  })

  it('takes a narrower limit of integer digits', () => {
    expect(isMoney('1234567', 7)).toBe(true)
    expect(isMoney('12345678', 7)).toBe(false)
  })

  it.each([
    ['0', true],
    ['12345678', true],
    [7, true],
    ['123456789', false],
    ['1.5', false],
    ['1.', false],
    ['-3', false],
    ['', false],
    [' ', false],
  ])('isWhole(%j) is %s', (v, ok) => {
    expect(isWhole(v)).toBe(ok)
  })
})

describe('fen', () => {
  it.each([
    ['0.28', 28],
    ['12.3', 1230],
    ['12.', 1200],
    [5, 500],
    ['-0.5', -50],
    ['-0', 0],
    ['0.005', null],
    ['abc', null],
    ['', null],
  ])('toFen(%j) = %j', (v, fen) => {
    expect(toFen(v)).toBe(fen)
  })

  it('keeps amounts exact where floating point does not', () => {
    expect(0.8 * 0.35).not.toBe(0.28)
    expect(compareMoney('0.28', 0.28)).toBe(0)
    expect(sumFen(['0.1', '0.2'])).toBe(30)
    expect(sumFen(['0.1', 'x'])).toBeNull()
    expect(compareMoney('99999999.99', '100000000')).toBe(-1)
    expect(fenToYuan(1230)).toBe('12.30')
    expect(fenToYuan(-5)).toBe('-0.05')
  })

  it.each([
    ['-0.001', -1],
    ['0.000', 0],
    ['0', 0],
    ['0.001', 1],
    [-2, -1],
    ['', null],
    ['x', null],
  ])('moneySign(%j) = %j', (v, s) => {
    expect(moneySign(v)).toBe(s)
  })

  it('counts an empty field as 0', () => {
    for (const v of ['', null, undefined, 0, '0.00']) expect(isZeroOrEmpty(v)).toBe(true)
    for (const v of ['0.01', 'x', -1]) expect(isZeroOrEmpty(v)).toBe(false)
  })
})

describe('moneyText', () => {
  it.each([
    [9.9, '9.90'],
    ['32', '32.00'],
    ['0.05', '0.05'],
    ['abc', 'abc'],
    [undefined, ''],
  ] as const)('%s reads %s', (v, want) => expect(moneyText(v)).toBe(want))
})
