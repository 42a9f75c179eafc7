// What the sign-in screens share: reading a sign-in reply, storing the session and leaving the sign-in screens, the SMS code.
import { platform } from '@/platform'
import type { WechatUser } from '@/platform/wechat'
import type { AppleCredential } from '@/platform/apple'
import { failureKind, type SignInFailureKind } from '@/platform/signin'
import type { Screen } from '@/runtime/screen'
import { LOGIN_API, type AppleProof, type LoginReply } from '@/api/login'
import { send, type Envelope } from '@/api/client'
import { testTabBar } from './util'
import { alert } from '../runtime/prompts'
import { buildUrl } from '../runtime/url'
import { handle_string } from '@/api/body'
import { isOn } from '../lib/values'
import { save_session } from './session'
import type { ClientAppidRule } from './session'

export const HOME_ROUTE = 'pages/index/index'
export const MOBILE_MESSAGE = '手机号格式不正确'
export const LOGIN_FAILED = '登录失败，请稍后再试！'

/** a mainland mobile number: "1", one of 3 to 9, nine more digits */
/** a password field loses every white space and keeps at most 18 characters */
export function cleanPwd(value: string): string {
  return String(value ?? '').replace(/\s/g, '').slice(0, 18)
}

export function isMobile(phone: string): boolean {
  return /^1[3-9]\d{9}$/.test(phone)
}

/** a typed code read as a number; text that is no number counts as 0 */
export function codeValue(code: string): number {
  const n = Number(code)
  return Number.isFinite(n) ? n : 0
}

/** the login_reply of an envelope; data that arrived as text is parsed */
export function loginReply(res: Envelope): LoginReply {
  const d = typeof res.data === 'string' ? handle_string(res.data) : res.data
  return d && typeof d === 'object' && !Array.isArray(d) ? (d as LoginReply) : {}
}


/** A success without a token would store a session that no request accepts. */
export function hasToken(r: LoginReply): boolean {
  return typeof r.token === 'string' && r.token !== ''
}

export function openGroupList(screen: Screen, memberId: unknown): Promise<void> {
  return screen.navigateTo(buildUrl('/pages/login/group_list', { member_id: memberId ?? '' }))
}

export type LoginOutcome = 'more' | 'stored' | 'refused'

/**
 * After a successful sign-in: the community list when the member must choose one (nothing stored); otherwise the session is
 * stored, the server's message shows and 2000 ms later the app goes to the route kept under "urls", or home.
 */
export function save_login_info(screen: Screen, res: Envelope, rule?: ClientAppidRule): LoginOutcome {
  const reply = loginReply(res)
  if (isOn(reply.is_more)) {
    void openGroupList(screen, reply.member_id)
    return 'more'
  }
  if (!hasToken(reply)) {
    alert(LOGIN_FAILED, 'none', 2000)
    return 'refused'
  }
  save_session(reply, rule)
  const kept = platform.storage.get('urls')
  platform.storage.remove('urls')
  // a kept sign-in route would lead straight back here
  const target = typeof kept === 'string' && kept !== '' && !/^\/?pages\/login\//.test(kept) ? kept : HOME_ROUTE
  alert(res.message, 'none', 2000)
  screen.later(() => testTabBar(target), 2000)
  return 'stored'
}

/** Signs in through the WeChat client and hands back its user. */
export async function wechatUser(): Promise<WechatUser> {
  await platform.wechat.login()
  const user = await platform.wechat.getUserInfo()
  // the service would sign an empty id into nobody's account
  if (!user.openId) throw new Error('WeChat gave no open id')
  return user
}

/** Apple's proof of the last Apple sign-in, for the binding that may follow it: in memory only, never stored or in an address */
let appleProofHeld: { user: string; proof: AppleProof } | null = null

/** keeps what Apple gave for the Apple id's sign-in and binding */
export function keepAppleProof(cred: AppleCredential): void {
  appleProofHeld = { user: cred.user, proof: { identity_token: cred.identityToken ?? '', authorization_code: cred.authorizationCode ?? '' } }
}

/** the proof Apple gave for this Apple id; empty when the app holds none for it (the service then refuses the sign-in) */
export function appleProof(openid: string): AppleProof {
  const held = appleProofHeld
  return held && held.user === openid ? { ...held.proof } : { identity_token: '', authorization_code: '' }
}

const SIGN_IN_MESSAGES: Record<SignInFailureKind, string> = {
  cancelled: '已取消授权',
  denied: '授权被拒绝，请重新授权',
  not_installed: '请先安装微信',
  expired: '授权已过期，请重新登录',
  unconfigured: '微信登录暂不可用',
  failed: '登录失败，请稍后再试',
}

/** what the operator is told when a WeChat or Apple sign-in gave no one; the log names the kind only */
export function signInFailed(e: unknown, what: string): void {
  const kind = failureKind(e)
  console.warn(what + ' did not complete', kind)
  alert(SIGN_IN_MESSAGES[kind], 'none', 2000)
}

type SmsScreen = Screen & { state: { phone: string; sendcode: number } }

/** The link "发送验证码" and its 60-second countdown. */
export class SmsCode {
  private timer: number | null = null
  private sending = false

  constructor(private screen: SmsScreen) {}

  /** a second tap while a code is on its way or counting down sends nothing */
  send(): void {
    const { phone } = this.screen.state
    if (this.sending || this.timer !== null) return
    if (!isMobile(phone)) return alert(MOBILE_MESSAGE, 'none', 1500)
    this.sending = true
    send(LOGIN_API.send_sms, { phone }, {
      settled: () => (this.sending = false),
      ok: () => {
        this.start()
        alert('验证码发送成功', 'none', 1500)
      },
      refused: (res) => alert(res.message, 'none', 1500),
    })
  }

  /** shows 60 one second after sending, counts down to 1, and gives the link back at 61 s */
  start(): void {
    let left = 60
    this.timer = this.screen.every(() => {
      if (left > 0) {
        this.screen.state.sendcode = left
        left--
        return
      }
      this.screen.state.sendcode = 0
      this.screen.clearTimer(this.timer)
      this.timer = null
    }, 1000)
  }
}
