// The user's points: the total handed to the details below, the log's paging, the change form's checks, the save and its failures.
import { describe, it, expect, vi } from 'vitest'
import { reactive } from 'vue'
import { harness } from '@/test/harness'
import { ok, refused } from '@/test/users'
import type { FakeRequest } from '@/platform/fake'
import { Screen } from '@/runtime/screen'
import { USERS } from '@/api/users'
import EditScore, { readScore } from './edit_score'
import { CHANGES } from '@/app/changes'

class DetailsBelow extends Screen {
  state = reactive({ user_info: { nickname: '小柚', score: 20 } as Record<string, unknown> })
}

function logRows(n: number) {
  return Array.from({ length: n }, (_v, i) => ({ remark: '签到' + i, create_time: '2024-05-01 10:00', type: i % 2 ? 1 : 2, change_score: i % 2 ? '5' : '-5' }))
}

async function open(o: { total?: number; log?: number; below?: boolean } = {}) {
  const h = harness({ signedIn: true, screens: { 'pages/community/user_analysis': DetailsBelow } })
  let total = o.total ?? 20
  const log = logRows(o.log ?? 3)
  h.server.on(USERS.scoreInfo.path, () => ok({ total_score: total }))
  h.server.on(USERS.scoreLog.path, (req: FakeRequest) => {
    const page = Number(req.fields.page)
    return ok({ list: log.slice((page - 1) * 10, page * 10), count: log.length })
  })
  h.server.on(USERS.addScore.path, (req: FakeRequest) => {
    total += Number(req.fields.score)
    return ok(null, '修改成功')
  })
  if (o.below !== false) await h.open('/pages/community/user_analysis?group_user_id=7')
  const s = await h.push<EditScore>('/pages/community/edit_score?guid=7')
  const fill = (sign: 1 | -1, score: string, remark: string) => {
    s.openForm(sign)
    s.inputScore(score)
    s.inputRemark(remark)
  }
  return { h, s, st: s.state, fill }
}

