// How a community user's row reads its record: which avatar it draws and which date line it shows.
import type { GroupUser } from '@/api/users'
import { isOn } from '@/lib/values'

export type Avatar = { kind: 'default' } | { kind: 'picture'; src: string } | { kind: 'letter'; text: string }

/** "none" draws the default avatar, a longer text is a picture, a single character is drawn as a letter */
export function avatarOf(head: unknown): Avatar {
  const text = typeof head === 'string' ? head : ''
  if (text === 'none' || text === '') return { kind: 'default' }
  if ([...text].length > 1) return /^https?:\/\//i.test(text) ? { kind: 'picture', src: text } : { kind: 'default' }
  return { kind: 'letter', text }
}

/** the date of the last visit; "1970-01-01" means the user never came back */
export function lastVisit(u: Pick<GroupUser, 'lastlogin_time'>): string {
  const t = typeof u.lastlogin_time === 'string' ? u.lastlogin_time : ''
  return t === '1970-01-01' ? '' : t
}

export const badges = (u: Pick<GroupUser, 'subscribe' | 'new'>) => ({ subscribe: isOn(u.subscribe), isNew: isOn(u.new) })
