// The influence ranking of an item's sharers, its reward rules, and the data its two posters are drawn from.
import { endpoint } from './endpoint'

/** one sharer of the ranking, in rank order */
export interface ShareRankRecord {
  group_uid: number | string
  header?: string
  nickname?: string
  time_str?: string
  open_num?: number | string
  open_info?: { header?: string }[]
}

/** which item is ranked: a product, a campaign, a content item or a live broadcast */
export interface RankSubject {
  product_code: string
  activity_code: string
  is_chains: number
  hotspot_id: number | string
  dy_id: number | string
  live_id: number | string
}

export interface RankPosterData {
  group_info?: { name?: string; logo_link?: string }
  title?: string
  qrcode_url?: string
  award_docs?: string
}

export const RANKING = {
  list: endpoint<
    { pro_code: string; act_code: string; hotspot_id: number | string; is_chains: number; live_id: number | string },
    { list?: ShareRankRecord[]; allcount?: number | string }
  >('/api/miniprogram.data/shareList'),
  hotspotAward: endpoint<{ hotspot_id: number | string }, string>('/api/miniprogram.data/getHotspotAward'),
  liveAward: endpoint<{ live_id: number | string }, string>('/api/miniprogram.data/getLiveAward'),
  posterData: endpoint<RankSubject, RankPosterData>('/api/miniprogram.Poster/getRankListPosterData'),
} as const

/** rows a ranking page asks for */
export const RANK_PAGE = 15
