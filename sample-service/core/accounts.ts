// The sample operators, their communities and the sessions the service has issued.
import { randomBytes } from 'node:crypto'
import type { Session } from './kit'
import { STANDIN_WECHAT } from './wechat'

export interface Community {
  group_code: string
  name: string
  /** 1 when the community is closed */
  isclose: number
  original_id: string
  owner_member_id: number
  /** registered since the last reset: its areas start empty, not with sample data */
  fresh?: boolean
}

export interface Operator {
  member_id: number
  phone: string
  password: string
  nickname: string
  /** the communities he manages */
  groups: string[]
  /** the WeChat user id he signs in with, if one is bound */
  openid?: string
  /** the Apple user id bound to his phone number, if any */
  apple_id?: string
}

export const db = {
  operators: [] as Operator[],
  communities: [] as Community[],
  sessions: new Map<string, Session>(),
}

export function resetAccounts() {
  db.operators = [
    { member_id: 1001, phone: '13800138000', password: 'yl123456', nickname: '柚岚运营', groups: ['G1001'], openid: STANDIN_WECHAT.user.openid },
    { member_id: 1002, phone: '13900139000', password: 'yl123456', nickname: '多社群运营', groups: ['G2001', 'G2002'] },
    // an administrator of the first community, and an operator who runs none yet (he may scan an administrator's invitation)
    { member_id: 1003, phone: '13600136000', password: 'yl123456', nickname: '岚小助', groups: ['G1001'] },
    { member_id: 1004, phone: '13500135000', password: 'yl123456', nickname: '新来的小林', groups: [] },
  ]
  db.communities = [
    { group_code: 'G1001', name: '柚岚生活社', isclose: 0, original_id: 'gh_sample0001', owner_member_id: 1001 },
    { group_code: 'G2001', name: '好物分享群', isclose: 0, original_id: 'gh_sample2001', owner_member_id: 1002 },
    { group_code: 'G2002', name: '旧书交换站', isclose: 1, original_id: 'gh_sample2002', owner_member_id: 1002 },
  ]
  db.sessions.clear()
}

/** a new session for an operator in one of his communities, a day long */
export function issueSession(member_id: number, group_code: string): Session {
  const token = randomBytes(16).toString('hex')
  const s: Session = { token, member_id, group_code, end_time: Math.floor(Date.now() / 1000) + 86400 }
  db.sessions.set(token, s)
  return s
}

export function sessionOf(token: string | undefined | null): Session | null {
  if (!token) return null
  const s = db.sessions.get(token)
  if (!s || s.end_time * 1000 < Date.now()) return null
  return s
}

export function community(code: string): Community | undefined {
  return db.communities.find((c) => c.group_code === code)
}

export function operator(member_id: number): Operator | undefined {
  return db.operators.find((o) => o.member_id === member_id)
}
