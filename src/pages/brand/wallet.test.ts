// The promotion orders and the commission wallet: the orders' paging and end line by tab, the amount field's cleaning,
// the application's checks in fen (the minimum and the balance), one application at a time, each answer, a lost reply
// that is never taken for a success, and the records 15 a page.
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { harness } from '@/test/harness'
import { blanks } from '@/test/screens'
import { ok, refused, lost, paged, fieldsOf } from '@/test/brands'
import { PROMOTION } from '@/api/brands'
import { COMMISSION } from '@/api/withdrawals'
import type PromotionDetail from './promotion_detail'
import type Commissions from './commissions'
import type Withdrawal from './withdrawal'
import type WithdrawalRecordList from './withdrawal_record'
import { cleanAmount } from './withdrawal'

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {})
})

const orders = (n: number) => Array.from({ length: n }, (_v, i) => ({ order_info: { order_sn: 'BO' + i }, status: i % 3, sell_price: '10.00' }))

describe('the promotion orders', () => {
  async function open(n: number) {
    const h = harness({ signedIn: true })
    paged(h, PROMOTION.orders.path, orders(n), 'list')
    const s = await h.open<PromotionDetail>('/pages/brand/promotion_detail')
    const bottom = async () => {
      s.onReachBottom()
      await h.flush()
    }
    return { h, s, bottom }
  }

  it.each([
    // orders, reaches, starts asked, end
    [5, 2, ['0'], false],
    [12, 2, ['0', '10'], true],
    [10, 2, ['0'], true],
  ])('%i orders after %i reaches ask from %j; the end %s', async (n, reaches, starts, end) => {
    const { h, s, bottom } = await open(n)
    for (let i = 0; i < reaches; i++) await bottom()
    expect([fieldsOf(h, PROMOTION.orders.path).map((f) => f.start), s.state.isend, s.state.list.length]).toEqual([starts, end, n])
  })

  it('each tab asks its type; every show reads the active tab again; the pull-down empties first', async () => {
    const { h, s } = await open(3)
    s.changeNav(1)
    s.changeNav(3)
    await h.flush()
    s.onShow()
    await h.flush()
    expect(fieldsOf(h, PROMOTION.orders.path).map((f) => [f.type, f.start, f.num])).toEqual([
      ['-1', '0', '10'],
      ['0', '0', '10'],
      ['2', '0', '10'],
      ['2', '0', '10'],
    ])
    s.onPullDownRefresh()
    expect([s.state.list.length, s.state.allcount]).toEqual([0, -1])
    await h.flush()
    expect([s.state.list.length, h.p.ui.loading]).toEqual([3, null])
  })

  it('a refused page is told with a retry and the loading toast gone', async () => {
    const h = harness({ signedIn: true })
    h.server.next(PROMOTION.orders.path, refused('稍后再试'))
    const s = await h.open<PromotionDetail>('/pages/brand/promotion_detail')
    expect([s.state.failed, s.state.isload, h.p.ui.loading]).toEqual(['稍后再试', false, null])
  })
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

describe('the withdrawal', () => {
  it.each([
    ['12.345', '12.34'],
    ['1.2.3', '1.23'],
    ['.5', '5'],
    ['00.5', '.5'],
    ['0005', '05'],
    ['1,2a3', '123'],
    ['12345678', '9999999'],
    ['9999999.5', '9999999'],
    ['9999999.00', '9999999.00'],
  ])('%j is kept as %j', (typed, kept) => {
    expect(cleanAmount(typed)).toBe(kept)
  })

  async function open(money: string | number = '56.20', o: { is_deal?: number; tempids?: string[] } = {}) {
    const h = harness({ signedIn: true, screens: blanks('pages/brand/commissions') })
    h.server.on(COMMISSION.withdrawDetail.path, ok({ owner_info: { nick_name: '柚岚运营', phone: '138****8000' }, money, is_deal: o.is_deal ?? 0 }))
    h.server.on(COMMISSION.withdrawTempids.path, ok(o.tempids ?? ['w1']))
    h.server.on(COMMISSION.apply.path, ok(null, '申请成功'))
    await h.open('/pages/brand/commissions')
    const s = await h.push<Withdrawal>('/pages/brand/withdrawal')
    return { h, s }
  }

  it.each([
    ['800', '0', '800'],
    ['1234.56', '86.91', '1147.65'],
    ['', '0', '0'],
  ])('leaving the field with %j estimates tax %s and net %s', async (amount, fee, net) => {
    const { s } = await open()
    s.inputApplyMoney(amount)
    expect([s.state.pre_fee, s.state.pre_money]).toEqual(['0', '0'])
    s.refreshPreInfo()
    expect([s.state.pre_fee, s.state.pre_money]).toEqual([fee, net])
  })

  it.each([
    // balance, typed, message
    ['0.99', '1', '可提现金额不足1元'],
    ['56.20', '', '提现金额不得少于1元'],
    ['56.20', '00.5', '提现金额不得少于1元'],
    ['56.20', '0.99', '提现金额不得少于1元'],
  ])('a balance of %s and %j typed: %s, nothing sent', async (money, typed, message) => {
    const { h, s } = await open(money)
    s.inputApplyMoney(typed)
    s.submit()
    expect([h.p.ui.lastToast(), h.server.sent(COMMISSION.apply.path).length, s.state.disabled]).toEqual([message, 0, false])
  })

  it('an amount above the balance goes to the service, whose refusal is told and frees the button', async () => {
    const { h, s } = await open('56.20')
    h.server.next(COMMISSION.apply.path, refused('提现金额不能超过可提现金额', 1))
    s.inputApplyMoney('56.21')
    s.submit()
    await h.flush()
    expect([fieldsOf(h, COMMISSION.apply.path), h.p.ui.lastToast(), s.state.disabled]).toEqual([[{ apply_money: '56.21' }], '提现金额不能超过可提现金额', false])
  })

  it.each([
    ['1', '1'],
    ['0.99', null],
  ])('"全部提现" with a balance of %s fills in %s', async (money, filled) => {
    const { h, s } = await open(money)
    s.getAll()
    if (filled === null) expect([s.state.apply_money, h.p.ui.lastToast()]).toEqual(['', '当前可提现金额不足1元'])
    else {
      s.submit()
      await h.flush()
      expect(fieldsOf(h, COMMISSION.apply.path)).toEqual([{ apply_money: filled }])
    }
  })

  it('sends one application for two taps; success reads "处理中" and offers the subscription', async () => {
    const { h, s } = await open()
    s.inputApplyMoney('56.20')
    s.submit()
    s.submit()
    await h.flush()
    expect([fieldsOf(h, COMMISSION.apply.path), s.buttonText, s.locked, h.p.ui.lastToast(), h.p.wechat.subscribed]).toEqual([[{ apply_money: '56.20' }], '处理中', true, '申请成功', [['w1']]])
  })

  it.each([
    // answer, button text, locked
    [refused('本月已提现', -1), '申请提现', true, '本月已提现'],
    [refused('处理中', -2), '处理中', true, '处理中'],
    [refused('提现通道维护中'), '申请提现', false, '提现通道维护中'],
    // a body that is no envelope arrives as -1 too, but is no "blocked" of the service
    [{ status: 500, body: '<html>502</html>' }, '申请提现', false, '服务器异常，请稍后重试'],
  ])('answered %j the button reads %s, locked %s', async (reply, text, locked, toast) => {
    const { h, s } = await open()
    s.inputApplyMoney('10')
    h.server.next(COMMISSION.apply.path, reply)
    s.submit()
    await h.flush()
    expect([s.buttonText, s.locked, s.state.disabled, h.p.ui.lastToast(), h.p.wechat.subscribed]).toEqual([text, locked, false, toast, []])
  })

  it.each([
    // the detail after the lost reply, button text, locked
    [1, '处理中', true],
    [0, '申请提现', false],
  ])('a lost application is not taken as done: the detail says is_deal %i', async (isDeal, text, locked) => {
    const { h, s } = await open()
    s.inputApplyMoney('10')
    h.server.next(COMMISSION.apply.path, lost)
    h.server.on(COMMISSION.withdrawDetail.path, ok({ money: '46.20', is_deal: isDeal }))
    s.submit()
    await h.flush()
    expect([s.buttonText, s.locked, s.state.apply_money, h.p.ui.toasts.map((t) => t.title)]).toEqual([text, locked, '10', ['网络异常，请稍后重试']])
  })

  it('an application being processed at load leaves the button "处理中"', async () => {
    const { s } = await open('56.20', { is_deal: 1 })
    expect([s.buttonText, s.locked]).toEqual(['处理中', true])
  })
})

describe('the withdrawal records', () => {
  async function open(n: number) {
    const h = harness({ signedIn: true })
    paged(h, COMMISSION.records.path, Array.from({ length: n }, (_v, i) => ({ id: i + 1, money: '10.00', status: i % 3 })), 'rows', 15)
    const s = await h.open<WithdrawalRecordList>('/pages/brand/withdrawal_record')
    return { h, s }
  }

  it.each([
    [15, ['0', '15'], true, 15],
    [17, ['0', '15'], true, 17],
    [0, ['0'], true, 0],
  ])('%i records ask from %j', async (n, starts, end, held) => {
    const { h, s } = await open(n)
    s.onReachBottom()
    await h.flush()
    s.onReachBottom()
    await h.flush()
    expect([fieldsOf(h, COMMISSION.records.path), s.state.isend, s.state.list.length]).toEqual([starts.map((start) => ({ start })), end, held])
    expect(s.state.list.map((r) => s.stateText(r)).slice(0, 3)).toEqual(held ? ['处理中', '已提现', '已拒绝'] : [])
  })
})

