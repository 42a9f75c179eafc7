// Endpoints and records of the "my" tab: its figures, the community profile, the password and the administrators.
import { endpoint } from './endpoint.ts'

type None = Record<string, never>
type Num = number | string

export const MY = {
  /** the tab's data; code 200 */
  index: endpoint<None, MyIndexRecord>('/api/miniprogram.My/getMyIndex', 200),
  /** the same record under the lower-case controller word: the invitation screen takes its `data` whatever the code */
  invite: endpoint<None, MyIndexRecord>('/api/miniprogram.my/getMyIndex', [0, 200]),
  changePwd: endpoint<{ old_pwd: string; new_pwd: string }, null>('/api/miniprogram.My/changeMyPwd'),
  /** whether the signed-in member owns the community: `is_owner` 0 means not */
  owner: endpoint<None, { is_owner?: Num }>('/api/miniprogram.Data/get_owner'),
  admins: endpoint<{ start: number; count: number }, { list?: AdminRecord[]; allcount?: Num }>('/api/miniprogram.My/adminList'),
  /** `data`: the address of a QR picture that makes its one scanner an administrator */
  addAdmin: endpoint<None, string>('/api/miniprogram.My/addAdmin'),
  delAdmin: endpoint<{ member_id: Num }, null>('/api/miniprogram.My/delAdmin'),
  /** the community profile as loaded; code 200 */
  profile: endpoint<None, CommunityProfile>('/api/miniprogram.Youlan/indexNew', 200),
  saveProfile: endpoint<ProfileFields, null>('/api/miniprogram.Youlan/perfectNew', 200),
} as const

export interface MyIndexRecord {
  group_header?: string
  group_name?: string
  wallet?: { all_cash?: Num; money?: Num; cash_commission?: Num }
  is_owner?: Num | boolean
  subscribe_official?: Num
  progress?: Num
  allcount?: Num
  member_id?: Num
  user_nick?: string
  count_group?: Num
  group_logo?: { logo_link?: string }[]
}

export interface AdminRecord {
  member_id: Num
  name: string
  header: string
  create_time: string
}

/** the profile as the service gives it: each picture as its address and its file id */
export interface CommunityProfile {
  logo?: string
  logoid?: Num
  banner?: string
  fmimgid?: Num
  kf_ewm?: string
  kf_qrcode?: Num
  name?: string
  lbs_name?: string
  latitude?: Num
  longitude?: Num
  kf_phone?: string
  share_title?: string
  share_desc?: string
}

/** the profile as it is saved: the pictures as their file ids */
export interface ProfileFields {
  name: string
  logo: number
  banner: number
  share_title: string
  share_desc: string
  kf_phone: string
  kf_qrcode: number
  latitude: Num
  longitude: Num
  lbs_name: string
}
