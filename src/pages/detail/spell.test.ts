// The spell-together and group-buy previews: what they compute from the reply, the rule page's title, a failed read.
import { describe, it, expect } from 'vitest'
import { harness } from '@/test/harness'
import { blanks } from '@/test/screens'
import type DetailSpell from './spell'
import type DetailGroupBuy from './group_buy'
import type TogetherRule from './together_rule'
import { blockSize, displayBlocks } from './parts/blocks'

const SPELL = '/api/miniprogram.ProductDetail/activity'
const GROUP = '/api/miniprogram.ProductDetail/groupBuy'

function spell(over: Record<string, unknown> = {}, pro: Record<string, unknown> = {}) {
  return {
    code: 200,
    message: '',
    data: {
      title: '一起拼', activity_img: 'https://s/a.png', min_price: { promote_price: '9.90', cost_price: '12.00' }, support_num: 3, sold_num: 12, min_num: 10,
      jdt: '120%', djt: '110%', zhuangtai: 0, count_down: '1天2时3分', start_time: '2027-01-05 09:00', end_time: '2027-01-09 18:30', rule_desc: '规则', type: 1,
      ...over,
      pro: { type: 1, productimgs: Array.from({ length: 7 }, (_v, i) => `https://s/${i}.png`), sell_num: 5, postage: 0, postage_mode: 0, comms: [], detail: [
        { type: 'text', text_val: 'A&amp;B', size: 15 },
        { type: 'text', text_val: '' },
        { type: 'img', file_id: 'https://s/d.png', text_val: '' },
      ], ...pro },
    },
  }
}

async function openSpell(reply = spell()) {
  const h = harness({ signedIn: true, screens: blanks('pages/activity/index', 'pages/activity/publish') })
  h.server.on(SPELL, reply)
  await h.open('/pages/activity/index')
  const s = await h.push<DetailSpell>('/pages/detail/spell?activity_code=A1')
  return { h, s }
}

describe('the spell-together preview', () => {
  it('sold above the target: a full bar with its label at 90 %; five pictures; the dates of use; decoded blocks', async () => {
    const { s } = await openSpell()
    expect(s.barWidth).toBe('100%')
    expect(s.state.info?.djt).toBe('90%')
    expect(s.pictures).toHaveLength(5)
    expect(s.state).toMatchObject({ djs: '1天2时3分', s_time: '2027-01-05', e_time: '2027-01-09' })
    expect(s.costPrice).toBe('12.00')
    const blocks = displayBlocks(s.state.info?.pro?.detail)
    expect(blocks.map((b) => [b.type, b.text])).toEqual([['text', 'A&B'], ['img', '']])
    expect(blockSize(blocks[0])).toBe(30)
    expect(blockSize({ type: 'text' })).toBe(32)
  })

  it.each<[string, Record<string, unknown>, Record<string, unknown>, string, string[]]>([
    ['not started, postage by template, no sales', { zhuangtai: -1 }, { postage_mode: 2, sell_num: 0 }, '即将开始', []],
    ['ended, free postage, five sold', { zhuangtai: 1 }, { postage: 0, sell_num: 5 }, '活动结束', ['免运费', '|', '销量5']],
    ['a shop product', {}, { type: 2, sell_num: 4 }, '1天2时3分', ['销量4']],
    ['postage of 6', {}, { postage: 6, sell_num: 0 }, '1天2时3分', ['快递费:6']],
  ])('%s', async (_n, over, pro, left, sales) => {
    const { s } = await openSpell(spell(over, pro))
    expect(s.state.djs).toBe(left)
    expect(s.salesLine).toEqual(sales)
  })

  it('reads again on every show, so that an edit shows on coming back', async () => {
    const { h, s } = await openSpell()
    s.go_edit()
    await h.flush()
    expect(h.topInstance().query).toEqual({ activity_code: 'A1' })
    h.server.on(SPELL, spell({ title: '改过的' }))
    await h.nav.navigateBack()
    await h.flush()
    expect(h.server.sent(SPELL)).toHaveLength(2)
    expect(s.state.info?.title).toBe('改过的')
  })

  it('a first read refused says why and retries; a later one keeps what was shown', async () => {
    const h = harness({ signedIn: true })
    h.server.next(SPELL, { code: 1, data: null, message: '活动不存在' })
    h.server.on(SPELL, spell())
    const s = await h.open<DetailSpell>('/pages/detail/spell?activity_code=A1')
    expect(s.state.loadFailed).toBe('活动不存在')
    s.retry()
    await h.flush()
    expect(s.state.info?.title).toBe('一起拼')
    h.server.next(SPELL, { fail: 'network' })
    s.onShow()
    await h.flush()
    expect(s.state.info?.title).toBe('一起拼')
    expect(s.state.loadFailed).toBe('')
  })

  it('its rule page keeps the title "一起拼规则"', async () => {
    const { h } = await openSpell()
    const r = await h.push<TogetherRule>('/pages/detail/together_rule')
    expect(r.state).toEqual({ type: 1, rule_desc: '规则' })
    expect(h.topInstance().win.title).toBe('一起拼规则')
  })
})

describe('the group-buy preview', () => {
  const group = (over: Record<string, unknown> = {}) => ({
    code: 0,
    message: '',
    data: { title: '三人团', activity_img: 'https://s/a.png', rule_desc: '三人成团', min_price: { promote_price: '9.90', cost_price: '0' }, needed: 3, is_start: false, sold_text: '已团6件', start_time: '2027-01-05 09:00', tags: ['包邮'], use_type: 1, type: 2, pid: 7, product_info: { productimgs: Array.from({ length: 7 }, (_v, i) => `https://s/${i}.png`) }, ...over },
  })

  it.each([
    ['0', ''],
    ['9.90', ''],
    ['19.90', '19.90'],
  ])('a regular price of %s shows "%s"', async (cost, shown) => {
    const h = harness({ signedIn: true })
    h.server.on(GROUP, group({ min_price: { promote_price: '9.90', cost_price: cost } }))
    const s = await h.open<DetailGroupBuy>('/pages/detail/group_buy?activity_code=A2')
    expect(s.costPrice).toBe(shown)
    expect(s.pictures).toHaveLength(8)
    expect(s.isShop).toBe(false)
    expect(s.state.pid).toBe(7)
  })

  it('its rule page is titled "团购规则"', async () => {
    const h = harness({ signedIn: true })
    h.server.on(GROUP, group())
    await h.open('/pages/detail/group_buy?activity_code=A2')
    await h.push('/pages/detail/together_rule')
    expect(h.topInstance().win.title).toBe('团购规则')
  })
})
