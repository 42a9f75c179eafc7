// The campaign publish-success screen: the kind by its query, the poster of that kind, and the detail in place of itself.
import { describe, it, expect } from 'vitest'
import { harness } from '@/test/harness'
import { blanks } from '@/test/screens'
import type ProductSuccess from './success'

const POSTER = '/api/miniprogram.poster/get_poster'

describe('the campaign publish-success screen', () => {
  it.each([
    ['activity_code=A1&entry_type=3', '6', 'pages/detail/group_buy', { activity_code: 'A1' }],
    ['activity_code=A1', '2', 'pages/detail/spell', { activity_code: 'A1' }],
    ['activity_code=A1&event_code=E1', '2', 'pages/detail/spell', { activity_code: 'A1' }],
    ['event_code=E1&entry_type=3', '3', 'pages/detail/event', { event_code: 'E1' }],
    ['product_code=P1', '4', 'pages/detail/product', { product_code: 'P1' }],
  ])('%s: poster type %s, then %s', async (query, type, detail, detailQuery) => {
    const h = harness({ signedIn: true, screens: blanks('pages/activity/index', 'pages/detail/group_buy', 'pages/detail/spell', 'pages/detail/event', 'pages/detail/product') })
    h.server.on(POSTER, { code: 0, message: '', data: { img: 'https://s/p.png', link: 'https://s/l', go_xcx: 1 } })
    await h.open('/pages/activity/index')
    const s = await h.push<ProductSuccess>('/pages/product/success?' + query)
    s.open_preview()
    await h.flush()
    s.open_preview()
    await h.flush()
    expect(h.server.sent(POSTER).map((r) => r.fields.type)).toEqual([type, type])
    expect(s.poster.buttons).toEqual(['好友', '分享图片至朋友圈', '复制链接'])
    s.go_fabu()
    await h.flush()
    expect(h.route()).toBe(detail)
    expect(h.topInstance().query).toEqual(detailQuery)
    expect(h.nav.pages().map((p) => p.route)).toEqual(['pages/activity/index', detail])
  })

  it('a poster refused says so and shows nothing', async () => {
    const h = harness({ signedIn: true })
    h.server.on(POSTER, { code: 1, message: '海报生成失败', data: null })
    const s = await h.open<ProductSuccess>('/pages/product/success?event_code=E1')
    s.open_preview()
    await h.flush()
    expect(h.toasts()).toContain('海报生成失败')
    expect(s.poster.state.show).toBe(false)
  })
})
