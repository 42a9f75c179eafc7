// Date-grouped pages: headings continued across pages, prev sent back, the end rule, replies of every shape.
import { describe, it, expect } from 'vitest'
import { reactive } from 'vue'
import { harness } from '@/test/harness'
import { endpoint } from '@/api/endpoint'
import { DatedList, mergeDated, dateGroups, pastCount, type DateGroup } from './dated-list'

const PATH = '/api/miniprogram.Test/dated'
const LIST = endpoint(PATH)
type Row = { id: number }
const rows = (...ids: number[]) => ids.map((id) => ({ id }))
const view = (groups: readonly DateGroup<Row>[]) => groups.map((g) => [g.date, g.list.map((r) => r.id)])

describe('mergeDated', () => {
  it.each([
    [
      'a heading continued from the previous page takes the next rows after its own',
      [['A', [1, 2]], ['B', [3]]],
      [['B', [4]], ['C', [5]]],
      [['A', [1, 2]], ['B', [3, 4]], ['C', [5]]],
    ],
    [
      // rows of a heading held keep their place instead of being dropped, whatever prev was sent
      'a later page naming an earlier heading appends to it',
      [['A', [1]], ['B', [2]]],
      [['A', [3]], ['D', [4]]],
      [['A', [1, 3]], ['B', [2]], ['D', [4]]],
    ],
    ['an empty page changes no group', [['A', [1]]], [], [['A', [1]]]],
  ] as [string, [string, number[]][], [string, number[]][], [string, number[]][]][])('%s', (_name, held, page, expected) => {
    const list = reactive(held.map(([date, ids]) => ({ date, list: rows(...ids) })))
    mergeDated(list, page.map(([date, ids]) => ({ date, list: rows(...ids) })), false)
    expect(view(list)).toEqual(expected)
  })

  it('the first page replaces every group held', () => {
    const list = [{ date: 'A', list: rows(1) }]
    mergeDated(list, [{ date: 'Z', list: rows(9) }], true)
    expect(view(list)).toEqual([['Z', [9]]])
  })
})

describe('dateGroups', () => {
  it.each([
    ['an empty array', [], []],
    ['no list', undefined, []],
    ['a text', 'x', []],
    ['a heading whose rows are no list, and rows that are no records', { A: 'x', B: [{ id: 1 }, null, 3] }, [['A', []], ['B', [1]]]],
  ])('%s', (_name, list, expected) => {
    expect(view(dateGroups<Row>(list))).toEqual(expected)
  })
})

it('pastCount: the page past ⌊count ÷ 10⌋ ends the list', () => {
  expect([pastCount(1, 25), pastCount(2, 25), pastCount(3, 25), pastCount(2, 20), pastCount(3, 20), pastCount(1, 0)]).toEqual([false, false, true, false, true, true])
})

describe('DatedList', () => {
  function setup() {
    const h = harness({ signedIn: true })
    const list = new DatedList<Row>({ path: LIST, fields: () => ({ type: 1 }), end: (p) => pastCount(p.pages, p.count) })
    return { h, state: list.state, list }
  }

  it('sends the prev of the last reply, continues its heading, and reloads without one', async () => {
    const { h, state, list } = setup()
    h.server.next(
      PATH,
      { code: 0, data: { list: { A: rows(1), B: rows(2) }, prev: 'B', count: 13 }, message: '' },
      { code: 0, data: { list: { B: rows(3), C: rows(4) }, prev: 'C', count: 13 }, message: '' },
      { code: 0, data: { list: { A: rows(7) }, prev: 'A', count: 13 }, message: '' },
    )
    list.reload()
    await h.flush()
    expect(state.isend).toBe(false)
    list.next()
    await h.flush()
    expect(view(state.list)).toEqual([['A', [1]], ['B', [2, 3]], ['C', [4]]])
    expect([state.page, state.prev, state.isend]).toEqual([2, 'C', true])
    list.reload()
    await h.flush()
    expect(h.server.sent(PATH).map((r) => r.fields)).toEqual([
      { type: '1', prev: '', page: '1', num: '10' },
      { type: '1', prev: 'B', page: '2', num: '10' },
      { type: '1', prev: '', page: '1', num: '10' },
    ])
    expect(view(state.list)).toEqual([['A', [7]]])
  })

  it('an empty page keeps the groups and takes the new prev; a refusal keeps everything and frees the list', async () => {
    const { h, state, list } = setup()
    h.server.next(
      PATH,
      { code: 0, data: { list: { A: rows(1) }, prev: 'A', count: 30 }, message: '' },
      { code: 0, data: { list: [], prev: 'Q', count: 30 }, message: '' },
      { code: 1, data: null, message: '稍后再试' },
    )
    list.reload()
    await h.flush()
    list.next()
    await h.flush()
    expect([view(state.list), state.prev, state.page]).toEqual([[['A', [1]]], 'Q', 2])
    list.next()
    await h.flush()
    expect([view(state.list), state.prev, state.page, state.isload]).toEqual([[['A', [1]]], 'Q', 2, false])
    expect(list.empty).toBe(false)
  })

  it('is empty when the service counts no message, or when the list ended without rows', async () => {
    const { h, state, list } = setup()
    h.server.next(PATH, { code: 0, data: { list: [], prev: '', count: 0 }, message: '' })
    expect(list.empty).toBe(false)
    list.reload()
    await h.flush()
    expect([list.empty, state.isend]).toEqual([true, true])
  })
})
