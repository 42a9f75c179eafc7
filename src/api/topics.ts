// Endpoints and records of the community's topics (their posts, rankings and check-ins) and of topic challenges.
import { endpoint } from './endpoint'
import type { Envelope } from './client'

type Id = number | string

/** a topic as the list gives it: `cover` is the picture's address */
export interface TopicRow {
  id: Id
  topic_code: string
  /** 0 open, 1 closed, 2 deleted */
  status: number | string
  date: string
  title: string
  content: string
  cover: string
  view_num: number | string
  people_num: number | string
  hotspot_num: number | string
}

/** a topic as its detail gives it: `cover` is the file id of the picture, `cover_url` its address */
export interface TopicRecord {
  id: Id
  title?: string
  content?: string
  cover?: Id
  cover_url?: string
  status?: number | string
  is_top?: boolean | number | string
  ishide?: boolean | number | string
  view_num?: number | string
  people_num?: number | string
  hotspot_num?: number | string
  /** 0 none, 1 "公众号", 2 "微信", 3 "其它" */
  join_type?: number | string
  join_qrcode?: Id
  join_qrcode_url?: string
  join_button_value?: string
  join_mode?: number | string
  channelSelects?: Id[]
  channelSelectsName?: string
}

export interface TopicFields {
  /** the virtual group the topic is made for, 0 for none */
  mw_id: Id
  /** 1: synchronised to the virtual group's WeChat groups (a new topic only) */
  is_sync: 0 | 1
  topic_code: string
  cover: Id
  title: string
  content: string
  is_top: 0 | 1
  ishide: 0 | 1
  /** JSON text of the delivery into WeChat groups: type, rooms_id, send_time */
  same_info: string
  /** JSON text of keep_mode, lead_word, qrcode_id, join_mode; "{}" while retention is off */
  keep_users_data: string
  /** JSON text of the chosen channel ids */
  channel_selects: string
}

/** a member's post in a topic or a challenge */
export interface TopicPost {
  id: Id
  /** 3 a short video; any other a post of text and pictures */
  mode: number | string
  userInfo?: { group_uid?: Id; headimg_url?: string; nickname?: string }
  create_time?: string
  /** 0 shown, -1 hidden */
  status: number | string
  /** 1 featured */
  iscream: number | string
  content?: string
  imgs?: string[]
  title?: string
  cover?: string
  share_num?: number | string
  comment_num?: number | string
  like_num?: number | string
  like_num_show?: number | string
  /** how the text is folded: 2 three lines, 1 one line, 0 whole */
  hide_content?: number
  /** "[展开]" shows beside the folded text */
  show_btn?: number
}

export interface PostPage {
  list?: TopicPost[]
  allCount?: number | string
}

/** the date range of a topic's rankings, "YYYY-MM-DD" each */
export interface RankingRange {
  start: string
  end: string
  start_time: string
  end_time: string
}

export interface CheckinRow {
  user_id: Id
  headimg?: string
  nickname?: string
  count?: number | string
}

export interface ActiveRow {
  userInfo?: { group_uid?: Id; headimg_url?: string; nickname?: string }
  count?: number | string
}

type Range = { start_time: string; end_time: string }

export const TOPIC = {
  list: endpoint<{ start: number; count: number }, { list?: TopicRow[]; allcount?: number }>('/api/miniprogram.Topic/topiclist'),
  close: endpoint<{ id: Id }, null>('/api/miniprogram.Topic/closeTopic'),
  del: endpoint<{ id: Id }, null>('/api/miniprogram.Topic/delTopic'),
  detail: endpoint<{ topic_code: string }, TopicRecord>('/api/miniprogram.Topic/getTopicDetail'),
  publish: endpoint<TopicFields, { id?: Id }>('/api/miniprogram.Topic/publish'),
  posts: endpoint<{ topic_code: string; start: number; num: number; iscream: boolean }, PostPage>('/api/miniprogram.Topic/getTopicCircleHotspotList'),
  feature: endpoint<{ hotspot_id: Id; iscream: '1' | '0'; topic_code: string }, null>('/api/miniprogram.Topic/setTopicCircleHotspotIscream'),
  hide: endpoint<{ hotspot_id: Id; status: '0' | '-1'; topic_code: string }, null>('/api/miniprogram.Topic/setTopicCircleHotspotHide'),
  /** the rankings' date range: by `topic_code` for the like ranking, by `topic_id` for the other two */
  range: endpoint<{ topic_code: string } | { topic_id: Id }, RankingRange>('/Api/miniprogram.Topic/getTopicStatisticsInitInfo'),
  likes: endpoint<{ topic_code: string; start: number; num: number } & Range, PostPage>('/api/miniprogram.Topic/getTopicCircleHotspotLikeList'),
  checkins: endpoint<{ topic_id: Id; start: number; num: number } & Range, { list?: CheckinRow[]; allcount?: number | string }>(
    '/Api/miniprogram.Topic/getTopicStatistics',
  ),
  active: endpoint<Range & { topic_id: Id; start: number; num: number }, { list?: ActiveRow[]; allCount?: number | string }>('/Api/miniprogram.Topic/getActiveList'),
} as const

