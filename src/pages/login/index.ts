// Account and password sign-in with the phone number bound to the community.
import { reactive } from 'vue'
import { Screen } from '@/runtime/screen'
import { platform } from '@/platform'
import { LOGIN_API } from '@/api/login'
import { alert } from '@/runtime/prompts'
import { call } from '@/api/client'
import { LOGIN_FAILED, MOBILE_MESSAGE, isMobile, save_login_info, cleanPwd } from '@/utils/login'
import { holding } from '@/lib/hold'

export default class AccountLogin extends Screen {
  state = reactive({ phone: '', password: '', islogin: false })

  /** the button stays enabled while the request is out, so a second tap is dropped here */
  /** the sign-in is out (or went through: the app moves on) */
  private readonly busy = new Set<string>()

  private verify() {
    this.state.islogin = this.state.password.length > 5 && this.state.phone.length === 11
  }

  /** the phone field keeps its digits only, at most 11 */
  cleanPhone(value: string): string {
    return String(value ?? '').replace(/\D/g, '').slice(0, 11)
  }

  /** the password loses every white space, at most 18 characters */
  cleanPwd(value: string): string {
    return cleanPwd(value)
  }

  inputPhone(value: string) {
    this.state.phone = this.cleanPhone(value)
    this.verify()
  }

  inputPwd(value: string) {
    this.state.password = this.cleanPwd(value)
    this.verify()
  }

  login_in() {
    const { phone, password } = this.state
    if (!this.state.islogin || !phone || this.busy.size) return
    if (!isMobile(phone)) return alert(MOBILE_MESSAGE, 'none', 1500)
    if (password.length < 6) return alert('密码不正确', 'none', 1500)
    platform.ui.showLoading({ title: '登录中' })
    const signIn = async () => {
      const r = await call(LOGIN_API.phone_login, { phone, pwd: password, is_new: 1 })
      platform.ui.hideLoading()
      if (r.ok) return save_login_info(this, r.res)
      if (r.lost) alert(LOGIN_FAILED, 'none', 1500)
      else alert(r.res.message, 'none', 2000)
      return null
    }
    void holding(this.busy, 'sign-in', signIn, (outcome) => outcome === 'stored')
  }
}
