// Endpoints of the community's users: the member count, role tabs and chips, the user list and search, one user's details with
// footprints, orders and shares, identity and origin, tags and points.
import type { Area, Envelope, SignedInCtx } from '../core/kit'
import { ok, fail, signedIn, pageByStart, pageByNumber, picture } from '../core/kit'
import { avatar, dayTime, daysAgo, nameOf } from '../core/sample'

type Role = 'users' | 'member' | 'partner'

interface Level {
  /** the level's value, as the identity change sends it */
  value: number
  name: string
}

interface PartnerRole {
  id: number
  name: string
}

interface ScoreLog {
  remark: string
  create_time: string
  /** signed */
  change: number
}

interface Footprint {
  create_time: string | { full_hour: string; full_date: string }
  action_name: string
  title: string
  cover: string
  mode: number
  imgs_num: number
}

interface Order {
  order_sn: string
  add_time: string
  cover: string
  product_name: string
  pay_sku: string
  product_num: number
  total_amount: string
  pay_score: number
}

interface User {
  id: number
  nickname: string
  /** a picture name, "none", or one character */
  head: string
  subscribe: boolean
  isNew: boolean
  lastlogin_time: string
  action_log: string
  username: string
  sex: string
  phone: string
  origin: string
  role: Role
  /** the level's value for a member */
  level: number
  /** the partner role's id for a partner */
  rid: number
  /** user tags: their own id and the community tag's */
  tags: { id: number; tags_id: number }[]
  /** newest first */
  scores: ScoreLog[]
  actions: Footprint[]
  orders: Order[]
  /** who brought the user in, and through which item */
  invitedBy: number
  invitedThrough: string
  joined: string
}

interface CommunityTag {
  id: number
  tag_name: string
}

export interface UsersSlice {
  users: User[]
  levels: Level[]
  partnerRoles: PartnerRole[]
  tags: CommunityTag[]
  nextTag: number
  nextUserTag: number
}

declare module '../core/store' {
  interface Store {
    users: UsersSlice
  }
}

const LEVELS: Level[] = [
  { value: 1, name: '白银会员' },
  { value: 2, name: '黄金会员' },
  { value: 3, name: '钻石会员' },
]
const PARTNER_ROLES: PartnerRole[] = [
  { id: 2, name: '推广大使' },
  { id: 3, name: '城市合伙人' },
]
const TAG_NAMES = ['宝妈', '吃货', '老客户', '夜猫子', '健身达人', '爱读书', '周末有空', '团长']

const ITEMS = [
  { title: '周末亲子手作活动报名啦', cover: 'spread/craft.png', mode: 1, imgs_num: 3 },
  { title: '早餐打卡第30天', cover: 'spread/breakfast.png', mode: 3, imgs_num: 1 },
  { title: '社群读书会：本月共读', cover: 'spread/reading.png', mode: 2, imgs_num: 1 },
  { title: '夜跑小分队集合', cover: 'spread/running.png', mode: 1, imgs_num: 6 },
  { title: '家乡味道分享', cover: '', mode: 1, imgs_num: 0 },
  { title: '好物清单第12期', cover: 'spread/goods.png', mode: 2, imgs_num: 1 },
]
const ACTS = ['浏览了头条', '点赞了文章', '评论了短视频', '分享了头条', '参与了话题']
const GOODS = [
  { name: '精选红富士苹果 5斤装', cover: 'product/apple.png', sku: '5斤装', price: '39.90' },
  { name: '丹东99草莓', cover: 'product/strawberry.png', sku: '精品大果', price: '68.00' },
  { name: '云南小粒咖啡豆', cover: 'product/coffee.png', sku: '中度烘焙 250g', price: '45.00' },
  { name: '散养土鸡蛋 30枚', cover: 'product/eggs.png', sku: '30枚', price: '0' },
  { name: '每日坚果礼盒', cover: 'product/nuts.png', sku: '7日装', price: '59.00' },
]
const ORIGINS = ['', '朋友推荐', '线下活动扫码', '', '小区门口地推', '老客户介绍']
const SURNAMES = ['王', '李', '张', '刘', '陈', '杨', '赵', '黄']
const FIRST = 3000
const COUNT = 300

