// Endpoints of the tools tab: waiting orders, the group live code and its group QR codes, the points rules and the members' feedback.
import type { Area } from '../core/kit'
import { ok, fail, signedIn, pageByStart, picture } from '../core/kit'
import { files } from '../core/files'

interface Room {
  id: number
  name: string
  date: string
  is_over: boolean
  /** a picture name under the service's picture folder */
  img: string
  sort: number
}

interface Feedback {
  id: number
  nickname: string
  create_time: string
  is_read: number
  group_uid: number
  content: string
  imgs: string[]
}

const NAMES = ['小柚', '阿岚', '晴天', '木子', '青青', '大熊', '橙子', '米粒', '知秋', '一诺', '星河', '小满']
const TEXTS = [
  '希望社群多组织一些线下活动，周末带孩子参加。',
  '商品接龙的提货时间能不能再晚一点？下班赶不上。',
  '0',
  '群里的早餐打卡很有意思，建议加上积分奖励！',
  '',
  '上次买的水果有两个坏了，已经联系客服处理，谢谢。',
]

const data = {
  rooms: [] as Room[],
  nextRoom: 1,
  rules: [] as unknown[],
  feedback: [] as Feedback[],
}

function buildRules(): unknown[] {
  return [
    {
      group_name: '基础奖励',
      list: [
        { key: 'sign', title: '每日签到', remark: '每天首次签到获得', value: 0, is_max: 0 },
        { key: 'profile', title: '完善资料', remark: '', value: 20, is_max: 0 },
      ],
    },
    {
      group_name: '互动奖励',
      list: [
        { key: 'comment', title: '发表评论', remark: '', value: 2, is_max: 1, cycle_max: 10, show: 0 },
        { key: 'like', title: '点赞内容', remark: '', value: 1, is_max: 1, cycle_max: '', show: 1 },
        { key: 'share', title: '分享文章', remark: '好友打开后计入', value: 0, is_max: 0 },
      ],
    },
    {
      group_name: '消费奖励',
      list: [{ key: 'buy', title: '购物消费', remark: '每消费1元获得', value: 1, is_max: 0 }],
    },
  ]
}

function buildFeedback(): Feedback[] {
  // 23 feedbacks: two pages of 15
  return Array.from({ length: 23 }, (_v, i) => ({
    id: 900 + i,
    nickname: NAMES[i % NAMES.length] + (i + 1),
    create_time: `2024-05-${String(28 - i).padStart(2, '0')} 1${i % 10}:2${i % 6}`,
    is_read: i % 3 === 0 ? 1 : 0,
    group_uid: 3000 + i,
    content: TEXTS[i % TEXTS.length],
    imgs: i % 2 === 0 ? ['feedback/' + (i + 1) + '-1.png', 'feedback/' + (i + 1) + '-2.png'] : [],
  }))
}

function roomOut(r: Room, base: string) {
  return { id: r.id, name: r.name, date: r.date, is_over: r.is_over, imgurl: r.img.startsWith('http') ? r.img : picture(base, r.img), sort: r.sort }
}

/** the address an upload of this service is served from, by its id */
function uploaded(imgid: string, base: string): string | null {
  const id = parseInt(imgid, 10)
  if (!(id > 0)) return null
  for (const name of files.keys()) if (new RegExp(`^uploads/${id}\\.`).test(name)) return picture(base, name)
  return null
}

const WHOLE = /^\d{0,5}$/

/** the rules as saved: every group with its list of rules, the numbers whole and short */
function validRules(v: unknown): v is { list: Record<string, unknown>[] }[] {
  if (!Array.isArray(v)) return false
  return v.every(
    (g) =>
      g &&
      typeof g === 'object' &&
      Array.isArray(g.list) &&
      g.list.every((r: Record<string, unknown>) => r && typeof r === 'object' && WHOLE.test(String(r.value ?? '')) && WHOLE.test(String(r.cycle_max ?? ''))),
  )
}

