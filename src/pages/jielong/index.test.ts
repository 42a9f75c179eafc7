// The chain list: its pages, the row menu and what each entry does, and the rows read again when the list shows again.
import { describe, it, expect } from 'vitest'
import { harness, type Harness } from '@/test/harness'
import { blanks } from '@/test/screens'
import type JielongIndex from './index'
import { tell } from '@/runtime/changes'
import { CHANGES } from '@/app/changes'

const LIST = '/api/miniprogram.HomePage/getDetail'
const ROW = '/api/miniprogram.HomePage/getPointChars'
const STATUS = '/api/miniprogram.ChainsActivity/getStatus'
const END = '/api/miniprogram.ChainsActivity/endChainsActivity'

const row = (i: number, over: Record<string, unknown> = {}) => ({ id: 100 + i, source: 8, ca_id: i, chains_code: 'C' + i, title: '接龙' + i, status: 2, task_status: 0, swiper: [], ...over })
const page = (from: number, n: number, allcount = 12) => ({ code: 0, message: '', data: { list: Array.from({ length: n }, (_v, i) => row(from + i)), allcount } })

async function open(first = page(0, 10)) {
  const h = harness({ signedIn: true, screens: blanks('pages/jielong/publish', 'pages/detail/chains', 'pages/data/product') })
  h.server.on(LIST, first)
  const s = await h.open<JielongIndex>('/pages/jielong/index')
  return { h, s }
}

async function back(h: Harness) {
  await h.nav.navigateBack()
  await h.flush()
}

describe('pages', () => {
  it('asks tab 2 without a count; a full page is followed by start 10, a short one ends the list', async () => {
    const { h, s } = await open()
    expect(h.server.last(LIST)!.fields).toEqual({ tab: '2', start: '0' })
    h.server.on(LIST, page(10, 2))
    s.onReachBottom()
    await h.flush()
    expect(h.server.last(LIST)!.fields).toEqual({ tab: '2', start: '10' })
    expect(s.state).toMatchObject({ isend: true, start: 12 })
    s.onReachBottom()
    expect(h.server.sent(LIST)).toHaveLength(2)
    expect(h.server.sent('/actionServ')[0].fields).toMatchObject({ data: { event: 'view', action: 'jielong_index', remarks: '浏览了群接龙列表' } })
  })

  it('a refused first page says why and its retry asks it again', async () => {
    const { h, s } = await open({ code: 1, message: '系统繁忙', data: null } as never)
    expect(s.state).toMatchObject({ failed: '系统繁忙', list: [] })
    h.server.on(LIST, page(0, 3))
    s.retry()
    await h.flush()
    expect(s.state.list).toHaveLength(3)
  })
})

