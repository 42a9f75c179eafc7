// The headline and article detail: its three loads, the comment and tip pages with their totals, a member's post, the
// cleaned article HTML, a failed load, deleting, and the poster.
import { describe, it, expect, vi, afterEach } from 'vitest'
import { harness, type Harness } from '@/test/harness'
import { blanks } from '@/test/screens'
import { POSTERS } from '@/api/poster'
import { READING, formatNumber } from '@/api/content'
import type DynamicsDetail from './detail'
import { CHANGES } from '@/app/changes'
import { cleaned } from '@/test/cleaner'

// the cleaning itself is checked in a real browser
vi.mock('@/utils/html', async (original) => (await import('@/test/cleaner')).stubbedCleaner(original))

const DETAIL = READING.detail.path
const COMMENTS = READING.comments.path
const TIPS = READING.gratuities.path
const item = (over: Record<string, unknown> = {}) => ({ code: 0, message: '', data: { id: 7, mode: 1, user_id: 0, title: '标题', content: '正文', imgs: [], recommendInfo: { count: 2 }, ...over } })
const comments = (n: number, total = n) => ({ code: 0, message: '', data: { info: Array.from({ length: n }, (_v, i) => ({ id: i + 1, content: 'c' + i })), total_comment_count: total } })
const tips = (n: number, amount: string) => ({ code: 0, message: '', data: { list: Array.from({ length: n }, (_v, i) => ({ group_user_id: 300 + i, money: '12.50' })), gratuity_amount: amount } })

afterEach(() => vi.useRealTimers())

async function open(o: { item?: Record<string, unknown>; comments?: Record<string, unknown>; tips?: Record<string, unknown>; query?: string } = {}): Promise<{ h: Harness; s: DynamicsDetail }> {
  vi.useFakeTimers()
  const h = harness({ signedIn: true, screens: blanks('pages/dynamics/index', 'pages/dynamics/publish_article', 'pages/data_list/share_list') })
  h.server.on(DETAIL, o.item ?? item())
  h.server.on(COMMENTS, o.comments ?? comments(0))
  h.server.on(TIPS, o.tips ?? tips(0, '0.00'))
  await h.open('/pages/dynamics/index')
  const s = await h.push<DynamicsDetail>('/pages/dynamics/detail' + (o.query ?? '?id=7&dynamic_id=5007&mode=1'))
  // an article's HTML is cleaned by a module loaded in real time
  await vi.waitFor(() => expect(s.state.infoData ?? s.state.loadFailed).toBeTruthy())
  await vi.advanceTimersByTimeAsync(500)
  return { h, s }
}

it.each([
  [9999, '9999'],
  [10000, '1w'],
  [12345, '1.2w'],
  [19999, '1.9w'],
  [100000, '10w'],
  ['9999.5', '9999.5'],
])('formatNumber(%s) is %s', (v, out) => expect(formatNumber(v)).toBe(out))

describe('loading', () => {
  it('asks the item, the first comments and the first tips at once, and draws 500 ms after the item', async () => {
    const { h, s } = await open({ comments: comments(10, 12345), tips: tips(2, '10000') })
    expect(h.server.last(COMMENTS)!.fields).toEqual({ level: '1', hotspot_id: '7', start: '0' })
    expect(h.server.last(TIPS)!.fields).toEqual({ hotspot_id: '7', start: '0' })
    expect(s.state).toMatchObject({ is_show: true, current: 0 })
    expect(s.state.comments.total).toBe('1.2w')
    expect(s.state.gratuity.total).toBe('1w')
    expect(s.state.gratuity.list[0].money).toBe(12.5)
    h.server.on(COMMENTS, comments(3, 12345))
    s.onReachBottom()
    await h.flush()
    expect(h.server.last(COMMENTS)!.fields.start).toBe('10')
    expect(s.state.comments.isend).toBe(true)
  })

  it('an empty first comment page shows the tips; a member post is "动态", with no ranking', async () => {
    const { h, s } = await open({ item: item({ user_id: 9, mode: 2 }), tips: tips(1, '6.66') })
    expect(s.state.current).toBe(1)
    expect(s.isMember).toBe(true)
    expect(s.showRanking).toBe(false)
    expect(h.topInstance().win.title).toBe('动态')
  })

  it('an article title goes into the window; its HTML is cleaned before it is kept', async () => {
    const html = '<p onclick="alert(1)">好<img src="x" onerror="alert(2)"></p><script>alert(3)</script>'
    const { h, s } = await open({ item: item({ mode: 2, title: '文章', content: html }), query: '?id=7' })
    expect(h.topInstance().win.title).toBe('文章')
    expect(s.state.html).toBe(cleaned(html))
  })

  it.each([
    ['refused', { code: 1, data: null, message: '内容已删除' }, '内容已删除'],
    ['without its record', { code: 0, data: null, message: '' }, '服务器异常，请稍后重试'],
  ])('an item %s says why and can be asked again', async (_n, reply, text) => {
    const { h, s } = await open({ item: reply })
    expect(s.state).toMatchObject({ is_show: true, infoData: null, loadFailed: text })
    h.server.on(DETAIL, item())
    s.retry()
    await h.flush()
    expect(s.state.infoData?.id).toBe(7)
  })

  it('a refused comment page releases its mark, so reaching the bottom asks again', async () => {
    const { h, s } = await open({ comments: { code: 1, data: null, message: '稍后' } })
    expect(s.state.comments.isload).toBe(false)
    expect(s.state.comments.failed).toBe('稍后')
    h.server.on(COMMENTS, comments(2))
    s.retry()
    await h.flush()
    expect(s.state.comments.list).toHaveLength(2)
  })
})

describe('managing', () => {
  it('a delete sets the flags and goes back 1500 ms later; a headline opened without mode is still "头条"', async () => {
    const { h, s } = await open({ query: '?id=7' })
    h.server.on(READING.remove.path, { code: 0, data: null, message: '删除成功' })
    await s.del()
    await h.flush()
    expect(h.p.ui.modals.at(-1)!.content).toBe('确定要删除该头条?')
    expect([h.told(CHANGES.is_delete_dynamic), h.told(CHANGES.relation_refresh)]).toEqual([true, true])
    // a second tap while the message shows deletes nothing more
    await s.del()
    await h.flush()
    expect(h.server.sent(READING.remove.path)).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1500)
    expect(h.route()).toBe('pages/dynamics/index')
  })

  it('after "编辑" every show asks the item again', async () => {
    const { h, s } = await open({ item: item({ mode: 2 }) })
    s.edit()
    await h.flush()
    expect(h.route()).toBe('pages/dynamics/publish_article')
    const asked = h.server.sent(DETAIL).length
    await h.nav.navigateBack()
    await h.flush()
    expect(h.server.sent(DETAIL)).toHaveLength(asked + 1)
    expect(h.told(CHANGES.relation_refresh)).toBe(true)
  })

  it('the poster is asked 500 ms after its code is set; a refused poster says so and the code empties', async () => {
    const { h, s } = await open()
    h.server.next(POSTERS.get.path, { code: 1, data: null, message: '海报生成中' })
    s.share()
    expect(s.state.infocode).toBe('7')
    await vi.advanceTimersByTimeAsync(500)
    await h.flush()
    expect(h.server.last(POSTERS.get.path)!.fields).toEqual({ source: '1', type: '8', infocode: '7' })
    expect(h.toasts().at(-1)).toBe('海报生成中')
    expect(s.state.infocode).toBe('')
  })
})
