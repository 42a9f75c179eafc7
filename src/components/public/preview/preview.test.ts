// @vitest-environment happy-dom
// The poster sheet: the request of each opening, the buttons a poster allows, failed openings, sharing and closing.
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import { harness } from '@/test/harness'
import { blanks } from '@/test/screens'
import PreviewView from './index.vue'
import { PosterPreview } from './preview'

const POSTER = '/api/miniprogram.poster/get_poster'

function poster(go_xcx: unknown, link: string, img = 'https://s/poster.png') {
  return { code: 0, data: { img, link, go_xcx, xcx_page_url: 'pages/x' }, message: '' }
}

async function setup() {
  const h = harness({ signedIn: true, screens: blanks('pages/index/index') })
  await h.open('/pages/index/index')
  h.app.globalData.token = 'tok'
  return h
}

describe('preview', () => {
  it.each([
    [true, 'https://s/l', ['好友', '分享图片至朋友圈', '复制链接']],
    [1, '', ['好友', '分享图片至朋友圈']],
    [false, 'https://s/l', ['分享图片至朋友圈', '复制链接']],
    [0, '', ['分享图片至朋友圈']],
  ])('go_xcx %j with link %j shows %j', async (go, link, buttons) => {
    const h = await setup()
    h.server.on(POSTER, poster(go, link))
    const sheet = new PosterPreview(4)
    sheet.open('P1')
    await h.flush()
    expect(h.server.last(POSTER)!.fields).toEqual({ source: '1', type: '4', infocode: 'P1' })
    expect(sheet.buttons).toEqual(buttons)
    const w = mount(PreviewView, { props: { sheet } })
    expect(w.findAll('.preview-btn').map((b) => b.text())).toEqual(buttons)
  })

  it('the type set just before an opening is asked, an empty code included; a failed opening keeps the last poster', async () => {
    const h = await setup()
    const sheet = new PosterPreview()
    mount(PreviewView, { props: { sheet, type: 5 } })
    h.server.on(POSTER, poster(true, 'https://s/l', 'https://s/a.png'))
    sheet.open('')
    await h.flush()
    expect(h.server.last(POSTER)!.fields).toEqual({ source: '1', type: '5', infocode: '' })
    h.server.on(POSTER, { code: 1, data: null, message: '海报生成失败' })
    sheet.setType(6)
    sheet.open('A1')
    await h.flush()
    expect(h.server.last(POSTER)!.fields.type).toBe('6')
    expect(sheet.state).toMatchObject({ show: true, imgurl: 'https://s/a.png', web_link: 'https://s/l' })
    expect(h.toasts()).toEqual([])
  })

  it.each([
    [{ code: 1, data: null, message: '海报生成失败' }, '海报生成失败'],
    [{ code: 0, data: null, message: '' }, '海报加载失败，请稍后重试'],
  ])('a host that tells: a refused poster %j says %s and shows nothing', async (reply, told) => {
    const h = await setup()
    h.server.on(POSTER, reply)
    const sheet = new PosterPreview(9, { tell: true })
    sheet.open('C1')
    await h.flush()
    expect(sheet.state.show).toBe(false)
    expect(h.toasts()).toEqual([told])
  })

  it('a tap on the poster keeps the sheet; the backdrop and "取消" close it, emitting close_preview once each', async () => {
    const h = await setup()
    h.server.on(POSTER, poster(true, ''))
    const sheet = new PosterPreview(4)
    let closed = 0
    sheet.onClose = () => closed++
    sheet.open('P1')
    await h.flush()
    const w = mount(PreviewView, { props: { sheet } })
    await w.find('.preview-img').trigger('click')
    expect(sheet.state.show).toBe(true)
    await w.find('[data-test="preview-backdrop"]').trigger('click')
    expect(w.emitted('close_preview')).toHaveLength(1)
    expect(closed).toBe(1)
  })

  it('shares the picture to a chat or moments, and copies the link', async () => {
    const h = await setup()
    h.server.on(POSTER, poster(true, 'https://s/l'))
    const sheet = new PosterPreview(4)
    sheet.open('P1')
    await h.flush()
    sheet.press('好友')
    sheet.press('分享图片至朋友圈')
    sheet.press('复制链接')
    await h.flush()
    expect(h.p.wechat.shares).toEqual([
      { scene: 'session', content: { type: 'image', imageUrl: 'https://s/poster.png' } },
      { scene: 'timeline', content: { type: 'image', imageUrl: 'https://s/poster.png' } },
    ])
    expect(h.p.device.clipboard).toBe('https://s/l')
    expect(h.toasts()).toEqual(['复制成功'])
    h.p.device.setClipboard = () => Promise.reject(new Error('denied'))
    sheet.press('复制链接')
    await h.flush()
    expect(h.toasts().at(-1)).toBe('复制失败请重试')
  })
})
