// The poster sheet's behaviour: asks the poster service for an item's poster and shares it as a picture or copies its link.
import { reactive } from 'vue'
import { get_poster, share_poster, copy_link, NO_POSTER_MESSAGE, POSTERS } from '@/api/poster'
import { isOk } from '@/api/client'
import { alert } from '@/runtime/prompts'

export type PosterButton = '好友' | '分享图片至朋友圈' | '复制链接'

/** A host holds one sheet (the poster type given once, or before each opening) and calls open() with the item's code. */
export class PosterPreview {
  state = reactive({ type: 0, show: false, imgurl: '', web_link: '', go_xcx: false })
  /** runs each time the sheet closes */
  onClose?: () => void
  /** a poster the service would not give, with its message; hosts that tell the operator set it */
  onRefused?: (message: string) => void

  /** `tell`: a refused poster shows its message (by default nothing is shown) */
  constructor(type = 0, o: { tell?: boolean } = {}) {
    this.state.type = type
    if (o.tell) this.onRefused = (message) => alert(message)
  }

  /** the type of the next openings (hosts whose rows mix kinds set it before each) */
  setType(type: number) {
    this.state.type = Number(type) || 0
  }

  /** asks for the poster of the current type; only a success shows the sheet or replaces what it shows */
  open(code: string) {
    get_poster(this.state.type, code ?? '', (res, poster) => {
      if (!poster) return this.onRefused?.(isOk(POSTERS.get, res) || !res.message ? NO_POSTER_MESSAGE : res.message)
      this.state.show = true
      this.state.imgurl = poster.img
      this.state.web_link = poster.link
      this.state.go_xcx = poster.go_xcx
    })
  }

  /** the buttons the last poster allows, in order */
  get buttons(): PosterButton[] {
    const b: PosterButton[] = []
    if (this.state.go_xcx) b.push('好友')
    b.push('分享图片至朋友圈')
    if (this.state.web_link) b.push('复制链接')
    return b
  }

  press(button: PosterButton) {
    if (button === '好友') this._openOtherApp()
    else if (button === '分享图片至朋友圈') this._downloadImg()
    else this._copyLink()
  }

  _openOtherApp() {
    share_poster('session', this.state.imgurl)
  }

  _downloadImg() {
    if (this.state.imgurl) share_poster('timeline', this.state.imgurl)
  }

  _copyLink() {
    copy_link(this.state.web_link)
  }

  close_preview() {
    this.state.show = false
    this.onClose?.()
  }
}
