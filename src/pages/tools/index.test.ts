// The tools tab: the session check, the red dots and their storage keys, the tiles, anchors, scanning and the group live code.
import { describe, it, expect, vi } from 'vitest'
import { harness, type Harness } from '@/test/harness'
import { blanks } from '@/test/screens'
import { TOOLS } from '@/api/tools'
import type ToolsTab from './index'
import { SECTIONS, SCAN_EMPTY_MESSAGE, CHOOSE_FAILED } from './index'

const TILES = SECTIONS.flatMap((x) => x.groups.flatMap((g) => g.tiles))
// every screen the tab opens stands in blank: only where it goes is looked at
const TARGETS = ['pages/login/author', 'pages/scan/result', 'pages/my/group_room', ...TILES.flatMap((t) => (t.route ? [t.route.slice(1)] : []))]

async function open(o: { counters?: Record<string, unknown>; orders?: unknown; storage?: Record<string, unknown>; signedIn?: boolean } = {}) {
  const h = harness({ signedIn: o.signedIn ?? true, storage: o.storage, screens: blanks(...TARGETS) })
  h.server.on(TOOLS.counters.path, o.counters ?? { code: 0, data: { num: 0, member_sign: 'S1' }, message: '' })
  h.server.on(TOOLS.waitingOrders.path, { code: 0, data: o.orders ?? 0, message: '' })
  h.server.on('/api/miniprogram.Data/getNewUser', { code: 0, data: { count: 0 }, message: '' })
  const s = await h.open<ToolsTab>('/pages/tools/index')
  return { h, s }
}

const dots = (s: ToolsTab) => [s.state.show_level, s.state.show_apply, s.state.show_recruit]

async function tap(h: Harness, s: ToolsTab, label: string) {
  s.open_tool(label)
  await h.flush()
}

describe('loading', () => {
  it('without a session it replaces itself by the sign-in screen and asks nothing', async () => {
    const { h } = await open({ signedIn: false })
    expect(h.route()).toBe('pages/login/author')
    expect(h.server.sent(TOOLS.counters.path)).toHaveLength(0)
  })

  it('sends the counters and the waiting orders and reports the view', async () => {
    const { h, s } = await open({ counters: { code: 0, data: { num: 3, member_sign: 'S1' }, message: '' }, orders: 4 })
    expect([s.state.fx_tx_num, s.state.info, s.state.member_sign]).toEqual([3, 4, 'S1'])
    expect(h.server.sent('/actionServ').map((r) => (r.fields.data as { remarks: string }).remarks)).toContain('打开工具页面')
  })

  it.each([
    ['a refusal', { code: 1, data: null, message: 'x' }],
    ['a reply without data', { code: 0, data: null, message: '' }],
    ['no reply', { fail: 'network' }],
  ])('%s of the counters lights no dot and leaves every tile working', async (_name, reply) => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const h0 = harness({ signedIn: true, screens: blanks(...TARGETS) })
    h0.server.next(TOOLS.counters.path, reply)
    h0.server.on(TOOLS.waitingOrders.path, { code: 1, data: null, message: '' })
    const s = await h0.open<ToolsTab>('/pages/tools/index')
    expect([...dots(s), s.state.fx_tx_num, s.state.info]).toEqual([false, false, false, 0, 0])
    await tap(h0, s, '会员等级')
    expect(h0.route()).toBe('pages/member/level')
  })
})

describe('red dots of the member tools', () => {
  it('light for keys that hold nothing; the bare names when the mark is empty', async () => {
    const { s } = await open({ counters: { code: 0, data: { num: 0, member_sign: '' }, message: '' }, storage: { show_apply: 'show_apply' } })
    expect(dots(s)).toEqual([true, false, true])
  })

  it('opening a tile stores its key and clears its dot; the same mark keeps it off, a new mark lights it again', async () => {
    const first = await open()
    await tap(first.h, first.s, '会员等级')
    expect(first.h.route()).toBe('pages/member/level')
    expect(first.h.p.storage.get('show_levelS1')).toBe('show_levelS1')
    expect(dots(first.s)).toEqual([false, true, true])
    const stored = { show_levelS1: 'show_levelS1' }
    expect(dots((await open({ storage: stored })).s)).toEqual([false, true, true])
    expect(dots((await open({ storage: stored, counters: { code: 0, data: { num: 0, member_sign: 'S2' }, message: '' } })).s)).toEqual([true, true, true])
  })

  it('the dots of partner withdrawals and orders follow the counts of the load', async () => {
    const { s } = await open({ counters: { code: 0, data: { num: 1, member_sign: 'S1' }, message: '' }, orders: 0 })
    const tile = (label: string) => TILES.find((t) => t.label === label)!
    expect([s.hasDot(tile('合伙人提现')), s.hasDot(tile('订单管理')), s.hasDot(tile('头条'))]).toEqual([true, false, false])
  })
})

