// Endpoints and reply shapes of the tools tab, the group live code, the points rules and the feedback screens.
import { endpoint } from './endpoint.ts'

type None = Record<string, never>
type Id = number | string

export const TOOLS = {
  /** waiting partner withdrawals and the member-tools mark; the home reads the owner flag from the same reply */
  counters: endpoint<None, Counters>('/api/miniprogram.Data/fx_tx_num'),
  /** orders waiting to be handled: `data` is the number */
  waitingOrders: endpoint<None, number | string>('/api/miniprogram.Data/orderWaitingNum'),
  /** the live code: any reply that carries `data` counts */
  huoma: endpoint<None, HuomaInfo>('/api/miniprogram.poster/get_huoma_new'),
  rooms: endpoint<None, { qun_qrcode?: RoomQrcode[] }>('/api/miniprogram.Youlan/get_all_room', 200),
  roomName: endpoint<{ id: Id; name: string }, null>('/api/miniprogram.Youlan/change_room_name'),
  roomDelete: endpoint<{ id: Id }, null>('/api/miniprogram.Youlan/del_room'),
  /** `data`: the JSON text of the two records {id, sort} that swap places */
  roomSort: endpoint<{ data: string }, null>('/api/miniprogram.Youlan/change_qrcode_sort'),
  /** what the service read from an uploaded group QR code */
  roomOcr: endpoint<{ imgid: number; id: number }, OcrResult>('/api/miniprogram.Youlan/ocr_img_txt'),
  rules: endpoint<None, PointsRuleGroup[]>('/api/miniprogram.IntegralRules/index'),
  /** `info`: the JSON text of the whole list of rule groups */
  rulesSave: endpoint<{ info: string }, null>('/api/miniprogram.IntegralRules/set_integral'),
  feedbackList: endpoint<{ start: number; count: number }, { list?: FeedbackRow[]; allcount?: number | string }>('/api/miniprogram.Proposal/getList'),
  feedbackInfo: endpoint<{ feedback_id: Id }, FeedbackRecord>('/api/miniprogram.Proposal/getInfo'),
} as const

/** the `data` of the counters reply */
export interface Counters {
  num?: number | string
  member_sign?: string
  /** whether the operator owns the community (the home reads it here, or beside `data`) */
  is_owner?: unknown
}

/** the `data` of the live-code reply */
export interface HuomaInfo {
  qrimg?: string
  /** 2 valid group codes, 1 expired, anything else none yet */
  has_room?: number | string
  has_huoma?: boolean | number | string
}

/** one group QR code behind the live code */
export interface RoomQrcode {
  id: number
  name: string
  date: string
  is_over: boolean
  imgurl: string
  imgid?: number
  sort?: number
}

/** the answer of the picture recognition */
export interface OcrResult {
  date?: string
  name?: string
  id?: number
  is_over?: boolean | number
  sort?: number
}

export interface PointsRule {
  title: string
  remark?: string
  value: string | number
  is_max?: number | string
  cycle_max?: string | number
  show?: boolean | number
  [k: string]: unknown
}

export interface PointsRuleGroup {
  group_name: string
  list: PointsRule[]
  [k: string]: unknown
}

export interface FeedbackRow {
  id: number
  headimg?: string
  nickname?: string
  create_time?: string
  is_read?: number
}

export interface FeedbackRecord {
  group_uid?: number
  avatar?: string
  nickname?: string
  create_time?: string
  content?: string | number
  imgs?: string[]
}
