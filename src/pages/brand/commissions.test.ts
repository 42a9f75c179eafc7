// The commission wallet: its balances and the figures by tab.
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { harness } from '@/test/harness'
import { ok } from '@/test/brands'
import { COMMISSION } from '@/api/withdrawals'
import type Commissions from './commissions'

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {})
})

describe('the commission wallet', () => {
  it('shows the balances and switches the figures by tab without asking; the pull-down asks again', async () => {
    const h = harness({ signedIn: true })
    h.server.on(COMMISSION.wallet.path, ok({ tab: [{ title: '今日', value: 'd' }, { title: '累计', value: 'a' }], check: 'a', wallet_info: { use_commission: '56.20', unarrive_commission: '0.00' }, data: { d: { pay_order: 1 }, a: { pay_order: 9 } } }))
    const s = await h.open<Commissions>('/pages/brand/commissions')
    expect([s.figures.pay_order, s.unarrived, h.p.ui.loading]).toEqual([9, false, null])
    s.change('d')
    expect([s.figures.pay_order, h.server.sent(COMMISSION.wallet.path).length]).toEqual([1, 1])
    h.nav.pullDown(h.topInstance())
    await h.flush()
    expect([h.server.sent(COMMISSION.wallet.path).length, h.topInstance().win.refreshing]).toEqual([2, false])
  })
})

