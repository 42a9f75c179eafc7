// Offline events of the stand-in: loading and saving an event with its pictures, detail and consult QR, the event as members
// see it, its counters and its participants. The release list lists them through `eventRows`.
import type { Area } from '../core/kit'
import { ok, fail, addr, pageByStart, parse, picture, signedIn } from '../core/kit'
import { avatar, nameOf } from '../core/sample'
import { community } from '../core/accounts'
import { fileName } from './products'

export interface StoredEvent {
  /** the row's id in the release list */
  id: number
  event_code: string
  title: string
  /** imgpath: a picture name or an address as the app sent it */
  images: { id: number; img_id: number; imgpath: string }[]
  start_time: string
  end_time: string
  enroll_end_time: string
  contact: string
  province: string
  city: string
  area: string
  position: string
  address: string
  mp_sign: number
  send_ad: number
  share_title: string
  brief_desc: string
  content: { text_val: string; imgpath: string; file_id: number }[]
  qrcode: { file_id: number; imgpath: string }
  created: Date
  /** 0 signed up, 1 signed up and signed in, 3 signed in without signing up */
  participants: { member: number; status: number }[]
}

export interface EventsSlice {
  list: StoredEvent[]
  /** the community's contact and consult QR, offered to a new event */
  contact: string
  qrcode: { file_id: number; imgpath: string }
  next: { id: number; code: number; img: number }
}

declare module '../core/store' {
  interface Store {
    events: EventsSlice
  }
}

