// The hold: what a second tap finds while work is under way, and when the mark is given back.
import { describe, it, expect } from 'vitest'
import { flagHold, holding } from './hold'

describe('holding', () => {
  it('runs nothing while the key is held, gives it back however the work ends, and keeps it where the result says so', async () => {
    const out = new Set<string>()
    let release!: (v: string) => void
    const first = holding(out, 'save', () => new Promise<string>((r) => (release = r)))
    expect([await holding(out, 'save', () => 'twice'), out.has('save')]).toEqual([null, true])
    release('done')
    expect([await first, out.size]).toEqual(['done', 0])
    await expect(holding(out, 'save', () => Promise.reject(new Error('lost')))).rejects.toThrow('lost')
    expect(out.size).toBe(0)
    await holding(out, 'save', () => 'saved', (r) => r === 'saved')
    expect(out.has('save')).toBe(true)
  })
})

describe('flagHold', () => {
  it('made afresh for each use, one mark holds every key; kept, it holds each key on its own, the mark set while any is', () => {
    const state = { busy: false }
    flagHold(state, 'busy').add('a')
    expect([state.busy, flagHold(state, 'busy').has('b')]).toEqual([true, true])
    flagHold(state, 'busy').delete('a')
    const kept = flagHold(state, 'busy')
    kept.add('a')
    kept.add('b')
    expect([kept.has('b'), kept.has('c')]).toEqual([true, false])
    kept.delete('a')
    expect(state.busy).toBe(true)
    kept.delete('b')
    expect(state.busy).toBe(false)
  })
})