export default function tools(area: Area) {
  area.onReset(() => {
    data.rooms = [
      { id: 1, name: '柚岚福利1群', date: '2030-12-31', is_over: false, img: 'room/1.png', sort: 1 },
      { id: 2, name: '柚岚福利2群', date: '2030-11-30', is_over: false, img: 'room/2.png', sort: 2 },
      { id: 3, name: '老顾客交流群', date: '2024-01-01', is_over: true, img: 'room/3.png', sort: 3 },
    ]
    data.nextRoom = 4
    data.rules = buildRules()
    data.feedback = buildFeedback()
  })

  area.post('/api/miniprogram.Data/orderWaitingNum', signedIn(() => ok(5, '')))

  area.post(
    '/api/miniprogram.poster/get_huoma_new',
    signedIn(({ base, session }) => {
      const valid = data.rooms.some((r) => !r.is_over)
      const has_room = data.rooms.length === 0 ? 0 : valid ? 2 : 1
      return ok({ qrimg: picture(base, `huoma/${session.group_code}.png`), has_room, has_huoma: data.rooms.length > 0 }, '')
    }),
  )

  area.post(
    '/api/miniprogram.Youlan/get_all_room',
    signedIn(({ base }) => ok({ qun_qrcode: [...data.rooms].sort((a, b) => a.sort - b.sort).map((r) => roomOut(r, base)) }, '', 200)),
  )

  area.post(
    '/api/miniprogram.Youlan/change_room_name',
    signedIn(({ fields }) => {
      const room = data.rooms.find((r) => String(r.id) === fields.id)
      const name = (fields.name ?? '').trim()
      if (!room) return fail('群二维码不存在')
      if (!name) return fail('群名称不能为空')
      if (name.length > 20) return fail('群名称最多20个字')
      room.name = name
      return ok(null, '修改成功')
    }),
  )

  area.post(
    '/api/miniprogram.Youlan/del_room',
    signedIn(({ fields }) => {
      const i = data.rooms.findIndex((r) => String(r.id) === fields.id)
      if (i < 0) return fail('群二维码不存在')
      data.rooms.splice(i, 1)
      return ok(null, '删除成功')
    }),
  )

  area.post(
    '/api/miniprogram.Youlan/change_qrcode_sort',
    signedIn(({ fields }) => {
      let pairs: unknown
      try {
        pairs = JSON.parse(fields.data ?? '')
      } catch {
        return fail('参数错误')
      }
      if (!Array.isArray(pairs) || pairs.length !== 2) return fail('参数错误')
      const rows = pairs.map((p: { id?: unknown; sort?: unknown }) => ({ room: data.rooms.find((r) => r.id === Number(p?.id)), sort: Number(p?.sort) }))
      if (rows.some((r) => !r.room || !Number.isFinite(r.sort))) return fail('群二维码不存在')
      for (const r of rows) r.room!.sort = r.sort
      return ok(null, '排序成功')
    }),
  )

  // the group's name and validity are "read" from the picture
  area.post(
    '/api/miniprogram.Youlan/ocr_img_txt',
    signedIn(({ fields, base }) => {
      const url = uploaded(fields.imgid ?? '', base)
      if (!url) return fail('识别失败，请上传清晰的群二维码', 1, { sort: 0 })
      const id = Number(fields.id) || 0
      let room = data.rooms.find((r) => r.id === id)
      if (id > 0 && !room) return fail('群二维码不存在')
      if (!room) {
        const n = data.nextRoom++
        room = { id: n, name: `新建微信群${n}`, date: '', is_over: false, img: url, sort: Math.max(0, ...data.rooms.map((r) => r.sort)) + 1 }
        data.rooms.push(room)
      }
      room.img = url
      room.date = '2031-01-31'
      room.is_over = false
      return ok({ id: room.id, name: room.name, date: room.date, is_over: room.is_over, sort: room.sort }, '识别成功')
    }),
  )

  area.post('/api/miniprogram.IntegralRules/index', signedIn(() => ok(structuredClone(data.rules), '')))

  area.post(
    '/api/miniprogram.IntegralRules/set_integral',
    signedIn(({ fields }) => {
      let info: unknown
      try {
        info = JSON.parse(fields.info ?? '')
      } catch {
        return fail('参数错误')
      }
      if (!validRules(info)) return fail('积分须为不超过5位的整数')
      if (info.length === 0) return fail('积分规则不能为空')
      data.rules = info
      return ok(null, '保存成功')
    }),
  )

  area.post(
    '/api/miniprogram.Proposal/getList',
    signedIn(({ fields, base }) => {
      const page = pageByStart(data.feedback, fields, 15)
      return ok({
        list: page.list.map((f) => ({ id: f.id, headimg: picture(base, `avatar/${f.group_uid}.png`), nickname: f.nickname, create_time: f.create_time, is_read: f.is_read })),
        allcount: page.allcount,
      })
    }),
  )

  area.post(
    '/api/miniprogram.Proposal/getInfo',
    signedIn(({ fields, base }) => {
      const f = data.feedback.find((x) => String(x.id) === fields.feedback_id)
      if (!f) return fail('反馈不存在')
      f.is_read = 1
      return ok({
        group_uid: f.group_uid,
        avatar: picture(base, `avatar/${f.group_uid}.png`),
        nickname: f.nickname,
        create_time: f.create_time,
        content: f.content,
        imgs: f.imgs.map((n) => picture(base, n)),
      })
    }),
  )
}
