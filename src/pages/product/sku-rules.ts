// SKUs of the product forms and editors: new rows, what a typed value becomes, and the checks of each form in its order.
import type { Check } from '@/runtime/publish-form'
import type { SkuRecord } from '@/api/products'
import { isBelowZero, isMoney, isWhole, isZeroOrEmpty, moneySign } from '@/utils/money'
import { noSpace } from '@/lib/values'

/** a digits field as a number; what is not a digit is dropped and an empty field gives 0 */
export function countOf(text: unknown): number {
  const digits = String(text ?? '').replace(/\D/g, '')
  return digits === '' ? 0 : Number(digits)
}

const MONEY = /^\d{1,8}(\.\d{0,2})?$/

/** The SKU editors' price normaliser: no negative, no leading 0 before a whole number above 1, at most two decimals. */
export function standardPrice(value?: unknown): string | number {
  let t = value === undefined || value === null ? '0' : String(value)
  if (Number(t) < 0) return 0
  if (t.charAt(0) === '0' && Number(t) > 1) t = t.slice(1)
  if (!MONEY.test(t)) {
    const point = t.indexOf('.')
    if (point >= 0) t = t.slice(0, point + 3)
  }
  return t
}

/** The ticket editor's amount normaliser: digits and one point, two decimals, then a number; anything else is 0. */
export function standard_num(value: unknown): number {
  let t = String(value ?? '').replace(/[^\d.]/g, '').replace(/^\./, '').replace(/\.{2,}/g, '.')
  const point = t.indexOf('.')
  if (point >= 0) t = (t.slice(0, point + 1) + t.slice(point + 1).replace(/\./g, '')).slice(0, point + 3)
  if (!MONEY.test(t) || !(Number(t) > 0)) return 0
  return Number(t)
}

/** The display module of the ticket editor: a value as an integer ("toInt") or as a number of two decimals ("toFloat"). */
export const changeType = {
  change(value: unknown, mode = 'toInt'): unknown {
    const v = value ? value : 0
    if (mode === 'toInt') return parseInt(String(v), 10) || 0
    if (mode === 'toFloat') return Math.round((parseFloat(String(v)) || 0) * 100) / 100
    return v
  },
}

/** The mail form's inline SKU fields: a typed value is kept when it passes its test, else the field becomes empty. */
export function keepInline(field: string, text: unknown): string {
  const t = String(text ?? '')
  switch (field) {
    case 'name':
      return noSpace(t, 20)
    case 'price':
    case 'vip_price':
      return t.length <= 7 && isMoney(t, 7) ? t : ''
    case 'score':
    case 'vip_score':
    case 'sku':
      return isWhole(t, 7) ? t : ''
    default:
      return t
  }
}

/** a typed postage: 1 to 7 characters of yuan with at most two decimals, else empty */
export function keepPostage(text: unknown): string {
  const t = String(text ?? '')
  return t.length <= 7 && isMoney(t, 7) ? t : ''
}

/** a typed purchase limit: 1 to 5 digits, else empty */
export function keepBuyLimit(text: unknown): string {
  const t = noSpace(text)
  return isWhole(t, 5) ? t : ''
}

export function newMailSku(): SkuRecord {
  return { name: '', price: '', score: '', vip_price: '', vip_score: '', sku: '', cost_price: '', base_time: '', base_price: '', phase_time: '', phase_price: '' }
}

/** the first row of a new form: every field empty text but the member's (and, for tickets, points 0) */
export function firstSku(ticket: boolean): SkuRecord {
  return { name: '', price: '', score: ticket ? 0 : '', sku: '', cost_price: '', base_time: '', base_price: '', phase_time: '', phase_price: '' }
}

export function newEditorSku(): SkuRecord {
  return { name: '', price: '', sku: '', score: 0, vip_price: '', vip_score: '' }
}

export function newTicketSku(): SkuRecord {
  return { name: '', price: '', sku: '', cost_price: '', base_price: '', base_time: '', phase_time: '', phase_price: '', score: 0 }
}

/** adding and removing SKUs is locked while the product is promoted or off the shelf */
export function skuLocked(isPromote: unknown, status: unknown): boolean {
  return isPromote === true || Number(isPromote) === 1 || (status !== '' && status !== null && status !== undefined && Number(status) === 0)
}

// ---- checks, one table per form; every row of a table is run for a SKU before the next SKU

interface Ctx {
  /** the product has no code yet */
  isNew: boolean
  /** how many SKUs the list holds */
  count: number
}

type Test = (s: SkuRecord, c: Ctx) => boolean

const empty = (v: unknown) => v === '' || v === null || v === undefined

