// The partner roles: titles filtered and unique among live roles, deletions kept for the save, the protection period
// checked, the whole list saved once, and a load that failed never saved over.
import { describe, it, expect, vi, afterEach } from 'vitest'
import { harness } from '@/test/harness'
import { DISTRIBUTION } from '@/api/distribution'
import SetRole, { roleChecks } from './set_role'
import { firstFailure } from '@/runtime/publish-form'

const ROLES = [
  { id: 2, pid: 0, name: '推广大使', remark: '满500元', level: 1, status: 1, isopen: 1, is_delete: 0, is_update: 1 },
  { id: 3, pid: 2, name: '城市合伙人', remark: '受邀', level: 2, status: 1, isopen: 1, is_delete: 1, is_update: 1 },
  { id: 4, pid: 2, name: '团长', remark: '受邀', level: 2, status: 1, isopen: 0, is_delete: 1, is_update: 0 },
]

async function open(reply: Record<string, unknown> = { code: 0, data: { role: ROLES, protect: { time: 15, unit: 1 } }, message: '' }) {
  vi.useFakeTimers()
  const h = harness({ signedIn: true })
  h.server.on(DISTRIBUTION.roles.path, reply)
  h.server.on(DISTRIBUTION.saveRoles.path, { code: 0, data: null, message: '保存成功' })
  await h.push('/pages/index/index')
  const s = await h.push<SetRole>('/pages/distribution/set_role')
  await h.flush()
  return { h, s, st: s.state }
}

afterEach(() => vi.useRealTimers())

describe('partner roles', () => {
  it.each([
    ['', '请输入保护期时长'],
    ['-1', '请输入正确的保护期时长'],
    ['1.5', '请输入正确的保护期时长'],
    ['0', null],
    ['+9', null],
    ['99', null],
  ])('a period of %j: %s', (time, message) => {
    expect(firstFailure(roleChecks(ROLES, time))?.message ?? null).toBe(message)
  })

  it('titles: the filter and the cut apply as typed; a repeat of a live title is cleared on leaving; a deleted title does not count', async () => {
    const { h, s, st } = await open()
    expect([s.nameShown(2), st.roles[2].name]).toEqual(['', '团长'])
    s.inputName(2, '社区😀团长大人物')
    expect([st.roles[2].name, st.roles[2].is_update]).toEqual(['社区团长', 1])
    s.inputName(2, '城市合伙人')
    s.blurName(2)
    expect([st.roles[2].name, h.toasts().at(-1)]).toEqual(['', '合伙人名称不可重复'])
    s.deleteRole(1)
    s.inputName(2, '城市合伙人')
    s.blurName(2)
    expect(st.roles[2].name).toBe('城市合伙人')
  })

  it('a saved role deleted goes back with status 0; one added and deleted is gone; the save sends the whole list once', async () => {
    const { h, s, st } = await open()
    s.addRole()
    expect(st.roles[3]).toMatchObject({ pid: 2, is_delete: 1, status: 1, isopen: 1, focus: 1 })
    s.deleteRole(3)
    s.deleteRole(2)
    s.deleteRole(0)
    expect([st.roles.length, st.roles.map((r) => r.status)]).toEqual([3, [1, 1, 0]])
    s.submit()
    s.submit()
    await h.flush()
    const sent = h.server.sent(DISTRIBUTION.saveRoles.path)
    expect(sent.length).toBe(1)
    expect([JSON.parse(String(sent[0].fields.roles)).map((r: { id: number; status: number }) => [r.id, r.status]), sent[0].fields.bhq_time, sent[0].fields.bhq_unit]).toEqual([
      [[2, 1], [3, 1], [4, 0]],
      '15',
      '1',
    ])
    await vi.advanceTimersByTimeAsync(1000)
    expect(h.route()).toBe('pages/index/index')
  })

  it('a live role without a condition stops the save; a refused save keeps the edits and frees the button', async () => {
    const { h, s, st } = await open()
    s.addRole()
    s.inputName(3, '店长')
    s.submit()
    expect([h.toasts().at(-1), h.server.sent(DISTRIBUTION.saveRoles.path), st.btn_disabled]).toEqual(['合伙人申请条件不可为空', [], false])
    s.inputRemark(3, '开店满一年')
    h.server.next(DISTRIBUTION.saveRoles.path, { code: 1, data: null, message: '名称重复' })
    s.submit()
    await h.flush()
    expect([h.toasts().at(-1), st.btn_disabled, st.roles[3].name, h.route()]).toEqual(['名称重复', false, '店长', 'pages/distribution/set_role'])
  })

  it('a load that failed says why and offers no save', async () => {
    const { h, s, st } = await open({ code: 1, data: null, message: '请稍后重试' })
    s.submit()
    s.addRole()
    expect([st.loadFailed, st.roles, h.server.sent(DISTRIBUTION.saveRoles.path)]).toEqual(['请稍后重试', [], []])
  })
})
