// The home dashboard: loads at start, the drawing gates, the show handler's precedence, the spreading list and its hand-backs, notice, guide and controls.
import { describe, it, expect, vi, afterEach } from 'vitest'
import { setList } from '@/test/lists'
import { harness, type Harness } from '@/test/harness'
import { blanks } from '@/test/screens'
import { cleaned } from '@/test/cleaner'
import { HOME, type SpreadItem } from '@/api/home'
import { RELEASES } from '@/api/releases'
import type Home from './index'
import { lowerBadge } from './index'
import { CHANGES } from '@/app/changes'
import { tell } from '@/runtime/changes'

// the cleaning itself is checked in a real browser
vi.mock('@/utils/html', async (original) => (await import('@/test/cleaner')).stubbedCleaner(original))

const UNREAD = '/api/miniprogram.YoulanMessage/getAllUnreadMessageCount'
const NEW_USER = '/api/miniprogram.Data/getNewUser'
const REPORT = '/actionServ'
const TARGETS = blanks(
  'pages/login/author', 'pages/login/group_list', 'pages/message/index', 'pages/community/index', 'pages/tools/index', 'pages/robat/index',
  'pages/data/wallet', 'pages/index/today_visitor', 'pages/order/order_list', 'pages/course/index', 'pages/index/choose_spread',
  'pages/outerlink/course', 'pages/brand/list', 'pages/brand/introduce', 'pages/brand/choose', 'pages/brand/commissions',
  'pages/dynamics/index', 'pages/analog_group/chat', 'pages/analog_group/add', 'pages/topic_spread/detail',
)

const env = (data: unknown, code = 0, message = '') => ({ code, data, message })

/** n rows, every third a virtual group (type 2, ids 500+), the others topic challenges (ids 700+) */
function rows(n: number, from = 0): SpreadItem[] {
  return Array.from({ length: n }, (_v, k) => {
    const i = from + k
    return i % 3 === 1 ? { id: 500 + i, type: 2, name: 'g' + i, cover: 'c', end_time: 0 } : { id: 700 + i, type: 1, name: 't' + i, end_time: 1, index_end_date: 'd' }
  })
}

/** the spreading list of the service: start/count pages over `total` rows */
function spread(all: SpreadItem[]) {
  return (req: { fields: Record<string, unknown> }) => {
    const start = Number(req.fields.start)
    const count = Number(req.fields.count)
    return env({ list: all.slice(start, start + count), allcount: all.length })
  }
}

function serve(h: Harness, o: { spreadRows?: SpreadItem[]; officeid?: string } = {}) {
  h.server
    .on(HOME.header.path, env({ member_id: 1024, member_nick: '小柚', users_count: 9, today_data: { order_amount: '1.50', add_user: 1, login_user: 2, order_count: 3 }, group: { group_code: 'G1', logo_link: 'l', officeid: o.officeid ?? '', member_id: 1024 } }))
    .on(HOME.groupInfo.path, env({ group_info: { name: '柚岚生活社' }, robat_info: { headimg: 'h', nickname: '小助手' }, group_count: 2 }))
    .on(HOME.brand.path, env({ is_oauth: 0, brand_num: 3, commission_num: 1, goods_num: 2, sell_num: 4 }))
    .on(HOME.owner.path, env({ num: 0, member_sign: 'm', is_owner: true }))
    .on(HOME.operate.path, env({ vedio: 'https://v.test/intro' }))
    .on(HOME.unreadNotice.path, env(null))
    .on(HOME.readNotice.path, env(null))
    .on(HOME.spreadList.path, spread(o.spreadRows ?? rows(12)))
    .on(HOME.analogDelete.path, env(null, 0, '解散成功'))
    .on(UNREAD, env(3))
    .on(NEW_USER, env({ count: 0 }))
}

async function home(o: Parameters<typeof serve>[1] & { storage?: Record<string, unknown>; signedIn?: boolean; ios?: boolean } = {}) {
  const h = harness({
    signedIn: o.signedIn ?? true,
    screens: TARGETS,
    storage: { not_first_login_group: 1, ...o.storage },
    system: o.ios ? { platform: 'ios' } : undefined,
  })
  serve(h, o)
  const s = await h.open<Home>('/pages/index/index')
  return { h, s, st: s.state }
}

