// Endpoints of the community wallet: the owner's balance and ledger, withdrawals settled by period, their records, and the
// real-name verification withdrawals need. Money is kept in whole fen; a withdrawal lowers the balance the next reply shows.
import type { Area, SignedInCtx } from '../core/kit'
import { ok, fail, signedIn, pageByStart, picture } from '../core/kit'
import { community } from '../core/accounts'
import { uploadedName } from '../core/files'
import { avatar, daysAgo, dayTime, nameOf } from '../core/sample'

interface Income {
  id: number
  /** the day it was earned, YYYY-MM-DD */
  day: string
  time: string
  fen: number
  remark: string
  buyer: number
  settled: boolean
}

interface Withdrawal {
  start: string
  end: string
  time: string
  fen: number
  /** -1 refused, 0 and 2 under way, 1 paid */
  status: number
}

export interface WalletSlice {
  incomes: Income[]
  withdrawals: Withdrawal[]
  /** what withdrawals go to, once verified: the bank and the card's number already masked */
  bank: null | { bank: string; card: string }
  nextIncome: number
}

declare module '../core/store' {
  interface Store {
    wallet: WalletSlice
  }
}

const MIN_FEN = 10000
// the payment platform's fee on a withdrawal
const FEE_RATE = 0.006

const yuan = (fen: number) => (fen / 100).toFixed(2)

const REMARKS = ['订单收入：有机鲜鸡蛋 30枚', '订单收入：赣南脐橙 5斤装', '订单收入：阳光玫瑰葡萄 2斤', '团购收入：618水果团购', '接龙收入：周末水果接龙', '订单收入：每日坚果 30包']

function sampleIncomes(): Income[] {
  // 24 incomes over the last 12 days, two of them today: today's are not settled yet
  return Array.from({ length: 24 }, (_v, i) => {
    const day = Math.floor(i / 2)
    return { id: i + 1, day: daysAgo(day), time: dayTime(day, 10 + (i % 2) * 6, (i * 17) % 60), fen: 2990 + ((i * 3713) % 9000), remark: REMARKS[i % REMARKS.length], buyer: 2000 + i, settled: false }
  })
}

function sampleWithdrawals(): Withdrawal[] {
  return [
    { start: daysAgo(60), end: daysAgo(46), time: dayTime(45, 11, 5), fen: 52000, status: 1 },
    { start: daysAgo(45), end: daysAgo(31), time: dayTime(30, 15, 40), fen: 31050, status: -1 },
    { start: daysAgo(45), end: daysAgo(13), time: dayTime(12, 9, 12), fen: 68800, status: 2 },
  ]
}

/** what withdrawals settled or under way took from the balance; a refused one gave it back */
const drawn = (w: WalletSlice) => w.withdrawals.filter((x) => x.status !== -1).reduce((a, x) => a + x.fen, 0)
// the sample's balance before its incomes: what was paid out and is under way came from it
const OPENING = 52000 + 68800

function balance(w: WalletSlice): number {
  return OPENING + w.incomes.reduce((a, i) => a + i.fen, 0) - drawn(w)
}

/** the first day not yet withdrawn, and the last day that may be settled (yesterday) */
function period(w: WalletSlice): { start: string; end: string } {
  const open = w.incomes.filter((i) => !i.settled).map((i) => i.day).sort()
  const end = daysAgo(1)
  const start = open[0] && open[0] <= end ? open[0] : end
  return { start, end }
}

const settleable = (w: WalletSlice, end: string) => w.incomes.filter((i) => !i.settled && i.day <= end).reduce((a, i) => a + i.fen, 0)

function figures(fen: number) {
  const fee = Math.round(fen * FEE_RATE)
  return { money: yuan(fen), wx_num: yuan(fee), rel_num: yuan(fen - fee) }
}

/** the balance and what may be withdrawn now, in fen, as the "my" tab shows them */
export function walletFen(w: WalletSlice): { balance: number; withdrawable: number } {
  return { balance: balance(w), withdrawable: settleable(w, period(w).end) }
}

const isOwner = ({ session }: SignedInCtx) => community(session.group_code)?.owner_member_id === session.member_id
const NOT_OWNER = '暂无权限，仅群主可查看'

/** the check digit of an 18-character identity-card number */
function idCheckDigit(first17: string): string {
  const w = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
  const sum = [...first17].reduce((a, d, i) => a + Number(d) * w[i], 0)
  return '10X98765432'[sum % 11]
}

export const SAMPLE_ID = { name: '林晓岚', cardno: '11010519900307' + '123' + idCheckDigit('11010519900307123') }

function validId(no: string): boolean {
  if (/^\d{15}$/.test(no)) return true
  return /^\d{17}[\dX]$/.test(no) && idCheckDigit(no.slice(0, 17)) === no[17]
}

const mask = (no: string) => (no.length > 8 ? no.slice(0, 4) + ' **** ' + no.slice(-4) : no)

const DAY = /^\d{4}-\d{2}-\d{2}$/
const VERIFIED = 'G1001'

