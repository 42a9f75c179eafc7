// Server paths and reply shapes of the tools tab, the group live code, the points rules and the feedback screens.

export const TOOLS = {
  counters: '/api/miniprogram.Data/fx_tx_num',
  waitingOrders: '/api/miniprogram.Data/orderWaitingNum',
  huoma: '/api/miniprogram.poster/get_huoma_new',
  rooms: '/api/miniprogram.Youlan/get_all_room',
  roomName: '/api/miniprogram.Youlan/change_room_name',
  roomDelete: '/api/miniprogram.Youlan/del_room',
  roomSort: '/api/miniprogram.Youlan/change_qrcode_sort',
  roomOcr: '/api/miniprogram.Youlan/ocr_img_txt',
  upload: '/api/Upload/oneToOssOnSec',
  rules: '/api/miniprogram.IntegralRules/index',
  rulesSave: '/api/miniprogram.IntegralRules/set_integral',
  feedbackList: '/api/miniprogram.Proposal/getList',
  feedbackInfo: '/api/miniprogram.Proposal/getInfo',
} as const

/** the `data` of the counters reply */
export interface Counters {
  num?: number | string
  member_sign?: string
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
