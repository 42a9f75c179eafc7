// @vitest-environment happy-dom
// The binding form as drawn (no browser test reaches it): typing enables the button, the send link turns into the countdown.
import { describe, it, expect, vi, afterEach } from 'vitest'
import { mount } from '@vue/test-utils'
import { harness } from '@/test/harness'
import type BindingPhone from './binding_phone'
import View from './binding_phone.vue'

afterEach(() => {
  vi.useRealTimers()
})

describe('binding view', () => {
  it('typed values reach the form; the link gives way to the countdown a second after sending', async () => {
    vi.useFakeTimers()
    const h = harness()
    h.server.on('/api/miniprogram.Register/sendSms_post', { code: 200, data: null, message: '' })
    const s = await h.open<BindingPhone>('/pages/login/binding_phone?ios_openId=a1')
    const w = mount(View, { props: { page: s } })
    const button = () => w.find('button.van-button')
    expect(button().attributes('disabled')).toBeDefined()
    await w.find('input[name="phone"]').setValue('13800138000')
    await w.find('input[name="var_code"]').setValue('12345')
    expect([s.state.phone, s.state.var_code]).toEqual(['13800138000', '12345'])
    expect(button().attributes('disabled')).toBeUndefined()
    await w.find('[data-test="sms-send"]').trigger('click')
    await h.flush()
    await vi.advanceTimersByTimeAsync(1000)
    expect(w.find('[data-test="sms-wait"]').text()).toBe('60s后重新发送')
    expect(w.find('[data-test="sms-send"]').exists()).toBe(false)
  })
})
