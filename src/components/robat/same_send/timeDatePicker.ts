// The columns of the delivery-time picker: dates from today, the hours, and the minutes in steps.

const pad = (n: number) => String(n).padStart(2, '0')

function ymd(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

/** `days` consecutive dates from today, YYYY-MM-DD */
export function nextDates(days: number, now = new Date()): string[] {
  const start = new Date(now.getFullYear(), now.getMonth(), now.getDate())
  return Array.from({ length: Math.max(1, days) }, (_v, i) => ymd(new Date(start.getFullYear(), start.getMonth(), start.getDate() + i)))
}

/**
 * The three columns (dates, hours "00"–"23", minutes "00" up to the last step below 60) and, for each, the position of the
 * value's part in it (−1 when the column lacks it); an empty value selects the first entry of each column.
 */
export function timeDatePicker(value = '', days = 1, step = 5, now = new Date()): { dateTimeArray: string[][]; dateTime: number[] } {
  const dates = nextDates(days, now)
  const hours = Array.from({ length: 24 }, (_v, i) => pad(i))
  const s = Math.max(1, Math.floor(step) || 5)
  const minutes = Array.from({ length: Math.ceil(60 / s) }, (_v, i) => pad(i * s))
  const dateTimeArray = [dates, hours, minutes]
  if (!value) return { dateTimeArray, dateTime: [0, 0, 0] }
  const [hour = '', minute = ''] = (value.split(' ')[1] ?? '').split(':')
  return { dateTimeArray, dateTime: [dates.indexOf(value.slice(0, 10)), hours.indexOf(hour), minutes.indexOf(minute)] }
}
