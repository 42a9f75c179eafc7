// Endpoints of the message centre: the overview, the product-comment feed and its comments, and the dated message lists.
import type { Area } from '../core/kit'
import { ok, fail, signedIn, pageByNumber, picture } from '../core/kit'
import { community } from '../core/accounts'

interface Dated {
  id: number
  date: string
  is_see: number
}

interface ServiceRow extends Dated {
  model: string
  code: string
  act_type?: number | string
  brand_pid?: number
  title: string
  content: string
  message_type: string
  cover: string
}

interface OrderRow extends Dated {
  model: string
  record_id: number
  code: string
  brand_id: number
  title: string
  content: string
}

interface NoticeRow extends Dated {
  title: string
  remarks: string
}

interface Interaction {
  id: number
  type: 4 | 5
  is_see: boolean
  group_uid: number
  user_name: string
  user_comment: string
  send_time: string
  hotspot_id: number
  dynamic_id: number
  mode: number
  cover: string
}

interface Comment {
  id: number
  comment_id: number
  is_see: number
  /** no commenter: the feed leaves such a row out */
  anonymous?: boolean
  nick: string
  guid: number
  send_time: string
  content: string
  star: number
  imgs: string[]
  is_delete: number
  product: string
  price: string
  pay_sku: string
  reply: { create_time: string; reply: string } | null
}

const NAMES = ['小柚', '阿岚', '晴天', '木子', '青青', '大熊', '橙子', '米粒', '知秋', '一诺', '星河', '小满']

/** a date heading, days before 2024-05-31 */
function day(before: number): string {
  const d = new Date(Date.UTC(2024, 4, 31 - before))
  return d.toISOString().slice(0, 10)
}

const SERVICE_KINDS: Omit<ServiceRow, 'id' | 'date' | 'is_see' | 'cover'>[] = [
  { model: 'SendCoupons', code: 'CP01', title: '优惠券发放成功', content: '满100减20优惠券已发放给 36 位会员', message_type: '0' },
  { model: 'Event', code: 'EV1024', title: '活动报名提醒', content: '“周末亲子烘焙课”新增 5 人报名', message_type: '1' },
  { model: 'Promote', code: 'GB2048', act_type: 2, title: '团购成团通知', content: '“618水果团购”已成团', message_type: '1' },
  { model: 'Promote', code: 'SP4096', act_type: '1', title: '一起拼进度', content: '“家用纸巾一起拼”还差 2 人', message_type: '0' },
  { model: 'Product', code: 'PD0001', brand_pid: 0, title: '商品库存提醒', content: '“有机鲜鸡蛋 30 枚”库存不足 10 件', message_type: '1' },
  { model: 'Product', code: 'PD0002', brand_pid: 12, title: '品牌商品上新', content: '合作品牌上架了新品，快去带货吧', message_type: '1' },
  { model: 'ChangeWallet', code: '', title: '钱包到账通知', content: '您有一笔 128.00 元收益已到账', message_type: '0' },
]

const data = {
  server: [] as ServiceRow[],
  order: [] as OrderRow[],
  notices: [] as NoticeRow[],
  interactions: [] as Interaction[],
  comments: [] as Comment[],
}

