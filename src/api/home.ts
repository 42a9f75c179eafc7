// Endpoints and reply shapes of the home dashboard, its spreading activities, today's visitors and the tutorials.
// Read by the build too (src/app/launch.ts): it imports only modules named with their extension.
import { endpoint } from './endpoint.ts'
import { TOOLS } from './tools.ts'

type None = Record<string, never>
type Id = number | string

/** the two replies the dashboard waits for (apart, so that the entry page's fill of them takes no other record) */
export const HOME_GATES = {
  /** the header figures */
  header: endpoint<None, HeaderInfo>('/api/miniprogram.HomePage/index'),
  /** the community, the robot assistant and how many communities to switch between */
  groupInfo: endpoint<None, GroupInfoReply>('/api/miniprogram.HomePage/getGroupInfo'),
}

export const HOME = {
  ...HOME_GATES,
  brand: endpoint<None, Partial<BrandInfo>>('/api/miniprogram.HomePage/getBrand'),
  /** the owner flag rides on the tools tab's counters */
  owner: TOOLS.counters,
  /** the tutorial record; the dashboard tests no code, it keeps the `data` of any reply */
  operate: endpoint<None, { vedio?: string; [k: string]: unknown }>('/api/miniprogram.HomePage/getOperate'),
  /** the newest unread notice, shown when it carries an id */
  unreadNotice: endpoint<None, { id?: Id; title?: string; remarks?: string } | null>('/api/miniprogram.GroupMessage/getUnreadNotice'),
  /** a notice read (`notice_id`) or all of them (`range` "all"); the reply is not read */
  readNotice: endpoint<{ notice_id: Id } | { range: 'all' }, null>('/api/miniprogram.GroupMessage/readNotice'),
  trainCamp: endpoint<None, { original_id?: string; path?: string }>('/api/miniprogram.HomePage/getTrainCampAppid'),
  /** a page of the spreading activities (`count` 10), or one row again (`count` 1) */
  spreadList: endpoint<{ source: 1; start: number; count: number }, { list?: SpreadItem[]; allcount?: number | string }>('/api/miniprogram.analog/spreadList'),
  /** dissolving a virtual group; its message is shown whatever the code */
  analogDelete: endpoint<{ id: Id }, null>('/api/miniprogram.analog/analogDelete'),
  /** a page of today's visitors: `data` is the page's rows */
  todayVisitor: endpoint<{ page: number }, Visitor[]>('/api/miniprogram.HomePage/todayVisitor'),
  /** a page of the tutorials: `data` is the page's rows */
  course: endpoint<{ start: number; keyword: string }, Tutorial[]>('/api/miniprogram.Course/index'),
  /** new users since the operator last looked */
  newUser: endpoint<None, { count?: number | string; count_text?: string }>('/api/miniprogram.Data/getNewUser'),
} as const


/** the `data` of the community information */
export interface GroupInfoReply {
  group_info?: { name?: string; [k: string]: unknown }
  robat_info?: RobatInfo
  group_count?: number | string
}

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
