// Sharing an item into WeChat moments as a poster: asks the poster service for the item's poster, saves the picture into
// the album, then shows it with the note that it can be posted. Every way the flow ends tells the host (`onClose`, and
// the view's `close_poster`), failures with a message, so that a host never waits on a flow that is over.
import { reactive } from 'vue'
import { platform } from '@/platform'
import { get_poster, NO_POSTER_MESSAGE } from '@/api/poster'
import { clientHooks } from '@/api/client'
import { alert, grantAuth } from '@/runtime/prompts'

/** the poster type of each kind of item a host shares */
export const SHARE_POSTER_TYPES: Record<string, number> = { hotspot: 8, product: 4, chains: 9, topic: 11, spread: 13, invite_fxs: 7 }

export function getPosterType(poster_type: unknown): number {
  return SHARE_POSTER_TYPES[String(poster_type)] ?? 0
}

export const SAVE_FAILED = '保存失败'
export const DOWNLOAD_FAILED = '海报下载失败，请稍后重试'
export const NOT_ALLOWED = '未获得相册权限，海报未保存'

export interface PosterShareProps {
  poster_type: string
  infocode: string | number
}

export class PosterShare {
  state = reactive({
    show_poster: false,
    poster_url: '',
    download_type: 0,
    /** a flow is out: a second `open` meanwhile is ignored */
    busy: false,
    /** counts the flows that ended, for the view's event */
    closed: 0,
  })
  /** the flow has ended: the overlay was closed, or a step failed */
  onClose?: () => void

  constructor(private props: () => PosterShareProps) {}

  open(): void {
    if (this.state.busy) return
    const { poster_type, infocode } = this.props()
    const type = getPosterType(poster_type)
    this.state.busy = true
    this.state.download_type = type
    get_poster(
      type,
      String(infocode ?? ''),
      (res, poster) => {
        if (!poster) return this.end(Number(res.code) === 0 || !res.message ? NO_POSTER_MESSAGE : res.message)
        this.state.poster_url = poster.img
        if (!poster.img) return this.end(NO_POSTER_MESSAGE)
        grantAuth('writePhotosAlbum', '保存图片', '保存图片需要您授权', () => void this.save(poster.img), () => this.end(NOT_ALLOWED))
      },
      // the client has said that the network failed
      () => this.end(''),
    )
  }

  private async save(url: string) {
    let file: string
    try {
      const res = await platform.http.download({ url, timeout: clientHooks().timeout })
      if (res.status !== 200) return this.end(DOWNLOAD_FAILED)
      // an answer that is no picture (an error page) must not land in the album
      const blob = await platform.files.read(res.filePath)
      if (!blob.type.startsWith('image/')) return this.end(DOWNLOAD_FAILED)
      file = res.filePath
    } catch (e) {
      console.warn('poster download failed', e instanceof Error ? e.message : e)
      return this.end(DOWNLOAD_FAILED)
    }
    platform.ui.showLoading({ title: '下载中...' })
    try {
      await platform.media.saveImageToAlbum(file)
    } catch (e) {
      console.error('saving the poster failed', e instanceof Error ? e.message : e)
      platform.ui.hideLoading()
      return this.end(SAVE_FAILED)
    }
    platform.ui.hideLoading()
    this.state.show_poster = true
  }

  /** downloadPoster's `close_poster_show` */
  close_poster_show(): void {
    this.state.show_poster = false
    this.end('')
  }

  private end(message: string) {
    this.state.busy = false
    if (message) alert(message, 'none', 2000)
    this.state.closed++
    this.onClose?.()
  }
}
