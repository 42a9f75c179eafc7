// The columns of the forms' date-time picker (year, month, day, hour, minute, second), the position of a date in them, and the
// text a confirmed choice becomes. Pure functions but `pickDateTime`, which opens the picker for one date field of a form.
import { platform } from '@/platform'

export interface DateTimeColumns {
  /** years, months, days of the date's month, hours, minutes, seconds */
  dateTimeArray: string[][]
  /** the date's index in each column */
  dateTime: number[]
}

const pad = (n: number) => String(n).padStart(2, '0')

function entries(from: number, to: number, width = 2): string[] {
  const out: string[] = []
  for (let i = from; i <= to; i++) out.push(String(i).padStart(width, '0'))
  return out
}

function isLeap(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0
}

function daysIn(year: number, month: number): number {
  if (month === 2) return isLeap(year) ? 29 : 28
  return [4, 6, 9, 11].includes(month) ? 30 : 31
}

/** the day column of a month, as the first two columns' entries give year and month ("2024", "02") */
export function getMonthDay(year: number | string, month: number | string): string[] {
  const y = Math.trunc(Number(year))
  const m = Math.trunc(Number(month))
  if (!Number.isFinite(y) || !(m >= 1 && m <= 12)) return entries(1, 31)
  return entries(1, daysIn(y, m))
}

/** the local date text "YYYY-MM-DD HH:mm" of an instant in milliseconds */
export function changeDateTime(ms: number): string {
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`
}

const DATE = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?/

/**
 * The six columns and the position of a date text in them; 0, an empty or absent date, or a text that is no date gives the
 * current local time. A year outside the columns is brought to the nearest one; a day past the month's end to its last day.
 */
export function dateTimePicker(startYear: number, endYear: number, date?: string | number | null): DateTimeColumns {
  const first = Math.trunc(startYear)
  const last = Math.max(first, Math.trunc(endYear))
  const m = typeof date === 'string' ? DATE.exec(date.trim()) : null
  const now = new Date()
  const parts = m
    ? [Number(m[1]), Number(m[2]), Number(m[3]), Number(m[4] ?? 0), Number(m[5] ?? 0), Number(m[6] ?? 0)]
    : [now.getFullYear(), now.getMonth() + 1, now.getDate(), now.getHours(), now.getMinutes(), now.getSeconds()]
  const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v))
  const year = clamp(parts[0], first, last)
  const month = clamp(parts[1], 1, 12)
  const days = getMonthDay(year, month)
  return {
    dateTimeArray: [entries(first, last, 4), entries(1, 12), days, entries(0, 23), entries(0, 59), entries(0, 59)],
    dateTime: [year - first, month - 1, clamp(parts[2], 1, days.length) - 1, clamp(parts[3], 0, 23), clamp(parts[4], 0, 59), clamp(parts[5], 0, 59)],
  }
}

/** the five columns a form keeps (the seconds dropped), and the date's place in them */
export function dateFieldOf(startYear: number, endYear: number, date?: string | number | null): { columns: string[][]; value: number[] } {
  const c = dateTimePicker(startYear, endYear, date)
  return { columns: c.dateTimeArray.slice(0, 5), value: c.dateTime.slice(0, 5) }
}

/** the text of a confirmed choice of five indexes; a day past the end of the chosen month becomes its last day */
export function dateTimeText(startYear: number, value: readonly number[]): string {
  const [i0 = 0, i1 = 0, i2 = 0, i3 = 0, i4 = 0] = value.map((v) => Math.max(0, Math.trunc(Number(v)) || 0))
  const year = startYear + i0
  const month = Math.min(12, i1 + 1)
  const day = Math.min(i2 + 1, daysIn(year, month))
  return `${year}-${pad(month)}-${pad(day)} ${pad(Math.min(23, i3))}:${pad(Math.min(59, i4))}`
}

/**
 * A turn of one column in an open picker: a turn of the year or the month rebuilds the day column for the month then shown
 * and keeps the day index within it; other columns change nothing but their index.
 */
export function turnColumn(columns: readonly string[][], value: readonly number[], column: number, index: number): { columns: string[][]; value: number[] } {
  const cols = columns.map((c) => [...c])
  const v = [...value]
  v[column] = index
  if (column === 0 || column === 1) {
    const days = getMonthDay(cols[0]?.[v[0]] ?? '', cols[1]?.[v[1]] ?? '')
    cols[2] = days
    v[2] = Math.min(v[2] ?? 0, days.length - 1)
  }
  return { columns: cols, value: v }
}

/** the state fields of one date field of a form: its columns, its indexes and its text */
export interface DateField {
  array: string
  value: string
  text: string
}

/**
 * Opens the picker of a form's date field over its kept columns. Turning the year or month rebuilds the day column at once
 * (unless `rebuild` is false, as some forms keep it); a confirmation stores the indexes and the text. True when confirmed.
 */
export async function pickDateTime(state: Record<string, any>, field: DateField, startYear: number, rebuild = true): Promise<boolean> {
  let columns: string[][] = state[field.array]
  const r = await platform.ui.showPicker({
    columns,
    value: state[field.value],
    onColumnChange: rebuild
      ? (column, index, now) => {
          const t = turnColumn(columns, now, column, index)
          columns = t.columns
          return t
        }
      : undefined,
  })
  if (!r) return false
  const chosen = rebuild ? turnColumn(columns, r, 1, r[1] ?? 0) : { columns, value: [...r] }
  state[field.array] = chosen.columns
  state[field.value] = chosen.value
  state[field.text] = dateTimeText(startYear, chosen.value)
  return true
}
