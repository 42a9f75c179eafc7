// Endpoints of the tools tab: waiting orders, the group live code and its group QR codes, the points rules and the members' feedback.
import type { Area } from '../core/kit'
import { ok, fail, signedIn, pageByStart, picture, addr } from '../core/kit'
import { uploadedName } from '../core/files'
import { avatar, dayTime, daysAhead, nameOf } from '../core/sample'

interface Room {
  id: number
  name: string
  /** the last day its QR code is valid */
  date: string
  /**
   * Stored, not worked out from date: it stays as it is when the day passes and is set back to
   * false when a new picture is read.
   */
  is_over: boolean
  /** a picture name under the service's picture folder */
  img: string
  /**
   * Display order, lowest first. The array itself is not reordered; get_all_room sorts a copy by
   * this number.
   */
  sort: number
}

interface Feedback {
  id: number
  nickname: string
  create_time: string
  /**
   * 0 until getInfo opens the feedback, which sets it to 1.
   */
  is_read: number
  group_uid: number
  content: string
  imgs: string[]
}

/**
 * Used in turn by sampleFeedback. One text is a bare 0 and one is empty, so code that shows the
 * content must not treat either as missing data.
 */
const TEXTS = [
  '希望社群多组织一些线下活动，周末带孩子参加。',
  '商品接龙的提货时间能不能再晚一点？下班赶不上。',
  '0',
  '群里的早餐打卡很有意思，建议加上积分奖励！',
  '',
  '上次买的水果有两个坏了，已经联系客服处理，谢谢。',
]

export interface ToolsSlice {
  /** the group QR codes behind the live code */
  rooms: Room[]
  nextRoom: number
  rules: unknown[]
  feedback: Feedback[]
}

declare module '../core/store' {
  interface Store {
    tools: ToolsSlice
  }
}

/**
 * Returns new objects on each call, so stores don't share rules. cycle_max may be a number, an
 * empty string or absent, and validRules accepts all three.
 */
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

// the pictures members attach to a feedback, by what it is about
const PHOTOS = [['spread/weekend.png', 'spread/breakfast.png'], ['product/peach.png', 'product/peach.png'], ['spread/checkin.png', 'spread/running.png']]

/**
 * Values follow from the index. For i = 5 the time is dayTime(2, 13, 55), is_read is 0, the text
 * is the sixth and there are no pictures. Only even indexes get pictures, which keeps i / 2 a
 * whole index into PHOTOS.
 */
function sampleFeedback(): Feedback[] {
  // 23 feedbacks: two pages of 15
  return Array.from({ length: 23 }, (_v, i) => ({
    id: 900 + i,
    nickname: nameOf(i) + (i + 1),
    create_time: dayTime(Math.floor(i / 2), 21 - (i % 2) * 8, (i * 11) % 60),
    is_read: i % 3 === 0 ? 1 : 0,
    group_uid: 3000 + i,
    content: TEXTS[i % TEXTS.length],
    imgs: i % 2 === 0 ? PHOTOS[(i / 2) % PHOTOS.length] : [],
  }))
}

/**
 * The row the app receives: the stored picture name leaves only as a full address, under imgurl.
 */
function roomOut(r: Room, base: string) {
  return { id: r.id, name: r.name, date: r.date, is_over: r.is_over, imgurl: addr(base, r.img), sort: r.sort }
}

/**
 * Accepts up to five digits and also an empty string, which is how a missing number reads after
 * the ?? ''. So 12345 passes, while 123456, -1 and 1.5 do not.
 */
const WHOLE = /^\d{0,5}$/

/** the rules as saved: every group with its list of rules, the numbers whole and short */
function validRules(v: unknown): v is { list: Record<string, unknown>[] }[] {
  // An empty array passes as valid, since every() holds for no elements; set_integral refuses that
  // case separately with its own message.
  if (!Array.isArray(v)) return false
  return v.every(
    (g) =>
      g &&
      typeof g === 'object' &&
      Array.isArray(g.list) &&
      g.list.every((r: Record<string, unknown>) => r && typeof r === 'object' && WHOLE.test(String(r.value ?? '')) && WHOLE.test(String(r.cycle_max ?? ''))),
  )
}

// a WeChat group's QR code is valid for seven days
const VALID_DAYS = 7

