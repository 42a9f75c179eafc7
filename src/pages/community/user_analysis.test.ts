// The user details: what the load asks and draws, the three lists' paging and ends, failed loads, identity, origin and moves.
import { describe, it, expect, vi } from 'vitest'
import { harness } from '@/test/harness'
import { blanks } from '@/test/screens'
import { ok, refused } from '@/test/users'
import type { FakeRequest } from '@/platform/fake'
import { USERS } from '@/api/users'
import type UserAnalysis from './user_analysis'

const ROUTE = 'pages/community/user_analysis'

function details(over: Record<string, unknown> = {}) {
  return {
    user_info: { headimg: 'http://service.test/a.png', nickname: '小柚', score: 20 },
    user_self_info: {
      username: '',
      distribut_info: { rid: 0, rname: '' },
      vip: '黄金会员',
      vip_level: 1,
      viplist: ['白银会员', '黄金会员'],
      levellist: [11, 12],
      user_vip: [1, 1],
      is_subscribe: { subscribe: 1 },
      sex: '女',
      phone: '',
      origin_val: '朋友推荐',
      ...over,
    },
    user_tags: [{ id: 1, tag_name: '宝妈' }],
  }
}

const rows = (n: number, from = 0) => Array.from({ length: n }, (_v, i) => ({ order_sn: 'S' + (from + i), to_guid: 100 + from + i, action_info: { action_name: 'a' } }))

/** lists of the given lengths, paged by start in 15s */
function serve(h: ReturnType<typeof harness>, sizes: { actions?: number; orders?: number; shares?: number } = {}, self: Record<string, unknown> = {}) {
  h.server.on(USERS.details.path, ok(details(self)))
  const page = (n: number) => (req: FakeRequest) => {
    const start = Number(req.fields.start)
    return rows(Math.max(0, Math.min(15, n - start)), start)
  }
  h.server.on(USERS.actions.path, (req: FakeRequest) => ok(page(sizes.actions ?? 0)(req)))
  h.server.on(USERS.orders.path, (req: FakeRequest) => ok(page(sizes.orders ?? 0)(req)))
  h.server.on(USERS.shares.path, (req: FakeRequest) => ok({ list: page(sizes.shares ?? 0)(req), count: sizes.shares ?? 0 }))
}

async function open(sizes: Parameters<typeof serve>[1] = {}, query = '?group_user_id=7', self: Record<string, unknown> = {}) {
  const h = harness({ signedIn: true, screens: blanks('pages/community/edit_score', 'pages/community/manage_tags', 'pages/order/order_detail') })
  serve(h, sizes, self)
  const s = await h.push<UserAnalysis>('/' + ROUTE + query)
  return { h, s, st: s.state }
}

