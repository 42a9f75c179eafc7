// The commission withdrawal: the amount field's cleaning, the application's checks in fen (the minimum and the balance), one
// application at a time, each answer, and a lost reply that is never taken for a success.
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { harness } from '@/test/harness'
import { blanks } from '@/test/screens'
import { ok, refused, lost, fieldsOf } from '@/test/brands'
import { COMMISSION } from '@/api/withdrawals'
import type Withdrawal from './withdrawal'
import { cleanAmount } from './withdrawal'

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {})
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

