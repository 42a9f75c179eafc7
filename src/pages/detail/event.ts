// An offline event as the members see it: pictures, organiser, participants, times, address, contact and detail; editing
// it and its poster. Read afresh on every show, so that an edit shows on coming back.
import { reactive } from 'vue'
import { platform } from '@/platform'
import { Screen } from '@/runtime/screen'
import { send, refusal, NETWORK_MESSAGE, SERVER_MESSAGE } from '@/api/client'
import { EVENTS, type EventDetail } from '@/api/events'
import { POSTER_TYPES } from '@/api/poster'
import { link, type LoadQuery } from '@/app/links'
import { alert } from '@/runtime/prompts'
import { isRecord } from '@/lib/values'
import { ensureSession } from '@/utils/session'
import { decode_entities } from '@/utils/html'
import { PosterPreview } from '@/components/public/preview/preview'

const str = (v: unknown) => (v === undefined || v === null ? '' : String(v))

export default class DetailEvent extends Screen {
  override reports = { action: 'event', view: '进入线下活动详情页', close: '离开线下活动数据页' }
  state = reactive({ event_code: '', info: null as EventDetail | null, loadFailed: '' })
  readonly poster = new PosterPreview(POSTER_TYPES.EVENT, { tell: true })
  private signedIn = false

  override onLoad(query: LoadQuery<'pages/detail/event'>) {
    this.state.event_code = query.event_code ?? ''
    this.signedIn = ensureSession(this)
    if (this.signedIn && !this.state.event_code) this.state.loadFailed = '活动不存在'
  }

  override onShow() {
    if (this.signedIn && this.state.event_code) this.get_info()
  }

  get_info() {
    const s = this.state
    platform.ui.showLoading({ title: '加载中' })
    const failed = (why: string) => {
      alert(why)
      if (!s.info) s.loadFailed = why
    }
    send(EVENTS.detail, { event_code: s.event_code, flag: 2 }, {
      ok: (data) => {
        if (!isRecord(data)) return failed(SERVER_MESSAGE)
        s.info = data
        s.loadFailed = ''
      },
      refused: (res) => failed(refusal(res)),
      lost: () => {
        if (!s.info) s.loadFailed = NETWORK_MESSAGE
      },
    })
  }

  get pictures(): string[] {
    const i = this.state.info?.images
    return Array.isArray(i) ? i.filter(isRecord).map((p) => str(p.imgpath)).filter(Boolean) : []
  }

  get avatars(): string[] {
    const a = this.state.info?.baseInfo?.sign_img
    return Array.isArray(a) ? a.filter((x) => typeof x === 'string' && x !== '') : []
  }

  get place(): string {
    const b = this.state.info?.baseInfo
    return b ? [b.province, b.city, b.area, b.address].map(str).join('') : ''
  }

  /** the detail's blocks, their texts decoded as text, never as markup */
  get blocks(): { text: string; picture: string }[] {
    const c = this.state.info?.content
    return Array.isArray(c) ? c.filter(isRecord).map((b) => ({ text: decode_entities(str(b.text_val)), picture: str(b.imgpath) })) : []
  }

  get ended(): boolean {
    return Number(this.state.info?.baseInfo?.event_end) === 1
  }

  go_edit() {
    void this.navigateTo(link('pages/offline/publish', { event_code: this.state.event_code }))
  }

  open_preview() {
    if (this.state.event_code && !this.ended) this.poster.open(this.state.event_code)
  }
}
