// The confirmed change: what is sent, what is shown and what comes back for each answer of the operator and the service.
import { describe, it, expect } from 'vitest'
import { harness } from '@/test/harness'
import { endpoint } from '@/api/endpoint'
import type { FakeReply } from '@/platform/fake'
import { NETWORK_MESSAGE } from '@/api/client'
import { confirmCall } from './confirm-call'
import { flagHold } from '@/lib/hold'

const PATH = '/api/miniprogram.Test/close'
const CLOSE = endpoint<{ id: number }, null>(PATH)
const ask = { title: '提示', content: '确定要关闭吗？' }

describe('confirmCall', () => {
  const cases: {
    name: string
    confirm?: boolean
    gone?: 'before' | 'during'
    reply: FakeReply | Record<string, unknown>
    sent: number
    result: 'ok' | 'refused' | null
    toast?: string
  }[] = [
    { name: 'a yes and a success', reply: { code: 0, data: null, message: '已关闭' }, sent: 1, result: 'ok' },
    { name: 'a no sends nothing', confirm: false, reply: { code: 0, data: null, message: '' }, sent: 0, result: null },
    { name: 'a refusal shows its message', reply: { code: 1, message: '活动进行中' }, sent: 1, result: 'refused', toast: '活动进行中' },
    { name: 'a refusal without a message says the service failed', reply: { code: 1, message: ' ' }, sent: 1, result: 'refused', toast: '服务器异常，请稍后重试' },
    { name: 'an error page is a refusal', reply: { status: 500, body: '<html>' }, sent: 1, result: 'refused', toast: '服务器异常，请稍后重试' },
    { name: 'no reply gives nothing back', reply: { fail: 'network' }, sent: 1, result: null, toast: NETWORK_MESSAGE },
    { name: 'a screen gone before the yes sends nothing', gone: 'before', reply: { code: 0, data: null, message: '' }, sent: 0, result: null },
    { name: 'a refusal on a screen gone meanwhile is not shown', gone: 'during', reply: { code: 1, message: '活动进行中' }, sent: 1, result: 'refused' },
    { name: 'a success on a screen gone meanwhile is still handed back', gone: 'during', reply: { code: 0, data: null, message: '' }, sent: 1, result: 'ok' },
  ]
  it.each(cases)('$name', async (c) => {
    const h = harness({ signedIn: true })
    h.server.next(PATH, c.reply)
    h.p.ui.modalAnswers.push({ confirm: c.confirm !== false, cancel: c.confirm === false })
    const screen = { alive: c.gone !== 'before' }
    const out = new Set<string>()
    const pending = confirmCall(screen, out, 'close', CLOSE, { id: 7 }, { ask, loading: '关闭中' })
    if (c.gone === 'during') {
      await Promise.resolve()
      screen.alive = false
    }
    const r = await pending
    expect(h.p.ui.modals.map((m) => m.content)).toEqual(['确定要关闭吗？'])
    expect(h.server.sent(PATH).map((q) => q.fields.id)).toEqual(Array(c.sent).fill('7'))
    expect(r === null ? null : r.ok ? 'ok' : 'refused').toBe(c.result)
    expect(h.p.ui.lastToast()).toBe(c.toast)
    // the key and the indicator are released on every outcome
    expect([out.size, h.p.ui.loading]).toEqual([0, null])
  })

  it('sends nothing while a request under the key is out, and sends again once it came back', async () => {
    const h = harness({ signedIn: true })
    h.server.on(PATH, { code: 0, data: null, message: '' })
    const out = new Set<string>()
    const screen = { alive: true }
    const first = confirmCall(screen, out, 'close', CLOSE, { id: 1 })
    const second = await confirmCall(screen, out, 'close', CLOSE, { id: 2 })
    const other = confirmCall(screen, out, 'other', CLOSE, { id: 3 })
    expect([(await first)?.ok, second, (await other)?.ok]).toEqual([true, null, true])
    await confirmCall(screen, out, 'close', CLOSE, { id: 4 })
    expect(h.server.sent(PATH).map((q) => q.fields.id)).toEqual(['1', '3', '4'])
    // no question without `ask`
    expect(h.p.ui.modals).toEqual([])
  })

  it('holds a busy flag of the state while its request is out', async () => {
    const h = harness({ signedIn: true })
    h.server.on(PATH, { code: 0, data: null, message: '' })
    const state = { toggling: false }
    const pending = confirmCall({ alive: true }, flagHold(state, 'toggling'), 'unbring', CLOSE, { id: 1 })
    const during = state.toggling
    const again = await confirmCall({ alive: true }, flagHold(state, 'toggling'), 'other', CLOSE, { id: 2 })
    expect([during, again, (await pending)?.ok, state.toggling, h.server.sent(PATH).length]).toEqual([true, null, true, false, 1])
  })

  it.each([
    ['a success that leaves the screen keeps the flag', { code: 0, data: null, message: '' }, true],
    ['a refusal gives it back, leaving or not', { code: 1, data: null, message: '不行' }, false],
  ])('%s', async (_name, reply, held) => {
    const h = harness({ signedIn: true })
    h.server.next(PATH, reply)
    const state = { deleting: false }
    await confirmCall({ alive: true }, flagHold(state, 'deleting'), 'delete', CLOSE, { id: 1 }, { leaves: true })
    expect(state.deleting).toBe(held)
  })

  it('asked under the key, a second tap while the question stands asks nothing; a refusal is told with its own words', async () => {
    const h = harness({ signedIn: true })
    h.server.next(PATH, { code: 1, data: null, message: '' })
    h.p.ui.holdModals = true
    const state = { busy: false }
    const o = { ask, holdAsking: true, refusal: () => '删除失败，请稍后重试' }
    const first = confirmCall({ alive: true }, flagHold(state, 'busy'), 'decide', CLOSE, { id: 1 }, o)
    const second = await confirmCall({ alive: true }, flagHold(state, 'busy'), 'decide', CLOSE, { id: 2 }, o)
    expect([second, state.busy, h.p.ui.openModals.length]).toEqual([null, true, 1])
    h.p.ui.answerModal(true)
    expect((await first)?.ok).toBe(false)
    expect([state.busy, h.p.ui.lastToast(), h.server.sent(PATH).length]).toEqual([false, '删除失败，请稍后重试', 1])
  })
})