/** nicknames as members choose them; a few with emoji; user 3001 is 小柚, as the visitors and the nickname match name it */
function nickOf(k: number): string {
  const base = nameOf(k - 1)
  const round = Math.floor((k - 1 + 24) / 24) - 1
  const name = round > 0 ? base + round : base
  return k % 41 === 7 ? name + '🍊' : name
}

function footprints(k: number, n: number): Footprint[] {
  return Array.from({ length: n }, (_v, j) => {
    const item = ITEMS[(k + j) % ITEMS.length]
    const at = dayTime(Math.floor(j / 3), 21 - (j % 3) * 4, (j * 17 + k) % 60)
    const [date, hour] = at.split(' ')
    return {
      // most as the two parts, some as one text
      create_time: j % 4 === 3 ? at : { full_hour: hour, full_date: date.slice(5) },
      action_name: ACTS[(k + j) % ACTS.length],
      ...item,
    }
  })
}

function ordersOf(k: number, n: number): Order[] {
  return Array.from({ length: n }, (_v, j) => {
    const g = GOODS[(k + j) % GOODS.length]
    const num = 1 + ((k + j) % 3)
    const pointsOnly = g.price === '0'
    return {
      order_sn: `YL${20240000 + k * 100 + j}`,
      add_time: dayTime(j * 2, 10 + (j % 8), (k * 7) % 60),
      cover: g.cover,
      product_name: g.name,
      pay_sku: g.sku,
      product_num: num,
      total_amount: pointsOnly ? '0' : (Math.round(parseFloat(g.price) * 100 * num) / 100).toFixed(2),
      pay_score: pointsOnly ? 20 * num : j % 4 === 1 ? 50 : 0,
    }
  })
}

function scoreLogs(k: number, n: number): ScoreLog[] {
  const out: ScoreLog[] = []
  let total = 0
  // oldest first, then turned: the log is read newest first
  for (let j = 0; j < n; j++) {
    const deduct = j % 4 === 3 && total > 10
    const change = deduct ? -Math.min(total, 5 + ((k + j) % 20)) : 5 + ((k * 3 + j * 7) % 46)
    total += change
    out.push({ remark: deduct ? '兑换商品' : ['每日签到', '发表评论', '分享文章', '购物消费', '完善资料'][(k + j) % 5], create_time: dayTime(n - j, 9 + (j % 10), (j * 13) % 60), change })
  }
  return out.reverse()
}

// what a user has done, by his running number: some with long lists, some with none at all
const ACTIVITY: [footprints: number, orders: number][] = [
  [22, 3],
  [15, 0],
  [3, 16],
  [0, 0],
  [40, 11],
  [1, 1],
]

function sampleUsers(): User[] {
  return Array.from({ length: COUNT }, (_v, i) => {
    const id = FIRST + i
    const k = id - FIRST
    const nickname = nickOf(k)
    const role: Role = k % 10 === 4 ? 'partner' : k % 4 === 1 ? 'member' : 'users'
    const [nFoot, nOrder] = ACTIVITY[k % ACTIVITY.length]
    const head = k % 11 === 5 ? 'none' : k % 13 === 6 ? [...nickname][0] : avatar(id)
    return {
      id,
      nickname,
      head,
      subscribe: k % 3 !== 2,
      isNew: k >= COUNT - 12,
      lastlogin_time: k % 17 === 9 ? '1970-01-01' : daysAgo(k % 30),
      action_log: nFoot ? `${ACTS[k % ACTS.length]}《${ITEMS[k % ITEMS.length].title}》` : '加入了社群',
      username: k % 5 === 2 ? '' : SURNAMES[k % SURNAMES.length] + ['女士', '先生'][k % 2],
      sex: ['女', '男', '未知'][k % 3],
      phone: k % 6 === 3 ? '' : `138${String(10000000 + ((k * 7919) % 89999999)).padStart(8, '0')}`,
      origin: ORIGINS[k % ORIGINS.length],
      role,
      level: role === 'member' ? LEVELS[k % LEVELS.length].value : 0,
      rid: role === 'partner' ? PARTNER_ROLES[Math.floor(k / 10) % PARTNER_ROLES.length].id : 0,
      tags: [],
      scores: scoreLogs(k, (k * 5) % 26),
      actions: footprints(k, nFoot),
      orders: ordersOf(k, nOrder),
      // the first thirty bring in the users after them, nine each, unless they are of the quiet kind
      invitedBy: k >= 30 && (k % 30) % ACTIVITY.length !== 3 ? FIRST + (k % 30) : 0,
      invitedThrough: ITEMS[k % ITEMS.length].title,
      joined: dayTime(k % 40, 8 + (k % 12), (k * 11) % 60),
    }
  })
}

