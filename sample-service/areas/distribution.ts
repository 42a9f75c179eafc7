// The partners' distribution of the stand-in: the partners' sales, their withdrawal applications and the rules for them, the
// partner roles with the customer-protection period, and the products in distribution with each role's commission.
// Partners are the community's users of the partner kind (`users` slice); products come from the product store, and a
// campaign's commissions from the campaigns' own slice. Money is kept in whole fen.
import type { Area, SignedInCtx } from '../core/kit'
import { ok, fail, addr, parse, signedIn, pageByStart, pageByNumber } from '../core/kit'
import { dayTime, daysAgo, daysAhead } from '../core/sample'
import { headOut, userOf } from './users'
import { findProduct, type StoredProduct } from './products'
import { promoteOf, type StoredActivity } from './promote'

interface Role {
  id: number
  pid: number
  name: string
  remark: string
  /** 1 first level, 2 second level */
  level: number
  isopen: number
  is_delete: number
  is_update: number
}

interface Rule {
  type: number
  role_rate: string
  role_income: string
  leader_rate: string
  leader_income: string
}

interface Sale {
  order_sn: string
  partner: number
  time: string
  products: { title: string; cover: string; refunded: boolean }[]
  fen: number
}

interface Application {
  id: number
  partner: number
  fen: number
  time: string
  /** 0 pending, 1 paid, -1 refused */
  status: number
  reason: string
  pay_type: number
  idcard_name: string
  idcard_number: string
  account_number: string
  account_bank: string
  /** the WeChat wallet's account; empty when none is bound */
  openid: string
}

interface Distribution {
  code: string
  pid: number
  product_code: string
  start: string
  end: string
  ended: boolean
  sales: number
  /** by role id */
  comm: Record<number, Rule>
}

export interface DistributionSlice {
  roles: Role[]
  nextRole: number
  protect: { time: number; unit: number }
  rules: { day: number; date1: number; date2: number; quota: number }
  sales: Sale[]
  applications: Application[]
  distributions: Distribution[]
  nextDist: number
  /** the campaigns' distributions ended here, by their code */
  endedCampaigns: string[]
  /** the samples read the community's users and products, so they are laid in when the slice is first read */
  seeded: boolean
}

declare module '../core/store' {
  interface Store {
    distribution: DistributionSlice
  }
}

const str = (v: unknown) => (v === undefined || v === null ? '' : String(v))
const yuan = (fen: number) => (fen / 100).toFixed(2)
const DATE = /^\d{4}-\d{2}-\d{2}$/
const MONEY = /^\d{1,8}(\.\d{1,2})?$/
const RATE_CAP = 80 // hundredths
const rule = (type: number, role: string, leader = ''): Rule =>
  type === 1 ? { type, role_rate: role, role_income: '', leader_rate: leader, leader_income: '' } : { type, role_rate: '', role_income: role, leader_rate: '', leader_income: leader }

function sampleRoles(): Role[] {
  return [
    { id: 2, pid: 0, name: '推广大使', remark: '在本社群累计消费满500元', level: 1, isopen: 1, is_delete: 0, is_update: 1 },
    { id: 3, pid: 2, name: '城市合伙人', remark: '由推广大使邀请，完成新手任务', level: 2, isopen: 1, is_delete: 1, is_update: 1 },
    { id: 4, pid: 2, name: '社区团长', remark: '社区内有固定客群', level: 2, isopen: 0, is_delete: 1, is_update: 0 },
  ]
}

const BANKS = ['招商银行', '中国工商银行', '中国建设银行', '杭州银行']
const REASONS = ['银行卡信息有误，请核对后重新申请', '本月提现时间已过']