function build() {
  // 23 notifications, three a day: pages of ten end inside a day, so a day continues on the next page
  data.server = Array.from({ length: 23 }, (_v, i) => {
    const k = SERVICE_KINDS[i % SERVICE_KINDS.length]
    return { ...k, id: 100 + i, date: day(Math.floor(i / 3)), is_see: i < 5 ? 0 : 1, cover: i % 4 === 3 ? '' : `message/cover${i}.png` }
  })
  const orderKinds = [
    { model: 'Order', title: '新订单提醒', content: '您有一笔新订单待发货' },
    { model: 'RefundApply', title: '退款申请', content: '买家申请退款，请及时处理' },
    { model: 'Order', title: '品牌推广订单', content: '您推广的品牌商品有新订单', brand: true },
    { model: 'Notice', title: '订单评价', content: '买家评价了您的订单' },
  ]
  data.order = Array.from({ length: 14 }, (_v, i) => {
    const k = orderKinds[i % orderKinds.length]
    return {
      id: 300 + i,
      date: day(Math.floor(i / 4)),
      is_see: i % 3 === 0 ? 1 : 0,
      model: k.model,
      record_id: 7000 + i,
      code: 'SN2024' + String(1000 + i),
      brand_id: k.brand ? 8 : 0,
      title: k.title,
      content: k.content + `（${i + 1}）`,
    }
  })
  data.notices = Array.from({ length: 13 }, (_v, i) => ({
    id: 500 + i,
    date: day(i * 2),
    is_see: i < 3 ? 0 : 1,
    title: i === 0 ? '系统升级通知' : `功能更新公告 ${13 - i}`,
    remarks: `本次更新内容：\n1. 优化了商品发布流程；\n2. 新增群活码功能；\n3. 修复了若干问题。\n感谢您对柚岚的支持！（第 ${13 - i} 期）`,
  }))
  data.interactions = Array.from({ length: 13 }, (_v, i) => ({
    id: 600 + i,
    type: i % 2 === 0 ? 4 : 5,
    is_see: i >= 4,
    group_uid: 3000 + i,
    user_name: NAMES[i % NAMES.length],
    user_comment: i % 2 === 0 ? `写得真好，学到了（${i + 1}）` : '',
    send_time: `${day(Math.floor(i / 2))} 10:${String(10 + i).padStart(2, '0')}`,
    hotspot_id: 800 + i,
    dynamic_id: 850 + i,
    mode: i % 3 === 0 ? 3 : 1,
    cover: i % 4 === 3 ? '' : `hotspot/${800 + i}.png`,
  }))
  data.comments = Array.from({ length: 12 }, (_v, i) => ({
    id: 700 + i,
    comment_id: 7700 + i,
    is_see: i < 4 ? 0 : 1,
    anonymous: i === 5,
    nick: NAMES[(i + 3) % NAMES.length],
    guid: 3100 + i,
    send_time: `${day(i)} 09:30`,
    content: ['水果很新鲜，下次还买', '物流很快，包装完好', '味道一般，有点偏甜', '性价比很高，推荐'][i % 4],
    star: [5, 4, 3, 5, 0][i % 5],
    imgs: i % 3 === 0 ? [`comment/${i}-1.png`, `comment/${i}-2.png`] : [],
    is_delete: i % 4 === 1 ? 1 : 0,
    product: ['有机鲜鸡蛋 30 枚', '当季水蜜桃 5 斤装', '手工牛轧糖礼盒'][i % 3],
    price: ['39.90', '59.00', '88.00'][i % 3],
    pay_sku: i % 2 === 0 ? '' : '大份装',
    reply: i % 4 === 2 ? { create_time: `${day(i)} 12:00`, reply: '感谢您的支持，我们会继续努力！' } : null,
  }))
}

/** a page of rows grouped by date; prev is the last heading of the page */
function datedPage<T extends Dated>(rows: T[], fields: Record<string, string>, out: (r: T) => Record<string, unknown>, num = 10) {
  const { list } = pageByNumber(rows, fields, num)
  const groups: Record<string, Record<string, unknown>[]> = {}
  for (const r of list) (groups[r.date] ??= []).push(out(r))
  return { list: list.length ? groups : [], prev: list.length ? list[list.length - 1].date : fields.prev ?? '' }
}

function latest(rows: { content?: string; title?: string; date?: string; send_time?: string }[], line: 'content' | 'title' = 'content') {
  const r = rows[0]
  return r ? { send_time: r.send_time ?? r.date ?? '', content: r[line] ?? '' } : { send_time: '', content: '' }
}

function feedRow(c: Comment, base: string) {
  return {
    id: c.id,
    is_see: c.is_see,
    send_time: c.send_time,
    content: c.content,
    ...(c.anonymous ? {} : { userInfo: { headimgurl: picture(base, `avatar/${c.guid}.png`), nick_name: c.nick, guid: c.guid } }),
  }
}

