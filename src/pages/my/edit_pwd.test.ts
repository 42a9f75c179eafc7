// Changing the password: the checks in their order, white space never kept, and what a refusal or a success leaves.
import { describe, it, expect, vi, afterEach } from 'vitest'
import { harness } from '@/test/harness'
import { blanks } from '@/test/screens'
import { MY } from '@/api/my'
import type EditPwd from './edit_pwd'

async function open() {
  const h = harness({ signedIn: true, screens: blanks('pages/my/index') })
  h.server.on(MY.changePwd.path, { code: 0, data: null, message: '修改成功' })
  await h.open('/pages/my/index')
  const s = await h.push<EditPwd>('/pages/my/edit_pwd')
  return { h, s }
}

afterEach(() => vi.useRealTimers())

describe('edit password', () => {
  it.each([
    [['', '', ''], '请正确填写原密码'],
    [['old123', '', ''], '请正确填写新密码'],
    [['old123', '12345', '12345'], '新密码长度不能少于6位且不能大于18位'],
    [['old123', '1'.repeat(19), '1'.repeat(19)], '新密码长度不能少于6位且不能大于18位'],
    [['old123', '123456', ''], '请正确填写确认密码'],
    [['old123', '123456', '1234567'], '新密码输入不一致'],
  ])('%o is refused with %s, nothing sent', async ([o, n, r], message) => {
    const { h, s } = await open()
    s.input('old_pwd', o)
    s.input('new_pwd', n)
    s.input('new_repeat_pwd', r)
    s.submit()
    await h.flush()
    expect(h.toasts()).toEqual([message])
    expect(h.server.sent(MY.changePwd.path)).toHaveLength(0)
    expect(s.state.is_disabled).toBe(false)
  })

  it.each([6, 18])('a new password of %i characters passes', async (n) => {
    const { h, s } = await open()
    s.input('old_pwd', 'o')
    s.input('new_pwd', 'a'.repeat(n))
    s.input('new_repeat_pwd', 'a'.repeat(n))
    s.submit()
    await h.flush()
    expect(h.server.last(MY.changePwd.path)?.fields).toEqual({ old_pwd: 'o', new_pwd: 'a'.repeat(n) })
  })

  it('a blank typed into a field does not stay', async () => {
    const { s } = await open()
    s.input('new_pwd', ' ab c\t12 ')
    expect(s.state.new_pwd).toBe('abc12')
  })

  it('a refused change shows its message and keeps the fields; a success clears them and goes back 2500 ms later', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const { h, s } = await open()
    Object.assign(s.state, { old_pwd: 'wrong1', new_pwd: 'newpass1', new_repeat_pwd: 'newpass1' })
    h.server.next(MY.changePwd.path, { code: 1, data: null, message: '原密码错误' })
    s.submit()
    await h.flush()
    expect(h.toasts()).toEqual(['原密码错误'])
    expect([s.state.old_pwd, s.state.is_disabled]).toEqual(['wrong1', false])
    s.state.old_pwd = 'yl123456'
    s.submit()
    await h.flush()
    expect([s.state.old_pwd, s.state.new_pwd, s.state.new_repeat_pwd, s.state.is_disabled]).toEqual(['', '', '', true])
    vi.advanceTimersByTime(2499)
    await h.flush()
    expect(h.route()).toBe('pages/my/edit_pwd')
    vi.advanceTimersByTime(1)
    await h.flush()
    expect(h.route()).toBe('pages/my/index')
  })
})
