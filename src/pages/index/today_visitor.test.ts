// Today's visitors: pages of 10 by `page`, the end only after the first page, the empty state, refusals and the user details.
import { describe, it, expect, vi } from 'vitest'
import { harness } from '@/test/harness'
import { blanks } from '@/test/screens'
import type { FakeRequest } from '@/platform/fake'
import { HOME } from '@/api/home'
import type TodayVisitor from './today_visitor'

const visitors = (n: number) => Array.from({ length: n }, (_v, i) => ({ id: i + 1, nickname: 'u' + (i + 1), headimgurl: '', lastlogin_time: '10:00' }))

async function open(total: number) {
  const h = harness({ signedIn: true, screens: blanks('pages/community/user_analysis') })
  const all = visitors(total)
  h.server.on(HOME.todayVisitor.path, (req: FakeRequest) => {
    const page = Number(req.fields.page)
    return { code: 0, data: all.slice((page - 1) * 10, page * 10), message: '' }
  })
  const s = await h.push<TodayVisitor>('/pages/index/today_visitor')
  const bottom = async () => {
    s.onReachBottom()
    await h.flush()
  }
  const pages = () => h.server.sent(HOME.todayVisitor.path).map((r) => r.fields)
  return { h, s, st: s.state, bottom, pages }
}

describe('today visitors', () => {
  it.each([
    // visitors, bottom reaches, pages asked, rows, end, empty
    [0, 0, ['1'], 0, false, true],
    [3, 2, ['1', '2'], 3, true, false],
    [25, 3, ['1', '2', '3'], 25, true, false],
  ])('%i visitors after %i bottom reaches', async (total, reaches, asked, held, end, empty) => {
    const { st, bottom, pages } = await open(total)
    for (let i = 0; i < reaches; i++) await bottom()
    expect(pages().map((f) => f.page)).toEqual(asked)
    expect([st.visitor_data.length, st.isend, st.isempty, st.isload]).toEqual([held, end, empty, false])
  })

  it('asks by page alone, with the loading indicator on load; a bottom reach while a page is out asks nothing', async () => {
    const h = harness({ signedIn: true })
    h.server.on(HOME.todayVisitor.path, () => ({ delay: 0, body: { code: 0, data: visitors(10), message: '' } }))
    const s = await h.push<TodayVisitor>('/pages/index/today_visitor')
    expect(h.p.ui.loadingShown).toBe(1)
    expect(h.server.sent(HOME.todayVisitor.path)[0].fields).toEqual({ page: '1' })
    s.onReachBottom()
    s.onReachBottom()
    await h.flush()
    expect(h.server.sent(HOME.todayVisitor.path)).toHaveLength(2)
  })

  it('a refused page shows its message; the same page is asked again, also when it was the first', async () => {
    const h = harness({ signedIn: true })
    h.server.next(HOME.todayVisitor.path, { code: 1, data: null, message: '请稍后再试' })
    h.server.on(HOME.todayVisitor.path, { code: 0, data: visitors(4), message: '' })
    const s = await h.push<TodayVisitor>('/pages/index/today_visitor')
    expect([h.toasts(), s.state.isload, s.state.visitor_data.length, s.state.isempty]).toEqual([['请稍后再试'], false, 0, false])
    s.onReachBottom()
    await h.flush()
    expect(h.server.sent(HOME.todayVisitor.path).map((q) => q.fields.page)).toEqual(['1', '1'])
    expect(s.state.visitor_data.length).toBe(4)
  })

  it('a page without a reply releases the busy mark', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const h = harness({ signedIn: true })
    h.server.next(HOME.todayVisitor.path, { fail: 'network' })
    const s = await h.push<TodayVisitor>('/pages/index/today_visitor')
    expect([s.state.isload, h.p.ui.loading]).toEqual([false, null])
  })

  it('a row opens the user details with its id', async () => {
    const { h, s } = await open(3)
    s.goUserAnalysis(1)
    await h.flush()
    expect([h.route(), h.topInstance().query]).toEqual(['pages/community/user_analysis', { group_user_id: '2' }])
  })
})
