// The robot assistant and its WeChat groups: the assistant's record and name, its groups with their members and welcome
// words, the groups the delivery window and the group picker ask for, and the groups linked to a virtual group.
import { endpoint } from './endpoint'

type Id = string | number

/** `mode` of the group request: the ids of every group, or the rows of the picker */
export const GROUP_MODE = { ids: 'group_id_list', rows: 'group_list' } as const

/** `type` of the virtual group's group list and operation: link more groups, or unlink linked ones */
export const MERGE_TYPE = { add: 'add', delete: 'delete' } as const
export type MergeType = (typeof MERGE_TYPE)[keyof typeof MERGE_TYPE]

/** the longest welcome word the robot sends */
export const WELCOME_MAX = 1000

export const ROBAT = {
  /** the assistant, the operator's member id and how many groups it manages */
  info: endpoint<Record<string, never>, RobotInfo>('/api/miniprogram.Robat/getInfo'),
  /** renames the assistant */
  rename: endpoint<{ robot_name: string }, unknown>('/api/miniprogram.HomePage/setRobot'),
  /** the ids of every group (mode "group_id_list") or the picker's rows (mode "group_list") */
  groups: endpoint<{ mode: (typeof GROUP_MODE)[keyof typeof GROUP_MODE] }, (string | WeChatGroup)[]>('/api/miniprogram.Robat/getWeChatGroupList'),
  /** the groups the assistant sits in, a page at a time, with their latest activity */
  groupList: endpoint<{ page: number; num: number }, { list?: ManagedGroup[]; allcount?: Id }>('/api/miniprogram.Youlan/getWechatGroupList'),
  /** the members of one group, a page at a time */
  members: endpoint<{ page: number; num: number; room_id: Id }, { list?: GroupMember[]; allcount?: Id; room_name?: string }>(
    '/api/miniprogram.Youlan/getWeChatGroupUsersList',
  ),
  /** the welcome word of one group */
  welcomeWord: endpoint<{ roomid: Id }, { welcome_word?: string }>('/api/miniprogram.Chatroom/getWelcomeWord'),
  /** sets the welcome word of the groups of `wxrooms` (JSON text of their ids) */
  setWord: endpoint<{ welcome_msg: string; wxrooms: string }, unknown>('/api/miniprogram.Merge/setChatroomWord'),
  /** the groups a virtual group may link (`type` add) or has linked (`type` delete), by start/count */
  mergeList: endpoint<
    { type: MergeType; keyword: string; mw_id: Id; start: number; count: number },
    { list?: MergeRoom[]; allcount?: Id; welcome_msg?: string }
  >('/api/miniprogram.Merge/chatroomList'),
  /** links or unlinks the groups of `wxrooms` (JSON text of their ids) */
  operate: endpoint<{ type: MergeType; mw_id: Id; wxrooms: string }, unknown>('/api/miniprogram.Merge/operateChatroom'),
} as const

/** a row of the group picker */
export interface WeChatGroup {
  roomid: string
  roomname: string
  usercount: number
}

export interface RobotInfo {
  member_id?: Id
  robot_info?: { headimg?: string; nickname?: string }
  /** groups the assistant manages */
  count?: Id
  /** groups it may manage */
  allcount?: Id
  /** the assistant has been added */
  has_robot?: unknown
  /** the separate robot persona is offered */
  is_qy?: unknown
}

/** a group of the assistant's group list */
export interface ManagedGroup {
  id: Id
  nickname?: string
  headimgurl?: string
  lastlogin_time?: string
  action_log?: string
}

/** a member of a WeChat group, known by WeChat nickname */
export interface GroupMember {
  nickname?: string
  /** a picture address, "none" (no avatar), or a single character drawn as a letter */
  headimgurl?: string
  /** "1970-01-01": never */
  lastlogin_time?: string
  action_log?: string
}

/** a group a virtual group may link or has linked */
export interface MergeRoom {
  roomid: Id
  nickname?: string
  headimg?: string
  welcome_word?: string
}
