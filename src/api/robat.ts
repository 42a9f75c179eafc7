// The robot assistant's WeChat groups, as the delivery window and the group picker ask for them.

export const ROBAT = {
  groups: '/api/miniprogram.Robat/getWeChatGroupList',
} as const

/** `mode` of the group request: the ids of every group, or the rows of the picker */
export const GROUP_MODE = { ids: 'group_id_list', rows: 'group_list' } as const

/** a row of the group list */
export interface WeChatGroup {
  roomid: string
  roomname: string
  usercount: number
}
