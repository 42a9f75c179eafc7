// The typed link builder: an address of a route of the table, with the query that route reads, each value encoded.
// A screen that reads its query adds its route here and takes its `onLoad` query as `LoadQuery` of it; a route not listed
// takes any query of plain values.
import { buildUrl } from '@/runtime/url'
import type { AppRoute } from './routes'

type Id = string | number
type Scalar = string | number | boolean

/** the query each route reads, by route */
export interface RouteQuery {
  'pages/activity/product_list': { entry_type?: Id }
  'pages/activity/publish': { activity_code?: string; product_code?: string }
  'pages/brand/apply': { brand_id: Id }
  'pages/brand/detail': { brand_id?: Id; scene?: string }
  'pages/brand/goods': { product_id?: Id; brand_id?: Id }
  'pages/brand/goods_list': { brand_id?: Id }
  'pages/brand/introduce': { type?: string }
  'pages/community/user_analysis': { group_user_id: Id; is_wechat?: 'true' }
  'pages/coupons/data': { coupon_id: Id }
  'pages/coupons/product': { coupon_id: Id }
  'pages/data/event': { event_code: string }
  'pages/detail/chains': { chains_code: string }
  'pages/detail/event': { event_code?: string }
  'pages/detail/group_buy': { activity_code?: string }
  'pages/detail/spell': { activity_code?: string }
  'pages/data/distribut_detail': { id: Id }
  'pages/distribution/commission_detail': { disbut_code: string }
  'pages/distribution/set_commission': { disbut_code: string }
  'pages/distribution/withdrawal': { apply_id: Id; apply_index: Id }
  'pages/group/publish': { activity_code?: string; product_code?: string }
  'pages/community/manage_tags': { group_user_id: Id }
  'pages/community/edit_score': { guid: Id }
  'pages/community/chatroom_users': { room_id: Id }
  'pages/detail/product': { product_code: Id; type?: Id; status?: Id; [k: string]: Scalar | undefined }
  'pages/data/product': { product_code?: Id; activity_code?: Id; is_chains?: Id; headimg?: string }
  'pages/data/unpaid_product': { product_code?: Id; activity_code?: Id; is_chains?: Id }
  'pages/data/like_product': { product_code?: Id; activity_code?: Id; is_chains?: Id }
  'pages/data_list/browse_list': { type?: 'product' | 'activity' | 'hotspot'; product_code?: Id; activity_code?: Id; is_chains?: Id; hotspot_id?: Id }
  'pages/data_list/product_list': { type?: Id }
  'pages/data_list/share_list': { product_code?: Id; activity_code?: Id; is_chains?: Id; hotspot_id?: Id; dy_id?: Id; live_id?: Id }
  'pages/dynamics/index': { mode?: Id }
  'pages/dynamics/detail': { id?: Id; dynamic_id?: Id; mode?: Id }
  'pages/dynamics/video': { id?: Id }
  'pages/dynamics/publish_video': { hotspot_id?: Id; cover_url?: string }
  'pages/dynamics/publish_article': { hotspot_id?: Id; mw_id?: Id }
  'pages/dynamics/publish_dynamics': { hotspot_id?: Id }
  'pages/jielong/publish': { chains_code?: string; copy?: Id }
  'pages/jielong/sku_list': { index: Id }
  'pages/login/group_list': { member_id: Id }
  'pages/login/binding_phone': { ios_openId: string }
  'pages/message/comment': { message_id: Id; isReply?: Id }
  'pages/offline/publish': { event_code?: string }
  'pages/order/order_detail': { order_sn?: Id }
  'pages/outerlink/course': { id?: Id; url?: string }
  'pages/order/fast_mail': { order_sn: string }
  'pages/order/express': { order_sn: string; ems_code: string }
  'pages/order/package': { order_sn: string }
  'pages/order/refund_detail': { applyid?: Id }
  'pages/scan/result': { qrinfo: string }
  'pages/product/detail': { product_code?: Id; optional?: Id }
  'pages/product/detail_text': { index?: Id; optional?: Id }
  'pages/product/publish': { product_code?: Id; copy?: Id }
  'pages/product/add_product': { product_code?: Id; copy?: Id }
  'pages/product/success': { activity_code?: string; entry_type?: Id; event_code?: string; product_code?: string }
  'pages/product/tags': { product_code?: Id }
  'pages/product/sku': { product_code?: Id }
  'pages/product/ticket_sku': { product_code?: Id }
  'pages/robat/wechat_group': { checkList?: string }
  'pages/merge/chatroom': { type: 'add' | 'delete'; mw_id: Id }
  'pages/proposal/detail': { feedback_id: Id }
  'pages/success/release': { infocode: Id; type: Id; last_route?: string; mw_id?: Id; is_piaowu?: Id }
  'pages/webview/index': { url: string; title?: string; desc?: string }
  'pages/share/index': { type: string; value: string; tab: Id }
  'pages/invitation/from_brand': { scene: string }
  'pages/data/channel_edit': { id?: Id }
  'pages/data/setmenu': { id?: Id }
  'pages/advertise/add': { id?: Id }
  'pages/advertise/content': { relation_type: string; relation_id: Id; relation_name: string }
  'pages/member/recruit_info': { range?: Id }
  'pages/member/invite': { id?: Id }
  'pages/member/apply_list': { group_code?: string }
  'pages/message/examine_detail': { apply_history_id: Id }
  'pages/analog_group/chat': { id?: Id }
  'pages/analog_group/add': { id?: Id }
  'pages/analog_group/member': { id: Id }
  'pages/analog_group/relation': { mw_id: Id; title?: string }
  'pages/analog_group/select_hotspot': { mw_id: Id }
  'pages/analog_group/operate_data': { mw_id: Id; title?: string }
  'pages/analog_group/invite_data': { roomid: Id }
  'pages/outerlink/relation_links': { url: string; id: Id }
  'pages/topic/publish': { topic_code?: string; mw_id?: Id; rooms_name?: string }
  'pages/topic/detail': { topic_code: string }
  'pages/topic/like_list': { topic_code: string }
  'pages/topic/statistics': { topic_id: Id }
  'pages/topic/active_list': { topic_id: Id }
  'pages/topic_spread/publish': { event_id?: Id }
  'pages/topic_spread/detail': { id: Id }
  'pages/live_broadcase/publish': { live_no?: string }
  'pages/live_broadcase/publish2': { live_no: string; group_code: string }
  'pages/live_broadcase/data': { id: Id }
  'pages/live_broadcase/part_in': { live_id: Id }
}

/** the query as the screen of a listed route reads it: the keys its links give, each value decoded text, any of them
 * missing when the address came from elsewhere (a share card, a scan, a hand-typed address) */
export type LoadQuery<R extends keyof RouteQuery> = { readonly [K in keyof RouteQuery[R]]?: string }

export type QueryOf<R extends AppRoute> = R extends keyof RouteQuery ? RouteQuery[R] : Record<string, Scalar | null | undefined>

/** "/" + route + "?" + its query, every value encoded (decision: nothing a value holds can add or break a key) */
export function link<R extends AppRoute>(route: R, ...query: R extends keyof RouteQuery ? [QueryOf<R>] : [QueryOf<R>?]): string {
  return buildUrl('/' + route, (query[0] ?? {}) as Record<string, unknown>)
}
