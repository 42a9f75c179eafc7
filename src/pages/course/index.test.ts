// The tutorial list: paging by start, the search in force, a late reply of an older search, the web view of a row.
import { describe, it, expect, vi, afterEach } from 'vitest'
import { harness } from '@/test/harness'
import { blanks } from '@/test/screens'
import type { FakeRequest } from '@/platform/fake'
import { HOME } from '@/api/home'
import type Course from './index'

const tutorials = (n: number, word = '教程') => Array.from({ length: n }, (_v, i) => ({ id: i + 1, title: `${word}${i + 1}`, desc: 'd & e', cover: '', olink: `https://c.test/${i + 1}?a=1&b=2` }))

async function open(all = tutorials(10)) {
  const h = harness({ signedIn: true, screens: blanks('pages/webview/index') })
  h.server.on(HOME.course.path, (req: FakeRequest) => {
    const kw = String(req.fields.keyword ?? '')
    const start = Number(req.fields.start)
    return { code: 0, data: all.filter((t) => t.title.includes(kw)).slice(start, start + 10), message: '' }
  })
  const s = await h.push<Course>('/pages/course/index')
  const asked = () => h.server.sent(HOME.course.path).map((r) => r.fields)
  return { h, s, st: s.state, asked }
}

afterEach(() => {
  vi.useRealTimers()
})

describe('tutorials', () => {
  it('exactly ten: the first page does not end the list; the bottom asks start 10 and its empty answer ends it', async () => {
    const { h, s, st, asked } = await open()
    expect([st.list.length, st.isend]).toEqual([10, false])
    s.onReachBottom()
    await h.flush()
    s.onReachBottom()
    await h.flush()
    expect(asked()).toEqual([
      { keyword: '', start: '0' },
      { keyword: '', start: '10' },
    ])
    expect([st.list.length, st.isend, st.start]).toEqual([10, true, 10])
  })

  it('a search starts from the top with the typed text; a pull-down keeps it; clearing it lists all again', async () => {
    const { h, s, st, asked } = await open([...tutorials(3), ...tutorials(2, '入门')])
    s.inputSearch('入门')
    expect(asked()).toHaveLength(1)
    s.search()
    await h.flush()
    expect(st.list.map((t) => t.title)).toEqual(['入门1', '入门2'])
    h.nav.pullDown(h.topInstance())
    await h.flush()
    expect([asked().at(-1), h.topInstance().win.refreshing]).toEqual([{ keyword: '入门', start: '0' }, false])
    s.inputSearch('没有这个')
    s.search()
    await h.flush()
    expect([st.list.length, st.isend, st.keyword]).toEqual([0, true, '没有这个'])
    s.inputSearch('')
    s.search()
    await h.flush()
    expect(st.list.length).toBe(5)
  })

  it('the search field keeps at most 20 characters', async () => {
    const { s } = await open()
    s.inputSearch('一二三四五六七八九十一二三四五六七八九十多')
    expect(s.state.searchVal).toHaveLength(20)
  })

  it('a late reply of an older search is dropped', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { h, s, st } = await open()
    h.server.next(HOME.course.path, { delay: 50, body: { code: 0, data: tutorials(10, '旧'), message: '' } }, { delay: 5, body: { code: 0, data: tutorials(1, '新'), message: '' } })
    s.inputSearch('旧')
    s.search()
    s.inputSearch('新')
    s.search()
    vi.advanceTimersByTime(60)
    await h.flush()
    expect(st.list.map((t) => t.title)).toEqual(['新1'])
    expect([st.isend, st.isload]).toEqual([true, false])
  })

  it('a refusal is told and changes nothing but the busy mark; the next bottom reach asks the same rows', async () => {
    const { h, s, st, asked } = await open(tutorials(15))
    h.server.next(HOME.course.path, { code: 1, data: null, message: 'x' })
    s.onReachBottom()
    await h.flush()
    expect([st.list.length, st.isload, h.toasts()]).toEqual([10, false, ['x']])
    s.onReachBottom()
    await h.flush()
    expect(asked().map((f) => f.start)).toEqual(['0', '10', '10'])
    expect(st.list.length).toBe(15)
  })

  it('a row opens the web view with its title, description and address, each encoded', async () => {
    const { h, s } = await open()
    s.openDetail(0)
    await h.flush()
    expect([h.route(), h.topInstance().query]).toEqual(['pages/webview/index', { title: '教程1', desc: 'd & e', url: 'https://c.test/1?a=1&b=2' }])
  })
})
