// The carousel banners: the cap of five and the menu of each kind.
import { describe, it, expect, vi, afterEach } from 'vitest'
import { row, list } from '@/test/advertise'
import { ADVERTISE } from '@/api/storefront'

afterEach(() => vi.useRealTimers())

describe('banner list', () => {
  it.each([
    [4, false],
    [5, true],
  ])('with %i banners the list is full: %s', async (n, full) => {
    const { s } = await list(n)
    expect(s.full).toBe(full)
  })

  it('a banner of an outside link offers only "删除"; a refused delete keeps the row, a done one takes it out a moment later', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const { h, s } = await list(2, '外部链接')
    h.server.next(ADVERTISE.del.path, { code: 1, data: null, message: '删除失败' })
    h.p.ui.sheetAnswers.push(0, 0)
    await s.more(1)
    await h.flush()
    vi.advanceTimersByTime(1000)
    expect([h.toasts().at(-1), s.state.list.length]).toEqual(['网络开小差了，请稍后重试', 2])
    await s.more(1)
    await h.flush()
    expect(h.p.ui.sheets[0]).toEqual(['删除'])
    expect(h.p.ui.modals[0]).toMatchObject({ title: '提示', content: '确定删除这个轮播图吗？' })
    expect(h.server.last(ADVERTISE.del.path)?.fields).toEqual({ ids: '[2]' })
    vi.advanceTimersByTime(1000)
    expect(s.state.list.map((r) => r.id)).toEqual([1])
  })

  it('after an edit only that row is asked again', async () => {
    const { h, s } = await list(3)
    h.p.ui.sheetAnswers.push(0)
    await s.more(1)
    await h.flush()
    expect(h.route()).toBe('pages/advertise/add')
    h.server.on(ADVERTISE.one.path, { code: 0, data: [{ ...row(2), relation_name: '新目标' }], message: '' })
    await h.nav.navigateBack()
    await h.flush()
    expect([s.state.list[1].relation_name, h.server.sent(ADVERTISE.list.path).length]).toEqual(['新目标', 1])
  })
})
