// Content channels: the list with its strip, the drop that reorders, and the editor's name, save and delete.
import { describe, it, expect, vi, afterEach } from 'vitest'
import { harness } from '@/test/harness'
import { THEME_CHANNEL } from '@/api/storefront'
import type { ItemRect } from '@/utils/drag_order'
import type Channel from './channel'
import type ChannelEdit from './channel_edit'
import { CHANGES } from '@/app/changes'

afterEach(() => vi.useRealTimers())

const rows = (n: number) => Array.from({ length: n }, (_v, i) => ({ id: 10 + i, title: '频道' + i }))
// two columns: tile i at column i % 2
const rects = (n: number): ItemRect[] =>
  Array.from({ length: n }, (_v, index) => ({ index, left: (index % 2) * 120, top: 100 + Math.floor(index / 2) * 60, right: (index % 2) * 120 + 100, bottom: 140 + Math.floor(index / 2) * 60 }))

async function open(n = 3) {
  const h = harness({ signedIn: true })
  h.server.on(THEME_CHANNEL.list.path, { code: 0, data: rows(n), message: '' })
  h.server.on(THEME_CHANNEL.sort.path, { code: 0, data: null, message: '' })
  h.server.on(THEME_CHANNEL.save.path, { code: 0, data: null, message: '添加成功' })
  h.server.on(THEME_CHANNEL.one.path, { code: 0, data: { title: '好物', open_cont: 0 }, message: '' })
  h.server.on(THEME_CHANNEL.del.path, { code: 0, data: null, message: '删除成功' })
  const s = await h.open<Channel>('/pages/data/channel')
  return { h, s }
}

function drop(s: Channel, from: number, x: number, y: number, n = s.state.list.length) {
  s.touchStart(from)
  s.longPress(from, { x: 0, y: 0 })
  s.dragEnd(x, y, rects(n))
}

describe('content channels', () => {
  it('no channel: the empty view, "推荐" alone, and adding is open', async () => {
    const { s } = await open(0)
    expect([s.state.allcount, s.state.showlist.map((t) => t.title), s.canAdd]).toEqual([0, ['推荐'], true])
  })

  it.each([
    [49, true],
    [50, false],
  ])('with %i channels adding is %s', async (n, open_) => {
    const { s } = await open(n)
    expect(s.canAdd).toBe(open_)
  })

  it('the third channel dropped on the first: one request, the new order, the strip on the moved channel', async () => {
    const { h, s } = await open()
    drop(s, 2, 50, 120)
    await h.flush()
    expect(h.server.last(THEME_CHANNEL.sort.path)?.fields).toEqual({ beginindex: '2', endindex: '0', id: '12', sort_type: '-1' })
    expect(s.state.list.map((c) => c.id)).toEqual([12, 10, 11])
    expect([s.state.showindex, s.state.showlist[1].title]).toEqual([1, '频道2'])
    // the tap that ends a drag opens nothing
    s.edit(0)
    expect(h.route()).toBe('pages/data/channel')
  })

  it('a drop in a gap or on the tile itself sends nothing; a refused move keeps the order', async () => {
    const { h, s } = await open()
    drop(s, 0, 50, 150)
    drop(s, 2, 10, 170)
    await h.flush()
    expect(h.server.sent(THEME_CHANNEL.sort.path)).toHaveLength(0)
    h.server.next(THEME_CHANNEL.sort.path, { code: 1, data: null, message: '排序失败' })
    drop(s, 0, 200, 50)
    await h.flush()
    expect([s.state.list.map((c) => c.id), h.toasts()]).toEqual([[10, 11, 12], ['排序失败']])
  })

  it('the editor keeps a name without blanks of nine units at most, and adding marks the list', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const { h, s } = await open()
    s.add()
    await h.flush()
    const e = h.top<ChannelEdit>()
    e.input(' 好 物 种草 ')
    expect(e.state.title).toBe('好物种草')
    e.input('一二三四五六七八九十')
    expect(e.state.title).toBe('一二三四五六七八九')
    // an emoji takes two units; one that would be cut in half is left out rather than sent broken
    e.input('好物😀😀😀😀')
    expect(e.state.title).toBe('好物😀😀😀')
    e.input('好物种😀😀😀')
    expect(e.state.title).toBe('好物种😀😀😀')
    e.input('新频道')
    e.save()
    await h.flush()
    expect(h.server.last(THEME_CHANNEL.save.path)?.fields).toEqual({ title: '新频道', id: '0', open_cont: '1' })
    expect(h.told(CHANGES.channelAdded)).toBe(true)
    vi.advanceTimersByTime(1000)
    await h.flush()
    expect(h.route()).toBe('pages/data/channel')
    // the list, asked again on show, brings its end into view
    vi.advanceTimersByTime(100)
    expect([s.state.isadd, h.topInstance().win.scrollTo?.top]).toEqual([false, 1e6])
  })

  it('an existing channel loads, a refused save keeps the name, and deleting asks first', async () => {
    const { h, s } = await open()
    s.edit(1)
    await h.flush()
    const e = h.top<ChannelEdit>()
    expect([e.state.title, e.state.open_cont, e.isNew]).toEqual(['好物', 0, false])
    h.server.next(THEME_CHANNEL.save.path, { code: 1, data: null, message: '频道名称已存在' })
    e.save()
    await h.flush()
    expect([e.state.title, e.state.disabled, h.toasts()]).toEqual(['好物', false, ['频道名称已存在']])
    h.p.ui.modalAnswers.push({ confirm: false, cancel: true })
    await e.del()
    expect(h.server.sent(THEME_CHANNEL.del.path)).toHaveLength(0)
    expect(h.p.ui.modals[0]).toMatchObject({ title: '是否删除该频道', confirmText: '删除', confirmColor: '#333333' })
  })

  it('a channel that cannot be had is left after its message', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const { h, s } = await open()
    h.server.next(THEME_CHANNEL.one.path, { code: 1, data: null, message: '该频道不存在' })
    s.edit(0)
    await h.flush()
    expect(h.toasts()).toEqual(['该频道不存在'])
    vi.advanceTimersByTime(1500)
    await h.flush()
    expect(h.route()).toBe('pages/data/channel')
  })
})
