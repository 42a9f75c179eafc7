// The robot assistant of a community: its name and picture, the WeChat groups it serves with their members and welcome
// words, and which of those groups each virtual group has linked.
import type { Area } from '../core/kit'
import { ok, fail, signedIn, addr, pageByNumber, pageByStart, parse } from '../core/kit'
import { headOut, userOf } from './users'

/** a member of a WeChat group: a community user, or someone the community does not know */
export type Member = { user: number } | { nickname: string; head: string; lastlogin_time: string; action_log: string }

/**
 * `roomid` identifies the group: virtual groups link to it by this text, and requests name it.
 */
export interface WeChatGroup {
  roomid: string
  roomname: string
  /** picture name of the group's avatar */
  head: string
  welcome_word: string
  lastlogin_time: string
  action_log: string
  members: Member[]
}

/** a virtual group's side of the robot: the groups it has linked and its activity welcome word */
export interface Linked {
  /**
   * Room ids, matching `roomid` in the slice's `groups`.
   */
  rooms: string[]
  welcome_msg: string
}

export interface RobotSlice {
  /** empty while the community has set up no assistant */
  assistant: { nickname: string; headimg: string }
  /** the groups the assistant may manage */
  allcount: number
  groups: WeChatGroup[]
  /** by virtual group id */
  linked: Record<string, Linked>
}

declare module '../core/store' {
  interface Store {
    robot: RobotSlice
  }
}

/**
 * Both limits count characters by spreading the text, so an emoji stored as two UTF-16 units
 * counts as one.
 */
export const NAME_MAX = 10
export const WORD_MAX = 1000

/**
 * A run of community users with consecutive ids: `users(3001, 40)` covers 3001 to 3040.
 */
const users = (from: number, n: number): Member[] => Array.from({ length: n }, (_v, i) => ({ user: from + i }))
const guest = (nickname: string, head: string, lastlogin_time: string, action_log: string): Member => ({ nickname, head, lastlogin_time, action_log })

/**
 * Three groups with 45, 40 and 15 members. The objects are new on each call, so a welcome word
 * changed in one result does not show in another.
 */
function sampleGroups(): WeChatGroup[] {
  return [
    {
      roomid: 'R3001',
      roomname: '柚岚福利一群',
      head: 'robat/room1.png',
      welcome_word: '欢迎新朋友！每晚8点群里开团，记得看群公告～',
      lastlogin_time: '今天 09:12',
      action_log: '小柚 分享了《周末亲子手作活动报名啦》',
      // 45 members: pages of 20, 20 and 5; the last ones are no users of the community
      members: [
        ...users(3001, 40),
        guest('路过的猫', 'none', '1970-01-01', '加入了微信群'),
        guest('Tom', 'T', '2024-05-02', '发送了一张图片'),
        guest('小美&阿花#1', 'avatar/3.png', '2024-05-01', '邀请了2位好友'),
        guest('<b>夜猫</b>', 'none', '2024-04-28', '发送了<a href="#">链接</a>'),
        guest('早起的鸟', '早', '2024-04-20', '加入了微信群'),
      ],
    },
    {
      roomid: 'R3002',
      roomname: '柚岚福利二群',
      head: 'robat/room2.png',
      welcome_word: '',
      lastlogin_time: '昨天 21:40',
      action_log: '阿岚 加入了群聊',
      members: users(3030, 40),
    },
    {
      roomid: 'R3003',
      roomname: '亲子活动群',
      head: 'robat/room3.png',
      welcome_word: '欢迎加入亲子活动群 🎈 活动报名请看群公告',
      lastlogin_time: '2024-05-03 18:05',
      action_log: '豆豆妈 发送了一张图片',
      members: [...users(3100, 13), guest('Lily', 'L', '2024-05-03', '发送了一段语音'), guest('果果爸', 'none', '1970-01-01', '加入了微信群')],
    },
  ]
}

/** the virtual group's record of linked groups; the spreading list's virtual groups are known, any other id is not */
export function linkedOf(s: RobotSlice, mwId: string | undefined): Linked | undefined {
  // The digits test keeps a key such as 'constructor' from reaching what plain objects inherit,
  // which would look like a record.
  return mwId !== undefined && /^\d+$/.test(mwId) ? s.linked[mwId] : undefined
}

