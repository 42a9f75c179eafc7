// The sign-in screen: WeChat sign-in, Apple sign-in on iOS, and the ways to account sign-in, registration and the agreement.
import { reactive } from 'vue'
import { Screen } from '@/runtime/screen'
import { platform } from '@/platform'
import { getApp } from '@/app/app'
import { settings } from '@/app/settings'
import { LOGIN_API, isUnbound } from '@/api/login'
import { send } from '@/api/client'
import { link } from '@/app/links'
import { alert } from '@/runtime/prompts'
import { appleProof, keepAppleProof, save_login_info, signInFailed, wechatUser } from '@/utils/login'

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
  private busy = false
  private attempt = 0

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

  private finish(outcome: ReturnType<typeof save_login_info>) {
    if (outcome !== 'stored') this.busy = false
  }

  /**
   * A 403 to the Apple request is handled by the client without a callback, and a platform sheet may never answer:
   * the attempt is given up once no reply can come any more, so the buttons never stay dead.
   */
  private begin() {
    this.busy = true
    const attempt = ++this.attempt
    this.later(() => {
      if (attempt === this.attempt && this.busy) this.busy = false
    }, settings.timeout + 1000)
  }

  /** WeChat sign-in; each attempt needs a new tick of the agreement */
  getUserInfo() {
    if (!this.state.check || this.busy) return
    this.state.check = false
    this.begin()
    wechatUser().then(
      (user) =>
        send(
          LOGIN_API.wechat_login,
          { openid: user.openId, unionid: user.unionId },
          {
            ok: (_d, res) => this.finish(save_login_info(this, res)),
            refused: (res) => {
              this.busy = false
              alert(res.message, 'none', 2000)
              void this.navigateTo('/pages/login/register')
            },
            lost: () => (this.busy = false),
          },
        ),
      (e: unknown) => {
        this.busy = false
        signInFailed(e, 'WeChat sign-in')
      },
    )
  }

  appleLogin() {
    if (this.busy) return
    this.begin()
    platform.apple.login().then(
      (cred) => {
        this.state.ios_openId = cred.user
        keepAppleProof(cred)
        send(
          LOGIN_API.apple_login,
          // the token and code let the service verify with Apple who signs in: the Apple id alone anyone can send
          { openid: this.state.ios_openId, ...appleProof(cred.user) },
          {
            ok: (_d, res) => this.finish(save_login_info(this, res)),
            refused: (res) => {
              this.busy = false
              if (isUnbound(res)) {
                alert('请绑定手机登录', 'none', 2000)
                void this.navigateTo(link('pages/login/binding_phone', { ios_openId: this.state.ios_openId }))
                return
              }
              alert('登录请求失败，请稍后再试！', 'none', 2000)
            },
            lost: () => (this.busy = false),
          },
        )
      },
      (e: unknown) => {
        this.busy = false
        signInFailed(e, 'Apple sign-in')
      },
    )
  }
}