/** paths asked since the mark, each once, in order of asking */
function askedSince(h: Harness, mark: number) {
  return [...new Set(h.server.requests.slice(mark).map((r) => r.path))].filter((p) => p !== REPORT)
}

/** leaves the home for a pushed screen and comes back: the show handler runs */
async function showAgain(h: Harness) {
  await h.push('/pages/brand/list')
  await h.nav.navigateBack()
  await h.flush()
}

afterEach(() => {
  vi.useRealTimers()
})

describe('start', () => {
  it('sends every load request before any reply, and draws only when header and community information have come', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const h = harness({ signedIn: true, screens: TARGETS, storage: { not_first_login_group: 1 } })
    serve(h)
    for (const p of [HOME.header.path, HOME.groupInfo.path]) h.server.next(p, { delay: p === HOME.header.path ? 10 : 20, body: h.server.reply({ path: p } as never).body })
    h.server.requests = []
    await h.nav.reLaunch('/pages/index/index')
    await h.flush()
    const s = h.top<Home>()
    expect(askedSince(h, 0)).toEqual([HOME.header.path, HOME.groupInfo.path, HOME.brand.path, HOME.owner.path, HOME.spreadList.path, HOME.operate.path, NEW_USER, HOME.unreadNotice.path, UNREAD])
    // the first show does not ask the community information and the brand counters a second time
    expect(h.server.sent(HOME.groupInfo.path)).toHaveLength(1)
    expect(h.server.sent(HOME.brand.path)).toHaveLength(1)
    expect(h.server.last(HOME.spreadList.path)!.fields).toEqual({ source: '1', start: '0', count: '10' })
    expect(s.drawn).toBe(false)
    vi.advanceTimersByTime(10)
    await h.flush()
    expect([s.state.infoFinish, s.drawn]).toEqual([true, false])
    vi.advanceTimersByTime(10)
    await h.flush()
    expect(s.drawn).toBe(true)
    expect(h.p.ui.loading).toBeNull()
    const st = s.state
    expect([st.info.member_nick, st.group_info.name, st.robat_info.nickname, st.group_count, st.brand_info.brand_num, st.is_owner, st.operate.vedio, st.msg_txt]).toEqual(['小柚', '柚岚生活社', '小助手', 2, 3, true, 'https://v.test/intro', 3])
    expect([st.xcx_group_code, st.list.length, st.allcount]).toEqual(['G1', 10, 12])
    expect(h.p.storage.get('urls')).toBe('pages/index/index')
    expect(h.server.sent(REPORT).map((r) => (r.fields.data as { remarks: string }).remarks)).toContain('用户进入打开首页')
  })

  it('without a session it gives way to the sign-in screen and asks the service nothing', async () => {
    const { h } = await home({ signedIn: false })
    expect(h.route()).toBe('pages/login/author')
    expect(askedSince(h, 0)).toEqual([])
  })

  it.each([
    ['the header refused', HOME.header.path, env(null, 1, 'x')],
    ['the community information refused', HOME.groupInfo.path, env(null, 500, 'x')],
    ['the header without a record', HOME.header.path, env('oops')],
    ['the community information not JSON', HOME.groupInfo.path, { status: 502, body: '<html>bad gateway</html>' }],
    ['the header without a reply', HOME.header.path, { fail: 'network' as const }],
  ])('%s: a failure note instead of a blank screen; a pull-down retries and draws', async (_name, path, reply) => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const h = harness({ signedIn: true, screens: TARGETS, storage: { not_first_login_group: 1 } })
    serve(h)
    h.server.next(path, reply)
    const s = await h.open<Home>('/pages/index/index')
    expect([s.drawn, s.state.loadFailed]).toEqual([false, true])
    // the other blocks still arrived
    expect([s.state.brand_info.brand_num, s.state.list.length]).toEqual([3, 10])
    h.nav.pullDown(h.topInstance())
    await h.flush()
    expect(s.drawn).toBe(true)
    expect(h.topInstance().win.refreshing).toBe(false)
  })

  it.each([
    ['', false],
    ['ERP01', true],
  ])('a header with officeid %j stores is_erp %s, rewritten by every header reply', async (officeid, erp) => {
    const { h } = await home({ officeid, storage: { is_erp: !erp } })
    expect(h.p.storage.get('is_erp')).toBe(erp)
  })

  it('raises the guide on the first header reply of the device only; the notice waits behind it', async () => {
    const h = harness({ signedIn: true, screens: TARGETS })
    serve(h)
    h.server.on(HOME.unreadNotice.path, env({ id: 88, title: '通知', remarks: '<b>升级</b>' }))
    const s = await h.open<Home>('/pages/index/index')
    const st = s.state
    expect([st.guide_step_1, st.guide_step_2, h.p.storage.get('not_first_login_group')]).toEqual([true, true, 1])
    // the cleaner's code comes with the first notice
    await vi.waitFor(() => expect([st.showNotice, st.noticeId, st.noticeTitle]).toEqual([true, 88, '通知']))
    s.stepGuide()
    expect([st.guide_step_1, st.guide_step_2]).toEqual([false, true])
    s.stepGuide()
    expect([st.guide_step_1, st.guide_step_2]).toEqual([false, false])
    // a later start, also of another community, shows no guide
    await h.open('/pages/index/index')
    expect(h.top<Home>().state.guide_step_1).toBe(false)
  })
})

