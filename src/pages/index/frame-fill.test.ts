// @vitest-environment happy-dom
// The entry page's fill of the gates: only replies the dashboard would draw are filled in, with its texts, and what was
// filled in can be put back as the build drew it.
import { describe, it, expect, afterEach, vi } from 'vitest'
import { renderFirstFrame } from '@/prerender'
import { fillFrame } from './frame-fill'

const env = (data: unknown, code: unknown = 0) => JSON.stringify({ code, data, message: '' })
const HEADER = { users_count: 1286, today_data: { order_amount: '35.50', add_user: 3, login_user: 0, order_count: 7 } }
const COMMUNITY = { group_info: { name: '柚岚生活社' }, robat_info: { nickname: '' }, group_count: 1 }
const reply = (body: string) => Promise.resolve({ status: 200, body })
const lost = () => {
  const p = Promise.reject(new Error('network'))
  p.catch(() => {})
  return p
}

afterEach(() => {
  document.body.innerHTML = ''
  performance.clearMarks()
})

async function frame() {
  document.body.innerHTML = `<div id="app" data-frame>${await renderFirstFrame()}</div>`
  return document.body.innerHTML
}
const shown = (gate: string) => document.querySelector(`[data-gate="${gate}"]`)!
vi.stubGlobal('requestAnimationFrame', (f: () => void) => setTimeout(f, 0))

describe('the page fill of the gates', () => {
  it('writes the texts the dashboard draws into their places, lays them out, and puts the frame back when asked', async () => {
    const built = await frame()
    const fill = fillFrame(document, reply('\uFEFF ' + env(HEADER)), reply(env(COMMUNITY)))
    expect(await fill.done).toBe(true)
    expect(['name', 'fans', 'robat', 'order_amount', 'add_user', 'login_user', 'order_count'].map((g) => shown(g).textContent)).toEqual([
      '柚岚生活社',
      '1286',
      '设置小助手',
      '35.50',
      '3',
      '0',
      '7',
    ])
    expect(document.querySelectorAll('#app [class*="home-ph"][data-gate]')).toHaveLength(0)
    expect(performance.getEntriesByName('home-gates-open')).toHaveLength(1)
    expect(performance.getEntriesByName('home-drawn')).toHaveLength(1)
    fill.undo()
    expect(document.body.innerHTML).toBe(built)
  })

  it('lets the frame that shows them be painted before the start that waits for it goes on', async () => {
    await frame()
    const frames: (() => void)[] = []
    vi.stubGlobal('requestAnimationFrame', (f: () => void) => frames.push(f))
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    let settled = false
    void fillFrame(document, reply(env(HEADER)), reply(env(COMMUNITY))).done.then(() => (settled = true))
    await vi.advanceTimersByTimeAsync(0)
    expect(frames).toHaveLength(1)
    // the frame callback and every microtask after it run before that frame's paint: the start must not be among them
    frames[0]()
    for (let i = 0; i < 10; i++) await Promise.resolve()
    expect(settled).toBe(false)
    await vi.advanceTimersByTimeAsync(0)
    expect(settled).toBe(true)
    vi.useRealTimers()
    vi.stubGlobal('requestAnimationFrame', (f: () => void) => setTimeout(f, 0))
  })

  it.each([
    ['a refused header', reply(env(HEADER, 500)), reply(env(COMMUNITY))],
    ['a session ended', reply(env(null, 403)), reply(env(COMMUNITY))],
    ['a community without its record', reply(env(HEADER)), reply(env('x'))],
    ['a body that is no envelope', reply('<html>502</html>'), reply(env(COMMUNITY))],
    ['a lost request', reply(env(HEADER)), lost()],
  ])('leaves the frame to the app on %s', async (_name, header, community) => {
    const built = await frame()
    expect(await fillFrame(document, header, community).done).toBe(false)
    expect(document.body.innerHTML).toBe(built)
    expect(performance.getEntriesByName('home-gates-open')).toHaveLength(0)
  })

  it('leaves the frame to the app once the app has started', async () => {
    const built = await frame()
    let answer!: (r: { status: number; body: string }) => void
    const fill = fillFrame(document, reply(env(HEADER)), new Promise((r) => (answer = r)))
    fill.stop()
    answer({ status: 200, body: env(COMMUNITY) })
    expect(await fill.done).toBe(false)
    expect(document.body.innerHTML).toBe(built)
  })
})
