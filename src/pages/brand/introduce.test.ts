// The cooperation gate: the bar by the verification state, the one screen it may open, the state read again after a
// certification (and written into the home's record), and a state that does not come.
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { reactive } from 'vue'
import { harness } from '@/test/harness'
import { ok, refused, lost } from '@/test/brands'
import { Screen } from '@/runtime/screen'
import { blanks } from '@/test/screens'
import { VERIFY } from '@/api/verification'
import type Introduce from './introduce'
import { CHANGES } from '@/app/changes'
import { tell } from '@/runtime/changes'

class HomeBelow extends Screen {
  state = reactive({ brand_info: { is_oauth: 0, brand_num: 3, goods_num: 8 } as Record<string, unknown>, isrefresh: false })
}

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {})
})

async function gate(query: string, ...states: unknown[]) {
  const h = harness({ signedIn: true, screens: { 'pages/index/index': HomeBelow, ...blanks('pages/brand/goods_list', 'pages/brand/commissions', 'pages/brand/choose', 'pages/authentication/choose_identity') } })
  for (const st of states) h.server.next(VERIFY.state.path, typeof st === 'number' ? ok({ status: st }) : (st as Record<string, unknown>))
  h.server.on(VERIFY.state.path, ok({ status: 0 }))
  await h.open('/pages/index/index')
  const s = await h.push<Introduce>('/pages/brand/introduce' + query)
  return { h, s }
}

describe('the cooperation gate', () => {
  it.each([
    // status, buttons
    [1, { review: true, next: false, certify: false }],
    [2, { review: false, next: true, certify: false }],
    [0, { review: false, next: false, certify: true }],
    [3, { review: false, next: false, certify: true }],
    [-1, { review: false, next: false, certify: true }],
  ])('state %i draws its bar', async (status, bar) => {
    const { s } = await gate('?type=my_goods', status)
    expect({ review: s.inReview, next: s.verified, certify: !s.inReview && !s.verified }).toEqual(bar)
    expect(s.state.ishidden).toBe(false)
  })

  it.each([
    ['', 'pages/brand/goods_list'],
    ['?type=commissions', 'pages/brand/commissions'],
    // a name the gate does not know opens the promotion centre, never an address made up of the query
    ['?type=' + encodeURIComponent('../login/author?x=1'), 'pages/brand/goods_list'],
  ])('a verified owner with %s goes on to %s in the gate\'s place', async (query, route) => {
    const { h, s } = await gate(query, 2)
    s.next()
    await h.flush()
    expect([h.route(), h.nav.stack.map((i) => i.route)]).toEqual([route, ['pages/index/index', route]])
  })

  it('after a certification the next show reads the state again and the home takes it; a second show asks nothing', async () => {
    const { h, s } = await gate('', 0, 2)
    tell(CHANGES.verified)
    s.onShow()
    await h.flush()
    expect([s.verified, h.told(CHANGES.brandVerification)]).toEqual([true, 2])
    s.onShow()
    await h.flush()
    expect(h.server.sent(VERIFY.state.path)).toHaveLength(2)
  })

  it.each([
    ['refused', refused('认证服务繁忙'), '认证服务繁忙'],
    ['lost', lost, '网络异常，请稍后重试'],
    ['without data', { code: 0, data: null, message: '' }, '服务器异常，请稍后重试'],
  ])('a state %s says why and asks again on the retry', async (_name, reply, why) => {
    const { h, s } = await gate('', reply)
    expect([s.state.ishidden, s.state.loadFailed]).toEqual([true, why])
    s.checkVerify()
    await h.flush()
    expect([s.state.ishidden, s.state.loadFailed]).toEqual([false, ''])
  })
})
