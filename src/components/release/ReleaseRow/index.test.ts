// @vitest-environment happy-dom
// A release row: its badge, price line and delivery tag by kind and state, the activity strip only with lines, and its events;
// the cancelling of a scheduled delivery.
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import { installFakePlatform, FakeServer } from '@/platform/fake'
import { installApp } from '@/app/install'
import { resetApp } from '@/app/app'
import type { ReleaseItem } from '@/api/releases'
import ReleaseRow from './index.vue'
import { cancelDelivery, type ReleaseKind } from './release_row'

const chain = (over: Partial<ReleaseItem> = {}): ReleaseItem => ({
  id: 1,
  source: 8,
  title: '周末水果接龙',
  status: 2,
  use_type: 1,
  use_role: 0,
  min_price: '9.90',
  max_price: 0,
  start_time: '2026-12-01 10:00',
  end_time: '2026-12-08 10:00',
  swiper: [],
  ...over,
})

function row(item: ReleaseItem, kind: ReleaseKind = 'chains') {
  return mount(ReleaseRow, { props: { item, kind } })
}

describe('release row', () => {
  it.each([
    ['a running chain for everybody', chain(), 'chains', '活动中', '￥9.90', '邮寄'],
    ['a starting price for members', chain({ max_price: 30, use_role: 1, use_type: 2 }), 'chains', '活动中', '￥9.90起会员', '到店'],
    ['an ended chain for partners', chain({ status: 0, use_role: 2 }), 'chains', '已结束', '￥9.90合伙人', '邮寄'],
    ['a chain not yet started', chain({ status: 1 }), 'chains', '未开始', '￥9.90', '邮寄'],
    ['a running group buy with commissions', chain({ source: 3, disbut_code: 'D1', price_str: '19.9', needed: 3 }), 'promote', '活动分销中', '￥19.93人团', '邮寄'],
    ['a running spell-together without', chain({ source: 3, price_str: '5', needed: 0 }), 'promote', '活动中', '￥5', '邮寄'],
    ['an event', chain({ status: 1 }), 'event', '未开始', '免费', ''],
  ] as const)('%s', (_n, item, kind, status, price, tag) => {
    const w = row(item, kind)
    expect(w.find('[data-test="row-status"]').text()).toBe(status)
    expect(w.find('[data-test="row-price"]').text().replace(/\s/g, '')).toBe(price)
    expect(w.find('.release-tag').exists() ? w.find('.release-tag').text() : '').toBe(tag)
    expect(w.text()).toContain('活动时间：2026-12-01 10:00 至 2026-12-08 10:00')
  })

  it('draws the strip only with lines; its tap, the body, the share and the menu each send their own event', async () => {
    expect(row(chain()).find('[data-test="row-info"]').exists()).toBe(false)
    const w = row(chain({ swiper: [{ list: [{ swiper_header: 'a.png' }, { swiper_header: 'b.png' }], swiper_txt: '小柚等2人刚刚接龙' }] }))
    expect(w.find('[data-test="row-info"]').text()).toContain('小柚等2人刚刚接龙')
    for (const t of ['row-info', 'row-open', 'row-share', 'row-more']) await w.find(`[data-test="${t}"]`).trigger('click')
    expect(Object.keys(w.emitted())).toEqual(expect.arrayContaining(['info', 'open', 'share', 'more']))
    expect(w.emitted('info')).toHaveLength(1)
  })
})

describe('cancelling a scheduled delivery', () => {
  const PATH = '/api/miniprogram.HomePage/cancelTask'

  it.each([
    ['confirmed and done', true, { code: 0, data: null, message: '已取消投放' }, 0, ['已取消投放']],
    ['confirmed and refused', true, { code: 1, data: null, message: '投放已开始' }, 1, ['投放已开始']],
    ['not confirmed', false, null, 1, []],
  ])('%s', async (_n, confirm, reply, task, toasts) => {
    const server = new FakeServer()
    if (reply) server.on(PATH, reply)
    const p = installFakePlatform({ server, storage: {} })
    resetApp().globalData.posturl = server.base
    installApp()
    p.ui.modalAnswers.push({ confirm, cancel: !confirm })
    const item = chain({ task_status: 1, ca_id: 77 })
    await cancelDelivery(item, 2, 77)
    expect(p.ui.modals[0]).toMatchObject({ title: '提示', content: '您确定要取消投放吗' })
    expect(server.sent(PATH).map((r) => r.fields)).toEqual(confirm ? [{ id: '77', type: '2' }] : [])
    expect(item.task_status).toBe(task)
    expect(p.ui.toasts.map((t) => t.title)).toEqual(toasts)
  })
})
