// The withdrawal rules edited in place (the threshold read as a whole number, the window never inverted, one save at a
// time, nothing saved over rules that did not arrive) and the applications' rows as they read.
import { describe, it, expect } from 'vitest'
import { harness } from '@/test/harness'
import { PARTNER_WITHDRAWALS } from '@/api/withdrawals'
import Applycash, { nameLine, quotaOf, statusText } from './applycash'

const RULES = { code: 0, data: { day: 7, date1: 5, date2: 20, quota: 100 }, message: '' }

async function open(rules: Record<string, unknown> = RULES) {
  const h = harness({ signedIn: true })
  h.server.on(PARTNER_WITHDRAWALS.rules.path, rules)
  h.server.on(PARTNER_WITHDRAWALS.withdrawals.path, { code: 0, data: { list: [], allcount: 0 }, message: '' })
  h.server.on(PARTNER_WITHDRAWALS.saveRules.path, { code: 0, data: null, message: '保存成功' })
  const s = await h.push<Applycash>('/pages/distribution/applycash')
  await h.flush()
  return { h, s, st: s.state }
}

describe('withdrawal rules', () => {
  it.each([
    ['12.5', 0],
    ['-3', 0],
    ['007', 7],
    ['', 0],
    ['abc', 0],
    ['100001', 100001],
  ])('the threshold %j reads as %d', (text, quota) => expect(quotaOf(text)).toBe(quota))

  it('opens the pickers on the rules loaded, refuses an inverted window and keeps a one-day one', async () => {
    const { h, s, st } = await open()
    expect([st.day, st.dayindex, st.dateindex, st.quota]).toEqual([7, 7, [4, 19], 100])
    s.toggleEdit()
    h.p.ui.pickerAnswers.push([14, 9], [9, 9])
    await s.pickDate()
    expect([h.toasts().at(-1), st.date1, st.date2]).toEqual(['起始日期不能大于结束日期', 5, 20])
    await s.pickDate()
    expect([st.date1, st.date2, st.dateindex]).toEqual([10, 10, [9, 9]])
    expect(h.p.ui.pickers[0].value).toEqual([4, 19])
  })

  it('a threshold above 100000 is refused before sending; 100000 is saved and ends editing; a refusal keeps editing', async () => {
    const { h, s, st } = await open()
    s.toggleEdit()
    s.inputQuota('100001')
    s.toggleEdit()
    expect([h.toasts().at(-1), h.server.sent(PARTNER_WITHDRAWALS.saveRules.path), st.is_edit]).toEqual(['提现门槛应在0~100000之间', [], true])
    h.server.next(PARTNER_WITHDRAWALS.saveRules.path, { code: 1, data: null, message: '不在可修改时间' })
    s.inputQuota('100000')
    s.toggleEdit()
    await h.flush()
    expect([h.toasts().at(-1), st.is_edit, st.quota]).toEqual(['不在可修改时间', true, 100000])
    s.toggleEdit()
    await h.flush()
    expect(h.server.last(PARTNER_WITHDRAWALS.saveRules.path)?.fields).toEqual({ distribut_day: '7', distribut_date1: '5', distribut_date2: '20', distribut_quota: '100000' })
    expect([h.toasts().at(-1), st.is_edit]).toEqual(['保存成功', false])
  })

  it('a second tap on "保存" while the save is out sends nothing; the reply frees the button and ends editing', async () => {
    const { h, s, st } = await open()
    s.toggleEdit()
    s.inputQuota('200')
    s.toggleEdit()
    s.toggleEdit()
    s.save()
    expect([h.server.sent(PARTNER_WITHDRAWALS.saveRules.path).length, st.saving, st.is_edit]).toEqual([1, true, true])
    await h.flush()
    expect([h.server.sent(PARTNER_WITHDRAWALS.saveRules.path).length, st.saving, st.is_edit, h.toasts()]).toEqual([1, false, false, ['保存成功']])
  })

  it('rules that did not arrive cannot be edited, so the defaults are never saved over them', async () => {
    const { h, s, st } = await open({ code: 1, data: null, message: '请稍后重试' })
    s.toggleEdit()
    expect([st.is_edit, st.rulesFailed]).toEqual([false, '请稍后重试'])
    h.server.on(PARTNER_WITHDRAWALS.rules.path, RULES)
    s.loadRules()
    await h.flush()
    s.toggleEdit()
    expect([st.is_edit, st.day]).toEqual([true, 7])
  })
})

describe('withdrawal applications', () => {
  it.each([
    [{ real_name: '林岚', real_name_length: 2, name: '暖暖' }, '林岚/暖暖'],
    [{ real_name: '林岚', real_name_length: 12, name: '暖暖' }, '林岚'],
    [{ real_name: '', real_name_length: 0, name: '暖暖' }, '暖暖'],
    [{ real_name: '林岚', real_name_length: 2, name: '' }, '林岚'],
  ])('the name line of %j is %j', (row, line) => expect(nameLine(row)).toBe(line))

  it.each([
    [0, '处理'],
    [1, '已打款'],
    [-1, '已拒绝'],
    [2, '已拒绝'],
  ])('status %d reads %s', (status, text) => expect(statusText(status)).toBe(text))

  it('a row opens its handling with its id and position; reaching the bottom twice asks the next page once', async () => {
    const h = harness({ signedIn: true })
    h.server.on(PARTNER_WITHDRAWALS.rules.path, RULES)
    const rows = Array.from({ length: 10 }, (_v, i) => ({ id: 500 + i, status: 0 }))
    h.server.next(PARTNER_WITHDRAWALS.withdrawals.path, { code: 0, data: { list: rows, allcount: 14 }, message: '' })
    const s = await h.push<Applycash>('/pages/distribution/applycash')
    await h.flush()
    s.onReachBottom()
    s.onReachBottom()
    await h.flush()
    expect(h.server.sent(PARTNER_WITHDRAWALS.withdrawals.path).map((r) => r.fields.start)).toEqual(['0', '10'])
    s.go_detail(3)
    await h.flush()
    expect(h.nav.pages().at(-1)?.options).toEqual({ apply_id: '503', apply_index: '3' })
  })
})
