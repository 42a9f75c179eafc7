// An offline event's sign-up figures and its participants with their sign-in state; its preview, editing and poster.
import { reactive } from 'vue'
import { ListScreen } from '@/runtime/list-screen'
import { PagedList, withList } from '@/runtime/paged-list'
import { send, refusal, SERVER_MESSAGE } from '@/api/client'
import { EVENTS, type EventData, type EventParticipant } from '@/api/events'
import { POSTER_TYPES } from '@/api/poster'
import { getApp } from '@/app/app'
import { link, type LoadQuery } from '@/app/links'
import { alert } from '@/runtime/prompts'
import { isRecord } from '@/lib/values'
import { ensureSession } from '@/utils/session'
import { PosterPreview } from '@/components/public/preview/preview'

/** the sign-in state of a participant, as a text and whether it is drawn red */
export function participantStatus(status: unknown): { text: string; red: boolean } {
  const s = Number(status)
  if (s === 0) return { text: '未签到', red: false }
  if (s === 1) return { text: '已签到', red: true }
  if (s === 3) return { text: '未报名签到', red: true }
  return { text: '', red: false }
}

export default class DataEvent extends ListScreen<EventParticipant> {
  override reports = { action: 'event', view: '进入线下活动数据页', close: '离开线下活动数据页' }
  readonly pages: PagedList<EventParticipant> = new PagedList<EventParticipant>({
    path: EVENTS.enters,
    fields: () => ({ event_code: this.state.event_code }),
    // a short list shows its end line only once the bottom is reached; a page that failed is asked again there
    end: ({ held, allcount }) => held >= 3 && held === allcount,
    bottom: { ask: (s) => s.list.length < s.allcount || !!s.failed, end: (s) => s.allcount >= 0 },
  })

  state = reactive(
    withList(this.pages, {
      event_code: '',
      info: {} as EventData,
      get nownum(): number {
        return this.list.length
      },
      imgurl: getApp().globalData.posturl + '/public/images/miniprogram/',
    }),
  )
  readonly poster = new PosterPreview(POSTER_TYPES.EVENT, { tell: true })

  override onLoad(query: LoadQuery<'pages/data/event'>) {
    this.state.event_code = query.event_code ?? ''
    if (!ensureSession(this)) return
    this.getData()
    this.pages.reload()
  }

  getData() {
    send(EVENTS.data, { event_code: this.state.event_code }, {
      ok: (data) => {
        if (!isRecord(data) || !isRecord(data.baseInfo)) return this.leave(SERVER_MESSAGE)
        this.state.info = data.baseInfo
      },
      refused: (res) => this.leave(refusal(res)),
    })
  }

  private leave(why: string) {
    alert(why, 'none', 2300)
    this.later(() => void this.navigateBack(), 2500)
  }

  get running(): boolean {
    return Number(this.state.info.event_end) === 0
  }

  go_preview() {
    void this.navigateTo(link('pages/detail/event', { event_code: this.state.event_code }))
  }

  go_edit() {
    void this.navigateTo(link('pages/offline/publish', { event_code: this.state.event_code }))
  }

  open_preview() {
    if (this.state.event_code) this.poster.open(this.state.event_code)
  }
}