describe('user points', () => {
  it.each([
    ['12', 12],
    ['12.5', 12],
    ['-5', -5],
    ['+7x', 7],
    ['abc', ''],
    ['', ''],
    ['1e5', 1],
  ])('reads %j as %j', (typed, kept) => {
    expect(readScore(typed)).toBe(kept)
  })

  it('loads the total and the first page, and writes the total into the details below without touching the rest', async () => {
    const { h, st } = await open({ total: 35 })
    expect([h.server.last(USERS.scoreInfo.path)?.fields, h.server.last(USERS.scoreLog.path)?.fields]).toEqual([{ group_uid: '7' }, { group_uid: '7', page: '1', num: '10' }])
    expect([st.info.total_score, st.list.length, h.told(CHANGES.scoreChanged)]).toEqual([35, 3, 35])
  })

  it.each([
    // log rows, bottom reaches, pages asked, end, "我已经到底了"
    [10, 1, ['1', '2'], false, false],
    [10, 2, ['1', '2'], true, false],
    [11, 2, ['1', '2'], true, true],
    [0, 0, ['1'], false, false],
  ])('a log of %i rows after %i reaches', async (n, reaches, asked, end, endText) => {
    const { h, s, st } = await open({ log: n })
    for (let i = 0; i < reaches; i++) {
      s.onReachBottom()
      await h.flush()
    }
    expect([h.server.sent(USERS.scoreLog.path).map((r) => r.fields.page), st.isend, st.isend && st.list.length > 10, st.isshow]).toEqual([asked, end, endText, n === 0])
  })

  it('a second reach while a page is out asks nothing; a lost page frees the log and the same page is asked again', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const { h, s, st } = await open({ log: 30 })
    h.server.next(USERS.scoreLog.path, { fail: 'network' })
    s.onReachBottom()
    s.onReachBottom()
    await h.flush()
    expect([st.isload, st.failed]).toEqual([false, '网络异常，请稍后重试'])
    s.onReachBottom()
    await h.flush()
    expect([h.server.sent(USERS.scoreLog.path).map((r) => r.fields.page), st.list.length]).toEqual([['1', '2', '2'], 20])
  })

  it.each([
    // sign, amount, reason, message
    [-1, '', '兑换', '积分必须为大于0的整数'],
    [-1, '0', '兑换', '积分必须为大于0的整数'],
    [1, '-3', '兑换', '积分必须为大于0的整数'],
    [-1, '30', '兑换', '修改后积分不能小于0'],
    [-1, '5', '   ', '请填写修改积分原因'],
  ] as const)('sign %i, amount %j, reason %j: "%s", nothing sent, the form stays', async (sign, amount, remark, message) => {
    const { h, s, st, fill } = await open({ total: 20 })
    fill(sign, amount, remark)
    s.save()
    await h.flush()
    expect([h.toasts().at(-1), h.server.sent(USERS.addScore.path).length, st.showadd]).toEqual([message, 0, true])
  })

  it('deducting the whole total is sent; the form closes, the log and the total reload, and the details below get the new total', async () => {
    const { h, s, st, fill } = await open({ total: 20 })
    fill(-1, '20', '兑 换')
    expect(st.remark).toBe('兑换')
    s.save()
    await h.flush()
    expect(h.server.last(USERS.addScore.path)?.fields).toEqual({ score: '-20', group_uid: '7', remark: '兑换' })
    expect([st.showadd, st.score, st.remark, st.issave, st.info.total_score, h.told(CHANGES.scoreChanged), h.toasts().at(-1)]).toEqual([false, '', '', false, 0, 0, '修改成功'])
    expect(h.server.sent(USERS.scoreLog.path).map((r) => r.fields.page)).toEqual(['1', '1'])
  })

  it('a second confirm while a change is out sends nothing; a refused or lost change frees the form with its values', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const { h, s, st, fill } = await open({ total: 20 })
    h.server.next(USERS.addScore.path, refused('积分变动过于频繁'), { fail: 'network' })
    fill(1, '5', '奖励')
    s.save()
    s.save()
    expect(h.toasts()).toEqual(['正在处理请勿重复操作'])
    await h.flush()
    expect([st.issave, st.showadd, st.score, st.remark, h.toasts().at(-1)]).toEqual([false, true, 5, '奖励', '积分变动过于频繁'])
    s.save()
    await h.flush()
    expect([st.issave, st.showadd, st.score]).toEqual([false, true, 5])
    expect(h.server.sent(USERS.addScore.path)).toHaveLength(2)
  })

  it('the form is titled by its sign; closing it clears the values', async () => {
    const { s, st, fill } = await open()
    fill(-1, '5', '兑换')
    expect(st.isadd).toBe(-1)
    s.closeForm()
    expect([st.showadd, st.score, st.remark]).toEqual([false, '', ''])
    s.openForm(1)
    expect(st.isadd).toBe(1)
  })

  it('a failed total reads "--" with its why and retry and no form to open; alone on the stack the total goes nowhere', async () => {
    const h = harness({ signedIn: true })
    h.server.on(USERS.scoreInfo.path, ok({ total_score: 4 }))
    h.server.next(USERS.scoreInfo.path, refused())
    h.server.on(USERS.scoreLog.path, ok({ list: [], count: 0 }))
    const s = await h.push<EditScore>('/pages/community/edit_score?guid=7')
    expect([s.state.scored, s.state.scoreFailed, h.toasts()]).toEqual([false, '请稍后再试', []])
    s.getScoreInfo()
    await h.flush()
    expect([s.state.scored, s.state.scoreFailed, s.state.info.total_score, h.nav.stack.length]).toEqual([true, '', 4, 1])
    // read again once shown: the total stays, the why is toasted
    h.server.next(USERS.scoreInfo.path, refused('积分统计中'))
    s.getScoreInfo()
    await h.flush()
    expect([s.state.scoreFailed, s.state.info.total_score, h.toasts()]).toEqual(['', 4, ['积分统计中']])
  })
})