function seed(): UsersSlice {
  const users = sampleUsers()
  const tags = TAG_NAMES.map((tag_name, i) => ({ id: 101 + i, tag_name }))
  let nextUserTag = 5001
  for (const u of users) {
    const k = u.id - FIRST
    for (let j = 0; j < k % 4; j++) u.tags.push({ id: nextUserTag++, tags_id: tags[(k + j * 3) % tags.length].id })
  }
  return { users, levels: LEVELS, partnerRoles: PARTNER_ROLES, tags, nextTag: 101 + tags.length, nextUserTag }
}

const score = (u: User) => u.scores.reduce((n, s) => n + s.change, 0)

const TABS = [
  { type: '', name: '全部' },
  { type: 'users', name: '普通用户' },
  { type: 'member', name: '会员' },
  { type: 'partner', name: '合伙人' },
]

/** the chips of a role tab: member levels, partner roles; ordinary users by whether they follow the official account */
function chipsOf(s: UsersSlice, type: string): { id: number; name: string; count: number }[] | null {
  const count = (f: (u: User) => boolean) => s.users.filter(f).length
  if (type === 'member') return s.levels.map((l) => ({ id: l.value, name: l.name, count: count((u) => u.role === 'member' && u.level === l.value) }))
  if (type === 'partner') return s.partnerRoles.map((r) => ({ id: r.id, name: r.name, count: count((u) => u.role === 'partner' && u.rid === r.id) }))
  if (type === 'users')
    return [
      { id: 1, name: '已关注公众号', count: count((u) => u.role === 'users' && u.subscribe) },
      { id: 2, name: '未关注公众号', count: count((u) => u.role === 'users' && !u.subscribe) },
    ]
  return null
}

function inChip(u: User, tab: string, chip: number): boolean {
  if (tab && u.role !== tab) return false
  if (!chip) return true
  if (tab === 'member') return u.level === chip
  if (tab === 'partner') return u.rid === chip
  if (tab === 'users') return chip === 1 ? u.subscribe : !u.subscribe
  return true
}

/** a user's avatar as rows carry it: "none", a letter, or a picture address */
export function headOut(u: { head: string }, base: string): string {
  return u.head === 'none' || [...u.head].length === 1 ? u.head : picture(base, u.head)
}

function rowOut(u: User, base: string) {
  return {
    id: u.id,
    headimgurl: headOut(u, base),
    nickname: u.nickname,
    subscribe: u.subscribe ? 1 : 0,
    new: u.isNew ? 1 : 0,
    lastlogin_time: u.lastlogin_time,
    action_log: u.action_log,
  }
}

/** a user of the community, by the id a request names */
export function userOf(s: UsersSlice, id: string | undefined): User | undefined {
  const n = Number(id)
  return Number.isInteger(n) ? s.users.find((u) => u.id === n) : undefined
}

const NO_USER = '该用户不存在'
const userTagOut = (s: UsersSlice, t: { id: number; tags_id: number }) => ({ id: t.id, tags_id: t.tags_id, tag_name: s.tags.find((c) => c.id === t.tags_id)?.tag_name ?? '' })

function details(s: UsersSlice, u: User, base: string) {
  const member = u.role === 'member'
  const levelAt = Math.max(0, s.levels.findIndex((l) => l.value === u.level))
  const partner = s.partnerRoles.find((r) => r.id === u.rid)
  return {
    user_info: { headimg: u.head === 'none' || [...u.head].length === 1 ? '' : picture(base, u.head), nickname: u.nickname, score: score(u) },
    user_self_info: {
      username: u.username,
      distribut_info: { rid: partner ? partner.id : 0, rname: partner?.name ?? '' },
      vip: member ? s.levels[levelAt].name : '普通用户',
      vip_level: member ? 1 : 0,
      viplist: s.levels.map((l) => l.name),
      levellist: s.levels.map((l) => l.value),
      user_vip: member ? [1, levelAt] : [0, 0],
      is_subscribe: { subscribe: u.subscribe ? 1 : 0 },
      sex: u.sex,
      phone: u.phone,
      origin_val: u.origin,
    },
    user_tags: u.tags.map((t) => ({ id: t.id, tag_name: userTagOut(s, t).tag_name })),
  }
}

