// Server paths and reply types of signing in, registering, choosing a community and the course web view.

export const LOGIN_API = {
  wechat_login: '/api/miniprogram.Login/app_wxlogin',
  apple_login: '/api/app.AppleLogin/openid_login',
  apple_phone_login: '/api/app.AppleLogin/phone_login',
  phone_login: '/api/miniprogram.Login/phone_login',
  send_sms: '/api/miniprogram.Register/sendSms_post',
  templates: '/api/miniprogram.Register/getTemplate',
  is_old_member: '/api/miniprogram.Register/is_old_member',
  register: '/api/miniprogram.Register/app_wechat_register',
  group_list: '/api/miniprogram.Login/chose_group_list',
  group_login: '/api/miniprogram.Login/group_login',
  custom_phone: '/api/miniprogram.Login/get_custom_phone',
  read_course: '/api/miniprogram.HomePage/readCourseAction',
} as const

/** The data of a successful sign-in. */
export interface LoginReply {
  token?: string
  end_time?: number | string
  group_code?: string
  original_id?: string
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