it('every tile with a route pushes it with its query', async () => {
  const { h, s } = await open()
  const tiles = TILES.filter((t) => t.route)
  expect(tiles).toHaveLength(23)
  const opened: string[] = []
  for (const t of tiles) {
    await h.nav.navigateTo('/pages/tools/index')
    await tap(h, s, t.label)
    opened.push(h.route() + (t.query ? '?mode=' + h.topInstance().query.mode : ''))
  }
  expect(opened).toEqual(tiles.map((t) => t.route!.slice(1) + (t.query ? '?mode=' + t.query.mode : '')))
})

describe('anchors', () => {
  it('scroll to the section top plus the scroll offset less 30 and mark the anchor', async () => {
    const { h, s } = await open()
    s.point_click(3, { top: 400, scrollTop: 120 })
    expect([h.topInstance().win.scrollTo?.top, s.state.point_active]).toEqual([490, 'commerce'])
  })

  it('without a measurement leave scroll and highlight as they were', async () => {
    const { h, s } = await open()
    s.point_click(2, null)
    expect([h.topInstance().win.scrollTo, s.state.point_active]).toEqual([undefined, 'content'])
  })
})

describe('scanning', () => {
  it.each([
    ['a code', { ok: true, result: 'T-1 a&b' }, 'pages/scan/result', []],
    ['a scan that read nothing', { ok: true, result: '  ' }, 'pages/tools/index', [SCAN_EMPTY_MESSAGE]],
    ['a failed scan', { ok: false, cancelled: false, errMsg: 'camera' }, 'pages/tools/index', [SCAN_EMPTY_MESSAGE]],
    ['a cancelled scan', { ok: false, cancelled: true, errMsg: 'cancel' }, 'pages/tools/index', []],
  ] as const)('%s', async (_name, answer, route, toasts) => {
    const { h, s } = await open()
    h.p.device.scanAnswers.push(answer)
    await tap(h, s, '扫码核销')
    expect([h.route(), h.toasts()]).toEqual([route, toasts])
    if (answer.ok && route === 'pages/scan/result') expect(h.topInstance().query).toEqual({ qrinfo: 'T-1 a&b' })
  })
})

describe('the group live code', () => {
  it.each([
    ['a live code', { qrimg: 'http://x/h.png', has_room: 2, has_huoma: true }, true, false],
    ['none yet', { qrimg: '', has_room: 0, has_huoma: false }, false, true],
    ['no data', null, false, false],
  ])('%s: popup or tutorial', async (_name, data, popup, course) => {
    const { h, s } = await open()
    h.server.on(TOOLS.huoma.path, { code: 0, data, message: data ? '' : '暂无数据' })
    await tap(h, s, '群活码')
    expect([s.state.showHuoMa, s.course.state.isshow, h.p.ui.loading]).toEqual([popup, course, null])
    if (!data) expect(h.toasts()).toEqual(['暂无数据'])
  })

  it('the tutorial keeps its example when closed and, set up without valid codes, chooses a picture for the group QR codes screen', async () => {
    const { h, s } = await open()
    s.state.group_hasroom = 1
    s.course.show()
    s.course.next()
    s.course.close()
    s.course.show()
    expect(s.course.state.play_method).toBe(1)
    const [path] = h.p.media.nextImages(1)
    s.course.setHuoma()
    await h.flush()
    expect([s.course.state.isshow, s.course.state.play_method, s.state.grouproomImage, h.route()]).toEqual([false, 0, path, 'pages/my/group_room'])
    expect(h.p.media.chooseCalls[0]).toEqual({ count: 1, sourceType: ['album'] })
  })

  it.each([
    ['a failed choice', { ok: false, cancelled: false, errMsg: 'x' }, [CHOOSE_FAILED]],
    ['a cancelled choice', { ok: false, cancelled: true, errMsg: 'cancel' }, []],
  ] as const)('%s stays on the tab', async (_name, answer, toasts) => {
    const { h, s } = await open()
    s.state.showHuoMa = true
    h.p.media.imageAnswers.push(answer)
    await s.choose_room_image()
    expect([h.route(), h.toasts(), s.state.showHuoMa, s.state.grouproomImage]).toEqual(['pages/tools/index', toasts, false, undefined])
  })

  it('with valid codes the tutorial leads to the group QR codes screen; the download asks for the album first', async () => {
    const { h, s } = await open()
    s.state.group_hasroom = 2
    s.state.group_huoma = 'http://service.test/h.png'
    h.p.permission.states.writePhotosAlbum = 'granted'
    h.server.on('/h.png', { status: 200, body: '' })
    s.download_huoma()
    await h.flush()
    expect(h.p.media.saved).toHaveLength(1)
    s.course.setHuoma()
    await h.flush()
    expect(h.route()).toBe('pages/my/group_room')
  })
})
