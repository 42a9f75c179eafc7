// Endpoints of the member scheme and the partners: levels, recruiting sets and text, batch invitations, member applications,
// partner roles for the invitation, the partners page and the review of partner applications.
import { endpoint } from './endpoint.ts'

type None = Record<string, never>
type Id = number | string

export const MEMBER = {
  levels: endpoint<None, MemberLevel[]>('/api/miniprogram.Member/getLevelsList'),
  /** `levels`: the JSON text of the whole ladder */
  saveLevels: endpoint<{ levels: string }, null>('/api/miniprogram.Member/updateVipLevels'),
  /** `range` 0 the member set, 1 the partner set; the member recruiting screen sends none */
  recruitList: endpoint<{ range?: number }, RecruitPicture[]>('/api/miniprogram.Member/getGroupRecruitInfoList'),
  /** `imgs`: the JSON text of the whole set */
  recruitSave: endpoint<{ imgs: string; range: number }, null>('/api/miniprogram.Member/saveGroupRecruitInfo'),
  distributText: endpoint<None, { distribut_text?: string }>('/api/miniprogram.Member/get_distribut_text'),
  setDistributText: endpoint<{ distribut_text: string }, null>('/api/miniprogram.Member/setDistributText'),
  inviteList: endpoint<{ start: number }, { valid_list?: MemberInvitation[]; invalid_list?: MemberInvitation[] }>('/api/miniprogram.Member/getInviteList'),
  inviteRow: endpoint<{ id: Id }, MemberInvitation>('/api/miniprogram.Member/getInviteListChildInfo'),
  inviteInfo: endpoint<{ id: Id }, InviteInfo>('/api/miniprogram.Member/getInviteInfo'),
  inviteSave: endpoint<InviteFields, { id?: Id } | null>('/api/miniprogram.Member/saveInviteInfo'),
  /** `data`: the address of the poster picture */
  invitePoster: endpoint<{ source: 1; invite_id: Id }, string>('/api/miniprogram.Poster/get_invite_vip'),
  applyList: endpoint<{ start: number; count: number }, { list?: MemberApplication[]; count?: number | string }>('/api/miniprogram.Vip/applyList'),
  changeApply: endpoint<{ apply_id: Id; is_agree: 0 | 1; reason: string }, null>('/api/miniprogram.Vip/changeApply'),
  /** the sign-in of a screen opened from outside for one community, without the session */
  dailyLogin: endpoint<{ code: string; group_code: string }, DailyLoginReply>('/api/miniprogram.Login/daily_login', 200, { open: true }),
} as const

export const PARTNERS = {
  roleList: endpoint<None, PartnerRole[]>('/api/miniprogram.Distribution/roleList'),
  /** `tab` 0 applications, 1 partners */
  distributList: endpoint<{ tab: number; start: number; count: number }, { list?: unknown[]; allcount?: number | string }>('/api/miniprogram.Distribution/distributList'),
  /** the partners page's form of the path, controller word in lower case, as the service spells it there */
  dealWithApply: endpoint<DecisionFields, null>('/api/miniprogram.distribution/dealWithApply'),
  /** the review screens' form of the same decision */
  reviewDecision: endpoint<DecisionFields, null>('/api/miniprogram.Distribution/dealWithApply'),
  unaudited: endpoint<{ un_page: number; un_num: number }, { list?: PendingReview[]; count?: number | string; is_end?: unknown }>(
    '/api/miniprogram.YoulanMessage/unauditedMessageList',
  ),
  audited: endpoint<{ au_page: number; au_num: number; prev: string }, { list?: Record<string, DecidedReview[]>; count?: number | string; prev?: string; is_end?: unknown }>(
    '/api/miniprogram.YoulanMessage/auditMessageList',
  ),
  auditDetail: endpoint<{ apply_history_id: Id; user_id: Id; page: number }, AuditDetail>('/api/miniprogram.YoulanMessage/getAuditOrderDetails'),
} as const

/** one level of the member ladder; further fields the server sends travel back unchanged */
export interface MemberLevel {
  level: number
  vip_name: string
  count: number
  explain: string
  [k: string]: unknown
}

/** one picture of a recruiting set; entries of another format stay in their place undrawn */
export interface RecruitPicture {
  id: number
  format: string
  material_url: string
  material_id: number
  [k: string]: unknown
}

export interface MemberInvitation {
  id: number
  vip_name: string
  level: number | string
  invite_num: number | string
  remarks: string
  /** a minute text: "YYYY-MM-DD HH:mm" */
  expire_time: string
  create_time: string
}

export interface InviteInfo {
  list?: string[]
  vip?: (number | string)[]
  level?: number | string
  expire_time?: string
  now_time?: string
  is_apply?: number | string
  remarks?: string
}

export interface InviteFields {
  id: Id
  level: number | string
  desc: string
  end_date: string
  is_apply: number
}

export interface MemberApplication {
  id: number
  update_time: string
  level_name: string
  headimg: string
  group_uid: number
  nickname: string
  username: string
  phone: string
  /** 2 pending, 1 handled, 3 agreed, any other refused */
  status: number | string
  reason: string
}

export interface DailyLoginReply {
  token?: string
  end_time?: number | string
  group_code?: string
  original_id?: string
  client_appid?: string
}

export interface PartnerRole {
  id: number
  name: string
  /** 1 first level; any other value second level */
  level: number | string
  remark: string
  [k: string]: unknown
}

export interface DecisionFields {
  type: 'agree' | 'refuse'
  apply_history_id: Id
}

/** a row of the partners page's application tab */
export interface ApplicationRow {
  id: number
  headimg: string
  nickname: string
  role_name: string
  time: string
  /** 0 pending, 1 refused, 2 agreed */
  status: number | string
}

/** a row of the partners page's partner tab */
export interface PartnerRow {
  id: number
  headimg: string
  nickname: string
  time: string
  role_name: string
}

export interface PendingReview {
  apply_history_id: number
  headimg: string
  group_uid: number
  nickname: string
  role_name: string
}

export interface DecidedReview extends PendingReview {
  /** 2 agreed; any other refused */
  status: number | string
}

export interface AuditBaseInfo {
  headimg?: string
  nickname?: string
  roleName?: string
  /** 0 pending, 1 refused, 2 agreed */
  status?: number | string
  group_uid?: number
  user_info?: { ukey: string; uvalue: string }[]
  apply_reason?: string
  apply_imgs?: string[]
}

export interface AuditOrder {
  order_sn: string
  cover: string
  title: string
  pay_time: string
  status_text: string
}

export interface AuditDetail {
  orderList?: { list?: AuditOrder[] }
  baseInfo?: AuditBaseInfo
  user_id?: number | string
}
