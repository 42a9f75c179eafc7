// The operator-workspace screens together: each sends its first request with the session when opened (or reloaded) by its
// address alone, and each load that fails says why, leaves nothing busy and is asked again by its way on.
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { harness, TEST_TOKEN, type Harness } from '@/test/harness'
import { blanks } from '@/test/screens'
import type { FakeReply } from '@/platform/fake'
import { NETWORK_MESSAGE, SERVER_MESSAGE } from '@/api/client'
import { HOME } from '@/api/home'
import { MESSAGES } from '@/api/messages'
import { TOOLS } from '@/api/tools'
import { POSTER, NO_POSTER_MESSAGE } from '@/api/poster'
import type { Screen } from '@/runtime/screen'

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {})
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})

describe('opened by its address, signed in', () => {
  it.each([
    'pages/index/index',
    'pages/index/today_visitor',
    'pages/course/index',
    'pages/tools/index',
    'pages/proposal/list',
    'pages/proposal/detail?feedback_id=3',
    'pages/my/group_room',
    'pages/incentive/incentive',
    'pages/message/index',
    'pages/message/server',
    'pages/message/order',
    'pages/message/comment?message_id=5',
    'pages/message/interactive',
    'pages/message/notice',
    'pages/success/release?type=4&infocode=P1',
  ])('%s sends its first request with the token', async (address) => {
    // a reload opens the address alone, with the session the app restored at start
    const h = harness({ signedIn: true, storage: { not_first_login_group: 1 } })
    await h.open('/' + address)
    const asked = h.server.requests.filter((r) => r.path !== '/actionServ')
    expect(asked.length).toBeGreaterThan(0)
    expect(asked.map((r) => r.headers.Authorization)).toEqual(asked.map(() => TEST_TOKEN))
    expect(h.route()).toBe(address.split('?')[0])
  })
})

type State = Record<string, unknown>

interface Load {
  route: string
  path: string
  good: Record<string, unknown>
  /** why the screen says it failed */
  failed: (s: Screen) => unknown
  /** what is held once the load came */
  held: (s: Screen) => unknown
  retry: (s: Screen) => void
  /** the message a successful reply without its data gives */
  malformed?: string
  /** the success code, when not 0 */
  code?: number
  /** the screen shows its own requests' refusals in its note alone, no toast */
  silent?: boolean
}

const st = (s: Screen) => s.state as State
const list = (s: Screen) => (st(s).list as unknown[]).length
const retry = (s: Screen) => (s as unknown as { retry(): void }).retry()
const dated = { code: 0, data: { list: { '2024-05-01': [{ id: 1, title: 't' }] }, count: 1, prev: '2024-05-01' }, message: '' }

const LOADS: Load[] = [
  { route: 'pages/index/today_visitor', path: HOME.todayVisitor.path, good: { code: 0, data: [{ id: 1 }], message: '' }, failed: (s) => st(s).failed, held: list, retry },
  { route: 'pages/course/index', path: HOME.course.path, good: { code: 0, data: [{ id: 1 }], message: '' }, failed: (s) => st(s).failed, held: list, retry },
  { route: 'pages/proposal/list', path: TOOLS.feedbackList.path, good: { code: 0, data: { list: [{ id: 1 }], allcount: 1 }, message: '' }, failed: (s) => st(s).failed, held: list, retry },
  {
    route: 'pages/proposal/detail?feedback_id=3',
    path: TOOLS.feedbackInfo.path,
    good: { code: 0, data: { nickname: 'n' }, message: '' },
    failed: (s) => st(s).failed,
    held: (s) => (st(s).feedbackInfo as State).nickname === 'n',
    retry: (s) => (s as unknown as { load(): void }).load(),
  },
  {
    route: 'pages/my/group_room',
    path: TOOLS.rooms.path,
    good: { code: 200, data: { qun_qrcode: [{ id: 1, name: 'g' }] }, message: '' },
    code: 200,
    failed: (s) => st(s).failed,
    held: (s) => (st(s).qun_qrcode as unknown[]).length,
    retry: (s) => (s as unknown as { get_list(): void }).get_list(),
  },
  {
    route: 'pages/incentive/incentive',
    path: TOOLS.rules.path,
    good: { code: 0, data: [{ group_name: 'g', list: [] }], message: '' },
    failed: (s) => st(s).failed,
    held: (s) => (st(s).info as unknown[]).length,
    retry: (s) => (s as unknown as { load(): void }).load(),
    malformed: '积分规则加载失败，请稍后重试',
  },
  { route: 'pages/message/index', path: MESSAGES.comments.path, good: { code: 0, data: { list: [{ id: 1, userInfo: {} }], count: 1 }, message: '' }, failed: (s) => st(s).failed, held: list, retry },
  { route: 'pages/message/server', path: MESSAGES.server.path, good: dated, failed: (s) => st(s).failed, held: list, retry },
  { route: 'pages/message/order', path: MESSAGES.order.path, good: dated, failed: (s) => st(s).failed, held: list, retry },
  { route: 'pages/message/notice', path: MESSAGES.notices.path, good: dated, failed: (s) => st(s).failed, held: list, retry },
  { route: 'pages/message/interactive', path: MESSAGES.interact.path, good: { code: 0, data: { list: [{ id: 1, type: 4 }] }, message: '' }, failed: (s) => st(s).failed, held: list, retry },
  {
    route: 'pages/message/comment?message_id=5',
    path: MESSAGES.commentInfo.path,
    good: { code: 0, data: { comment: { id: 7 }, detail: {}, order: null, group_info: null }, message: '' },
    failed: (s) => st(s).failed,
    held: (s) => (st(s).comment as State).id === 7,
    retry,
  },
  {
    route: 'pages/success/release?type=4&infocode=P1',
    path: POSTER.get,
    good: { code: 0, data: { img: 'p.png' }, message: '' },
    failed: (s) => st(s).failed,
    held: (s) => st(s).isShow,
    retry: (s) => (s as unknown as { load(): void }).load(),
    malformed: NO_POSTER_MESSAGE,
  },
  {
    route: 'pages/index/index',
    path: HOME.header.path,
    good: { code: 0, data: { group: {} }, message: '' },
    failed: (s) => st(s).loadFailed && st(s).failReason,
    held: (s) => (s as unknown as { drawn: boolean }).drawn,
    retry: (s) => (s as unknown as { updataRefresh(): void }).updataRefresh(),
    silent: true,
  },
  { route: 'pages/index/index', path: HOME.spreadList.path, good: { code: 0, data: { list: [{ id: 1, type: 1 }], allcount: 1 }, message: '' }, failed: (s) => st(s).failed, held: list, retry },
]

