// Publishing a coupon: name, face value, number, type and threshold, the products and the recipients it is for, the claim
// and use periods, public display and the share card. A coupon is never edited, so the form keeps no draft.
import { reactive } from 'vue'
import { platform } from '@/platform'
import { Screen } from '@/runtime/screen'
import { PublishForm, type Check } from '@/runtime/publish-form'
import { send, refusal, NETWORK_MESSAGE } from '@/api/client'
import { COUPONS, COUPON_SCOPE, RECIPIENT_LIMITS, THRESHOLD_TYPE, type AddCouponFields } from '@/api/coupons'
import { isRecord, trim, noSpace } from '@/lib/values'
import { getApp } from '@/app/app'
import { link } from '@/app/links'
import { settings } from '@/app/settings'
import { alert } from '@/runtime/prompts'
import { ensureSession } from '@/utils/session'
import { toFen, compareMoney } from '@/utils/money'
import { ShareExample } from '@/components/public/show_share/show_share'
import { CHANGES } from '@/app/changes'

/** the recipient entry of chosen community users */
export const FROM_COMMUNITY = 4
const MONEY = /^\d+(\.\d{0,2})?$/
const MAX_FEN = 999999

/** a typed amount: its last characters go until it is yuan with at most two decimals */
export function keepMoney(text: unknown): string {
  let t = String(text ?? '').slice(0, 7)
  while (t !== '' && !/^\d*(\.\d{0,2})?$/.test(t.trim())) t = t.slice(0, -1)
  return t
}

type DateKey = 'send_start_time' | 'send_end_time' | 'use_start_time' | 'use_end_time'

function formState() {
  return {
    name: '',
    money: '',
    nember: '',
    array: [] as string[],
    type_id: [] as (number | string)[],
    ind: 0,
    pay_limit: '',
    uselimit: ['全部商品', '指定商品'],
    ulindex: 0,
    prolist: [] as number[],
    pro_ids: '',
    peolimit: ['全部', '会员', '合伙人', '潜在用户', '从社群选择'],
    peoindex: 0,
    userlist: [] as number[],
    user_ids: '',
    /** the server's today: the first day the pickers offer; empty until it arrives */
    now_time: '',
    send_start_time: '',
    send_end_time: '',
    use_start_time: '',
    use_end_time: '',
    display: true,
    showHigh: false,
    share_title: '',
    btn_disabled: false,
    /** why the types and the server's date could not be had, with a retry */
    typesFailed: '',
    imgurl: getApp().globalData.posturl + '/public/images/',
  }
}

export type CouponFormState = ReturnType<typeof formState>

export default class CouponsIssue extends Screen<CouponFormState> {
  override reports = { view: '打开发布礼券页面', close: '关闭发布礼券页面' }
  state = reactive(formState())
  readonly shareExample = new ShareExample()
  // nothing is kept: a coupon form has no draft and asks nothing on leaving
  readonly form = new PublishForm<CouponFormState>(this, { draftPrefix: 'coupon_', busy: 'btn_disabled', changed: 'btn_disabled', isNew: () => false })
  // the products and the recipients chosen on their pickers
  private readonly picked = [
    this.hear(CHANGES.couponProducts, (ids) => Object.assign(this.state, { prolist: ids, pro_ids: JSON.stringify(ids) })),
    this.hear(CHANGES.couponRecipients, (ids) => Object.assign(this.state, { userlist: ids, user_ids: JSON.stringify(ids) })),
  ]

  override onLoad() {
    if (!ensureSession(this)) return
    this.getTypes()
  }

  getTypes() {
    const s = this.state
    s.typesFailed = ''
    send(COUPONS.types, {}, {
      ok: (d) => {
        if (!isRecord(d) || typeof d.start_time !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(d.start_time)) {
          s.typesFailed = '优惠券类型加载失败，请重新加载'
          return
        }
        s.array = Array.isArray(d.name) ? d.name.map(String) : []
        s.type_id = Array.isArray(d.id) ? d.id : []
        s.now_time = d.start_time
        // a claim start chosen before a retry stays
        if (!s.send_start_time || s.send_start_time < d.start_time) s.send_start_time = d.start_time
      },
      refused: (res) => (s.typesFailed = refusal(res)),
      lost: () => (s.typesFailed = NETWORK_MESSAGE),
    })
  }

  /** the chosen type's id */
  get typeId(): number {
    return Number(this.state.type_id[this.state.ind])
  }

  /** the threshold row shows for the threshold type */
  get hasThreshold(): boolean {
    return this.typeId === THRESHOLD_TYPE
  }

  // ---- typed values

  inputName(value: string) {
    this.state.name = noSpace(value, 15)
  }

  inputMoney(value: string) {
    this.state.money = keepMoney(value)
  }

  inputNember(value: string) {
    this.state.nember = noSpace(value, 7)
  }

  inputPayLimit(value: string) {
    this.state.pay_limit = keepMoney(value)
  }

  inputShareTitle(value: string) {
    this.state.share_title = noSpace(value, 40)
  }

  switchDisplay(value: boolean) {
    if (this.state.peoindex === FROM_COMMUNITY) return
    this.state.display = !!value
  }

  openHigh() {
    this.state.showHigh = true
  }

  showShare() {
    this.shareExample.show()
  }

  // ---- pickers

