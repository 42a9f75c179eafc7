// Publishing a spell-together activity on a product chosen before, or editing one: its prices and stock per SKU, time,
// targets, purchase limit, rules, poster mode and share card.
import { reactive } from 'vue'
import type { Check } from '@/runtime/publish-form'
import type { PromoteActivityInfo } from '@/api/promote'
import { PromoteForm, countNum, digits, promoteState } from './parts/promote-form'

function formState() {
  return { ...promoteState(), min_num: '', max_num: '', buy_limit: '' }
}

export type SpellFormState = ReturnType<typeof formState>

const str = (v: unknown) => (v === undefined || v === null ? '' : String(v))

export default class ActivityPublish extends PromoteForm<SpellFormState> {
  override reports = { view: '打开发布一起拼页面', close: '关闭发布一起拼页面' }
  state = reactive(formState())
  protected readonly editTitle = '编辑活动'
  protected readonly successQuery = {}

  constructor() {
    super()
    this.setUp()
  }

  protected override fillActivity(a: PromoteActivityInfo) {
    super.fillActivity(a)
    const s = this.state
    s.min_num = digits(a.min_num, 7)
    s.max_num = digits(a.max_num, 7)
    s.buy_limit = countNum(a.buy_limit) > 0 ? digits(a.buy_limit, 7) : ''
  }

  change_num(field: 'min_num' | 'max_num', value: string) {
    this.state[field] = digits(value, 7)
    this.changed()
  }

  change_buy_limit(value: string) {
    this.state.buy_limit = digits(value, 7)
    this.changed()
  }

  /** the most the maximum target may be: the products' stock, and for an edit what the activity holds and has sold */
  get stockBound(): number {
    const s = this.state
    const rows = s.promote_list
    if (this.isNew) return rows.reduce((n, r) => n + countNum(r.product_quantity), 0)
    return rows.reduce((n, r) => n + countNum(r.quantity) + countNum(r.product_quantity), 0) + s.sold_num
  }

  protected *checks(): Generator<Check> {
    const s = this.state
    yield* this.headChecks()
    for (const row of s.promote_list) {
      yield { fails: () => this.priceFails(row), message: '活动价格不能为空或0' }
      yield { fails: () => this.stockFails(row), message: '活动库存不能大于产品库存' }
    }
    yield { fails: () => countNum(s.min_num) < 1, message: '达成最小目标不能为空或0' }
    yield { fails: () => countNum(s.max_num) < 1, message: '达成最大目标不能为空或0' }
    yield { fails: () => countNum(s.min_num) > countNum(s.max_num), message: '最大目标不能小于最小目标' }
    yield { fails: () => countNum(s.max_num) > this.stockBound, message: '达成最大目标不可高于活动库存总和' }
  }

  protected saveFields() {
    const s = this.state
    const baseInfo = {
      title: s.title,
      activity_img: s.activity_img.file_id,
      start_time: s.start_date,
      end_time: s.end_date,
      min_num: countNum(s.min_num),
      max_num: countNum(s.max_num),
      rule_desc: s.activeRules,
      qr_type: s.qr_type,
      send_ad: s.send_ad,
      share_title: s.share_title,
      share_desc: s.share_desc,
      buy_limit: countNum(s.buy_limit),
    }
    return { baseInfo: JSON.stringify(baseInfo), promote_list: JSON.stringify(s.promote_list), product_code: str(s.product_code), activity_code: s.activity_code }
  }
}
