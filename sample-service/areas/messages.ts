// Endpoints of the message centre: the overview and the bell's unread total, the product-comment feed and its comments,
// the dated message lists, and the system notices with the one shown over the home.
import type { Area } from '../core/kit'
import { ok, fail, signedIn, pageByNumber, picture } from '../core/kit'
import { community } from '../core/accounts'
import { avatar, dayTime, daysAgo, nameOf } from '../core/sample'

/**
 * The part of a row that datedPage and unseen rely on. Rows are expected newest first, with rows
 * of one date next to each other.
 */
interface Dated {
  id: number
  /**
   * A day without a time. datedPage uses it as the group key and as the heading in prev, and
   * summaries sends it out as send_time.
   */
  date: string
  /**
   * 0 is unread and 1 is read; handlers only ever move it from 0 to 1.
   */
  is_see: number
}

interface ServiceRow extends Dated {
  model: string
  code: string
  /**
   * Number or string, since the sample rows hold both 2 and '1'. The server list passes the value
   * on unconverted, so a reader has to accept either form.
   */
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
  cover: string
}

interface NoticeRow extends Dated {
  title: string
  /** HTML for a notice shown over the home, else text */
  remarks: string
  /** shown over the home until it is read */
  popup?: boolean
}

/** a message that a member asks to join the community, or to become a partner */
interface Application {
  id: number
  name: string
  send_time: string
  is_see: number
}

interface Interaction {
  id: number
  /**
   * 4 is a comment and 5 is a like. The filter sent to getInteractMessage uses other numbers, so
   * don't compare the two directly.
   */
  type: 4 | 5
  /**
   * A boolean here, while the other rows use 0 and 1. unseen tests only for a falsy value, so it
   * counts both kinds.
   */
  is_see: boolean
  group_uid: number
  user_name: string
  user_comment: string
  send_time: string
  hotspot_id: number
  dynamic_id: number
  /**
   * 3 makes getInteractMessage fill video_cover; other values leave that field empty.
   */
  mode: number
  cover: string
}

interface Comment {
  id: number
  /**
   * A second key beside id. The detail endpoint looks a comment up by id and hands out comment_id,
   * which replying and deleting then expect. Sample row 0 has id 700 and comment_id 7700.
   */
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
  /** picture name of the product */
  cover: string
  price: string
  pay_sku: string
  /**
   * Null until the comment is answered. A set value blocks a second reply.
   */
  reply: { create_time: string; reply: string } | null
}

/**
 * Handlers change these arrays and rows in place. Keep each list that summaries reads newest
 * first, because it takes element 0 as the latest message. comments has no entry in summaries, so
 * unread comments don't add to the bell total.
 */
export interface MessagesSlice {
  server: ServiceRow[]
  order: OrderRow[]
  notices: NoticeRow[]
  interactions: Interaction[]
  comments: Comment[]
  member: Application[]
  partner: Application[]
}

/**
 * Merges the slice into the shared Store type, so that handlers can read store.messages with its
 * type. The key has to match the name given to area.slice.
 */
declare module '../core/store' {
  interface Store {
    messages: MessagesSlice
  }
}

/**
 * Templates without the per-row fields; sample() adds id, date and is_see. It cycles through these
 * seven, so its 23 rows make three full rounds plus the first two again.
 */
const SERVICE_KINDS: Omit<ServiceRow, 'id' | 'date' | 'is_see'>[] = [
  { model: 'SendCoupons', code: 'CP01', title: '优惠券发放成功', content: '满100减20优惠券已发放给 36 位会员', message_type: '0', cover: '' },
  { model: 'Event', code: 'EV1024', title: '活动报名提醒', content: '“周末亲子烘焙课”新增 5 人报名', message_type: '1', cover: 'message/baking.png' },
  { model: 'Promote', code: 'GB2048', act_type: 2, title: '团购成团通知', content: '“618水果团购”已成团', message_type: '1', cover: 'message/fruit-basket.png' },
  { model: 'Promote', code: 'SP4096', act_type: '1', title: '一起拼进度', content: '“家用纸巾一起拼”还差 2 人', message_type: '0', cover: '' },
  { model: 'Product', code: 'PD0001', brand_pid: 0, title: '商品库存提醒', content: '“有机鲜鸡蛋 30 枚”库存不足 10 件', message_type: '1', cover: 'product/eggs.png' },
  { model: 'Product', code: 'PD0002', brand_pid: 12, title: '品牌商品上新', content: '合作品牌上架了新品，快去带货吧', message_type: '1', cover: 'message/brand-new.png' },
  { model: 'ChangeWallet', code: '', title: '钱包到账通知', content: '您有一笔 128.00 元收益已到账', message_type: '0', cover: '' },
]

