// The paged list: paging fields, the end of the list, replies of older requests, and the busy mark on every outcome.
import { describe, it, expect, vi, afterEach } from 'vitest'
import { reactive } from 'vue'
import { harness } from '@/test/harness'
import { endpoint } from '@/api/endpoint'
import type { FakeRequest } from '@/platform/fake'
import { NETWORK_MESSAGE } from '@/api/client'
import { PagedList, type PageState } from './paged-list'

const PATH = '/api/miniprogram.Test/list'
const LIST = endpoint(PATH)
type Row = { id: number; kw?: string }

/** rows 1..total, served by start/count or page/num; allcount only when asked for */
function serve(total: number, withCount = true) {
  return (req: FakeRequest) => {
    const f = req.fields as Record<string, string>
    const size = Number(f.count ?? f.num)
    const from = f.start !== undefined ? Number(f.start) : (Number(f.page) - 1) * size
    const list = Array.from({ length: Math.max(0, Math.min(size, total - from)) }, (_v, i) => ({ id: from + i + 1, kw: f.kw }))
    return { code: 0, data: withCount ? { list, allcount: total } : { list }, message: '' }
  }
}

function setup(paging: 'start' | 'page' = 'start') {
  const h = harness({ signedIn: true })
  const state = reactive<PageState<Row>>({ list: [], isload: false, isend: false, allcount: 0, start: 0, page: 1, kw: '' })
  const onRefused = vi.fn()
  const onFail = vi.fn()
  const list = new PagedList<Row>(state, { path: LIST, paging, size: 2, fields: () => ({ kw: state.kw }), onRefused, onFail })
  const ids = () => state.list.map((r) => r.id)
  const sent = () => h.server.sent(PATH).map((r) => r.fields)
  return { h, state, list, ids, sent, onRefused, onFail }
}

afterEach(() => {
  vi.useRealTimers()
})

describe('paging', () => {
  it('start/count: the next page starts at the rows held; the end comes with allcount', async () => {
    const { h, state, list, ids, sent } = setup('start')
    h.server.on(PATH, serve(5))
    list.reload()
    expect(state.isload).toBe(true)
    await h.flush()
    for (let i = 0; i < 3; i++) {
      list.next()
      await h.flush()
    }
    expect(sent()).toEqual([
      { kw: '', start: '0', count: '2' },
      { kw: '', start: '2', count: '2' },
      { kw: '', start: '4', count: '2' },
    ])
    expect(ids()).toEqual([1, 2, 3, 4, 5])
    expect([state.start, state.allcount, state.isend, state.isload]).toEqual([5, 5, true, false])
  })

  it('page/num: pages count from 1; a list without allcount ends on a short page only', async () => {
    const { h, state, list, ids, sent } = setup('page')
    h.server.on(PATH, serve(4, false))
    list.reload()
    await h.flush()
    expect(state.isend).toBe(false)
    list.next()
    await h.flush()
    expect(state.isend).toBe(false)
    list.next()
    await h.flush()
    expect(sent().map((f) => f.page)).toEqual(['1', '2', '3'])
    expect(ids()).toEqual([1, 2, 3, 4])
    expect([state.page, state.isend]).toEqual([3, true])
  })

  it('a full last page ends the list when allcount is reached; no request follows the end', async () => {
    const { h, state, list, sent } = setup()
    h.server.on(PATH, serve(2))
    list.reload()
    await h.flush()
    expect(state.isend).toBe(true)
    list.next()
    await h.flush()
    expect(sent()).toHaveLength(1)
  })

  it('reload starts again from the first page and replaces the rows', async () => {
    const { h, state, list, ids } = setup()
    h.server.on(PATH, serve(5))
    list.reload()
    await h.flush()
    list.next()
    await h.flush()
    state.kw = '新'
    list.reload()
    await h.flush()
    expect(ids()).toEqual([1, 2])
    expect(state.list.every((r) => r.kw === '新')).toBe(true)
    expect(state.isend).toBe(false)
  })
})

describe('one request at a time', () => {
  it('next() while a page is out sends nothing', async () => {
    const { h, list, sent } = setup()
    h.server.on(PATH, serve(10))
    list.reload()
    list.next()
    list.next()
    await h.flush()
    expect(sent()).toHaveLength(1)
  })

  it.each([
    ['the old reply arrives last', 50, 0],
    ['the old reply arrives first', 0, 50],
  ])('after a reload the rows of the older request are dropped (%s)', async (_name, oldDelay, newDelay) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { h, state, list, ids } = setup()
    h.server.next(
      PATH,
      { delay: oldDelay, body: { code: 0, data: { list: [{ id: 91 }, { id: 92 }], allcount: 9 }, message: '' } },
      { delay: newDelay, body: { code: 0, data: { list: [{ id: 1 }], allcount: 1 }, message: '' } },
    )
    list.reload()
    state.kw = 'b'
    list.reload()
    await h.flush()
    vi.advanceTimersByTime(25)
    await h.flush()
    // until the current request answers the list stays busy, whatever the older one did
    expect(state.isload).toBe(newDelay > 0)
    vi.advanceTimersByTime(50)
    await h.flush()
    expect(ids()).toEqual([1])
    expect([state.isload, state.isend, state.allcount]).toEqual([false, true, 1])
  })
})

describe('the busy mark is released', () => {
  it.each([
    ['a refusal', { body: { code: 1, data: null, message: '参数错误' } }],
    ['a non-JSON reply', { status: 502, body: '<html>Bad Gateway</html>' }],
  ])('on %s, and the rows stay', async (_name, reply) => {
    const { h, state, list, ids, onRefused } = setup()
    h.server.on(PATH, serve(5))
    list.reload()
    await h.flush()
    h.server.next(PATH, reply)
    list.next()
    await h.flush()
    expect(state.isload).toBe(false)
    expect(ids()).toEqual([1, 2])
    expect(onRefused).toHaveBeenCalledTimes(1)
    expect(onRefused.mock.calls[0][1]).toBe(false)
    list.next()
    await h.flush()
    expect(ids()).toEqual([1, 2, 3, 4])
  })

  it('on a request without reply, after the network toast', async () => {
    const { h, state, list, onFail } = setup()
    vi.spyOn(console, 'error').mockImplementation(() => {})
    h.server.next(PATH, { fail: 'timeout' })
    list.reload()
    await h.flush()
    expect(state.isload).toBe(false)
    expect(onFail).toHaveBeenCalledWith(true)
    expect(h.toasts()).toEqual([NETWORK_MESSAGE])
  })
})
