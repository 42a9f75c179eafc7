// Every change one screen tells the others, by name, with what it carries. A screen that changed something tells the key
// (`tell`, or `tellBelow` for the screen below only); the screens that show it hear the key and take it on their next show.
import { changeKey } from '@/runtime/changes'
import type { DetailBlock, SkuRecord } from '@/api/products'
import type { CommissionRow } from '@/api/commission'

export const CHANGES = {
  // ---- refresh flags: whatever a screen shows of the item changed; each listener reloads on its next show
  /** the home dashboard reloads whole; the campaign lists and the product library reload too */
  homepage_refresh: changeKey('homepage_refresh'),
  /** a sign-in into a tab: the home reloads whole */
  outfresh: changeKey('outfresh'),
  /** the product library's classes */
  classify_refresh: changeKey('classify_refresh'),
  /** the content list: a new item */
  dynamics_refresh: changeKey('dynamics_refresh'),
  /** the content list: the item opened was edited */
  is_update_dynamic: changeKey('is_update_dynamic'),
  /** the content list: the item opened was deleted */
  is_delete_dynamic: changeKey('is_delete_dynamic'),
  /** the virtual group's linked content */
  relation_refresh: changeKey('relation_refresh'),
  /** the topic list: a new topic */
  topic_refresh: changeKey('topic_refresh'),
  /** the topic list: the topic opened was edited */
  is_update_topic: changeKey('is_update_topic'),
  /** the topic list and the linked content: the topic opened is gone */
  is_del_topic: changeKey('is_del_topic'),
  /** the challenge detail: the challenge was edited */
  is_update_spread: changeKey('is_update_spread'),
  /** the chain list: a new chain */
  jielong_refresh: changeKey('jielong_refresh'),
  /** the chain list: the chain opened was edited */
  is_update_jielong: changeKey('is_update_jielong'),
  /** the chain list: the chain opened was ended */
  is_end_jielong: changeKey('is_end_jielong'),

  // ---- hand-backs: what a screen tells the screen below it (or the screens that show the item)
  /** the coupon form published a coupon: the coupon list reloads */
  couponIssued: changeKey('couponIssued'),
  /** the banner editor added a banner, or found the one opened gone: the banner list reloads */
  adsChanged: changeKey('adsChanged'),
  /** the community profile was saved: the my tab loads afresh */
  profileSaved: changeKey('profileSaved'),
  /** an identity certification succeeded: the brand gate asks the state again */
  verified: changeKey('verified'),
  /** the brand gate read the operator's verification state: the home's brand block takes it */
  brandVerification: changeKey<number>('brandVerification'),
  /** a brand application was filed from its detail: the detail reads the brand again */
  brandApplied: changeKey('brandApplied'),
  /** the application state read or filed for the brand row opened in the brand choice */
  brandApplyStatus: changeKey<number>('brandApplyStatus'),
  /** a product was brought or dropped in a brand's product list: my brought products reload */
  broughtChanged: changeKey('broughtChanged'),
  /** a shop binding was saved: the shop choice reads the bound kind again */
  shopBound: changeKey('shopBound'),
  /** WeChat groups were linked to a virtual group: its chat console starts again */
  roomsLinked: changeKey('roomsLinked'),
  /** a content channel was added: the channel list brings its end into view */
  channelAdded: changeKey('channelAdded'),
  /** a partner application was decided in its detail: the review list starts again */
  applicationReviewed: changeKey('applicationReviewed'),
  /** a member invitation was created, or the one opened saved: the invitation list reloads, or reads that row */
  invitationCreated: changeKey('invitationCreated'),
  invitationUpdated: changeKey('invitationUpdated'),
  /** the member levels were saved: the ladder reloads */
  levelsSaved: changeKey('levelsSaved'),
  /** a live broadcast was added, or the one opened saved: the live list reloads, or reads that row */
  liveAdded: changeKey('liveAdded'),
  liveUpdated: changeKey('liveUpdated'),
  /** the live form's second step closed: the first step's "下一步" is free again */
  liveStepTwoClosed: changeKey('liveStepTwoClosed'),
  /** a short video was published: the video list reloads */
  videoPublished: changeKey('videoPublished'),
  /** what became of the video card opened: 1 read it again, 2 take it out */
  videoAction: changeKey<1 | 2>('videoAction'),
  /** the shipping screen sent the first package of the order opened: the order list marks its row */
  orderShipped: changeKey('orderShipped'),
  /** the refund opened was decided: the refund list reads its row again */
  refundChanged: changeKey('refundChanged'),
  /** a withdrawal application decided: the row at `index` (if it is still `id`) takes the status, and the reason sent */
  withdrawalDecided: changeKey<{ index: number; id: string; status: number; reason: string | null }>('withdrawalDecided'),
  /** a user's points total after a change: the user details take it */
  scoreChanged: changeKey<number>('scoreChanged'),
  /** the recruiting picture screen took the pictures chosen on the screen below */
  recruitPicturesTaken: changeKey('recruitPicturesTaken'),
  /** the group live code screen took the picture chosen on the tools tab */
  groupRoomImageTaken: changeKey('groupRoomImageTaken'),
  /** a topic challenge deleted or gone (by id): the home's spreading list drops the row opened */
  challengeGone: changeKey<number | string>('challengeGone'),
  /** a content item (by id) a content screen found gone: the topic and challenge screens drop its post */
  contentGone: changeKey<number | string>('contentGone'),

  // ---- a field of the form below, edited on a screen of its own and handed back on "保存" or "确认"
  /** the detail blocks of a product (or an offline event) */
  productContent: changeKey<DetailBlock[]>('productContent'),
  /** a ticket product's tags */
  productTags: changeKey<string[]>('productTags'),
  /** a product's SKUs, and a ticket's QR switch beside them */
  productSku: changeKey<{ sku: SkuRecord[]; output_qrcode?: boolean | number }>('productSku'),
  /** the WeChat groups ticked for a timed delivery (their room ids) */
  groupsChecked: changeKey<string[]>('groupsChecked'),
  /** the rules of a spell-together activity or group buy */
  activityRules: changeKey<string>('activityRules'),
  /** the introduction (HTML) of a live broadcast */
  liveIntro: changeKey<string>('liveIntro'),
  /** a group buy's commission rules, one row per role */
  commissionRules: changeKey<CommissionRow[]>('commissionRules'),
  /** the products a coupon applies to, and the recipients it goes to (their ids) */
  couponProducts: changeKey<number[]>('couponProducts'),
  couponRecipients: changeKey<number[]>('couponRecipients'),
} as const

export type ChangeName = keyof typeof CHANGES
