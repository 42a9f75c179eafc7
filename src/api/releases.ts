// The release list: everything the community published, paged by tab; its row record, the campaign states and the scheduled delivery.
import { endpoint } from './endpoint'

/** the tabs of the release list */
export const RELEASE_TAB = { CONTENT: 1, CHAINS: 2, PROMOTE: 3, EVENT: 5 } as const

/** what a row is, by its `source` */
export const RELEASE_SOURCE = { CONTENT: 2, PROMOTE: 3, CHAINS: 8 } as const

/** `status` of a row: ended, published but not started, running */
export const CAMPAIGN_STATUS = { ENDED: 0, NOT_STARTED: 1, RUNNING: 2 } as const

/** `type` of cancelTask: a content item (its spot_id) or a chain (its ca_id) */
export const TASK_TYPE = { CONTENT: 1, CHAINS: 2 } as const

/** one line of a row's activity strip: a few avatars and a short text */
export interface SwiperLine {
  list?: { swiper_header?: string }[]
  swiper_txt?: string
  type?: number | string
}

/** a row of tabs 2, 3 and 5; the fields of each kind are optional on the others */
export interface ReleaseItem {
  id: number | string
  source?: number | string
  time_str?: string
  title?: string
  status?: number | string
  start_time?: string
  end_time?: string
  swiper?: SwiperLine[]
  // chains
  ca_id?: number | string
  chains_code?: string
  banner?: string
  use_type?: number | string
  use_role?: number | string
  min_price?: string | number
  max_price?: string | number
  task_status?: number | string
  // promote activities
  activity_code?: string
  activity_img?: string
  type?: number | string
  price_str?: string
  needed?: number | string
  disbut_code?: string
  // offline events
  event_code?: string
  cover?: string
  qrcode?: string
  start_date?: string
  end_date?: string
  [k: string]: unknown
}

export const RELEASES = {
  /** one page of a tab: `start` rows held; `count` where the list sends one (at most 10 come without it) */
  list: endpoint<{ tab: number; start?: number; count?: number; mode?: number | string }, { list: ReleaseItem[]; allcount: number }>(
    '/api/miniprogram.HomePage/getDetail',
  ),
  /** one row afresh, by its `id` */
  row: endpoint<{ dynamic_id: number | string }, ReleaseItem>('/api/miniprogram.HomePage/getPointChars'),
  /** cancels the scheduled delivery into WeChat groups */
  cancelTask: endpoint<{ id: number | string; type: number }, null>('/api/miniprogram.HomePage/cancelTask'),
} as const
