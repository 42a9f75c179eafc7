// Carousel banners: the cap of five, the menu of each kind, the editor's picture, kind and target, and the target picker.
import { describe, it, expect, vi, afterEach } from 'vitest'
import { harness } from '@/test/harness'
import { ADVERTISE } from '@/api/storefront'
import { AD_RELATION, emptyView, priceLine } from './parts/kinds'
import type AdvertiseIndex from './index'
import type AdvertiseAdd from './add'
import type AdvertiseContent from './content'

afterEach(() => vi.useRealTimers())

const row = (id: number, mode = '话题') => ({ id, mode, relation_name: '名' + id, banner: 'http://service.test/b.png' })

async function list(n: number, mode?: string) {
  const h = harness({ signedIn: true })
  h.server.on(ADVERTISE.list.path, { code: 0, data: Array.from({ length: n }, (_v, i) => row(i + 1, mode)), message: '' })
  h.server.on(ADVERTISE.del.path, { code: 0, data: null, message: '' })
  h.server.on(ADVERTISE.edit.path, { code: 0, data: { mode: 'topic', banner: 'http://service.test/b.png', banner_id: 8, relation_id: 3, relation_name: '每日打卡' }, message: '' })
  h.server.on(ADVERTISE.save.path, { code: 0, data: null, message: '保存成功' })
  const s = await h.open<AdvertiseIndex>('/pages/advertise/index')
  return { h, s }
}

describe('banner list', () => {
  it.each([
    [4, false],
    [5, true],
  ])('with %i banners the list is full: %s', async (n, full) => {
    const { s } = await list(n)
    expect(s.full).toBe(full)
  })

  it('a banner of an outside link offers only "删除"; a confirmed delete sends its id and takes the row out a moment later', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const { h, s } = await list(2, '外部链接')
    h.p.ui.sheetAnswers.push(0)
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

describe('banner editor', () => {
  it('choosing 仅显示 clears the target and saves no link; choosing the same kind keeps it', async () => {
    const { h } = await list(1)
    await h.push('/pages/advertise/add?id=1')
    const e = h.top<AdvertiseAdd>()
    expect([e.state.type, e.state.relation_id, e.canSave]).toEqual([1, 3, true])
    h.p.ui.pickerAnswers.push([1], [0])
    await e.chooseKind()
    expect(e.state.relation_id).toBe(3)
    await e.chooseKind()
    e.save()
    await h.flush()
    expect(h.server.last(ADVERTISE.save.path)?.fields).toEqual({ id: '1', banner: '8', relation_type: '', relation_id: '0' })
  })

  it('a new banner saves only once its picture is up, and marks the list for a reload', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const { h, s } = await list(1)
    const e = await h.push<AdvertiseAdd>('/pages/advertise/add')
    e.save()
    expect(h.toasts()).toEqual(['请添加推广轮播图'])
    h.server.next('/api/Upload/oneToOssOnSec', { code: 1, data: null, message: 'x' })
    h.p.media.nextImages(1)
    e.chooseBanner()
    await h.flush()
    e.save()
    expect(h.toasts()).toContain('图片上传失败，请重新上传')
    expect(h.server.sent(ADVERTISE.save.path)).toHaveLength(0)
    h.server.next('/api/Upload/oneToOssOnSec', { code: 0, data: { id: 51, url: 'u' }, message: '' })
    h.p.media.nextImages(1)
    e.chooseBanner()
    await h.flush()
    e.save()
    await h.flush()
    expect(h.server.last(ADVERTISE.save.path)?.fields).toMatchObject({ id: '0', banner: '51' })
    vi.advanceTimersByTime(2000)
    await h.flush()
    expect(h.route()).toBe('pages/advertise/index')
    expect(h.server.sent(ADVERTISE.list.path)).toHaveLength(2)
    // told once: a later show reads nothing
    s.onShow()
    expect(h.server.sent(ADVERTISE.list.path)).toHaveLength(2)
  })

  it('a banner gone meanwhile (40001) is left for the list, which reloads', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const { h } = await list(1)
    const e = await h.push<AdvertiseAdd>('/pages/advertise/add?id=1')
    h.server.next(ADVERTISE.save.path, { code: 40001, data: null, message: '该轮播图已被删除' })
    e.save()
    await h.flush()
    expect([h.toasts(), e.state.disabled]).toEqual([['该轮播图已被删除'], false])
    vi.advanceTimersByTime(2000)
    await h.flush()
    expect(h.server.sent(ADVERTISE.list.path)).toHaveLength(2)
  })
})

describe('target picker', () => {
  async function picker(kind: string, rows: unknown[]) {
    const h = harness({ signedIn: true })
    h.server.on(ADVERTISE.edit.path, { code: 0, data: { mode: kind, banner: 'b', banner_id: 8, relation_id: 0, relation_name: '' }, message: '' })
    h.server.on(ADVERTISE.targets.path, (req) => ({ code: 0, data: req.fields.keyword ? [] : rows, message: '' }))
    const e = await h.open<AdvertiseAdd>('/pages/advertise/add?id=1')
    e.chooseTarget()
    await h.flush()
    return { h, e, s: h.top<AdvertiseContent>() }
  }

  it('a headline without title or text reaches the editor as "图片头条"', async () => {
    const { h, e, s } = await picker('hotspot_1', [{ id: 7, title: '', content: '' }])
    expect(h.topInstance().win.title).toBe('可选头条')
    s.choose(0)
    s.confirm()
    await h.flush()
    expect(h.p.storage.get(AD_RELATION)).toBeFalsy()
    expect([e.state.relation_id, e.state.relation_name]).toEqual([7, '图片头条'])
  })

  it('saving without a choice hands nothing back; a search that finds nothing says so', async () => {
    const { h, e, s } = await picker('hotspot_2', [{ id: 7, title: '文章一' }])
    s.input('  无此文  ')
    s.search()
    await h.flush()
    expect([s.state.keyword, s.state.is_search_empty, s.empty_view[0]]).toEqual(['无此文', true, '没有搜到您想要的，换个关键词试试吧～'])
    s.confirm()
    await h.flush()
    expect(e.state.relation_id).toBe(0)
  })

  it.each([
    [{ price: '9.90' }, '¥9.90'],
    [{ sell_type: 2, score: 100 }, '100积分'],
    [{ sell_type: 3, price: '5.00', score: 50 }, '¥5.00+50积分'],
  ])('the price line of %o is %s', (sku, text) => {
    expect(priceLine(sku)).toBe(text)
  })

  it('an empty kind without a keyword shows that kind\'s text', () => {
    expect(emptyView('classify', false)[0]).toBe('您还没有设置分类，可在[产品库]中设置哦')
  })
})