/**
 * Each content ends in a colon because sample() appends the product name to it. brand decides
 * whether the row gets brand_id 8 or 0.
 */
const ORDER_KINDS = [
  { model: 'Order', title: '新订单提醒', content: '您有一笔新订单待发货：', brand: false },
  { model: 'RefundApply', title: '退款申请', content: '买家申请退款，请及时处理：', brand: false },
  { model: 'Order', title: '品牌推广订单', content: '您推广的品牌商品有新订单：', brand: true },
  { model: 'Notice', title: '订单评价', content: '买家评价了您的订单：', brand: false },
]
// [product, picture, price]
const GOODS = [
  ['有机鲜鸡蛋 30 枚', 'product/eggs.png', '39.90'],
  ['当季水蜜桃 5 斤装', 'product/peach.png', '59.00'],
  ['手工牛轧糖礼盒', 'product/nougat.png', '88.00'],
] as const

/**
 * Holds line breaks but no tags, so text() returns it unchanged in the notice list.
 */
const RELEASE_NOTES = '本次更新内容：\n1. 优化了商品发布流程；\n2. 新增群活码功能；\n3. 修复了若干问题。\n感谢您对柚岚的支持！'

/**
 * Builds new row objects on each call, spreading the templates rather than sharing them, so
 * marking a row read never writes into the constants. Dates count back from today, and the id
 * ranges of the lists don't overlap.
 */