function sampleApplications(partners: number[]): Application[] {
  // pending, paid (offline and WeChat), refused; a few without a verified name or a WeChat wallet
  const statuses = [0, 0, 1, -1, 0, 1, 0, -1, 1, 0, 0, 1, 0, 0]
  return statuses.map((status, i) => {
    const who = partners[i % Math.max(1, partners.length)] ?? 0
    return {
      id: 501 + i,
      partner: who,
      fen: [12000, 5050, 30000, 880, 15999, 2000][i % 6] + i * 100,
      time: dayTime(i, 9 + (i % 9), (i * 13) % 60),
      status,
      reason: status === -1 ? REASONS[i % REASONS.length] : '',
      pay_type: status === 1 ? i % 2 : 0,
      idcard_name: i % 7 === 5 ? '' : ['林晓岚', '欧阳明月', '陈', '王大山'][i % 4],
      idcard_number: `33010619${String(80 + (i % 20)).padStart(2, '0')}0${(i % 9) + 1}1${String(1000 + i * 37).slice(-4)}`,
      account_number: `62220212${String(34567890123 + i * 7919).slice(0, 11)}`,
      account_bank: BANKS[i % BANKS.length],
      openid: i % 4 === 3 ? '' : `oWx${(10000000 + i * 7919).toString(36)}Qa${i}`,
    }
  })
}

function sampleSales(partners: number[], products: StoredProduct[]): Sale[] {
  const out: Sale[] = []
  const goods = products.filter((p) => p.images[0])
  partners.forEach((who, k) => {
    const n = [0, 4, 7, 13][k % 4]
    for (let i = 0; i < n; i++) {
      const many = i % 5 === 2 ? 3 : 1
      const ps = Array.from({ length: many }, (_v, j) => {
        const p = goods[(k + i + j) % Math.max(1, goods.length)]
        return { title: str(p?.base.title), cover: p?.images[0]?.imgpath ?? '', refunded: (i + j) % 6 === 3 }
      })
      out.push({ order_sn: `YL${24060000 + k * 100 + i}`, partner: who, time: dayTime(i * 2, 10 + (i % 8), (i * 7) % 60), products: ps, fen: 150 + ((k * 131 + i * 977) % 4000) })
    }
  })
  return out
}

function sampleDistributions(products: StoredProduct[]): Distribution[] {
  // the first products current, some with sales, one ended, one overdue
  return products.slice(0, 12).map((p, i) => ({
    code: 'DP' + (9001 + i),
    pid: 801 + i,
    product_code: p.product_code,
    start: daysAgo(10 + i),
    end: i === 3 ? daysAgo(2) : daysAhead(20 + i),
    ended: i === 5,
    sales: i % 3 === 1 ? 2 + i : 0,
    comm: { 2: rule(1, '0.10'), 3: rule(1, '0.05', '0.03'), 4: rule(2, '1.50', '0.50') },
  }))
}

function seed(store: SignedInCtx['store']): DistributionSlice {
  const partners = store.users.users.filter((u) => u.role === 'partner').map((u) => u.id)
  return {
    roles: sampleRoles(),
    nextRole: 5,
    protect: { time: 15, unit: 1 },
    rules: { day: 7, date1: 5, date2: 20, quota: 100 },
    sales: sampleSales(partners, store.products.list),
    applications: sampleApplications(partners),
    distributions: sampleDistributions(store.products.list),
    nextDist: 9101,
    endedCampaigns: [],
    seeded: true,
  }
}

const EMPTY: DistributionSlice = {
  roles: [],
  nextRole: 1,
  protect: { time: 0, unit: 0 },
  rules: { day: 0, date1: 1, date2: 31, quota: 0 },
  sales: [],
  applications: [],
  distributions: [],
  nextDist: 9101,
  endedCampaigns: [],
  seeded: true,
}

export function sliceOf(store: SignedInCtx['store']): DistributionSlice {
  const d = store.distribution
  if (!d.seeded) Object.assign(d, seed(store))
  return d
}

const today = () => daysAgo(0)

function lowestPrice(p: StoredProduct | undefined): { fen: number; score: number } {
  const skus = p?.sku ?? []
  const fens = skus.map((k) => Math.round(Number(k.price) * 100)).filter((f) => Number.isFinite(f))
  const scores = skus.map((k) => Number(k.score) || 0)
  return { fen: fens.length ? Math.min(...fens) : 0, score: scores.length ? Math.min(...scores) : 0 }
}

const coverOf = (p: StoredProduct | undefined) => p?.images[0]?.imgpath ?? ''
const current = (d: Distribution) => !d.ended && (!d.end || d.end >= today())

/** hundredths of a rate or an amount as a role's rule holds it; an empty value is 0 */
const hundredths = (v: unknown) => (str(v) === '' ? 0 : Math.round(Number(v) * 100))

