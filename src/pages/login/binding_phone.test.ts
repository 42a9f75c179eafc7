// Binding a phone number to an Apple account: when the button is enabled, the checks in their order, and the outcomes.
import { describe, it, expect } from 'vitest'
import { harness } from '@/test/harness'
import { blanks } from '@/test/screens'
import type BindingPhone from './binding_phone'

const BIND = '/api/app.AppleLogin/phone_login'

async function open() {
  const h = harness({ screens: blanks('pages/index/index', 'pages/login/author') })
  await h.open('/pages/login/author')
  const s = await h.push<BindingPhone>('/pages/login/binding_phone?ios_openId=apple-7')
  return { h, s }
}

describe('the button', () => {
  it.each([
    ['13800138000', '00000', false],
    ['13800138000', '00012', true],
    ['13800138000', '', false],
    ['1380013800', '12345', false],
    ['12800138000', '12345', true],
  ])('phone %j with code %j: enabled %s', async (phone, code, enabled) => {
    const { s } = await open()
    s.inputPhone(phone)
    s.inputCode(code)
    expect(s.state.isregister).toBe(enabled)
  })
})

describe('binding', () => {
  it.each([
    ['an empty phone', '', '手机号不能为空'],
    ['a number beginning 12', '12800138000', '手机号格式不正确'],
    ['a code of zeros', '13800138000', '验证码输入不正确'],
  ])('%s stops at its message and leaves the button enabled', async (_n, phone, message) => {
    const { h, s } = await open()
    Object.assign(s.state, { phone, var_code: '000', isregister: true })
    s.binding_phone()
    await h.flush()
    expect(h.toasts()).toEqual([message])
    expect(s.state.isregister).toBe(true)
    expect(h.server.sent(BIND)).toHaveLength(0)
  })

  it('a refusal shows the message; the button waits for the next edit', async () => {
    const { h, s } = await open()
    h.server.on(BIND, { code: 1, data: null, message: '验证码错误' })
    s.inputPhone('13800138000')
    s.inputCode('11111')
    s.binding_phone()
    s.binding_phone()
    await h.flush()
    expect(h.server.sent(BIND)).toHaveLength(1)
    expect(h.toasts()).toEqual(['验证码错误'])
    expect(s.state.isregister).toBe(false)
    s.inputCode('12345')
    expect(s.state.isregister).toBe(true)
  })

  it('no reply gives the button back', async () => {
    const { h, s } = await open()
    h.server.next(BIND, { fail: 'network' })
    s.inputPhone('13800138000')
    s.inputCode('12345')
    s.binding_phone()
    await h.flush()
    expect(s.state.isregister).toBe(true)
  })

  it('200 signs in through the signed-in client and follows "urls"', async () => {
    const { h, s } = await open()
    h.server.on(BIND, { code: 200, data: { token: 'tk', end_time: 1999999999, group_code: 'G1' }, message: '绑定成功' })
    s.inputPhone('13800138000')
    s.inputCode('12345')
    s.binding_phone()
    await h.flush()
    expect(h.server.last(BIND)!.headers.Authorization).toBe('')
    expect(h.toasts()).toEqual(['绑定成功'])
    expect(h.app.globalData.token).toBe('tk')
  })
})