describe('show handler', () => {
  const REASK = [HOME.groupInfo.path, HOME.brand.path, UNREAD]
  // a full refresh asks the owner flag again too: a lost one would keep the owner out of his wallet
  const FULL = [HOME.header.path, HOME.groupInfo.path, HOME.brand.path, HOME.owner.path, HOME.spreadList.path, HOME.operate.path, HOME.unreadNotice.path, UNREAD, NEW_USER]
  it.each([
    ['nothing pending', {}, REASK],
    ['outfresh', { outfresh: true }, FULL],
    ['homepage_refresh', { homepage_refresh: true }, FULL],
    ['outfresh before homepage_refresh, which stays for the next show', { outfresh: true, homepage_refresh: true }, FULL],
    ['an edited row', { edit_index: 2 }, [HOME.spreadList.path]],
    ['homepage_refresh before an edited row', { homepage_refresh: true, edit_index: 2 }, FULL],
    ['add_xuni', { add_xuni: true }, [HOME.spreadList.path, ...REASK]],
    ['an edited row before add_xuni', { edit_index: 2, add_xuni: true }, [HOME.spreadList.path]],
    ['del_xuni_id', { del_xuni_id: 501 }, REASK],
  ] as const)('%s', async (_name, pending, asked) => {
    const { h, st } = await home()
    await h.push('/pages/brand/list')
    const p = pending as Record<string, unknown>
    for (const f of ['outfresh', 'homepage_refresh'] as const) if (p[f]) tell(CHANGES[f])
    if (p.edit_index !== undefined) st.edit_index = p.edit_index as number
    if (p.add_xuni) h.p.storage.set('add_xuni', true)
    if (p.del_xuni_id) h.p.storage.set('del_xuni_id', p.del_xuni_id)
    const mark = h.server.requests.length
    await h.nav.navigateBack()
    await h.flush()
    expect(askedSince(h, mark)).toEqual(asked)
    expect([h.p.storage.get('add_xuni'), h.p.storage.get('del_xuni_id')]).toEqual([false, 0])
    if (p.edit_index !== undefined && !p.homepage_refresh) {
      expect(h.server.last(HOME.spreadList.path)!.fields).toMatchObject({ start: '2', count: '1' })
      expect(st.edit_index).toBe(-1)
    }
    if (p.del_xuni_id) expect([st.list.some((r) => r.id === 501), st.allcount]).toEqual([false, 11])
    // homepage_refresh told with outfresh waits for the next show, as does an edited row behind a full refresh
    const again = h.server.requests.length
    await showAgain(h)
    const next = p.outfresh && p.homepage_refresh ? FULL : p.homepage_refresh && p.edit_index !== undefined ? [HOME.spreadList.path] : REASK
    expect(askedSince(h, again)).toEqual(next)
  })

  it('homepage_refresh told over two other listeners: each reloads when it shows, the home too, whatever showed first', async () => {
    const { h } = await home()
    h.server.on(RELEASES.list.path, env({ list: [], allcount: 0 }))
    await h.push('/pages/activity/index')
    await h.push('/pages/offline/index')
    await h.push('/pages/brand/list')
    tell(CHANGES.homepage_refresh)
    const asked = async () => {
      const mark = h.server.requests.length
      await h.nav.navigateBack()
      await h.flush()
      return askedSince(h, mark)
    }
    expect(await asked()).toEqual([RELEASES.list.path])
    expect(await asked()).toEqual([RELEASES.list.path])
    expect(await asked()).toEqual(FULL)
    // told once: the next show asks only what every show asks
    await showAgain(h)
    const mark = h.server.requests.length
    await showAgain(h)
    expect(askedSince(h, mark)).toEqual(REASK)
  })

  it.each([
    ['the row opened', 1, [700, 702]],
    ['no row opened', -1, [700, 701, 702]],
    ['another row there now', 2, [700, 701, 702]],
    ['a virtual group', 0, [700, 701, 702]],
  ])('a challenge gone drops %s from the list, and only that', async (_n, index, ids) => {
    const challenge = (id: number) => ({ id, type: 1, name: 't', end_time: 1, index_end_date: 'd' })
    const { h, st } = await home({ spreadRows: [{ id: 700, type: 2, name: 'g', cover: 'c', end_time: 0 }, challenge(701), challenge(702)] })
    await h.push('/pages/brand/list')
    st.detail_index = index
    tell(CHANGES.challengeGone, '701')
    await h.nav.navigateBack()
    expect(st.list.map((r) => r.id)).toEqual(ids)
  })

  it('the brand gate above read the verification: the block opens at once, before the counters are asked again', async () => {
    const { h, st } = await home()
    await h.push('/pages/brand/list')
    tell(CHANGES.brandVerification, 2)
    // the counters asked again are refused: the block keeps what it holds
    h.server.next(HOME.brand.path, env(null, 1))
    await h.nav.navigateBack()
    await h.flush()
    expect([st.brand_info.is_oauth, st.brand_info.brand_num]).toEqual([2, 3])
  })

  it('a full refresh shows the loading indicator, replaces the rows with the first page, asks the owner flag again and ends the pull-down', async () => {
    const { h, s, st } = await home({ spreadRows: rows(16) })
    s.onReachBottom()
    await h.flush()
    expect([st.list.length, st.isend]).toEqual([16, true])
    h.nav.pullDown(h.topInstance())
    expect(h.p.ui.loading).toBe('加载中...')
    await h.flush()
    expect([st.list.length, st.isend, h.topInstance().win.refreshing, h.p.ui.loading]).toEqual([10, false, false, null])
    // the owner flag is asked again too
    expect(h.server.sent(HOME.owner.path)).toHaveLength(2)
  })
})