function sample(): MessagesSlice {
  return {
    // 23 notifications, three a day: pages of ten end inside a day, so a day continues on the next page; the newest 12 unread
    server: Array.from({ length: 23 }, (_v, i) => ({ ...SERVICE_KINDS[i % SERVICE_KINDS.length], id: 100 + i, date: daysAgo(Math.floor(i / 3)), is_see: i < 12 ? 0 : 1 })),
    order: Array.from({ length: 14 }, (_v, i) => {
      // Kinds repeat every 4 rows and goods every 3, so a pairing returns only after 12. Row 5
      // takes kind 1 (refund) and goods 2 (nougat), is dated one day back, and its code ends in
      // 1005.
      const k = ORDER_KINDS[i % ORDER_KINDS.length]
      const [product, cover] = GOODS[i % GOODS.length]
      return {
        id: 300 + i,
        date: daysAgo(Math.floor(i / 4)),
        is_see: i % 3 === 0 ? 1 : 0,
        model: k.model,
        record_id: 7000 + i,
        code: 'SN' + daysAgo(Math.floor(i / 4)).replace(/-/g, '') + String(1000 + i),
        brand_id: k.brand ? 8 : 0,
        title: k.title,
        content: k.content + product,
        cover,
      }
    }),
    notices: [
      { id: 500, date: daysAgo(0), is_see: 0, title: '系统升级通知', remarks: RELEASE_NOTES },
      { id: 88, date: daysAgo(0), is_see: 0, popup: true, title: '系统升级通知', remarks: '<p>本周六凌晨 2:00 至 4:00 系统升级，期间<b>暂停</b>下单服务。</p>' },
      ...Array.from({ length: 11 }, (_v, i) => ({
        id: 501 + i,
        date: daysAgo(3 + i * 4),
        is_see: i < 2 ? 0 : 1,
        title: `功能更新公告（第 ${12 - i} 期）`,
        remarks: RELEASE_NOTES,
      })),
    ],
    interactions: Array.from({ length: 13 }, (_v, i) => ({
      id: 600 + i,
      type: i % 2 === 0 ? 4 : 5,
      is_see: i >= 4,
      group_uid: 3000 + i,
      user_name: nameOf(i),
      user_comment: i % 2 === 0 ? ['写得真好，学到了', '这个做法我也试试', '周末就去打卡！', '收藏了，谢谢分享'][(i / 2) % 4] : '',
      send_time: dayTime(Math.floor(i / 2), 20 - (i % 2) * 9, 10 + i),
      hotspot_id: 800 + i,
      dynamic_id: 850 + i,
      mode: i % 3 === 0 ? 3 : 1,
      cover: i % 4 === 3 ? '' : `spread/${['breakfast', 'reading', 'weekend', 'hometown', 'running', 'craft'][i % 6]}.png`,
    })),
    comments: Array.from({ length: 12 }, (_v, i) => {
      // One index picks name, picture and price together, so they stay consistent. The remainders
      // below spread the states over the rows: 0 to 3 are unread, 1, 5 and 9 carry is_delete, and
      // 2, 6 and 10 already have a reply.
      const [product, cover, price] = GOODS[i % GOODS.length]
      return {
        id: 700 + i,
        comment_id: 7700 + i,
        is_see: i < 4 ? 0 : 1,
        anonymous: i === 5,
        nick: nameOf(i + 3),
        guid: 3100 + i,
        send_time: dayTime(i, 9, 30),
        content: ['水果很新鲜，下次还买', '物流很快，包装完好', '味道一般，有点偏甜', '性价比很高，推荐'][i % 4],
        star: [5, 4, 3, 5, 0][i % 5],
        imgs: i % 3 === 0 ? [cover, cover] : [],
        is_delete: i % 4 === 1 ? 1 : 0,
        product,
        cover,
        price,
        pay_sku: i % 2 === 0 ? '' : '大份装',
        reply: i % 4 === 2 ? { create_time: dayTime(i, 12), reply: '感谢您的支持，我们会继续努力！' } : null,
      }
    }),
    member: [0, 1, 2].map((i) => ({ id: 400 + i, name: nameOf(i * 5), send_time: dayTime(i, 8, 20), is_see: i < 2 ? 0 : 1 })),
    partner: [0, 1, 2].map((i) => ({ id: 450 + i, name: nameOf(i * 3 + 1), send_time: dayTime(1 + i, 19, 2), is_see: 0 })),
  }
}

/** a page of rows grouped by date; prev is the last heading of the page */
function datedPage<T extends Dated>(rows: T[], fields: Record<string, string>, out: (r: T) => Record<string, unknown>, num = 10) {
  // Paging comes before grouping, so num counts rows and not days. With three server rows a day,
  // page one ends with a single row of the fourth day and page two opens with the other two under
  // the same date.
  const { list } = pageByNumber(rows, fields, num)
  // Date strings are not integer-like keys, so the object keeps them in insertion order and the
  // headings follow the order of the rows.
  const groups: Record<string, Record<string, unknown>[]> = {}
  for (const r of list) (groups[r.date] ??= []).push(out(r))
  // An empty page gives an empty array instead of an object, and getNoticesList tests for exactly
  // that. prev then repeats the heading the caller sent, or '' if there was none.
  return { list: list.length ? groups : [], prev: list.length ? list[list.length - 1].date : fields.prev ?? '' }
}

const unseen = (rows: { is_see: number | boolean }[]) => rows.filter((r) => !r.is_see).length
/**
 * Removes tags only; entities such as &amp; stay as written. '期间<b>暂停</b>下单' becomes '期间暂停下单'.
 */
const text = (html: string) => html.replace(/<[^>]*>/g, '')

