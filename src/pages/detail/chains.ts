// One group-buy chain as its members see it, with the people who joined it; editing, ending and sharing it. Read afresh on
// every show, so that an edit made above shows when the operator comes back.
import { reactive } from 'vue'
import { platform } from '@/platform'
import { ListScreen } from '@/runtime/list-screen'
import { PagedList, withList } from '@/runtime/paged-list'
import { refusal, send, NETWORK_MESSAGE } from '@/api/client'
import { CHAINS, type ChainDetail, type ChainParticipant } from '@/api/chains'
import { CAMPAIGN_STATUS } from '@/api/releases'
import { POSTER_TYPES } from '@/api/poster'
import { isRecord } from '@/lib/values'
import { link, type LoadQuery } from '@/app/links'
import { alert } from '@/runtime/prompts'
import { ensureSession } from '@/utils/session'
import { PosterPreview } from '@/components/public/preview/preview'
import { tell } from '@/runtime/changes'
import { CHANGES } from '@/app/changes'
import { confirmCall } from '@/runtime/confirm-call'

export default class DetailChains extends ListScreen<ChainParticipant> {
  override reports = { action: 'chains', view: '接龙活动详情', close: '接龙活动详情' }
  readonly pages: PagedList<ChainParticipant> = new PagedList<ChainParticipant>({
    path: CHAINS.participants,
    fields: () => ({ chains_code: this.state.chains_code }),
    sizeField: null,
    end: ({ held, allcount }) => held >= allcount && allcount > 3,
    bottom: { ask: (s) => s.list.length < s.allcount },
    on: { page: () => (this.state.showPage = true) },
  })

  state = reactive(withList(this.pages, {
    chains_code: '',
    info: null as ChainDetail | null,
    /** why the chain could not be read while nothing of it is shown */
    infoFailed: '',
    /** the content shows once the participants have answered */
    showPage: false,
    tabact: 0,
    tabheight0: 0,
    tabheight1: 0,
    /** a tab tap is scrolling the page: the scroll does not move the highlight meanwhile */
    clickTabOne: false,
    /** the bar behind the back arrow, once the page has scrolled past the first section */
    fixedBar: false,
  }))
  readonly poster = new PosterPreview(POSTER_TYPES.CHAINS, { tell: true })
  private asking = new Set<string>()

  override onLoad(query: LoadQuery<'pages/detail/chains'>) {
    if (!query.chains_code) {
      alert('获取失败', 'none', 2000)
      this.later(() => void this.navigateBack(), 1000)
      return
    }
    if (!ensureSession(this)) return
    this.state.chains_code = query.chains_code
  }

  override onShow() {
    if (!this.state.chains_code) return
    this.pages.forget()
    this.getInfo()
    this.pages.reload()
  }

  /** the first section is drawn: where the page scrolls for each tab */
  setHeights(h0: number, h1: number) {
    this.state.tabheight0 = h0 - 50
    this.state.tabheight1 = h0 + h1 - 50
  }

  getInfo() {
    const s = this.state
    platform.ui.showLoading({ title: '加载中……' })
    send(CHAINS.detail, { chains_code: s.chains_code }, {
      ok: (data) => {
        if (!isRecord(data)) {
          if (!s.info) s.infoFailed = '活动信息有误，请稍后重试'
          return
        }
        s.info = data
        s.infoFailed = ''
      },
      refused: (res) => {
        alert(refusal(res))
        if (!s.info) s.infoFailed = refusal(res)
      },
      lost: () => {
        if (!s.info) s.infoFailed = NETWORK_MESSAGE
      },
    })
  }

  /** the retry of a screen that could not be read */
  override retry() {
    if (!this.state.info) this.getInfo()
    if (!this.state.showPage || this.state.failed) this.pages.retry()
  }

  get running(): boolean {
    return Number(this.state.info?.status) > CAMPAIGN_STATUS.ENDED
  }

  clickTab(index: number) {
    const s = this.state
    if (s.tabact === index) return
    s.tabact = index
    s.clickTabOne = true
    this.pageScrollTo(index === 0 ? 0 : index === 1 ? s.tabheight0 : s.tabheight1)
    this.later(() => (s.clickTabOne = false), 500)
  }

  override onPageScroll(e: { scrollTop: number }) {
    const s = this.state
    s.fixedBar = e.scrollTop > s.tabheight0 - 20
    if (s.clickTabOne) return
    s.tabact = e.scrollTop <= s.tabheight0 - 20 ? 0 : e.scrollTop <= s.tabheight1 - 50 ? 1 : 2
  }

  openMp() {
    const i = this.state.info
    if (!i) return
    const latitude = parseFloat(String(i.latitude))
    const longitude = parseFloat(String(i.longitude))
    if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return
    platform.location.openLocation({ latitude, longitude, name: String(i.name ?? ''), address: String(i.lbs_name ?? '') }).catch((e: unknown) => {
      console.warn('map not opened', e instanceof Error ? e.message : e)
    })
  }

  fanhui() {
    void this.navigateBack()
  }

  async edit() {
    const r = await confirmCall(this, this.asking, 'ask', CHAINS.status, { code: this.state.chains_code })
    if (!r || !this.alive) return
    if (r.ok && Number(r.data) === 1) {
      void this.navigateTo(link('pages/jielong/publish', { chains_code: this.state.chains_code }))
      return
    }
    if (r.ok) alert(refusal(r.res))
    this.later(() => this.getInfo(), 1000)
  }

  async toend() {
    const ask = { title: '提示', content: '确定要结束这个活动吗？' }
    const r = await confirmCall(this, this.asking, 'ask', CHAINS.end, { chains_code: this.state.chains_code }, { ask })
    if (!r) return
    if (r.ok) {
      tell(CHANGES.is_end_jielong)
      platform.ui.showToast({ title: r.res.message || '活动已结束', icon: 'success', duration: 2000 })
    }
    this.later(() => this.getInfo(), 1000)
  }

  open_preview() {
    this.poster.open(this.state.chains_code)
  }
}
