// A bare screen for choosing a video and playing it back.
import { reactive } from 'vue'
import { Screen } from '@/runtime/screen'
import { platform } from '@/platform'

export default class VideoChoice extends Screen {
  state = reactive({ src: '' })

  /** "选择视频": from the camera or the album */
  async chooseVideo() {
    const c = await platform.media.chooseVideo({ sourceType: ['camera', 'album'] })
    if (!this.alive) return
    if (c.ok) this.state.src = c.files[0].path
    else if (!c.cancelled) console.warn('choosing a video failed', c.errMsg)
  }
}
