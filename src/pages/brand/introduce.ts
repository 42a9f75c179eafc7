// The brand-cooperation gate: what cooperation is, and by the owner's verification state the way to certify, the wait
// for the review, or the brand screen he asked for.
import { reactive } from 'vue'
import { Screen } from '@/runtime/screen'
import { getApp } from '@/app/app'
import { NETWORK_MESSAGE, SERVER_MESSAGE, refusal, sendOnce } from '@/api/client'
import { VERIFY, VERIFY_STATE } from '@/api/verification'
import { isRecord } from '@/lib/values'
import { CHANGES } from '@/app/changes'
import { link, type LoadQuery } from '@/app/links'

/** the brand screens the gate may open once the owner is verified; any other name opens the promotion centre */
export const GATE_TARGETS = ['goods_list', 'commissions', 'my_goods', 'promotion_detail', 'choose', 'list'] as const
type Target = (typeof GATE_TARGETS)[number]

function target(v: unknown): Target {
  return GATE_TARGETS.find((t) => t === v) ?? 'goods_list'
}

export default class Introduce extends Screen {
  override reports = '品牌合作介绍'
  state = reactive({
    status: 0,
    ishidden: true,
    type: 'goods_list' as Target,
    /** why the state did not come ('' while it did or is on its way) */
    loadFailed: '',
    picture: getApp().globalData.posturl + '/public/images/miniprogram/brand/brand-introduce.jpg',
  })

  /** the state is being asked */
  private readonly asking = new Set<string>()
  // the certification screen (two above) succeeded: the state is asked again
  private readonly certified = this.hear(CHANGES.verified)

  override onLoad(query: LoadQuery<'pages/brand/introduce'>) {
    // the query names a screen: only the known ones are opened, so that no query can make up an address
    if ('type' in query) this.state.type = target(query.type)
    this.checkVerify()
  }

  override onShow() {
    if (this.certified.take()) this.checkVerify(true)
  }

  /** the state; after a certification the home's record takes the state read */
  checkVerify(certified = false) {
    if (this.asking.size) return
    this.state.loadFailed = ''
    const failed = (why: string) => {
      if (this.state.ishidden) this.state.loadFailed = why
    }
    sendOnce(this.asking, 'state', VERIFY.state, {}, {
      ok: (d) => {
        if (!isRecord(d)) return failed(SERVER_MESSAGE)
        this.state.ishidden = false
        this.state.status = Number(d.status) || 0
        if (certified) this.markHome(this.state.status)
      },
      refused: (res) => failed(refusal(res)),
      lost: () => failed(NETWORK_MESSAGE),
    })
  }

  // the home's brand block opens the brand screens at once when verified; a certification in review does not yet
  private markHome(status: number) {
    this.tellBelow(CHANGES.brandVerification, status)
  }

  get verified(): boolean {
    return this.state.status === VERIFY_STATE.VERIFIED
  }

  get inReview(): boolean {
    return this.state.status === VERIFY_STATE.REVIEW
  }

  next() {
    if (this.verified) void this.redirectTo(link(`pages/brand/${this.state.type}`))
  }

  browse() {
    void this.navigateTo('/pages/brand/choose')
  }

  certify() {
    void this.navigateTo('/pages/authentication/choose_identity')
  }
}
