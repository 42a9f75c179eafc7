// A spell-together activity as the members see it: pictures, price, progress towards its target, time left, the shop, rules,
// comments and detail; editing it and its poster. Read afresh on every show, so that an edit shows on coming back.
import { reactive } from 'vue'
import { PROMOTE, type SpellPreview } from '@/api/promote'
import { POSTER_TYPES } from '@/api/poster'
import { KIND } from '@/api/products'
import { getApp } from '@/app/app'
import { PosterPreview } from '@/components/public/preview/preview'
import { PromotePreview } from './parts/promote_preview'

const str = (v: unknown) => (v === undefined || v === null ? '' : String(v))
const isZero = (v: unknown) => v === undefined || v === null || v === '' || Number(v) === 0

/** the text under "剩余时间" by the activity's state */
export function timeLeft(info: SpellPreview): string {
  const z = Number(info.zhuangtai)
  if (z === 0) return str(info.count_down)
  return z === -1 ? '即将开始' : '活动结束'
}

function spellState() {
  return {
    activity_code: '',
    info: null as SpellPreview | null,
    djs: '活动结束',
    zhuangtai: 0 as number,
    s_time: '',
    e_time: '',
    pro_type: 0 as number,
    /** why the activity could not be read while nothing of it is shown */
    loadFailed: '',
    imgurl: getApp().globalData.posturl + '/public/images/miniprogram/',
  }
}

export default class DetailSpell extends PromotePreview<SpellPreview, ReturnType<typeof spellState>> {
  override reports = { view: '打开活动预览页面', close: '打开活动预览页面' }
  state = reactive(spellState())
  readonly poster = new PosterPreview(POSTER_TYPES.SPELL, { tell: true })
  protected readonly endpoint = PROMOTE.spell
  protected readonly editor = 'pages/activity/publish'

  protected take(data: SpellPreview) {
    const s = this.state
    const info = { ...data }
    s.s_time = str(info.start_time).slice(0, 10)
    s.e_time = str(info.end_time).slice(0, 10)
    s.djs = timeLeft(info)
    // the label stays inside the full bar
    if (Number(info.sold_num) > Number(info.min_num)) info.djt = '90%'
    s.info = info
    s.pro_type = Number(info.pro?.type) || 0
    s.zhuangtai = Number(info.zhuangtai) || 0
  }

  // ---- what the view shows

  /** the activity's picture, then the product's first four */
  get pictures(): string[] {
    const i = this.state.info
    const product = Array.isArray(i?.pro?.productimgs) ? i.pro.productimgs.filter((p) => typeof p === 'string').slice(0, 4) : []
    return [str(i?.activity_img), ...product].filter(Boolean)
  }

  get manyProductPictures(): boolean {
    const p = this.state.info?.pro?.productimgs
    return Array.isArray(p) && p.length > 1
  }

  get isShop(): boolean {
    return this.state.pro_type === KIND.STORE
  }

  /** the sales line's parts: postage unless by template, "|", sales when there are any; a shop product its sales alone */
  get salesLine(): string[] {
    const p = this.state.info?.pro
    if (!p) return []
    if (this.isShop) return ['销量' + str(p.sell_num ?? 0)]
    const out: string[] = []
    const postage = Number(p.postage_mode) !== 2
    if (postage) out.push(isZero(p.postage) ? '免运费' : '快递费:' + str(p.postage))
    if (Number(p.sell_num) !== 0 && !isZero(p.sell_num)) {
      if (postage) out.push('|')
      out.push('销量' + str(p.sell_num))
    }
    return out
  }

  /** the bar's width: full once more than the target sold */
  get barWidth(): string {
    const i = this.state.info
    if (!i) return '0%'
    return Number(i.sold_num) > Number(i.min_num) ? '100%' : str(i.jdt) || '0%'
  }

  // ---- controls

  fanhui() {
    void this.navigateBack()
  }
}
