// The date-time picker's columns: month ends, leap years, turns of year and month, and the text a choice becomes.
import { describe, it, expect, vi, afterEach } from 'vitest'
import { changeDateTime, dateFieldOf, dateTimePicker, dateTimeText, getMonthDay, pickDateTime, turnColumn } from './date_time_picker'
import { installFakePlatform } from '@/platform/fake'

afterEach(() => {
  vi.useRealTimers()
})

describe('getMonthDay', () => {
  it.each([
    [2000, 2, 29],
    [2024, 2, 29],
    [2100, 2, 28],
    [2023, 2, 28],
    [2024, 4, 30],
    [2024, 12, 31],
    ['2025', '01', 31],
  ])('%s-%s has %s days', (y, m, days) => {
    const col = getMonthDay(y, m)
    expect(col).toHaveLength(days)
    expect([col[0], col.at(-1)]).toEqual(['01', String(days)])
  })
})

describe('dateTimePicker', () => {
  it('positions every column at the given date; the day column is that of its month', () => {
    const c = dateTimePicker(2000, 2066, '2024-02-29 09:05')
    expect(c.dateTime).toEqual([24, 1, 28, 9, 5, 0])
    expect(c.dateTimeArray.map((col) => col.length)).toEqual([67, 12, 29, 24, 60, 60])
    expect(c.dateTimeArray[0][24]).toBe('2024')
  })

  it('0 or an empty date is now', () => {
    vi.useFakeTimers()
    vi.setSystemTime(new Date(2026, 11, 28, 17, 3, 9))
    for (const d of [0, '', undefined, 'not a date']) expect(dateTimePicker(2000, 2066, d).dateTime).toEqual([26, 11, 27, 17, 3, 9])
  })

  it('a year outside the columns and a day past the month end are brought within them', () => {
    expect(dateTimePicker(2000, 2030, '2099-02-31 10:00').dateTime.slice(0, 3)).toEqual([30, 1, 27])
    expect(dateFieldOf(2000, 2066, '2023-06-01 08:30')).toMatchObject({ value: [23, 5, 0, 8, 30] })
    expect(dateFieldOf(2000, 2066, 0).columns).toHaveLength(5)
  })
})

describe('a choice and its text', () => {
  it.each([
    ['a plain choice', [24, 0, 4, 9, 0], '2024-01-05 09:00'],
    ['midnight', [24, 0, 0, 0, 0], '2024-01-01 00:00'],
    ['the 31st of a 30-day month', [24, 3, 30, 23, 59], '2024-04-30 23:59'],
    ['the 31st of February in a leap year', [24, 1, 30, 12, 0], '2024-02-29 12:00'],
    ['the 29th of February in a common year', [23, 1, 28, 12, 0], '2023-02-28 12:00'],
    ['the turn of the year', [26, 11, 30, 23, 59], '2026-12-31 23:59'],
  ])('%s', (_n, value, text) => {
    expect(dateTimeText(2000, value)).toBe(text)
    expect(dateTimeText(2000, value)).toHaveLength(16)
  })

  it('changeDateTime gives the local text of an instant, which positions a picker', () => {
    const text = changeDateTime(new Date(2025, 0, 1, 0, 20).getTime())
    expect(text).toBe('2025-01-01 00:20')
    expect(dateTimePicker(2000, 2066, text).dateTime).toEqual([25, 0, 0, 0, 20, 0])
  })
})

describe('turning a column', () => {
  const start = dateFieldOf(2000, 2066, '2024-01-31 10:00')

  it.each([
    ['January 31st to February of a leap year', 1, 1, 29, 28],
    ['to April', 1, 3, 30, 29],
    ['the year to 2023 while in January', 0, 23, 31, 30],
  ])('%s: the day column is rebuilt and the day kept within it', (_n, column, index, days, day) => {
    const t = turnColumn(start.columns, start.value, column, index)
    expect(t.columns[2]).toHaveLength(days)
    expect(t.value[2]).toBe(day)
    expect(t.value[column]).toBe(index)
  })

  it('each turn rebuilds from the month then shown: February 2024, then 2023, then March', () => {
    let t = turnColumn(start.columns, start.value, 1, 1)
    t = turnColumn(t.columns, t.value, 0, 23)
    expect(t.columns[2]).toHaveLength(28)
    t = turnColumn(t.columns, t.value, 1, 2)
    expect(t.columns[2]).toHaveLength(31)
    expect(t.value.slice(0, 3)).toEqual([23, 2, 27])
  })

  it('turning the day, hour or minute leaves the day column as it was', () => {
    for (const column of [2, 3, 4]) {
      const t = turnColumn(start.columns, start.value, column, 5)
      expect(t.columns[2]).toEqual(start.columns[2])
    }
  })
})

describe('pickDateTime', () => {
  it('a confirmed choice writes the indexes and the text, the day brought within the month; a cancel changes nothing', async () => {
    const p = installFakePlatform()
    const f = dateFieldOf(2000, 2066, '2024-01-31 10:00')
    const state: Record<string, unknown> = { arr: f.columns, val: f.value, start: '' }
    const field = { array: 'arr', value: 'val', text: 'start' }
    p.ui.pickerAnswers.push([24, 1, 30, 8, 5], null)
    expect(await pickDateTime(state, field, 2000)).toBe(true)
    expect(state.start).toBe('2024-02-29 08:05')
    expect(state.val).toEqual([24, 1, 28, 8, 5])
    expect((state.arr as string[][])[2]).toHaveLength(29)
    // the open picker rebuilds its day column on a turn of the month
    const turned = p.ui.pickers[0].onColumnChange!(1, 3, [24, 3, 30, 8, 5])
    expect(turned && turned.columns[2]).toHaveLength(30)
    expect(await pickDateTime(state, field, 2000)).toBe(false)
    expect(state.start).toBe('2024-02-29 08:05')
  })
})
