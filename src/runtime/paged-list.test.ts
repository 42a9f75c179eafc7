// The paged list: paging fields, the end of the list, replies of older requests, and the busy mark on every outcome.
import { describe, it, expect, vi, afterEach } from 'vitest'
import { reactive } from 'vue'
import { harness } from '@/test/harness'
import { endpoint } from '@/api/endpoint'
import type { FakeRequest } from '@/platform/fake'
import { NETWORK_MESSAGE } from '@/api/client'
import { PagedList, withList, type PagedListOptions } from './paged-list'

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

function setup(paging: 'start' | 'page' = 'start', more: Partial<PagedListOptions<Row>> = {}) {
  const h = harness({ signedIn: true })
  const onRefused = vi.fn()
  const onFail = vi.fn()
  const list: PagedList<Row> = new PagedList<Row>({ path: LIST, paging, size: 2, fields: () => ({ kw: state.kw }), on: { refused: onRefused, lost: onFail }, ...more })
  const state = reactive(withList(list, { kw: '' }))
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

describe('the list owns its record', () => {
  it('a screen state over the list reads every field through to it and cannot write one', async () => {
    const { h, state, list } = setup()
    h.server.on(PATH, serve(5))
    list.reload()
    await h.flush()
    expect([state.list.length, state.start, state.page, state.allcount, state.loaded, state.kw]).toEqual([2, 2, 1, 5, true, ''])
    expect(JSON.parse(JSON.stringify(state))).toMatchObject({ isend: false, isload: false, failed: '', kw: '' })
    // @ts-expect-error the list's fields are the list's to change
    expect(() => (state.isend = true)).toThrow(TypeError)
    state.kw = 'a'
    expect([state.isend, state.kw]).toEqual([false, 'a'])
  })

  it('reset() drops the rows and marks at once, and the reply still out; forget() drops the count and the end', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { h, state, list } = setup()
    h.server.on(PATH, serve(5))
    list.reload()
    await h.flush()
    h.server.next(PATH, { delay: 50, body: { code: 0, data: { list: [{ id: 9 }], allcount: 9 }, message: '' } })
    list.next()
    list.reset()
    vi.advanceTimersByTime(60)
    await h.flush()
    expect([state.list, state.isload, state.isend, state.allcount, state.start, state.page, state.loaded, list.status]).toEqual([[], false, false, 5, 0, 0, false, 'idle'])
    list.reload()
    await h.flush()
    list.next()
    list.next()
    await h.flush()
    list.next()
    await h.flush()
    expect([state.list.length, state.isend]).toEqual([5, true])
    list.forget()
    expect([state.list.length, state.isend, state.allcount]).toEqual([5, false, -1])
  })

  it('rows taken out, put in and replaced: a row out leaves the count and the next page starts lower', async () => {
    const { h, state, list, ids, sent } = setup()
    h.server.on(PATH, serve(5))
    list.reload()
    await h.flush()
    list.removeRow(0)
    list.insertRow({ id: 7 }, 0)
    list.replaceRow(1, { id: 8 })
    list.removeRow(5)
    expect([ids(), state.allcount, state.start]).toEqual([[7, 8], 4, 1])
    list.next()
    await h.flush()
    expect(sent().at(-1)).toMatchObject({ start: '2' })
    // a row the service still counts leaves the count and the start as they were
    list.removeRow(0, { count: false })
    expect([ids(), state.allcount, state.start]).toEqual([[8, 3, 4], 5, 4])
  })

  it('a row taken out with `ends` has the end rule decide the end again', async () => {
    const { h, state, list } = setup('start', { end: ({ held, allcount }) => held >= allcount && held > 2 })
    h.server.on(PATH, serve(3))
    list.reload()
    list.next()
    await h.flush()
    list.next()
    await h.flush()
    expect(state.isend).toBe(true)
    list.removeRow(0)
    expect(state.isend).toBe(true)
    list.removeRow(0, { ends: true })
    expect([state.list.length, state.allcount, state.isend]).toEqual([1, 1, false])
  })

  it('a list whose pages cannot be asked says why and asks its first page at the retry; one that holds none says so', async () => {
    const { h, state, list, sent } = setup()
    h.server.on(PATH, serve(2))
    list.fail('周期获取失败')
    expect([list.status, state.failed]).toEqual(['failed', '周期获取失败'])
    list.retry()
    await h.flush()
    expect([sent().map((f) => f.start), list.status]).toEqual([['0'], 'end'])
    const none = setup()
    none.list.markLoaded()
    expect(none.list.status).toBe('empty')
  })

  it.each([
    ['replaces the row asked again where it stands now', (list: PagedList<Row>) => list.removeRow(0), { code: 0, data: { list: [{ id: 2, kw: '新' }] }, message: '' }, [[2, '新']]],
    ['leaves a list reloaded meanwhile as it came', (list: PagedList<Row>) => list.reload(), { code: 0, data: { list: [{ id: 2, kw: '新' }] }, message: '' }, [[1, ''], [2, '']]],
    ['keeps the row on a refusal', () => {}, { code: 1, data: null, message: '不行' }, [[1, ''], [2, '']]],
  ])('refreshRow %s', async (_name, meanwhile, reply, rows) => {
    const { h, state, list } = setup()
    h.server.on(PATH, serve(2))
    list.reload()
    await h.flush()
    const ROW = endpoint<{ id: number }, { list: Row[] }>('/api/miniprogram.Test/row')
    h.server.next(ROW.path, { body: reply })
    list.refreshRow(1, ROW, { id: 2 }, (d) => d?.list[0])
    meanwhile(list)
    await h.flush()
    expect(state.list.map((r) => [r.id, r.kw])).toEqual(rows)
  })
})

