// A picture's menu: to a WeChat friend as a picture, or into the album (a local picture as it is, a remote one downloaded).
import { describe, it, expect } from 'vitest'
import { harness } from '@/test/harness'
import { pictureMenu, previewWithMenu } from './picture'

describe('the picture menu', () => {
  it.each([
    ['sends a drawn poster to a WeChat friend', 'blob:fake/poster', 0, { shares: 1, saved: [] as string[], toast: undefined as string | undefined }],
    ['saves a drawn poster as it is', 'blob:fake/poster', 1, { shares: 0, saved: ['blob:fake/poster'], toast: '图片已保存到相册' }],
    ['saves a remote poster once downloaded', 'http://service.test/p.png', 1, { shares: 0, saved: ['blob:fake/1-download'], toast: '图片已保存到相册' }],
    ['closed: does nothing', 'blob:fake/poster', null, { shares: 0, saved: [], toast: undefined }],
  ])('%s', async (_n, url, answer, want) => {
    const h = harness()
    h.server.on('/p.png', { status: 200, body: '\x89PNG' })
    h.p.ui.sheetAnswers.push(answer)
    pictureMenu(url)
    await h.flush()
    expect(h.p.ui.sheets).toEqual([['发送给朋友', '保存图片']])
    expect([h.p.wechat.shares.length, h.p.media.saved, h.p.ui.lastToast()]).toEqual([want.shares, want.saved, want.toast])
    if (want.shares) expect(h.p.wechat.shares[0]).toEqual({ scene: 'session', content: { type: 'image', imageUrl: url } })
  })

  it.each([
    ['cannot be downloaded', { status: 404, body: '' }],
    ['comes back as an error page', { status: 200, body: '<html><body>502 Bad Gateway</body></html>' }],
  ])('a remote picture that %s is not saved, and says so', async (_n, reply) => {
    const h = harness()
    h.server.on('/gone.png', reply)
    h.p.ui.sheetAnswers.push(1)
    pictureMenu('http://service.test/gone.png')
    await h.flush()
    expect([h.p.media.saved, h.p.ui.lastToast()]).toEqual([[], '图片保存失败'])
  })

  it('the preview offers the same menu on a long press', async () => {
    const h = harness()
    previewWithMenu('blob:fake/poster')
    const menu = h.p.ui.previews[0].menu!
    expect(menu.items).toEqual(['发送给朋友', '保存图片'])
    menu.select(0, 'blob:fake/poster')
    expect(h.p.wechat.shares).toHaveLength(1)
  })
})