export default function tools(area: Area) {
  // A fresh community has no rooms or feedback but does get the default rules. The sample rooms
  // use ids 1 to 3, so nextRoom starts at 4.
  area.slice('tools', (c) =>
    c.fresh
      ? { rooms: [], nextRoom: 1, rules: buildRules(), feedback: [] }
      : {
          rooms: [
            { id: 1, name: '柚岚福利1群', date: daysAhead(5), is_over: false, img: 'room/1.png', sort: 1 },
            { id: 2, name: '柚岚福利2群', date: daysAhead(3), is_over: false, img: 'room/2.png', sort: 2 },
            { id: 3, name: '老顾客交流群', date: '2024-01-01', is_over: true, img: 'room/3.png', sort: 3 },
          ],
          nextRoom: 4,
          rules: buildRules(),
          feedback: sampleFeedback(),
        },
  )

  area.post('/api/miniprogram.Data/orderWaitingNum', signedIn(({ store }) => ok(store.home.figures.waiting_orders, '')))

  area.post(
    '/api/miniprogram.poster/get_huoma_new',
    signedIn(({ base, store }) => {
      const rooms = store.tools.rooms
      const valid = rooms.some((r) => !r.is_over)
      // 0 means no group QR codes, 1 that all of them are over, 2 that at least one still works.
      // The three sample rooms give 2, because only the third is over.
      const has_room = rooms.length === 0 ? 0 : valid ? 2 : 1
      return ok({ qrimg: picture(base, 'huoma/live.png'), has_room, has_huoma: rooms.length > 0 }, '')
    }),
  )

  area.post(
    '/api/miniprogram.Youlan/get_all_room',
    signedIn(({ base, store }) => ok({ qun_qrcode: [...store.tools.rooms].sort((a, b) => a.sort - b.sort).map((r) => roomOut(r, base)) }, '', 200)),
  )

  area.post(
    '/api/miniprogram.Youlan/change_room_name',
    signedIn(({ fields, store }) => {
      const room = store.tools.rooms.find((r) => String(r.id) === fields.id)
      // Trimmed before the checks, so a name of spaces counts as empty and outer spaces don't use
      // up the 20 characters.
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
    signedIn(({ fields, store }) => {
      const rooms = store.tools.rooms
      const i = rooms.findIndex((r) => String(r.id) === fields.id)
      if (i < 0) return fail('群二维码不存在')
      rooms.splice(i, 1)
      return ok(null, '删除成功')
    }),
  )

  area.post(
    '/api/miniprogram.Youlan/change_qrcode_sort',
    signedIn(({ fields, store }) => {
      let pairs: unknown
      try {
        // A missing field is parsed as an empty string, which throws and so ends in the same
        // failure as malformed JSON.
        pairs = JSON.parse(fields.data ?? '')
      } catch {
        return fail('参数错误')
      }
      // The app swaps two rooms by sending both with their new sort numbers: rooms 1 and 2 trade
      // places with [{"id":1,"sort":2},{"id":2,"sort":1}].
      if (!Array.isArray(pairs) || pairs.length !== 2) return fail('参数错误')
      const rows = pairs.map((p: { id?: unknown; sort?: unknown }) => ({ room: store.tools.rooms.find((r) => r.id === Number(p?.id)), sort: Number(p?.sort) }))
      // Both rows are checked before either is written, so a bad second pair cannot leave the swap
      // half done.
      if (rows.some((r) => !r.room || !Number.isFinite(r.sort))) return fail('群二维码不存在')
      for (const r of rows) r.room!.sort = r.sort
      return ok(null, '排序成功')
    }),
  )

  // the group's name and validity are "read" from the picture
  area.post(
    '/api/miniprogram.Youlan/ocr_img_txt',
    signedIn(({ fields, store }) => {
      const t = store.tools
      const img = uploadedName(fields.imgid)
      if (!img) return fail('识别失败，请上传清晰的群二维码', 1, { sort: 0 })
      // 0 or a missing id asks for a new room, while a positive id must name an existing one,
      // whose picture is then replaced.
      const id = Number(fields.id) || 0
      let room = t.rooms.find((r) => r.id === id)
      if (id > 0 && !room) return fail('群二维码不存在')
      if (!room) {
        const n = t.nextRoom++
        // The new room goes last: sorts 1, 2 and 3 give 4. The leading 0 matters with no rooms,
        // where Math.max of nothing would be -Infinity; with it the first room gets 1.
        room = { id: n, name: `新建微信群${n}`, date: '', is_over: false, img, sort: Math.max(0, ...t.rooms.map((r) => r.sort)) + 1 }
        t.rooms.push(room)
      }
      // Runs for new and existing rooms alike, so a new picture makes an expired room valid again
      // for VALID_DAYS. Its name and sort stay.
      room.img = img
      room.date = daysAhead(VALID_DAYS)
      room.is_over = false
      return ok({ id: room.id, name: room.name, date: room.date, is_over: room.is_over, sort: room.sort }, '识别成功')
    }),
  )

  // Hands out a deep copy, so nothing done to the answer can alter the stored rules.
  area.post('/api/miniprogram.IntegralRules/index', signedIn(({ store }) => ok(structuredClone(store.tools.rules), '')))

  area.post(
    '/api/miniprogram.IntegralRules/set_integral',
    signedIn(({ fields, store }) => {
      let info: unknown
      try {
        info = JSON.parse(fields.info ?? '')
      } catch {
        return fail('参数错误')
      }
      if (!validRules(info)) return fail('积分须为不超过5位的整数')
      if (info.length === 0) return fail('积分规则不能为空')
      // Replaces the whole set without merging, so a group or rule left out of the request is
      // gone.
      store.tools.rules = info
      return ok(null, '保存成功')
    }),
  )

  area.post(
    '/api/miniprogram.Proposal/getList',
    signedIn(({ fields, base, store }) => {
      // Pages hold 15 rows, and allcount travels with them so the app can tell whether more
      // follow.
      const page = pageByStart(store.tools.feedback, fields, 15)
      return ok({
        list: page.list.map((f) => ({ id: f.id, headimg: picture(base, avatar(f.group_uid)), nickname: f.nickname, create_time: f.create_time, is_read: f.is_read })),
        allcount: page.allcount,
      })
    }),
  )

  area.post(
    '/api/miniprogram.Proposal/getInfo',
    signedIn(({ fields, base, store }) => {
      const f = store.tools.feedback.find((x) => String(x.id) === fields.feedback_id)
      if (!f) return fail('反馈不存在')
      // Opening a feedback marks it read in the store, so the next getList shows it that way; no
      // other endpoint here changes the flag.
      f.is_read = 1
      return ok({
        group_uid: f.group_uid,
        avatar: picture(base, avatar(f.group_uid)),
        nickname: f.nickname,
        create_time: f.create_time,
        content: f.content,
        imgs: f.imgs.map((n) => picture(base, n)),
      })
    }),
  )
}