describe('user details', () => {
  it('asks the details and the first page of each list at once, and draws the details once they came', async () => {
    vi.useFakeTimers()
    const { h, st } = await open({ actions: 3 })
    for (const ep of [USERS.details, USERS.actions, USERS.orders, USERS.shares]) expect(h.server.sent(ep.path).map((r) => r.fields)).toEqual([{ group_user_id: '7', ...(ep === USERS.details ? {} : { start: '0' }) }])
    expect([st.isShow, st.user_info.nickname, st.user_role, st.multiArray[1], st.multiIndex, st.origin_val]).toEqual([true, '小柚', '黄金会员', ['白银会员', '黄金会员'], [1, 1], '朋友推荐'])
    await vi.advanceTimersByTimeAsync(500)
    expect(h.p.ui.loading).toBe(null)
    vi.useRealTimers()
  })

  it.each([
    ['?group_user_id=7&is_wechat=true', true],
    ['?group_user_id=7&is_wechat=1', false],
    ['?group_user_id=7', false],
  ])('%s shows the nickname banner: %s', async (query, banner) => {
    const { st } = await open({}, query)
    expect(st.is_wechat).toBe(banner)
  })

  it.each([
    // rows of the list, bottom reaches, requests, finished, "没有更多了"
    [15, 1, 2, true, true],
    [15, 0, 1, false, false],
    [14, 1, 1, true, true],
    [10, 0, 1, true, false],
    [11, 0, 1, true, true],
  ])('a list of %i rows after %i reaches: %i requests, finished %s, end text %s', async (n, reaches, asked, finished, ended) => {
    const { h, s, st } = await open({ orders: n })
    for (let i = 0; i < reaches; i++) {
      s.loadMore('orders')
      await h.flush()
    }
    expect([h.server.sent(USERS.orders.path).length, st.orders.finished, s.isEnded('orders'), st.orders.list.length]).toEqual([asked, finished, ended, n])
  })

  it('a share total of 3 stands beside the tab; a user without footprints, orders or shares shows the single empty picture', async () => {
    const a = await open({ shares: 3 })
    expect([a.st.share_val, a.s.hasActivity, a.s.isEmpty('actions')]).toEqual([3, true, true])
    const b = await open({})
    expect([b.s.hasActivity, b.s.noActivity]).toEqual([false, true])
  })

  it('a refused or lost details load says why and offers a reload, which asks again for what failed', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const h = harness({ signedIn: true })
    serve(h, { actions: 2 })
    h.server.next(USERS.details.path, refused('该用户不存在'))
    h.server.next(USERS.orders.path, { fail: 'network' })
    const s = await h.push<UserAnalysis>('/' + ROUTE + '?group_user_id=7')
    expect([s.state.isShow, s.state.loadFailed, h.toasts()[0]]).toEqual([false, '该用户不存在', '该用户不存在'])
    expect([s.state.orders.failed, s.hasActivity]).toEqual(['网络异常，请稍后重试', true])
    h.server.next(USERS.details.path, { fail: 'network' })
    s.reload()
    await h.flush()
    expect(s.state.loadFailed).toBe('网络异常，请稍后重试')
    s.reload()
    await h.flush()
    expect([s.state.isShow, s.state.loadFailed, s.state.orders.failed]).toEqual([true, '', ''])
    expect(h.server.sent(USERS.orders.path)).toHaveLength(2)
    expect(h.server.sent(USERS.actions.path)).toHaveLength(1)
  })

  it('a refused page shows why, keeps the rows and frees the list for the next reach', async () => {
    const { h, s, st } = await open({ actions: 40 })
    h.server.next(USERS.actions.path, refused('稍后再试'))
    s.loadMore('actions')
    await h.flush()
    expect([st.actions.list.length, st.aloading, h.toasts().at(-1)]).toEqual([15, false, '稍后再试'])
    s.loadMore('actions')
    await h.flush()
    expect(h.server.sent(USERS.actions.path).map((r) => r.fields.start)).toEqual(['0', '15', '15'])
  })

  it('a partner opens the web-console tip, never the picker', async () => {
    const { h, s, st } = await open({}, '?group_user_id=7', { distribut_info: { rid: 2, rname: '推广大使' } })
    await s.changeIdentity()
    expect([s.isPartner, st.showGoPcTips, h.p.ui.pickers.length]).toEqual([true, true, 0])
    s.closeTips()
    expect(st.showGoPcTips).toBe(false)
  })

  it('the identity picker links its columns and sends the level at the second position', async () => {
    const { h, s, st } = await open({}, '?group_user_id=7', { vip: '普通用户', vip_level: 0, user_vip: [0, 0] })
    h.server.on(USERS.updateVip.path, ok(null, '修改成功'))
    h.p.ui.pickerAnswers.push([1, 1])
    await s.changeIdentity()
    await h.flush()
    const picker = h.p.ui.pickers[0]
    expect([picker.columns, picker.value, picker.onColumnChange?.(0, 1, [1, 1])?.columns, picker.onColumnChange?.(0, 0, [0, 0])?.columns]).toEqual([
      [['普通用户', '会员'], ['普通用户']],
      [0, 0],
      [['普通用户', '会员'], ['白银会员', '黄金会员']],
      [['普通用户', '会员'], ['普通用户']],
    ])
    expect(picker.onColumnChange?.(0, 1, [1, 1])?.value).toEqual([1, 0])
    expect(h.server.last(USERS.updateVip.path)?.fields).toEqual({ group_user_id: '7', vipid: '1', viplevel: '12' })
    expect([st.user_role, st.multiIndex, h.p.ui.toasts.at(-1)]).toMatchObject(['黄金会员', [1, 1], { title: '修改成功', icon: 'success', mask: true, duration: 1500 }])
  })

  it('a refused identity change shows why and changes nothing; a cancelled picker sends nothing', async () => {
    const { h, s, st } = await open()
    h.server.on(USERS.updateVip.path, refused('无权修改'))
    h.p.ui.pickerAnswers.push(null, [0, 0])
    await s.changeIdentity()
    expect(h.server.sent(USERS.updateVip.path)).toHaveLength(0)
    await s.changeIdentity()
    await h.flush()
    expect(h.server.last(USERS.updateVip.path)?.fields).toMatchObject({ vipid: '0', viplevel: '11' })
    expect([st.user_role, st.multiIndex, h.toasts().at(-1)]).toEqual(['黄金会员', [1, 1], '无权修改'])
  })

  it('the origin: blanks only are saved as empty; a refusal keeps the editor and the note; 50 characters at most', async () => {
    const { h, s, st } = await open()
    s.openOrigin()
    expect(st.origin_text).toBe('朋友推荐')
    s.inputOrigin('来'.repeat(60))
    expect([...st.origin_text].length).toBe(50)
    h.server.next(USERS.changeOrigin.path, refused('来源太长'))
    s.confirmOrigin()
    await h.flush()
    expect([st.show_origin, st.origin_val, h.toasts().at(-1)]).toEqual([true, '朋友推荐', '来源太长'])
    h.server.on(USERS.changeOrigin.path, ok(null, '修改成功'))
    s.inputOrigin('   ')
    s.confirmOrigin()
    await h.flush()
    expect(h.server.last(USERS.changeOrigin.path)?.fields).toEqual({ origin: '', group_user_id: '7' })
    expect([st.show_origin, st.origin_text, st.origin_val, h.toasts().at(-1)]).toEqual([false, '', '', '修改成功'])
  })

  it('a share row opens another details screen; coming back asks the details again and keeps the lists', async () => {
    const { h, s } = await open({ shares: 2, actions: 3 })
    s.go_share_user(1)
    await h.flush()
    expect([h.route(), h.topInstance().query]).toEqual([ROUTE, { group_user_id: '101' }])
    await h.nav.navigateBack()
    await h.flush()
    expect(h.server.sent(USERS.details.path).map((r) => r.fields.group_user_id)).toEqual(['7', '101', '7'])
    expect(h.server.sent(USERS.actions.path).map((r) => r.fields.group_user_id)).toEqual(['7', '101'])
  })

  it('opens the points with guid, the tags and an order by its number', async () => {
    const { h, s } = await open({ orders: 2 })
    const moves: [() => void, string, Record<string, string>][] = [
      [() => s.go_score(), 'pages/community/edit_score', { guid: '7' }],
      [() => s.go_tags(), 'pages/community/manage_tags', { group_user_id: '7' }],
      [() => s.go_order(1), 'pages/order/order_detail', { order_sn: 'S1' }],
    ]
    for (const [go, route, query] of moves) {
      go()
      await h.flush()
      expect([h.route(), h.topInstance().query]).toEqual([route, query])
      await h.nav.navigateBack()
      await h.flush()
    }
  })

  it('without a user id asks no list, and the details of each show carry 0', async () => {
    const { h } = await open({}, '')
    expect(h.server.sent(USERS.details.path).map((r) => r.fields)).toEqual([{ group_user_id: '0' }])
    expect(h.server.sent(USERS.actions.path)).toHaveLength(0)
  })
})
