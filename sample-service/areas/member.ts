// Endpoints of the member scheme and the partners: the level ladder, recruiting sets and text, batch invitations, member
// applications with the outside sign-in, partner roles, partner applications and their review, and the partners.
// The partners are the community's users of the partner kind (`users` slice); an agreed application makes its applicant one.
import type { Area } from '../core/kit'
import { ok, fail, signedIn, pageByStart, picture, parse } from '../core/kit'
import { community, issueSession } from '../core/accounts'
import { avatar, dayTime, nameOf } from '../core/sample'
import type { Store } from '../core/store'
import { headOut } from './users'

export interface Level {
  level: number
  vip_name: string
  count: number
  explain: string
  [k: string]: unknown
}

export interface RecruitEntry {
  id: number
  format: string
  /** a picture name under the picture folder, or an address kept as it came */
  material: string
  material_id: number
  [k: string]: unknown
}

export interface Invitation {
  id: number
  level: number
  invite_num: number
  remarks: string
  expire_time: string
  create_time: string
  is_apply: number
}

export interface MemberApply {
  id: number
  update_time: string
  level: number
  group_uid: number
  nickname: string
  username: string
  phone: string
  /** 2 pending, 1 handled, 3 agreed, 0 refused; other values come from older records */
  status: number
  reason: string
}

export interface PartnerRole {
  id: number
  pid: number
  name: string
  remark: string
  level: number
  status: number
  isopen: number
  is_delete: number
  is_update: number
}

export interface PartnerApply {
  id: number
  group_uid: number
  nickname: string
  role_id: number
  /** 0 pending, 1 refused, 2 agreed */
  status: number
  time: string
  user_info: { ukey: string; uvalue: string }[]
  apply_reason: string
  apply_imgs: string[]
  orders: number
}

export interface MemberSlice {
  levels: Level[]
  recruit: [RecruitEntry[], RecruitEntry[]]
  distribut_text: string
  invitations: Invitation[]
  nextInvitation: number
  applies: MemberApply[]
  roles: PartnerRole[]
  partnerApplies: PartnerApply[]
}

declare module '../core/store' {
  interface Store {
    member: MemberSlice
  }
}

const pad = (n: number) => String(n).padStart(2, '0')

