// The partners page and the invitation by role: decisions on the lower-case path, tabs that ask again while empty,
// the end line under more than five rows, and a poster button that is always freed.
import { describe, it, expect, afterEach, vi } from 'vitest'
import { harness } from '@/test/harness'
import { blanks } from '@/test/screens'
import { PARTNERS } from '@/api/member'
import { POSTERS } from '@/api/poster'
import type Distribut from './distribut'
import { applicationLine } from './distribut'
import type DistributionInvite from '@/pages/distribution/invite'

afterEach(() => vi.useRealTimers())

const rows = (tab: number, n: number, total: number) => ({
  code: 0,
  message: '',
  data: { allcount: total, list: Array.from({ length: n }, (_v, i) => ({ id: tab * 100 + i + 1, headimg: 'h', nickname: 'n', role_name: '大使', time: 't', status: i === 0 ? 0 : 2 })) },
})
const byTab = (t0: Record<string, unknown>, t1: Record<string, unknown>) => (req: { fields: Record<string, unknown> }) => (req.fields.tab === '1' ? t1 : t0)

describe('partners page', () => {
  it.each([
    [0, { under: '申请成为大使', side: '', pending: true }],
    [1, { under: 't', side: '已拒绝', pending: false }],
    [2, { under: 't', side: '已同意', pending: false }],
    [7, { under: 't', side: '', pending: false }],
  ])('an application of status %s', (status, line) => {
    expect(applicationLine({ status, role_name: '大使', time: 't' })).toEqual(line)
  })

  it('agreeing sends the lower-case path, starts both tabs over, and the partner tab asks again when shown', async () => {
    const h = harness({ signedIn: true })
    h.server.on(PARTNERS.distributList.path, byTab(rows(0, 6, 6), rows(1, 3, 3)))
    h.server.on(PARTNERS.dealWithApply.path, { code: 0, message: '已同意', data: null })
    const s = await h.push<Distribut>('/pages/data/distribut')
    s.switchTab_(1)
    await h.flush()
    s.switchTab_(0)
    s.onReachBottom()
    expect([s.state.tab1.list.length, s.pages.endShown]).toEqual([3, true])
    s.shenhe(0, 'agree')
    s.shenhe(0, 'agree')
    await h.flush()
    expect(h.server.sent(PARTNERS.dealWithApply.path).map((r) => r.fields)).toEqual([{ apply_history_id: '1', type: 'agree' }])
    expect(h.server.sent(PARTNERS.reviewDecision.path)).toHaveLength(0)
    expect([s.state.tab1.list.length, h.server.last(PARTNERS.distributList.path)?.fields]).toEqual([0, { tab: '0', start: '0', count: '10' }])
    s.switchTab_(1)
    await h.flush()
    expect(h.server.sent(PARTNERS.distributList.path).filter((r) => r.fields.tab === '1')).toHaveLength(2)
  })

  it('five rows of five show no end line; an empty tab asks each time it is shown; a first page that fails says why', async () => {
    const h = harness({ signedIn: true })
    h.server.next(PARTNERS.distributList.path, { fail: 'network' })
    h.server.on(PARTNERS.distributList.path, byTab(rows(0, 5, 5), rows(1, 0, 0)))
    const s = await h.push<Distribut>('/pages/data/distribut')
    expect([s.state.isShow, s.firstFailed]).toEqual([false, '网络异常，请稍后重试'])
    s.retry()
    await h.flush()
    s.onReachBottom()
    expect([s.state.isShow, s.pages.endShown, h.server.sent(PARTNERS.distributList.path).length]).toEqual([true, false, 2])
    for (const t of [1, 0, 1]) s.switchTab_(t)
    await h.flush()
    expect(h.server.sent(PARTNERS.distributList.path).filter((r) => r.fields.tab === '1')).toHaveLength(2)
  })

  it('the pager takes the shown tab\'s rows height 1000 ms after a page, at least 550 and 40 to spare; a tab without rows keeps it', async () => {
    vi.useFakeTimers()
    const h = harness({ signedIn: true })
    h.server.on(PARTNERS.distributList.path, byTab(rows(0, 3, 3), rows(1, 0, 0)))
    const s = await h.push<Distribut>('/pages/data/distribut')
    const drawn = [800, 300]
    s.bindPager((tab) => drawn[tab])
    await vi.advanceTimersByTimeAsync(999)
    expect(s.state.swiper_height).toBe(550)
    await vi.advanceTimersByTimeAsync(1)
    expect(s.state.swiper_height).toBe(840)
    s.switchTab_(1)
    await h.flush()
    await vi.advanceTimersByTimeAsync(1000)
    expect([s.state.list_index, s.state.swiper_height]).toEqual([1, 840])
    drawn[0] = 300
    s.switchTab_(0)
    expect(s.state.swiper_height).toBe(550)
  })

  it('a row opens the applicant or the partner', async () => {
    const h = harness({ signedIn: true, screens: blanks('pages/message/examine_detail', 'pages/data/distribut_detail') })
    h.server.on(PARTNERS.distributList.path, byTab(rows(0, 2, 2), rows(1, 2, 2)))
    const s = await h.push<Distribut>('/pages/data/distribut')
    s.openApplication(1)
    await h.flush()
    expect([h.route(), h.topInstance().query]).toEqual(['pages/message/examine_detail', { apply_history_id: '2' }])
    await h.nav.navigateBack()
    s.switchTab_(1)
    await h.flush()
    s.openPartner(0)
    await h.flush()
    expect([h.route(), h.topInstance().query]).toEqual(['pages/data/distribut_detail', { id: '101' }])
  })
})

