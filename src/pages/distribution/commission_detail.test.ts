// The commission detail: amounts of a sale at the lowest price computed exactly, the buttons by kind of distribution,
// and ending it asked first, sent once, and never shown as done when refused.
import { describe, it, expect, vi, afterEach } from 'vitest'
import { harness } from '@/test/harness'
import { DISTRIBUTION } from '@/api/distribution'
import { numberFormat, shareText } from './parts/number'
import type CommissionDetail from './commission_detail'

const ROLES = [
  { id: 2, name: '推广大使', level: 1, status: 1, product_comm: { type: 1, role_rate: '0.05' } },
  { id: 3, name: '城市合伙人', level: 2, status: 1, pid_name: '推广大使', product_comm: { type: 2, role_income: 12, leader_income: 'x' } },
  { id: 4, name: '旧角色', level: 2, status: 0, product_comm: { type: 1, role_rate: 0.1 } },
]
const RECORD = { title: '葡萄', min_price: '99', min_score: 0, model: 'Product', status: 1, distribut_status: 1, product_code: 'P1' }

async function open(record: Record<string, unknown> = RECORD) {
  vi.useFakeTimers()
  const h = harness({ signedIn: true })
  h.server.on(DISTRIBUTION.record.path, { code: 0, data: record, message: '' })
  h.server.on(DISTRIBUTION.commissionRoles.path, { code: 0, data: ROLES, message: '' })
  h.server.on(DISTRIBUTION.end.path, { code: 0, data: null, message: '已结束分销' })
  await h.push('/pages/index/index')
  const s = await h.push<CommissionDetail>('/pages/distribution/commission_detail?disbut_code=DP1')
  await h.flush()
  return { h, s, st: s.state }
}

afterEach(() => vi.useRealTimers())

describe('commission detail', () => {
  it.each([
    [4.5, '4.50'],
    [12, '12.00'],
    ['1.005', '1.01'],
    ['x', null],
    ['', null],
  ])('numberFormat(%j) is %j', (v, text) => expect(numberFormat(v)).toBe(text))

  it('shows the amounts of the live roles, the leader first for a second-level role', async () => {
    const { s } = await open()
    expect(shareText('1.15', '0.5')).toBe('0.58')
    expect(s.liveRoles.map((r) => [s.amount(r, 'role'), s.amount(r, 'leader')])).toEqual([
      ['4.95', '--'],
      ['12.00', '--'],
    ])
  })

  it.each([
    ['a campaign', { model: 'PromoteActivity' }, { campaign: true, offShelf: false }],
    ['a product off the shelf', { status: 0 }, { campaign: false, offShelf: true }],
    ['a product on sale', {}, { campaign: false, offShelf: false }],
  ])('%s', async (_k, over, kind) => {
    const { s } = await open({ ...RECORD, ...over })
    expect({ campaign: s.isCampaign, offShelf: s.offShelf }).toEqual(kind)
  })

  it('ending asks first: a cancel frees the button; a confirm sends once and goes back a second later', async () => {
    const { h, s, st } = await open()
    h.p.ui.modalAnswers.push({ confirm: false, cancel: true })
    await s.end()
    expect([st.btn_d, h.server.sent(DISTRIBUTION.end.path)]).toEqual([false, []])
    await Promise.all([s.end(), s.end()])
    await h.flush()
    expect([h.p.ui.modals.map((m) => [m.title, m.content]), h.server.sent(DISTRIBUTION.end.path).length, h.toasts().at(-1), st.btn_d]).toEqual([
      [[undefined, '是否确认强制结束分销'], [undefined, '是否确认强制结束分销']],
      1,
      '已结束分销',
      true,
    ])
    await vi.advanceTimersByTimeAsync(1000)
    expect(h.route()).toBe('pages/index/index')
  })

  it('a refused or lost end stays, says why and frees the button', async () => {
    const { h, s, st } = await open()
    h.server.next(DISTRIBUTION.end.path, { code: 1, data: null, message: '该分销已结束' }, { fail: 'network' })
    await s.end()
    await h.flush()
    expect([h.toasts().at(-1), st.btn_d]).toEqual(['该分销已结束', false])
    await s.end()
    await h.flush()
    await vi.advanceTimersByTimeAsync(2000)
    expect([h.toasts().at(-1), st.btn_d, h.route()]).toEqual(['网络异常，请稍后重试', false, 'pages/distribution/commission_detail'])
  })

  it('reads both records again on every show, and opens the commission screen or the product', async () => {
    const { h, s } = await open({ ...RECORD, status: 0 })
    s.editProduct()
    await h.flush()
    expect(h.nav.pages().at(-1)?.options).toEqual({ product_code: 'P1' })
    await h.nav.navigateBack()
    await h.flush()
    expect([h.server.sent(DISTRIBUTION.record.path).length, h.server.sent(DISTRIBUTION.commissionRoles.path).length]).toEqual([2, 2])
  })
})