describe('the owner flag', () => {
  it('lost at load, it is asked again by the pull-down, and the owner reaches his wallet', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const h = harness({ signedIn: true, screens: TARGETS, storage: { not_first_login_group: 1 } })
    serve(h)
    h.server.next(HOME.owner.path, { fail: 'network' })
    const s = await h.open<Home>('/pages/index/index')
    expect(s.state.is_owner).toBe(false)
    h.nav.pullDown(h.topInstance())
    await h.flush()
    expect([h.server.sent(HOME.owner.path).length, s.state.is_owner]).toEqual([2, true])
    s.go_wallet()
    await h.flush()
    expect(h.route()).toBe('pages/data/wallet')
  })
})

describe('spreading list', () => {
  it.each([
    ['refused', env(null, 1, '系统繁忙'), '系统繁忙'],
    ['without a record', env(null), '服务器异常，请稍后重试'],
  ])('a first page %s says why; the footer retry asks it again and shows its rows', async (_name, reply, why) => {
    const h = harness({ signedIn: true, screens: TARGETS, storage: { not_first_login_group: 1 } })
    serve(h)
    h.server.next(HOME.spreadList.path, reply)
    const s = await h.open<Home>('/pages/index/index')
    expect([s.state.failed, s.state.loaded, s.state.list.length]).toEqual([why, false, 0])
    s.retry()
    await h.flush()
    expect([h.server.sent(HOME.spreadList.path).map((r) => r.fields.start), s.state.failed, s.state.list.length]).toEqual([['0', '0'], '', 10])
  })

  it.each([
    [5, false],
    [6, true],
  ])('%i rows, all held: end footer %s', async (n, end) => {
    const { st } = await home({ spreadRows: rows(n) })
    expect([st.list.length, st.isend]).toEqual([n, end])
  })

  it('reaching the bottom asks from the rows held while the service has more, and nothing before the first reply', async () => {
    const { h, s, st } = await home({ spreadRows: rows(12) })
    s.onReachBottom()
    await h.flush()
    expect(h.server.last(HOME.spreadList.path)!.fields).toMatchObject({ start: '10', count: '10' })
    expect([st.list.length, st.isend]).toEqual([12, true])
    const n = h.server.sent(HOME.spreadList.path).length
    setList(s.pages, { allcount: -1 })
    s.onReachBottom()
    await h.flush()
    expect(h.server.sent(HOME.spreadList.path)).toHaveLength(n)
  })

  it('a refused page is told, keeps the rows and lets the next bottom reach ask again', async () => {
    const { h, s, st } = await home({ spreadRows: rows(12) })
    h.server.next(HOME.spreadList.path, env(null, 1, 'busy'))
    s.onReachBottom()
    await h.flush()
    expect([st.list.length, st.isload, h.toasts()]).toEqual([10, false, ['busy']])
    s.onReachBottom()
    await h.flush()
    expect(st.list.length).toBe(12)
  })

  it('rows with missing fields and entries that are no rows are drawn without errors', async () => {
    const h = harness({ signedIn: true, screens: TARGETS, storage: { not_first_login_group: 1 } })
    serve(h)
    h.server.on(HOME.spreadList.path, env({ list: [null, 7, { id: 1 }, { type: 2 }], allcount: 'many' }))
    const s = await h.open<Home>('/pages/index/index')
    expect(s.state.list).toEqual([{ id: 1 }, { type: 2 }])
    expect(s.state.allcount).toBe(-1)
  })

  it.each([
    ['the same row', (all: SpreadItem[]) => [{ ...all[2], name: '新名字' }], 'replaced'],
    ['another row', () => [{ id: 999, type: 2, name: 'x' }], 'reloaded'],
    ['no row', () => [], 'reloaded'],
  ])('back from editing, the service answers %s', async (_name, answer, outcome) => {
    const all = rows(12)
    const { h, st } = await home({ spreadRows: all })
    st.edit_index = 2
    await h.push('/pages/brand/list')
    h.server.next(HOME.spreadList.path, env({ list: answer(all), allcount: 12 }))
    await h.nav.navigateBack()
    await h.flush()
    const asked = h.server.sent(HOME.spreadList.path).slice(1).map((r) => r.fields.start)
    if (outcome === 'replaced') {
      expect(asked).toEqual(['2'])
      expect([st.list[2].name, st.list.length, st.allcount]).toEqual(['新名字', 10, 12])
    } else {
      expect(asked).toEqual(['2', '0'])
      expect(st.list.map((r) => r.id)).toEqual(all.slice(0, 10).map((r) => r.id))
    }
  })

  it('a one-row reply with another code changes nothing', async () => {
    const { h, st } = await home()
    const before = st.list.map((r) => r.id)
    st.edit_index = 1
    h.server.next(HOME.spreadList.path, env(null, 1))
    await showAgain(h)
    expect([st.list.map((r) => r.id), st.edit_index, st.allcount]).toEqual([before, -1, 12])
  })

  it('del_xuni_id drops the virtual group of that id and leaves a topic challenge with the same id', async () => {
    const { h, st } = await home({ spreadRows: [{ id: 5, type: 1, name: 't' }, { id: 5, type: 2, name: 'g' }, { id: 6, type: 2, name: 'h' }] })
    h.p.storage.set('del_xuni_id', 5)
    await showAgain(h)
    expect(st.list.map((r) => `${r.type}:${r.id}`)).toEqual(['1:5', '2:6'])
    expect(st.allcount).toBe(2)
  })

  it('a topic challenge deleted on its detail screen: the row is gone, allcount stays, the next page asks from the rows held', async () => {
    const { h, s, st } = await home({ spreadRows: rows(12) })
    s.gochat(0)
    await h.flush()
    expect([h.route(), h.topInstance().query.id, st.detail_index]).toEqual(['pages/topic_spread/detail', '700', 0])
    h.nav.top!.screen.tellBelow(CHANGES.challengeGone, '700')
    await h.nav.navigateBack()
    await h.flush()
    expect([st.list.length, st.allcount]).toEqual([9, 12])
    s.onReachBottom()
    await h.flush()
    expect(h.server.last(HOME.spreadList.path)!.fields.start).toBe('9')
  })

  it('a virtual-group row opens its chat console; its settings offer editing, which marks the row for the re-read', async () => {
    const { h, s, st } = await home()
    s.gochat(1)
    await h.flush()
    expect([h.route(), h.topInstance().query.id]).toEqual(['pages/analog_group/chat', '501'])
    await h.nav.navigateBack()
    h.p.ui.sheetAnswers.push(0)
    await s.clickmore(1)
    await h.flush()
    expect(h.p.ui.sheets.at(-1)).toEqual(['编辑', '解散'])
    expect([h.route(), h.topInstance().query.id, st.edit_index]).toEqual(['pages/analog_group/add', '501', 1])
  })
})