function commissionFen(r: Rule | undefined, fen: number): number {
  if (!r) return 0
  return r.type === 1 ? Math.floor((hundredths(r.role_rate) * fen) / 100) : hundredths(r.role_income)
}

function roleOut(s: DistributionSlice, r: Role) {
  return { id: r.id, pid: r.pid, name: r.name, remark: r.remark, level: r.level, status: 1, isopen: r.isopen, is_delete: r.is_delete, is_update: r.is_update }
}

const firstName = (s: DistributionSlice) => s.roles[0]?.name ?? ''

function commissionRoles(s: DistributionSlice, comm: (r: Role, i: number) => Rule | undefined) {
  return s.roles.map((r, i) => ({
    ...roleOut(s, r),
    pid_name: r.level === 1 ? '' : firstName(s),
    product_comm: comm(r, i) ?? rule(1, ''),
    commission: '',
    rate: '',
    root_id: s.roles[0]?.id ?? 0,
    upgrade_money: '0.00',
  }))
}

function campaignOf(ctx: SignedInCtx, code: string): StoredActivity | undefined {
  return code ? promoteOf(ctx.store).list.find((a) => a.disbut_code === code) : undefined
}

function distributionOf(s: DistributionSlice, code: string): Distribution | undefined {
  return code ? s.distributions.find((d) => d.code === code) : undefined
}

function recordOut(ctx: SignedInCtx, code: string) {
  const s = sliceOf(ctx.store)
  const d = distributionOf(s, code)
  if (d) {
    const p = findProduct(ctx.store.products, d.product_code)
    const low = lowestPrice(p)
    return {
      title: str(p?.base.title),
      cover: addr(ctx.base, coverOf(p)),
      file_id: p?.images[0]?.img_id ?? 0,
      min_price: yuan(low.fen),
      min_score: low.score,
      start_time: d.start,
      end_time: d.end,
      is_sales: d.sales > 0 ? 1 : 0,
      is_nottime: d.start && d.end && d.end >= today() && !d.ended ? 1 : 0,
      distribut_pid: d.pid,
      model: 'Product',
      status: Number(p?.base.status) === 0 ? 0 : 1,
      distribut_status: d.ended ? 2 : 1,
      product_code: d.product_code,
    }
  }
  const a = campaignOf(ctx, code)
  if (!a) return null
  const fens = a.skus.map((k) => Math.round(Number(k.promote_price) * 100))
  return {
    title: a.title,
    cover: addr(ctx.base, a.img),
    file_id: a.imgId,
    min_price: yuan(fens.length ? Math.min(...fens) : 0),
    min_score: 0,
    start_time: a.start.slice(0, 10),
    end_time: a.end.slice(0, 10),
    is_sales: a.sold_num > 0 ? 1 : 0,
    is_nottime: 1,
    distribut_pid: a.id,
    model: 'PromoteActivity',
    status: 1,
    distribut_status: s.endedCampaigns.includes(code) ? 2 : 0,
    product_code: a.product_code,
  }
}

function campaignRule(a: StoredActivity, i: number): Rule | undefined {
  const r = a.roles[Math.min(i, a.roles.length - 1)]
  if (!r) return undefined
  return { type: Number(r.type) === 2 ? 2 : 1, role_rate: str(r.role_rate), role_income: str(r.role_income), leader_rate: str(r.leader_rate), leader_income: str(r.leader_income) }
}

/** a sent rule, or the message that refuses it: nothing below 0, a role and its leader together at most 80 % of the price */
function readRule(sent: unknown, name: string, priceFen: number): Rule | string {
  const r = (sent && typeof sent === 'object' ? sent : {}) as Record<string, unknown>
  const type = Number(r.type) === 2 ? 2 : 1
  const v = (k: string) => str(r[k])
  for (const k of ['role_rate', 'role_income', 'leader_rate', 'leader_income']) if (v(k) !== '' && !MONEY.test(v(k))) return name + '的佣金格式不正确'
  const out = { type, role_rate: v('role_rate'), role_income: v('role_income'), leader_rate: v('leader_rate'), leader_income: v('leader_income') }
  const sum = type === 1 ? hundredths(out.role_rate) + hundredths(out.leader_rate) : hundredths(out.role_income) + hundredths(out.leader_income)
  if (type === 1 ? sum > RATE_CAP : sum * 100 > RATE_CAP * priceFen) return name + '的佣金超过售价的80%'
  return out
}

