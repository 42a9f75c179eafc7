// The community tab: the count and tabs, paging to the end, tabs marked only once their chips came, chips, the pull-down
// dropping an older page, refused and lost pages, and where the rows lead.
import { describe, it, expect, vi } from 'vitest'
import { harness } from '@/test/harness'
import { blanks } from '@/test/screens'
import { community, ok, refused } from '@/test/users'
import type { FakeReply } from '@/platform/fake'
import { USERS } from '@/api/users'
import type CommunityTab from './index'

const LIST = USERS.userList.path
const ROLE = USERS.roleInfo.path

async function open(total: number, o: Parameters<typeof community>[2] = {}) {
  const h = harness({ signedIn: true, screens: blanks('pages/community/user_analysis', 'pages/community/search', 'pages/member/invite_list') })
  community(h, total, o)
  const s = await h.open<CommunityTab>('/pages/community/index')
  const bottom = async () => {
    s.onReachBottom()
    await h.flush()
  }
  const asked = () => h.server.sent(LIST).map((r) => r.fields)
  return { h, s, st: s.state, bottom, asked }
}

describe('community tab', () => {
  it('shows the count and the service tabs; pages 10, 20, 25, then ends without asking', async () => {
    const { h, st, bottom, asked } = await open(25)
    expect([st.user_count, st.tab.map((t) => t.name), st.list.length, st.isend]).toEqual([25, ['全部', '普通用户', '会员'], 10, false])
    await bottom()
    await bottom()
    expect([st.list.length, st.isend]).toEqual([25, false])
    await bottom()
    expect(st.isend).toBe(true)
    expect(asked().map((f) => f.start)).toEqual(['0', '10', '20'])
    // every list request names the tab, the chip and an empty keyword
    expect(asked()[0]).toEqual({ tab: '', type: '0', keyword: '', start: '0', count: '10' })
    expect(h.server.sent(USERS.baseInfo.path)).toHaveLength(1)
  })

  it.each([
    // users, community count, text under the empty list
    [0, 0, '您社群还没有成员，快去邀请吧～'],
    [0, 40, '当前分组还没有成员，快去邀请吧～'],
    [3, 3, ''],
  ])('%i rows of a community of %i: "%s"', async (total, count, text) => {
    const { s } = await open(total, { user_count: count })
    expect(s.emptyText).toBe(text)
  })

  it('says nothing of an empty list before its first reply', async () => {
    const h = harness({ signedIn: true })
    community(h, 0)
    h.server.next(LIST, { delay: 50, body: ok({ list: [], allcount: 0 }) })
    const s = await h.open<CommunityTab>('/pages/community/index')
    expect([s.state.allcount, s.emptyText]).toEqual([-1, ''])
  })

  it.each([
    ['a success without data', ok(null), '服务器异常，请稍后重试'],
    ['refused', refused('统计中'), '统计中'],
    ['lost', { fail: 'network' }, '网络异常，请稍后重试'],
  ] as [string, FakeReply, string][])('a count %s reads "--" and says why, and its retry brings it', async (_n, reply, why) => {
    const h = harness({ signedIn: true })
    community(h, 5)
    h.server.next(USERS.baseInfo.path, reply)
    const s = await h.open<CommunityTab>('/pages/community/index')
    expect([s.state.counted, s.state.count_failed]).toEqual([false, why])
    s.getBaseInfo()
    await h.flush()
    expect([s.state.counted, s.state.count_failed, s.state.user_count]).toEqual([true, '', 5])
  })

  it('a refresh of the count that fails says why and keeps the figure', async () => {
    const h = harness({ signedIn: true })
    community(h, 5)
    const s = await h.open<CommunityTab>('/pages/community/index')
    h.server.next(USERS.baseInfo.path, refused('统计中'))
    h.nav.pullDown(h.topInstance())
    await h.flush()
    expect([s.state.user_count, s.state.counted, h.toasts()]).toEqual([5, true, ['统计中']])
  })

  it('marks a tab once its chips came; a refused role reply leaves the tab, chips and rows as they were', async () => {
    const { h, s, st, asked } = await open(30)
    h.server.next(ROLE, refused('分组加载失败'))
    s.changeTab('member')
    await h.flush()
    expect([st.tab_type, st.type_list, st.list.length, h.toasts()]).toEqual(['', [], 10, ['分组加载失败']])
    s.changeTab('member')
    await h.flush()
    expect([st.tab_type, st.type_list.map((c) => c.name), st.type_id]).toEqual(['member', ['白银会员', '黄金会员'], 0])
    expect(asked().at(-1)).toMatchObject({ tab: 'member', type: '0', start: '0' })
    // the tab with the empty type: at once, without chips
    s.changeTab('')
    expect([st.tab_type, st.type_list, st.list.length]).toEqual(['', [], 0])
    await h.flush()
    expect(h.server.sent(ROLE)).toHaveLength(2)
  })

  it('only the newest tab tap is applied', async () => {
    const { h, s, st } = await open(30)
    h.server.next(ROLE, { delay: 30, body: ok([{ id: 9, name: '旧', count: 1 }]) })
    s.changeTab('member')
    s.changeTab('users')
    await new Promise((r) => setTimeout(r, 40))
    await h.flush()
    expect(st.tab_type).toBe('users')
  })

  it('a chip empties the list at once and asks from 0; the chosen chip asks nothing', async () => {
    const { h, s, st, bottom, asked } = await open(15)
    await bottom()
    await bottom()
    expect(st.isend).toBe(true)
    s.changeTab('member')
    await h.flush()
    s.changeChip(2)
    expect([st.list.length, st.isend, st.type_id]).toEqual([0, false, 2])
    await h.flush()
    const n = asked().length
    s.changeChip(2)
    expect(asked()).toHaveLength(n)
    expect(asked().at(-1)).toMatchObject({ tab: 'member', type: '2', start: '0' })
  })

  it('a pull-down while a page is out: the older page is dropped, the tab and chip stay', async () => {
    vi.useFakeTimers()
    const { h, s, st } = await open(30)
    h.server.next(LIST, { delay: 100, body: ok({ list: [{ id: 999, nickname: 'old' }], allcount: 30 }) })
    s.onReachBottom()
    await h.flush()
    h.nav.pullDown(h.topInstance())
    await h.flush()
    await vi.advanceTimersByTimeAsync(150)
    await h.flush()
    expect([st.list.length, st.list.some((r) => r.id === 999), st.isload, h.topInstance().win.refreshing]).toEqual([10, false, false, false])
    expect(h.server.sent(USERS.baseInfo.path)).toHaveLength(2)
    vi.useRealTimers()
  })

  it('a refused page keeps the rows and shows why; a lost one frees the list and the retry asks the same page', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const { h, s, st, bottom, asked } = await open(30)
    h.server.next(LIST, refused('系统繁忙'), { fail: 'network' })
    await bottom()
    expect([st.list.length, st.isload, h.toasts()]).toEqual([10, false, ['系统繁忙']])
    await bottom()
    expect([st.list.length, st.isload, st.failed]).toEqual([10, false, '网络异常，请稍后重试'])
    s.retry()
    await h.flush()
    expect(asked().map((f) => f.start)).toEqual(['0', '10', '10', '10'])
    expect(st.list.length).toBe(20)
  })

  it('opens the search, the invitation and a row with its id', async () => {
    const { h, s } = await open(3)
    s.go_user(2)
    await h.flush()
    expect([h.route(), h.topInstance().query]).toEqual(['pages/community/user_analysis', { group_user_id: '3' }])
    await h.nav.navigateBack()
    s.go_search()
    await h.flush()
    expect(h.route()).toBe('pages/community/search')
    await h.nav.navigateBack()
    s.go_invite()
    await h.flush()
    expect(h.route()).toBe('pages/member/invite_list')
  })
})
