// Free offline events: the record the form loads and saves, the event as members see it, and its sign-up data.
import { endpoint } from './endpoint'

/** a picture of the event form: its path or address, the uploaded file's id (0 until uploaded), and its id (0 when new) */
export interface EventPicture {
  imgpath: string
  img_id: number | string
  id: number | string
  [k: string]: unknown
}

/** a block of the event's detail, as the form keeps and sends it */
export interface EventBlock {
  text_val: string
  imgpath: string
  file_id: number | string
  [k: string]: unknown
}

/** the consult QR picture */
export interface EventQrcode {
  file_id: number | string
  imgpath: string
  [k: string]: unknown
}

export interface EventBase {
  title?: string
  address?: string
  lat?: number | string
  lng?: number | string
  province?: string
  city?: string
  area?: string
  position?: string
  start_time?: string
  end_time?: string
  enroll_end_time?: string
  send_ad?: number | string
  share_title?: string
  brief_desc?: string
  qrcode?: number | string
}

/** the `data` of the form's load: an event, or for a new one the community's contact and consult QR */
export interface EventInfo {
  baseInfo?: EventBase
  images?: EventPicture[]
  content?: EventBlock[]
  contact?: string
  qrcode?: EventQrcode
}

/** the `data` of the event as members see it */
export interface EventDetail {
  images?: { imgpath?: string }[]
  baseInfo?: {
    title?: string
    headimgurl?: string
    nickname?: string
    create_time?: string
    sign_num?: number | string
    sign_img?: string[]
    start_time?: string
    end_time?: string
    enroll_end_time?: string
    province?: string
    city?: string
    area?: string
    address?: string
    contact?: string
    /** 1 when the event is over */
    event_end?: number | string
  }
  content?: { text_val?: string; imgpath?: string }[]
}

/** the counters of the data screen */
export interface EventData {
  cover?: string
  title?: string
  province?: string
  city?: string
  area?: string
  address?: string
  start_time?: string
  end_time?: string
  count?: number | string
  enroll_sign?: number | string
  no_enroll_sign?: number | string
  /** 0 while the event runs */
  event_end?: number | string
}

/** a participant: 0 signed up, 1 signed up and signed in, 3 signed in without signing up */
export interface EventParticipant {
  headimg?: string
  name?: string
  status?: number | string
}

export type SaveEventFields = {
  mp_sign: number
  base_data: string
  /** the consult QR's file id; empty without one */
  qrcode: number | ''
  event_img: string
  content: string
  event_code: string
}

export const EVENTS = {
  /** the event to edit, or the defaults of a new one; answered with 200 */
  info: endpoint<{ event_code: string }, EventInfo>('/api/miniprogram.event/getEventInfo', 200),
  /** `data` is the event's code; answered with 200 */
  save: endpoint<SaveEventFields, string>('/api/miniprogram.event/save_event_info', 200),
  /** the event as members see it, spelt with a capital E; answered with 200 */
  detail: endpoint<{ event_code: string; flag: 2 }, EventDetail>('/api/miniprogram.Event/getEventInfo', 200),
  data: endpoint<{ event_code: string }, { baseInfo?: EventData }>('/api/miniprogram.event/getEventData'),
  enters: endpoint<{ event_code: string; start?: number; count?: number }, { list: EventParticipant[]; allcount: number }>('/api/miniprogram.event/getEnterList'),
} as const
