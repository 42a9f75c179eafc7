// Server paths and reply shapes of the message centre, its lists and the product comment screen.
import { endpoint } from './endpoint'

export const MESSAGES = {
  overview: '/api/miniprogram.YoulanMessage/getMessageLastData',
  comments: '/api/miniprogram.YoulanMessage/getMessageCommentList',
  server: '/api/miniprogram.YoulanMessage/getMessageServerList',
  order: '/api/miniprogram.YoulanMessage/getMessageOrderList',
  notices: '/api/miniprogram.GroupMessage/getNoticesList',
  interact: '/api/miniprogram.YoulanMessage/getInteractMessage',
  clear: '/api/miniprogram.YoulanMessage/clearMessage',
  orderSeen: '/api/Especial/change_message_see',
  readNotice: '/api/miniprogram.GroupMessage/readNotice',
  isOwner: '/api/miniprogram.My/getIsOwner',
  commentInfo: '/api/miniprogram.YoulanMessage/getMessageCommentInfo',
  reply: '/api/miniprogram.Comment/reply_comment',
  deleteComment: '/api/miniprogram.Comment/del_comment',
  /** the bell's badge: every unread message */
  unreadTotal: endpoint<Record<string, never>, number | string>('/api/miniprogram.YoulanMessage/getAllUnreadMessageCount', 0, { strict: true }),
} as const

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
