// A poster saved to the album and then shown for sharing into moments: asked of the poster service by kind and code, saved
// after the album permission, shown through `downloadPoster` until the operator closes it.
import { reactive } from 'vue'
import { platform } from '@/platform'
import { clientHooks } from '@/api/client'
import { get_poster, NO_POSTER_MESSAGE, POSTER_TYPES } from '@/api/poster'
import { alert, grantAuth } from '@/runtime/prompts'
import { flagHold, holding } from '@/lib/hold'

/** the kinds a poster is saved for, and the poster type each asks */
export const POSTER_KINDS = {
  hotspot: POSTER_TYPES.CONTENT,
  product: POSTER_TYPES.PRODUCT,
  chains: POSTER_TYPES.CHAINS,
  topic: POSTER_TYPES.TOPIC,
  spread: POSTER_TYPES.TOPIC_SPREAD,
  invite_fxs: POSTER_TYPES.PARTNER,
} as const
export type PosterKind = keyof typeof POSTER_KINDS

/** the poster type of a kind; 0 for a kind the poster service does not know */
export function getPosterType(kind: unknown): number {
  return (POSTER_KINDS as Record<string, number>)[String(kind)] ?? 0
}

/** downloads a picture and saves it to the album ("下载中..." meanwhile); false when either failed */
export async function savePoster(url: string): Promise<boolean> {
  try {
    const res = await platform.http.download({ url, timeout: clientHooks().timeout })
    if (res.status !== 200) throw new Error('status ' + res.status)
    // an error page where the picture should be must not land in the album
    const file = await platform.files.read(res.filePath)
    if (!file.type.startsWith('image/')) throw new Error('no picture: ' + (file.type || 'no type'))
    platform.ui.showLoading({ title: '下载中...' })
    await platform.media.saveImageToAlbum(res.filePath)
    platform.ui.hideLoading()
    return true
  } catch (e) {
    console.warn('the poster was not saved', e instanceof Error ? e.message : e)
    platform.ui.hideLoading()
    return false
  }
}

export class PosterShare {
  state = reactive({ poster_url: '', show: false, busy: false })
  /** the poster is gone: it was closed, refused or not saved */
  onClose?: () => void

  constructor(private kind: () => PosterKind) {}

  /** one flow at a time: asked, saved into the album, shown; what ends it runs once the flow has let go */
  async open(infocode: string | number) {
    const end = await holding(flagHold(this.state, 'busy'), 'poster', () => this.make(String(infocode ?? '')))
    end?.()
  }

  private make(infocode: string): Promise<() => void> {
    const close = () => this.close()
    return new Promise((end) =>
      get_poster(
        getPosterType(this.kind()),
        infocode,
        (res, poster) => {
          if (!poster?.img) {
            return end(() => {
              alert(poster ? NO_POSTER_MESSAGE : res.message || NO_POSTER_MESSAGE)
              close()
            })
          }
          grantAuth('writePhotosAlbum', '保存图片', '保存图片需要您授权', () => void this.save(poster.img).then(end), () => end(close))
        },
        () => end(close),
      ),
    )
  }

  private async save(url: string): Promise<() => void> {
    if (!(await savePoster(url))) {
      return () => {
        alert('保存失败')
        this.close()
      }
    }
    return () => {
      this.state.poster_url = url
      this.state.show = true
    }
  }

  /** the shown poster closed */
  close() {
    this.state.show = false
    this.state.poster_url = ''
    this.onClose?.()
  }
}
