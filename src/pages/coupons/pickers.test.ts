// The coupon form's two pickers: the earlier choice ticked on every page and search, the keyword without blanks, and the
// hand-back only on confirmation.
import { describe, it, expect } from 'vitest'
import { reactive } from 'vue'
import { harness } from '@/test/harness'
import { Screen } from '@/runtime/screen'
import type { CouponPicker, PickedRow } from './parts/picker'
import { CHANGES } from '@/app/changes'

class FormBelow extends Screen {
  state = reactive({ prolist: [2], pro_ids: '[2]', userlist: [] as number[], user_ids: '' })
  readonly back = [
    this.hear(CHANGES.couponProducts, (ids) => Object.assign(this.state, { prolist: ids, pro_ids: JSON.stringify(ids) })),
    this.hear(CHANGES.couponRecipients, (ids) => Object.assign(this.state, { userlist: ids, user_ids: JSON.stringify(ids) })),
  ]
}

const rows = (ids: number[], allcount = ids.length) => ({ code: 0, message: '', data: { list: ids.map((id) => ({ id, title: 't' + id, nickname: 'n' + id })), allcount } })

describe.each([
  ['products', '/pages/coupons/select_product', '/api/miniprogram.Coupons/proList', 'prolist', 'pro_ids'],
  ['recipients', '/pages/coupons/select_recipiet', '/api/miniprogram.Coupons/userList', 'userlist', 'user_ids'],
] as const)('the %s picker', (_n, url, path, list, text) => {
  async function open() {
    const h = harness({ signedIn: true, screens: { 'pages/coupons/issue': FormBelow } })
    h.server.on(path, rows([1, 2, 3, 4, 5, 6, 7, 8, 9, 10], 12))
    await h.open('/pages/coupons/issue')
    const s = await h.push<CouponPicker<PickedRow>>(url)
    return { h, s, form: h.nav.pages()[0].state as Record<string, unknown> }
  }

  it('starts from the form choice, ticks it on later pages and searches, and sends the keyword without blanks', async () => {
    const { h, s, form } = await open()
    const earlier = form[text] ? [2] : []
    expect(s.state.list.filter((r) => r.ischose === 1).map((r) => r.id)).toEqual(earlier)
    expect(h.server.last(path)!.fields).toEqual({ keyword: '', start: '0', count: '10' })
    s.choseone(4)
    h.server.on(path, rows([11, 5], 12))
    s.onReachBottom()
    await h.flush()
    expect(s.state.list.filter((r) => r.ischose === 1).map((r) => r.id)).toEqual([...earlier, 5, 5])
    s.inputWord(' 苹 果 ')
    h.server.on(path, rows([5]))
    s.onLoadSearch()
    await h.flush()
    expect(h.server.last(path)!.fields).toEqual({ keyword: '苹果', start: '0', count: '10' })
    expect(s.state.list[0].ischose).toBe(1)
  })

  it('unticking everything hands back nothing; a confirmed choice is written into the form', async () => {
    const { h, s, form } = await open()
    const before = { list: form[list], text: form[text] }
    for (const r of [...s.state.list]) if (r.ischose === 1) s.choseone(s.state.list.indexOf(r))
    s.gosend()
    await h.flush()
    expect(h.route()).toBe(url.slice(1))
    s.choseone(0)
    s.choseone(2)
    s.gosend()
    await h.flush()
    expect(h.route()).toBe('pages/coupons/issue')
    expect(form[list]).toEqual([1, 3])
    expect(form[text]).toBe('[1,3]')
    expect(before.list).not.toEqual([1, 3])
  })

  it('a page that fails offers its retry instead of freezing the picker', async () => {
    const { h, s } = await open()
    h.server.next(path, { code: 1, message: '系统繁忙', data: null })
    s.onLoadSearch()
    await h.flush()
    expect(s.state).toMatchObject({ failed: '系统繁忙', isload: false })
    s.retry()
    await h.flush()
    expect(s.state.list).toHaveLength(10)
  })
})
