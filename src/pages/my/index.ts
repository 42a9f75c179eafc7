// The "我的" tab: the community with its three money figures, the official-account card, the rows to the community's own
// settings, the community poster, the customer-service call and signing out.
import { reactive } from 'vue'
import { Screen } from '@/runtime/screen'
import { platform } from '@/platform'
import { getApp } from '@/app/app'
import { link } from '@/app/links'
import { send, NETWORK_MESSAGE } from '@/api/client'
import { MY, type MyIndexRecord } from '@/api/my'
import { PosterPreview } from '@/components/public/preview/preview'
import { callCustomService, getBarHeight, get_new_user } from '@/utils/util'
import { alert } from '@/runtime/prompts'
import { get_userinfo, sign_out } from '@/utils/session'
import { isOn, isRecord } from '@/lib/values'
import { CHANGES } from '@/app/changes'

export const LOAD_FAILED = '获取数据失败,请重试'
export const NOT_OWNER = '暂无权限，仅群主可查看'
/** the poster type of the community itself */
const COMMUNITY_POSTER = 5

export default class MyTab extends Screen {
  override reports = { view: '打开我的页面' }
  state = reactive({
    /** the tab is drawn once its first data came */
    isShow: false,
    info: {} as MyIndexRecord,
    barheight: 0,
    isIOS: false,
    /** why the first data could not be had ('' while nothing failed) */
    failed: '',
    posturl: getApp().globalData.posturl,
    imgurl: getApp().globalData.posturl + '/public/images/miniprogram/',
  })
  readonly poster = new PosterPreview(COMMUNITY_POSTER, { tell: true })
  // a failed session check sends nothing more: the sign-in screen is on its way
  private signedIn = false
  // the community profile was saved: the next show loads afresh
  private readonly profileSaved = this.hear(CHANGES.profileSaved)

  override onLoad() {
    get_userinfo((r) => {
      platform.ui.hideLoading()
      if (r === 'noUserInfo') {
        void this.reLaunch('/pages/login/author')
        return
      }
      this.signedIn = true
      this.getInitInfo()
    })
  }

  override onShow() {
    this.hideTabBar()
    this.state.isIOS = platform.device.systemInfo().platform === 'ios'
    if (this.signedIn) {
      get_new_user(this)
      if (this.profileSaved.take()) {
        this.getInitInfo()
      }
      this.refresh()
    }
    platform.storage.set('urls', 'pages/my/index')
  }

  /** the first data: only its success draws the tab */
  getInitInfo() {
    const s = this.state
    const bar = () => {
      const h = getBarHeight()
      s.barheight = h <= 10 ? 60 : h
    }
    send(MY.index, {}, {
      settled: bar,
      ok: (d) => {
        if (!isRecord(d)) return this.failed(LOAD_FAILED)
        s.info = d
        s.isShow = true
        s.failed = ''
      },
      refused: () => this.failed(LOAD_FAILED),
      lost: () => {
        if (!s.isShow) s.failed = NETWORK_MESSAGE
      },
    })
  }

  private failed(why: string) {
    alert(why, 'none', 2000)
    if (!this.state.isShow) this.state.failed = why
  }

  /** every show brings the figures up to date; a failure keeps what is shown */
  refresh() {
    send(MY.index, {}, {
      ok: (d) => {
        if (isRecord(d)) this.state.info = d
        else alert(LOAD_FAILED)
      },
      refused: () => alert(LOAD_FAILED),
    })
  }

  get isOwner(): boolean {
    return isOn(this.state.info.is_owner)
  }

  /** "提现" under the two accounts: the owner alone */
  get showCash(): boolean {
    return Number(this.state.info.is_owner) === 1
  }

  /** the profile row's count */
  get progressText(): string {
    const { progress, allcount } = this.state.info
    if (Number(progress) === Number(allcount)) return '已完善'
    return '已完善 ' + (progress ?? 0) + '/' + (allcount ?? 0)
  }

  get showOfficial(): boolean {
    return !isOn(this.state.info.subscribe_official)
  }

  open_poster() {
    this.poster.open('')
  }

  go_wallet() {
    if (this.isOwner) void this.navigateTo('/pages/data/wallet')
    else alert(NOT_OWNER)
  }

  go_commissions() {
    void this.navigateTo('/pages/brand/commissions')
  }

  go_official() {
    const title = '关注柚岚公众号'
    void this.navigateTo(link('pages/webview/index', { title, desc: title, url: this.state.posturl + '/program/Webview/subscribeOfficial' }))
  }

  go_perfect() {
    void this.navigateTo('/pages/my/perfect')
  }

  go_admin() {
    if (this.isOwner) void this.navigateTo('/pages/admin/list')
  }

  go_pwd() {
    void this.navigateTo('/pages/my/edit_pwd')
  }

  go_invite() {
    void this.navigateTo('/pages/my/invite_group_owner')
  }

  /** dials the number the service names now; without one nothing happens */
  call_kf() {
    callCustomService()
  }

  loginOut() {
    void platform.ui.showModal({ title: '友情提示', content: '是否退出登录？' }).then((r) => {
      if (!r.confirm) return
      sign_out()
      platform.storage.set('is_erp', false)
      void this.reLaunch('/pages/login/author')
    })
  }

  retry() {
    this.state.failed = ''
    this.getInitInfo()
  }
}
