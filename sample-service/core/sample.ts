// What the sample data of every area shares: members' nicknames, dates counted from now, and the names of the drawn pictures.

/** nicknames as a community's members choose them */
export const NAMES = [
  '小柚', '阿岚', '晴天', '木子', '青青', '大熊', '橙子', '米粒', '知秋', '一诺', '星河', '小满',
  '柠檬不酸', '暖暖', '老陈', '悠然', '王阿姨', '豆豆妈', '李师傅', '果果', '南风', '芒果布丁', '阿杰', '糖糖',
]

/** the nickname of a sample member by a running number */
export function nameOf(i: number): string {
  return NAMES[((i % NAMES.length) + NAMES.length) % NAMES.length]
}

const AVATARS = 16

/** a member's avatar picture: the drawn one his id falls on */
export function avatar(id: number): string {
  return `avatar/${(((id % AVATARS) + AVATARS) % AVATARS) + 1}.png`
}

const pad = (n: number) => String(n).padStart(2, '0')
const ymd = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
const hm = (d: Date) => `${pad(d.getHours())}:${pad(d.getMinutes())}`

function dayFrom(days: number): Date {
  const d = new Date()
  d.setDate(d.getDate() + days)
  return d
}

/** the local date n days before today (2024-05-31) */
export function daysAgo(n: number): string {
  return ymd(dayFrom(-n))
}

/** the local date n days after today */
export function daysAhead(n: number): string {
  return ymd(dayFrom(n))
}

/** the moment n days before today at h:m (2024-05-31 09:30), never later than now */
export function dayTime(n: number, h: number, m = 0): string {
  const d = dayFrom(-n)
  d.setHours(h, m, 0, 0)
  const now = new Date()
  return n <= 0 && d > now ? `${ymd(now)} ${hm(now)}` : `${ymd(d)} ${hm(d)}`
}

/** the clock time m minutes before now, kept within today (09:41) */
export function minutesAgo(m: number): string {
  const now = new Date()
  const d = new Date(now.getTime() - m * 60_000)
  return d.getDate() === now.getDate() ? hm(d) : '00:00'
}

/** unix seconds of the end of the day n days from today */
export function endOfDayAhead(n: number): number {
  const d = dayFrom(n)
  d.setHours(23, 59, 59, 0)
  return Math.floor(d.getTime() / 1000)
}
