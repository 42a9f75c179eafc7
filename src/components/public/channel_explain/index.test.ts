// @vitest-environment happy-dom
// The explanation box: hidden until shown, its lines, the picture by type, and its two ways out.
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import { harness } from '@/test/harness'
import ChannelExplain from './index.vue'

describe('channel_explain', () => {
  it('draws nothing until shown; then its title, each line, the cover of type 1 under the server address', () => {
    harness()
    const hidden = mount(ChannelExplain)
    expect([hidden.find('[data-test="channel-explain"]').exists(), hidden.text()]).toEqual([false, ''])
    const w = mount(ChannelExplain, { props: { show: true } })
    expect(w.find('[data-test="channel-explain"]').exists()).toBe(true)
    expect(w.findAll('.che-desc').map((p) => p.text())).toEqual(['用户可根据不同频道查看不同内容', '可前往【工具】模块进行内容频道设置'])
    expect(w.find('[data-test="channel-explain-cover"]').attributes('src')).toBe('http://service.test/public/images/miniprogram/channel_explain_img2.png')
  })

  it.each([
    [2, ['视频动态', '图文动态'], 2],
    [3, [], 0],
  ])('type %s shows its sections and %s pictures', (type, sections, pictures) => {
    harness()
    const w = mount(ChannelExplain, { props: { show: true, type, title: '招募说明', desc: '一行' } })
    expect([w.find('.che-title').text(), w.findAll('.che-sub').map((p) => p.text()), w.findAll('img').length]).toEqual(['招募说明', sections, pictures])
  })

  it('the backdrop closes, "我知道了" confirms; a tap in the box does neither', async () => {
    harness()
    const w = mount(ChannelExplain, { props: { show: true } })
    await w.find('.che-box').trigger('click')
    await w.find('[data-test="channel-explain-backdrop"]').trigger('click')
    await w.find('[data-test="channel-explain-ok"]').trigger('click')
    expect([w.emitted('close')?.length, w.emitted('confirm')?.length]).toEqual([1, 1])
  })
})
