// Sharing a brought product: the title of each mode, the text copied with the mini-program line, the poster and the video
// saved after the album permission (and every way that fails told), and material that does not come.
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { harness, type Harness } from '@/test/harness'
import { blanks } from '@/test/screens'
import { ok, refused, lost, fieldsOf } from '@/test/brands'
import { SHARE } from '@/api/brands'
import type Share from './index'

const MATERIAL = {
  link: '【柚岚生活社】红富士苹果',
  poster: 'http://service.test/public/images/poster/product.png',
  video_info: { video_url: 'http://service.test/v.mp4', cover_url: 'http://service.test/c.png' },
  extend_info: { xcx_link: ' #小程序://柚岚/BP1', extend_url: 'http://service.test/h5/p' },
}

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {})
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})
afterEach(() => vi.useRealTimers())

const PNG = '\x89PNG\r\n'

async function open(tab: string, material: unknown = ok(MATERIAL), setup?: (h: Harness) => void) {
  const h = harness({ signedIn: true, screens: blanks('pages/brand/my_goods') })
  h.server.next(SHARE.material.path, material as Record<string, unknown>)
  h.server.on('/public/images/poster/product.png', { status: 200, body: PNG })
  h.server.on('/v.mp4', { status: 200, body: 'mp4' })
  setup?.(h)
  await h.open('/pages/brand/my_goods')
  const s = await h.push<Share>('/pages/share/index?type=product&value=BP1&tab=' + tab)
  return { h, s }
}

describe('the share screen', () => {
  it.each([
    ['0', '微信好友分享'],
    ['1', '朋友圈分享'],
    ['2', '视频号分享'],
    ['5', '微信好友分享'],
  ])('mode %s is titled %s', async (tab, title) => {
    const { h } = await open(tab)
    expect([h.topInstance().win.title, fieldsOf(h, SHARE.material.path)]).toEqual([title, [{ source: '1', type: 'product', value: 'BP1' }]])
  })

  it('copies the text as edited, directly followed by the mini-program line', async () => {
    const { h, s } = await open('0')
    s.inputLink('快来抢')
    s.copyText()
    await h.flush()
    expect([h.p.device.clipboard, h.p.ui.lastToast()]).toEqual(['快来抢 #小程序://柚岚/BP1', '复制成功'])
  })

  it.each([
    // permission, save fails, download status and body, toast
    ['granted', false, 200, PNG, '已保存到相册,请前往朋友圈发布'],
    ['granted', true, 200, PNG, '保存失败'],
    ['granted', false, 404, PNG, '下载失败'],
    // an error page where the picture should be never lands in the album
    ['granted', false, 200, JSON.stringify({ code: 1, data: null, message: '海报生成中' }), '下载失败'],
  ])('the poster with the permission %s: save fails %s, reply %s', async (permission, saveFails, status, body, toast) => {
    const { h, s } = await open('1', ok(MATERIAL), (x) => {
      x.server.on('/public/images/poster/product.png', { status, body })
      x.p.permission.states.writePhotosAlbum = permission as 'granted'
      x.p.media.saveFails = saveFails
    })
    s.savePoster()
    s.savePoster()
    await h.flush()
    expect([h.server.sent('/public/images/poster/product.png').length, h.p.ui.lastToast(), h.p.ui.loading, s.state.saving, h.p.media.saved.length]).toEqual([1, toast, null, false, toast === '已保存到相册,请前往朋友圈发布' ? 1 : 0])
  })

  it('a poster address that is no web address is not fetched', async () => {
    const { h, s } = await open('1', ok({ ...MATERIAL, poster: 'file:///data/secret.png' }), (x) => {
      x.p.permission.states.writePhotosAlbum = 'granted'
    })
    s.savePoster()
    await h.flush()
    expect([h.server.sent('/data/secret.png').length, h.p.ui.lastToast(), s.state.saving]).toEqual([0, '下载失败', false])
  })

  it('a refused album permission downloads nothing and frees the button', async () => {
    const { h, s } = await open('1', ok(MATERIAL), (x) => {
      x.p.permission.states.writePhotosAlbum = 'denied'
      x.p.ui.modalAnswers.push({ confirm: false, cancel: true })
    })
    s.savePoster()
    await h.flush()
    expect([h.server.sent('/public/images/poster/product.png').length, s.state.saving]).toEqual([0, false])
  })

  it('a video is saved with its modal; a product without a video offers none', async () => {
    const { h, s } = await open('2', ok(MATERIAL), (x) => (x.p.permission.states.writePhotosAlbum = 'granted'))
    s.saveVideo()
    await h.flush()
    expect([h.p.media.saved.length, h.p.ui.modals.at(-1)?.content, h.p.ui.loading]).toEqual([1, '视频下载成功,请前往微信发布视频号试试吧', null])
    const bare = await open('2', ok({ ...MATERIAL, video_info: { video_url: '', cover_url: '' } }))
    bare.s.saveVideo()
    expect([bare.s.state.video_url, bare.h.server.sent('/v.mp4').length]).toEqual(['', 0])
  })

  it('refused material is told and the screen goes back 2000 ms later; lost material offers the retry', async () => {
    vi.useFakeTimers()
    const { h } = await open('0', refused('该商品未在带货中'))
    expect(h.p.ui.lastToast()).toBe('该商品未在带货中')
    vi.advanceTimersByTime(2000)
    await h.flush()
    expect(h.route()).toBe('pages/brand/my_goods')
    const again = await open('0', lost)
    expect([again.s.state.pageShow, again.s.state.loadFailed]).toEqual([false, '网络异常，请稍后重试'])
    again.h.server.on(SHARE.material.path, ok(MATERIAL))
    again.s.getMaterial()
    await again.h.flush()
    expect(again.s.state.link).toBe(MATERIAL.link)
  })
})
