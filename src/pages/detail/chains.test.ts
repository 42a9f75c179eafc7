// The chain detail: opened without a code, its participants, ending and editing it, and what it shows when nothing arrives.
import { describe, it, expect, vi, afterEach } from 'vitest'
import { harness } from '@/test/harness'
import { blanks } from '@/test/screens'
import type DetailChains from './chains'
import { CHANGES } from '@/app/changes'

const DETAIL = '/Api/miniprogram.ChainsActivity/getDetail'
const PEOPLE = '/Api/miniprogram.ChainsActivity/partakeList'
const STATUS = '/api/miniprogram.ChainsActivity/getStatus'
const END = '/api/miniprogram.ChainsActivity/endChainsActivity'
const LIST = 'pages/jielong/index'

afterEach(() => {
  vi.useRealTimers()
})

const people = (n: number, from = 0, allcount = n) => ({ code: 0, message: '', data: { list: Array.from({ length: n }, (_v, i) => ({ nickname: 'u' + (from + i) })), allcount } })

async function open(url = '/pages/detail/chains?chains_code=C1', o: { people?: Record<string, unknown>; status?: number } = {}) {
  const h = harness({ signedIn: true, screens: blanks(LIST, 'pages/jielong/publish') })
  h.server.on(DETAIL, { code: 0, message: '', data: { title: '周末水果', status: o.status ?? 2, use_type: 1, product_info: [] } })
  h.server.on(PEOPLE, o.people ?? people(3))
  await h.open('/' + LIST)
  const s = await h.push<DetailChains>(url)
  return { h, s }
}

describe('the chain detail', () => {
  it('without a code says so and goes back', async () => {
    vi.useFakeTimers()
    const { h } = await open('/pages/detail/chains')
    expect(h.toasts()).toEqual(['获取失败'])
    expect(h.server.sent(DETAIL)).toEqual([])
    await vi.advanceTimersByTimeAsync(1000)
    await h.flush()
    expect(h.route()).toBe(LIST)
  })

  it('asks both at once on every show; three participants never show the end, the fourth page row does', async () => {
    const { h, s } = await open()
    expect(h.server.last(DETAIL)!.fields).toEqual({ chains_code: 'C1' })
    expect(h.server.last(PEOPLE)!.fields).toEqual({ chains_code: 'C1', start: '0' })
    expect(s.state).toMatchObject({ showPage: true, allcount: 3, isend: false })
    expect(s.running).toBe(true)
    const b = await open(undefined, { people: people(4) })
    expect(b.s.state.isend).toBe(true)
  })

  it('reaches for more participants only while fewer than all are held', async () => {
    const { h, s } = await open(undefined, { people: people(10, 0, 12) })
    h.server.on(PEOPLE, people(2, 10, 12))
    s.onReachBottom()
    await h.flush()
    expect(h.server.last(PEOPLE)!.fields.start).toBe('10')
    s.onReachBottom()
    expect(h.server.sent(PEOPLE)).toHaveLength(2)
    expect(s.state.isend).toBe(true)
  })

  it('participants that do not arrive say why, with a retry, instead of a blank page', async () => {
    const { h, s } = await open(undefined, { people: { code: 1, message: '系统繁忙', data: null } })
    expect(s.state).toMatchObject({ showPage: false, failed: '系统繁忙' })
    h.server.on(PEOPLE, people(0))
    s.retry()
    await h.flush()
    expect(s.state).toMatchObject({ showPage: true, allcount: 0, failed: '' })
  })

  it('ending: asks, sets the list flag, says so and reads the detail again a second later', async () => {
    vi.useFakeTimers()
    const { h, s } = await open()
    h.server.next(END, { code: 0, data: null, message: '活动已结束' })
    await s.toend()
    await h.flush()
    expect(h.p.ui.modals.at(-1)).toMatchObject({ content: '确定要结束这个活动吗？' })
    expect(h.told(CHANGES.is_end_jielong)).toBe(true)
    expect(h.p.ui.toasts.at(-1)).toMatchObject({ title: '活动已结束', icon: 'success' })
    h.server.on(DETAIL, { code: 0, message: '', data: { title: '周末水果', status: 0 } })
    await vi.advanceTimersByTimeAsync(1000)
    await h.flush()
    expect(h.server.sent(DETAIL)).toHaveLength(2)
    expect(s.running).toBe(false)
  })

  it('editing: refused says why and reads again; allowed opens the form', async () => {
    vi.useFakeTimers()
    const { h, s } = await open()
    h.server.next(STATUS, { code: 0, data: 0, message: '活动已结束，不可编辑' }, { code: 0, data: 1, message: '' })
    await s.edit()
    expect(h.toasts().at(-1)).toBe('活动已结束，不可编辑')
    await vi.advanceTimersByTimeAsync(1000)
    expect(h.server.sent(DETAIL)).toHaveLength(2)
    await s.edit()
    await h.flush()
    expect(h.route()).toBe('pages/jielong/publish')
    expect(h.topInstance().query).toEqual({ chains_code: 'C1' })
  })
})