  private async pick(column: string[], at: number): Promise<number | null> {
    if (!column.length) return null
    const r = await platform.ui.showPicker({ columns: [column], value: [Math.max(0, at)] })
    return r && r[0] >= 0 && r[0] < column.length ? r[0] : null
  }

  async pickType() {
    const i = await this.pick(this.state.array, this.state.ind)
    if (i !== null) this.state.ind = i
  }

  async pickScope() {
    const i = await this.pick(this.state.uselimit, this.state.ulindex)
    if (i === null) return
    this.state.ulindex = i
    if (i === COUPON_SCOPE.CHOSEN) this.chooseProducts()
  }

  chooseProducts() {
    void this.navigateTo(link('pages/coupons/select_product', {}))
  }

  async pickRecipients() {
    const i = await this.pick(this.state.peolimit, this.state.peoindex)
    if (i === null) return
    this.state.peoindex = i
    if (i === FROM_COMMUNITY) {
      this.state.display = false
      this.chooseRecipients()
    }
  }

  chooseRecipients() {
    void this.navigateTo(link('pages/coupons/select_recipiet', {}))
  }

  /** the last day the pickers offer */
  get lastDay(): string {
    return `${settings.picker_last_year}-12-31`
  }

  async pickDate(key: DateKey) {
    const s = this.state
    const today = s.now_time || localToday()
    const r = await platform.ui.showDatePicker({ mode: 'date', value: s[key] || today, start: today, end: this.lastDay })
    if (r) s[key] = r
  }

  // ---- publishing

  *checks(): Generator<Check> {
    const s = this.state
    const money = () => trim(s.money)
    const limit = () => trim(s.pay_limit)
    const threshold = this.hasThreshold
    // no date of the server, no coupon: a placeholder date must never be sent
    yield { fails: !s.now_time, message: s.typesFailed ? '优惠券类型加载失败，请重新加载后发布' : '正在获取优惠券信息，请稍后再试' }
    yield { fails: () => trim(s.name) === '', message: '请输入优惠券名称' }
    yield { fails: () => /[^0-9]/.test(trim(s.nember)), message: '请输入正确的发放数量' }
    yield { fails: () => money() === '', message: '请输入优惠券面额' }
    yield { fails: () => !MONEY.test(money()), message: '请输入正确的优惠券面额,且保证小数点后只有两位' }
    yield { fails: () => toFen(money()) === 0, message: '优惠券面额应大于0元' }
    yield { fails: () => (toFen(money()) ?? 0) > MAX_FEN, message: '优惠券面额应小于10000' }
    if (threshold) {
      yield { fails: () => limit() === '', message: '请输入满减金额' }
      yield { fails: () => !MONEY.test(limit()), message: '请输入正确的满减金额,且保证小数点后只有两位' }
      yield { fails: () => toFen(limit()) === 0, message: '满减金额应大于0元' }
      yield { fails: () => (compareMoney(money(), limit()) ?? 1) >= 0, message: '满减金额应大于优惠券面额' }
    }
    yield { fails: () => s.ulindex === COUPON_SCOPE.CHOSEN && !s.pro_ids, message: '请选择可用商品' }
    yield { fails: () => !s.send_end_time, message: '请选择结束领券时间' }
    yield { fails: () => !s.use_start_time, message: '请选择开始使用时间' }
    yield { fails: () => !s.use_end_time, message: '请选择结束使用时间' }
    // "YYYY-MM-DD" texts compare as the days they name
    yield { fails: () => s.send_end_time < s.send_start_time, message: '结束领劵时间应等于或晚于开始领劵时间' }
    yield { fails: () => s.use_start_time < s.send_start_time, message: '使用开始时间应等于或晚于开始领劵时间' }
    yield { fails: () => s.use_end_time < s.use_start_time, message: '使用截止时间应等于或晚于使用开始时间' }
    yield { fails: () => s.use_end_time < s.send_end_time, message: '使用截止时间应等于或晚于结束领劵时间' }
    yield { fails: () => s.peoindex === FROM_COMMUNITY && (!s.userlist.length || !s.user_ids), message: '请选择领取人' }
  }

  /** the request's fields; the chosen products and users go only with the scope and recipients that use them */
  fields(): AddCouponFields {
    const s = this.state
    return {
      name: s.name,
      type_id: s.type_id[s.ind] ?? '',
      create_num: s.nember,
      money: s.money,
      pay_limit: this.hasThreshold ? s.pay_limit : 0,
      send_start_time: s.send_start_time,
      send_end_time: s.send_end_time,
      use_start_time: s.use_start_time,
      use_end_time: s.use_end_time,
      pro_ids: s.ulindex === COUPON_SCOPE.CHOSEN ? s.pro_ids : '',
      user_ids: s.peoindex === FROM_COMMUNITY ? s.user_ids : '',
      user_limit: RECIPIENT_LIMITS[s.peoindex] ?? 0,
      use_type: s.ulindex,
      display: s.display,
      share_title: s.share_title,
    }
  }

  formSubmit() {
    if (!this.form.begin()) return
    platform.ui.showLoading({ title: '发布中...' })
    if (this.form.check(this.checks())) return
    this.form.submit(COUPONS.add, this.fields() as unknown as Record<string, unknown>, {
      done: (res) => {
        alert(res.message || '发布成功')
        this.tellBelow(CHANGES.couponIssued)
        this.form.later(() => void this.navigateBack(), 1000)
      },
    })
  }
}

function localToday(): string {
  const d = new Date()
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}
