// A virtual group (a spreading activity over several of the robot's WeChat groups): its record and form, the chat console's
// messages and sends, its members, its drainage content, its operating and invitation data.
import { endpoint, withCodes } from './endpoint'

type Id = string | number

/** `type` of the message request */
export const MSG_TYPE = { fresh: 1, history: 2 } as const

/** the send's answers the console marks */
export const SEND_CODE = { sent: 0, failed: 50000, queued: 50001 } as const

export const ANALOG = {
  /** the console's summary of the virtual group (id 0: all the robot's groups) */
  info: endpoint<{ id: Id }, AnalogInfo>('/api/miniprogram.Analog/analogInfo'),
  /** a page of new (type 1) or earlier (type 2) messages around `time` */
  messages: endpoint<{ id: Id; time: number; count: number; type: number; start: number }, { list?: ChatMessage[]; allcount?: Id; is_down?: Id }>(
    '/api/miniprogram.Analog/room_msg',
  ),
  /** sends one text, picture or file into the groups of `rooms_id`; 50000 failed, 50001 queued */
  send: withCodes(endpoint<{ id: Id; rooms_id: string; text?: string; img?: Id; file?: Id }, unknown>('/api/miniprogram.Analog/send_msg', [SEND_CODE.sent]), {
    failed: SEND_CODE.failed,
    queued: SEND_CODE.queued,
  }),
  /** a page of the virtual group's members, by nickname */
  users: endpoint<{ id: Id; start: number; keyword: string; count: number }, { list?: AnalogUser[]; allcount?: Id }>('/api/miniprogram.analog/analogUserList'),
  /** the form's values; asked for a new group too; the code is not looked at */
  form: endpoint<{ id: Id }, AnalogForm>('/api/miniprogram.Analog/getTimeName'),
  /** the robot's WeChat groups, those linked to this virtual group marked */
  rooms: endpoint<{ id: Id }, AnalogRoom[]>('/api/miniprogram.Analog/getrooms'),
  /** creates (id 0) or saves a virtual group */
  save: endpoint<{ id: Id; cover: Id; name: string; target: string; welcome_msg: string; end_time: string; rooms_id: string }, unknown>(
    '/api/miniprogram.Analog/saveMerge',
  ),
  /** a page of the content and topics linked to the virtual group */
  relations: endpoint<{ type: 'hotspot'; mw_id: Id; start: number; num: number }, RelationPage>('/api/miniprogram.Analog/getMergeRoomRelation'),
  /** a page of what may still be linked */
  selectable: endpoint<{ id: Id; start: number }, SelectEntry[]>('/api/miniprogram.Analog/getSelectHotspotList'),
  /** links a content item (type 1) or topic (type 4) */
  link: endpoint<{ id: Id; hotspot_id: Id; type: Id }, unknown>('/api/miniprogram.Dynamics/addMergeWxroomRelation'),
  operateData: endpoint<{ id: Id }, OperateData>('/api/miniprogram.Analog/getOperateData'),
  inviteTrend: endpoint<{ id: Id }, InviteTrend>('/api/miniprogram.Analog/getInvitationTrend'),
  activeTimes: endpoint<{ id: Id }, ActiveSlice[]>('/api/miniprogram.Analog/getAnalogUsersActive'),
  /** the activity's period, passed back unchanged to the invitation requests */
  period: endpoint<{ roomid: Id }, { start_date?: string; end_date?: string }>('/api/miniprogram.Analog/getMergeRoomInfoTime'),
  inviters: endpoint<{ start: number; num: number; roomid: Id; start_date: string; end_date: string }, { list?: Inviter[]; count?: Id }>(
    '/api/miniprogram.Analog/invite_relation',
  ),
  invitees: endpoint<
    { list_start: number; list_num: number; roomid: Id; nickname: string; fromwxid: string; start_date: string; end_date: string },
    { list?: Invitee[]; count?: Id }
  >('/api/miniprogram.Analog/be_invite_relation'),
} as const

/** a WeChat group of a virtual group */
export interface ChatRoom {
  room_id: string
  nickname?: string
  header?: string
  is_delete?: Id
  ischose?: Id
}

export interface AnalogInfo {
  member_id?: Id
  name?: string
  room_num?: Id
  rooms?: ChatRoom[]
  jingheader?: string
  spot_num?: Id
  pro_num?: Id
  live_num?: Id
  is_end?: Id
  date_arr?: string[]
  user_num?: Id
  act_num?: Id
}

/** one message of the console, as listed or as built for a send */
export interface ChatMessage {
  showdate?: Id
  date?: string
  op_type?: Id
  msg_type?: Id
  subtype?: Id
  content?: string
  extra1?: string
  extra2?: string
  fileicon?: string
  nickname?: string
  roomname?: string
  headimg?: string
  wxroom_arr?: string[]
  iserror?: Id
  isdown?: Id
}

export interface AnalogUser {
  headimg?: string
  nickname?: string
}

export interface AnalogForm {
  cover?: Id
  cover_url?: string
  end_time?: string
  name?: string
  target?: string
  welcome_msg?: string
}

export interface AnalogRoom extends ChatRoom {
  welcome_msg?: string
}

/** a linked content item (rtype 1) or topic (rtype 4) */
export interface Relation {
  rtype?: Id
  mode?: Id
  spot_id?: Id
  dynamic_id?: Id
  title?: string
  cover?: string
  view_num?: Id
  share_num?: Id
  topic_id?: Id
  topic_code?: string
  content?: string
  people_num?: Id
  hotspot_num?: Id
}

export interface RelationPage {
  list?: Relation[]
  allCount?: Id
  hotspot_count?: Id
  group_code?: string
}

export interface SelectEntry {
  id: Id
  rtype?: Id
  mode?: Id
  title?: string
  describe?: string
  content?: string
  cover?: string
  imgs?: string[]
  selected?: boolean
}

export interface KeyMan {
  avatar?: string
  nickname?: string
  invite_num?: Id
}

export interface OperateData {
  wxroom_count?: Id
  wxroom_user_count?: Id
  invitation_ratio?: Id
  share_ratio?: Id
  order_count?: Id
  order_buyer_count?: Id
  order_amount?: Id
  keymen_list?: KeyMan[]
}

export interface InviteTrend {
  top1?: KeyMan
  x_axis?: string[]
  values?: number[]
}

export interface ActiveSlice {
  name: string
  value: number
}

export interface Inviter {
  small?: string
  middle_name?: string
  nickname?: string
  fromwxid?: string
  invite_num?: Id
}

export interface Invitee {
  be_invite_name?: string
  invite_time?: string
}
