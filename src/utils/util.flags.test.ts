// Server flags and records as replies carry them: true, 1 and "1" are on; 0, "0", "false" and nothing are off.
import { it, expect } from 'vitest'
import { isOn, rowsOf } from '../lib/values'

it.each([
  [true, true],
  [1, true],
  ['1', true],
  ['true', true],
  [2, true],
  [false, false],
  [0, false],
  ['0', false],
  ['false', false],
  ['', false],
  [null, false],
  [undefined, false],
])('isOn(%j) is %s', (v, on) => {
  expect(isOn(v)).toBe(on)
})

it('rowsOf keeps the records of a list and nothing else', () => {
  expect([rowsOf([{ id: 1 }, null, 2, [3], { id: 4 }]), rowsOf('x'), rowsOf(undefined)]).toEqual([[{ id: 1 }, { id: 4 }], [], []])
})
