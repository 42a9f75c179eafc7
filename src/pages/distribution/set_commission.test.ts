// Per-product commissions: loaded values in their two-decimal form whatever order the answers come in, the caps checked
// exactly, only the type's pair checked, and a save that strips what the service does not take and goes back two screens.
import { describe, it, expect, vi, afterEach } from 'vitest'
import { harness } from '@/test/harness'
import { firstFailure } from '@/runtime/publish-form'
import { DISTRIBUTION } from '@/api/distribution'
import SetCommission, { commissionSaveChecks, shownValue, type CommissionRole } from './set_commission'

const rule = (o: Record<string, unknown>) => ({ type: 1, role_rate: '', role_income: '', leader_rate: '', leader_income: '', ...o })
const roles = (): CommissionRole[] => [
  { id: 2, name: '推广大使', level: 1, status: 1, pid: 0, remark: 'x', commission: '', rate: '', root_id: 2, upgrade_money: '0', product_comm: rule({ role_rate: 0.1 }) },
  { id: 3, name: '城市合伙人', level: 2, status: 1, pid_name: '推广大使', product_comm: rule({ role_rate: '0.05', leader_rate: 0.125 }) },
  { id: 4, name: '旧角色', level: 2, status: 0, product_comm: rule({ role_rate: 5 }) },
]
const RECORD = { title: '葡萄', cover: '', file_id: 77, min_price: '9.90', min_score: 0, start_time: '2024-06-01', end_time: '2024-06-30', is_sales: 0, is_nottime: 0, distribut_pid: 801, model: 'Product', status: 1 }

describe('the checks of a commission save', () => {
  const check = (rows: CommissionRole[], lowest = '9.90', start = '2024-06-01', end = '2024-06-30') =>
    firstFailure(commissionSaveChecks(rows, start, end, lowest))?.message ?? null
  const first = (o: Record<string, unknown>, level = 1) => ({ name: '推广大使', level, status: 1, product_comm: rule(o) }) as CommissionRole
  const second = (o: Record<string, unknown>, status = 1) => ({ name: '城市合伙人', level: 2, status, product_comm: rule(o) }) as CommissionRole

  it.each([
    ['a rate of exactly 0.8', [first({ role_rate: 0.8 })], null],
    ['a rate of 0.81', [first({ role_rate: 0.81 })], '产品佣金不能大于80%'],
    ['a negative rate', [first({ role_rate: -0.1 })], '产品佣金不可为负数'],
    ['a pair of 0.3 and 0.5', [first({}), second({ role_rate: 0.3, leader_rate: 0.5 })], null],
    ['a pair of 0.3 and 0.51', [first({}), second({ role_rate: 0.3, leader_rate: 0.51 })], '城市合伙人下的佣金分配不能大于80%'],
    ['the cap of 9.90, 7.92', [first({ type: 2, role_income: '7.92' })], null],
    ['above the cap of 9.90', [first({ type: 2, role_income: '7.93' })], '产品佣金不能大于7.92'],
    ['amounts of a pair above the cap', [first({}), second({ type: 2, role_income: 4, leader_income: 4 })], '城市合伙人下的佣金分配不能多于7.92'],
    ['a deleted later role, unchecked', [first({}), second({ role_rate: 5 }, 0)], null],
    ['a deleted first role, checked', [{ ...first({ role_rate: 5 }), status: 0 }], '产品佣金不能大于80%'],
    ['rates left after a switch to amounts', [first({ type: 2, role_rate: 5, role_income: 1 })], null],
    ['empty values', [first({}), second({})], null],
  ])('%s', (_k, rows, message) => expect(check(rows as CommissionRole[])).toBe(message))

  it('with a lowest price of 0.01 every positive amount is refused', () => {
    expect(check([first({ type: 2, role_income: 0.01 })], '0.01')).toMatch(/^产品佣金不能大于/)
  })

  it.each([
    ['', '2024-06-30', '请选择开始日期'],
    ['2024-06-01', '', '请选择结束日期'],
    ['2024-06-02', '2024-06-01', '结束日期不能早于开始日期'],
    ['2024-06-01', '2024-06-01', null],
  ])('a period from %j to %j: %s', (start, end, message) => expect(check([first({})], '9.90', start, end)).toBe(message))

  it.each([
    [0, false, ''],
    ['0.00', true, '0.00'],
    ['', true, '0.00'],
    [5, false, '5.00'],
    [0.1, false, '0.10'],
    [0.125, false, '0.13'],
  ])('a loaded %j (sold: %s) shows %j', (v, sold, shown) => expect(shownValue(v, sold)).toBe(shown))
})

