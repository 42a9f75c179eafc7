// One brand for the community owner: its introduction and recommended products, and one button by the cooperation state:
// apply, wait for the review, or bring its goods. Opened from the brand list, a brand product, or the brand's QR code
// (`scene`), where it may find no session and signs in with WeChat by itself.
import { reactive } from 'vue'
import type { ShareCard } from '@/runtime/screen'
import { ListScreen } from '@/runtime/list-screen'
import { platform } from '@/platform'
import { getApp } from '@/app/app'
import { link, type LoadQuery } from '@/app/links'
import { NETWORK_MESSAGE, SERVER_MESSAGE, refusal, sendOnce, call } from '@/api/client'
import { LOGIN_API } from '@/api/login'
import { BRANDS, type BrandDetail, type BrandProduct } from '@/api/brands'
import { PagedList } from '@/runtime/paged-list'
import { alert } from '@/runtime/prompts'
import { buildUrl } from '@/runtime/url'
import { get_userinfo, CLIENT_APPID } from '@/utils/session'
import { isRecord } from '@/lib/values'
import { save_login_info, signInFailed, wechatUser } from '@/utils/login'
import { clean_html } from '@/utils/html'
import { applyToBrand, brandIdOf, loadTempids, notice, screenBelow, subscribe } from './parts/apply'
import { CHANGES } from '@/app/changes'
import { flagHold, holding } from '@/lib/hold'

const HOME = '/pages/index/index'

/** the row state of the brand list below for a cooperation state: 1 and 2 cooperating, 0 in review, else may apply */
export function applyStatusOf(btn_status: unknown): number {
  const n = Number(btn_status)
  return n === 1 || n === 2 ? 1 : n === 0 ? 0 : -1
}

export default class BrandDetailScreen extends ListScreen<BrandProduct> {
  override reports = { action: 'brand', view: '进入品牌商详情页面', close: '离开品牌商详情页面' }
  static busyFlags = ['applying', 'loading', 'signing']
  readonly products: PagedList<BrandProduct> = new PagedList<BrandProduct>({
    path: BRANDS.recommended,
    fields: () => ({ brand_id: this.state.brand_id }),
    size: 4,
    read: (d) => (isRecord(d) ? { rows: Array.isArray(d.list) ? (d.list as BrandProduct[]) : [], allcount: Number(d.allcount) || 0 } : null),
    // a brand of 4 products or fewer never shows the end line
    end: ({ held, allcount }) => allcount > 4 && held >= allcount,
    // pages are asked as the product tab reaches its bottom, never after a failure (the retry under the grid asks)
    bottom: {
      ask: (p) => this.state.select_tab === 'product' && !p.failed && p.allcount > p.list.length,
      end: (p) => this.state.select_tab === 'product' && !p.failed && p.allcount > 4,
    },
    // a failed page is drawn under the grid with its retry
    on: { refused: () => {} },
  })

  state = reactive({
    brand_id: 0,
    info: {} as BrandDetail,
    /** the introduction, cleaned */
    detailHtml: '',
    pageShow: false,
    showBack: false,
    from_pro: false,
    btnfalse: false,
    refresh: false,
    tab: [
      { name: '品牌介绍', value: 'introduce' },
      { name: '推广商品', value: 'product' },
    ],
    select_tab: 'introduce',
    products: this.products.state,
    tempids: [] as string[],
    applying: false,
    loading: false,
    signing: false,
    /** no session and no WeChat sign-in here: the operator signs in on the sign-in screen */
    needLogin: false,
    /** why the brand did not load ('' while it did or is on its way) */
    loadFailed: '',
    imgurl: getApp().globalData.posturl + '/public/images',
  })

  // the application form above filed the application
  private readonly applied = this.hear(CHANGES.brandApplied)
  override onLoad(query: LoadQuery<'pages/brand/detail'>) {
    const s = this.state
    const below = screenBelow()
    s.showBack = !!below
    s.from_pro = below?.route === 'pages/brand/goods'
    s.brand_id = brandIdOf(query.brand_id)
    // a QR code's scene is the brand id: anything else is no brand
    if (query.scene !== undefined) s.brand_id = brandIdOf(query.scene)
    get_userinfo((r) => {
      platform.ui.hideLoading()
      if (r === 'noUserInfo') return this.login()
      if (!s.brand_id) return void (s.loadFailed = '二维码已失效，请重新扫码')
      this.get_info()
      loadTempids(BRANDS.applyTempids, (ids) => (s.tempids = ids))
      this.products.reload()
    })
  }

  override onShow() {
    if (this.applied.take()) this.state.refresh = true
    if (this.state.refresh) this.get_info(true)
  }