const ROLES = { code: 0, message: '', data: [{ id: 11, name: '城市合伙人', level: 1, remark: '' }, { id: 12, name: '推广大使', level: 2, remark: '关注即可' }] }

describe('partner invitation', () => {
  it('asks for a role first; the poster is made for the role chosen last, once, and closing it frees the button', async () => {
    const h = harness({ signedIn: true })
    h.server.on(PARTNERS.roleList.path, ROLES)
    h.server.on(POSTERS.get.path, { code: 0, message: '', data: { img: 'http://service.test/p/partner.png', link: '', go_xcx: 0 } })
    h.server.on('/p/partner.png', { body: '<svg/>' })
    const s = await h.push<DistributionInvite>('/pages/distribution/invite')
    s.makePoster()
    expect(h.p.ui.lastToast()).toBe('请选择您要邀请的合伙人角色')
    s.choose(0)
    s.toggle(1)
    expect([s.state.roleList.map((r) => r.checked), s.state.role_id, s.state.roleList[1].open_status]).toEqual([[false, true], 12, true])
    s.makePoster()
    s.makePoster()
    await h.flush()
    expect(h.server.sent(POSTERS.get.path).map((r) => r.fields)).toEqual([{ source: '1', type: '7', infocode: '12' }])
    expect([s.poster.state.show, h.p.media.saved.length]).toEqual([true, 1])
    s.makePoster()
    s.poster.close()
    expect([s.state.disable, s.poster.state.show, h.server.sent(POSTERS.get.path).length]).toEqual([false, false, 1])
  })

  it('a refused poster shows why and frees the button', async () => {
    const h = harness({ signedIn: true })
    h.server.on(PARTNERS.roleList.path, ROLES)
    h.server.on(POSTERS.get.path, { code: 1, message: '海报生成失败', data: null })
    const s = await h.push<DistributionInvite>('/pages/distribution/invite')
    s.choose(0)
    s.makePoster()
    await h.flush()
    expect([s.state.disable, h.p.ui.lastToast(), s.poster.state.show]).toEqual([false, '海报生成失败', false])
  })

  it('refused roles show the message and go back after 2500 ms', async () => {
    vi.useFakeTimers()
    const h = harness({ signedIn: true, screens: blanks('pages/tools/index') })
    h.server.on(PARTNERS.roleList.path, { code: 1, message: '暂无权限', data: null })
    await h.push('/pages/tools/index')
    await h.push<DistributionInvite>('/pages/distribution/invite')
    expect(h.p.ui.toasts.at(-1)).toMatchObject({ title: '暂无权限', duration: 2300 })
    await vi.advanceTimersByTimeAsync(2500)
    await h.flush()
    expect(h.route()).toBe('pages/tools/index')
  })
})
