// A screen's card goes to WeChat as a mini-program card that the WeChat SDK takes: the page it opens where WeChat cannot
// open mini programs, and a picture, the app's icon where the card brings none.
import { describe, it, expect, vi, afterEach } from 'vitest'
import { harness } from '@/test/harness'
import { settings } from './settings'
import { APP_ICON, shareCard } from './share'

const CARD = { title: '小柚邀请您加入柚岚', imageUrl: 'http://service.test/invite.png', path: '/pages/index/index?origin_type=9&origin_val=mid1024' }

afterEach(() => {
  settings.share_web_url = ''
})

describe('sharing a card', () => {
  it.each([
    ['the server', '', 'http://service.test'],
    ['the page the settings name', 'https://www.example.com/share', 'https://www.example.com/share'],
  ])('opens %s where WeChat cannot open mini programs', async (_n, setting, page) => {
    settings.share_web_url = setting
    const h = harness()
    h.app.globalData.client_appid = 'gh_c1'
    shareCard(CARD)
    await h.flush()
    expect(h.p.wechat.shares).toEqual([
      { scene: 'session', content: { type: 'miniProgram', title: CARD.title, imageUrl: CARD.imageUrl, miniProgram: { id: 'gh_c1', path: CARD.path, type: 0, webUrl: page } } },
    ])
    expect(h.toasts()).toEqual([])
  })

  it('a card without a picture shows the app\'s icon, as data the SDK reads', async () => {
    const h = harness()
    shareCard({ title: 't' })
    await h.flush()
    expect(h.p.wechat.shares[0].content).toMatchObject({ imageUrl: APP_ICON, miniProgram: { path: '/pages/index/index' } })
    expect(APP_ICON).toMatch(/^data:image\/jpeg;base64,/)
  })

  it.each([
    ['WeChat refuses it', true, '分享失败'],
    ['WeChat is not there', false, '当前环境不支持微信分享'],
  ])('says so where %s', async (_n, installed, toast) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const h = harness()
    h.p.wechat.isAvailable = installed
    vi.spyOn(h.p.wechat, 'share').mockRejectedValue(new Error('refused'))
    shareCard(CARD)
    await h.flush()
    expect(h.toasts()).toEqual([toast])
  })
})