export default function messages(area: Area) {
  area.onReset(build)

  area.post(
    '/api/miniprogram.YoulanMessage/getMessageLastData',
    signedIn(() =>
      ok({
        interactive: { ...latest(data.interactions.map((m) => ({ content: `${m.user_name}${m.type === 4 ? '评论了' : '赞了'}你的内容`, send_time: m.send_time }))), unread: data.interactions.filter((m) => !m.is_see).length },
        member: { send_time: '2024-05-31 08:20', content: '小柚申请加入社群', unread: 2 },
        distribut: { send_time: '2024-05-30 19:02', count: '3人申请成为合伙人', unread: 3 },
        server: { ...latest(data.server), unread: 12 },
        notice: { ...latest(data.notices, 'title'), unread: data.notices.filter((n) => !n.is_see).length },
        order: { ...latest(data.order), unread: data.order.filter((o) => !o.is_see).length },
      }),
    ),
  )

  area.post(
    '/api/miniprogram.YoulanMessage/getMessageCommentList',
    signedIn(({ fields, base }) => {
      const { list } = pageByNumber(data.comments, fields, 10)
      return ok({ list: list.map((c) => feedRow(c, base)), count: data.comments.length })
    }),
  )

  area.post(
    '/api/miniprogram.YoulanMessage/getMessageServerList',
    signedIn(({ fields, base }) => {
      const page = datedPage(data.server, fields, (r) => ({
        model: r.model,
        code: r.code,
        act_type: r.act_type,
        brand_pid: r.brand_pid,
        title: r.title,
        content: r.content,
        message_type: r.message_type,
        evet_cover: r.cover ? picture(base, r.cover) : '',
      }))
      return ok({ ...page, count: data.server.length })
    }),
  )

  area.post(
    '/api/miniprogram.YoulanMessage/getMessageOrderList',
    signedIn(({ fields, base }) => {
      const page = datedPage(data.order, fields, (r) => ({
        id: r.id,
        model: r.model,
        record_id: r.record_id,
        code: r.code,
        brand_id: r.brand_id,
        type: 2,
        is_see: r.is_see,
        title: r.title,
        order_cover: picture(base, `order/${r.id}.png`),
        content: r.content,
      }))
      return ok({ ...page, count: data.order.length })
    }),
  )

  // this list counts the rows of the page itself
  area.post(
    '/api/miniprogram.GroupMessage/getNoticesList',
    signedIn(({ fields }) => {
      const page = datedPage(data.notices, fields, (r) => ({ id: r.id, title: r.title, remarks: r.remarks, is_read: r.is_see }))
      const count = Array.isArray(page.list) ? 0 : Object.values(page.list).reduce((n, g) => n + g.length, 0)
      return ok({ ...page, count })
    }),
  )

  area.post(
    '/api/miniprogram.YoulanMessage/getInteractMessage',
    signedIn(({ fields, base }) => {
      const filter = Number(fields.type) || 0
      const rows = data.interactions.filter((m) => filter === 0 || (filter === 1 ? m.type === 5 : m.type === 4))
      const { list } = pageByNumber(rows, fields, 10)
      return ok({
        list: list.map((m) => ({
          id: m.id,
          type: m.type,
          is_see: m.is_see,
          group_uid: m.group_uid,
          user_header: picture(base, `avatar/${m.group_uid}.png`),
          user_name: m.user_name,
          user_comment: m.user_comment,
          user_action: m.type === 4 ? '评论了你的内容' : '赞了你的内容',
          send_time: m.send_time,
          hotspot_id: m.hotspot_id,
          dynamic_id: m.dynamic_id,
          mode: m.mode,
          cover: m.cover ? picture(base, m.cover) : '',
          video_cover: m.mode === 3 ? picture(base, m.cover || 'hotspot/video.png') : '',
        })),
      })
    }),
  )

  area.post(
    '/api/miniprogram.YoulanMessage/clearMessage',
    signedIn(({ fields }) => {
      const type = Number(fields.type)
      const one = fields.id !== undefined ? Number(fields.id) : null
      const mark = <T extends { id: number }>(rows: T[], see: (r: T) => void) => rows.filter((r) => one === null || r.id === one).forEach(see)
      if (type === 1) mark(data.server, (r) => (r.is_see = 1))
      if (type === 2) mark(data.order, (r) => (r.is_see = 1))
      if (type === 3) mark(data.comments, (r) => (r.is_see = 1))
      if (type === 4 || type === 5) mark(data.interactions.filter((m) => m.type === type), (r) => (r.is_see = true))
      return ok(null, '')
    }),
  )

  area.post(
    '/api/Especial/change_message_see',
    signedIn(({ fields }) => {
      const row = data.order.find((r) => String(r.id) === fields.id)
      if (!row) return fail('消息不存在')
      row.is_see = 1
      return ok(null, '')
    }),
  )

  area.post(
    '/api/miniprogram.My/getIsOwner',
    signedIn(({ session }) => ok({ is_owner: community(session.group_code)?.owner_member_id === session.member_id }, '')),
  )

  area.post(
    '/api/miniprogram.YoulanMessage/getMessageCommentInfo',
    signedIn(({ fields, base, session }) => {
      const c = data.comments.find((x) => String(x.id) === fields.message_id)
      if (!c) return fail('评论不存在')
      c.is_see = 1
      const g = community(session.group_code)
      return ok({
        comment: {
          id: c.comment_id,
          head_img: picture(base, `avatar/${c.guid}.png`),
          nick_name: c.nick,
          star: c.star,
          create_time: c.send_time,
          content: c.content,
          imgs: c.imgs.map((n) => picture(base, n)),
          is_delete: c.is_delete,
        },
        detail: { cover: picture(base, `product/${c.comment_id}.png`), title: c.product },
        order: { price: c.price, pay_sku: c.pay_sku },
        group_info: { isReply: c.reply ? 1 : 0, logo_link: picture(base, 'miniprogram/index/logo.png'), name: g?.name ?? '', reply: c.reply ?? {} },
      })
    }),
  )

  area.post(
    '/api/miniprogram.Comment/reply_comment',
    signedIn(({ fields }) => {
      const c = data.comments.find((x) => String(x.comment_id) === fields.comment_id)
      const text = (fields.content ?? '').trim()
      if (!c) return fail('评论不存在')
      if (!text) return fail('评论内容不能为空')
      if (c.reply) return fail('已经回复过该评论')
      c.reply = { create_time: '2024-05-31 18:00', reply: text.slice(0, 200) }
      return ok(null, '回复成功')
    }),
  )

  area.post(
    '/api/miniprogram.Comment/del_comment',
    signedIn(({ fields }) => {
      const i = data.comments.findIndex((x) => String(x.comment_id) === fields.comment_id)
      if (i < 0) return fail('评论不存在')
      data.comments.splice(i, 1)
      return ok(null, '删除成功')
    }),
  )
}
