import { describe, expect, it, vi } from 'vitest'
import { reachable } from './webview'

describe('reachable', () => {
  it.each([
    ['an answer of any status', { fetch: () => Promise.resolve(new Response(null, { status: 404 })) }, true],
    ['a refused connection', { fetch: () => Promise.reject(new TypeError('Failed to fetch')) }, false],
    ['off-line, without asking', { fetch: () => Promise.resolve(new Response()), onLine: () => false }, false],
  ] as const)('%s', async (_, o, want) => {
    expect(await reachable('https://example.com/a', o as never)).toBe(want)
  })

  it('asks the host, never the page: the frame asks the page once', async () => {
    const asked: string[] = []
    const fetch = (u: string | URL | Request) => (asked.push(String(u)), Promise.resolve(new Response()))
    await reachable('https://example.com/program/Webview/course/1.html?course_id=1', { fetch: fetch as typeof globalThis.fetch, onLine: () => true })
    expect(asked).toEqual(['https://example.com/favicon.ico'])
  })

  it('gives up on a page that does not answer in time', async () => {
    vi.useFakeTimers()
    const never = (_: unknown, init?: RequestInit) => new Promise<Response>((_, reject) => init?.signal?.addEventListener('abort', () => reject(new Error('aborted'))))
    const r = reachable('https://example.com/a', { fetch: never as typeof fetch, timeoutMs: 1000, onLine: () => true })
    await vi.advanceTimersByTimeAsync(1000)
    expect(await r).toBe(false)
    vi.useRealTimers()
  })
})
