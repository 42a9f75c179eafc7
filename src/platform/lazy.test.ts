// A capability fetched after the start: calls before it came wait for it, calls after go straight to it, a failed fetch is tried again.
import { describe, it, expect, vi } from 'vitest'
import { lazyApi } from './lazy'

interface Api {
  open(n: number): Promise<number>
  can(): boolean
}

const impl = (): Api => ({ open: async (n) => n * 2, can: () => false })

describe('lazyApi', () => {
  it('waits for its code on a call before it came, answers at once from `now`, and calls straight through once loaded', async () => {
    const load = vi.fn(async () => impl())
    const l = lazyApi<Api>(load, { can: () => true })
    expect(l.api.can()).toBe(true)
    expect(load).not.toHaveBeenCalled()
    expect(await l.api.open(2)).toBe(4)
    await l.preload()
    // the loaded code itself: a tap's chooser opens within the tap
    const direct = vi.spyOn(await load.mock.results[0].value, 'open')
    void l.api.open(3)
    expect([direct.mock.calls, l.api.can(), load.mock.calls.length]).toEqual([[[3]], false, 1])
  })

  it('a fetch that failed is tried again by the next call', async () => {
    const load = vi.fn<() => Promise<Api>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(impl())
    const l = lazyApi<Api>(load)
    await expect(l.api.open(1)).rejects.toThrow('offline')
    expect(await l.api.open(1)).toBe(2)
    expect(load).toHaveBeenCalledTimes(2)
  })
})