/** the six entries of the message centre; the bell shows the sum of their unread counts */
function summaries(m: MessagesSlice) {
  // Reads element 0, which is the newest row given the order of the lists. An empty list gives
  // blank strings, so the entry keeps its shape.
  const last = <T>(rows: T[], line: (r: T) => { send_time: string; content: string }) => (rows[0] ? line(rows[0]) : { send_time: '', content: '' })
  return {
    interactive: {
      ...last(m.interactions, (r) => ({ send_time: r.send_time, content: `${r.user_name}${r.type === 4 ? '评论了' : '赞了'}你的内容` })),
      unread: unseen(m.interactions),
    },
    member: { ...last(m.member, (r) => ({ send_time: r.send_time, content: `${r.name}申请加入社群` })), unread: unseen(m.member) },
    distribut: { send_time: m.partner[0]?.send_time ?? '', count: m.partner.length ? `${m.partner.length}人申请成为合伙人` : '', unread: unseen(m.partner) },
    server: { ...last(m.server, (r) => ({ send_time: r.date, content: r.content })), unread: unseen(m.server) },
    notice: { ...last(m.notices, (r) => ({ send_time: r.date, content: r.title })), unread: unseen(m.notices) },
    order: { ...last(m.order, (r) => ({ send_time: r.date, content: r.content })), unread: unseen(m.order) },
  }
}

/**
 * Adds up whatever summaries returns, so a new entry there joins the bell total and needs a
 * numeric unread. The sample data gives 4 interactions + 2 members + 3 partners + 12 server + 4
 * notices + 9 orders = 34.
 */
export function unreadTotal(m: MessagesSlice): number {
  return Object.values(summaries(m)).reduce((n, s) => n + s.unread, 0)
}

/**
 * For an anonymous comment the userInfo key is absent altogether, not null or empty.
 */
function feedRow(c: Comment, base: string) {
  return {
    id: c.id,
    is_see: c.is_see,
    send_time: c.send_time,
    content: c.content,
    ...(c.anonymous ? {} : { userInfo: { headimgurl: picture(base, avatar(c.guid)), nick_name: c.nick, guid: c.guid } }),
  }
}

/**
 * A shared constant, so it must be cloned before use; otherwise all fresh slices would hold the
 * same arrays, and a change in one would show in the others.
 */
const EMPTY: MessagesSlice = { server: [], order: [], notices: [], interactions: [], comments: [], member: [], partner: [] }