describe('dissolving a virtual group', () => {
  async function dissolve(index: number, answer?: { confirm: boolean; cancel: boolean }) {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const ctx = await home()
    ctx.h.p.ui.sheetAnswers.push(1)
    if (answer) ctx.h.p.ui.modalAnswers.push(answer)
    await ctx.s.clickmore(index)
    await ctx.h.flush()
    return ctx
  }

  it('shows the message at once, sets homepage_refresh and removes the row by its id 1500 ms later', async () => {
    const { h, s, st } = await dissolve(1)
    expect(h.p.ui.modals.at(-1)).toMatchObject({ title: '提示', content: '您确定要解散这个传播活动吗' })
    expect(h.server.last(HOME.analogDelete.path)!.fields).toEqual({ id: '501' })
    expect([h.toasts(), h.told(CHANGES.homepage_refresh)]).toEqual([['解散成功'], true])
    // rows arriving meanwhile must not make the removal hit another row
    s.pages.insertRow({ id: 1, type: 2, name: 'new' }, 0)
    vi.advanceTimersByTime(1499)
    expect(st.list.some((r) => r.id === 501)).toBe(true)
    vi.advanceTimersByTime(1)
    expect([st.list.some((r) => r.id === 501), st.list[0].id, st.allcount]).toEqual([false, 1, 11])
  })

  it('a refusal shows its message and changes nothing; "取消" sends nothing', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { h, s, st } = await home()
    h.server.next(HOME.analogDelete.path, env(null, 1, '活动进行中，无法解散'))
    h.p.ui.sheetAnswers.push(1)
    await s.clickmore(1)
    await h.flush()
    vi.advanceTimersByTime(2000)
    expect([h.toasts(), st.list.length, h.told(CHANGES.homepage_refresh)]).toEqual([['活动进行中，无法解散'], 10, false])
    h.p.ui.sheetAnswers.push(1)
    h.p.ui.modalAnswers.push({ confirm: false, cancel: true })
    await s.clickmore(1)
    await h.flush()
    expect(h.server.sent(HOME.analogDelete.path)).toHaveLength(1)
  })

  it('a second confirmation while the first is out sends nothing more', async () => {
    const { h, s } = await home()
    h.server.next(HOME.analogDelete.path, { delay: 10, body: env(null, 0, 'ok') })
    h.p.ui.sheetAnswers.push(1, 1)
    await Promise.all([s.clickmore(1), s.clickmore(1)])
    expect(h.server.sent(HOME.analogDelete.path)).toHaveLength(1)
  })
})

