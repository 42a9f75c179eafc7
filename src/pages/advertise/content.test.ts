// The banner's target picker.
import { describe, it, expect, vi, afterEach } from 'vitest'
import { harness } from '@/test/harness'
import { ADVERTISE } from '@/api/storefront'
import { AD_RELATION, emptyView, priceLine } from './parts/kinds'
import type AdvertiseAdd from './add'
import type AdvertiseContent from './content'

afterEach(() => vi.useRealTimers())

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
