// @vitest-environment happy-dom
// The short-video form's video as drawn: a saved video is a tile with its cover, its length and its delete mark on it;
// the progress bar shows only while the video uploads.
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { harness } from '@/test/harness'
import { CHANNEL } from '@/api/channels'
import type PublishVideo from './publish_video'
import View from './publish_video.vue'

async function drawn(video: Partial<PublishVideo['state']>) {
  const h = harness({ signedIn: true })
  h.server.on(CHANNEL.isShown.path, { code: 0, data: true, message: '' })
  const s = await h.open<PublishVideo>('/pages/dynamics/publish_video')
  Object.assign(s.state, video)
  const w = mount(View, { props: { page: s } })
  await nextTick()
  return w
}

describe('the video of the short-video form', () => {
  it('a saved video: its cover, its length once the player knows it, and its delete mark on the tile; no progress bar', async () => {
    const w = await drawn({ videoPath: 'https://v/1.mp4', cover_url: 'https://c/1.png', progressStatus: 1, progressText: '' })
    const tile = w.find('[data-test="video-tile"]')
    const player = tile.find('video')
    expect(player.attributes('poster')).toBe('https://c/1.png')
    expect(tile.find('[data-test="delete-video"]').exists()).toBe(true)
    expect(tile.find('[data-test="video-length"]').exists()).toBe(false)
    Object.defineProperty(player.element, 'duration', { value: 72.4 })
    await player.trigger('loadedmetadata')
    expect(tile.find('[data-test="video-length"]').text()).toBe('1:12')
    expect(w.find('[data-test="progress-bar"]').exists()).toBe(false)
    expect(w.find('[data-test="progress"]').exists()).toBe(false)
  })

  it('an uploading video: the bar and its percent under the tile, and no delete mark yet', async () => {
    const w = await drawn({ videoPath: 'blob:v', progressStatus: 0, progressText: '上传中', progressWidth: 40 })
    expect(w.find('[data-test="progress-bar"]').attributes('style')).toContain('width: 40%')
    expect(w.find('[data-test="progress"]').text()).toBe('上传中40%')
    expect(w.find('[data-test="delete-video"]').exists()).toBe(false)
  })
})
