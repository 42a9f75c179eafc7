// The brought goods: the counts on the tabs, the status each tab asks, the offset of the next page after a stop and a
// bring, the row read again on show, the reload the promotion centre asks for, and sharing a row.
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { harness } from '@/test/harness'
import { blanks } from '@/test/screens'
import { ok, refused, productRows, fieldsOf } from '@/test/brands'
import type { FakeRequest } from '@/platform/fake'
import { GOODS } from '@/api/brands'
import type MyGoods from './my_goods'
import { CHANGES } from '@/app/changes'
import { tell } from '@/runtime/changes'

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {})
})

async function open(n = 12, counts: unknown = { all: 12, onstatus: 11, unstatus: 1 }) {
  const h = harness({ signedIn: true, screens: blanks('pages/brand/goods', 'pages/share/index', 'pages/brand/goods_list', 'pages/index/index') })
  const rows = productRows(n, { status: 1, is_quit: 0 }).map((r, i) => ({ ...r, product_code: 'BP' + i }))
  h.server.on(GOODS.mineCount.path, ok(counts))
  h.server.on(GOODS.mine.path, (req: FakeRequest) => ok(rows.slice(Number(req.fields.start), Number(req.fields.start) + 10)))
  h.server.on(GOODS.minePoint.path, (req: FakeRequest) => ok([{ ...rows.find((r) => String(r.id) === req.fields.product_id), title: 'fresh' }]))
  h.server.on(GOODS.unbring.path, ok(null, '已取消带货'))
  h.server.on(GOODS.info.path, ok({ product_info: {}, classify_info: [] }))
  h.server.on(GOODS.bring.path, ok(null))
  await h.open('/pages/index/index')
  const s = await h.push<MyGoods>('/pages/brand/my_goods')
  return { h, s }
}

describe('the brought goods', () => {
  it.each([
    [{ all: 12, onstatus: 11, unstatus: 1 }, ['全部(12)', '上架中(11)', '已下架(1)']],
    [{ all: 0, onstatus: -1 }, ['全部(0)', '上架中(0)', '已下架(0)']],
  ])('counts %j label the tabs %j', async (counts, labels) => {
    const { s } = await open(3, counts)
    expect(s.state.nav).toEqual(labels)
  })

  it('each tab asks its status; the counts are not asked again', async () => {
    const { h, s } = await open()
    s.changeNav(1)
    s.changeNav(2)
    s.changeNav(2)
    s.changeNav(0)
    await h.flush()
    expect([fieldsOf(h, GOODS.mine.path), h.server.sent(GOODS.mineCount.path).length]).toEqual([
      [{ start: '0' }, { start: '0', status: '1' }, { start: '0', status: '0' }, { start: '0' }],
      1,
    ])
  })

  it('a stopped row stays with "带货" and the next page starts one row earlier; bringing it again restores the offset', async () => {
    const { h, s } = await open()
    await s.cancelBring(1)
    await h.flush()
    expect([s.isQuit(s.state.list[1]), s.state.start, h.server.sent(GOODS.mineCount.path).length]).toEqual([true, 9, 2])
    s.openBringBox(1, false)
    s.confirmBring()
    await h.flush()
    expect([s.isQuit(s.state.list[1]), s.state.start]).toEqual([false, 10])
    await s.cancelBring(2)
    await h.flush()
    s.onReachBottom()
    await h.flush()
    expect([fieldsOf(h, GOODS.mine.path).at(-1), s.state.start]).toEqual([{ start: '9' }, 12])
  })

  it('a change of class keeps the offset; a refused stop is told and keeps the row', async () => {
    const { h, s } = await open()
    s.openBringBox(0, true)
    s.confirmBring()
    await h.flush()
    expect([s.state.start, s.state.is_edit]).toEqual([10, true])
    h.server.next(GOODS.unbring.path, refused('稍后再试'))
    await s.cancelBring(0)
    await h.flush()
    expect([s.isQuit(s.state.list[0]), s.state.start, h.p.ui.lastToast()]).toEqual([false, 10, '稍后再试'])
  })

  it('back from a row\'s detail reads that row and the counts again; the centre\'s mark reloads everything', async () => {
    const { h, s } = await open()
    s.go_detail(3)
    await h.flush()
    await h.nav.navigateBack()
    await h.flush()
    expect([s.state.list[3].title, h.server.sent(GOODS.mineCount.path).length]).toEqual(['fresh', 2])
    tell(CHANGES.broughtChanged)
    s.onShow()
    await h.flush()
    expect([fieldsOf(h, GOODS.mine.path).at(-1), s.state.list[3].title]).toEqual([{ start: '0' }, 'p104'])
  })

  it('a share choice opens the share screen with the row\'s code and mode; the sheet is still open after', async () => {
    const { h, s } = await open()
    s.openShare(2)
    s.share(1)
    await h.flush()
    expect([h.route(), h.topInstance().query]).toEqual(['pages/share/index', { type: 'product', value: 'BP2', tab: '1' }])
    await h.nav.navigateBack()
    await h.flush()
    expect(s.state.share_index).toBe(2)
  })

  it('"前往带货中心" clears the selection and goes back when the centre lies below', async () => {
    const { h, s } = await open()
    s.go_detail(0)
    await h.flush()
    await h.nav.navigateBack()
    s.goGoodsList()
    await h.flush()
    expect([h.route(), s.state.select_index]).toEqual(['pages/brand/goods_list', -1])
    await h.open('/pages/brand/goods_list')
    const top = await h.push<MyGoods>('/pages/brand/my_goods')
    top.goGoodsList()
    await h.flush()
    expect(h.nav.stack.map((i) => i.route)).toEqual(['pages/brand/goods_list'])
  })
})
