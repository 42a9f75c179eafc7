// The community's users: the member count and role tabs, the user list and search, one user's details, tags and points.
import { endpoint } from './endpoint'

type Id = number | string

/** a role tab of the community tab: `type` '' for all users */
export interface RoleTab {
  type: string
  name: string
}

/** a subdivision of a role tab */
export interface RoleChip {
  id: Id
  name: string
  count?: number | string
}

/** a community user as the user lists carry it */
export interface GroupUser {
  id: Id
  /** "none" (no picture), a picture address, or one character drawn as a letter avatar */
  headimgurl?: string
  nickname?: string
  subscribe?: number | boolean | string
  new?: number | boolean | string
  /** "1970-01-01" stands for no visit */
  lastlogin_time?: string
  action_log?: string
}

export interface UserRows {
  list?: GroupUser[]
  allcount?: number | string
}

export interface UserTag {
  id: Id
  tag_name: string
  /** the community tag it stands for (the tag screen's rows carry it) */
  tags_id?: Id
}

export interface CommonTag {
  id: Id
  tag_name: string
  checked?: boolean
}

export interface UserSelfInfo {
  username?: string
  distribut_info?: { rid?: Id; rname?: string }
  vip?: string
  vip_level?: Id
  viplist?: string[]
  levellist?: Id[]
  user_vip?: Id[]
  is_subscribe?: { subscribe?: number | boolean | string }
  sex?: string
  phone?: string
  origin_val?: string
}

export interface UserInfo {
  headimg?: string
  nickname?: string
  score?: Id
  [k: string]: unknown
}

export interface UserDetails {
  user_info?: UserInfo
  user_self_info?: UserSelfInfo
  user_tags?: UserTag[]
}

/** a footprint: what the user did, and on which content */
export interface ActionRow {
  create_time?: string | { full_hour?: string; full_date?: string }
  action_info?: {
    action_name?: string
    action_content?: { title?: string; cover?: string; mode?: Id; imgs_num?: Id }
  }
}

export interface UserOrderRow {
  order_sn: string
  add_time?: string
  cover?: string
  product_name?: string
  pay_sku?: string
  product_num?: Id
  /** yuan */
  total_amount?: Id
  pay_score?: Id
}

/** a user who joined the community through this user's share */
export interface ShareRow {
  to_guid: Id
  headimg?: string
  nickname?: string
  create_time?: string
  title?: string
}

export interface ScoreLogRow {
  remark?: string
  create_time?: string
  /** 1 an addition, any other value a deduction */
  type?: Id
  change_score?: Id
}

export const USERS = {
  /** the users whose WeChat nickname is `nick` */
  matchNick: endpoint<{ nick: string }, { user_num?: number | string; group_uid?: number | string }>('/api/miniprogram.NewUserAnalysis/match_nick'),

  // ---- the community tab and the search
  baseInfo: endpoint<Record<string, never>, { user_count?: Id; tab?: RoleTab[] }>('/api/miniprogram.youlan/getBaseInfo'),
  roleInfo: endpoint<{ type: string }, RoleChip[]>('/api/miniprogram.youlan/getGroupRoleInfo'),
  userList: endpoint<{ tab: string; type: Id; start: number; count: number; keyword: string }, UserRows>('/api/miniprogram.Youlan/getGroupUserList'),
  search: endpoint<{ page: number; num: number; type: string; keyWord: string }, UserRows>('/api/miniprogram.Youlan/getYoulanIndex'),

  // ---- one user's details
  details: endpoint<{ group_user_id: Id }, UserDetails>('/api/miniprogram.NewUserAnalysis/index'),
  actions: endpoint<{ group_user_id: Id; start: number }, ActionRow[]>('/api/miniprogram.NewUserAnalysis/actionList'),
  orders: endpoint<{ group_user_id: Id; start: number }, UserOrderRow[]>('/api/miniprogram.NewUserAnalysis/orderList'),
  shares: endpoint<{ group_user_id: Id; start: number }, { list?: ShareRow[]; count?: Id }>('/api/miniprogram.NewUserAnalysis/groupUserShareList'),
  /** `vipid` 0 ordinary user, 1 member; `viplevel` the member level's value */
  updateVip: endpoint<{ group_user_id: Id; vipid: number; viplevel: Id }, null>('/api/miniprogram.NewUserAnalysis/updateUserVip'),
  changeOrigin: endpoint<{ origin: string; group_user_id: Id }, null>('/api/miniprogram.NewUserAnalysis/changeGroupUsersOrigin'),

  // ---- tags (the last three name the user group_uid)
  tags: endpoint<{ group_user_id: Id }, { group_tags?: CommonTag[]; user_tags?: UserTag[] }>('/api/miniprogram.NewUserAnalysis/getGroupUsersTags'),
  addNewTag: endpoint<{ tag: string; group_uid: Id }, UserTag>('/api/miniprogram.NewUserAnalysis/addNewGroupTag'),
  addTag: endpoint<{ tags_id: Id; group_uid: Id }, UserTag>('/api/miniprogram.NewUserAnalysis/addGroupUsersTags'),
  removeTag: endpoint<{ id: Id; group_uid: Id }, null>('/api/miniprogram.NewUserAnalysis/delGroupUsersTags'),

  // ---- points
  scoreInfo: endpoint<{ group_uid: Id }, { total_score?: Id }>('/api/miniprogram.Youlan/scoreInfo'),
  scoreLog: endpoint<{ group_uid: Id; page: number; num: number }, { list?: ScoreLogRow[]; count?: Id }>('/api/miniprogram.Data/getUsersScoreLog'),
  /** `score` signed: negative for a deduction */
  addScore: endpoint<{ score: number; group_uid: Id; remark: string }, null>('/api/miniprogram.Youlan/addscore'),
} as const
