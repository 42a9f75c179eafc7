// Binds a phone number, proved by an SMS code, to the Apple account that has none, and signs in.
import { reactive } from 'vue'
import { Screen } from '@/runtime/screen'
import { LOGIN_API, isUnbound } from '@/api/login'
import { send } from '@/api/client'
import { alert } from '@/runtime/prompts'
import { buildUrl } from '@/runtime/url'
import { MOBILE_MESSAGE, SmsCode, appleProof, codeValue, isMobile, save_login_info } from '@/utils/login'
import type { LoadQuery } from '@/app/links'

export default class BindingPhone extends Screen {
  state = reactive({ ios_openId: '', phone: '', var_code: '', sendcode: 0, isregister: false })

  private sms = new SmsCode(this)

  override onLoad(query: LoadQuery<'pages/login/binding_phone'>) {
    this.state.ios_openId = query.ios_openId ?? ''
  }

  verifyData() {
    this.state.isregister = this.state.phone.length === 11 && codeValue(this.state.var_code) > 0
  }

  inputPhone(value: string) {
    this.state.phone = String(value ?? '')
    this.verifyData()
  }

  inputCode(value: string) {
    this.state.var_code = String(value ?? '')
    this.verifyData()
  }

  goxy() {
    void this.navigateTo('/pages/login/treaty')
  }

  send_phone_msg() {
    this.sms.send()
  }

  /** the checks in their order; the first that fails gives its message */
  private test_register(): string | null {
    const { phone, var_code } = this.state
    if (phone === '') return '手机号不能为空'
    if (!isMobile(phone)) return MOBILE_MESSAGE
    if (codeValue(var_code) < 1) return '验证码输入不正确'
    return null
  }

  binding_phone() {
    if (!this.state.isregister) return
    this.state.isregister = false
    const problem = this.test_register()
    if (problem) {
      alert(problem, 'none', 1500)
      this.state.isregister = true
      return
    }
    const { ios_openId, phone, var_code } = this.state
    send(
      LOGIN_API.apple_phone_login,
      { openid: ios_openId, phone, verify_code: var_code, ...appleProof(ios_openId) },
      {
        ok: (_d, res) => {
          // back from the community list the form can be sent again
          if (save_login_info(this, res) === 'more') this.verifyData()
        },
        refused: (res) => {
          // refused: the button waits for the next edit of either field
          alert(res.message, 'none', 2000)
          if (isUnbound(res)) void this.navigateTo(buildUrl('/pages/login/register', { ios_openId }))
        },
        lost: () => this.verifyData(),
      },
    )
  }
}