describe('the bottom reached', () => {
  type Case = [string, Partial<PagedListOptions<Row>>, number, 'scroll' | 'content', { asked: number; isend: boolean }]
  // rows served, two a page; every case holds the first page, then reaches the bottom once
  it.each<Case>([
    ['asks the next page by default', {}, 5, 'content', { asked: 2, isend: false }],
    ['asks while rows are missing', { bottom: { ask: (s) => s.list.length < s.allcount } }, 5, 'scroll', { asked: 2, isend: false }],
    ['and finds the end where none is missing', { end: () => false, bottom: { ask: (s) => s.list.length < s.allcount, end: (s) => s.loaded } }, 2, 'scroll', { asked: 1, isend: true }],
    ['or stays where its end rule says nothing', { end: () => false, bottom: { ask: (s) => s.list.length < s.allcount, end: (s) => s.list.length > 5 } }, 2, 'scroll', { asked: 1, isend: false }],
    ['nothing after a content change while its quiet rule holds', { bottom: { quiet: (s) => s.allcount === 5 } }, 5, 'content', { asked: 1, isend: false }],
    ['but the operator\'s scroll asks', { bottom: { quiet: (s) => s.allcount === 5 } }, 5, 'scroll', { asked: 2, isend: false }],
    ['nothing at the window\'s bottom where the list scrolls by itself', { bottom: false }, 5, 'scroll', { asked: 1, isend: false }],
  ])('%s', async (_name, rules, total, by, after) => {
    const { h, state, list, sent } = setup('start', rules)
    h.server.on(PATH, serve(total))
    list.reload()
    await h.flush()
    list.reach(by)
    await h.flush()
    expect({ asked: sent().length, isend: state.isend }).toEqual(after)
  })

  it('the end rule sees the rows held, the count, the page\'s rows and the pages held', async () => {
    const end = vi.fn(() => false)
    const { h, list } = setup('start', { end })
    h.server.on(PATH, serve(3))
    list.reload()
    await h.flush()
    list.next()
    await h.flush()
    expect(end.mock.calls).toEqual([[{ held: 2, allcount: 3, rows: 2, pages: 1 }], [{ held: 3, allcount: 3, rows: 1, pages: 2 }]])
  })
})

describe('the footer', () => {
  it.each<[string, Partial<PagedListOptions<Row>>, number, boolean, string, boolean, boolean]>([
    // rules, rows served, a page out, status, loading line, end line
    ['the end line under any row by default', {}, 2, false, 'end', false, true],
    ['the end line only under more rows than endAfter', { footer: { endAfter: 2 } }, 2, false, 'end', false, false],
    ['or where its rule holds', { footer: { endAfter: (s) => s.allcount === 2 } }, 2, false, 'end', false, true],
    ['the loading line while a page is out', {}, 5, true, 'loading', true, false],
    ['no line under fewer rows than after', { footer: { after: 2 } }, 5, true, 'loading', false, false],
    ['the loading line until the end', { footer: { untilEnd: true } }, 5, false, 'more', true, false],
    ['rows drawn beside count for the footer and the empty text', { footer: { beside: () => 1 } }, 0, false, 'end', false, true],
  ])('%s', async (_name, rules, total, out, status, loading, end) => {
    const { h, list } = setup('start', rules)
    h.server.on(PATH, serve(total))
    list.reload()
    await h.flush()
    if (out) {
      h.server.next(PATH, { delay: 50, body: { code: 0, data: { list: [], allcount: total }, message: '' } })
      list.next()
    }
    expect([list.status, list.loadingShown, list.endShown]).toEqual([status, loading, end])
  })
})
