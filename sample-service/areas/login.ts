// Endpoints of signing in (WeChat, Apple, account), the SMS code, registering a community, the community list, and the course read mark.
import type { Area, Envelope } from '../core/kit'
import { ok, fail, signedIn, picture } from '../core/kit'
import { db, community, issueSession, operator, type Operator } from '../core/accounts'

/** the code every SMS of the stand-in carries (the code field takes five digits) */
export const SAMPLE_SMS_CODE = '12345'
export const SAMPLE_SERVICE_PHONE = '400-000-0000'
export const TEMPLATE_IDS = ['tmpl-sample-data-notice']

const MOBILE = /^1[3-9]\d{9}$/
const OK_200 = 200
const APPLE_UNBOUND = 197
export const APPLE_UNPROVED = 'Apple账号信息缺失，请重新登录'

/** community ids of the list are the digits of the code */
function groupId(code: string): number {
  return Number(code.replace(/\D/g, '')) || 0
}

function byPhone(phone: string): Operator | undefined {
  return db.operators.find((o) => o.phone === phone)
}

function reply(member: Operator, group_code: string) {
  const s = issueSession(member.member_id, group_code)
  const c = community(group_code)
  const id = c?.original_id ?? ''
  return { token: s.token, end_time: s.end_time, group_code, original_id: id, client_appid: id, member_id: member.member_id, is_more: 0 }
}

/** a sign-in of the 200 family: the community list first when he runs several */
function signIn(member: Operator, message = '登录成功'): Envelope {
  if (member.groups.length > 1) return ok({ is_more: 1, member_id: member.member_id }, '请选择要进入的社群', OK_200)
  return ok(reply(member, member.groups[0]), message, OK_200)
}

export default function login(area: Area) {
  let nextCode = 3001
  let nextMember = 1101
  area.onReset(() => {
    nextCode = 3001
    nextMember = 1101
  })

  area.post('/api/miniprogram.Register/sendSms_post', ({ fields }) =>
    MOBILE.test(fields.phone ?? '') ? ok(null, '发送成功', OK_200) : fail('手机号格式不正确'),
  )

  area.post('/api/miniprogram.Login/phone_login', ({ fields }) => {
    const member = byPhone(fields.phone ?? '')
    if (!member || member.password !== fields.pwd) return fail('账号或密码错误')
    return signIn(member)
  })

  area.post('/api/miniprogram.Login/app_wxlogin', ({ fields }) => {
    const member = fields.openid ? db.operators.find((o) => o.openid === fields.openid) : undefined
    return member ? signIn(member) : fail('该微信尚未创建社群，请先创建社群')
  })

  // the service verifies Apple's identity token (its signature, issuer, audience, expiry, and its subject against the
  // Apple id) before it believes the id; the stand-in can only insist that one comes
  area.post('/api/app.AppleLogin/openid_login', ({ fields }) => {
    if (!fields.openid || !fields.identity_token) return fail(APPLE_UNPROVED)
    const member = db.operators.find((o) => o.apple_id === fields.openid)
    return member ? signIn(member) : fail('请绑定手机号', APPLE_UNBOUND)
  })

  area.post('/api/app.AppleLogin/phone_login', ({ fields }) => {
    if (!fields.openid || !fields.identity_token) return fail(APPLE_UNPROVED)
    if (fields.verify_code !== SAMPLE_SMS_CODE) return fail('验证码错误')
    const member = byPhone(fields.phone ?? '')
    if (!member) return fail('该手机号尚未创建社群，请先创建社群', APPLE_UNBOUND)
    member.apple_id = fields.openid
    return signIn(member, '绑定成功')
  })

  // the body is the list itself, not an envelope
  area.post('/api/miniprogram.Register/getTemplate', ({ c }) => c.json(TEMPLATE_IDS))

  area.post('/api/miniprogram.Register/is_old_member', ({ fields }) =>
    MOBILE.test(fields.phone ?? '') ? ok({ is_old: byPhone(fields.phone) ? 1 : 0 }, '') : fail('手机号格式不正确'),
  )

  area.post('/api/miniprogram.Register/app_wechat_register', ({ fields }) => {
    const name = (fields.community_name ?? '').trim()
    const phone = fields.phone ?? ''
    if (!name) return fail('社群名称不能为空')
    if (!MOBILE.test(phone)) return fail('手机号格式不正确')
    if (fields.verify_code !== SAMPLE_SMS_CODE) return fail('验证码错误')
    if ((fields.pwd ?? '').length < 6) return fail('密码不能少于6位')
    let member = byPhone(phone)
    if (!member) {
      member = { member_id: nextMember++, phone, password: fields.pwd, nickname: fields.nickname || name, groups: [] }
      db.operators.push(member)
    }
    // the new password covers every community he runs
    member.password = fields.pwd
    if (fields.openid) member.openid = fields.openid
    const group_code = 'G' + nextCode++
    db.communities.push({ group_code, name, isclose: 0, original_id: '', owner_member_id: member.member_id, fresh: true })
    member.groups.push(group_code)
    return ok(reply(member, group_code), '创建成功')
  })

  area.post('/api/miniprogram.Login/chose_group_list', ({ fields, base }) => {
    const member = operator(Number(fields.member_id))
    if (!member) return fail('未找到该用户')
    const list = member.groups
      .map((code) => community(code))
      .filter((c) => c !== undefined)
      .map((c) => ({
        id: groupId(c.group_code),
        logo: picture(base, c.fresh ? 'group/new.png' : `group/${c.group_code}.png`),
        name: c.name,
        is_owner: c.owner_member_id === member.member_id ? 1 : 0,
        isclose: c.isclose,
        // the open community of the two-community sample may be closed through customer service
        show_close_btn: c.isclose ? 0 : member.groups.length > 1 ? 1 : 0,
      }))
    return ok({ list, count: list.length }, '')
  })

  area.post('/api/miniprogram.Login/group_login', ({ fields }) => {
    const member = operator(Number(fields.member_id))
    const code = member?.groups.find((g) => groupId(g) === Number(fields.group_id))
    const c = code ? community(code) : undefined
    if (!member || !c) return fail('无权进入该社群')
    if (c.isclose) return ok({ isclose: 1 }, '社群已关闭')
    return ok({ ...reply(member, c.group_code), appid: c.original_id, isclose: 0 }, '登录成功')
  })

  area.post('/api/miniprogram.Login/get_custom_phone', () => ok(SAMPLE_SERVICE_PHONE, ''))

  area.post('/api/miniprogram.HomePage/readCourseAction', signedIn(({ fields }) => (Number(fields.course_id) > 0 ? ok(null, '') : fail('课程不存在'))))
}
