// The sign-in screen: WeChat sign-in, Apple sign-in on iOS, and the ways to account sign-in, registration and the agreement.
import { reactive } from 'vue'
import { Screen } from '@/runtime/screen'
import { platform } from '@/platform'
import { getApp } from '@/app/app'
import { settings } from '@/app/settings'
import { LOGIN_API, isUnbound } from '@/api/login'
import { call } from '@/api/client'
import { link } from '@/app/links'
import { alert } from '@/runtime/prompts'
import { appleProof, keepAppleProof, save_login_info, signInFailed, wechatUser } from '@/utils/login'
import { holding } from '@/lib/hold'

export const CAROUSEL = [
  'miniprogram/admin/login_content.png',
  'miniprogram/admin/login_draw.png',
  'miniprogram/admin/login_spread.png',
  'miniprogram/admin/login_cash.png',
]

export default class Author extends Screen {
  state = reactive({
    check: false,
    platform: '',
    system: '',
    ios_openId: '',
    /** the system information has answered */
    ready: false,
    /** the phone app, where WeChat sign-in is offered (installed or not) */
    has_wechat: false,
    has_apple: false,
  })

  /** one sign-in at a time; stays set once a session is stored and the screen is about to leave */
  /** a sign-in is under way (or went through: the app moves on) */
  private readonly busy = new Set<string>()

  get pictures(): string[] {
    const base = getApp().globalData.posturl + '/public/images/'
    return CAROUSEL.map((name) => base + name)
  }

  /** Apple sign-in needs iOS 13 or later */
  get showApple(): boolean {
    return this.state.ready && this.state.has_apple && this.state.platform === 'ios' && (parseInt(this.state.system, 10) || 0) >= 13
  }

  get showRegister(): boolean {
    return this.state.ready && this.state.platform === 'ios'
  }

  override onLoad() {
    const info = platform.device.systemInfo()
    this.state.platform = info.platform === 'ios' ? 'ios' : 'android'
    this.state.system = String(info.system ?? '').replace(/android|ios/gi, '').trim()
    this.state.has_wechat = platform.wechat.supported()
    this.state.has_apple = platform.apple.available()
    this.state.ready = true
  }

  checkClick() {
    this.state.check = !this.state.check
  }

  goxy() {
    void this.navigateTo('/pages/login/treaty')
  }

  go_pws() {
    void this.navigateTo('/pages/login/index')
  }

  register_go() {
    void this.navigateTo('/pages/login/register')
  }

  /**
   * One sign-in at a time; the buttons stay locked once one went through. A 403 to the Apple request is handled by the
   * client without a callback, and a platform sheet may never answer: the attempt is given up once no reply can come
   * any more, so the buttons never stay dead.
   */
  private attempt(flow: () => Promise<ReturnType<typeof save_login_info> | null>) {
    const given = new Promise<null>((up) => this.later(() => up(null), settings.timeout + 1000))
    void holding(this.busy, 'sign-in', () => Promise.race([flow(), given]), (outcome) => outcome === 'stored')
  }

  /** WeChat sign-in; each attempt needs a new tick of the agreement */
  getUserInfo() {
    if (!this.state.check || this.busy.size) return
    this.state.check = false
    this.attempt(async () => {
      let user: Awaited<ReturnType<typeof wechatUser>>
      try {
        user = await wechatUser()
      } catch (e) {
        signInFailed(e, 'WeChat sign-in')
        return null
      }
      const r = await call(LOGIN_API.wechat_login, { openid: user.openId, unionid: user.unionId })
      if (r.lost) return null
      if (r.ok) return save_login_info(this, r.res)
      alert(r.res.message, 'none', 2000)
      void this.navigateTo('/pages/login/register')
      return null
    })
  }

  appleLogin() {
    if (this.busy.size) return
    this.attempt(async () => {
      let cred: Awaited<ReturnType<typeof platform.apple.login>>
      try {
        cred = await platform.apple.login()
      } catch (e) {
        signInFailed(e, 'Apple sign-in')
        return null
      }
      this.state.ios_openId = cred.user
      keepAppleProof(cred)
      // the token and code let the service verify with Apple who signs in: the Apple id alone anyone can send
      const r = await call(LOGIN_API.apple_login, { openid: this.state.ios_openId, ...appleProof(cred.user) })
      if (r.lost) return null
      if (r.ok) return save_login_info(this, r.res)
      if (isUnbound(r.res)) {
        alert('请绑定手机登录', 'none', 2000)
        void this.navigateTo(link('pages/login/binding_phone', { ios_openId: this.state.ios_openId }))
        return null
      }
      alert('登录请求失败，请稍后再试！', 'none', 2000)
      return null
    })
  }
}
