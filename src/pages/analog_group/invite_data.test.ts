// The invitation ranking with its popup.
import { describe, it, expect, vi, afterEach } from 'vitest'
import { harness } from '@/test/harness'
import type { FakeReply, FakeRequest } from '@/platform/fake'
import { ANALOG } from '@/api/analog'
import type InviteData from './invite_data'

afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('invitation data', () => {
  async function open(total: number, invitees: (req: FakeRequest) => Record<string, unknown> | { delay: number; body: unknown }) {
    const h = harness({ signedIn: true })
    h.server.on(ANALOG.period.path, { code: 0, message: '', data: { start_date: '2024-05-01', end_date: '2024-05-08' } })
    const rows = Array.from({ length: total }, (_v, i) => ({ middle_name: '邀请人' + i, nickname: 'n' + i, fromwxid: 'wx' + i, invite_num: 9 }))
    h.server.on(ANALOG.inviters.path, (req: FakeRequest) => ({ code: 0, message: '', data: { list: rows.slice(Number(req.fields.start), Number(req.fields.start) + 10), count: total } }))
    h.server.on(ANALOG.invitees.path, invitees)
    const s = await h.push<InviteData>('/pages/analog_group/invite_data?roomid=5001')
    return { h, s, st: s.state }
  }

  it.each([
    [25, 3, true],
    [10, 1, false],
  ])('%i inviters after %i bottom reaches', async (total, reaches, end) => {
    const { h, s, st } = await open(total, () => ({ code: 0, message: '', data: { list: [], count: 0 } }))
    for (let i = 0; i < reaches; i++) {
      s.onReachBottom()
      await h.flush()
    }
    expect([st.list.length, st.isend, h.server.last(ANALOG.inviters.path)!.fields.start_date]).toEqual([total, end, '2024-05-01'])
  })

  it('the popup opens at once, closes on a total of 0, and drops a reply that comes after it closed', async () => {
    vi.useFakeTimers()
    const { h, s, st } = await open(3, (req) =>
      req.fields.fromwxid === 'wx0' ? { code: 0, message: '', data: { list: [], count: 0 } } : { delay: 100, body: { code: 0, message: '', data: { list: [{ be_invite_name: 'A' }], count: 1 } } },
    )
    s.open(0)
    expect(st.list_count).toBe(4)
    await h.flush()
    expect(st.list_count).toBe(0)
    s.open(1)
    s.close()
    await vi.advanceTimersByTimeAsync(200)
    expect([st.list_count, st.list_data]).toEqual([0, []])
    s.open(1)
    await vi.advanceTimersByTimeAsync(200)
    expect([st.list_count, st.list_data.length]).toEqual([1, 1])
  })

  it.each([
    ['refused', { body: { code: 1, message: '邀请记录加载失败', data: null } }, '邀请记录加载失败'],
    ['lost', { fail: 'network' }, '网络异常，请稍后重试'],
  ] as [string, FakeReply, string][])('an invitee page %s says why in the popup; reaching its end does not ask, the retry does', async (_n, reply, why) => {
    const { h, s, st } = await open(3, () => ({ code: 0, message: '', data: { list: [{ be_invite_name: 'A' }], count: 1 } }))
    h.server.next(ANALOG.invitees.path, reply)
    s.open(0)
    await h.flush()
    expect([st.list_count > 0, st.list_failed, st.list_data]).toEqual([true, why, []])
    s.moreInvitees()
    await h.flush()
    expect(h.server.sent(ANALOG.invitees.path)).toHaveLength(1)
    s.invitees()
    await h.flush()
    expect([st.list_failed, st.list_data.length, st.list_count]).toEqual(['', 1, 1])
  })
})