export default function wallet(area: Area) {
  // the first sample community's owner has verified his name and bank card; the second's has not yet
  area.slice('wallet', (c) =>
    c.fresh
      ? { incomes: [], withdrawals: [], bank: null, nextIncome: 1 }
      : { incomes: sampleIncomes(), withdrawals: sampleWithdrawals(), bank: c.group_code === VERIFIED ? { bank: '招商银行', card: mask('6222021234567890123') } : null, nextIncome: 25 },
  )

  area.post(
    '/api/miniprogram.Data/wallet',
    signedIn((ctx) => {
      // the balance is the owner's alone: nobody else is told it
      if (!isOwner(ctx)) return ok({ money: '0.00', is_tx: 0, is_owner: 0 }, '')
      const w = ctx.store.wallet
      return ok({ money: yuan(balance(w)), is_tx: w.bank ? 1 : 0, is_owner: 1 }, '')
    }),
  )

  area.post(
    '/api/miniprogram.data/budget',
    signedIn((ctx) => {
      if (!isOwner(ctx)) return fail(NOT_OWNER)
      const w = ctx.store.wallet
      const rows = [
        ...w.incomes.map((i) => ({ header: picture(ctx.base, avatar(i.buyer)), remark: i.remark + '（' + nameOf(i.buyer) + '）', create_time: i.time, change_money: yuan(i.fen), at: i.time })),
        ...w.withdrawals.map((x) => ({ header: picture(ctx.base, 'miniprogram/data/tixian.png'), remark: x.status === -1 ? '提现退回' : '提现', create_time: x.time, change_money: x.status === -1 ? yuan(0) : '-' + yuan(x.fen), at: x.time })),
      ].sort((a, b) => (a.at < b.at ? 1 : -1))
      const { list, allcount } = pageByStart(rows.map(({ at: _at, ...r }) => r), ctx.fields, 10)
      return ok({ list, allcount }, '')
    }),
  )

  const gate = (ctx: SignedInCtx) => (!isOwner(ctx) ? fail(NOT_OWNER) : !ctx.store.wallet.bank ? fail('请先完成实名认证') : null)

  area.post(
    '/api/miniprogram.data/withdrawInfo',
    signedIn((ctx) => {
      const refused = gate(ctx)
      if (refused) return refused
      const w = ctx.store.wallet
      const { start, end } = period(w)
      return ok({ start_str: start, end_str: end, bank: w.bank!.bank, card_num: w.bank!.card, ...figures(settleable(w, end)) }, '')
    }),
  )

  area.post(
    '/api/miniprogram.data/addNumCanUse',
    signedIn((ctx) => {
      const refused = gate(ctx)
      if (refused) return refused
      const w = ctx.store.wallet
      const { start, end } = period(w)
      const day = ctx.fields.end_str ?? ''
      if (!DAY.test(day) || day < start || day > end) return fail('请选择' + start + '至' + end + '之间的日期')
      return ok(figures(settleable(w, day)), '')
    }),
  )

  area.post(
    '/api/miniprogram.data/withdraw',
    signedIn((ctx) => {
      const refused = gate(ctx)
      if (refused) return refused
      const w = ctx.store.wallet
      const { start, end } = period(w)
      const day = ctx.fields.end_str ?? ''
      if (!DAY.test(day) || day < start || day > end) return fail('提现周期有误，请重新选择')
      const fen = settleable(w, day)
      if (fen < MIN_FEN) return fail('单次提现最低金额100元')
      if (fen > balance(w)) return fail('提现金额超过账户余额，请联系客服核对后再试', 50000)
      for (const i of w.incomes) if (!i.settled && i.day <= day) i.settled = true
      w.withdrawals.push({ start, end: day, time: dayTime(0, new Date().getHours(), new Date().getMinutes()), fen, status: 0 })
      return ok(null, '提现申请已提交')
    }),
  )

  area.post(
    '/api/miniprogram.data/withdrawRecord',
    signedIn((ctx) => {
      if (!isOwner(ctx)) return fail(NOT_OWNER)
      const rows = [...ctx.store.wallet.withdrawals]
        .reverse()
        .map((x) => ({ start_time: x.start, end_time: x.end, update_time: x.time, money: yuan(x.fen), status: x.status }))
      return ok(pageByStart(rows, ctx.fields, 15), '')
    }),
  )

  // the identity card is "read" from the uploaded front picture
  area.post(
    '/api/miniprogram.data/cardInfo',
    signedIn((ctx) => {
      if (!isOwner(ctx)) return fail(NOT_OWNER)
      return uploadedName(ctx.fields.cardid) ? ok({ ...SAMPLE_ID }, '识别成功') : fail('识别失败，请上传清晰的身份证正面照')
    }),
  )

  area.post(
    '/api/miniprogram.data/renzheng',
    signedIn((ctx) => {
      if (!isOwner(ctx)) return fail(NOT_OWNER)
      const f = ctx.fields
      const person = f.type === '1'
      if (f.type !== '1' && f.type !== '2') return fail('认证类别有误')
      if (!uploadedName(f.face_photo) || !uploadedName(f.back_photo)) return fail('请上传证件照片')
      const name = (f.name ?? '').trim()
      const no = (f.card_no ?? '').trim().toUpperCase()
      if (!name) return fail(person ? '请填写您的姓名' : '请填写公司名称')
      if (person ? !validId(no) : !/^[0-9A-Z]{18}$/.test(no)) return fail(person ? '身份证号校验失败，请核对后重新填写' : '统一社会信用代码有误，请核对后重新填写')
      const bank = f.bank_num ?? ''
      if (!/^\d{10,23}$/.test(bank)) return fail('银行帐号有误，请核对后重新填写')
      if (!(f.bank_name ?? '').trim()) return fail('开户行不能为空')
      // only what withdrawals show is kept: the bank and the masked card
      ctx.store.wallet.bank = { bank: f.bank_name!.trim(), card: mask(bank) }
      return ok(null, '认证成功')
    }),
  )
}
