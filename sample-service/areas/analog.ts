// Virtual groups of the stand-in: the form, the chat console's messages (members write while the console polls) and
// sends, members, drainage content and its choice, operating and invitation data. The spreading list's row lives in the
// home slice and the linked WeChat groups in the robot's.
import type { Area } from '../core/kit'
import { ok, fail, signedIn, addr, picture, parse } from '../core/kit'
import { uploadedName, keep } from '../core/files'
import { avatar, daysAhead, endOfDayAhead, nameOf } from '../core/sample'
import type { Store } from '../core/store'
import { linkedOf } from './robot'
import { controls } from '../core/controls'

export interface Msg {
  id: number
  /** Unix seconds */
  time: number
  op_type: 0 | 1
  msg_type: number
  subtype?: number
  content?: string
  /** picture name or address */
  extra1?: string
  extra2?: string
  nickname?: string
  roomname?: string
  /** member id of a member's avatar */
  member?: number
  wxroom_arr?: string[]
  /** Unix seconds until which an own message waits in the robot's queue */
  queued_until?: number
}

export interface Vgroup {
  id: number
  name: string
  cover_id: number
  /** picture name under the service's picture folder */
  cover: string
  end_time: string
  target: string
  members: number[]
  /** linked content items (rtype 1) and topics (rtype 4) */
  relations: { rtype: 1 | 4; id: number }[]
}

export interface Topic {
  id: number
  code: string
  title: string
  content: string
  cover: string
  view_num: number
  people_num: number
  hotspot_num: number
}

export interface AnalogSlice {
  groups: Vgroup[]
  /** the console's messages by virtual group id ("0": all the robot's groups) */
  chats: Record<string, Msg[]>
  nextMsg: number
  topics: Topic[]
  /** when a member last wrote into a polled console, by id */
  lastWrite: Record<string, number>
  /** the time the console last polled with, by id: members are quiet once a dozen of theirs are newer */
  polledSince: Record<string, number>
}

declare module '../core/store' {
  interface Store {
    analog: AnalogSlice
  }
}

export const NAME_MAX = 30
export const WORD_MAX = 1000
/** a member writes into a polled console at most this often, in seconds */
export const WRITE_EVERY = 4
/** members fall quiet once this many of their messages are new to a console */
export const WRITES_MAX = 12
/** the robot relays one own message at a time: a send this soon after the last waits in its queue, in seconds */
export const QUEUE_GAP = 3
export const SEND_FAILED = 50000
export const SEND_QUEUED = 50001

const now = () => Math.floor(Date.now() / 1000)
const FILE_EXTS = ['doc', 'docx', 'xls', 'xlsx', 'mp3', 'txt', 'pdf']
const LINES = ['今晚几点开团呀？', '收到，谢谢群主', '这个还有货吗', '已下单～', '<img src=x onerror=alert(1)>看看这个', '明天见 👋']

function sampleChat(from: number, rooms: string[], n: number): Msg[] {
  const t = now() - 3600 * 5
  const markup: Msg = { id: from + n, time: t + n * 600, op_type: 0, msg_type: 1, content: '<img src=x onerror=alert(1)>看看这个', nickname: '<b>夜猫</b>', roomname: rooms[0] ?? '', member: 3002 }
  return [...Array.from({ length: n }, (_v, i): Msg => {
    const member = 3001 + (i % 9)
    const room = rooms[i % rooms.length] ?? '柚岚福利一群'
    if (i % 5 === 4) return { id: from + i, time: t + i * 600, op_type: 1, msg_type: 1, content: '今晚8点准时开团，记得来哦', wxroom_arr: [room] }
    if (i % 7 === 3) return { id: from + i, time: t + i * 600, op_type: 0, msg_type: 3, extra1: 'avatar/3.png', nickname: nameOf(member), roomname: room, member }
    return { id: from + i, time: t + i * 600, op_type: 0, msg_type: 1, content: LINES[i % LINES.length], nickname: nameOf(member), roomname: room, member }
  }), markup]
}

