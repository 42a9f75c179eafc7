// The content list: pages and their end, the flags applied on show to the opened item by its id, deleting and
// cancelling from the sheet, and the texts of a list without mode.
import { describe, it, expect, vi, afterEach, beforeEach } from 'vitest'
import { harness, type Harness } from '@/test/harness'
import { blanks } from '@/test/screens'
import { RELEASES } from '@/api/releases'
import { READING, type ContentRow } from '@/api/content'
import type DynamicsIndex from './index'
import { forgetOpened } from './index'
import { tell } from '@/runtime/changes'
import { CHANGES } from '@/app/changes'

const LIST = RELEASES.list.path
const row = (n: number, over: Partial<ContentRow> = {}): ContentRow => ({ id: 5000 + n, spot_id: n, dynamic_id: 5000 + n, mode: 1, source: 2, title: 't' + n, ...over })
const page = (rows: ContentRow[]) => ({ code: 0, message: '', data: { list: rows, allcount: 99 } })
const ids = (s: DynamicsIndex) => s.state.list.map((r) => r.spot_id)

beforeEach(() => forgetOpened())
afterEach(() => vi.useRealTimers())

async function open(rows: ContentRow[], query = '?mode=1'): Promise<{ h: Harness; s: DynamicsIndex }> {
  const h = harness({ signedIn: true, screens: blanks('pages/dynamics/detail', 'pages/dynamics/publish_dynamics', 'pages/dynamics/publish_article') })
  h.server.next(LIST, page(rows))
  const s = await h.open<DynamicsIndex>('/pages/dynamics/index' + query)
  return { h, s }
}

async function back(h: Harness) {
  await h.nav.navigateBack()
  await h.flush()
}

describe('pages', () => {
  it('asks tab 1 with the mode and no count; a short first page ends the list; the title follows the mode', async () => {
    const { h, s } = await open([row(1), row(2)])
    expect(h.server.last(LIST)!.fields).toEqual({ tab: '1', mode: '1', start: '0' })
    expect(s.state.isend).toBe(true)
    expect(h.topInstance().win.title).toBe('头条管理')
  })

  it('reports its opening with its action and its closing with none', async () => {
    const { h } = await open([])
    await h.nav.reLaunch('/pages/dynamics/detail')
    await h.flush()
    const reports = h.server.sent('/actionServ').map((r) => (r.fields as { data: Record<string, unknown> }).data)
    expect(reports.map((d) => [d.event, d.action, d.remarks])).toEqual([
      ['view', 'dynamics_index', '浏览了群头条列表'],
      ['close', '', '关闭了群头条列表'],
    ])
  })

  it('without a mode: mode 0, the 群头条 texts, and publishing does nothing', async () => {
    const { h, s } = await open([], '')
    expect(h.server.last(LIST)!.fields.mode).toBe('0')
    expect(s.kindName).toBe('群头条')
    s.publish()
    await h.flush()
    expect(h.nav.pages()).toHaveLength(1)
  })
})

describe('what the opened screens hand back', () => {
  const ten = Array.from({ length: 10 }, (_v, i) => row(i + 1))

  it('an edit of the third row re-reads that row alone, where it stands', async () => {
    const { h, s } = await open(ten)
    h.p.ui.sheetAnswers.push(0)
    await s.clickMore(2)
    await h.flush()
    expect(h.route()).toBe('pages/dynamics/publish_dynamics')
    tell(CHANGES.is_update_dynamic)
    h.server.next(LIST, page([row(3, { title: '改过' })]))
    await back(h)
    expect(h.server.last(LIST)!.fields).toEqual({ tab: '1', mode: '1', start: '2', count: '1' })
    expect(s.state.list[2].title).toBe('改过')
    expect(s.state.list.filter((r) => r.title?.startsWith('t'))).toHaveLength(9)
    // taken: the next show reads nothing
    const asked = h.server.sent(LIST).length
    s.onShow()
    expect(h.server.sent(LIST)).toHaveLength(asked)
  })

  it('a delete in the detail takes out the opened item even when rows above it went meanwhile, and the next page starts lower', async () => {
    vi.useFakeTimers()
    const { h, s } = await open(ten)
    s.go_detail(4)
    await h.flush()
    // a row above it is deleted from the sheet while the detail is open
    ;(s.state.list as unknown[]).splice(0, 1)
    tell(CHANGES.is_delete_dynamic)
    await back(h)
    expect(ids(s)).toEqual([2, 3, 4, 6, 7, 8, 9, 10])
    h.server.next(LIST, page([]))
    s.onReachBottom()
    await h.flush()
    expect(h.server.last(LIST)!.fields.start).toBe('8')
  })

  it('a re-read that names another item (the order changed) reloads the list', async () => {
    const { h, s } = await open(ten)
    s.go_detail(1)
    await h.flush()
    tell(CHANGES.is_update_dynamic)
    h.server.next(LIST, page([row(99)]))
    h.server.next(LIST, page([row(2, { title: '新' }), ...ten.slice(2)]))
    await back(h)
    expect(h.server.sent(LIST).at(-1)!.fields.start).toBe('0')
    expect(s.state.list[0].title).toBe('新')
  })

  it('a new item reloads from the top; one flag a show, the others wait', async () => {
    const { h, s } = await open(ten)
    s.go_detail(0)
    await h.flush()
    tell(CHANGES.dynamics_refresh)
    tell(CHANGES.is_delete_dynamic)
    h.server.next(LIST, page(ten))
    await back(h)
    expect(h.server.last(LIST)!.fields.start).toBe('0')
    expect(h.topInstance().win.scrollTo?.top).toBe(0)
    expect(ids(s)).toHaveLength(10)
    // the delete waited for the next show: the item opened goes then
    s.onShow()
    expect(ids(s)).toHaveLength(9)
  })
})

describe('the sheet', () => {
  it('a delete removes its row 500 ms after the message; a refusal keeps it', async () => {
    vi.useFakeTimers()
    const { h, s } = await open([row(1), row(2)])
    h.server.next(READING.remove.path, { code: 1, data: null, message: '不能删' })
    h.p.ui.sheetAnswers.push(1)
    await s.clickMore(0)
    await h.flush()
    expect(h.toasts().at(-1)).toBe('不能删')
    h.server.next(READING.remove.path, { code: 0, data: null, message: '删除成功' })
    h.p.ui.sheetAnswers.push(1)
    await s.clickMore(0)
    await h.flush()
    expect(h.server.last(READING.remove.path)!.fields).toEqual({ id: '1' })
    expect(h.p.ui.modals.at(-1)!.content).toBe('确定要删除这条头条吗？')
    expect(ids(s)).toEqual([1, 2])
    await vi.advanceTimersByTimeAsync(500)
    expect(ids(s)).toEqual([2])
  })

  it('offers "取消投放" only while a delivery is scheduled, and a row of another source opens no sheet', async () => {
    const { h, s } = await open([row(1, { task_status: 1 }), row(2, { source: 8 })])
    h.server.next(RELEASES.cancelTask.path, { code: 0, data: null, message: '已取消投放' })
    h.p.ui.sheetAnswers.push(2)
    await s.clickMore(0)
    await h.flush()
    expect(h.p.ui.sheets[0]).toEqual(['编辑', '删除', '取消投放'])
    expect(h.server.last(RELEASES.cancelTask.path)!.fields).toEqual({ id: '1', type: '1' })
    expect(s.state.list[0].task_status).toBe(0)
    await s.clickMore(1)
    expect(h.p.ui.sheets).toHaveLength(1)
  })
})