function ids(text: string | undefined): string[] | null {
  // Gives null when the field holds no list, which callers refuse just like an empty list. Entries
  // become text, so that ids sent as numbers can be compared with `roomid`.
  const v = parse<unknown>(text, null)
  return Array.isArray(v) ? v.map(String) : null
}

export default function robot(area: Area) {
  // A fresh community has no assistant, no groups and no linked virtual groups, so `linkedOf`
  // finds nothing in it.
  area.slice('robot', (c): RobotSlice =>
    c.fresh
      ? { assistant: { nickname: '', headimg: '' }, allcount: 0, groups: [], linked: {} }
      : {
          assistant: { nickname: '小柚助手', headimg: 'miniprogram/robat.png' },
          allcount: 10,
          groups: sampleGroups(),
          // the virtual groups of the spreading list: one with a group and an activity word, one without either
          linked: {
            '5001': { rooms: ['R3001'], welcome_msg: '欢迎加入618好物团购群，每晚8点开团～' },
            '5004': { rooms: [], welcome_msg: '' },
            '5007': { rooms: ['R3002'], welcome_msg: '' },
          },
        },
  )

  area.post(
    '/api/miniprogram.Robat/getWeChatGroupList',
    signedIn(({ fields, store }) => {
      const groups = store.robot.groups
      // This mode returns bare room ids. Otherwise each group comes with its member count, and an
      // empty list carries a message.
      if (fields.mode === 'group_id_list') return ok(groups.map((g) => g.roomid), '')
      return ok(groups.map((g) => ({ roomid: g.roomid, roomname: g.roomname, usercount: g.members.length })), groups.length ? '' : '暂无可投放微信群')
    }),
  )

  area.post(
    '/api/miniprogram.Robat/getInfo',
    signedIn(({ session, store, base }) => {
      const r = store.robot
      // The nickname alone decides whether an assistant exists. Until one is set, the answer shows
      // the default picture and reports `has_robot` as 0.
      const set = r.assistant.nickname !== ''
      return ok(
        {
          member_id: session.member_id,
          robot_info: { headimg: addr(base, r.assistant.headimg || 'miniprogram/robat.png'), nickname: r.assistant.nickname },
          count: r.groups.length,
          allcount: r.allcount,
          has_robot: set ? 1 : 0,
          is_qy: set ? 1 : 0,
        },
        '',
      )
    }),
  )

  area.post(
    '/api/miniprogram.HomePage/setRobot',
    signedIn(({ fields, store }) => {
      const name = fields.robot_name ?? ''
      // A name of blanks is refused, but an accepted name is stored as typed, with its outer
      // spaces, which also count towards the limit.
      if (!name.trim()) return fail('机器人昵称不能为空')
      if ([...name].length > NAME_MAX) return fail('机器人昵称不能超过10个字')
      // Storing the first name is also what makes `getInfo` report an assistant from then on.
      store.robot.assistant.nickname = name
      return ok(null, '修改成功')
    }),
  )

  area.post(
    '/api/miniprogram.Youlan/getWechatGroupList',
    signedIn(({ fields, store, base }) => {
      const { list, allcount } = pageByNumber(store.robot.groups, fields, 10)
      const rows = list.map((g) => ({ id: g.roomid, nickname: g.roomname, headimgurl: addr(base, g.head), lastlogin_time: g.lastlogin_time, action_log: g.action_log }))
      return ok({ list: rows, allcount }, '')
    }),
  )

  area.post(
    '/api/miniprogram.Youlan/getWeChatGroupUsersList',
    signedIn(({ fields, store, base }) => {
      const g = store.robot.groups.find((r) => r.roomid === fields.room_id)
      if (!g) return fail('该微信群不存在')
      // Pages the members by 20, so a group of 45 needs three pages.
      const { list, allcount } = pageByNumber(g.members, fields, 20)
      const rows = list.map((m) => {
        // The `user` key tells the two kinds of member apart. A guest carries its own name and
        // times.
        if (!('user' in m)) return { nickname: m.nickname, headimgurl: headOut(m, base), lastlogin_time: m.lastlogin_time, action_log: m.action_log }
        // A community user is looked up at each request, so changes to the user's name or picture
        // show here. An id without a user still yields a row with blank values, which keeps the
        // page in step with `allcount`.
        const u = userOf(store.users, String(m.user))
        return u
          ? { nickname: u.nickname, headimgurl: headOut(u, base), lastlogin_time: u.lastlogin_time, action_log: u.action_log }
          : { nickname: '', headimgurl: 'none', lastlogin_time: '1970-01-01', action_log: '' }
      })
      return ok({ list: rows, allcount, room_name: g.roomname }, '')
    }),
  )

  area.post(
    '/api/miniprogram.Chatroom/getWelcomeWord',
    signedIn(({ fields, store }) => {
      const g = store.robot.groups.find((r) => r.roomid === fields.roomid)
      return g ? ok({ welcome_word: g.welcome_word }, '') : fail('该微信群不存在')
    }),
  )

  area.post(
    '/api/miniprogram.Merge/setChatroomWord',
    signedIn(({ fields, store }) => {
      const word = fields.welcome_msg ?? ''
      const rooms = ids(fields.wxrooms)
      if (!rooms || !rooms.length) return fail('请选择微信群')
      if ([...word].length > WORD_MAX) return fail('欢迎语不能超过1000个字')
      // Looks up all the groups before the first one is changed, so one unknown id refuses the
      // request and leaves the welcome words untouched.
      const groups = rooms.map((id) => store.robot.groups.find((g) => g.roomid === id))
      if (groups.some((g) => !g)) return fail('微信群不存在')
      // The check above has ruled out missing groups, which is why the assertion holds. An empty
      // word is accepted and clears the greeting. The virtual group's own `welcome_msg` is not
      // affected.
      for (const g of groups) g!.welcome_word = word
      return ok(null, '设置成功')
    }),
  )

  area.post(
    '/api/miniprogram.Merge/chatroomList',
    signedIn(({ fields, store, base }) => {
      const v = linkedOf(store.robot, fields.mw_id)
      if (!v) return fail('该传播活动不存在')
      const keyword = (fields.keyword ?? '').trim()
      // The list serves two pickers: 'delete' shows the groups already linked, and other values
      // show those still to be linked.
      const linked = fields.type === 'delete'
      // For virtual group 5001 in the samples, 'delete' lists R3001 and 'add' lists R3002 and
      // R3003. An empty keyword matches every name.
      const rows = store.robot.groups.filter((g) => v.rooms.includes(g.roomid) === linked && g.roomname.includes(keyword))
      const { list, allcount } = pageByStart(rows, fields, 10)
      return ok(
        { list: list.map((g) => ({ roomid: g.roomid, nickname: g.roomname, headimg: addr(base, g.head), welcome_word: g.welcome_word })), allcount, welcome_msg: v.welcome_msg },
        '',
      )
    }),
  )

  area.post(
    '/api/miniprogram.Merge/operateChatroom',
    signedIn(({ fields, store }) => {
      const v = linkedOf(store.robot, fields.mw_id)
      if (!v) return fail('该传播活动不存在')
      const rooms = ids(fields.wxrooms)
      if (!rooms || !rooms.length) return fail('请选择微信群')
      // Checked before either change, so a request naming an unknown group alters nothing, even
      // when it is a removal.
      if (rooms.some((id) => !store.robot.groups.some((g) => g.roomid === id))) return fail('微信群不存在')
      // Removing a group that is not linked has no effect and still succeeds. Adding skips groups
      // linked before and puts the new ones at the end.
      if (fields.type === 'delete') v.rooms = v.rooms.filter((id) => !rooms.includes(id))
      else if (fields.type === 'add') v.rooms = [...v.rooms, ...rooms.filter((id) => !v.rooms.includes(id))]
      else return fail('操作类型错误')
      return ok(null, fields.type === 'delete' ? '删除成功' : '添加成功')
    }),
  )
}