describe('the row menu', () => {
  it.each([
    ['a running row', {}, ['编辑', '复制', '强制结束']],
    ['a running row with a delivery', { task_status: 1 }, ['编辑', '复制', '强制结束', '取消投放']],
    ['an ended row', { status: 0 }, ['复制']],
    ['an ended row with a delivery', { status: 0, task_status: 1 }, ['复制', '取消投放']],
  ])('%s offers %j', async (_n, over, entries) => {
    const { s } = await open()
    expect(s.menuOf(row(0, over))).toEqual(entries)
  })

  it('"编辑" opens the form when the chain may be edited, else (or when the check is refused) says why and marks the row ended', async () => {
    const { h, s } = await open()
    h.server.next(STATUS, { code: 0, data: 0, message: '活动已结束，不可编辑' })
    h.p.ui.sheetAnswers.push(0)
    await s.clickMore(1)
    await h.flush()
    expect(h.server.last(STATUS)!.fields).toEqual({ code: 'C1' })
    expect(h.toasts()).toEqual(['活动已结束，不可编辑'])
    expect(s.state.list[1].status).toBe(0)
    // a refused check says why and ends the row too; a body that was no answer of the service leaves it running
    h.server.next(STATUS, { code: 1, data: null, message: '活动已被删除' })
    h.p.ui.sheetAnswers.push(0)
    await s.clickMore(3)
    await h.flush()
    expect([h.toasts().at(-1), s.state.list[3].status]).toEqual(['活动已被删除', 0])
    h.server.next(STATUS, { status: 500, body: '<html>502 Bad Gateway</html>' })
    h.p.ui.sheetAnswers.push(0)
    await s.clickMore(4)
    await h.flush()
    expect(s.state.list[4].status).toBe(2)
    h.server.next(STATUS, { code: 0, data: 1, message: '' })
    h.p.ui.sheetAnswers.push(0)
    await s.clickMore(2)
    await h.flush()
    expect(h.route()).toBe('pages/jielong/publish')
    expect(h.topInstance().query).toEqual({ chains_code: 'C2' })
    expect(s.state.open_row_index).toBe(2)
  })

  it('"强制结束" asks first; done marks the row ended, refused leaves it', async () => {
    const { h, s } = await open()
    h.server.next(END, { code: 0, data: null, message: '活动已结束' }, { code: 1, data: null, message: '结束失败' })
    h.p.ui.sheetAnswers.push(2, 2, 2)
    h.p.ui.modalAnswers.push({ confirm: false, cancel: true })
    await s.clickMore(0)
    expect(h.server.sent(END)).toEqual([])
    await s.clickMore(0)
    await h.flush()
    expect(h.p.ui.toasts.at(-1)).toMatchObject({ title: '活动已结束', icon: 'success' })
    expect(s.state.list[0].status).toBe(0)
    await s.clickMore(1)
    await h.flush()
    expect(h.toasts().at(-1)).toBe('结束失败')
    expect(s.state.list[1].status).toBe(2)
  })
})

describe('coming back', () => {
  it('a new chain published: scrolled up and reloaded from 0', async () => {
    const { h, s } = await open()
    s.publish()
    await h.flush()
    tell(CHANGES.jielong_refresh)
    h.server.on(LIST, page(50, 4, 4))
    await back(h)
    expect(h.server.last(LIST)!.fields.start).toBe('0')
    expect(s.state.list.map((r) => r.id)).toEqual([150, 151, 152, 153])
    const asked = h.server.sent(LIST).length
    s.onShow()
    expect(h.server.sent(LIST)).toHaveLength(asked)
  })

  it('an ended or edited chain: only its row is read again; a change without a remembered row is only taken', async () => {
    const { h, s } = await open()
    h.server.on(ROW, { code: 0, message: '', data: row(3, { status: 0, title: '已改' }) })
    s.go_chains_detail(3)
    await h.flush()
    tell(CHANGES.is_end_jielong)
    await back(h)
    expect(h.server.last(ROW)!.fields).toEqual({ dynamic_id: '103' })
    expect(s.state.list[3]).toMatchObject({ status: 0, title: '已改' })
    expect(s.state.open_row_index).toBe(-1)
    expect(h.server.sent(LIST)).toHaveLength(1)
    s.publish()
    await h.flush()
    tell(CHANGES.is_update_jielong)
    await back(h)
    expect(h.server.sent(ROW)).toHaveLength(1)
    s.go_chains_detail(2)
    await h.flush()
    await back(h)
    expect(h.server.sent(ROW)).toHaveLength(1)
  })

  it('a new chain told while the first page is out: the first page is asked again and only the newer reply lands', async () => {
    const h = harness({ signedIn: true })
    h.server.next(LIST, { ...page(0, 10), delay: 20 } as never)
    h.server.on(LIST, page(70, 2, 2))
    const s = await h.open<JielongIndex>('/pages/jielong/index')
    tell(CHANGES.jielong_refresh)
    s.onShow()
    await new Promise((r) => setTimeout(r, 40))
    await h.flush()
    expect(s.state.list.map((r) => r.id)).toEqual([170, 171])
  })
})
