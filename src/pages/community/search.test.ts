// The user search: the keyword as the field keeps it, paging by the total, a new search from page 1, no match, and failures.
import { describe, it, expect, vi } from 'vitest'
import { harness } from '@/test/harness'
import { blanks } from '@/test/screens'
import { community, refused } from '@/test/users'
import { USERS } from '@/api/users'
import UserSearch, { cleanKeyword } from './search'

const SEARCH = USERS.search.path

async function open(total: number) {
  const h = harness({ signedIn: true, screens: blanks('pages/community/user_analysis') })
  community(h, total)
  const s = await h.push<UserSearch>('/pages/community/search')
  const bottom = async () => {
    s.onReachBottom()
    await h.flush()
  }
  const search = async () => {
    s.search()
    await h.flush()
  }
  const pages = () => h.server.sent(SEARCH).map((r) => r.fields.page)
  return { h, s, st: s.state, bottom, search, pages }
}

describe('user search', () => {
  it.each([
    ['小 柚\t 1', '小柚1'],
    ['   ', ''],
    ['一二三四五六七八九十一二三四五六七八九十廿', '一二三四五六七八九十一二三四五六七八九十'],
    // an emoji counts as one character and is never cut in half
    ['🍊🍊 🍊', '🍊🍊🍊'],
    ['a\uD83Cb', 'ab'],
  ])('keeps %j as %j', (typed, kept) => {
    expect(cleanKeyword(typed)).toBe(kept)
  })

  it('asks nothing on opening; a search sends page 1 of "users" with the keyword, also an empty one', async () => {
    const { h, s, st, search } = await open(3)
    expect(h.server.sent(SEARCH)).toHaveLength(0)
    s.inputKeyWord('  ')
    await search()
    expect(h.server.sent(SEARCH)[0].fields).toEqual({ type: 'users', keyWord: '', page: '1', num: '10' })
    expect([st.searched, st.list.length, h.p.ui.loadingShown]).toEqual([true, 3, 1])
  })

  it.each([
    // matches, bottom reaches, pages asked, rows held, end
    [25, 3, ['1', '2', '3'], 25, true],
    [20, 3, ['1', '2', '3'], 20, true],
    [20, 2, ['1', '2', '3'], 20, false],
  ])('%i matches after %i bottom reaches', async (total, reaches, asked, held, end) => {
    const { st, bottom, search, pages } = await open(total)
    await search()
    for (let i = 0; i < reaches; i++) await bottom()
    expect([pages(), st.list.length, st.isend]).toEqual([asked, held, end])
  })

  it('a new search after the end starts from page 1 and leaves the end', async () => {
    const { st, bottom, search, pages } = await open(5)
    await search()
    await bottom()
    expect(st.isend).toBe(true)
    await search()
    expect([st.isend, st.list.length, pages()]).toEqual([false, 5, ['1', '1']])
  })

  it('no match shows "not found" and no rows', async () => {
    const { s, st, search } = await open(0)
    await search()
    expect([s.notFound, st.list.length]).toEqual([true, 0])
  })

  it('a refused search shows why and keeps the total: nothing claims "not found"; a lost page can be asked again', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const { h, s, st, search, bottom, pages } = await open(30)
    await search()
    h.server.next(SEARCH, refused('搜索太频繁'))
    await search()
    expect([h.toasts(), st.allcount, s.notFound, st.isload]).toEqual([['搜索太频繁'], 30, false, false])
    await search()
    h.server.next(SEARCH, { fail: 'network' })
    await bottom()
    expect([st.isload, st.list.length, st.failed]).toEqual([false, 10, '网络异常，请稍后重试'])
    s.retry()
    await h.flush()
    expect([pages(), st.list.length]).toEqual([['1', '1', '1', '2', '2'], 20])
  })

  it('a row opens the details with its id', async () => {
    const { h, s, search } = await open(3)
    await search()
    s.go_user(1)
    await h.flush()
    expect([h.route(), h.topInstance().query]).toEqual(['pages/community/user_analysis', { group_user_id: '2' }])
  })
})
