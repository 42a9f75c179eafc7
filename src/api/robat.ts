// The robot assistant's WeChat groups, as the delivery window and the group picker ask for them.
import { endpoint } from './endpoint'

/** `mode` of the group request: the ids of every group, or the rows of the picker */
export const GROUP_MODE = { ids: 'group_id_list', rows: 'group_list' } as const

export const ROBAT = {
  /** the ids of every group (mode "group_id_list") or the picker's rows (mode "group_list") */
  groups: endpoint<{ mode: (typeof GROUP_MODE)[keyof typeof GROUP_MODE] }, (string | WeChatGroup)[]>('/api/miniprogram.Robat/getWeChatGroupList'),
} as const

/** a row of the group list */
export interface WeChatGroup {
  roomid: string
  roomname: string
  usercount: number
}