/** the code with which the topic and challenge saves refuse a pin because the pinned list is full */
const TOPIC_PIN_FULL = 50002

export function isTopicPinFull(res: Pick<Envelope, 'code'>): boolean {
  return Number(res.code) === TOPIC_PIN_FULL
}

// ---- topic challenges

/** a challenge as its form loads it */
export interface SpreadEventRecord {
  cover?: string
  cover_id?: Id
  title?: string
  desc?: string
  content?: string
  v_start?: string
  v_start_id?: Id
  v_start_mediaid?: string
  v_start_width?: number | string
  v_start_height?: number | string
  v_start_duration?: number | string
  v_start_fps?: number | string
  v_start_bitrate?: number | string
  v_watermark?: string
  v_watermark_id?: Id
  v_example?: string
  v_example_id?: Id
  istop?: boolean | number | string
  channelSelects?: Id[]
  channelSelectsName?: string
  ext_link?: string
  /** 0 none, 1 a product card, 2 member recruiting, 3 partner recruiting; may come as text */
  ext_component?: number | string
  ext_product?: string
  ext_product_title?: string
  ext_product_info?: Record<string, unknown>
  ext_zhaomu_title?: string
}

export interface SpreadEventFields {
  event_id: Id
  cover: Id
  title: string
  desc: string
  content: string
  v_start: Id
  v_start_mediaid: string
  v_start_width: number
  v_start_height: number
  v_start_duration: number
  v_start_fps: number
  v_start_bitrate: number
  v_watermark: Id
  istop: 0 | 1
  channel_selects: string
  official_link: string
  ext_component: number
  ext_product?: string
  ext_product_title?: string
  ext_zhaomu_title?: string
}

/** a challenge as its detail gives it */
export interface SpreadDetail {
  id: Id
  cover_url?: string
  title?: string
  desc?: string
  content?: string
  video_url?: string
  /** 1 open, 0 closed */
  status?: number | string
  /** 1 deleted */
  is_delete?: number | string
  all_num?: number | string
  cream_num?: number | string
}

export const SPREAD = {
  info: endpoint<{ event_id: Id }, SpreadEventRecord>('/api/miniprogram.SpreadEvent/getEventInfo'),
  /** `data` the default preview video's address, `message` its poster picture's */
  defaultVideo: endpoint<Record<string, never>, string>('/api/miniprogram.SpreadEvent/getDefaultVideo'),
  publish: endpoint<SpreadEventFields, { id?: Id }>('/api/miniprogram.SpreadEvent/publish'),
  detail: endpoint<{ spread_id: Id }, SpreadDetail>('/api/miniprogram.Topic/getSpreadDetail'),
  entries: endpoint<{ spread_id: Id; start: number; num: number; iscream: boolean }, PostPage>('/api/miniprogram.Topic/getSpreadHotspotList'),
  hide: endpoint<{ hotspot_id: Id; status: 0 | -1; spread_id: Id }, null>('/api/miniprogram.Topic/setSpreadHotspotHide'),
  feature: endpoint<{ hotspot_id: Id; iscream: 0 | 1; spread_id: Id }, null>('/api/miniprogram.Topic/setSpreadHotspotIscream'),
  del: endpoint<{ id: Id }, null>('/api/miniprogram.Topic/delSpread'),
  close: endpoint<{ id: Id }, null>('/api/miniprogram.Topic/closeSpread'),
} as const
