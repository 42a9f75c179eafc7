// Endpoints and records of the community's live broadcasts: the list, the two-step setup, the data and the participants.
import { endpoint } from './endpoint'
import type { Envelope } from './client'

type Id = number | string

/** 1 a phone live, started in WeChat's live mini program; 2 a push-stream live, fed from a streaming device */
export const PUSH_TYPE = { PHONE: 1, STREAM: 2 } as const

export interface LiveRow {
  id: Id
  live_no: string
  title?: string
  cover?: string
  status_txt?: string
  isend?: boolean | number | string
  isliving?: boolean | number | string
  push_type?: number | string
  live_date_range?: string
  anchor_name?: string
  view_users?: { allcount?: number | string; list?: { headimg?: string }[] }
}

/** a picture the setup offers: its file id and address (or the local path of one just uploaded) */
export interface LivePicture {
  id: number
  src: string
}

export interface StudioInfo {
  baseInfo?: {
    cover?: Id
    live_bg?: Id
    share_default_img?: LivePicture[]
    bg_default_img?: LivePicture[]
    start_time?: string
    end_time?: string
    /** an edited broadcast's texts, where the service brings them */
    title?: string
    anchor_name?: string
    anchor_wechat?: string
    content?: string
  }
  /** passed on to step two untouched */
  setting?: Record<string, unknown>
  group_code?: string
}

/** what step one hands to step two, in this order; step two sends it as `baseInfo` */
export interface LiveBaseInfo {
  live_id: number
  title: string
  live_no: string
  start_time: string
  end_time: string
  anchor_name: string
  anchor_wechat: string
  check_wx: number
  price: number
  cover: number
  live_bg: number
  content: string
}

export interface LiveSaveFields {
  baseInfo: string
  setting: string
  use_role: number
  channel_selects: string
}

export interface LiveInfo {
  title?: string
  anchor_name?: string
  cover?: string
  join_num?: number | string
  share_num?: number | string
  push_type?: number | string
  live_appid?: string
}

export interface PartInRow {
  group_uid: Id
  headimg?: string
  nickname?: string
  part_time?: string
}

export const LIVE = {
  /** the page size, 10, is the service's */
  list: endpoint<{ start: number }, LiveRow[]>('/api/miniprogram.Live/getList'),
  row: endpoint<{ live_id: Id }, LiveRow>('/api/miniprogram.Live/getListPointInfo'),
  pushUrl: endpoint<{ live_id: Id }, string>('/api/miniprogram.Live/getLivePushUrl'),
  /** `data` truthy while replay is off */
  replay: endpoint<{ live_id: Id }, unknown>('/api/miniprogram.Live/getLiveReplay'),
  setReplay: endpoint<{ live_id: Id; close_replay: 0 | 1 }, null>('/api/miniprogram.Live/setLiveReplay'),
  del: endpoint<{ live_id: Id }, null>('/api/miniprogram.Live/deleteLive'),
  studio: endpoint<{ live_no: string }, StudioInfo>('/api/miniprogram.Live/getLiveStudioInfo'),
  /** 0 the anchor's WeChat id is accepted; 400002 the anchor must verify his real name first */
  anchor: endpoint<{ anchor_wechat: string }, null>('/api/miniprogram.Live/setLiveStudioRole'),
  save: endpoint<LiveSaveFields, { live_id?: Id }>('/api/miniprogram.Live/editLiveStudioInfo'),
  /** the broadcast's poster, asked by the setup after a save (capital P, as the service spells it here) */
  poster: endpoint<{ type: 12; infocode: Id }, { img?: string }>('/api/miniprogram.Poster/get_poster'),
  info: endpoint<{ live_id: Id }, { info?: LiveInfo }>('/api/miniprogram.Live/info'),
  partIn: endpoint<{ live_id: Id; start: number }, { count?: number | string; list?: PartInRow[] }>('/api/miniprogram.Live/getPartInList'),
} as const

const ANCHOR_UNVERIFIED = 400002
/** the pinned broadcasts are full */
const LIVE_PIN_FULL = 50016
/** the broadcast can no longer be saved: the setup closes */
const LIVE_CLOSED = 300023

export const isAnchorUnverified = (res: Pick<Envelope, 'code'>) => Number(res.code) === ANCHOR_UNVERIFIED
export const isLivePinFull = (res: Pick<Envelope, 'code'>) => Number(res.code) === LIVE_PIN_FULL
export const isLiveClosed = (res: Pick<Envelope, 'code'>) => Number(res.code) === LIVE_CLOSED
