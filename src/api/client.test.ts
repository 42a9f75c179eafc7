// One request under a key at a time: what a second tap sends, when the key is given back, and a success that leaves.
import { describe, it, expect } from 'vitest'
import { harness } from '@/test/harness'
import type { FakeReply } from '@/platform/fake'
import { flagHold } from '@/lib/hold'
import { sendOnce, type OnceHandlers } from './client'
import { endpoint } from './endpoint'

const PATH = '/api/miniprogram.Test/save'
const SAVE = endpoint<{ n: number }, { id: number }>(PATH)

describe('sendOnce', () => {
  it.each<[string, FakeReply | Record<string, unknown>, OnceHandlers<{ id: number }>['leaves'], boolean]>([
    ['a success', { code: 0, data: { id: 1 }, message: '' }, undefined, false],
    ['a refusal', { code: 1, data: null, message: '不行' }, true, false],
    ['no reply', { fail: 'network' }, true, false],
    ['a success that leaves the screen', { code: 0, data: { id: 1 }, message: '' }, true, true],
    ['a success whose reply says it leaves', { code: 0, data: { id: 1 }, message: '' }, (d) => d?.id === 1, true],
    ['a success whose reply says it stays', { code: 0, data: { id: 2 }, message: '' }, (d) => d?.id === 1, false],
  ])('%s: the busy flag is set while it is out, and held after it %s', async (_name, reply, leaves, held) => {
    const h = harness({ signedIn: true })
    h.server.next(PATH, reply)
    const state = { saving: false }
    const seen: boolean[] = []
    const on = { leaves, settled: () => seen.push(state.saving), ok: () => seen.push(state.saving) }
    expect(sendOnce(flagHold(state, 'saving'), 'save', SAVE, { n: 1 }, on)).toBe(true)
    const during = state.saving
    expect(sendOnce(flagHold(state, 'saving'), 'other', SAVE, { n: 2 }, on)).toBe(false)
    await h.flush()
    expect([during, state.saving, h.server.sent(PATH).map((r) => r.fields.n)]).toEqual([true, held, ['1']])
    // the handlers see the flag given back, but for a success that leaves
    expect(seen).toEqual('code' in reply && reply.code === 0 ? [false, held] : [false])
  })

  it.each<[string, OnceHandlers<{ id: number }>['refusalLeaves'], boolean]>([
    ['stays', undefined, false],
    ['leaves', true, true],
    ['leaves as its reply says', (res) => res.message === '已处理', true],
    ['stays as its reply says', (res) => res.message === '不行', false],
  ])('a refusal that %s: the flag is held after it as it says, and its message told', async (_name, refusalLeaves, held) => {
    const h = harness({ signedIn: true })
    h.server.next(PATH, { code: 1, data: null, message: '已处理' })
    const state = { saving: false }
    sendOnce(flagHold(state, 'saving'), 'save', SAVE, { n: 1 }, { refusalLeaves })
    await h.flush()
    expect([state.saving, h.toasts()]).toEqual([held, ['已处理']])
  })

  it('keys of a set are held one by one', async () => {
    const h = harness({ signedIn: true })
    h.server.on(PATH, { code: 0, data: null, message: '' })
    const out = new Set<string>()
    expect([sendOnce(out, 'a', SAVE, { n: 1 }), sendOnce(out, 'a', SAVE, { n: 2 }), sendOnce(out, 'b', SAVE, { n: 3 })]).toEqual([true, false, true])
    await h.flush()
    expect([out.size, sendOnce(out, 'a', SAVE, { n: 4 })]).toEqual([0, true])
  })
})
