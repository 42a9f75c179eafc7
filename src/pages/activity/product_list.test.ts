// The product chooser of a new activity (the kind asked for, the operator's choice kept across pages, the search) and the
// rule text editor that both promote forms open.
import { describe, it, expect } from 'vitest'
import { harness } from '@/test/harness'
import { blanks } from '@/test/screens'
import type ProductList from './product_list'
import type RuleText from './rule_text'
import { CHANGES } from '@/app/changes'

const LIST = '/api/miniprogram.Product/getProductList'
const product = (i: number) => ({ product_code: 'P' + i, title: '产品' + i, price: '1.00', skuInfo: { sell_type: 1, price: '1.00', score: 0 }, sell_num: i, status: 1, is_promote: 0 })

async function open(url: string, count = 25) {
  const h = harness({ signedIn: true, screens: blanks('pages/activity/index', 'pages/activity/publish', 'pages/group/publish') })
  h.server.on(LIST, (req) => {
    const page = Number(req.fields.page)
    const word = String(req.fields.key_word ?? '')
    const all = Array.from({ length: count }, (_v, i) => product(i + 1)).filter((p) => p.title.includes(word))
    return { code: 200, message: '', data: { list: all.slice((page - 1) * 10, page * 10), count: all.length } }
  })
  await h.open('/pages/activity/index')
  const s = await h.push<ProductList>(url)
  return { h, s }
}

describe('the product chooser', () => {
  it.each([
    ['/pages/activity/product_list?entry_type=3', '3', 'pages/group/publish'],
    ['/pages/activity/product_list', '1', 'pages/activity/publish'],
  ])('%s asks with entry_type %s and leads to %s, in place of itself', async (url, entry, form) => {
    const { h, s } = await open(url)
    expect(h.server.last(LIST)!.fields).toMatchObject({ page: '1', num: '10', entry_type: entry, key_word: '' })
    expect(s.state.product_code).toBe('P1')
    s.get_go()
    await h.flush()
    expect(h.route()).toBe(form)
    expect(h.topInstance().query).toEqual({ product_code: 'P1' })
    expect(h.nav.pages().map((p) => p.route)).toEqual(['pages/activity/index', form])
  })

  it('keeps the operator\u2019s choice when a further page loads, and pages by the count', async () => {
    const { h, s } = await open('/pages/activity/product_list')
    s.check_btn(4)
    for (let i = 0; i < 3; i++) {
      s.onReachBottom()
      await h.flush()
    }
    expect(s.state.list).toHaveLength(25)
    expect(h.server.sent(LIST).map((r) => r.fields.page)).toEqual(['1', '2', '3'])
    expect(s.state.product_code).toBe('P5')
  })

  it('searches from page 1 with the keyword, and asks later pages with it; "取消" on an empty box leaves', async () => {
    const { h, s } = await open('/pages/activity/product_list')
    s.inputKeyword(' 产品 1 ')
    expect(s.state.keyword).toBe('产品1')
    s.show_name()
    await h.flush()
    expect(h.server.last(LIST)!.fields).toMatchObject({ page: '1', key_word: '产品1' })
    // products 1 and 10 to 19 match: 11, a full first page
    s.onReachBottom()
    await h.flush()
    expect(h.server.last(LIST)!.fields).toMatchObject({ page: '2', key_word: '产品1' })
    expect(s.state.list).toHaveLength(11)
    s.inputKeyword('')
    s.show_name()
    await h.flush()
    expect(h.route()).toBe('pages/activity/index')
  })
})

describe('the rule text', () => {
  it('edits the form\u2019s rules and hands them back on "保存"; the back keeps the old ones', async () => {
    const h = harness({ signedIn: true, screens: blanks('pages/activity/publish') })
    const form = await h.open('/pages/activity/publish')
    ;(form.state as Record<string, unknown>).activeRules = '旧规则'
    let r = await h.push<RuleText>('/pages/activity/rule_text')
    expect(r.state.text).toBe('旧规则')
    r.inputText('x'.repeat(601))
    expect(r.state.autoHeight).toBe(true)
    await h.nav.navigateBack()
    await h.flush()
    expect([(form.state as Record<string, unknown>).activeRules, h.told(CHANGES.activityRules)]).toEqual(['旧规则', false])
    r = await h.push<RuleText>('/pages/activity/rule_text')
    r.inputText('')
    r.save_text()
    await h.flush()
    expect([h.route(), h.told(CHANGES.activityRules)]).toEqual(['pages/activity/publish', ''])
  })
})