function sampleTopics(): Topic[] {
  return [
    { id: 901, code: 'T901', title: '晒出你的早餐', content: '每天一张早餐照，分享健康生活', cover: 'spread/breakfast.png', view_num: 128, people_num: 36, hotspot_num: 52 },
    { id: 902, code: 'T902', title: '周末去哪儿', content: '本地好去处推荐', cover: '', view_num: 0, people_num: 0, hotspot_num: 0 },
  ]
}

function groupOf(store: Store, id: unknown): Vgroup | undefined {
  return store.analog.groups.find((g) => String(g.id) === String(id))
}

function roomRows(store: Store, mwId: string, base: string) {
  const linked = linkedOf(store.robot, mwId)?.rooms ?? []
  return store.robot.groups
    .filter((g) => linked.includes(g.roomid))
    .map((g) => ({ room_id: g.roomid, nickname: g.roomname, header: addr(base, g.head), is_delete: 0, ischose: 0 }))
}

// the service's message record carries no id: a console knows its messages by their place in the list
function msgOut(m: Msg, base: string, jing: string) {
  return {
    showdate: 0,
    op_type: m.op_type,
    msg_type: m.msg_type,
    subtype: m.subtype ?? 0,
    content: m.content ?? '',
    extra1: m.extra1 ? addr(base, m.extra1) : '',
    extra2: m.extra2 ?? '',
    fileicon: m.extra2 ? '/static/images/filewhat.png' : '',
    nickname: m.nickname ?? '',
    roomname: m.roomname ?? '',
    headimg: m.op_type === 1 ? jing : picture(base, avatar(m.member ?? 3001)),
    wxroom_arr: m.wxroom_arr ?? [],
    ...(m.op_type === 1 ? { iserror: 0, isdown: (m.queued_until ?? 0) > now() ? 1 : 0 } : {}),
  }
}

function chatOf(store: Store, id: string): Msg[] | undefined {
  if (id === '0') return (store.analog.chats['0'] ??= [])
  if (!groupOf(store, id)) return undefined
  return (store.analog.chats[id] ??= [])
}

/**
 * While its console polls, a member writes into it every few seconds, until a dozen members' messages are new to it;
 * members set chattering (a test control) keep writing at their pace, each message due since the last one at its second.
 */
function memberWrites(store: Store, id: string, chat: Msg[], rooms: { nickname: string }[]) {
  const since = store.analog.polledSince[id]
  if (since === undefined || !rooms.length) return
  const write = (time: number) => {
    const member = 3001 + (store.analog.nextMsg % 9)
    chat.push({ id: store.analog.nextMsg++, time, op_type: 0, msg_type: 1, content: LINES[store.analog.nextMsg % LINES.length], nickname: nameOf(member), roomname: rooms[0].nickname, member })
  }
  const chatter = controls.chatter
  if (chatter) {
    const clock = chatter.at ?? now()
    let last = Math.max(store.analog.lastWrite[id] ?? 0, since, chatter.from)
    for (; last + chatter.every <= clock; last += chatter.every) write(last + chatter.every)
    store.analog.lastWrite[id] = last
    return
  }
  if (now() - (store.analog.lastWrite[id] ?? 0) < WRITE_EVERY) return
  if (chat.filter((m) => m.time > since && m.op_type === 0).length >= WRITES_MAX) return
  store.analog.lastWrite[id] = now()
  write(now())
}

function chatRooms(store: Store, id: string, base: string) {
  if (id !== '0') return roomRows(store, id, base)
  return store.robot.groups.map((g) => ({ room_id: g.roomid, nickname: g.roomname, header: addr(base, g.head), is_delete: 0, ischose: 0 }))
}

