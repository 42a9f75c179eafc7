// Which reply codes are a success: one of the endpoint's, as a number or numeric text; nothing else.
import { describe, it, expect } from 'vitest'
import { endpoint, isOk } from './endpoint'
import { isUploaded } from './upload'
import { applyAnswer } from './brands'
import { withdrawAnswer } from './withdrawals'

const ZERO = endpoint('/api/x')
const TWO = endpoint('/api/y', [0, 200])
const STRICT = endpoint('/api/z', 0, { strict: true })

describe('a reply is a success', () => {
  it.each<[string, unknown, boolean, boolean]>([
    // [what, code, success for code 0, success for the strict endpoint]
    ['0', 0, true, true],
    ['"0"', '0', true, false],
    ['" 0 "', ' 0 ', true, false],
    ['null', null, false, false],
    ['missing', undefined, false, false],
    ['""', '', false, false],
    ['"  "', '  ', false, false],
    ['false', false, false, false],
    ['[]', [], false, false],
    ['[0]', [0], false, false],
    ['{}', {}, false, false],
    ['"0x0"', '0x0', false, false],
    ['"0e1"', '0e1', false, false],
    ['NaN', Number.NaN, false, false],
    ['1', 1, false, false],
    ['"abc"', 'abc', false, false],
  ])('code %s', (_n, code, ok, strict) => {
    expect([isOk(ZERO, { code }), isOk(STRICT, { code })]).toEqual([ok, strict])
  })

  it.each<[unknown, boolean]>([
    [200, true],
    ['200', true],
    [0, true],
    [true, false],
    [201, false],
  ])('an endpoint of codes 0 and 200: code %j is %s', (code, ok) => {
    expect(isOk(TWO, { code })).toBe(ok)
  })

  it('no reply is no success', () => {
    expect([isOk(ZERO, null), isOk(ZERO, undefined)]).toEqual([false, false])
  })
})

describe('the readers of a code of their own take a null or missing code for no success', () => {
  it.each<[string, (code: unknown) => unknown, unknown, unknown]>([
    // [reader, what it gives for the code, for code 0, for a null code]
    ['an upload', (code) => isUploaded({ code: code as number, data: { id: 5, url: 'u' }, message: '' }), true, false],
    ['a brand application', (code) => applyAnswer({ code: code as number, message: '' }), 'open', 'refused'],
    ['a withdrawal', (code) => withdrawAnswer({ code: code as number, message: '' }), 'applied', 'refused'],
  ])('%s', (_n, read, zero, none) => {
    expect([read(0), read('0'), read(null), read(undefined), read('')]).toEqual([zero, zero, none, none, none])
  })
})
