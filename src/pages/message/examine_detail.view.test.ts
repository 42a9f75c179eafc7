// @vitest-environment happy-dom
// The applicant's orders as drawn: the footer's loading line reads "加载中..." while the next page is out.
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { harness } from '@/test/harness'
import { PARTNERS } from '@/api/member'
import type ExamineDetail from './examine_detail'
import View from './examine_detail.vue'

const orders = (n: number) => Array.from({ length: n }, (_v, i) => ({ order_sn: 'o' + i, cover: 'c', title: 't', pay_time: 'p', status_text: 's' }))

describe('applicant screen view', () => {
  it('the orders\' footer reads "加载中..." while a page is out', async () => {
    const h = harness({ signedIn: true })
    h.server.on(PARTNERS.auditDetail.path, { code: 0, data: { orderList: { list: orders(10) }, baseInfo: { nickname: 'n', user_info: [] }, user_id: 88 }, message: '' })
    const s = await h.push<ExamineDetail>('/pages/message/examine_detail?apply_history_id=9')
    const w = mount(View, { props: { page: s } })
    s.chooseTab(1)
    s.onReachBottom()
    await nextTick()
    expect(w.find('[data-test="orders-loading"]').text()).toBe('加载中...')
    await h.flush()
  })
})
