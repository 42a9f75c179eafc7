// @vitest-environment happy-dom
// The community list as drawn: the close-service button does not reach its row, and the dialog closes only outside its box.
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import { harness } from '@/test/harness'
import type GroupList from './group_list'
import View from './group_list.vue'

const LOGIN = '/api/miniprogram.Login/group_login'

async function drawn() {
  const h = harness()
  h.server.on('/api/miniprogram.Login/chose_group_list', {
    code: 0,
    data: {
      list: [
        { id: 1, logo: '', name: '开着的', is_owner: 1, isclose: 0, show_close_btn: 1 },
        { id: 2, logo: '', name: '关了的', is_owner: 0, isclose: 1, show_close_btn: 0 },
      ],
      count: 2,
    },
    message: '',
  })
  h.server.on('/api/miniprogram.Login/get_custom_phone', { code: 0, data: '400-1', message: '' })
  h.server.on(LOGIN, { code: 1, data: null, message: 'x' })
  const s = await h.open<GroupList>('/pages/login/group_list?member_id=9')
  const w = mount(View, { props: { page: s } })
  return { h, w }
}

describe('group list view', () => {
  it('draws the owner badge and the closed row; the close-service button opens the dialog and signs into nothing', async () => {
    const { h, w } = await drawn()
    const rows = w.findAll('[data-test="group-row"]')
    expect(rows.map((r) => r.classes('group-closed'))).toEqual([false, true])
    expect(rows[0].find('.group-own').attributes('src')).toBe(h.server.base + '/public/images/miniprogram/group-own.png')
    expect(rows[1].find('.group-close-mark').exists()).toBe(true)
    await w.find('[data-test="close-service"]').trigger('click')
    await h.flush()
    expect(h.server.sent(LOGIN)).toHaveLength(0)
    const dialog = w.find('[data-test="customer-dialog"]')
    expect(dialog.text()).toContain('如需帮助可拨打400-1客服电话咨询。')
    await w.find('.customer-box').trigger('click')
    expect(w.find('[data-test="customer-dialog"]').exists()).toBe(true)
    await w.find('.customer-call').trigger('click')
    expect(h.p.device.calls).toEqual(['400-1'])
    await w.find('[data-test="customer-dialog"]').trigger('click')
    expect(w.find('[data-test="customer-dialog"]').exists()).toBe(false)
    await rows[0].trigger('click')
    await h.flush()
    expect(h.server.sent(LOGIN)).toHaveLength(1)
  })
})
