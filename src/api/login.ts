// The endpoints of signing in, registering, choosing a community and the course web view, with their reply types.
import { endpoint } from './endpoint'

const open = { open: true } as const

export const LOGIN_API = {
  wechat_login: endpoint<{ openid: string; unionid: string }, LoginReply>('/api/miniprogram.Login/app_wxlogin', 200, open),
  // the Apple family goes with the (empty) session header, as the service expects
  apple_login: endpoint<{ openid: string } & AppleProof, LoginReply>('/api/app.AppleLogin/openid_login', 200),
  apple_phone_login: endpoint<{ openid: string; phone: string; verify_code: string } & AppleProof, LoginReply>('/api/app.AppleLogin/phone_login', 200),
  phone_login: endpoint<{ phone: string; pwd: string; is_new: number }, LoginReply>('/api/miniprogram.Login/phone_login', 200, open),
  send_sms: endpoint<{ phone: string }, null>('/api/miniprogram.Register/sendSms_post', 200, open),
  // the reply is the list itself, not an envelope: the client hands such a body on with code -1
  templates: endpoint<Record<string, never>, string[]>('/api/miniprogram.Register/getTemplate', -1, open),
  is_old_member: endpoint<{ phone: string }, null>('/api/miniprogram.Register/is_old_member', 0, open),
  register: endpoint<Record<string, unknown>, LoginReply>('/api/miniprogram.Register/app_wechat_register', 0, open),
  group_list: endpoint<{ member_id: string }, { list?: GroupRow[]; count?: number | string }>('/api/miniprogram.Login/chose_group_list', 0, open),
  group_login: endpoint<{ member_id: string; group_id: number | string; is_owner: number | string }, LoginReply>('/api/miniprogram.Login/group_login', 0, open),
  custom_phone: endpoint<Record<string, never>, string | number>('/api/miniprogram.Login/get_custom_phone', 0, open),
  read_course: endpoint<{ course_id: string }, null>('/api/miniprogram.HomePage/readCourseAction'),
} as const

/** What Apple gave at sign-in, sent beside the Apple id so that the service can verify the user with Apple. */
export interface AppleProof {
  /** the identity token (a JWT signed by Apple whose subject is the Apple id) */
  identity_token: string
  /** the one-time authorization code */
  authorization_code: string
}

/** The data of a successful sign-in. */
export interface LoginReply {
  token?: string
  end_time?: number | string
  group_code?: string
  original_id?: string
  client_appid?: string
  /** the community sign-in's client mini program id */
  appid?: string
  is_more?: boolean | number | string
  member_id?: number | string
  isclose?: number | string | boolean
}

/** A row of the community list. */
export interface GroupRow {
  id: number | string
  logo: string
  name: string
  is_owner: number | string
  isclose?: number | string
  show_close_btn?: number | string
}

/** Apple's answer when no account is bound to the Apple id, or none to the phone number. */
export const APPLE_UNBOUND = 197

/** whether a refused Apple sign-in says that nothing is bound yet */
export function isUnbound(res: { code: unknown }): boolean {
  return Number(res.code) === APPLE_UNBOUND
}