/** a minute text n minutes from now (negative: before) */
export function minuteText(minutes: number): string {
  const d = new Date(Date.now() + minutes * 60_000)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`
}

const MINUTE = /^(20[2-7]\d|208[0-8])-(0[1-9]|1[0-2])-(0[1-9]|[12]\d|3[01]) ([01]\d|2[0-3]):[0-5]\d$/
const DAY = 24 * 60
const PRODUCTS = ['product/apple.png', 'product/peach.png', 'product/mango.png', 'product/grape.png', 'product/coffee.png', 'product/nuts.png']

function sampleLevels(): Level[] {
  return [
    { level: 1, vip_name: '普通会员', count: 128, explain: '' },
    { level: 2, vip_name: '白银会员', count: 46, explain: '累计消费满500元自动升级，享受95折优惠。' },
    { level: 3, vip_name: '黄金会员', count: 12, explain: '累计消费满2000元，专属客服，生日礼包。', grade_id: 73 },
    { level: 4, vip_name: '钻石会员', count: 3, explain: '邀请制：每月一次免费配送，新品优先试用。' },
  ]
}

function sampleInvitations(): Invitation[] {
  const rows: Invitation[] = []
  // three in use, thirteen expired: two pages of the expired ones
  for (let i = 0; i < 16; i++) {
    const valid = i < 3
    rows.push({
      id: 501 + i,
      level: (i % 4) + 1,
      invite_num: (i * 7) % 23,
      remarks: valid ? ['线下门店海报', '朋友圈招募', '老会员转介绍'][i] : `第${i - 2}期社群活动`,
      expire_time: valid ? minuteText((i + 3) * DAY) : minuteText(-(i - 2) * DAY),
      create_time: dayTime(20 + i, 10, i),
      is_apply: i % 2,
    })
  }
  return rows
}

function sampleApplies(): MemberApply[] {
  // twelve applications: two pages, the first with the pending ones
  const statuses = [2, 2, 2, 2, 2, 3, 0, 1, 3, 0, 5, 3]
  return statuses.map((status, i) => ({
    id: 701 + i,
    update_time: dayTime(Math.floor(i / 3), 9 + (i % 8), (i * 13) % 60),
    level: (i % 3) + 1,
    group_uid: 3000 + i,
    nickname: nameOf(i + 3),
    username: i % 4 === 1 ? '' : ['张小柚', '李岚', '王晴', '赵木子'][i % 4],
    phone: `1380013${String(8100 + i)}`,
    status,
    reason: status === 0 ? '资料不完整，请补充后再申请' : '',
  }))
}

function sampleRoles(): PartnerRole[] {
  return [
    { id: 11, pid: 0, name: '城市合伙人', remark: '在本社群累计消费满1000元，且近三个月内每月至少下单一次；需提交身份证明与所在城市的社群运营计划，审核通过后可发展推广大使。', level: 1, status: 1, isopen: 1, is_delete: 0, is_update: 1 },
    { id: 12, pid: 11, name: '推广大使', remark: '关注社群公众号即可申请', level: 2, status: 1, isopen: 1, is_delete: 1, is_update: 1 },
    { id: 13, pid: 11, name: '社群团长', remark: '', level: 2, status: 1, isopen: 0, is_delete: 1, is_update: 0 },
  ]
}

const REASONS = ['我是小区团长，身边有很多宝妈群。', '', '想和社群一起推广好物，赚点零花钱。', '之前做过社区团购，有经验。']

function samplePartnerApplies(): PartnerApply[] {
  // 26 applications: 7 pending, the rest decided over several days
  return Array.from({ length: 26 }, (_v, i) => {
    const status = i < 7 ? 0 : i % 3 === 0 ? 1 : 2
    return {
      id: 801 + i,
      group_uid: 3100 + i,
      nickname: nameOf(i + 5),
      role_id: [12, 13, 11][i % 3],
      status,
      time: dayTime(Math.floor(i / 4), 8 + (i % 10), (i * 7) % 60),
      user_info:
        i % 5 === 4
          ? []
          : [
              { ukey: '姓名', uvalue: ['张小柚', '李岚', '王晴', '赵木子'][i % 4] },
              { ukey: '手机号', uvalue: `1390013${String(9000 + i)}` },
              { ukey: '所在城市', uvalue: ['杭州', '上海', '成都', '厦门'][i % 4] },
            ],
      apply_reason: REASONS[i % REASONS.length],
      apply_imgs: i % 2 === 0 ? ['spread/checkin.png', 'spread/group.png'] : [],
      orders: i === 0 ? 12 : i % 4 === 1 ? 0 : 3,
    }
  })
}

function sampleRecruit(): [RecruitEntry[], RecruitEntry[]] {
  return [
    [
      { id: 61, format: 'image', material: 'recruit/1.png', material_id: 9001 },
      { id: 62, format: 'video', material: 'recruit/2.png', material_id: 9002 },
      { id: 63, format: 'image', material: 'recruit/2.png', material_id: 9003 },
    ],
    [{ id: 71, format: 'image', material: 'recruit/3.png', material_id: 9004 }],
  ]
}

function emptySlice(): MemberSlice {
  return {
    levels: [],
    recruit: [[], []],
    distribut_text: '',
    invitations: [],
    nextInvitation: 1,
    applies: [],
    roles: [{ id: 1, pid: 0, name: '合伙人', remark: '', level: 1, status: 1, isopen: 1, is_delete: 0, is_update: 0 }],
    partnerApplies: [],
  }
}

// ---- roles by id

/** the community's live partner roles, first-level role first */
export function liveRoles(store: Store): PartnerRole[] {
  return store.member.roles.filter((r) => r.status === 1).sort((a, b) => a.level - b.level)
}

export function roleName(store: Store, id: number): string {
  return store.member.roles.find((r) => r.id === id)?.name ?? ''
}

// ---- replies

const addr = (base: string, name: string) => (!name || /^https?:/.test(name) ? name : picture(base, name))

function levelName(store: Store, level: number): string {
  return store.member.levels.find((l) => Number(l.level) === level)?.vip_name ?? ''
}

function invitationOut(store: Store, r: Invitation) {
  return { id: r.id, vip_name: levelName(store, r.level), level: r.level, invite_num: r.invite_num, remarks: r.remarks, expire_time: r.expire_time, create_time: r.create_time }
}

function recruitOut(e: RecruitEntry, base: string) {
  const { material, ...rest } = e
  return { ...rest, material_url: addr(base, material) }
}

function partnerApplyRow(store: Store, a: PartnerApply, base: string) {
  return { id: a.id, headimg: picture(base, avatar(a.group_uid)), nickname: a.nickname, role_name: roleName(store, a.role_id), time: a.time, status: a.status }
}

function reviewRow(store: Store, a: PartnerApply, base: string) {
  return { apply_history_id: a.id, headimg: picture(base, avatar(a.group_uid)), group_uid: a.group_uid, nickname: a.nickname, role_name: roleName(store, a.role_id), status: a.status }
}

function decide(store: Store, id: number, type: string) {
  const m = store.member
  const a = m.partnerApplies.find((x) => x.id === id)
  if (!a) return fail('申请不存在')
  if (type !== 'agree' && type !== 'refuse') return fail('参数错误')
  if (a.status !== 0) return fail('该申请已处理')
  a.status = type === 'agree' ? 2 : 1
  a.time = minuteText(0)
  const user = store.users.users.find((u) => u.id === a.group_uid)
  if (a.status === 2 && user && user.role !== 'partner') {
    const roles = store.users.partnerRoles
    user.role = 'partner'
    user.rid = (roles.find((r) => r.name === roleName(store, a.role_id)) ?? roles[0])?.id ?? 0
    user.lastlogin_time = a.time
  }
  return ok(null, type === 'agree' ? '已同意' : '已拒绝')
}

/** the decided applications, newest first, grouped by their day */
function decidedRows(store: Store) {
  return store.member.partnerApplies.filter((a) => a.status !== 0).sort((a, b) => (a.time < b.time ? 1 : a.time > b.time ? -1 : b.id - a.id))
}

function orderRows(a: PartnerApply, base: string) {
  return Array.from({ length: a.orders }, (_v, i) => ({
    order_sn: `YL${a.id}${pad(i + 1)}`,
    cover: picture(base, PRODUCTS[i % PRODUCTS.length]),
    title: ['有机富士苹果 5斤装', '水蜜桃礼盒', '小台芒 3斤', '阳光玫瑰葡萄', '挂耳咖啡 20包', '每日坚果 30袋'][i % PRODUCTS.length],
    pay_time: dayTime(i + 1, 12, i),
    status_text: ['已完成', '待发货', '已发货'][i % 3],
  }))
}

const WS = /\s/u

export default function member(area: Area) {
  area.slice('member', (c) =>
    c.fresh
      ? emptySlice()
      : {
          levels: sampleLevels(),
          recruit: sampleRecruit(),
          distribut_text: '合伙人火热招募中',
          invitations: sampleInvitations(),
          nextInvitation: 600,
          applies: sampleApplies(),
          roles: sampleRoles(),
          partnerApplies: samplePartnerApplies(),
        },
  )

  // ---- levels

  area.post('/api/miniprogram.Member/getLevelsList', signedIn(({ store }) => ok(store.member.levels, '')))

  area.post(
    '/api/miniprogram.Member/updateVipLevels',
    signedIn(({ fields, store }) => {
      const levels = parse<unknown>(fields.levels, null)
      if (!Array.isArray(levels) || !levels.length) return fail('参数错误')
      const held = store.member.levels
      if (levels.length < held.length) return fail('会员等级不可删除')
      for (const l of levels) {
        if (!l || typeof l !== 'object') return fail('参数错误')
        const name = String((l as Level).vip_name ?? '')
        if (!name) return fail('请填写等级名称')
        if (name.length > 8 || WS.test(name)) return fail('等级名称最多8个字')
        if (String((l as Level).explain ?? '').length > 200) return fail('等级说明最多200个字')
      }
      store.member.levels = (levels as Level[]).map((l, i) => ({ ...l, level: Number(l.level) || i + 1, count: held[i]?.count ?? 0, explain: String(l.explain ?? '') }))
      return ok(null, '保存成功')
    }),
  )

  // ---- recruiting

  area.post(
    '/api/miniprogram.Member/getGroupRecruitInfoList',
    signedIn(({ fields, store, base }) => ok(store.member.recruit[Number(fields.range) === 1 ? 1 : 0].map((e) => recruitOut(e, base)), '')),
  )

  area.post(
    '/api/miniprogram.Member/saveGroupRecruitInfo',
    signedIn(({ fields, store, base }) => {
      const imgs = parse<unknown>(fields.imgs, null)
      if (!Array.isArray(imgs)) return fail('参数错误')
      if (imgs.length > 9) return fail('最多上传9张图片')
      const range = Number(fields.range) === 1 ? 1 : 0
      let next = 1000 + store.member.recruit[0].length + store.member.recruit[1].length
      const prefix = picture(base, '')
      store.member.recruit[range] = imgs.map((raw) => {
        const e = (raw && typeof raw === 'object' ? raw : {}) as Record<string, unknown>
        const { material_url, ...rest } = e
        const url = String(material_url ?? '')
        return { ...rest, id: Number(e.id) || next++, format: String(e.format ?? 'image'), material: url.startsWith(prefix) ? url.slice(prefix.length) : url, material_id: Number(e.material_id) || 0 }
      })
      return ok(null, '保存成功')
    }),
  )

  area.post('/api/miniprogram.Member/get_distribut_text', signedIn(({ store }) => ok({ distribut_text: store.member.distribut_text }, '')))

  area.post(
    '/api/miniprogram.Member/setDistributText',
    signedIn(({ fields, store }) => {
      const text = fields.distribut_text ?? ''
      if (text.length > 15 || WS.test(text)) return fail('招募文案最多15个字')
      store.member.distribut_text = text
      return ok(null, '保存成功')
    }),
  )

  // ---- batch invitations

  area.post(
    '/api/miniprogram.Member/getInviteList',
    signedIn(({ fields, store }) => {
      const now = minuteText(0)
      const all = [...store.member.invitations].sort((a, b) => b.id - a.id)
      const valid = all.filter((r) => now < r.expire_time).map((r) => invitationOut(store, r))
      const invalid = all.filter((r) => !(now < r.expire_time)).map((r) => invitationOut(store, r))
      const page = pageByStart(invalid, { start: fields.start ?? '0', count: '10' }).list
      return ok(Number(fields.start) > 0 ? { invalid_list: page } : { valid_list: valid, invalid_list: page }, '')
    }),
  )

  area.post(
    '/api/miniprogram.Member/getInviteListChildInfo',
    signedIn(({ fields, store }) => {
      const r = store.member.invitations.find((x) => x.id === Number(fields.id))
      return r ? ok(invitationOut(store, r), '') : fail('邀请不存在')
    }),
  )

  area.post(
    '/api/miniprogram.Member/getInviteInfo',
    signedIn(({ fields, store }) => {
      const levels = store.member.levels
      const id = Number(fields.id) || 0
      const r = id > 0 ? store.member.invitations.find((x) => x.id === id) : undefined
      if (id > 0 && !r) return fail('邀请不存在')
      const index = r ? Math.max(0, levels.findIndex((l) => Number(l.level) === r.level)) : 0
      return ok(
        {
          list: levels.map((l) => l.vip_name),
          vip: levels.map((l) => l.level),
          level: index,
          expire_time: r?.expire_time ?? minuteText(7 * DAY),
          now_time: minuteText(0),
          is_apply: r ? r.is_apply : '',
          remarks: r?.remarks ?? '',
        },
        '',
      )
    }),
  )

  area.post(
    '/api/miniprogram.Member/saveInviteInfo',
    signedIn(({ fields, store }) => {
      const m = store.member
      const id = Number(fields.id) || 0
      const level = Number(fields.level)
      const desc = fields.desc ?? ''
      const end = fields.end_date ?? ''
      if (!m.levels.some((l) => Number(l.level) === level)) return fail('请选择邀请等级')
      if (!MINUTE.test(end)) return fail('请选择二维码有效期')
      if (desc.length > 30) return fail('备注最多30个字')
      const is_apply = Number(fields.is_apply) === 1 ? 1 : 0
      if (id > 0) {
        const r = m.invitations.find((x) => x.id === id)
        if (!r) return fail('邀请不存在')
        Object.assign(r, { remarks: desc, expire_time: end, is_apply })
        return ok({ id }, '保存成功')
      }
      const r: Invitation = { id: m.nextInvitation++, level, invite_num: 0, remarks: desc, expire_time: end, create_time: minuteText(0), is_apply }
      m.invitations.push(r)
      return ok({ id: r.id }, '创建成功')
    }),
  )

  area.post(
    '/api/miniprogram.Poster/get_invite_vip',
    signedIn(({ fields, store, base }) => {
      const r = store.member.invitations.find((x) => x.id === Number(fields.invite_id))
      return r ? ok(picture(base, 'poster/member.png'), '') : fail('邀请不存在')
    }),
  )

  // ---- member applications

  area.post(
    '/api/miniprogram.Vip/applyList',
    signedIn(({ fields, store, base }) => {
      const rows = [...store.member.applies].sort((a, b) => Number(b.status === 2) - Number(a.status === 2) || b.id - a.id)
      const page = pageByStart(rows, fields)
      return ok(
        {
          list: page.list.map((a) => ({ ...a, level: undefined, level_name: levelName(store, a.level), headimg: picture(base, avatar(a.group_uid)) })),
          count: page.allcount,
        },
        '',
      )
    }),
  )

  area.post(
    '/api/miniprogram.Vip/changeApply',
    signedIn(({ fields, store }) => {
      const a = store.member.applies.find((x) => x.id === Number(fields.apply_id))
      if (!a) return fail('申请不存在')
      if (a.status !== 2) return fail('该申请已处理')
      if (Number(fields.is_agree) === 1) {
        a.status = 3
        const l = store.member.levels.find((x) => Number(x.level) === a.level)
        if (l) l.count++
        return ok(null, '已同意')
      }
      const reason = fields.reason ?? ''
      if (!reason.trim()) return fail('拒绝理由不能为空')
      if ([...reason].length > 50) return fail('拒绝理由最多50个字')
      a.status = 0
      a.reason = reason
      return ok(null, '已拒绝')
    }),
  )

  // the sign-in of a screen opened from outside: the WeChat code of the community's operator
  area.post('/api/miniprogram.Login/daily_login', ({ fields }) => {
    const c = community(fields.group_code ?? '')
    if (!fields.code) return fail('授权失败，请重试')
    if (!c) return fail('社群不存在')
    const s = issueSession(c.owner_member_id, c.group_code)
    return ok({ token: s.token, end_time: s.end_time, group_code: c.group_code, original_id: c.original_id, client_appid: c.original_id, member_id: c.owner_member_id }, '登录成功', 200)
  })

  // ---- partners

  area.post('/api/miniprogram.Distribution/roleList', signedIn(({ store }) => ok(liveRoles(store).filter((r) => r.isopen === 1 || r.level === 1), '')))

  area.post(
    '/api/miniprogram.Distribution/distributList',
    signedIn(({ fields, store, base }) => {
      const m = store.member
      if (Number(fields.tab) === 1) {
        const partners = store.users.users.filter((u) => u.role === 'partner').sort((a, b) => (a.lastlogin_time < b.lastlogin_time ? 1 : -1))
        const page = pageByStart(partners, fields)
        return ok({
          list: page.list.map((u) => {
            const head = headOut(u, base)
            return {
              id: u.id,
              headimg: /^https?:/.test(head) ? head : picture(base, avatar(u.id)),
              nickname: u.nickname,
              time: u.lastlogin_time,
              role_name: store.users.partnerRoles.find((r) => r.id === u.rid)?.name ?? '',
            }
          }),
          allcount: page.allcount,
        }, '')
      }
      const rows = [...m.partnerApplies].sort((a, b) => Number(b.status === 0) - Number(a.status === 0) || (a.time < b.time ? 1 : -1))
      const page = pageByStart(rows, fields)
      return ok({ list: page.list.map((a) => partnerApplyRow(store, a, base)), allcount: page.allcount }, '')
    }),
  )

  for (const path of ['/api/miniprogram.distribution/dealWithApply', '/api/miniprogram.Distribution/dealWithApply']) {
    area.post(path, signedIn(({ fields, store }) => decide(store, Number(fields.apply_history_id), fields.type ?? '')))
  }

  area.post(
    '/api/miniprogram.YoulanMessage/unauditedMessageList',
    signedIn(({ fields, store, base }) => {
      const rows = store.member.partnerApplies.filter((a) => a.status === 0)
      const num = Math.max(1, Number(fields.un_num) || 10)
      const page = Math.max(1, Number(fields.un_page) || 1)
      const list = rows.slice((page - 1) * num, page * num).map((a) => reviewRow(store, a, base))
      return ok({ list, count: rows.length, is_end: page * num >= rows.length }, '')
    }),
  )

  area.post(
    '/api/miniprogram.YoulanMessage/auditMessageList',
    signedIn(({ fields, store, base }) => {
      const rows = decidedRows(store)
      const num = Math.max(1, Number(fields.au_num) || 10)
      const page = Math.max(1, Number(fields.au_page) || 1)
      const groups: Record<string, unknown[]> = {}
      let prev = fields.prev ?? ''
      for (const a of rows.slice((page - 1) * num, page * num)) {
        const key = a.time.slice(0, 10)
        ;(groups[key] ??= []).push(reviewRow(store, a, base))
        prev = key
      }
      return ok({ list: groups, count: rows.length, prev, is_end: page * num >= rows.length }, '')
    }),
  )

  area.post(
    '/api/miniprogram.YoulanMessage/getAuditOrderDetails',
    signedIn(({ fields, store, base }) => {
      const a = store.member.partnerApplies.find((x) => x.id === Number(fields.apply_history_id))
      if (!a) return fail('申请不存在')
      const page = Math.max(1, Number(fields.page) || 1)
      const list = orderRows(a, base).slice((page - 1) * 10, page * 10)
      const baseInfo = {
        headimg: picture(base, avatar(a.group_uid)),
        nickname: a.nickname,
        roleName: roleName(store, a.role_id),
        status: a.status,
        group_uid: a.group_uid,
        user_info: a.user_info,
        apply_reason: a.apply_reason,
        apply_imgs: a.apply_imgs.map((n) => picture(base, n)),
      }
      return ok({ orderList: { list }, ...(page === 1 ? { baseInfo } : {}), user_id: a.group_uid }, '')
    }),
  )
}
