// Endpoints and reply shapes of the message centre, its lists and the product comment screen.
import { endpoint } from './endpoint.ts'
import { HOME } from './home.ts'

type None = Record<string, never>
type Id = number | string

export const MESSAGES = {
  /** the six summaries of the centre's entries */
  overview: endpoint<None, Partial<Record<SummaryKey, MessageSummary>>>('/api/miniprogram.YoulanMessage/getMessageLastData'),
  /** a page of the product-comment feed (`type` 3) */
  comments: endpoint<{ type: number; page: number; num: number }, { list?: CommentMessage[]; count?: number | string }>('/api/miniprogram.YoulanMessage/getMessageCommentList'),
  server: endpoint<{ type: number; page: number; num: number; prev: string }, DatedPage<ServiceMessage>>('/api/miniprogram.YoulanMessage/getMessageServerList'),
  order: endpoint<{ type: number; page: number; num: number; prev: string }, DatedPage<OrderMessage>>('/api/miniprogram.YoulanMessage/getMessageOrderList'),
  notices: endpoint<{ page: number; prev: string }, DatedPage<NoticeRecord>>('/api/miniprogram.GroupMessage/getNoticesList'),
  /** a page of likes and comments, by the filter `type` (0 all, 1 likes, 2 comments) */
  interact: endpoint<{ page: number; type: number }, { list?: InteractionMessage[] }>('/api/miniprogram.YoulanMessage/getInteractMessage'),
  /** marks read all messages of a kind, or one (`id` and `type`); the reply is not read */
  clear: endpoint<{ type: number; id?: Id }, null>('/api/miniprogram.YoulanMessage/clearMessage'),
  orderSeen: endpoint<{ id: Id; model?: string; record_id?: Id; type?: number }, null>('/api/Especial/change_message_see'),
  readNotice: HOME.readNotice,
  /** whether the operator owns the community; its code is not tested */
  isOwner: endpoint<None, { is_owner?: unknown }>('/api/miniprogram.My/getIsOwner'),
  commentInfo: endpoint<{ message_id: Id; type: number }, CommentNotice>('/api/miniprogram.YoulanMessage/getMessageCommentInfo'),
  /** the community's reply to a comment; its message is shown whatever the code */
  reply: endpoint<{ comment_id?: Id; content: string }, null>('/api/miniprogram.Comment/reply_comment'),
  deleteComment: endpoint<{ comment_id?: Id }, null>('/api/miniprogram.Comment/del_comment'),
  /** the bell's badge: every unread message */
  unreadTotal: endpoint<None, number | string>('/api/miniprogram.YoulanMessage/getAllUnreadMessageCount', 0, { strict: true }),
} as const

/** the `data` of the dated lists: rows under date headings, the count the page rule reads, the last heading */
export interface DatedPage<Row> {
  list?: Record<string, Row[]> | []
  count?: number | string
  prev?: string
}

/** the message kinds of the message endpoints */
export const KIND = { server: 1, order: 2, comment: 3, interactComment: 4, like: 5 } as const

export interface MessageSummary {
  send_time?: string
  content?: string
  unread?: number
  /** the partner-application entry's message line */
  count?: string
}

export const SUMMARY_KEYS = ['interactive', 'member', 'distribut', 'server', 'notice', 'order'] as const
export type SummaryKey = (typeof SUMMARY_KEYS)[number]

export interface CommentMessage {
  id: number
  userInfo: { headimgurl?: string; nick_name?: string; guid?: number }
  send_time?: string
  content?: string
  is_see?: number
}

export interface ServiceMessage {
  model?: string
  code?: string
  act_type?: number | string
  brand_pid?: number | string
  title?: string
  content?: string
  message_type?: string | number
  evet_cover?: string
}

export interface OrderMessage {
  id: number
  model?: string
  record_id?: number | string
  code?: string
  brand_id?: number | string
  type?: number
  is_see?: number
  title?: string
  order_cover?: string
  content?: string
}

export interface NoticeRecord {
  id: number
  title?: string
  remarks?: string
  is_read?: number
}

export interface InteractionMessage {
  id: number
  type: number
  is_see?: boolean | number
  group_uid?: number
  user_header?: string
  user_name?: string
  user_comment?: string
  user_action?: string
  send_time?: string
  hotspot_id?: number
  dynamic_id?: number
  mode?: number | string
  cover?: string
  video_cover?: string
}

/** the `data` of the comment screen */
export interface CommentNotice {
  comment: {
    id?: number
    head_img?: string
    nick_name?: string
    star?: number
    create_time?: string
    content?: string
    imgs?: string[]
    is_delete?: number | string
  }
  detail: { cover?: string; title?: string }
  order: { price?: string; pay_sku?: string } | null
  group_info: { isReply?: unknown; logo_link?: string; name?: string; reply?: { create_time?: string; reply?: string } } | null
}
