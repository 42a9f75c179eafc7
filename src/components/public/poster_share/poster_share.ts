// The poster sharing of an item kind: the poster asked of the service, saved to the album after the permission, then shown.
import { reactive } from 'vue'
import { clientHooks, refusal } from '@/api/client'
import { get_poster, POSTER_TYPES, NO_POSTER_MESSAGE } from '@/api/poster'
import { platform } from '@/platform'
import { alert, grantAuth } from '@/runtime/prompts'

/** the poster types of the kinds that share through this component */
export const POSTER_KINDS: Record<string, number> = { invite_fxs: POSTER_TYPES.PARTNER }

export class PosterShare {
  state = reactive({ show: false, poster_url: '' })
  /** `close_poster`: the poster was closed, or the flow ended without one */
  onClose?: () => void
  /** the poster is saved and shown */
  onShown?: () => void

  constructor(public poster_type: string) {}

  open(infocode: string | number) {
    const type = POSTER_KINDS[this.poster_type]
    if (!type) return this.ended()
    get_poster(
      type,
      String(infocode),
      (res, poster) => {
        // a refused poster frees the host too: its button must not stay disabled
        if (!poster || !poster.img) {
          alert(poster ? NO_POSTER_MESSAGE : refusal(res))
          return this.ended()
        }
        grantAuth('writePhotosAlbum', '提示', '需要您授权保存相册', () => this.save(poster.img), () => this.ended())
      },
      () => this.ended(),
    )
  }

  private save(url: string) {
    platform.http.download({ url, timeout: clientHooks().timeout }).then(
      (res) => {
        if (res.status !== 200) {
          alert('保存失败')
          return this.ended()
        }
        platform.ui.showLoading({ title: '下载中...' })
        platform.media.saveImageToAlbum(res.filePath).then(
          () => {
            platform.ui.hideLoading()
            alert('已保存到相册')
            this.state.poster_url = url
            this.state.show = true
            this.onShown?.()
          },
          (e: unknown) => {
            console.warn('poster not saved', e instanceof Error ? e.message : e)
            platform.ui.hideLoading()
            alert('保存失败')
            this.ended()
          },
        )
      },
      (e: unknown) => {
        console.warn('poster not downloaded', e instanceof Error ? e.message : e)
        alert('保存失败')
        this.ended()
      },
    )
  }

  close_poster_show() {
    this.state.show = false
    this.ended()
  }

  private ended() {
    this.onClose?.()
  }
}
