// Poster sharing: the type codes, the road to the album and the overlay, and every way it can fail ending the flow
// with a message, so that hosts recover; a second open while one is out does nothing.
import { describe, it, expect, beforeEach } from 'vitest'
import { harness, type Harness } from '@/test/harness'
import { POSTERS } from '@/api/poster'
import { PosterShare, getPosterType, SAVE_FAILED, DOWNLOAD_FAILED, NOT_ALLOWED } from './poster_share'

const PICTURE = 'http://service.test/public/images/poster/content.png'
const SVG = '<svg xmlns="http://www.w3.org/2000/svg"/>'
let h: Harness
let closed: number
let share: PosterShare

beforeEach(() => {
  h = harness({ signedIn: true })
  closed = 0
  share = new PosterShare(() => ({ poster_type: 'hotspot', infocode: 7 }))
  share.onClose = () => closed++
  h.server.on(POSTERS.get.path, { code: 0, data: { img: PICTURE, link: '', go_xcx: 0 }, message: '' })
  h.server.on('/public/images/poster/content.png', { body: SVG })
})

it.each([
  ['hotspot', 8], ['product', 4], ['chains', 9], ['topic', 11], ['spread', 13], ['invite_fxs', 7], ['live', 0],
])('%s asks poster type %i', (t, code) => expect(getPosterType(t)).toBe(code))

describe('the flow', () => {
  it('asks the poster, saves it into the album and then shows it; closing the overlay ends the flow', async () => {
    share.open()
    await h.flush()
    expect(h.server.last(POSTERS.get.path)!.fields).toEqual({ source: '1', type: '8', infocode: '7' })
    expect(h.p.media.saved).toHaveLength(1)
    expect(share.state).toMatchObject({ show_poster: true, poster_url: PICTURE, busy: true })
    share.open()
    await h.flush()
    expect(h.server.sent(POSTERS.get.path)).toHaveLength(1)
    share.close_poster_show()
    expect(share.state).toMatchObject({ show_poster: false, busy: false })
    expect(closed).toBe(1)
  })

  it.each([
    ['a refused poster', () => h.server.next(POSTERS.get.path, { code: 1, data: null, message: '海报生成中' }), '海报生成中'],
    ['a poster without a picture', () => h.server.next(POSTERS.get.path, { code: 0, data: { img: '' }, message: '' }), '海报加载失败，请稍后重试'],
    ['a download refused', () => h.server.next('/public/images/poster/content.png', { status: 404, body: '' }), DOWNLOAD_FAILED],
    ['a download that is no picture', () => h.server.next('/public/images/poster/content.png', { body: '<html>502</html>' }), DOWNLOAD_FAILED],
    ['a save that fails', () => (h.p.media.saveFails = true), SAVE_FAILED],
    ['the album refused', () => (h.p.permission.grants.writePhotosAlbum = false), NOT_ALLOWED],
    ['no reply', () => h.server.next(POSTERS.get.path, { fail: 'network' }), '网络异常，请稍后重试'],
  ])('%s: the message, nothing shown, the flow over', async (_n, script, message) => {
    script()
    h.p.ui.modalAnswers.push({ confirm: false, cancel: true })
    share.open()
    await h.flush()
    expect(h.toasts().at(-1)).toBe(message)
    expect(share.state).toMatchObject({ show_poster: false, busy: false })
    expect(closed).toBe(1)
  })
})
