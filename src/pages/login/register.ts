// Registering a new community: its name, the owner's phone proved by an SMS code, a password, and the owner's WeChat identity.
import { reactive } from 'vue'
import { Screen } from '@/runtime/screen'
import { platform } from '@/platform'
import type { WechatUser } from '@/platform/wechat'
import { LOGIN_API, type LoginReply } from '@/api/login'
import { alert } from '@/runtime/prompts'
import { isOn, noSpace } from '@/lib/values'
import { save_session } from '@/utils/session'
import { send } from '@/api/client'
import { tell } from '@/runtime/changes'
import { CHANGES } from '@/app/changes'
import { LOGIN_FAILED, MOBILE_MESSAGE, cleanPwd, SmsCode, codeValue, hasToken, isMobile, loginReply, openGroupList, signInFailed, wechatUser } from '@/utils/login'

const NO_WECHAT: WechatUser = { openId: '', unionId: '', nickName: '', avatarUrl: '', gender: 0 }

export default class Register extends Screen {
  state = reactive({
    community_name: '',
    phone: '',
    var_code: '',
    pwd: '',
    pwdt: '',
    sendcode: 0,
    isregister: false,
    template: [] as string[],
    isSubscribe: false,
  })

  private sms = new SmsCode(this)

  /** the subscription box asks WeChat, so it is offered only where WeChat is */
  get showSubscribe(): boolean {
    return this.state.template.length > 0 && platform.wechat.canSubscribe()
  }

  override onLoad() {
    // the reply body itself is the list: an envelope around a list is not one; without it no subscription is offered
    send(LOGIN_API.templates, {}, {
      ok: (ids) => {
        if (Array.isArray(ids)) this.state.template = ids.filter((id): id is string => typeof id === 'string' && id !== '')
      },
      refused: () => {},
    })
  }

  /** the name loses every white space and keeps its first 10 characters */
  cleanName(value: string): string {
    return noSpace(value, 10)
  }

  cleanPwd(value: string): string {
    return cleanPwd(value)
  }

  verifyData() {
    const s = this.state
    s.isregister = s.community_name !== '' && s.phone.length === 11 && codeValue(s.var_code) > 0 && s.pwd.length > 5 && s.pwdt.length > 5
  }

  input(field: 'community_name' | 'phone' | 'var_code' | 'pwd' | 'pwdt', value: string) {
    const text = String(value ?? '')
    this.state[field] = field === 'community_name' ? this.cleanName(text) : field === 'pwd' || field === 'pwdt' ? this.cleanPwd(text) : text
    this.verifyData()
  }

  send_phone_msg() {
    this.sms.send()
  }

  subscribeMessage() {
    const ids = [...this.state.template]
    if (!ids.length) return
    platform.wechat.requestSubscribeMessage(ids).then(
      (answers) => {
        if (answers[ids[0]] === 'accept') this.state.isSubscribe = true
      },
      (e: unknown) => console.warn('subscription not granted', e instanceof Error ? e.name : ''),
    )
  }

  /** the checks in their order; the first that fails gives its message */
  private test_register(): string | null {
    const s = this.state
    if (s.community_name === '') return '社群名称不能为空'
    if (s.phone === '') return '手机号不能为空'
    if (!isMobile(s.phone)) return MOBILE_MESSAGE
    if (codeValue(s.var_code) < 1) return '验证码输入不正确'
    if (s.pwd.length < 6) return '密码不能少于6位'
    if (s.pwd !== s.pwdt) return '两次密码输入不一致'
    return null
  }

  private release() {
    this.state.isregister = true
  }

  /** the button "确认创建" */
  getUserProfile() {
    if (!this.state.isregister) return
    this.state.isregister = false
    const problem = this.test_register()
    if (problem) {
      alert(problem, 'none', 1500)
      return this.release()
    }
    send(LOGIN_API.is_old_member, { phone: this.state.phone }, {
      refused: (res) => {
        alert(res.message)
        this.release()
      },
      lost: () => this.release(),
      ok: () => {
        platform.ui.showLoading({ title: '正在登录' })
        // the phone app signs in through WeChat first; a browser, which has none, registers without a WeChat identity
        const who = platform.wechat.supported() ? wechatUser() : Promise.resolve(NO_WECHAT)
        who.then(
          (user) => this.register(user),
          (e: unknown) => {
            platform.ui.hideLoading()
            this.release()
            signInFailed(e, 'WeChat sign-in')
          },
        )
      },
    })
  }

  private register(user: WechatUser) {
    const s = this.state
    const system = platform.device.systemInfo().platform
    send(
      LOGIN_API.register,
      {
        openid: user.openId,
        unionid: user.unionId,
        header: user.avatarUrl,
        nickname: user.nickName,
        sex: user.gender,
        origin_type: 0,
        origin_val: system === 'ios' ? 'ios' : 'android',
        verify_code: s.var_code,
        community_name: s.community_name,
        phone: s.phone,
        pwd: s.pwd,
      },
      {
        settled: () => platform.ui.hideLoading(),
        refused: (res) => {
          alert(res.message, 'none', 2000)
          this.release()
        },
        lost: () => this.release(),
        ok: (_d, res) => this.registered(loginReply(res)),
      },
    )
  }

  private registered(reply: LoginReply) {
    if (isOn(reply.is_more)) {
      this.release()
      void openGroupList(this, reply.member_id)
      return
    }
    if (!hasToken(reply)) {
      alert(LOGIN_FAILED, 'none', 2000)
      return this.release()
    }
    save_session(reply)
    tell(CHANGES.homepage_refresh)
    void this.switchTab('/pages/index/index')
  }
}
