// @vitest-environment happy-dom
// The customer-service guide: "下一步" opens the chat with the host's card and closes; where WeChat, its chat or the
// service's account is missing it says which instead; the detail line closes before it asks for the details.
import { describe, it, expect, afterEach } from 'vitest'
import { mount } from '@vue/test-utils'
import { harness } from '@/test/harness'
import { settings } from '@/app/settings'
import Customer from './index.vue'
import { NO_SERVICE_CHAT, NO_WECHAT, NOT_INSTALLED, OPEN_FAILED } from './customer'

const saved = { ...settings }
afterEach(() => Object.assign(settings, saved))

function mountGuide(props: Record<string, unknown> = {}, o: { wechat?: boolean; app?: boolean; chat?: boolean; account?: boolean } = {}) {
  const h = harness({ signedIn: true })
  h.p.wechat.isSupported = o.app ?? true
  h.p.wechat.isAvailable = o.wechat ?? true
  h.p.wechat.hasServiceChat = o.chat ?? true
  Object.assign(settings, o.account === false ? { kf_corp_id: '', kf_url: '' } : { kf_corp_id: 'ww-corp', kf_url: 'https://work.example.com/kf' })
  const w = mount(Customer, { props: { show: true, ...props } })
  return { h, w }
}

describe('customer', () => {
  it('"下一步" offers the card in the customer-service chat and asks to close', async () => {
    const { h, w } = mountGuide({ getSharImg: 'http://s.test/qr.png', getSharePath: '/pages/robat/index?type=add_assistant&member_id=7', getSharMsg: '复制口令添加群助手为好友' })
    await w.find('[data-test="customer-next"]').trigger('click')
    await h.flush()
    expect(h.p.wechat.services).toEqual([
      { corpId: 'ww-corp', url: 'https://work.example.com/kf', card: { title: '复制口令添加群助手为好友', imageUrl: 'http://s.test/qr.png', path: '/pages/robat/index?type=add_assistant&member_id=7' } },
    ])
    expect(w.emitted('close_customer')).toHaveLength(1)
  })

  it('a card without a title reads "点击下方消息"', async () => {
    const { h, w } = mountGuide()
    await w.find('[data-test="customer-next"]').trigger('click')
    expect(h.p.wechat.services[0].card?.title).toBe('点击下方消息')
  })

  it.each([
    ['in a browser', { app: false, wechat: false }, NO_WECHAT],
    ['in the phone app, whose WeChat has no customer-service chat', { chat: false }, NO_SERVICE_CHAT],
    ['in the phone app without WeChat installed', { wechat: false }, NOT_INSTALLED],
    ['without the service account', { account: false }, OPEN_FAILED],
  ])('%s it says so and still closes', async (_n, o, told) => {
    const { h, w } = mountGuide({}, o)
    await w.find('[data-test="customer-next"]').trigger('click')
    expect([h.p.wechat.services, h.toasts(), w.emitted('close_customer')?.length]).toEqual([[], [told], 1])
  })

  it('draws nothing unless shown; the detail line only with showTitle, closing first', async () => {
    const { w } = mountGuide({ show: false })
    expect(w.find('[data-test="customer"]').exists()).toBe(false)
    await w.setProps({ show: true })
    expect(w.find('[data-test="customer-detail"]').exists()).toBe(false)
    await w.setProps({ showTitle: true })
    await w.find('[data-test="customer-detail"]').trigger('click')
    expect(Object.keys(w.emitted())).toEqual(['close_customer', 'showRobatDetail'])
    await w.find('[data-test="customer-close"]').trigger('click')
    expect(w.emitted('close_customer')).toHaveLength(2)
  })
})
