// Server paths and reply shapes of the home dashboard, its spreading activities, today's visitors and the tutorials.
import { endpoint } from './endpoint'

export const HOME = {
  header: '/api/miniprogram.HomePage/index',
  groupInfo: '/api/miniprogram.HomePage/getGroupInfo',
  brand: '/api/miniprogram.HomePage/getBrand',
  owner: '/api/miniprogram.Data/fx_tx_num',
  operate: '/api/miniprogram.HomePage/getOperate',
  unreadNotice: '/api/miniprogram.GroupMessage/getUnreadNotice',
  readNotice: '/api/miniprogram.GroupMessage/readNotice',
  trainCamp: '/api/miniprogram.HomePage/getTrainCampAppid',
  spreadList: '/api/miniprogram.analog/spreadList',
  analogDelete: '/api/miniprogram.analog/analogDelete',
  todayVisitor: '/api/miniprogram.HomePage/todayVisitor',
  course: '/api/miniprogram.Course/index',
  /** new users since the operator last looked */
  newUser: endpoint<Record<string, never>, { count?: number | string; count_text?: string }>('/api/miniprogram.Data/getNewUser'),
} as const

export interface TodayData {
  order_amount?: string | number
  add_user?: number
  login_user?: number
  order_count?: number
}

/** the `data` of the header reply */
export interface HeaderInfo {
  member_id?: number | string
  member_nick?: string
  users_count?: number
  today_data?: TodayData
  group?: { group_code?: string; logo_link?: string; officeid?: unknown; member_id?: number | string }
}

export interface RobatInfo {
  headimg?: string
  nickname?: string
}

export interface BrandInfo {
  /** 0 not verified, 1 in review, 2 verified */
  is_oauth: number
  brand_num: number
  commission_num: number
  goods_num: number
  sell_num: number
  [k: string]: unknown
}

/** one row of the spreading list: a topic challenge (type 1) or a virtual group (type 2) */
export interface SpreadItem {
  id: number | string
  type: number | string
  cover?: string
  name?: string
  end_time?: number | string
  index_end_date?: string
}

export interface Visitor {
  id: number | string
  headimgurl?: string
  nickname?: string
  lastlogin_time?: string
}

export interface Tutorial {
  id: number | string
  title?: string
  cover?: string
  desc?: string
  olink?: string
}
