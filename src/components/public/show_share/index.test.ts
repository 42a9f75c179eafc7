// @vitest-environment happy-dom
// The share-card example: its default line, showing twice, and closing only by its button.
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import ShowShare from './index.vue'
import { ShareExample } from './show_share'

describe('show_share', () => {
  it('shows the default line unless the host gives one; an empty picture leaves the box without one', async () => {
    const example = new ShareExample()
    const w = mount(ShowShare, { props: { example } })
    expect(w.find('[data-test="show-share"]').exists()).toBe(false)
    example.show()
    example.show()
    await w.vm.$nextTick()
    expect(w.text()).toContain('分享标题和描述将在')
    expect(w.find('img').exists()).toBe(false)
    await w.setProps({ desc1: '分享标题将在', imgurl: 'http://s/share-example.png' })
    expect(w.text()).toContain('分享标题将在您分享给好友的卡片中显示')
    expect(w.find('img').attributes('src')).toBe('http://s/share-example.png')
  })

  it('a tap on the layer keeps it; "我知道了" hides it', async () => {
    const example = new ShareExample()
    example.show()
    const w = mount(ShowShare, { props: { example } })
    await w.find('.share-layer').trigger('click')
    expect(example.state.isshow).toBe(true)
    await w.find('button').trigger('click')
    expect(example.state.isshow).toBe(false)
  })
})
