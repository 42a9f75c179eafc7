// Every change one screen tells the others, by name, with what it carries. A screen that changed something tells the key
// (`tell`, or `tellBelow` for the screen below only); the screens that show it hear the key and take it on their next show.
import { changeKey } from '@/runtime/changes'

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
} as const

export type ChangeName = keyof typeof CHANGES
