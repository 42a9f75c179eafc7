// Where publishing ends: the published item's poster with its shares, and publishing another item of the same kind.
import { reactive } from 'vue'
import { Screen } from '@/runtime/screen'
import { platform } from '@/platform'
import { NETWORK_MESSAGE, type Envelope } from '@/api/client'
import { link, type LoadQuery } from '@/app/links'
import { routeRecord } from '@/app/route-shell'
import { buildUrl } from '@/runtime/url'
import { alert } from '@/runtime/prompts'
import { get_poster, posterOf, share_poster, copy_link, NO_POSTER_MESSAGE, POSTER_TYPES, type PosterRecord } from '@/api/poster'

/** the publishing routes that may ask to come back for another item */
const AGAIN_ROUTES = /^\/pages\/[a-z_0-9]+\/[a-z_0-9]+$/

/** whether the poster service refused: the poster module decides by the code, the data set aside */
function refused(res: Envelope): boolean {
  return posterOf({ ...res, data: {} }) === null
}

export default class Release extends Screen {
  state = reactive({
    infocode: '',
    /** held as received, compared by its number */
    type: '',
    last_route: '',
    mw_id: 0 as number | string,
    is_piaowu: 0 as number | string,
    isShow: false,
    /** why the poster could not be had ('' while none failed) */
    failed: '',
    info: { img: '', link: '', go_xcx: false, xcx_page_url: '' } as PosterRecord,
  })

  override onLoad(query: LoadQuery<'pages/success/release'>) {
    const { infocode, type } = query
    if (!infocode || !type) {
      void this.navigateBack()
      return
    }
    Object.assign(this.state, {
      infocode,
      type,
      last_route: query.last_route ?? '',
      mw_id: query.mw_id || 0,
      is_piaowu: query.is_piaowu || 0,
    })
    this.load()
  }

  /** the poster, on load and from the failure note's retry */
  load() {
    const s = this.state
    s.failed = ''
    platform.ui.showLoading({ title: '加载中' })
    get_poster(
      s.type,
      s.infocode,
      (res, poster) => {
        platform.ui.hideLoading()
        if (!poster) {
          s.failed = refused(res) && res.message ? res.message : NO_POSTER_MESSAGE
          return alert(s.failed, 'none', 2000)
        }
        s.info = poster
        s.isShow = true
      },
      () => (s.failed = NETWORK_MESSAGE),
    )
  }

  get kind(): number {
    return Number(this.state.type)
  }

  share_friend() {
    share_poster('session', this.state.info.img)
  }

  share_moments() {
    share_poster('timeline', this.state.info.img)
  }

  copy() {
    if (this.state.info.link) copy_link(this.state.info.link)
  }

  back() {
    void this.navigateBack()
  }

  /** the publishing screen of another item of this kind, or the challenge's details */
  againUrl(): string | null {
    const s = this.state
    switch (this.kind) {
      case POSTER_TYPES.PRODUCT:
        return Number(s.is_piaowu) === 1 ? '/pages/product/add_product' : '/pages/product/publish'
      case POSTER_TYPES.CONTENT: {
        // the route comes in the address: only an app route may be followed
        const given = s.last_route.replace(/^\//, '')
        const route = AGAIN_ROUTES.test(s.last_route) && routeRecord(given) ? given : 'pages/dynamics/publish_dynamics'
        // a route known only now, checked against the table: each content form is handed mw_id, which only the article reads
        return buildUrl('/' + route, { mw_id: s.mw_id, is_again: 1 })
      }
      case POSTER_TYPES.CHAINS:
        return '/pages/jielong/publish'
      case POSTER_TYPES.TOPIC:
        // the topic form reads mw_id only; is_again is the address's own mark
        return buildUrl('/pages/topic/publish', { mw_id: s.mw_id, is_again: 1 })
      case POSTER_TYPES.TOPIC_SPREAD:
        return link('pages/topic_spread/detail', { id: s.infocode })
      default:
        return null
    }
  }

  again() {
    const url = this.againUrl()
    if (url) void this.redirectTo(url)
  }
}
