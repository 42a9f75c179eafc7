// @vitest-environment happy-dom
// The topic list as drawn without topics: its own empty view alone, and during a pull-down the loading line instead.
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { topicsHarness, OK } from '@/test/topics'
import { TOPIC } from '@/api/topics'
import type TopicIndex from './index'
import View from './index.vue'

describe('topic list view', () => {
  it('no topic shows only "空空如也～快去创建话题吧"; a pull-down shows the loading line, then the empty view again', async () => {
    const h = await topicsHarness()
    h.server.on(TOPIC.list.path, OK({ list: [], allcount: 0 }))
    const s = await h.push<TopicIndex>('/pages/topic/index')
    const w = mount(View, { props: { page: s } })
    const texts = () => [w.find('[data-test="topics-empty"]').exists(), w.find('[data-test="empty"]').exists(), w.find('[data-test="loading"]').exists()]
    await nextTick()
    expect(texts()).toEqual([true, false, false])
    expect(w.text()).toContain('空空如也～快去创建话题吧')
    s.onPullDownRefresh()
    await nextTick()
    expect(texts()).toEqual([false, false, true])
    await h.flush()
    expect(texts()).toEqual([true, false, false])
  })
})