const TESTS = {
  noName: (s) => String(s.name ?? '').trim() === '',
  noNameOfMany: (s, c) => c.count >= 2 && String(s.name ?? '').trim() === '',
  noPrice: (s) => empty(s.price),
  noStock: (s) => empty(s.sku),
  badPrice: (s) => !isMoney(s.price),
  priceBelow0: (s) => isBelowZero(s.price),
  costBelow0: (s) => isBelowZero(s.cost_price),
  // a new product must have something to sell
  noStockNew: (s, c) => c.isNew && (moneySign(s.sku) === 0 || moneySign(s.sku) === -1),
  // stock is a whole number
  badStock: (s) => !isWhole(s.sku),
  bothZero: (s) => isZeroOrEmpty(s.price) && isZeroOrEmpty(s.score),
  // points are whole numbers; an empty field counts as 0
  badScore: (s) => !empty(s.score) && !isWhole(s.score),
  scoreBelow0: (s) => isBelowZero(s.score),
  badVipPrice: (s) => !empty(s.vip_price) && !isMoney(s.vip_price),
  badVipScore: (s) => !empty(s.vip_score) && !isWhole(s.vip_score),
  badCost: (s) => !empty(s.cost_price) && !isMoney(s.cost_price),
  badBasePrice: (s) => !empty(s.base_price) && !isMoney(s.base_price),
  phaseWithoutPrice: (s) => Number(s.phase_time) > 0 && moneySign(s.phase_price) !== 1,
  priceWithoutPhase: (s) => !(Number(s.phase_time) > 0) && moneySign(s.phase_price) === 1,
} satisfies Record<string, Test>

type Row = [keyof typeof TESTS, string]

/** the mail and in-store form, inline SKUs */
export const MAIL_FORM_SKU: Row[] = [
  ['noNameOfMany', '规格名称不能为空'],
  ['bothZero', '价格和产品积分不能同时为0'],
  ['priceBelow0', '价格不能小于0'],
  ['scoreBelow0', '产品积分不能小于0'],
  ['noStock', '规格库存不能为空'],
  ['noStockNew', '规格库存不能为0'],
  ['badStock', '规格库存不正确'],
]

/** the SKU editor */
export const SKU_EDITOR: Row[] = [
  ['noName', '规格名称不能为空'],
  ['noPrice', '产品单价不能为空'],
  ['noStock', '规格库存不能为空'],
  ['badPrice', '产品单价不正确'],
  ['priceBelow0', '产品单价不能小于0'],
  ['noStockNew', '产品库存不能为0'],
  ['badStock', '产品库存不正确'],
  ['bothZero', '产品单价和积分不能同时为0'],
  ['badScore', '产品积分不正确'],
  ['scoreBelow0', '产品积分不能小于0'],
  ['badVipPrice', '会员价不正确'],
  ['badVipScore', '会员积分不正确'],
]

/** the ticket SKU editor */
export const TICKET_EDITOR: Row[] = [
  ['noName', '规格名称不能为空'],
  ['noPrice', '规格价格不能为空'],
  ['noStock', '规格库存不能为空'],
  ['badPrice', '产品单价不正确'],
  ['priceBelow0', '产品单价不能小于0'],
  ['noStockNew', '产品库存不能为0'],
  ['badStock', '产品库存不正确'],
  ['bothZero', '产品价格和积分不能同时为0'],
  ['badScore', '产品积分不正确'],
  ['scoreBelow0', '产品积分不能小于0'],
  ['costBelow0', '产品原价不能小于0'],
  ['badCost', '产品原价不正确'],
  ['phaseWithoutPrice', '请输入增加价格'],
  ['priceWithoutPhase', '请输入超出时间'],
  ['badBasePrice', '初始时长价格不正确'],
]

/** the ticket form, which checks its SKUs again when it saves */
export const TICKET_FORM_SKU: Row[] = [
  ['noName', '规格名称不能为空'],
  ['noPrice', '产品单价不能为空'],
  ['noStock', '规格库存不能为空'],
  ['badPrice', '产品单价不正确'],
  ['priceBelow0', '产品单价不能小于0'],
  ['costBelow0', '产品原价不能小于0'],
  ['noStockNew', '产品库存不能为0'],
  ['badStock', '产品库存不正确'],
  ['bothZero', '产品单价和积分不能同时为0'],
  ['badScore', '产品积分不正确'],
  ['scoreBelow0', '产品积分不能小于0'],
  ['badCost', '产品原价不正确'],
  ['badBasePrice', '初始时长价格不正确'],
]

/** the checks of a table over the list, SKU by SKU */
export function* skuChecks(list: SkuRecord[], table: Row[], isNew: boolean, section?: string): Generator<Check> {
  const c: Ctx = { isNew, count: list.length }
  for (const s of list) {
    for (const [test, message] of table) yield { fails: () => TESTS[test](s, c), message, section }
  }
}

/** the four fields of timed verification, emptied while verification prints no QR code */
export function clearVerification(s: SkuRecord): void {
  s.base_price = ''
  s.base_time = ''
  s.phase_time = ''
  s.phase_price = ''
}
