// The review of partner applications: the decided list follows the pending one, groups continue across pages by the
// service's key, the decided pages stop at the count, and a decision reloads the list or marks the applicant.
import { describe, it, expect, afterEach, vi } from 'vitest'
import { harness } from '@/test/harness'
import { blanks } from '@/test/screens'
import { PARTNERS } from '@/api/member'
import type Examine from './examine'
import type ExamineDetail from './examine_detail'
import { mergeGroups, type ReviewGroup } from './examine'

afterEach(() => vi.useRealTimers())

const env = (data: unknown, message = '') => ({ code: 0, data, message })
const review = (id: number, status = 0) => ({ apply_history_id: id, headimg: 'h', group_uid: 50 + id, nickname: 'n' + id, role_name: 'r', status })

describe('review list', () => {
  it('a pending list that ends asks the first decided page at once with an empty key; pages of a count of 20 stop after page 3', async () => {
    const h = harness({ signedIn: true })
    h.server.on(PARTNERS.unaudited.path, env({ list: [review(1)], count: 1, is_end: true }))
    h.server.next(
      PARTNERS.audited.path,
      env({ list: { '2024-05-02': [review(2, 2), review(3, 1)] }, count: 20, prev: '2024-05-02', is_end: false }),
      env({ list: { '2024-05-02': [review(4, 2)], '2024-05-01': [review(5, 2)] }, count: 20, prev: '2024-05-01', is_end: false }),
      env({ list: {}, count: 20, prev: '2024-05-01', is_end: true }),
    )
    const s = await h.push<Examine>('/pages/message/examine')
    s.onReachBottom()
    await h.flush()
    s.onReachBottom()
    await h.flush()
    s.onReachBottom()
    expect(h.server.sent(PARTNERS.audited.path).map((r) => r.fields)).toEqual([
      { au_page: '1', au_num: '10', prev: '' },
      { au_page: '2', au_num: '10', prev: '2024-05-02' },
      { au_page: '3', au_num: '10', prev: '2024-05-01' },
    ])
    expect(s.state.au_list.map((g) => [g.key, g.list.map((r) => r.apply_history_id)])).toEqual([
      ['2024-05-02', [2, 3, 4]],
      ['2024-05-01', [5]],
    ])
    expect([s.state.isend, s.state.un_list.length]).toEqual([true, 1])
  })

  it('a group under a key other than the one sent replaces that group', () => {
    const held: ReviewGroup[] = [{ key: 'a', list: [review(1, 2)] }, { key: 'b', list: [review(2, 2)] }]
    mergeGroups(held, { b: [review(3, 2)], a: [review(4, 1)] }, 'b')
    expect(held.map((g) => [g.key, g.list.map((r) => r.apply_history_id)])).toEqual([
      ['a', [4]],
      ['b', [2, 3]],
    ])
  })

  it('a refused page says "获取失败,请稍后重试" and still draws; a decision reloads from the first pending page 1500 ms later', async () => {
    vi.useFakeTimers()
    const h = harness({ signedIn: true })
    h.server.next(PARTNERS.unaudited.path, { code: 1, message: 'x', data: null })
    h.server.on(PARTNERS.unaudited.path, env({ list: [review(1), review(2)], count: 2, is_end: false }))
    h.server.on(PARTNERS.reviewDecision.path, env(null, '已拒绝'))
    const s = await h.push<Examine>('/pages/message/examine')
    expect([s.state.isDisplay, h.p.ui.lastToast(), s.state.failed]).toEqual([true, '获取失败,请稍后重试', 'x'])
    s.retry()
    await h.flush()
    s.decide(1, 'refuse')
    s.decide(1, 'refuse')
    await h.flush()
    expect(h.server.sent(PARTNERS.reviewDecision.path).map((r) => r.fields)).toEqual([{ type: 'refuse', apply_history_id: '2' }])
    await vi.advanceTimersByTimeAsync(1500)
    await h.flush()
    expect(h.server.sent(PARTNERS.unaudited.path).map((r) => r.fields.un_page)).toEqual(['1', '1', '1'])
  })
})

const detail = (orders: number, base: Record<string, unknown> | null, page = 1) =>
  env({
    orderList: { list: Array.from({ length: orders }, (_v, i) => ({ order_sn: 'o' + page + i, cover: 'c', title: 't', pay_time: 'p', status_text: 's' })) },
    ...(base ? { baseInfo: base } : {}),
    user_id: 88,
  })
const BASE = { headimg: 'h', nickname: 'n', roleName: 'r', status: 0, group_uid: 7, user_info: [], apply_reason: '想试试', apply_imgs: ['https://s/1.png', 'https://s/2.png'] }

describe('applicant screen', () => {
  it.each([
    [10, 0, false],
    [10, 1, true],
  ])('%s orders and then %s: "已显示全部订单" is %s', async (first, second, shown) => {
    const h = harness({ signedIn: true })
    h.server.next(PARTNERS.auditDetail.path, detail(first, BASE), detail(second, null, 2))
    const s = await h.push<ExamineDetail>('/pages/message/examine_detail?apply_history_id=9')
    s.onReachBottom()
    s.chooseTab(1)
    s.onReachBottom()
    await h.flush()
    expect(h.server.sent(PARTNERS.auditDetail.path).map((r) => r.fields)).toEqual([
      { apply_history_id: '9', user_id: '0', page: '1' },
      { apply_history_id: '9', user_id: '88', page: '2' },
    ])
    expect([s.state.isend, s.allShown, s.state.baseInfo.nickname]).toEqual([true, shown, 'n'])
  })

  it('agreeing marks the applicant agreed and writes `isRenovate` below; the review list then reloads on its next show', async () => {
    const h = harness({ signedIn: true })
    h.server.on(PARTNERS.unaudited.path, env({ list: [review(9)], count: 1, is_end: false }))
    h.server.on(PARTNERS.auditDetail.path, detail(0, BASE))
    h.server.on(PARTNERS.reviewDecision.path, env(null, '已同意'))
    const list = await h.push<Examine>('/pages/message/examine')
    list.openDetail(9)
    await h.flush()
    const s = h.top<ExamineDetail>()
    expect([s.pending, s.state.userInfo.length, s.state.applyimgs.length]).toEqual([true, 0, 2])
    s.decide('agree')
    await h.flush()
    expect([s.state.baseInfo.status, s.pending]).toEqual([2, false])
    await h.nav.navigateBack()
    await h.flush()
    list.onShow()
    expect(h.server.sent(PARTNERS.unaudited.path)).toHaveLength(2)
  })

  it('a refused applicant shows the message and keeps the screen with a retry', async () => {
    const h = harness({ signedIn: true, screens: blanks('pages/community/user_analysis') })
    h.server.next(PARTNERS.auditDetail.path, { code: 1, message: '申请不存在', data: null })
    h.server.on(PARTNERS.auditDetail.path, detail(1, BASE))
    const s = await h.push<ExamineDetail>('/pages/message/examine_detail?apply_history_id=9')
    expect([s.state.failed, h.p.ui.lastToast(), s.pending]).toEqual(['申请不存在', '申请不存在', false])
    s.retry()
    await h.flush()
    s.openUser()
    await h.flush()
    expect([h.route(), h.topInstance().query]).toEqual(['pages/community/user_analysis', { group_user_id: '7' }])
  })
})