export const SIGN_IN_CODE = 'event/sign_in_code.png'
const DAY = 86_400_000
const pad = (n: number) => String(n).padStart(2, '0')
const text = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`
const num = (v: unknown) => (Number.isFinite(Number(v)) ? Number(v) : 0)
const str = (v: unknown) => (v === undefined || v === null ? '' : String(v))

function dateOf(t: unknown): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})$/.exec(str(t))
  if (!m) return null
  const d = new Date(+m[1], +m[2] - 1, +m[3], +m[4], +m[5])
  return d.getMonth() === +m[2] - 1 && d.getDate() === +m[3] ? d : null
}

/** 0 ended, 1 not started, 2 running */
export function eventStatus(e: StoredEvent, now = new Date()): 0 | 1 | 2 {
  const start = dateOf(e.start_time)
  const end = dateOf(e.end_time)
  if (end && now > end) return 0
  return start && now < start ? 1 : 2
}

export function findEvent(s: EventsSlice, code: unknown): StoredEvent | undefined {
  return typeof code === 'string' && code ? s.list.find((e) => e.event_code === code) : undefined
}

const cover = (e: StoredEvent, base: string) => addr(base, e.images[0]?.imgpath ?? '')
const signedUp = (e: StoredEvent) => e.participants.filter((p) => p.status === 0 || p.status === 1)

/** the events as rows of the release list, the newest first */
export function eventRows(s: EventsSlice, base: string) {
  return [...s.list]
    .sort((a, b) => b.created.getTime() - a.created.getTime() || b.id - a.id)
    .map((e) => {
      const people = signedUp(e)
      return {
        id: e.id,
        source: 5,
        time_str: text(e.created),
        title: e.title,
        status: eventStatus(e),
        start_time: e.start_time,
        end_time: e.end_time,
        swiper: people.length
          ? [{ list: people.slice(0, 3).map((p) => ({ swiper_header: picture(base, avatar(p.member)) })), swiper_txt: `${nameOf(people[0].member)}等${people.length}人报名了活动` }]
          : [],
        event_code: e.event_code,
        cover: cover(e, base),
        qrcode: picture(base, SIGN_IN_CODE),
        start_date: e.start_time.slice(0, 10),
        end_date: e.end_time.slice(0, 10),
      }
    })
}

const TITLES = ['周末亲子果园采摘', '社群读书会', '城市夜跑', '烘焙体验课', '茶艺沙龙', '户外露营', '手作陶艺', '公益植树', '摄影外拍', '瑜伽晨练', '桌游之夜']
const COVERS = ['product/apple.png', 'product/orange.png', 'product/grape.png', 'product/strawberry.png', 'product/kiwi.png', 'product/cherry.png']

function seed(s: EventsSlice) {
  const now = Date.now()
  // eleven events: a first page of ten and one more; the oldest have ended
  TITLES.forEach((title, i) => {
    const start = new Date(now + (3 - i * 3) * DAY)
    const e: StoredEvent = {
      id: 8000 + ++s.next.id,
      event_code: 'E' + ++s.next.code,
      title,
      images: (i === 0 ? [0, 1, 2] : [i]).map((k, j) => ({ id: j + 1, img_id: 9800 + i * 10 + j, imgpath: COVERS[k % COVERS.length] })),
      start_time: text(start),
      end_time: text(new Date(start.getTime() + 2 * DAY)),
      enroll_end_time: text(new Date(start.getTime() - DAY)),
      contact: '13800138000',
      province: '浙江省',
      city: '杭州市',
      area: '西湖区',
      position: '浙江省 杭州市 西湖区',
      address: '文三路1号',
      mp_sign: i % 2,
      send_ad: 0,
      share_title: '',
      brief_desc: '',
      content: [
        { text_val: '带上家人，一起来体验&nbsp;采摘的乐趣 &amp; 收获。', imgpath: '', file_id: 0 },
        { text_val: '集合地点见下图', imgpath: COVERS[i % COVERS.length], file_id: 9900 + i },
      ],
      qrcode: { file_id: 0, imgpath: '' },
      created: new Date(now - i * DAY),
      participants: Array.from({ length: i === 0 ? 12 : i === 1 ? 2 : 0 }, (_v, k) => ({ member: 500 + i * 20 + k, status: [0, 1, 3, 1, 5][k % 5] })),
    }
    s.list.push(e)
  })
}

interface SentPicture {
  imgpath?: unknown
  img_id?: unknown
  id?: unknown
}

/** a picture the app sent: its uploaded file's name, or the one the event held under that id */
/** a file the event already holds keeps its name; a new one is an upload's */
function kept(id: number, given: unknown, held: string | undefined): string {
  return held || fileName(id, given) || ''
}

export default function events(area: Area) {
  area.slice('events', (c) => {
    const s: EventsSlice = { list: [], contact: c.fresh ? '' : '13800138000', qrcode: { file_id: 0, imgpath: '' }, next: { id: 0, code: 40000, img: 0 } }
    if (!c.fresh) seed(s)
    return s
  })

  area.post(
    '/api/miniprogram.event/getEventInfo',
    signedIn(({ fields, store, base }) => {
      const s = store.events
      if (!fields.event_code) return ok({ contact: s.contact, qrcode: { file_id: s.qrcode.file_id, imgpath: addr(base, s.qrcode.imgpath) } }, '', 200)
      const e = findEvent(s, fields.event_code)
      if (!e) return fail('活动不存在')
      return ok(
        {
          baseInfo: {
            title: e.title,
            address: e.address,
            lat: 0,
            lng: 0,
            province: e.province,
            city: e.city,
            area: e.area,
            position: e.position,
            start_time: e.start_time,
            end_time: e.end_time,
            enroll_end_time: e.enroll_end_time,
            send_ad: e.send_ad,
            share_title: e.share_title,
            brief_desc: e.brief_desc,
            // the sign-in mode travels as this mark
            qrcode: e.mp_sign,
          },
          images: e.images.map((i) => ({ ...i, imgpath: addr(base, i.imgpath) })),
          content: e.content.map((b) => ({ ...b, imgpath: addr(base, b.imgpath) })),
          contact: e.contact,
          qrcode: { file_id: e.qrcode.file_id, imgpath: addr(base, e.qrcode.imgpath) },
        },
        '',
        200,
      )
    }),
  )

  area.post(
    '/api/miniprogram.event/save_event_info',
    signedIn(({ fields, store }) => {
      const s = store.events
      const code = str(fields.event_code)
      const editing = code ? findEvent(s, code) : undefined
      if (code && !editing) return fail('活动不存在')
      const b = parse<Record<string, unknown>>(fields.base_data, {})
      const title = str(b.title).trim()
      if (!title) return fail('请输入活动名称')
      const sent = parse<SentPicture[]>(fields.event_img, [])
      if (!Array.isArray(sent) || !sent.length) return fail('请上传活动图')
      if (sent.length > 5) return fail('活动图最多选择五张')
      const images: StoredEvent['images'] = []
      for (const [i, p] of sent.entries()) {
        const id = num(p.img_id)
        const name = id > 0 ? kept(id, p.imgpath, editing?.images.find((x) => x.img_id === id)?.imgpath) : ''
        if (!name) return fail('图片内容不合法或丢失,请重试')
        images.push({ id: num(p.id) || i + 1, img_id: id, imgpath: name })
      }
      const start = dateOf(b.start_time)
      const end = dateOf(b.end_time)
      const enroll = dateOf(b.enroll_end_time)
      if (!start) return fail('请选择活动开始时间')
      if (!end) return fail('请选择活动结束时间')
      if (!enroll) return fail('请选择报名截止时间')
      if (end <= start) return fail('活动结束时间应晚于开始时间')
      if (enroll > end) return fail('报名截止时间不能晚于活动结束时间')
      if (!str(b.contact).trim()) return fail('请填写联系电话')
      const blocks = parse<{ text_val?: unknown; imgpath?: unknown; file_id?: unknown }[]>(fields.content, [])
      if (!Array.isArray(blocks) || !blocks.length) return fail('请填写活动详情')
      const content: StoredEvent['content'] = []
      for (const k of blocks) {
        const id = num(k.file_id)
        const name = id > 0 ? kept(id, k.imgpath, editing?.content.find((x) => x.file_id === id)?.imgpath) : ''
        if (str(k.imgpath) && !name) return fail('图片内容不合法或丢失,请重试')
        if (!name && !str(k.text_val)) return fail('活动详情各项图文至少完善一个')
        content.push({ text_val: str(k.text_val), imgpath: name, file_id: name ? id : 0 })
      }
      const qrId = num(fields.qrcode)
      const qrName = qrId > 0 ? kept(qrId, '', editing?.qrcode.file_id === qrId ? editing.qrcode.imgpath : s.qrcode.file_id === qrId ? s.qrcode.imgpath : undefined) : ''
      const rec = {
        title,
        images,
        start_time: str(b.start_time),
        end_time: str(b.end_time),
        enroll_end_time: str(b.enroll_end_time),
        contact: str(b.contact),
        province: str(b.province),
        city: str(b.city),
        area: str(b.area),
        position: str(b.position),
        address: str(b.address),
        mp_sign: num(fields.mp_sign) === 1 ? 1 : 0,
        send_ad: num(b.send_ad) === 1 ? 1 : 0,
        share_title: str(b.share_title),
        brief_desc: str(b.brief_desc),
        content,
        qrcode: qrName ? { file_id: qrId, imgpath: qrName } : { file_id: 0, imgpath: '' },
      }
      if (editing) {
        Object.assign(editing, rec)
        return ok(editing.event_code, '编辑成功', 200)
      }
      const e: StoredEvent = { ...rec, id: 8000 + ++s.next.id, event_code: 'E' + ++s.next.code, created: new Date(), participants: [] }
      s.list.push(e)
      return ok(e.event_code, '发布成功', 200)
    }),
  )

  area.post(
    '/api/miniprogram.Event/getEventInfo',
    signedIn(({ fields, store, base, session }) => {
      const e = findEvent(store.events, fields.event_code)
      if (!e) return fail('活动不存在')
      const people = signedUp(e)
      return ok(
        {
          images: e.images.map((i) => ({ imgpath: addr(base, i.imgpath) })),
          baseInfo: {
            title: e.title,
            headimgurl: picture(base, `group/${session.group_code}.png`),
            nickname: community(session.group_code)?.name ?? '',
            create_time: text(e.created),
            sign_num: people.length,
            sign_img: people.slice(0, 8).map((p) => picture(base, avatar(p.member))),
            start_time: e.start_time,
            end_time: e.end_time,
            enroll_end_time: e.enroll_end_time,
            province: e.province,
            city: e.city,
            area: e.area,
            address: e.address,
            contact: e.contact,
            event_end: eventStatus(e) === 0 ? 1 : 0,
          },
          content: e.content.map((b) => ({ text_val: b.text_val, imgpath: addr(base, b.imgpath) })),
        },
        '',
        200,
      )
    }),
  )

  area.post(
    '/api/miniprogram.event/getEventData',
    signedIn(({ fields, store, base }) => {
      const e = findEvent(store.events, fields.event_code)
      if (!e) return fail('活动不存在')
      const by = (st: number) => e.participants.filter((p) => p.status === st).length
      return ok({
        baseInfo: {
          cover: cover(e, base),
          title: e.title,
          province: e.province,
          city: e.city,
          area: e.area,
          address: e.address,
          start_time: e.start_time,
          end_time: e.end_time,
          count: signedUp(e).length,
          enroll_sign: by(1),
          no_enroll_sign: by(3),
          event_end: eventStatus(e) === 0 ? 1 : 0,
        },
      }, '')
    }),
  )

  area.post(
    '/api/miniprogram.event/getEnterList',
    signedIn(({ fields, store, base }) => {
      const e = findEvent(store.events, fields.event_code)
      if (!e) return fail('活动不存在')
      const page = pageByStart(e.participants, fields, 10)
      return ok({ list: page.list.map((p) => ({ headimg: picture(base, avatar(p.member)), name: nameOf(p.member), status: p.status })), allcount: page.allcount }, '')
    }),
  )
}
