// The poster saved to the album: asked by kind, saved after the permission, shown; a refusal or a failed save says so and closes.
import { describe, it, expect } from 'vitest'
import { harness, type Harness } from '@/test/harness'
import { POSTERS } from '@/api/poster'
import { getPosterType, PosterShare, type PosterKind } from './poster_share'

const IMG = 'https://s/poster.png'

function setup(kind: PosterKind = 'spread') {
  const h = harness({ signedIn: true })
  h.server.on(IMG, { body: '<svg/>' })
  const share = new PosterShare(() => kind)
  let closed = 0
  share.onClose = () => closed++
  return { h, share, closed: () => closed }
}

async function settle(h: Harness) {
  for (let i = 0; i < 3; i++) await h.flush()
}

describe('the saved poster', () => {
  it('asks the poster of its kind, saves it after the permission and shows it until closed', async () => {
    const { h, share, closed } = setup('spread')
    h.server.on(POSTERS.get.path, { code: 0, message: '', data: { img: IMG, link: '', go_xcx: false } })
    share.open(7000)
    await settle(h)
    expect(h.server.last(POSTERS.get.path)!.fields).toEqual({ source: '1', type: '13', infocode: '7000' })
    expect([h.p.media.saved.length, share.state.show, share.state.poster_url]).toEqual([1, true, IMG])
    share.close()
    expect([share.state.show, closed()]).toEqual([false, 1])
  })

  it.each([
    ['refused', (h: Harness) => h.server.on(POSTERS.get.path, { code: 1, message: '海报生成失败', data: null }), '海报生成失败'],
    ['not saved', (h: Harness) => {
      h.server.on(POSTERS.get.path, { code: 0, message: '', data: { img: IMG, link: '', go_xcx: false } })
      h.p.media.saveFails = true
    }, '保存失败'],
    ['answered by an error page', (h: Harness) => {
      h.server.on(POSTERS.get.path, { code: 0, message: '', data: { img: IMG, link: '', go_xcx: false } })
      h.server.on(IMG, { code: 1, message: 'no', data: null })
    }, '保存失败'],
  ])('a poster %s says so and closes', async (_n, script, message) => {
    const { h, share, closed } = setup('topic')
    script(h)
    share.open(301)
    await settle(h)
    expect([h.toasts().at(-1), share.state.show, closed(), share.state.busy]).toEqual([message, false, 1, false])
  })
})

it.each([
  ['hotspot', 8], ['product', 4], ['chains', 9], ['topic', 11], ['spread', 13], ['invite_fxs', 7], ['live', 0],
])('%s asks poster type %i', (kind, code) => expect(getPosterType(kind)).toBe(code))

it('a second open while a flow is out asks nothing more', async () => {
  const { h, share } = setup('spread')
  h.server.on(POSTERS.get.path, { code: 0, message: '', data: { img: IMG, link: '', go_xcx: false } })
  share.open(7000)
  share.open(7000)
  await settle(h)
  expect(h.server.sent(POSTERS.get.path)).toHaveLength(1)
})