export default function messages(area: Area) {
  area.slice('messages', (c) => (c.fresh ? structuredClone(EMPTY) : sample()))

  area.post('/api/miniprogram.YoulanMessage/getAllUnreadMessageCount', signedIn(({ store }) => ok(unreadTotal(store.messages), '')))

  area.post('/api/miniprogram.YoulanMessage/getMessageLastData', signedIn(({ store }) => ok(summaries(store.messages))))

  area.post(
    '/api/miniprogram.YoulanMessage/getMessageCommentList',
    signedIn(({ fields, store, base }) => {
      const comments = store.messages.comments
      const { list } = pageByNumber(comments, fields, 10)
      // count is the total of all comments, not the length of the page: 12 sample comments give 10
      // rows and count 12 on page one. Listing marks nothing as read; opening a single comment
      // does.
      return ok({ list: list.map((c) => feedRow(c, base)), count: comments.length })
    }),
  )

  area.post(
    '/api/miniprogram.YoulanMessage/getMessageServerList',
    signedIn(({ fields, store, base }) => {
      const rows = store.messages.server
      // the list has no read marks of its own: opening it reads them all, as the centre's badge shows
      if (Number(fields.page ?? 1) <= 1) for (const r of rows) r.is_see = 1
      // Reads the same rows that were just marked. An empty cover stays '' rather than being
      // turned into a picture address.
      const page = datedPage(rows, fields, (r) => ({
        model: r.model,
        code: r.code,
        act_type: r.act_type,
        brand_pid: r.brand_pid,
        title: r.title,
        content: r.content,
        message_type: r.message_type,
        evet_cover: r.cover ? picture(base, r.cover) : '',
      }))
      return ok({ ...page, count: rows.length })
    }),
  )

  area.post(
    '/api/miniprogram.YoulanMessage/getMessageOrderList',
    signedIn(({ fields, store, base }) => {
      const rows = store.messages.order
      // Unlike the server list, fetching this one leaves is_see alone and reports it per row. Rows
      // become read through change_message_see, or through clearMessage with type 2, the same
      // number sent here as type.
      const page = datedPage(rows, fields, (r) => ({
        id: r.id,
        model: r.model,
        record_id: r.record_id,
        code: r.code,
        brand_id: r.brand_id,
        type: 2,
        is_see: r.is_see,
        title: r.title,
        order_cover: picture(base, r.cover),
        content: r.content,
      }))
      return ok({ ...page, count: rows.length })
    }),
  )

  // this list counts the rows of the page itself
  area.post(
    '/api/miniprogram.GroupMessage/getNoticesList',
    signedIn(({ fields, store }) => {
      // The stored is_see goes out as is_read. Pop-up notices are listed too, with their HTML
      // reduced to text.
      const page = datedPage(store.messages.notices, fields, (r) => ({ id: r.id, title: r.title, remarks: text(r.remarks), is_read: r.is_see }))
      // The array form means an empty page, hence 0. Otherwise the group sizes are summed: the 13
      // sample notices give 10 on page one and 3 on page two.
      const count = Array.isArray(page.list) ? 0 : Object.values(page.list).reduce((n, g) => n + g.length, 0)
      return ok({ ...page, count })
    }),
  )

  area.post(
    '/api/miniprogram.GroupMessage/getUnreadNotice',
    signedIn(({ store }) => {
      // Takes the first unread pop-up and sends its HTML untouched. In the sample, notice 500 is
      // unread but no pop-up, so 88 is returned. Once readNotice has marked it, the answer is
      // null.
      const n = store.messages.notices.find((r) => r.popup && !r.is_see)
      return n ? ok({ id: n.id, title: n.title, remarks: n.remarks }, '') : ok(null, '')
    }),
  )

  area.post(
    '/api/miniprogram.GroupMessage/readNotice',
    signedIn(({ fields, store }) => {
      // An id that matches no notice changes nothing and still succeeds.
      for (const n of store.messages.notices) if (fields.range === 'all' || String(n.id) === fields.notice_id) n.is_see = 1
      return ok(null, '')
    }),
  )

  area.post(
    '/api/miniprogram.YoulanMessage/getInteractMessage',
    signedIn(({ fields, store, base }) => {
      // A missing, zero or non-numeric type becomes 0, which means no filter.
      const filter = Number(fields.type) || 0
      // Filter 1 selects likes (type 5) and other non-zero values select comments (type 4).
      // Filtering before paging keeps the pages full.
      const rows = store.messages.interactions.filter((m) => filter === 0 || (filter === 1 ? m.type === 5 : m.type === 4))
      const { list } = pageByNumber(rows, fields, 10)
      return ok({
        list: list.map((m) => ({
          id: m.id,
          type: m.type,
          is_see: m.is_see,
          group_uid: m.group_uid,
          user_header: picture(base, avatar(m.group_uid)),
          user_name: m.user_name,
          user_comment: m.user_comment,
          user_action: m.type === 4 ? '评论了你的内容' : '赞了你的内容',
          send_time: m.send_time,
          hotspot_id: m.hotspot_id,
          dynamic_id: m.dynamic_id,
          mode: m.mode,
          cover: m.cover ? picture(base, m.cover) : '',
          video_cover: m.mode === 3 ? picture(base, m.cover || 'course/video.png') : '',
        })),
      })
    }),
  )

  area.post(
    '/api/miniprogram.YoulanMessage/clearMessage',
    signedIn(({ fields, store }) => {
      const m = store.messages
      const type = Number(fields.type)
      // null stands for the whole list and applies only when id is absent. An id that doesn't
      // parse becomes NaN, which equals no row id, so nothing is marked.
      const one = fields.id !== undefined ? Number(fields.id) : null
      const mark = <T extends { id: number }>(rows: T[], see: (r: T) => void) => rows.filter((r) => one === null || r.id === one).forEach(see)
      // The type numbers choose the list: 1 server, 2 orders, 3 comments, 4 and 5 interactions.
      // Rows are marked read, not removed, and an unknown type succeeds without effect.
      if (type === 1) mark(m.server, (r) => (r.is_see = 1))
      if (type === 2) mark(m.order, (r) => (r.is_see = 1))
      if (type === 3) mark(m.comments, (r) => (r.is_see = 1))
      // Narrowed by type first, so clearing likes leaves comments unread. Id 601 is a like, so
      // sending it with type 4 marks nothing.
      if (type === 4 || type === 5) mark(m.interactions.filter((r) => r.type === type), (r) => (r.is_see = true))
      return ok(null, '')
    }),
  )

  area.post(
    '/api/Especial/change_message_see',
    signedIn(({ fields, store }) => {
      // Ids are numbers in the store but are compared as strings with the request field. An
      // unknown id is an error here, while clearMessage ignores it.
      const row = store.messages.order.find((r) => String(r.id) === fields.id)
      if (!row) return fail('消息不存在')
      row.is_see = 1
      return ok(null, '')
    }),
  )

  // An unknown group_code yields undefined, which equals no member id that is set, so is_owner
  // comes out false.
  area.post(
    '/api/miniprogram.My/getIsOwner',
    signedIn(({ session }) => ok({ is_owner: community(session.group_code)?.owner_member_id === session.member_id }, '')),
  )

  area.post(
    '/api/miniprogram.YoulanMessage/getMessageCommentInfo',
    signedIn(({ fields, base, session, store }) => {
      // message_id is matched against the row's id, the one the comment feed sends, and not
      // against comment_id.
      const c = store.messages.comments.find((x) => String(x.id) === fields.message_id)
      if (!c) return fail('评论不存在')
      c.is_see = 1
      const g = community(session.group_code)
      // comment.id carries comment_id, the key for reply_comment and del_comment. With no reply
      // yet, isReply is 0 and reply is an empty object instead of null.
      return ok({
        comment: {
          id: c.comment_id,
          head_img: picture(base, avatar(c.guid)),
          nick_name: c.nick,
          star: c.star,
          create_time: c.send_time,
          content: c.content,
          imgs: c.imgs.map((n) => picture(base, n)),
          is_delete: c.is_delete,
        },
        detail: { cover: picture(base, c.cover), title: c.product },
        order: { price: c.price, pay_sku: c.pay_sku },
        group_info: { isReply: c.reply ? 1 : 0, logo_link: picture(base, 'miniprogram/index/logo.png'), name: g?.name ?? '', reply: c.reply ?? {} },
      })
    }),
  )

  area.post(
    '/api/miniprogram.Comment/reply_comment',
    signedIn(({ fields, store }) => {
      const c = store.messages.comments.find((x) => String(x.comment_id) === fields.comment_id)
      // A missing content counts as empty, and trimming first means that a reply of spaces alone
      // is refused too.
      const reply = (fields.content ?? '').trim()
      if (!c) return fail('评论不存在')
      if (!reply) return fail('评论内容不能为空')
      // One reply per comment: a second attempt fails and leaves the first as it was. Longer
      // replies are cut to 200 characters below, not rejected.
      if (c.reply) return fail('已经回复过该评论')
      c.reply = { create_time: dayTime(0, 23, 59), reply: reply.slice(0, 200) }
      return ok(null, '回复成功')
    }),
  )

  area.post(
    '/api/miniprogram.Comment/del_comment',
    signedIn(({ fields, store }) => {
      const comments = store.messages.comments
      const i = comments.findIndex((x) => String(x.comment_id) === fields.comment_id)
      // This check must come before splice, because splice(-1, 1) would remove the last comment in
      // the list.
      if (i < 0) return fail('评论不存在')
      // Removes the row from the store's own array, so the feed's count drops by one and later
      // comments move up a place. Deleting the same comment again then reports that it doesn't
      // exist.
      comments.splice(i, 1)
      return ok(null, '删除成功')
    }),
  )
}