export default function distribution(area: Area) {
  area.slice('distribution', (c) => (c.fresh ? structuredClone(EMPTY) : { ...structuredClone(EMPTY), seeded: false }))

  area.post('/api/miniprogram.distribution/distributDetail', signedIn((ctx) => {
    const s = sliceOf(ctx.store)
    const u = userOf(ctx.store.users, ctx.fields.id)
    if (!u || u.role !== 'partner') return fail('合伙人不存在')
    const role = s.roles.find((r) => r.id === u.rid) ?? s.roles[0]
    const fen = s.sales.filter((x) => x.partner === u.id).reduce((a, x) => a + x.fen, 0)
    return ok({ header: headOut(u, ctx.base), nickname: u.nickname, distribut_time: u.joined + ' 成为合伙人', role_name: role?.name ?? '', distribut_money: yuan(fen) })
  }))

  area.post('/api/miniprogram.Distribution/distributSales', signedIn((ctx) => {
    const s = sliceOf(ctx.store)
    const who = Number(ctx.fields.group_uid)
    const rows = s.sales
      .filter((x) => x.partner === who)
      .map((x) => ({
        order_sn: x.order_sn,
        update_time: x.time,
        pros_info: x.products.map((p) => ({ product_cover: addr(ctx.base, p.cover), product_title: p.title, arrival_status: p.refunded ? 2 : 1 })),
        sum_commission: yuan(x.fen),
      }))
    return ok(pageByStart(rows, ctx.fields))
  }))

  area.post('/api/miniprogram.DisstributProductCommission/getDisRole', signedIn((ctx) => ok({ ...sliceOf(ctx.store).rules })))

  area.post('/api/miniprogram.DisstributProductCommission/setDisRole', signedIn(({ store, fields }) => {
    const s = sliceOf(store)
    const n = (k: string) => (/^\d{1,6}$/.test(str(fields[k])) ? Number(fields[k]) : NaN)
    const day = n('distribut_day')
    const date1 = n('distribut_date1')
    const date2 = n('distribut_date2')
    const quota = n('distribut_quota')
    if (!(day >= 0 && day <= 30)) return fail('佣金到账时间应在0~30天之间')
    if (!(date1 >= 1 && date2 <= 31 && date1 <= date2)) return fail('提现日期不正确')
    if (!(quota >= 0 && quota <= 100000)) return fail('提现门槛应在0~100000之间')
    s.rules = { day, date1, date2, quota }
    return ok(null, '保存成功')
  }))

  area.post('/api/miniprogram.Distribution/applycashList', signedIn((ctx) => {
    const s = sliceOf(ctx.store)
    const rows = [...s.applications].reverse().map((a) => {
      const u = userOf(ctx.store.users, String(a.partner))
      return {
        id: a.id,
        create_time: a.time,
        money: yuan(a.fen),
        header: u ? headOut(u, ctx.base) : '',
        real_name: a.idcard_name,
        real_name_length: [...a.idcard_name].length,
        name: u?.nickname ?? '',
        account_number: a.account_number,
        account_bank: a.account_bank,
        status: a.status,
        reason: a.reason,
      }
    })
    return ok(pageByStart(rows, ctx.fields))
  }))

  area.post('/api/miniprogram.DistributWithdrawal/index', signedIn((ctx) => {
    const s = sliceOf(ctx.store)
    const a = s.applications.find((x) => x.id === Number(ctx.fields.apply_id))
    if (!a) return fail('提现申请不存在')
    const u = userOf(ctx.store.users, String(a.partner))
    const role = s.roles.find((r) => r.id === u?.rid) ?? s.roles[0]
    const shown = a.openid ? a.openid.slice(0, 4) + '****' + a.openid.slice(-3) : ''
    return ok({
      apply_info: { id: a.id, status: a.status, money: yuan(a.fen), create_time: a.time, reason: a.reason, pay_type: a.pay_type },
      user_info: { headimgurl: u ? headOut(u, ctx.base) : '', nickname: u?.nickname ?? '', role_name: role?.name ?? '', wp_openid: a.openid, show_wp_openid: shown },
      auth_info: { idcard_name: a.idcard_name, idcard_number: a.idcard_number, account_number: a.account_number, account_bank: a.account_bank },
    })
  }))

  area.post('/api/miniprogram.Distribution/handleApplycash', signedIn(({ store, fields }) => {
    const s = sliceOf(store)
    const a = s.applications.find((x) => x.id === Number(fields.applycash_id))
    if (!a) return fail('提现申请不存在')
    if (a.status !== 0) return fail('该申请已处理', 40001, { now_status: a.status })
    const status = Number(fields.status)
    const payType = Number(fields.pay_type)
    if (status === -1) {
      if (!str(fields.reason).trim()) return fail('请填写拒绝原因')
      Object.assign(a, { status: -1, reason: str(fields.reason).slice(0, 50), pay_type: 0 })
      return ok(null, '处理成功')
    }
    if (status !== 1 || (payType !== 0 && payType !== 1)) return fail('参数错误')
    if (payType === 1 && !a.openid) return fail('该用户未绑定微信钱包，请线下转账')
    Object.assign(a, { status: 1, pay_type: payType, reason: '' })
    return ok(null, payType === 1 ? '转账成功' : '处理成功')
  }))

  area.post('/api/miniprogram.DisstributProductCommission/viewRole', signedIn(({ store }) => {
    const s = sliceOf(store)
    return ok({ role: s.roles.map((r) => roleOut(s, r)), protect: { ...s.protect } })
  }))

  area.post('/api/miniprogram.DisstributProductCommission/saveRole', signedIn(({ store, fields }) => {
    const s = sliceOf(store)
    const sent = parse<Record<string, unknown>[]>(fields.roles, [])
    if (!Array.isArray(sent)) return fail('角色数据有误')
    const time = str(fields.bhq_time).trim()
    if (!/^\+?\d{1,2}$/.test(time)) return fail('保护期时长请输入0～99的数字')
    const unit = Number(fields.bhq_unit)
    if (![0, 1, 2, 3].includes(unit)) return fail('保护期单位不正确')
    const live = sent.filter((r) => Number(r.status) === 1)
    if (!live.length) return fail('至少保留一个合伙人角色')
    const names = live.map((r) => str(r.name).trim())
    if (names.some((n) => !n)) return fail('合伙人名称不可为空')
    if (names.some((n) => [...n].length > 5)) return fail('合伙人名称不能超过5个字')
    if (new Set(names).size !== names.length) return fail('合伙人名称不可重复')
    if (live.some((r) => !str(r.remark).trim())) return fail('合伙人申请条件不可为空')
    const first = s.roles[0]
    const next: Role[] = []
    for (const r of live) {
      const kept = s.roles.find((x) => x.id === Number(r.id))
      const base: Role = kept ?? { id: s.nextRole++, pid: first?.id ?? 0, name: '', remark: '', level: first ? 2 : 1, isopen: 1, is_delete: first ? 1 : 0, is_update: 0 }
      next.push({ ...base, name: str(r.name).trim(), remark: str(r.remark).slice(0, 200), isopen: Number(r.isopen) > 0 ? 1 : 0, is_update: Number(r.is_update) === 1 ? 1 : base.is_update })
    }
    // the first-level role cannot be deleted here
    if (first && !next.some((r) => r.id === first.id)) return fail('一级合伙人不可删除')
    s.roles = next
    s.protect = { time: Number(time), unit }
    return ok(null, '保存成功')
  }))

  area.post('/api/miniprogram.Distribution/getDisstributProductList', signedIn((ctx) => {
    const s = sliceOf(ctx.store)
    const rows = [...s.distributions].reverse().map((d) => {
      const p = findProduct(ctx.store.products, d.product_code)
      const low = lowestPrice(p)
      return {
        disbut_code: d.code,
        product_title: str(p?.base.title),
        price: '￥' + yuan(low.fen),
        start_time: d.start,
        end_time: d.end,
        cover: addr(ctx.base, coverOf(p)),
        product_status: Number(p?.base.status) === 0 ? '0' : '1',
        status: current(d) ? '0' : '1',
        commission_price: yuan(commissionFen(d.comm[s.roles[0]?.id ?? 0], low.fen)),
      }
    })
    const page = pageByNumber(rows, ctx.fields)
    return ok({ tribut: { distributList: page.list, distributCount: page.allcount }, type: ctx.store.products.list.length ? 1 : 0 })
  }))

  area.post('/api/miniprogram.Distribution/getProductList', signedIn((ctx) => {
    const s = sliceOf(ctx.store)
    const keyword = str(ctx.fields.keyword).trim()
    const rows = ctx.store.products.list
      .filter((p) => Number(p.base.status) !== -1 && (!keyword || str(p.base.title).includes(keyword)))
      .map((p) => {
        const low = lowestPrice(p)
        const d = s.distributions.find((x) => x.product_code === p.product_code && current(x))
        return {
          product_code: p.product_code,
          title: str(p.base.title),
          cover: addr(ctx.base, coverOf(p)),
          price: '￥' + yuan(low.fen),
          score: low.score + '积分',
          sell_type: low.fen && low.score ? 3 : low.score ? 2 : 1,
          is_distribut: d ? 1 : 0,
          start_time: d?.start ?? '',
          end_time: d?.end ?? '',
        }
      })
    const page = pageByNumber(rows, ctx.fields)
    return ok({ list: { list: page.list, count: page.allcount }, extra: ctx.store.products.list.length === 0 })
  }))

  area.post('/api/miniprogram.Distribution/saveBaseDistributProduct', signedIn(({ store, fields }) => {
    const s = sliceOf(store)
    const p = findProduct(store.products, fields.product_code)
    if (!p || s.distributions.some((d) => d.product_code === p.product_code && current(d))) return fail('添加失败', 50010)
    const d: Distribution = { code: 'DP' + s.nextDist++, pid: 800 + s.nextDist, product_code: p.product_code, start: '', end: '', ended: false, sales: 0, comm: {} }
    s.distributions.push(d)
    return ok(d.code)
  }))

  area.post('/api/miniprogram.DisstributProductCommission/productDistribut', signedIn((ctx) => {
    const rec = recordOut(ctx, str(ctx.fields.disbut_code))
    return rec ? ok(rec) : fail('分销信息不存在')
  }))

  area.post('/api/miniprogram.DisstributProductCommission/DistributionRole', signedIn((ctx) => {
    const s = sliceOf(ctx.store)
    const code = str(ctx.fields.disbut_code)
    const d = distributionOf(s, code)
    if (d) return ok(commissionRoles(s, (r) => d.comm[r.id]))
    const a = campaignOf(ctx, code)
    if (a) return ok(commissionRoles(s, (_r, i) => campaignRule(a, i)))
    return fail('分销信息不存在')
  }))

  area.post('/api/miniprogram.DisstributProductCommission/CommissionSave', signedIn(({ store, fields }) => {
    const s = sliceOf(store)
    const d = s.distributions.find((x) => x.pid === Number(fields.id))
    if (!d) return fail('分销信息不存在')
    const start = str(fields.start_time)
    const end = str(fields.end_time)
    if (!DATE.test(start) || !DATE.test(end)) return fail('请选择分销周期')
    if (end < start) return fail('结束日期不能早于开始日期')
    const sent = parse<Record<string, unknown>[]>(fields.commissions, [])
    if (!Array.isArray(sent)) return fail('佣金数据有误')
    const priceFen = lowestPrice(findProduct(store.products, d.product_code)).fen
    const comm: Record<number, Rule> = { ...d.comm }
    if (d.sales === 0) {
      for (const r of sent) {
        const role = s.roles.find((x) => x.id === Number(r.id))
        if (!role || Number(r.status) !== 1) continue
        const read = readRule(r.product_comm, role.name, priceFen)
        if (typeof read === 'string') return fail(read)
        comm[role.id] = read
      }
    }
    Object.assign(d, { start, end, comm })
    return ok(null, '保存成功')
  }))

  area.post('/api/miniprogram.DisstributProductCommission/endDistribut', signedIn((ctx) => {
    const s = sliceOf(ctx.store)
    const code = str(ctx.fields.disbut_code)
    const d = distributionOf(s, code)
    if (d) {
      if (d.ended) return fail('该分销已结束')
      d.ended = true
      return ok(null, '已结束分销')
    }
    if (!campaignOf(ctx, code)) return fail('分销信息不存在')
    if (s.endedCampaigns.includes(code)) return fail('该分销已结束')
    s.endedCampaigns.push(code)
    return ok(null, '已结束分销')
  }))
}