describe('notice and badge', () => {
  it.each([
    ['no id', env({ title: 't', remarks: 'r' })],
    ['id 0', env({ id: 0, title: 't' })],
    ['another code', env({ id: 9, title: 't' }, 1)],
    ['no record', env('text')],
  ])('a notice reply with %s shows no dialog', async (_name, reply) => {
    const h = harness({ signedIn: true, screens: TARGETS, storage: { not_first_login_group: 1 } })
    serve(h)
    h.server.on(HOME.unreadNotice.path, reply)
    const s = await h.open<Home>('/pages/index/index')
    expect(s.state.showNotice).toBe(false)
  })

  it('"好的" sends the read request at once, lowers the badge and closes the dialog 500 ms later', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const h = harness({ signedIn: true, screens: TARGETS, storage: { not_first_login_group: 1 } })
    serve(h)
    h.server.on(HOME.unreadNotice.path, env({ id: 88, title: '通知', remarks: '<img src=x onerror=alert(1)>升级' }))
    h.server.on(UNREAD, env(1))
    const s = await h.open<Home>('/pages/index/index')
    const st = s.state
    expect(st.noticeContent).toBe(cleaned('<img src=x onerror=alert(1)>升级'))
    s.closeNoticeDialog()
    s.closeNoticeDialog()
    await h.flush()
    expect(h.server.sent(HOME.readNotice.path).map((r) => r.fields)).toEqual([{ notice_id: '88' }])
    expect([st.noticeFlying, st.showNotice, st.noticeTitle, st.noticeContent, st.msg_txt]).toEqual([true, true, '', '', 0])
    vi.advanceTimersByTime(500)
    expect([st.showNotice, st.noticeFlying]).toEqual([false, false])
    s.closeNoticeDialog()
    expect(h.server.sent(HOME.readNotice.path)).toHaveLength(1)
  })

  it.each([
    [3, 2],
    ['5', 4],
    [0, 0],
    ['', ''],
    ['99+', '99+'],
    [null, null],
  ])('closing a notice turns the badge %j into %j', (before, after) => {
    expect(lowerBadge(before)).toEqual(after)
  })
})

