// The robot assistant of a community: its name and picture, and the WeChat groups it serves.
import type { Area } from '../core/kit'
import { ok, signedIn } from '../core/kit'

export interface WeChatGroup {
  roomid: string
  roomname: string
  usercount: number
}

export interface RobotSlice {
  /** empty while the community has set up no assistant */
  assistant: { nickname: string; headimg: string }
  groups: WeChatGroup[]
}

declare module '../core/store' {
  interface Store {
    robot: RobotSlice
  }
}

export default function robot(area: Area) {
  area.slice('robot', (c) =>
    c.fresh
      ? { assistant: { nickname: '', headimg: '' }, groups: [] }
      : {
          assistant: { nickname: '小柚助手', headimg: 'miniprogram/robat.png' },
          groups: [
            { roomid: 'R3001', roomname: '柚岚福利一群', usercount: 186 },
            { roomid: 'R3002', roomname: '柚岚福利二群', usercount: 97 },
            { roomid: 'R3003', roomname: '亲子活动群', usercount: 42 },
          ],
        },
  )

  area.post(
    '/api/miniprogram.Robat/getWeChatGroupList',
    signedIn(({ fields, store }) => {
      const groups = store.robot.groups
      return fields.mode === 'group_id_list' ? ok(groups.map((g) => g.roomid), '') : ok(groups, '')
    }),
  )
}