const OFFSET_PAGE = 15
const offset = (fields: Record<string, string>) => Math.max(0, parseInt(fields.start ?? '0', 10) || 0)
const chars = (t: string) => [...t].length

type Handler = (ctx: SignedInCtx, u: User) => Envelope

/** a handler about one user, named by `key`; an unknown user is refused */
function aboutUser(key: 'group_user_id' | 'group_uid', handler: Handler) {
  return signedIn((ctx) => {
    const u = userOf(ctx.store.users, ctx.fields[key])
    return u ? handler(ctx, u) : fail(NO_USER)
  })
}

export default function users(area: Area) {
  area.slice('users', (c) => (c.fresh ? { users: [], levels: LEVELS, partnerRoles: PARTNER_ROLES, tags: [], nextTag: 101, nextUserTag: 5001 } : seed()))

  // ---- the community tab and the search
  area.post('/api/miniprogram.youlan/getBaseInfo', signedIn(({ store }) => ok({ user_count: store.users.users.length, tab: TABS }, '')))

  area.post(
    '/api/miniprogram.youlan/getGroupRoleInfo',
    signedIn(({ fields, store }) => {
      const chips = chipsOf(store.users, fields.type ?? '')
      return chips ? ok(chips, '') : fail('分组不存在')
    }),
  )

  area.post(
    '/api/miniprogram.Youlan/getGroupUserList',
    signedIn(({ fields, store, base }) => {
      const tab = fields.tab ?? ''
      if (tab && !TABS.some((t) => t.type === tab)) return fail('分组不存在')
      const chip = Number(fields.type) || 0
      const word = fields.keyword ?? ''
      const rows = store.users.users.filter((u) => inChip(u, tab, chip) && u.nickname.includes(word))
      const page = pageByStart(rows, fields, 10)
      return ok({ list: page.list.map((u) => rowOut(u, base)), allcount: page.allcount }, '')
    }),
  )

  area.post(
    '/api/miniprogram.Youlan/getYoulanIndex',
    signedIn(({ fields, store, base }) => {
      const word = fields.keyWord ?? ''
      const rows = store.users.users.filter((u) => u.nickname.includes(word))
      const page = pageByNumber(rows, fields, 10)
      return ok({ list: page.list.map((u) => rowOut(u, base)), allcount: page.allcount }, '')
    }),
  )

  // ---- one user
  area.post('/api/miniprogram.NewUserAnalysis/index', aboutUser('group_user_id', ({ store, base }, u) => ok(details(store.users, u, base), '')))

  area.post(
    '/api/miniprogram.NewUserAnalysis/actionList',
    aboutUser('group_user_id', ({ fields, base }, u) => {
      const start = offset(fields)
      const rows = u.actions.slice(start, start + OFFSET_PAGE).map((a) => ({
        create_time: a.create_time,
        action_info: { action_name: a.action_name, action_content: { title: a.title, cover: a.cover ? picture(base, a.cover) : '', mode: a.mode, imgs_num: a.imgs_num } },
      }))
      return ok(rows, '')
    }),
  )

  area.post(
    '/api/miniprogram.NewUserAnalysis/orderList',
    aboutUser('group_user_id', ({ fields, base }, u) => {
      const start = offset(fields)
      return ok(u.orders.slice(start, start + OFFSET_PAGE).map((o) => ({ ...o, cover: picture(base, o.cover) })), '')
    }),
  )

  area.post(
    '/api/miniprogram.NewUserAnalysis/groupUserShareList',
    aboutUser('group_user_id', ({ fields, store, base }, u) => {
      const joined = store.users.users.filter((x) => x.invitedBy === u.id)
      const start = offset(fields)
      const list = joined.slice(start, start + OFFSET_PAGE).map((x) => ({
        to_guid: x.id,
        headimg: x.head === 'none' || [...x.head].length === 1 ? '' : picture(base, x.head),
        nickname: x.nickname,
        create_time: x.joined,
        title: x.invitedThrough,
      }))
      return ok({ list, count: joined.length }, '')
    }),
  )

  area.post(
    '/api/miniprogram.NewUserAnalysis/updateUserVip',
    aboutUser('group_user_id', ({ fields, store }, u) => {
      if (u.role === 'partner') return fail('合伙人的身份请前往Web端修改')
      const vipid = fields.vipid
      if (vipid === '0') {
        u.role = 'users'
        u.level = 0
        return ok(null, '修改成功')
      }
      const level = store.users.levels.find((l) => String(l.value) === fields.viplevel)
      if (vipid !== '1' || !level) return fail('会员等级不存在')
      u.role = 'member'
      u.level = level.value
      return ok(null, '修改成功')
    }),
  )

  area.post(
    '/api/miniprogram.NewUserAnalysis/changeGroupUsersOrigin',
    aboutUser('group_user_id', ({ fields }, u) => {
      const origin = fields.origin ?? ''
      if (chars(origin) > 50) return fail('用户来源不能超过50个字')
      u.origin = origin
      return ok(null, '修改成功')
    }),
  )

  // ---- tags
  area.post(
    '/api/miniprogram.NewUserAnalysis/getGroupUsersTags',
    aboutUser('group_user_id', ({ store }, u) => ok({ group_tags: store.users.tags, user_tags: u.tags.map((t) => userTagOut(store.users, t)) }, '')),
  )

  const tagUser = (s: UsersSlice, u: User, tag: CommunityTag): Envelope => {
    if (u.tags.some((t) => t.tags_id === tag.id)) return fail('该用户已有此标签')
    const t = { id: s.nextUserTag++, tags_id: tag.id }
    u.tags.push(t)
    return ok(userTagOut(s, t), '添加成功')
  }

  area.post(
    '/api/miniprogram.NewUserAnalysis/addNewGroupTag',
    aboutUser('group_uid', ({ fields, store }, u) => {
      const name = (fields.tag ?? '').trim()
      if (!name) return fail('请输入标签名称')
      if (chars(name) > 8) return fail('标签名称不能超过8个字')
      const s = store.users
      let tag = s.tags.find((t) => t.tag_name === name)
      if (!tag) {
        tag = { id: s.nextTag++, tag_name: name }
        s.tags.push(tag)
      }
      return tagUser(s, u, tag)
    }),
  )

  area.post(
    '/api/miniprogram.NewUserAnalysis/addGroupUsersTags',
    aboutUser('group_uid', ({ fields, store }, u) => {
      const tag = store.users.tags.find((t) => String(t.id) === fields.tags_id)
      return tag ? tagUser(store.users, u, tag) : fail('标签不存在')
    }),
  )

  area.post(
    '/api/miniprogram.NewUserAnalysis/delGroupUsersTags',
    aboutUser('group_uid', ({ fields }, u) => {
      const at = u.tags.findIndex((t) => String(t.id) === fields.id)
      if (at < 0) return fail('标签不存在')
      u.tags.splice(at, 1)
      return ok(null, '删除成功')
    }),
  )

  // ---- points
  area.post('/api/miniprogram.Youlan/scoreInfo', aboutUser('group_uid', (_ctx, u) => ok({ total_score: score(u) }, '')))

  area.post(
    '/api/miniprogram.Data/getUsersScoreLog',
    aboutUser('group_uid', ({ fields }, u) => {
      const page = pageByNumber(u.scores, fields, 10)
      const list = page.list.map((s) => ({ remark: s.remark, create_time: s.create_time, type: s.change > 0 ? 1 : 2, change_score: String(s.change) }))
      return ok({ list, count: page.allcount }, '')
    }),
  )

  area.post(
    '/api/miniprogram.Youlan/addscore',
    aboutUser('group_uid', ({ fields }, u) => {
      const text = fields.score ?? ''
      if (!/^-?\d{1,9}$/.test(text) || Number(text) === 0) return fail('积分必须为非0整数')
      const remark = (fields.remark ?? '').trim()
      if (!remark) return fail('请填写修改积分原因')
      if (chars(remark) > 25) return fail('备注不能超过25个字')
      const change = Number(text)
      if (score(u) + change < 0) return fail('修改后积分不能小于0')
      const now = dayTime(0, 23, 59)
      u.scores.unshift({ remark, create_time: now, change })
      return ok(null, '修改成功')
    }),
  )
}