const FAILURES: [string, FakeReply, string | null][] = [
  ['refused', { body: { code: 1, data: null, message: '系统繁忙' } }, '系统繁忙'],
  ['HTTP 500', { status: 500, body: '<html>Internal Server Error</html>' }, SERVER_MESSAGE],
  ['not JSON', { body: 'oops, not json' }, SERVER_MESSAGE],
  ['data null', { body: { code: 0, data: null, message: '操作成功' } }, null],
  ['no reply', { fail: 'network' }, NETWORK_MESSAGE],
]

/** every other request of the screen answered */
function answered(h: Harness) {
  const ok = { code: 0, data: {}, message: '' }
  for (const p of [HOME.groupInfo.path, HOME.brand.path, HOME.owner.path, HOME.operate.path, HOME.unreadNotice.path, HOME.newUser.path, MESSAGES.overview.path])
    h.server.on(p, ok)
  h.server.on(HOME.header.path, { code: 0, data: { group: {} }, message: '' })
  h.server.on(HOME.groupInfo.path, { code: 0, data: { group_info: { name: 'x' } }, message: '' })
  h.server.on(HOME.spreadList.path, { code: 0, data: { list: [], allcount: 0 }, message: '' })
  h.server.on(MESSAGES.unreadTotal.path, { code: 0, data: 0, message: '' })
}

describe('a load that fails', () => {
  const cases = LOADS.flatMap((l) => FAILURES.map(([name, reply, why]) => [`${l.route} (${l.path.split('/').pop()})`, name, l, reply, why] as const))
  it.each(cases)('%s %s: says why, nothing stays busy, the way on asks again', async (_route, _name, l, reply, why) => {
    const h = harness({ signedIn: true, storage: { not_first_login_group: 1 }, screens: blanks('pages/tools/index') })
    answered(h)
    h.server.on(l.path, l.good)
    h.server.next(l.path, reply.body && (reply.body as State).code === 0 && l.code ? { body: { ...(reply.body as State), code: l.code } } : reply)
    const s = await h.open(l.route.startsWith('pages/incentive') || l.route.startsWith('pages/my') ? '/pages/tools/index' : '/' + l.route)
    const screen = h.route() === 'pages/tools/index' ? await h.push('/' + l.route) : s
    await h.flush()
    const expected = why ?? l.malformed ?? SERVER_MESSAGE
    expect(l.failed(screen)).toBe(expected)
    // told: the network message by the client, any other by the screen
    if (!l.silent || expected === NETWORK_MESSAGE) expect(h.toasts()).toContain(expected)
    expect([h.p.ui.loading, st(screen).isload ?? false]).toEqual([null, false])
    l.retry(screen)
    await h.flush()
    expect(l.failed(screen) || '').toBe('')
    expect(l.held(screen)).toBeTruthy()
  })
})