export default function analog(area: Area) {
  area.slice('analog', (c): AnalogSlice => {
    if (c.fresh) return { groups: [], chats: {}, nextMsg: 1, topics: [], lastWrite: {}, polledSince: {} }
    // the virtual groups of the spreading list (home slice: ids 5001, 5004 … every third row)
    const groups: Vgroup[] = Array.from({ length: 8 }, (_v, k) => {
      const id = 5001 + k * 3
      return {
        id,
        name: ['618好物团购群', '亲子阅读交流群', '本地生活福利群', '新品试用群', '烘焙爱好者群'][(1 + k * 3) % 5] + (2 + k * 3),
        cover_id: 0,
        cover: 'spread/group.png',
        end_time: daysAhead(4 + k * 3),
        target: '拉新100人',
        members: k === 1 ? [] : Array.from({ length: k === 0 ? 23 : 4 }, (_w, i) => 3001 + i),
        relations: k === 0 ? [{ rtype: 1, id: 0 }, { rtype: 4, id: 901 }] : [],
      }
    })
    return {
      groups,
      chats: { '5001': sampleChat(1, ['柚岚福利一群'], 14), '0': sampleChat(201, ['柚岚福利一群', '柚岚福利二群', '亲子活动群'], 6) },
      nextMsg: 1000,
      topics: sampleTopics(),
      lastWrite: {},
      polledSince: {},
    }
  })

  // ---- the form

  area.post(
    '/api/miniprogram.Analog/getTimeName',
    signedIn(({ fields, store, base }) => {
      const g = groupOf(store, fields.id)
      if (!g) return ok({ cover: 0, cover_url: '', end_time: daysAhead(1), name: '', target: '', welcome_msg: '' }, '')
      const word = linkedOf(store.robot, String(g.id))?.welcome_msg ?? ''
      const cover = g.cover_id ? uploadedName(g.cover_id) ?? g.cover : g.cover
      return ok({ cover: g.cover_id, cover_url: picture(base, cover), end_time: g.end_time, name: g.name, target: g.target, welcome_msg: word }, '')
    }),
  )

  area.post(
    '/api/miniprogram.Analog/getrooms',
    signedIn(({ fields, store, base }) => {
      const linked = linkedOf(store.robot, fields.id)?.rooms ?? []
      return ok(
        store.robot.groups.map((g) => ({ room_id: g.roomid, nickname: g.roomname, header: addr(base, g.head), welcome_msg: g.welcome_word, ischose: linked.includes(g.roomid) ? 1 : 0 })),
        '',
      )
    }),
  )

  area.post(
    '/api/miniprogram.Analog/saveMerge',
    signedIn(({ fields, store }) => {
      const name = fields.name ?? ''
      if (!name.trim()) return fail('请填写活动名称')
      if ([...name].length > NAME_MAX) return fail('活动名称不能超过30个字')
      const word = fields.welcome_msg ?? ''
      if ([...word].length > WORD_MAX) return fail('欢迎语不能超过1000个字')
      const end = fields.end_time ?? ''
      if (!/^\d{4}-\d{2}-\d{2}$/.test(end)) return fail('请选择结束时间')
      const rooms = fields.rooms_id ? parse<unknown>(fields.rooms_id, null) : []
      if (!Array.isArray(rooms)) return fail('关联微信群参数错误')
      const ids = rooms.map(String).filter((r) => store.robot.groups.some((g) => g.roomid === r))
      const coverId = Number(fields.cover) || 0
      const cover = coverId ? uploadedName(coverId) : undefined
      let g = Number(fields.id) > 0 ? groupOf(store, fields.id) : undefined
      if (Number(fields.id) > 0 && !g) return fail('该传播活动不存在')
      if (!g) {
        const id = Math.max(5000, ...store.analog.groups.map((x) => x.id), ...store.home.spreads.map((x) => x.id)) + 1
        g = { id, name, cover_id: 0, cover: 'spread/group.png', end_time: end, target: fields.target ?? '', members: [], relations: [] }
        store.analog.groups.push(g)
        store.home.spreads.unshift({ id, type: 2, name, cover: g.cover, end_time: 0, index_end_date: '' })
      }
      g.name = name
      g.end_time = end
      g.target = fields.target ?? ''
      if (coverId && cover) {
        g.cover_id = coverId
        g.cover = cover
      }
      const row = store.home.spreads.find((r) => r.type === 2 && r.id === g.id)
      if (row) Object.assign(row, { name, cover: g.cover, end_time: endOfDayAhead(1), index_end_date: `${end} 结束` })
      store.robot.linked[String(g.id)] = { rooms: ids, welcome_msg: word }
      if (word) for (const r of store.robot.groups) if (ids.includes(r.roomid)) r.welcome_word = word
      return ok(null, Number(fields.id) > 0 ? '保存成功' : '创建成功')
    }),
  )

  // ---- the console

  area.post(
    '/api/miniprogram.Analog/analogInfo',
    signedIn(({ fields, store, session, base }) => {
      const id = String(Number(fields.id) || 0)
      const rooms = chatRooms(store, id, base)
      const g = id === '0' ? undefined : groupOf(store, id)
      if (id !== '0' && !g) return fail('该传播活动不存在')
      const days = g ? Math.max(0, Math.ceil((Date.parse(g.end_time + 'T23:59:59') - Date.now()) / 86400000)) : 0
      return ok({
        member_id: session.member_id,
        name: g?.name ?? '社群智能助手',
        room_num: rooms.length,
        rooms,
        jingheader: picture(base, 'miniprogram/robat.png'),
        spot_num: store.content.items.length,
        pro_num: 0,
        live_num: 0,
        is_end: g && days <= 0 ? 1 : 0,
        date_arr: String(days).padStart(2, '0').split(''),
        user_num: g?.members.length ?? 0,
        act_num: g ? Math.min(3, g.members.length) : 0,
      }, '')
    }),
  )

  area.post(
    '/api/miniprogram.Analog/room_msg',
    signedIn(({ fields, store, base }) => {
      const id = String(Number(fields.id) || 0)
      const chat = chatOf(store, id)
      if (!chat) return fail('该传播活动不存在')
      const time = Number(fields.time) || now()
      const start = Math.max(0, parseInt(fields.start ?? '0', 10) || 0)
      const count = Math.min(50, Math.max(1, parseInt(fields.count ?? '10', 10) || 10))
      const jing = picture(base, 'miniprogram/robat.png')
      const rooms = chatRooms(store, id, base)
      if (fields.type === '1') {
        store.analog.polledSince[id] = time
        memberWrites(store, id, chat, rooms)
        // every message since the console's time, own ones included, queued or not
        const fresh = chat.filter((m) => m.time > time)
        const waiting = fresh.some((m) => (m.queued_until ?? 0) > now())
        return ok({ list: fresh.map((m) => msgOut(m, base, jing)), allcount: fresh.length, is_down: waiting ? 1 : 0 }, '')
      }
      if (fields.type !== '2') return fail('参数错误')
      const old = chat.filter((m) => m.time <= time)
      const end = Math.max(0, old.length - start)
      return ok({ list: old.slice(Math.max(0, end - count), end).map((m) => msgOut(m, base, jing)), allcount: old.length, is_down: 0 }, '')
    }),
  )

  area.post(
    '/api/miniprogram.Analog/send_msg',
    signedIn(({ fields, store, base }) => {
      const id = String(Number(fields.id) || 0)
      const chat = chatOf(store, id)
      if (!chat) return fail('该传播活动不存在')
      // members do not wait for the operator: one may have written just before this send
      memberWrites(store, id, chat, chatRooms(store, id, base))
      const rooms = parse<unknown>(fields.rooms_id, null)
      if (!Array.isArray(rooms) || !rooms.length) return fail('请选择微信群')
      const names = rooms.map((r) => store.robot.groups.find((g) => g.roomid === String(r))?.roomname)
      if (names.some((n) => n === undefined)) return fail('微信群不存在')
      const msg: Msg = { id: store.analog.nextMsg++, time: now(), op_type: 1, msg_type: 1, wxroom_arr: names as string[] }
      if (fields.text !== undefined) {
        if (!fields.text.trim()) return fail('消息不能为空')
        msg.content = fields.text
      } else if (fields.img !== undefined) {
        const name = uploadedName(fields.img)
        if (!name) return fail('图片不存在')
        Object.assign(msg, { msg_type: 3, extra1: name })
      } else if (fields.file !== undefined) {
        const name = uploadedName(fields.file)
        if (!name) return fail('文件不存在')
        Object.assign(msg, { msg_type: 49, subtype: 1, extra2: name.slice(name.indexOf('/') + 1) })
      } else return fail('消息不能为空')
      const before = chat.filter((m) => m.op_type === 1).reduce((t, m) => Math.max(t, m.queued_until ?? m.time), 0)
      if (before + QUEUE_GAP > now()) msg.queued_until = before + QUEUE_GAP
      chat.push(msg)
      return msg.queued_until ? ok(null, '消息排队中', SEND_QUEUED) : ok(null, '发送成功')
    }),
  )

  area.post(
    '/api/Upload/oneFileToOss',
    signedIn(({ file, base }) => {
      if (!file || !file.size) return fail('请选择文件')
      const ext = file.name.slice(file.name.lastIndexOf('.') + 1).toLowerCase()
      if (!FILE_EXTS.includes(ext)) return fail('不支持的文件类型')
      if (file.size >= 31457280) return fail('上传文件最大30M')
      return ok(keep(file, base), '上传成功')
    }),
  )

  // ---- members

  area.post(
    '/api/miniprogram.analog/analogUserList',
    signedIn(({ fields, store, base }) => {
      const g = groupOf(store, fields.id)
      if (!g) return fail('该传播活动不存在')
      const keyword = (fields.keyword ?? '').trim()
      const rows = g.members.map((m) => ({ nickname: nameOf(m), headimg: picture(base, avatar(m)) })).filter((r) => r.nickname.includes(keyword))
      const start = Math.max(0, parseInt(fields.start ?? '0', 10) || 0)
      return ok({ list: rows.slice(start, start + 10), allcount: rows.length }, '')
    }),
  )

  // ---- drainage content and its choice

  const relationOut = (store: Store, r: { rtype: 1 | 4; id: number }, base: string) => {
    if (r.rtype === 4) {
      const t = store.analog.topics.find((x) => x.id === r.id)
      return t && { rtype: 4, title: t.title, cover: t.cover ? picture(base, t.cover) : '', view_num: t.view_num, topic_id: t.id, topic_code: t.code, content: t.content, people_num: t.people_num, hotspot_num: t.hotspot_num }
    }
    const i = r.id ? store.content.items.find((x) => x.id === r.id) : store.content.items[0]
    if (!i) return undefined
    const cover = typeof i.cover === 'string' && i.cover ? picture(base, i.cover) : i.pictures[0] ? picture(base, i.pictures[0].name) : ''
    return { rtype: 1, mode: i.mode, spot_id: i.id, dynamic_id: i.id, title: i.title || i.content_text.slice(0, 20), cover, view_num: i.figures?.views ?? 0, share_num: i.figures?.shares ?? 0 }
  }

  area.post(
    '/api/miniprogram.Analog/getMergeRoomRelation',
    signedIn(({ fields, store, session, base }) => {
      const g = groupOf(store, fields.mw_id)
      if (!g) return fail('该传播活动不存在')
      const rows = g.relations.map((r) => relationOut(store, r, base)).filter(Boolean)
      const start = Math.max(0, parseInt(fields.start ?? '0', 10) || 0)
      const num = Math.min(50, Math.max(1, parseInt(fields.num ?? '10', 10) || 10))
      const all = store.content.items.length + store.analog.topics.length
      return ok({ list: rows.slice(start, start + num), allCount: rows.length, hotspot_count: all, group_code: session.group_code }, '')
    }),
  )

  area.post(
    '/api/miniprogram.Analog/getSelectHotspotList',
    signedIn(({ fields, store, base }) => {
      const g = groupOf(store, fields.id)
      if (!g) return fail('该传播活动不存在')
      const has = (rtype: number, id: number) => g.relations.some((r) => r.rtype === rtype && (r.id === id || (r.id === 0 && store.content.items[0]?.id === id)))
      const items = store.content.items
        .filter((i) => !has(1, i.id))
        .map((i) => ({
          id: i.id,
          rtype: 1,
          mode: i.mode,
          title: i.title,
          describe: i.content_text.slice(0, 40),
          content: i.content_text.slice(0, 60),
          cover: typeof i.cover === 'string' && i.cover ? picture(base, i.cover) : '',
          imgs: i.pictures.map((p) => picture(base, p.name)),
        }))
      const topics = store.analog.topics.filter((t) => !has(4, t.id)).map((t) => ({ id: t.id, rtype: 4, title: t.title, content: t.content, cover: t.cover ? picture(base, t.cover) : '' }))
      const start = Math.max(0, parseInt(fields.start ?? '0', 10) || 0)
      return ok([...items, ...topics].slice(start, start + 10), '')
    }),
  )

  area.post(
    '/api/miniprogram.Dynamics/addMergeWxroomRelation',
    signedIn(({ fields, store }) => {
      const g = groupOf(store, fields.id)
      if (!g) return fail('该传播活动不存在')
      const rtype = Number(fields.type) === 4 ? 4 : 1
      const id = Number(fields.hotspot_id)
      const exists = rtype === 4 ? store.analog.topics.some((t) => t.id === id) : store.content.items.some((i) => i.id === id)
      if (!exists) return fail('内容不存在')
      if (!g.relations.some((r) => r.rtype === rtype && r.id === id)) g.relations.push({ rtype, id })
      return ok(null, '关联成功')
    }),
  )

  // ---- data

  area.post(
    '/api/miniprogram.Analog/getOperateData',
    signedIn(({ fields, store, base }) => {
      const g = groupOf(store, fields.id)
      if (!g) return fail('该传播活动不存在')
      const rooms = roomRows(store, String(g.id), base).length
      return ok({
        wxroom_count: rooms,
        wxroom_user_count: g.members.length,
        invitation_ratio: '35.6',
        share_ratio: '12.5',
        order_count: g.members.length ? 7 : 0,
        order_buyer_count: 5,
        order_amount: '1288.50',
        keymen_list: g.members.slice(0, 2).map((m, i) => ({ avatar: picture(base, avatar(m)), nickname: nameOf(m), invite_num: 12 - i * 5 })),
      }, '')
    }),
  )

  area.post(
    '/api/miniprogram.Analog/getInvitationTrend',
    signedIn(({ fields, store, base }) => {
      const g = groupOf(store, fields.id)
      if (!g) return fail('该传播活动不存在')
      const x = Array.from({ length: 7 }, (_v, i) => daysAhead(i - 6).slice(5))
      const top = g.members[0]
      return ok({ top1: top ? { avatar: picture(base, avatar(top)), nickname: nameOf(top), invite_num: 12 } : { invite_num: 0 }, x_axis: x, values: [1, 3, 2, 5, 4, 8, 6] }, '')
    }),
  )

  area.post(
    '/api/miniprogram.Analog/getAnalogUsersActive',
    signedIn(({ fields, store }) => {
      if (!groupOf(store, fields.id)) return fail('该传播活动不存在')
      return ok([
        { name: '0-6点', value: 3 },
        { name: '6-12点', value: 7 },
        { name: '12-18点', value: 7 },
        { name: '18-24点', value: 1 },
      ], '')
    }),
  )

  area.post(
    '/api/miniprogram.Analog/getMergeRoomInfoTime',
    signedIn(({ fields, store }) => {
      const g = groupOf(store, fields.roomid)
      return g ? ok({ start_date: daysAhead(-6), end_date: g.end_time }, '') : fail('该传播活动不存在')
    }),
  )

  area.post(
    '/api/miniprogram.Analog/invite_relation',
    signedIn(({ fields, store, base }) => {
      const g = groupOf(store, fields.roomid)
      if (!g) return fail('该传播活动不存在')
      const rows = g.members.map((m, i) => ({ small: picture(base, avatar(m)), middle_name: nameOf(m), nickname: nameOf(m), fromwxid: 'wx' + m, invite_num: Math.max(0, 30 - i * 2) }))
      const start = Math.max(0, parseInt(fields.start ?? '0', 10) || 0)
      return ok({ list: rows.slice(start, start + 10), count: rows.length }, '')
    }),
  )

  area.post(
    '/api/miniprogram.Analog/be_invite_relation',
    signedIn(({ fields, store }) => {
      const g = groupOf(store, fields.roomid)
      if (!g) return fail('该传播活动不存在')
      const m = Number(String(fields.fromwxid ?? '').replace(/^wx/, ''))
      const i = g.members.indexOf(m)
      if (i < 0) return ok({ list: [], count: 0 }, '')
      const n = Math.max(0, 30 - i * 2) % 13
      const rows = Array.from({ length: n }, (_v, k) => ({ be_invite_name: nameOf(m + k + 1), invite_time: daysAhead(-(k % 6)) + ' 10:0' + (k % 10) }))
      const start = Math.max(0, parseInt(fields.list_start ?? '0', 10) || 0)
      return ok({ list: rows.slice(start, start + 10), count: rows.length }, '')
    }),
  )
}
