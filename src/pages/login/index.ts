// Account and password sign-in with the phone number bound to the community.
import { reactive } from 'vue'
import { Screen } from '@/runtime/screen'
import { platform } from '@/platform'
import { LOGIN_API } from '@/api/login'
import { alert } from '@/runtime/prompts'
import { send } from '@/api/client'
import { LOGIN_FAILED, MOBILE_MESSAGE, isMobile, save_login_info, cleanPwd } from '@/utils/login'

export default class AccountLogin extends Screen {
  state = reactive({ phone: '', password: '', islogin: false })

  /** the button stays enabled while the request is out, so a second tap is dropped here */
  private busy = false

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
    if (!this.state.islogin || !phone || this.busy) return
    if (!isMobile(phone)) return alert(MOBILE_MESSAGE, 'none', 1500)
    if (password.length < 6) return alert('密码不正确', 'none', 1500)
    this.busy = true
    platform.ui.showLoading({ title: '登录中' })
    send(
      LOGIN_API.phone_login,
      { phone, pwd: password, is_new: 1 },
      {
        settled: () => platform.ui.hideLoading(),
        ok: (_d, res) => {
          if (save_login_info(this, res) !== 'stored') this.busy = false
        },
        refused: (res) => {
          this.busy = false
          alert(res.message, 'none', 2000)
        },
        lost: () => {
          this.busy = false
          alert(LOGIN_FAILED, 'none', 1500)
        },
      },
    )
  }
}