describe('commission screen', () => {
  afterEach(() => vi.useRealTimers())

  async function open(record: Record<string, unknown> = RECORD, order: 'roles' | 'record' = 'roles') {
    vi.useFakeTimers()
    const h = harness({ signedIn: true })
    const later = { delay: 50 }
    h.server.on(DISTRIBUTION.commissionRoles.path, order === 'record' ? { ...later, body: JSON.stringify({ code: 0, data: roles(), message: '' }) } : { code: 0, data: roles(), message: '' })
    h.server.on(DISTRIBUTION.record.path, { code: 0, data: record, message: '' })
    h.server.on(DISTRIBUTION.saveCommissions.path, { code: 0, data: null, message: '保存成功' })
    await h.push('/pages/index/index')
    await h.push('/pages/distribution/product')
    const s = await h.push<SetCommission>('/pages/distribution/set_commission?disbut_code=DP1')
    await vi.advanceTimersByTimeAsync(100)
    await h.flush()
    return { h, s, st: s.state }
  }

  it('shows loaded values in the zero form of the record, whichever answer comes first', async () => {
    const { st } = await open({ ...RECORD, is_sales: 1 }, 'record')
    expect([st.roles[0].product_comm.role_rate, st.roles[0].product_comm.role_income, st.roles[1].product_comm.leader_rate]).toEqual(['0.10', '0.00', '0.13'])
  })

  it('a typed value is cleaned; a save strips the fields the service does not take, sends once and goes back two screens', async () => {
    const { h, s, st } = await open()
    s.inputValue(1, 'role', '1.2.3')
    expect(st.roles[1].product_comm.role_rate).toBe(1.23)
    s.inputValue(1, 'role', '.5')
    s.submit()
    expect(h.toasts().at(-1)).toBe('城市合伙人下的佣金分配不能大于80%')
    s.inputValue(1, 'role', '0.3')
    s.submit()
    s.submit()
    await h.flush()
    const sent = h.server.sent(DISTRIBUTION.saveCommissions.path)
    expect(sent.length).toBe(1)
    const f = sent[0].fields
    expect([f.start_time, f.end_time, f.id, f.title, f.cover]).toEqual(['2024-06-01', '2024-06-30', '801', '葡萄', '77'])
    const commissions = JSON.parse(String(f.commissions)) as Record<string, unknown>[]
    expect(commissions.map((r) => Object.keys(r).filter((k) => ['commission', 'pid', 'rate', 'remark', 'root_id', 'upgrade_money'].includes(k)))).toEqual([[], [], []])
    expect(commissions.map((r) => r.status)).toEqual([1, 1, 0])
    await vi.advanceTimersByTimeAsync(1000)
    expect(h.route()).toBe('pages/index/index')
  })

  it('a refused save keeps the edits and frees the button; a running period is not changed', async () => {
    const { h, s, st } = await open({ ...RECORD, is_nottime: 1 })
    s.inputValue(0, 'role', '0.2')
    h.server.next(DISTRIBUTION.saveCommissions.path, { code: 1, data: null, message: '分销周期冲突' })
    s.submit()
    await h.flush()
    expect([h.toasts().at(-1), st.btn_disabled, st.roles[0].product_comm.role_rate]).toEqual(['分销周期冲突', false, 0.2])
    await s.pickDate('start_date')
    expect([h.toasts().at(-1), st.start_date]).toEqual(['该产品已有未过期的分销周期，请勿在设置！', '2024-06-01'])
  })

  it('a product that has sold or has no price takes no commission', async () => {
    const sold = await open({ ...RECORD, is_sales: 1 })
    sold.s.inputValue(0, 'role', '0.5')
    expect([sold.st.roles[0].product_comm.role_rate, sold.h.toasts()]).toEqual(['0.10', expect.arrayContaining(['该产品已有售出, 仅能修改分销周期'])])
    const free = await open({ ...RECORD, min_price: '0' })
    free.s.submit()
    expect([free.s.priced, free.h.server.sent(DISTRIBUTION.saveCommissions.path)]).toEqual([false, []])
  })
})
