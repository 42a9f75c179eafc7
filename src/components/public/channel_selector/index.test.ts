// @vitest-environment happy-dom
// The channel picker in its row: the row's states, the marks of the ids given, the working choice, "确定" and "取消", and a list that fails.
import { describe, it, expect } from 'vitest'
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { harness, type Harness } from '@/test/harness'
import { CHANNEL } from '@/api/channels'
import ChannelRow from '@/components/public/ChannelRow/index.vue'
import type { ChannelSelection } from './channel_selector'

const LIST = [
  { id: 3, name: '推荐' },
  { id: 5, name: '好物' },
  { id: 7, name: '活动' },
]

async function row(o: { ids?: (number | string)[]; names?: string; shown?: boolean; h?: Harness } = {}) {
  const h = o.h ?? harness({ signedIn: true })
  if (!o.h) h.server.on(CHANNEL.list.path, { code: 0, data: LIST, message: '' })
  const picked: ChannelSelection[] = []
  const w = mount(ChannelRow, {
    props: { showChannel: o.shown ?? true, channelSelects: o.ids ?? [], channelSelectsName: o.names ?? '', onChange: (e: ChannelSelection) => picked.push(e) },
    attachTo: document.body,
  })
  return { h, w, picked }
}

const at = (w: VueWrapper, t: string) => w.findAll(`[data-test="${t}"]`)

async function settle(h: Harness) {
  await h.flush()
  await flushPromises()
}

describe('the channel row and picker', () => {
  it('without channels reads "暂未设置频道" and opens nothing; the label opens the explanation, not the picker', async () => {
    const { w, h } = await row({ shown: false })
    expect(w.text()).toContain('暂未设置频道')
    await w.find('[data-test="channel-row"]').trigger('click')
    await w.find('[data-test="channel-tip"]').trigger('click')
    await settle(h)
    expect([at(w, 'channel-selector').length, at(w, 'channel-explain').length, h.server.sent(CHANNEL.list.path).length]).toEqual([0, 1, 0])
    expect(w.find('[data-test="channel-explain"]').text()).toContain('频道应用场景')
    await w.find('[data-test="channel-explain-ok"]').trigger('click')
    expect(at(w, 'channel-explain')).toHaveLength(0)
  })

  it('marks [7, 3]; unchoosing 7 and choosing 5 hands back [3, 5] with the names in the list\'s order', async () => {
    const { w, h, picked } = await row({ ids: [7, 3], names: '活动,推荐' })
    expect(w.find('[data-test="channel-value"]').text()).toContain('活动,推荐')
    await w.find('[data-test="channel-row"]').trigger('click')
    await settle(h)
    expect(at(w, 'channel').map((r) => r.attributes('data-selected'))).toEqual(['1', '0', '1'])
    await at(w, 'channel')[2].trigger('click')
    await at(w, 'channel')[1].trigger('click')
    await w.find('[data-test="channel-confirm"]').trigger('click')
    expect(picked).toEqual([{ selected_channels: [3, 5], selected_names: '推荐,好物' }])
    expect(at(w, 'channel-selector')).toHaveLength(0)
  })

  it('an id whose channel is gone is handed back but named nowhere; "取消" hands back nothing', async () => {
    const { w, h, picked } = await row({ ids: [9, '5'] })
    await w.find('[data-test="channel-row"]').trigger('click')
    await settle(h)
    await at(w, 'channel')[0].trigger('click')
    await w.find('[data-test="channel-cancel"]').trigger('click')
    expect(picked).toEqual([])
    await w.find('[data-test="channel-row"]').trigger('click')
    await settle(h)
    expect(at(w, 'channel').map((r) => r.attributes('data-selected'))).toEqual(['0', '1', '0'])
    await w.find('[data-test="channel-confirm"]').trigger('click')
    expect(picked).toEqual([{ selected_channels: [9, '5'], selected_names: '好物' }])
  })

  it('a refused list says why and offers a retry; "确定" then hands back the ids unchanged', async () => {
    const h = harness({ signedIn: true })
    h.server.next(CHANNEL.list.path, { code: 1, data: null, message: '频道获取失败' }, { fail: 'network' })
    h.server.on(CHANNEL.list.path, { code: 0, data: LIST, message: '' })
    const { w, picked } = await row({ ids: [3], h })
    await w.find('[data-test="channel-row"]').trigger('click')
    await settle(h)
    expect(w.find('[data-test="channel-failed"]').text()).toContain('频道获取失败')
    await w.find('[data-test="channel-confirm"]').trigger('click')
    expect(picked).toEqual([{ selected_channels: [3], selected_names: '' }])
    await w.find('[data-test="channel-row"]').trigger('click')
    await settle(h)
    expect(w.find('[data-test="channel-failed"]').text()).toContain('网络异常，请稍后重试')
    await w.find('[data-test="channel-failed"] button').trigger('click')
    await settle(h)
    expect(at(w, 'channel')).toHaveLength(3)
  })

  it('a host that holds the flags is told each opening and closing, and its flags decide what is drawn', async () => {
    const h = harness({ signedIn: true })
    h.server.on(CHANNEL.list.path, { code: 0, data: LIST, message: '' })
    const told: string[] = []
    const w = mount(ChannelRow, {
      props: {
        channelSelects: [3],
        selector: false,
        explain: false,
        'onUpdate:selector': (o: boolean) => told.push('selector ' + o),
        'onUpdate:explain': (o: boolean) => told.push('explain ' + o),
      },
      attachTo: document.body,
    })
    await w.find('[data-test="channel-row"]').trigger('click')
    await w.find('[data-test="channel-tip"]').trigger('click')
    await settle(h)
    // the host has not opened them yet
    expect([at(w, 'channel-selector').length, at(w, 'channel-explain').length]).toEqual([0, 0])
    await w.setProps({ selector: true })
    await settle(h)
    await w.find('[data-test="channel-confirm"]').trigger('click')
    expect(told).toEqual(['selector true', 'explain true', 'selector false'])
  })
})