type Tap = (s: Home) => unknown

describe('controls', () => {
  it.each<[string, Tap, string, Record<string, string>]>([
    ['changeGroup', (s: Home) => s.changeGroup(), 'pages/login/group_list', { member_id: '1024' }],
    ['the bell', (s: Home) => s.go_message(), 'pages/message/index', {}],
    ['社群粉丝', (s: Home) => s.go_user_list(), 'pages/community/index', {}],
    ['the robot', (s: Home) => s.selectTabbar('/pages/robat/index', 1), 'pages/robat/index', {}],
    ['今日收益 of the owner', (s: Home) => s.go_wallet(), 'pages/data/wallet', {}],
    ['今日活跃', (s: Home) => s.go_visitor(), 'pages/index/today_visitor', {}],
    ['今日订单', (s: Home) => s.go_order(), 'pages/order/order_list', {}],
    ['文章', (s: Home) => s.selectTabbar('/pages/dynamics/index?mode=2', 1), 'pages/dynamics/index', { mode: '2' }],
    ['全部', (s: Home) => s.openToolPage(), 'pages/tools/index', {}],
    ['查看视频介绍', (s: Home) => s.go_video(), 'pages/outerlink/course', { url: 'https://v.test/intro' }],
    ['立即开启', (s: Home) => s.selectTabbar('/pages/index/choose_spread', 1), 'pages/index/choose_spread', {}],
    ['合作品牌', (s: Home) => s.clickBrand('list'), 'pages/brand/list', {}],
    ['推广佣金 unverified', (s: Home) => s.clickBrand('commissions'), 'pages/brand/introduce', { type: 'commissions' }],
    ['the banner, verified', (s: Home) => ((s.state.brand_info.is_oauth = 2), s.clickBrand('choose')), 'pages/brand/choose', {}],
  ])('%s opens its route', async (_name, tap, route, query) => {
    const { h, s } = await home()
    tap(s)
    await h.flush()
    expect([h.route(), h.topInstance().query]).toEqual([route, query])
  })

  it('立即开启 and 查看视频介绍 report their taps', async () => {
    const { h, s } = await home()
    s.selectTabbar('/pages/index/choose_spread', 1)
    s.go_video()
    await h.flush()
    const remarks = h.server.sent(REPORT).map((r) => r.fields.data as { action: string; remarks: string })
    expect(remarks).toEqual(expect.arrayContaining([
      expect.objectContaining({ action: 'index', remarks: '首页没有群运营时点击缺省页的立即开启' }),
      expect.objectContaining({ action: '', remarks: '首页没有群运营时点击缺省页的查看视频介绍' }),
    ]))
  })

  it.each<[string, Tap, string | undefined]>([
    ['one community: the name opens nothing', (s: Home) => ((s.state.group_count = 1), s.changeGroup()), undefined],
    ['not the owner: 今日收益 opens nothing', (s: Home) => ((s.state.is_owner = false), s.go_wallet()), '暂无权限，仅群主可查看'],
    ['no tutorial address: the video link opens nothing', (s: Home) => ((s.state.operate = {}), s.go_video()), '暂无视频介绍'],
  ])('%s', async (_name, tap, toast) => {
    const { h, s } = await home()
    tap(s)
    await h.flush()
    expect([h.route(), h.p.ui.lastToast()]).toEqual(['pages/index/index', toast])
  })

  it('the share card carries the member id after "mid"', async () => {
    const { s } = await home()
    expect(s.onShareAppMessage()).toEqual({
      title: '小柚邀请您加入柚岚',
      imageUrl: s.state.imgurl + '/miniprogram/my/invite_partner.jpg',
      path: '/pages/index/index?origin_type=9&origin_val=mid1024',
    })
  })

  it.each([
    [177, 'normal'],
    [178, 'sticky'],
  ])('a scroll top of %i px shows the %s header', async (top, style) => {
    const { s } = await home()
    s.onPageScroll({ scrollTop: top })
    expect(s.state.headerStyle).toBe(style)
  })
})