  /** the brand; with the mark the brand list below learns the state read */
  get_info(writeBack = false) {
    const s = this.state
    if (!s.brand_id) return
    s.loadFailed = ''
    const failed = (why: string, leave: boolean) => {
      if (s.pageShow) return alert(why)
      if (!leave) return void (s.loadFailed = why)
      alert(why, 'none', 1500)
      s.loadFailed = why
      this.later(() => void (s.showBack ? this.navigateBack() : this.switchTab(HOME)), 1500)
    }
    sendOnce(flagHold(s, 'loading'), 'brand', BRANDS.detail, { brand_id: s.brand_id }, {
      ok: (d) => {
        if (!isRecord(d)) return failed(SERVER_MESSAGE, false)
        s.info = d
        s.select_tab = d.detail ? 'introduce' : 'product'
        s.pageShow = true
        if (Number(d.btn_status) === 0) s.btnfalse = true
        void clean_html(d.detail).then((html) => (s.detailHtml = html))
        if (writeBack) this.writeBack(d.btn_status)
      },
      refused: (res) => failed(refusal(res), true),
      lost: () => failed(NETWORK_MESSAGE, false),
    })
  }

  private writeBack(btn_status: unknown) {
    if (!this.state.showBack || this.state.from_pro) return
    this.tellBelow(CHANGES.brandApplyStatus, applyStatusOf(btn_status))
  }

  /** the products' list, its pages asked as the product tab reaches its bottom */
  get pages() {
    return this.products
  }

  /** the failed load, asked again */
  override retry() {
    if (this.state.needLogin) return this.login()
    this.get_info()
    if (this.state.products.failed) this.products.retry()
  }

  /** products to show, or a page of them that failed: its retry stands under the tab */
  get hasProducts(): boolean {
    return this.state.products.list.length > 0 || !!this.state.products.failed
  }

  /** why the first page of products failed ('' otherwise): a later page's failure stands in the footer */
  get productsFailed(): string {
    const p = this.state.products
    return p.failed && !p.list.length ? p.failed : ''
  }

  get hasDetail(): boolean {
    return !!this.state.info.detail
  }

  get video(): string {
    const v = this.state.info.brand_video
    return typeof v === 'string' && /^https?:\/\//i.test(v) ? v : ''
  }

  get btnText(): string {
    const b = Number(this.state.info.btn_status)
    return b === 0 ? '审核中' : b === 2 ? '我要带货' : '申请合作'
  }

  get showButton(): boolean {
    return !(this.state.from_pro && Number(this.state.info.btn_status) === 2)
  }

  changeTab(value: string) {
    this.state.select_tab = value
  }

  goBack() {
    if (this.state.showBack) void this.navigateBack()
    else void this.switchTab(HOME)
  }

  clickbtn() {
    const s = this.state
    if (s.btnfalse || s.applying || !s.pageShow) return
    if (Number(s.info.btn_status) === 2) return void this.navigateTo(link('pages/brand/goods_list', { brand_id: s.brand_id }))
    applyToBrand(this, flagHold(s, 'applying'), 'apply', s.brand_id, Number(s.info.is_extend) === 1, {
      openForm: () => void this.navigateTo(link('pages/brand/apply', { brand_id: s.brand_id })),
      filed: () => {
        this.get_info(true)
        void subscribe(s.tempids)
      },
      inReview: (message) => {
        s.info.btn_status = 0
        s.btnfalse = true
        notice(message)
      },
      cooperating: (message) => {
        s.info.btn_status = 2
        alert(message)
      },
    })
  }

  /** WeChat sign-in without a session; where WeChat is not, the sign-in screen brings the operator back here */
  login() {
    const s = this.state
    if (s.signing) return
    if (!platform.wechat.available()) return void (s.needLogin = true)
    s.needLogin = false
    // a stored session moves the screen on: the sign-in stays locked until then
    return holding(flagHold(s, 'signing'), 'sign-in', () => this.signInByWechat(), (stored) => stored)
  }

  /** WeChat's user, then the service's sign-in with it; true once the session is stored */
  private async signInByWechat(): Promise<boolean> {
    const s = this.state
    let user: Awaited<ReturnType<typeof wechatUser>>
    try {
      user = await wechatUser()
    } catch (e) {
      s.needLogin = true
      signInFailed(e, 'WeChat sign-in')
      return false
    }
    const r = await call(LOGIN_API.wechat_login, { openid: user.openId, unionid: user.unionId })
    if (r.ok) return save_login_info(this, r.res, CLIENT_APPID.brand) === 'stored'
    s.needLogin = true
    if (r.lost) return false
    alert(r.res.message, 'none', 2000)
    void this.navigateTo('/pages/login/register')
    return false
  }

  signIn() {
    void this.navigateTo('/pages/login/author')
  }

  override onShareAppMessage(): ShareCard {
    const i = this.state.info
    return {
      title: '好友邀您一起参与“' + (i.simple_name ?? '') + '”品牌合伙人计划',
      imageUrl: i.logopath ?? '',
      path: buildUrl('/pages/brand/detail', { brand_id: this.state.brand_id, origin_type: 9, origin_val: 'mid' + (i.member_id ?? '') }),
    }
  }
}
