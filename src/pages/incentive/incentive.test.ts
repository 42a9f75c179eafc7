// The points rules: zeros shown empty, edits, folding, whole numbers only, and saving after every kind of load and save outcome.
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { flushAll, harness } from '@/test/harness'
import { blanks } from '@/test/screens'
import type { FakeReply } from '@/platform/fake'
import { TOOLS } from '@/api/tools'
import type Incentive from './incentive'
import { NOT_LOADED_MESSAGE, LOAD_FAILED_MESSAGE, SAVE_FAILED_MESSAGE, UNSAVED_MESSAGE } from './incentive'

const RULES = () => [
  {
    group_name: '基础',
    id: 7,
    list: [
      { title: '签到', remark: '每天', value: 0, is_max: 0, key: 'sign' },
      { title: '资料', remark: '', value: '0', is_max: 0 },
    ],
  },
  {
    group_name: '互动',
    list: [
      { title: '评论', value: 0, is_max: 1, cycle_max: 0, show: 1 },
      { title: '点赞', value: 3, is_max: 1, cycle_max: '' },
    ],
  },
]

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {})
})

afterEach(() => {
  vi.useRealTimers()
})

async function open(load: FakeReply | Record<string, unknown> = { code: 0, data: RULES(), message: '' }) {
  const h = harness({ signedIn: true, screens: blanks('pages/tools/index') })
  h.server.next(TOOLS.rules.path, load)
  await h.open('/pages/tools/index')
  const s = await h.push<Incentive>('/pages/incentive/incentive')
  const saved = () => h.server.sent(TOOLS.rulesSave.path).map((r) => JSON.parse(String(r.fields.info)))
  return { h, s, saved }
}

it('loads with the mask, empties the zeros of the first group only and reports the view', async () => {
  const { h, s } = await open()
  const v = s.state.info.map((g) => g.list.map((r) => [r.value, r.cycle_max]))
  expect(v).toEqual([
    [['', undefined], ['', undefined]],
    [[0, 0], [3, '']],
  ])
  expect([s.state.flag, h.p.ui.loading, s.state.loaded]).toEqual([false, null, true])
  expect(h.server.sent('/actionServ').map((r) => (r.fields.data as { action: string }).action)).toEqual(['setting'])
})

it('edits store "0" as empty, folding toggles and empties the focus, and the whole list goes back as JSON', async () => {
  vi.useFakeTimers()
  const { h, s, saved } = await open()
  h.server.on(TOOLS.rulesSave.path, { code: 0, data: null, message: '保存成功' })
  s.edit(1, 0, 'value', '0')
  s.edit(1, 0, 'cycle_max', '12')
  s.edit(0, 1, 'value', '15')
  s.focus(1, 1, 'cycle_max')
  expect(s.state.focus_key).toBe('imax1-1')
  s.fold(1, 1)
  expect([s.state.info[1].list[1].show, s.state.focus_key]).toEqual([true, ''])
  s.save()
  await h.flush()
  expect(saved()[0][1].list).toEqual([
    { title: '评论', value: '', is_max: 1, cycle_max: '12', show: 1 },
    { title: '点赞', value: 3, is_max: 1, cycle_max: '', show: true },
  ])
  expect(saved()[0][0]).toMatchObject({ id: 7, list: [{ key: 'sign', value: '' }, { value: '15' }] })
  expect([h.toasts(), s.state.btn_disabled]).toEqual([['保存成功'], true])
  vi.advanceTimersByTime(999)
  await h.flush()
  expect(h.route()).toBe('pages/incentive/incentive')
  vi.advanceTimersByTime(1)
  await h.flush()
  expect(h.route()).toBe('pages/tools/index')
})

it.each([
  ['a refused load', { body: { code: 1, data: null, message: '无权限' } }, ['无权限']],
  ['a load without rules', { body: { code: 0, data: { list: [] }, message: '' } }, [LOAD_FAILED_MESSAGE]],
  ['a load without reply', { fail: 'network' }, ['网络异常，请稍后重试']],
] as [string, FakeReply, string[]][])('%s: clear message, no mask, and nothing is saved over the rules', async (_name, load, toasts) => {
  const { h, s } = await open(load)
  expect([h.toasts(), s.state.flag, s.state.info]).toEqual([toasts, false, []])
  s.save()
  await h.flush()
  expect([h.server.sent(TOOLS.rulesSave.path).length, h.toasts().at(-1), s.state.btn_disabled]).toEqual([0, NOT_LOADED_MESSAGE, false])
})

it.each([
  ['refused', { body: { code: 1, data: null, message: '规则已被修改' } }, '规则已被修改'],
  ['refused without a message', { body: { code: 1, data: null, message: '' } }, SAVE_FAILED_MESSAGE],
  ['without reply', { fail: 'network' }, '网络异常，请稍后重试'],
] as [string, FakeReply, string][])('a save %s says so, keeps the edits and can be sent again', async (_name, reply, toast) => {
  const { h, s, saved } = await open()
  h.server.next(TOOLS.rulesSave.path, reply)
  s.edit(0, 0, 'value', '8')
  s.save()
  s.save()
  await h.flush()
  expect([h.server.sent(TOOLS.rulesSave.path).length, h.toasts(), s.state.btn_disabled, h.p.ui.loading]).toEqual([1, [toast], false, null])
  h.server.on(TOOLS.rulesSave.path, { code: 0, data: null, message: 'ok' })
  s.save()
  await h.flush()
  expect(saved()[1][0].list[0].value).toBe('8')
})

describe('numbers that are not whole', () => {
  it.each([
    ['1.5', 0, 0, 'value', '「签到」的积分须为不超过5位的整数'],
    ['-3', 0, 1, 'value', '「资料」的积分须为不超过5位的整数'],
    ['abc', 1, 0, 'cycle_max', '「评论」的每日激励上限须为不超过5位的整数'],
    ['123456', 1, 1, 'value', '「点赞」的每次可得积分须为不超过5位的整数'],
  ] as const)('%j is refused with its rule named, and kept as typed', async (typed, gi, ri, field, message) => {
    const { h, s } = await open()
    s.edit(gi, ri, field, typed)
    s.save()
    expect([h.server.sent(TOOLS.rulesSave.path).length, h.toasts(), s.state.info[gi].list[ri][field], s.state.btn_disabled]).toEqual([0, [message], typed, false])
  })
})

describe('a relaunch (the session ended, the community closed)', () => {
  it('over numbers typed and not saved says first that they will not be kept, and waits for the operator', async () => {
    const { h, s } = await open()
    s.edit(0, 0, 'value', '8')
    h.server.next(TOOLS.rulesSave.path, { code: 403, data: null, message: '登录已失效' })
    h.p.ui.holdModals = true
    s.save()
    await flushAll()
    expect([h.route(), h.p.ui.openModals.map((m) => m.content)]).toEqual(['pages/incentive/incentive', [UNSAVED_MESSAGE]])
    h.p.ui.answerModal(true)
    await h.flush()
    expect(h.route()).toBe('pages/login/author')
  })

  it('asks nothing where nothing was typed, or once it was saved', async () => {
    vi.useFakeTimers()
    const quiet = await open()
    await quiet.h.nav.reLaunch('/pages/login/author')
    const saved = await open()
    saved.h.server.on(TOOLS.rulesSave.path, { code: 0, data: null, message: '保存成功' })
    saved.s.edit(0, 0, 'value', '8')
    saved.s.save()
    await saved.h.flush()
    await saved.h.nav.reLaunch('/pages/login/author')
    expect([quiet.h.p.ui.modals, saved.h.p.ui.modals]).toEqual([[], []])
  })
})