describe('mini programs', () => {
  it('"进入我的社群" reports, asks, and opens the client mini program at the community page', async () => {
    const { h, s } = await home()
    h.app.globalData.client_appid = 'gh_client'
    s.bindopenOtherApp()
    await h.flush()
    expect(h.p.ui.modals.at(-1)).toMatchObject({ content: '即将打开“柚岚”小程序', confirmText: '允许', cancelText: '取消' })
    expect(h.p.wechat.opened).toEqual([{ id: 'gh_client', path: 'pages/index/index?group_code=G1&from_b=1', envVersion: 'release', extraData: { foo: 'bar' } }])
    expect(h.server.sent(REPORT).some((r) => (r.fields.data as { remarks: string }).remarks === '点击首页社群预览')).toBe(true)
    h.p.ui.modalAnswers.push({ confirm: false, cancel: true })
    s.bindopenOtherApp()
    await h.flush()
    expect(h.p.wechat.opened).toHaveLength(1)
  })

  it('the training camp: its id is asked once, the modal follows 300 ms after the reply', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { h, s } = await home()
    h.server.on(HOME.trainCamp.path, env({ original_id: 'gh_camp', path: 'pages/a' }))
    s.openTrainCamp()
    s.openTrainCamp()
    await h.flush()
    vi.advanceTimersByTime(299)
    expect(h.p.ui.modals).toHaveLength(0)
    vi.advanceTimersByTime(1)
    await h.flush()
    expect(h.p.ui.modals.at(-1)!.content).toBe('即将打开“桦溪”小程序')
    expect(h.p.wechat.opened).toEqual([{ id: 'gh_camp', path: 'pages/a', envVersion: 'release', extraData: {} }])
    s.openTrainCamp()
    await h.flush()
    expect([h.server.sent(HOME.trainCamp.path).length, h.p.wechat.opened.length]).toEqual([1, 2])
  })

  it.each([
    ['without WeChat', (h: Harness) => (h.p.wechat.isAvailable = false), '当前环境不支持打开微信小程序'],
    ['without a camp id', (h: Harness) => h.server.on(HOME.trainCamp.path, env({ original_id: '' })), '暂时无法打开，请稍后重试'],
  ])('%s neither mini program opens, and a toast says so', async (_name, arrange, toast) => {
    const { h, s } = await home()
    arrange(h)
    s.openTrainCamp()
    await h.flush()
    expect([h.p.ui.modals.length, h.p.wechat.opened.length, h.p.ui.lastToast()]).toEqual([0, 0, toast])
  })
})
